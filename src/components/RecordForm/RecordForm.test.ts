/*
 * Runs the record form base through a minimal subclass, once for each record kind where the rule
 * is shared. A fake web service reads its answers from `h` and logs each request there as
 * `name@site`, with `current` when no site was chosen. Tests open a form, let its set-up settle,
 * then call `UpdateSite` or `Submit` as the screen would, and compare the log and the record. The
 * log is often emptied after opening, so that only the requests of the step under test remain.
 */
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Shared by the mock factories and the tests. `answers` maps a service call to its rows, or to a
 * function of the site that may return a promise; `choice` is what the notification question
 * resolves to, undefined standing for a dismissed one.
 */
const h = vi.hoisted(() => ({
  calls: [] as string[],
  args: [] as unknown[][],
  answers: {} as Record<string, unknown[] | ((site: string) => unknown[] | Promise<unknown[]>)>,
  choice: undefined as unknown,
  user: { IdUser: 7, TypeUser: 0, FullName: 'Ann Demo', Login: 'demo' } as Record<string, unknown> | undefined,
}));

// The fixture is imported inside the factory because the factory is hoisted above the file's own
// imports. The fake class keeps hold of `h` itself, so tests may replace its members but not the
// object.
vi.mock('../../services/AppWebService', async () => {
  const { fakeAppWebServiceClass } = await import('../../services/AppWebService.fixture');
  return { AppWebService: fakeAppWebServiceClass(h) };
});
vi.mock('../../fw/ui/MessageService', () => ({
  MessageService: {
    DisplayToast: vi.fn(async () => undefined),
    AlertChoices: vi.fn(async () => h.choice),
    AlertExitRecordCancel: vi.fn(async () => undefined),
  },
}));
// Returns the key in angle brackets, so an assertion can tell which key was asked for and that it
// went through translation.
vi.mock('../../fw/core/LanguageService', () => ({ LanguageService: { GetTranslate: (key: string) => `<${key}>` } }));
vi.mock('../../fw/ui/LoaderService', () => ({
  LoaderService: {
    LoadingSteps: vi.fn(async () => undefined),
    SuccessOn: vi.fn(async () => undefined),
    FailOn: vi.fn(async () => false),
    AskAddLoader: vi.fn(async () => undefined),
    AskRemoveLoader: vi.fn(async () => undefined),
  },
}));
// Resolves at once, so pauses in the save sequence cost the tests no time.
vi.mock('../../fw/core/TimerService', () => ({ TimerService: { Sleep: vi.fn(async () => undefined) } }));
vi.mock('../../fw/ui/NavigationService', () => ({ NavigationService: { Pop: vi.fn(async () => true), Push: vi.fn(async () => true) } }));
vi.mock('../../fw/core/Session', () => ({ Session: { get UserLogged() { return h.user; } } }));
vi.mock('../../fw/core/Logger', () => ({ Logger: { Info: vi.fn(), Warn: vi.fn(), WarnEr: vi.fn(), Error: vi.fn(), Debug: vi.fn() } }));

import { CacheService } from '../../fw/client/CacheService';
import { EventService } from '../../fw/core/EventService';
import { MessageService } from '../../fw/ui/MessageService';
import { NavParams } from '../../fw/ui/NavParams';
import type { MediaHolder } from '../../models/MediaHolder';
import { readFlags } from '../../services/AppWebService.fixture';
import { RecordKinds, type AnyRecordKind, type RecordKind } from '../../services/RecordKinds';
import { RecordForm } from './RecordForm';

type Fields = Record<string, unknown>;

/** The smallest page on the base: valid when it has a site, snapshot at once after the date text and label. */
class TestForm<R extends MediaHolder> extends RecordForm<R> {
  /**
   * Makes the base's protected constructor callable from `open`.
   */
  constructor(kind: RecordKind<R>) {
    super(kind);
  }
  protected IsValidRecord(record: R): boolean {
    // A missing site gives NaN, which is not above 0, so a record without a site is invalid.
    return Number((record as unknown as Fields)['IdSite']) > 0;
  }
  protected async OpenRecord(): Promise<void> {
    // Awaited before the snapshot: once the form has settled, the categories that `PrepareRecord`
    // searches are in.
    await this.LoadCategories();
    // Stored records only: a new record has no deadline yet, so deriving would overwrite a date
    // text it already carries with the placeholder.
    if (this.IsStored) this.DeriveDateText('<NULLVALUE>');
    this.SetVisibilityLabel();
    // Has to come last. The date text and the label are written by code, and after the snapshot
    // they would count as the user's changes.
    this.TakeSnapshot();
  }
}

