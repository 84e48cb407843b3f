import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
// @ts-expect-error plain ES module of the project's scripts
import { findChromium } from '../scripts/chromium.mjs';

export const baseUrl = (): string => inject('baseUrl');

/** Chromium as the system has it, quiet on the network, with a fake camera for photo tests. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() as string,
    headless: true,
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync',
      '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream',
    ],
  });
}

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
