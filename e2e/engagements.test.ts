/*
 * Checks the engagement page against the answer to a direct call for the same site: the row count,
 * the site name, and the face and colour that each value and age produce. The first test uses a
 * short list and proves that a pull sends no request; the second uses a long list and scrolls
 * through it in steps of 20.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { openTile, scrollToEnd, signInAtSite } from './app';
import { journal, resetStandIn, signedCall } from './standin';

interface SmileyRecord { CodeData: string; Value: string; TimeStamp: number; NameSite: string }

const rows = (page: Page) => page.locator('page-engagement .engagement-row');
/**
 * Reads the colour the browser computed for a part of the row at zero-based index n. Browsers
 * report an opaque colour as "rgb(r, g, b)" whatever notation the stylesheet uses, so the text can
 * be compared exactly.
 */
const rgb = (page: Page, locator: string, n: number) => rows(page).nth(n).locator(locator).evaluate((el) => getComputedStyle(el).color);

describe('engagements', () => {
  const browser = useBrowser(resetStandIn);

  it('a site with sub-sites names each row\'s site; faces and date colours follow value and age; a pull asks nothing', async () => {
    const { page, context, errors, scope } = await newPage(browser());
    await signInAtSite(page, 'demo', 'Lyon - Entrepôt frigorifique');
    await openTile(page, 'ENGAGEMENT', 'page-engagement');
    const answer = (await signedCall('demo', 'TL/GetSmileys/', null, '101')) as SmileyRecord[];
    await expect.poll(() => rows(page).count()).toBe(answer.length);
    expect(await rows(page).first().locator('.engagement-site').innerText()).toBe(answer[0].NameSite);
    expect(await rows(page).first().locator('.engagement-label').innerText()).toBe('Disponibilité');

    // Site 101: availability met and fresh, energy performance missed and three hours old, budget "1.0" and a day old.
    expect(await rows(page).nth(0).locator('.engagement-face').getAttribute('name')).toBe('happy');
    expect(await rgb(page, '.engagement-date', 0)).toBe('rgb(39, 174, 96)');
    expect(await rows(page).nth(1).locator('.engagement-face').getAttribute('name')).toBe('sad');
    expect(await rgb(page, '.engagement-date', 1)).toBe('rgb(192, 57, 43)');
    // The text "1.0" must give the same face as a met engagement, despite its decimal part.
    expect(await rows(page).nth(2).locator('.engagement-face').getAttribute('name')).toBe('happy');
    expect(await rows(page).nth(1).locator('.engagement-face').getAttribute('aria-label')).toBe('Engagement non tenu');

    await page.locator('page-engagement ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    // The pause leaves time for an unwanted request; the one in the journal is the page's first
    // load.
    await page.waitForTimeout(300);
    expect((await journal(scope, 'TL/GetSmileys/')).length).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('rows past the first step come on scrolling, so every row is reachable', async () => {
    const { page, context } = await newPage(browser());
    await signInAtSite(page, 'many', 'Groupe Frimas - Siège');
    const answer = (await signedCall('many', 'TL/GetSmileys/', null, '401')) as SmileyRecord[];
    // A shorter list would skip the loop below and leave scrolling untested.
    expect(answer.length).toBeGreaterThan(20);
    await openTile(page, 'ENGAGEMENT', 'page-engagement');
    await expect.poll(() => rows(page).count()).toBe(20);
    // Each scroll adds 20 rows, capped at the total. With 45 rows the counts go 20, 40, then
    // min(60, 45) = 45, and the loop ends at shown = 60.
    for (let shown = 20; shown < answer.length; shown += 20) {
      await scrollToEnd(page, 'page-engagement');
      await expect.poll(() => rows(page).count()).toBe(Math.min(shown + 20, answer.length));
    }
    expect(await page.locator('page-engagement ion-infinite-scroll').count()).toBe(0);
    await context.close();
  });
});
