import { EnumEventList, EventService } from './EventService';
import { EnumLoadingStep } from './EnumLoadingStep';
import { FileService } from './FileService';
import { List } from './List';
import { LoaderService } from './LoaderService';
import { LoadingStep } from './LoadingStep';
import { Logger } from './Logger';
import { MessageService } from './MessageService';
import { NavigationService } from './NavigationService';
import { ResponseList } from './ResponseList';
import { TimerService } from './TimerService';
import { Medias } from './entities/Medias';
import type { MediaHolder, PendingMedia } from '../models/MediaHolder';

/** What a sender completes with: the server's answer as a List (or array), empty after a failure. */
type Answer<R> = List<R> | R[] | null | undefined;

/** Sends records (a one-element list) without the usual request loader. */
export type RecordSender<R> = (records: R[], showLoader: boolean) => Promise<Answer<R>>;
/** Sends one attachment (a one-element list) without the usual request loader. */
export type MediaSender = (medias: Medias[], showLoader: boolean) => Promise<Answer<Medias>>;
/** Sends the notification mail of a record (a one-element list). */
export type MailSender<R> = (records: R[], showLoader: boolean) => Promise<Answer<unknown>>;

/** One file of the save sequence: the `Medias` sent, and the pending item it came from. */
interface FileToSend {
  media: Medias;
  source: PendingMedia;
  step: EnumLoadingStep.Audio | EnumLoadingStep.Picture;
  read: boolean;
}

/** Pause that lets the final state of the steps be read before the loader goes. */
const FINAL_STEPS_PAUSE_MS = 500;

