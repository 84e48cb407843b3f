// Writes the run's totals to the file named by TAVIREL_COUNT_FILE (when set) and prints
// them on a line of their own, so a run that executed no test is visible.
import { writeFileSync } from 'node:fs';

export default class CountReporter {
  onTestRunEnd(testModules) {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    const visit = (children) => {
      for (const child of children) {
        if (child.type === 'test') {
          const state = child.result().state;
          if (state === 'passed') passed++;
          else if (state === 'failed') failed++;
          else skipped++;
        } else if (child.children) {
          visit(child.children);
        }
      }
    };
    for (const mod of testModules) {
      visit(mod.children);
      if (mod.state() === 'failed' && mod.children.size === 0) failed++;
    }
    if (process.env.TAVIREL_COUNT_FILE) {
      writeFileSync(process.env.TAVIREL_COUNT_FILE, JSON.stringify({ passed, failed, skipped }));
    }
    console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  }
}
