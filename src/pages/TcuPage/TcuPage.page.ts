import { ChangeDetectionStrategy, Component, type OnDestroy, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { analytics, checkmark, chevronDown, chevronForward, close, colorWand, help, sync } from 'ionicons/icons';

import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { ListInfiniteScroll } from '../../fw/components/ListInfiniteScroll/ListInfiniteScroll';
import { NavigationService } from '../../fw/ui/NavigationService';
import type { NavParams } from '../../fw/ui/NavParams';
import type { DataEwon } from '../../models/DataEwon';
import type { Ewon } from '../../models/Ewon';
import { AppWebService } from '../../services/AppWebService';
import { StaffAccess } from '../../services/StaffAccess';
import { GatewayLiveView } from './GatewayLiveView';

/**
 * The live values of one gateway's tags, by tag page, refreshed every 5 seconds while the page is shown; read
 * only. A tag that logs its values opens its history chart.
 */
@Component({
  selector: 'page-tcu',
  templateUrl: './TcuPage.page.html',
  styleUrl: './TcuPage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList, IonSearchbar, IonToggle, TranslatePipe,
    PageHeaderComponent, ListInfiniteScroll,
  ],
})
export default class TcuPage implements OnDestroy {
  /** Built from the navigation parameters, before the first render; never replaced. */
  View: GatewayLiveView | undefined;
  /** Whether the search bar holds a text that filters (two characters or more): an empty page then says no tag matched. */
  readonly Searching = signal(false);
  /** Shown sections: those whose list shows at least one tag. */
  readonly Sections = computed(() => (this.View?.PageEwons() ?? []).filter((section) => section.ListManager.Items.length > 0));
  private readonly _webService = new AppWebService(true);
  private _navParams: NavParams | undefined;

  constructor() {
    addIcons({
      analytics, checkmark, 'chevron-down': chevronDown, 'chevron-forward': chevronForward, close,
      'md-color-wand': colorWand, help, 'md-sync': sync,
    });
  }

  get navParams(): NavParams | undefined {
    return this._navParams;
  }
  set navParams(params: NavParams | undefined) {
    this._navParams = params;
    const ewon = params?.get<Ewon | undefined>('ewon');
    // Building the view sends no request: the first one follows Enter, so the parameters must be
    // set before the page is entered.
    this.View = ewon ? new GatewayLiveView(ewon, this._webService) : undefined;
  }

  get Title(): string {
    return this.View?.Ewon.Name ?? '';
  }

  /** Searches every section. */
  Search(event: Event): void {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '').trim();
    this.Searching.set(text.length > 1);
    this.View?.SearchAll(event);
  }

  ionViewDidEnter(): void {
    // Checked on each entry, before the view may send anything.
    if (!StaffAccess.Check()) return;
    this.View?.Enter();
  }

  /**
   * Ionic also calls this when another page, such as the chart, covers this one. Coming back
   * enters the view again, which refreshes at once and, with tags held, asks only for fresh
   * values.
   */
  ionViewWillLeave(): void {
    this.View?.Leave();
  }

  ngOnDestroy(): void {
    // Does what leaving does and also destroys the sections' lists, which must survive while the
    // page is merely covered.
    this.View?.Dispose();
  }

  OpenChart(tag: DataEwon): void {
    if (!this.View) return;
    void NavigationService.Push('DataVizHistoPage', { ewon: this.View.Ewon, dataEwons: [tag] });
  }
}
