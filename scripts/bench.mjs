// npm run bench: start-up of the production build against a reference app (bench/reference: the plain starter
// that the framework's new-project generator and the kit's blank starter make, with an empty side menu and a
// login form), both served compressed by the stand-in in the same run and loaded in turn in Chromium: time
// from navigation to a visible password field, the JavaScript that the browser fetched before it (bytes as
// sent) and the wasm it asked for before it, unthrottled and with the CPU slowed down four times (DevTools' CPU throttling, as
// on a mid-range phone). Then the draw time of a long history chart (bench/chart-draw.mjs).
// TAVIREL_BENCH_LOADS sets the loads per app and CPU profile (9).
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumSetup } from './chromium.mjs';
import { exampleSettings } from './example-settings.mjs';
import { freePort, mustRun } from './run.mjs';
import { precompress } from './precompress.mjs';
import { chartDrawBench } from '../bench/chart-draw.mjs';

const LOADS = Number(process.env.TAVIREL_BENCH_LOADS ?? 9);
const FIELD = '#password-field input';
/** Goals of the app against the reference. */
const GOALS = { timeRatio: 1.6, slowTimeRatio: 1.6, jsRatio: 1.6 };
/** CPU slow-down factors measured in turn: none, and a mid-range phone's. */
const PROFILES = [{ name: 'unthrottled', rate: 1 }, { name: 'cpu4x', rate: 4 }];

const appPort = await freePort();
const referencePort = await freePort();

await mustRun('node', ['scripts/build-prod.mjs', '--output-path', 'dist/bench'], {
  env: {
    TAVIREL_PUBLICATION: 'DEV',
    ...exampleSettings({ int: 'http://int.tavirel.example/Tavirel.svc/', dev: `http://127.0.0.1:${appPort}/Tavirel.svc/` }),
  },
});
await mustRun('npx', ['ng', 'build', 'bench-reference', '--configuration', 'production']);
// Both served compressed, as `npm start` and a production server send them.
await Promise.all([precompress('dist/bench/browser'), precompress('dist/bench-reference')]);

/** One stand-in per app, so that both are served by the same code in the same way. */
function serve(port, staticDir) {
  return spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TAVIREL_PORT: String(port), TAVIREL_STATIC_DIR: staticDir },
  });
}

async function waitOnline(url) {
  for (let i = 0; i < 150; i++) {
    try { await fetch(url); return; } catch { await new Promise((r) => setTimeout(r, 200)); }
  }
  throw new Error(`${url} did not answer`);
}

const apps = [
  { name: 'app', url: `http://127.0.0.1:${appPort}/`, server: serve(appPort, 'dist/bench/browser'), loads: {} },
  { name: 'reference', url: `http://127.0.0.1:${referencePort}/`, server: serve(referencePort, 'dist/bench-reference'), loads: {} },
];

/**
 * One cold load: a new context (empty cache), the time from navigation until the field shows (seen by the
 * page itself at each frame), and what the browser had fetched by then.
 */
