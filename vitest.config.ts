import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

const reporters = ['default', './scripts/count-reporter.mjs'];

/** Browser test files side by side, each with its own stand-in and Chromium: half the cores, at least 2. */
const browserWorkers = Math.max(2, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    reporters,
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts'],
          exclude: ['src/**/*.ng.test.ts', 'node_modules/**'],
          environment: 'jsdom',
          setupFiles: ['src/unit-setup.ts'],
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/global-setup.ts'],
          setupFiles: ['e2e/setup.ts'],
          testTimeout: 60000,
          hookTimeout: 180000,
          maxWorkers: browserWorkers,
          // After the other projects when all run together: they differ in workers.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
