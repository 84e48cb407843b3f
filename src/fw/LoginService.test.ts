/*
 * Exercises the login flow of `LoginService` with its collaborators replaced: a server whose
 * answers are set per path, an in-memory user table, and recorded screens and alerts. The
 * replacements share one state object; a test fills its rows and handlers, calls the service, then
 * reads back the posts, the rows and the logged user. `beforeEach` puts that state, the session
 * and the switched settings back, so tests do not depend on their order. Work that the service
 * runs in the background is not returned to the caller, so tests that check its outcome must let
 * the event loop turn through `flush` first.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

// ---- collaborators: a fake server, an in-memory "Users" table, recorded UI calls ----
const h = vi.hoisted(() => {
  // A handler chooses the outcome of a call: a value is an answer, undefined is no answer, and a
  // rejected promise is a call that fails.
  type Handler = (body: unknown, showLoader: boolean) => unknown;
  // Vitest moves `vi.mock` factories above the imports, so the state they use has to be created
  // through `vi.hoisted`; an ordinary constant would not be initialised yet when a factory runs.
  const state = {
    handlers: {} as Record<string, Handler>,
    posts: [] as { path: string; body: string; showLoader: boolean; resultClass: unknown }[],
    rows: [] as Record<string, unknown>[],
    version: '2.0.0',
    alerts: [] as { options: Record<string, unknown>; dismiss: () => void }[],
    confirmAnswers: [] as boolean[],
    passwordsDuringSave: [] as unknown[],
  };
  return { state };
});

vi.mock('./WebService', () => ({
  WebService: class {
    constructor(public root: string, public allow: boolean) {}
    async Post(resultClass: unknown, path: string, body: unknown, showLoader = true) {
      // The post is recorded before a handler is looked for, so unanswered calls count too. The
      // body is serialised at once: later changes to the object do not show, undefined fields drop
      // out, and an absent body reads 'null'.
      h.state.posts.push({ path, body: JSON.stringify(body ?? null), showLoader, resultClass });
      const handler = h.state.handlers[path];
      if (!handler) return undefined;
      // A rejected handler makes this await throw, so the caller of `Post` sees a failed call
      // rather than an empty answer.
      const answer = await handler(body, showLoader);
      if (answer === undefined) return undefined;
      const { List } = await import('./List');
      // Single values are wrapped, because the service receives lists: true arrives as a list of
      // one, while [true, true] stays a list of two.
      const items = Array.isArray(answer) ? answer : [answer];
      return new List(items);
    }
  },
}));

vi.mock('./Session', () => ({ Session: { UserLogged: undefined, Connected: true } }));

vi.mock('./Crypto', () => ({
  Crypto: {
    Encrypt: (text: string) => `enc(${text})`,
    Decrypt: (cipher: string | undefined) => {
      if (cipher === undefined || cipher === null || cipher === '') return undefined;
      // The greedy group runs to the last closing parenthesis, so nested forms survive:
      // enc(sha(P)) gives sha(P), not sha(P without its end.
      const m = /^enc\((.*)\)$/.exec(cipher);
      if (!m) throw new Error('Malformed cipher text');
      return m[1];
    },
  },
}));

// Empty text has no digest at all: the result is undefined rather than the hash of an empty
// string.
vi.mock('./Hasher', () => ({
  Hasher: { Hash: (text: string | undefined) => (text ? `sha(${text})` : undefined) },
}));

vi.mock('./Logger', () => ({
  Logger: { Info: vi.fn(), Warn: vi.fn(), WarnEr: vi.fn(), Error: vi.fn(), Debug: vi.fn() },
}));

vi.mock('./LocalRepository', () => ({
  LocalRepository: {
    GetAllLocal: vi.fn(async () => {
      // `List` and `User` are loaded inside the call, since the factory is hoisted above the
      // imports of this module.
      const { List } = await import('./List');
      const { User } = await import('./entities/User');
      // Every read gives new instances, as a database does.
      return new List(h.state.rows.filter((r) => r['Enable'] === true).map((r) => Object.assign(new User(), r)));
    }),
    InsertLocal: vi.fn(async (_cls: unknown, items: Iterable<Record<string, unknown>>) => {
      const { Session } = await import('./Session');
      // Notes the session password at the moment of writing, before the rows change. This catches
      // a password blanked on the logged user while its row is being saved.
      h.state.passwordsDuringSave.push(Session.UserLogged?.Password);
      for (const item of items) {
        // The JSON copy detaches the stored row from the caller's object, so changing that object
        // afterwards does not alter the table.
        const copy = JSON.parse(JSON.stringify(item));
        // Insert or replace by `IdUser`: a known user keeps its place in the array, a new one goes
        // to the end. Tests that compare the rows in order rely on this.
        const at = h.state.rows.findIndex((r) => r['IdUser'] === copy.IdUser);
        if (at >= 0) h.state.rows[at] = copy;
        else h.state.rows.push(copy);
      }
      return true;
    }),
  },
}));

// Translation hands back the key, so the expectations on titles and button texts name keys and
// hold in whatever language.
vi.mock('./LanguageService', () => ({
  LanguageService: { SetLanguage: vi.fn(), GetTranslate: (key: string) => key },
}));

vi.mock('./MessageService', () => ({
  MessageService: {
    DisplayModal: vi.fn(async () => undefined),
    DisplayToast: vi.fn(async () => undefined),
    AlertConfirm: vi.fn(async () => h.state.confirmAnswers.shift() ?? false),
    AlertController: {
      create: vi.fn(async (options: Record<string, unknown>) => {
        let onDismiss: () => void = () => undefined;
        // The promise executor runs synchronously, so `onDismiss` is already the real resolver
        // when the alert is recorded. The alert then stays open until the test calls `dismiss`.
        const dismissed = new Promise<void>((resolve) => (onDismiss = resolve));
        h.state.alerts.push({ options, dismiss: onDismiss });
        return { present: async () => undefined, onDidDismiss: () => dismissed };
      }),
    },
  },
}));

vi.mock('./NavigationService', () => ({
  NavigationService: {
    UpdateSplashScreenText: vi.fn(),
    NavToRootLogin: vi.fn(async () => undefined),
    SetRootOrDeeplink: vi.fn(async () => undefined),
  },
}));

// The version is read from the state at each call, so a test can change it without mocking the
// module again.
vi.mock('./AppVersionService', () => ({ AppVersionService: { GetVersionNumber: () => h.state.version } }));
vi.mock('./AnalyticsService', () => ({ AnalyticsService: { UserLogin: vi.fn() } }));
vi.mock('./Fw', () => ({ Fw: { InitAfterDataAvailable: vi.fn(async () => undefined) } }));
// A plain object, so tests can flip its switches; the two they change are restored in
// `beforeEach`.
vi.mock('./FwConfig', () => ({
  FwConfig: {
    Url_Ws: 'http://server/Tavirel.svc/',
    ALLOWSERVERUNAVAILABLE: false,
    TERMSOFUSE: true,
    HOMEPAGE: 'HomePage',
    PAGELIST: { FW_LOGIN: 'FW_Login', FW_VERSIONLOG: 'FW_VersionLog' },
  },
}));

import { LoginService } from './LoginService';
import { Session } from './Session';
import { Logger } from './Logger';
import { MessageService } from './MessageService';
import { NavigationService } from './NavigationService';
import { AnalyticsService } from './AnalyticsService';
import { Fw } from './Fw';
import { FwConfig } from './FwConfig';
import { User } from './entities/User';

const SECRET = 'S3cr3t-pw';
/**
 * With P for the password, the digest is sha(P), the current stored form is digest:enc(sha(P)),
 * and the earlier stored form is enc(P). The prefix is what tells the two stored forms apart.
 */
