// Shared by the home page's tests: fake web-service clients whose answers each test sets (`h.ws`), recorded
// calls, and stand-ins for the framework services. A test file takes the page and the services it reads from
// `await HomeWorld()` (imported after the stand-ins are in place), and calls `ResetWorld` before and
// `LeaveWorld` after each test.
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import type { DeeplinkPage } from '../../fw/ui/DeeplinkService';
import type { User } from '../../fw/entities/User';
import { List } from '../../fw/core/List';
import { Site } from '../../models/Site';
import { SiteFunctions } from '../../models/SiteFunctions';
import type HomePage from './HomePage.page';

/**
 * One held call: `resolve` settles the promise the caller is awaiting, with whatever value the
 * test gives. There is no reject, so a held call can be answered late but not made to fail.
 */
type Answer = { resolve: (v: unknown) => void };

/** Calls of the fake web-service clients: method, arguments, and which instance ("page" or "quiet"). */
export const h = {
  log: [] as string[],
  ws: {} as Record<string, (...args: unknown[]) => unknown>,
  calls: [] as { who: string; method: string; args: unknown[] }[],
  links: undefined as unknown,
  android: false,
  pending: new Map<string, Answer[]>(),
};

/**
 * Key and initialisation vector are 16 ASCII characters each, so `Buffer.from` gives the 16 bytes
 * that AES-128-CBC demands of both. A longer or shorter text would make the test's own decipher
 * throw.
 */
export const KEY = 'TestKeyOf16Bytes';
export const IV = '1234567890123456';

/**
 * Lets work that the page started without awaiting run on: a timer turn comes after the promise
 * callbacks already queued, so chains of awaits on the fakes move forward at each turn.
 */
