import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { openTile, signIn, waitForPage } from './app';
import { resetStandIn } from './standin';

/** A text member this big on each series makes every kept answer visible in the heap. */
const PADDING = 'x'.repeat(300_000);

/** The bytes the page's heap holds once garbage collection has run. */
async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

async function openAndLeaveChart(page: Page): Promise<void> {
  await page.locator('page-dataviz .dataviz-card', { hasText: 'Energy' }).locator('.dataviz-name').click();
  await waitForPage(page, 'page-dataviz-histo');
  await page.locator('page-dataviz-histo app-chart-frame canvas').waitFor({ state: 'visible' });
  await page.locator('page-dataviz-histo .dataviz-histo-back').click();
  await waitForPage(page, 'page-dataviz');
}

describe('memory', () => {
  const browser = useBrowser(resetStandIn);

  it('a history chart opened again and again lets each answer go once drawn: the heap stays flat', async () => {
    const { page, context, errors } = await newPage(browser(), { viewport: { width: 900, height: 600 } });
    await page.route('**/TL/GetFavoriteDataHistos/', async (route) => {
      const response = await route.fetch();
      const series = (await response.json()) as Record<string, unknown>[];
      return route.fulfill({ response, body: JSON.stringify(series.map((s) => ({ ...s, Padding: PADDING }))) });
    });
    await signIn(page, 'solo');
    await openTile(page, 'DATAVIZ', 'page-dataviz');
    await openAndLeaveChart(page);
    const before = await heapAfterCollection(page);
    for (let i = 0; i < 10; i++) await openAndLeaveChart(page);
    const grown = (await heapAfterCollection(page)) - before;
    // Ten kept answers add about 4.5 MB here; let go, the heap grows by about 1.5 MB.
    expect(grown).toBeLessThan(3_000_000);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
