import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { chromiumSetup } from '../scripts/chromium.mjs';

export const baseUrl = (): string => inject('baseUrl');

/** The system's Chromium, or the one npm installed; quiet on the network, with a fake camera for photo tests. */
export async function launchBrowser(): Promise<Browser> {
  const { options, initScript } = await chromiumSetup();
  contextScript = initScript;
  return chromium.launch(options);
}

/** What every new context of the launched browser runs first (the packaged browser's stand-ins for Chrome's objects). */
let contextScript: string | undefined;

export interface TestPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page. */
  errors: string[];
  /** Names this page's calls in the stand-in's journal and failure rules. */
  scope: string;
}

let scopeCounter = 0;

export async function newPage(browser: Browser, options: { locale?: string; viewport?: { width: number; height: number } } = {}): Promise<TestPage> {
  const scope = `s${process.pid}-${++scopeCounter}-${Date.now()}`;
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 420, height: 860 },
    locale: options.locale ?? 'en-US',
    extraHTTPHeaders: { 'x-tavirel-test-scope': scope },
  });
  if (contextScript) await context.addInitScript(contextScript);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors, scope };
}

/** One Chromium for the tests of a file, started after `before` (a reset of the stand-in, say). */
export function useBrowser(before?: () => Promise<void>): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    await before?.();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not started');
    return browser;
  };
}
