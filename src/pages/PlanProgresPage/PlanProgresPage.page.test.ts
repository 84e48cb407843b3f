/*
 * Drives the progress-plan form as a plain class, without rendering its template, against a fake
 * web service. A test sets the user, site or answers in `h`, opens the page and reads the record,
 * the form service and the derived texts. The page reads that shared state while it opens, so
 * changes to it come before `open`. The last group changes the site in mid-load to check which
 * answers reach the lists.
 */
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factories use must be hoisted too. An
 * answer is either a fixed list of rows or a function of the site, which may return a promise to
 * hold the answer back.
 */
const h = vi.hoisted(() => ({
  calls: [] as string[],
  args: [] as unknown[][],
  answers: {} as Record<string, unknown[] | ((site: string) => unknown[] | Promise<unknown[]>)>,
  user: { IdUser: 7, TypeUser: 0, FullName: 'Ann Demo', Login: 'demo' } as Record<string, unknown> | undefined,
  site: { IdSite: 1, Culture: 'fr-FR', CurrencyCode: 'EUR' } as Record<string, unknown>,
}));

vi.mock('../../services/AppWebService', async () => {
  const { fakeAppWebServiceClass } = await import('../../services/AppWebService.fixture');
  return { AppWebService: fakeAppWebServiceClass(h) };
});
// A translation comes back as its key in angle brackets, so an expected text such as `<NULLVALUE>`
// proves which key was asked for.
vi.mock('../../fw/core/LanguageService', () => ({ LanguageService: { GetTranslate: (key: string) => `<${key}>` } }));
// A getter, so that a test which replaces `h.site` is seen at the next read; a plain property
// would keep the first object.
vi.mock('../../services/AppState', () => ({ AppState: { get CurrentSite() { return h.site; } } }));
vi.mock('../../fw/core/Session', () => ({ Session: { get UserLogged() { return h.user; } } }));
vi.mock('../../fw/core/Logger', () => ({ Logger: { Info: vi.fn(), Warn: vi.fn(), WarnEr: vi.fn(), Error: vi.fn(), Debug: vi.fn() } }));

import { EventService } from '../../fw/core/EventService';
import { NavParams } from '../../fw/ui/NavParams';
import { PlanProgres } from '../../models/PlanProgres';
import PlanProgresPage from './PlanProgresPage.page';

/**
 * `ngOnInit` gives no promise to wait for, so ten timer rounds let the chained answers settle
 * before anything is checked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * French number formatting puts no-break spaces between thousands and before the currency sign;
 * they become ordinary spaces so that expected texts can be typed normally.
 */
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

/** 2026-03-15 15:30 UTC. */
const MARCH_15_1530 = 1773588600;

/**
 * Without fields the navigation parameters are empty and the form starts a new plan; with fields
 * it opens a plan carrying just those values.
 */
async function open(fields?: Partial<PlanProgres>): Promise<PlanProgresPage> {
  const page = new PlanProgresPage();
  page.navParams = new NavParams(fields ? { planProgres: Object.assign(new PlanProgres(), fields) } : {});
  page.ngOnInit();
  await flush();
  return page;
}

beforeEach(() => {
  EventService.Init();
  h.calls = [];
  h.args = [];
  h.user = { IdUser: 7, TypeUser: 0, FullName: 'Ann Demo', Login: 'demo' };
  h.site = { IdSite: 1, Culture: 'fr-FR', CurrencyCode: 'EUR' };
  h.answers = {
    Tl_GetAllProjectStates: [{ Id: 4, Name: 'Idea' }, { Id: 5, Name: 'Done' }],
    TL_GetAllEnergySources: [
      { Id: 1, Label: 'Electricity', CO2ConversionRate: 0.052, PrimaryEnergyConversionRate: 2.3 },
      { Id: 5, Label: 'Biomass', CO2ConversionRate: null, PrimaryEnergyConversionRate: 1 },
    ],
    TL_GetAllCategoriesPlanProgres: [{ IdCategorie: 3, Nom: 'Lighting' }],
  };
});

describe('progress-plan form, opening', () => {
  it.each([
    ['staff', 1, true, ['PUBLIC', 'PRIVATE', 'PUBLICNORVANE'], '<PAGE_PLANPROGRES.VISIBILITY.PUBLICNORVANE>'],
    ['a customer', 0, false, ['PUBLIC', 'PRIVATE'], '<PAGE_PLANPROGRES.VISIBILITY.PUBLIC>'],
  ])('a new plan for %s: maker flag, visibility, first project state, today as deadline', async (_, typeUser, norvane, options, label) => {
    h.user = { IdUser: 7, TypeUser: typeUser };
    const page = await open();
    const plan = page.Record;
    expect(plan.IsNorvane).toBe(norvane);
    expect(page.Visibilites().map((o) => o.Description)).toEqual(options.map((o) => `<PAGE_PLANPROGRES.VISIBILITY.${o}>`));
    expect(plan.Visibilite).toBe(label);
    expect(plan.ProjectStateId).toBe(4);
    expect(plan.DelaiDate).toBe(new Date().toISOString().slice(0, 10));
    // The snapshot is taken after the defaults are filled in, so state, visibility and deadline
    // text do not count as edits by the user.
    expect(page.FormService.ObjAsChanged()).toBe(false);
  });

  it('a new plan gets no state when the states fail, and the set-up still runs', async () => {
    // With no rows, `OpenRecord` skips `states[0]` and goes on to the date text, the visibility
    // and the snapshot.
    h.answers.Tl_GetAllProjectStates = [];
    const page = await open();
    expect(page.Record.ProjectStateId).toBeUndefined();
    expect(page.SitePickerShown()).toBe(true);
  });

  it.each([
    ['a deadline at 15:30 UTC shows its UTC day', MARCH_15_1530, '2026-03-15'],
    ['no deadline shows the null text', null, '<NULLVALUE>'],
  ])('%s; the plan left untouched counts as unchanged', async (_, delai, text) => {
    const page = await open({ IdPlanProgres: 9, IdSite: 1, Delai: delai, Titre: 't', IdCategorie: 3, IdPilote: 7 });
    expect(page.Record.DelaiDate).toBe(text);
    expect(page.FormService.ObjAsChanged()).toBe(false);
  });

  // Ids held as text pass by their value: '3' is a non-blank category and '7' converts to a pilot
  // above 0. A missing category, an empty title or pilot 0 each fails alone, the other two fields
  // being valid.
  it.each([
    [{ IdCategorie: 3, Titre: 't', IdPilote: 7 }, true],
    [{ IdCategorie: '3', Titre: 't', IdPilote: '7' }, true],
    [{ IdCategorie: undefined, Titre: 't', IdPilote: 7 }, false],
    [{ IdCategorie: 3, Titre: '', IdPilote: 7 }, false],
    [{ IdCategorie: 3, Titre: 't', IdPilote: 0 }, false],
  ])('validity of %j is %s (the site is not required)', async (fields, valid) => {
    const page = await open(fields as Partial<PlanProgres>);
    expect(page.FormService.IsValid()).toBe(valid);
  });
});

