// Small helpers shared by the project's scripts.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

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

/**
 * The environment of every build of the app: the builder joins the many small chunks that the kit's
 * per-component files and the shared code leave into a few files (a second bundling pass after esbuild's, on
 * optimised builds only), so that the first screen needs a few dozen scripts instead of a hundred.
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * The arguments of `ng build` for a build that calls the web service at `serviceRoot`; a root given as a path
 * alone ("/Tavirel.svc/") is on the origin that serves the build, so one build serves stand-ins on any port.
 */
export function buildArgs({ configuration = 'development', outDir, serviceRoot }) {
  return [
    'ng', 'build', '--configuration', configuration,
    ...(outDir ? ['--output-path', outDir] : []),
    '--define', `TAVIREL_SRV_WS_DEV=${JSON.stringify(serviceRoot)}`,
  ];
}
