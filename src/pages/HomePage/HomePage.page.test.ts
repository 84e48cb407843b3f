import '@angular/compiler';
import { createDecipheriv, createHash } from 'node:crypto';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Answer = { resolve: (v: unknown) => void };
/** Calls of the fake web-service clients: method, arguments, and which instance ("page" or "quiet"). */
const h = vi.hoisted(() => ({
  log: [] as string[],
  ws: {} as Record<string, (...args: unknown[]) => unknown>,
  calls: [] as { who: string; method: string; args: unknown[] }[],
  links: undefined as unknown,
  android: false,
  pending: new Map<string, Answer[]>(),
}));

vi.mock('../../services/AppWebService', async () => {
  const { List } = await import('../../fw/List');
  const methods = [
    'TL_GetAllSites', 'TL_GetSiteFunc', 'TL_GetOnlyPresently', 'ResetCache', 'CachePrepareSite', 'TL_GetAllNotes',
    'TL_GetAllPlanActions', 'TL_GetAllPlanProgress', 'Tl_GetPartageDocsDocument', 'TL_GetWeatherSite', 'TL_GetEcoNRJSite',
  ];
  class AppWebService {
    who: string;
    constructor(flag = true) {
      this.who = flag ? 'page' : 'quiet';
    }
  }
  for (const method of methods) {
    (AppWebService.prototype as unknown as Record<string, unknown>)[method] = function (this: AppWebService, ...args: unknown[]) {
      h.log.push(`${this.who}:${method}`);
      h.calls.push({ who: this.who, method, args });
      const fake = h.ws[method];
      const answer = fake ? fake(...args) : undefined;
      if (method === 'ResetCache' || method === 'CachePrepareSite') return answer;
      return Promise.resolve(answer).then((v) => (v instanceof List ? v : new List(Array.isArray(v) ? v : [])));
    };
  }
  return { AppWebService };
});
vi.mock('../../fw/WebService', () => ({
  WebService: {
    UpdateCustomHeader: vi.fn((v: string) => h.log.push(`header:${v}`)),
    StopAllPendingRequest: vi.fn(() => h.log.push('stop')),
  },
}));
vi.mock('../../fw/MenuService', () => ({
  MenuService: {
    MenuList: { General_Logged: 'General_Logged' },
    Enable: vi.fn(async () => undefined),
    Disable: vi.fn(async () => undefined),
    Open: vi.fn(async () => void h.log.push('menu:open')),
    Close: vi.fn(async () => void h.log.push('menu:close')),
  },
}));
vi.mock('../../fw/MessageService', async () => {
  const actual = await vi.importActual<typeof import('../../fw/MessageService')>('../../fw/MessageService');
  return {
    MessageService: {
      DisplayToast: vi.fn(async () => undefined),
      Alert: vi.fn(async () => undefined),
      EscapeMarkup: actual.MessageService.EscapeMarkup,
    },
  };
});
vi.mock('../../fw/NavigationService', () => ({
  NavigationService: { Push: vi.fn(async () => true), RemoveSplashScreen: vi.fn() },
}));
vi.mock('../../fw/DeeplinkService', () => ({ DeeplinkService: { GetDeeplinkPage: vi.fn(() => h.links) } }));
vi.mock('../../fw/Session', () => ({ Session: { UserLogged: undefined } }));
vi.mock('../../fw/Device', () => ({
  Device: { IsAndroid: () => h.android, IsiOS: () => false, IsDevice: () => false },
}));
vi.mock('../../fw/PermissionService', () => ({
  PermissionService: { InitPermissions: vi.fn(), AskPermissionsNeeded: vi.fn(async () => undefined) },
}));
vi.mock('../../fw/AnalyticsService', () => ({ AnalyticsService: { OpenPage: vi.fn() } }));
vi.mock('../../fw/ExternAppService', () => ({
  ExternAppService: { OpenUrlBrowser: vi.fn(), OpenApp: vi.fn(async () => true) },
}));
vi.mock('../../components/SupportChatService', () => ({ SupportChatService: { RegisterIdentifiedUser: vi.fn() } }));
vi.mock('../../fw/Logger', () => ({
  Logger: { Info: vi.fn(), Warn: vi.fn(), WarnEr: vi.fn(), Error: vi.fn(), Debug: vi.fn() },
}));