const DIGEST = `sha(${SECRET})`;
/** What the device keeps: the enciphered digest, marked. */
const CIPHER = `digest:enc(${DIGEST})`;
/** What earlier builds kept: the enciphered password. */
const EARLIER = `enc(${SECRET})`;

/**
 * One turn of the event loop is not enough for a chain of awaits and dynamic imports, so twenty
 * timer turns are given. A check that something did not happen needs this wait as well, or it
 * would pass before the work had a chance to run.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The record the login screen sends. */
function typedUser(login = 'alice'): User {
  const user = new User();
  user.Login = login;
  user.Password = CIPHER;
  return user;
}

/**
 * A complete stored row for user 7; the overrides come last and win, even when their value is
 * undefined.
 */
function row(over: Record<string, unknown>): Record<string, unknown> {
  return { IdUser: 7, Login: 'alice', Password: CIPHER, Enable: true, TypeUser: 0, TsLastCnxUTC: 100, LastVersion: '2.0.0', ...over };
}

/**
 * Sets the login answer whatever is posted. It also serves for refusals (`IdUser` 0) and, with
 * undefined, for a server that does not answer.
 */
function acceptAs(answer: Record<string, unknown> | undefined) {
  h.state.handlers['Main/Login/'] = () => answer;
}

function postsTo(path: string) {
  return h.state.posts.filter((p) => p.path === path);
}

