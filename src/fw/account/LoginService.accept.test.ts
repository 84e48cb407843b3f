/*
 * Checks what happens once a user is known: acceptance with its terms of use, the automatic login
 * at start-up, and the emptying of the remembered password at logout. The tests fill the shared
 * `h.state` with table rows and server answers, call a `LoginService` method, then read back the
 * recorded posts, alerts and navigation calls. The service starts much of its work without waiting
 * for it, so `flush` has to run before late effects are examined. Since that state is common to
 * all the tests, it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { User } from '../entities/User';
import { acceptAs, CIPHER, DIGEST, flush, h, logger, LoginWorld, postsTo, ResetWorld, row } from './LoginService.fixture';

const world = await LoginWorld();
const { LoginService, Session, MessageService, NavigationService, AnalyticsService, Fw, FwConfig } = world;

// This also puts back the connection state and the switches that tests below change without
// restoring them. `LoginService.AfterLogin` is not part of the reset.
beforeEach(() => ResetWorld(world));
describe('LoginAccept and the terms of use', () => {
  const accepted = () => Object.assign(new User(), row({}));

  it('sets the user, loads the parameters and opens the home page', async () => {
    const user = accepted();
    // `LoginAccept` has no await inside, so the calls checked below have been made by the time it
    // returns, and no `flush` is needed.
    await LoginService.LoginAccept(user);
    expect(Session.UserLogged).toBe(user);
    expect(Fw.InitAfterDataAvailable).toHaveBeenCalledOnce();
    expect(AnalyticsService.UserLogin).toHaveBeenCalledWith('alice');
    expect(NavigationService.SetRootOrDeeplink).toHaveBeenCalledWith('HomePage');
  });

  it('without the step after the login registered, says so in the log and still opens the home page', async () => {
    // Kept here and put back in `finally`, because `ResetWorld` leaves this field alone and the
    // following tests would otherwise run without the step.
    const registered = LoginService.AfterLogin;
    LoginService.AfterLogin = undefined;
    try {
      await LoginService.LoginAccept(accepted());
      await flush();
    } finally {
      LoginService.AfterLogin = registered;
    }
    // The text before the first colon is the label given to `Start`; the rest is the error's
    // message, as `Describe` returns it.
    expect(logger.Warn).toHaveBeenCalledWith('InitAfterDataAvailable failed: no step after the login is registered: Fw registers it as it loads');
    expect(Fw.InitAfterDataAvailable).not.toHaveBeenCalled();
    expect(NavigationService.SetRootOrDeeplink).toHaveBeenCalledWith('HomePage');
  });

  // Each row makes one half of the condition in `LoginAccept` false and leaves the other true, so
  // the two checks are proved separately.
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

  // `null` is only a mark for the handler below, which turns it into `undefined`, the fake
  // server's form of no answer. The second row still answers with a record, but one whose text is
  // absent.
  it.each([['an empty text', ''], ['no text', undefined], ['no answer', null]])('%s: nothing shown', async (_l, text) => {
    h.state.handlers['Main/TermsOfUse/'] = () => (text === null ? undefined : { IdTermsOfUse: 1, Text: text });
    await LoginService.LoginAccept(accepted());
    await flush();
    expect(postsTo('Main/TermsOfUse/')[0].showLoader).toBe(false);
    expect(h.state.alerts).toEqual([]);
  });

  /** Shows the terms and answers them by button texts, in order. */
  async function answerTerms(buttons: string[], confirmAnswers: boolean[] = []) {
    h.state.confirmAnswers = confirmAnswers;
    // The text mixes a formatting tag with a script element, an inline event handler and a script
    // link, so that a test can tell the markup that is kept from the markup that is removed.
    h.state.handlers['Main/TermsOfUse/'] = () => ({
      IdTermsOfUse: 4,
      TsTermsOfUse: 1700000000,
      Text: '<p>Terms <b>v2</b></p><script>alert(1)</script><img src=x onerror="steal()"><a href="javascript:evil()">x</a>',
    });
    h.state.handlers['Main/SetTermsOfUseResponse/'] = (body) => body;
    await LoginService.LoginAccept(accepted());
    for (const text of buttons) {
      // The alert is created in a chain that `LoginAccept` does not await, so it exists only after
      // a flush. Taking the newest alert lets one list of button texts run across terms that are
      // shown again.
      await flush();
      const alert = h.state.alerts.at(-1)!;
      const button = (alert.options['buttons'] as { text: string; handler: () => void }[]).find((b) => b.text === text)!;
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
    // The order matters beyond the display: the next test refuses by pressing the button at index
    // 0.
    expect((options['buttons'] as { text: string; cssClass: string }[]).map((b) => [b.text, b.cssClass])).toEqual([
      ['REFUSE', 'btnDanger'],
      ['ACCEPT', 'btnValidate'],
    ]);
    const message = String(options['message']);
    expect(message).toContain('<b>v2</b>');
    expect(message).not.toMatch(/script|onerror|javascript:|<img/i);
    expect(sent).toEqual([expect.objectContaining({ IdTermsOfUse: 4, TsTermsOfUse: 1700000000, Accepted: true })]);
    // The user's answer is sent with the loader, whereas the request that fetches the terms goes
    // out without it.
    expect(postsTo('Main/SetTermsOfUseResponse/')[0].showLoader).toBe(true);
  });

  it('refuse then cancel shows the terms again; refuse then OK sends the refusal and the user stays', async () => {
    const user = accepted();
    // One value is used up per confirmation: the first refusal is cancelled, which brings the
    // terms back, and the second is confirmed, which sends it.
    h.state.confirmAnswers = [false, true];
    h.state.handlers['Main/TermsOfUse/'] = () => ({ IdTermsOfUse: 4, Text: 'Terms' });
    h.state.handlers['Main/SetTermsOfUseResponse/'] = (body) => body;
    await LoginService.LoginAccept(user);
    for (let i = 0; i < 2; i++) {
      await flush();
      const alert = h.state.alerts.at(-1)!;
      (alert.options['buttons'] as { handler: () => void }[])[0].handler();
      alert.dismiss();
    }
    await flush();

    expect(h.state.alerts).toHaveLength(2);
    expect(MessageService.AlertConfirm).toHaveBeenCalledWith('PAGE_FW_TERMSOFUSE.REFUSED_POPUP.TEXT', false);
    // A list with a single `false` also proves that the cancelled first round sent nothing.
    expect(postsTo('Main/SetTermsOfUseResponse/').map((p) => JSON.parse(p.body).Accepted)).toEqual([false]);
    expect(Session.UserLogged).toBe(user);
  });

  it('terms closed without an answer send nothing', async () => {
    h.state.handlers['Main/TermsOfUse/'] = () => ({ IdTermsOfUse: 4, Text: 'Terms' });
    await LoginService.LoginAccept(accepted());
    await flush();
    // Dismissed without running a button handler, so no choice was made.
    h.state.alerts[0].dismiss();
    await flush();
    expect(postsTo('Main/SetTermsOfUseResponse/')).toEqual([]);
  });
});

