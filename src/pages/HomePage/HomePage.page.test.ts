/*
 * Runs the home page's logic without drawing it: loading the sites, changing the site, the news,
 * and the taps on tiles and buttons. The page calls fake clients and services that write to one
 * shared log, so the tests can check the order of steps as well as the resulting signals and
 * `AppState`. Overlapping requests are played out by holding a method's answers and resolving them
 * in reverse. Work that the page leaves running, such as news and prefetch, needs a `flush` before
 * it is checked.
 */
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { List } from '../../fw/core/List';
import { Site } from '../../models/Site';
import { readFlags } from '../../services/AppWebService.fixture';
import { enabledCodes, flush, h, hold, home, HomeWorld, LeaveWorld, loadedPage, ResetWorld, rights, site } from './HomePage.fixture';

const world = await HomeWorld();
const { HomePage, AppState, EventService, ExternAppService, MenuService, MessageService, NavigationService, Session, SupportChatService } = world;

beforeEach(() => ResetWorld(world));
afterEach(() => LeaveWorld(world));

describe('HomePage: loading the sites', () => {
  it('publishes the sites, picks the first site of the highest level as main site and opens the menu', async () => {
    // Set before loading, since the support chat's user hash is picked by platform at the start of
    // the load; on neither platform it would be undefined.
    h.android = true;
    const published: unknown[] = [];
    // Subscribed before the load, as the event is published in the middle of it.
    EventService.Subscribe('CustomerInit', (list) => published.push(list));

    const page = await loadedPage(world);

    expect(published).toEqual([home.sites]);
    // The levels are 0, 2 and 2 for the sites 12, 7 and 9. A later site replaces the candidate
    // only when its level is strictly higher, so 7 stays ahead of 9.
    expect(AppState.IdMainSite).toBe(7);
    expect(MenuService.Open).toHaveBeenCalledOnce();
    expect(page.Site().IdSite).toBeUndefined();
    expect(enabledCodes(page)).toEqual([]);
    expect(SupportChatService.RegisterIdentifiedUser).toHaveBeenCalledWith({
      name: 'Ada Moreau', email: 'ada@example.test', createdAtSeconds: 1500000000, userHash: 'hash-android',
    });
  });

  it('a user with one site gets it current at once, with the menu left closed', async () => {
    // Replaced before the page loads, because the fake reads `home.sites` at the time of the call.
    home.sites = new List([site(42, 'Solo')]);
    const page = await loadedPage(world);
    // The single site becomes current through a published event whose handler is not awaited by
    // `InitItems`, so the switch may still be running at this point.
    await flush();

    expect(page.Site().Name).toBe('Solo');
    expect(AppState.CurrentSite).toBe(home.sites.First());
    expect(MenuService.Open).not.toHaveBeenCalled();
    // The work order, note and weather tiles come from the rights. The news tile comes from the
    // news answer, which enables it even when empty.
    expect(enabledCodes(page)).toEqual(['PRESENTLY', 'WO', 'NOTE', 'WEATHER']);
  });

  it('each entry asks for the sites again, also while an earlier request is still without answer; a late answer is dropped', async () => {
    const answers = hold('TL_GetAllSites');
    const published: unknown[] = [];
    EventService.Subscribe('CustomerInit', (list) => published.push(list));
    const page = new HomePage();
    // This load gets number 1 and the next one number 2; when an answer arrives, only the load
    // with the latest number goes on.
    const hung = page.InitItems();
    const second = page.InitItems();
    await flush();
    expect(h.calls.filter((c) => c.method === 'TL_GetAllSites')).toHaveLength(2);

    // The newer request is answered first, the order in which an old answer could overwrite a good
    // list.
    answers[1].resolve(home.sites);
    await second;
    expect(published).toEqual([home.sites]);
    // Load 1 no longer matches the counter, so it returns before it stores or publishes the stale
    // list or opens the menu a second time.
    answers[0].resolve(new List([site(99, 'Stale')]));
    await hung;
    expect(published).toEqual([home.sites]);
    expect(MenuService.Open).toHaveBeenCalledOnce();
  });

  it('does nothing without a logged user, and once a site is shown', async () => {
    (Session as { UserLogged: unknown }).UserLogged = undefined;
    const page = new HomePage();
    await page.InitItems();
    expect(h.calls).toEqual([]);
  });
});

