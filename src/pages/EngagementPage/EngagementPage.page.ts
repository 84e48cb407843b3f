/*
 * Lists the site's commitment indicators and judges each row by fixed rules: its value decides
 * whether the commitment is met, its time stamp decides the colour of the date. Two requests run
 * independently: the constructor asks once about sub-sites, while each load fetches the rows. The
 * sub-site answer can arrive before or after them, so it is kept in a signal, which makes the
 * OnPush view redraw when it changes.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { happy, sad } from 'ionicons/icons';

import { ListPage } from '../../components/ListPage/ListPage';
import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { ListEmptyLabel } from '../../fw/components/ListEmptyLabel/ListEmptyLabel';
import { ListInfiniteScroll } from '../../fw/components/ListInfiniteScroll/ListInfiniteScroll';
import { ListManager } from '../../fw/lists/ListManager';
import { LanguageService } from '../../fw/core/LanguageService';
import { Logger } from '../../fw/core/Logger';
import { ShownValue } from '../../fw/core/ShownValue';
import type { DataVal } from '../../models/DataVal';
import { AppWebService } from '../../services/AppWebService';
import { EngagementRules } from './EngagementRules';

/** A commitment indicator of the site, with the name of the (sub-)site it belongs to. */
export type EngagementRow = DataVal & { NameSite?: string | null };

const GREEN = '#27ae60';
const RED = '#c0392b';

/** Whether the service commitments of the current site are met: one row per indicator, a face each. */
@Component({
  selector: 'page-engagement',
  templateUrl: './EngagementPage.page.html',
  styleUrl: './EngagementPage.page.scss',
  imports: [
    IonContent, IonRefresher, IonRefresherContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe,
    PageHeaderComponent, ListEmptyLabel, ListInfiniteScroll,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class EngagementPage extends ListPage<EngagementRow> {
  _webService = new AppWebService(true);
  readonly ListManager = new ListManager<EngagementRow>({ filterId: () => '' });
  /** The site has sub-sites: each row names the (sub-)site it belongs to. */
  readonly SiteHasSons = signal(false);

  constructor() {
    super();
    addIcons({ happy, sad });
    // Not awaited, so the rows don't wait for it. On failure the error is logged and SiteHasSons
    // stays false; an answer holding a single site leaves it false too.
    this._webService
      .TL_GetAllSiteSons({ showLoader: false })
      .then((sites) => this.SiteHasSons.set(sites.Count() > 1))
      .catch((error: unknown) => Logger.WarnEr(error));
  }

  protected async Load(): Promise<void> {
    const rows = await this._webService.TL_GetSmileys({ showLoader: false });
    // The cast switches off type checking between the service's answer and EngagementRow, so a
    // change in either shape will not show up at compile time.
    await this.ListManager.InitItems(rows as never);
  }

  GetDate(timeStamp: number): string {
    return ShownValue.DateTime(timeStamp, LanguageService.GetTranslate('NULLVALUE'));
  }

  DateColor(row: EngagementRow): string {
    // At an age of exactly 7200 seconds the date is still green, at 7201 it turns red; a missing
    // or zero time stamp is red as well.
    return EngagementRules.OldData(row.TimeStamp) ? RED : GREEN;
  }

  IsMet(row: EngagementRow): boolean {
    // Accepts the number 1 as well as text that reads as 1; a blank or missing value counts as not
    // met.
    return EngagementRules.EngagementSucess(row.Value);
  }
}
