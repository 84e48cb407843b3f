import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { openTile, signIn, waitForPage } from './app';
import { resetStandIn } from './standin';

const rows = (page: Page, list: string) => page.locator(`${list} ion-item.note-row, ${list} ion-item.plan-row`);

describe('notes', () => {
  const browser = useBrowser(resetStandIn);

  it('explore', async () => {
    const { page, context, errors } = await newPage(browser());
    await signIn(page, 'solo');
    await openTile(page, 'NOTE', 'page-note-list');
    await expect.poll(() => rows(page, 'page-note-list').count()).toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/notes-shots/list.png' });
    await rows(page, 'page-note-list').first().click();
    await waitForPage(page, 'page-note');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/notes-shots/form.png', fullPage: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
