import type { Page, Route } from 'playwright-core';
import initSqlJs from 'sql.js';
import { expect } from 'vitest';
import { PageAudit } from './audit';
import { baseUrl } from './browser';

/**
 * How long a step waits for the screen it leads to. Files run side by side, beside other suites: on a loaded
 * machine a page can take many seconds to show, and the test's own time-out still bounds the whole.
 */
const SCREEN_TIMEOUT = 30000;

/** Steps a user takes again and again in the browser tests. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(baseUrl());
}

export async function waitForLogin(page: Page): Promise<void> {
  await page.locator('#login-field input').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
  await PageAudit.screen(page);
}

export async function typeLogin(page: Page, login: string, password: string, remember = false): Promise<void> {
  await waitForLogin(page);
  await page.locator('#login-field input').fill(login);
  await page.locator('#password-field input').fill(password);
  const toggle = page.locator('#record-toggle');
  const checked = (await toggle.getAttribute('aria-checked')) === 'true' || (await toggle.evaluate((el) => (el as HTMLInputElement).checked));
  if (checked !== remember) await toggle.click();
  await page.locator('#btn-submit').click();
}

/** Answers the terms-of-use alert when the stand-in asks for them. */
export async function acceptTermsIfAsked(page: Page, timeout = 4000): Promise<boolean> {
  const alert = page.locator('ion-alert.alert-longText');
  try {
    await alert.waitFor({ state: 'visible', timeout });
  } catch {
    return false;
  }
  await alert.locator('button.btnValidate').click();
  await alert.waitFor({ state: 'detached' });
  return true;
}

export async function signIn(page: Page, login: string, remember = false): Promise<void> {
  await openApp(page);
  await typeLogin(page, login, 'demo', remember);
  await page.locator('page-home').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
  await PageAudit.screen(page);
}

/** Waits for a toast with this text; toasts queue one after another, so earlier ones may come first. */
export async function waitForToast(page: Page, text: string, timeout = 12000): Promise<void> {
  await page.waitForFunction(
    (expected) => Array.from(document.querySelectorAll('ion-toast')).some((t) => String((t as HTMLElement & { message?: string }).message ?? '').trim() === expected),
    text,
    { timeout },
  );
}

/** Reads the local database's table rows as the browser has persisted them. */
export async function storedRows(page: Page, table: string): Promise<Record<string, unknown>[]> {
  const bytes = await page.evaluate(async () => {
    const databases = await indexedDB.databases();
    for (const info of databases) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) if (value instanceof Uint8Array) return Array.from(value);
      }
    }
    return undefined;
  });
  expect(bytes, 'the database bytes are stored in IndexedDB').toBeDefined();
  const SQL = await initSqlJs();
  const db = new SQL.Database(new Uint8Array(bytes!));
  const result = db.exec(`SELECT * FROM "${table}"`);
  db.close();
  if (!result.length) return [];
  const [{ columns, values }] = result;
  return values.map((row) => Object.fromEntries(columns.map((c, i) => [c, row[i]])));
}

/** Waits until the page shown on top of the navigation stack is the given one. */
export async function waitForPage(page: Page, selector: string): Promise<void> {
  await page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
  await PageAudit.screen(page);
}

/** Waits until the home page shows this site as the current one. */
export async function waitForSite(page: Page, name: string): Promise<void> {
  await page.locator('page-home .home-title', { hasText: name }).waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
}

/** Closes the news alert that a site with news shows when it becomes current (it comes once per choice). */
export async function closeNewsAlert(page: Page, timeout = 8000): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.first().waitFor({ state: 'visible', timeout });
  await alert.first().locator('.alert-button').first().click();
  await alert.first().waitFor({ state: 'detached' });
}

/** How the browser answers one call of a web-service path: a status and body, never, or through the stand-in. */
export type RoutedAnswer = { status?: number; body: string } | 'hang' | 'pass';

/**
 * Answers the app's calls to a web-service path in the browser, in place of the stand-in: `answer` gets the
 * call's number (from 1). Gives the count of calls seen so far.
 */
export async function routeCall(page: Page, path: string, answer: (n: number) => RoutedAnswer): Promise<() => number> {
  let calls = 0;
  await page.route(`**/Tavirel.svc/${path}`, async (route: Route) => {
    const reply = answer(++calls);
    if (reply === 'hang') return;
    if (reply === 'pass') return route.continue();
    return route.fulfill({ status: reply.status ?? 200, contentType: 'application/json', body: reply.body });
  });
  return () => calls;
}

/** Shortens the request time-out of the app in the page (a development build's setting). */
export async function setRequestTimeout(page: Page, ms: number): Promise<void> {
  await page.waitForFunction(() => 'TavirelDev' in window);
  await page.evaluate((value) => {
    (window as unknown as { TavirelDev: { FwConfig: { REQUEST_TIMEOUT_MS: number } } }).TavirelDev.FwConfig.REQUEST_TIMEOUT_MS = value;
  }, ms);
}

/** Opens a home tile by its function code and waits for its page. */
export async function openTile(page: Page, code: string, pageSelector: string): Promise<void> {
  const tile = page.locator(`page-home .func-tile[data-code="${code}"]:not(.disabled)`);
  await tile.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
  await tile.click();
  await waitForPage(page, pageSelector);
}