/**
 * `ngOnInit` does not return the promise of the page's set-up, so tests wait here. Each timer turn
 * drains all pending microtasks, which covers longer promise chains than counting single ones.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

async function open(kind: AnyRecordKind, record?: Fields): Promise<TestForm<MediaHolder>> {
  const form = new TestForm(kind as unknown as RecordKind<MediaHolder>);
  // Must be set before `ngOnInit`, because the form reads the parameter once and ignores a second
  // opening. Without a record the parameter is absent and the form builds a new entity.
  form.navParams = new NavParams(record ? { [kind.FormParam]: record } : {});
  form.ngOnInit();
  await flush();
  return form;
}

/**
 * Per kind, the pilot field and the service calls expected of it. The manual work order has
 * neither pilot nor categories, so tests of those filter the table by the kind's own settings.
 */
const KINDS: Array<[string, AnyRecordKind, { pilot?: string; save: string; media: string; mail: string; categories?: string }]> = [
  ['note', RecordKinds.Note, { pilot: 'IdUserPilote', save: 'TL_SetNoteAlone', media: 'TL_SetNoteMedias', mail: 'TL_SetNoteMail', categories: 'TL_GetAllCategoriesNote' }],
  ['action plan', RecordKinds.PlanAction, { pilot: 'IdPilote', save: 'TL_SetPlanActionAlone', media: 'TL_SetPlanActionMedias', mail: 'TL_SetPlanActionMail', categories: 'TL_GetAllCategoriesPlanAction' }],
  ['progress plan', RecordKinds.PlanProgres, { pilot: 'IdPilote', save: 'TL_SetPlanProgresAlone', media: 'TL_SetPlanProgresMedias', mail: 'TL_SetPlanProgresMail', categories: 'TL_GetAllCategoriesPlanProgres' }],
  ['manual work order', RecordKinds.Bic, { save: 'TL_SetBicAlone', media: 'TL_SetBicMedias', mail: 'TL_SetBicMail' }],
];

beforeEach(() => {
  vi.clearAllMocks();
  EventService.Init();
  h.calls = [];
  h.args = [];
  h.choice = undefined;
  h.user = { IdUser: 7, TypeUser: 0, FullName: 'Ann Demo', Login: 'demo' };
  h.answers = {
    // The logged user, 7, is a pilot of site 12 only; every other site offers just user 8. The
    // default-pilot tests rest on this difference.
    TL_GetAllPilotes: (site) => (site === '12' ? [{ IdUser: 7, Name: 'Ann Demo' }, { IdUser: 8, Name: 'Bob' }] : [{ IdUser: 8, Name: 'Bob' }]),
    TL_GetAllTaggableUsers: (site) => [{ IdUser: 9, Name: `tagged of ${site}` }],
  };
  // Each save answers with id 501 in the kind's own id field, which the form should copy into the
  // record.
  h.answers['TL_SetNoteAlone'] = [{ IdNote: 501 }];
  h.answers['TL_SetPlanActionAlone'] = [{ IdPlanAction: 501 }];
  h.answers['TL_SetPlanProgresAlone'] = [{ IdPlanProgres: 501 }];
  h.answers['TL_SetBicAlone'] = [{ IdBic: 501 }];
  for (const mail of ['TL_SetNoteMail', 'TL_SetPlanActionMail', 'TL_SetPlanProgresMail', 'TL_SetBicMail']) h.answers[mail] = [{}];
});

