// Shared by the answer cache's tests: the server is a fake fetch whose answers each test gives, and the
// cache's other collaborators are stand-ins. A test file takes the cache and what it reads from
// `await CacheWorld()` (imported after the stand-ins are in place) and calls `ResetWorld` before each test.
import { vi } from 'vitest';
import type { User } from '../entities/User';
import { fakeFetch, type FakeFetch } from './WebService.fixture';

const ROOT = 'https://api.example.test/Tavirel.svc/';
/** The fake server of the current test. */
export const net: FakeFetch = fakeFetch();
let answered = 0;

function MockCollaborators(): void {
  vi.doMock('../core/LanguageService', () => ({
    LanguageService: { GetTranslate: (key: string | undefined) => key ?? '', SetLanguage: vi.fn() },
  }));
  vi.doMock('../core/Logger', () => ({ Logger: { Warn: vi.fn(), WarnEr: vi.fn(), Info: vi.fn(), Error: vi.fn(), Debug: vi.fn() } }));
  vi.doMock('../core/Device', () => ({ Device: { GetAllInfo: () => 'Browser Used Chrome', IsDevice: () => false } }));
  vi.doMock('../core/AppVersionService', () => ({ AppVersionService: { GetVersionNumber: () => '3.1.4' } }));
  vi.doMock('../device/ExternAppService', () => ({ ExternAppService: { GetMarketUrl: vi.fn(), OpenUrlBrowser: vi.fn() } }));
  vi.doMock('../ui/NavigationService', () => ({ NavigationService: { NavToRootLoginUnauthorized: vi.fn(async () => undefined) } }));
  vi.doMock('../ui/LoaderService', () => ({
    LoaderService: { AskAddLoader: vi.fn(async () => undefined), AskRemoveLoader: vi.fn(async () => undefined) },
  }));
  vi.doMock('../ui/MessageService', () => ({
    MessageService: { DisplayToast: vi.fn(async () => undefined), Alert: vi.fn(async () => undefined), DefaultToastDuration: 3000 },
  }));
  vi.doMock('../orm/LocalRepository', async () => {
    const { List } = await import('../core/List');
    return {
      LocalRepository: {
        ConvertToObj: (_cls: unknown, json: unknown) => new List(Array.isArray(json) ? json : [json]),
        GetAllLocal: vi.fn(async () => new List(['local row'])),
        RemoveLocal: vi.fn(async () => undefined),
        InsertLocal: vi.fn(async () => true),
      },
    };
  });
}

/** The cache and the modules the tests read, imported once the stand-ins are in place. */
export async function CacheWorld() {
  MockCollaborators();
  return {
    CacheService: (await import('./CacheService')).CacheService,
    WebService: (await import('./WebService')).WebService,
    FwConfig: (await import('../core/FwConfig')).FwConfig,
    Crypto: (await import('./Crypto')).Crypto,
    Session: (await import('../core/Session')).Session,
    Logger: (await import('../core/Logger')).Logger,
    LoaderService: (await import('../ui/LoaderService')).LoaderService,
    LocalRepository: (await import('../orm/LocalRepository')).LocalRepository,
    MessageService: (await import('../ui/MessageService')).MessageService,
    List: (await import('../core/List')).List,
  };
}

type World = Awaited<ReturnType<typeof CacheWorld>>;

/** A new fake server, empty caches, no site header, user1 logged in and online. */
export function ResetWorld({ CacheService, WebService, FwConfig, Crypto, Session, List }: World): void {
  vi.clearAllMocks();
  Object.assign(net, fakeFetch());
  answered = 0;
  FwConfig.Http = net.fetch;
  FwConfig.Url_Ws = ROOT;
  FwConfig.PWAORSDSEA = 'k3y-0f-16-chars!';
  FwConfig.SALSEA = '1234567890123456';
  Crypto.ConstructKeyFromPassword();
  CacheService._dicoObj.clear();
  CacheService._dicoObjRecordable.clear();
  WebService._customHeader = undefined;
  WebService._all = new List();
  Session.UserLogged = { Login: 'user1', Password: Crypto.Encrypt('pw') } as User;
  Session.Connected = true;
}

/** The paths of the requests that went out. */
export const sentPaths = (): string[] => net.requests.map((r) => r.url.slice(ROOT.length));

/** Answers every request sent and not answered yet with the body. */
export async function answerAll(body: string, status = 200): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  while (answered < net.requests.length) net.requests[answered++].respond(status, body);
}

/** The next request not answered yet gets no answer at all (network error). */
export function failNext(): void {
  net.requests[answered++].fail();
}

/** Forgets the requests sent so far. */
export function forgetRequests(): void {
  net.requests.length = 0;
  answered = 0;
}

/** One call of the cache that the server answers at once. */
export async function callAnswered(
  cache: InstanceType<World['CacheService']>,
  path: string,
  body: string,
  options: { level?: number; noSite?: boolean; forced?: boolean } = {},
): Promise<unknown[]> {
  const call = cache.CallOrCache(Object, path, null, true, true, options.forced ?? false, options.level ?? 0, options.noSite ?? false);
  await answerAll(body);
  return (await call).ToArray();
}
