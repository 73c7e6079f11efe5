import { defineConfig } from 'vitest/config';

// Tests of the command scripts.
export default defineConfig({
  test: {
    include: ['scripts/**/*.test.mjs'],
    environment: 'node',
  },
});
