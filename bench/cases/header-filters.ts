// The main header's search, category and offer-type filters and sort on a 3,000-offer circular, in headless
// Chromium at 4x CPU throttling: time to the next paint after the grid changed, and the search requests sent
// while a word is typed. Run by `npm run bench` (through tsx) with the dov production build in BENCH_APP_DIST.
import type { Page } from 'playwright-core';
import {
  appDist,
  launchBrowser,
  median,
  ms,
  report,
  signInAsDemoMember,
  startAppServer,
  startDemoApi,
  throttle,
  useCircularSize,
  shownTiles,
  waitForGrid,
  type ResultRow,
  type RunningApi,
} from '../support/bench-setup';

const SIZE = 3000;
const THROTTLE = 4;
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS']) || 5);
const TARGET_MS = 100;
const SEARCH_PATH = '/api/v1/Circular/searchItems';
/** A word the demo circular holds in a few dozen to a few hundred offers. */
const SEARCH_WORD = 'chicken';
const TILE = 'app-personal-ad app-offer-tile';

type Action = 'category' | 'offerType' | 'sort' | 'search';
const ACTIONS: Action[] = ['category', 'offerType', 'sort', 'search'];

/**
 * Marks of one measured action, on the page's clock. Plain page script: functions compiled here would
 * carry helpers the page does not have.
 */
const PROBE = `
(() => {
  const b = (window.__bench = { armed: false, input: undefined, answer: undefined, changes: [], events: [], frames: [] });
  const input = (e) => { if (b.armed && b.input === undefined) b.input = e.timeStamp; };
  addEventListener('pointerdown', input, true);
  addEventListener('keydown', (e) => { if (e.key === 'Enter') input(e); }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (b.armed && new URL(e.name).pathname === '${SEARCH_PATH}') b.answer ??= e.responseEnd;
  }).observe({ type: 'resource' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (b.armed) b.events.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.frames.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'long-animation-frame' });
  // Each grid change (header left out): its next paint ends where the long-animation-frame holding the first rAF after it ends, else at the double rAF.
  new MutationObserver((records) => {
    if (!b.armed) return;
    const grid = records.some((r) => {
      const node = r.target instanceof Element ? r.target : r.target.parentElement;
      return node && node.closest('app-personal-ad') && !node.closest('app-main-header') && (r.addedNodes.length > 0 || r.removedNodes.length > 0);
    });
    if (!grid) return;
    const change = { at: performance.now(), frame: undefined, paint: undefined };
    b.changes.push(change);
    requestAnimationFrame(() => { change.frame = performance.now(); requestAnimationFrame(() => (change.paint = performance.now())); });
  }).observe(document, { subtree: true, childList: true });
  window.__benchArm = () => Object.assign(b, { armed: true, input: undefined, answer: undefined, changes: [], events: [], frames: [] });
})();`;

interface Marks {
  input?: number;
  answer?: number;
  changes: { at: number; frame?: number; paint?: number }[];
  frames: { start: number; end: number }[];
  events: { name: string; start: number; duration: number }[];
}

interface Measured {
  /** Input (pointer down or Enter) to the next paint after the grid first changed. */
  fromInput: number;
  /** Search only: the answer's arrival to the next paint after the grid changed. */
  fromAnswer?: number;
  /** Input to the paint of the last tiles of the result (drawn a few blocks a frame). */
  allDrawn: number;
  /** The longest Event Timing entry of the input (input to next paint, handlers included). */
  eventMs: number;
  tiles: number;
  /** Search only: search requests the demo API logged while typing and after the Enter. */
  typingRequests?: number;
  requests?: number;
}

const marksOf = (page: Page) => page.evaluate(() => (window as never as { __bench: Marks }).__bench);

/** Waits until the grid has not changed for `quietMs` and every change has painted. */
async function settle(page: Page, quietMs = 1500): Promise<Marks> {
  let seen = -1;
  for (let i = 0; i < 120; i++) {
    await page.waitForTimeout(quietMs);
    const m = await marksOf(page);
    if (m.changes.length === seen && m.changes.every((c) => c.paint !== undefined)) return m;
    seen = m.changes.length;
  }
  throw new Error('The grid did not settle');
}

