// Small helpers shared by the project's scripts.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { allowServiceOrigins } from './csp.mjs';

export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options, env: { ...process.env, ...(options.env ?? {}) } });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export async function mustRun(command, args, options = {}) {
  const code = await run(command, args, options);
  if (code !== 0) throw new Error(`${command} ${args.join(' ')} failed with exit code ${code}`);
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Builds the app for a stand-in listening on `port`, into `outDir`; gives the folder to serve. */
export async function buildFor(port, outDir, configuration = 'development') {
  const serviceRoot = `http://127.0.0.1:${port}/Tavirel.svc/`;
  await mustRun('npx', [
    'ng', 'build', '--configuration', configuration, '--output-path', outDir,
    '--define', `TAVIREL_SRV_WS_DEV='${serviceRoot}'`,
  ]);
  allowServiceOrigins(`${outDir}/browser/index.html`, [serviceRoot]);
  return `${outDir}/browser`;
}
