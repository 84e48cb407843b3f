import '@angular/compiler';
import { createHash } from 'node:crypto';
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { isSignal } from '@angular/core';

/**
 * `vi.mock` factories are moved above the imports, where an ordinary constant would not be
 * initialised yet; `vi.hoisted` creates this object early enough. FwConfig is mocked with the very
 * object in `config`, so a test can switch `ALLOWSERVERUNAVAILABLE` by assigning to it.
 */
const h = vi.hoisted(() => ({
  remembered: undefined as Record<string, unknown> | undefined,
  rows: [] as Record<string, unknown>[],
  cnxHandler: undefined as ((connected: boolean) => void) | undefined,
  config: { ETAT_PUBLICATION: 'INT', ALLOWSERVERUNAVAILABLE: false },
}));

vi.mock('../../account/LoginService', () => ({
  LoginService: {
    GetLastConnectedUserBdd: vi.fn(async () => h.remembered),
    Login: vi.fn(async () => undefined),
    LoginAccept: vi.fn(async () => undefined),
    PasswordForgotten: vi.fn(async () => false),
    IsAccepted: (record: { IdUser?: number } | undefined) => !!record?.IdUser,
    GetAllUsersBdd: vi.fn(async () => h.rows.map((r) => ({ ...r }))),
    // As the real one over the test's cipher below: a kept digest, a damaged cipher counts as none.
    HasRecordedPassword: (user: { Password?: string }) =>
      typeof user.Password === 'string' && user.Password.startsWith('digest:enc:') && atob(user.Password.slice(11)) !== '',
  },
}));
vi.mock('../../client/Crypto', () => ({
  Crypto: {
    // Opaque like the real cipher: the clear text cannot be read in it.
    Encrypt: (text: string) => `enc:${btoa(text)}`,
    Decrypt: (cipher: string | undefined) => {
      if (!cipher) return undefined;
      if (!cipher.startsWith('enc:')) throw new Error('Malformed cipher text');
      return atob(cipher.slice(4));
    },
  },
}));
vi.mock('../../core/Session', () => ({ Session: { UserLogged: { Login: 'previous' }, Connected: true } }));
vi.mock('../../core/FwConfig', () => ({ FwConfig: h.config }));
vi.mock('../../ui/LoaderService', () => ({
  LoaderService: { AskAddLoader: vi.fn(async () => undefined), AskRemoveLoader: vi.fn(async () => undefined) },
}));
vi.mock('../../ui/MessageService', () => ({ MessageService: { DisplayToast: vi.fn(async () => undefined) } }));
vi.mock('../../ui/NavigationService', () => ({ NavigationService: { RemoveSplashScreen: vi.fn() } }));
vi.mock('../../core/EventService', () => ({
  EnumEventList: { CnxChange: 0 },
  EventService: {
    SubscribeMultiple: vi.fn((_event: number, _owner: string, handler: (c: boolean) => void) => {
      h.cnxHandler = handler;
    }),
  },
}));
vi.mock('../../ui/MenuService', () => ({
  MenuService: { MenuList: { General_Logged: 'General_Logged' }, Disable: vi.fn(async () => undefined) },
}));
vi.mock('../../device/BackgroundService', () => ({ BackgroundService: { SetBackgroundOn: vi.fn() } }));
vi.mock('../../core/AppVersionService', () => ({ AppVersionService: { GetVersionNumber: () => '2.1.0' } }));
vi.mock('../../core/Device', () => ({ Device: { IsDevice: () => false } }));
vi.mock('../../core/Logger', () => ({ Logger: { Error: vi.fn(), Warn: vi.fn(), Info: vi.fn() } }));

import FW_LoginPage from './FW_Login.page';
import { LoginService } from '../../account/LoginService';
import { Session } from '../../core/Session';
import { LoaderService } from '../../ui/LoaderService';
import { MessageService } from '../../ui/MessageService';
import { EventService } from '../../core/EventService';
import { MenuService } from '../../ui/MenuService';
import { BackgroundService } from '../../device/BackgroundService';
import { Logger } from '../../core/Logger';

