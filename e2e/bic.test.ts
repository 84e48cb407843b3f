/*
 * Takes the work-order list and form through whole visits: opening, searching, editing, adding and
 * saving. The small helpers at the top read what the page shows, and saved reads what the server
 * received, so a test can compare the two sides of one save. The tests follow the form's
 * dependencies, where the category decides the types on offer and the site decides the
 * installations and the currency. Since the form fills in steps, values are polled before the test
 * acts on them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { acceptTermsIfAsked, chooseOptions, openApp, openTile, selectOptions, signIn, typeLogin, waitForPage, waitForSite, waitForToast } from './app';
import { failNext, journal, resetStandIn } from './standin';

/**
 * A locator is looked up anew at each use, so these functions stay valid when the list is rebuilt
 * or the form is opened again.
 */
const rows = (page: Page) => page.locator('page-bic-list .bic-row');
const form = (page: Page) => page.locator('page-bic');
/**
 * Ionic draws the chosen option's text inside the select's shadow root, so it is read from there.
 * A select without a shown choice gives an empty string.
 */
const shownText = (page: Page, cls: string) => form(page).locator(`ion-select.${cls}`).evaluate((el) => el.shadowRoot?.querySelector('[part~="text"]')?.textContent?.trim() ?? '');
/**
 * The label is a property of the component; an element without one gives an empty string.
 */
const label = (page: Page, cls: string) => form(page).locator(`.${cls}`).evaluate((el) => String((el as HTMLElement & { label?: string }).label ?? ''));

async function rowLines(page: Page, index: number): Promise<string[]> {
  const row = rows(page).nth(index);
  return Promise.all(['.bic-row__equipement', '.bic-row__type', '.bic-row__description'].map((s) => row.locator(s).innerText()));
}

/**
 * Each save sends a list, of which the first record is taken. The result keeps the journal's
 * order, one entry per request.
 */
async function saved(scope: string, path: string): Promise<Record<string, unknown>[]> {
  return (await journal(scope, path)).map((e) => (e.body as Record<string, unknown>[])[0]);
}

/**
 * Start of the current UTC day in seconds. At 1700000000000 ms, 19675 full days have passed, which
 * times 86400 gives 1699920000.
 */
const utcMidnightNow = () => Math.floor(Date.now() / 86400000) * 86400;

