/*
 * Tests the page table and the registry that loads from it, at two levels: declarations that only
 * the type check reads, and cases that run. Page modules are replaced by small classes whose loads
 * are counted and can be made to fail. The registry keeps its loaded pages in static maps, so what
 * one case resolves stays resolved for the cases after it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

/**
 * Hoisted with the mocks, so the counters exist before any import or mock factory can run.
 */
const loads = vi.hoisted(() => ({ count: {} as Record<string, number>, failures: {} as Record<string, number> }));
/**
 * The mocks below are lifted above this constant, yet that does no harm: their factories call it
 * only when a page module is first imported, which happens inside a test.
 */
const page = (name: string) => {
  // A planned failure is used up and thrown before the load is counted. With failures at 1, the
  // first attempt throws and leaves the count alone, and the second succeeds and brings the count
  // to 1.
  if ((loads.failures[name] ?? 0) > 0) {
    loads.failures[name]--;
    throw new Error('chunk unavailable');
  }
  loads.count[name] = (loads.count[name] ?? 0) + 1;
  // The default export has to be a class, because the registry refuses a component that is not a
  // function. The static name lets a test tell which module it received.
  return { default: class { static pageName = name; } };
};

vi.mock('../fw/core/Logger', () => ({ Logger: { Error: vi.fn(), Info: vi.fn(), Warn: vi.fn() } }));
// These seven modules are the ones listed in REGISTERED; a page added there needs its mock here,
// or the real page would be imported.
vi.mock('../pages/HomePage/HomePage.page', () => page('HomePage'));
vi.mock('../fw/Pages/FW_Login/FW_Login.page', () => page('FW_Login'));
vi.mock('../fw/Pages/FW_Parameter/FW_Parameter.page', () => page('FW_Parameter'));
vi.mock('../fw/Pages/FW_PopOverFilterPage/FW_PopOverFilterPage.page', () => page('FW_PopOverFilterPage'));
vi.mock('../fw/Pages/FW_Request/FW_Request.page', () => page('FW_Request'));
vi.mock('../fw/Pages/FW_SearchItem/FW_SearchItem.page', () => page('FW_SearchItem'));
vi.mock('../fw/Pages/FW_VersionLog/FW_VersionLog.page', () => page('FW_VersionLog'));

import { PageRegistry, PAGE_NAMES } from './PageRegistry';
import { Logger } from '../fw/core/Logger';
import { PageResolver, isPageName } from '../fw/ui/PageResolver';
import { Functionnality } from '../models/Functionnality';
import type { RecordKind } from '../services/RecordKinds';

// What the type check holds: every place that names a page takes a name of the page table, and nothing else.
// The functions below are never called; the marked lines must fail the type check (`npm run typecheck`).
type Navigation = typeof import('../fw/ui/NavigationService').NavigationService;
type Messages = typeof import('../fw/ui/MessageService').MessageService;
type Deeplinks = typeof import('../services/DeeplinkResolver').DeeplinkResolver;

/**
 * The unmarked calls use valid names and must compile, which shows that the marked ones are
 * refused for the name and not for the shape of the call. A marked line that began to compile
 * would itself be reported, as an unused directive.
 */
function _pageNamesTheTypeCheckRefuses(nav: Navigation, messages: Messages, kind: RecordKind): void {
  void nav.Push('NotePage');
  // @ts-expect-error: no page of that name
  void nav.Push('NoSuchPage');
  // @ts-expect-error: the names are case-sensitive
  void nav.SetRoot('notePage');
  // @ts-expect-error: a text that comes as data is checked first (`isPageName`)
  void nav.Push(String(kind.Code));
  void messages.DisplayModal('FW_VersionLog');
  // @ts-expect-error: no page of that name
  void messages.DisplayModal('NoSuchPage');
  // @ts-expect-error: a record kind's form is a page of the table
  kind.FormPage = 'NoteFormPage';
  // @ts-expect-error: a home tile opens a page of the table
  void new Functionnality('NOTE', true, 'NoteListPages');
}

/**
 * Partial lets the sample hold two routes instead of the whole table. The first one is valid, so
 * the error expected on the second comes from "PartageDocsPage", which has one letter too many.
 */
