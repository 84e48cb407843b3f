import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { signIn, waitForPage } from './app';
import { resetStandIn } from './standin';

/** The pages on the navigation stack, bottom first. */
const stack = (page: Page) => page.locator('ion-nav > [class*="ion-page"]').evaluateAll((views) => views.map((v) => v.tagName.toLowerCase()));

describe('what a user taps and types', () => {
  const browser = useBrowser(resetStandIn);

  it('a double tap on a tile, a row or an add button pushes its page once', async () => {
    const { page, context, errors } = await newPage(browser());
    await signIn(page, 'solo');
    await page.locator('page-home .func-tile[data-code="NOTE"]:not(.disabled)').dblclick();
    await waitForPage(page, 'page-note-list');
    await page.waitForTimeout(600);
    expect(await stack(page)).toEqual(['page-home', 'page-note-list']);

    await page.locator('ion-nav > page-note-list ion-item.note-row').first().dblclick();
    await waitForPage(page, 'page-note');
    await page.waitForTimeout(600);
    expect(await stack(page)).toEqual(['page-home', 'page-note-list', 'page-note']);

    await page.locator('ion-nav > page-note .record-form-back').click();
    await waitForPage(page, 'page-note-list');
    await page.locator('ion-nav > page-note-list .record-list-add').dblclick();
    await waitForPage(page, 'page-note');
    await page.waitForTimeout(600);
    expect(await stack(page)).toEqual(['page-home', 'page-note-list', 'page-note']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