/** The texts of an alert-style select's options, read by opening it and cancelling. */
export async function selectOptions(page: Page, select: ReturnType<Page['locator']>): Promise<string[]> {
  await select.click();
  const alert = page.locator('ion-alert.select-alert');
  await alert.waitFor({ state: 'visible' });
  const texts = await alert.locator('.alert-radio-label, .alert-checkbox-label').allInnerTexts();
  await alert.locator('.alert-button-role-cancel').click();
  await alert.waitFor({ state: 'detached' });
  return texts.map((t) => t.trim());
}

/** Picks options of an alert-style select by their texts, then confirms. */
export async function chooseOptions(page: Page, select: ReturnType<Page['locator']>, ...texts: string[]): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert.select-alert');
  await alert.waitFor({ state: 'visible' });
  for (const text of texts) {
    await alert.locator('button.alert-radio-button, button.alert-checkbox-button', { hasText: text }).first().click();
  }
  await alert.locator('.alert-button:not(.alert-button-role-cancel)').last().click();
  await alert.waitFor({ state: 'detached' });
}

/** Signs in an account of several sites (terms of use answered when asked) up to its menu of sites, standing open. */
export async function signInToMenu(page: Page, login: string, termsTimeout?: number): Promise<void> {
  await openApp(page);
  await typeLogin(page, login, 'demo');
  await acceptTermsIfAsked(page, termsTimeout);
  await waitForMenuOpen(page);
}

/**
 * Signs in an account of several sites (terms of use answered when asked), picks the site in the menu and
 * closes the news alert of a site that has news.
 */
export async function signInAtSite(page: Page, login: string, siteName: string): Promise<void> {
  await signInToMenu(page, login, 3000);
  await page.locator('ion-menu .menu-site', { hasText: siteName }).first().click();
  await waitForSite(page, siteName);
  await waitForMenuClosed(page);
  const alert = page.locator('ion-alert');
  try {
    await alert.waitFor({ state: 'visible', timeout: 2500 });
  } catch {
    return;
  }
  await alert.locator('button').first().click();
  await alert.waitFor({ state: 'detached' });
}

/** The file that the action makes the browser download: its name and its bytes. */
export async function downloadOf(page: Page, action: () => Promise<unknown>, timeout = 15000): Promise<{ name: string; bytes: number[] }> {
  const [download] = await Promise.all([page.waitForEvent('download', { timeout }), action()]);
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return { name: download.suggestedFilename(), bytes: Array.from(Buffer.concat(chunks)) };
}

/** Scrolls the content of the page on top to its end, as a user's finger or wheel does. */
export async function scrollToEnd(page: Page, selector: string): Promise<void> {
  const content = page.locator(`ion-nav > ${selector} ion-content`);
  await content.hover();
  await page.mouse.wheel(0, 20000);
}

/** Waits until no loader covers the screen, as a user does before the next tap. */
export async function waitForNoLoader(page: Page, timeout = SCREEN_TIMEOUT): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout });
}

/** Waits until the side menu has slid open and stands still. */
export async function waitForMenuOpen(page: Page, timeout = SCREEN_TIMEOUT): Promise<void> {
  await page.locator('ion-menu.show-menu').waitFor({ state: 'visible', timeout });
  await page.waitForFunction(async () => {
    const menu = document.querySelector('ion-menu') as (HTMLElement & { isOpen(): Promise<boolean> }) | null;
    return !!menu && (await menu.isOpen());
  }, undefined, { timeout });
}

/** Waits until the side menu has closed. */
export async function waitForMenuClosed(page: Page, timeout = SCREEN_TIMEOUT): Promise<void> {
  await page.locator('ion-menu.show-menu').waitFor({ state: 'hidden', timeout });
}

/** Opens the side menu from the home page, once nothing covers its button, and waits until it stands open. */
export async function openMenu(page: Page): Promise<void> {
  await waitForNoLoader(page);
  await page.locator('page-home ion-menu-button').click();
  await waitForMenuOpen(page);
}

/** A digest of a canvas's pixels and how many of them are drawn (not transparent). */
export async function canvasPixels(page: Page, selector: string): Promise<{ inked: number; digest: number }> {
  return page.locator(selector).evaluate((canvas) => {
    const c = canvas as HTMLCanvasElement;
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let inked = 0;
    let digest = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0) inked++;
      digest = (digest * 31 + data[i] + 7 * data[i + 1] + 13 * data[i + 2] + data[i + 3]) % 1_000_000_007;
    }
    return { inked, digest };
  });
}

/**
 * The horizontal lines drawn inside an element (its own and its descendants' top and bottom borders, shadow trees
 * included), as the page coordinates where each is drawn: what a user sees as separators under a row.
 */
export async function drawnLines(element: ReturnType<Page['locator']>): Promise<number[]> {
  return element.evaluate((root) => {
    const lines: number[] = [];
    const visit = (el: Element) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      if (style.display !== 'none' && style.visibility !== 'hidden' && box.width > 0) {
        for (const side of ['top', 'bottom'] as const) {
          const width = parseFloat(style.getPropertyValue(`border-${side}-width`));
          const colour = style.getPropertyValue(`border-${side}-color`);
          const drawn = width > 0 && style.getPropertyValue(`border-${side}-style`) !== 'none' && !/rgba\(.*,\s*0\)$/.test(colour) && colour !== 'transparent';
          if (drawn) lines.push(Math.round(side === 'top' ? box.top : box.bottom));
        }
      }
      if (el.shadowRoot) for (const child of Array.from(el.shadowRoot.children)) visit(child);
      for (const child of Array.from(el.children)) visit(child);
    };
    visit(root);
    return lines;
  });
}
