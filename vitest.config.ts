import { defineConfig } from 'vitest/config';

// Dates are read and shown in local time: the unit tests run in one fixed zone, whatever the machine's.
process.env['TZ'] = 'America/New_York';

// Ionic and Stencil ship ESM with directory imports that Node cannot resolve; let Vite bundle them.
export default defineConfig({
  test: {
    // Page specs render whole component trees; on a busy machine one can take several seconds.
    testTimeout: 15_000,
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});
