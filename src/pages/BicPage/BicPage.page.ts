import { Component, OnDestroy, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { save } from 'ionicons/icons';

import { DateTimeComponent } from '../../components/DateTimeComponent/DateTimeComponent';
import { InputDirectives } from '../../components/InputDirectives';
import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { SiteSearchComponent } from '../../components/SiteSearchComponent/SiteSearchComponent';
import { AppState } from '../../fw/AppState';
import { MediaFrame } from '../../fw/components/MediaFrame/MediaFrame';
import { FormService } from '../../fw/FormService';
import { LanguageService } from '../../fw/LanguageService';
import type { NavParams } from '../../fw/NavParams';
import { Bic } from '../../models/Bic';
import type { Equipement } from '../../models/Equipement';
import type { Site } from '../../models/Site';
import type { TypeTravail } from '../../models/TypeTravail';
import { AppWebService } from '../../services/AppWebService';
import { MaintenanceTypeChoices } from '../../services/MaintenanceTypeChoices';
import '../../fw/Extensions';

/** The form of one manual work order: installation, maintenance category and type, date, duration, amount, texts. */
@Component({
  selector: 'page-bic',
  templateUrl: './BicPage.page.html',
  styleUrl: './BicPage.page.scss',
  imports: [
    FormsModule, IonContent, IonList, IonItem, IonSelect, IonSelectOption, IonInput, IonTextarea, IonToggle,
    IonFab, IonFabButton, IonIcon, TranslatePipe,
    PageHeaderComponent, SiteSearchComponent, DateTimeComponent, MediaFrame, ...InputDirectives,
  ],
})
export default class BicPage implements OnInit, OnDestroy {
  navParams?: NavParams;

  /** The site that was current when the form opened: the amount takes its currency symbol. */
  readonly Site: Site | undefined = AppState.CurrentSite as Site | undefined;
  readonly CurrencySymbol = LanguageService.GetLocaleCurrencySymbol(this.Site?.Culture);

  Bic: Bic = new Bic();
  /** Every maintenance type, in the answer's order. */
  TypesMaintenance: TypeTravail[] = [];
  /** One type per category, ordered by category. */
  Categories: TypeTravail[] = [];
  /** The types of the chosen category. */
  Types: TypeTravail[] = [];
  /** The installations of the record's site. */
  Equipements: Equipement[] = [];

  FormService = new FormService<Bic>((bic) => BicPage.IsValid(bic), () => this.Submit());
  _webService = new AppWebService(true);

  constructor() {
    addIcons({ save });
  }

  /** A site and a description: nothing else is required. */
  static IsValid(bic: Bic): boolean {
    return Number(bic.IdSite) > 0 && typeof bic.Description === 'string' && bic.Description.length > 0;
  }

  ngOnInit(): void {
    const given = this.navParams?.get<Bic | null | undefined>('bic');
    if (given) this.Bic = given;
    void this.LoadTypes();
  }

  ngOnDestroy(): void {
    this.FormService.Destroy();
  }

  /** The types once; the record's own type chooses its category; then the snapshot. */
  async LoadTypes(): Promise<void> {
    const answer = await this._webService.TL_GetAllTypeMaintenanceBics(false, false);
    this.TypesMaintenance = answer.ToArray();
    this.Categories = MaintenanceTypeChoices.Categories(this.TypesMaintenance);
    const own = MaintenanceTypeChoices.TypeOf(this.TypesMaintenance, this.Bic.IdTypeTravail);
    if (own) {
      this.Bic.Categorie = own.Categorie;
      this.ChangeCategorie();
    }
    this.FormService.SetBackup(this.Bic);
  }

  /** The site picker settled on a site: that site's installations, asked and kept under that site. */
  async UpdateSite(): Promise<void> {
    const idSite = this.Bic.IdSite;
    this.Equipements = [];
    const answer = await this._webService.ForSite(idSite).TL_GetAllEquipements(false, false);
    // A later pick has asked for its own list meanwhile.
    if (String(this.Bic.IdSite) !== String(idSite)) return;
    this.Equipements = answer.ToArray();
    // A lone installation is chosen by itself; otherwise an earlier choice stays, also one the list lacks.
    if (this.Equipements.length === 1) this.Bic.IdEquipement = this.Equipements[0].IdEquipement;
  }

  /** The types follow the category; the chosen type is kept until the user picks another. */
  ChangeCategorie(): void {
    this.Types = MaintenanceTypeChoices.TypesOf(this.TypesMaintenance, this.Bic.Categorie);
  }

  async Submit(): Promise<boolean> {
    const bic = this.Bic;
    const day = new Date(String(bic.DateRealDate ?? '') + 'T00:00:00Z');
    if (!Number.isNaN(day.getTime())) bic.DateReal = day.GetUTCTimeStamp();
    return this.FormService.SubmitObjWithMedia(
      bic,
      'PAGE_BIC.TITLE',
      (record) => record.IdBic,
      (saved, record) => (record.IdBic = saved.IdBic),
      (records, showLoader) => this._webService.TL_SetBicAlone(records, showLoader),
      (medias, showLoader) => this._webService.TL_SetBicMedias(medias, showLoader),
      (records, showLoader) => this._webService.TL_SetBicMail(records, showLoader).then((answer) => answer.ToArray()),
    );
  }

  /** Select values are compared by value: the record may hold an id as a number or as text. */
  SameId(a: unknown, b: unknown): boolean {
    return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
  }
}
export { BicPage };
