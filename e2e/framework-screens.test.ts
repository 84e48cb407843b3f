/*
 * Exercises the screens behind the home page's menu (parameters, request, version log, logout) and
 * the handling of refused sessions. Results are read where they end up: settings from the stored
 * rows, requests from the server's journal, navigation from the page elements that appear or
 * leave. Each test opens its own page and signs in anew, so none depends on another's outcome.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { openApp, signIn, storedRows, typeLogin, waitForPage, waitForToast } from './app';
import { failNext, journal } from './standin';

/**
 * Works only from the home page, whose button it presses. It waits until the menu is shown, so the
 * caller can click an entry straight away.
 */
async function openMenu(page: Page): Promise<void> {
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'visible' });
}

describe('framework screens reached from the menu', () => {
  const browser = useBrowser();

  it('parameters: GRAPHFULL is switched, stored as its exact JSON text and kept across reloads', async () => {
    const { page, context } = await newPage(browser());
    await signIn(page, 'solo', true);
    // Headless Chromium reports 16 GB of memory, so the declared default is on.
    const initial = await storedRows(page, 'Parameters');
    // The comparison is on the stored text, not on parsed JSON, so key order, spacing and the null
    // type all count.
    expect(initial.find((r) => r.IdParametre === 'ParamApp')?.Value).toBe('[{"Code":"GRAPHFULL","Value":true,"Type":null}]');

    await openMenu(page);
    await page.locator('ion-menu .menu-parameters').click();
    await waitForPage(page, 'page-fw-parameter');
    // The application's chat button stands in the framework screen's header.
    await page.locator('page-fw-parameter ion-header app-support-chat-button').waitFor({ state: 'visible' });
    const toggle = page.locator('#param-GRAPHFULL');
    // The checked state is a property of the element and not necessarily an attribute, so it is
    // read inside the page.
    await expect.poll(() => toggle.evaluate((el) => (el as HTMLInputElement).checked)).toBe(true);
    await toggle.click();
    await waitForToast(page, 'Parameters were successfully recorded');
    // The stored row is polled, so the test does not depend on the toast and the write finishing
    // in a given order.
    await expect.poll(async () => (await storedRows(page, 'Parameters')).find((r) => r.IdParametre === 'ParamApp')?.Value)
      .toBe('[{"Code":"GRAPHFULL","Value":false,"Type":null}]');

    await page.reload();
    // The reload starts the whole application again, hence the longer limit. No login is typed:
    // the session has to survive as well as the setting.
    await page.locator('page-home .home-title').waitFor({ state: 'visible', timeout: 15000 });
    await openMenu(page);
    await page.locator('ion-menu .menu-parameters').click();
    await waitForPage(page, 'page-fw-parameter');
    await expect.poll(() => page.locator('#param-GRAPHFULL').evaluate((el) => (el as HTMLInputElement).checked)).toBe(false);
    await context.close();
  });

  it('request: a double tap on send files one request with the login and the time in seconds', async () => {
    const { page, context, scope } = await newPage(browser());
    await signIn(page, 'solo');
    await openMenu(page);
    await page.locator('ion-menu .menu-request').click();
    await waitForPage(page, 'page-fw-request');
    await page.locator('#request-type').click();
    await page.locator('ion-popover ion-radio', { hasText: /bug/i }).click();
    await page.locator('#request-text textarea').fill('The chart of cold room 2 stays empty');
    // Rounded down to a whole second, so that it can be compared with a stamp in seconds.
    const before = Math.floor(Date.now() / 1000);
    await page.locator('#btn-send-request').dblclick();
    // The thanks alert, then back to the page below.
    const thanks = page.locator('ion-alert');
    await thanks.waitFor({ state: 'visible', timeout: 10000 });
    await thanks.locator('button').first().click();
    // The journal is read only once the page has gone, which gives the second tap time to have had
    // its effect.
    await page.locator('page-fw-request').waitFor({ state: 'detached', timeout: 10000 });
    const sent = await journal(scope, 'Main/SendRequest/');
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    expect(body.Login).toBe('solo');
    expect(body.TypeRequest).toBe('BUG');
    expect(body.RequestText).toBe('The chart of cold room 2 stays empty');
    // Takes the first numeric field whose name starts with "Ts"; if there is none, the undefined
    // value fails the checks below.
    const stamp = Object.entries(body).find(([k, v]) => k.startsWith('Ts') && typeof v === 'number')?.[1] as number;
    // With before = 1000, stamps from 999 to 1059 pass. A stamp in milliseconds would be about a
    // thousand times too large and fail the upper limit.
    expect(stamp).toBeGreaterThanOrEqual(before - 1);
    expect(stamp).toBeLessThan(before + 60);
    await context.close();
  });

  it('version log: opens from the menu, and by itself after the version changed', async () => {
    const { page, context } = await newPage(browser());
    await signIn(page, 'solo', true);
    await openMenu(page);
    await page.locator('ion-menu .menu-versionlog').click();
    await page.locator('ion-modal page-fw-versionlog #version-log-text').waitFor({ state: 'visible' });
    await page.locator('#btn-close-version-log').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    // The next start reports a newer version: the remembered row holds the older one.
    await page.route('**/config.xml', (route) => route.fulfill({
      contentType: 'application/xml',
      body: '<?xml version="1.0"?><widget id="com.tavirel.app" version="1.0.1" xmlns="http://www.w3.org/ns/widgets"></widget>',
    }));
    // The route set above stays in force across a reload, so the restarted application reads
    // version 1.0.1.
    await page.reload();
    await page.locator('ion-modal page-fw-versionlog').waitFor({ state: 'visible', timeout: 15000 });
    await context.close();
  });

  it('logout from the menu returns to the login page', async () => {
    const { page, context } = await newPage(browser());
    await signIn(page, 'solo');
    await openMenu(page);
    await page.locator('ion-menu .menu-logout').click();
    await page.locator('page-fw-login #login-field input').waitFor({ state: 'visible', timeout: 10000 });
    // The home page leaves the stack once the transition ends.
    await page.locator('page-home').waitFor({ state: 'detached', timeout: 5000 });
    await context.close();
  });

  it('answers refused with 401 at once show one alert, then the login page', async () => {
    const { page, context, scope } = await newPage(browser());
    // Both refusals are prepared before the application opens, since these requests leave without
    // any further action of the test after login.
    for (const path of ['TL/GetSiteFunc/', 'TL/GetAllSites/']) await failNext(scope, path, 401);
    await openApp(page);
    await typeLogin(page, 'solo', 'demo');
    const alert = page.locator('ion-alert');
    // A locator that matches two alerts would make this wait fail with an unclear error; first()
    // lets the count below report the duplicate.
    await alert.first().waitFor({ state: 'visible', timeout: 15000 });
    // Half a second for the second refusal to raise an alert of its own, if it were going to.
    await page.waitForTimeout(500);
    expect(await alert.count()).toBe(1);
    await alert.locator('button').first().click();
    await page.locator('page-fw-login #login-field input').waitFor({ state: 'visible', timeout: 10000 });
    await context.close();
  });
});