/**
 * The password as typed. `CIPHER` below is derived from it in the form the mocks produce: SHA-1 in
 * base64, passed through the `enc:` encoding, behind `digest:`. The mocked cipher gives the same
 * output for the same text, which is why tests can compare whole strings.
 */
const SECRET = 'S3cr3t-pw';
/** What the page keeps of the typed password: its digest, enciphered (never the password itself). */
const CIPHER = `digest:enc:${btoa(createHash('sha1').update(SECRET).digest('base64'))}`;

/**
 * Waits five timer turns, so that promise chains nobody can await, such as those started by the
 * constructor or by `FastLogin`, settle before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

async function openPage(): Promise<FW_LoginPage> {
  const page = new FW_LoginPage();
  await flush();
  return page;
}

/**
 * The message keys toasted so far, in order; comparing the whole list also proves that no further
 * toast appeared.
 */
const toasts = () => vi.mocked(MessageService.DisplayToast).mock.calls.map((c) => c[0]);

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations given in the factories, so the mocks
  // go on answering.
  vi.clearAllMocks();
  h.remembered = undefined;
  h.rows = [];
  h.cnxHandler = undefined;
  h.config.ALLOWSERVERUNAVAILABLE = false;
  Session.Connected = true;
  // A user is left logged in on purpose: the test that expects the page to log out would otherwise
  // pass without the page doing anything.
  Session.UserLogged = { Login: 'previous' } as never;
});

describe('building the login page', () => {
  it('logs out, covers the form until filled, disables the menu and listens to the connection as "FW_Login"', async () => {
    const page = await openPage();
    expect(Session.UserLogged).toBeUndefined();
    expect(BackgroundService.SetBackgroundOn).toHaveBeenCalledOnce();
    expect(LoaderService.AskAddLoader).toHaveBeenCalledWith('MSG.INITAPPLI');
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledWith(true);
    expect(MenuService.Disable).toHaveBeenCalledWith('General_Logged');
    expect(EventService.SubscribeMultiple).toHaveBeenCalledWith(0, 'FW_Login', expect.any(Function));
    expect(page.AppVersion()).toBe('2.1.0');
    expect(page.TypePublication).toBe('INT');

    expect(page.CnxAvailable()).toBe(true);
    h.cnxHandler!(false);
    expect(page.CnxAvailable()).toBe(false);
    await page.BtnLogin();
    expect(toasts()).toEqual(['MSG.ERRORCNX']);
    expect(LoginService.Login).not.toHaveBeenCalled();
    h.cnxHandler!(true);
    expect(page.CnxAvailable()).toBe(true);
  });

  it('remembered user with a recorded password: filled, toggle on, the clear password never in the page', async () => {
    h.remembered = { IdUser: 7, Login: 'alice', Password: CIPHER };
    const page = await openPage();

    expect(page.NewLogin()).toBe('alice');
    expect(page.RecordPwd()).toBe(true);
    expect(page.IsLoginAble()).toBe(true);
    expect(JSON.stringify(page, (_key, value: unknown) => (isSignal(value) ? value() : value))).not.toContain(SECRET);
    expect(page.PasswordCheck1()).not.toContain(SECRET);

    await page.BtnLogin();
    expect(LoginService.Login).toHaveBeenCalledWith(expect.objectContaining({ Login: 'alice', Password: CIPHER }), true, true);
  });

  it('another login than the remembered one empties the recorded password', async () => {
    h.remembered = { IdUser: 7, Login: 'alice', Password: CIPHER };
    const page = await openPage();
    page.OnLoginChanged('bob');
    expect(page.PasswordCheck1()).toBe('');
    expect(page.IsLoginAble()).toBe(false);
  });

  it.each([
    ['without a recorded password', { IdUser: 7, Login: 'alice', Password: '' }, 'alice'],
    ['with a damaged recorded password', { IdUser: 7, Login: 'alice', Password: 'garbage' }, 'alice'],
    ['no remembered user', undefined, undefined],
  ])('%s: login filled as remembered, password empty, toggle off, SUBMIT disabled', async (_label, remembered, login) => {
    h.remembered = remembered;
    const page = await openPage();
    expect(page.NewLogin()).toBe(login);
    expect(page.PasswordCheck1()).toBeUndefined();
    expect(page.RecordPwd()).toBe(false);
    expect(page.IsLoginAble()).toBe(false);
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledWith(true);
  });
});

