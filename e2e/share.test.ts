import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { downloadOf, openTile, signIn, waitForPage, waitForToast } from './app';
import { journal, resetStandIn, signedCall, standInFile } from './standin';

/**
 * Each doubled backslash is a single one in the value. It ends with a separator, so a name can be
 * appended directly, as in `${ROOT}Gone.pdf`.
 */
const ROOT = 'Share\\Boston - Cold Store\\';
/**
 * Reads the names inside folder and file entries only, which keeps the way up out of the compared
 * lists.
 */
const names = (page: Page) => page.locator('page-partage-doc .share-folder .share-name, page-partage-doc .share-file .share-name').allInnerTexts();
/**
 * `hasText` matches any part of the entry's text, ignoring case, so the name given must fit just
 * one folder on screen; the same goes for `file`.
 */
const folder = (page: Page, name: string) => page.locator('page-partage-doc .share-folder', { hasText: name });
const file = (page: Page, name: string) => page.locator('page-partage-doc .share-file', { hasText: name });
const up = (page: Page) => page.locator('page-partage-doc .share-up');

/** Opens the page with a document link's path, as the home page does once it has resolved the link. */
async function openLinked(page: Page, idPathFile: string): Promise<void> {
  await page.locator('page-home .func-tile[data-code="PARTAGEDOC"]:not(.disabled)').waitFor({ state: 'visible', timeout: 15000 });
  // The callback runs inside the page and cannot see variables of the test, so the path travels as
  // an argument.
  await page.evaluate((param) => {
    const dev = (window as unknown as { TavirelDev: { NavigationService: { Push(page: string, params: unknown): Promise<boolean> } } }).TavirelDev;
    return dev.NavigationService.Push('PartageDocPage', { pageComeFrom: 'HomePage', idPathFile: param });
  }, idPathFile);
}

/**
 * Takes a path with slashes and returns the first record of the answer. The site goes in the body
 * as `SiteId`; no site header is sent.
 */
async function qrDocument(path: string): Promise<{ Guid: string; QrCodeBase64: string }> {
  const [document] = (await signedCall('solo', 'TL/GetPartageDocsDocumentWithQrCode/', { PartageDocsPath: path, SiteId: 201 })) as { Guid: string; QrCodeBase64: string }[];
  return document;
}

