/*
 * Loads a real note list page over a faked web service and checks how notes are grouped by
 * category, filtered, searched and opened. The fake class and the tests share the state object
 * `h`: a test sets `h.answers` first, `DoRefresh` then loads the page, and the assertions read the
 * page's `ListManager`. The setup builds new records before each test, because the page writes
 * into the notes it receives.
 */
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because Vitest moves the `vi.mock` factories above the imports, where an ordinary
 * constant would not be initialised yet. Tests replace the fields of `h`, not `h` itself, so the
 * fake keeps its reference.
 */
const h = vi.hoisted(() => ({
  calls: [] as string[],
  args: [] as unknown[][],
  answers: {} as Record<string, unknown[] | ((site: string) => unknown[] | Promise<unknown[]>)>,
}));

vi.mock('../../services/AppWebService', async () => {
  const { fakeAppWebServiceClass } = await import('../../services/AppWebService.fixture');
  return { AppWebService: fakeAppWebServiceClass(h) };
});
vi.mock('../../fw/core/LanguageService', () => ({ LanguageService: { GetTranslate: (key: string) => `<${key}>` } }));
vi.mock('../../fw/ui/NavigationService', () => ({ NavigationService: { Push: vi.fn(async () => true) } }));
vi.mock('../../fw/core/Session', () => ({ Session: { UserLogged: { IdUser: 7, TypeUser: 0 } } }));
vi.mock('../../fw/core/Device', () => ({ Device: { IsDevice: () => true, IsiOS: () => false } }));
vi.mock('../../fw/core/Logger', () => ({ Logger: { Info: vi.fn(), Warn: vi.fn(), WarnEr: vi.fn(), Error: vi.fn(), Debug: vi.fn() } }));

import { EventService } from '../../fw/core/EventService';
import { NavigationService } from '../../fw/ui/NavigationService';
import { Note } from '../../models/Note';
import NoteListPage from './NoteListPage.page';

const notes = (rows: Partial<Note>[]) => rows.map((row) => Object.assign(new Note(), row));

beforeEach(() => {
  vi.clearAllMocks();
  EventService.Init();
  h.calls = [];
  h.args = [];
  h.answers = {
    TL_GetAllCategoriesNote: [{ IdCategorie: 1, Nom: 'Maintenance', Abreviation: 'MA', Color: '#f00' }],
    TL_GetAllNotes: notes([
      { IdNote: 1, IdCategorie: 1, Titre: 'Known' },
      { IdNote: 2, IdCategorie: null as unknown as number, Titre: 'Without' },
      { IdNote: 3, IdCategorie: 42, Titre: 'Unknown category' },
    ]),
  };
});

describe('note list', () => {
  it('notes without category and with a category the list lacks show under "Unaffected", last, and never vanish', async () => {
    const page = new NoteListPage();
    await page.DoRefresh();
    expect(page.ListManager.Filtres?.map((f) => [f.Id, f.Name])).toEqual([['1', 'Maintenance'], ['0', '<APPGENERAL.UNAFFECTED>']]);
    expect(page.ListManager.Items.map((n) => n.Titre)).toEqual(['Known', 'Without', 'Unknown category']);
    const [known, without, unknown] = page.ListManager.ItemAll.ToArray();
    // A note without category counts as category 0; the unknown id stays on the record, which gets no badge.
    expect([known.IdCategorie, without.IdCategorie, unknown.IdCategorie]).toEqual([1, 0, 42]);
    // Two different paths give no badge: id 0 is stopped by the check in `BadgeOf`, while 42
    // passes it and finds no `Categorie` on the note.
    expect([page.BadgeOf(known)?.Abreviation, page.BadgeOf(without), page.BadgeOf(unknown)]).toEqual(['MA', undefined, undefined]);
    // Unticking "Unaffected" hides both.
    page.ListManager.Filtres![1].Checked = false;
    await page.ListManager.ApplyFilter();
    expect(page.ListManager.Items.map((n) => n.Titre)).toEqual(['Known']);
  });

  it('the cached category answer is left as it was', async () => {
    // Keeps a reference to the array the fake answers from; an entry pushed onto it would make its
    // length 2.
    const answer = h.answers.TL_GetAllCategoriesNote as unknown[];
    await new NoteListPage().DoRefresh();
    expect(answer).toHaveLength(1);
  });

  it('searches the creator\'s name too, and opens the form from the note list', async () => {
    // Neither title contains the search text, so note 1 can only match through `UserName`; "emile"
    // finding "Émile" also shows that case and accents are ignored.
    h.answers.TL_GetAllNotes = notes([{ IdNote: 1, Titre: 'A', UserName: 'Émile Zola' }, { IdNote: 2, Titre: 'B', UserName: 'Other' }]);
    const page = new NoteListPage();
    await page.DoRefresh();
    await page.ListManager.FilterByName('emile');
    expect(page.ListManager.Items.map((n) => n.Titre)).toEqual(['A']);
    page.Edit(page.ListManager.Items[0]);
    expect(NavigationService.Push).toHaveBeenCalledWith('NotePage', { note: page.ListManager.Items[0], pageComeFrom: 'NoteListPage' });
  });
});
