/*
 * Drives the action-plan form from opening to saving, with the web service, dialogs, loader,
 * session and timer replaced by fakes. `open` builds the page, hands it a plan through the
 * navigation parameters, starts it and waits for its pending loads. The tests then look at the
 * record, at the snapshot comparison and at the lookup signals. The logged user, the service
 * answers and the log of calls live in `h`, which is reset before each test, so a test must change
 * them before the step that reads them.
 */
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi } from 'vitest';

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
// The choice dialog answers undefined by default; a test that needs a reply queues one for the
// next call only.
vi.mock('../../fw/ui/MessageService', () => ({
  MessageService: {
    DisplayToast: vi.fn(async () => undefined),
    AlertChoices: vi.fn(async () => undefined),
    AlertExitRecordCancel: vi.fn(async () => undefined),
  },
}));
vi.mock('../../fw/core/LanguageService', () => ({ LanguageService: { GetTranslate: (key: string) => `<${key}>` } }));
vi.mock('../../fw/ui/NavigationService', () => ({ NavigationService: { Pop: vi.fn(async () => true), Push: vi.fn(async () => true) } }));
// A getter, so that the user is read from `h` on each access and a test can switch users after the
// mock is set up.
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
import { NavParams } from '../../fw/ui/NavParams';
import { PlanAction } from '../../models/PlanAction';
import PlanActionPage from './PlanActionPage.page';

/** 2026-03-15 00:00 UTC. */
const MARCH_15 = 1773532800;

/**
 * Ten turns of the timer queue let chained promise callbacks finish. The form starts loads without
 * returning their promises, so a test has nothing to await directly.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

function plan(fields: Partial<PlanAction> = {}): PlanAction {
  return Object.assign(new PlanAction(), fields);
}

/**
 * The parameters are set before `ngOnInit`, as the form takes its plan from them when it starts.
 * Without an argument the plan is undefined and the form makes a new one.
 */
async function open(given?: PlanAction): Promise<PlanActionPage> {
  const page = new PlanActionPage();
  page.navParams = new NavParams({ planAction: given });
  page.ngOnInit();
  await flush();
  return page;
}

beforeEach(() => {
  vi.clearAllMocks();
  EventService.Init();
  h.calls = [];
  h.args = [];
  h.user = { IdUser: 7, TypeUser: 0, FullName: 'Ann Demo', Login: 'demo' };
  h.answers = { TL_GetAllCategoriesPlanAction: [{ IdCategorie: 3, Nom: 'Cat' }], TL_GetAllPilotes: [{ IdUser: 8, Name: 'Bob' }] };
});

