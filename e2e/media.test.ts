/*
 * Drives a browser through the search modal, the in-page camera with its picture editor, a
 * document download and the gallery of a note's pictures. The first three cases reach the app's
 * own services and components through the `TavirelDev` global of the page, while the last one goes
 * through tiles and rows as a user does. Code passed to `evaluate` runs in the page, so a result
 * that comes later is parked on `window` and read by a second call. Each case opens its own page,
 * signs in before using the app and closes its context at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { openTile, signIn, waitForPage, waitForSite } from './app';
import { signedCall } from './standin';

/**
 * The part of the page's global that these cases call. Each `load` entry is a function returning a
 * promise, so a component or service class has to be awaited before it is mounted or constructed.
 */
type Dev = {
  MessageService: { DisplayModal(name: string, params: unknown, options: { showBackdrop?: boolean; backdropDismiss?: boolean }): Promise<unknown> };
  load: Record<string, () => Promise<unknown>>;
  mount(component: unknown, inputs?: Record<string, unknown>): unknown;
};
/**
 * Declares a type and creates nothing: the name exists in the browser, so it may be used inside
 * `evaluate` callbacks but would throw a ReferenceError in code that runs in Node.
 */
declare const TavirelDev: Dev;

/** Opens the search list over the page and keeps its answer in `window.searchAnswer`. */
async function openSearchList(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { searchAnswer?: unknown; searchDone?: boolean };
    // Reset before the modal opens, because a second call in the same page would otherwise find
    // the `true` left by the first and read the old answer.
    w.searchDone = false;
    const items = [{ Name: 'Entrepôt Réfrigéré Nord' }, { Name: 'Usine de Lyon' }, { Name: 'Dépôt frigorifique Sud' }];
    // Left unawaited on purpose: the promise settles when the modal is answered, and awaiting it
    // would keep `evaluate` from returning before a row can be tapped. The answer is stored before
    // the flag, so a true `searchDone` means `searchAnswer` can be read.
    void TavirelDev.MessageService.DisplayModal('FW_SearchItem', { title: 'Sites', predicate: (s: { Name: string }) => s.Name, items }, { showBackdrop: true, backdropDismiss: true })
      .then((answer) => { w.searchAnswer = answer; w.searchDone = true; });
  });
  await page.locator('ion-modal page-fw-searchitem .searchItemRow').first().waitFor({ state: 'visible' });
}

