/*
 * Checks that texts of the server which hold HTML are shown as plain text by the select fields of
 * four forms. `FORMS` tells how to reach each form and which call and member feed which select; a
 * route in the browser puts the markup before those members while the answers pass. The test then
 * picks a marked option in each select, looks into the field's shadow DOM and finally reads the
 * counter that the markup would have raised. The route has to be set before sign-in, because an
 * answer fetched earlier would reach the form unmarked.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { openTile, signIn, signInAtSite, waitForPage } from './app';
import { resetStandIn } from './standin';

/** Markup that counts its own runs in the page, put before a text of the server. */
const MARKUP = '<img src=x onerror="window.markupRuns=(window.markupRuns||0)+1">';

/** The server's texts of one form's choices: the call, the member, the choice showing it. */
interface ChoiceText {
  /**
   * Service path after `Tavirel.svc/`, compared as a whole string, so the closing slash is part of
   * it.
   */
  path: string;
  member: string;
  /**
   * CSS selector looked up inside the form's page element, which must match one field only, since
   * the test clicks it.
   */
  select: string;
}

interface FormCase {
  form: string;
  /**
   * Signs in as well as navigating, and resolves once the form's page has been waited for; the
   * test hands it a fresh page.
   */
  open: (page: Page) => Promise<void>;
  choices: ChoiceText[];
}

async function openNewRecord(page: Page, code: string, list: string, form: string): Promise<void> {
  await openTile(page, code, list);
  await page.locator(`ion-nav > ${list} .record-list-add`).click();
  await waitForPage(page, form);
}

const openAtLyon = (page: Page): Promise<void> => signInAtSite(page, 'demo', 'Lyon - Entrepôt frigorifique');

const FORMS: FormCase[] = [
  {
    form: 'page-note',
    open: async (page) => {
      await signIn(page, 'solo');
      await openNewRecord(page, 'NOTE', 'page-note-list', 'page-note');
    },
    choices: [
      { path: 'TL/GetAllCategoriesNote/', member: 'Nom', select: '.note-categorie ion-select' },
      { path: 'TL/GetAllPilotes/', member: 'Name', select: '.note-pilote ion-select' },
      { path: 'TL/GetAllTaggableUsers/', member: 'Name', select: '.note-tagged ion-select' },
    ],
  },
  {
    form: 'page-plan-action',
    open: async (page) => {
      await signIn(page, 'solo');
      await openNewRecord(page, 'PLANACTION', 'page-plan-action-list', 'page-plan-action');
    },
    choices: [
      { path: 'TL/GetAllCategoriesPlanAction/', member: 'Nom', select: '.plan-categorie ion-select' },
      { path: 'TL/GetAllPilotes/', member: 'Name', select: '.plan-pilote ion-select' },
      { path: 'TL/GetAllTaggableUsers/', member: 'Name', select: '.plan-tagged ion-select' },
      { path: 'TL/GetAllNotes/', member: 'Titre', select: '.plan-note ion-select' },
      { path: 'TL/GetListBT/', member: 'Description', select: '.plan-workorder ion-select' },
      { path: 'TL/GetAllBics/', member: 'Description', select: '.plan-bic ion-select' },
    ],
  },
  {
    form: 'page-bic',
    // This form is reached through the first row of its list, so the choices are made on an
    // existing record instead of a new one.
    open: async (page) => {
      await signIn(page, 'solo');
      await openTile(page, 'BIC', 'page-bic-list');
      await page.locator('ion-nav > page-bic-list .bic-row').first().click();
      await waitForPage(page, 'page-bic');
    },
    choices: [
      { path: 'TL/GetAllEquipements/', member: 'DescriptionObj', select: 'ion-select.bic-equipement' },
      { path: 'TL/GetAllTypeMaintenanceBics/', member: 'Categorie', select: 'ion-select.bic-categorie' },
      { path: 'TL/GetAllTypeMaintenanceBics/', member: 'Nom', select: 'ion-select.bic-type' },
    ],
  },
  {
    form: 'page-plan-progres',
    open: async (page) => {
      await openAtLyon(page);
      await openNewRecord(page, 'PLANPROGRES', 'page-plan-progres-list', 'page-plan-progres');
    },
    choices: [
      { path: 'TL/GetAllSiteSons/', member: 'Name', select: 'app-site-search ion-select' },
      { path: 'TL/GetAllCategoriesPlanProgres/', member: 'Nom', select: 'ion-select.pp-categorie' },
      { path: 'TL/GetAllPilotes/', member: 'Name', select: 'ion-select.pp-pilote' },
      { path: 'TL/GetAllPostes/', member: 'Description', select: 'ion-select.pp-poste' },
      { path: 'TL/GetAllNotes/', member: 'Titre', select: 'ion-select.pp-note' },
      { path: 'TL/GetListDevis/', member: 'DescriptifTravaux', select: 'ion-select.pp-quotation' },
      { path: 'TL/GetAllEnergySources/', member: 'Label', select: 'ion-select.pp-energy-source' },
      { path: 'TL/GetAllProjectStates/', member: 'Name', select: 'ion-select.pp-etat' },
    ],
  },
];

