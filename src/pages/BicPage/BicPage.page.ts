import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { DateTimeComponent } from '../../components/DateTimeComponent/DateTimeComponent';
import { InputDirectives } from '../../fw/components/InputDirectives';
import { RecordForm, type SiteLoad } from '../../components/RecordForm/RecordForm';
import { RecordFormFrame } from '../../components/RecordFormFrame/RecordFormFrame';
import { LanguageService } from '../../fw/core/LanguageService';
import type { Bic } from '../../models/Bic';
import type { Equipement } from '../../models/Equipement';
import type { TypeTravail } from '../../models/TypeTravail';
import { MaintenanceTypeChoices } from '../../services/MaintenanceTypeChoices';
import { RecordKinds } from '../../services/RecordKinds';
import { SelectFields } from '../../fw/components/SelectFields';
import { FieldLimitDirective } from '../../components/FieldLimitDirective/FieldLimitDirective';

/** The form of one manual work order: installation, maintenance category and type, date, duration, amount, texts. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-bic',
  templateUrl: './BicPage.page.html',
  imports: [
    FieldLimitDirective, FormsModule, IonItem, ...SelectFields, IonInput, IonTextarea, IonToggle, TranslatePipe,
    RecordFormFrame, DateTimeComponent, ...InputDirectives,
  ],
})
export default class BicPage extends RecordForm<Bic> {
  /** The symbol of the currency of the site current when the form opened, in the amount's label. */
  readonly CurrencySymbol = LanguageService.GetLocaleCurrencySymbol(this.Site?.Culture);

  /** Every maintenance type, in the answer's order. */
  readonly TypesMaintenance = signal<TypeTravail[]>([]);
  /** The category choices: one type per category, ordered by category. */
  readonly TypeCategories = signal<TypeTravail[]>([]);
  /** The types of the chosen category. */
  readonly Types = signal<TypeTravail[]>([]);
  /** The installations of the record's site. */
  readonly Equipements = signal<Equipement[]>([]);

  constructor() {
    super(RecordKinds.Bic);
  }

  /** A site and a description: nothing else is required. */
  protected IsValidRecord(bic: Bic): boolean {
    return Number(bic.IdSite) > 0 && typeof bic.Description === 'string' && bic.Description.length > 0;
  }

  /** The types once; the record's own type chooses its category; then the snapshot. */
  protected async OpenRecord(bic: Bic): Promise<void> {
    const answer = await this._webService.TL_GetAllTypeMaintenanceBics({ showLoader: false });
    if (this._destroyed) return;
    this.TypesMaintenance.set(answer.ToArray());
    this.TypeCategories.set(MaintenanceTypeChoices.Categories(this.TypesMaintenance()));
    const own = MaintenanceTypeChoices.TypeOf(this.TypesMaintenance(), bic.IdTypeTravail);
    if (own) {
      bic.Categorie = own.Categorie;
      this.ChangeCategorie();
    }
    this.TakeSnapshot();
  }

  /** The installations of the record's site; a lone one is chosen by itself, else an earlier choice stays. */
  protected override async LoadSiteLookups(load: SiteLoad): Promise<void> {
    this.Equipements.set([]);
    const answer = await load.WebService.TL_GetAllEquipements({ showLoader: false });
    if (!load.IsCurrent()) return;
    this.Equipements.set(answer.ToArray());
    const equipements = this.Equipements();
    if (equipements.length === 1) {
      this.Record.IdEquipement = equipements[0].IdEquipement;
      this.RecordChanged();
    }
  }

  /** The types follow the category; the chosen type is kept until the user picks another. */
  ChangeCategorie(): void {
    this.Types.set(MaintenanceTypeChoices.TypesOf(this.TypesMaintenance(), this.Record.Categorie));
  }
}
