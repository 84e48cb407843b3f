/*
 * Checks that one port setting reaches both the build's arguments and the server's environment,
 * and that a bad one throws before either exists.
 */
import { describe, expect, it } from 'vitest';
import { startPlan } from './start-plan.mjs';

describe('npm start', () => {
  it.each([
    ['nothing set', {}, 57767],
    ['an empty port', { TAVIREL_PORT: '' }, 57767],
    ['another port', { TAVIREL_PORT: '58123' }, 58123],
    ['a port with spaces', { TAVIREL_PORT: ' 4300 ' }, 4300],
  ])('%s: the build calls the web service on the port the stand-in serves', (_case, env, port) => {
    const plan = startPlan(env);
    expect(plan.port).toBe(port);
    expect(plan.serverEnv.TAVIREL_PORT).toBe(String(port));
    expect(plan.build).toContain('served');
    // The value is the argument right after the flag, its quotes added by JSON.stringify.
    const define = plan.build[plan.build.indexOf('--define') + 1];
    expect(define).toBe(`TAVIREL_SRV_WS_DEV="http://127.0.0.1:${port}/Tavirel.svc/"`);
  });

  // "80a" and "-1" fail the digits-only pattern; "0" and "65536" pass it and fail the range.
  it.each(['0', '65536', 'abc', '80a', '-1'])('refuses the port "%s" before building', (value) => {
    expect(() => startPlan({ TAVIREL_PORT: value })).toThrow(`TAVIREL_PORT must be a whole number from 1 to 65535, not "${value}"`);
  });
});
