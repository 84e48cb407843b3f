// Finds the system's Chromium: the TAVIREL_CHROMIUM setting, else the first known name on PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

export function findChromium() {
  const setting = process.env.TAVIREL_CHROMIUM;
  if (setting) {
    if (!existsSync(setting)) throw new Error(`TAVIREL_CHROMIUM points to ${setting}, which does not exist`);
    return setting;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set TAVIREL_CHROMIUM');
}
