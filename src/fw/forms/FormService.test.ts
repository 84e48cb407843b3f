/*
 * Drives `FormService` through its own calls and through simulated back-button presses, with the
 * messages and navigation mocked, and checks the toasts, the record function's calls and whether
 * the page is popped. The mocked exit question takes its answers from a queue that a test fills
 * beforehand. `makeForm` gives a form that holds an unedited record, so a test edits that record
 * to create changes. Since the back-button handler returns no promise, tests that press it wait
 * with `flush` before they look at the outcome.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { computed } from '@angular/core';

/**
 * `vi.mock` factories are moved above the imports, so state they read must be created by
 * `vi.hoisted`. The queue holds functions rather than plain answers, which lets a test hand over a
 * promise that stays pending and so keep the question open.
 */
const h = vi.hoisted(() => ({
  exitAnswers: [] as Array<() => Promise<string | undefined>>,
}));

// With nothing queued, the exit question resolves to undefined, which the form treats as a
// dismissed question: it stays open with its edits.
vi.mock('../ui/MessageService', () => ({
  MessageService: {
    DisplayToast: vi.fn(async () => undefined),
    AlertExitRecordCancel: vi.fn(() => (h.exitAnswers.shift() ?? (async () => undefined))()),
    EscapeMarkup: (text: string) => text,
  },
}));
vi.mock('../core/LanguageService', () => ({ LanguageService: { GetTranslate: (key: string) => key } }));
// Pop must resolve to something other than false: on false the form takes itself as still shown
// and accepts a further leave.
vi.mock('../ui/NavigationService', () => ({ NavigationService: { Pop: vi.fn(async () => true) } }));
// The form's tests read no file: the save sequence, which does, has its tests in MediaSubmission.test.ts.
vi.mock('../device/FileService', () => ({ FileService: {} }));

import { FormService } from './FormService';
import { EnumEventList, EventService } from '../core/EventService';
import { List } from '../core/List';
import { MessageService } from '../ui/MessageService';
import { NavigationService } from '../ui/NavigationService';
import { ResponseList } from '../ui/ResponseList';
import { Medias } from '../entities/Medias';
import { clip, photo, Rec, UseFormTestSetup } from '../testing/FormRecords';

/**
 * Each zero timeout lets the promise callbacks already waiting run first; ten rounds give a chain
 * of awaits, such as question, answer and exit, time to settle.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const toasts = () => vi.mocked(MessageService.DisplayToast).mock.calls.map((c) => c[0]);

/**
 * The title is set before `SetBackup`, so the form starts unchanged. The constructor registers the
 * back button, which makes the order of `makeForm` calls the order of the forms on the stack.
 */
function makeForm(valid = (r: Rec) => r.Titre.length > 0, submit: () => Promise<boolean> = async () => true) {
  const record = new Rec();
  record.IdRec = 4;
  record.Titre = 'Leak';
  const recordFunc = vi.fn(submit);
  const form = new FormService<Rec>(valid, recordFunc);
  form.SetBackup(record);
  return { form, record, recordFunc };
}

/** The platform's back-button signal: the kit asks each listener to register, then runs the highest priority. */
function pressBack(): { processedNext: boolean } {
  // `dispatchEvent` runs its listeners synchronously, so the array is complete when the next
  // statement reads it.
  const registered: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => unknown) => registered.push({ priority, handler }) } }),
  );
  // `processedNext` turns true only if the chosen handler passes the press on, which is how a test
  // tells a declined press from one the form took.
  const result = { processedNext: false };
  const top = registered.sort((a, b) => b.priority - a.priority)[0];
  top?.handler(() => (result.processedNext = true));
  return result;
}

UseFormTestSetup();
// The body is emptied because an overlay element left by one test would make the forms of the next
// one decline the back button.
beforeEach(() => {
  h.exitAnswers = [];
  EventService.Init();
  document.body.innerHTML = '';
});