function logText(): string {
  const spies = Object.values(Logger as unknown as Record<string, ReturnType<typeof vi.fn>>);
  // Arguments go through `String` first because an `Error` serialises to {} in JSON, which would
  // hide its message from the search for secrets.
  return JSON.stringify(spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String))));
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the factories.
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
  // Comes last, so that the service is initialised on the fresh state above.
  LoginService.Init();
});

describe('Login', () => {
  it('sends only the digest, and the accepted user carries the enciphered password', async () => {
    // The answer carries a password of its own, to show below that the session keeps the device's
    // enciphered form instead.
    acceptAs({ IdUser: 7, Login: 'alice', Culture: 'en-GB', Password: 'server-side-value' });

    const answer = await LoginService.Login(typedUser(), true, true);

    const [post] = postsTo('Main/Login/');
    // The body was parsed from JSON, so this equality fixes the exact set of fields: an extra one,
    // such as an `IdUser`, would fail.
    expect(JSON.parse(post.body)).toEqual({ Enable: true, TypeUser: 0, Login: 'alice', Password: DIGEST });
    expect(post.body).not.toContain(CIPHER);
    expect(post.showLoader).toBe(true);
    expect(answer?.IdUser).toBe(7);
    expect(Session.UserLogged).toBe(answer);
    expect(Session.UserLogged?.Password).toBe(CIPHER);
  });

  it.each([
    ['remember on', true, CIPHER],
    ['remember off', false, ''],
  ])('%s: the stored row holds the right password form', async (_label, remember, storedPassword) => {
    acceptAs({ IdUser: 7, Login: 'alice' });

    await LoginService.Login(typedUser(), remember, true);

    expect(h.state.rows).toHaveLength(1);
    expect(h.state.rows[0]).toMatchObject({ IdUser: 7, Password: storedPassword, LastVersion: '2.0.0' });
    // A precision of -1 allows a difference below 5 (10 / 2), so the time must be within five
    // seconds of now, and in seconds: a value in milliseconds would be far off.
    expect(h.state.rows[0]['TsLastCnxUTC']).toBeCloseTo(Date.now() / 1000, -1);
    // The quotes restrict the search to a whole value equal to the password. The readable test
    // cipher contains the password as a substring, so a search without quotes would fail on a
    // correct row.
    expect(JSON.stringify(h.state.rows)).not.toContain(`"${SECRET}"`);
    expect(Session.UserLogged?.Password).toBe(CIPHER);
    // Requests made while the row is written are signed with the logged user's password.
    expect(h.state.passwordsDuringSave).toEqual([CIPHER]);
  });

  it('a refusal is returned for its message, never becomes the logged user and is never stored', async () => {
    h.state.rows = [row({ IdUser: 3, Login: 'bob', TsLastCnxUTC: 50 })];
    // A refusal is an ordinary answer with `IdUser` 0 and the message key in `Login`. Taking it
    // for a user would put that key in the session and in the table.
    acceptAs({ IdUser: 0, Login: 'PAGE_FW_LOGIN.MSG_WRONGPASS' });

    const answer = await LoginService.Login(typedUser(), true, true);

    expect(answer?.Login).toBe('PAGE_FW_LOGIN.MSG_WRONGPASS');
    expect(LoginService.IsAccepted(answer)).toBe(false);
    expect(Session.UserLogged).toBeUndefined();
    expect(h.state.rows).toEqual([row({ IdUser: 3, Login: 'bob', TsLastCnxUTC: 50 })]);
    expect((await LoginService.GetLastConnectedUserBdd())?.Login).toBe('bob');
  });

  it('no answer (server unreachable, 500) leaves the logged user as it was and saves nothing', async () => {
    const previous = Object.assign(new User(), row({}));
    Session.UserLogged = previous;
    acceptAs(undefined);

    expect(await LoginService.Login(typedUser(), true, true)).toBeUndefined();
    expect(Session.UserLogged).toBe(previous);
    expect(h.state.rows).toEqual([]);
  });

  it('an empty enciphered password sends no digest at all', async () => {
    acceptAs(undefined);
    const user = typedUser();
    user.Password = '';
    await LoginService.Login(user, false, false);
    // Checks that the field is absent, which is stricter than empty: an undefined value drops out
    // of the JSON, whereas null or '' would still be sent.
    expect(JSON.parse(postsTo('Main/Login/')[0].body)).not.toHaveProperty('Password');
  });
});

