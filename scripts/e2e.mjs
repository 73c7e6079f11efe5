// Browser tests: one build per edition (with the scriptable native bridge), then Playwright.
import { rmSync } from 'node:fs';
import { EDITIONS, bin, ensureInstalled, findChromium, root, run } from './lib.mjs';

ensureInstalled();
const chromium = findChromium();
if (!chromium) {
  console.error(
    "Chromium was not found. Install Debian's package (as root: apt-get update && apt-get install -y chromium)\n" +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary, then run the tests again.',
  );
  process.exit(1);
}

// Any non-empty value skips the build, even "0"; the tests then use what dist/e2e already holds.
if (!process.env.E2E_SKIP_BUILD) {
  rmSync(`${root}/dist/e2e`, { recursive: true, force: true });
  for (const edition of EDITIONS) {
    run(bin('ng'), ['build', '--configuration', `production,${edition},e2e`, '--output-path', `dist/e2e/${edition}`]);
  }
}
// Arguments after the script name go on to Playwright, such as a spec path. CHROMIUM_PATH spares
// its config a search of its own.
run(bin('playwright'), ['test', ...process.argv.slice(2)], { env: { ...process.env, CHROMIUM_PATH: chromium } });
