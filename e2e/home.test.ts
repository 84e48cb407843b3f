import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createHash } from 'node:crypto';
import { newPage, useBrowser } from './browser';
import { closeNewsAlert, openMenu, signIn, signInToMenu, waitForMenuClosed, waitForMenuOpen, waitForNoLoader, waitForPage, waitForSite } from './app';
import { decryptToken, failNext, journal, resetStandIn } from './standin';

/**
 * The digest the sign-on token has to carry: SHA-1 over the UTF-8 bytes, written in base64. That
 * alphabet has no semicolon, so the digest stays in one piece when the token is split into its
 * fields.
 */
const DEMO_DIGEST = createHash('sha1').update('demo', 'utf8').digest('base64');

/**
 * Reads the labels rendered at this moment without waiting, and gives an empty array when there
 * are none. A caller that expects the list to change has to poll it.
 */
async function menuSites(page: Page): Promise<string[]> {
  return page.locator('ion-menu .menu-site ion-label').allInnerTexts();
}

/** Picks a site in the open menu: the home page shows it and the menu closes. */
async function pickSite(page: Page, name: string): Promise<void> {
  // hasText matches any part of the text, so one site name contained in another finds several
  // entries. Without first() Playwright would refuse the click as ambiguous.
  await page.locator('ion-menu .menu-site', { hasText: name }).first().click();
  await pickSiteShown(page, name);
}

/** The picked site is shown and the menu is closed. */
async function pickSiteShown(page: Page, name: string): Promise<void> {
  await waitForSite(page, name);
  await waitForMenuClosed(page);
}

/**
 * Maps each tile's data-code to true when the tile lacks the disabled class. Tiles sharing a code
 * would fall together into one key, so the number of keys counts distinct codes.
 */
async function tileState(page: Page): Promise<Record<string, boolean>> {
  return page.locator('page-home .func-tile').evaluateAll((tiles) =>
    Object.fromEntries(tiles.map((t) => [t.getAttribute('data-code') ?? '?', !t.classList.contains('disabled')])));
}

