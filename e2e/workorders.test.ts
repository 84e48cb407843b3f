import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { downloadOf, drawnLines, openTile, signIn, waitForPage, waitForToast } from './app';
import { failNext, journal, resetStandIn, signedCall, standInFile } from './standin';

/**
 * Lists the fields that these tests read. `NumBt` is also the `data-id` of the row, which ties a
 * record to its line on the screen.
 */
interface WorkOrderRecord { NumBt: number; TypeWorkOrder: string; Commentaire: string | null; Astreinte: boolean; QuotationAsked: boolean; OneFactIsLatePayment: boolean; HasPDF: boolean; Factures: { IdFacture: number }[] }

const LIST = 'page-work-order-list';
const rows = (page: Page) => page.locator(`${LIST} .wo-row`);
const row = (page: Page, numBt: number) => page.locator(`${LIST} .wo-row[data-id="${numBt}"]`);
const summary = (page: Page, text: string) => page.locator(`${LIST} .listSumPlot`, { hasText: text });
const sendButton = (page: Page) => page.locator(`${LIST} .wo-send`);
const comment = (page: Page, numBt: number) => row(page, numBt).locator('.wo-comment input');

async function openWorkOrders(page: Page): Promise<void> {
  await openTile(page, 'WO', 'page-work-order-home');
  await expect.poll(() => rows(page).count()).toBe(12);
}

const CHART = 'page-work-order-chart';

/** Pixels of a chart that are not blank, and a digest of them, to tell a drawing and its changes. */
function chartInk(page: Page, id: string): Promise<{ inked: number; digest: number }> {
  return page.locator(`${CHART} #${id} canvas`).evaluate((canvas) => {
    const c = canvas as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let inked = 0;
    let digest = 0;
    // Four bytes make one pixel: red, green, blue, alpha.
    for (let i = 0; i < data.length; i += 4) {
      // Fully transparent pixels are skipped and add nothing to the digest. It follows the order
      // and colour of the inked pixels, not their place on the canvas.
      if (data[i + 3] === 0) continue;
      inked++;
      // The multiplication makes the order count. From a digest of 5, a pixel (1, 2, 3) gives 5 ×
      // 31 + 1 + 14 + 39 = 209. The modulus keeps the number far below the limit of exact
      // integers.
      digest = (digest * 31 + data[i] + data[i + 1] * 7 + data[i + 2] * 13) % 1_000_000_007;
    }
    return { inked, digest };
  });
}

async function typeComment(page: Page, numBt: number, text: string): Promise<void> {
  // `fill` replaces the whole text, so `text` is the complete new comment and an empty string
  // clears it.
  await comment(page, numBt).click();
  await comment(page, numBt).fill(text);
}

