import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker runs one test file at a time with its own browser and its own servers (see the global setup). Half the
// cores: a browser test keeps a Chromium and a server busy beside the test process.
export const e2eWorkers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: e2eWorkers,
  },
});