describe('AutoLoginIfRecorded', () => {
  // The fake `Post` wraps the bare `true` in a list of one, the form that `IsOnline` requires.
  // Without this handler the server counts as unreachable.
  const online = () => (h.state.handlers['IsOnline/'] = () => true);

  it.each([
    ['no remembered user', []],
    ['a remembered user without recorded password', [row({ Password: '' })]],
    ['a damaged recorded password', [row({ Password: 'not-a-cipher' })]],
    ['a disabled row only', [row({ Enable: false })]],
  ])('%s: the login screen, without asking the server', async (_label, rows) => {
    h.state.rows = rows;
    // The server is reachable, so the login screen can only come from the row. The empty list of
    // posts then shows that not even `IsOnline/` was called.
    online();
    await LoginService.AutoLoginIfRecorded();
    expect(NavigationService.NavToRootLogin).toHaveBeenCalledOnce();
    expect(h.state.posts).toEqual([]);
    expect(Session.UserLogged).toBeUndefined();
  });

  // Two `true` values fail the check for exactly one item, no answer gives no items, and the
  // rejected call is caught inside `IsOnline`.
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
    // The older row stands first, so user 7 is found only if the rows are sorted by
    // `TsLastCnxUTC`: 100 comes before 50.
    h.state.rows = [row({ IdUser: 3, Login: 'bob', TsLastCnxUTC: 50 }), row({ IdUser: 7, TsLastCnxUTC: 100 })];
    online();
    let answerLogin: (v: unknown) => void = () => undefined;
    // The answer is held back until the test releases it, which proves that the home page does not
    // wait for the second login.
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

    // The answer carries no password; the one expected below is copied from the remembered row by
    // `Login`, then saved again with the new columns.
    answerLogin({ IdUser: 7, Login: 'alice', Culture: 'fr-FR', FirstName: 'Alice' });
    await flush();
    expect(Session.UserLogged).toMatchObject({ IdUser: 7, FirstName: 'Alice', Password: CIPHER });
    expect(h.state.rows.find((r) => r['IdUser'] === 7)).toMatchObject({ FirstName: 'Alice', Password: CIPHER });
  });

  // No answer gives `Login` no record to judge, and the failed call ends as a warning in `Start`;
  // neither path reaches the code that clears the user.
  it.each([
    ['no answer (unreachable, 500)', () => undefined],
    ['a call that fails', () => Promise.reject(new Error('Http failure response: 502'))],
  ])('background re-login with %s keeps the accepted user', async (_label, answer) => {
    h.state.rows = [row({})];
    online();
    h.state.handlers['Main/Login/'] = answer;

    await LoginService.AutoLoginIfRecorded();
    await flush();

    expect(Session.UserLogged).toMatchObject({ IdUser: 7, Login: 'alice', Password: CIPHER });
    expect(NavigationService.NavToRootLogin).not.toHaveBeenCalled();
  });

  it('background re-login refused: the refusal never becomes the user, back to the login screen with its message', async () => {
    h.state.rows = [row({})];
    online();
    // Despite the helper's name this is a refusal: an `IdUser` of 0 marks it, and `Login` then
    // holds the message key shown in the toast.
    acceptAs({ IdUser: 0, Login: 'PAGE_FW_LOGIN.MSG_NOLOGIN' });

    await LoginService.AutoLoginIfRecorded();
    await flush();

    expect(Session.UserLogged).toBeUndefined();
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('PAGE_FW_LOGIN.MSG_NOLOGIN');
    expect(NavigationService.NavToRootLogin).toHaveBeenCalledOnce();
    // The row keeps its password as well, because `InsertUser` returns before writing a record
    // without a user id.
    expect(h.state.rows).toEqual([row({})]);
  });

  it('with ALLOWSERVERUNAVAILABLE a remembered user without password goes in without asking IsOnline', async () => {
    // The switch bypasses both the recorded password and the server check. The background login
    // still goes out, gets no answer here and so changes nothing.
    FwConfig.ALLOWSERVERUNAVAILABLE = true;
    h.state.rows = [row({ Password: '' })];
    await LoginService.AutoLoginIfRecorded();
    expect(postsTo('IsOnline/')).toEqual([]);
    expect(Session.UserLogged?.IdUser).toBe(7);
  });
});

