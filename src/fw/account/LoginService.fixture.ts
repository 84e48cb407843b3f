// Shared by the login service's tests: a fake server, an in-memory "Users" table and recorded screen calls
// stand in for the service's collaborators. A test file takes the service and its collaborators from
// `await LoginWorld()` (imported after the stand-ins are in place) and calls `ResetWorld` before each test.
import { vi } from 'vitest';
import { User } from '../entities/User';

type Handler = (body: unknown, showLoader: boolean) => unknown;

export const h = {
  state: {
    handlers: {} as Record<string, Handler>,
    posts: [] as { path: string; body: string; showLoader: boolean; resultClass: unknown }[],
    rows: [] as Record<string, unknown>[],
    version: '2.0.0',
    alerts: [] as { options: Record<string, unknown>; dismiss: () => void }[],
    confirmAnswers: [] as boolean[],
    passwordsDuringSave: [] as unknown[],
  },
};

/** The logger's stand-in: what the service wrote, to be searched for secrets. */
export const logger = { Info: vi.fn(), Warn: vi.fn(), WarnEr: vi.fn(), Error: vi.fn(), Debug: vi.fn() };

/** Puts the stand-ins in place of the collaborators; modules imported after it get them. */
function MockCollaborators(): void {
  vi.doMock('../client/WebService', () => ({
    WebService: class {
      constructor(public root: string, public allow: boolean) {}
      async Post(resultClass: unknown, path: string, body: unknown, options?: { showLoader?: boolean }) {
        const showLoader = options?.showLoader ?? true;
        h.state.posts.push({ path, body: JSON.stringify(body ?? null), showLoader, resultClass });
        const handler = h.state.handlers[path];
        if (!handler) return undefined;
        const answer = await handler(body, showLoader);
        if (answer === undefined) return undefined;
        const { List } = await import('../core/List');
        const items = Array.isArray(answer) ? answer : [answer];
        return new List(items);
      }
    },
  }));

  vi.doMock('../core/Session', () => ({ Session: { UserLogged: undefined, Connected: true } }));

  vi.doMock('../client/Crypto', () => ({
    Crypto: {
      Encrypt: (text: string) => `enc(${text})`,
      Decrypt: (cipher: string | undefined) => {
        if (cipher === undefined || cipher === null || cipher === '') return undefined;
        const m = /^enc\((.*)\)$/.exec(cipher);
        if (!m) throw new Error('Malformed cipher text');
        return m[1];
      },
    },
  }));

  vi.doMock('../client/Hasher', () => ({
    Hasher: { Hash: (text: string | undefined) => (text ? `sha(${text})` : undefined) },
  }));

  vi.doMock('../core/Logger', () => ({ Logger: logger }));

  vi.doMock('../orm/LocalRepository', () => ({
    LocalRepository: {
      GetAllLocal: vi.fn(async () => {
        const { List } = await import('../core/List');
        const { User } = await import('../entities/User');
        // Every read gives new instances, as a database does.
        return new List(h.state.rows.filter((r) => r['Enable'] === true).map((r) => Object.assign(new User(), r)));
      }),
      InsertLocal: vi.fn(async (_cls: unknown, items: Iterable<Record<string, unknown>>) => {
        const { Session } = await import('../core/Session');
        h.state.passwordsDuringSave.push(Session.UserLogged?.Password);
        for (const item of items) {
          const copy = JSON.parse(JSON.stringify(item));
          const at = h.state.rows.findIndex((r) => r['IdUser'] === copy.IdUser);
          if (at >= 0) h.state.rows[at] = copy;
          else h.state.rows.push(copy);
        }
        return true;
      }),
    },
  }));

  vi.doMock('../core/LanguageService', () => ({
    LanguageService: { SetLanguage: vi.fn(), GetTranslate: (key: string) => key },
  }));

  vi.doMock('../ui/MessageService', () => ({
    MessageService: {
      DisplayModal: vi.fn(async () => undefined),
      DisplayToast: vi.fn(async () => undefined),
      AlertConfirm: vi.fn(async () => h.state.confirmAnswers.shift() ?? false),
      AlertController: {
        create: vi.fn(async (options: Record<string, unknown>) => {
          let onDismiss: () => void = () => undefined;
          const dismissed = new Promise<void>((resolve) => (onDismiss = resolve));
          h.state.alerts.push({ options, dismiss: onDismiss });
          return { present: async () => undefined, onDidDismiss: () => dismissed };
        }),
      },
    },
  }));

  vi.doMock('../ui/NavigationService', () => ({
    NavigationService: {
      UpdateSplashScreenText: vi.fn(),
      NavToRootLogin: vi.fn(async () => undefined),
      SetRootOrDeeplink: vi.fn(async () => undefined),
    },
  }));

  vi.doMock('../core/AppVersionService', () => ({ AppVersionService: { GetVersionNumber: () => h.state.version } }));
  vi.doMock('../core/AnalyticsService', () => ({ AnalyticsService: { UserLogin: vi.fn() } }));
  vi.doMock('../Fw', () => ({ Fw: { InitAfterDataAvailable: vi.fn(async () => undefined) } }));
  vi.doMock('../core/FwConfig', () => ({
    FwConfig: {
      Url_Ws: 'http://server/Tavirel.svc/',
      ALLOWSERVERUNAVAILABLE: false,
      TERMSOFUSE: true,
      HOMEPAGE: 'HomePage',
    },
  }));
}

