/*
 * Drives the app in a browser against answers it cannot use and calls that hang, and checks that
 * it shows a message or a neutral text, stays usable and asks again later. A routeCall handler is
 * put on a web-service path before the sign-in, because the first requests follow the login at
 * once. Its handler can take the number of the call, from 1, and returns a body, 'hang' or 'pass';
 * the counter it gives back shows how many requests the app made. rewriteRecords instead lets the
 * real answer through and spoils single members, so the rest of each record stays realistic. Each
 * test opens its own page and closes its context at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { acceptTermsIfAsked, openApp, openTile, routeCall, signInAtSite, setRequestTimeout, signIn, typeLogin, waitForLogin, waitForPage, waitForSite, waitForToast } from './app';
import { journal, resetStandIn } from './standin';

// The browser answers the web-service paths itself here: bodies that cannot be used, and calls that never end.

const SERVER_ERROR = 'An error occurred on the server';
const UNREACHABLE = 'The server is unavailable';
const SOLO_SITE = 'Boston - Cold Store';

/**
 * Counts at once without waiting, and gives 0 as well when the home page is not there. A test that
 * expects tiles to appear therefore polls it, and one that expects none first waits for the
 * message.
 */
async function enabledTiles(page: Page): Promise<number> {
  return page.locator('page-home .func-tile:not(.disabled)').count();
}

/**
 * The members are unknown so that a change may put a value of any type in any of them.
 */
type Rows = Record<string, unknown>[];

/**
 * Answers a web-service path with the stand-in's own answer, its records changed by `change` first; `change`
 * returns the selectors, inside the page, of the places that the changed members show in.
 */
async function rewriteRecords(page: Page, path: string, change: (rows: Rows) => string[]): Promise<() => string[]> {
  // Stays empty until the app has made the request, and each further request replaces it. This is
  // why the function returns a getter and not the list itself.
  let places: string[] = [];
  await page.route(`**/Tavirel.svc/${path}`, async (route) => {
    // Sends the request on to the server, so that the status and headers of the final answer are
    // the real ones.
    const response = await route.fetch();
    const rows = (await response.json()) as Rows;
    places = change(rows);
    // The fetched response supplies status and headers, and only the body is replaced. The records
    // pass through JSON here, where a NaN or Infinity number would turn into null, so the changes
    // write such values as strings.
    return route.fulfill({ response, body: JSON.stringify(rows) });
  });
  return () => places;
}

/** Opens the side menu from the home page's header. */
async function openMenu(page: Page): Promise<void> {
  // The click only starts the opening; the wait for an entry to be visible lets callers tap in the
  // menu straight away.
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu .menu-parameters').waitFor({ state: 'visible' });
}

/** Signs in with the app's request time-out shortened, so that a call that never ends fails soon. */
async function signInWithTimeout(page: Page, login: string, ms: number): Promise<void> {
  await openApp(page);
  await waitForLogin(page);
  // Set between the login page's arrival and the sign-in, so that the requests sent after the
  // login already run under the short limit.
  await setRequestTimeout(page, ms);
  await typeLogin(page, login, 'demo');
  await page.locator('page-home').waitFor({ state: 'visible', timeout: 15000 });
}