describe('FormService leaving and saving', () => {
  // The exit question is expected only in the rows with no save flag and an edit. For example,
  // "RECORD" on an invalid record asks once, then `TryRecord` shows the check toast without
  // calling the record function, and the page stays.
  it.each([
    // label, save flag, edit, record valid, exit answer, expected toasts, record function called, popped
    ['save, unchanged', true, false, true, undefined, ['MSG.NOCHANGEDETECTED'], false, true],
    ['save, changed', true, true, true, undefined, ['MSG.OPERATIONSUCCES'], true, true],
    ['save, changed but invalid', true, true, false, undefined, ['MSG.RECORDFAILCHECKNEED'], false, false],
    ['back, unchanged', undefined, false, true, undefined, [], false, true],
    ['back, changed, "RECORD"', undefined, true, true, ResponseList.Record, ['MSG.OPERATIONSUCCES'], true, true],
    ['back, changed, "RECORD" but invalid', undefined, true, false, ResponseList.Record, ['MSG.RECORDFAILCHECKNEED'], false, false],
    ['back, changed, "CANCEL"', undefined, true, true, ResponseList.Cancel, [], false, true],
    ['back, changed, question dismissed', undefined, true, true, undefined, [], false, false],
  ])('%s', async (_label, save, edit, valid, answer, expectedToasts, called, popped) => {
    // Validity is a fixed answer here rather than a test of the title, so a row can combine an
    // edit with an invalid record.
    const { form, record, recordFunc } = makeForm(() => valid);
    if (edit) record.Titre = 'Leak on the condenser';
    // An answer is queued in rows that never ask, too; the reset before the next test drops it.
    h.exitAnswers.push(async () => answer);

    await form.AskClose(save);

    expect(MessageService.AlertExitRecordCancel).toHaveBeenCalledTimes(save === undefined && edit ? 1 : 0);
    expect(toasts()).toEqual(expectedToasts);
    expect(recordFunc).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(NavigationService.Pop).toHaveBeenCalledTimes(popped ? 1 : 0);
    // The flag is cleared in a `finally`, so it must be false whichever answer came, and the save
    // path does not set it.
    expect(form._disableBack).toBe(false);
  });

  it('a successful save publishes the record given to SetBackup', async () => {
    const { form, record } = makeForm();
    const seen: unknown[] = [];
    EventService.SubscribeMultiple(EnumEventList.ObjectInsertUpdate, 'test', (r) => seen.push(r));
    record.Titre = 'changed';
    await form.AskClose(true);
    expect(seen).toEqual([record]);
    // Leaving clears the backup, so the form no longer reports changes and closing the tab
    // afterwards raises no browser question.
    expect(form._objBackup).toBeUndefined();
  });

  it('a record function that gives false (or fails) keeps the form and its edits, and it can be saved again', async () => {
    // The record function reads this variable at each call, so one form can meet a false answer, a
    // rejection and a success in turn.
    let outcome: () => Promise<boolean> = async () => false;
    const { form, record, recordFunc } = makeForm(undefined, () => outcome());
    record.Titre = 'changed';
    await form.AskClose(true);
    outcome = async () => Promise.reject(new Error('boom'));
    await form.AskClose(true);
    expect(toasts()).toEqual(['MSG.OPERATIONFAIL', 'MSG.OPERATIONFAIL']);
    // The backup is untouched by a failed save. That keeps the record counted as changed, so the
    // next `AskClose(true)` reaches the record function instead of ending in the "no change"
    // toast.
    expect([record.Titre, form.ObjAsChanged()]).toEqual(['changed', true]);
    expect(NavigationService.Pop).not.toHaveBeenCalled();

    outcome = async () => true;
    await form.AskClose(true);
    expect(recordFunc).toHaveBeenCalledTimes(3);
    expect(NavigationService.Pop).toHaveBeenCalledTimes(1);
  });

  // Undefined differs from false here: false brings the failure toast, undefined brings none. In
  // both cases the saving flag is released, so the button is enabled again.
  it('a record function that completes without an answer (its question dismissed) ends nothing and leaves the form usable', async () => {
    let outcome: () => Promise<boolean | undefined> = async () => undefined;
    const { form, record, recordFunc } = makeForm(undefined, () => outcome() as Promise<boolean>);
    record.Titre = 'changed';
    await form.AskClose(true);
    expect(toasts()).toEqual([]);
    expect([form.Disable(), form.ObjAsChanged()]).toEqual([false, true]);
    expect(NavigationService.Pop).not.toHaveBeenCalled();

    outcome = async () => true;
    await form.AskClose(true);
    expect(recordFunc).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['MSG.OPERATIONSUCCES']);
    expect(NavigationService.Pop).toHaveBeenCalledTimes(1);
  });

  it('a second tap on save while a save runs does nothing, and the save button is disabled meanwhile', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    // The promise's resolver is kept in `finish`, which holds the save open until the test decides
    // its result.
    const { form, record, recordFunc } = makeForm(undefined, () => new Promise<boolean>((resolve) => (finish = resolve)));
    record.Titre = 'changed';
    const first = form.AskClose(true);
    await flush();
    expect(form.Disable()).toBe(true);
    // Both calls return at the saving check, before changes are looked at, so neither a second
    // save nor the exit question can start.
    await form.AskClose(true);
    await form.AskClose();
    finish(true);
    await first;
    expect(recordFunc).toHaveBeenCalledTimes(1);
    expect(MessageService.AlertExitRecordCancel).not.toHaveBeenCalled();
    expect(NavigationService.Pop).toHaveBeenCalledTimes(1);
  });

  it('the save button, as a screen reads it, follows the record taken and a failed save\'s end', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    const form = new FormService<Rec>((r) => r.Titre.length > 0, () => new Promise<boolean>((resolve) => (finish = resolve)));
    // A computed value is cached until a signal it read changes. It would stay at its first
    // result, true, if the record and the saving state were plain fields.
    const disabled = computed(() => form.Disable());
    expect(disabled()).toBe(true);
    const record = new Rec();
    record.Titre = 'Leak';
    form.SetBackup(record);
    expect(disabled()).toBe(false);
    record.Titre = 'changed';
    const save = form.AskClose(true);
    await flush();
    expect(disabled()).toBe(true);
    finish(false);
    await save;
    expect(disabled()).toBe(false);
  });

  it('change detection: nothing counts before SetBackup; a field set after it counts; an edit undone does not', () => {
    const form = new FormService<Rec>(() => true, async () => true);
    const record = new Rec();
    expect([form.ObjAsChanged(), form.Disable()]).toEqual([false, true]);
    form.SetBackup(record);
    expect([form.ObjAsChanged(), form.Disable()]).toEqual([false, false]);
    record.Commentaire = 'typed';
    expect(form.ObjAsChanged()).toBe(true);
    // `JSON.stringify` leaves out properties that are undefined, so the text equals the backup
    // again.
    record.Commentaire = undefined;
    expect(form.ObjAsChanged()).toBe(false);
    record.TempMediaPictures.push(photo('p.jpg'));
    expect(form.ObjAsChanged()).toBe(true);
  });

  // The file is added before `SetBackup`, so the backup text already contains it and comparing
  // texts finds no difference. Only the check for unsent media makes the record count as changed.
  it.each([
    ['a photo', (r: Rec) => r.TempMediaPictures.push(photo('p.jpg'))],
    ['an audio clip', (r: Rec) => r.TempMediaAudios.push(clip('c.m4a'))],
  ])('a record opened with %s left unsent counts as changed, and save sends it', async (_case, leaveUnsent) => {
    const record = new Rec();
    record.Titre = 'Leak';
    leaveUnsent(record);
    const recordFunc = vi.fn(async () => true);
    const form = new FormService<Rec>(() => true, recordFunc);
    form.SetBackup(record);
    expect(form.ObjAsChanged()).toBe(true);
    await form.AskClose(true);
    expect(recordFunc).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['MSG.OPERATIONSUCCES']);
  });
});

