// The personal ad's tile grid with a 3,000-offer circular in headless Chromium at 4x CPU throttling,
// beside a static HTML page of the same 3,000 tiles. Run by `npm run bench` (through tsx) with the
// production build of edition dov in BENCH_APP_DIST; starts its own demo API and static server.
// BENCH_RUNS sets the number of runs whose median is reported (5 by default).
import { readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { demoApiClients } from '../../src/environments/shared-settings';
import {
  appDist,
  callApi,
  launchBrowser,
  signInAsDemoMember,
  startAppServer,
  startDemoApi,
  useCircularSize,
} from '../support/bench-setup';

const SIZE = 3000;
const THROTTLE = 4;
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS']) || 5);
const TARGETS = { paintRatio: 1.5, interactionMs: 100, heapMb: 60 };

useCircularSize(SIZE);
const dist = appDist();

interface DemoOffer {
  Description: string;
  SmallImagePath: string;
  DisplayPrice: string;
  RegularPrice: string;
  OfferDayMsg: string;
  PackagingSize: string;
  [field: string]: unknown;
}

const escape = (text: unknown) =>
  String(text ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The same tiles as plain HTML and CSS: picture, label, price, lines, description and button. */
function staticGrid(offers: DemoOffer[], stylesheets: string[]): string {
  const tile = (o: DemoOffer) => {
    const [whole, cents = ''] = String(o.DisplayPrice).split('.');
    return `<div class="t" role="listitem"><article class="c">
<span class="l">${escape(o.OfferDayMsg)}</span>
<div class="ia"><button type="button" class="i" aria-label="Details of ${escape(o.Description)}"><img src="${escape(o.SmallImagePath)}" alt="" loading="lazy" decoding="async" width="200" height="200"></button></div>
<div class="p"><sup>$</sup>${escape(whole)}<sup>${escape(cents.slice(0, 2))}</sup></div>
<div class="x">Reg. $${escape(Number(o.RegularPrice).toFixed(2))}</div>
<div class="r"><button type="button" class="k">Limit 1</button><span class="x">${escape(o.PackagingSize)}</span></div>
<div class="d">${escape(o.Description)}</div>
<div class="b"><button type="button" class="bb" aria-label="Add to List: ${escape(o.Description)}"><span class="ic"></span><span class="s" hidden></span><span>Add to List</span></button></div>
</article></div>`;
  };
  const tiles = offers.map((o) => tile(o)).join('\n');
  const stamp = (name: string) =>
    `<script>requestAnimationFrame(()=>requestAnimationFrame(()=>{(window.__marks=window.__marks||{})['${name}']=performance.now()}))</script>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Static grid</title>
<script>window.__marks={};window.__frames=[];new PerformanceObserver((l)=>window.__frames.push(...l.getEntries())).observe({type:'long-animation-frame',buffered:true});const f=()=>{if(document.querySelector('.t')){window.__marks.firstFrame=performance.now();return}requestAnimationFrame(f)};requestAnimationFrame(f)</script>
${stylesheets.map((href) => `<link rel="stylesheet" href="${href}">`).join('\n')}
<style>
.g{display:grid;grid-template-columns:repeat(12,minmax(0,1fr));gap:12px;padding:8px}.t{grid-column:span 6;min-width:0;content-visibility:auto;contain-intrinsic-size:auto 420px}
@media(min-width:768px){.t{grid-column:span 4}}@media(min-width:992px){.t{grid-column:span 3}}
.c{position:relative;display:flex;flex-direction:column;gap:4px;height:100%;padding:10px;border:1px solid #d9d9d9;border-radius:8px;background:#fff;font-size:14px}
.l{position:absolute;top:6px;right:6px;z-index:1;padding:2px 8px;border-radius:4px;font-size:12px;font-weight:600;color:#fff;background:#0b6e4f}
.ia{position:relative}.i{display:block;width:100%;padding:0;border:0;background:none}.i img{display:block;width:100%;height:auto;aspect-ratio:1;object-fit:contain}
.p{font-size:26px;font-weight:700;color:#0b6e4f}.x{font-size:13px;color:#4d4d4d}.r{display:flex;gap:6px}.k{min-height:24px;border:0;background:none;text-decoration:underline}
.d{flex:1}.b{display:flex;min-height:40px;margin-top:6px;border-radius:20px;overflow:hidden;background:#ffcc00;font-weight:700}
.bb{flex:1;display:flex;align-items:center;justify-content:center;gap:6px;border:0;background:none;font:inherit}.ic{width:22px;height:22px;background:currentColor;border-radius:50%}
</style></head><body><main><div class="g" role="list">
${tiles}
</div></main>${stamp('all')}
<script>document.addEventListener('click',(e)=>{const b=e.target.closest('.bb');if(b)b.lastElementChild.textContent='1 Added'})</script>
</body></html>`;
}

/**
 * Watches the page for the offers answer and the first tiles painted. Plain page script: functions
 * compiled here would carry helpers the page does not have.
 */
const APP_PROBE = (tileSelector = 'app-offer-tile') => `
(() => {
  window.__marks = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (new URL(entry.name).pathname === '/api/v1/Circular/Offers') window.__marks.answer ??= entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  // The frame that first holds tiles; it ends (paint included) where its long-animation-frame entry ends.
  window.__frames = [];
  new PerformanceObserver((list) => window.__frames.push(...list.getEntries())).observe({ type: 'long-animation-frame', buffered: true });
  const firstFrame = () => {
    if (document.querySelector('${tileSelector}')) { window.__marks.firstFrame = performance.now(); return; }
    requestAnimationFrame(firstFrame);
  };
  requestAnimationFrame(firstFrame);
})();`;

/** The end of the frame that first painted tiles: its long-animation-frame entry's end, else its start. */
async function firstPaint(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as never as { __marks: Record<string, number> }).__marks.firstFrame !== undefined,
    null,
    {
      timeout: 120_000,
    },
  );
  // A long frame is reported once it ended.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window as never as { __marks: Record<string, number>; __frames: PerformanceEntry[] };
    const at = w.__marks['firstFrame'];
    const frame = w.__frames.find((f) => f.startTime <= at && at <= f.startTime + f.duration);
    return frame ? frame.startTime + frame.duration : at;
  });
}

