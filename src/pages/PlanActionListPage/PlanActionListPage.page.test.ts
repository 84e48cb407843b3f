/*
 * Runs the action-plan list page without a device or server: the web service, translations,
 * navigation, session and logger are replaced by fakes, while the page and its list manager are
 * real. A test refreshes the page, which pulls the rows out of the shared object `h`, then reads
 * the list manager's filters and items. The set-up puts fresh answers in `h` before each test, so
 * a test may change them freely.
 */
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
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
import { PlanAction } from '../../models/PlanAction';
import PlanActionListPage from './PlanActionListPage.page';

const plans = (rows: Partial<PlanAction>[]) => rows.map((row) => Object.assign(new PlanAction(), row));

// The properties of `h` are replaced, never `h` itself, because the fake service class was built
// around that one object.
beforeEach(() => {
  vi.clearAllMocks();
  EventService.Init();
  h.calls = [];
  h.args = [];
  h.answers = {
    TL_GetAllCategoriesPlanAction: [{ IdCategorie: 1, Nom: 'Maintenance', Color: '#f00' }],
    TL_GetAllPilotes: [{ IdUser: 8, Name: 'Bob Marley' }],
    TL_GetAllPlanActions: plans([
      { IdPlanAction: 1, IdCategorie: 1, Action: 'Clean', IdPilote: 8, NameSite: 'Lyon' },
      { IdPlanAction: 2, IdCategorie: 42, Action: 'Orphan', NameSite: 'Paris' },
    ]),
  };
});

describe('action-plan list', () => {
  // Category 42 has no row in the category answer, so its filter takes the id as its name; without
  // that entry plan 2 would belong to no filter.
  it('a plan whose category the list lacks gets an entry named by its id, so every plan shows', async () => {
    const page = new PlanActionListPage();
    await page.DoRefresh();
    expect(page.ListManager.Filtres?.map((f) => [f.Id, f.Name])).toEqual([['1', 'Maintenance'], ['42', '42']]);
    expect(page.ListManager.Items.map((p) => p.Action)).toEqual(['Clean', 'Orphan']);
  });

  // Plan 1 carries only `IdPilote` 8, so "marley" matches through the name looked up in the
  // pilots' answer. "c" occurs in "Clean" but not in "Orphan" or "Paris", so two rows prove that
  // one character does not filter.
  it.each([
    ['the pilot\'s name', 'marley', ['Clean']],
    ['the site\'s name', 'PARIS', ['Orphan']],
    ['one character, which filters nothing', 'c', ['Clean', 'Orphan']],
  ])('finds plans by %s', async (_case, text, shown) => {
    const page = new PlanActionListPage();
    await page.DoRefresh();
    await page.ListManager.FilterByName(text);
    expect(page.ListManager.Items.map((p) => p.Action)).toEqual(shown);
  });

  it('opens the form with the plan only', async () => {
    const page = new PlanActionListPage();
    await page.DoRefresh();
    page.Edit(page.ListManager.Items[0]);
    expect(NavigationService.Push).toHaveBeenCalledWith('PlanActionPage', { planAction: page.ListManager.Items[0] });
  });
});
