// First load of the sign-in page and of the personal ad in every edition, beside the minimal app
// (bench/minimal: Angular, Ionic, router, forms, HTTP client): every script the page fetched before its
// first contentful paint, and that paint, with and without 4x CPU throttling. Headless Chromium with the
// cache off and a new browser context per load; medians of BENCH_RUNS loads (5 by default). The change-detection
// passes before that paint are counted on the counting builds (dist/bench/<edition>-passes), which differ from
// the production builds only by noting the time of each pass.
// Run by `npm run bench` (through tsx) after it has built dist/bench/<edition>, <edition>-passes and minimal.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import {
  type Edition,
  type Running,
  launchBrowser,
  median,
  ms,
  signInAsDemoMember,
  startAppServer,
  startDemoApi,
} from '../support/bench-setup';

const RUNS = Math.max(1, Number(process.env['BENCH_RUNS']) || 5);
const EDITIONS: Edition[] = ['dov', 'qen', 'vantra'];
const THROTTLES = [1, 4];
const TARGETS = { scriptsGzip: 1.3, fcp: { 1: 1.5, 4: 2 } as Record<number, number>, passes: 20 };

interface Load {
  fcp: number;
  files: number;
  raw: number;
  gzip: number;
  /** Change-detection passes before the paint; counting builds only. */
  passes?: number;
}

/** A built app: its files on disk (for their compressed size) and its static server. */
interface Site {
  dist: string;
  server: Running;
}

function buildDir(name: string): string {
  const dist = resolve('dist/bench', name, 'browser');
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`No build in ${dist}; run npm run bench`);
  return dist;
}

const gzipSizes = new Map<string, number>();
function gzipSize(dist: string, path: string): number {
  const file = join(dist, path);
  if (!gzipSizes.has(file)) gzipSizes.set(file, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  return gzipSizes.get(file)!;
}

/** One load in a fresh context: the first contentful paint and the scripts requested before it. */
async function load(browser: Browser, site: Site, url: string, rate: number, edition?: Edition): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
  if (edition) await signInAsDemoMember(page, edition);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 120_000,
    polling: 50,
  });
  const seen = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime < fcp && /\.m?js(?:$|\?)/.test(new URL(entry.name).pathname))
      .map((entry) => ({ url: entry.name, size: entry.decodedBodySize }));
    const passes = (window as { __benchPasses?: number[] }).__benchPasses?.filter((at) => at < fcp).length;
    return { fcp, scripts, passes };
  });
  await context.close();
  let raw = 0;
  let gzip = 0;
  for (const script of seen.scripts) {
    const { pathname, port } = new URL(script.url);
    raw += script.size;
    gzip += Number(port) === site.server.port ? gzipSize(site.dist, pathname) : script.size;
  }
  return { fcp: seen.fcp, files: seen.scripts.length, raw, gzip, passes: seen.passes };
}

interface Measured {
  files: number;
  raw: number;
  gzip: number;
  fcp: Record<number, number>;
}

async function measure(browser: Browser, site: Site, url: string, edition?: Edition): Promise<Measured> {
  const fcp: Record<number, number> = {};
  let scripts: Load[] = [];
  for (const rate of THROTTLES) {
    const loads: Load[] = [];
    for (let run = 0; run < RUNS; run++) loads.push(await load(browser, site, url, rate, edition));
    fcp[rate] = median(loads.map((l) => l.fcp));
    if (rate === 1) scripts = loads;
  }
  return {
    files: median(scripts.map((l) => l.files)),
    raw: median(scripts.map((l) => l.raw)),
    gzip: median(scripts.map((l) => l.gzip)),
    fcp,
  };
}

