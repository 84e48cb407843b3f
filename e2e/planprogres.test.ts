import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { chooseOptions, closeNewsAlert, openTile, selectOptions, signIn, signInAtSite, waitForPage, waitForSite, waitForToast } from './app';
import { journal, resetStandIn } from './standin';

const rows = (page: Page) => page.locator('page-plan-progres-list .pp-row');
const form = (page: Page) => page.locator('page-plan-progres');
/**
 * Reads a computed figure by the middle part of its class: 'co2' looks in .pp-co2 and 'co2-real'
 * in .pp-co2-real. It reads once without retrying, so callers poll it when the figure is still
 * about to change.
 */
const figure = async (page: Page, name: string) => (await form(page).locator(`.pp-${name} .pp-figure__value`).innerText()).trim();
/**
 * The label an ion-select displays lives in its shadow root, so it is read there. The ~= match
 * finds "text" as one word among several part names, and a missing label gives '' instead of
 * throwing, which lets a poll go on.
 */
const shownText = (page: Page, cls: string) => form(page).locator(`ion-select.${cls}`).evaluate((el) => el.shadowRoot?.querySelector('[part~="text"]')?.textContent?.trim() ?? '');
/**
 * French number formats separate thousands and the currency sign with no-break spaces (U+202F,
 * U+00A0). They become ordinary spaces so that the patterns below can be written with a plain
 * space.
 */
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

async function typeInto(page: Page, cls: string, value: string): Promise<void> {
  // The class sits on the ion-input host, while the text goes into the native input inside it.
  // fill replaces the old value, so nothing has to be cleared first.
  await form(page).locator(`ion-input.${cls} input`).fill(value);
}

async function answerChoice(page: Page, text: string): Promise<void> {
  // Takes the last alert that has buttons, so one left earlier in the document is not answered by
  // mistake.
  const alert = page.locator('ion-alert').filter({ has: page.locator('.alert-button') }).last();
  await alert.waitFor({ state: 'visible' });
  // hasText matches part of the text and ignores case, so the text given must fit a single button
  // of the alert; two matches would make the click fail.
  await alert.locator('.alert-button', { hasText: text }).click();
}

async function sent(scope: string, path: string): Promise<Record<string, unknown>[]> {
  // A request body is a list of records, and only its first record is kept. The result therefore
  // has one entry per request, and its length counts requests, not records.
  return (await journal(scope, path)).map((e) => (e.body as Record<string, unknown>[])[0]);
}

