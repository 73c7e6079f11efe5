import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship ESM with directory imports that Node cannot resolve; let Vite bundle them.
export default defineConfig({
  test: {
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});