describe('work orders', () => {
  const browser = useBrowser(resetStandIn);

  it('lists the work orders with counters, category filter and search; downloads a report and an invoice', async () => {
    const { page, context, errors, scope } = await newPage(browser());
    await signIn(page, 'solo');
    // Fetched past the app, so the expected counts do not depend on what the app makes of the
    // answer.
    const answer = (await signedCall('solo', 'TL/GetListBT/', null, '201')) as WorkOrderRecord[];
    await openWorkOrders(page);
    // The answers fetched ahead with the site serve the first load.
    expect((await journal(scope, 'TL/GetListBT/')).length).toBe(1);
    expect(await row(page, 20101).locator('.wo-number').innerText()).toMatch(/^20101 - /);
    // One line closes each row, under its comment: the row's own.
    for (const numBt of [20101, 20102]) expect(await drawnLines(row(page, numBt)), `lines of ${numBt}`).toHaveLength(1);

    const count = (pick: (w: WorkOrderRecord) => boolean) => answer.filter(pick).length;
    // The counters stand in one row, of one height, their texts whole.
    const counters = await page.locator(`${LIST} .listSumPlot`).evaluateAll((all) => all.map((b) => {
      const r = b.getBoundingClientRect();
      return { top: Math.round(r.top), height: Math.round(r.height) };
    }));
    expect(counters).toHaveLength(3);
    // A set of one value means that all three tops are equal: a counter wrapped to a second line
    // would add another.
    expect(new Set(counters.map((c) => c.top)).size).toBe(1);
    expect(new Set(counters.map((c) => c.height)).size).toBe(1);
    expect((await summary(page, 'Constraint').textContent())?.trim()).toBe(`${count((w) => w.Astreinte)} Constraint`);
    await summary(page, 'Constraint').click();
    await summary(page, 'Quotation req').click();
    // Two active counters narrow the list together: a row must meet both conditions, not one of
    // them.
    await expect.poll(() => rows(page).count()).toBe(count((w) => w.Astreinte && w.QuotationAsked));
    await summary(page, 'Constraint').click();
    await summary(page, 'Quotation req').click();
    await expect.poll(() => rows(page).count()).toBe(12);

    await page.locator(`${LIST} .filterMoreButton`).click();
    const popover = page.locator('ion-popover');
    // The tap takes this category out of the list, so the rows left are 12 less its count.
    await popover.locator('ion-checkbox', { hasText: 'Breakdown' }).click();
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached' });
    await expect.poll(() => rows(page).count()).toBe(12 - count((w) => w.TypeWorkOrder === 'Breakdown'));
    // The counter still counts the whole answer, including the rows that the category filter
    // hides.
    expect((await summary(page, 'Constraint').textContent())?.trim()).toBe(`${count((w) => w.Astreinte)} Constraint`);

    const search = page.locator(`${LIST} .wo-search input`);
    await search.fill('20105');
    await expect.poll(() => rows(page).count()).toBe(1);
    await search.fill('');

    // Invoice buttons take the state of their work order: paid, unpaid, late.
    const currency = (numBt: number) => row(page, numBt).locator('.wo-currency').getAttribute('class');
    expect(await currency(20101)).toContain('textOk');
    // The category filter is still on, and this row, drawn earlier in the test, is now hidden by
    // it.
    expect(await row(page, 20102).count()).toBe(0);
    expect(await currency(20103)).toContain('textKo');
    expect(await row(page, 20103).locator('.wo-currency').innerText()).toBe('$');
    // Without report and invoices, no button.
    const bare = answer.find((w) => !w.HasPDF && w.Factures.length === 0);
    // Such a work order may be absent from the data, and the check is then skipped. `reportOnly`
    // below has no such way out: the data must hold one, and its row must be visible under the
    // filter.
    if (bare) expect(await row(page, bare.NumBt).locator('ion-button').count()).toBe(0);
    // The report buttons stand in one column, whether an invoice button follows them or not.
    const reportOnly = answer.find((w) => w.HasPDF && w.Factures.length === 0)!;
    const leftOf = async (numBt: number) => (await row(page, numBt).locator('.wo-report').boundingBox())!.x;
    // Zero digits allow a difference of less than half a pixel.
    expect(await leftOf(reportOnly.NumBt)).toBeCloseTo(await leftOf(20101), 0);

    // The same file is asked for directly, so the download can be compared by name and by every
    // byte.
    const report = await standInFile('solo', '201', { FileType: 'Bt', IdPathFile: '20101' });
    expect(await downloadOf(page, () => row(page, 20101).locator('.wo-report').click())).toEqual(report);

    // This work order has two invoices, so the button opens a sheet to choose from instead of
    // downloading at once.
    await row(page, 20103).locator('.wo-invoices').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.waitFor({ state: 'visible' });
    expect(await sheet.locator('.action-sheet-title').innerText()).toBe('Choose the invoice');
    const buttons = sheet.locator('button.action-sheet-button');
    expect(await buttons.allInnerTexts()).toEqual(['Invoice 201005 Unpayed', 'Invoice 201003 To payed', 'Cancel']);
    expect(await buttons.nth(0).getAttribute('class')).toContain('textKo');
    expect(await buttons.nth(1).getAttribute('class')).toContain('textWarn');
    // Each invoice in its status colour (late, unpaid), the cancel button in the kit's own.
    const colours = await buttons.evaluateAll((all) => all.map((b) => getComputedStyle(b).color));
    expect(colours.slice(0, 2)).toEqual(['rgb(192, 57, 43)', 'rgb(154, 103, 0)']);
    // The cancel button must not take over the colour of the late invoice.
    expect(colours[2]).not.toBe(colours[0]);
    const invoice = await standInFile('solo', '201', { FileType: 'Facture', IdPathFile: '201003' });
    expect(await downloadOf(page, () => buttons.nth(1).click())).toEqual(invoice);
    const requests = await journal(scope, 'TL/GetFileContents/');
    // Exactly the two downloads made through the page, in the order of the taps; opening the sheet
    // asked for no file.
    expect(requests.map((r) => r.body)).toEqual([{ FileType: 'Bt', IdPathFile: '20101' }, { FileType: 'Facture', IdPathFile: '201003' }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends edited comments in one batch; the sent text becomes the new baseline', async () => {
    const { page, context, scope } = await newPage(browser());
    await signIn(page, 'solo');
    await openWorkOrders(page);
    // Without a changed comment there is no button at all, not a disabled one.
    expect(await sendButton(page).count()).toBe(0);
    // 20102 has no comment, 20101 "Nothing to report".
    await typeComment(page, 20102, 'Door seal changed');
    // 20101 is changed and then typed back to its first text, so it must drop out of the batch.
    // 20102 is changed twice, and its last text counts.
    await typeComment(page, 20101, 'Nothing to report!');
    await typeComment(page, 20101, 'Nothing to report');
    await expect.poll(() => sendButton(page).count()).toBe(1);
    await typeComment(page, 20102, 'Door seals changed');

    // A failed send keeps the comments pending.
    await failNext(scope, 'TL/SetListBT/', 500);
    await sendButton(page).click();
    // The journal also records the refused call, so this shows that the failure has happened. The
    // short pause after it gives the app time to react before the button is checked.
    await expect.poll(async () => (await journal(scope, 'TL/SetListBT/')).length).toBe(1);
    await page.waitForTimeout(300);
    expect(await sendButton(page).count()).toBe(1);

    await sendButton(page).click();
    await waitForToast(page, 'Operation successfully completed');
    await expect.poll(() => sendButton(page).count()).toBe(0);
    // The first entry is the refused send; the second is the one that was accepted.
    const [, sent] = await journal(scope, 'TL/SetListBT/');
    expect((sent.body as WorkOrderRecord[]).map((w) => [w.NumBt, w.Commentaire])).toEqual([[20102, 'Door seals changed']]);

    // The text equals the one just sent, so it is no change. The fixed wait matters here, as a
    // check for a missing button would pass before the app had reacted.
    await typeComment(page, 20102, 'Door seals changed');
    await page.waitForTimeout(200);
    expect(await sendButton(page).count()).toBe(0);
    // 20102 had no comment at first. Measured against that, an empty text would be no change; the
    // button shows that the sent text is now what counts.
    await typeComment(page, 20102, '');
    await expect.poll(() => sendButton(page).count()).toBe(1);
    await typeComment(page, 20102, 'Door seals changed');
    await expect.poll(() => sendButton(page).count()).toBe(0);
    await context.close();
  });

  it('a pull keeps a comment typed and not sent yet, and sends it from the reloaded list', async () => {
    const { page, context, scope } = await newPage(browser());
    await signIn(page, 'solo');
    await openWorkOrders(page);
    await typeComment(page, 20107, 'Typed before the pull');
    await expect.poll(() => sendButton(page).count()).toBe(1);
    // Sends the refresher's event straight to it instead of dragging the list, which leaves the
    // gesture itself untested.
    await page.locator(`${LIST} ion-refresher`).evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    // One request from the first load and one from the pull. Only after the second does the field
    // prove that the typed text outlived the new answer.
    await expect.poll(async () => (await journal(scope, 'TL/GetListBT/')).length).toBe(2);
    await expect.poll(() => comment(page, 20107).inputValue()).toBe('Typed before the pull');
    expect(await sendButton(page).count()).toBe(1);
    await sendButton(page).click();
    await waitForToast(page, 'Operation successfully completed');
    const [sent] = await journal(scope, 'TL/SetListBT/');
    // The record sent carries the typed comment, so the pull kept it as a pending change and not
    // just as text in the field.
    expect((sent.body as WorkOrderRecord[]).map((w) => [w.NumBt, w.Commentaire])).toEqual([[20107, 'Typed before the pull']]);
    await context.close();
  });

  it('leaving with unsent comments asks first, by the back arrow and by the phone\'s back button', async () => {
    const { page, context } = await newPage(browser());
    await signIn(page, 'solo');
    await openWorkOrders(page);
    const server = ((await signedCall('solo', 'TL/GetListBT/', null, '201')) as WorkOrderRecord[]).find((w) => w.NumBt === 20104)!;
    await typeComment(page, 20104, 'Not sent');
    await expect.poll(() => sendButton(page).count()).toBe(1);

    const question = page.locator('ion-alert');
    // Plays the part of Ionic's hardware back event. Ionic passes a `register` function that
    // collects handlers with priorities; this one ignores the priority and runs a handler as soon
    // as it registers, with a `next` that does nothing.
    await page.evaluate(() => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, run: (next: () => void) => void) => run(() => undefined) } })));
    await question.waitFor({ state: 'visible' });
    expect(await question.locator('.alert-message').innerText()).toBe('Are you sure you want to cancel the changes?');
    await question.locator('button', { hasText: 'No' }).click();
    // Wait for the alert to go, so that the question awaited further down is a new one.
    await question.waitFor({ state: 'detached' });
    await waitForPage(page, 'page-work-order-home');
    expect(await comment(page, 20104).inputValue()).toBe('Not sent');

    await page.locator(`${LIST} .page-header-back`).click();
    await question.waitFor({ state: 'visible' });
    await question.locator('button', { hasText: 'Yes' }).click();
    await waitForPage(page, 'page-home');

    await openWorkOrders(page);
    // The discarded text is gone: the field shows the service's comment, or nothing where that is
    // null.
    expect(await comment(page, 20104).inputValue()).toBe(server.Commentaire ?? '');
    // Nothing pending: the arrow leaves at once.
    await page.locator(`${LIST} .page-header-back`).click();
    await waitForPage(page, 'page-home');
    await context.close();
  });

  it('the charts tab draws the amounts, the invoices and the fluids from the answers already held', async () => {
    const { page, context, errors, scope } = await newPage(browser());
    await signIn(page, 'solo');
    await openWorkOrders(page);
    await page.locator('page-work-order-home .wo-tab-chart').click();
    await page.locator(CHART).waitFor({ state: 'visible' });
    for (const id of ['ChartPieInvoice', 'ChartPieAmount', 'ChartBarFluid']) {
      // Polled, because the chart is drawn some time after its tab shows. The bound of 1000 pixels
      // tells a real drawing from a few stray marks.
      await expect.poll(async () => (await chartInk(page, id)).inked, { message: id }).toBeGreaterThan(1000);
    }
    expect(await page.locator(`${CHART} .emptySearchText`).count()).toBe(0);
    const titles = await page.locator(`${CHART} app-chart-frame canvas`).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(titles).toEqual(['Invoiced amount by Status', 'Amount by Category', 'Quantity of fluid']);
    // Both answers came from the list tab's load: no request of the charts' own.
    expect((await journal(scope, 'TL/GetListBT/')).length).toBe(1);
    expect((await journal(scope, 'TL/GetAllFluides/')).length).toBe(1);

    // Touching a slice shows its amount.
    const before = await chartInk(page, 'ChartPieAmount');
    // The pointer goes to the middle of the width and a little below the middle of the height, a
    // spot on the pie.
    const box = (await page.locator(`${CHART} #ChartPieAmount canvas`).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6);
    // Compares the digest and not the pixel count: a label drawn over a slice changes colours but
    // need not change how many pixels are inked.
    await expect.poll(async () => (await chartInk(page, 'ChartPieAmount')).digest).not.toBe(before.digest);

    // The tabs keep their pages: the list is as it was, the charts are drawn again on return.
    await page.locator('page-work-order-home .wo-tab-list').click();
    await expect.poll(() => rows(page).count()).toBe(12);
    await page.locator('page-work-order-home .wo-tab-chart').click();
    await expect.poll(async () => (await chartInk(page, 'ChartBarFluid')).inked).toBeGreaterThan(1000);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without work orders and fluids the charts tab shows its empty label and blank frames', async () => {
    const { page, context } = await newPage(browser());
    for (const path of ['TL/GetListBT/', 'TL/GetAllFluides/']) {
      await page.route(`**/${path}`, (route) => route.fulfill({ contentType: 'application/json', body: '[]' }));
    }
    await signIn(page, 'solo');
    // Opens the tile directly, because `openWorkOrders` would wait for 12 rows that never come.
    await openTile(page, 'WO', 'page-work-order-home');
    expect(await page.locator(`${LIST} .emptySearchText`).innerText()).toBe('No items to display');
    expect(await page.locator(`${LIST} .filterMoreButton`).count()).toBe(0);
    await page.locator('page-work-order-home .wo-tab-chart').click();
    await page.locator(CHART).waitFor({ state: 'visible' });
    // Gives a chart time to be drawn by mistake; a blank canvas checked at once would prove
    // nothing.
    await page.waitForTimeout(300);
    expect(await page.locator(`${CHART} .emptySearchText`).innerText()).toBe('No items to display');
    for (const id of ['ChartPieInvoice', 'ChartPieAmount', 'ChartBarFluid']) expect((await chartInk(page, id)).inked).toBe(0);
    await context.close();
  });
});
