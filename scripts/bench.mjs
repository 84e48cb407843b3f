// npm run bench: size of the production build's initial JavaScript (raw and gzip), the median time from
// navigation to the login form in Chromium over several loads, served by the stand-in, and the draw time of
// a long history chart (bench/chart-draw.mjs).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { freePort, mustRun } from './run.mjs';
import { chartDrawBench } from '../bench/chart-draw.mjs';

const LOADS = Number(process.env.TAVIREL_BENCH_LOADS ?? 9);
const OUT = 'dist/bench';
const port = await freePort();

await mustRun('node', ['scripts/build-prod.mjs', '--output-path', OUT], {
  env: {
    TAVIREL_PUBLICATION: 'DEV',
    TAVIREL_SRV_WS_PROD: 'https://api.tavirel.example/Tavirel.svc/',
    TAVIREL_SRV_WS_INT: 'http://int.tavirel.example/Tavirel.svc/',
    TAVIREL_SRV_WS_DEV: `http://127.0.0.1:${port}/Tavirel.svc/`,
    TAVIREL_AES_KEY: 'TavirelDevKey#16',
    TAVIREL_AES_IV: '2718281828459045',
    TAVIREL_ANALYTICS_ID: 'UA-00000000-01',
    TAVIREL_CUSTOMER_WEB_ROOT: 'https://my.tavirel.example',
    TAVIREL_CORPORATE_WEB_ROOT: 'https://www.tavirel.example',
    TAVIREL_SIBLING_APP_WEB_SITE: 'https://ardelle.tavirel.example',
    TAVIREL_APP_STORE_ROOT: 'https://apps.apple.com/app/',
    TAVIREL_WEATHER_WEB_ROOT: 'https://www.wunderground.com',
  },
});

// Initial JavaScript: the scripts and module preloads that index.html names.
const WEB = join(OUT, 'browser');
const index = readFileSync(join(WEB, 'index.html'), 'utf8');
const files = [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const file of new Set(files)) {
  const bytes = readFileSync(join(WEB, file));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, TAVIREL_PORT: String(port), TAVIREL_STATIC_DIR: WEB },
});
const url = `http://127.0.0.1:${port}/`;
for (let i = 0; i < 150; i++) {
  try { await fetch(url); break; } catch { await new Promise((r) => setTimeout(r, 200)); }
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const times = [];
try {
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(url);
    await page.locator('#login-field input').waitFor({ state: 'visible', timeout: 30000 });
    times.push(Date.now() - start);
    await context.close();
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(JSON.stringify({ initialJsFiles: new Set(files).size, initialJsRawBytes: raw, initialJsGzipBytes: gzip, loginFormMedianMs: median, loads: times }, null, 2));

// Drawing a 24 h x 1 min x 10-series history through the chart layer, against Chart.js's own bare draw.
const chartDraw = await chartDrawBench();
console.log(JSON.stringify({ chartDraw }, null, 2));
console.log(`chart draw: ${chartDraw.framedMedianMs} ms through the chart layer, ${chartDraw.bareMedianMs} ms bare, ratio ${chartDraw.ratio}`);