describe('record form base, opening', () => {
  it.each(KINDS)('%s: edits the given instance in place, or a new entity for an empty parameter', async (_name, kind) => {
    const given = Object.assign(new kind.Entity(), { [kind.IdField]: 40, IdSite: 12 });
    const form = await open(kind, given as unknown as Fields);
    // Identity, not equality: the form has to edit the very instance it was given, so that other
    // holders of it see the edits.
    expect(form.Record).toBe(given);
    expect(form.IsNew()).toBe(false);
    const fresh = await open(kind);
    expect(fresh.Record).toBeInstanceOf(kind.Entity);
    expect(fresh.IsNew()).toBe(true);
    expect(fresh.IsStored).toBe(false);
  });

  it.each(KINDS)('%s: a stored record opened and left untouched counts as unchanged', async (_name, kind) => {
    // 1773532800 seconds is 2026-03-15 00:00 UTC, the day expected as date text below.
    const record = Object.assign(new kind.Entity(), { [kind.IdField]: 40, IdSite: 12, [kind.DeadlineField]: 1773532800 });
    const form = await open(kind, record as unknown as Fields);
    expect((record as unknown as Fields)[kind.DateTextField]).toBe('2026-03-15');
    // The date text was added during opening, yet nothing counts as changed because the snapshot
    // was taken after it.
    expect(form.FormService.ObjAsChanged()).toBe(false);
    expect(form.SitePickerShown()).toBe(true);
  });

  it.each(KINDS.filter(([, kind]) => kind.Visibility))('%s: the staff get three visibility options, a customer two', async (_name, kind) => {
    expect((await open(kind)).Visibilites()).toHaveLength(2);
    // Changed before the second opening, since the options are built once, while the form opens.
    h.user = { IdUser: 7, TypeUser: 1 };
    expect((await open(kind)).Visibilites()).toHaveLength(3);
  });
});

describe('record form base, site lookups', () => {
  it.each(KINDS.filter(([, kind]) => kind.PilotField))(
    '%s: pilots and tagged users of the record\'s own site, the logged user as default pilot when one of them',
    async (_name, kind, x) => {
      const form = await open(kind, Object.assign(new kind.Entity(), { IdSite: 12 }) as unknown as Fields);
      // Called by hand in place of the site picker. The lookups run side by side and the log also
      // holds requests made while opening, hence the check for contained calls rather than an
      // exact list.
      await form.UpdateSite();
      expect(h.calls).toEqual(expect.arrayContaining(['TL_GetAllPilotes@12', 'TL_GetAllTaggableUsers@12']));
      expect(form.TaggableUsers().map((u) => u.Name)).toEqual(['tagged of 12']);
      expect((form.Record as unknown as Fields)[x.pilot!]).toBe(7);
      // The default pilot came after the snapshot: it is a change.
      expect(form.FormService.ObjAsChanged()).toBe(true);
    },
  );

  it.each(KINDS.filter(([, kind]) => kind.PilotField))('%s: a pilot already set, or a user who is no pilot, is kept', async (_name, kind, x) => {
    // Pilot 8 is above 0, so the form treats the field as filled and leaves it, although user 7 is
    // among the pilots of site 12.
    const piloted = await open(kind, Object.assign(new kind.Entity(), { IdSite: 12, [x.pilot!]: 8 }) as unknown as Fields);
    await piloted.UpdateSite();
    expect((piloted.Record as unknown as Fields)[x.pilot!]).toBe(8);
    // Site 13 lists only user 8. The logged user 7 is not among them, so no default is written.
    const elsewhere = await open(kind, Object.assign(new kind.Entity(), { IdSite: 13 }) as unknown as Fields);
    await elsewhere.UpdateSite();
    expect((elsewhere.Record as unknown as Fields)[x.pilot!]).toBeUndefined();
  });

  it.each(KINDS.filter(([, kind]) => kind.PilotField))('%s: a record without site asks the current site', async (_name, kind) => {
    const form = await open(kind);
    await form.UpdateSite();
    expect(h.calls).toEqual(expect.arrayContaining(['TL_GetAllPilotes@current', 'TL_GetAllTaggableUsers@current']));
  });

  it('answers of an earlier site choice that arrive late do not fill the lists of the later one', async () => {
    let releaseFirst: (rows: unknown[]) => void = () => undefined;
    // The answer for site 12 is held back until the test releases it, while site 13 answers at
    // once.
    h.answers['TL_GetAllPilotes'] = (site) =>
      site === '12' ? new Promise<unknown[]>((resolve) => (releaseFirst = resolve)) : [{ IdUser: 8, Name: 'Bob of 13' }];
    const form = await open(RecordKinds.PlanAction, Object.assign(new RecordKinds.PlanAction.Entity(), { IdSite: 12 }) as unknown as Fields);
    // Not awaited here: it cannot finish before `releaseFirst` is called, so awaiting it would
    // hang the test.
    const first = form.UpdateSite();
    form.SetSite(13);
    await form.UpdateSite();
    // By now the second run has raised the form's load count to 2, so run 1 is no longer current
    // and its rows are dropped. Were they taken, user 7 would also become the default pilot, which
    // the last check rules out.
    releaseFirst([{ IdUser: 7, Name: 'Ann of 12' }]);
    await first;
    expect(form.Pilotes().map((p) => p.Name)).toEqual(['Bob of 13']);
    expect((form.Record as unknown as Fields)['IdPilote']).toBeUndefined();
  });
});