export const SECRET = 'S3cr3t-pw';
export const DIGEST = `sha(${SECRET})`;
/** What the device keeps: the enciphered digest, marked. */
export const CIPHER = `digest:enc(${DIGEST})`;
/** What earlier builds kept: the enciphered password. */
export const EARLIER = `enc(${SECRET})`;

export const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The record the login screen sends. */
export function typedUser(login = 'alice'): User {
  const user = new User();
  user.Login = login;
  user.Password = CIPHER;
  return user;
}

export function row(over: Record<string, unknown>): Record<string, unknown> {
  return { IdUser: 7, Login: 'alice', Password: CIPHER, Enable: true, TypeUser: 0, TsLastCnxUTC: 100, LastVersion: '2.0.0', ...over };
}

export function acceptAs(answer: Record<string, unknown> | undefined) {
  h.state.handlers['Main/Login/'] = () => answer;
}

export function postsTo(path: string) {
  return h.state.posts.filter((p) => p.path === path);
}

export function logText(): string {
  const spies = Object.values(logger);
  return JSON.stringify(spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String))));
}


/** The service and the collaborators that the tests read, imported once the stand-ins are in place. */
export async function LoginWorld() {
  MockCollaborators();
  const { LoginService } = await import('./LoginService');
  const { Fw } = await import('../Fw');
  // As the real Fw does when it loads.
  LoginService.AfterLogin = () => Fw.InitAfterDataAvailable();
  return {
    LoginService,
    Session: (await import('../core/Session')).Session,
    MessageService: (await import('../ui/MessageService')).MessageService,
    NavigationService: (await import('../ui/NavigationService')).NavigationService,
    AnalyticsService: (await import('../core/AnalyticsService')).AnalyticsService,
    Fw,
    FwConfig: (await import('../core/FwConfig')).FwConfig,
  };
}

/** An empty server and table, nobody logged in, the service set up again. */
export function ResetWorld({ LoginService, Session, FwConfig }: Awaited<ReturnType<typeof LoginWorld>>): void {
  vi.clearAllMocks();
  h.state.handlers = {};
  h.state.posts = [];
  h.state.rows = [];
  h.state.version = '2.0.0';
  h.state.alerts = [];
  h.state.confirmAnswers = [];
  h.state.passwordsDuringSave = [];
  Session.UserLogged = undefined;
  Session.Connected = true;
  Object.assign(FwConfig, { ALLOWSERVERUNAVAILABLE: false, TERMSOFUSE: true });
  LoginService.Init();
}
