/*
 * Tests the gateway list and the live view of one gateway, whose values are refreshed by a
 * repeated light request after one full load. Most timing tests put the page on a controlled
 * clock: inside whileHeld its time moves only when the test advances it, so periods of 5 s are
 * checked exactly and quickly, by counting light requests in the server's journal. One test keeps
 * the real clock to confirm the true delay. The last test covers a customer, who must reach
 * neither the pages nor the server's data.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { acceptTermsIfAsked, canvasPixels, openApp, signIn, typeLogin, waitForPage, waitForToast } from './app';
import { PageClock } from './clock';
import { delayNext, failNext, journal, resetStandIn, signedCall } from './standin';

/**
 * The light request is the one the cycle repeats; the full one is expected once per opened
 * gateway, even after a visit to a tag's history.
 */
const LIGHT = 'D2U/GetAllEwonDataLight/';
const FULL = 'D2U/GetAllEwonDataFull/';
/** The live view's refresh period. */
const REFRESH = 5000;
const ROWS = 'page-tcu-list .tcu-row';
const SECTIONS = 'page-tcu .tcu-section';

async function rowNames(page: Page): Promise<string[]> {
  return page.locator(`${ROWS} .tcu-name`).allInnerTexts();
}

/**
 * Leaves the page on the list with at least one row drawn, which openGateway needs to find the row
 * it clicks.
 */
async function openGatewayList(page: Page): Promise<void> {
  await signIn(page, 'staff');
  // Staff see every site: the menu opens by itself for the choice of one.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'visible', timeout: 15000 });
  await page.locator('ion-menu .menu-tcu').click();
  await waitForPage(page, 'page-tcu-list');
  await expect.poll(() => page.locator(ROWS).count()).toBeGreaterThan(0);
}

/**
 * Expects the list to be shown and the name to match a single row. The page becomes visible before
 * its tags arrive, so the sections are awaited too.
 */
async function openGateway(page: Page, name: string): Promise<void> {
  await page.locator(ROWS, { hasText: name }).click();
  await waitForPage(page, 'page-tcu');
  await expect.poll(() => page.locator(SECTIONS).count()).toBeGreaterThan(0);
}

/**
 * Counts requests when they reach the server, answered or not; the slow gateway test depends on
 * this to see a refresh that is still waiting for its answer.
 */
async function lightCount(scope: string): Promise<number> {
  return (await journal(scope, LIGHT)).length;
}

/** Three periods of the page's time pass without a light refresh. */
async function expectNoLight(clock: PageClock, scope: string): Promise<void> {
  // The count is taken after the clock is held, so no refresh can slip in between the reading and
  // the 15 s advance. This is also called from inside another whileHeld, so holds have to nest.
  await clock.whileHeld(async () => {
    const before = await lightCount(scope);
    await clock.advance(3 * REFRESH);
    expect(await lightCount(scope)).toBe(before);
  });
}

/**
 * Moves the held clock on, a step at a time, to the next light refresh, which comes within `withinMs`,
 * and stops there: the next period counts from this step.
 */
async function untilNextLight(clock: PageClock, scope: string, withinMs = REFRESH + 500): Promise<void> {
  const before = await lightCount(scope);
  // Moves 250 ms at a time and looks at the journal after each step, so the clock stops close to
  // the refresh instead of running into the next period. With the default limit of 5500 ms that is
  // at most 22 steps; a refresh due in 5000 ms is normally seen after the 20th.
  for (let waited = 0; waited < withinMs && (await lightCount(scope)) === before; waited += 250) await clock.advance(250);
  // The request may still be on its way when the loop ends, so its arrival is awaited in real
  // time. Two new requests would fail as surely as none.
  await expect.poll(() => lightCount(scope), { timeout: 2000 }).toBe(before + 1);
}

/** On the held clock: no light refresh for a period less a step, then exactly one within two steps. */
async function expectOneLightAfterPeriod(clock: PageClock, scope: string): Promise<void> {
  const before = await lightCount(scope);
  // Advances 4750 ms, where nothing may have been sent yet; the last two steps then reach 5000 and
  // 5250 ms. The measure is right only if the current period began at the moment of the call.
  await clock.advance(REFRESH - 250);
  expect(await lightCount(scope)).toBe(before);
  await untilNextLight(clock, scope, 500);
}

