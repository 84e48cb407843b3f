import { Directive, type OnDestroy, type OnInit, signal } from '@angular/core';

import { AppState } from '../../services/AppState';
import { CacheService } from '../../fw/client/CacheService';
import { FormService } from '../../fw/forms/FormService';
import { LanguageService } from '../../fw/core/LanguageService';
import type { List } from '../../fw/core/List';
import { Logger } from '../../fw/core/Logger';
import type { NavParams } from '../../fw/ui/NavParams';
import { Session } from '../../fw/core/Session';
import { StaffRule } from '../../fw/account/StaffRule';
import type { Categorie } from '../../models/Categorie';
import type { Pilote } from '../../models/Pilote';
import { RecordDates } from '../../models/RecordDates';
import { RecordFields, type KindRecord } from '../../models/RecordFields';
import type { Site } from '../../models/Site';
import type { TaggableUser } from '../../models/TaggableUser';
import { VisibilityOption } from '../../models/VisibilityOption';
import { AppWebService } from '../../services/AppWebService';
import { FieldLimits } from '../../services/FieldLimits';
import { Utils } from '../../fw/core/Utils';
import { NotificationChoice } from '../../services/NotificationChoice';
import { RecordIdOf, type RecordKind } from '../../services/RecordKinds';
import { SentRecordMatch } from '../../services/SentRecordMatch';

/** One run of `UpdateSite`: its site's client, and whether a later site choice has replaced it. */
export interface SiteLoad {
  /** A client whose requests carry the record's site (or the current site for a record without one). */
  readonly WebService: AppWebService;
  /** False once a later `UpdateSite` has started: its answers must no longer fill the lists. */
  IsCurrent(): boolean;
}

/**
 * Base of the record forms (note, action plan, progress plan, manual work order). The page component extends it,
 * passes its kind (`RecordKinds.X`) to `super`, and supplies only its variants:
 *
 * - `IsValidRecord(record)`: the validity rule (the save button is disabled while it fails);
 * - `NewRecord()`: a new record for an empty navigation parameter (default: the entity's defaults);
 * - `OpenRecord(record)`: its set-up once the record is held and the visibility options are built: start its
 *   lookups (`LoadCategories()` and its own), derive display fields (`DeriveDateText`, `SetVisibilityLabel`) and
 *   call `TakeSnapshot()` at the page's moment; the site picker is shown from `TakeSnapshot()` on, unless the page
 *   calls `ShowSitePicker()` earlier;
 * - `LoadSiteLookups(load)`: its own lookups of the record's site, besides pilots and tagged users (through
 *   `load.WebService`; fill lists only while `load.IsCurrent()`);
 * - `PrepareRecord(record)`: what it sets before sending (call `super.PrepareRecord`, which sets `Categorie`
 *   and turns the date text into the deadline seconds).
 *
 * The lists the screen shows are signals (`Categories()`, `Pilotes()`, ...). `Record` is read through a signal
 * too: the fields edit the held instance in place, and code that changes a member after an answer calls
 * `RecordChanged()` so that the screen shows it.
 *
 * Template: bind the frame `<app-record-form [Form]="this">` with the page's fields inside; the frame holds the
 * header, the site picker (`valueChange` writes the record's site, `updated` calls `UpdateSite`), the media
 * frame and the save button. Selects compare ids with `CompareIds`.
 *
 * Records of another site than the current one: `UpdateSite` asks that site's lookups through a client of that
 * site (`AppWebService.ForSite`), so the shared site header never moves and no other page's request is affected.
 */
@Directive()
export abstract class RecordForm<R extends KindRecord> implements OnInit, OnDestroy {
  /** Set by the navigation before `ngOnInit`. */
  navParams?: NavParams;
  /** Whether the record came without a navigation parameter. */
  readonly IsNew = signal(false);
  /** The site current when the form opened. */
  readonly Site: Site | undefined = AppState.CurrentSite;
  readonly Categories = signal<Categorie[]>([]);
  readonly Pilotes = signal<Pilote[]>([]);
  readonly TaggableUsers = signal<TaggableUser[]>([]);
  readonly Visibilites = signal<VisibilityOption[]>([]);
  /** The site picker is shown (it resolves the record's site once shown). */
  readonly SitePickerShown = signal(false);
  readonly FormService: FormService<R>;
  /** Ids held by selects compare by value: "7" and 7 are the same choice. */
  readonly CompareIds = (a: unknown, b: unknown): boolean => RecordForm.SameId(a, b);

  protected readonly _webService = new AppWebService(true);
  /** Attachments and mail go out quietly: their failures show in the step loader only, the record's fate in the toast. */
  private readonly _quietWebService = new AppWebService(false);
  /** The copy of this new record as last sent, while that save got no answer: the service may hold it already. */
  private _unanswered: object | undefined;
  private _siteLoads = 0;
  private _opened = false;
  protected _destroyed = false;
  /** The held record; every write tells the screen, even of the same instance changed in place. */
  private readonly record = signal<R | undefined>(undefined, { equal: () => false });

