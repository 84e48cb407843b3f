/*
 * Fills a searchable list with the gateways the server returns and opens the live view of the one
 * picked. The first entry into the page checks the user's right and then calls OpenRefresher. Load
 * fetches the rows and hands them to the ListManager, which gets its search text, summaries and
 * page size from this class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { colorWand, power } from 'ionicons/icons';

import { ListPage } from '../../components/ListPage/ListPage';
import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { ListEmptyLabel } from '../../fw/components/ListEmptyLabel/ListEmptyLabel';
import { ListInfiniteScroll } from '../../fw/components/ListInfiniteScroll/ListInfiniteScroll';
import { SummaryBar } from '../../fw/components/SummaryBar/SummaryBar';
import { ListManager } from '../../fw/lists/ListManager';
import { NavigationService } from '../../fw/ui/NavigationService';
import { StaffRule } from '../../fw/account/StaffRule';
import { SummaryObject } from '../../fw/lists/SummaryObject';
import type { Ewon } from '../../models/Ewon';
import { AppWebService } from '../../services/AppWebService';
import { StaffAccess } from '../../services/StaffAccess';

/** Rows per page on a phone (twice as many in a browser). */
const STEP = 20;

/** The gateways the server lists for the maker's staff, online ones first shown; an online one opens its live view. */
@Component({
  selector: 'page-tcu-list',
  templateUrl: './TcuListPage.page.html',
  styleUrl: './TcuListPage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent, IonIcon, IonItem, IonLabel, IonList, IonRefresher, IonRefresherContent, IonSearchbar, TranslatePipe,
    PageHeaderComponent, ListEmptyLabel, ListInfiniteScroll, SummaryBar,
  ],
})
export default class TcuListPage extends ListPage<Ewon> {
  /**
   * The two conditions are complements, so a gateway meets exactly one of them; one whose IsOnline
   * is missing falls under offline. This field must stay above ListManager, whose initialiser
   * reads it.
   */
  readonly Summaries = [
    new SummaryObject<Ewon>('PAGE_TCU.ONLINE', (ewon) => !!ewon.IsOnline, '#27ae60', true, false, 0),
    new SummaryObject<Ewon>('PAGE_TCU.OFFLINE', (ewon) => !ewon.IsOnline, '#c0392b', false, false, 0),
  ];
  readonly ListManager = new ListManager<Ewon>({
    // A missing name or description becomes empty text, so a search for "undefined" or "null" does
    // not match it by accident.
    searchText: (ewon) => `${ewon.Name ?? ''} ${ewon.Description ?? ''}`,
    summaries: this.Summaries,
    step: STEP,
  });
  private readonly _webService = new AppWebService(true);
  private _opened = false;

  constructor() {
    super();
    addIcons({ 'md-color-wand': colorWand, power });
  }

  /** The control opens once the page is shown, and only to the maker's staff. */
  protected override readonly OpensWhenBuilt = false;

  ionViewDidEnter(): void {
    // Ionic calls this hook on every entry, including the return from a gateway's page; the flag
    // keeps the check and the opening refresh to the first one.
    if (this._opened) return;
    this._opened = true;
    if (!StaffAccess.Check()) return;
    this.OpenRefresher();
  }

  /** Every load asks the server: gateway lists are never held. */
  protected async Load(): Promise<void> {
    // Without the right, no request is sent and the list stays as it was.
    if (!StaffRule.IsLoggedStaff()) return;
    const ewons = await this._webService.D2U_GetAllEwons({ showLoader: false });
    await this.ListManager.InitItems(ewons);
  }

  /** Only an online gateway opens. */
  OpenEwon(ewon: Ewon): void {
    // A gateway whose IsOnline is null or missing does not open either.
    if (ewon.IsOnline !== true) return;
    void NavigationService.Push('TcuPage', { ewon });
  }
}
