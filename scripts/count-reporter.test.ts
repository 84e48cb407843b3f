/*
 * Checks the totals and exit codes that the reporter in count-reporter.mjs yields in real runs.
 * runFile writes one case into a folder under a shared temporary root, starts a child process on
 * it and reads back the JSON the reporter left; the table compares both results with the expected
 * ones. The root is made while the module loads, before any case needs it, and goes once all have
 * ended.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// Each case is a test file run by a Vitest of its own with the project's reporter; the counts it writes
// are what npm test adds to its closing line.
const reporter = resolve('scripts/count-reporter.mjs');
const vitest = resolve('node_modules/vitest/vitest.mjs');
// Inside the project, so that the cases resolve 'vitest' as the project's tests do.
mkdirSync('dist', { recursive: true });
const root = mkdtempSync(resolve('dist/count-reporter-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

interface Counts { passed: number; failed: number; skipped: number }

function runFile(name: string, body: string): Promise<{ code: number; counts: Counts }> {
  const dir = join(root, name);
  const countFile = join(dir, 'counts.json');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'case.test.mjs'), `import { describe, it, beforeAll, expect } from 'vitest';\n${body}\n`);
  // Vitest searches upwards from its root for a config, so without this one the project's own
  // would apply to the case.
  writeFileSync(join(dir, 'vitest.config.mjs'), 'export default {};\n');
  return new Promise((done, fail) => {
    // The count file is set after the inherited environment, so a child never writes over the
    // totals of the run that started this test.
    const child = spawn(process.execPath, [vitest, 'run', '--root', dir, '--reporter', reporter], {
      cwd: dir, stdio: 'ignore', env: { ...process.env, TAVIREL_COUNT_FILE: countFile },
    });
    child.on('error', fail);
    // The code is null when a signal ended the child, which counts as 1.
    child.on('exit', (code) => done({ code: code ?? 1, counts: JSON.parse(readFileSync(countFile, 'utf8')) as Counts }));
  });
}

describe('count reporter', () => {
  // In the fifth case the broken group adds one failure and b another, while a is skipped: 0, 2,
  // 1. In the last, b waits 50 ms so the late error falls within the run; both tests pass, and
  // countRun raises failed from 0 to 1.
  it.concurrent.each([
    ['passing tests', `it('a', () => {}); it('b', () => {}); it.skip('c', () => {});`, { passed: 2, failed: 0, skipped: 1 }, 0],
    ['a failing test', `it('a', () => {}); it('b', () => { expect(1).toBe(2); });`, { passed: 1, failed: 1, skipped: 0 }, 1],
    ['a file whose beforeAll throws', `beforeAll(() => { throw new Error('no browser'); }); it('a', () => {}); it('b', () => {});`, { passed: 0, failed: 1, skipped: 2 }, 1],
    ['a group whose beforeAll throws', `describe('g', () => { beforeAll(() => { throw new Error('no browser'); }); it('a', () => {}); }); it('b', () => {});`, { passed: 1, failed: 1, skipped: 1 }, 1],
    ['a group whose beforeAll throws and a test that fails', `describe('g', () => { beforeAll(() => { throw new Error('x'); }); it('a', () => {}); }); it('b', () => { expect(1).toBe(2); });`, { passed: 0, failed: 2, skipped: 1 }, 1],
    ['a file that cannot be imported', `import './missing-module.mjs'; it('a', () => {});`, { passed: 0, failed: 1, skipped: 0 }, 1],
    ['an error outside every test', `it('a', () => { setTimeout(() => { throw new Error('late'); }, 0); }); it('b', async () => { await new Promise((r) => setTimeout(r, 50)); });`, { passed: 2, failed: 1, skipped: 0 }, 1],
  ])('%s', async (name, body, expected, exitCode) => {
    // Cases run at the same time, so each needs its own folder: "a failing test" becomes
    // "a-failing-test".
    const { code, counts } = await runFile(name.replace(/\W+/g, '-'), body);
    expect(counts).toEqual(expected);
    expect(code).toBe(exitCode);
  }, 60000);
});
