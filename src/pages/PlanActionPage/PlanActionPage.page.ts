import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

import { DateTimeComponent } from '../../components/DateTimeComponent/DateTimeComponent';
import { InputDirectives } from '../../fw/components/InputDirectives';
import { RecordForm, type SiteLoad } from '../../components/RecordForm/RecordForm';
import { RecordFormFrame } from '../../components/RecordFormFrame/RecordFormFrame';
import { LanguageService } from '../../fw/core/LanguageService';
import { StaffRule } from '../../fw/account/StaffRule';
import type { Bic } from '../../models/Bic';
import type { Note } from '../../models/Note';
import { PlanAction } from '../../models/PlanAction';
import type { WorkOrder } from '../../models/WorkOrder';
import { RecordKinds } from '../../services/RecordKinds';
import { SelectFields } from '../../fw/components/SelectFields';
import { FieldLimitDirective } from '../../components/FieldLimitDirective/FieldLimitDirective';

/**
 * The form of one action of a site's action plan: action, category, pilot, tagged persons, deadline, progress,
 * visibility, comment, links to a note, a work order and a manual work order of the same site, photos and clips.
 *
 * Navigation parameter: `planAction` (empty for a new plan; `pageComeFrom` may be given and is not read).
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-plan-action',
  templateUrl: './PlanActionPage.page.html',
  styleUrl: './PlanActionPage.page.scss',
  imports: [
    FieldLimitDirective, FormsModule, IonItem, ...SelectFields, IonTextarea, IonRange, TranslatePipe,
    RecordFormFrame, DateTimeComponent, ...InputDirectives,
  ],
})
export default class PlanActionPage extends RecordForm<PlanAction> {
  /** The logged user is of the maker's staff: a new plan starts reserved to the staff. */
  readonly IsNorvane = StaffRule.IsLoggedStaff();
  readonly Notes = signal<Note[]>([]);
  readonly WorkOrders = signal<WorkOrder[]>([]);
  readonly Bics = signal<Bic[]>([]);

  constructor() {
    super(RecordKinds.PlanAction);
  }

  protected IsValidRecord(plan: PlanAction): boolean {
    return typeof plan.Action === 'string' && plan.Action.length > 0
      && Number(plan.IdSite) > 0 && Number(plan.IdCategorie) > 0 && Number(plan.IdPilote) > 0;
  }

  protected override NewRecord(): PlanAction {
    const plan = new PlanAction();
    plan.IsNorvane = this.IsNorvane;
    return plan;
  }

  protected OpenRecord(): void {
    void this.LoadCategories();
    // A stored plan shows its own deadline, or no date when it has none.
    if (this.IsStored) this.DeriveDateText(LanguageService.GetTranslate('NULLVALUE'));
    this.SetVisibilityLabel();
    this.TakeSnapshot();
  }

  /** The site's notes, work orders and manual work orders, shown once all three are in. */
  protected override async LoadSiteLookups(load: SiteLoad): Promise<void> {
    this.Notes.set([]);
    this.WorkOrders.set([]);
    this.Bics.set([]);
    const ws = load.WebService;
    const [notes, workOrders, bics] = await Promise.all([ws.TL_GetAllNotes({ showLoader: false }), ws.TL_GetListBT({ showLoader: false }), ws.TL_GetAllBics({ showLoader: false })]);
    if (!load.IsCurrent()) return;
    this.Notes.set(notes.ToArray());
    this.WorkOrders.set(workOrders.ToArray());
    this.Bics.set(bics.ToArray());
  }

  WorkOrderText(workOrder: WorkOrder): string {
    return [workOrder.NumBt, workOrder.Description].join(' - ');
  }
}