export const flush = async (): Promise<void> => {
  // Ten turns rather than one, because a chain may itself wait for a later task, such as an
  // `import` or another timer. A call kept by `hold` still waits afterwards.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * `FatherLevel` is assigned after construction, as the constructor is given only the id and the
 * name here.
 */
export const site = (IdSite: number, Name: string, FatherLevel = 0): Site => Object.assign(new Site(IdSite, Name), { FatherLevel });
/**
 * Rights that are not named keep the value a new `SiteFunctions` has, so a test lists just those
 * it grants.
 */
export const rights = (values: Partial<SiteFunctions>): SiteFunctions => Object.assign(new SiteFunctions(), values);
/**
 * Codes in tile order. The strict comparison leaves out tiles whose `Enable` is undefined as well
 * as false.
 */
export const enabledCodes = (page: HomePage): string[] => page.Functionnalitys().filter((t) => t.Enable === true).map((t) => t.TypeFunction);

/** Makes the next calls of that method wait until the test answers them, in order. */
export function hold(method: string): Answer[] {
  // The array is returned while still empty and grows as calls arrive: `queue[1]` exists only once
  // the method was called twice, so tests start the calls and flush before they answer.
  const queue: Answer[] = [];
  h.ws[method] = () => new Promise((resolve) => queue.push({ resolve }));
  return queue;
}

/**
 * The levels 0, 2, 2 separate "first site" from "main site": 7 and 9 tie on the highest level and
 * the earlier one wins, so the main site is 7 although 12 comes first.
 */
const SITES = [site(12, 'Lyon', 0), site(7, 'Paris HQ', 2), site(9, 'Nantes', 2)];
/** The user's sites that the server gives (a test may replace them), and the deep links that arrive. */
export const home = { sites: new List<Site>(), links: new Subject<DeeplinkPage>() };

/**
 * `vi.doMock` is not hoisted and affects only imports made after it ran. That is why the page is
 * imported dynamically in `HomeWorld`; a static import of it would bind the real services.
 */
function MockCollaborators(): void {
  vi.doMock('../../services/AppWebService', async () => {
    // Must be the same class the tests build their lists with: a list that fails the `instanceof`
    // check below is not an array either, and would be replaced by an empty list.
    const { List } = await import('../../fw/core/List');
    // The fake client has these methods and no others, so a page that calls a further one gets a
    // TypeError until its name is added here.
    const methods = [
      'TL_GetAllSites', 'TL_GetSiteFunc', 'TL_GetOnlyPresently', 'ResetCache', 'CachePrepareSite', 'TL_GetAllNotes',
      'TL_GetAllPlanActions', 'TL_GetAllPlanProgress', 'Tl_GetPartageDocsDocument', 'TL_GetWeatherSite', 'TL_GetEcoNRJSite',
    ];
    class AppWebService {
      who: string;
      /**
       * The flag given at construction tells the two clients apart in the log: true or nothing
       * gives "page", false gives "quiet".
       */
      constructor(flag = true) {
        this.who = flag ? 'page' : 'quiet';
      }
    }
    for (const method of methods) {
      // A `function` and not an arrow, since `this` has to be the client instance whose `who` is
      // logged.
      (AppWebService.prototype as unknown as Record<string, unknown>)[method] = function (this: AppWebService, ...args: unknown[]) {
        h.log.push(`${this.who}:${method}`);
        h.calls.push({ who: this.who, method, args });
        // Looked up at call time, so a test may replace an answer between two calls of the same
        // page.
        const fake = h.ws[method];
        const answer = fake ? fake(...args) : undefined;
        // These two hand back the fake's answer as it is, without the promise and list wrapping
        // that follows.
        if (method === 'ResetCache' || method === 'CachePrepareSite') return answer;
        // A held promise is awaited first. Then a `List` passes through as the same object, which
        // lets tests compare by identity; an array is wrapped; nothing at all becomes an empty
        // list.
        return Promise.resolve(answer).then((v) => (v instanceof List ? v : new List(Array.isArray(v) ? v : [])));
      };
    }
    return { AppWebService };
  });
  // Header changes and stops go to the same log as the client calls, so a test can check their
  // order against each other, for instance 'header:7' before 'stop'.
  vi.doMock('../../fw/client/WebService', () => ({
    WebService: {
      UpdateCustomHeader: vi.fn((v: string) => h.log.push(`header:${v}`)),
      StopAllPendingRequest: vi.fn(() => h.log.push('stop')),
    },
  }));
  vi.doMock('../../fw/ui/MenuService', () => ({
    MenuService: {
      MenuList: { General_Logged: 'General_Logged' },
      Enable: vi.fn(async () => undefined),
      Disable: vi.fn(async () => undefined),
      Open: vi.fn(async () => void h.log.push('menu:open')),
      Close: vi.fn(async () => void h.log.push('menu:close')),
    },
  }));
  // The escaping is the real one, so the expected alert texts check actual output; only the parts
  // that would show something are replaced.
  vi.doMock('../../fw/ui/MessageService', async () => {
    const actual = await vi.importActual<typeof import('../../fw/ui/MessageService')>('../../fw/ui/MessageService');
    return {
      MessageService: {
        DisplayToast: vi.fn(async () => undefined),
        Alert: vi.fn(async () => undefined),
        EscapeMarkup: actual.MessageService.EscapeMarkup,
      },
    };
  });
  vi.doMock('../../fw/ui/NavigationService', () => ({
    NavigationService: { Push: vi.fn(async () => true), RemoveSplashScreen: vi.fn() },
  }));
  // Reads `h.links` when called, because `ResetWorld` puts a new subject there before each test.
  vi.doMock('../../fw/ui/DeeplinkService', () => ({ DeeplinkService: { GetDeeplinkPage: vi.fn(() => h.links) } }));
  vi.doMock('../../fw/core/Session', () => ({ Session: { UserLogged: undefined } }));
  vi.doMock('../../fw/core/Device', () => ({
    Device: { IsAndroid: () => h.android, IsiOS: () => false, IsDevice: () => false },
  }));
  vi.doMock('../../fw/device/PermissionService', () => ({
    PermissionService: { InitPermissions: vi.fn(), AskPermissionsNeeded: vi.fn(async () => undefined) },
  }));
  vi.doMock('../../fw/core/AnalyticsService', () => ({ AnalyticsService: { OpenPage: vi.fn() } }));
  vi.doMock('../../fw/device/ExternAppService', () => ({
    ExternAppService: { OpenUrlBrowser: vi.fn(), OpenApp: vi.fn(async () => true) },
  }));
  vi.doMock('../../components/SupportChatService', () => ({ SupportChatService: { RegisterIdentifiedUser: vi.fn() } }));
  vi.doMock('../../fw/core/Logger', () => ({
    Logger: { Info: vi.fn(), Warn: vi.fn(), WarnEr: vi.fn(), Error: vi.fn(), Debug: vi.fn() },
  }));
}

/** The page and the services the tests read, imported once the stand-ins are in place. */
export async function HomeWorld() {
  MockCollaborators();
  return {
    HomePage: (await import('./HomePage.page')).default,
    AppState: (await import('../../services/AppState')).AppState,
    Crypto: (await import('../../fw/client/Crypto')).Crypto,
    EventService: (await import('../../fw/core/EventService')).EventService,
    ExternAppService: (await import('../../fw/device/ExternAppService')).ExternAppService,
    FwConfig: (await import('../../fw/core/FwConfig')).FwConfig,
    Logger: (await import('../../fw/core/Logger')).Logger,
    MenuService: (await import('../../fw/ui/MenuService')).MenuService,
    MessageService: (await import('../../fw/ui/MessageService')).MessageService,
    NavigationService: (await import('../../fw/ui/NavigationService')).NavigationService,
    Session: (await import('../../fw/core/Session')).Session,
    DeeplinkService: (await import('../../fw/ui/DeeplinkService')).DeeplinkService,
    SupportChatService: (await import('../../components/SupportChatService')).SupportChatService,
  };
}

type World = Awaited<ReturnType<typeof HomeWorld>>;

/** No call made, the three sites, rights for notes, work orders and weather, no site chosen, Ada logged in. */
export function ResetWorld({ EventService, AppState, Session }: World): void {
  // Clears the recorded calls but keeps the implementations given to `vi.fn`. The modules are
  // imported once per test file, so calls would otherwise add up from test to test.
  vi.clearAllMocks();
  h.log = [];
  h.calls = [];
  h.android = false;
  // With a new subject, a page left over from an earlier test no longer hears the links sent in
  // this one. `h.links` must point to the same object as `home.links`.
  home.links = new Subject<DeeplinkPage>();
  h.links = home.links;
  // Copies, so that a test which changes a site leaves `SITES` as it was for the next one.
  home.sites = new List(SITES.map((s) => Object.assign(new Site(), s)));
  h.ws = {
    TL_GetAllSites: () => home.sites,
    TL_GetSiteFunc: () => [rights({ AllowNote: true, AllowWo: true, AllowWeather: true })],
    TL_GetOnlyPresently: () => [],
    TL_GetAllNotes: () => [],
  };
  EventService.Init();
  // `AppState` is shared by the tests of a file; a site left current would make the "no site
  // chosen" checks fail.
  AppState.CurrentSite = undefined;
  AppState.IdMainSite = undefined;
  (Session as { UserLogged: unknown }).UserLogged = {
    Login: 'demo', FirstName: 'Ada', LastName: 'Moreau', Mail: 'ada@example.test', TsCreatedUTC: 1500000000,
    IntercomUserHashAndroid: 'hash-android', Password: '',
  } as unknown as User;
}

/**
 * Without a logged user `InitItems` returns before any request.
 */
export function LeaveWorld({ Session }: World): void {
  (Session as { UserLogged: unknown }).UserLogged = undefined;
}

/** A page that has loaded the sites. */
export async function loadedPage({ HomePage }: World): Promise<HomePage> {
  const page = new HomePage();
  await page.InitItems();
  return page;
}
