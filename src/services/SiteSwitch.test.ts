import '@angular/compiler';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppState } from './AppState';
import { List } from '../fw/core/List';
import { WebService } from '../fw/client/WebService';
import { PresentlyFunction } from '../models/PresentlyFunction';
import { Site } from '../models/Site';
import { SiteFunctions } from '../models/SiteFunctions';
import { SiteSwitch, type SiteSwitchView } from './SiteSwitch';

/**
 * A request left open: calling `resolve` with rows completes the promise that the code under test
 * waits for.
 */
type Held<T> = { resolve: (answer: T[]) => void };

/** The page's client and the quiet cache client of a switch, writing what they are asked into one log. */
function clients(log: string[]) {
  const rightsHeld: Held<SiteFunctions>[] = [];
  const newsHeld: Held<PresentlyFunction>[] = [];
  let hold = false;
  // `hold` is read at each request, so holdAnswers must run before the request that is to stay
  // open. Held requests queue in call order: the second news request is newsHeld[1].
  const answer = <T>(queue: Held<T>[], now: T[]) =>
    hold ? new Promise<List<T>>((resolve) => queue.push({ resolve: (a) => resolve(new List(a)) })) : Promise.resolve(new List(now));
  // Read when a request is made, so a test may replace the rights or news after creating the
  // clients.
  const state = { rights: [Object.assign(new SiteFunctions(), { AllowNote: true })] as SiteFunctions[], news: [] as PresentlyFunction[] };
  const page = {
    TL_GetSiteFunc: vi.fn(() => (log.push('rights'), answer(rightsHeld, state.rights))),
    TL_GetOnlyPresently: vi.fn((..._flags: unknown[]) => (log.push('news'), answer(newsHeld, state.news))),
  };
  const quiet = {
    ResetCache: vi.fn(() => void log.push('reset')),
    CachePrepareSite: vi.fn((_rights: SiteFunctions) => void log.push('prefetch')),
  };
  return { page, quiet, state, rightsHeld, newsHeld, holdAnswers: () => (hold = true) };
}

function view(log: string[]) {
  return {
    ShowRights: vi.fn(async (rights: SiteFunctions | undefined) => void log.push(`show rights ${rights ? 'known' : 'unknown'}`)),
    ShowNews: vi.fn((news: PresentlyFunction | undefined) => void log.push(`show news ${news?.Description ?? 'none'}`)),
  } satisfies SiteSwitchView;
}

const flush = async () => {
  // Each zero timer lets waiting promise callbacks run first; several in a row give follow-up
  // work, for which the test holds no promise, time to finish.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

const lyon = new Site(12, 'Lyon');
const paris = new Site(7, 'Paris');
let log: string[];

beforeEach(() => {
  log = [];
  AppState.CurrentSite = undefined;
  // Must come before the stub below, which it would otherwise undo.
  vi.restoreAllMocks();
  vi.spyOn(WebService, 'StopAllPendingRequest').mockImplementation(() => void log.push('stop'));
});

describe('SiteSwitch', () => {
  it('makes the site current, stops, resets, then rights, news and the prefetch of the rights', async () => {
    const c = clients(log);
    c.state.news = [Object.assign(new PresentlyFunction(), { Description: 'Two new notes' })];
    const shown = view(log);
    const sw = new SiteSwitch(c.page, () => c.quiet);
    sw.Begin();

    sw.MakeCurrent(lyon);
    await sw.Load(lyon, shown, () => log.push('after reset'));
    await flush();

    expect(AppState.CurrentSite).toBe(lyon);
    expect(WebService.GetCustomHeader()).toBe('12');
    // The callback runs between the cache reset and the first request. News are requested before
    // the prefetch but shown after it, since even an immediate answer arrives through a promise.
    expect(log).toEqual(['stop', 'reset', 'after reset', 'rights', 'show rights known', 'news', 'prefetch', 'show news Two new notes']);
    expect(c.page.TL_GetOnlyPresently).toHaveBeenCalledWith({ showLoader: false });
    expect(c.quiet.CachePrepareSite).toHaveBeenCalledWith(c.state.rights[0]);
  });

  it('rights that cannot be fetched are shown as unknown, with no news and no prefetch', async () => {
    const c = clients(log);
    c.state.rights = [];
    const sw = new SiteSwitch(c.page, () => c.quiet);
    sw.Begin();
    sw.MakeCurrent(lyon);
    await sw.Load(lyon, view(log));
    await flush();
    // Unknown rights end the sequence: neither a news request nor a prefetch is logged.
    expect(log).toEqual(['stop', 'reset', 'rights', 'show rights unknown']);
  });

  it.each([
    ['a later change', (sw: SiteSwitch) => void sw.Begin()],
    ['the screen going', (sw: SiteSwitch) => sw.Cancel()],
  ])('rights arriving after %s show nothing and prefetch nothing', async (_label, overtake) => {
    const c = clients(log);
    c.holdAnswers();
    const shown = view(log);
    const sw = new SiteSwitch(c.page, () => c.quiet);
    const change = sw.Begin();
    sw.MakeCurrent(lyon);
    const load = sw.Load(lyon, shown);
    // Gives Load time to ask for the rights, as rightsHeld[0] exists only once that request is
    // made.
    await flush();

    overtake(sw);
    c.rightsHeld[0].resolve([new SiteFunctions()]);
    // An overtaken load must still settle; waiting for it ensures the late answer was handled
    // before checking that nothing was shown.
    await load;

    expect(sw.IsLatest(change)).toBe(false);
    expect(shown.ShowRights).not.toHaveBeenCalled();
    expect(c.quiet.CachePrepareSite).not.toHaveBeenCalled();
  });

  // The second case begins no new change, so the current site alone decides that the news are
  // dropped.
  it.each([
    ['the site is still current', () => undefined, true],
    ['another site became current meanwhile', () => (AppState.CurrentSite = paris), false],
  ])('news that arrive while %s: shown %s', async (_label, meanwhile, shownNews) => {
    const c = clients(log);
    c.holdAnswers();
    const shown = view(log);
    const sw = new SiteSwitch(c.page, () => c.quiet);
    sw.Begin();
    sw.MakeCurrent(lyon);
    // LoadNews has to send its request before its first wait, because newsHeld[0] is used below
    // without a flush.
    const news = sw.LoadNews(lyon, shown);

    meanwhile();
    c.newsHeld[0].resolve([]);
    await news;

    // An empty answer still reaches the view, as undefined.
    if (shownNews) expect(shown.ShowNews).toHaveBeenCalledWith(undefined);
    else expect(shown.ShowNews).not.toHaveBeenCalled();
  });

  it('a second change while the first waits for its news: only the second site\'s news are shown', async () => {
    const c = clients(log);
    c.holdAnswers();
    const shown = view(log);
    const sw = new SiteSwitch(c.page, () => c.quiet);
    sw.Begin();
    sw.MakeCurrent(lyon);
    const first = sw.LoadNews(lyon, shown);
    sw.Begin();
    sw.MakeCurrent(paris);
    const second = sw.LoadNews(paris, shown);

    c.newsHeld[0].resolve([Object.assign(new PresentlyFunction(), { Description: 'Lyon news' })]);
    c.newsHeld[1].resolve([Object.assign(new PresentlyFunction(), { Description: 'Paris news' })]);
    await Promise.all([first, second]);

    // Both requests went out, yet Lyon's answer, resolved first, leaves no entry. Stop and reset
    // are absent because they belong to Load, which this test does not call.
    expect(log).toEqual(['news', 'news', 'show news Paris news']);
  });
});
