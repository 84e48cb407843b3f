import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { openTile, signInAtSite, waitForPage } from './app';
import { failNext, journal, resetStandIn } from './standin';

/**
 * Locators are looked up again at each use, so these helpers keep working after the page has
 * redrawn its lines or rows.
 */
const lines = (page: Page) => page.locator('page-presently .news-line');
const weatherRows = (page: Page) => page.locator('page-weather .weather-row');
/**
 * The selector limits the button to one page of the `ion-nav`, where the pages underneath stay in
 * the DOM with headers of their own.
 */
const back = (page: Page, selector: string) => page.locator(`ion-nav > ${selector} .page-header-back`).click();

describe('news and weather', () => {
  const browser = useBrowser(resetStandIn);

  it('shows the news tree four levels deep; its lines open the pages they name, the weather among them', async () => {
    const { page, context, errors, scope } = await newPage(browser());
    await signInAtSite(page, 'demo', 'Lyon - Entrepôt frigorifique');
    await openTile(page, 'PRESENTLY', 'page-presently');
    // `allInnerTexts` below takes a snapshot without waiting, so the count is polled first.
    await expect.poll(() => page.locator('page-presently .news-heading').count()).toBe(4);
    const headings = await page.locator('page-presently .news-heading').allInnerTexts();
    expect(headings[0]).toBe("Aujourd'hui sur votre site");
    // A heading without lines shows alone.
    expect(headings[3]).toBe('Informations');

    const alarms = lines(page).first();
    expect(await alarms.locator('.news-text').innerText()).toMatch(/^\d+ alarmes en cours$/);
    // The computed colour comes back in `rgb()` form however the source wrote it; this one equals
    // #c0392b.
    expect(await alarms.locator('.news-text').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(192, 57, 43)');
    expect(await alarms.locator('.news-sub').innerText()).toBe('1 alarme depuis plus de 24 h');
    expect(await alarms.locator('.news-sub-sub').innerText()).toBe('1 Pression HP haute');
    // Heading, line, sub-line and sub-sub-line make the four levels drawn; the text of a fifth
    // must not appear anywhere on the page.
    expect(await page.locator('page-presently').innerText()).not.toContain('Niveau 5');
    // Markup in a text is shown as text.
    expect(await lines(page).nth(2).locator('.news-text').innerText()).toContain('à valider (< 30 j) & signer');

    // A touch on a nested line opens the row's page.
    await alarms.locator('.news-sub-sub').click();
    await waitForPage(page, 'page-alarm');
    await back(page, 'page-alarm');
    await waitForPage(page, 'page-presently');

    await lines(page).filter({ hasText: 'Prévisions du jour' }).click();
    await waitForPage(page, 'page-weather');
    await expect.poll(() => weatherRows(page).count()).toBe(5);
    const icons = await weatherRows(page).evaluateAll((els) => els.map((el) => el.querySelector('.weather-icon')?.getAttribute('name') ?? null));
    expect(icons).toEqual(['thermometer', 'water', 'partly-sunny', 'md-rainy', 'moon']);
    expect(await weatherRows(page).first().locator('.weather-label').innerText()).toBe('Température');
    const colours = await weatherRows(page).evaluateAll((els) => els.map((el) => getComputedStyle(el.querySelector('.weather-value')!).color));
    // The forecast 30 hours ahead is old; the one 6 hours ahead is fresh.
    expect(colours).toEqual(['rgb(39, 174, 96)', 'rgb(39, 174, 96)', 'rgb(39, 174, 96)', 'rgb(39, 174, 96)', 'rgb(192, 57, 43)']);
    expect((await journal(scope, 'TL/GetWeatherDataVals/')).length).toBe(1);

    // A pull asks again; a failed pull empties the rows.
    await failNext(scope, 'TL/GetWeatherDataVals/', 500);
    // Sends the refresher's event directly instead of dragging; the failure queued just before
    // meets the request this causes.
    await page.locator('page-weather ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    await expect.poll(() => weatherRows(page).count()).toBe(0);
    expect(await page.locator('page-weather .emptySearchText').innerText()).toBe('Aucun élément à afficher');

    await back(page, 'page-weather');
    await waitForPage(page, 'page-presently');
    // Coming back shows the same news from the answer held for the site.
    expect((await journal(scope, 'TL/GetAllPresently/')).length).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a line without link ignores touches, one naming no page keeps the news; a sky value that is empty or no number shows no icon', async () => {
    const { page, context } = await newPage(browser());
    // Builds one node of the news tree. Nodes passed as `Functions` become its children, which is
    // how the heading gets its lines.
    const entry = (id: number, Number: number | null, DescriptionLink: string, Description: string, Link: string, Functions: unknown[] = []) =>
      ({ IdPresentlyFunctionTavir: id, Number, DescriptionLink, Description, Color: '', Link, Functions });
    await page.route('**/TL/GetAllPresently/', (route) => route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([entry(1, 0, '', 'Heading', '', [
        entry(2, 4, 'lines', 'without link', ''),
        entry(3, 1, 'line', 'to nowhere', 'NoSuchPage_X'),
        entry(4, null, '', 'Weather', 'WeatherPage'),
      ])]),
    }));
    // Three rows with the same code that differ in `Value`: empty, a word and a number. Their
    // timestamps are the present time in seconds, hence the division of `Date.now()` by 1000.
    await page.route('**/TL/GetWeatherDataVals/', (route) => route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([
        { IdDataVal: 1, IdData: 1, CodeData: 'MET-Sky', Value: '', TimeStamp: Math.round(Date.now() / 1000) },
        { IdDataVal: 2, IdData: 2, CodeData: 'MET-Sky', Value: 'fog', TimeStamp: Math.round(Date.now() / 1000) },
        { IdDataVal: 3, IdData: 3, CodeData: 'MET-Sky', Value: '8', TimeStamp: Math.round(Date.now() / 1000) },
      ]),
    }));
    await signInAtSite(page, 'demo', 'Lyon - Entrepôt frigorifique');
    await openTile(page, 'PRESENTLY', 'page-presently');
    await expect.poll(() => lines(page).count()).toBe(3);
    expect(await lines(page).first().locator('.news-arrow').count()).toBe(0);
    // The arrow depends on what the link says, not on whether it leads anywhere: an unknown page
    // name still gets one, and the tap below leaves the news on top.
    expect(await lines(page).nth(1).locator('.news-arrow').count()).toBe(1);
    for (const n of [0, 1]) {
      await lines(page).nth(n).click();
      // There is no event to wait for when nothing should happen. Without the pause `waitForPage`
      // could pass at once, before a wrong navigation had started.
      await page.waitForTimeout(400);
      await waitForPage(page, 'page-presently');
    }
    await lines(page).filter({ hasText: 'Weather' }).click();
    await waitForPage(page, 'page-weather');
    await expect.poll(() => weatherRows(page).count()).toBe(3);
    const icons = await weatherRows(page).evaluateAll((els) => els.map((el) => el.querySelector('.weather-icon')?.getAttribute('name') ?? null));
    // In JavaScript an empty string converts to 0, so it has to be told apart from a real number
    // or it could get the icon of the value 0. Here '' and 'fog' give no icon and '8' gives snow.
    expect(icons).toEqual([null, null, 'snow']);
    await context.close();
  });

  it('a line naming the home page goes back to it without loading the site again; one naming a page that needs its caller\'s data does nothing', async () => {
    const { page, context, errors, scope } = await newPage(browser());
    const entry = (id: number, Description: string, Link: string) =>
      ({ IdPresentlyFunctionTavir: id, Number: 1, DescriptionLink: '', Description, Color: '', Link, Functions: [] });
    await page.route('**/TL/GetAllPresently/', (route) => route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([{ ...entry(1, 'Heading', ''), Functions: [entry(2, 'to home', 'HomePage'), entry(3, 'to a group', 'DataVizConfigPage'), entry(4, 'to a chart', 'DataVizHistoPage_X')] }]),
    }));
    await signInAtSite(page, 'demo', 'Lyon - Entrepôt frigorifique');
    await openTile(page, 'PRESENTLY', 'page-presently');
    await expect.poll(() => lines(page).count()).toBe(3);
    for (const text of ['to a group', 'to a chart']) {
      // Drawn as text, without the arrow of a link.
      expect(await lines(page).filter({ hasText: text }).locator('.news-arrow').count()).toBe(0);
      await lines(page).filter({ hasText: text }).click();
      await page.waitForTimeout(500);
      await waitForPage(page, 'page-presently');
    }
    // Taken just before the tap, so requests made during sign-in do not matter and the later
    // comparison shows what the way home itself caused.
    const rightsAsked = (await journal(scope, 'TL/GetSiteFunc/')).length;
    await lines(page).filter({ hasText: 'to home' }).click();
    await waitForPage(page, 'page-home');
    // The one home page, not a second one on top of the news.
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
    // Gives a late request time to reach the journal; compared at once, the counts could agree too
    // early.
    await page.waitForTimeout(500);
    expect((await journal(scope, 'TL/GetSiteFunc/')).length).toBe(rightsAsked);
    expect(errors).toEqual([]);
    await context.close();
  });
});
