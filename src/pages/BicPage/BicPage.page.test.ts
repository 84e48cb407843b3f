/*
 * Runs the BicPage class without rendering it, over mocked web, language, state, session and
 * logger modules. Before each test the call records are emptied and the default answers restored;
 * a test may replace an answer before it opens a page. The open helper builds the page, hands it
 * its parameters, calls ngOnInit and waits for the loads, so the assertions see a settled form.
 */
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories are moved above the imports: a plain const would not be
 * initialised yet when they read it.
 */
const h = vi.hoisted(() => ({
  calls: [] as string[],
  args: [] as unknown[][],
  answers: {} as Record<string, unknown[] | ((site: string) => unknown[] | Promise<unknown[]>)>,
  user: { IdUser: 7, TypeUser: 0, FullName: 'Ann Demo', Login: 'demo' } as Record<string, unknown> | undefined,
}));

vi.mock('../../services/AppWebService', async () => {
  const { fakeAppWebServiceClass } = await import('../../services/AppWebService.fixture');
  return { AppWebService: fakeAppWebServiceClass(h) };
});
vi.mock('../../fw/core/LanguageService', () => ({
  LanguageService: { GetTranslate: (key: string) => `<${key}>`, GetLocaleCurrencySymbol: (culture: string) => (culture === 'fr-FR' ? '€' : '$') },
}));
vi.mock('../../services/AppState', () => ({ AppState: { CurrentSite: { IdSite: 1, Culture: 'fr-FR', CurrencyCode: 'EUR' } } }));
vi.mock('../../fw/core/Session', () => ({ Session: { get UserLogged() { return h.user; } } }));
vi.mock('../../fw/core/Logger', () => ({ Logger: { Info: vi.fn(), Warn: vi.fn(), WarnEr: vi.fn(), Error: vi.fn(), Debug: vi.fn() } }));

import { EventService } from '../../fw/core/EventService';
import { NavParams } from '../../fw/ui/NavParams';
import { Bic } from '../../models/Bic';
import BicPage from './BicPage.page';

const flush = async () => {
  // The result of ngOnInit is not awaited, so ten timer turns let the chained mocked answers
  // settle; pending promise callbacks run between the turns.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

const TYPES = [
  { IdTypeTravail: 'PRV-FRO', Nom: 'Refrigeration check', Categorie: 'Preventive' },
  { IdTypeTravail: 'CUR-DEP', Nom: 'Breakdown repair', Categorie: 'Corrective' },
  { IdTypeTravail: 'PRV-ETA', Nom: 'Leak test', Categorie: 'Preventive' },
];
const equipment = (...ids: number[]) => ids.map((IdEquipement) => ({ IdEquipement, DescriptionObj: `Installation ${IdEquipement}` }));

async function open(fields?: Partial<Bic>): Promise<BicPage> {
  const page = new BicPage();
  page.navParams = new NavParams(fields ? { bic: Object.assign(new Bic(), fields) } : {});
  page.ngOnInit();
  await flush();
  return page;
}

beforeEach(() => {
  EventService.Init();
  h.calls = [];
  h.args = [];
  // The site arrives as text: '2' has the single installation 201, any other site has 101 and 102.
  h.answers = { TL_GetAllTypeMaintenanceBics: TYPES, TL_GetAllEquipements: (site) => (site === '2' ? equipment(201) : equipment(101, 102)) };
});

describe('manual work-order form', () => {
  it.each([
    ['a known type chooses its category and that category\'s types', 'PRV-ETA', 'Preventive', ['PRV-FRO', 'PRV-ETA']],
    ['a type the list lacks leaves no category and keeps the type', 'OLD-TYPE', undefined, []],
    ['a new record has neither', undefined, undefined, []],
  ])('%s; left untouched it counts as unchanged', async (_, type, categorie, types) => {
    const page = await open(type === undefined ? undefined : { IdBic: 5, IdSite: 1, IdTypeTravail: type, Description: 'x' });
    expect(page.Record.Categorie).toBe(categorie);
    expect(page.Types().map((t) => t.IdTypeTravail)).toEqual(types);
    if (type) expect(page.Record.IdTypeTravail).toBe(type);
    // Holds because the form writes the category before it takes its snapshot; in the opposite
    // order, opening PRV-ETA would already count as a change.
    expect(page.FormService.ObjAsChanged()).toBe(false);
    expect(page.TypeCategories().map((t) => t.Categorie)).toEqual(['Corrective', 'Preventive']);
  });

  it('a change of category changes the type list and keeps the chosen type', async () => {
    const page = await open({ IdBic: 5, IdSite: 1, IdTypeTravail: 'CUR-DEP', Description: 'x' });
    page.Record.Categorie = 'Preventive';
    page.ChangeCategorie();
    expect(page.Types().map((t) => t.Nom)).toEqual(['Refrigeration check', 'Leak test']);
    expect(page.Record.IdTypeTravail).toBe('CUR-DEP');
  });

  it('a lone installation is chosen by itself; a site with several keeps the earlier one, also one it lacks', async () => {
    const page = await open();
    page.SetSite(2);
    await page.UpdateSite();
    expect(h.calls).toContain('TL_GetAllEquipements@2');
    expect(page.Record.IdEquipement).toBe(201);
    page.SetSite(1);
    await page.UpdateSite();
    expect(page.Equipements().map((e) => e.IdEquipement)).toEqual([101, 102]);
    // 201 is not among the two rows of site 1, yet it stays: only a list of exactly one row writes
    // IdEquipement.
    expect(page.Record.IdEquipement).toBe(201);
  });

  it('the answer of a site picked earlier does not fill the list of a later pick', async () => {
    let release: (rows: unknown[]) => void = () => undefined;
    // The answer for site 2 stays pending until release is called, which lets site 1, picked
    // later, finish first.
    h.answers.TL_GetAllEquipements = (site) => (site === '2' ? new Promise((r) => (release = r)) : equipment(101, 102));
    const page = await open();
    page.SetSite(2);
    const slow = page.UpdateSite();
    page.SetSite(1);
    await page.UpdateSite();
    // Site 1 is current by now, so the late row 201 is dropped at the IsCurrent check. Without
    // that check the list would shrink to one installation and 201 would be chosen.
    release(equipment(201));
    await slow;
    expect(page.Equipements().map((e) => e.IdEquipement)).toEqual([101, 102]);
    expect(page.Record.IdEquipement).toBeUndefined();
  });

  // The site is compared as a number, so '3' passes while undefined becomes NaN and fails. The
  // description is measured untrimmed: a single blank has length 1 and is enough.
  it.each([
    [{ IdSite: 1, Description: 'x' }, true],
    [{ IdSite: 1, Description: '' }, false],
    [{ IdSite: undefined, Description: 'x' }, false],
    [{ IdSite: '3' as unknown as number, Description: ' ' }, true],
  ])('validity of %j is %s; installation, category, type, duration and amount are optional', async (fields, valid) => {
    const page = await open(fields);
    expect(page.FormService.IsValid()).toBe(valid);
  });

  it('shows the current site\'s currency symbol in the amount label', async () => {
    expect((await open()).CurrencySymbol).toBe('€');
  });
});