describe('FormService "CANCEL" restores the shared record', () => {
  it('sets the very instance back, nested objects included, and keeps its attachments Medias instances', async () => {
    const stored = new Medias(11, 4, 'image/png', 'stored.png', 'AAAA');
    const second = new Medias(12, 4, 'image/png', 'second.png', 'BBBB');
    const record = new Rec();
    record.IdRec = 4;
    record.Titre = 'Leak';
    record.Categorie = { Id: 2, Nom: 'Fluids' };
    record.Medias = [stored, second];
    // This reference is kept because the property is replaced below; cancelling has to bring back
    // this very object, not an equal copy.
    const categorie = record.Categorie;
    const shownInList = new List<Rec>([record]);

    const form = new FormService<Rec>(() => true, async () => true);
    form.SetBackup(record);

    record.Titre = 'Leak fixed';
    record.Commentaire = 'added later';
    // The nested object is edited first and then replaced, so a restore must put back both the
    // reference and the values inside it.
    record.Categorie.Nom = 'Edited in place';
    record.Categorie = { Id: 3, Nom: 'Other' };
    record.Medias.splice(0, 1);
    second.Name = 'renamed.png';
    record.TempMediaPictures = [photo('new.jpg')];
    // A property added after the backup has to be gone after the restore, not just the known ones
    // reset.
    (record as unknown as Record<string, unknown>)['Visibilite'] = 'Public';

    h.exitAnswers.push(async () => ResponseList.Cancel);
    await form.AskClose();

    const shown = shownInList.ElementAt(0);
    expect(shown).toBe(record);
    expect([shown.Titre, shown.Commentaire, shown.Label]).toEqual(['Leak', undefined, '#4 Leak']);
    expect(shown.Categorie).toBe(categorie);
    expect(shown.Categorie).toEqual({ Id: 2, Nom: 'Fluids' });
    expect(shown.Medias).toHaveLength(2);
    expect(shown.Medias[0]).toBe(stored);
    expect(shown.Medias[1]).toBeInstanceOf(Medias);
    // `getUrl` is a method, so this would throw if the attachments came back as plain objects
    // rebuilt from JSON.
    expect(shown.Medias.map((m) => m.getUrl())).toEqual(['data:image/png;base64,AAAA', 'data:image/png;base64,BBBB']);
    expect(shown.TempMediaPictures).toEqual([]);
    expect((shown as unknown as Record<string, unknown>)['Visibilite']).toBeUndefined();
    expect(NavigationService.Pop).toHaveBeenCalledTimes(1);
  });
});