/**
 * The service behind an edit screen: validity of the save button, change detection, leaving with or without
 * saving, the hardware back button, and the save sequence of records with attachments.
 *
 * The page builds it in its constructor, calls `SetBackup` once it holds the record to edit, binds its back
 * arrow to `AskClose()` and its save button to `AskClose(true)` (disabled while `Disable()`), and calls
 * `Destroy()` in `ngOnDestroy`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export class FormService<T extends object = any> {
  _predicatValid: (obj: T) => boolean;
  _recordFunc: () => Promise<boolean | undefined>;
  _obj: T | undefined;
  /** JSON text of the record taken by `SetBackup`; absent before and after leaving. */
  _objBackup: string | undefined;
  /** True while the exit question is open. */
  _disableBack = false;

  /** The record's values and nested objects as they were at `SetBackup`, to set the same instance back. */
  private _snapshot: Snapshot | undefined;
  private _saving = false;
  private _leaving = false;
  private _backButtonHeld = false;

  /**
   * @param recordFunc the page's save: true when saved, false when it failed, absent when nothing was done
   *   (the page's own question was dismissed).
   */
  constructor(predicatValid: (obj: T) => boolean, recordFunc: () => Promise<boolean | undefined>) {
    this._predicatValid = predicatValid;
    this._recordFunc = recordFunc;
    this._obj = undefined;
    this._objBackup = undefined;
    // The press reaches the form registered last that has not been left, and none while an overlay is open.
    EventService.InitSubscribeBackButtonAction(this, () => this.OnBackButton());
    this._backButtonHeld = true;
  }

  SetBackup(obj: T): void {
    this._obj = obj;
    try {
      this._objBackup = JSON.stringify(obj);
      this._snapshot = TakeSnapshot(obj, new Map());
    } catch (error) {
      Logger.WarnEr(error);
      this._objBackup = undefined;
      this._snapshot = undefined;
    }
  }

  /** The save button's disabled state: the record is not valid, or a save is under way. */
  Disable(): boolean {
    return this._saving || !this.IsValid();
  }

  IsValid(): boolean {
    const obj = this._obj;
    if (obj === undefined || obj === null) return false;
    try {
      return !!this._predicatValid(obj);
    } catch (error) {
      Logger.WarnEr(error);
      return false;
    }
  }

  /** A backup exists and differs from the record's current JSON text. */
  ObjAsChanged(): boolean {
    if (this._objBackup === undefined) return false;
    try {
      return JSON.stringify(this._obj) !== this._objBackup;
    } catch {
      // A record that can no longer be written out is treated as changed, so that nothing is left unasked.
      return true;
    }
  }

  /** Save button (true) or back arrow / hardware back (absent). */
  async AskClose(save?: boolean): Promise<void> {
    if (this._saving || this._leaving) return;
    const changed = this.ObjAsChanged();
    if (save === true) {
      if (changed) {
        await this.TryRecord();
      } else {
        void MessageService.DisplayToast('MSG.NOCHANGEDETECTED');
        this.ExitForm();
      }
      return;
    }
    if (!changed) {
      this.ExitForm();
      return;
    }
    if (this._disableBack) return;
    this._disableBack = true;
    let answer: string | undefined;
    try {
      answer = await MessageService.AlertExitRecordCancel();
    } catch (error) {
      Logger.WarnEr(error);
      answer = undefined;
    } finally {
      // Answered or dismissed, the back button works again.
      this._disableBack = false;
    }
    if (answer === ResponseList.Record) await this.TryRecord();
    else if (answer === ResponseList.Cancel) this.ExitFormWithRollingBack();
  }

  /**
   * Saves a valid record through the page's record function; a second call while one runs does nothing.
   * A record function that completes without an answer (its question was dismissed) ends nothing: no toast,
   * the form stays and can be saved or left again. It must complete: until it does, the form stays locked.
   */
  async TryRecord(): Promise<void> {
    if (this._saving || this._leaving) return;
    if (!this.IsValid()) {
      void MessageService.DisplayToast('MSG.RECORDFAILCHECKNEED');
      return;
    }
    this._saving = true;
    let outcome: boolean | null | undefined;
    try {
      outcome = await this._recordFunc();
    } catch (error) {
      Logger.Error(error);
      outcome = false;
    } finally {
      this._saving = false;
    }
    if (outcome === undefined || outcome === null) return;
    if (outcome === true) {
      void MessageService.DisplayToast('MSG.OPERATIONSUCCES');
      EventService.Publish(EnumEventList.ObjectInsertUpdate, this._obj);
      this.ExitForm();
    } else {
      void MessageService.DisplayToast('MSG.OPERATIONFAIL');
    }
  }

  /** Clears the backup, releases the hardware back button and pops the page. */
  ExitForm(): void {
    if (this._leaving) return;
    this._leaving = true;
    this._objBackup = undefined;
    this._snapshot = undefined;
    this.ReleaseBackButton();
    void NavigationService.Pop().then(
      (popped) => {
        // Still shown: the on-screen arrow must keep working.
        if (popped === false) this._leaving = false;
      },
      (error: unknown) => {
        Logger.WarnEr(error);
        this._leaving = false;
      },
    );
  }

  /**
   * Leaves without saving: the record object itself (the very instance the list and the answer cache hold) is
   * set back to its values at `SetBackup`, nested objects included, so its attachments stay `Medias` instances.
   */
  ExitFormWithRollingBack(): void {
    const snapshot = this._snapshot;
    if (snapshot) {
      try {
        Restore(snapshot);
      } catch (error) {
        Logger.WarnEr(error);
      }
    }
    this.ExitForm();
  }

  /** Releases the hardware back button; the page calls it when it is destroyed, however it was left. */
  Destroy(): void {
    this.ReleaseBackButton();
  }

  /**
   * The save sequence: the record, then each pending audio clip, then each pending photo, then the mail, under
   * the step loader. True once the record itself is saved; failed files and mail show only in the steps.
   */
  async SubmitObjWithMedia<R extends MediaHolder>(
    record: R,
    titleKey: string,
    idReader: (record: R) => unknown,
    idWriter: (saved: R, record: R) => void,
    recordSender: RecordSender<R>,
    mediaSender: MediaSender,
    mailSender?: MailSender<R>,
  ): Promise<boolean> {
    const audios = [...(record.TempMediaAudios ?? [])];
    const pictures = [...(record.TempMediaPictures ?? [])];
    const files: FileToSend[] = [
      ...audios.map((source) => FormService.FileOf(source, EnumLoadingStep.Audio)),
      ...pictures.map((source) => FormService.FileOf(source, EnumLoadingStep.Picture)),
    ];
    const steps = new List<LoadingStep>([
      new LoadingStep(EnumLoadingStep.Title, true, true, 'MSG.SEND.TITLE'),
      new LoadingStep(EnumLoadingStep.Alone, true, false, titleKey),
      new LoadingStep(EnumLoadingStep.Prepare, files.length > 0, false, 'MSG.SEND.PREPAREFILES', 0, files.length),
      new LoadingStep(EnumLoadingStep.Audio, audios.length > 0, false, 'MSG.SEND.AUDIO', 0, audios.length),
      new LoadingStep(EnumLoadingStep.Picture, pictures.length > 0, false, 'MSG.SEND.PICTURE', 0, pictures.length),
      new LoadingStep(EnumLoadingStep.Mail, !!mailSender, false, 'MSG.SEND.MAIL'),
    ]);

    let recordSaved = false;
    try {
      FormService.SetCurrent(steps, EnumLoadingStep.Alone);
      await LoaderService.LoadingSteps(steps);

      const saved = FormService.FirstOf(await FormService.Send(() => recordSender([record], false)));
      if (saved === undefined) {
        await LoaderService.FailOn(EnumLoadingStep.Alone, steps);
        return false;
      }
      idWriter(saved, record);
      recordSaved = true;
      await FormService.Advance(steps, EnumLoadingStep.Alone);

      if (files.length > 0) {
        FormService.SetCurrent(steps, EnumLoadingStep.Prepare);
        for (const file of files) {
          file.media.IdObject = idReader(record) as number;
          try {
            file.media.BinaryFile = await FileService.FileGetContentAsArrayBufferStringify(file.source.fullPath ?? '');
            file.read = true;
          } catch (error) {
            Logger.WarnEr(error);
            await LoaderService.FailOn(EnumLoadingStep.Prepare, steps);
          }
          await FormService.Advance(steps, EnumLoadingStep.Prepare);
        }

        for (const file of files) {
          FormService.SetCurrent(steps, file.step);
          // A file that could not be read is not sent: it would go out with its path as content.
          const answer = file.read ? FormService.FirstOf(await FormService.Send(() => mediaSender([file.media], false))) : undefined;
          if (answer && answer.Name) {
            if (!Array.isArray(record.Medias)) record.Medias = [];
            record.Medias.push(answer);
            const pending = file.step === EnumLoadingStep.Audio ? record.TempMediaAudios : record.TempMediaPictures;
            const index = pending.indexOf(file.source);
            if (index >= 0) pending.splice(index, 1);
            await FormService.Advance(steps, file.step);
          } else {
            await LoaderService.FailOn(file.step, steps);
          }
        }
      }

      if (mailSender) {
        FormService.SetCurrent(steps, EnumLoadingStep.Mail);
        const answer = await FormService.Send(() => mailSender([record], false));
        if (FormService.CountOf(answer) > 0) await FormService.Advance(steps, EnumLoadingStep.Mail);
        else await LoaderService.FailOn(EnumLoadingStep.Mail, steps);
      }
      return true;
    } catch (error) {
      Logger.Error(error);
      return recordSaved;
    } finally {
      try {
        FormService.SetCurrent(steps, undefined);
        await LoaderService.LoadingSteps(steps);
        await TimerService.Sleep(FINAL_STEPS_PAUSE_MS);
      } finally {
        await LoaderService.AskRemoveLoader(true);
      }
    }
  }

  // ---- internals ----

  private OnBackButton(): void {
    if (this._disableBack || !this._backButtonHeld) return;
    void this.AskClose();
  }

  private ReleaseBackButton(): void {
    if (!this._backButtonHeld) return;
    this._backButtonHeld = false;
    EventService.UnSubscribeBackButtonAction(this);
  }

  private static FileOf(source: PendingMedia, step: EnumLoadingStep.Audio | EnumLoadingStep.Picture): FileToSend {
    return {
      media: new Medias(0, 0, source.type as string, source.name as string, source.fullPath as string),
      source,
      step,
      read: false,
    };
  }

  /** A sender that throws counts as an empty answer. */
  private static async Send<R>(send: () => Promise<Answer<R>>): Promise<Answer<R>> {
    try {
      return await send();
    } catch (error) {
      Logger.WarnEr(error);
      return undefined;
    }
  }

  private static FirstOf<R>(answer: Answer<R>): R | undefined {
    const first = answer instanceof List ? answer.FirstOrDefault() : Array.isArray(answer) ? answer[0] : undefined;
    return first === null ? undefined : first;
  }

  private static CountOf(answer: Answer<unknown>): number {
    return answer instanceof List ? answer.Count() : Array.isArray(answer) ? answer.length : 0;
  }

  /** The spinner stands on the phase under way (none at the end). */
  private static SetCurrent(steps: List<LoadingStep>, id: EnumLoadingStep | undefined): void {
    steps.ForEach((step) => (step.IsCurrent = step.IsEnable && step.IdOrder === id));
  }

  /** One success for the step; a step that has failed keeps its failed mark while its count goes on. */
  private static Advance(steps: List<LoadingStep>, id: EnumLoadingStep): Promise<void> {
    const step = steps.FirstOrDefault((s) => s.IdOrder === id);
    if (!step?.IsFail) return LoaderService.SuccessOn(id, steps);
    if (step.MaxCount > 0) step.CurrentCount++;
    return LoaderService.LoadingSteps(steps);
  }
}

