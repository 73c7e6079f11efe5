import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEFAULT_ROW_HEIGHT, TileGridViewport, TileRowPart, forgetRowHeights } from './tile-grid-viewport';
import type { TileRowLayout } from './tile-rows';

// The grid sits in an ion-content whose scrolling element is a plain box 800 px high; the grid's rows
// start at the top of that box. Frames run as soon as the test lets timers run.
const SCREEN = 800;

let scroller: HTMLElement;
let rows: HTMLElement;
let viewport: TileGridViewport<number>;
let layout: TileRowLayout;
let redraws: boolean[];
let resized: ((entries: ResizeObserverEntry[]) => void) | undefined;

const items = (n: number) => Array.from({ length: n }, (_, i) => i);
const drawnRows = () => viewport.parts.filter((p): p is TileRowPart<number> => p.kind === 'row').map((p) => p.row);
const drawnItems = () => viewport.parts.flatMap((p) => (p.kind === 'row' ? p.items : []));
const gaps = () => viewport.parts.flatMap((p) => (p.kind === 'gap' ? [p.height] : []));
const scrollTo = (top: number) => {
  scroller.scrollTop = top;
  scroller.dispatchEvent(new Event('scroll'));
};
/** Each drawn row reports its height, as the page's resize observer would. */
const measure = (height: (row: number) => number) =>
  resized?.(
    drawnRows().map((row) => {
      const el = document.createElement('div');
      el.dataset['row'] = String(row);
      document.body.append(el);
      // The observer hands over the sizes; the row is not asked for them again.
      el.getBoundingClientRect = () => {
        throw new Error('layout read');
      };
      return { target: el, borderBoxSize: [{ inlineSize: 1000, blockSize: height(row) }] } as unknown as ResizeObserverEntry;
    }),
  );
const frame = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  forgetRowHeights();
  redraws = [];
  resized = undefined;
  layout = { v2: false, variety: false, single: false };
  // A 500 px window: two tiles a row in layout V1, one a row in the single-column grid.
  vi.stubGlobal('innerWidth', 500);
  vi.stubGlobal('matchMedia', undefined);
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(performance.now() + 10_000)));
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: (entries: ResizeObserverEntry[]) => void) {
        resized = callback;
      }
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: SCREEN });
  Object.defineProperty(scroller, 'scrollTop', { value: 0, writable: true });
  scroller.getBoundingClientRect = () => ({ top: 0, height: SCREEN, width: 1000 }) as DOMRect;
  const content = document.createElement('ion-content') as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
  content.getScrollElement = async () => scroller;
  const host = document.createElement('app-product-tile');
  rows = document.createElement('div');
  rows.getBoundingClientRect = () => ({ top: -scroller.scrollTop, width: 1000, height: 0 }) as DOMRect;
  host.append(rows);
  content.append(host);
  document.body.append(content);
  TestBed.configureTestingModule({ providers: [TileGridViewport, { provide: ElementRef, useValue: new ElementRef(host) }] });
  viewport = TestBed.inject(TileGridViewport) as TileGridViewport<number>;
});

afterEach(() => {
  viewport.stop();
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

function start(count: number, whole = false): void {
  viewport.attach({ rows: () => rows, layout: () => layout, redraw: (adds) => redraws.push(adds) }, whole);
  viewport.showList(items(count));
  viewport.start();
}

describe('TileGridViewport', () => {
  it('draws the rows in the window before the scroller is known, and one row more after the first paint', async () => {
    start(100);
    // 768 px of jsdom's window at 440 px a row: rows 0 and 1 at once, and row 2 below them two frames later.
    expect(drawnRows()).toEqual([0, 1]);
    expect(gaps()).toEqual([(50 - 2) * DEFAULT_ROW_HEIGHT]);
    await frame();
    await frame();
    expect(drawnRows()).toEqual([0, 1, 2]);
    expect(gaps()).toEqual([(50 - 3) * DEFAULT_ROW_HEIGHT]);
    expect(redraws).toContain(true);
  });

  it('follows the scrolling of the ion-content around the grid and redraws with new tiles', async () => {
    start(100);
    await frame();
    scrollTo(20 * DEFAULT_ROW_HEIGHT);
    await frame();
    // 800 px from row 20 reach into row 21; rows 19 and 22 are drawn beside them.
    expect(drawnRows()).toEqual([19, 20, 21, 22]);
    expect(drawnItems()).toEqual(items(46).slice(38));
    expect(gaps()).toEqual([19 * DEFAULT_ROW_HEIGHT, (50 - 23) * DEFAULT_ROW_HEIGHT]);
    expect(redraws.at(-1)).toBe(true);
  });

  it('keeps the first row in view in place when measured heights replace the guess', async () => {
    start(100);
    await frame();
    scrollTo(20 * DEFAULT_ROW_HEIGHT);
    await frame();
    // Rows of 300 px: the 20 rows above the one in view now take 6,000 px instead of 8,800.
    measure(() => 300);
    expect(scroller.scrollTop).toBe(6000);
    expect(gaps()[0]).toBe(19 * 300);
  });

  it('keeps the first tile in view when the tiles a row change', async () => {
    start(100);
    await frame();
    scrollTo(20 * DEFAULT_ROW_HEIGHT);
    await frame();
    // Row 20 of two tiles starts with item 40, which is row 40 of one tile.
    layout = { ...layout, single: true };
    viewport.followColumns();
    expect(viewport.cols).toBe(1);
    await frame();
    expect(scroller.scrollTop).toBe(40 * DEFAULT_ROW_HEIGHT);
    expect(drawnRows()).toEqual([39, 40, 41, 42]);
  });

  it('keeps a pinned tile drawn wherever it is, and lets it go with its pin', async () => {
    start(100);
    viewport.pin('collection', 81);
    await frame();
    await frame();
    expect(drawnRows()).toEqual([0, 1, 2, 40]);
    viewport.pin('collection', undefined);
    await frame();
    expect(drawnRows()).toEqual([0, 1, 2]);
  });

  it('draws a whole grid whatever the viewport', () => {
    start(9, true);
    expect(drawnItems()).toEqual(items(9));
    expect(gaps()).toEqual([]);
  });

  it('brings a far tile to the centre of the scrolling area', async () => {
    start(100);
    await frame();
    const tile = document.createElement('div');
    rows.append(tile);
    // A 400 px tile 20,000 px down the grid.
    tile.getBoundingClientRect = () => ({ top: 20_000 - scroller.scrollTop, height: 400, width: 200 }) as DOMRect;
    viewport.bringIntoView(tile);
    await frame();
    expect(scroller.scrollTop).toBe(20_000 + 200 - SCREEN / 2);
  });
});
