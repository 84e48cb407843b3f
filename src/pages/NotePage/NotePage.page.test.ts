/*
 * Opens a real note form over faked services and checks what it does to the note: provenance by
 * opening page, prefill from an alarm, date handling, validity, saving and conversion into an
 * action plan. The state object `h` carries the web service answers, the reply to the confirmation
 * and the logged user, and is reset before each test. Tests must set their answers before calling
 * `open`, which builds the page, starts it and waits for its loading to settle; the assertions
 * then look at `page.Record` or at the calls the fakes received.
 */
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({
  calls: [] as string[],
  args: [] as unknown[][],
  answers: {} as Record<string, unknown[] | ((site: string) => unknown[] | Promise<unknown[]>)>,
  confirm: true,
  user: { IdUser: 7, TypeUser: 0, FullName: 'Ann Demo', Login: 'demo' } as Record<string, unknown> | undefined,
}));

vi.mock('../../services/AppWebService', async () => {
  const { fakeAppWebServiceClass } = await import('../../services/AppWebService.fixture');
  return { AppWebService: fakeAppWebServiceClass(h) };
});
// `AlertConfirm` reads `h.confirm` when it is called, so one test can answer "no" and then "yes"
// on the same page.
vi.mock('../../fw/ui/MessageService', () => ({
  MessageService: {
    DisplayToast: vi.fn(async () => undefined),
    AlertConfirm: vi.fn(async () => h.confirm),
    AlertChoices: vi.fn(async () => undefined),
    AlertExitRecordCancel: vi.fn(async () => undefined),
  },
}));
vi.mock('../../fw/core/LanguageService', () => ({ LanguageService: { GetTranslate: (key: string) => `<${key}>` } }));
vi.mock('../../fw/ui/NavigationService', () => ({ NavigationService: { Pop: vi.fn(async () => true), Push: vi.fn(async () => true) } }));
// A getter, so that the user is read from `h` at each access; a plain property would keep the
// object present when the mock was built and miss the one the setup assigns.
vi.mock('../../fw/core/Session', () => ({ Session: { get UserLogged() { return h.user; } } }));
vi.mock('../../fw/ui/LoaderService', () => ({
  LoaderService: {
    LoadingSteps: vi.fn(async () => undefined),
    SuccessOn: vi.fn(async () => undefined),
    FailOn: vi.fn(async () => false),
    AskAddLoader: vi.fn(async () => undefined),
    AskRemoveLoader: vi.fn(async () => undefined),
  },
}));
vi.mock('../../fw/core/TimerService', () => ({ TimerService: { Sleep: vi.fn(async () => undefined) } }));
vi.mock('../../fw/core/Logger', () => ({ Logger: { Info: vi.fn(), Warn: vi.fn(), WarnEr: vi.fn(), Error: vi.fn(), Debug: vi.fn() } }));

import { EventService } from '../../fw/core/EventService';
import { MessageService } from '../../fw/ui/MessageService';
import { NavigationService } from '../../fw/ui/NavigationService';
import { NavParams } from '../../fw/ui/NavParams';
import type { Alarm } from '../../models/Alarm';
import { Note } from '../../models/Note';
import { PlanAction } from '../../models/PlanAction';
import NotePage from './NotePage.page';
import { readFlags } from '../../services/AppWebService.fixture';

/**
 * The form looks its provenance up by `Description`, not by id, so these texts must equal those in
 * the page's own table. Id 9, used below, is left out of both.
 */
const PROVENANCES = [
  { IdNoteProvenance: 1, Description: 'App Note' },
  { IdNoteProvenance: 2, Description: 'App DataViz' },
  { IdNoteProvenance: 3, Description: 'App Alarme' },
  { IdNoteProvenance: 4, Description: 'App_HistoDonnee' },
];

/**
 * `ngOnInit` is not awaited, and `OpenRecord` starts `LoadCategories` without waiting for it. Each
 * zero timeout lets the pending promise callbacks run, and ten rounds leave room for chained
 * calls.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

function note(fields: Partial<Note> = {}): Note {
  return Object.assign(new Note(), fields);
}

/**
 * The parameters must be in place before `ngOnInit`, since the opening reads `pageComeFrom` and
 * `objLinked` from them.
 */
async function open(params: Record<string, unknown>): Promise<NotePage> {
  const page = new NotePage();
  page.navParams = new NavParams(params);
  page.ngOnInit();
  await flush();
  return page;
}

