// Each browser test file has a stand-in of its own, on a free loopback port, with its own data, journal and
// failure rules: files run side by side and never see each other's writes.
import { afterAll, inject } from 'vitest';
import { startServer } from '../server/app';
import { setBaseUrl } from './browser';

const { app, url } = await startServer({ port: 0, testMode: true, staticDir: inject('appDir') });
setBaseUrl(url);
afterAll(() => app.close());