describe('home page and site choice', () => {
  const browser = useBrowser(resetStandIn);

  it('solo lands on its only site: title, tiles by its rights, and every later request names the site', async () => {
    const { page, context, scope } = await newPage(browser());
    await signIn(page, 'solo');
    await waitForSite(page, 'Boston - Cold Store');
    // Waits until at least one tile is enabled, because the reading on the next line is taken once
    // and does not retry.
    await expect.poll(async () => Object.values(await tileState(page)).filter(Boolean).length).toBeGreaterThan(0);
    const tiles = await tileState(page);
    expect(Object.keys(tiles)).toHaveLength(15);
    // Site 201 has every right but progress plans and the sibling application.
    expect(tiles.NOTE).toBe(true);
    expect(tiles.PLANPROGRES).toBe(false);
    expect(await page.locator('ion-menu .menu-tcu').count()).toBe(0);
    // The user's culture (en-US) gives the English tile texts.
    expect(await page.locator('page-home .func-tile[data-code="WO"] .app_button_lbl_dyn').innerText()).toBe('WO');
    expect(await page.locator('page-home .func-tile[data-code="ALARM"] .app_button_lbl_dyn').innerText()).toBe('Alarms');

    await expect.poll(async () => (await journal(scope, 'TL/GetSiteFunc/')).length).toBe(1);
    const entries = await journal(scope);
    // The slice starts at the GetSiteFunc call itself, so that request must already name site 201,
    // while earlier ones are left unchecked. The poll above makes sure the call is there: an index
    // of -1 would reduce the check to the last entry.
    const switched = entries.findIndex((e) => e.path === 'TL/GetSiteFunc/');
    for (const entry of entries.slice(switched)) expect(entry.headers.customheader, entry.path).toBe('201');
    await context.close();
  });

  it('demo: the menu opens with its sites, an accent-folded search filters them, a pick closes the menu', async () => {
    const { page, context } = await newPage(browser());
    await signInToMenu(page, 'demo');
    const all = await menuSites(page);
    expect(all.length).toBe(4);
    const target = all.find((n) => /[éèêàâôûç]/i.test(n)) ?? all[1];
    // Builds a search text without accents: NFD splits a letter from its accent, the accents are
    // removed, and the first two words longer than two letters are kept. A name such as "Hôtel de
    // la Gare" becomes "HOTEL GARE", so case, accents and skipped words are all put to the test.
    const folded = target.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase().split(/\s+/).filter((w) => w.length > 2).slice(0, 2).join(' ');
    await page.locator('ion-menu .menu-search input').fill(folded);
    await expect.poll(() => menuSites(page)).toContain(target);
    expect((await menuSites(page)).length).toBeLessThan(all.length);
    await pickSite(page, target);
    // demo's culture is fr-FR: French tile texts.
    expect(await page.locator('page-home .func-tile[data-code="WO"] .app_button_lbl_dyn').innerText()).toBe('Interventions');
    expect(await page.locator('page-home .func-tile[data-code="ALARM"] .app_button_lbl_dyn').innerText()).toBe('Alertes');
    await context.close();
  });

  it('an account of 45 sites: the menu shows 40 in a browser, the rest on scrolling; levels in bold, favourites starred', async () => {
    const { page, context } = await newPage(browser());
    await signIn(page, 'many');
    await waitForMenuOpen(page);
    await expect.poll(async () => (await menuSites(page)).length).toBe(40);
    await page.locator('ion-menu .menu-site').last().scrollIntoViewIfNeeded();
    // scrollToBottom is a method of Ionic's content element that the DOM type does not know, hence
    // the cast. A duration of 0 jumps without animation, and the returned promise is awaited in
    // the page.
    await page.locator('ion-menu ion-content').evaluate(async (el) => (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(async () => (await menuSites(page)).length, { timeout: 10000 }).toBe(45);
    expect(await page.locator('ion-menu .menu-site ion-label.bold').count()).toBeGreaterThan(0);
    expect(await page.locator('ion-menu .menu-site ion-label:not(.bold)').count()).toBeGreaterThan(0);
    expect(await page.locator('ion-menu .menu-site ion-icon.menu-favorite').count()).toBe(3);
    await context.close();
  });

  it('staff sees the gateway button in the menu header', async () => {
    const { page, context } = await newPage(browser());
    await signIn(page, 'staff');
    // Attached only asks that the button is in the DOM, visible or not. The solo test holds the
    // opposite case, where the count is 0.
    await page.locator('ion-menu .menu-tcu').waitFor({ state: 'attached', timeout: 10000 });
    await context.close();
  });

  it('a site with news shows the news alert and the badge; switching sites keeps level-1 answers and the prefetch sends each call once', async () => {
    const { page, context, scope } = await newPage(browser());
    await signInToMenu(page, 'demo');
    const sites = await menuSites(page);
    const withNews = sites[0]; // site 101, the head site, has news and every right
    await pickSite(page, withNews);
    const alert = page.locator('ion-alert');
    await alert.waitFor({ state: 'visible', timeout: 10000 });
    // Server texts are escaped: the "<" and "&" of a news line show as text.
    expect(await alert.locator('.alert-message').innerText()).toContain('< 30 j) & signer');
    await alert.locator('button').first().click();
    await expect.poll(() => page.locator('page-home .news-badge').innerText()).toBe('29');

    const first = await journal(scope);
    // Counts by path and by site header, so the calls made while the other site is chosen do not
    // add to the figures for site 101.
    const countOf = (entries: typeof first, path: string) => entries.filter((e) => e.path === path && e.headers.customheader === '101').length;
    // Notes, pilots and taggable users are needed by several functions: one request each.
    for (const path of ['TL/GetAllNotes/', 'TL/GetAllPilotes/', 'TL/GetAllTaggableUsers/']) expect(countOf(first, path), path).toBe(1);

    // Another site, then back: level-0 answers are asked again, level-1 ones are not.
    await openMenu(page);
    await pickSite(page, sites[1]);
    await openMenu(page);
    await pickSite(page, withNews);
    // One call from the first visit and one from the return make 2. Waiting for this repeated call
    // shows that the return has reached the web service before the level-1 counts are read, which
    // must still be 1.
    await expect.poll(async () => countOf(await journal(scope), 'TL/GetAllNotes/')).toBe(2);
    const after = await journal(scope);
    expect(countOf(after, 'TL/GetAllPilotes/')).toBe(1);
    expect(countOf(after, 'TL/GetAllSiteSons/')).toBe(1);
    await context.close();
  });

  it('a site tapped while the menu still slides open is chosen, and the menu closes once open', async () => {
    const { page, context } = await newPage(browser());
    await signInToMenu(page, 'demo');
    const sites = await menuSites(page);
    await pickSite(page, sites[0]);
    await closeNewsAlert(page);
    await waitForNoLoader(page);
    // The quickest of fingers: the menu button, then a site as soon as the menu starts to slide.
    await page.evaluate(async (name) => {
      // The clicks are made inside the page because Playwright's own click waits until its target
      // stops moving, which would miss the slide. The listener is added before the button is
      // pressed, so the event cannot pass unheard.
      const menu = document.querySelector('ion-menu')!;
      const sliding = new Promise((resolve) => menu.addEventListener('ionWillOpen', resolve, { once: true }));
      (document.querySelector('page-home ion-menu-button') as HTMLElement).click();
      await sliding;
      const site = Array.from(document.querySelectorAll<HTMLElement>('ion-menu .menu-site')).find((item) => item.textContent?.includes(name));
      site!.click();
    }, sites[1]);
    await pickSiteShown(page, sites[1]);
    await context.close();
  });

  it('a prefetch failure shows no message', async () => {
    const { page, context, scope } = await newPage(browser());
    // Set before sign-in, since solo lands on its site without a pick and the prefetch follows
    // from there.
    await failNext(scope, 'TL/GetAllSubscriptions/', 500);
    await signIn(page, 'solo');
    await waitForSite(page, 'Boston - Cold Store');
    await expect.poll(async () => (await journal(scope, 'TL/GetAllSubscriptions/')).length).toBe(1);
    // The absence of a message cannot be polled for, so the toast gets half a second to appear
    // after the failing call is in the journal.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-toast').count()).toBe(0);
    await context.close();
  });

  it('subscriptions: no change closes without a request, a failed save keeps the page, a save sends the whole list', async () => {
    const { page, context, scope } = await newPage(browser());
    await signIn(page, 'solo');
    await waitForSite(page, 'Boston - Cold Store');
    await page.locator('page-home .home-subscriptions').click();
    await waitForPage(page, 'page-subscription');
    const items = page.locator('page-subscription .subscription-item');
    await expect.poll(() => items.count()).toBeGreaterThan(1);
    const total = await items.count();

    await page.locator('page-subscription .subscription-save').click();
    await page.locator('page-subscription').waitFor({ state: 'detached', timeout: 10000 });
    expect(await journal(scope, 'TL/SetSubscriptions/')).toHaveLength(0);

    await page.locator('page-home .home-subscriptions').click();
    await waitForPage(page, 'page-subscription');
    await items.first().locator('.chk').click();
    // The failure has to be used up by the first save, as the second one below is expected to
    // succeed. The failed call still enters the journal, which is why the count goes from 1 to 2.
    await failNext(scope, 'TL/SetSubscriptions/', 500);
    await page.locator('page-subscription .subscription-save').click();
    await expect.poll(async () => (await journal(scope, 'TL/SetSubscriptions/')).length).toBe(1);
    await page.waitForTimeout(800);
    expect(await page.locator('page-subscription').count()).toBe(1);

    await page.locator('page-subscription .subscription-save').click();
    await expect.poll(async () => (await journal(scope, 'TL/SetSubscriptions/')).length).toBe(2);
    // Index 1 is the second save. Just one item was toggled, yet the body must hold as many
    // entries as the page lists.
    const sent = (await journal(scope, 'TL/SetSubscriptions/'))[1];
    expect(Array.isArray(sent.body)).toBe(true);
    expect((sent.body as unknown[]).length).toBe(total);
    await page.locator('page-subscription').waitFor({ state: 'detached', timeout: 10000 });
    await context.close();
  });

  it('the globe opens the customer web site with a sign-on token of login, digest, site and second', async () => {
    const { page, context } = await newPage(browser());
    await signIn(page, 'solo');
    await waitForSite(page, 'Boston - Cold Store');
    // The customer web site is outside this machine: the browser is answered a blank page instead.
    const opened: string[] = [];
    // Set on the context rather than the page, so it also covers a page the app opens later, and
    // before the click, so no request gets out.
    await context.route('https://my.tavirel.example/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<html></html>' });
    });
    await page.locator('page-home .home-sso').click();
    await expect.poll(() => opened.length).toBe(1);
    const url = opened[0];
    const raw = url.slice(url.indexOf('?Auth=') + '?Auth='.length);
    const [login, digest, site, seconds] = decryptToken(raw).split(';');
    expect(url.startsWith('https://my.tavirel.example/?Auth=')).toBe(true);
    expect([login, digest, site]).toEqual(['solo', DEMO_DIGEST, '201']);
    // The last field is Unix time in whole or partial seconds, compared with this machine's clock;
    // ten seconds either way leave room for a slow run.
    expect(Math.abs(Number(seconds) - Date.now() / 1000)).toBeLessThan(10);
    await context.close();
  });

  it('a site list that is not JSON leaves the page usable with no site chosen, and no page error', async () => {
    const { page, context, scope, errors } = await newPage(browser());
    // The status is 200, so the call itself succeeds and the trouble only comes with reading the
    // body as JSON.
    await failNext(scope, 'TL/GetAllSites/', 200, '<html>proxy error</html>', 2);
    await signIn(page, 'solo');
    await expect.poll(async () => (await journal(scope, 'TL/GetAllSites/')).length).toBeGreaterThan(0);
    await page.locator('page-home .home-title', { hasText: 'Select a site' }).waitFor({ state: 'visible' });
    expect(await page.locator('page-home .func-tile:not(.disabled)').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