async function load(browser, initScript, url, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  try {
    if (cpuRate > 1) {
      const devtools = await context.newCDPSession(page);
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const visibleAt = await page.waitForFunction((selector) => {
      const field = document.querySelector(selector);
      if (!field) return false;
      const box = field.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(field).visibility === 'hidden') return false;
      return performance.now();
    }, FIELD, { polling: 'raf', timeout: 30000 }).then((handle) => handle.jsonValue());
    const ms = Math.round(visibleAt);
    const fetched = await page.evaluate((until) => {
      const sums = { jsFiles: 0, jsBytes: 0, jsDecodedBytes: 0, wasmBytes: 0 };
      for (const entry of performance.getEntriesByType('resource')) {
        const path = new URL(entry.name).pathname;
        if (path.endsWith('.js') && entry.responseEnd <= until) {
          sums.jsFiles++;
          sums.jsBytes += entry.encodedBodySize;
          sums.jsDecodedBytes += entry.decodedBodySize;
        } else if (path.endsWith('.wasm') && entry.startTime <= until) {
          // Asked for before the field showed, whether or not it had arrived by then.
          sums.wasmBytes += entry.encodedBodySize;
        }
      }
      // The app's own marks: the whole database opening, and its schema synchronisation.
      const measured = (name) => performance.getEntriesByName(name, 'measure')[0]?.duration;
      return { ...sums, dbOpenMs: measured('db-open'), dbSynchronizeMs: measured('db-synchronize') };
    }, visibleAt);
    return { ms, ...fetched };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const { options, initScript } = await chromiumSetup();
const browser = await chromium.launch(options);
try {
  await Promise.all(apps.map((app) => waitOnline(app.url)));
  // One warm-up load each (the stand-in's first answers, the browser's first process), then loads in turn.
  for (const app of apps) await load(browser, initScript, app.url, 1);
  for (const profile of PROFILES) {
    for (const app of apps) app.loads[profile.name] = [];
    for (let i = 0; i < LOADS; i++) {
      for (const app of apps) app.loads[profile.name].push(await load(browser, initScript, app.url, profile.rate));
    }
  }
} finally {
  await browser.close();
  for (const app of apps) app.server.kill('SIGTERM');
}

/** The medians of one app's loads under one profile. */
function summary(loads) {
  return {
    fieldVisibleMedianMs: median(loads.map((l) => l.ms)),
    jsBytesBeforeField: median(loads.map((l) => l.jsBytes)),
    jsDecodedBytesBeforeField: median(loads.map((l) => l.jsDecodedBytes)),
    jsFilesBeforeField: median(loads.map((l) => l.jsFiles)),
    wasmBytesRequestedBeforeField: median(loads.map((l) => l.wasmBytes)),
    ...(loads[0].dbOpenMs === undefined ? {} : {
      dbOpenMedianMs: Math.round(median(loads.map((l) => l.dbOpenMs ?? 0))),
      // Absent when the tables were still being made as the field showed (a new database makes them meanwhile).
      dbSynchronizeBeforeFieldMedianMs: Math.round(median(loads.map((l) => l.dbSynchronizeMs ?? 0))),
    }),
    loadsMs: loads.map((l) => l.ms),
  };
}

const figures = Object.fromEntries(PROFILES.map((profile) => [
  profile.name,
  Object.fromEntries(apps.map((app) => [app.name, summary(app.loads[profile.name])])),
]));
const ratio = (profile, key) => Math.round((figures[profile].app[key] / figures[profile].reference[key]) * 100) / 100;
const ratios = {
  time: ratio('unthrottled', 'fieldVisibleMedianMs'),
  slowTime: ratio('cpu4x', 'fieldVisibleMedianMs'),
  js: ratio('unthrottled', 'jsBytesBeforeField'),
};
console.log(JSON.stringify({ startup: figures, ratios, goals: GOALS }, null, 2));
const kB = (bytes) => `${Math.round(bytes / 1000)} kB`;
const verdict = (value, goal) => `ratio ${value}, goal ${goal}${value <= goal ? ' met' : ' not met'}`;
for (const [profile, key] of [['unthrottled', 'time'], ['cpu4x', 'slowTime']]) {
  const { app, reference } = figures[profile];
  console.log(`start-up (${profile}): password field after ${app.fieldVisibleMedianMs} ms (reference ${reference.fieldVisibleMedianMs} ms, ${verdict(ratios[key], GOALS[`${key}Ratio`])}); the database opens in ${app.dbOpenMedianMs} ms`);
}
const { app, reference } = figures.unthrottled;
console.log(`start-up: JavaScript fetched before the field ${kB(app.jsBytesBeforeField)} in ${app.jsFilesBeforeField} files (reference ${kB(reference.jsBytesBeforeField)} in ${reference.jsFilesBeforeField}, ${verdict(ratios.js, GOALS.jsRatio)}), plus ${kB(app.wasmBytesRequestedBeforeField)} of wasm asked for before it`);

// Drawing a 24 h x 1 min x 10-series history through the chart layer, against Chart.js's own bare draw.
const chartDraw = await chartDrawBench();
console.log(JSON.stringify({ chartDraw }, null, 2));
console.log(`chart draw: ${chartDraw.framedMedianMs} ms through the chart layer, ${chartDraw.bareMedianMs} ms bare, ratio ${chartDraw.ratio}`);
