/*
 * Drives the diary page in a browser and compares its rows with the answer to a direct call for
 * the same site. Expected counts are derived from that answer, so they follow the server's data
 * and the current time. The scenario shares one page: each filter step restores the full list
 * before the next begins, and the later steps rely on this to find a row by its position in the
 * answer. List changes are polled, because the page may redraw after the click has returned.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { openTile, signIn, waitForPage, waitForToast } from './app';
import { journal, resetStandIn, signedCall } from './standin';

interface EventRecord { IdEventTavir: number; TypeEvent: string; TypeDescription: string; DateDebutEvent: number; Titre: string }

const rows = (page: Page) => page.locator('page-diary .diary-row');
const titles = (page: Page) => page.locator('page-diary .diary-row .diary-title').allInnerTexts();
const summary = (page: Page, text: string) => page.locator('page-diary .listSumPlot', { hasText: text });

/**
 * Flips the named type rather than setting it, so a second call with the same name restores the
 * filter. Waiting for the popover to leave the DOM keeps the next call from meeting the old one.
 */
async function toggleType(page: Page, name: string): Promise<void> {
  await page.locator('page-diary .filterMoreButton').click();
  const popover = page.locator('ion-popover');
  await popover.waitFor({ state: 'visible' });
  await popover.locator('ion-checkbox', { hasText: name }).click();
  await page.keyboard.press('Escape');
  await popover.waitFor({ state: 'detached' });
}

describe('diary', () => {
  const browser = useBrowser(resetStandIn);

  it('past and coming events, a type filter that keeps other types of the same colour, search, and records behind events', async () => {
    const { page, context, errors, scope } = await newPage(browser());
    await signIn(page, 'solo');
    await openTile(page, 'DIARY', 'page-diary');
    const answer = (await signedCall('solo', 'TL/GetNextEvents/', null, '201')) as EventRecord[];
    await expect.poll(() => rows(page).count()).toBe(answer.length);
    // The direct call above does not count here: the scope covers just the requests of this test's
    // page.
    expect((await journal(scope, 'TL/GetNextEvents/')).length).toBe(1);
    expect(await titles(page)).toEqual(answer.map((e) => e.Titre));

    const now = Date.now() / 1000;
    // An event that starts at this very moment counts as begun, so begun and coming events
    // together make up the whole answer.
    const begun = answer.filter((e) => e.DateDebutEvent <= now);
    const visit = rows(page).filter({ hasText: 'Quarterly preventive visit' });
    expect(await visit.locator('.diary-badge').innerText()).toBe('PV');
    expect(await visit.locator('.diary-dates').innerText()).toContain(' - ');
    // No calendar button in a browser.
    expect(await page.locator('page-diary .diary-calendar').count()).toBe(0);

    await summary(page, 'M-1').click();
    await expect.poll(() => rows(page).count()).toBe(begun.length);
    await summary(page, 'Soon').click();
    await expect.poll(() => rows(page).count()).toBe(answer.length - begun.length);
    // The two summaries exclude each other: choosing "Soon" released "M-1". A second click on the
    // active one clears it.
    expect(await summary(page, 'M-1').getAttribute('class')).not.toContain('listSumPlotOn');
    await summary(page, 'Soon').click();
    await expect.poll(() => rows(page).count()).toBe(answer.length);

    // Visits and audits share a colour: unticking visits leaves the audit.
    await toggleType(page, 'Preventive visit');
    const visits = answer.filter((e) => e.TypeDescription === 'Preventive visit').length;
    await expect.poll(() => rows(page).count()).toBe(answer.length - visits);
    expect(await titles(page)).toContain('Yearly energy audit');
    // "M-1" suspends the type filter: every begun event shows.
    await summary(page, 'M-1').click();
    await expect.poll(() => rows(page).count()).toBe(begun.length);
    expect(await titles(page)).toContain('Quarterly preventive visit');
    await summary(page, 'M-1').click();
    await toggleType(page, 'Preventive visit');
    await expect.poll(() => rows(page).count()).toBe(answer.length);

    const search = page.locator('page-diary .diary-search input');
    // The title found has no word "compressor", so the search must also read other text of the
    // event, ignore case and accept words that do not stand side by side.
    await search.fill('switch COMPRESSOR');
    await expect.poll(() => titles(page)).toEqual(['Pressure switch replacement']);
    await search.fill('');
    await expect.poll(() => rows(page).count()).toBe(answer.length);

    // An event of another type opens nothing; a plan that the site no longer has says so.
    await rows(page).filter({ hasText: 'Technician visit' }).locator('.diary-open').click();
    // There is nothing to poll for when nothing should happen; the pause gives a wrong navigation
    // time to show.
    await page.waitForTimeout(400);
    await waitForPage(page, 'page-diary');
    await rows(page).filter({ hasText: 'Closed action plan' }).locator('.diary-open').click();
    await waitForToast(page, 'This action plan is not available in Tavirel');

    // A plan's deadline opens the plan, a note's date the note.
    const plan = answer.find((e) => e.TypeEvent === 'PA' && e.Titre !== 'Closed action plan')!;
    // No filter is active here, so the event's index in the answer is also its row's index.
    await rows(page).nth(answer.indexOf(plan)).locator('.diary-open').click();
    await waitForPage(page, 'page-plan-action');
    await page.locator('page-plan-action .page-header-back').click();
    await waitForPage(page, 'page-diary');
    const note = answer.find((e) => e.TypeEvent === 'NOTE')!;
    await rows(page).nth(answer.indexOf(note)).locator('.diary-open').click();
    await waitForPage(page, 'page-note');
    await expect.poll(() => page.locator('page-note .note-titre textarea').inputValue()).toBe(note.Titre);
    expect(errors).toEqual([]);
    await context.close();
  });
});
