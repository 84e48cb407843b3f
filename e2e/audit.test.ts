/*
 * Tests the accessibility audit itself on small pages that hold one known fault or an accepted
 * case. Each test opens its page through auditedPage, lets the audit run by a direct call or by a
 * navigation event, then reads the findings and closes the context. Where it matters, check is
 * called too, to see whether those findings would fail a test.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PageAudit } from './audit';
import { useBrowser } from './browser';

/**
 * The .invalid domain is reserved and never resolves, so the route set up below is what answers.
 */
const ORIGIN = 'http://audit.invalid/';

/** A page of the given body, audited but outside the shared check, so that its faults are this test's to read. */
async function auditedPage(browser: Browser, body: string): Promise<{ page: Page; audit: PageAudit; close: () => Promise<void> }> {
  // The touch rule measures only below a width of 768 px; on a wider page the 30 px button would
  // pass.
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  // This has to come before the page opens, since init scripts reach only documents loaded after
  // they are added.
  const audit = await PageAudit.attach(context);
  const page = await context.newPage();
  // The watcher skips a document without ion-app, hence the wrapper. The language, title and main
  // landmark keep page-level rules from adding findings of their own.
  await page.route(ORIGIN, (route) => route.fulfill({
    contentType: 'text/html',
    body: `<!doctype html><html lang="en"><head><title>audit</title><meta name="viewport" content="width=device-width, initial-scale=1">
      </head><body><main><ion-app>${body}</ion-app></main></body></html>`,
  }));
  await page.goto(ORIGIN);
  return { page, audit, close: () => context.close() };
}

const rulesOf = (audit: PageAudit) => audit.findings.map((f) => f.rule);

describe('accessibility audit of the browser tests', () => {
  const browser = useBrowser();

  // The grey sample has a contrast of about 1.2 to 1. Its colour comes from a style sheet and is
  // not a status colour, so the finding stays serious and fails.
  it.each([
    ['a control inside another', '<button aria-label="Chat" style="width:48px;height:48px"><span role="button" tabindex="0">x</span></button>', 'nested-interactive'],
    ['an icon-only button without a name', '<button style="width:48px;height:48px"><svg width="20" height="20"></svg></button>', 'button-name'],
    ['an image without a text', '<div role="img" style="width:20px;height:20px"></div>', 'role-img-alt'],
    ['a button smaller than a finger', '<button style="width:30px;height:30px">A</button>', 'touch-target-44'],
    ['grey text on grey', '<p class="faint">disabled</p><style>.faint { color: #999; background: #aaa }</style>', 'color-contrast'],
  ])('finds %s', async (_, body, rule) => {
    const { page, audit, close } = await auditedPage(browser(), body);
    await audit.audit(page);
    expect(rulesOf(audit)).toContain(rule);
    // The rule's id is part of the error message, so this also proves that the finding was rated
    // as failing.
    expect(() => audit.check('sample')).toThrow(rule);
    await close();
  });

  it.each([
    ['a labelled button with a hidden icon', '<button aria-label="Chat" style="width:48px;height:48px"><svg aria-hidden="true" width="20" height="20"></svg></button>'],
    ['a small control inside a finger-sized item', '<ion-item style="display:block;height:48px"><input type="checkbox" aria-label="Keep" style="width:18px;height:18px"></ion-item>'],
    ['a link inside running text', '<p>Read the <a href="#terms">terms</a> first.</p>'],
    ['text in a status colour of the design', '<p class="ok">Up to date</p><style>.ok { color: #27ae60 }</style>'],
    ['text in the colour of its record', '<span style="color:#539fbd">Maintenance</span>'],
    ['a small switch that is disabled', '<input type="checkbox" role="switch" aria-label="Pump" disabled style="width:20px;height:20px">'],
    ['a disabled tile in grey', '<div role="button" tabindex="0" aria-disabled="true" style="width:96px;height:96px;color:#bbb">Ardelle</div>'],
  ])('accepts %s', async (_, body) => {
    const { page, audit, close } = await auditedPage(browser(), body);
    await audit.audit(page);
    // The list need not be empty: text in #27ae60 or in its own inline colour still gives a
    // contrast finding, lowered to moderate.
    expect(audit.findings.filter((f) => f.impact === 'serious' || f.impact === 'critical')).toEqual([]);
    await close();
  });

  it('audits by itself when the navigation shows another page', async () => {
    const { page, audit, close } = await auditedPage(browser(), '<div id="slot"></div>');
    await page.evaluate(() => {
      // The faulty button must be in place before the event, which is what starts the audit.
      document.getElementById('slot')!.innerHTML = '<button style="width:48px;height:48px"><svg width="20" height="20"></svg></button>';
      document.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
    });
    // Polled because the watcher waits for animations to end and runs axe a second time before it
    // reports.
    await expect.poll(() => rulesOf(audit), { timeout: 10000 }).toContain('button-name');
    await close();
  });

  it('prints what is only moderate and does not fail on it', async () => {
    // The body already sits in a main element, so this adds a second, nested one.
    const { page, audit, close } = await auditedPage(browser(), '<main><p>second main</p></main>');
    await audit.audit(page);
    expect(audit.findings.map((f) => f.impact)).toContain('moderate');
    expect(() => audit.check('sample')).not.toThrow();
    await close();
  });
});
