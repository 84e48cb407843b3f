// The chart drawing bench: bundles chart-draw.entry.ts for the browser, runs it in Chromium and answers its
// figures. Used by scripts/bench.mjs; alone: node bench/chart-draw.mjs.
import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumSetup } from '../scripts/chromium.mjs';

/**
 * The page sorts its times and takes the one at half the count, so an odd count gives a true
 * middle sample: of 15, index 7.
 */
const ROUNDS = Number(process.env.TAVIREL_BENCH_CHART_ROUNDS ?? 15);

export async function chartDrawBench() {
  const dir = mkdtempSync(join(tmpdir(), 'tavirel-chart-bench-'));
  try {
    await build({
      entryPoints: [new URL('./chart-draw.entry.ts', import.meta.url).pathname],
      bundle: true,
      format: 'iife',
      target: 'es2022',
      minify: true,
      outfile: join(dir, 'bench.js'),
      tsconfig: new URL('../tsconfig.json', import.meta.url).pathname,
      logLevel: 'error',
    });
    // The script path is relative, so this page must sit in the same folder as bench.js.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><script src="bench.js"></script></body></html>');
    const { options } = await chromiumSetup();
    const browser = await chromium.launch(options);
    try {
      const page = await browser.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(pathToFileURL(join(dir, 'index.html')).href);
      // A bundle that throws while loading never sets runBench, so the wait would end after 30 s
      // in a bare time-out; the page errors gathered above name the cause instead.
      await page.waitForFunction(() => typeof window.runBench === 'function' || false, null, { timeout: 30000 }).catch(() => {
        throw new Error(`chart bench did not start: ${errors.join('; ')}`);
      });
      // The await holds the browser open until the figures are in; without it, finally would close
      // the page during the draws.
      return await page.evaluate((rounds) => window.runBench(rounds), ROUNDS);
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Holds when node was started with this file, so an import by another script runs nothing by
// itself.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(JSON.stringify({ chartDraw: await chartDrawBench() }, null, 2));
}
