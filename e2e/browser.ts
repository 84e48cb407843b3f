import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { chromiumSetup } from '../scripts/chromium.mjs';
import { PageAudit, SCREEN_EVENTS } from './audit';
import { LayoutAudit } from './layout-audit';

let standInUrl: string | undefined;

/** The address of this file's stand-in, which serves the app and the web service. */
export function baseUrl(): string {
  if (!standInUrl) throw new Error('the stand-in is not started');
  return standInUrl;
}

/** Set by e2e/setup.ts once the file's stand-in listens. */
export function setBaseUrl(url: string): void {
  standInUrl = url;
}

/** The system's Chromium, or the one npm installed; quiet on the network, with a fake camera for photo tests. */
async function launchBrowser(): Promise<Browser> {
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
  /** The accessibility findings of every screen this page has shown. */
  audit: PageAudit;
  /** The layout findings of every screen this page has shown. */
  layout: LayoutAudit;
}

/** The phone layout every test page has unless it asks for another; the tablet width each test file is audited at once. */
export const PHONE = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };

let scopeCounter = 0;
/** The pages opened and not yet closed, checked for accessibility and layout at the end of each test. */
interface Audited { context: BrowserContext; audit: PageAudit; layout: LayoutAudit; closed: boolean }
const audited: Audited[] = [];
/** Whether this test file has had its screen audited at the tablet width. */
let tabletAudited = false;

/** Audits what the context shows now; the first app screen of a test file is audited at the tablet width too. */
async function auditEntry(entry: Audited): Promise<void> {
  await entry.audit.auditAll(entry.context);
  if (tabletAudited) return;
  for (const page of entry.context.pages()) {
    const shown = await page.locator('ion-app').count().catch(() => 0);
    if (!shown || (page.viewportSize()?.width ?? 0) >= TABLET.width) continue;
    tabletAudited = true;
    await entry.layout.atWidth(page, TABLET.width, TABLET.height);
    return;
  }
}

export async function newPage(browser: Browser, options: { locale?: string; viewport?: { width: number; height: number } } = {}): Promise<TestPage> {
  const scope = `s${process.pid}-${++scopeCounter}-${Date.now()}`;
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    locale: options.locale ?? 'en-US',
    extraHTTPHeaders: { 'x-tavirel-test-scope': scope },
  });
  if (contextScript) await context.addInitScript(contextScript);
  const audit = await PageAudit.attach(context);
  const layout = await LayoutAudit.attach(context, SCREEN_EVENTS);
  const entry: Audited = { context, audit, layout, closed: false };
  audited.push(entry);
  context.on('close', () => { entry.closed = true; });
  // The screen a test ends on is audited before the context goes.
  const close = context.close.bind(context);
  context.close = async (closeOptions) => {
    if (!entry.closed) await auditEntry(entry);
    return close(closeOptions);
  };
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors, scope, audit, layout };
}

/** Fails the test on serious or critical accessibility findings and on layout findings its pages met; prints the others. */
async function checkScreens(): Promise<void> {
  const failures: string[] = [];
  for (const [i, entry] of audited.entries()) {
    if (!entry.closed) await auditEntry(entry);
    const label = audited.length > 1 ? `page ${i + 1}` : 'page';
    for (const check of [() => entry.audit.check(label), () => entry.layout.check(label)]) {
      try {
        check();
      } catch (error) {
        failures.push((error as Error).message);
      }
    }
  }
  // A page kept open for the next tests stays under the audit; what it showed so far is reported once.
  for (let i = audited.length - 1; i >= 0; i--) if (audited[i].closed) audited.splice(i, 1);
  if (failures.length) throw new Error(failures.join('\n'));
}

/** One Chromium for the tests of a file, started after `before` (a reset of the stand-in, say). */
export function useBrowser(before?: () => Promise<void>): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    await before?.();
    browser = await launchBrowser();
  });
  afterEach(checkScreens);
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not started');
    return browser;
  };
}
