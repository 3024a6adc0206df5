/*
 * Runs the tests in happy-dom, with JSX compiled for Preact and 15 seconds for each test.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  test: {
    include: ['tests/**/*.test.ts', 'tests/**/*.test.tsx'],
    environment: 'happy-dom',
    setupFiles: ['tests/setup/regions.ts'],
    testTimeout: 15000,
    pool: 'forks',
  },
});
