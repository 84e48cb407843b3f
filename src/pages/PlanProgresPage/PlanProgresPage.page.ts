import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonRange } from '@ionic/angular/ion-range';
import { TranslatePipe } from '@ngx-translate/core';

import { DateTimeComponent } from '../../components/DateTimeComponent/DateTimeComponent';
import { InputDirectives } from '../../fw/components/InputDirectives';
import { RecordForm, type SiteLoad } from '../../components/RecordForm/RecordForm';
import { RecordFormFrame } from '../../components/RecordFormFrame/RecordFormFrame';
import { LanguageService } from '../../fw/core/LanguageService';
import { StaffRule } from '../../fw/account/StaffRule';
import type { EnergySource } from '../../models/EnergySource';
import type { Note } from '../../models/Note';
import type { PlanProgres } from '../../models/PlanProgres';
import type { Poste } from '../../models/Poste';
import type { ProjectState } from '../../models/ProjectState';
import type { Quotation } from '../../models/Quotation';
import { MoneyFormatter } from '../../services/MoneyFormatter';
import { PlanProgresFigures } from '../../services/PlanProgresFigures';
import { RecordKinds } from '../../services/RecordKinds';
import { SelectFields } from '../../fw/components/SelectFields';
import { FieldLimitDirective } from '../../components/FieldLimitDirective/FieldLimitDirective';

const translate = (key: string) => LanguageService.GetTranslate(key);

/** The form of one progress plan, with its energy, CO2 and payback figures. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-plan-progres',
  templateUrl: './PlanProgresPage.page.html',
  styleUrl: './PlanProgresPage.page.scss',
  imports: [
    FieldLimitDirective, FormsModule, IonItem, IonLabel, ...SelectFields, IonInput, IonTextarea, IonRange, TranslatePipe,
    RecordFormFrame, DateTimeComponent, ...InputDirectives,
  ],
})
export default class PlanProgresPage extends RecordForm<PlanProgres> {
  readonly ProjectStates = signal<ProjectState[]>([]);
  readonly EnergySources = signal<EnergySource[]>([]);
  readonly Notes = signal<Note[]>([]);
  readonly Quotations = signal<Quotation[]>([]);
  readonly Postes = signal<Poste[]>([]);

  constructor() {
    super(RecordKinds.PlanProgres);
  }

  /** A category, a title and a pilot (an id held as text counts by its value). */
  protected IsValidRecord(plan: PlanProgres): boolean {
    const category: unknown = plan.IdCategorie;
    const hasCategory = category !== null && category !== undefined && String(category).trim() !== '';
    return hasCategory && typeof plan.Titre === 'string' && plan.Titre.length > 0 && Number(plan.IdPilote) > 0;
  }

  /**
   * Categories, project states and energy sources are asked at once; once the states are there, a new plan gets
   * the first state and the staff's visibility, the deadline its date text, and the snapshot is taken.
   */
  protected async OpenRecord(plan: PlanProgres): Promise<void> {
    void this.LoadCategories();
    void this._webService.TL_GetAllEnergySources({ showLoader: false }).then((answer) => {
      if (!this._destroyed) this.EnergySources.set(answer.ToArray());
    });
    const states = (await this._webService.Tl_GetAllProjectStates({ showLoader: false })).ToArray();
    if (this._destroyed) return;
    this.ProjectStates.set(states);
    if (this.IsNew()) {
      plan.IsNorvane = StaffRule.IsLoggedStaff();
      if (states.length > 0) plan.ProjectStateId = states[0].Id;
    }
    this.DeriveDateText(translate('NULLVALUE'));
    this.SetVisibilityLabel();
    this.TakeSnapshot();
  }

  /** Jobs, notes and quotations of the plan's site, hidden until all three have come. */
  protected override async LoadSiteLookups(load: SiteLoad): Promise<void> {
    this.Notes.set([]);
    this.Quotations.set([]);
    this.Postes.set([]);
    const ws = load.WebService;
    const [notes, quotations, postes] = await Promise.all([ws.TL_GetAllNotes({ showLoader: false }), ws.TL_GetListDevis({ showLoader: false }), ws.TL_GetAllPostes({ showLoader: false })]);
    if (!load.IsCurrent()) return;
    this.Notes.set(notes.ToArray());
    this.Quotations.set(quotations.ToArray());
    this.Postes.set(postes.ToArray());
  }

  ChangeEnergySource(): void {
    this.Record.EnergySource = this.Source;
  }

  /** The energy source that the plan names, whichever way the form was opened. */
  get Source(): EnergySource | undefined {
    return PlanProgresFigures.SourceOf(this.Record, this.EnergySources()) as EnergySource | undefined;
  }

  /** The plan's own CO2 rate is asked for while its source has none. */
  get ShowOwnCO2Rate(): boolean {
    const source = this.Source;
    return source !== undefined && PlanProgresPage.IsEmpty(source.CO2ConversionRate);
  }

  get ShowOwnPrimaryEnergyRate(): boolean {
    const source = this.Source;
    return source !== undefined && PlanProgresPage.IsEmpty(source.PrimaryEnergyConversionRate);
  }

  GetCO2ConversionRate(): number {
    return PlanProgresFigures.CO2ConversionRate(this.Record, this.EnergySources());
  }

  GetPrimaryEnergyConversionRate(): number {
    return PlanProgresFigures.PrimaryEnergyConversionRate(this.Record, this.EnergySources());
  }

  GetCO2Emissions(): string {
    return PlanProgresFigures.CO2Emissions(this.Record, this.EnergySources(), translate);
  }

  GetCO2EmissionsReal(): string {
    return PlanProgresFigures.CO2EmissionsReal(this.Record, this.EnergySources(), translate);
  }

  GetPrimaryEnergy(): string {
    return PlanProgresFigures.PrimaryEnergy(this.Record, this.EnergySources(), translate);
  }

  GetPrimaryEnergyReal(): string {
    return PlanProgresFigures.PrimaryEnergyReal(this.Record, this.EnergySources(), translate);
  }

  GetRSI(): string {
    return PlanProgresFigures.Payback(this.Record, translate);
  }

  /** The work described, " - ", and the amount in the site's currency (nothing after the dash without amount). */
  QuotationText(quotation: Quotation): string {
    return `${quotation?.DescriptifTravaux ?? ''} - ${MoneyFormatter.ForSite(quotation?.Montant, this.Site)}`;
  }

  private static IsEmpty(value: unknown): boolean {
    return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
  }
}