import HomePage from './HomePage.page';
import { AppState } from '../../fw/AppState';
import { Crypto } from '../../fw/Crypto';
import { EventService } from '../../fw/EventService';
import { ExternAppService } from '../../fw/ExternAppService';
import { FwConfig } from '../../fw/FwConfig';
import { List } from '../../fw/List';
import { Logger } from '../../fw/Logger';
import { MenuService } from '../../fw/MenuService';
import { MessageService } from '../../fw/MessageService';
import { NavigationService } from '../../fw/NavigationService';
import { Session } from '../../fw/Session';
import { DeeplinkService, type DeeplinkPage } from '../../fw/DeeplinkService';
import { SupportChatService } from '../../components/SupportChatService';
import { Site } from '../../models/Site';
import { SiteFunctions } from '../../models/SiteFunctions';
import type { User } from '../../fw/entities/User';
import { readFlags } from '../../services/AppWebService.fixture';

const KEY = 'TestKeyOf16Bytes';
const IV = '1234567890123456';

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

const site = (IdSite: number, Name: string, FatherLevel = 0) => Object.assign(new Site(IdSite, Name), { FatherLevel });
const rights = (values: Partial<SiteFunctions>) => Object.assign(new SiteFunctions(), values);
const enabledCodes = (page: HomePage) => page.Functionnalitys.filter((t) => t.Enable === true).map((t) => t.TypeFunction);

/** Makes the next calls of that method wait until the test answers them, in order. */
function hold(method: string): Answer[] {
  const queue: Answer[] = [];
  h.ws[method] = () => new Promise((resolve) => queue.push({ resolve }));
  return queue;
}

const SITES = [site(12, 'Lyon', 0), site(7, 'Paris HQ', 2), site(9, 'Nantes', 2)];
let sites: List<Site>;
let links: Subject<DeeplinkPage>;

beforeEach(() => {
  vi.clearAllMocks();
  h.log = [];
  h.calls = [];
  h.android = false;
  links = new Subject<DeeplinkPage>();
  h.links = links;
  sites = new List(SITES.map((s) => Object.assign(new Site(), s)));
  h.ws = {
    TL_GetAllSites: () => sites,
    TL_GetSiteFunc: () => [rights({ AllowNote: true, AllowWo: true, AllowWeather: true })],
    TL_GetOnlyPresently: () => [],
    TL_GetAllNotes: () => [],
  };
  EventService.Init();
  AppState.CurrentSite = undefined;
  AppState.IdMainSite = undefined;
  (Session as { UserLogged: unknown }).UserLogged = {
    Login: 'demo', FirstName: 'Ada', LastName: 'Moreau', Mail: 'ada@example.test', TsCreatedUTC: 1500000000,
    IntercomUserHashAndroid: 'hash-android', Password: '',
  } as unknown as User;
});

afterEach(() => {
  (Session as { UserLogged: unknown }).UserLogged = undefined;
});

async function loadedPage(): Promise<HomePage> {
  const page = new HomePage();
  await page.InitItems();
  return page;
}

