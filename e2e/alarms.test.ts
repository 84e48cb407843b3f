import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { openTile, signIn, waitForPage, waitForToast } from './app';
import { failNext, journal, resetStandIn } from './standin';

/**
 * A locator is looked up again at each use, so the same call sees the list as it is after a
 * filter.
 */
const cards = (page: Page) => page.locator('page-alarm .alarm-card');
/**
 * The text is matched as a part, so "Ended" finds the counter whatever number stands before it.
 */
const summary = (page: Page, text: string) => page.locator('page-alarm .listSumPlot', { hasText: text });

describe('alarms', () => {
  const browser = useBrowser(resetStandIn);

  it('shows the cards with their states, filters by the two counters and by name, and opens a note from a card', async () => {
    const { page, context, errors, scope } = await newPage(browser());
    await signIn(page, 'solo');
    await openTile(page, 'ALARM', 'page-alarm');
    await expect.poll(() => cards(page).count()).toBe(6);
    // The first load is the answer fetched ahead with the site: no second request.
    expect((await journal(scope, 'TL/GetLastAlarme/')).length).toBe(1);

    const first = cards(page).first();
    await expect.poll(() => first.locator('.alarm-title').getAttribute('class')).toContain('textKo');
    expect(await first.locator('.alarm-period').innerText()).toMatch(/ - In Progress$/);
    expect(await cards(page).nth(3).locator('.alarm-title').getAttribute('class')).toContain('textOk');
    expect(await first.locator('.alarm-duration').innerText()).toMatch(/^Duration: /);
    // The ongoing alarm's note shows its author and comment; the ended one's note has no comment line.
    expect(await cards(page).nth(1).locator('.alarm-note').innerText()).toMatch(/ : Condenser fouled, cleaning planned\.$/);
    expect(await cards(page).nth(2).locator('.alarm-note').count()).toBe(0);

    expect((await summary(page, 'Ended').textContent())?.trim()).toBe('4 Ended');
    expect((await summary(page, 'Followed').textContent())?.trim()).toBe('2 Followed');
    await summary(page, 'Ended').click();
    await expect.poll(() => cards(page).count()).toBe(4);
    await summary(page, 'Followed').click();
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await cards(page).first().locator('.alarm-title').innerText()).toContain('Compressor 2 fault');
    await summary(page, 'Ended').click();
    await summary(page, 'Followed').click();
    await expect.poll(() => cards(page).count()).toBe(6);

    const search = page.locator('page-alarm .alarm-search input');
    await search.fill('dock');
    await expect.poll(() => cards(page).count()).toBe(2);
    // The site name is not searched; a single letter filters nothing.
    await search.fill('boston');
    await expect.poll(() => cards(page).count()).toBe(0);
    expect(await page.locator('page-alarm .emptySearchText').innerText()).toBe('No alarm');
    // The empty state of every list: centred under the search bar, spaced, in the kit's muted text colour.
    const empty = await page.locator('page-alarm .emptySearchText').evaluate((el) => {
      const style = getComputedStyle(el);
      return { align: style.textAlign, top: parseFloat(style.paddingTop), colour: style.color };
    });
    expect(empty.align).toBe('center');
    expect(empty.top).toBeGreaterThanOrEqual(24);
    expect(empty.colour).not.toBe('rgb(0, 0, 0)');
    await search.fill('b');
    await expect.poll(() => cards(page).count()).toBe(6);

    // An alarm without note starts a new one about the alarm; one with a note opens that note.
    await cards(page).first().locator('.alarm-add-note').click();
    await waitForPage(page, 'page-note');
    await expect.poll(() => page.locator('page-note .note-titre textarea').inputValue()).toBe('[Alarms] Freezer room 1 temperature high');
    // Longer than a user may type: kept, without a count below zero.
    expect(await page.locator('page-note .note-titre .counter').innerText()).toBe('');
    // The prefilled new note is left without saving.
    await page.locator('page-note .page-header-back').click();
    const question = page.locator('ion-alert');
    await question.waitFor({ state: 'visible' });
    await question.locator('button', { hasText: 'Cancel' }).click();
    await waitForPage(page, 'page-alarm');
    await cards(page).nth(1).locator('.alarm-add-note').click();
    await waitForPage(page, 'page-note');
    await expect.poll(() => page.locator('page-note .note-commentaire textarea').inputValue()).toBe('Condenser fouled, cleaning planned.');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a pull asks the server again; a failed answer keeps the cards and their counters', async () => {
    const { page, context, scope } = await newPage(browser());
    await signIn(page, 'solo');
    await openTile(page, 'ALARM', 'page-alarm');
    await expect.poll(() => cards(page).count()).toBe(6);
    // Read before the failure is set up, to compare the counter with itself rather than with a
    // fixed number.
    const ended = (await summary(page, 'Ended').textContent())?.trim();
    await failNext(scope, 'TL/GetLastAlarme/', 500);
    // The refresher's event is sent by hand in place of a drag, so only the page's answer to it is
    // tested.
    await page.locator('page-alarm ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    // Two is the first load plus this pull. Without this wait and the one for the toast, the
    // checks below could pass on the old cards before the failed answer had arrived.
    await expect.poll(async () => (await journal(scope, 'TL/GetLastAlarme/')).length).toBe(2);
    await waitForToast(page, 'An error occurred on the server');
    expect(await cards(page).count()).toBe(6);
    expect((await summary(page, 'Ended').textContent())?.trim()).toBe(ended);
    expect(await page.locator('page-alarm .emptySearchText').count()).toBe(0);
    await context.close();
  });
});
