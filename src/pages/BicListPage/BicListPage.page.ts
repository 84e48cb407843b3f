import { AfterViewInit, Component, OnDestroy, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { AppConfig } from '../../app/AppConfig';
import { ListEmptyLabel } from '../../fw/components/ListEmptyLabel/ListEmptyLabel';
import { ListInfiniteScroll } from '../../fw/components/ListInfiniteScroll/ListInfiniteScroll';
import { ListManager } from '../../fw/ListManager';
import { NavigationService } from '../../fw/NavigationService';
import { Session } from '../../fw/Session';
import { Bic } from '../../models/Bic';
import type { Equipement } from '../../models/Equipement';
import type { TypeTravail } from '../../models/TypeTravail';
import { AppWebService } from '../../services/AppWebService';
import '../../fw/Extensions';

/** The manual work orders of the current site; a row opens its form, the add button a new one. */
@Component({
  selector: 'page-bic-list',
  templateUrl: './BicListPage.page.html',
  styleUrl: './BicListPage.page.scss',
  imports: [
    IonContent, IonList, IonItem, IonLabel, IonRefresher, IonRefresherContent, IonSearchbar, IonFab, IonFabButton,
    IonIcon, TranslatePipe, PageHeaderComponent, ListEmptyLabel, ListInfiniteScroll,
  ],
})
export default class BicListPage implements AfterViewInit, OnDestroy {
  @ViewChild(IonRefresher) Refresher?: IonRefresher;

  ListManager = new ListManager<Bic>(undefined, (bic) => bic.Description ?? '', undefined, (bic) => bic.IdBic, 10, undefined, Bic);
  TypesMaintenance: TypeTravail[] = [];
  Equipements: Equipement[] = [];
  _webService = new AppWebService(true);

  constructor() {
    addIcons({ add });
  }

  ngAfterViewInit(): void {
    this.ListManager.IonRefreshOpen(this.Refresher);
  }

  ngOnDestroy(): void {
    this.ListManager.Destroy();
  }

  async DoRefresh(): Promise<void> {
    if (!Session.UserLogged) {
      await this.ListManager.CloseRefresher();
      return;
    }
    const bics = await this._webService.TL_GetAllBics(this.ListManager.IsInit, false);
    bics.ForEach((bic) => (bic.DateRealDate = BicListPage.DateText(bic.DateReal)));
    await this.ListManager.InitItems(bics);
    this.TypesMaintenance = (await this._webService.TL_GetAllTypeMaintenanceBics(false, false)).ToArray();
    this.Equipements = (await this._webService.TL_GetAllEquipements(false, false)).ToArray();
  }

  /** The UTC calendar day of a time stamp, as the form's date field reads it. */
  static DateText(ts: number | null | undefined): string {
    const seconds = Number(ts);
    if (ts === null || ts === undefined || !Number.isFinite(seconds)) return '';
    return Date.TSUtcToDate(seconds).ToUtcSqlStringDate();
  }

  GetEquipement(bic: Bic): string {
    const id = bic?.IdEquipement;
    if (id === null || id === undefined) return '';
    return this.Equipements.find((e) => Number(e.IdEquipement) === Number(id))?.DescriptionObj ?? '';
  }

  GetTypeMaintenance(bic: Bic): string {
    const id = bic?.IdTypeTravail;
    if (id === null || id === undefined || id === '') return '';
    return this.TypesMaintenance.find((t) => t.IdTypeTravail === id)?.Nom ?? '';
  }

  Edit(bic?: Bic | null): void {
    void NavigationService.Push(AppConfig.PAGELIST.BICPAGE, { bic: bic ?? undefined });
  }
}
export { BicListPage };
