/*
 * Runs the RecordList base through a minimal subclass, with most checks repeated for four record
 * kinds. The web service, session, navigation, translation, device and logger modules are replaced
 * by fakes. The web service and session fakes work from one shared state object: a test puts its
 * answers or user there, builds a list, awaits a refresh, then reads the logged calls and the rows
 * held by the list manager. That state is rebuilt before each test, so answers must be set before
 * the refresh that uses them.
 */
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the `vi.mock` calls above the imports, so the state their factories use must be
 * hoisted too; an ordinary constant would not be initialised yet. `calls` and `args` run in
 * parallel: the tests look up the arguments of call i at index i.
 */
const h = vi.hoisted(() => ({
  calls: [] as string[],
  args: [] as unknown[][],
  answers: {} as Record<string, unknown[] | ((site: string) => unknown[] | Promise<unknown[]>)>,
  user: { IdUser: 7, TypeUser: 0, Login: 'demo' } as Record<string, unknown> | undefined,
}));

vi.mock('../../services/AppWebService', async () => {
  // Imported inside the factory because the factory can run before this module's own static
  // imports are available.
  const { fakeAppWebServiceClass } = await import('../../services/AppWebService.fixture');
  return { AppWebService: fakeAppWebServiceClass(h) };
});
// The angle brackets mark a text that went through translation, so a raw key shown to the user
// would fail the comparison.
vi.mock('../../fw/core/LanguageService', () => ({ LanguageService: { GetTranslate: (key: string) => `<${key}>` } }));
vi.mock('../../fw/ui/NavigationService', () => ({ NavigationService: { Pop: vi.fn(async () => true), Push: vi.fn(async () => true) } }));
// A getter, so that each access reads the current `h.user`; a plain value would freeze the user at
// the time the module is first loaded.
vi.mock('../../fw/core/Session', () => ({ Session: { get UserLogged() { return h.user; } } }));
vi.mock('../../fw/core/Device', () => ({ Device: { IsDevice: () => true, IsiOS: () => false } }));
vi.mock('../../fw/core/Logger', () => ({ Logger: { Info: vi.fn(), Warn: vi.fn(), WarnEr: vi.fn(), Error: vi.fn(), Debug: vi.fn() } }));

import { EnumEventList, EventService } from '../../fw/core/EventService';
import { NavigationService } from '../../fw/ui/NavigationService';
import type { MediaHolder } from '../../models/MediaHolder';
import { RecordKinds, type AnyRecordKind, type RecordKind } from '../../services/RecordKinds';
import { RecordList } from './RecordList';
import { readFlags } from '../../services/AppWebService.fixture';

type Fields = Record<string, unknown>;

/** The smallest list on the base: searched by its `Titre`. */
class TestList<R extends MediaHolder> extends RecordList<R> {
  /**
   * The base constructor is protected; this public one lets the tests create a list directly.
   */
  constructor(kind: RecordKind<R>) {
    super(kind);
  }
  protected SearchText(record: R): (string | null | undefined)[] {
    return [(record as unknown as Fields)['Titre'] as string];
  }
}

/**
 * Lets work settle that nobody can await, such as the sub-site request that the list's constructor
 * starts and drops.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** 2026-03-15 00:00 UTC. */
const MARCH_15 = 1773532800;

/**
 * Each row holds the title text, the kind and the service methods it is expected to call. The last
 * kind has no `categories`, so tests about categories must filter it out or check for it first.
 */
const KINDS: Array<[string, AnyRecordKind, { load: string; categories?: string }]> = [
  ['note', RecordKinds.Note, { load: 'TL_GetAllNotes', categories: 'TL_GetAllCategoriesNote' }],
  ['action plan', RecordKinds.PlanAction, { load: 'TL_GetAllPlanActions', categories: 'TL_GetAllCategoriesPlanAction' }],
  ['progress plan', RecordKinds.PlanProgres, { load: 'TL_GetAllPlanProgress', categories: 'TL_GetAllCategoriesPlanProgres' }],
  ['manual work order', RecordKinds.Bic, { load: 'TL_GetAllBics' }],
];

/** Records of the kind built as the answer conversion builds them. */
function records(kind: AnyRecordKind, rows: Fields[]): MediaHolder[] {
  // The rows must be real instances of the kind's class, since the list manager receives that
  // class as its item kind; plain objects would not stand for loaded records.
  return rows.map((row) => Object.assign(new kind.Entity(), row));
}

function list(kind: AnyRecordKind): TestList<MediaHolder> {
  return new TestList(kind as unknown as RecordKind<MediaHolder>);
}

