import { defineConfig } from 'vitest/config';

// Benchmarks run apart from the tests: their figures are printed, never asserted.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.test.ts'],
    environment: 'node',
    testTimeout: 300_000,
    // One at a time: a bench that timed its frames while another built or seeded would time the other's work.
    fileParallelism: false,
  },
});