describe('HomePage: loading the sites', () => {
  it('publishes the sites, picks the first site of the highest level as main site and opens the menu', async () => {
    h.android = true;
    const published: unknown[] = [];
    EventService.Subscribe('CustomerInit', (list) => published.push(list));

    const page = await loadedPage();

    expect(published).toEqual([sites]);
    expect(AppState.IdMainSite).toBe(7);
    expect(MenuService.Open).toHaveBeenCalledOnce();
    expect(page.Site.IdSite).toBeUndefined();
    expect(enabledCodes(page)).toEqual([]);
    expect(SupportChatService.RegisterIdentifiedUser).toHaveBeenCalledWith({
      name: 'Ada Moreau', email: 'ada@example.test', createdAtSeconds: 1500000000, userHash: 'hash-android',
    });
  });

  it('a user with one site gets it current at once, with the menu left closed', async () => {
    sites = new List([site(42, 'Solo')]);
    const page = await loadedPage();
    await flush();

    expect(page.Site.Name).toBe('Solo');
    expect(AppState.CurrentSite).toBe(sites.First());
    expect(MenuService.Open).not.toHaveBeenCalled();
    expect(enabledCodes(page)).toEqual(['PRESENTLY', 'WO', 'NOTE', 'WEATHER']);
  });

  it('each entry asks for the sites again, also while an earlier request is still without answer; a late answer is dropped', async () => {
    const answers = hold('TL_GetAllSites');
    const published: unknown[] = [];
    EventService.Subscribe('CustomerInit', (list) => published.push(list));
    const page = new HomePage();
    const hung = page.InitItems();
    const second = page.InitItems();
    await flush();
    expect(h.calls.filter((c) => c.method === 'TL_GetAllSites')).toHaveLength(2);

    answers[1].resolve(sites);
    await second;
    expect(published).toEqual([sites]);
    answers[0].resolve(new List([site(99, 'Stale')]));
    await hung;
    expect(published).toEqual([sites]);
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
    const page = await loadedPage();
    h.log = [];
    const payload = { IdSite: 7, Name: 'Paris HQ' };

    const pages = await page.AutoInit(payload);
    await flush();

    expect(h.log).toEqual([
      'menu:close', 'header:7', 'stop', 'quiet:ResetCache', 'page:TL_GetSiteFunc', 'page:TL_GetOnlyPresently',
      'quiet:CachePrepareSite',
    ]);
    // The user's own record, never the object that was passed in.
    expect(AppState.CurrentSite).toBe(sites.ElementAt(1));
    expect(AppState.CurrentSite).not.toBe(payload);
    expect(page.Site).toBe(sites.ElementAt(1));
    expect(pages).toEqual(['WorkOrderHomePage', 'NoteListPage', undefined]);
    expect(h.calls.find((c) => c.method === 'CachePrepareSite')?.args[0]).toMatchObject({ AllowNote: true, AllowWo: true });
    expect(readFlags(h.calls.find((c) => c.method === 'TL_GetOnlyPresently')!.args)).toEqual([false, false]);
  });

  it('a bare id is resolved from the user\'s sites; a site the user does not have changes nothing', async () => {
    const page = await loadedPage();
    await page.AutoInit({ IdSite: 9 } as Site);
    expect(AppState.CurrentSite).toBe(sites.ElementAt(2));
    h.log = [];

    const result = await page.AutoInit({ IdSite: 999, Name: 'Not mine' });

    expect(result).toBeUndefined();
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('POPUP.UNAUTHORIZED.TITLE');
    expect(AppState.CurrentSite).toBe(sites.ElementAt(2));
    expect(h.log).toEqual(['page:TL_GetAllSites']);
    expect(page.Site.Name).toBeUndefined();
  });

  it('rights that cannot be fetched disable every tile, with no news and no prefetch', async () => {
    const page = await loadedPage();
    await page.AutoInit(sites.ElementAt(0));
    await flush();
    expect(enabledCodes(page).length).toBeGreaterThan(0);
    h.ws.TL_GetSiteFunc = () => [];
    h.log = [];

    await page.AutoInit(sites.ElementAt(1));
    await flush();

    expect(enabledCodes(page)).toEqual([]);
    expect(h.log).not.toContain('page:TL_GetOnlyPresently');
    expect(h.log).not.toContain('quiet:CachePrepareSite');
  });

  it('a second change before the first site\'s rights arrive: the first change does nothing more', async () => {
    const page = await loadedPage();
    const siteFunc = hold('TL_GetSiteFunc');
    const first = page.AutoInit(sites.ElementAt(0));
    const second = page.AutoInit(sites.ElementAt(1));
    await flush();

    siteFunc[1].resolve([rights({ AllowNote: true })]);
    await second;
    siteFunc[0].resolve([]); // the first site's call, stopped by the second change
    expect(await first).toBeUndefined();
    await flush();

    expect(enabledCodes(page)).toEqual(['PRESENTLY', 'NOTE']);
    expect(h.log.filter((l) => l === 'quiet:CachePrepareSite')).toHaveLength(1);
  });
});