describe('FormService hardware back button', () => {
  // The upper form is unedited, so the first press leaves it without a question and releases its
  // registration; the second press then finds the lower form.
  it('reaches the form on top; when that form is left, the form below takes it again', async () => {
    const lower = makeForm();
    const upper = makeForm();
    // The spies still run the real method. They can be set after construction because the handler
    // looks up `AskClose` on the form at the time of the press.
    const askLower = vi.spyOn(lower.form, 'AskClose');
    const askUpper = vi.spyOn(upper.form, 'AskClose');

    pressBack();
    await flush();
    expect([askUpper.mock.calls.length, askLower.mock.calls.length]).toEqual([1, 0]);
    expect(NavigationService.Pop).toHaveBeenCalledTimes(1);

    pressBack();
    await flush();
    expect([askUpper.mock.calls.length, askLower.mock.calls.length]).toEqual([1, 1]);
  });

  it('a form whose page was destroyed without leaving it no longer answers', async () => {
    const lower = makeForm();
    const upper = makeForm();
    const askUpper = vi.spyOn(upper.form, 'AskClose');
    // `Destroy` gives up the back button without popping a page, so the first press already goes
    // to the lower form.
    upper.form.Destroy();
    const askLower = vi.spyOn(lower.form, 'AskClose');
    pressBack();
    await flush();
    expect([askUpper.mock.calls.length, askLower.mock.calls.length]).toEqual([0, 1]);
  });

  // The element's presence in the document is enough to decline the press; it needs no behaviour
  // of its own.
  it.each(['ion-alert', 'ion-modal', 'ion-popover', 'ion-picker', 'ion-action-sheet', 'ion-loading'])(
    'is left to the kit while an %s is open',
    async (tag) => {
      const { form } = makeForm();
      const ask = vi.spyOn(form, 'AskClose');
      document.body.appendChild(document.createElement(tag));
      const { processedNext } = pressBack();
      await flush();
      expect(processedNext).toBe(true);
      expect(ask).not.toHaveBeenCalled();
    },
  );

  it('does nothing while the exit question is open, and works again once the question is dismissed', async () => {
    const { form, record } = makeForm();
    record.Titre = 'changed';
    let dismiss: (answer: string | undefined) => void = () => undefined;
    h.exitAnswers.push(() => new Promise((resolve) => (dismiss = resolve)));

    pressBack();
    await flush();
    // The second press stops at the `_disableBack` flag, so a single question is open and a single
    // answer is used up.
    pressBack();
    await flush();
    expect(MessageService.AlertExitRecordCancel).toHaveBeenCalledTimes(1);
    expect(form._disableBack).toBe(true);

    dismiss(undefined);
    await flush();
    expect(form._disableBack).toBe(false);
    // Cancelling the second question rolls back and pops once, which shows that the earlier
    // dismissal did not leave the form locked.
    h.exitAnswers.push(async () => ResponseList.Cancel);
    pressBack();
    await flush();
    expect(MessageService.AlertExitRecordCancel).toHaveBeenCalledTimes(2);
    expect(NavigationService.Pop).toHaveBeenCalledTimes(1);
  });
});