describe('progress-plan form, energy source and lookups', () => {
  // Id '5' is text yet finds source 5, whose CO2 rate is null and primary-energy rate is 1, so
  // just the CO2 field shows. Id 9 finds no source, and without a source neither field is asked
  // for.
  it.each([
    ['no source', undefined, false, false],
    ['a source with both rates', 1, false, false],
    ['a source without CO2 rate', '5', true, false],
    ['a source id that matches none', 9, false, false],
  ])('%s: own CO2 rate field %s, own primary-energy field %s', async (_, id, co2, primary) => {
    const page = await open({ IdPlanProgres: 9, EnergySourceId: id as number });
    expect([page.ShowOwnCO2Rate, page.ShowOwnPrimaryEnergyRate]).toEqual([co2, primary]);
  });

  it('a picked source goes on the plan and the figures follow it', async () => {
    // No source is named yet, so the plan's own rate applies: 10000 × 0.1 = 1000 kg, shown as 1
    // tonne.
    const page = await open({ IdPlanProgres: 9, EcoNRJ: 10000, EnergySourceCO2ConversionRate: 0.1 });
    expect(page.GetCO2Emissions()).toBe('1 <UNIT.TCO2>');
    page.Record.EnergySourceId = '1' as unknown as number;
    page.ChangeEnergySource();
    expect(page.Record.EnergySource?.Label).toBe('Electricity');
    // Source 1 now replaces the own rate of 0.1: 10000 × 0.052 = 520 kg, or 0.52 tonnes, shown as
    // 0.5. Primary energy is 10000 × 2.3 = 23000.
    expect(page.GetCO2Emissions()).toBe('0.5 <UNIT.TCO2>');
    expect(page.GetPrimaryEnergy()).toBe('23000 <UNIT.KWHEP>');
  });

  it.each([
    [{ IdSite: 1, Culture: 'fr-FR', CurrencyCode: 'EUR' }, 1250.5, 'Relamping - 1 250,50 €'],
    [{ IdSite: 1, Culture: 'en-US', CurrencyCode: 'USD' }, 1250.5, 'Relamping - $1,250.50'],
    [{ IdSite: 1, Culture: 'fr-FR', CurrencyCode: 'EUR' }, null, 'Relamping - '],
    [{ IdSite: 1, Culture: '', CurrencyCode: '' }, 80, 'Relamping - 80'],
  ])('a quotation on %j reads its work and amount', async (site, amount, text) => {
    h.site = site;
    const page = await open();
    expect(plain(page.QuotationText({ DescriptifTravaux: 'Relamping', Montant: amount } as never))).toBe(text);
  });

  it('the job, note and quotation lists of the plan\'s site come together, and an earlier site\'s answers are dropped', async () => {
    // Receives the resolver of site 2's notes once they are requested, so the test decides when
    // that late answer arrives.
    let releaseNotes: (rows: unknown[]) => void = () => undefined;
    h.answers.TL_GetAllNotes = (site) => (site === '2' ? new Promise((r) => (releaseNotes = r)) : [{ IdNote: 1 }]);
    h.answers.TL_GetListDevis = [{ IdQuotation: 3 }];
    h.answers.TL_GetAllPostes = [{ IdPoste: 4 }];
    const page = await open({ IdPlanProgres: 9, IdPoste: 77 });
    page.SetSite(2);
    const first = page.UpdateSite();
    await flush();
    // Quotations and jobs have already answered, but the lists are filled together, so the pending
    // notes keep all three empty.
    expect([page.Notes(), page.Quotations(), page.Postes()]).toEqual([[], [], []]);
    page.SetSite(1);
    await page.UpdateSite();
    // Site 1 is fully loaded before the old notes arrive. Waiting for `first` lets the outdated
    // load run to its end, where `IsCurrent` must stop note 99 from replacing note 1.
    releaseNotes([{ IdNote: 99 }]);
    await first;
    expect(page.Notes()).toEqual([{ IdNote: 1 }]);
    expect(page.Postes()).toEqual([{ IdPoste: 4 }]);
    // Job 77 is not among the loaded jobs, and reloading the lists must not clear the plan's own
    // choice.
    expect(page.Record.IdPoste).toBe(77);
    expect(h.calls).toEqual(expect.arrayContaining(['TL_GetAllNotes@2', 'TL_GetListDevis@2', 'TL_GetAllPostes@2', 'TL_GetAllNotes@1']));
  });
});
