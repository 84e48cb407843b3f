/*
 * Runs the registry against small fake page modules that count their loads and can be told to
 * fail. The registry's maps are static and are not reset between tests, so a page loaded in one
 * test stays loaded in the next. The failure test therefore has to open FW_Request before any
 * other test does.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

/**
 * `failures` holds how many further loads of a page must fail; `count` holds how many succeeded.
 */
const loads = vi.hoisted(() => ({ count: {} as Record<string, number>, failures: {} as Record<string, number> }));
const page = (name: string) => {
  // The failure is thrown before the count goes up. With one failure set for FW_Request, the first
  // load throws and the second counts 1, which the load-once test below still expects.
  if ((loads.failures[name] ?? 0) > 0) {
    loads.failures[name]--;
    throw new Error('chunk unavailable');
  }
  loads.count[name] = (loads.count[name] ?? 0) + 1;
  return { default: class { static pageName = name; } };
};

vi.mock('../fw/Logger', () => ({ Logger: { Error: vi.fn(), Info: vi.fn(), Warn: vi.fn() } }));
vi.mock('../pages/HomePage/HomePage.page', () => page('HomePage'));
vi.mock('../fw/Pages/FW_Login/FW_Login.page', () => page('FW_Login'));
vi.mock('../fw/Pages/FW_Parameter/FW_Parameter.page', () => page('FW_Parameter'));
vi.mock('../fw/Pages/FW_PopOverFilterPage/FW_PopOverFilterPage.page', () => page('FW_PopOverFilterPage'));
vi.mock('../fw/Pages/FW_Request/FW_Request.page', () => page('FW_Request'));
vi.mock('../fw/Pages/FW_SearchItem/FW_SearchItem.page', () => page('FW_SearchItem'));
vi.mock('../fw/Pages/FW_VersionLog/FW_VersionLog.page', () => page('FW_VersionLog'));

import { PageRegistry, PAGE_NAMES } from './PageRegistry';
import { AppConfig } from '../settings/AppConfig';
import { FwConfig } from '../fw/FwConfig';
import { Logger } from '../fw/Logger';
import { PageResolver } from '../fw/PageResolver';

const REGISTERED = ['HomePage', 'FW_Login', 'FW_Parameter', 'FW_PopOverFilterPage', 'FW_Request', 'FW_SearchItem', 'FW_VersionLog'];

describe('PageRegistry', () => {
  // Clears earlier calls, so that an error logged by one test cannot satisfy the next.
  beforeEach(() => vi.mocked(Logger.Error).mockClear());

  it('names the 32 pages of both page lists, application pages first', () => {
    expect(PAGE_NAMES).toHaveLength(32);
    // The length alone would miss a name listed twice in place of another.
    expect(new Set(PAGE_NAMES).size).toBe(32);
    // The order counts too: 25 application names, then 7 framework names, each group as its page
    // list declares it.
    expect([...PAGE_NAMES]).toEqual([...Object.values(AppConfig.PAGELIST), ...Object.values(FwConfig.PAGELIST)]);
  });

  it('logs a page that fails to load and tries again at the next opening', async () => {
    loads.failures['FW_Request'] = 1;
    expect(await PageRegistry.Resolve('FW_Request')).toBeUndefined();
    expect(Logger.Error).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('could not be loaded') }));
    expect(typeof (await PageRegistry.Resolve('FW_Request'))).toBe('function');
  });

  it.each(REGISTERED)('resolves %s to its component, loaded once', async (name) => {
    // The two calls made together share the pending load, and the later one reads the stored
    // component, so the count stays at 1.
    const [first, second] = await Promise.all([PageRegistry.Resolve(name), PageRegistry.Resolve(name)]);
    const again = await PageRegistry.Resolve(name);
    expect(typeof first).toBe('function');
    expect((first as unknown as { pageName: string }).pageName).toBe(name);
    expect(second).toBe(first);
    expect(again).toBe(first);
    expect(loads.count[name]).toBe(1);
    expect(PageRegistry.NameOf(first)).toBe(name);
  });

  it.each([
    ['a name no page bears', 'NoSuchPage', 'is not a registered page name'],
    ['an empty name', '', 'is not a registered page name'],
  ])('logs %s and resolves to nothing', async (_label, name, why) => {
    expect(await PageRegistry.Resolve(name)).toBeUndefined();
    expect(Logger.Error).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(why) }));
  });

  it('knows no name for a component it never resolved', () => {
    // A new class is never identical to a stored component, and the lookup compares by identity.
    expect(PageRegistry.NameOf(class {})).toBeUndefined();
  });

  it('once registered, is the source through which the framework opens pages', async () => {
    PageRegistry.Register();
    const component = await PageResolver.Resolve('FW_Parameter');
    expect((component as unknown as { pageName: string }).pageName).toBe('FW_Parameter');
    expect(PageResolver.NameOf(component)).toBe('FW_Parameter');
  });
});