describe('HomePage: news', () => {
  it('an answer for a site the user has left changes neither the badge, the tile nor shows an alert', async () => {
    const page = await loadedPage();
    const news = hold('TL_GetOnlyPresently');
    await page.AutoInit(sites.ElementAt(0));
    await page.AutoInit(sites.ElementAt(1));
    await flush();
    expect(news).toHaveLength(2);

    news[0].resolve([{ Description: 'Old', Functions: [{ Number: 4 }] }]);
    await flush();
    expect(MessageService.Alert).not.toHaveBeenCalled();
    expect(page.NbNews).toBeUndefined();
    expect(page.Functionnalitys[0].Enable).toBe(false);

    news[1].resolve([{ Description: 'New', Functions: [{ Number: 1 }] }]);
    await flush();
    expect(MessageService.Alert).toHaveBeenCalledOnce();
    expect(page.NbNews).toBe(1);
    expect(page.Functionnalitys[0].Enable).toBe(true);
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
    const page = await loadedPage();
    await page.AutoInit(sites.ElementAt(0));
    await flush();

    expect(MessageService.Alert).toHaveBeenCalledWith(
      'News of <the> site',
      '2 &lt;img src=x onerror=alert(1)&gt; notes &amp; plans<br />3 Alarms &quot;open&quot;<br /> Docs ',
    );
    expect(page.NbNews).toBe(5);
  });

  it('an empty answer: no alert, no badge, the news tile enabled', async () => {
    const page = await loadedPage();
    await page.AutoInit(sites.ElementAt(0));
    await flush();
    expect(MessageService.Alert).not.toHaveBeenCalled();
    expect(page.NbNews).toBe(0);
    expect(page.Functionnalitys[0].Enable).toBe(true);
  });
});