describe('online login', () => {
  async function typed(login = 'alice', password = SECRET) {
    const page = await openPage();
    page.OnLoginChanged(login);
    page.PasswordCheck1.set(password);
    return page;
  }

  it('an accepted answer is handed to LoginAccept; the typed password leaves enciphered', async () => {
    const answer = { IdUser: 7, Login: 'alice' };
    vi.mocked(LoginService.Login).mockResolvedValueOnce(answer as never);
    const page = await typed();
    page.RecordPwd.set(false);
    await page.BtnLogin();
    expect(LoginService.Login).toHaveBeenCalledWith(expect.objectContaining({ Password: CIPHER }), false, true);
    expect(LoginService.LoginAccept).toHaveBeenCalledWith(answer);
  });

  it.each([
    ['its own text', 'PAGE_FW_LOGIN.MSG_WRONGPASS', 'PAGE_FW_LOGIN.MSG_WRONGPASS'],
    ['no text', '', 'PAGE_FW_LOGIN.MSG_NOLOGIN'],
  ])('a refusal with %s is toasted and the form keeps what was typed', async (_label, message, toast) => {
    vi.mocked(LoginService.Login).mockResolvedValueOnce({ IdUser: 0, Login: message } as never);
    const page = await typed();
    await page.BtnLogin();
    expect(toasts()).toEqual([toast]);
    expect(LoginService.LoginAccept).not.toHaveBeenCalled();
    expect([page.NewLogin(), page.PasswordCheck1()]).toEqual(['alice', SECRET]);
  });

  it('a failure of the login is logged, one loader removed and "PAGE_FW_LOGIN.MSG_NOAPI" toasted', async () => {
    vi.mocked(LoginService.Login).mockRejectedValueOnce(new Error('local save failed'));
    const page = await typed();
    // Opening the page has already removed a loader with `true`; without this reset the exact
    // count below would include that call.
    vi.mocked(LoaderService.AskRemoveLoader).mockClear();
    await page.BtnLogin();
    expect(Logger.Error).toHaveBeenCalled();
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledExactlyOnceWith();
    expect(toasts()).toEqual(['PAGE_FW_LOGIN.MSG_NOAPI']);
  });

  it('Enter submits only with both fields filled; other keys never', async () => {
    const page = await openPage();
    page.PasswordCheck1.set(SECRET);
    page.FastLogin(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    page.OnLoginChanged('alice');
    page.FastLogin(new KeyboardEvent('keyup', { key: 'a', keyCode: 65 }));
    await flush();
    expect(LoginService.Login).not.toHaveBeenCalled();
    page.FastLogin(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    await flush();
    expect(LoginService.Login).toHaveBeenCalledOnce();
  });
});

describe('one sign-in at a time', () => {
  async function typed(): Promise<FW_LoginPage> {
    const page = await openPage();
    page.OnLoginChanged('alice');
    page.PasswordCheck1.set(SECRET);
    return page;
  }

  /** A login answer that the test gives when it wants. */
  function pendingLogin(): (answer: unknown) => void {
    // Does nothing until `Login` is called, when the promise's executor puts its `resolve` here.
    let give: (answer: unknown) => void = () => undefined;
    vi.mocked(LoginService.Login).mockImplementationOnce(() => new Promise((resolve) => (give = resolve as never)));
    // Looks `give` up at the time of the call; returning `give` itself would hand out the initial
    // function that does nothing.
    return (answer) => give(answer);
  }

  const enter = () => new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 });

  it('a double tap, or Enter while a sign-in runs, sends one login; once accepted, further taps do nothing', async () => {
    const answer = pendingLogin();
    const page = await typed();
    const first = page.BtnLogin();
    await page.BtnLogin();
    page.FastLogin(enter());
    await flush();
    expect(LoginService.Login).toHaveBeenCalledOnce();

    answer({ IdUser: 7, Login: 'alice' });
    await first;
    // After an accepted login the page stays locked, unlike after a refusal, so this tap must not
    // send a second request.
    await page.BtnLogin();
    await flush();
    expect(LoginService.Login).toHaveBeenCalledOnce();
    expect(LoginService.LoginAccept).toHaveBeenCalledOnce();
  });

  it.each([
    ['a refusal', { IdUser: 0, Login: 'PAGE_FW_LOGIN.MSG_WRONGPASS' }],
    ['no answer', undefined],
  ])('after %s the user can submit again', async (_label, refusal) => {
    const answer = pendingLogin();
    const page = await typed();
    const first = page.BtnLogin();
    // Answers straight after the tap, with no wait between, so `BtnLogin` has to reach
    // `LoginService.Login` before its first pause. Otherwise the answer would be lost and `first`
    // would never settle.
    answer(refusal);
    await first;
    await page.BtnLogin();
    expect(LoginService.Login).toHaveBeenCalledTimes(2);
  });

  it('a login whose request the application stopped says nothing and leaves the loaders of others alone', async () => {
    // A rejection without a value marks a request the application stopped itself; a rejection with
    // an Error, as in the failure test above, is logged and toasted.
    vi.mocked(LoginService.Login).mockRejectedValueOnce(undefined);
    const page = await typed();
    vi.mocked(LoaderService.AskRemoveLoader).mockClear();
    await page.BtnLogin();
    expect(toasts()).toEqual([]);
    expect(LoaderService.AskRemoveLoader).not.toHaveBeenCalled();
    expect(Logger.Error).not.toHaveBeenCalled();
    await page.BtnLogin();
    expect(LoginService.Login).toHaveBeenCalledTimes(2);
  });
});

