/*
 * Checks the life of an edit form: noticing changes, asking before leaving, saving, rolling back,
 * and answering the hardware back button. Messages, translations, navigation and file reading are
 * mocked, while events, loader steps, lists and media records are the real ones. A test usually
 * hands a record to SetBackup, edits that same instance, then calls AskClose or presses back, and
 * reads the result from toasts, the Pop calls and the record. The save sequence is run directly
 * through SubmitObjWithMedia, with senders whose answers each test chooses.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

/**
 * Answers to the exit question, taken from the front, one for each time it is asked. With none
 * left the question resolves to undefined, which stands for a dismissed question.
 */
const h = vi.hoisted(() => ({
  exitAnswers: [] as Array<() => Promise<string | undefined>>,
}));

vi.mock('./MessageService', () => ({
  MessageService: {
    DisplayToast: vi.fn(async () => undefined),
    AlertExitRecordCancel: vi.fn(() => (h.exitAnswers.shift() ?? (async () => undefined))()),
    EscapeMarkup: (text: string) => text,
  },
}));
// Translations give back their key, so toasts can be compared by key whatever the language.
vi.mock('./LanguageService', () => ({ LanguageService: { GetTranslate: (key: string) => key } }));
vi.mock('./NavigationService', () => ({ NavigationService: { Pop: vi.fn(async () => true) } }));
vi.mock('./FileService', () => ({
  FileService: {
    FileGetContentAsArrayBufferStringify: vi.fn(async (location: string) => {
      // A data URL gives the part after its comma, paths under /ok/ give a text that names their
      // source, and other paths fail. Tests pick a readable or unreadable file by its path alone.
      if (location.startsWith('data:')) return location.substring(location.indexOf(',') + 1);
      if (location.startsWith('/ok/')) return `b64(${location})`;
      throw new Error(`cannot read ${location}`);
    }),
  },
}));

import { FormService } from './FormService';
import { EnumEventList, EventService } from './EventService';
import { EnumLoadingStep } from './EnumLoadingStep';
import { List } from './List';
import { LoaderService } from './LoaderService';
import type { LoadingStep } from './LoadingStep';
import { MessageService } from './MessageService';
import { NavigationService } from './NavigationService';
import { ResponseList } from './ResponseList';
import { TimerService } from './TimerService';
import { Logger } from './Logger';
import { Medias } from './entities/Medias';
import { PictureItem } from './PictureItem';
import { MediaHolder } from '../models/MediaHolder';
import type { PendingMedia } from './PendingMedia';

/**
 * Label is a getter on the prototype, so it works only while the record stays a real Rec; the
 * rollback test reads it to prove that.
 */
class Rec extends MediaHolder {
  IdRec = 0;
  Titre = '';
  Commentaire: string | undefined = undefined;
  Categorie: { Id: number; Nom: string } | undefined = undefined;
  get Label(): string {
    return `#${this.IdRec} ${this.Titre}`;
  }
}

