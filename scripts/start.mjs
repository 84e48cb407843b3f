// npm start: builds the app and serves it with the stand-in web service on http://127.0.0.1:57767/, or on the
// port TAVIREL_PORT names; the build calls the web service on that same port.
import { allowServiceOrigins } from './csp.mjs';
import { precompress } from './precompress.mjs';
import { startPlan } from './start-plan.mjs';
import { BUILD_ENV, mustRun } from './run.mjs';

let plan;
try {
  plan = startPlan();
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
await mustRun('npx', plan.build, { env: BUILD_ENV });
// Opened by another name of the machine (localhost), the page still reaches the web service it was built for.
allowServiceOrigins(plan.indexFile, [plan.serviceRoot]);
// Compressed copies beside the files, which the stand-in sends as the browser asks.
await precompress(plan.servedDir);
await mustRun(process.execPath, ['--import', 'tsx', 'server/index.ts'], { env: plan.serverEnv });