describe('version log after a login', () => {
  // With version 2.0.0 running, the log opens when the user's row holds another version or none,
  // or when the user is new but the device already has a row. An empty table means a first
  // installation with nothing to announce.
  it.each([
    ['same user, same version', [row({ LastVersion: '2.0.0' })], false],
    ['same user after an update', [row({ LastVersion: '1.9.0' })], true],
    ['same user, row without version', [row({ LastVersion: undefined })], true],
    ['first login of a new user where another user has an older version', [row({ IdUser: 3, Login: 'bob', LastVersion: '1.0.0' })], true],
    ['first login on an empty phone', [], false],
  ])('%s', async (_label, rows, opens) => {
    h.state.rows = rows;
    acceptAs({ IdUser: 7, Login: 'alice' });

    await LoginService.Login(typedUser(), true, true);

    if (opens) {
      expect(MessageService.DisplayModal).toHaveBeenCalledExactlyOnceWith('FW_VersionLog', {}, false, false);
    } else {
      expect(MessageService.DisplayModal).not.toHaveBeenCalled();
    }
  });

  it('opens once: the next login with the same version shows nothing', async () => {
    h.state.rows = [row({ LastVersion: '1.9.0' })];
    acceptAs({ IdUser: 7, Login: 'alice' });
    await LoginService.Login(typedUser(), true, true);
    // The first login has rewritten the row from 1.9.0 to 2.0.0, so the second one finds equal
    // versions and the count stays at one.
    await LoginService.Login(typedUser(), true, true);
    expect(MessageService.DisplayModal).toHaveBeenCalledTimes(1);
  });
});