/** Puts the markup before the members' texts in every record of the answers of these calls. */
async function markServerTexts(page: Page, choices: ChoiceText[]): Promise<void> {
  // The pattern takes in the whole TL part of the service; the handler then narrows it to the
  // listed calls. A pathname ending in `/Tavirel.svc/TL/GetAllPilotes/` is cut to
  // `TL/GetAllPilotes/`, the form in which the choices name it.
  await page.route('**/Tavirel.svc/TL/**', async (route: Route) => {
    const path = new URL(route.request().url()).pathname.replace(/^.*Tavirel\.svc\//, '');
    // Two choices can share one call: for page-bic, `TL/GetAllTypeMaintenanceBics/` gives
    // `['Categorie', 'Nom']`, and both members are marked in the same answer.
    const members = choices.filter((c) => c.path === path).map((c) => c.member);
    // `fallback` hands the request on to any other matching route, and to the network if there is
    // none, so unlisted calls run unchanged.
    if (!members.length) return route.fallback();
    const response = await route.fetch();
    const answer = (await response.json()) as unknown;
    if (Array.isArray(answer)) {
      for (const record of answer as Record<string, unknown>[]) {
        // Only strings are marked. A null or a number keeps its type, so the form still gets
        // records of the shape it expects.
        for (const member of members) if (typeof record?.[member] === 'string') record[member] = `${MARKUP}${record[member] as string}`;
      }
    }
    // Status and headers come from the real response and only the body is replaced; an answer that
    // is not an array keeps its content.
    return route.fulfill({ response, body: JSON.stringify(answer) });
  });
}

/** Picks the first option of an alert-style select whose label carries the markup, as a user does. */
async function chooseMarked(page: Page, select: ReturnType<Page['locator']>): Promise<string> {
  // A select may be enabled only some time after it is visible, so the click waits for that.
  await expect.poll(() => select.evaluate((el) => (el as HTMLIonSelectElement).disabled)).toBe(false);
  await select.click();
  const alert = page.locator('ion-alert.select-alert');
  await alert.waitFor({ state: 'visible' });
  // `hasText` looks for the markup as visible text. Had the alert turned it into an element, no
  // option would match and the click would time out. Single selects list radio buttons and
  // multiple ones checkboxes, hence the two classes.
  const option = alert.locator('button.alert-radio-button, button.alert-checkbox-button', { hasText: MARKUP }).first();
  const label = (await option.innerText()).trim();
  await option.click();
  // Picking an option does not close the alert; its last button that is not the cancel one
  // confirms the choice.
  await alert.locator('.alert-button:not(.alert-button-role-cancel)').last().click();
  // The next select opens an alert that the same locator matches, so this one must have left the
  // DOM first.
  await alert.waitFor({ state: 'detached' });
  return label;
}

describe('texts of the server in the forms', () => {
  const browser = useBrowser(resetStandIn);

  it.each(FORMS)('$form: a chosen value shows its markup as text and nothing of it runs', async ({ form, open, choices }) => {
    const { page, context, errors } = await newPage(browser());
    await markServerTexts(page, choices);
    await open(page);
    const shown = page.locator(`ion-nav > ${form}`);
    for (const { select } of choices) {
      const field = shown.locator(select);
      await field.waitFor({ state: 'visible' });
      const label = await chooseMarked(page, field);
      // The second argument names the select in a failure message, since one test run goes through
      // several fields.
      expect(label, select).toContain(MARKUP);
      // What the field shows once chosen: the text as the server wrote it, no element made of it.
      await expect.poll(() => field.evaluate((el) => el.shadowRoot?.querySelector('[part~="text"]')?.textContent ?? ''), { message: select }).toContain(MARKUP);
      // A missing shadow root or text part would also count 0 here; the poll above has already
      // proved that the part exists and holds the text.
      expect(await field.evaluate((el) => el.shadowRoot?.querySelectorAll('[part~="text"] img').length ?? 0), select).toBe(0);
    }
    // The field chosen last keeps the focus; the audit reads the form as a user who has finished leaves it.
    await page.evaluate(() => (document.activeElement?.shadowRoot?.activeElement as HTMLElement | null | undefined)?.blur());
    await page.waitForTimeout(300);
    // An image's error event fires asynchronously, which is why the counter is read after a pause.
    // Polling would prove nothing, as the expected 0 is there from the start.
    expect(await page.evaluate(() => (window as unknown as { markupRuns?: number }).markupRuns ?? 0)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
