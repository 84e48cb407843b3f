/*
 * Checks the served page's Content-Security-Policy from two sides. One test fetches the HTML
 * without a browser and parses the policy out of its meta tag; the other drives the app and reads
 * the refusals the browser reported. The recorder has to be attached before the app is opened,
 * because init scripts run when a document is created, and its list lives on that document's
 * window.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, newPage, useBrowser } from './browser';
import { openTile, signIn, waitForPage } from './app';
import { resetStandIn } from './standin';

type Violations = { directive: string; blocked: string }[];

/** Records, from the first script of every page, what the page's policy refused. */
async function watchViolations(page: Page): Promise<() => Promise<Violations>> {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { policyViolations: typeof seen }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push({ directive: e.violatedDirective, blocked: e.blockedURI }));
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations: Violations }).policyViolations);
}

describe('the page\'s Content-Security-Policy', () => {
  const browser = useBrowser(resetStandIn);

  it('is in the served page: own scripts only, connections to the web service, no inline script', async () => {
    const html = await (await fetch(baseUrl())).text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    // Maps each directive name to its sources: `object-src 'none'` becomes the key `object-src`
    // with the one value `'none'`. When no policy is found the lookups below give undefined, so
    // the assertions fail.
    const directives = Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
    expect(directives['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The test build calls the web service on the origin that serves it.
    expect(directives['connect-src']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    // Nothing in the page itself would need an exception.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/i);
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });

  it('stops an event handler in markup that reaches the page, and refuses nothing the app itself does', async () => {
    const { page, context, errors } = await newPage(browser());
    const violations = await watchViolations(page);
    await signIn(page, 'solo');
    await openTile(page, 'NOTE', 'page-note-list');
    await page.locator('ion-nav > page-note-list .record-list-add').click();
    await waitForPage(page, 'page-note');
    expect(await violations()).toEqual([]);

    // Script elements set through innerHTML do not run, but handler attributes do take effect, so
    // a failing image is what puts the policy to work here.
    await page.evaluate(() => {
      const holder = document.createElement('div');
      holder.innerHTML = '<img alt="" src="data:," onerror="window.handlerRan = true">';
      document.body.append(holder);
    });
    // The browser reports a violation in a later task, hence the poll.
    await expect.poll(async () => (await violations()).map((v) => v.directive)).toContain('script-src-attr');
    expect(await page.evaluate(() => (window as unknown as { handlerRan?: boolean }).handlerRan)).toBeUndefined();
    expect(errors).toEqual([]);
    await context.close();
  });
});