describe('action-plan form, opening', () => {
  it.each([
    ['a customer', 0, false],
    ['the maker\'s staff', 1, true],
  ])('a new plan of %s starts with the staff flag %s, deadline today', async (_who, typeUser, flag) => {
    // Set before the page is built: the form reads the staff flag once, in a field initialiser,
    // and a later change of user would not reach it.
    h.user = { IdUser: 7, TypeUser: typeUser };
    const page = await open();
    expect(page.Record.IsNorvane).toBe(flag);
    expect(page.Record.DelaiDate).toBe(new Date().toISOString().slice(0, 10));
    expect(page.Record.Visibilite).toBe(flag ? '<PAGE_PLANACTION.VISIBILITY.PUBLICNORVANE>' : '<PAGE_PLANACTION.VISIBILITY.PUBLIC>');
  });

  // The user here is a customer while the plan is reserved to staff, so the plan's visibility
  // label is not among the choices offered. `ChangeVisibilite` must then leave the flag alone
  // instead of clearing it because no choice matches.
  it('a plan handed over keeps its staff flag, whoever opens it', async () => {
    const page = await open(plan({ IsNorvane: true, Action: 'From a note' }));
    expect(page.Record.IsNorvane).toBe(true);
    expect(page.Visibilites().map((v) => v.Description)).not.toContain(page.Record.Visibilite);
    page.ChangeVisibilite();
    expect(page.Record.IsNorvane).toBe(true);
  });

  // The first row is stored at 01:00 UTC; the field shows only the day, so saving gives midnight,
  // 3600 seconds less. A deadline of 0 counts as none and is saved as null.
  it.each([
    ['a deadline', MARCH_15 + 3600, '2026-03-15', MARCH_15],
    ['no deadline', null, '<NULLVALUE>', null],
    ['a deadline of 0', 0, '<NULLVALUE>', null],
  ])('a stored plan with %s shows %j and is saved untouched with %j', async (_case, delai, text, saved) => {
    const stored = plan({ IdPlanAction: 9, IdSite: 101, IdCategorie: 3, IdPilote: 8, Action: 'A', Delai: delai });
    const page = await open(stored);
    expect(stored.DelaiDate).toBe(text);
    // The date text is derived before the form takes its snapshot, so merely opening a stored plan
    // does not count as a change.
    expect(page.FormService.ObjAsChanged()).toBe(false);
    h.answers.TL_SetPlanActionAlone = [{ IdPlanAction: 9 }];
    vi.mocked(MessageService.AlertChoices).mockResolvedValueOnce({ Mail: false });
    expect(await page.Submit()).toBe(true);
    expect(stored.Delai).toBe(saved);
  });

  // Each failing row takes one required field away from the valid first row. A missing id fails
  // the form's `> 0` test whether it is 0 or undefined, since undefined becomes NaN.
  it.each([
    [{ Action: 'A', IdSite: 101, IdCategorie: 3, IdPilote: 8 }, true],
    [{ Action: '', IdSite: 101, IdCategorie: 3, IdPilote: 8 }, false],
    [{ Action: 'A', IdCategorie: 3, IdPilote: 8 }, false],
    [{ Action: 'A', IdSite: 101, IdPilote: 8 }, false],
    [{ Action: 'A', IdSite: 101, IdCategorie: 3 }, false],
  ])('%j: valid %s', async (fields, valid) => {
    expect((await open(plan(fields as Partial<PlanAction>))).FormService.IsValid()).toBe(valid);
  });
});

describe('action-plan form, lookups of the plan\'s site', () => {
  it('asks the five lookups for the plan\'s site; the links show once all three are in', async () => {
    // Starts as a no-op so that it can be called at any time; it becomes the real resolver once
    // the fake service asks for the manual work orders.
    let releaseBics: (rows: unknown[]) => void = () => undefined;
    h.answers.TL_GetAllNotes = [{ IdNote: 1, Titre: 'N' }];
    h.answers.TL_GetListBT = [{ NumBt: 77, Description: 'Repair' }];
    h.answers.TL_GetAllBics = () => new Promise<unknown[]>((resolve) => (releaseBics = resolve));
    const page = await open(plan({ IdSite: 102 }));
    const done = page.UpdateSite();
    // Notes and work orders have had time to arrive while the third request still hangs, so the
    // empty lists checked below show that the form waits for the slowest one.
    await flush();
    // The log is filtered by site and sorted, because the lookups run side by side and their order
    // is no part of the rule. The exact list also proves that none is asked twice for site 102.
    expect(h.calls.filter((c) => c.endsWith('@102')).sort()).toEqual(
      ['TL_GetAllBics@102', 'TL_GetAllNotes@102', 'TL_GetAllPilotes@102', 'TL_GetAllTaggableUsers@102', 'TL_GetListBT@102'],
    );
    expect([page.Notes(), page.WorkOrders(), page.Bics()]).toEqual([[], [], []]);
    releaseBics([{ IdBic: 5, Description: 'Manual' }]);
    await done;
    expect([page.Notes().length, page.WorkOrders().length, page.Bics().length]).toEqual([1, 1, 1]);
    expect(page.WorkOrderText(page.WorkOrders()[0])).toBe('77 - Repair');
  });
});