beforeEach(() => {
  // Empties the recorded calls but keeps the implementations, so navigation still resolves to true
  // and a test can compare the complete call list.
  vi.clearAllMocks();
  EventService.Init();
  // The arrays are replaced, not emptied, so the fake service has to reach them through `h` at
  // each call.
  h.calls = [];
  h.args = [];
  h.user = { IdUser: 7, TypeUser: 0, Login: 'demo' };
  // Two sites are enough for the list to count as having sub-sites (the count must exceed 1). A
  // test adds the answers of its own kind to these defaults.
  h.answers = {
    TL_GetAllSiteSons: [{ IdSite: 1 }, { IdSite: 2 }],
    TL_GetAllPilotes: [{ IdUser: 8, Name: 'Bob' }],
  };
});

describe('record list base, loading', () => {
  it.each(KINDS)('%s: the first load takes the cache, every later one asks the server; lookups stay cached', async (_name, kind, x) => {
    h.answers[x.load] = records(kind, [{ [kind.IdField]: 1 }]);
    const page = list(kind);
    await page.DoRefresh();
    // The first load has ended here, so this starts a second one instead of joining it.
    await page.DoRefresh();
    const loads = h.calls.filter((c) => c.startsWith(x.load));
    expect(loads).toHaveLength(2);
    const loadArgs = h.args.filter((_a, i) => h.calls[i].startsWith(x.load));
    expect(loadArgs.map(readFlags)).toEqual([[false, false], [true, false]]);
    // The sub-site request comes from the constructor, not from a load, so it is left out of the
    // lookups.
    const lookups = h.args.filter((_a, i) => !h.calls[i].startsWith(x.load) && !h.calls[i].startsWith('TL_GetAllSiteSons'));
    for (const args of lookups) expect(readFlags(args)).toEqual([false, false]);
    if (x.categories) expect(h.calls).toContain(`${x.categories}@current`);
    // Loading the same record twice must leave one row, not two.
    expect(page.ListManager.ItemAll.Count()).toBe(1);
  });

  it.each(KINDS)('%s: rows get their date text, "NULLVALUE" without deadline, and the pilot\'s name', async (_name, kind) => {
    const rows: Fields[] = [{ [kind.IdField]: 1, [kind.DeadlineField]: MARCH_15 + 3600 }, { [kind.IdField]: 2, [kind.DeadlineField]: null }];
    // The id is text here while the pilot's `IdUser` is the number 8: the match has to compare
    // them as numbers. The second row has no pilot id and must stay without a name.
    if (kind.PilotField) rows[0][kind.PilotField] = '8';
    h.answers[KINDS.find(([, k]) => k === kind)![2].load] = records(kind, rows);
    const page = list(kind);
    await page.DoRefresh();
    const [first, second] = page.ListManager.ItemAll.ToArray() as unknown as Fields[];
    expect([first[kind.DateTextField], second[kind.DateTextField]]).toEqual(['2026-03-15', '<NULLVALUE>']);
    if (kind.PilotField) expect([first['Pilote'], second['Pilote']]).toEqual(['Bob', undefined]);
  });

  it.each(KINDS.filter(([, kind]) => kind.LoadCategories))(
    '%s: with every entry ticked every record shows, also one whose category the list lacks',
    async (_name, kind, x) => {
      h.answers[x.categories!] = [{ IdCategorie: 1, Nom: 'One', Color: '#f00' }, { IdCategorie: 2, Nom: 'Two', Color: '#0f0' }];
      // The keys in use are 2 and 99. Category 1 has no record and gets no entry, 2 keeps its name
      // and colour, and 99, unknown to the answer, is named by its id in the default colour.
      h.answers[x.load] = records(kind, [
        { [kind.IdField]: 1, IdCategorie: 2 },
        { [kind.IdField]: 2, IdCategorie: 99 },
        { [kind.IdField]: 3, IdCategorie: 2 },
      ]);
      const page = list(kind);
      await page.DoRefresh();
      expect(page.ListManager.Filtres?.map((f) => [f.Id, f.Name, f.Color, f.Checked])).toEqual([
        ['2', 'Two', '#0f0', true],
        ['99', '99', '#000', true],
      ]);
      expect(page.ListManager.Items).toHaveLength(3);
      expect((page.ListManager.ItemAll.First() as unknown as Fields)['Categorie']).toMatchObject({ Nom: 'Two' });
    },
  );

  it.each(KINDS.filter(([, kind]) => kind.Visibility))('%s: one visibility entry per class in use', async (_name, kind, x) => {
    const maker = kind.Visibility!.MakerFlag;
    // The flag's name differs between kinds, so it is taken from the kind. The two records fall
    // into different classes, and exactly two entries must result.
    h.answers[x.load] = records(kind, [{ [kind.IdField]: 1, IsPrivate: true }, { [kind.IdField]: 2, [maker]: true }]);
    const page = list(kind);
    await page.DoRefresh();
    expect(page.ListManager.Filtres2?.map((f) => f.Id)).toEqual(['0', '1']);
  });

  it('a page\'s own lookups come after the categories and before the records, in time for the decorations', async () => {
    const kind = RecordKinds.PlanProgres;
    h.answers.TL_GetAllCategoriesPlanProgres = [{ IdCategorie: 1, Nom: 'One' }];
    h.answers.TL_GetAllPlanProgress = records(kind, [{ IdPlanProgres: 1, IdCategorie: 1 }]);
    const seen: string[] = [];
    class WithLookups extends TestList<MediaHolder> {
      protected override async LoadOwnLookups(): Promise<void> {
        // Captures which services had been called at this moment; the part after "@" is cut off to
        // keep the method name only.
        seen.push(`lookups after ${h.calls.map((c) => c.split('@')[0]).join(',')}`);
      }
      protected override Decorate(record: MediaHolder): void {
        super.Decorate(record);
        seen.push('decorate');
      }
    }
    await new WithLookups(kind as unknown as RecordKind<MediaHolder>).DoRefresh();
    // The sub-site call is optional in the pattern because the constructor makes it only for kinds
    // with a site name field. The closing `$` proves that the records had not been requested yet.
    expect(seen).toEqual([expect.stringMatching(/^lookups after (TL_GetAllSiteSons,)?TL_GetAllCategoriesPlanProgres$/), 'decorate']);
  });

  it('loads nothing without a logged user', async () => {
    h.user = undefined;
    const page = list(RecordKinds.Note);
    // Drops whatever the constructor requested, so that only calls made by the refresh count.
    h.calls = [];
    await page.DoRefresh();
    expect(h.calls).toEqual([]);
  });

  it('a pull while a load runs joins it', async () => {
    const page = list(RecordKinds.PlanAction);
    // Both calls happen before the first load can finish, so the second must receive the promise
    // already running.
    await Promise.all([page.DoRefresh(), page.DoRefresh()]);
    expect(h.calls.filter((c) => c.startsWith('TL_GetAllPlanActions'))).toHaveLength(1);
  });
});

