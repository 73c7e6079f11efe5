/*
 * Runs the browser tests in e2e under two projects, a desktop viewport and a phone device, both on
 * the Chromium found here. Playwright first starts the demo API on port 4300 and the app server on
 * port 4210, and waits for their health addresses. Outside CI, a server already answering there is
 * reused.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  // When neither name is on the path the shell command exits non-zero, so execSync throws and no
  // test starts.
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};
const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 7'];

export default defineConfig({
  testDir: 'e2e',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env['CI'] ? 8 : 6,
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    timezoneId: 'America/New_York',
    trace: 'retain-on-failure',
    launchOptions,
  },
  projects: [
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
    { name: 'phone', use: { ...pixel } },
  ],
  webServer: [
    {
      command: 'node_modules/.bin/tsx demo-api/main.ts',
      url: 'http://127.0.0.1:4300/__demo/health',
      reuseExistingServer: !process.env['CI'],
      env: { DEMO_API_PORT: '4300' },
    },
    {
      command: 'node scripts/serve-app.mjs',
      url: 'http://localhost:4210/__health',
      reuseExistingServer: !process.env['CI'],
      env: { APP_PORT: '4210' },
    },
  ],
});