describe('LoginAccept and the terms of use', () => {
  const accepted = () => Object.assign(new User(), row({}));

  it('sets the user, loads the parameters and opens the home page', async () => {
    const user = accepted();
    await LoginService.LoginAccept(user);
    expect(Session.UserLogged).toBe(user);
    expect(Fw.InitAfterDataAvailable).toHaveBeenCalledOnce();
    expect(AnalyticsService.UserLogin).toHaveBeenCalledWith('alice');
    expect(NavigationService.SetRootOrDeeplink).toHaveBeenCalledWith('HomePage');
  });

  // The connection and the setting must both be on; each case turns off just one of them, so
  // neither can stand in for the other.
  it.each([
    ['offline', false, true],
    ['terms switched off', true, false],
  ])('%s: no terms request', async (_label, connected, termsOn) => {
    Session.Connected = connected;
    FwConfig.TERMSOFUSE = termsOn;
    await LoginService.LoginAccept(accepted());
    await flush();
    expect(postsTo('Main/TermsOfUse/')).toEqual([]);
  });

  it.each([['an empty text', ''], ['no text', undefined], ['no answer', null]])('%s: nothing shown', async (_l, text) => {
    // In the table null stands for no answer, since undefined is already used for an answer whose
    // `Text` is missing; here it is turned into the undefined that `Post` treats as no answer.
    h.state.handlers['Main/TermsOfUse/'] = () => (text === null ? undefined : { IdTermsOfUse: 1, Text: text });
    await LoginService.LoginAccept(accepted());
    await flush();
    expect(postsTo('Main/TermsOfUse/')[0].showLoader).toBe(false);
    expect(h.state.alerts).toEqual([]);
  });

  /** Shows the terms and answers them by button texts, in order. */
  async function answerTerms(buttons: string[], confirmAnswers: boolean[] = []) {
    h.state.confirmAnswers = confirmAnswers;
    // The text mixes formatting that must survive with a script element, an event attribute and a
    // script link that must not.
    h.state.handlers['Main/TermsOfUse/'] = () => ({
      IdTermsOfUse: 4,
      TsTermsOfUse: 1700000000,
      Text: '<p>Terms <b>v2</b></p><script>alert(1)</script><img src=x onerror="steal()"><a href="javascript:evil()">x</a>',
    });
    h.state.handlers['Main/SetTermsOfUseResponse/'] = (body) => body;
    await LoginService.LoginAccept(accepted());
    for (const text of buttons) {
      await flush();
      // Takes the newest alert, since a refusal that is cancelled opens another one.
      const alert = h.state.alerts.at(-1)!;
      const button = (alert.options['buttons'] as { text: string; handler: () => void }[]).find((b) => b.text === text)!;
      // The handler runs before the dismissal, in the order of a real button press. A dismissal
      // alone means the alert closed without a choice.
      button.handler();
      alert.dismiss();
    }
    await flush();
    return postsTo('Main/SetTermsOfUseResponse/').map((p) => JSON.parse(p.body));
  }

  it('shows the terms sanitised, never closable by a tap beside them, and sends the acceptance', async () => {
    const sent = await answerTerms(['ACCEPT']);
    const options = h.state.alerts[0].options;
    expect(options).toMatchObject({ header: 'PAGE_FW_TERMSOFUSE.TITLE', cssClass: 'alert-longText', backdropDismiss: false });
    expect((options['buttons'] as { text: string; cssClass: string }[]).map((b) => [b.text, b.cssClass])).toEqual([
      ['REFUSE', 'btnDanger'],
      ['ACCEPT', 'btnValidate'],
    ]);
    const message = String(options['message']);
    expect(message).toContain('<b>v2</b>');
    expect(message).not.toMatch(/script|onerror|javascript:|<img/i);
    expect(sent).toEqual([expect.objectContaining({ IdTermsOfUse: 4, TsTermsOfUse: 1700000000, Accepted: true })]);
    expect(postsTo('Main/SetTermsOfUseResponse/')[0].showLoader).toBe(true);
  });

  it('refuse then cancel shows the terms again; refuse then OK sends the refusal and the user stays', async () => {
    const user = accepted();
    // One answer per refusal: the first cancels the confirmation, so the terms come back, and the
    // second confirms it. Hence two alerts but a single response sent.
    h.state.confirmAnswers = [false, true];
    h.state.handlers['Main/TermsOfUse/'] = () => ({ IdTermsOfUse: 4, Text: 'Terms' });
    h.state.handlers['Main/SetTermsOfUseResponse/'] = (body) => body;
    await LoginService.LoginAccept(user);
    for (let i = 0; i < 2; i++) {
      await flush();
      const alert = h.state.alerts.at(-1)!;
      // Index 0 is the refuse button, in the order checked by the preceding test.
      (alert.options['buttons'] as { handler: () => void }[])[0].handler();
      alert.dismiss();
    }
    await flush();

    expect(h.state.alerts).toHaveLength(2);
    expect(MessageService.AlertConfirm).toHaveBeenCalledWith('PAGE_FW_TERMSOFUSE.REFUSED_POPUP.TEXT', false);
    expect(postsTo('Main/SetTermsOfUseResponse/').map((p) => JSON.parse(p.body).Accepted)).toEqual([false]);
    expect(Session.UserLogged).toBe(user);
  });

  it('terms closed without an answer send nothing', async () => {
    h.state.handlers['Main/TermsOfUse/'] = () => ({ IdTermsOfUse: 4, Text: 'Terms' });
    await LoginService.LoginAccept(accepted());
    await flush();
    h.state.alerts[0].dismiss();
    await flush();
    expect(postsTo('Main/SetTermsOfUseResponse/')).toEqual([]);
  });
});

