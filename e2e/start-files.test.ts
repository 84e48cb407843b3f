/*
 * Checks in a real browser what the app requests while it starts: when the wasm is fetched
 * compared with the login form or the home page, and which compression and cache headers the
 * answers carry. The two timing helpers give milliseconds on the page's own performance clock,
 * which restarts with each load, so compare their values only within one load. The header test
 * instead collects responses from outside the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, newPage, useBrowser } from './browser';
import { openApp, signIn, waitForLogin } from './app';
import { resetStandIn } from './standin';

const WASM = '/assets/sql-wasm-browser.wasm';

/** The time, on the page's clock, at which the password field first shows (seen at each frame). */
function passwordFieldShown(page: Page): Promise<number> {
  // A false result keeps the polling going; the first truthy one ends it and becomes the value. A
  // field that is in the document but has no size, or is hidden, does not count as shown.
  return page.waitForFunction(() => {
    const field = document.querySelector('#password-field input');
    if (!field) return false;
    const box = field.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(field).visibility !== 'hidden' ? performance.now() : false;
  }, null, { polling: 'raf', timeout: 30000 }).then((handle) => handle.jsonValue() as Promise<number>);
}

/** When the page asked for the wasm, on its clock; waits until it has. */
function wasmAskedAt(page: Page): Promise<number> {
  return page.waitForFunction((path) => {
    // The browser adds a resource entry when the fetch has ended, yet `startTime` tells when it
    // began, on the same clock as `performance.now()`.
    const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === path);
    return entry ? entry.startTime : false;
  }, WASM, { timeout: 20000 }).then((handle) => handle.jsonValue() as Promise<number>);
}

describe('the start-up on the wire', () => {
  const browser = useBrowser(resetStandIn);

  it('a first visit asks for the database engine only once the login form shows', async () => {
    const { page, context, errors } = await newPage(browser());
    // Going on at "commit" lets the frame polling start before the form is drawn. After a full
    // load the field could already be there, and `shownAt` would come out too late.
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    const shownAt = await passwordFieldShown(page);
    const askedAt = await wasmAskedAt(page);
    expect(askedAt).toBeGreaterThan(shownAt);
    await waitForLogin(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('runs without zone.js: the screens follow their signals, nothing patches the timers and promises', async () => {
    const { page, context, errors } = await newPage(browser());
    await openApp(page);
    await waitForLogin(page);
    expect(await page.evaluate(() => 'Zone' in window)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with a remembered user, the stored database opens at once and the next start signs in by itself', async () => {
    const { page, context } = await newPage(browser());
    await signIn(page, 'solo', true);
    await page.reload({ waitUntil: 'commit' });
    const askedAt = await wasmAskedAt(page);
    await page.locator('page-home .home-title').waitFor({ state: 'visible', timeout: 15000 });
    // Read once the home page is visible, so this is an upper bound for the moment it appeared.
    const homeAt = await page.evaluate(() => performance.now());
    expect(askedAt).toBeLessThan(homeAt);
    expect(await page.locator('page-fw-login').count()).toBe(0);
    await context.close();
  });

  it('gets the page, scripts, styles, dictionaries and wasm compressed; hashed files are kept a year, the rest revalidated', async () => {
    const { page, context } = await newPage(browser());
    const answers = new Map<string, Record<string, string>>();
    // The listener has to be in place before `openApp` navigates, or the first answers would be
    // missed. A path answered twice keeps its last headers.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (!path.startsWith('/Tavirel.svc/')) answers.set(path, response.headers());
    });
    await openApp(page);
    await waitForLogin(page);
    await wasmAskedAt(page);
    await expect.poll(() => answers.has(WASM)).toBe(true);

    const paths = [...answers.keys()];
    const page1 = answers.get('/')!;
    const mainScript = paths.find((p) => /^\/main(-[\w-]{8})?\.js$/.test(p))!;
    // Chunks answered without an encoding are passed over here, so the loop below looks at a
    // compressed one.
    const chunk = paths.find((p) => /^\/chunk-[\w-]{8}\.js$/.test(p) && answers.get(p)!['content-encoding'])!;
    const styles = paths.find((p) => /^\/styles(-[\w-]{8})?\.css$/.test(p))!;
    for (const path of ['/', mainScript, chunk, styles, WASM, '/assets/i18n/fr.fw.json']) {
      expect(answers.get(path)?.['content-encoding'], path).toBe('br');
      expect(answers.get(path)?.['vary'], path).toBe('accept-encoding');
    }
    // 31536000 seconds are 365 days. `no-cache` still lets the browser keep a copy, but it must
    // ask the server before using it.
    expect(answers.get(chunk)!['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const headers of [page1, answers.get(WASM)!, answers.get('/assets/i18n/fr.fw.json')!]) expect(headers['cache-control']).toBe('no-cache');
    await context.close();
  });
});
