// What `npm start` runs: a build of the app that calls the web service on the port the stand-in serves it
// from (TAVIREL_PORT, else 57767), then the stand-in on that port.
import { buildArgs } from './run.mjs';

const DEFAULT_PORT = 57767;
/** angular.json writes the served build straight into this folder. */
const SERVED_DIR = 'dist/app';

export function startPlan(env = process.env) {
  const text = (env.TAVIREL_PORT ?? '').trim() || String(DEFAULT_PORT);
  const port = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  // Checked before the build: the build needs the port, and a wrong one should not cost a build first.
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`TAVIREL_PORT must be a whole number from 1 to 65535, not "${env.TAVIREL_PORT}"`);
  }
  const serviceRoot = `http://127.0.0.1:${port}/Tavirel.svc/`;
  return {
    port,
    serviceRoot,
    servedDir: SERVED_DIR,
    indexFile: `${SERVED_DIR}/index.html`,
    build: buildArgs({ configuration: 'served', serviceRoot }),
    serverEnv: { TAVIREL_PORT: String(port), TAVIREL_STATIC_DIR: SERVED_DIR },
  };
}
