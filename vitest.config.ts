import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  define: { __BUILD_ID__: JSON.stringify('test'), __APP_VERSION__: JSON.stringify('0.0.0-test') },
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'functions/src/**/*.test.ts', 'demo/**/*.test.ts', 'eslint/**/*.test.mjs'],
    environment: 'happy-dom',
    restoreMocks: true,
    setupFiles: ['src/test_setup.ts'],
    // The suite runs beside the browser tests: a poll gets more than vitest's one second to see its state.
    expect: { poll: { timeout: 5000 } },
  },
});