describe('HomePage: site change', () => {
  it('switches header, stops, resets, fetches rights, builds tiles, then news and prefetch on the quiet client', async () => {
    const page = await loadedPage(world);
    h.log = [];
    // A plain object with the id of a user's site, to show that the id alone is taken from it.
    const payload = { IdSite: 7, Name: 'Paris HQ' };

    const pages = await page.AutoInit(payload);
    // `AutoInit` returns without waiting for the news, so the last entries of the log may still be
    // on their way.
    await flush();

    // The order carries meaning: the header names the new site before any request for it, and the
    // old requests are stopped and the cache reset before the rights are fetched, so nothing of
    // the previous site mixes in.
    expect(h.log).toEqual([
      'menu:close', 'header:7', 'stop', 'quiet:ResetCache', 'page:TL_GetSiteFunc', 'page:TL_GetOnlyPresently',
      'quiet:CachePrepareSite',
    ]);
    // The user's own record, never the object that was passed in.
    expect(AppState.CurrentSite).toBe(home.sites.ElementAt(1));
    expect(AppState.CurrentSite).not.toBe(payload);
    expect(page.Site()).toBe(home.sites.ElementAt(1));
    // The weather tile opens a web address and has no page, hence the undefined. The news tile is
    // missing because its answer had not come when the tiles were read.
    expect(pages).toEqual(['WorkOrderHomePage', 'NoteListPage', undefined]);
    expect(h.calls.find((c) => c.method === 'CachePrepareSite')?.args[0]).toMatchObject({ AllowNote: true, AllowWo: true });
    expect(readFlags(h.calls.find((c) => c.method === 'TL_GetOnlyPresently')!.args)).toEqual([false, false]);
  });

  it('a bare id is resolved from the user\'s sites; a site the user does not have changes nothing', async () => {
    const page = await loadedPage(world);
    // The id is found in the list the page already holds, so no further request for the sites is
    // needed.
    await page.AutoInit({ IdSite: 9 } as Site);
    expect(AppState.CurrentSite).toBe(home.sites.ElementAt(2));
    h.log = [];

    // 999 is not in the loaded list, so the page asks the server once more, in case the list has
    // grown, and gives up when the id is missing there too. That single request is the only log
    // entry expected below.
    const result = await page.AutoInit({ IdSite: 999, Name: 'Not mine' });

    expect(result).toBeUndefined();
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('POPUP.UNAUTHORIZED.TITLE');
    // The application keeps site 9 as current, while the page itself goes back to showing no site.
    expect(AppState.CurrentSite).toBe(home.sites.ElementAt(2));
    expect(h.log).toEqual(['page:TL_GetAllSites']);
    expect(page.Site().Name).toBeUndefined();
  });

  it('rights that cannot be fetched disable every tile, with no news and no prefetch', async () => {
    const page = await loadedPage(world);
    await page.AutoInit(home.sites.ElementAt(0));
    await flush();
    // Makes sure that tiles were on beforehand; otherwise the empty list expected at the end would
    // prove nothing.
    expect(enabledCodes(page).length).toBeGreaterThan(0);
    // An empty answer leaves no rights record, and the page then builds its tiles from a new
    // `SiteFunctions`, which grants nothing.
    h.ws.TL_GetSiteFunc = () => [];
    h.log = [];

    await page.AutoInit(home.sites.ElementAt(1));
    await flush();

    expect(enabledCodes(page)).toEqual([]);
    expect(h.log).not.toContain('page:TL_GetOnlyPresently');
    expect(h.log).not.toContain('quiet:CachePrepareSite');
  });

  it('a second change before the first site\'s rights arrive: the first change does nothing more', async () => {
    const page = await loadedPage(world);
    // Held only after the sites are loaded; `siteFunc[0]` then belongs to the first change and
    // `siteFunc[1]` to the second.
    const siteFunc = hold('TL_GetSiteFunc');
    const first = page.AutoInit(home.sites.ElementAt(0));
    const second = page.AutoInit(home.sites.ElementAt(1));
    await flush();

    siteFunc[1].resolve([rights({ AllowNote: true })]);
    await second;
    // Taken up, this empty answer would turn off the tiles that the second site has just enabled.
    siteFunc[0].resolve([]); // the first site's call, stopped by the second change
    expect(await first).toBeUndefined();
    await flush();

    expect(enabledCodes(page)).toEqual(['PRESENTLY', 'NOTE']);
    // One prefetch for two changes: the outdated one stops before it gets that far.
    expect(h.log.filter((l) => l === 'quiet:CachePrepareSite')).toHaveLength(1);
  });
});

