/*
 * Binds the shared record list to the Bic kind and turns the type and installation identifiers of
 * its rows into names. AfterLoad fills two signals and the two lookup methods read them, so a name
 * shows once its list has arrived and is an empty text until then.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { RecordList } from '../../components/RecordList/RecordList';
import { RecordListFrame } from '../../components/RecordListFrame/RecordListFrame';
import type { Bic } from '../../models/Bic';
import type { Equipement } from '../../models/Equipement';
import type { TypeTravail } from '../../models/TypeTravail';
import { RecordKinds } from '../../services/RecordKinds';

/** The manual work orders of the current site; a row opens its form, the add button a new one. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-bic-list',
  templateUrl: './BicListPage.page.html',
  styleUrl: './BicListPage.page.scss',
  imports: [IonItem, IonLabel, RecordListFrame],
})
export default class BicListPage extends RecordList<Bic> {
  readonly TypesMaintenance = signal<TypeTravail[]>([]);
  readonly Equipements = signal<Equipement[]>([]);

  constructor() {
    super(RecordKinds.Bic);
  }

  protected SearchText(bic: Bic): (string | null | undefined)[] {
    return [bic.Description ?? ''];
  }

  /** The type and installation names of the rows, once the rows are shown; never forced. */
  protected override async AfterLoad(): Promise<void> {
    // The two lists are awaited one after the other: the installations are asked for only after
    // the types have arrived, and a rejected first call leaves both signals as they were.
    this.TypesMaintenance.set((await this._webService.TL_GetAllTypeMaintenanceBics({ showLoader: false })).ToArray());
    this.Equipements.set((await this._webService.TL_GetAllEquipements({ showLoader: false })).ToArray());
  }

  GetEquipement(bic: Bic): string {
    const id = bic?.IdEquipement;
    if (id === null || id === undefined || String(id) === '') return '';
    // Both sides go through Number, so an identifier held as the text '12' still finds
    // installation 12.
    return this.Equipements().find((e) => Number(e.IdEquipement) === Number(id))?.DescriptionObj ?? '';
  }

  GetTypeMaintenance(bic: Bic): string {
    const id = bic?.IdTypeTravail;
    if (id === null || id === undefined || id === '') return '';
    return this.TypesMaintenance().find((t) => t.IdTypeTravail === id)?.Nom ?? '';
  }
}
