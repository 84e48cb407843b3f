// Writes the run's totals to the file named by TAVIREL_COUNT_FILE (when set) and prints
// them on a line of their own, so a run that executed no test is visible.
// A file or group that could not run its tests (a failed import, a failed beforeAll) counts as one
// failure, and so does a run that failed without any counted failure (an error outside every test).
import { writeFileSync } from 'node:fs';

/** Counts the tests under `children`; gives whether any of them failed. */
function countTests(children, totals) {
  let anyFailed = false;
  for (const child of children) {
    if (child.type === 'test') {
      const state = child.result().state;
      if (state === 'passed') totals.passed++;
      else if (state === 'failed') { totals.failed++; anyFailed = true; }
      else totals.skipped++;
    } else {
      const inner = countTests(child.children, totals);
      // A group that failed though none of its tests did: its set-up or tear-down broke.
      if (!inner && child.state() === 'failed') totals.failed++;
      anyFailed ||= inner || child.state() === 'failed';
    }
  }
  return anyFailed;
}

function countRun(testModules, unhandledErrors = [], reason = 'passed') {
  const totals = { passed: 0, failed: 0, skipped: 0 };
  for (const mod of testModules) {
    const anyFailed = countTests(mod.children, totals);
    if (!anyFailed && mod.state() === 'failed') totals.failed++;
  }
  if (totals.failed === 0 && (unhandledErrors.length > 0 || reason === 'failed')) totals.failed = 1;
  return totals;
}

export default class CountReporter {
  onTestRunEnd(testModules, unhandledErrors, reason) {
    const { passed, failed, skipped } = countRun(testModules, unhandledErrors, reason);
    if (process.env.TAVIREL_COUNT_FILE) {
      writeFileSync(process.env.TAVIREL_COUNT_FILE, JSON.stringify({ passed, failed, skipped }));
    }
    console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  }
}