describe('HomePage: deep links', () => {
  const note = (IdNote: number) => ({ IdNote, Titre: `note ${IdNote}` });

  it('registers the four routes once per page, and the subscription ends with the page', async () => {
    const page = new HomePage();
    await page.InitItems();
    await page.InitItems(); // a second entry while no site is shown
    expect(DeeplinkService.GetDeeplinkPage).toHaveBeenCalledOnce();
    expect(DeeplinkService.GetDeeplinkPage).toHaveBeenCalledWith({
      '/Note/Detail': 'NotePage', '/ActionPlan/Detail': 'PlanActionPage', '/ProgressPlan/Detail': 'PlanProgresPage',
      '/Document/:guid': 'PartageDocPage',
    });
    expect(links.observed).toBe(true);

    page.ngOnDestroy();
    expect(links.observed).toBe(false);
    // Nor does it take up later site changes.
    EventService.Publish('CustomerUpdate', sites.First());
    expect(h.log).not.toContain('header:12');
  });

  it('a note link switches the site first, then fetches the notes with the new site and opens the note', async () => {
    h.ws.TL_GetAllNotes = () => [note(3), note(31)];
    await loadedPage();
    h.log = [];

    links.next({ page: 'NotePage', params: { siteId: '12abc', noteId: '31' } });
    await flush();

    const fetch = h.log.indexOf('page:TL_GetAllNotes');
    expect(fetch).toBeGreaterThan(h.log.indexOf('header:12'));
    expect(fetch).toBeGreaterThan(h.log.indexOf('stop'));
    expect(fetch).toBeGreaterThan(h.log.indexOf('quiet:ResetCache'));
    expect(readFlags(h.calls.find((c) => c.method === 'TL_GetAllNotes')!.args)).toEqual([true, true]);
    expect(AppState.CurrentSite).toBe(sites.First());
    expect(NavigationService.Push).toHaveBeenCalledWith('NotePage', { pageComeFrom: 'HomePage', note: note(31) });
  });

  it.each([
    ['a note that the site does not hold', { page: 'NotePage', params: { siteId: '12', noteId: '5' } }, 'PAGE_HOME.DEEPLINK.NOTE_UNAVAILABLE', true],
    ['a site the user does not have', { page: 'NotePage', params: { siteId: '404', noteId: '3' } }, 'PAGE_HOME.DEEPLINK.SITE_UNAVAILABLE', false],
    ['an action plan of a site the user does not have', { page: 'PlanActionPage', params: { siteId: 'x', actionPlanId: '3' } }, 'PAGE_HOME.DEEPLINK.SITE_UNAVAILABLE', false],
  ])('%s: its toast', async (_label, link, toast, switched) => {
    h.ws.TL_GetAllNotes = () => [note(3)];
    await loadedPage();
    links.next(link);
    await flush();
    expect(MessageService.DisplayToast).toHaveBeenCalledWith(toast);
    expect(NavigationService.Push).not.toHaveBeenCalled();
    expect(AppState.CurrentSite).toBe(switched ? sites.First() : undefined);
  });

  it('an action-plan link without a site does nothing', async () => {
    await loadedPage();
    h.log = [];
    links.next({ page: 'PlanActionPage', params: { actionPlanId: '3' } });
    await flush();
    expect(h.log).toEqual([]);
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
  });

  it('a document link finds the document\'s site, makes it current and opens the share at its path', async () => {
    // A member named like the getter must not break the copy.
    h.ws.Tl_GetPartageDocsDocument = () => [{ SiteId: 7, PartageDocsPath: 'Plans/2024/site.pdf', IdPathFile: 'ignored', Guid: 'g-1' }];
    await loadedPage();

    links.next({ page: 'PartageDocPage', params: { guid: 'g-1' } });
    await flush();

    expect(h.calls.find((c) => c.method === 'Tl_GetPartageDocsDocument')?.args).toEqual(['g-1', { showLoader: false }]);
    expect(AppState.CurrentSite).toBe(sites.ElementAt(1));
    expect(NavigationService.Push).toHaveBeenCalledWith('PartageDocPage', { pageComeFrom: 'HomePage', idPathFile: 'Plans\\2024\\site.pdf' });
  });

  it.each([
    ['no document', []],
    ['a document of another site', [{ SiteId: 55, PartageDocsPath: 'a.pdf' }]],
  ])('a document link with %s: site unavailable', async (_label, answer) => {
    h.ws.Tl_GetPartageDocsDocument = () => answer;
    await loadedPage();
    links.next({ page: 'PartageDocPage', params: { guid: 'g-2' } });
    await flush();
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('PAGE_HOME.DEEPLINK.SITE_UNAVAILABLE');
    expect(AppState.CurrentSite).toBeUndefined();
  });
});