beforeEach(() => {
  vi.clearAllMocks();
  EventService.Init();
  h.calls = [];
  h.args = [];
  h.confirm = true;
  h.user = { IdUser: 7, TypeUser: 0, FullName: 'Ann Demo', Login: 'demo' };
  h.answers = { TL_GetAllNoteProvenances: PROVENANCES, TL_GetAllCategoriesNote: [{ IdCategorie: 3, Nom: 'Cat' }] };
});

describe('note form, provenance', () => {
  // A page listed in `PROVENANCE_OF_PAGE` wins over the stored id: 3 opened from the note list
  // becomes 1. The diary and home pages are not listed, so the stored id picks the description. Id
  // 9 has none, so no lookup happens and the note keeps 9 and "Old origin".
  it.each([
    ['a new note from the list', 'NoteListPage', undefined, 1, 'App Note'],
    ['a stored alarm note from the list', 'NoteListPage', 3, 1, 'App Note'],
    ['a new note from the data-value groups', 'DataVizPage', undefined, 2, 'App DataViz'],
    ['a stored alarm note from the diary', 'DiaryPage', 3, 3, 'App Alarme'],
    ['a note of provenance 4 from a deep link', 'HomePage', 4, 4, 'App_HistoDonnee'],
    ['a note of an unknown provenance from a deep link', 'HomePage', 9, 9, 'Old origin'],
  ])('%s shows %s', async (_case, from, idProvenance, id, description) => {
    const given = idProvenance === undefined ? undefined : note({ IdNote: 12, IdProvenance: idProvenance, Provenance: 'Old origin' });
    const page = await open({ note: given, pageComeFrom: from });
    expect([page.Record.IdProvenance, page.Record.Provenance]).toEqual([id, description]);
    // The provenance is set before the snapshot: an untouched note is unchanged.
    expect(page.FormService.ObjAsChanged()).toBe(false);
    expect(readFlags(h.args[0])).toEqual([false, true]);
  });

  // With an empty list the lookup of "App Note" finds nothing, and `ApplyProvenance` then writes
  // neither field. The loaded category shows that the opening carried on past that point.
  it('a failed provenance list keeps the note\'s provenance, and the form goes on', async () => {
    h.answers.TL_GetAllNoteProvenances = [];
    const page = await open({ note: note({ IdNote: 12, IdProvenance: 3, Provenance: 'App Alarme' }), pageComeFrom: 'NoteListPage' });
    expect([page.Record.IdProvenance, page.Record.Provenance]).toEqual([3, 'App Alarme']);
    expect(page.Categories()).toHaveLength(1);
    expect(page.SitePickerShown()).toBe(true);
  });
});

describe('note form, from an alarm', () => {
  const alarm = (name: string) => ({ IdDepassementSeuil: 55, IdSite: 102, SiteName: 'Lyon', Name: name }) as unknown as Alarm;

  // The blank title counts as empty because `ApplyAlarm` trims it before testing. In the last row
  // the prefix with its space takes 25 characters, so the cut at 100 keeps 75 of the 150 letters.
  it.each([
    ['an empty title', '', 'Door open', '[<PAGE_HOME.FUNC.ALARM>] Door open'],
    ['a blank title', '   ', 'Door open', '[<PAGE_HOME.FUNC.ALARM>] Door open'],
    ['a title of its own', 'Mine', 'Door open', 'Mine'],
    ['a long alarm name', '', 'x'.repeat(150), `[<PAGE_HOME.FUNC.ALARM>] ${'x'.repeat(150)}`.slice(0, 100)],
  ])('%s: the title becomes %j, the site and overrun are the alarm\'s', async (_case, title, name, expected) => {
    // An empty title passes no note at all, so that row covers a new note, while the blank title
    // is set on a given one.
    const page = await open({ note: title ? note({ Titre: title }) : undefined, pageComeFrom: 'AlarmPage', objLinked: alarm(name) });
    expect(page.Record.Titre).toBe(expected);
    expect(page.Record.Titre!.length).toBeLessThanOrEqual(100);
    expect([page.Record.IdSite, page.Record.SiteName, page.Record.IdDepassementSeuil]).toEqual([102, 'Lyon', 55]);
    expect([page.Record.IdProvenance, page.Record.Provenance]).toEqual([3, 'App Alarme']);
  });
});