describe('record form base, saving', () => {
  it.each(KINDS)('%s: the date text becomes 00:00 UTC seconds, then record and mail go out, and the new id is kept', async (_name, kind, x) => {
    h.choice = { Mail: true, Recipient: 0 };
    // A kind without categories stores the rows under the unused key `none`. The record holds the
    // id as the string '3' and the list as the number 3; `PrepareRecord` must still match them.
    h.answers[x.categories ?? 'none'] = [{ IdCategorie: 3, Nom: 'Cat' }];
    const form = await open(kind, Object.assign(new kind.Entity(), { IdSite: 12, IdCategorie: '3', [kind.DateTextField]: '2026-03-15' }) as unknown as Fields);
    h.calls = [];
    expect(await form.Submit()).toBe(true);
    const record = form.Record as unknown as Fields;
    expect(record[kind.DeadlineField]).toBe(1773532800);
    expect(record[kind.IdField]).toBe(501);
    // The save goes to the current site's client even though the record belongs to site 12; only
    // lookups use a client of the record's site. No media call appears, as the record has no
    // attachments.
    expect(h.calls).toEqual([`${x.save}@current`, `${x.mail}@current`]);
    if (kind.Notification) expect(record['NotificationRecipientType']).toBe(0);
    if (x.categories) expect((record['Categorie'] as Fields | undefined)?.['Nom']).toBe('Cat');
    // Without a notification setting no question is asked and the mail goes out by default, which
    // is why the manual work order sends one too.
    expect(vi.mocked(MessageService.AlertChoices).mock.calls.length).toBe(kind.Notification ? 1 : 0);
  });

  it.each(KINDS.filter(([, kind]) => kind.Notification))('%s: the question in the kind\'s keys; "no" sends no mail and keeps the recipient', async (_name, kind, x) => {
    h.choice = { Mail: false };
    const form = await open(kind, Object.assign(new kind.Entity(), { IdSite: 12, NotificationRecipientType: 1 }) as unknown as Fields);
    h.calls = [];
    expect(await form.Submit()).toBe(true);
    expect(h.calls).toEqual([`${x.save}@current`]);
    // The recipient is written only when mail was chosen, so the earlier value 1 survives a "no".
    expect((form.Record as unknown as Fields)['NotificationRecipientType']).toBe(1);
    const [title, text, buttons] = vi.mocked(MessageService.AlertChoices).mock.calls[0];
    expect([title, text]).toEqual([`<${kind.FormKeys}.NOTIFICATION_CHOICE.TITLE>`, `<${kind.FormKeys}.NOTIFICATION_CHOICE.TEXT>`]);
    expect(buttons.map((b) => b.text)).toEqual(['CHOICE_NO', 'CHOICE_ALL', 'CHOICE_CONCERNED'].map((k) => `<${kind.FormKeys}.NOTIFICATION_CHOICE.${k}>`));
  });

  it.each(KINDS.filter(([, kind]) => kind.Notification))('%s: a dismissed question sends nothing and ends nothing', async (_name, kind) => {
    h.choice = undefined;
    const form = await open(kind, Object.assign(new kind.Entity(), { IdSite: 12 }) as unknown as Fields);
    h.calls = [];
    // Undefined, not false: the user backed out, which is different from a save that failed.
    expect(await form.Submit()).toBeUndefined();
    expect(h.calls).toEqual([]);
  });

  it.each(KINDS)('%s: an empty answer to the record call is a failed save that keeps the input', async (_name, kind, x) => {
    h.choice = { Mail: true, Recipient: 1 };
    h.answers[x.save] = [];
    const form = await open(kind, Object.assign(new kind.Entity(), { IdSite: 12, Description: 'typed' }) as unknown as Fields);
    h.calls = [];
    expect(await form.Submit()).toBe(false);
    // The mail was chosen, but it must not go out for a record that was not stored, so the log
    // ends with the save call.
    expect(h.calls).toEqual([`${x.save}@current`]);
    expect((form.Record as unknown as Fields)['Description']).toBe('typed');
  });

  describe('after a save that got no answer', () => {
    const sent = { IdSite: 12, IdCategorie: '3', Titre: 'Door seal', Commentaire: 'typed', IdUser: 7 };

    /** The first save of a new note gets no answer (none in time); the form keeps the input. */
    async function firstSaveUnanswered(): Promise<TestForm<MediaHolder>> {
      // Without mail the save is the only request of each submit, which keeps the expected logs
      // short.
      h.choice = { Mail: false };
      const form = await open(RecordKinds.Note);
      Object.assign(form.Record, sent);
      h.answers['TL_SetNoteAlone'] = [];
      // Makes the empty answer count as no answer at all for this one check. The form then keeps
      // the copy it sent, and that copy triggers the search on the next submit.
      vi.spyOn(CacheService, 'IsUnanswered').mockReturnValueOnce(true);
      expect(await form.Submit()).toBe(false);
      // Both lists are emptied together so that their positions stay aligned: `args[0]` belongs to
      // `calls[0]`.
      h.calls = [];
      h.args = [];
      return form;
    }

    it('the next save takes up the note that the service stored then, as an update of it', async () => {
      const form = await firstSaveUnanswered();
      // Only 900 is the note sent: 880 has another title and author, and 901 has the same text but
      // another author. The category comes back as the number 3 against the '3' sent and must
      // still match.
      h.answers['TL_GetAllNotes'] = [
        { ...sent, IdNote: 880, Titre: 'Someone else', IdUser: 8 },
        { ...sent, IdNote: 900, IdCategorie: 3 },
        { ...sent, IdNote: 901, IdUser: 8 },
      ];
      h.answers['TL_SetNoteAlone'] = [{ IdNote: 900 }];
      expect(await form.Submit()).toBe(true);
      expect(h.calls).toEqual(['TL_GetAllNotes@current', 'TL_SetNoteAlone@current']);
      // Both flags that `TakeUpUnanswered` passes to the kind's `Load` are true, so the list is
      // asked afresh; an older cached list could lack the note.
      expect(readFlags(h.args[0])).toEqual([true, true]);
      // The id is already in the body sent, so the service receives an update of note 900 instead
      // of a second new note.
      expect((h.args[1][0] as Fields[])[0]['IdNote']).toBe(900);
      expect((form.Record as unknown as Fields)['IdNote']).toBe(900);
    });

    it('without the list nothing is sent; without the note in it, the note goes as new', async () => {
      const form = await firstSaveUnanswered();
      // The list request counts as failed once. The submit stops before the save, and the kept
      // copy remains, so the next submit searches again.
      vi.spyOn(CacheService, 'IsFailure').mockReturnValueOnce(true);
      expect(await form.Submit()).toBe(false);
      expect(h.calls).toEqual(['TL_GetAllNotes@current']);

      h.calls = [];
      // Same author and title but other words, so it is no match: the search ends, the note goes
      // out without an id and takes the 950 answered.
      h.answers['TL_GetAllNotes'] = [{ ...sent, IdNote: 880, Commentaire: 'other words' }];
      h.answers['TL_SetNoteAlone'] = [{ IdNote: 950 }];
      expect(await form.Submit()).toBe(true);
      expect(h.calls).toEqual(['TL_GetAllNotes@current', 'TL_SetNoteAlone@current']);
      expect((form.Record as unknown as Fields)['IdNote']).toBe(950);
    });
  });
});