async function marks(page: Page, names: string[]): Promise<Record<string, number>> {
  await page.waitForFunction(
    (wanted) => wanted.every((n) => (window as never as { __marks?: Record<string, number> }).__marks?.[n] !== undefined),
    names,
    {
      timeout: 120_000,
      polling: 100,
    },
  );
  return page.evaluate(() => (window as never as { __marks: Record<string, number> }).__marks);
}

interface Press {
  ms: number;
  tiles: number;
  answered: boolean;
}

/** Where a page's tiles and their parts are. */
interface TileKinds {
  tile: string;
  /** The button area whose text changes with the press. */
  buttonArea: string;
}

const APP_TILES: TileKinds = { tile: 'app-offer-tile', buttonArea: '.pt-btn' };
const STATIC_TILES: TileKinds = { tile: '.t', buttonArea: '.b' };

/**
 * Scrolls with the mouse wheel, as a shopper would, until a tile with the button is in the page and
 * then brings that tile into view; resolves once scrolling and drawing have settled.
 */
async function bringButtonIntoView(page: Page, button: string, kinds: TileKinds): Promise<void> {
  const box = await page.locator(kinds.tile).first().boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 200 && (await page.locator(`${kinds.tile} ${button}`).count()) === 0; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  const tile = page
    .locator(kinds.tile)
    .filter({ has: page.locator(button) })
    .first();
  await tile.scrollIntoViewIfNeeded();
  await tile.evaluate((el) => el.setAttribute('data-bench', 'pressed'));
  // Rows drawn and measured by the scrolling are done before the press is watched.
  await page.waitForTimeout(500);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Presses the button of a tile that has one, and reports the longest click from the input to the next
 * paint (Event Timing), whether the answer redrew the tile, and how many tiles changed.
 */
async function interaction(page: Page, button: string, kinds: TileKinds): Promise<Press> {
  await bringButtonIntoView(page, button, kinds);
  const before = await page.evaluate(
    ({ kinds }) => {
      const w = window as never as { __events: number[]; __mutated: Set<Element> };
      const tile = document.querySelector(`[data-bench="pressed"]`);
      if (!tile) throw new Error('The tile to press went away');
      w.__events = [];
      w.__mutated = new Set();
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === 'click' || e.name === 'pointerup') w.__events.push(e.duration);
      }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
      new MutationObserver((records) => {
        for (const r of records) {
          const node = r.target instanceof Element ? r.target : r.target.parentElement;
          const changed = node?.closest(kinds.tile);
          if (changed) w.__mutated.add(changed);
        }
      }).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class', 'style', 'disabled', 'aria-busy', 'hidden', 'aria-label'],
        characterData: true,
      });
      return tile.querySelector(kinds.buttonArea)?.textContent ?? '';
    },
    { kinds },
  );
  const tile = page.locator('[data-bench="pressed"]');
  await tile.locator(button).first().click();
  const answered = await page
    .waitForFunction(
      ({ text, area }) => {
        const btn = document.querySelector(`[data-bench="pressed"] ${area}`);
        return !!btn && btn.getAttribute('aria-busy') !== 'true' && btn.textContent !== text;
      },
      { text: before, area: kinds.buttonArea },
      { timeout: 30_000 },
    )
    .then(() => true)
    .catch(() => false);
  await page.waitForTimeout(500);
  const measured = await page.evaluate(() => {
    const w = window as never as { __events: number[]; __mutated: Set<Element> };
    return { ms: Math.max(0, ...w.__events), tiles: w.__mutated.size };
  });
  await page.evaluate(() => document.querySelector('[data-bench]')?.removeAttribute('data-bench'));
  return { ...measured, answered };
}