/** Sets the page hidden or shown, as the browser does when the application goes to the background. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // Gives the document a property of its own that masks the browser's. It has to be configurable,
  // or the second call could not redefine it with another value. Changing the property fires
  // nothing by itself, so the event is dispatched by hand. The flag is passed as an argument
  // because the function runs in the page and cannot see the test's variables.
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('gateways, for the maker’s staff', () => {
  const browser = useBrowser(resetStandIn);

  it('the list shows the online gateways, the offline ones on demand, searches without accents, and opens only an online one', async () => {
    const { page, context, scope, errors } = await newPage(browser());
    await openGatewayList(page);
    const summaries = await page.locator('page-tcu-list .listSumPlot').allInnerTexts();
    // Lower-cased because innerText follows the stylesheet's text-transform, which may change the
    // case of the label.
    expect(summaries.map((s) => s.toLowerCase())).toEqual(['4 en ligne', '2 hors ligne']);
    expect(await rowNames(page)).toEqual(['EWON-LYON-SDM', 'EWON-MARSEILLE', 'EWON-BOSTON', 'EWON-ORLEANS']);
    await page.locator('page-tcu-list .listSumPlot', { hasText: /hors ligne/i }).click();
    await expect.poll(() => rowNames(page)).toEqual(['EWON-ROTTERDAM', 'EWON-BESANCON']);
    // "entrepot" is not part of the gateway's name, so the search must cover other text of the row
    // as well.
    await page.locator('page-tcu-list .tcu-list-search input').fill('BESANCON entrepot');
    await expect.poll(() => rowNames(page)).toEqual(['EWON-BESANCON']);
    await page.locator(ROWS).first().click();
    await page.waitForTimeout(500);
    // Looks for the page as a child of the navigation stack, so a page that was pushed but is not
    // yet visible would count too.
    expect(await page.locator('ion-nav > page-tcu').count()).toBe(0);
    await page.locator('page-tcu-list .tcu-list-search input').fill('');
    // A second click on the same summary clears the filter: 4 online and 2 offline gateways make 6
    // rows.
    await page.locator('page-tcu-list .listSumPlot', { hasText: /hors ligne/i }).click();
    await expect.poll(() => rowNames(page)).toHaveLength(6);
    // Every pull asks the server again.
    const loads = (await journal(scope, 'D2U/GetAllEwons/')).length;
    // The event is given an empty complete function, since a refresher's real event carries one
    // for its handler to call.
    await page.locator('page-tcu-list ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    await expect.poll(async () => (await journal(scope, 'D2U/GetAllEwons/')).length).toBe(loads + 1);

    await openGateway(page, 'EWON-LYON-SDM');
    expect(await page.locator('page-tcu ion-title').innerText()).toBe('EWON-LYON-SDM');
    // Three pages hold tags (the fourth holds none); with several, all start closed.
    expect(await page.locator(`${SECTIONS} .tcu-section-header`).allInnerTexts()).toEqual(['Compresseurs', 'Chambres froides', 'Alarmes']);
    // Closed sections keep their tags out of the DOM, so the counts below tell which sections are
    // open.
    expect(await page.locator('page-tcu .tcu-tag').count()).toBe(0);
    await page.locator(`${SECTIONS} .tcu-section-header`, { hasText: 'Compresseurs' }).click();
    const tags = page.locator('page-tcu .tcu-tag');
    await expect.poll(() => tags.count()).toBe(5);
    // Checks the shape rather than a fixed number: 4 or 4.5 pass, while an empty field, a sign or
    // a decimal comma do not.
    expect(await page.locator('page-tcu .tcu-tag[data-id="101"] .tcu-tag-value input').inputValue()).toMatch(/^\d+(\.\d+)?$/);
    expect(await page.locator('page-tcu .tcu-tag[data-id="104"] .tcu-tag-switch').count()).toBe(1);
    expect(await page.locator('page-tcu .tcu-tag[data-id="104"] .tcu-tag-chart').count()).toBe(0);
    await page.locator(`${SECTIONS} .tcu-section-header`, { hasText: 'Alarmes' }).click();
    // A tag without a type shows no value control.
    await expect.poll(() => page.locator('page-tcu .tcu-tag[data-id="112"]').count()).toBe(1);
    expect(await page.locator('page-tcu .tcu-tag[data-id="112"] ion-input, page-tcu .tcu-tag[data-id="112"] ion-toggle').count()).toBe(0);
    // Two letters that only the chamber tags share open their section and hide the others.
    await page.locator('page-tcu .tcu-search input').fill('hu');
    await expect.poll(() => page.locator(`${SECTIONS} .tcu-section-header`).allInnerTexts()).toEqual(['Chambres froides']);
    expect(await page.locator(`${SECTIONS} .tcu-section-header`).getAttribute('aria-expanded')).toBe('true');
    await page.locator('page-tcu .tcu-search input').fill('');
    await expect.poll(() => page.locator(SECTIONS).count()).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on the real clock, the first light refresh comes 5 s after the tags arrived', async () => {
    const { page, context, scope, errors } = await newPage(browser());
    await openGatewayList(page);
    await openGateway(page, 'EWON-MARSEILLE');
    // The 10 s limit leaves room for a whole real period of 5 s before the first refresh.
    await expect.poll(() => lightCount(scope), { timeout: 10000 }).toBe(1);
    const [full] = await journal(scope, FULL);
    const [light] = await journal(scope, LIGHT);
    // Both times come from the journal. The gap must be at least 4900 ms; the 100 ms allow for
    // small differences in timing.
    expect(light.time - full.time).toBeGreaterThanOrEqual(REFRESH - 100);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the live view refreshes every 5 s, one request at a time, and never after the switch is off, in the background or once left', async () => {
    const { page, context, scope, errors } = await newPage(browser());
    // Installed before the application loads, so that its timers belong to the controlled clock
    // from the start.
    const clock = await PageClock.install(page);
    await openGatewayList(page);
    await openGateway(page, 'EWON-MARSEILLE');
    // One page: its section opens at once.
    await expect.poll(() => page.locator('page-tcu .tcu-tag').count()).toBe(4);
    await clock.whileHeld(async () => {
      // Some of the first period has already passed in an unknown amount, so this only lines the
      // clock up with a refresh. The two calls after it can then measure whole periods.
      await untilNextLight(clock, scope);
      await expectOneLightAfterPeriod(clock, scope);
      await expectOneLightAfterPeriod(clock, scope);
    });
    // Pages and full data are asked only once.
    expect((await journal(scope, 'D2U/GetAllPageEwon/')).length).toBe(1);
    expect((await journal(scope, FULL)).length).toBe(1);

    await page.locator('page-tcu .tcu-sync').click();
    await expect.poll(() => page.locator('page-tcu .tcu-sync').getAttribute('class')).toContain('icoCross');
    await expectNoLight(clock, scope);
    const before = await lightCount(scope);
    // Switched on again: a refresh at once.
    await page.locator('page-tcu .tcu-sync').click();
    // The limit of 2 s is shorter than a period, so a refresh that merely waited for its turn
    // would fail.
    await expect.poll(() => lightCount(scope), { timeout: 2000 }).toBe(before + 1);

    // One hold covers hiding and showing, so no time passes between the return to the foreground
    // and the start of the measured period.
    await clock.whileHeld(async () => {
      await setHidden(page, true);
      await expectNoLight(clock, scope);
      // Back in the foreground: the next refresh comes a whole period later.
      await setHidden(page, false);
      await expectOneLightAfterPeriod(clock, scope);
    });

    await page.locator('page-tcu .page-header-back').click();
    await waitForPage(page, 'page-tcu-list');
    await expectNoLight(clock, scope);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a tag’s history pauses the cycle and coming back resumes it; an empty answer stops it until the page is entered again', async () => {
    const { page, context, scope, errors } = await newPage(browser(), { viewport: { width: 900, height: 700 } });
    const clock = await PageClock.install(page);
    await openGatewayList(page);
    await openGateway(page, 'EWON-MARSEILLE');
    await expect.poll(() => page.locator('page-tcu .tcu-tag').count()).toBe(4);
    await page.locator('page-tcu .tcu-tag[data-id="202"] .tcu-tag-chart').click();
    await waitForPage(page, 'page-dataviz-histo');
    expect(await page.locator('page-dataviz-histo ion-title').innerText()).toBe('EWON-MARSEILLE - Température chambre froide');
    const chart = 'page-dataviz-histo app-chart-frame canvas';
    // The canvas exists before anything is drawn on it, so the painted pixels are polled until a
    // chart is really there.
    await expect.poll(async () => (await canvasPixels(page, chart)).inked, { timeout: 10000 }).toBeGreaterThan(2000);
    const [history] = await journal(scope, 'D2U/GetHistoDataFull/');
    // Only the tapped tag may be asked for, not all the tags of the gateway.
    expect((history.body as { dataEwons: Array<{ Id: number }> }).dataEwons.map((t) => t.Id)).toEqual([202]);
    // The history lies on top of the gateway page, which has been left but not closed, so its
    // cycle could still be running.
    await expectNoLight(clock, scope);
    const before = await lightCount(scope);
    await page.locator('page-dataviz-histo .dataviz-histo-back').click();
    await waitForPage(page, 'page-tcu');
    // Entered again: a light refresh at once (the tags are kept).
    await expect.poll(() => lightCount(scope), { timeout: 3000 }).toBe(before + 1);
    expect((await journal(scope, FULL)).length).toBe(1);

    // The status is 200, so this is a successful answer without tags and not a failed request.
    await failNext(scope, LIGHT, 200, []);
    await clock.whileHeld(() => untilNextLight(clock, scope));
    await expect.poll(() => page.locator('page-tcu .tcu-sync').getAttribute('class')).toContain('icoCross');
    // The last values stay; neither the switch nor time restarts the cycle.
    expect(await page.locator('page-tcu .tcu-tag').count()).toBe(4);
    // Pressed twice to try both directions of the switch. In the previous test, switching on sent
    // a refresh at once; after an empty answer it must not.
    await page.locator('page-tcu .tcu-sync').click();
    await page.locator('page-tcu .tcu-sync').click();
    await expectNoLight(clock, scope);
    await page.locator('page-tcu .tcu-tag[data-id="202"] .tcu-tag-chart').click();
    await waitForPage(page, 'page-dataviz-histo');
    await page.locator('page-dataviz-histo .dataviz-histo-back').click();
    await waitForPage(page, 'page-tcu');
    // Three more than before: one on the first return, one that got the empty answer and one on
    // this return.
    await expect.poll(() => lightCount(scope), { timeout: 3000 }).toBe(before + 3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a slow gateway never has two refreshes under way: the next starts 5 s after the previous answer', async () => {
    const { page, context, scope, errors } = await newPage(browser());
    const clock = await PageClock.install(page);
    await openGatewayList(page);
    await openGateway(page, 'EWON-BOSTON');
    await clock.whileHeld(async () => {
      await untilNextLight(clock, scope);
      const before = await lightCount(scope);
      // The next answer takes 3 s of real time; meanwhile the page's time runs far past the period.
      await delayNext(scope, LIGHT, 3000);
      // The wait is registered before the request leaves, so the answer cannot be missed; it is
      // awaited further down.
      const answered = page.waitForResponse((response) => response.url().includes(LIGHT), { timeout: 15000 });
      await page.clock.runFor(REFRESH);
      await expect.poll(() => lightCount(scope), { timeout: 2000 }).toBe(before + 1);
      // Four more periods pass while the answer is held back. A timer with a fixed interval would
      // have sent several further requests by now.
      await page.clock.runFor(4 * REFRESH);
      // This timer runs in the test process, outside the page's clock. It gives stray requests 300
      // ms to arrive, well within the 3 s of the delayed answer.
      await new Promise((r) => setTimeout(r, 300));
      expect(await lightCount(scope)).toBe(before + 1);
      await answered;
      await expectOneLightAfterPeriod(clock, scope);
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signing out from the menu while the live view is shown ends its cycle', async () => {
    const { page, context, scope } = await newPage(browser());
    const clock = await PageClock.install(page);
    await openGatewayList(page);
    await openGateway(page, 'EWON-BOSTON');
    // The menu's own sign-out action (the menu opens from the home page; its action is the same from here).
    await page.locator('ion-menu .menu-logout').dispatchEvent('click');
    await page.locator('#login-field input').waitFor({ state: 'visible', timeout: 15000 });
    await expectNoLight(clock, scope);
    await context.close();
  });

  it('a customer never reaches the gateway pages: the page sends the user home, the server refuses', async () => {
    const { page, context, scope } = await newPage(browser());
    await openApp(page);
    await typeLogin(page, 'demo', 'demo');
    await acceptTermsIfAsked(page);
    await page.locator('page-home').waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.locator('ion-menu .menu-tcu').count()).toBe(0);
    // With no button to press, the page is pushed by name through the object the application puts
    // on window, so the page's own check is what is tested.
    await page.evaluate(() => (window as unknown as { TavirelDev: { NavigationService: { Push(name: string): Promise<boolean> } } }).TavirelDev.NavigationService.Push('TcuListPage'));
    // The toast holds its message with apostrophes written as HTML entities, so the expected text
    // is changed the same way. If it does not appear, the error lists the messages of the toasts
    // that were present.
    await waitForToast(page, "Vous n'avez pas les droits pour effectuer l'opération suivante".replace(/'/g, '&#39;')).catch(async () => {
      const toasts = await page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => (t as HTMLElement & { message?: string }).message));
      throw new Error(`no refusal toast: ${JSON.stringify(toasts)}`);
    });
    await waitForPage(page, 'page-home');
    await expect.poll(() => page.locator('ion-nav > page-tcu-list').count()).toBe(0);
    // Being sent home is not enough: the page must not have asked for any gateway data before it
    // left.
    expect((await journal(scope)).filter((e) => e.path.startsWith('D2U/'))).toEqual([]);
    await expect(signedCall('demo', 'D2U/GetAllEwons/', null)).rejects.toThrow(/403/);
    await context.close();
  });
});
