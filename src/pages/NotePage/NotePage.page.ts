import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

import { DateTimeComponent } from '../../components/DateTimeComponent/DateTimeComponent';
import { InputDirectives } from '../../fw/components/InputDirectives';
import { RecordForm } from '../../components/RecordForm/RecordForm';
import { RecordFormFrame } from '../../components/RecordFormFrame/RecordFormFrame';
import { LanguageService } from '../../fw/core/LanguageService';
import { MessageService } from '../../fw/ui/MessageService';
import { NavigationService } from '../../fw/ui/NavigationService';
import { Session } from '../../fw/core/Session';
import type { Alarm } from '../../models/Alarm';
import type { Note } from '../../models/Note';
import type { NoteProvenance } from '../../models/NoteProvenance';
import { PlanAction } from '../../models/PlanAction';
import { RecordKinds } from '../../services/RecordKinds';
import '../../fw/core/Extensions';
import { SelectFields } from '../../fw/components/SelectFields';
import { FieldLimits } from '../../services/FieldLimits';
import { FieldLimitDirective } from '../../components/FieldLimitDirective/FieldLimitDirective';

/** The provenance descriptions the form knows, by the note provenance id that stands for each. */
const NOTE_PROVENANCES: Readonly<Record<number, string>> = {
  1: 'App Note',
  2: 'App DataViz',
  3: 'App Alarme',
  4: 'App_HistoDonnee',
};

/** The provenance that the page opening the form gives to the note. */
const PROVENANCE_OF_PAGE: Readonly<Record<string, string>> = {
  NoteListPage: NOTE_PROVENANCES[1],
  DataVizPage: NOTE_PROVENANCES[2],
  AlarmPage: NOTE_PROVENANCES[3],
};

/** Longest title typed by the user (a longer title set from an alarm is kept). */
const NOTE_TITLE_TYPED_MAX = 30;

/**
 * The form of one site note: title, comment, category, pilot, tagged users, progress, visibility, date,
 * provenance, photos and audio clips; a stored note can be turned into an action plan.
 *
 * Navigation parameters: `note` (empty for a new note), `pageComeFrom` (the page that opens it) and, from the
 * alarms page, `objLinked` (the alarm the note belongs to).
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-note',
  templateUrl: './NotePage.page.html',
  styleUrl: './NotePage.page.scss',
  imports: [
    FieldLimitDirective, FormsModule, IonItem, IonLabel, ...SelectFields, IonTextarea, IonRange, IonFabButton, TranslatePipe,
    RecordFormFrame, DateTimeComponent, ...InputDirectives,
  ],
})
export default class NotePage extends RecordForm<Note> {
  readonly TitleTypedMax = NOTE_TITLE_TYPED_MAX;
  readonly Provenances = signal<NoteProvenance[]>([]);

  constructor() {
    super(RecordKinds.Note);
  }

  protected IsValidRecord(note: Note): boolean {
    return Number(note.IdCategorie) > 0 && NotePage.Given(note.Titre) && NotePage.Given(note.Commentaire);
  }

  protected async OpenRecord(note: Note): Promise<void> {
    // A stored note shows the day it was saved with, so that saving it untouched keeps that day.
    if (this.IsStored) this.DeriveDateText();
    const answer = await this._webService.TL_GetAllNoteProvenances();
    if (this._destroyed) return;
    this.Provenances.set(answer.ToArray());
    this.ApplyProvenance(note);
    void this.LoadCategories();
    this.SetVisibilityLabel();
    this.TakeSnapshot();
  }

  protected override PrepareRecord(note: Note): void {
    super.PrepareRecord(note);
    const user = Session.UserLogged;
    if (user) note.IdUserUpdator = user.IdUser;
    note.DateTimeUpdator = Date.GetUTCTimeStamp();
  }

  /** Asks, then opens the action-plan form on a new plan made of the note's current values (edits included). */
  async ConvertToPlanAction(): Promise<void> {
    if (!this.IsStored) return;
    const yes = await MessageService.AlertConfirm('PAGE_NOTE.CONVERTPOPUP');
    if (!yes || this._destroyed) return;
    void NavigationService.Push('PlanActionPage', { planAction: NotePage.PlanFrom(this.Record) });
  }

  /** A new action plan prefilled from the note. */
  static PlanFrom(note: Note): PlanAction {
    const plan = new PlanAction();
    plan.IdCategorie = note.IdCategorie;
    plan.IdSite = note.IdSite;
    plan.Action = note.Titre ?? '';
    plan.Commentaire = note.Commentaire ?? '';
    plan.IdNote = note.IdNote;
    plan.Avancement = note.Avancement;
    plan.IsNorvane = note.IsPublicNorvane === true;
    plan.IsPrivate = note.IsPrivate === true;
    if (note.Date) plan.DelaiDate = note.Date;
    return plan;
  }

  // ---- internals ----

  /** The provenance by the opening page (the alarm's prefill too), looked up in the server's list. */
  private ApplyProvenance(note: Note): void {
    const from = this.navParams?.get<string | undefined>('pageComeFrom');
    let description: string | undefined = NOTE_PROVENANCES[Number(note.IdProvenance)];
    if (from && PROVENANCE_OF_PAGE[from]) description = PROVENANCE_OF_PAGE[from];
    if (from === 'AlarmPage') this.ApplyAlarm(note, this.navParams?.get<Alarm | undefined>('objLinked'));
    const known = description === undefined ? undefined : this.Provenances().find((p) => p?.Description === description);
    if (known) {
      note.IdProvenance = known.IdNoteProvenance;
      note.Provenance = known.Description;
    }
  }

  private ApplyAlarm(note: Note, alarm: Alarm | undefined): void {
    if (!alarm) return;
    note.IdDepassementSeuil = alarm.IdDepassementSeuil;
    note.IdSite = alarm.IdSite;
    note.SiteName = alarm.SiteName;
    if (!NotePage.Given(note.Titre?.trim())) {
      note.Titre = `[${LanguageService.GetTranslate('PAGE_HOME.FUNC.ALARM')}] ${alarm.Name ?? ''}`;
    }
    note.Titre = (note.Titre ?? '').slice(0, FieldLimits.Max('Note.Titre'));
  }

  private static Given(text: string | null | undefined): boolean {
    return typeof text === 'string' && text.length > 0;
  }
}