describe('framework machinery in the browser', () => {
  const browser = useBrowser();

  it('search list: accent-folded search, choosing answers the item, a backdrop tap answers nothing', async () => {
    // A tablet-sized window, where the modal leaves a backdrop around it.
    const { page, context } = await newPage(browser(), { viewport: { width: 1024, height: 768 } });
    await signIn(page, 'solo');
    await openSearchList(page);
    const rows = page.locator('ion-modal .searchItemRow');
    expect(await rows.count()).toBe(3);
    // Folded, "Entrepôt Réfrigéré Nord" contains "refrigere"; "Dépôt frigorifique Sud" does not,
    // which leaves one row of three.
    await page.locator('ion-modal .searchItemBar input').fill('refrigere');
    await expect.poll(() => rows.count()).toBe(1);
    // The two words are not adjacent in "Dépôt frigorifique Sud", so this also shows that they are
    // matched separately, not as one phrase.
    await page.locator('ion-modal .searchItemBar input').fill('DEPOT SUD');
    await expect.poll(() => rows.allInnerTexts()).toEqual(['Dépôt frigorifique Sud']);
    await rows.first().click();
    await page.waitForFunction(() => (window as unknown as { searchDone: boolean }).searchDone);
    expect(await page.evaluate(() => (window as unknown as { searchAnswer: unknown }).searchAnswer)).toEqual({ item: { Name: 'Dépôt frigorifique Sud' } });

    // The first modal has to leave the DOM, or the row locators would still match its rows when
    // the list opens again.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await openSearchList(page);
    // The backdrop takes taps once the modal has finished entering.
    await expect.poll(async () => {
      // Tapped again at each poll, since one early tap may be lost; (5, 5) is in the window's
      // corner, outside the modal.
      await page.mouse.click(5, 5);
      return page.evaluate(() => (window as unknown as { searchDone: boolean }).searchDone);
    }, { interval: 300, timeout: 10000 }).toBe(true);
    const answer = await page.evaluate(() => (window as unknown as { searchAnswer: unknown }).searchAnswer);
    // Passes for an undefined answer as well as for an object without `item`.
    expect((answer as { item?: unknown } | undefined)?.item).toBeUndefined();
    await context.close();
  });

  it('in-page camera takes a JPEG photo from the fake camera, and the picture editor draws on it', async () => {
    const { page, context, errors } = await newPage(browser());
    await context.grantPermissions(['camera']);
    await signIn(page, 'solo');
    await page.evaluate(async () => {
      const MediaFrame = await TavirelDev.load.MediaFrame();
      const w = window as unknown as { pictures: unknown[] };
      w.pictures = [];
      const frame = TavirelDev.mount(MediaFrame, { medias: [], mediaPictures: w.pictures }) as { mediaPicturesChange?: { subscribe(f: (l: unknown[]) => void): void } };
      frame.mediaPicturesChange?.subscribe((list) => { w.pictures = list; });
    });
    await page.locator('.dev-mount .mediaFrameAddPhoto').click();
    const video = page.locator('.dev-mount video.mediaFrameVideo');
    await video.waitFor({ state: 'visible' });
    // A visible video element may not have a frame yet. `readyState` 2 means data for the current
    // position is there, and a positive width means the picture's size is known, so the photo has
    // something to copy.
    await page.waitForFunction(() => {
      const v = document.querySelector('.dev-mount video.mediaFrameVideo') as HTMLVideoElement | null;
      return !!v && v.readyState >= 2 && v.videoWidth > 0;
    });
    await page.locator('.dev-mount .mediaFrameTakePhoto').click();
    const img = page.locator('.dev-mount img.mediaFramePictureImg').first();
    await img.waitFor({ state: 'visible' });
    const src = await img.getAttribute('src');
    expect(src?.startsWith('data:image/jpeg;base64,')).toBe(true);
    // The camera is released once the photo is taken.
    expect(await page.evaluate(() => !!document.querySelector('.dev-mount video.mediaFrameVideo') &&
      !!(document.querySelector('.dev-mount video.mediaFrameVideo') as HTMLVideoElement).srcObject)).toBe(false);

    await page.locator('.dev-mount .mediaFrameEdit').first().click();
    const canvas = page.locator('canvas.pictureEditCanvas');
    await canvas.waitFor({ state: 'visible' });
    const validate = page.locator('.pictureEditValidate');
    await expect.poll(() => validate.evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(false);
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.3);
    await page.mouse.down();
    // Ten moves draw a diagonal stroke from 20 % across and 30 % down to 80 % and 70 %; for i = 10
    // the factors are 0.2 + 0.6 and 0.3 + 0.4. Fractions of the box keep it on the canvas at
    // whatever size it is shown.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.06), box.y + box.height * (0.3 + i * 0.04));
    await page.mouse.up();
    await validate.click();
    await canvas.waitFor({ state: 'detached' });
    await expect.poll(() => img.getAttribute('src')).not.toBe(src);
    expect((await img.getAttribute('src'))?.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('download: a shared document is offered with the name and bytes of the stand-in\'s answer', async () => {
    const { page, context } = await newPage(browser());
    await signIn(page, 'solo');
    await waitForSite(page, 'Boston - Cold Store');
    const entry = await page.evaluate(async () => {
      const AppWebService = (await TavirelDev.load.AppWebService()) as new () => { TL_GetListDocPD(): Promise<{ ToArray(): Array<{ IdPathFile: string; Filename?: string; IsFolder?: boolean }> }> };
      const listing = (await new AppWebService().TL_GetListDocPD()).ToArray();
      return listing.find((f) => /\.pdf$/i.test(f.IdPathFile))!;
    });
    expect(entry).toBeTruthy();
    // The wait for the event starts together with the call; started after it, it could miss a
    // download that had already begun.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(async (idPathFile) => {
        const FileDownload = (await TavirelDev.load.FileDownload()) as { AskAndOpen(r: unknown, ws: unknown): Promise<void> };
        const AppWebService = (await TavirelDev.load.AppWebService()) as new () => unknown;
        await FileDownload.AskAndOpen({ FileType: 'PartageDoc', IdPathFile: idPathFile }, new AppWebService());
      }, entry.IdPathFile),
    ]);
    const [answer] = (await signedCall('solo', 'TL/GetFileContents/', { FileType: 'PartageDoc', IdPathFile: entry.IdPathFile }, '201')) as Array<{ Filename: string; ContentBytes: number[] }>;
    // The answer's name may carry folders with either kind of slash; the last segment is what the
    // browser should offer, so `a\b/c.pdf` gives `c.pdf`.
    expect(download.suggestedFilename()).toBe(answer.Filename.split(/[\\/]/).pop());
    const path = await download.path();
    const { readFileSync } = await import('node:fs');
    expect([...readFileSync(path)]).toEqual(answer.ContentBytes);
    // The link used for the download is gone afterwards.
    await expect.poll(() => page.locator('a[download]').count()).toBe(0);
    await context.close();
  });

  it('gallery: a tapped attachment of a note opens full screen (one picture: no arrows), and the close button goes back to the form', async () => {
    const { page, context, errors } = await newPage(browser());
    await signIn(page, 'solo');
    await openTile(page, 'NOTE', 'page-note-list');
    await page.locator('ion-nav > page-note-list ion-item.note-row', { hasText: 'Oil leak on compressor 2' }).click();
    await waitForPage(page, 'page-note');
    await page.locator('ion-nav > page-note .mediaFrameAttachmentImg').first().click();
    const gallery = page.locator('ion-modal.fwMediaGalleryModal');
    await gallery.locator('.mediaGalleryImg').first().waitFor({ state: 'visible' });
    expect(await gallery.locator('.mediaGalleryNext, .mediaGalleryPrev, .mediaGalleryCount').count()).toBe(0);
    await gallery.locator('.mediaGalleryClose').click();
    await gallery.waitFor({ state: 'detached' });
    await waitForPage(page, 'page-note');
    expect(errors).toEqual([]);
    await context.close();
  });
});