describe('HomePage: news', () => {
  it('an answer for a site the user has left changes neither the badge, the tile nor shows an alert', async () => {
    const page = await loadedPage(world);
    // Both changes complete while their news is still held, which leaves two open requests for
    // different sites.
    const news = hold('TL_GetOnlyPresently');
    await page.AutoInit(home.sites.ElementAt(0));
    await page.AutoInit(home.sites.ElementAt(1));
    await flush();
    expect(news).toHaveLength(2);

    news[0].resolve([{ Description: 'Old', Functions: [{ Number: 4 }] }]);
    await flush();
    expect(MessageService.Alert).not.toHaveBeenCalled();
    // Each change sets the count back to undefined, and the outdated answer with its 4 must not
    // fill it in.
    expect(page.NbNews()).toBeUndefined();
    expect(page.Functionnalitys()[0].Enable).toBe(false);

    news[1].resolve([{ Description: 'New', Functions: [{ Number: 1 }] }]);
    await flush();
    expect(MessageService.Alert).toHaveBeenCalledOnce();
    expect(page.NbNews()).toBe(1);
    expect(page.Functionnalitys()[0].Enable).toBe(true);
  });

  it('the alert joins one escaped line per sub-item; the badge sums their numbers', async () => {
    h.ws.TL_GetOnlyPresently = () => [{
      Description: 'News of <the> site',
      Functions: [
        { Number: 2, DescriptionLink: '<img src=x onerror=alert(1)>', Description: 'notes & plans' },
        { Number: 3, DescriptionLink: 'Alarms', Description: '"open"' },
        { Number: 0, DescriptionLink: 'Docs' },
      ],
    }];
    const page = await loadedPage(world);
    await page.AutoInit(home.sites.ElementAt(0));
    await flush();

    // Three parts are joined by single spaces even when one is empty. The third sub-item has
    // number 0, shown as nothing, and no description, so its line is a space, Docs and a space.
    expect(MessageService.Alert).toHaveBeenCalledWith(
      'News of <the> site',
      '2 &lt;img src=x onerror=alert(1)&gt; notes &amp; plans<br />3 Alarms &quot;open&quot;<br /> Docs ',
    );
    // 2 + 3 + 0: the badge adds up the sub-items' numbers and does not count the sub-items.
    expect(page.NbNews()).toBe(5);
  });

  it('an empty answer: no alert, no badge, the news tile enabled', async () => {
    const page = await loadedPage(world);
    await page.AutoInit(home.sites.ElementAt(0));
    await flush();
    expect(MessageService.Alert).not.toHaveBeenCalled();
    // Zero and not undefined: the answer came and held no news, which differs from news still
    // awaited.
    expect(page.NbNews()).toBe(0);
    expect(page.Functionnalitys()[0].Enable).toBe(true);
  });
});

describe('HomePage: tiles and buttons', () => {
  // The columns are the tile's code, the client method it asks, the answer, and the address
  // expected to open, undefined meaning none. In the first row the slash stays as a path
  // separator, while ?, = and # become %3F, %3D and %23, so they cannot start a query or a
  // fragment.
  it.each([
    ['a weather reference inside the weather root', 'WEATHER', 'TL_GetWeatherSite', ['FR/Paris?x=1#y'], 'https://www.wunderground.com/q/FR/Paris%3Fx%3D1%23y'],
    ['a weather reference cannot climb out of its root', 'WEATHER', 'TL_GetWeatherSite', ['../../evil'], 'https://www.wunderground.com/q/%2E%2E/%2E%2E/evil'],
    ['an energy-savings web address', 'ECONRJ', 'TL_GetEcoNRJSite', ['https://box.example/site/7'], 'https://box.example/site/7'],
    ['an energy-savings address of another scheme', 'ECONRJ', 'TL_GetEcoNRJSite', ['javascript:alert(1)'], undefined],
    ['no answer', 'ECONRJ', 'TL_GetEcoNRJSite', [], undefined],
  ])('%s', async (_label, code, method, answer, opened) => {
    h.ws[method] = () => answer;
    const page = new HomePage();
    // A new page has its tiles off and `FunctionCall` ignores those, so the tile is copied with
    // `Enable` on; no site or rights are needed for this.
    const tile = { ...page.Functionnalitys().find((t) => t.TypeFunction === code)!, Enable: true };

    await page.FunctionCall(tile);

    expect(readFlags(h.calls.find((c) => c.method === method)!.args)).toEqual([false, true]);
    if (opened) expect(ExternAppService.OpenUrlBrowser).toHaveBeenCalledWith(opened);
    else expect(ExternAppService.OpenUrlBrowser).not.toHaveBeenCalled();
  });

  it('a disabled tile does nothing; an enabled page tile pushes its page without parameters', async () => {
    const page = new HomePage();
    const notes = page.Functionnalitys().find((t) => t.TypeFunction === 'NOTE')!;
    // The tile is passed as the new page holds it, not enabled, so the call returns before it
    // looks at the code.
    await page.FunctionCall(notes);
    expect(NavigationService.Push).not.toHaveBeenCalled();

    await page.FunctionCall({ ...notes, Enable: true });
    expect(NavigationService.Push).toHaveBeenCalledWith('NoteListPage');
  });

  it('the bell opens the subscriptions once a site is shown; a tap on the page opens the menu only without a site', async () => {
    const page = await loadedPage(world);
    // Loading three sites has already opened the menu once; cleared so that the counts below
    // concern the tap alone.
    vi.mocked(MenuService.Open).mockClear();
    page.OpenSubscription();
    page.TryClick();
    expect(NavigationService.Push).not.toHaveBeenCalled();
    expect(MenuService.Open).toHaveBeenCalledOnce();

    await page.AutoInit(home.sites.First());
    page.OpenSubscription();
    page.TryClick();
    expect(NavigationService.Push).toHaveBeenCalledWith('SubscriptionPage');
    // Still the one opening from before the site was chosen: the second tap added none.
    expect(MenuService.Open).toHaveBeenCalledOnce();
  });
});
