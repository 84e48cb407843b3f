// Finds a Chromium for the browser tests and the bench: the TAVIREL_CHROMIUM setting, else the first
// known name on PATH, else the one that npm installs with the project (@sparticuz/chromium).
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

/** Flags every launch gets: quiet on the network, a fake camera for the photo tests. */
const COMMON_ARGS = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync',
  '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream',
];

/**
 * The packaged browser is a headless shell built for one-page serverless runs; its own flag list
 * (single process, no zygote) breaks tests that open several contexts, so it gets only what it needs
 * to run as root without a sandbox.
 */
const PACKAGED_ARGS = ['--no-sandbox', '--disable-setuid-sandbox', '--disable-dev-shm-usage', '--font-render-hinting=none'];

/** The system's Chromium (TAVIREL_CHROMIUM or PATH), or undefined when there is none. */
function findSystemChromium() {
  const setting = process.env.TAVIREL_CHROMIUM;
  if (setting) {
    if (!existsSync(setting)) throw new Error(`TAVIREL_CHROMIUM points to ${setting}, which does not exist`);
    return setting;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The packaged headless shell has no `window.chrome`, which every Chrome and Chromium window has and
 * the app's browser check looks for; each page of it gets one before the app's scripts run.
 */
const PACKAGED_INIT_SCRIPT = 'if (!window.chrome) window.chrome = { runtime: {} };';

/**
 * How to start Chromium: `options` for playwright-core's `chromium.launch` (executable, flags and, for
 * the packaged browser, its fonts) and an `initScript` to add to every new context, if any.
 */
export async function chromiumSetup() {
  const system = findSystemChromium();
  if (system) return { options: { executablePath: system, headless: true, args: COMMON_ARGS }, initScript: undefined };
  let packaged;
  try {
    packaged = (await import('@sparticuz/chromium')).default;
  } catch {
    throw new Error('No Chromium found: run npm install, install one (Debian: apt-get install chromium) or set TAVIREL_CHROMIUM');
  }
  // The first call unpacks the browser into the temporary folder (about a second); later calls reuse it.
  packaged.setGraphicsMode = false;
  const executablePath = await packaged.executablePath();
  return {
    options: {
      executablePath,
      headless: true,
      args: [...COMMON_ARGS, ...PACKAGED_ARGS],
      env: { ...process.env, FONTCONFIG_PATH: process.env.FONTCONFIG_PATH ?? join(tmpdir(), 'fonts') },
    },
    initScript: PACKAGED_INIT_SCRIPT,
  };
}