/**
 * Each zero timeout lets the pending promise callbacks run first, and ten rounds cover chains that
 * start new work. Needed where the test has no promise to await, as after a back press.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const toasts = () => vi.mocked(MessageService.DisplayToast).mock.calls.map((c) => c[0]);
const clip = (name: string, fullPath = `/ok/${name}`): PendingMedia => ({ name, fullPath, type: 'audio/mp4', localURL: fullPath });
const photo = (name: string, fullPath = `/ok/${name}`) => new PictureItem(fullPath, name, 'image/jpeg');

/**
 * The title 'Leak' passes the default validity check, and SetBackup has already run, so an edit a
 * test makes to the returned record counts as a change.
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
  const registered: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
  // Dispatching is synchronous, so all listeners have registered by the time the list is sorted.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => unknown) => registered.push({ priority, handler }) } }),
  );
  const result = { processedNext: false };
  const top = registered.sort((a, b) => b.priority - a.priority)[0];
  // processedNext turns true only when the chosen handler calls next, that is, when it passes the
  // press on instead of handling it.
  top?.handler(() => (result.processedNext = true));
  return result;
}

beforeEach(() => {
  vi.clearAllMocks();
  h.exitAnswers = [];
  EventService.Init();
  // Overlay elements added by a back button test would otherwise stay in the page and keep later
  // forms from answering.
  document.body.innerHTML = '';
  // The pauses of the save sequence take no time here, but their length can still be checked
  // through the spy.
  vi.spyOn(TimerService, 'Sleep').mockResolvedValue(undefined);
  vi.spyOn(Logger, 'WarnEr').mockImplementation(() => undefined);
  vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FormService leaving and saving', () => {
  // A save flag of true is the save button, undefined is leaving by back. For example, back with
  // edits and the answer Record on an invalid record shows the check-needed toast, never calls the
  // record function and stays on the page, while Cancel leaves without a toast.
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
    // Validity is forced by the row and does not depend on the title, so the edit below changes
    // nothing but the change detection.
    const { form, record, recordFunc } = makeForm(() => valid);
    if (edit) record.Titre = 'Leak on the condenser';
    h.exitAnswers.push(async () => answer);

    await form.AskClose(save);

    // The question belongs to leaving with edits; the save button and an unchanged record go
    // without it.
    expect(MessageService.AlertExitRecordCancel).toHaveBeenCalledTimes(save === undefined && edit ? 1 : 0);
    expect(toasts()).toEqual(expectedToasts);
    expect(recordFunc).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(NavigationService.Pop).toHaveBeenCalledTimes(popped ? 1 : 0);
    // Whatever the outcome, the back button must be free again, or a form that stays open could no
    // longer be left with it.
    expect(form._disableBack).toBe(false);
  });

  it('a successful save publishes the record given to SetBackup', async () => {
    const { form, record } = makeForm();
    const seen: unknown[] = [];
    EventService.SubscribeMultiple(EnumEventList.ObjectInsertUpdate, 'test', (r) => seen.push(r));
    record.Titre = 'changed';
    await form.AskClose(true);
    expect(seen).toEqual([record]);
    // The backup is dropped after a successful save, so the saved values are not compared with the
    // old ones or rolled back.
    expect(form._objBackup).toBeUndefined();
  });

  it('a record function that gives false (or fails) keeps the form and its edits, and it can be saved again', async () => {
    let outcome: () => Promise<boolean> = async () => false;
    // The arrow reads outcome at the moment of the call, so one form can meet a different answer
    // at each attempt.
    const { form, record, recordFunc } = makeForm(undefined, () => outcome());
    record.Titre = 'changed';
    await form.AskClose(true);
    outcome = async () => Promise.reject(new Error('boom'));
    await form.AskClose(true);
    // An answer of false and a rejection are the same to the user: one failure toast each, with
    // the page kept open.
    expect(toasts()).toEqual(['MSG.OPERATIONFAIL', 'MSG.OPERATIONFAIL']);
    expect([record.Titre, form.ObjAsChanged()]).toEqual(['changed', true]);
    expect(NavigationService.Pop).not.toHaveBeenCalled();

    outcome = async () => true;
    await form.AskClose(true);
    expect(recordFunc).toHaveBeenCalledTimes(3);
    expect(NavigationService.Pop).toHaveBeenCalledTimes(1);
  });

  it('a record function that completes without an answer (its question dismissed) ends nothing and leaves the form usable', async () => {
    // Undefined is a third answer beside true and false: nothing was saved and nothing failed, so
    // there is no toast and no Pop, and the form must be usable again.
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
    // The save stays pending until the test calls finish, which is assigned when the record
    // function runs; that is why flush comes before the checks and before finish.
    const { form, record, recordFunc } = makeForm(undefined, () => new Promise<boolean>((resolve) => (finish = resolve)));
    record.Titre = 'changed';
    const first = form.AskClose(true);
    await flush();
    expect(form.Disable()).toBe(true);
    // While the first save runs, both a second save and a leave attempt must return without
    // effect: no second record call and no exit question.
    await form.AskClose(true);
    await form.AskClose();
    finish(true);
    await first;
    expect(recordFunc).toHaveBeenCalledTimes(1);
    expect(MessageService.AlertExitRecordCancel).not.toHaveBeenCalled();
    expect(NavigationService.Pop).toHaveBeenCalledTimes(1);
  });

  it('change detection: nothing counts before SetBackup; a field set after it counts; an edit undone does not', () => {
    const form = new FormService<Rec>(() => true, async () => true);
    const record = new Rec();
    // Before SetBackup there is nothing to compare with, so the form reports no change and keeps
    // its save button disabled.
    expect([form.ObjAsChanged(), form.Disable()]).toEqual([false, true]);
    form.SetBackup(record);
    expect([form.ObjAsChanged(), form.Disable()]).toEqual([false, false]);
    record.Commentaire = 'typed';
    expect(form.ObjAsChanged()).toBe(true);
    // Changes are found by comparing values, not by remembering that an edit took place, so
    // putting the old value back makes the record unchanged.
    record.Commentaire = undefined;
    expect(form.ObjAsChanged()).toBe(false);
    record.TempMediaPictures.push(photo('p.jpg'));
    expect(form.ObjAsChanged()).toBe(true);
  });

  // These files are already in the record when the backup is taken, so a comparison with the
  // backup would show no difference. Unsent files must count by themselves, or save would answer
  // that nothing changed and leave them behind.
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
    // Kept so that the test can tell the original nested object from an equal copy after the
    // rollback.
    const categorie = record.Categorie;
    // The list holds the same instance as the form, as a page below would. Rolling back must write
    // into that instance, because replacing it would leave the list showing the edited one.
    const shownInList = new List<Rec>([record]);

    const form = new FormService<Rec>(() => true, async () => true);
    form.SetBackup(record);

    record.Titre = 'Leak fixed';
    record.Commentaire = 'added later';
    // The nested object is first edited in place and then replaced. Restoring the reference alone
    // would bring back the name 'Edited in place', so its content has to be restored too.
    record.Categorie.Nom = 'Edited in place';
    record.Categorie = { Id: 3, Nom: 'Other' };
    record.Medias.splice(0, 1);
    second.Name = 'renamed.png';
    record.TempMediaPictures = [photo('new.jpg')];
    // This key did not exist when the backup was taken, so the rollback has to clear it as well as
    // restore known fields.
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
    // getUrl is a method of Medias, so this call would throw if the rollback had put plain copies
    // in the list.
    expect(shown.Medias.map((m) => m.getUrl())).toEqual(['data:image/png;base64,AAAA', 'data:image/png;base64,BBBB']);
    expect(shown.TempMediaPictures).toEqual([]);
    expect((shown as unknown as Record<string, unknown>)['Visibilite']).toBeUndefined();
    expect(NavigationService.Pop).toHaveBeenCalledTimes(1);
  });
});

describe('FormService save sequence', () => {
  interface Senders {
    record: ReturnType<typeof vi.fn>;
    media: ReturnType<typeof vi.fn>;
    mail: ReturnType<typeof vi.fn>;
  }

  function senders(options: { recordAnswer?: () => unknown; mediaAnswer?: (m: Medias) => unknown; mailAnswer?: () => unknown } = {}): Senders {
    // The default answer is a new record with id 77, not the instance that was sent, so the test
    // shows whether the id is carried over to the form's own record.
    return {
      record: vi.fn(async (records: Rec[]) => (options.recordAnswer ? options.recordAnswer() : new List([Object.assign(new Rec(), { IdRec: 77, Titre: records[0].Titre })]))),
      media: vi.fn(async (medias: Medias[]) => {
        const m = medias[0];
        if (options.mediaAnswer) return options.mediaAnswer(m);
        // The default answer repeats the name of the file sent, and an answer with a name is what
        // counts as a successful upload.
        return new List([new Medias(100 + m.Name.length, m.IdObject, m.MimeType, m.Name, m.BinaryFile)]);
      }),
      mail: vi.fn(async () => (options.mailAnswer ? options.mailAnswer() : new List([true]))),
    };
  }

  /** Runs the sequence and gives the steps as last drawn. */
  async function submit(record: Rec, s: Senders, withMail = true): Promise<{ result: boolean; steps: Map<number, LoadingStep> }> {
    // The spy lets the real drawing run and only records its arguments, from which the final steps
    // are read.
    const draw = vi.spyOn(LoaderService, 'LoadingSteps');
    const form = new FormService<Rec>(() => true, async () => true);
    // The two small functions read the id of a record and copy it from the saved answer. Leaving
    // out the mail sender also leaves out the mail step.
    const result = await form.SubmitObjWithMedia(
      record,
      'PAGE_NOTE.TITLE',
      (r) => r.IdRec,
      (saved, r) => (r.IdRec = saved.IdRec),
      s.record as never,
      s.media as never,
      withMail ? (s.mail as never) : undefined,
    );
    // Steps are keyed by IdOrder so that tests can look them up by EnumLoadingStep, whatever their
    // place in the list.
    const last = draw.mock.calls.at(-1)?.[0] as List<LoadingStep>;
    return { result, steps: new Map(last.ToArray().map((step) => [step.IdOrder, step])) };
  }
  const state = (step: LoadingStep | undefined) =>
    step && { on: step.IsEnable, count: `${step.CurrentCount}/${step.MaxCount}`, ok: step.IsSuccess, ko: step.IsFail };

  function newRecord(): Rec {
    const record = new Rec();
    record.Titre = 'Leak';
    return record;
  }

  it('a record without files or mail sender shows the title and the record step only', async () => {
    const s = senders();
    const record = newRecord();
    const remove = vi.spyOn(LoaderService, 'AskRemoveLoader');
    const { result, steps } = await submit(record, s, false);

    expect(result).toBe(true);
    expect(s.record).toHaveBeenCalledWith([record], false);
    expect(record.IdRec).toBe(77);
    expect([...steps.values()].filter((st) => st.IsEnable).map((st) => st.TextToTranslate)).toEqual(['MSG.SEND.TITLE', 'PAGE_NOTE.TITLE']);
    expect(state(steps.get(EnumLoadingStep.Alone))).toEqual({ on: true, count: '0/0', ok: true, ko: false });
    expect(s.media).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledWith(true);
    expect(TimerService.Sleep).toHaveBeenCalledWith(500);
  });

  // Files are sent with the id of the saved record, so without a record answer neither files nor
  // mail may go. The photo stays pending for a later attempt, and the loader is removed even when
  // the sender throws.
  it.each([
    ['an empty answer', () => new List<Rec>()],
    ['a sender that throws', () => Promise.reject(new Error('network'))],
  ])('the record call with %s fails the save before any file or mail, and the loader goes', async (_label, answer) => {
    const s = senders({ recordAnswer: answer });
    const record = newRecord();
    record.TempMediaPictures.push(photo('p1.jpg'));
    const remove = vi.spyOn(LoaderService, 'AskRemoveLoader');
    const { result, steps } = await submit(record, s);

    expect(result).toBe(false);
    expect(state(steps.get(EnumLoadingStep.Alone))?.ko).toBe(true);
    expect(s.media).not.toHaveBeenCalled();
    expect(s.mail).not.toHaveBeenCalled();
    expect(record.TempMediaPictures).toHaveLength(1);
    expect(remove).toHaveBeenCalledWith(true);
  });

  it('two clips and three photos, the first clip failing: counters, pending lists and order of the calls', async () => {
    const s = senders({
      // The first clip is answered by a record without a name, which marks a refused upload; every
      // other file gets its name back.
      mediaAnswer: (m) => (m.Name === 'c1.m4a' ? new List([new Medias(0, 0, m.MimeType, undefined, '')]) : new List([new Medias(9, m.IdObject, m.MimeType, m.Name, m.BinaryFile)])),
    });
    const record = newRecord();
    const c1 = clip('c1.m4a');
    const c2 = clip('c2.m4a');
    record.TempMediaAudios.push(c1, c2);
    record.TempMediaPictures.push(photo('p1.jpg'), photo('p2.jpg', 'data:image/png;base64,UE5H'), photo('p3.jpg'));
    const { result, steps } = await submit(record, s);

    expect(result).toBe(true);
    // Files go one per call, the clips before the photos, and the failed first clip does not stop
    // the rest.
    expect(s.media.mock.calls.map((c) => (c[0] as Medias[])[0].Name)).toEqual(['c1.m4a', 'c2.m4a', 'p1.jpg', 'p2.jpg', 'p3.jpg']);
    const sent = s.media.mock.calls.map((c) => (c[0] as Medias[])[0]);
    // IdObject 77 on every file shows that the id from the record answer was set before the files
    // were sent.
    expect(sent.every((m) => m.IdObject === 77 && m.IdDocument === 0)).toBe(true);
    expect(sent.map((m) => m.BinaryFile)).toEqual(['b64(/ok/c1.m4a)', 'b64(/ok/c2.m4a)', 'b64(/ok/p1.jpg)', 'UE5H', 'b64(/ok/p3.jpg)']);
    expect(s.media.mock.calls.every((c) => c[1] === false)).toBe(true);

    // All five files could be read, so preparing ends at 5/5. Of the two clips one was refused, so
    // audio ends at 1/2 and failed, while the three photos end at 3/3.
    expect(state(steps.get(EnumLoadingStep.Prepare))).toEqual({ on: true, count: '5/5', ok: true, ko: false });
    expect(state(steps.get(EnumLoadingStep.Audio))).toEqual({ on: true, count: '1/2', ok: false, ko: true });
    expect(state(steps.get(EnumLoadingStep.Picture))).toEqual({ on: true, count: '3/3', ok: true, ko: false });
    expect(state(steps.get(EnumLoadingStep.Mail))).toEqual({ on: true, count: '0/0', ok: true, ko: false });
    expect([...steps.values()].some((st) => st.IsCurrent)).toBe(false);

    // Only the refused clip stays pending, as the same object, so a later save can send it again;
    // the sent files have moved to Medias in the order of sending.
    expect(record.TempMediaAudios).toEqual([c1]);
    expect(record.TempMediaPictures).toEqual([]);
    expect(record.Medias.map((m) => m.Name)).toEqual(['c2.m4a', 'p1.jpg', 'p2.jpg', 'p3.jpg']);
    expect(record.Medias.every((m) => m instanceof Medias)).toBe(true);
    expect(s.mail).toHaveBeenCalledWith([record], false);
  });

  it('a file that cannot be read is not sent: its steps stay failed and it stays pending', async () => {
    const s = senders();
    const record = newRecord();
    const unreadable = photo('gone.jpg', '/missing/gone.jpg');
    record.TempMediaPictures.push(unreadable, photo('p2.jpg'));
    const { result, steps } = await submit(record, s, false);

    expect(result).toBe(true);
    expect(s.media.mock.calls.map((c) => (c[0] as Medias[])[0].Name)).toEqual(['p2.jpg']);
    // Every file counts on the prepare step, but a failed step is not shown as done when its count is reached.
    expect(state(steps.get(EnumLoadingStep.Prepare))).toEqual({ on: true, count: '2/2', ok: false, ko: true });
    // The unreadable file never reaches the sender, yet it still belongs to the photo step: the
    // maximum stays 2, the count ends at 1 and the step is failed.
    expect(state(steps.get(EnumLoadingStep.Picture))).toEqual({ on: true, count: '1/2', ok: false, ko: true });
    expect(record.TempMediaPictures).toEqual([unreadable]);
    expect(LoaderService.GetClass(steps.get(EnumLoadingStep.Prepare)!)).toBe("class='textKo'");
  });

  // An upload fails on an answer without a name, on an empty answer and on a rejection. The record
  // itself is saved by then, so the result stays true and the photo is kept for another try.
  it.each([
    ['an element without Name', () => new List([new Medias(5, 77, 'image/jpeg', undefined, 'x')])],
    ['an empty answer', () => new List<Medias>()],
    ['a sender that throws', () => Promise.reject(new Error('timeout'))],
  ])('an upload answered with %s counts as failed; the save still succeeds', async (_label, answer) => {
    const s = senders({ mediaAnswer: answer });
    const record = newRecord();
    const p = photo('p.jpg');
    record.TempMediaPictures.push(p);
    const remove = vi.spyOn(LoaderService, 'AskRemoveLoader');
    const { result, steps } = await submit(record, s);

    expect(result).toBe(true);
    expect(state(steps.get(EnumLoadingStep.Picture))?.ko).toBe(true);
    expect(record.TempMediaPictures).toEqual([p]);
    expect(record.Medias).toEqual([]);
    expect(remove).toHaveBeenCalledWith(true);
  });

  // The mail is judged only by whether its answer holds an element. A failure shows on its step
  // but cannot undo the save.
  it.each([
    ['a non-empty answer', true, () => new List([1])],
    ['an empty answer', false, () => new List()],
    ['a sender that throws', false, () => Promise.reject(new Error('smtp'))],
  ])('the mail with %s: step done %s, the save succeeds', async (_label, done, answer) => {
    const { result, steps } = await submit(newRecord(), senders({ mailAnswer: answer }));
    expect(result).toBe(true);
    expect([steps.get(EnumLoadingStep.Mail)?.IsSuccess, steps.get(EnumLoadingStep.Mail)?.IsFail]).toEqual([done, !done]);
  });
});

