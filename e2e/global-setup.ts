import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { buildFor, freePort } from '../scripts/run.mjs';

const OUT_DIR = 'dist/e2e';
const PORT_FILE = `${OUT_DIR}/.stand-in-port`;

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

async function waitUntilOnline(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with code ${child.exitCode}`);
    try {
      const answer = await fetch(`${url}Tavirel.svc/IsOnline/`, { method: 'POST', body: 'null', headers: { 'content-type': 'application/json' } });
      if (answer.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('stand-in did not start within 30 s');
}

/** Builds the app for a stand-in on a free loopback port, starts the stand-in in test mode, and stops it afterwards. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  let port: number | undefined;
  // While iterating, TAVIREL_E2E_REUSE=1 keeps the last build when its port is still free.
  if (process.env.TAVIREL_E2E_REUSE === '1' && existsSync(PORT_FILE)) {
    const previous = Number(readFileSync(PORT_FILE, 'utf8'));
    const probe = await import('node:net');
    const free = await new Promise<boolean>((resolve) => {
      const s = probe.createServer().once('error', () => resolve(false)).listen(previous, '127.0.0.1', () => s.close(() => resolve(true)));
    });
    if (free) port = previous;
  }
  if (port === undefined) {
    port = (await freePort()) as number;
    await buildFor(port, OUT_DIR);
    writeFileSync(PORT_FILE, String(port));
  }

  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TAVIREL_PORT: String(port),
      TAVIREL_STATIC_DIR: `${OUT_DIR}/browser`,
      TAVIREL_TEST_MODE: '1',
    },
  });
  const baseUrl = `http://127.0.0.1:${port}/`;
  await waitUntilOnline(baseUrl, child);
  project.provide('baseUrl', baseUrl);

  return async () => {
    child.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 100));
  };
}
