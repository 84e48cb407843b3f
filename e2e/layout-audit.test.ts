/*
 * Feeds small HTML bodies to the real layout audit in a browser and checks what it reports. Each
 * case opens a fresh page holding one body, runs the audit on it and compares the kinds and
 * targets found. One table holds layouts that must yield a given finding, the other holds
 * lookalikes that must yield none, and a last test covers a dialog over a page.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { SCREEN_EVENTS } from './audit';
import { PHONE, useBrowser } from './browser';
import { LayoutAudit, type LayoutKind } from './layout-audit';

/**
 * The .invalid domain is reserved and never resolves, so the page exists only through the route
 * that answers this address.
 */
const ORIGIN = 'http://layout.invalid/';

/** The layout findings of a phone-sized page of the given body, outside the shared check. */
async function findingsOf(browser: Browser, body: string, width = PHONE.width): Promise<{ kind: LayoutKind; target: string }[]> {
  const context = await browser.newContext({ viewport: { ...PHONE, width } });
  // The audit comes in through an init script, which reaches only documents loaded after it is
  // added, so this must precede the navigation.
  const layout = await LayoutAudit.attach(context, SCREEN_EVENTS);
  const page = await context.newPage();
  // The body sits in an ion-app because the audit returns nothing without one, and every "accepts"
  // case would then pass unchecked. The fixed 60 by 44 button size is what the positions in the
  // cases count on.
  await page.route(ORIGIN, (route) => route.fulfill({
    contentType: 'text/html',
    body: `<!doctype html><html lang="en"><head><title>layout</title><meta name="viewport" content="width=device-width, initial-scale=1">
      <style>body { margin: 0; font: 16px sans-serif } button { width: 60px; height: 44px }</style>
      </head><body><ion-app style="display:block">${body}</ion-app></body></html>`,
  }));
  await page.goto(ORIGIN);
  await layout.audit(page);
  // The findings are kept on the test's side, so they can still be read once the context is
  // closed.
  await context.close();
  return layout.findings.map(({ kind, target }) => ({ kind, target }));
}

describe('layout audit of the browser tests', () => {
  const browser = useBrowser();

  // In the picker case the dialog spans 35..355 and the picker 35..385, so its right-aligned
  // button spans 325..385 and loses 30 pixels. In the counter case the counter spans 0..60 and
  // Send 20..80, so the counter's centre at 30 lies under Send.
  it.each<[string, string, LayoutKind, string]>([
    ['a button past the right edge of the screen', '<button style="position:absolute;left:350px">Send</button>', 'outside', 'button'],
    ['a picker wider than its dialog, its button cut', `<div role="dialog" style="position:absolute;left:35px;width:320px;height:300px;overflow:hidden">
      <div style="width:350px;display:flex;justify-content:flex-end"><button id="ok">Ok</button></div></div>`, 'outside', 'button#ok'],
    ['a button that covers the counter beside it', `<div style="position:relative;height:60px">
      <button id="counter">Unpaid</button><button id="send" style="position:absolute;left:20px;top:0">Send</button></div>`, 'overlap', 'button#counter'],
    ['text cut by its box', '<p id="name" style="width:100px;overflow:hidden;white-space:nowrap">Operation overview of the main site</p>', 'cut', 'p#name'],
    ['a long word running off the screen', `<p id="word">${'x'.repeat(300)}</p>`, 'cut', 'p#word'],
    ['text cut at the bottom of a button of fixed height', `<div role="button" tabindex="0" id="counter" style="display:block;width:80px;height:44px;overflow:hidden">
      Unpaid invoices of the last year 12</div>`, 'cut', 'div#counter'],
  ])('finds %s', async (_, body, kind, target) => {
    const found = await findingsOf(browser(), body);
    // A target also carries the element's text, hence the partial match; other findings on the
    // same page don't fail the case.
    expect(found).toContainEqual({ kind, target: expect.stringContaining(target) });
  });

  // Each body comes close to a fault but meets an exemption. Under the floating button, for
  // example, the list is scrolled by 120, so a covered row can move down past the button's bottom
  // edge at 56.
  it.each([
    ['text that ends in the ellipsis the page asks for', '<p style="width:100px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Operation overview of the main site</p>'],
    ['text clamped to two lines', '<p style="width:100px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">Operation overview of the main site of the company</p>'],
    ['a long word that wraps', `<p style="overflow-wrap:anywhere">${'x'.repeat(300)}</p>`],
    ['buttons in a strip that scrolls sideways', `<div style="display:flex;overflow-x:auto;width:390px">${'<button style="flex:none;width:100px">Tab</button>'.repeat(6)}</div>`],
    ['a dialog that fits its picker', '<div role="dialog" style="position:absolute;left:20px;width:350px;overflow:hidden"><div style="width:350px;display:flex;justify-content:flex-end"><button>Ok</button></div></div>'],
    ['buttons side by side and a button inside its item', '<button>One</button><button>Two</button><div role="button" tabindex="0" style="padding:8px"><button>Inner</button></div>'],
    ['a name for assistive technology only', '<button style="position:relative"><span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap">Open the chat with support</span></button>'],
    ['a floating button over a list scrolled under it', `<div id="list" style="height:400px;overflow:auto">${'<p style="margin:0;height:50px"><button>Row</button></p>'.repeat(20)}</div>
      <button style="position:fixed;top:0;left:0;width:100px;height:56px">Send</button><script>document.getElementById('list').scrollTop = 120</script>`],
    ['a row slid open to show its options', `<ion-item-sliding class="item-sliding-active-slide" style="display:block;overflow:hidden">
      <div style="transform:translateX(-120px)"><input aria-label="Name" style="width:300px"></div></ion-item-sliding>`],
    ['a long list under the screen\'s bottom', `<div>${'<p><button>Row</button></p>'.repeat(40)}</div>`],
  ])('accepts %s', async (_, body) => {
    expect(await findingsOf(browser(), body)).toEqual([]);
  });

  it('looks at the top layer only: a page under an open dialog is not tapped', async () => {
    const found = await findingsOf(browser(), `<button id="under">Page</button>
      <div role="dialog" style="position:fixed;inset:0;background:#fff;z-index:10"><button style="margin-left:300px;width:150px">Outside</button></div>`);
    // The exact list shows that the covered button is left out, and that a button reported as
    // outside (300..450 here) doesn't have its text reported again as cut.
    expect(found).toEqual([{ kind: 'outside', target: expect.stringContaining('Outside') }]);
  });
});