describe('record list base, rows and forms', () => {
  it.each(KINDS)('%s: a row opens its form with the record, the add button with an empty parameter', (_name, kind) => {
    const page = list(kind);
    const [record] = records(kind, [{ [kind.IdField]: 4 }]);
    page.Edit(record);
    page.Edit();
    // Readable without waiting, because `Edit` calls `Push` synchronously and ignores its promise.
    expect(vi.mocked(NavigationService.Push).mock.calls).toEqual([
      [kind.FormPage, { [kind.FormParam]: record }],
      [kind.FormPage, { [kind.FormParam]: undefined }],
    ]);
  });

  it.each(KINDS)('%s: takes up a saved record of its kind, and ignores one of another kind', async (_name, kind, x) => {
    h.answers[x.load] = records(kind, [{ [kind.IdField]: 1 }]);
    const page = list(kind);
    await page.DoRefresh();
    const [saved] = records(kind, [{ [kind.IdField]: 2 }]);
    EventService.Publish(EnumEventList.ObjectInsertUpdate, saved);
    // The first kind that differs: the action plan for notes, the note for the others.
    const other = KINDS.find(([, k]) => k !== kind)![1];
    EventService.Publish(EnumEventList.ObjectInsertUpdate, new other.Entity());
    // The saved record goes to the top. The count of 2 below is the loaded row plus this one, so
    // the foreign record was not added.
    expect(page.ListManager.Items[0]).toBe(saved);
    expect(page.ListManager.ItemAll.Count()).toBe(2);
  });

  it.each(KINDS)('%s: site names show only when the site has sub-sites', async (_name, kind) => {
    const page = list(kind);
    await flush();
    // Both name fields are filled because the kinds do not all read the same one.
    const [record] = records(kind, [{ SiteName: 'Sub', NameSite: 'Sub' }]);
    expect(page.SiteNameOf(record)).toBe(kind.SiteNameField ? 'Sub' : '');
    h.answers['TL_GetAllSiteSons'] = [{ IdSite: 1 }];
    // A new list is needed: the sub-sites are asked for once, in the constructor, so the first
    // list would keep its earlier answer.
    const single = list(kind);
    await flush();
    expect(single.SiteNameOf(record)).toBe('');
  });

  // The first two rows share a deadline and differ only in progress: 50 is overdue, 100 is not.
  // The third shows that a missing deadline counts as overdue at 95, the last that a deadline
  // still ahead does not, even at 0.
  it.each([
    ['note', RecordKinds.Note, MARCH_15 - 86400, 50, true],
    ['note', RecordKinds.Note, MARCH_15 - 86400, 100, false],
    ['action plan', RecordKinds.PlanAction, null, 95, true],
    ['action plan', RecordKinds.PlanAction, 4102444800, 0, false],
  ] as Array<[string, AnyRecordKind, number | null, number, boolean]>)('%s: deadline %j at %d %% is drawn overdue: %s', (_name, kind, deadline, progress, overdue) => {
    const page = list(kind);
    const [record] = records(kind, [{ [kind.DeadlineField]: deadline, Avancement: progress }]);
    expect(page.OldData(record)).toBe(overdue);
  });
});
