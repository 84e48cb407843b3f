/*
 * Lists progress plans by adding to the common record list what is particular to them: the
 * searched fields, an energy source for each plan and a row picture. On a refresh the energy
 * sources are loaded first and kept in a field; each plan is then decorated from that field, so
 * the order of the two steps must hold.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { CategoryBadgeComponent } from '../../components/CategoryBadgeComponent/CategoryBadgeComponent';
import { EnergySourceMarkComponent } from '../../components/EnergySourceMarkComponent/EnergySourceMarkComponent';
import { RecordList } from '../../components/RecordList/RecordList';
import { RecordListFrame } from '../../components/RecordListFrame/RecordListFrame';
import type { EnergySource } from '../../models/EnergySource';
import type { PlanProgres } from '../../models/PlanProgres';
import type { AppWebService } from '../../services/AppWebService';
import { PlanProgresFigures } from '../../services/PlanProgresFigures';
import { RecordKinds } from '../../services/RecordKinds';

/** The progress plans of the current site, with their category, energy source, picture, pilot and deadline. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-plan-progres-list',
  templateUrl: './PlanProgresListPage.page.html',
  styleUrl: './PlanProgresListPage.page.scss',
  imports: [IonItem, IonLabel, RecordListFrame, CategoryBadgeComponent, EnergySourceMarkComponent],
})
export default class PlanProgresListPage extends RecordList<PlanProgres> {
  /**
   * Empty until the first load; a plan decorated before then gets no source.
   */
  EnergySources: EnergySource[] = [];

  constructor() {
    super(RecordKinds.PlanProgres);
  }

  protected SearchText(plan: PlanProgres): (string | null | undefined)[] {
    return [plan.Titre, plan.Description, plan.NameSite];
  }

  /**
   * The promise must settle only after the field is filled, since `Decorate` reads it without
   * waiting.
   */
  protected override async LoadOwnLookups(ws: AppWebService): Promise<void> {
    this.EnergySources = (await ws.TL_GetAllEnergySources({ showLoader: false })).ToArray();
  }

  /**
   * The source is reassigned on each call, so an id that matches nothing leaves undefined and not
   * an older source.
   */
  protected override Decorate(plan: PlanProgres): void {
    super.Decorate(plan);
    plan.EnergySource = PlanProgresFigures.SourceOf(plan, this.EnergySources) as EnergySource | undefined;
  }

  /** The plan's picture as a data address; none when it has no image. */
  PictureOf(plan: PlanProgres): string | undefined {
    const media = plan.IllustrativeDocument;
    // The type is checked as a string first, because `startsWith` would throw on null. Empty
    // content is refused too, as it would give an address with no image behind it.
    if (!media || typeof media.MimeType !== 'string' || !media.MimeType.startsWith('image/') || !media.BinaryFile) return undefined;
    return `data:${media.MimeType};base64,${media.BinaryFile}`;
  }
}
