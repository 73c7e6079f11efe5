// The personal ad's tile grid with a 3,000-offer circular in headless Chromium at 4x CPU throttling (the
// wheel scroll without throttling), beside a static HTML page of the same 3,000 tiles. Run by `npm run bench` (through tsx) with the
// production build of edition dov in BENCH_APP_DIST; starts its own demo API and static server.
// BENCH_RUNS sets the number of runs whose median is reported (5 by default).
import { readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { Offer } from '../../src/app/circular/offer';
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
import { staticGridPage, staticTilesHtml } from '../support/static-tiles';

const SIZE = 3000;
const THROTTLE = 4;
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS']) || 5);
const TARGETS = { paintRatio: 1.5, interactionMs: 100, heapMb: 60, droppedRatio: 1.2 };
/** Mouse-wheel steps of the scroll measure, and the time between them. */
const SCROLL = { steps: 40, px: 240, gapMs: 40 };

useCircularSize(SIZE);
const dist = appDist();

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
  // The pointer rests on the button and the press goes to its centre, found before the input, as the
  // header's measures do: a locator's click would run Playwright's own checks in the page's press handlers.
  const target = page.locator('[data-bench="pressed"]').locator(button).first();
  await target.hover();
  const at = await target.boundingBox();
  if (!at) throw new Error('The button to press is not shown');
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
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
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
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

interface Scroll {
  /** Share of the frames a 60 Hz display would have shown that were dropped, in %. */
  dropped: number;
  /** 95th percentile of the time between frames, in ms. */
  p95: number;
}

/**
 * Scrolls the grid down with the mouse wheel without CPU throttling and times every frame meanwhile: a
 * frame later than one 60 Hz interval counts the intervals it missed as dropped.
 */
async function scrollFrames(
  page: Page,
  cdp: { send: (method: 'Emulation.setCPUThrottlingRate', params: { rate: number }) => Promise<unknown> },
): Promise<Scroll> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const size = page.viewportSize() ?? { width: 1280, height: 800 };
  await page.mouse.move(size.width / 2, size.height / 2);
  // Plain page script: a named function compiled here would carry a helper the page does not have.
  await page.evaluate(`(() => {
    window.__scrollFrames = [];
    window.__scrolling = true;
    const tick = (at) => {
      window.__scrollFrames.push(at);
      if (window.__scrolling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let step = 0; step < SCROLL.steps; step++) {
    await page.mouse.wheel(0, SCROLL.px);
    await page.waitForTimeout(SCROLL.gapMs);
  }
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => {
    const w = window as never as { __scrollFrames: number[]; __scrolling: boolean };
    w.__scrolling = false;
    return w.__scrollFrames;
  });
  const interval = 1000 / 60;
  const gaps = frames.slice(1).map((at, i) => at - frames[i]);
  const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / interval) - 1), 0);
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    dropped: (100 * dropped) / Math.max(1, gaps.length + dropped),
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
  };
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
    appNav: [] as number[],
    staticNav: [] as number[],
    appTiles: [] as number[],
    staticTiles: [] as number[],
    appHeap: [] as number[],
    staticHeap: [] as number[],
  };
  const presses = { appClip: [] as Press[], appQuantity: [] as Press[], staticPress: [] as Press[] };
  const scrolls = { app: [] as Scroll[], static: [] as Scroll[] };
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
    })) as { message: Offer[] };
    if (answer.message.length !== SIZE) throw new Error(`Expected ${SIZE} offers, got ${answer.message.length}`);
    const tileHtml = await staticTilesHtml(
      api.port,
      { Origin: `${origin}-static`, Authorization: `Bearer ${token.access_token}` },
      answer.message,
    );
    staticHtml = staticGridPage(tileHtml, stylesheets);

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
          results.staticNav.push(m['first']);
          results.staticTiles.push(await page.locator(STATIC_TILES.tile).count());
          results.staticHeap.push(await heapMb(page, cdp));
          presses.staticPress.push(await interaction(page, '.bb:not([disabled])', STATIC_TILES));
          scrolls.static.push(await scrollFrames(page, cdp));
        } else {
          await signInAsDemoMember(page);
          await page.addInitScript({ content: APP_PROBE() });
          await page.goto(`${origin}/pages/personal-ad`);
          const first = await firstPaint(page);
          const m = await marks(page, ['answer']);
          results.appFirst.push(first - m['answer']);
          results.appNav.push(first);
          await page.waitForTimeout(1000);
          results.appTiles.push(await page.locator(APP_TILES.tile).count());
          results.appHeap.push(await heapMb(page, cdp));
          presses.appClip.push(await interaction(page, 'button[aria-label^="ACTIVATE:"]', APP_TILES));
          presses.appQuantity.push(await interaction(page, 'button[aria-label^="Add one more "]', APP_TILES));
          scrolls.app.push(await scrollFrames(page, cdp));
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
  const scroll = (list: Scroll[]) => ({ dropped: median(list.map((s) => s.dropped)), p95: median(list.map((s) => s.p95)) });
  const appScroll = scroll(scrolls.app);
  const staticScroll = scroll(scrolls.static);
  // When the static page drops nothing, the app must drop nothing either.
  const droppedRatio = staticScroll.dropped > 0 ? appScroll.dropped / staticScroll.dropped : appScroll.dropped > 0 ? Infinity : 1;
  const pct = (value: number) => `${value.toFixed(1)}%`;
  const rows: [string, string, string, string, boolean][] = [
    [
      'first screen of tiles painted, from the offers answer (static page: from its document)',
      ms(first),
      `static page ${ms(firstBase)}`,
      `${TARGETS.paintRatio}x (${(first / firstBase).toFixed(2)}x)`,
      first <= firstBase * TARGETS.paintRatio,
    ],
    // Both pages timed from navigation start too; the app also signs in, loads its settings and asks for
    // the offers in that time: shown for information.
    [
      'first screen of tiles painted, from navigation start',
      ms(median(results.appNav)),
      `static page ${ms(median(results.staticNav))}`,
      `none (${(median(results.appNav) / median(results.staticNav)).toFixed(2)}x)`,
      true,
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
      'grid scroll by mouse wheel, no throttling: dropped frames (p95 time between frames)',
      `${pct(appScroll.dropped)} (${ms(appScroll.p95)})`,
      `static page ${pct(staticScroll.dropped)} (${ms(staticScroll.p95)})`,
      `${TARGETS.droppedRatio}x (${Number.isFinite(droppedRatio) ? droppedRatio.toFixed(2) : 'inf'}x)`,
      droppedRatio <= TARGETS.droppedRatio,
    ],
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
  if (process.env['BENCH_RAW']) console.log(JSON.stringify({ results, presses, scrolls }));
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
