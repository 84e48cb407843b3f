import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { downloadOf, openTile, scrollToEnd, signInAtSite } from './app';
import { journal, resetStandIn, signedCall, standInFile } from './standin';

interface QuotationRecord { IdQuotation: number; Reference: string; DescriptifTravaux: string; Montant: number | null }

const rows = (page: Page) => page.locator('page-quotation-list .quotation-row');

describe('quotations', () => {
  const browser = useBrowser(resetStandIn);

  it('lists 20 rows, the rest on scrolling, in the site\'s money; searches; downloads a quotation as the server sent it', async () => {
    const { page, context, errors, scope } = await newPage(browser());
    await signInAtSite(page, 'demo', 'Lyon - Entrepôt frigorifique');
    await openTile(page, 'QUOTATION', 'page-quotation-list');
    const answer = (await signedCall('demo', 'TL/GetListDevis/', null, '101')) as QuotationRecord[];
    expect(answer.length).toBe(25);
    await expect.poll(() => rows(page).count()).toBe(20);
    // `signedCall` passes no scope, so the one entry counted here is the page's own request: the
    // rows on screen come from a single call.
    expect((await journal(scope, 'TL/GetListDevis/')).length).toBe(1);

    // Intl puts no-break spaces in French amounts, and `toBe` compares them exactly, so the
    // expected text has to come from the same formatter.
    const euro = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' });
    const first = answer[0];
    expect(await rows(page).first().locator('.quotation-reference').innerText()).toContain(first.Reference);
    expect(await rows(page).first().locator('.quotation-amount').innerText()).toBe(euro.format(first.Montant!));
    // A quotation without amount keeps an empty third line.
    expect(answer[2].Montant).toBeNull();
    expect(await rows(page).nth(2).locator('.quotation-amount').innerText()).toBe('');

    await scrollToEnd(page, 'page-quotation-list');
    await expect.poll(() => rows(page).count()).toBe(25);
    expect(await page.locator('page-quotation-list ion-infinite-scroll').count()).toBe(0);

    // Two words: both must occur, in the reference or the description, accents ignored.
    const search = page.locator('page-quotation-list .quotation-search input');
    // NFD splits an accented letter into its base and a combining mark, which the replace then
    // drops: "Réparé" becomes "REPARE". The typed word thus differs from the description in case
    // as well as accents.
    const word = first.DescriptifTravaux.split(' ')[0].normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase();
    await search.fill(`${word} ${first.Reference.slice(-5)}`);
    await expect.poll(() => rows(page).count()).toBe(1);
    await search.fill('x');
    await expect.poll(() => rows(page).count()).toBe(20);
    await search.fill('zz qq');
    await expect.poll(() => rows(page).count()).toBe(0);
    expect(await page.locator('page-quotation-list .emptySearchText').innerText()).toBe('Aucun devis à afficher');
    await search.fill('');

    // The file is asked for with the id of `answer[0]`, so the click below relies on the first row
    // being that record again after the searches.
    const expected = await standInFile('demo', '101', { FileType: 'Devis', IdPathFile: String(first.IdQuotation) });
    const file = await downloadOf(page, () => rows(page).first().locator('.quotation-download').click());
    expect(file.name).toBe(expected.name);
    expect(file.bytes).toEqual(expected.bytes);
    const [request] = await journal(scope, 'TL/GetFileContents/');
    expect(request.body).toEqual({ FileType: 'Devis', IdPathFile: String(first.IdQuotation) });
    expect(errors).toEqual([]);
    await context.close();
  });
});