describe('offline login (server unavailability allowed)', () => {
  it.each([
    ['matching recorded password', [{ IdUser: 7, Login: 'alice', Password: CIPHER }], SECRET, true, []],
    ['wrong password', [{ IdUser: 7, Login: 'alice', Password: CIPHER }], 'nope', false, ['PAGE_FW_LOGIN.MSG_WRONGPASS']],
    ['password never recorded', [{ IdUser: 7, Login: 'alice', Password: '' }], SECRET, false, ['PAGE_FW_LOGIN.MSG_WRONGPASS']],
    ['login differing by case', [{ IdUser: 7, Login: 'Alice', Password: CIPHER }], SECRET, false, []],
  ])('%s', async (_label, rows, password, accepted, expectedToasts) => {
    h.config.ALLOWSERVERUNAVAILABLE = true;
    Session.Connected = false;
    h.rows = rows;
    const page = await openPage();
    page.OnLoginChanged('alice');
    page.PasswordCheck1.set(password);

    await page.BtnLogin();

    expect(LoginService.Login).not.toHaveBeenCalled();
    expect(vi.mocked(LoginService.LoginAccept).mock.calls.length).toBe(accepted ? 1 : 0);
    expect(toasts()).toEqual(expectedToasts);
  });
});

describe('forgotten password', () => {
  it.each([
    [false, true, []],
    [true, false, ['PAGE_FW_LOGIN.MSG_PASSWORDFORGOTTENCHANGED']],
  ])('service answers %s: error card %s', async (answer, card, expectedToasts) => {
    vi.mocked(LoginService.PasswordForgotten).mockResolvedValueOnce(answer);
    const page = await openPage();
    page.PasswordForgotten.set(true);
    page.ErrorMailPasswordForgotten.set(true);
    page.AddMailPasswordForgotten.set('alice@example.com');

    const pending = page.AskPasswordForgotten();
    expect(page.ErrorMailPasswordForgotten()).toBe(false);
    await pending;

    expect(LoginService.PasswordForgotten).toHaveBeenCalledWith('alice@example.com');
    expect(page.ErrorMailPasswordForgotten()).toBe(card);
    expect(page.PasswordForgotten()).toBe(true);
    expect(toasts()).toEqual(expectedToasts);
  });
});