describe('answers that are bad or never come', () => {
  // Gives a function, not a browser: the browser is asked for inside each test, when it runs, and
  // not while the tests are being collected.
  const browser = useBrowser(resetStandIn);

  // The bodies fail at different stages. The HTML text cannot be parsed, while null and the quoted
  // text are valid JSON and can be turned down only by looking at the shape of the result.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>proxy error</html>'],
    ['null', 'null'],
    ['a text', '"maintenance"'],
  ])('site rights answered with %s: the server-error message, grey tiles, and picking the site again asks again', async (_name, body) => {
    const { page, context, errors } = await newPage(browser());
    const calls = await routeCall(page, 'TL/GetSiteFunc/', (n) => (n === 1 ? { body } : 'pass'));
    await signIn(page, 'solo');
    await waitForSite(page, SOLO_SITE);
    // The message has to come before the count below: the tiles are not enabled until rights are
    // there, so a count of 0 taken earlier would prove nothing.
    await waitForToast(page, SERVER_ERROR);
    expect(await enabledTiles(page)).toBe(0);

    await openMenu(page);
    // Picks the site that is already current. An app that ignored a choice without a change would
    // leave the user with grey tiles, and the count of calls would stay at 1.
    await page.locator('ion-menu .menu-site', { hasText: SOLO_SITE }).click();
    await expect.poll(calls).toBe(2);
    await expect.poll(() => enabledTiles(page)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a subscriptions prefetch answered with one object in place of a list is not kept: the page shows the real list', async () => {
    const { page, context } = await newPage(browser());
    const calls = await routeCall(page, 'TL/GetAllSubscriptions/', (n) =>
      n === 1 ? { body: '{"IdSubscription":99,"Description":"bogus","Subscribed":true}' } : 'pass');
    await signIn(page, 'solo');
    await waitForSite(page, SOLO_SITE);
    // The prefetch must have taken call number 1 before the page is opened; otherwise the page's
    // own request could be the one that gets the bogus object.
    await expect.poll(calls).toBe(1);
    await page.locator('page-home .home-subscriptions').click();
    await waitForPage(page, 'page-subscription');
    const items = page.locator('page-subscription .subscription-item');
    // More than one item rules out a page built from the single object.
    await expect.poll(() => items.count()).toBeGreaterThan(1);
    // One call for the prefetch and one for the page: the bad answer was not taken for a stored
    // list, which would have left the count at 1.
    expect(calls()).toBe(2);
    expect(await page.locator('page-subscription .subscription-item[data-id="99"]').count()).toBe(0);
    await context.close();
  });

  it('a site list that never comes ends with the unreachable message, and coming back to the home page loads it', async () => {
    const { page, context } = await newPage(browser());
    const calls = await routeCall(page, 'TL/GetAllSites/', (n) => (n === 1 ? 'hang' : 'pass'));
    // The first site list hangs, so the message can come only once the 2.5 seconds are over.
    await signInWithTimeout(page, 'solo', 2500);
    await waitForToast(page, UNREACHABLE);
    await page.locator('page-home .home-title', { hasText: 'Select a site' }).waitFor({ state: 'visible' });

    // Opening the parameter page and going back enters the home page again without a new login.
    // That return alone has to send the second request, which passes.
    await openMenu(page);
    await page.locator('ion-menu .menu-parameters').click();
    await waitForPage(page, 'page-fw-parameter');
    await page.locator('page-fw-parameter ion-back-button').click();
    await waitForSite(page, SOLO_SITE);
    expect(calls()).toBe(2);
    await context.close();
  });

  it('a site change while the rights of the site are still on their way asks for them again at once', async () => {
    const { page, context } = await newPage(browser());
    // The request time-out is left as it is here, so the second call has to come from the site
    // change and not from the first call giving up.
    const calls = await routeCall(page, 'TL/GetSiteFunc/', (n) => (n === 1 ? 'hang' : 'pass'));
    await signIn(page, 'solo');
    await waitForSite(page, SOLO_SITE);
    await expect.poll(calls).toBe(1);
    // What the side menu does on a tap; the rights' loader covers the menu meanwhile.
    await page.evaluate(() => {
      const dev = (window as unknown as { TavirelDev: { EventService: { Publish(event: string, value: unknown): void; EnumEventList: Record<string, string> } } }).TavirelDev;
      // 201 is the id of the site this account already has, so the event stands for the same site
      // picked once more while its rights are pending.
      dev.EventService.Publish(dev.EventService.EnumEventList.CustomerUpdate, { IdSite: 201 });
    });
    await expect.poll(calls).toBe(2);
    await expect.poll(() => enabledTiles(page)).toBeGreaterThan(0);
    await context.close();
  });

  it('a double tap on "SUBMIT" signs in once and asks the terms of use once', async () => {
    const { page, context, scope } = await newPage(browser());
    await openApp(page);
    await waitForLogin(page);
    // The fields are filled by hand because typeLogin also submits, and the two taps on the button
    // must be the first ones.
    await page.locator('#login-field input').fill('demo');
    await page.locator('#password-field input').fill('demo');
    await page.locator('#btn-submit').dblclick();
    // Requires that the question was really asked; without this, the check below that no second
    // alert is open could pass for an account without terms.
    expect(await acceptTermsIfAsked(page, 10000)).toBe(true);
    await page.locator('page-home .home-title').waitFor({ state: 'visible' });
    // Something that must not happen cannot be polled for, so a second login gets a fixed 1.5
    // seconds to show its alert or its extra home page.
    await page.waitForTimeout(1500);
    expect(await page.locator('ion-alert.alert-longText').count()).toBe(0);
    expect(await page.locator('page-home').count()).toBe(1);
    // The page could hide a repeated request, so the server's journal is counted as well: one
    // entry for each of the two calls.
    expect(await journal(scope, 'Main/Login/')).toHaveLength(1);
    expect(await journal(scope, 'Main/TermsOfUse/')).toHaveLength(1);
    await context.close();
  });

  it('subscriptions that never come: the unreachable message, no loader left, an empty page without save; the next visit shows them', async () => {
    const { page, context } = await newPage(browser());
    const calls = await routeCall(page, 'TL/GetAllSubscriptions/', (n) => (n === 1 ? 'hang' : 'pass'));
    await signInWithTimeout(page, 'solo', 2500);
    await waitForSite(page, SOLO_SITE);
    // Makes sure the hanging call is the prefetch. The page is then opened while that call is
    // still pending.
    await expect.poll(calls).toBe(1);
    await page.locator('page-home .home-subscriptions').click();
    await waitForPage(page, 'page-subscription');
    await waitForToast(page, UNREACHABLE);
    // The message and the loader go separately, and a loader left behind would block every later
    // tap.
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10000 });
    expect(await page.locator('page-subscription .subscription-item').count()).toBe(0);
    // The disabled state is read as a property of the Ionic element, which need not show it as an
    // attribute.
    expect(await page.locator('page-subscription .subscription-save').evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled)).toBe(true);

    await page.locator('page-subscription .subscription-back').click();
    // The page left must be out of the document before the next visit, or the selectors below
    // could match the old page along with the new one.
    await page.locator('page-subscription').waitFor({ state: 'detached', timeout: 10000 });
    await page.locator('page-home .home-subscriptions').click();
    await waitForPage(page, 'page-subscription');
    await expect.poll(() => page.locator('page-subscription .subscription-item').count()).toBeGreaterThan(1);
    // The count of 2 covers both visits: the first one waited for the pending prefetch without a
    // request of its own, and the second one sent the call that passed.
    expect(calls()).toBe(2);
    await context.close();
  });

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>proxy error</html>'],
    ['null', 'null'],
  ])('a login answered 200 with %s shows the server-error message; the next try gets in', async (_name, body) => {
    const { page, context } = await newPage(browser());
    await routeCall(page, 'Main/Login/', (n) => (n === 1 ? { body } : 'pass'));
    await openApp(page);
    await typeLogin(page, 'solo', 'demo');
    await waitForToast(page, SERVER_ERROR);
    // Read after the message, when the answer has been dealt with: a status of 200 alone must not
    // open the home page.
    expect(await page.locator('page-home').count()).toBe(0);
    // Nothing is typed again, so the login and password must still be in their fields after the
    // failed try.
    await page.locator('#btn-submit').click();
    await page.locator('page-home').waitFor({ state: 'visible', timeout: 15000 });
    await context.close();
  });

  it('a news text with "onload=" in it shows as text in the news alert', async () => {
    const { page, context } = await newPage(browser());
    const news = [{ Description: 'Site news', Functions: [{ Number: 2, DescriptionLink: 'Defrost', Description: 'set onload= to 5 <b>min</b>' }] }];
    // Takes no account of the call number, so each request for the news gets this same list.
    await routeCall(page, 'TL/GetOnlyPresently/', () => ({ body: JSON.stringify(news) }));
    await signIn(page, 'solo');
    const message = page.locator('ion-alert .alert-message');
    await message.waitFor({ state: 'visible', timeout: 15000 });
    // The line is made of Number, DescriptionLink and Description, here 2, Defrost and the text.
    // The tags must appear as characters: had they been read as markup, innerText would give only
    // the word min.
    expect(await message.innerText()).toBe('2 Defrost set onload= to 5 <b>min</b>');
    await context.close();
  });

  it('a news heading of 5 kB leaves the alert\'s button on screen, where one tap closes it', async () => {
    const { page, context } = await newPage(browser(), { viewport: { width: 390, height: 844 } });
    // Eight characters repeated 640 times make 5120.
    const news = [{ Description: 'Heading '.repeat(640), Functions: [{ Number: 1, DescriptionLink: 'Defrost', Description: 'planned' }] }];
    await routeCall(page, 'TL/GetOnlyPresently/', () => ({ body: JSON.stringify(news) }));
    await signIn(page, 'solo');
    const alert = page.locator('ion-alert');
    const ok = alert.locator('.alert-button');
    await ok.waitFor({ state: 'visible', timeout: 15000 });
    // boundingBox gives null for an element that is not visible; the wait above is what allows the
    // exclamation mark.
    const box = (await ok.boundingBox())!;
    // The lower edge of the button, its top plus its height, must lie within the 844 pixels of the
    // viewport.
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    // The heading is shown shortened, to 120 characters at most out of the 5120 sent.
    expect((await alert.locator('.alert-title').innerText()).length).toBeLessThanOrEqual(120);
    await ok.click();
    await alert.waitFor({ state: 'detached' });
    await context.close();
  });

  it('engagements answered with a list of plain values: the server-error message, no row, and the next opening asks again', async () => {
    const { page, context, errors } = await newPage(browser());
    // A flag and not the call number decides here, so the bad list holds for as many requests as
    // the app makes until the test switches over.
    let bad = true;
    const calls = await routeCall(page, 'TL/GetSmileys/', () => (bad ? { body: '[1,"two",true,[3]]' } : 'pass'));
    await signInAtSite(page, 'demo', 'Lyon - Entrepôt frigorifique');
    await openTile(page, 'ENGAGEMENT', 'page-engagement');
    // This account reads French.
    await waitForToast(page, 'Une erreur est survenue sur le serveur');
    const rows = page.locator('page-engagement .engagement-row');
    expect(await rows.count()).toBe(0);
    // A plain value treated as a record would have no members, giving undefined as text and a date
    // at the start of Unix time, in 1970.
    expect(await page.locator('page-engagement').innerText()).not.toMatch(/undefined|1970/);

    bad = false;
    // Taken after the switch and before leaving the page, so the later total shows exactly one new
    // request for the second opening.
    const before = calls();
    await page.locator('page-engagement .page-header-back').click();
    await waitForPage(page, 'page-home');
    await openTile(page, 'ENGAGEMENT', 'page-engagement');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    expect(calls()).toBe(before + 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The first body has the members of a gateway but is no list; the second is a list without a
  // single record. Both need a check of the shape, as both parse well.
  it.each([
    ['one record', '{"IdEwon":1,"Name":"bogus"}'],
    ['a list of plain values', '[1,"two",true,[3]]'],
  ])('the gateway list answered with %s: the server-error message, not an empty list without a word', async (_name, body) => {
    const { page, context, errors } = await newPage(browser());
    // The answer stays bad for the whole test, so a repeated request could not hide the message.
    await routeCall(page, 'D2U/GetAllEwons/', () => ({ body }));
    await signIn(page, 'staff');
    await page.locator('ion-menu.show-menu').waitFor({ state: 'visible', timeout: 15000 });
    await page.locator('ion-menu .menu-tcu').click();
    await waitForPage(page, 'page-tcu-list');
    await waitForToast(page, SERVER_ERROR);
    expect(await page.locator('page-tcu-list .tcu-row').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('records with members of the wrong type: a title that is an object reads as empty, the search still works, the news keep their other lines', async () => {
    const { page, context, errors } = await newPage(browser());
    const consoleErrors: string[] = [];
    // Attached before the sign-in, so that errors logged during the start are caught too.
    page.on('console', (message) => { if (message.type() === 'error') consoleErrors.push(message.text()); });
    await page.route('**/Tavirel.svc/TL/GetAllNotes/', async (route) => {
      const response = await route.fetch();
      const notes = (await response.json()) as Record<string, unknown>[];
      notes[0].Titre = { text: 'not a text' };
      // A decimal comma makes Number give NaN, which would show up in the row's text if it were
      // not dealt with.
      notes[1].Avancement = '12,5';
      return route.fulfill({ response, body: JSON.stringify(notes) });
    });
    await routeCall(page, 'TL/GetAllPresently/', () => ({
      body: JSON.stringify([{ IdPresentlyFunctionTavir: 1, Number: 1, DescriptionLink: '', Description: 'Heading', Color: '', Link: '', Functions: [
        { IdPresentlyFunctionTavir: 2, Number: 1, DescriptionLink: { a: 1 }, Description: ['x'], Color: '', Link: '', Functions: [] },
        { IdPresentlyFunctionTavir: 3, Number: 2, DescriptionLink: 'notes', Description: 'to read', Color: '', Link: '', Functions: [] },
      ] }]),
    }));
    await signIn(page, 'solo');
    await openTile(page, 'NOTE', 'page-note-list');
    const rows = page.locator('ion-nav > page-note-list ion-item.note-row');
    // All seven notes must be listed, the two spoiled ones included.
    await expect.poll(() => rows.count()).toBe(7);
    const search = page.locator('ion-nav > page-note-list .record-list-search input');
    // A search has to look at the title of each record, and a string method called on the object
    // would throw. No note matches zz, so an empty list shows that the filter ran to its end.
    await search.fill('zz');
    await expect.poll(() => rows.count()).toBe(0);
    await search.fill('');
    await expect.poll(() => rows.count()).toBe(7);
    expect(await page.locator('ion-nav > page-note-list').innerText()).not.toMatch(/\[object Object\]|NaN|Infinity|Invalid Date/);

    await page.locator('ion-nav > page-note-list .page-header-back').click();
    await waitForPage(page, 'page-home');
    await openTile(page, 'PRESENTLY', 'page-presently');
    const lines = page.locator('page-presently .news-line');
    await expect.poll(() => lines.count()).toBe(2);
    // Number, link text and description of the well-formed line, joined by spaces.
    expect(await lines.nth(1).innerText()).toContain('2 notes to read');
    expect(await page.locator('page-presently').innerText()).not.toContain('[object Object]');
    expect(errors).toEqual([]);
    // The browser logs this message itself when a resource does not load, so it says nothing about
    // how the records were handled.
    expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  // Each row gives the path to spoil, the tile and page that show it, the text expected in the
  // spoiled places, and the change, which returns selectors for those places.
  it.each([
    ['alarms', 'TL/GetLastAlarme/', 'ALARM', 'page-alarm', /^Extreme value: Null\s*$/, (rows: Rows) => {
      rows[0].MaxVal = 'NaN';
      rows[1].MaxVal = { value: 3 };
      rows[2].MaxVal = '12,5';
      // The cards are found by record id, because their order on the page need not be that of the
      // answer.
      return rows.slice(0, 3).map((row) => `.alarm-card[data-id="${row.IdDepassementSeuil}"] .alarm-max > span`);
    }],
    ['action plans', 'TL/GetAllPlanActions/', 'PLANACTION', 'page-plan-action-list', /^Null\s*$/, (rows: Rows) => {
      const progress = ['Infinity', '12,5', { percent: 40 }];
      rows.forEach((row, i) => {
        // The three bad values repeat over the rows: the fourth row gets 'Infinity' again. As
        // every row is changed, the selectors below need no id.
        row.Avancement = progress[i % progress.length];
        // A JavaScript date reaches only 8.64e15 milliseconds from 1970, so 1e16 gives an invalid
        // date, whether it is read as seconds or milliseconds.
        row.Delai = 1e16;
      });
      return ['.plan-row .record-progress', '.plan-row .record-date'];
    }],
    ['engagements', 'TL/GetSmileys/', 'ENGAGEMENT', 'page-engagement', /^Null\s*$/, (rows: Rows) => {
      rows[0].TimeStamp = 1e16;
      rows[1].TimeStamp = 'abc';
      rows[2].TimeStamp = { at: 1 };
      return rows.slice(0, 3).map((row) => `.engagement-row[data-code="${row.CodeData}"] .engagement-date`);
    }],
    ['measurement cards', 'TL/GetFavoriteDataValGroups/', 'DATAVIZ', 'page-dataviz', /^Null\s*$/, (groups: Rows) => {
      const values = groups[0].Datavals as Rows;
      // Beyond the range of a double, so Number turns this text into Infinity although it looks
      // like a plain number.
      values[0].Value = '1e400';
      values[0].TimeStamp = 1e17;
      values[1].Value = 'NaN';
      const card = `.dataviz-card[data-id="${groups[0].IdDataValGroupe}"]`;
      // Only the two values are matched against the null text. The spoiled time is covered by the
      // search for Invalid Date over the whole page.
      return [`${card} .dataviz-value-text >> nth=0`, `${card} .dataviz-value-text >> nth=1`];
    }],
  ])('%s answered with numbers and times that are none show the null text', async (_name, path, tile, pageSelector, nullText, change) => {
    const { page, context, errors } = await newPage(browser());
    const places = await rewriteRecords(page, path, change);
    await signIn(page, 'solo');
    await openTile(page, tile, pageSelector);
    // The list is filled when the request is answered. Without this wait the loop could run over
    // an empty list and the test would pass without checking anything.
    await expect.poll(() => places().length).toBeGreaterThan(0);
    for (const place of places()) {
      const shown = page.locator(`ion-nav > ${pageSelector} ${place}`);
      // allInnerTexts does not wait and gives an empty list when nothing matches, so at least one
      // element must be there first.
      await expect.poll(() => shown.count()).toBeGreaterThan(0);
      for (const text of await shown.allInnerTexts()) expect(text).toMatch(nullText);
    }
    expect(await page.locator(`ion-nav > ${pageSelector}`).innerText()).not.toMatch(/Invalid Date|NaN|Infinity|undefined|\[object Object\]/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
