/*
 * Runs the whole save sequence of `MediaSubmission` with mocked senders and a mocked file reader,
 * and judges it by the result, the calls made, the record afterwards and the loader steps as last
 * drawn. `senders` supplies answers that succeed unless a test overrides them, and `submit` runs
 * the sequence and indexes the steps by their order number. The cases establish that the record
 * call decides the result, while failures of files or mail show in the steps and failed files stay
 * pending.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../ui/MessageService', () => ({ MessageService: { DisplayToast: vi.fn(async () => undefined), EscapeMarkup: (text: string) => text } }));
vi.mock('../core/LanguageService', () => ({ LanguageService: { GetTranslate: (key: string) => key } }));
// The location decides the outcome: a data URL gives the part after its comma, a path under `/ok/`
// gives a marker naming the path, and anything else throws like an unreadable file. For example,
// `/ok/p1.jpg` gives `b64(/ok/p1.jpg)`, so a test can tell which file's content was sent.
vi.mock('../device/FileService', () => ({
  FileService: {
    FileGetContentAsArrayBufferStringify: vi.fn(async (location: string) => {
      if (location.startsWith('data:')) return location.substring(location.indexOf(',') + 1);
      if (location.startsWith('/ok/')) return `b64(${location})`;
      throw new Error(`cannot read ${location}`);
    }),
  },
}));

import { EnumLoadingStep } from './EnumLoadingStep';
import { List } from '../core/List';
import { LoaderService } from '../ui/LoaderService';
import type { LoadingStep } from '../ui/LoadingStep';
import { MediaSubmission } from './MediaSubmission';
import { Medias } from '../entities/Medias';
import { TimerService } from '../core/TimerService';
import { clip, photo, Rec, UseFormTestSetup } from '../testing/FormRecords';

UseFormTestSetup();

describe('MediaSubmission save sequence', () => {
  interface Senders {
    record: ReturnType<typeof vi.fn>;
    media: ReturnType<typeof vi.fn>;
    mail: ReturnType<typeof vi.fn>;
  }

  // By default the record comes back with id 77, a number the tests then look for on the record
  // and its files. An upload comes back as the same file with a non-zero id, such as 106 for the
  // six letters of `p2.jpg`.
  function senders(options: { recordAnswer?: () => unknown; mediaAnswer?: (m: Medias) => unknown; mailAnswer?: () => unknown } = {}): Senders {
    return {
      record: vi.fn(async (records: Rec[]) => (options.recordAnswer ? options.recordAnswer() : new List([Object.assign(new Rec(), { IdRec: 77, Titre: records[0].Titre })]))),
      media: vi.fn(async (medias: Medias[]) => {
        // Only the first element is answered, as the sequence is expected to send one file per
        // call.
        const m = medias[0];
        if (options.mediaAnswer) return options.mediaAnswer(m);
        return new List([new Medias(100 + m.Name.length, m.IdObject, m.MimeType, m.Name, m.BinaryFile)]);
      }),
      mail: vi.fn(async () => (options.mailAnswer ? options.mailAnswer() : new List([true]))),
    };
  }

  /** Runs the sequence and gives the steps as last drawn. */
  async function submit(record: Rec, s: Senders, withMail = true): Promise<{ result: boolean; steps: Map<number, LoadingStep> }> {
    // The spy lets the real drawing run and keeps each list it was given; the last one shows how
    // the steps ended.
    const draw = vi.spyOn(LoaderService, 'LoadingSteps');
    const result = await MediaSubmission.Submit(record, {
      titleKey: 'PAGE_NOTE.TITLE',
      readId: (r) => r.IdRec,
      // This copies the id from the sender's answer onto the caller's own record, which is what
      // the later checks on `IdRec` and `IdObject` rely on.
      writeId: (saved, r) => (r.IdRec = saved.IdRec),
      sendRecord: s.record as never,
      sendMedia: s.media as never,
      sendMail: withMail ? (s.mail as never) : undefined,
    });
    const last = draw.mock.calls.at(-1)?.[0] as List<LoadingStep>;
    return { result, steps: new Map(last.ToArray().map((step) => [step.IdOrder, step])) };
  }
  // Flattens a step into one comparable object, with the counters as text such as "1/2"; a missing
  // step stays undefined.
  const state = (step: LoadingStep | undefined) =>
    step && { on: step.IsEnable, count: `${step.CurrentCount}/${step.MaxCount}`, ok: step.IsSuccess, ko: step.IsFail };

  function newRecord(): Rec {
    const record = new Rec();
    record.Titre = 'Leak';
    return record;
  }

  // Steps that do not apply are filtered out by `IsEnable`, since they may still be in the list.
  // The record step counts nothing, so it can be done at "0/0".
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

  // An empty list is a failure just like a rejection. The photo is there to prove that no upload
  // is tried and that it remains pending for another save.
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
      // Only the first clip gets an element without a name, which counts as a failed upload
      // although the sender answered normally.
      mediaAnswer: (m) => (m.Name === 'c1.m4a' ? new List([new Medias(0, 0, m.MimeType, undefined, '')]) : new List([new Medias(9, m.IdObject, m.MimeType, m.Name, m.BinaryFile)])),
    });
    const record = newRecord();
    const c1 = clip('c1.m4a');
    const c2 = clip('c2.m4a');
    record.TempMediaAudios.push(c1, c2);
    record.TempMediaPictures.push(photo('p1.jpg'), photo('p2.jpg', 'data:image/png;base64,UE5H'), photo('p3.jpg'));
    const { result, steps } = await submit(record, s);

    expect(result).toBe(true);
    expect(s.media.mock.calls.map((c) => (c[0] as Medias[])[0].Name)).toEqual(['c1.m4a', 'c2.m4a', 'p1.jpg', 'p2.jpg', 'p3.jpg']);
    const sent = s.media.mock.calls.map((c) => (c[0] as Medias[])[0]);
    // The id 77 exists only once the record call has answered, so this also proves that the files
    // go out after the record is saved.
    expect(sent.every((m) => m.IdObject === 77 && m.IdDocument === 0)).toBe(true);
    expect(sent.map((m) => m.BinaryFile)).toEqual(['b64(/ok/c1.m4a)', 'b64(/ok/c2.m4a)', 'b64(/ok/p1.jpg)', 'UE5H', 'b64(/ok/p3.jpg)']);
    expect(s.media.mock.calls.every((c) => c[1] === false)).toBe(true);

    // All five files can be read, so the prepare step is done at 2 + 3 = 5. The rejected clip
    // shows only on the audio step, which ends failed at "1/2", and the three photos are
    // unaffected.
    expect(state(steps.get(EnumLoadingStep.Prepare))).toEqual({ on: true, count: '5/5', ok: true, ko: false });
    expect(state(steps.get(EnumLoadingStep.Audio))).toEqual({ on: true, count: '1/2', ok: false, ko: true });
    expect(state(steps.get(EnumLoadingStep.Picture))).toEqual({ on: true, count: '3/3', ok: true, ko: false });
    expect(state(steps.get(EnumLoadingStep.Mail))).toEqual({ on: true, count: '0/0', ok: true, ko: false });
    expect([...steps.values()].some((st) => st.IsCurrent)).toBe(false);

    // The pending lists and `Medias` together account for all five files: the failed clip stays
    // pending, the other four move over in the order they were sent.
    expect(record.TempMediaAudios).toEqual([c1]);
    expect(record.TempMediaPictures).toEqual([]);
    expect(record.Medias.map((m) => m.Name)).toEqual(['c2.m4a', 'p1.jpg', 'p2.jpg', 'p3.jpg']);
    expect(record.Medias.every((m) => m instanceof Medias)).toBe(true);
    expect(s.mail).toHaveBeenCalledWith([record], false);
  });

  it('a file that cannot be read is not sent: its steps stay failed and it stays pending', async () => {
    const s = senders();
    const record = newRecord();
    // This path has neither form the mocked reader accepts, so reading it throws and the file
    // never reaches the sender.
    const unreadable = photo('gone.jpg', '/missing/gone.jpg');
    record.TempMediaPictures.push(unreadable, photo('p2.jpg'));
    const { result, steps } = await submit(record, s, false);

    expect(result).toBe(true);
    expect(s.media.mock.calls.map((c) => (c[0] as Medias[])[0].Name)).toEqual(['p2.jpg']);
    // Every file counts on the prepare step, but a failed step is not shown as done when its count is reached.
    expect(state(steps.get(EnumLoadingStep.Prepare))).toEqual({ on: true, count: '2/2', ok: false, ko: true });
    // The photo step counts only the files uploaded, here one of two, unlike the prepare step,
    // which also counts the file that could not be read.
    expect(state(steps.get(EnumLoadingStep.Picture))).toEqual({ on: true, count: '1/2', ok: false, ko: true });
    expect(record.TempMediaPictures).toEqual([unreadable]);
    expect(LoaderService.GetClass(steps.get(EnumLoadingStep.Prepare)!)).toBe("class='textKo'");
  });

  // The first case has a valid-looking id of 5 and still fails, so the name in the answer decides,
  // not the id.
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
    // The same photo object stays in the pending list, which is what makes the form count the
    // record as changed and offer it again.
    expect(record.TempMediaPictures).toEqual([p]);
    expect(record.Medias).toEqual([]);
    expect(remove).toHaveBeenCalledWith(true);
  });

  // Whether the answer holds an element decides, not its value. The mail runs after the record is
  // saved, so its failure marks its own step and leaves the result true.
  it.each([
    ['a non-empty answer', true, () => new List([1])],
    ['an empty answer', false, () => new List()],
    ['a sender that throws', false, () => Promise.reject(new Error('smtp'))],
  ])('the mail with %s: step done %s, the save succeeds', async (_label, done, answer) => {
    const { result, steps } = await submit(newRecord(), senders({ mailAnswer: answer }));
    expect(result).toBe(true);
    // Both flags are compared so that a step left undecided, with neither set, fails the test too.
    expect([steps.get(EnumLoadingStep.Mail)?.IsSuccess, steps.get(EnumLoadingStep.Mail)?.IsFail]).toEqual([done, !done]);
  });
});
