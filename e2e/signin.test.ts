import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { newPage, useBrowser } from './browser';
import { acceptTermsIfAsked, openApp, openMenu, signIn, storedRows, typeLogin, waitForLogin, waitForToast } from './app';
import { decryptToken, failNext, journal, resetStandIn } from './standin';

/**
 * SHA-1 of the password in base64, the form in which the login request and the signed token are
 * expected to carry it. It also serves for the user solo, who signs in with the same password.
 */
const DEMO_DIGEST = createHash('sha1').update('demo', 'utf8').digest('base64');

describe('start-up and sign-in', () => {
  const browser = useBrowser(resetStandIn);

  it('shows the splash steps, then the login form, and hides the splash', async () => {
    const { page, context, errors } = await newPage(browser());
    const seen: string[] = [];
    // The exposed function and the init script must both be in place before openApp navigates;
    // registered later, they would miss the first splash texts.
    await page.exposeFunction('reportSplash', (text: string) => seen.push(text));
    await page.addInitScript(() => {
      const report = (window as unknown as { reportSplash: (t: string) => void }).reportSplash;
      let last = '';
      // The init script runs before the page is parsed, so #splashText does not exist yet and the
      // whole document is observed instead. Any mutation fires the callback, hence the comparison
      // with the last text: A, A, B is reported as A, B.
      new MutationObserver(() => {
        const text = document.getElementById('splashText')?.textContent ?? '';
        if (text && text !== last) report((last = text));
      }).observe(document, { childList: true, characterData: true, subtree: true });
    });
    await openApp(page);
    await waitForLogin(page);
    // Waits for "attached" because the default state, "visible", could not be met by an element
    // that has just been hidden.
    await page.locator('#splash.hidden').waitFor({ state: 'attached' });
    expect(seen[0]).toBe('Application Initialization');
    expect(seen).toContain('Environnement Initialization');
    expect(seen.indexOf('Environnement Initialization')).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('demo signs in, accepts the terms of use and reaches the home page; requests are signed', async () => {
    const { page, context, scope } = await newPage(browser());
    await openApp(page);
    await typeLogin(page, 'demo', 'demo');
    expect(await acceptTermsIfAsked(page, 10000)).toBe(true);
    await page.locator('page-home .home-title').waitFor({ state: 'visible' });

    const entries = await journal(scope);
    const answer = entries.find((e) => e.path === 'Main/SetTermsOfUseResponse/');
    // If no answer was journaled, the optional chaining yields undefined and the assertion fails
    // cleanly rather than throwing a TypeError.
    expect((answer?.body as { Accepted?: boolean })?.Accepted).toBe(true);
    const login = entries.find((e) => e.path === 'Main/Login/')!;
    expect((login.body as { Password: string }).Password).toBe(DEMO_DIGEST);
    for (const entry of entries) {
      for (const header of ['content-type', 'devicetype', 'authorization', 'versionapp']) expect(entry.headers[header], `${header} on ${entry.path}`).toBeTruthy();
      expect(entry.headers.devicetype).toBe('Browser Used Chrome');
      expect(entry.headers.versionapp).toBe('1.0.0');
      expect(entry.headers.customheader, 'no site chosen yet').toBeUndefined();
    }
    const signed = entries.find((e) => e.path === 'Main/TermsOfUse/')!;
    // The deciphered token has the form user;digest;seconds. Base64 has no semicolon, so the
    // digest comes out of the split whole.
    const [who, digest, seconds] = decryptToken(signed.headers.authorization).split(';');
    expect(who).toBe('demo');
    expect(digest).toBe(DEMO_DIGEST);
    // The journal time is in milliseconds and the token's in seconds. A request journaled at
    // 1700000002500 with a token of 1700000000 differs by 2.5 and passes. A missing third part
    // gives NaN, which fails.
    expect(Math.abs(Number(seconds) - signed.time / 1000)).toBeLessThan(5);
    expect(decryptToken(login.headers.authorization)).toBe('');
    await context.close();
  });

  it('a wrong password shows the message and stays on the login page', async () => {
    const { page, context } = await newPage(browser());
    await openApp(page);
    await typeLogin(page, 'solo', 'wrong');
    await waitForToast(page, 'The login/password pair does not match');
    // count() answers at once, so it proves something only after the toast has shown that the
    // login was answered.
    expect(await page.locator('page-home').count()).toBe(0);
    await context.close();
  });

  it('a server error on login shows its message and keeps what was typed', async () => {
    const { page, context, scope } = await newPage(browser());
    // The failure rule has to be set before the form is submitted, and it is tied to this page's
    // scope.
    await failNext(scope, 'Main/Login/', 500);
    await openApp(page);
    await typeLogin(page, 'solo', 'demo');
    await waitForToast(page, 'An error occurred on the server');
    expect(await page.locator('#login-field input').inputValue()).toBe('solo');
    expect(await page.locator('page-home').count()).toBe(0);
    await context.close();
  });

  it('offline: the plug turns red and submitting says the server cannot be reached', async () => {
    const { page, context } = await newPage(browser());
    await openApp(page);
    await waitForLogin(page);
    // Seeing the indicator on first makes the later change to off a real transition, not a state
    // left from start-up.
    await expect.poll(() => page.locator('#cnx-indicator').getAttribute('class')).toContain('cnx-on');
    await context.setOffline(true);
    await expect.poll(() => page.locator('#cnx-indicator').getAttribute('class')).toContain('cnx-off');
    await typeLogin(page, 'solo', 'demo');
    await waitForToast(page, 'Could not contact the server. Please try again later');
    await context.setOffline(false);
    await expect.poll(() => page.locator('#cnx-indicator').getAttribute('class')).toContain('cnx-on');
    await context.close();
  });

  it('with "remember" on, a reload signs in by itself; the stored row keeps the enciphered digest, never the password', async () => {
    const { page, context } = await newPage(browser());
    await signIn(page, 'solo', true);
    const rows = await storedRows(page, 'Users');
    expect(rows).toHaveLength(1);
    expect(rows[0].Login).toBe('solo');
    expect(rows[0].Password).toBeTruthy();
    expect(rows[0].Password).not.toBe('demo');
    // Searches the serialized rows in full, so a digest left in clear in any column fails, not
    // just in Password.
    expect(JSON.stringify(rows)).not.toContain(DEMO_DIGEST);
    // Whoever deciphers the row with the key of the app finds the digest, which the requests need, not the password.
    const kept = String(rows[0].Password);
    expect(kept.startsWith('digest:')).toBe(true);
    expect(decryptToken(kept.slice('digest:'.length))).toBe(DEMO_DIGEST);
    await page.reload();
    await page.locator('page-home .home-title').waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.locator('page-fw-login').count()).toBe(0);
    await context.close();
  });

  it('with "remember" off, a reload shows the login filled and the password empty', async () => {
    const { page, context } = await newPage(browser());
    await signIn(page, 'solo', false);
    const rows = await storedRows(page, 'Users');
    expect(rows[0].Password).toBe('');
    await page.reload();
    await waitForLogin(page);
    // The login must be filled in before the password is read; checked earlier, the password could
    // be empty merely because the form was not filled yet.
    await expect.poll(() => page.locator('#login-field input').inputValue()).toBe('solo');
    expect(await page.locator('#password-field input').inputValue()).toBe('');
    await context.close();
  });

  it('with "remember" on, logging out forgets the password: a reload shows the login filled, nothing is sent to the login', async () => {
    const { page, context, scope } = await newPage(browser());
    await signIn(page, 'solo', true);
    // Kept whole so that the row after logout can be compared field by field: only Password may
    // change.
    const [before] = await storedRows(page, 'Users');
    expect(String(before.Password).startsWith('digest:')).toBe(true);
    await openMenu(page);
    await page.locator('ion-menu .menu-logout').click();
    await waitForLogin(page);
    // The row stays for the next login, without its password.
    const after = await storedRows(page, 'Users');
    expect(after).toEqual([{ ...before, Password: '' }]);
    // The login page built by the logout shows the remembered login only.
    await expect.poll(() => page.locator('#login-field input').inputValue()).toBe('solo');
    expect(await page.locator('#password-field input').inputValue()).toBe('');

    // The first sign-in is already journaled, so the reload is judged against this count rather
    // than zero. It is compared again last, once the login page has settled.
    const logins = (await journal(scope, 'Main/Login/')).length;
    await page.reload();
    await waitForLogin(page);
    await expect.poll(() => page.locator('#login-field input').inputValue()).toBe('solo');
    expect(await page.locator('#password-field input').inputValue()).toBe('');
    // Reads the live property of the element, which follows the current state where an attribute
    // might not.
    expect(await page.locator('#record-toggle').evaluate((el) => (el as HTMLInputElement).checked)).toBe(false);
    expect(await page.locator('#btn-submit').evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(true);
    expect(await page.locator('page-home').count()).toBe(0);
    expect(await journal(scope, 'Main/Login/')).toHaveLength(logins);
    await context.close();
  });

  it('forgotten password: an unknown mail shows the error card, a known one the confirmation', async () => {
    const { page, context, scope } = await newPage(browser());
    await openApp(page);
    await waitForLogin(page);
    await page.locator('#btn-forgotten').click();
    await page.locator('#mail-field input').fill('nobody@example.com');
    await page.locator('#btn-reset-ok').click();
    await page.locator('#reset-error').waitFor({ state: 'visible' });
    // fill() replaces the previous address, so the second request carries the known one alone.
    await page.locator('#mail-field input').fill('solo@tavirel.example');
    await page.locator('#btn-reset-ok').click();
    await waitForToast(page, 'Sends the password reset procedure successfully. You should receive an email in a few seconds');
    // The journal keeps the refused request too; the body is the bare address, and both order and
    // number must match.
    expect((await journal(scope, 'Main/ResetPassword/')).map((e) => e.body)).toEqual(['nobody@example.com', 'solo@tavirel.example']);
    await page.locator('#btn-back-connection').click();
    await page.locator('#login-field input').waitFor({ state: 'visible' });
    await context.close();
  });

  it('terms of use: refusing asks for confirmation, cancelling shows the terms again, confirming sends the refusal', async () => {
    // An earlier test accepts the terms as demo, while this one needs them to be asked again.
    await resetStandIn();
    const { page, context, scope } = await newPage(browser());
    await openApp(page);
    await typeLogin(page, 'demo', 'demo');
    const terms = page.locator('ion-alert.alert-longText');
    await terms.waitFor({ state: 'visible', timeout: 10000 });
    await terms.locator('button.btnDanger').click();
    // Both dialogs are ion-alert elements, told apart by the class alone. Locators are resolved at
    // each use, so the same two serve again for the second round.
    const confirm = page.locator('ion-alert:not(.alert-longText)');
    await confirm.waitFor({ state: 'visible' });
    await confirm.locator('button').nth(1).click(); // CANCEL
    await terms.waitFor({ state: 'visible' });
    await terms.locator('button.btnDanger').click();
    await confirm.waitFor({ state: 'visible' });
    await confirm.locator('button').first().click(); // OK
    // The click returns before the request is journaled, so the entry is polled for before it is
    // read.
    await expect.poll(async () => (await journal(scope, 'Main/SetTermsOfUseResponse/')).length).toBe(1);
    const [answer] = await journal(scope, 'Main/SetTermsOfUseResponse/');
    expect((answer.body as { Accepted?: boolean }).Accepted).toBe(false);
    // The user stays signed in.
    await page.locator('page-home').waitFor({ state: 'visible' });
    await context.close();
    await resetStandIn();
  });
});
