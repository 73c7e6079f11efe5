/*
 * Runs the demo API's test files in the Node environment.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['demo-api/**/*.test.ts'],
    environment: 'node',
  },
});
