/*
 * Splits the tests into a happy-dom unit project and a node e2e project, both extending the shared
 * options. E2e files run one at a time, with 60 seconds per test or hook. Sim tests belong to
 * unit, so they choose node in their own header.
 */
import { defineConfig } from 'vitest/config';

// Package date-times are local wall-clock times; a fixed zone west of UTC keeps zone faults visible.
process.env.TZ = 'Etc/GMT+3';

export default defineConfig({
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          setupFiles: ['app/testing/unitSetup.ts'],
          include: ['app/**/*.test.ts', 'platform/**/*.test.ts', 'data/**/*.test.ts', 'builds/**/*.test.ts', 'scripts/**/*.test.ts', 'sim/**/*.test.ts'],
          env: { TZ: 'Etc/GMT+3' },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
          env: { TZ: 'Etc/GMT+3' },
        },
      },
    ],
  },
});