describe('document share', () => {
  const browser = useBrowser(resetStandIn);

  it('browses the folders, searches by name, downloads a file and a folder\'s QR code as the server sent them', async () => {
    const { page, context, errors, scope } = await newPage(browser());
    await signIn(page, 'solo');
    await openTile(page, 'PARTAGEDOC', 'page-partage-doc');
    await expect.poll(async () => (await names(page)).sort()).toEqual(['Contracts', 'Drawings', 'Reports', 'User guide.txt']);
    // At the top of the tree there is no folder to go up to.
    expect(await up(page).count()).toBe(0);
    // Once loaded, the tree stays: the pull-to-refresh control is gone.
    expect(await page.locator('page-partage-doc ion-refresher').count()).toBe(0);

    await folder(page, 'Reports').locator('.share-open').click();
    await expect.poll(async () => (await names(page)).sort()).toEqual(['This month', 'Yearly summary.pdf']);
    await folder(page, 'This month').locator('.share-open').click();
    await expect.poll(async () => (await names(page)).sort()).toEqual(['Temperature readings.csv', 'Visit report.pdf']);
    // A folder has no download button; a file has two ways to download.
    expect(await page.locator('page-partage-doc .share-folder .share-download').count()).toBe(0);
    // The way up lines up with the entries: icons in one column, names in another.
    const lefts = (selector: string) => page.locator(`page-partage-doc ${selector}`).evaluateAll((all) => all.map((e) => Math.round(e.getBoundingClientRect().left)));
    // A set of left edges has one member only if all are equal. Rounding absorbs fractions of a
    // pixel: 16, 16.3 and 16 give `{16}`.
    expect(new Set(await lefts('.share-open ion-icon')).size).toBe(1);
    expect(new Set(await lefts('.share-name')).size).toBe(1);
    // One step up leads from "This month" to Reports, which holds both a folder and a file, as the
    // comparison of their QR buttons below needs.
    await up(page).click();
    await expect.poll(async () => (await names(page)).sort()).toEqual(['This month', 'Yearly summary.pdf']);
    // A folder's QR button stands in the column of a file's.
    expect(new Set(await lefts('.share-qr')).size).toBe(1);

    const search = page.locator('page-partage-doc .share-search input');
    // The search starts in Reports, yet finds a file one level deeper, in "This month". Both words
    // must fit "Visit report.pdf", whatever their case.
    await search.fill('visit PDF');
    await expect.poll(() => names(page)).toEqual(['Visit report.pdf']);
    await search.fill('nothing like it');
    await expect.poll(() => names(page)).toEqual([]);
    expect(await page.locator('page-partage-doc .emptySearchText').count()).toBe(0);
    await search.fill('');
    // The list is back at the top of the share, not in Reports, where the searching began.
    await expect.poll(async () => (await names(page)).sort()).toEqual(['Contracts', 'Drawings', 'Reports', 'User guide.txt']);

    const reportPath = `${ROOT}Reports\\This month\\Visit report.pdf`;
    await search.fill('visit');
    const expected = await standInFile('solo', '201', { FileType: 'PartageDoc', IdPathFile: reportPath });
    const downloaded = await downloadOf(page, () => file(page, 'Visit report.pdf').locator('.share-download').click());
    expect(downloaded).toEqual(expected);
    const [request] = await journal(scope, 'TL/GetFileContents/');
    // `toMatchObject` checks these three members and lets the request carry others, while the QR
    // request below must match exactly.
    expect(request.body).toMatchObject({ FileType: 'PartageDoc', IdPathFile: reportPath, Filename: 'Visit report.pdf' });

    await search.fill('month');
    const qr = await downloadOf(page, () => folder(page, 'This month').locator('.share-qr').click());
    const [qrRequest] = await journal(scope, 'TL/GetPartageDocsDocumentWithQrCode/');
    // The folder is asked for with slashes and a closing slash, unlike the backslash path of the
    // file download above.
    expect(qrRequest.body).toEqual({ PartageDocsPath: 'Share/Boston - Cold Store/Reports/This month/', SiteId: 201 });
    const document = await qrDocument('Share/Boston - Cold Store/Reports/This month/');
    // The browser names the picture after its type.
    expect(qr.name).toBe('QrCode.jpeg');
    // The server sends the picture as base64 text, so it is decoded and turned into a plain number
    // array to compare with the saved bytes.
    expect(qr.bytes).toEqual(Array.from(Buffer.from(document.QrCodeBase64, 'base64')));
    // Every JPEG starts with the bytes FF D8 FF, so the content agrees with the name's ending.
    expect(qr.bytes.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a document link opens the file\'s folder and downloads the file', async () => {
    const { page, context, errors } = await newPage(browser());
    await signIn(page, 'solo');
    const path = `${ROOT}Contracts\\Maintenance contract.pdf`;
    const { Guid } = await qrDocument('Share/Boston - Cold Store/Contracts/Maintenance contract.pdf');
    const expected = await standInFile('solo', '201', { FileType: 'PartageDoc', IdPathFile: path });
    // No link reaches a browser: the home page's answer for the link gives the path that the page is opened with.
    const [linked] = (await signedCall('solo', 'TL/GetPartageDocsDocument/', Guid)) as { PartageDocsPath: string }[];
    // "Share/Boston - Cold Store/Contracts/…" becomes "Share\Boston - Cold Store\Contracts\…", the
    // spelling the page is opened with.
    const idPathFile = linked.PartageDocsPath.split('/').join('\\');
    expect(idPathFile).toBe(path);
    // Nothing is clicked here: opening the page starts the download by itself, so the navigation
    // is the action handed to `downloadOf`.
    const downloaded = await downloadOf(page, () => openLinked(page, idPathFile));
    await waitForPage(page, 'page-partage-doc');
    expect(downloaded).toEqual(expected);
    expect((await names(page)).sort()).toEqual(['Amendment 2.pdf', 'Maintenance contract.pdf']);
    expect(await up(page).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row gives the label for the title, the path opened, the sorted names expected and the
  // text of the toast to wait for.
  it.each([
    ['a folder path opens that folder', `${ROOT}Reports\\This month`, ['Temperature readings.csv', 'Visit report.pdf'], ''],
    ['a path the share does not hold shows the top with a message', `${ROOT}Gone.pdf`, ['Contracts', 'Drawings', 'Reports', 'User guide.txt'], 'File not found'],
  ])('a document link: %s', async (_label, idPathFile, shown, toast) => {
    const { page, context } = await newPage(browser());
    await signIn(page, 'solo');
    await openLinked(page, idPathFile);
    await waitForPage(page, 'page-partage-doc');
    await expect.poll(async () => (await names(page)).sort()).toEqual(shown);
    if (toast) await waitForToast(page, toast);
    await context.close();
  });
});
