import { defineConfig } from 'vitest/config';

const reporters = ['default', './scripts/count-reporter.mjs'];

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
          testTimeout: 60000,
          hookTimeout: 180000,
          // One stand-in serves every file; its demo data (terms of use, writes) is shared, so files run in turn.
          fileParallelism: false,
        },
      },
    ],
  },
});