// ---- snapshot of a record, set back in place ----

/** One value as it was: a plain value, or an object with its own values at that moment. */
type Snapshot =
  | { kind: 'value'; value: unknown }
  | { kind: 'date'; ref: Date; time: number }
  | { kind: 'array'; ref: unknown[]; items: Snapshot[] }
  | { kind: 'list'; ref: List<unknown>; items: Snapshot[] }
  | { kind: 'object'; ref: Record<string, unknown>; fields: Map<string, Snapshot> };

/**
 * The values that the record's JSON text carries, with the objects that hold them: restoring sets the same
 * objects back rather than new plain copies, so class instances keep their operations.
 */
function TakeSnapshot(value: unknown, seen: Map<object, Snapshot>): Snapshot {
  if (value === null || typeof value !== 'object') return { kind: 'value', value };
  const known = seen.get(value);
  if (known) return known;
  if (value instanceof Date) return { kind: 'date', ref: value, time: value.getTime() };
  if (Array.isArray(value)) {
    const node: Snapshot = { kind: 'array', ref: value, items: [] };
    seen.set(value, node);
    node.items = value.map((item) => TakeSnapshot(item, seen));
    return node;
  }
  if (value instanceof List) {
    const node: Snapshot = { kind: 'list', ref: value, items: [] };
    seen.set(value, node);
    node.items = value.ToArray().map((item) => TakeSnapshot(item, seen));
    return node;
  }
  const record = value as Record<string, unknown>;
  const node: Snapshot = { kind: 'object', ref: record, fields: new Map() };
  seen.set(value, node);
  // The members that JSON carries: those of `toJSON` when the class writes itself out (the pending media lists
  // of a record live behind accessors), else the own members.
  const toJson = (record as { toJSON?: () => unknown }).toJSON;
  const written = typeof toJson === 'function' ? toJson.call(record) : record;
  const source = written !== null && typeof written === 'object' && !Array.isArray(written) ? (written as Record<string, unknown>) : record;
  for (const key of Object.keys(source)) {
    const field = source[key];
    if (field === undefined || typeof field === 'function' || typeof field === 'symbol') continue;
    node.fields.set(key, TakeSnapshot(field, seen));
  }
  return node;
}

function Restore(node: Snapshot, done: Set<Snapshot> = new Set()): unknown {
  if (node.kind === 'value') return node.value;
  if (done.has(node)) return node.ref;
  done.add(node);
  switch (node.kind) {
    case 'date':
      node.ref.setTime(node.time);
      return node.ref;
    case 'array': {
      const items = node.items.map((item) => Restore(item, done));
      node.ref.length = 0;
      node.ref.push(...items);
      return node.ref;
    }
    case 'list': {
      const items = node.items.map((item) => Restore(item, done));
      node.ref.Clear();
      node.ref.AddRange(items);
      return node.ref;
    }
    case 'object': {
      const target = node.ref;
      // Members given a value after the snapshot go back to having none.
      for (const key of Object.keys(target)) {
        const current = target[key];
        if (!node.fields.has(key) && current !== undefined && typeof current !== 'function') SetMember(target, key, undefined);
      }
      for (const [key, field] of node.fields) SetMember(target, key, Restore(field, done));
      return target;
    }
  }
}

function SetMember(target: Record<string, unknown>, key: string, value: unknown): void {
  try {
    target[key] = value;
  } catch {
    // A read-only member keeps its value.
  }
}