describe('FormService hardware back button', () => {
  it('reaches the form on top; when that form is left, the form below takes it again', async () => {
    const lower = makeForm();
    // Created second, so this is the form on top and the one that must get the first press.
    const upper = makeForm();
    const askLower = vi.spyOn(lower.form, 'AskClose');
    const askUpper = vi.spyOn(upper.form, 'AskClose');

    // Neither record is edited, so the press leaves the upper form without a question. That
    // leaving must also end its hold on the button, so that the second press reaches the lower
    // form.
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
    // Stands for a page removed by other means than AskClose; without this release a form no
    // longer shown would keep taking the presses.
    upper.form.Destroy();
    const askLower = vi.spyOn(lower.form, 'AskClose');
    pressBack();
    await flush();
    expect([askUpper.mock.calls.length, askLower.mock.calls.length]).toEqual([0, 1]);
  });

  // An open overlay has to be closed by the press first. The form finds it by its tag in the
  // document and calls next, so that the kit's own handler gets its turn.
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
    // The question stays open until the test calls dismiss, which is assigned once the question is
    // asked.
    h.exitAnswers.push(() => new Promise((resolve) => (dismiss = resolve)));

    pressBack();
    await flush();
    // The second press falls while the question is open; without the lock it would put a second
    // question over the first.
    pressBack();
    await flush();
    expect(MessageService.AlertExitRecordCancel).toHaveBeenCalledTimes(1);
    expect(form._disableBack).toBe(true);

    // Dismissing keeps the page and frees the button, so the next press asks again. This time the
    // answer is Cancel, which gives two questions in all and a single Pop.
    dismiss(undefined);
    await flush();
    expect(form._disableBack).toBe(false);
    h.exitAnswers.push(async () => ResponseList.Cancel);
    pressBack();
    await flush();
    expect(MessageService.AlertExitRecordCancel).toHaveBeenCalledTimes(2);
    expect(NavigationService.Pop).toHaveBeenCalledTimes(1);
  });
});