/** The JS heap after a full garbage collection, in MB. */
async function heapMb(page: Page, cdp: { send: (method: 'Runtime.getHeapUsage') => Promise<unknown> }): Promise<number> {
  await page.evaluate(() => (window as never as { gc?: () => void }).gc?.());
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return heap.usedSize / (1024 * 1024);
}

async function main(): Promise<void> {
  const api = await startDemoApi();
  let staticHtml = '';
  const app = await startAppServer(dist, (path, res) => {
    if (path !== '/static-grid.html') return false;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(staticHtml);
    return true;
  });
  const browser = await launchBrowser(api.port, ['--enable-precise-memory-info', '--js-flags=--expose-gc']);
  const origin = `http://dov-bench.localhost:${app.port}`;
  const stylesheets = readdirSync(dist)
    .filter((f) => f.endsWith('.css'))
    .map((f) => `/${f}`);
  const results = {
    appFirst: [] as number[],
    staticFirst: [] as number[],
    appTiles: [] as number[],
    staticTiles: [] as number[],
    appHeap: [] as number[],
    staticHeap: [] as number[],
  };
  const presses = { appClip: [] as Press[], appQuantity: [] as Press[], staticPress: [] as Press[] };
  try {
    // The member's offers, as the app receives them, for the static page.
    const client = demoApiClients.dov;
    const token = (await callApi(
      api.port,
      'POST',
      '/api/v1/token',
      {
        Origin: `${origin}-static`,
        'Content-Type': 'application/x-www-form-urlencoded',
        username: client.userName,
        Password: client.password,
        ClientID: client.clientId,
      },
      'grant_type=password',
    )) as { access_token: string };
    const answer = (await callApi(api.port, 'GET', '/api/v1/Circular/Offers?memberid=DOV1001&Plateform=2', {
      Origin: `${origin}-static`,
      Authorization: `Bearer ${token.access_token}`,
    })) as { message: DemoOffer[] };
    if (answer.message.length !== SIZE) throw new Error(`Expected ${SIZE} offers, got ${answer.message.length}`);
    staticHtml = staticGrid(answer.message, stylesheets);

    for (let run = 0; run < RUNS; run++) {
      for (const kind of ['static', 'app'] as const) {
        const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        if (kind === 'static') {
          await page.goto(`${origin}/static-grid.html`);
          const m = { ...(await marks(page, ['all'])), first: await firstPaint(page) };
          const responseEnd = await page.evaluate(
            () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseEnd,
          );
          results.staticFirst.push(m['first'] - responseEnd);
          results.staticTiles.push(await page.locator(STATIC_TILES.tile).count());
          results.staticHeap.push(await heapMb(page, cdp));
          presses.staticPress.push(await interaction(page, '.bb', STATIC_TILES));
        } else {
          await signInAsDemoMember(page);
          await page.addInitScript({ content: APP_PROBE() });
          await page.goto(`${origin}/pages/personal-ad`);
          const first = await firstPaint(page);
          const m = await marks(page, ['answer']);
          results.appFirst.push(first - m['answer']);
          await page.waitForTimeout(1000);
          results.appTiles.push(await page.locator(APP_TILES.tile).count());
          results.appHeap.push(await heapMb(page, cdp));
          presses.appClip.push(await interaction(page, 'button[aria-label^="ACTIVATE:"]', APP_TILES));
          presses.appQuantity.push(await interaction(page, 'button[aria-label^="Add one more "]', APP_TILES));
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    app.close();
    api.close();
  }

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const mb = (value: number) => `${value.toFixed(1)} MB`;
  /** The median press; a press whose answer never redrew its tile counts as missed. */
  const press = (list: Press[]) => ({
    ms: median(list.map((p) => p.ms)),
    tiles: Math.max(...list.map((p) => p.tiles)),
    answered: list.every((p) => p.answered),
  });
  const first = median(results.appFirst);
  const firstBase = median(results.staticFirst);
  const clip = press(presses.appClip);
  const quantity = press(presses.appQuantity);
  const base = press(presses.staticPress);
  const heap = median(results.appHeap);
  const rows: [string, string, string, string, boolean][] = [
    [
      'first screen of tiles painted, from the offers answer',
      ms(first),
      `static page ${ms(firstBase)}`,
      `${TARGETS.paintRatio}x (${(first / firstBase).toFixed(2)}x)`,
      first <= firstBase * TARGETS.paintRatio,
    ],
    // Only the tiles near the viewport are in the page: shown for information.
    [
      'tiles in the page with the first screen shown',
      String(median(results.appTiles)),
      `static page ${median(results.staticTiles)}`,
      'none',
      true,
    ],
    [
      'clip a coupon: input to next paint',
      ms(clip.ms),
      `static page press ${ms(base.ms)}`,
      `${TARGETS.interactionMs} ms`,
      clip.answered && clip.ms <= TARGETS.interactionMs,
    ],
    ['clip a coupon: tiles that re-rendered (most of all runs)', String(clip.tiles), '', '1', clip.tiles === 1],
    [
      'quantity change: input to next paint',
      ms(quantity.ms),
      `static page press ${ms(base.ms)}`,
      `${TARGETS.interactionMs} ms`,
      quantity.answered && quantity.ms <= TARGETS.interactionMs,
    ],
    ['quantity change: tiles that re-rendered (most of all runs)', String(quantity.tiles), '', '1', quantity.tiles === 1],
    [
      'JS heap after the grid is shown',
      mb(heap),
      `static page ${mb(median(results.staticHeap))}`,
      `${TARGETS.heapMb} MB`,
      heap <= TARGETS.heapMb,
    ],
  ];
  console.log(
    `\nOffer grid of ${SIZE} offers (edition dov, headless Chromium, ${THROTTLE}x CPU throttling, median of ${RUNS} runs)`,
  );
  console.log('| measure | app | baseline | target | |');
  console.log('|---|---|---|---|---|');
  for (const [name, value, baseline, target, ok] of rows)
    console.log(`| ${name} | ${value} | ${baseline} | ${target} | ${ok ? 'ok' : 'OVER'} |`);
  if (process.env['BENCH_RAW']) console.log(JSON.stringify({ results, presses }));
  const over = rows.filter((row) => !row[4]).length;
  if (over > 0) {
    console.log(`${over} measure(s) over target`);
    process.exitCode = 1;
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
