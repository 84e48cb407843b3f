// npm start: builds the app and serves it with the stand-in web service on http://127.0.0.1:57767/.
import { buildFor, mustRun } from './run.mjs';

const port = process.env.TAVIREL_PORT ?? '57767';
const served = await buildFor(port, 'dist/app', 'served');
await mustRun(process.execPath, ['--import', 'tsx', 'server/index.ts'], { env: { TAVIREL_PORT: port, TAVIREL_STATIC_DIR: served } });
