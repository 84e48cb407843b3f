import { AfterViewInit, ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';
import { Subject } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonCol } from '@ionic/angular/ion-col';
import { TranslatePipe } from '@ngx-translate/core';

import { ChartFrame } from '../../components/ChartFrame/ChartFrame';
import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { AppState } from '../../services/AppState';
import { LanguageService } from '../../fw/core/LanguageService';
import { NavigationService } from '../../fw/ui/NavigationService';
import { Session } from '../../fw/core/Session';
import { BarChart } from '../../models/BarChart';
import { ChartItem } from '../../models/ChartItem';
import type { Fluide } from '../../models/Fluide';
import { PieChart } from '../../models/PieChart';
import type { Site } from '../../models/Site';
import type { WorkOrder } from '../../models/WorkOrder';
import { AppWebService } from '../../services/AppWebService';
import { type ChartEntry, WorkOrderChartData } from './WorkOrderChartData';

type ItemChartOf = PieChart | BarChart;

/** The charts of the site's work orders: amounts by category, invoiced amounts by status, fluid quantities. */
@Component({
  selector: 'page-work-order-chart',
  templateUrl: './WorkOrderChartPage.page.html',
  styleUrl: './WorkOrderChartPage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonGrid, IonRow, IonCol, TranslatePipe, PageHeaderComponent, ChartFrame],
})
export default class WorkOrderChartPage implements AfterViewInit {
  /** The back arrow, for the two-tab page that holds this one: it leaves the function by its own way. */
  private readonly leave = new Subject<void>();
  readonly Leave = outputFromObservable(this.leave);
  readonly ChartPieAmount = viewChild<ChartFrame>('ChartPieAmount');
  readonly ChartPieInvoice = viewChild<ChartFrame>('ChartPieInvoice');
  readonly ChartBarFluid = viewChild<ChartFrame>('ChartBarFluid');

  readonly Site: Site | undefined = AppState.CurrentSite;
  CustomPieAmountChart = new PieChart('ChartPieAmount', (value) => this.AddUnitTooltip(value));
  CustomPieInvoiceChart = new PieChart('ChartPieInvoice', (value) => this.AddUnitTooltip(value));
  CustomBarFluidChart = new BarChart('ChartBarFluid', (value) => WorkOrderChartData.FluidTooltip(value));
  /** Once a chart has been drawn the empty label is gone for good. */
  readonly Display = signal(false);
  _webService = new AppWebService(true);

  ngAfterViewInit(): void {
    void this.InitItems();
  }

  GoBack(): void {
    if (this.leave.observed) this.leave.next();
    else void NavigationService.Pop();
  }

  /** Called each time the tab is shown: the answers held for the site, charted again. */
  async InitItems(): Promise<void> {
    if (!Session.UserLogged) return;
    this.UpdateGraphWorkOrder((await this._webService.TL_GetListBT({ showLoader: false })).ToArray());
    this.UpdateGraphFluid((await this._webService.TL_GetAllFluides({ showLoader: false })).ToArray());
  }

  UpdateGraphWorkOrder(orders: WorkOrder[]): void {
    this.DesignChartIfNeeded(WorkOrderChartData.AmountsByCategory(orders), this.CustomPieAmountChart, this.ChartPieAmount(), 'PAGE_WO.CHART.PIEAMOUNT');
    const translate = (key: string) => LanguageService.GetTranslate(key);
    this.DesignChartIfNeeded(WorkOrderChartData.InvoicedByStatus(orders, translate), this.CustomPieInvoiceChart, this.ChartPieInvoice(), 'PAGE_WO.CHART.PIEINVOICE');
  }

  UpdateGraphFluid(fluids: Fluide[]): void {
    this.DesignChartIfNeeded(WorkOrderChartData.FluidQuantities(fluids), this.CustomBarFluidChart, this.ChartBarFluid(), 'PAGE_WO.CHART.BARFLUID');
  }

  /**
   * Draws the chart on its frame (the frame shows that chart) when its values add up to more than 0; otherwise
   * the frame keeps what it showed.
   */
  DesignChartIfNeeded(entries: ChartEntry[], chart: ItemChartOf, frame: ChartFrame | undefined, titleKey: string): void {
    if (!WorkOrderChartData.HasValues(entries) || !frame) return;
    this.Display.set(true);
    chart.InitGraphs(LanguageService.GetTranslate(titleKey));
    chart.UpdateValues(entries.map((e) => new ChartItem(e.Label, e.Color, e.Data)));
    frame.Update();
  }

  AddUnitTooltip(value: number): string {
    return WorkOrderChartData.MoneyTooltip(value, this.Site);
  }
}
