import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { CategoryBadgeComponent } from '../../components/CategoryBadgeComponent/CategoryBadgeComponent';
import { RecordList } from '../../components/RecordList/RecordList';
import { RecordListFrame } from '../../components/RecordListFrame/RecordListFrame';
import type { PlanAction } from '../../models/PlanAction';
import { RecordKinds } from '../../services/RecordKinds';

/**
 * The action plan of the current site: counters, category and visibility filters, search, and the action-plan
 * form for an item or a new one.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-plan-action-list',
  templateUrl: './PlanActionListPage.page.html',
  styleUrl: './PlanActionListPage.page.scss',
  imports: [IonItem, IonLabel, RecordListFrame, CategoryBadgeComponent],
})
export default class PlanActionListPage extends RecordList<PlanAction> {
  constructor() {
    super(RecordKinds.PlanAction);
  }

  protected SearchText(plan: PlanAction): (string | null | undefined)[] {
    return [plan.Action, plan.NameSite, plan.Pilote];
  }
}
