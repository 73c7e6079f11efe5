// Shared setup of the browser benchmark cases: the app build on a static server, the demo API in this
// process, headless Chromium from PATH (playwright-core), CDP CPU throttling, a signed-in member and the
// drawn grid. Each case keeps its own measures and table.
import { serve } from '@hono/node-server';
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { Scopes } from '../../demo-api/scope';

/** The port of the stand-in hosts in the builds. */
export const DEMO_PORT = 4300;
/** The API host the dov production build talks to. */
export const API_HOST = `dov.localhost:${DEMO_PORT}`;
export const OFFERS_PATH = '/api/v1/Circular/Offers';

/** The browser folder of the app build named by BENCH_APP_DIST (default: the dov build of `npm run bench`). */
export function appDist(): string {
  const dist = resolve(process.env['BENCH_APP_DIST'] ?? 'dist/bench/dov', 'browser');
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`No app build in ${dist}; run npm run bench`);
  return dist;
}

/** Sets the demo circular's size; call before `startDemoApi`, which reads it. */
export function useCircularSize(size: number): void {
  process.env['DEMO_CIRCULAR_SIZE'] = String(size);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

export interface Running {
  port: number;
  close: () => void;
}

/** Listens on a free loopback port. */
function listen(server: Server): Promise<number> {
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)));
}

/**
 * The app build, every unknown path answered with index.html. `extra` may answer a path itself (for
 * example a static baseline page) by returning true.
 */
export async function startAppServer(
  dist: string,
  extra?: (path: string, res: ServerResponse, req: IncomingMessage) => boolean,
): Promise<Running> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (extra?.(path, res, req)) return;
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  const port = await listen(server);
  return { port, close: () => server.close() };
}

export interface RunningApi extends Running {
  /** Per-origin state of the stand-in: request log, faults, data. */
  scopes: Scopes;
}

/** The demo API in this process, on a free loopback port. */
export async function startDemoApi(): Promise<RunningApi> {
  // Raster product pictures, decoded off the main thread like the platform's photos; the demo's drawings
  // would be drawn on the main thread in every frame that first shows one.
  process.env['DEMO_RASTER_PICTURES'] = '1';
  const { createDemoApi } = await import('../../demo-api/app');
  const { app, scopes } = await createDemoApi();
  return new Promise((done) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      done({ port: info.port, scopes, close: () => server.close() }),
    );
  });
}

export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** Headless Chromium whose requests to every stand-in host (`*.localhost:4300`) reach this run's demo API. */
export function launchBrowser(apiPort: number, extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
      // The builds call the API, admin, analytics and geocoding hosts on port 4300; this run's demo API
      // answers them all and listens elsewhere.
      `--host-resolver-rules=MAP *.localhost:${DEMO_PORT} 127.0.0.1:${apiPort}`,
    ],
  });
}

/** Slows the page's main thread by `rate` (1 turns throttling off). */
export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export type Edition = 'dov' | 'qen' | 'vantra';

/** The first demo member of each edition. */
const MEMBERS: Record<Edition, { id: string; email: string; name: string }> = {
  dov: { id: 'DOV1001', email: 'dana@zarirev.example', name: 'Dana' },
  qen: { id: 'QEN1001', email: 'quinn@fenwox.example', name: 'Quinn' },
  vantra: { id: 'VANTRA1001', email: 'val@vantra.example', name: 'Val' },
};

/** The edition's first demo member signed in, as a sign-in leaves the storage; add before the first `goto`. */
export async function signInAsDemoMember(page: Page, edition: Edition = 'dov'): Promise<void> {
  await page.addInitScript((member) => {
    sessionStorage.setItem('member_id', member.id);
    sessionStorage.setItem('member_type_id', '1');
    sessionStorage.setItem('email', member.email);
    localStorage.setItem('fname', member.name);
    localStorage.setItem('store_id', '101');
    localStorage.setItem('store_name', 'Downtown Market, Springfield, IL');
  }, MEMBERS[edition]);
}

/** How many offers the grid shows: it draws the tiles near its viewport, each telling the list's size. */
export function shownTiles(page: Page, selector = 'app-offer-tile'): Promise<number> {
  return page.evaluate((selector) => {
    const first = document.querySelector(selector);
    return first ? Number(first.getAttribute('aria-setsize')) : 0;
  }, selector);
}

/** Waits until the grid shows `count` offers and two frames have passed since. */
export async function waitForGrid(page: Page, count: number, selector = 'app-offer-tile', timeout = 120_000): Promise<void> {
  await page.waitForFunction(
    ({ selector, count }) => Number(document.querySelector(selector)?.getAttribute('aria-setsize')) === count,
    { selector, count },
    { timeout, polling: 100 },
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** A request to the demo API under the dov host name (fetch cannot set the Host header). */
export function callApi(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<unknown> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers: { Host: API_HOST, ...headers } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        try {
          done(JSON.parse(text));
        } catch (err) {
          fail(err);
        }
      });
    });
    req.on('error', fail);
    req.end(body);
  });
}

/** The middle value (the upper middle of an even count). */
export function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

export const ms = (value: number): string => `${value.toFixed(0)} ms`;

/** One row of a result table: measure, figure, target text, and whether the target is met. */
export type ResultRow = [name: string, value: string, target: string, ok: boolean];

/** Prints the rows as a Markdown table and sets a failing exit code when a target is missed. */
export function report(title: string, rows: ResultRow[]): void {
  console.log(`\n${title}`);
  console.log('| measure | result | target | |');
  console.log('|---|---|---|---|');
  for (const [name, value, target, ok] of rows) console.log(`| ${name} | ${value} | ${target} | ${ok ? 'ok' : 'OVER'} |`);
  const over = rows.filter((row) => !row[3]).length;
  if (over > 0) {
    console.log(`${over} measure(s) over target`);
    process.exitCode = 1;
  }
}