describe('progress plans', () => {
  // useBrowser returns a function, which is called inside the tests and not while the suite is
  // being declared.
  const browser = useBrowser(resetStandIn);

  it('demo on a site with sub-sites: marks and summaries, figures that follow every edit, a note and a quotation linked, saved with a notification', async () => {
    // The French locale decides the labels, the number format and the null text that this test
    // compares, such as 'Privés', '3.5 an(s)' and 'N/A'.
    const { page, context, scope, errors } = await newPage(browser(), { locale: 'fr-FR' });
    await signInAtSite(page, 'demo', 'Lyon - Entrepôt frigorifique');
    await openTile(page, 'PLANPROGRES', 'page-plan-progres-list');
    await expect.poll(() => rows(page).count()).toBe(5);

    const first = rows(page).first();
    expect(await first.locator('.pp-row__title').innerText()).toBe('Variation de vitesse des condenseurs');
    // The site has sub-sites: every row names its site.
    expect(await first.locator('.pp-row__site').innerText()).toBe('Lyon - Entrepôt frigorifique');
    expect(await first.locator('.pp-row__badge').innerText()).not.toBe('');
    // The picture is held in the src itself as base64 JPEG data, so no separate image address is
    // expected here.
    expect(await first.locator('.pp-row__picture').getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    // The icon is drawn as a CSS mask over a coloured background: the mask gives the shape and
    // backgroundColor the tint. The prefixed property is read when the standard one is empty.
    const mask = await first.locator('.energy-source-mark__shape').evaluate((el) => getComputedStyle(el).maskImage || getComputedStyle(el).webkitMaskImage);
    expect(mask).toContain('data:image/svg+xml;base64,');
    expect(await first.locator('.energy-source-mark__shape').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(241, 196, 15)');
    // No markup of the icon reaches the page.
    expect(await page.locator('page-plan-progres-list .pp-row svg').count()).toBe(0);
    // A plan without deadline reads the null text and is late.
    const noDeadline = rows(page).filter({ hasText: "Rideaux d'air" });
    expect((await noDeadline.locator('.pp-row__deadline').innerText()).trim()).toMatch(/^N\/A\s+0 %$/);
    expect(await noDeadline.locator('.pp-row__deadline').getAttribute('class')).toContain('textKo');
    // hasText ignores case, so this row is found however the title writes the word.
    const done = rows(page).filter({ hasText: 'LED' });
    expect(await done.locator('.pp-row__deadline').getAttribute('class')).toContain('textOk');

    // Summaries and search.
    await page.locator('fw-summary-bar ion-button', { hasText: 'Privés' }).click();
    // The summary button acts as a filter and leaves the one private plan.
    await expect.poll(() => rows(page).count()).toBe(1);
    await page.locator('fw-summary-bar ion-button', { hasText: 'Privés' }).click();
    // A second click on the same button removes the filter, and the five plans return.
    await expect.poll(() => rows(page).count()).toBe(5);
    const search = page.locator('page-plan-progres-list ion-searchbar input');
    // Typed in lower case and without accents, the search still has to find its plan.
    await search.fill('eclairage led');
    await expect.poll(() => rows(page).count()).toBe(1);
    await search.fill('');
    await expect.poll(() => rows(page).count()).toBe(5);

    // Opened and left untouched, the form closes at once.
    await first.click();
    await waitForPage(page, 'page-plan-progres');
    // Waits until a figure is filled in, so that going back is tried on a loaded form and not on
    // one that is still empty.
    await expect.poll(() => figure(page, 'co2')).not.toBe('');
    await form(page).locator('.record-form-back').click();
    await waitForPage(page, 'page-plan-progres-list');
    // count() does not wait, so it is read once the list is back: by then a question about unsaved
    // changes would already have stood in the way.
    expect(await page.locator('ion-alert').count()).toBe(0);

    await first.click();
    await waitForPage(page, 'page-plan-progres');
    // Electricity on a French site: 0.052 kg CO2 and 2.3 per kWh; 42000 kWh, investment 18000, gain 5200.
    await expect.poll(() => figure(page, 'co2')).toBe('2.2 t CO2');
    // 42000 x 0.052 = 2184 kg, shown as 2.2 t; 42000 x 2.3 = 96600; 18000 / 5200 = 3.46, shown as
    // 3.5. Only the first figure is polled, and the other two are read right after it.
    expect(await figure(page, 'primary')).toBe('96600 kWhep');
    expect(await figure(page, 'rsi')).toBe('3.5 an(s)');
    // While the source brings its own rates, the field for the plan's rate is absent from the
    // page, not merely hidden.
    expect(await form(page).locator('ion-input.pp-co2-rate').count()).toBe(0);

    // A source without rates: the plan's own rates show and count.
    await chooseOptions(page, form(page).locator('ion-select.pp-energy-source'), 'Biomasse');
    await form(page).locator('ion-input.pp-co2-rate').waitFor({ state: 'visible' });
    await typeInto(page, 'pp-co2-rate', '0.1');
    // 42000 kWh x 0.1 = 4200 kg, so 4.2 t.
    await expect.poll(() => figure(page, 'co2')).toBe('4.2 t CO2');
    await typeInto(page, 'pp-econrj', '10000');
    // 10000 x 0.1 = 1000 kg, and a whole number is shown without a decimal: '1', not '1.0'.
    await expect.poll(() => figure(page, 'co2')).toBe('1 t CO2');
    await typeInto(page, 'pp-eco-real', '5000');
    // The real saving has a figure of its own with the same rate: 5000 x 0.1 = 500 kg, or 0.5 t.
    await expect.poll(() => figure(page, 'co2-real')).toBe('0.5 t CO2');
    await typeInto(page, 'pp-investissement', '20000');
    await typeInto(page, 'pp-aid', '30000');
    // The aid is taken off the investment before dividing by the gain: (20000 - 30000) / 5200 =
    // -1.92. An aid above the investment stays negative and is not cut to zero.
    await expect.poll(() => figure(page, 'rsi')).toBe('-1.9 an(s)');
    await typeInto(page, 'pp-gain', '0');
    // A gain of zero leaves nothing to divide by, so the null text shows instead of an infinite
    // number.
    await expect.poll(() => figure(page, 'rsi')).toBe('N/A');
    await typeInto(page, 'pp-gain', '4000');
    // With a gain again the figure comes back: -10000 / 4000 = -2.5.
    await expect.poll(() => figure(page, 'rsi')).toBe('-2.5 an(s)');

    // Quotations in the site's money; a note linked.
    const quotations = await selectOptions(page, form(page).locator('ion-select.pp-quotation'));
    // Checked first because an empty list would make the last index below -1 and the chosen option
    // undefined.
    expect(quotations.length).toBeGreaterThan(0);
    expect(quotations.some((q) => / - \d[\d ]*(,\d\d)? €$/.test(plain(q)))).toBe(true);
    await chooseOptions(page, form(page).locator('ion-select.pp-quotation'), quotations[quotations.length - 1]);
    const notes = await selectOptions(page, form(page).locator('ion-select.pp-note'));
    await chooseOptions(page, form(page).locator('ion-select.pp-note'), notes[0]);
    // The changed title is what later shows that the list holds the saved plan and not its earlier
    // state.
    await form(page).locator('ion-textarea.pp-titre textarea').fill('Variation de vitesse des condenseurs (v2)');

    await form(page).locator('.record-form-save').click();
    await answerChoice(page, 'Aux abonnés');
    await waitForToast(page, 'Opération effectuée avec succès');
    await waitForPage(page, 'page-plan-progres-list');
    await expect.poll(() => rows(page).first().locator('.pp-row__title').innerText()).toBe('Variation de vitesse des condenseurs (v2)');

    const [plan] = await sent(scope, 'TL/SetPlanProgresAlone/');
    // The answer 'Aux abonnés' travels as recipient type 0; the last test covers type 1.
    expect(plan).toMatchObject({ IdPlanProgres: 10101, NotificationRecipientType: 0 });
    // Number() accepts the value as a number or as numeric text, since a form field may send
    // either.
    expect(Number(plan.EnergySourceId)).toBe(5);
    expect(Number(plan.EcoNRJ)).toBe(10000);
    expect(Number(plan.EnergySourceCO2ConversionRate)).toBe(0.1);
    // A missing id turns into NaN and a null one into 0, and both fail this comparison, so the
    // links must really have been sent.
    expect(Number(plan.IdNotes)).toBeGreaterThan(0);
    expect(Number(plan.IdDevis)).toBeGreaterThan(0);
    // Polled because the mail request may be journalled after the list is back. The exact list
    // also rules out a second mail.
    await expect.poll(async () => (await sent(scope, 'TL/SetPlanProgresMail/')).map((p) => p.IdPlanProgres)).toEqual([10101]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('rows line up and wrap long words: a pasted address, right-to-left text and stacked marks stay in their row', async () => {
    const { page, context, errors } = await newPage(browser());
    // Three titles that are hard to wrap: 300 characters after the host with no space, Hebrew
    // without spaces repeated four times, and letters carrying stacks of combining accents.
    const titles = [
      `https://example.invalid/${'a1b2c3d4e5'.repeat(30)}`,
      'מערכתקירורמרכזיתלמחסןהקירורהגדולבעירעםמדחסיםחדשים'.repeat(4),
      `Re\u0301\u0302\u0303\u0304\u0305\u0306\u0307\u0308frige\u0301\u0302\u0303\u0304\u0305\u0306ration`,
    ];
    // Registered before sign-in so that the first load of the list already passes through it. The
    // real answer is fetched and only the titles are replaced, which leaves the other fields as
    // served.
    await page.route('**/TL/GetAllPlanProgress/', async (route) => {
      const response = await route.fetch();
      const plans = (await response.json()) as { Titre: string }[];
      titles.forEach((title, i) => { if (plans[i]) plans[i].Titre = title; });
      // Passing the response keeps its status and headers, while body replaces the content.
      return route.fulfill({ response, body: JSON.stringify(plans) });
    });
    await signInAtSite(page, 'demo', 'Lyon - Entrepôt frigorifique');
    await openTile(page, 'PLANPROGRES', 'page-plan-progres-list');
    await expect.poll(() => rows(page).count()).toBe(5);
    const width = page.viewportSize()!.width;
    for (const i of [0, 1, 2, 3, 4]) {
      const row = rows(page).nth(i);
      const rowBox = (await row.boundingBox())!;
      const progress = (await row.locator('.pp-row__progress').boundingBox())!;
      // The right edge must stay within both the row and the viewport, whichever ends first. One
      // pixel is allowed for fractional positions.
      expect(progress.x + progress.width).toBeLessThanOrEqual(Math.min(width, rowBox.x + rowBox.width) + 1);
      const title = (await row.locator('.pp-row__title').boundingBox())!;
      expect(title.x + title.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 1);
    }
    // Proves that the long title reached the page, since the width checks above would also pass on
    // ordinary titles.
    expect(await rows(page).first().locator('.pp-row__title').innerText()).toBe(titles[0]);
    // Whatever the badge holds, the texts of every row start at one place.
    const leads = await page.locator('page-plan-progres-list .pp-row__left').evaluateAll((all) => all.map((e) => Math.round(e.getBoundingClientRect().right)));
    // The right edges of the leading blocks are rounded to whole pixels; a set of size one means
    // they all agree.
    expect(new Set(leads).size).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('staff: a new plan starts with the maker visibility, gets its site and pilot, a photo, and no mail on "Non"', async () => {
    const { page, context, scope, errors } = await newPage(browser());
    // Granted before the camera is used, so that no permission prompt holds up the photo step.
    await context.grantPermissions(['camera']);
    await signIn(page, 'staff');
    await page.locator('ion-menu.show-menu').waitFor({ state: 'visible', timeout: 15000 });
    await page.locator('ion-menu .menu-search input').fill('Rotterdam');
    await page.locator('ion-menu .menu-site', { hasText: 'Rotterdam' }).first().click();
    await waitForSite(page, 'Rotterdam - Ice Plant');
    await closeNewsAlert(page);
    await openTile(page, 'PLANPROGRES', 'page-plan-progres-list');
    await expect.poll(() => rows(page).count()).toBe(5);
    await page.locator('page-plan-progres-list .record-list-add').click();
    await waitForPage(page, 'page-plan-progres');

    // The label is polled because the default is filled in after the page appears.
    await expect.poll(() => shownText(page, 'pp-visibilite')).toBe('Public Norvane');
    expect(await selectOptions(page, form(page).locator('ion-select.pp-visibilite'))).toEqual(['Public', 'Private', 'Public Norvane']);
    // The only site is chosen by itself, and the staff member is among its pilots.
    await expect.poll(() => shownText(page, 'pp-pilote')).toBe('Alex Martin');
    expect(await figure(page, 'co2')).toBe('0 t CO2');
    // With no gain entered there is nothing to compute. The null text follows the language: 'Null'
    // here, 'N/A' on the French page.
    expect(await figure(page, 'rsi')).toBe('Null');
    const save = form(page).locator('ion-fab-button.record-form-save');
    // Reads the disabled property of the ion-fab-button host itself. The save button stays off
    // until both the category and the title are given.
    expect(await save.evaluate((el) => (el as HTMLIonFabButtonElement).disabled)).toBe(true);
    const categories = await selectOptions(page, form(page).locator('ion-select.pp-categorie'));
    await chooseOptions(page, form(page).locator('ion-select.pp-categorie'), categories[0]);
    const title = form(page).locator('ion-textarea.pp-titre textarea');
    await title.fill('Free cooling in winter');
    // The category was chosen first, so the title is the last thing missing and its entry alone
    // switches the button on.
    await expect.poll(() => save.evaluate((el) => (el as HTMLIonFabButtonElement).disabled)).toBe(false);
    // A title typed and erased makes the plan invalid again.
    await title.fill('');
    await expect.poll(() => save.evaluate((el) => (el as HTMLIonFabButtonElement).disabled)).toBe(true);
    await title.fill('Free cooling in winter');
    await expect.poll(() => save.evaluate((el) => (el as HTMLIonFabButtonElement).disabled)).toBe(false);

    await form(page).locator('.mediaFrameAddPhoto').click();
    // Waits for a decoded frame with a real width; a picture taken earlier would have no image to
    // copy.
    await page.waitForFunction(() => {
      const v = document.querySelector('page-plan-progres video.mediaFrameVideo') as HTMLVideoElement | null;
      return !!v && v.readyState >= 2 && v.videoWidth > 0;
    });
    await form(page).locator('.mediaFrameTakePhoto').click();
    await form(page).locator('img.mediaFramePictureImg').first().waitFor({ state: 'visible' });

    // Quotations in the site's money with its culture (nl-NL writes the euro sign first).
    expect((await selectOptions(page, form(page).locator('ion-select.pp-quotation'))).some((q) => / - € ?\d/.test(plain(q)))).toBe(true);

    await save.click();
    await answerChoice(page, 'Non');
    // The step loader shows the record and the photo, and no mail step.
    const steps = page.locator('ion-loading');
    // The loader is there only while saving, so it has to be caught and read before waiting for
    // the toast.
    await steps.waitFor({ state: 'visible' });
    const stepText = await steps.innerText();
    expect(stepText).toContain('Sending data');
    expect(stepText).not.toContain('Send email');
    await waitForToast(page, 'Operation successfully completed');
    await waitForPage(page, 'page-plan-progres-list');
    await expect.poll(() => rows(page).first().locator('.pp-row__title').innerText()).toBe('Free cooling in winter');
    // The five plans plus the new one, which stands first in the list.
    expect(await rows(page).count()).toBe(6);

    const [plan] = await sent(scope, 'TL/SetPlanProgresAlone/');
    expect(plan).toMatchObject({ IdSite: 301, IsNorvane: true, Titre: 'Free cooling in winter' });
    expect(Number(plan.IdPilote)).toBe(1003);
    const medias = await sent(scope, 'TL/SetPlanProgresMedias/');
    // One photo makes one media request.
    expect(medias).toHaveLength(1);
    expect(String(medias[0].MimeType)).toMatch(/^image\//);
    // Read after the toast and the return to the list, when the save has finished its steps.
    expect(await sent(scope, 'TL/SetPlanProgresMail/')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
  it('demo: a new plan on a site with sub-sites waits for a site, then takes that site\'s people under its own header', async () => {
    const { page, context, scope, errors } = await newPage(browser(), { locale: 'fr-FR' });
    await signInAtSite(page, 'demo', 'Lyon - Entrepôt frigorifique');
    await openTile(page, 'PLANPROGRES', 'page-plan-progres-list');
    await page.locator('page-plan-progres-list .record-list-add').click();
    await waitForPage(page, 'page-plan-progres');
    const picker = form(page).locator('app-site-search ion-select');
    await picker.waitFor({ state: 'visible' });
    // Until a site is chosen, the pilot list has no options.
    expect(await selectOptions(page, form(page).locator('ion-select.pp-pilote'))).toEqual([]);
    const save = form(page).locator('ion-fab-button.record-form-save');
    expect(await save.evaluate((el) => (el as HTMLIonFabButtonElement).disabled)).toBe(true);

    await chooseOptions(page, picker, 'Lyon - Quai de chargement');
    await expect.poll(() => shownText(page, 'pp-pilote')).toBe('Camille Durand');
    const people = await journal(scope, 'TL/GetAllPilotes/');
    // The last request for pilots carries the chosen site's id, 102, in its header, while the page
    // itself was opened on another site.
    expect(people.at(-1)?.headers.customheader).toBe('102');
    const categories = await selectOptions(page, form(page).locator('ion-select.pp-categorie'));
    await chooseOptions(page, form(page).locator('ion-select.pp-categorie'), categories[1]);
    await form(page).locator('ion-textarea.pp-titre textarea').fill('Relamping du quai');
    await save.click();
    await answerChoice(page, 'Aux personnes concernées');
    await waitForToast(page, 'Opération effectuée avec succès');
    await waitForPage(page, 'page-plan-progres-list');
    await expect.poll(() => rows(page).first().locator('.pp-row__title').innerText()).toBe('Relamping du quai');
    const [plan] = await sent(scope, 'TL/SetPlanProgresAlone/');
    expect(plan).toMatchObject({ IdSite: 102, IsNorvane: false });
    // Passes when the field is false, null or absent; only an explicit true fails.
    expect(plan.IsPrivate).not.toBe(true);
    const [mail] = await sent(scope, 'TL/SetPlanProgresMail/');
    expect(mail).toMatchObject({ NotificationRecipientType: 1 });
    // Requests of the record's site never moved the shared header.
    const saves = await journal(scope, 'TL/SetPlanProgresAlone/');
    // The plan names site 102 in its body, yet the save goes out under 101, the header of the site
    // signed in to.
    expect(saves[0].headers.customheader).toBe('101');
    expect(errors).toEqual([]);
    await context.close();
  });
});
