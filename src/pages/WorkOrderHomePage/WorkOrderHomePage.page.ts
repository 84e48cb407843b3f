import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { list, pieChart } from 'ionicons/icons';

import WorkOrderChartPage from '../WorkOrderChartPage/WorkOrderChartPage.page';
import WorkOrderListPage from '../WorkOrderListPage/WorkOrderListPage.page';

type WorkOrderTab = 'WorkOrderListPage' | 'WorkOrderChartPage';

/** The work-order function: the list and the charts, two tabs that keep their pages while the user switches. */
@Component({
  selector: 'page-work-order-home',
  templateUrl: './WorkOrderHomePage.page.html',
  styleUrl: './WorkOrderHomePage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonTabBar, IonTabButton, IonIcon, TranslatePipe, WorkOrderListPage, WorkOrderChartPage],
})
export default class WorkOrderHomePage {
  readonly TabList = 'WorkOrderListPage';
  readonly TabChart = 'WorkOrderChartPage';
  readonly Tab = signal<WorkOrderTab>(this.TabList);
  /** The charts page is built the first time its tab is chosen, then kept. */
  readonly ChartOpened = signal(false);

  readonly Chart = viewChild(WorkOrderChartPage);
  /** Holds the unsent comments: leaving from either tab goes through its question. */
  readonly List = viewChild(WorkOrderListPage);

  constructor() {
    addIcons({ list, pie: pieChart });
  }

  Select(tab: WorkOrderTab): void {
    if (tab === this.Tab()) return;
    this.Tab.set(tab);
    if (tab !== this.TabChart) return;
    // The first choice builds the page, which charts the answers itself; later ones chart them again.
    if (this.ChartOpened()) void this.Chart()?.InitItems();
    this.ChartOpened.set(true);
  }
}
