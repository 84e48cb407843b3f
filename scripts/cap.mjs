// The Capacitor command line: `npm run cap -- sync`, `npm run cap -- add android` ... Its launcher refuses
// Node releases older than the one it was released with, while the project builds and tests on Node 20; the
// commands that copy the web build and write the native projects run on Node 20 alike, so this starts the
// command line itself, without the launcher. On a newer Node `npx cap ...` does the same.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
await require('@capacitor/cli/dist/index').run();