describe('AutoLoginIfRecorded', () => {
  const online = () => (h.state.handlers['IsOnline/'] = () => true);

  // `IsOnline` would answer true here, so the empty list of posts shows that the decision is made
  // from the table alone. The disabled row is already left out by the table's read.
  it.each([
    ['no remembered user', []],
    ['a remembered user without recorded password', [row({ Password: '' })]],
    ['a damaged recorded password', [row({ Password: 'not-a-cipher' })]],
    ['a disabled row only', [row({ Enable: false })]],
  ])('%s: the login screen, without asking the server', async (_label, rows) => {
    h.state.rows = rows;
    online();
    await LoginService.AutoLoginIfRecorded();
    expect(NavigationService.NavToRootLogin).toHaveBeenCalledOnce();
    expect(h.state.posts).toEqual([]);
    expect(Session.UserLogged).toBeUndefined();
  });

  // Only a single true counts as reachable. Two values, false, silence and a rejected call all end
  // at the login screen, with no login posted.
  it.each([
    ['two true values', () => [true, true]],
    ['false', () => false],
    ['no answer', () => undefined],
    ['a failed call', () => Promise.reject(new Error('status 502'))],
  ])('IsOnline answers %s: the login screen', async (_label, answer) => {
    h.state.rows = [row({})];
    h.state.handlers['IsOnline/'] = answer;
    await LoginService.AutoLoginIfRecorded();
    expect(NavigationService.NavToRootLogin).toHaveBeenCalledOnce();
    expect(NavigationService.SetRootOrDeeplink).not.toHaveBeenCalled();
    expect(postsTo('Main/Login/')).toEqual([]);
  });

  it('reachable server: the most recent remembered user is accepted at once and logged in again in the background', async () => {
    // The most recent connection wins, not the first row: 100 for user 7 against 50 for user 3.
    h.state.rows = [row({ IdUser: 3, Login: 'bob', TsLastCnxUTC: 50 }), row({ IdUser: 7, TsLastCnxUTC: 100 })];
    online();
    let answerLogin: (v: unknown) => void = () => undefined;
    // The login answer is held back until the test releases it. `AutoLoginIfRecorded` returning
    // meanwhile proves that it does not wait for the server's login.
    h.state.handlers['Main/Login/'] = () => new Promise((resolve) => (answerLogin = resolve));

    await LoginService.AutoLoginIfRecorded();

    expect(vi.mocked(NavigationService.UpdateSplashScreenText).mock.calls.map((c) => c[0])).toEqual([
      'LOADING.GETUSER',
      'LOADING.CHECKSERVER',
      'LOADING.AUTOLOGIN',
    ]);
    expect(Session.UserLogged?.IdUser).toBe(7);
    expect(NavigationService.SetRootOrDeeplink).toHaveBeenCalledWith('HomePage');
    const [login] = postsTo('Main/Login/');
    expect(login.showLoader).toBe(false);
    expect(JSON.parse(login.body)).toMatchObject({ IdUser: 7, Login: 'alice', Password: DIGEST });

    answerLogin({ IdUser: 7, Login: 'alice', Culture: 'fr-FR', FirstName: 'Alice' });
    await flush();
    // The late answer replaces the accepted user, bringing the new `FirstName`. It holds no
    // password, so the enciphered one must be carried over to both the session and the row.
    expect(Session.UserLogged).toMatchObject({ IdUser: 7, FirstName: 'Alice', Password: CIPHER });
    expect(h.state.rows.find((r) => r['IdUser'] === 7)).toMatchObject({ FirstName: 'Alice', Password: CIPHER });
  });

  it.each([
    ['no answer (unreachable, 500)', () => undefined],
    ['a call that fails', () => Promise.reject(new Error('Http failure response: 502'))],
  ])('background re-login with %s keeps the accepted user', async (_label, answer) => {
    h.state.rows = [row({})];
    online();
    h.state.handlers['Main/Login/'] = answer;

    await LoginService.AutoLoginIfRecorded();
    await flush();

    // Silence or a failed call is not a refusal: the user accepted from the table stays logged in.
    expect(Session.UserLogged).toMatchObject({ IdUser: 7, Login: 'alice', Password: CIPHER });
    expect(NavigationService.NavToRootLogin).not.toHaveBeenCalled();
  });

  it('background re-login refused: the refusal never becomes the user, back to the login screen with its message', async () => {
    h.state.rows = [row({})];
    online();
    acceptAs({ IdUser: 0, Login: 'PAGE_FW_LOGIN.MSG_NOLOGIN' });

    await LoginService.AutoLoginIfRecorded();
    await flush();

    // An explicit refusal, unlike a failed call, ends the session that had been opened in advance.
    // The stored row is left as it was.
    expect(Session.UserLogged).toBeUndefined();
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('PAGE_FW_LOGIN.MSG_NOLOGIN');
    expect(NavigationService.NavToRootLogin).toHaveBeenCalledOnce();
    expect(h.state.rows).toEqual([row({})]);
  });

  // The same row without a password leads to the login screen when the setting is off; the setting
  // lifts both the password condition and the reachability check.
  it('with ALLOWSERVERUNAVAILABLE a remembered user without password goes in without asking IsOnline', async () => {
    FwConfig.ALLOWSERVERUNAVAILABLE = true;
    h.state.rows = [row({ Password: '' })];
    await LoginService.AutoLoginIfRecorded();
    expect(postsTo('IsOnline/')).toEqual([]);
    expect(Session.UserLogged?.IdUser).toBe(7);
  });
});