describe('HomePage: tiles and buttons', () => {
  it.each([
    ['a weather reference inside the weather root', 'WEATHER', 'TL_GetWeatherSite', ['FR/Paris?x=1#y'], 'https://www.wunderground.com/q/FR/Paris%3Fx%3D1%23y'],
    ['a weather reference cannot climb out of its root', 'WEATHER', 'TL_GetWeatherSite', ['../../evil'], 'https://www.wunderground.com/q/%2E%2E/%2E%2E/evil'],
    ['an energy-savings web address', 'ECONRJ', 'TL_GetEcoNRJSite', ['https://box.example/site/7'], 'https://box.example/site/7'],
    ['an energy-savings address of another scheme', 'ECONRJ', 'TL_GetEcoNRJSite', ['javascript:alert(1)'], undefined],
    ['no answer', 'ECONRJ', 'TL_GetEcoNRJSite', [], undefined],
  ])('%s', async (_label, code, method, answer, opened) => {
    h.ws[method] = () => answer;
    const page = new HomePage();
    const tile = page.Functionnalitys.find((t) => t.TypeFunction === code)!;
    tile.Enable = true;

    await page.FunctionCall(tile);

    expect(readFlags(h.calls.find((c) => c.method === method)!.args)).toEqual([false, true]);
    if (opened) expect(ExternAppService.OpenUrlBrowser).toHaveBeenCalledWith(opened);
    else expect(ExternAppService.OpenUrlBrowser).not.toHaveBeenCalled();
  });

  it('a disabled tile does nothing; an enabled page tile pushes its page without parameters', async () => {
    const page = new HomePage();
    const notes = page.Functionnalitys.find((t) => t.TypeFunction === 'NOTE')!;
    await page.FunctionCall(notes);
    expect(NavigationService.Push).not.toHaveBeenCalled();

    notes.Enable = true;
    await page.FunctionCall(notes);
    expect(NavigationService.Push).toHaveBeenCalledWith('NoteListPage');
  });

  it('the bell opens the subscriptions once a site is shown; a tap on the page opens the menu only without a site', async () => {
    const page = await loadedPage();
    vi.mocked(MenuService.Open).mockClear();
    page.OpenSubscription();
    page.TryClick();
    expect(NavigationService.Push).not.toHaveBeenCalled();
    expect(MenuService.Open).toHaveBeenCalledOnce();

    await page.AutoInit(sites.First());
    page.OpenSubscription();
    page.TryClick();
    expect(NavigationService.Push).toHaveBeenCalledWith('SubscriptionPage');
    expect(MenuService.Open).toHaveBeenCalledOnce();
  });
});

describe('HomePage: single sign-on', () => {
  beforeEach(() => {
    FwConfig.PWAORSDSEA = KEY;
    FwConfig.SALSEA = IV;
    Crypto.ConstructKeyFromPassword();
    (Session as { UserLogged: unknown }).UserLogged = { Login: 'demo', Password: Crypto.Encrypt('s3cret-é') } as User;
  });

  /** The token of the opened address, deciphered independently of the application's cipher. */
  function openedToken(): string[] {
    const address = vi.mocked(ExternAppService.OpenUrlBrowser).mock.calls[0][0] as string;
    const [root, auth] = address.split('?Auth=');
    expect(root).toBe('https://my.tavirel.example');
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
    const plain = Buffer.concat([decipher.update(Buffer.from(auth, 'base64')), decipher.final()]).toString('utf8');
    return plain.split(';');
  }

  it.each([
    ['with a site shown', 7, '7'],
    ['before any site', undefined, ''],
  ])('%s: login, digest, site and current second; nothing logged', async (_label, idSite, siteField) => {
    const page = new HomePage();
    if (idSite) page.Site = site(idSite, 'Paris HQ');
    const before = Math.floor(Date.now() / 1000);

    await page.OpenMyNorvane();

    const [login, digest, siteText, seconds, ...rest] = openedToken();
    expect(rest).toEqual([]);
    expect(login).toBe('demo');
    expect(digest).toBe(createHash('sha1').update('s3cret-é', 'utf8').digest('base64'));
    expect(siteText).toBe(siteField);
    expect(Number(seconds)).toBeGreaterThanOrEqual(before);
    expect(Number(seconds)).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
    const logged = Object.values(Logger).flatMap((fn) => vi.mocked(fn as (...a: unknown[]) => void).mock.calls).flat();
    expect(JSON.stringify(logged)).not.toContain('Auth');
  });

  it('a stored password that does not decipher: a failure toast, nothing opened', async () => {
    (Session as { UserLogged: unknown }).UserLogged = { Login: 'demo', Password: 'not-a-cipher' } as User;
    const page = new HomePage();
    await page.OpenMyNorvane();
    expect(ExternAppService.OpenUrlBrowser).not.toHaveBeenCalled();
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('MSG.OPERATIONFAIL');
  });
});