/** Median change-detection passes before the first paint, per throttling rate, on a counting build. */
async function countPasses(browser: Browser, site: Site, url: string, edition?: Edition): Promise<Record<number, number>> {
  const passes: Record<number, number> = {};
  for (const rate of THROTTLES) {
    const counts: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const seen = await load(browser, site, url, rate, edition);
      if (seen.passes === undefined) throw new Error(`${site.dist} does not count its passes`);
      counts.push(seen.passes);
    }
    passes[rate] = median(counts);
  }
  return passes;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

async function main(): Promise<void> {
  const api = await startDemoApi();
  const sites: Record<string, Site> = {};
  for (const name of ['minimal', ...EDITIONS, ...EDITIONS.map((e) => `${e}-passes`)]) {
    const dist = buildDir(name);
    sites[name] = { dist, server: await startAppServer(dist) };
  }
  const browser = await launchBrowser(api.port);
  const rows: string[] = [];
  const passRows: string[] = [];
  let over = 0;
  const mark = (ok: boolean) => {
    if (!ok) over += 1;
    return ok ? 'ok' : 'OVER';
  };
  try {
    const base = await measure(browser, sites['minimal'], `http://minimal.localhost:${sites['minimal'].server.port}/`);
    rows.push(
      `| minimal app | start page | ${base.files} | ${kb(base.raw)} / ${kb(base.gzip)} | | ${ms(base.fcp[1])} | | ${ms(base.fcp[4])} | |`,
    );
    for (const edition of EDITIONS) {
      const origin = `http://${edition}-bench.localhost:${sites[edition].server.port}`;
      for (const [name, path, member] of [
        ['sign-in', '/login', false],
        ['personal ad', '/pages/personal-ad', true],
      ] as const) {
        const m = await measure(browser, sites[edition], `${origin}${path}`, member ? edition : undefined);
        const gzipRatio = m.gzip / base.gzip;
        const ratio1 = m.fcp[1] / base.fcp[1];
        const ratio4 = m.fcp[4] / base.fcp[4];
        rows.push(
          `| ${edition} | ${name} | ${m.files} | ${kb(m.raw)} / ${kb(m.gzip)} | ${gzipRatio.toFixed(2)}x (<= ${TARGETS.scriptsGzip}x ${mark(
            gzipRatio <= TARGETS.scriptsGzip,
          )}) | ${ms(m.fcp[1])} | ${ratio1.toFixed(2)}x (<= ${TARGETS.fcp[1]}x ${mark(ratio1 <= TARGETS.fcp[1])}) | ${ms(
            m.fcp[4],
          )} | ${ratio4.toFixed(2)}x (<= ${TARGETS.fcp[4]}x ${mark(ratio4 <= TARGETS.fcp[4])}) |`,
        );
        const counting = sites[`${edition}-passes`];
        const passes = await countPasses(
          browser,
          counting,
          `http://${edition}-bench.localhost:${counting.server.port}${path}`,
          member ? edition : undefined,
        );
        passRows.push(
          `| ${edition} | ${name} | ${THROTTLES.map((rate) => `${passes[rate]} (<= ${TARGETS.passes} ${mark(passes[rate] <= TARGETS.passes)})`).join(' | ')} |`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const site of Object.values(sites)) site.server.close();
    api.close();
  }
  console.log(
    `\nFirst load (headless Chromium, 390x844, cache off, median of ${RUNS} loads): scripts requested before the first contentful paint, and that paint`,
  );
  console.log('| build | page | scripts | raw / gzip | gzip / minimal | FCP | / minimal | FCP 4x | / minimal |');
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const row of rows) console.log(row);
  console.log(`\nChange-detection passes before the first contentful paint (counting builds, median of ${RUNS} loads)`);
  console.log(`| build | page | ${THROTTLES.map((rate) => (rate === 1 ? 'no throttling' : `${rate}x`)).join(' | ')} |`);
  console.log(`|---|---|${THROTTLES.map(() => '---').join('|')}|`);
  for (const row of passRows) console.log(row);
  if (over > 0) {
    console.log(`${over} measure(s) over target`);
    process.exitCode = 1;
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
