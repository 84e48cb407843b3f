// npm test: type check and lint, unit tests, stand-in tests, component tests, then browser tests; prints the
// totals of all runs on the last line. A step that fails without a counted failure (a check, a suite that
// could not start) counts as one failure there.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from './run.mjs';

const work = mkdtempSync(join(tmpdir(), 'tavirel-test-'));
const totals = { passed: 0, failed: 0, skipped: 0 };
let exitCode = 0;

function hasFiles(dir, suffix) {
  if (!existsSync(dir)) return false;
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) { if (hasFiles(full, suffix)) return true; }
    else if (name.endsWith(suffix)) return true;
  }
  return false;
}

async function step(label, command, args) {
  const countFile = join(work, `${label}.json`);
  console.log(`\n=== ${label} ===`);
  const code = await run(command, args, { env: { TAVIREL_COUNT_FILE: countFile } });
  const counts = existsSync(countFile) ? JSON.parse(readFileSync(countFile, 'utf8')) : { passed: 0, failed: 0, skipped: 0 };
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped ?? 0;
  if (code !== 0) {
    exitCode = 1;
    if (counts.failed === 0) totals.failed += 1; // it broke before or outside any counted test
  }
}

await step('typecheck', 'npm', ['run', '--silent', 'typecheck']);
await step('lint', 'npm', ['run', '--silent', 'lint']);
await step('unit', 'npx', ['vitest', 'run', '--project', 'unit', '--project', 'server']);
if (hasFiles('src', '.ng.test.ts')) await step('component', 'npx', ['ng', 'test']);
await step('e2e', 'npx', ['vitest', 'run', '--project', 'e2e']);

rmSync(work, { recursive: true, force: true });
console.log('');
console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(exitCode || (totals.failed > 0 ? 1 : 0));