describe('ForgetRecordedPassword (logout)', () => {
  it('empties the remembered row\'s password only: its other columns and the other rows stay, and nobody is signed in by itself', async () => {
    const other = row({ IdUser: 3, Login: 'bob', TsLastCnxUTC: 50 });
    const remembered = row({ IdUser: 7, Culture: 'fr-FR', Mail: 'alice@example.com', TsLastCnxUTC: 100 });
    h.state.rows = [other, remembered];

    expect(await LoginService.ForgetRecordedPassword()).toBe(true);

    expect(h.state.rows).toEqual([other, { ...remembered, Password: '' }]);
    // With the server reachable, the emptied password is the only reason left for the login
    // screen.
    h.state.handlers['IsOnline/'] = () => true;
    await LoginService.AutoLoginIfRecorded();
    expect(NavigationService.NavToRootLogin).toHaveBeenCalledOnce();
    expect(h.state.posts).toEqual([]);
  });

  it.each([
    ['no remembered user', []],
    ['a remembered user without password', [row({ Password: '' })]],
  ])('%s: nothing is written', async (_label, rows) => {
    h.state.rows = rows;
    expect(await LoginService.ForgetRecordedPassword()).toBe(true);
    expect(h.state.passwordsDuringSave).toEqual([]);
  });
});