const _deepLinkRoutesTheTypeCheckRefuses: Partial<Deeplinks['ROUTES']> = {
  '/Note/Detail': 'NotePage',
  // @ts-expect-error: a deep link opens a page of the table
  '/Document/:guid': 'PartageDocsPage',
};

const REGISTERED = ['HomePage', 'FW_Login', 'FW_Parameter', 'FW_PopOverFilterPage', 'FW_Request', 'FW_SearchItem', 'FW_VersionLog'];

describe('PageRegistry', () => {
  // Only the logger's calls are cleared; the pages already loaded stay in the registry.
  beforeEach(() => vi.mocked(Logger.Error).mockClear());

  it('names the 32 pages of both page lists, application pages first', () => {
    expect(PAGE_NAMES).toHaveLength(32);
    expect(new Set(PAGE_NAMES).size).toBe(32);
    expect([...PAGE_NAMES]).toEqual([
      'AlarmPage', 'BicListPage', 'BicPage', 'DataVizConfigPage', 'DataVizHistoPage', 'DataVizPage', 'DiaryPage',
      'EngagementPage', 'HomePage', 'NoteListPage', 'NotePage', 'PartageDocPage', 'PlanActionListPage', 'PlanActionPage',
      'PlanProgresListPage', 'PlanProgresPage', 'PresentlyPage', 'QuotationListPage', 'SubscriptionPage', 'TcuListPage',
      'TcuPage', 'WeatherPage', 'WorkOrderChartPage', 'WorkOrderHomePage', 'WorkOrderListPage',
      'FW_Login', 'FW_Parameter', 'FW_PictureEdit', 'FW_PopOverFilterPage', 'FW_Request', 'FW_SearchItem', 'FW_VersionLog',
    ]);
  });

  it('logs a page that fails to load and tries again at the next opening', async () => {
    // Has to come before the cases that resolve FW_Request: once the component is kept, the loader
    // is not called again and the planned failure would never occur.
    loads.failures['FW_Request'] = 1;
    expect(await PageRegistry.Resolve('FW_Request')).toBeUndefined();
    expect(Logger.Error).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('could not be loaded') }));
    expect(typeof (await PageRegistry.Resolve('FW_Request'))).toBe('function');
  });

  it.each(REGISTERED)('resolves %s to its component, loaded once', async (name) => {
    // Both calls start before the load has ended, so the second receives the pending promise of
    // the first. The later call finds the component already kept.
    const [first, second] = await Promise.all([PageRegistry.Resolve(name), PageRegistry.Resolve(name)]);
    const again = await PageRegistry.Resolve(name);
    expect(typeof first).toBe('function');
    // Guards against a table key that points to another page's module.
    expect((first as unknown as { pageName: string }).pageName).toBe(name);
    expect(second).toBe(first);
    expect(again).toBe(first);
    expect(loads.count[name]).toBe(1);
    expect(PageRegistry.NameOf(first)).toBe(name);
  });

  // "constructor" is inherited by every object, so a plain lookup in the table would find
  // something; the registry accepts own keys only.
  it.each([
    ['a name no page bears', 'NoSuchPage', 'is not a registered page name'],
    ['an empty name', '', 'is not a registered page name'],
    ['a name every object has', 'constructor', 'is not a registered page name'],
  ])('logs %s and resolves to nothing', async (_label, name, why) => {
    expect(await PageRegistry.Resolve(name)).toBeUndefined();
    expect(Logger.Error).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(why) }));
  });

  it('knows no name for a component it never resolved', () => {
    expect(PageRegistry.NameOf(class {})).toBeUndefined();
  });

  it('once registered, is the source through which the framework opens pages', async () => {
    PageRegistry.Register();
    const component = await PageResolver.Resolve('FW_Parameter');
    expect((component as unknown as { pageName: string }).pageName).toBe('FW_Parameter');
    expect(PageResolver.NameOf(component)).toBe('FW_Parameter');
  });

  it.each([
    ['a page of the application', 'NotePage', true],
    ['a screen of the framework', 'FW_Login', true],
    ['a name in another case', 'notepage', false],
    ['a name every object has', 'toString', false],
    ['an empty text', '', false],
    ['no text', 42, false],
  ])('once registered, tells a page name that comes as data: %s', (_label, text, expected) => {
    // Registered again for each row, so that a row run alone does not depend on an earlier case.
    PageRegistry.Register();
    expect(isPageName(text)).toBe(expected);
  });
});
