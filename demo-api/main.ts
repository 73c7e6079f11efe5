import { serve } from '@hono/node-server';
import { demoApiPort } from '../src/environments/shared-settings';
import { createDemoApi } from './app';

const port = Number(process.env['DEMO_API_PORT'] ?? demoApiPort);
// tsx runs this file as CommonJS (no top-level await).
void createDemoApi().then(({ app }) => {
  serve({ fetch: app.fetch, port }, () => {
    console.log(
      `Demo API listening on http://dov.localhost:${port}, http://qen.localhost:${port}, http://vantra.localhost:${port}`,
    );
  });
});