  // The page passes its kind to this base class: nothing here is injected.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(readonly Kind: RecordKind<R>) {
    this.FormService = new FormService<R>(
      // Nothing goes that the service would refuse: a text longer than its member, a number field that is no number.
      (record) => this.IsValidRecord(record) && FieldLimits.Faults(Kind.Limits, record).length === 0,
      () => this.Submit(),
    );
  }

  /** The record edited in place: the very instance the list and the answer cache hold. */
  get Record(): R {
    return this.record() as R;
  }

  set Record(record: R) {
    this.record.set(record);
  }

  /** A member of the record was changed by code (after an answer, a look-up, a save): the screen shows it. */
  RecordChanged(): void {
    this.record.update((record) => record);
  }

  // ---- what a page supplies ----

  protected abstract IsValidRecord(record: R): boolean;

  protected abstract OpenRecord(record: R): void | Promise<void>;

  protected NewRecord(): R {
    return new this.Kind.Entity();
  }

  protected LoadSiteLookups(_load: SiteLoad): Promise<unknown> {
    return Promise.resolve();
  }

  /** `Categorie` from the chosen id; the date text becomes the deadline seconds (none for no date). */
  protected PrepareRecord(record: R): void {
    if (this.Kind.LoadCategories) {
      record.Categorie = this.Categories().find((c) => RecordForm.SameId(c.IdCategorie, record.IdCategorie));
    }
    const dateText = RecordFields.Get(record, this.Kind.DateTextField) as string | null | undefined;
    RecordFields.Set(record, this.Kind.DeadlineField, RecordDates.ToSeconds(dateText) ?? null);
  }

  // ---- lifecycle ----

  ngOnInit(): void {
    this.Open();
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    this.FormService.Destroy();
  }

  /** Takes the record from the navigation parameter (or builds a new one) and runs the page's set-up once. */
  Open(): void {
    if (this._opened) return;
    this._opened = true;
    const given = this.navParams?.get<R | null | undefined>(this.Kind.FormParam);
    const isNew = given === null || given === undefined || typeof given !== 'object';
    this.IsNew.set(isNew);
    this.Record = isNew ? this.NewRecord() : (given as R);
    this.Visibilites.set(this.Kind.Visibility ? VisibilityOption.Build(this.Kind.FormKeys, StaffRule.IsLoggedStaff(), RecordForm.T) : []);
    Promise.resolve()
      .then(() => this.OpenRecord(this.Record))
      .catch((error: unknown) => Logger.WarnEr(error))
      .finally(() => this.RecordChanged());
  }

  /** The record is stored on the server (its id is above 0). */
  get IsStored(): boolean {
    return RecordIdOf(this.Kind, this.Record) > 0;
  }

  // ---- helpers for the page's set-up ----

  /** The kind's categories (from the cache, no loader) fill `Categories` when they arrive. */
  protected async LoadCategories(): Promise<void> {
    if (!this.Kind.LoadCategories) return;
    const answer = await this.Kind.LoadCategories(this._webService, false, false);
    if (!this._destroyed) this.Categories.set(answer.ToArray());
  }

  /** The date text from the deadline seconds; a record without deadline gets `noneText` (when given). */
  protected DeriveDateText(noneText?: string): void {
    const text = RecordDates.DateText(RecordFields.Get(this.Record, this.Kind.DeadlineField) as number | null | undefined);
    if (text !== undefined) RecordFields.Set(this.Record, this.Kind.DateTextField, text);
    else if (noneText !== undefined) RecordFields.Set(this.Record, this.Kind.DateTextField, noneText);
  }

  /** `Visibilite` becomes the label of the record's current visibility. */
  protected SetVisibilityLabel(): void {
    const fields = this.Kind.Visibility;
    if (!fields) return;
    const record = this.Record;
    record.Visibilite = VisibilityOption.InitialLabel(record, fields, this.Kind.FormKeys, RecordForm.T);
  }

  /** The change snapshot: from now on every difference counts as a change. Shows the site picker. */
  protected TakeSnapshot(): void {
    if (this._destroyed) return;
    this.FormService.SetBackup(this.Record);
    this.SitePickerShown.set(true);
    this.RecordChanged();
  }

  protected ShowSitePicker(): void {
    this.SitePickerShown.set(true);
  }

  // ---- bound to the screen ----

  /** The visibility select changed: the chosen option's flags go into the record. */
  ChangeVisibilite(): void {
    if (!this.Kind.Visibility) return;
    VisibilityOption.WriteBack(this.Record, this.Visibilites(), this.Kind.Visibility);
    this.RecordChanged();
  }

  /** The site picker's choice, written into the record. */
  SetSite(site: number | null | undefined): void {
    RecordFields.Set(this.Record, this.Kind.SiteField, site);
    this.RecordChanged();
  }

  /**
   * The site picker reported the record's site: pilots and tagged users of that site, and the page's own
   * lookups, asked for that site. The default pilot is the logged user when among the site's pilots.
   * @returns when every lookup of this run is in (empty after a failure).
   */
  UpdateSite(): Promise<void> {
    const site = Number(RecordFields.Get(this.Record, this.Kind.SiteField));
    const ws = Number.isFinite(site) && site > 0 ? this._webService.ForSite(site) : this._webService;
    const run = ++this._siteLoads;
    const load: SiteLoad = { WebService: ws, IsCurrent: () => run === this._siteLoads && !this._destroyed };
    this.Pilotes.set([]);
    const pilots = this.Kind.PilotField ? this.LoadPilots(load) : Promise.resolve();
    const taggable = this.Kind.PilotField ? this.LoadTaggableUsers(load) : Promise.resolve();
    const own = this.LoadSiteLookups(load);
    return Promise.all([pilots, taggable, own]).then(
      () => undefined,
      (error: unknown) => Logger.WarnEr(error),
    );
  }

  /**
   * The save: the page's preparations, the notification question (where the kind has one; dismissed: nothing
   * is sent and the form stays), then the save sequence. True when the record itself was stored.
   */
  async Submit(): Promise<boolean | undefined> {
    const record = this.Record;
    this.PrepareRecord(record);
    let mail = true;
    if (this.Kind.Notification) {
      const answer = await NotificationChoice.Ask(this.Kind.FormKeys);
      if (!answer) return undefined;
      mail = answer.Mail;
      if (answer.Mail) record.NotificationRecipientType = answer.Recipient;
    }
    const kind = this.Kind;
    const ws = this._webService;
    if (this._unanswered && !this.IsStored && !(await this.TakeUpUnanswered(this._unanswered))) return false;
    const saved = this.FormService.SubmitObjWithMedia(record, {
      titleKey: `${kind.FormKeys}.TITLE`,
      readId: (r) => RecordFields.Get(r, kind.IdField),
      writeId: (saved, r) => RecordFields.Set(r, kind.IdField, RecordFields.Get(saved, kind.IdField)),
      sendRecord: async (body, loader) => {
        const copy = this.IsStored ? undefined : ((await Utils.Clone(body[0])) as object);
        const answer = await kind.SaveRecord(ws, body, loader);
        this._unanswered = copy && CacheService.IsUnanswered(answer) ? copy : undefined;
        return answer;
      },
      sendMedia: (body, loader) => kind.SaveMedia(this._quietWebService, body, loader),
      sendMail: mail ? async (body, loader) => (await kind.SaveMail(this._quietWebService, body, loader)).ToArray() : undefined,
    });
    // The save writes the id and takes the sent pictures and clips off the record.
    return saved.finally(() => this.RecordChanged());
  }

  // ---- internals ----

  /**
   * Before a new record is sent again after a save that got no answer: the site's records, asked afresh, are
   * searched for the copy sent then; when the service holds it, this record takes its id and the save becomes
   * an update. False when the list could not be had: sending blindly could store the record twice.
   */
  private async TakeUpUnanswered(sent: object): Promise<boolean> {
    const answer = await this.Kind.Load(this._webService, true, true);
    if (CacheService.IsFailure(answer)) return false;
    const found = SentRecordMatch.Find(this.Kind, sent, answer.ToArray(), Session.UserLogged?.IdUser);
    if (found) {
      RecordFields.Set(this.Record, this.Kind.IdField, RecordFields.Get(found, this.Kind.IdField));
      this.RecordChanged();
    }
    this._unanswered = undefined;
    return true;
  }

  private async LoadPilots(load: SiteLoad): Promise<void> {
    const answer: List<Pilote> = await load.WebService.TL_GetAllPilotes({ showLoader: false });
    if (!load.IsCurrent()) return;
    const pilotes = answer.ToArray();
    this.Pilotes.set(pilotes);
    const field = this.Kind.PilotField;
    if (!field) return;
    const me = Session.UserLogged?.IdUser;
    const current = Number(RecordFields.Get(this.Record, field));
    const hasPilot = Number.isFinite(current) && current > 0;
    if (!hasPilot && me !== undefined && pilotes.some((p) => RecordForm.SameId(p.IdUser, me))) {
      RecordFields.Set(this.Record, field, me);
      this.RecordChanged();
    }
  }

  private async LoadTaggableUsers(load: SiteLoad): Promise<void> {
    const answer: List<TaggableUser> = await load.WebService.TL_GetAllTaggableUsers({ showLoader: false });
    if (load.IsCurrent()) this.TaggableUsers.set(answer.ToArray());
  }

  static SameId(a: unknown, b: unknown): boolean {
    if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
    return Number(a) === Number(b);
  }

  private static T(key: string): string {
    return LanguageService.GetTranslate(key);
  }
}
