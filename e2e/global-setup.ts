import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { BUILD_ENV, buildArgs, mustRun } from '../scripts/run.mjs';
import { precompress } from '../scripts/precompress.mjs';

const OUT_DIR = 'dist/e2e';
const APP_DIR = `${OUT_DIR}/browser`;

declare module 'vitest' {
  export interface ProvidedContext {
    /** The build that every file's stand-in serves. */
    appDir: string;
  }
}

/**
 * Builds the app once for all browser test files. The build calls the web service on the origin that serves
 * it, so each file's stand-in (e2e/setup.ts) serves it on a port of its own.
 */
export default async function setup(project: TestProject): Promise<void> {
  // While iterating, TAVIREL_E2E_REUSE=1 keeps the last build.
  if (!(process.env.TAVIREL_E2E_REUSE === '1' && existsSync(`${APP_DIR}/index.html`))) {
    await mustRun('npx', buildArgs({ outDir: OUT_DIR, serviceRoot: '/Tavirel.svc/' }), { env: BUILD_ENV });
    // Served compressed, as `npm start` serves it.
    await precompress(APP_DIR);
  }
  project.provide('appDir', APP_DIR);
}