describe('note form, dates and saving', () => {
  /** 2026-03-15 00:00 UTC. */
  const MARCH_15 = 1773532800;

  it('a stored note shows the day of its seconds, and saving it untouched keeps that day', async () => {
    // The time is 08:00 on that day and `Date` is empty, so the form has to derive the text from
    // the seconds. Saving goes back from the text to seconds, which drops the 8 hours (28800
    // seconds) and leaves midnight.
    const stored = note({ IdNote: 12, IdSite: 101, IdCategorie: 3, Titre: 'T', Commentaire: 'C', IdUserPilote: 7, TimeStampUTC: MARCH_15 + 8 * 3600, Date: null });
    const page = await open({ note: stored, pageComeFrom: 'NoteListPage' });
    // Read from `stored` rather than `page.Record`: the form works on the very object it was
    // given.
    expect(stored.Date).toBe('2026-03-15');
    expect(page.FormService.ObjAsChanged()).toBe(false);
    h.answers.TL_SetNoteAlone = [{ IdNote: 12 }];
    // The default fake resolves to undefined; this gives one call a real choice, with no mail.
    vi.mocked(MessageService.AlertChoices).mockResolvedValueOnce({ Mail: false });
    expect(await page.Submit()).toBe(true);
    expect(stored.TimeStampUTC).toBe(MARCH_15);
    // 7 comes from the logged user through `PrepareRecord`, and "Cat" is the loaded category whose
    // id is the note's 3.
    expect([stored.IdUserUpdator, stored.Categorie?.Nom]).toEqual([7, 'Cat']);
  });

  it('a new note keeps today\'s UTC date', async () => {
    const page = await open({ pageComeFrom: 'NoteListPage' });
    expect(page.Record.Date).toBe(new Date().toISOString().slice(0, 10));
  });

  // Category 0 stands for "no category" in the note list, hence invalid here. The text '3' passes
  // because the id goes through `Number` before the comparison.
  it.each([
    [3, 'T', 'C', true],
    [0, 'T', 'C', false],
    [3, '', 'C', false],
    [3, 'T', '', false],
    ['3', 'T', 'C', true],
  ])('category %j, title %j, comment %j: valid %s', async (category, title, comment, valid) => {
    const page = await open({ note: note({ IdCategorie: category as number, Titre: title, Commentaire: comment }), pageComeFrom: 'NoteListPage' });
    expect(page.FormService.IsValid()).toBe(valid);
  });
});

describe('note form, conversion into an action plan', () => {
  // `IsPublicNorvane` on the note becomes `IsNorvane` on the plan, while `IsPrivate` keeps its
  // name.
  it.each([
    ['visible to the maker\'s staff', { IsPublicNorvane: true, IsPrivate: false }, { IsNorvane: true, IsPrivate: false }],
    ['private', { IsPublicNorvane: false, IsPrivate: true }, { IsNorvane: false, IsPrivate: true }],
    ['public', { IsPublicNorvane: false, IsPrivate: false }, { IsNorvane: false, IsPrivate: false }],
  ])('a %s note gives a plan with its values and visibility', (_case, flags, planFlags) => {
    const plan = NotePage.PlanFrom(note({ IdNote: 12, IdCategorie: 3, IdSite: 101, Titre: 'T', Commentaire: 'C', Avancement: 40, Date: '2026-03-15', ...flags }));
    expect(plan).toBeInstanceOf(PlanAction);
    expect(plan).toMatchObject({ IdNote: 12, IdCategorie: 3, IdSite: 101, Action: 'T', Commentaire: 'C', Avancement: 40, DelaiDate: '2026-03-15', ...planFlags });
    // `PlanFrom` copies no pilot, so the plan form starts without one.
    expect(plan.IdPilote).toBeUndefined();
  });

  it('asks first; "yes" opens the plan form with the unsaved title, "no" does nothing', async () => {
    const page = await open({ note: note({ IdNote: 12, Titre: 'Saved' }), pageComeFrom: 'NoteListPage' });
    // Changes the open record without saving; the plan must be built from this value, not from
    // "Saved".
    page.Record.Titre = 'Edited';
    h.confirm = false;
    await page.ConvertToPlanAction();
    expect(NavigationService.Push).not.toHaveBeenCalled();
    h.confirm = true;
    await page.ConvertToPlanAction();
    expect(MessageService.AlertConfirm).toHaveBeenCalledWith('PAGE_NOTE.CONVERTPOPUP');
    // The first recorded push belongs to the "yes" run, as the "no" run was just shown to make
    // none.
    const [name, params] = vi.mocked(NavigationService.Push).mock.calls[0];
    expect(name).toBe('PlanActionPage');
    expect((params as { planAction: PlanAction }).planAction.Action).toBe('Edited');
    // The note itself is left as it is, unsaved.
    expect(page.FormService.ObjAsChanged()).toBe(true);
  });

  // The stored check comes before the question, so the user is not even asked.
  it('a note not stored yet is not converted', async () => {
    const page = await open({ pageComeFrom: 'NoteListPage' });
    await page.ConvertToPlanAction();
    expect(MessageService.AlertConfirm).not.toHaveBeenCalled();
  });
});
