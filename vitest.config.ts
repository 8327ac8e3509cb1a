/*
 * Configures Vitest, excluding tests/browser because the include pattern would otherwise match its
 * tests.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    exclude: ['tests/browser/**', 'node_modules/**'],
    globals: true,
    testTimeout: 30000,
  },
});
