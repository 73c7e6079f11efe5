import { serve } from '@hono/node-server';
import { demoApiPort } from '../src/environments/shared-settings';
import { createDemoApi } from './app';
import { newControlKey, publishControlKey } from './control-key';

const port = Number(process.env['DEMO_API_PORT'] ?? demoApiPort);
// Loopback only: the stand-in is for this machine's browser and tests.
const hostname = '127.0.0.1';
const controlKey = newControlKey();
// tsx runs this file as CommonJS (no top-level await).
void createDemoApi({ controlKey }).then(({ app }) => {
  publishControlKey(port, controlKey);
  serve({ fetch: app.fetch, port, hostname }, () => {
    console.log(
      `Demo API listening on http://dov.localhost:${port}, http://qen.localhost:${port}, http://vantra.localhost:${port}`,
    );
  });
});
