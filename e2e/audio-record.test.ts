/*
 * Drives the recording sheet in a real browser through its three outcomes: a clip, a cancel and a
 * refused microphone. Each test signs in, starts a capture from inside the page and then works the
 * sheet by its buttons. Test and page share two window fields: `recorded`, which receives the
 * capture's answer, and `sheetShown`, which tells that the sheet has finished entering.
 * `openRecorder` resets both, so it has to run before `still` or `recorded`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { signIn } from './app';

type Dev = { load: { MediaCaptureService(): Promise<{ GetAudio(): Promise<unknown> }> } };
declare const TavirelDev: Dev;
/**
 * `done` tells an answer without clips from no answer yet, since `clips` is undefined in both
 * cases.
 */
type Recorded = { done?: boolean; clips?: { name: string; type: string; fullPath: string; localURL: string }[] };

/** Starts a recording as the media frame's microphone button does; its answer lands in `window.recorded`. */
async function openRecorder(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as unknown as { recorded: Recorded; sheetShown: boolean };
    // Cleared on each call, so that a second recording in the same page is not taken as done on
    // the first one's answer.
    w.recorded = {};
    w.sheetShown = false;
    // Registered before the capture starts, so that the sheet's event cannot be missed.
    document.addEventListener('ionModalDidPresent', () => { w.sheetShown = true; }, { once: true });
    const capture = await TavirelDev.load.MediaCaptureService();
    // Not awaited: the promise stays pending while the sheet is open, and awaiting it would keep
    // `evaluate` from returning, so the test could not press the sheet's buttons.
    void capture.GetAudio().then((clips) => { w.recorded = { done: true, clips: clips as Recorded['clips'] }; });
  });
  await page.locator('ion-modal.fwAudioRecordModal .audioRecordStart').waitFor({ state: 'visible' });
}

/** Waits until the sheet has finished entering and no loader is left over the page, for a picture of it. */
async function still(page: Page): Promise<void> {
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForFunction(() => (window as unknown as { sheetShown: boolean }).sheetShown);
}

const recorded = (page: Page) => page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);
const sheet = (page: Page) => page.locator('ion-modal.fwAudioRecordModal');

/** Records until the sheet shows a second gone by. */
async function recordASecond(page: Page): Promise<void> {
  await sheet(page).locator('.audioRecordStart').click();
  await sheet(page).locator('.audioRecordState', { hasText: 'Recording…' }).waitFor();
  await sheet(page).locator('.audioRecordElapsed', { hasText: '00:01' }).waitFor();
}

describe('the audio recording sheet', () => {
  const browser = useBrowser();

  it('records from the microphone, shows the time recorded, and gives one clip when stopped', async () => {
    const { page, context, errors } = await newPage(browser());
    await context.grantPermissions(['microphone']);
    await signIn(page, 'solo');
    await openRecorder(page);
    expect(await sheet(page).locator('ion-title').innerText()).toBe('Audio recording');
    expect(await sheet(page).locator('.audioRecordElapsed').innerText()).toBe('00:00');
    await still(page);
    await page.screenshot({ path: 'test-results/audio-record-390.png' });
    await recordASecond(page);
    await page.screenshot({ path: 'test-results/audio-record-recording-390.png' });
    await sheet(page).locator('.audioRecordStop').click();
    await sheet(page).waitFor({ state: 'detached' });
    // The sheet leaving the document does not prove that the answer has been stored, so `done` is
    // awaited before the clips are read.
    await page.waitForFunction(() => (window as unknown as { recorded: Recorded }).recorded.done);
    const { clips } = await recorded(page);
    expect(clips).toHaveLength(1);
    const [clip] = clips!;
    // The container depends on what the browser records, so three extensions pass, each after
    // exactly ten digits, as in `Audio_1234567890.webm`.
    expect(clip.name).toMatch(/^Audio_\d{10}\.(webm|ogg|m4a)$/);
    expect(clip.type).toMatch(/^audio\/(webm|ogg|mp4)$/);
    // The save sequence reads a data URL as it is: the recorded bytes travel as its Base64 part.
    expect(clip.fullPath.startsWith(`data:${clip.type}`)).toBe(true);
    // The part after the comma is the Base64 text: `data:audio/webm;base64,AAAA` gives `AAAA`.
    // Over 100 characters means at least 75 bytes or so, more than an empty recording's
    // header-only URL.
    expect(clip.fullPath.split(',')[1].length).toBeGreaterThan(100);
    expect(clip.localURL).toBe(clip.fullPath);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives nothing, silently, when cancelled before or during a recording', async () => {
    const { page, context } = await newPage(browser(), { viewport: { width: 820, height: 1180 } });
    await context.grantPermissions(['microphone']);
    await signIn(page, 'solo');
    await openRecorder(page);
    await still(page);
    await page.screenshot({ path: 'test-results/audio-record-820.png' });
    await sheet(page).locator('.audioRecordCancel').click();
    await sheet(page).waitFor({ state: 'detached' });
    await page.waitForFunction(() => (window as unknown as { recorded: Recorded }).recorded.done);
    expect((await recorded(page)).clips).toBeUndefined();

    await openRecorder(page);
    await recordASecond(page);
    await sheet(page).locator('.audioRecordCancel').click();
    await sheet(page).waitFor({ state: 'detached' });
    await page.waitForFunction(() => (window as unknown as { recorded: Recorded }).recorded.done);
    expect((await recorded(page)).clips).toBeUndefined();
    // Covers both cancels: neither has left an alert open.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await context.close();
  });

  it('shows the capture error with its code when the microphone is refused, and gives nothing', async () => {
    const { page, context } = await newPage(browser());
    await signIn(page, 'solo');
    // The browser refuses the microphone.
    await page.evaluate(() => {
      // Replaced after sign-in, because loading the app's document again would bring the browser's
      // own function back, and before Start is pressed.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openRecorder(page);
    await sheet(page).locator('.audioRecordStart').click();
    const alert = page.locator('ion-alert');
    await alert.waitFor({ state: 'visible' });
    expect(await alert.locator('.alert-title').innerText()).toBe('Capture Error');
    expect(await alert.locator('.alert-message').innerText()).toBe('Error code: 4');
    await sheet(page).waitFor({ state: 'detached' });
    // Read while the alert is still open: the capture answers without waiting for the user to
    // dismiss it.
    expect(await recorded(page)).toEqual({ done: true, clips: undefined });
    await alert.locator('button').click();
    await alert.waitFor({ state: 'detached' });
    await context.close();
  });
});