describe('answers read as booleans', () => {
  // Both methods turn a list into a boolean by the same rule, so they share the table: silence and
  // failure give false instead of throwing.
  it.each([
    ['[true]', () => [true], true],
    ['[false]', () => [false], false],
    ['no answer', () => undefined, false],
    ['a failed call', () => Promise.reject(new Error('boom')), false],
  ])('PasswordForgotten and IsOnline with %s', async (_label, answer, expected) => {
    h.state.handlers['Main/ResetPassword/'] = answer;
    h.state.handlers['IsOnline/'] = answer;
    expect(await LoginService.PasswordForgotten('alice@example.com')).toBe(expected);
    expect(await LoginService.IsOnline()).toBe(expected);
    expect(JSON.parse(postsTo('Main/ResetPassword/')[0].body)).toBe('alice@example.com');
    expect(postsTo('IsOnline/')[0].body).toBe('null');
  });
});

describe('secrets', () => {
  it('no password, cipher or digest ever reaches the log', async () => {
    h.state.rows = [row({ LastVersion: '1.0.0' })];
    h.state.handlers['IsOnline/'] = () => true;
    // The re-login fails, so that the error path writes to the log; the direct login that follows
    // covers the accepted path before the log is searched.
    h.state.handlers['Main/Login/'] = () => Promise.reject(new Error('Http failure response: 502'));
    await LoginService.AutoLoginIfRecorded();
    await flush();
    acceptAs({ IdUser: 7, Login: 'alice' });
    await LoginService.Login(typedUser(), false, true);

    const logged = logText();
    for (const secret of [SECRET, CIPHER, DIGEST, EARLIER]) expect(logged).not.toContain(secret);
  });

  it('GetUserBdd gives the user\'s row, else another row, else absent', async () => {
    expect(await LoginService.GetUserBdd(7)).toBeUndefined();
    h.state.rows = [row({ IdUser: 3, Login: 'bob' }), row({ IdUser: 7 })];
    expect((await LoginService.GetUserBdd(7))?.IdUser).toBe(7);
    // User 9 has no row, so another user's row is given; callers must not assume that the result
    // has the id they asked for.
    expect((await LoginService.GetUserBdd(9))?.IdUser).toBe(3);
  });

  it('the stored table holds the enciphered digest only: never the password, clear or enciphered, nor the bare digest', async () => {
    // The answer contains the bare digest, so the test fails if the server's password field is
    // copied to the row as it comes.
    acceptAs({ IdUser: 7, Login: 'alice', Password: DIGEST });
    await LoginService.Login(typedUser(), true, true);
    expect(h.state.rows.map((r) => r['Password'])).toEqual([CIPHER]);
    const stored = JSON.stringify(h.state.rows);
    for (const value of [SECRET, EARLIER, DIGEST]) expect(stored).not.toContain(`"${value}"`);
  });

  it('a row of an earlier build, holding the enciphered password, is kept as the digest from its first reading on', async () => {
    // Reading user 3 takes enc(P) to P, then to sha(P), and stores digest:enc(sha(P)). Row 7 has
    // no password and must stay empty rather than gain the digest of nothing.
    h.state.rows = [row({ IdUser: 3, Login: 'bob', Password: EARLIER, TsLastCnxUTC: 50 }), row({ IdUser: 7, Password: '' })];
    const user = await LoginService.GetUserBdd(3);
    expect(user?.Password).toBe(CIPHER);
    expect(h.state.rows.map((r) => r['Password'])).toEqual([CIPHER, '']);
    // The converted row signs in as before: the server receives the same digest.
    acceptAs({ IdUser: 3, Login: 'bob' });
    // Signs in with the converted record itself, showing that the new form still yields the digest
    // the server expects.
    await LoginService.Login(user!, true, false);
    expect(JSON.parse(postsTo('Main/Login/')[0].body).Password).toBe(DIGEST);
  });
});