describe('manual work orders', () => {
  const browser = useBrowser(resetStandIn);

  it('solo: the list, a record opened with its category, the type list following the category, a save with its mail', async () => {
    const { page, context, scope, errors } = await newPage(browser());
    await signIn(page, 'solo');
    await waitForSite(page, 'Boston - Cold Store');
    await openTile(page, 'BIC', 'page-bic-list');
    await expect.poll(() => rows(page).count()).toBe(5);
    // Polled as a whole, because the texts of a row may arrive after the row itself.
    await expect.poll(() => rowLines(page, 0)).toEqual([expect.any(String), 'Refrigeration check', 'Quarterly visit of the chilled rack']);
    expect((await rowLines(page, 0))[0]).not.toBe('');
    // A type the list no longer holds shows an empty line.
    expect((await rowLines(page, 4))[1]).toBe('');

    const search = page.locator('page-bic-list .record-list-search input');
    await search.fill('LEAK');
    await expect.poll(() => rows(page).count()).toBe(1);
    await search.fill('v');
    await expect.poll(() => rows(page).count()).toBe(5);
    await search.fill('');

    // Untouched: saving says so and leaves.
    await rows(page).filter({ hasText: 'Expansion valve replaced' }).click();
    await waitForPage(page, 'page-bic');
    // The category and type have to be filled in before the save, so that the form is judged in
    // its settled state.
    await expect.poll(() => shownText(page, 'bic-categorie')).toBe('Corrective');
    await expect.poll(() => shownText(page, 'bic-type')).toBe('Breakdown repair');
    expect(await label(page, 'bic-montant')).toBe('Amount ($)');
    await form(page).locator('.record-form-save').click();
    await waitForToast(page, 'No Changes detected');
    await waitForPage(page, 'page-bic-list');

    await rows(page).filter({ hasText: 'Expansion valve replaced' }).click();
    await waitForPage(page, 'page-bic');
    await expect.poll(() => shownText(page, 'bic-categorie')).toBe('Corrective');
    // The types of the Corrective category only. The list read after the switch to Preventive
    // shares no entry with it.
    expect(await selectOptions(page, form(page).locator('ion-select.bic-type'))).toEqual(['Breakdown repair', 'Leak search']);
    await chooseOptions(page, form(page).locator('ion-select.bic-categorie'), 'Preventive');
    expect(await selectOptions(page, form(page).locator('ion-select.bic-type'))).toEqual(['Refrigeration check', 'Electrical check', 'Leak test']);
    // The former type is kept but no longer shown.
    expect(await shownText(page, 'bic-type')).toBe('');
    await chooseOptions(page, form(page).locator('ion-select.bic-type'), 'Leak test');
    await form(page).locator('ion-textarea.bic-description textarea').fill('Valve replaced, leak test done');
    await form(page).locator('.record-form-save').click();
    await waitForToast(page, 'Operation successfully completed');
    await waitForPage(page, 'page-bic-list');
    const row = rows(page).filter({ hasText: 'Valve replaced, leak test done' });
    await expect.poll(() => row.locator('.bic-row__type').innerText()).toBe('Leak test');

    const [sent] = await saved(scope, 'TL/SetBicAlone/');
    // The server gets the code of the type, PRV-ETA for Leak test, and the id of the record
    // opened, so this is an update and not a new record.
    expect(sent).toMatchObject({ IdBic: 20102, IdTypeTravail: 'PRV-ETA', Categorie: 'Preventive', IdSite: 201 });
    // The mail step always runs, without a question.
    await expect.poll(async () => (await saved(scope, 'TL/SetBicMail/')).map((b) => b.IdBic)).toEqual([20102]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('solo: a new record gets the only site, keeps its input after a failed save, and comes first in the list', async () => {
    const { page, context, scope } = await newPage(browser());
    await signIn(page, 'solo');
    await waitForSite(page, 'Boston - Cold Store');
    await openTile(page, 'BIC', 'page-bic-list');
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await page.locator('page-bic-list .record-list-add').click();
    await waitForPage(page, 'page-bic');
    // The type waits for a category; the installation is offered once the site is there.
    await expect.poll(() => form(page).locator('ion-select.bic-type').evaluate((el) => (el as HTMLIonSelectElement).disabled)).toBe(true);
    await expect.poll(() => form(page).locator('ion-select.bic-equipement').evaluate((el) => (el as HTMLIonSelectElement).disabled)).toBe(false);
    const save = form(page).locator('ion-fab-button.record-form-save');
    // With nothing entered there is nothing to save; the button is expected to open once the
    // description and amount are in.
    expect(await save.evaluate((el) => (el as HTMLIonFabButtonElement).disabled)).toBe(true);
    await form(page).locator('ion-textarea.bic-description textarea').fill('Door seal changed');
    await form(page).locator('ion-input.bic-montant input').fill('125');
    await expect.poll(() => save.evaluate((el) => (el as HTMLIonFabButtonElement).disabled)).toBe(false);

    // Set up just before the tap, so that the failure strikes this save and the one after it goes
    // through.
    await failNext(scope, 'TL/SetBicAlone/', 500);
    await save.click();
    await waitForToast(page, 'Operation has failed');
    await waitForPage(page, 'page-bic');
    expect(await form(page).locator('ion-textarea.bic-description textarea').inputValue()).toBe('Door seal changed');

    // A double tap sends the record once.
    await save.dblclick();
    await waitForToast(page, 'Operation successfully completed');
    await waitForPage(page, 'page-bic-list');
    await expect.poll(() => rowLines(page, 0).then((l) => l[2])).toBe('Door seal changed');
    const sent = await saved(scope, 'TL/SetBicAlone/');
    // The journal holds the refused attempt too: one entry for it and one for the double tap. A
    // third would mean that both taps were sent.
    expect(sent).toHaveLength(2);
    // Neither site nor date was entered, so both are defaults of the form: the only site, and
    // today at midnight UTC.
    expect(sent[1]).toMatchObject({ IdSite: 201, Description: 'Door seal changed', DateReal: utcMidnightNow() });
    // Converted first, so that the amount may travel as a number or as text.
    expect(Number(sent[1].Montant)).toBe(125);
    await context.close();
  });

  it('demo on a euro site with one installation: the euro sign and the installation chosen by itself', async () => {
    const { page, context, scope } = await newPage(browser(), { locale: 'fr-FR' });
    await openApp(page);
    await typeLogin(page, 'demo', 'demo');
    await acceptTermsIfAsked(page);
    await page.locator('ion-menu.show-menu').waitFor({ state: 'visible', timeout: 15000 });
    // The text filter matches parts of a name, so first() keeps the click to one entry if several
    // contain it.
    await page.locator('ion-menu .menu-site', { hasText: 'Marseille' }).first().click();
    await waitForSite(page, 'Marseille - Plateforme logistique');
    await openTile(page, 'BIC', 'page-bic-list');
    await page.locator('page-bic-list .record-list-add').click();
    await waitForPage(page, 'page-bic');
    expect(await label(page, 'bic-montant')).toBe('Montant (€)');
    // The test has not touched this select: with a single installation on the site, the form fills
    // it in, and the poll gives it time to do so.
    await expect.poll(() => shownText(page, 'bic-equipement')).toBe('Centrale frigorifique positive');
    await form(page).locator('ion-textarea.bic-description textarea').fill('Nettoyage du condenseur');
    await form(page).locator('.record-form-save').click();
    await waitForToast(page, 'Opération effectuée avec succès');
    await waitForPage(page, 'page-bic-list');
    const [sent] = await saved(scope, 'TL/SetBicAlone/');
    // The automatic choice must also reach the saved record, not just the display.
    expect(sent).toMatchObject({ IdSite: 104, IdEquipement: 10401 });
    await context.close();
  });
});