async function tileNames(page: Page, count: number): Promise<string[]> {
  return page
    .locator(TILE)
    .locator('button[aria-label^="Details of "]')
    .evaluateAll((buttons, n) => buttons.slice(0, n).map((b) => b.getAttribute('aria-label') ?? ''), count);
}

/** Opens a header drop-down by its title, as a mouse does, and returns its list. */
async function openFilter(page: Page, title: RegExp) {
  const toggle = page.locator('app-main-header .mh-filters .mh-filter-title').filter({ hasText: title }).last();
  // A mouse opens the list by resting on it (a click on the toggle would close it again).
  await toggle.hover();
  await page.waitForFunction((el) => el?.getAttribute('aria-expanded') === 'true', await toggle.elementHandle());
  return page.locator(`#${await toggle.getAttribute('aria-controls')}`);
}

/** The largest category of the drop-down, by the counts its entries show. */
async function largestCategory(list: ReturnType<Page['locator']>): Promise<{ label: string; count: number }> {
  const labels = await list.getByRole('button').allTextContents();
  const parsed = labels
    .map((text) => text.trim())
    .filter((text) => !text.startsWith('All Categories'))
    .map((label) => ({ label, count: Number(/\((\d+)\)$/.exec(label)?.[1] ?? 0) }))
    .sort((a, b) => b.count - a.count);
  if (!parsed[0]?.count) throw new Error(`No category counts in ${labels.join(', ')}`);
  return parsed[0];
}

async function logged(api: RunningApi, origin: string): Promise<number> {
  return api.scopes.get(origin).log.filter((r) => r.path === SEARCH_PATH).length;
}

