import { signal } from '@angular/core';
import { EnumEventList, EventService } from '../core/EventService';
import { Logger } from '../core/Logger';
import { MediaSubmission, type SubmissionOptions } from './MediaSubmission';
import { MessageService } from '../ui/MessageService';
import { NavigationService } from '../ui/NavigationService';
import { RecordSnapshot } from './RecordSnapshot';
import { ResponseList } from '../ui/ResponseList';
import type { RecordWithMedia } from './RecordWithMedia';
import { UnsavedChanges } from './UnsavedChanges';

export type { SubmissionOptions } from './MediaSubmission';

/**
 * The service behind an edit screen: validity of the save button, change detection, leaving with or without
 * saving, the hardware back button, and the save sequence of records with attachments.
 *
 * The page builds it in its constructor, calls `SetBackup` once it holds the record to edit, binds its back
 * arrow to `AskClose()` and its save button to `AskClose(true)` (disabled while `Disable()`), and calls
 * `Destroy()` in `ngOnDestroy`.
 */
export class FormService<T extends object = object> {
  _predicatValid: (obj: T) => boolean;
  _recordFunc: () => Promise<boolean | undefined>;
  /** JSON text of the record taken by `SetBackup`; absent before and after leaving. */
  _objBackup: string | undefined;
  /** True while the exit question is open. */
  _disableBack = false;

  /** The record's values and nested objects as they were at `SetBackup`, to set the same instance back. */
  private _snapshot: RecordSnapshot | undefined;
  // The record and the save under way decide the save button's state (`Disable()`): signals, so that the screen
  // that shows the button follows a record taken after a load and the end of a save.
  private readonly _record = signal<T | undefined>(undefined);
  private readonly _savingNow = signal(false);
  private _leaving = false;
  private _backButtonHeld = false;
  private _endUnsavedWatch: (() => void) | undefined;

  get _obj(): T | undefined {
    return this._record();
  }
  set _obj(obj: T | undefined) {
    this._record.set(obj);
  }

  private get _saving(): boolean {
    return this._savingNow();
  }
  private set _saving(saving: boolean) {
    this._savingNow.set(saving);
  }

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
    // A reload or a closed tab would lose the edits: the browser asks first.
    this._endUnsavedWatch = UnsavedChanges.Watch(() => this.ObjAsChanged());
  }

  SetBackup(obj: T): void {
    this._obj = obj;
    try {
      this._objBackup = JSON.stringify(obj);
      this._snapshot = RecordSnapshot.Take(obj);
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

  /**
   * A backup exists and differs from the record's current JSON text, or the record holds audio clips or photos
   * not sent yet (a save whose upload failed left them): saving sends them.
   */
  ObjAsChanged(): boolean {
    if (this._objBackup === undefined) return false;
    if (FormService.HoldsUnsentMedia(this._obj)) return true;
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
      const saved = this._obj;
      if (saved) EventService.Publish(EnumEventList.ObjectInsertUpdate, saved);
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
        snapshot.Restore();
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
  SubmitObjWithMedia<R extends RecordWithMedia>(record: R, options: SubmissionOptions<R>): Promise<boolean> {
    return MediaSubmission.Submit(record, options);
  }

  // ---- internals ----

  private static HoldsUnsentMedia(obj: unknown): boolean {
    const record = obj as Partial<RecordWithMedia> | undefined;
    return (record?.TempMediaAudios?.length ?? 0) > 0 || (record?.TempMediaPictures?.length ?? 0) > 0;
  }

  private OnBackButton(): void {
    if (this._disableBack || !this._backButtonHeld) return;
    void this.AskClose();
  }

  private ReleaseBackButton(): void {
    this._endUnsavedWatch?.();
    this._endUnsavedWatch = undefined;
    if (!this._backButtonHeld) return;
    this._backButtonHeld = false;
    EventService.UnSubscribeBackButtonAction(this);
  }
}
