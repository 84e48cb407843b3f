/*
 * Shows the current site's quotations in a searchable list and opens the document of a chosen one.
 * `Load` fetches the rows and hands them to the list manager, which holds them for display and
 * search. A download goes another way: the quotation's id becomes a file request, which is passed
 * on with the page's own web service. Amounts are formatted with the site read once at
 * construction.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { download } from 'ionicons/icons';

import { ListPage } from '../../components/ListPage/ListPage';
import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { AppState } from '../../services/AppState';
import { ListEmptyLabel } from '../../fw/components/ListEmptyLabel/ListEmptyLabel';
import { ListInfiniteScroll } from '../../fw/components/ListInfiniteScroll/ListInfiniteScroll';
import { FileDownload } from '../../fw/client/FileDownload';
import { ListManager } from '../../fw/lists/ListManager';
import type { FileTavir } from '../../models/FileTavir';
import type { Quotation } from '../../models/Quotation';
import type { Site } from '../../models/Site';
import { AppWebService } from '../../services/AppWebService';
import { FileRequest } from '../../services/FileRequest';
import { MoneyFormatter } from '../../services/MoneyFormatter';

/** The quotations open for the current site, each with its document to download. */
@Component({
  selector: 'page-quotation-list',
  templateUrl: './QuotationListPage.page.html',
  styleUrl: './QuotationListPage.page.scss',
  imports: [
    IonContent, IonRefresher, IonRefresherContent, IonSearchbar, IonList, IonItem, IonLabel, IonButton, IonIcon,
    TranslatePipe, PageHeaderComponent, ListEmptyLabel, ListInfiniteScroll,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class QuotationListPage extends ListPage<Quotation> {
  /** The site the page opened on: amounts are written in its currency. */
  readonly Site: Site | undefined = AppState.CurrentSite;
  _webService = new AppWebService(true);
  /**
   * A search looks at the work description and the reference, so the amount shown on a row cannot
   * be searched for.
   */
  readonly ListManager = new ListManager<Quotation>({ searchText: (q) => [q.DescriptifTravaux, q.Reference] });

  constructor() {
    super();
    addIcons({ 'md-download': download });
  }

  /**
   * `IsInit` is read before `InitItems` receives the answer, so the state left by the previous
   * load decides whether this request is forced. If the request rejects, `InitItems` is not
   * reached.
   */
  protected async Load(): Promise<void> {
    const quotations = await this._webService.TL_GetListDevis({ forced: this.ListManager.IsInit, showLoader: false });
    await this.ListManager.InitItems(quotations);
  }

  /**
   * Uses the site kept in `Site`, so replacing `AppState.CurrentSite` later does not change the
   * currency on an open page.
   */
  Amount(quotation: Quotation): string {
    return MoneyFormatter.ForSite(quotation.Montant, this.Site);
  }

  /**
   * The promise is deliberately not awaited, as a touch handler has nothing to do afterwards; code
   * that must wait calls `AskAndOpen`.
   */
  DownloadQuotation(quotation: Quotation): void {
    void this.AskAndOpen(QuotationListPage.DownloadRequest(quotation));
  }

  AskAndOpen(request: FileTavir): Promise<void> {
    return FileDownload.AskAndOpen(request, this._webService);
  }

  /**
   * Static and in need of the id alone, so a request can be built without a page or a full
   * quotation: id 3 gives `FileRequest.Of('Devis', 3)`.
   */
  static DownloadRequest(quotation: Pick<Quotation, 'IdQuotation'>): FileTavir {
    return FileRequest.Of('Devis', quotation.IdQuotation);
  }
}