/** Runs one action on a page that shows the whole circular, throttled, and measures it. */
async function measure(page: Page, action: Action, api: RunningApi, origin: string): Promise<Measured> {
  const before = await tileNames(page, 12);
  const arm = () => page.evaluate(() => (window as never as { __benchArm: () => void }).__benchArm());
  let expected: number | undefined;
  let typingRequests: number | undefined;
  if (action === 'search') {
    const box = page.locator('app-main-header .mh-filters').last().getByRole('searchbox', { name: 'Search Products' });
    await arm();
    await box.pressSequentially(SEARCH_WORD, { delay: 50 });
    await page.waitForTimeout(500);
    typingRequests = await logged(api, origin);
    await page.keyboard.press('Enter');
  } else {
    const [title, entry] =
      action === 'category'
        ? [/^All Categories/, undefined]
        : action === 'offerType'
          ? [/^All My Offers$/, /^Digital Coupons$/]
          : [/^Sort By$/, /^Savings$/];
    const list = await openFilter(page, title);
    let name = entry;
    if (action === 'category') {
      const largest = await largestCategory(list);
      expected = largest.count;
      name = new RegExp(`^${largest.label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
    }
    if (action === 'sort') expected = SIZE;
    const option = list.getByRole('button', { name });
    await option.hover();
    // Found before the input, so no locator query of the test runs in the measured time.
    const at = await option.boundingBox();
    if (!at) throw new Error(`${action}: the entry is not shown`);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await arm();
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  }
  const m = await settle(page);
  const tiles = await shownTiles(page, TILE);
  if (m.input === undefined) throw new Error(`${action}: no input event seen`);
  if (action === 'search' && m.answer === undefined) throw new Error('search: no answer seen');
  const from = action === 'search' ? m.answer! : m.input;
  const first = m.changes.find((c) => c.at >= from);
  if (!first?.paint) throw new Error(`${action}: the grid did not change`);
  if (expected !== undefined && tiles !== expected) throw new Error(`${action}: ${tiles} tiles, expected ${expected}`);
  if (action === 'offerType' && !(tiles > 0 && tiles < SIZE)) throw new Error(`offer type: ${tiles} tiles`);
  if (action === 'search' && !(tiles > 1 && tiles < SIZE)) throw new Error(`search: ${tiles} tiles`);
  if (action === 'sort' && (await tileNames(page, 12)).join() === before.join()) throw new Error('sort: order unchanged');
  const last = m.changes[m.changes.length - 1];
  const painted = (c: Marks['changes'][number]) =>
    m.frames.find((f) => f.start <= c.frame! && c.frame! <= f.end)?.end ?? c.paint!;
  return {
    fromInput: painted(first) - m.input,
    fromAnswer: action === 'search' ? painted(first) - m.answer! : undefined,
    allDrawn: painted(last) - m.input,
    eventMs: Math.max(0, ...m.events.filter((e) => e.start >= m.input! - 1).map((e) => e.duration)),
    tiles,
    typingRequests,
    requests: action === 'search' ? await logged(api, origin) : undefined,
  };
}

async function main(): Promise<void> {
  useCircularSize(SIZE);
  const dist = appDist();
  const api = await startDemoApi();
  const app = await startAppServer(dist);
  const browser = await launchBrowser(api.port);
  const results = new Map<Action, Measured[]>(ACTIONS.map((a) => [a, []]));
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const action of ACTIONS) {
        // Its own origin, so the demo API's log and state are this page's alone.
        const origin = `http://dov-bench-${action.toLowerCase()}-${run}.localhost:${app.port}`;
        const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
        const page = await context.newPage();
        await signInAsDemoMember(page);
        await page.addInitScript({ content: PROBE });
        await page.goto(`${origin}/pages/personal-ad`);
        await waitForGrid(page, SIZE, TILE);
        await page.waitForTimeout(1000);
        await throttle(context, page, THROTTLE);
        results.get(action)!.push(await measure(page, action, api, origin));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    app.close();
    api.close();
  }

  const of = (action: Action, pick: (m: Measured) => number) => median(results.get(action)!.map(pick));
  const names: Record<Action, string> = {
    category: 'category (largest) chosen',
    offerType: 'offer type "Digital Coupons" chosen',
    sort: 'sort "Savings" chosen',
    search: `search "${SEARCH_WORD}" + Enter`,
  };
  const rows: ResultRow[] = [];
  for (const action of ACTIONS) {
    const tiles = results.get(action)![0].tiles;
    if (action === 'search') {
      const fromAnswer = of(action, (m) => m.fromAnswer!);
      rows.push([
        `${names[action]}: answer to next paint (${tiles} tiles)`,
        ms(fromAnswer),
        `${TARGET_MS} ms`,
        fromAnswer <= TARGET_MS,
      ]);
    }
    const fromInput = of(action, (m) => m.fromInput);
    const target = action === 'search' ? 'none (includes the request)' : `${TARGET_MS} ms`;
    rows.push([
      `${names[action]}: input to next paint (${tiles} tiles)`,
      ms(fromInput),
      target,
      action === 'search' || fromInput <= TARGET_MS,
    ]);
    rows.push([`${names[action]}: Event Timing of the input`, ms(of(action, (m) => m.eventMs)), 'none (cross-check)', true]);
    rows.push([
      `${names[action]}: whole result drawn`,
      ms(of(action, (m) => m.allDrawn)),
      'none (drawn a frame at a time)',
      true,
    ]);
  }
  const search = results.get('search')!;
  const typing = Math.max(...search.map((m) => m.typingRequests!));
  const sent = search.map((m) => m.requests!);
  rows.push([
    `search requests while typing "${SEARCH_WORD}" (before Enter, most of ${RUNS} runs)`,
    String(typing),
    '0',
    typing === 0,
  ]);
  rows.push(['search requests after the Enter (each run)', sent.join(', '), '1', sent.every((n) => n === 1)]);
  report(
    `Header search, filter and sort on ${SIZE} offers (edition dov, headless Chromium, ${THROTTLE}x CPU throttling, median of ${RUNS} runs)`,
    rows,
  );
  if (process.env['BENCH_RAW']) console.log(JSON.stringify(Object.fromEntries(results)));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
