import { ElementRef, Injectable, NgZone, inject } from '@angular/core';
import { TileScroller } from '../scroll-to.directive';
import { TileRowLayout, TileRows, TileSlots, WIDTH_CLASSES, rowParts, rowsToDraw, tileColumns, widthClassOf } from './tile-rows';

/** Rows drawn beyond each edge of the viewport, so the next tile is there for the keyboard and a short scroll. */
export const OVERSCAN_ROWS = 1;
/** A drawn row and its size. */
type MeasuredRow = [HTMLElement, { width: number; height: number }];

/** The height counted for a row before any row of its layout was measured. */
export const DEFAULT_ROW_HEIGHT = 440;
/** The last stretch of bringing a named tile into view, done as a smooth movement. */
export const SMOOTH_SCROLL_MS = 450;

/** Row heights measured per layout, so the next grid of the same layout starts from a close guess. */
const knownRowHeights = new Map<string, number>();

/** Forgets the row heights learnt by earlier grids (for tests). */
export function forgetRowHeights(): void {
  knownRowHeights.clear();
}

/** A drawn row: its items and the list position of the first. */
export interface TileRowPart<T> {
  kind: 'row';
  key: string;
  row: number;
  start: number;
  items: T[];
}

/** Space of rows not drawn. */
export interface TileGapPart {
  kind: 'gap';
  key: string;
  height: number;
}

export type TilePart<T> = TileRowPart<T> | TileGapPart;

/** One drawn tile of the flat grid: its item, list position and row, under the key of its item. */
export interface TileCell<T> {
  kind: 'tile';
  key: string;
  row: number;
  index: number;
  item: T;
}

/**
 * The drawn parts as one run of tiles and gaps, for a grid that lays all of them out in one container:
 * a tile is keyed by its item (`keyOf`), so an item drawn before and after a change keeps its tile
 * wherever it moved. An item met again among the drawn tiles gets its key with a count. With `slots`
 * the keys are the slots they give (`held` as there), so items drawn anew take the tiles of items gone.
 */
export function tileCells<T>(
  parts: readonly TilePart<T>[],
  keyOf: (item: T) => string,
  slots?: TileSlots,
  held?: string,
): (TileCell<T> | TileGapPart)[] {
  const cells: (TileCell<T> | TileGapPart)[] = [];
  const tiles: TileCell<T>[] = [];
  const seen = new Map<string, number>();
  for (const part of parts) {
    if (part.kind === 'gap') {
      cells.push(part);
      continue;
    }
    part.items.forEach((item, i) => {
      const id = keyOf(item);
      const count = seen.get(id) ?? 0;
      seen.set(id, count + 1);
      const tile: TileCell<T> = { kind: 'tile', key: count === 0 ? `t${id}` : `t${id}#${count}`, row: part.row, index: part.start + i, item };
      cells.push(tile);
      tiles.push(tile);
    });
  }
  if (slots) {
    const given = slots.assign(tiles.map((tile) => tile.key), held);
    tiles.forEach((tile, i) => (tile.key = given[i]));
  }
  return cells;
}

/** Why a tile stays drawn outside the viewport. */
export type TilePin = 'focus' | 'collection' | 'tap';

/** What the grid component gives its viewport. */
export interface TileGridView {
  /** The element that holds the rows, once it is in the page. */
  rows(): HTMLElement | undefined;
  /** Which layout the tiles a row follow (read again whenever the width class or the toggle moves). */
  layout(): TileRowLayout;
  /** The drawn parts changed: redraw now. `adds` is set when new tiles are to be made. */
  redraw(adds: boolean): void;
}

/** The band of the grid (from its top) that the viewport shows. */
interface Band {
  top: number;
  height: number;
}

/** How far the tile's centre is below the centre of the scrolling area (negative: above). */
function distanceToCentre(tile: HTMLElement, scroller: HTMLElement, isDocument: boolean): number {
  const rect = tile.getBoundingClientRect();
  const top = isDocument ? 0 : scroller.getBoundingClientRect().top;
  const height = isDocument ? window.innerHeight : scroller.clientHeight;
  return rect.top + rect.height / 2 - (top + height / 2);
}

/** The width class of the window, as the style sheet's media queries see it. */
function windowWidthClass(): number {
  if (typeof window.matchMedia !== 'function') return widthClassOf(window.innerWidth);
  return WIDTH_CLASSES.filter((from) => window.matchMedia(`(min-width: ${from}px)`).matches).length;
}

/**
 * The viewport of a tile grid that draws only the rows near what the shopper sees: it follows the
 * scrolling of the page (or of the `ion-content` around the grid), measures the drawn rows, keeps the
 * first row in view in place while rows above it settle, keeps pinned tiles drawn, and brings a named
 * tile into view. Provided by the grid component, which draws `parts`.
 */
@Injectable()
export class TileGridViewport<T = unknown> implements TileScroller {
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Tiles a row. */
  cols = 2;
  /** The drawn rows and the gaps between them, top to bottom. */
  parts: TilePart<T>[] = [];

  private view?: TileGridView;
  private items: readonly T[] = [];
  /** The whole list is drawn (a variety grid: an offer's few varieties in a dialog). */
  private whole = false;
  private model = new TileRows(0, DEFAULT_ROW_HEIGHT);
  private drawn: number[] = [];
  /** The viewport in grid coordinates, as last seen; the window's height from the top before that. */
  private band: Band = { top: 0, height: window.innerHeight };
  private bandSeen = false;
  /** The first row in view when the rows were last chosen: it stays put when rows above it change height. */
  private anchorRow = 0;
  /** Width of the drawn rows when they were measured. */
  private rowWidth?: number;
  /** List positions of the tiles that stay drawn outside the viewport. */
  private readonly pins = new Map<TilePin, number>();
  private readonly rowElements = new Set<HTMLElement>();
  /** The last size the observer handed over for each drawn row. */
  private readonly sizes = new WeakMap<HTMLElement, { width: number; height: number }>();
  private resizeObserver?: ResizeObserver;
  private scroller?: HTMLElement;
  private frame?: number;
  /** The next frame measures every drawn row (after a new list or layout). */
  private measureAll = false;
  /** Scrolling owed once the rows of a new layout are in the page, so the first tile in view stays put. */
  private owedScroll = 0;
  private animation?: number;
  private readonly teardown: (() => void)[] = [];

  /** Connects the grid; `whole` draws every row whatever the viewport. */
  attach(view: TileGridView, whole: boolean): void {
    this.view = view;
    this.whole = whole;
    this.cols = this.columns();
  }

  /** A new list: its rows start from the guess of the layout; `pins` are the tiles drawn wherever they are. */
  showList(items: readonly T[], pins: Partial<Record<TilePin, number>> = {}): void {
    this.items = items;
    this.pins.clear();
    for (const [reason, index] of Object.entries(pins) as [TilePin, number | undefined][])
      if (index !== undefined && index >= 0) this.pins.set(reason, index);
    this.newModel();
    // The rows in view come first; the frame after their paint adds the rows beside them and measures
    // the rows drawn with guessed heights.
    this.drawn = this.wantedRows(0);
    this.buildParts();
    this.zone.runOutsideAngular(() => this.afterPaint(() => this.schedule(true)));
  }

  /** Keeps the tile at a list position drawn (none: the pin goes, and its tile may go). */
  pin(reason: TilePin, index: number | undefined): void {
    const had = this.pins.get(reason);
    if (index === undefined || index < 0) this.pins.delete(reason);
    else this.pins.set(reason, index);
    if (this.pins.get(reason) !== had) this.zone.runOutsideAngular(() => this.schedule());
  }

  /** The tiles a row follow the window's width class and the grid toggle; the first tile in view stays put. */
  followColumns(): void {
    const cols = this.columns();
    if (cols === this.cols) return;
    const anchorTile = this.anchorRow * this.cols;
    const before = this.model.offsetOf(this.anchorRow);
    this.cols = cols;
    this.newModel();
    this.anchorRow = Math.floor(anchorTile / cols);
    const shift = this.model.offsetOf(this.anchorRow) - before;
    this.band = { ...this.band, top: this.band.top + shift };
    if (this.bandSeen) this.owedScroll += shift;
    this.drawn = this.wantedRows();
    this.buildParts();
    this.zone.runOutsideAngular(() => this.schedule(true));
  }

  /** A drawn tile (its `data-row` names its row, its height is the row's share) joins the measured rows. */
  observeRow(row: HTMLElement): void {
    this.rowElements.add(row);
    this.resizeObserver?.observe(row);
  }

  unobserveRow(row: HTMLElement): void {
    this.rowElements.delete(row);
    this.resizeObserver?.unobserve(row);
  }

  /** Follows scrolling, resizing, the focus and the measured heights of the drawn rows, outside change detection. */
  start(): void {
    this.zone.runOutsideAngular(() => this.listen());
  }

  stop(): void {
    for (const stop of this.teardown.splice(0)) stop();
    this.resizeObserver?.disconnect();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
    this.frame = this.animation = undefined;
  }

  /**
   * Brings a tile into view: a far tile after a jump to one screen before it (its neighbours are drawn
   * there), then with a smooth movement that follows the tile while rows around it settle.
   */
  bringIntoView(tile: HTMLElement): void {
    const scroller = this.scrollingElement();
    if (!tile.isConnected || !scroller) {
      tile.scrollIntoView({ behavior: 'smooth', block: 'center' });
      return;
    }
    const isDocument = !this.scroller;
    this.zone.runOutsideAngular(() => {
      if (this.animation !== undefined) cancelAnimationFrame(this.animation);
      const screen = isDocument ? window.innerHeight : scroller.clientHeight;
      const distance = distanceToCentre(tile, scroller, isDocument);
      if (Math.abs(distance) > 2 * screen) {
        scroller.scrollTop += distance - Math.sign(distance) * screen;
        this.update();
      }
      const started = performance.now();
      let done = 0;
      const ease = (t: number) => 1 - (1 - t) ** 3;
      const step = (now: number) => {
        this.animation = undefined;
        if (!tile.isConnected) return;
        const t = Math.min(1, (now - started) / SMOOTH_SCROLL_MS);
        // The share of the remaining way for this frame, measured again each frame.
        const share = t >= 1 ? 1 : (ease(t) - done) / (1 - done);
        done = ease(t);
        scroller.scrollTop += distanceToCentre(tile, scroller, isDocument) * share;
        if (t < 1) this.animation = requestAnimationFrame(step);
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  private columns(): number {
    return this.view ? tileColumns(windowWidthClass(), this.view.layout()) : this.cols;
  }

  private layoutKey(): string {
    const layout = this.view?.layout();
    return `${layout?.v2}:${layout?.variety}:${this.cols}`;
  }

  private newModel(): void {
    this.model = new TileRows(
      Math.ceil(this.items.length / this.cols),
      knownRowHeights.get(this.layoutKey()) ?? DEFAULT_ROW_HEIGHT,
    );
  }

  /** The rows of the viewport, with `overscan` rows more on each side, and the rows of the pinned tiles. */
  private wantedRows(overscan = OVERSCAN_ROWS): number[] {
    if (this.whole) return rowsToDraw({ first: 0, last: this.model.rows - 1 }, [], this.model.rows);
    const { top, height } = this.band;
    const range = this.model.range(top, top + height, overscan);
    this.anchorRow = this.model.rowAt(Math.max(0, top));
    const pinned = [...this.pins.values()].map((index) => Math.floor(index / this.cols));
    return rowsToDraw(range, pinned, this.model.rows);
  }

  private buildParts(): void {
    const cols = this.cols;
    this.parts = rowParts(this.model, this.drawn, '').map((part) =>
      part.kind === 'gap'
        ? part
        : { ...part, start: part.row * cols, items: this.items.slice(part.row * cols, part.row * cols + cols) },
    );
  }

  private listen(): void {
    const host = this.host.nativeElement;
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver((entries) => this.rowsResized(entries));
      for (const row of this.rowElements) this.resizeObserver.observe(row);
    }
    // The focused tile stays drawn; a tile that loses the focus out of view may go.
    const focusMoved = () => this.schedule();
    host.addEventListener('focusin', focusMoved);
    host.addEventListener('focusout', focusMoved);
    this.teardown.push(() => {
      host.removeEventListener('focusin', focusMoved);
      host.removeEventListener('focusout', focusMoved);
    });
    const content = host.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    const inner = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (inner) this.follow(inner);
    else if (content?.getScrollElement) {
      content
        .getScrollElement()
        .then((el) => this.zone.runOutsideAngular(() => this.follow(el)))
        .catch(() => this.follow(undefined));
    } else this.follow(undefined);
    const widthChanged = () => this.zone.run(() => this.followColumns());
    if (typeof window.matchMedia === 'function') {
      for (const from of WIDTH_CLASSES) {
        const query = window.matchMedia(`(min-width: ${from}px)`);
        query.addEventListener?.('change', widthChanged);
        this.teardown.push(() => query.removeEventListener?.('change', widthChanged));
      }
    } else {
      window.addEventListener('resize', widthChanged);
      this.teardown.push(() => window.removeEventListener('resize', widthChanged));
    }
  }

  private follow(scroller: HTMLElement | undefined): void {
    this.scroller = scroller;
    const target: HTMLElement | Window = scroller ?? window;
    const scrolled = () => this.schedule();
    target.addEventListener('scroll', scrolled, { passive: true });
    this.teardown.push(() => target.removeEventListener('scroll', scrolled));
    this.schedule(true);
  }

  private scrollingElement(): HTMLElement | undefined {
    return this.scroller ?? (document.scrollingElement as HTMLElement | null) ?? undefined;
  }

  /** Runs `next` at the frame after the next paint. */
  private afterPaint(next: () => void): void {
    if (typeof requestAnimationFrame !== 'function') return next();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      next();
    });
  }

  /** The next frame chooses the rows again (and measures the drawn rows first when asked). */
  private schedule(measure = false): void {
    if (measure) this.measureAll = true;
    if (this.frame !== undefined || typeof requestAnimationFrame !== 'function') return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      // Every read of the frame first, in one layout: the rows' sizes and the viewport ...
      const rows = this.measureAll ? [...this.rowElements].flatMap((row) => this.sizeOf(row)) : [];
      this.measureAll = false;
      const seen = this.readBand();
      // ... then the writes: the scrolling owed, and what the measured heights shift.
      let scroll = this.owedScroll;
      this.owedScroll = 0;
      if (seen) {
        this.band = { top: seen.top + scroll, height: seen.height };
        this.bandSeen = true;
      }
      scroll += this.measureRows(rows);
      const scroller = this.scrollingElement();
      if (scroll !== 0 && scroller) {
        scroller.scrollTop += scroll;
        // The next frame reads where the scrolling really ended (it stops at either end).
        this.schedule();
      }
      this.update(false);
    });
  }

  /**
   * A drawn row's size: as the observer last handed it over (a tile that moved keeps its size until the
   * observer says otherwise; one it has not seen yet it hands over after the next layout), else read.
   */
  private sizeOf(row: HTMLElement): MeasuredRow[] {
    const size = this.sizes.get(row);
    if (size) return [[row, size]];
    return this.resizeObserver ? [] : [[row, row.getBoundingClientRect()]];
  }

  /** The observer hands over the rows' new sizes, so nothing is read from the page here. */
  private rowsResized(entries: ResizeObserverEntry[]): void {
    const rows = entries.map((entry): MeasuredRow => {
      const box = entry.borderBoxSize?.[0];
      const size = box
        ? { width: box.inlineSize, height: box.blockSize }
        : { width: entry.contentRect.width, height: entry.contentRect.height };
      this.sizes.set(entry.target as HTMLElement, size);
      return [entry.target as HTMLElement, size];
    });
    const shift = this.measureRows(rows);
    const scroller = this.scrollingElement();
    if (shift !== 0 && scroller) scroller.scrollTop += shift;
    this.schedule();
  }

  /**
   * Takes the heights of drawn rows; rows above the first row in view that change height shift the
   * scrolling by as much, so what the shopper sees stays where it is: the caller scrolls by the shift
   * returned, after its reads.
   */
  private measureRows(rows: MeasuredRow[]): number {
    const sized = rows.filter(([row, rect]) => row.isConnected && rect.width > 0);
    if (sized.length === 0) return 0;
    const width = sized[0][1].width;
    const before = this.model.offsetOf(this.anchorRow);
    if (this.rowWidth !== undefined && Math.abs(width - this.rowWidth) > 0.5) this.newModel();
    this.rowWidth = width;
    let changed = false;
    for (const [row, rect] of sized) changed = this.model.measure(Number(row.dataset['row']), rect.height) || changed;
    if (this.model.settled) knownRowHeights.set(this.layoutKey(), this.model.estimate);
    if (!changed) return 0;
    this.buildParts();
    this.view?.redraw(false);
    const shift = this.model.offsetOf(this.anchorRow) - before;
    if (shift === 0 || !this.bandSeen || !this.scrollingElement()) return 0;
    this.band = { ...this.band, top: this.band.top + shift };
    return shift;
  }

  /** The viewport in grid coordinates; nothing while the grid is not shown (a page the stack keeps). */
  private readBand(): Band | undefined {
    const rows = this.view?.rows();
    if (!rows) return undefined;
    const rect = rows.getBoundingClientRect();
    if (rect.width === 0) return undefined;
    const scroller = this.scroller;
    const top = scroller ? scroller.getBoundingClientRect().top : 0;
    const height = scroller ? scroller.clientHeight : window.innerHeight;
    if (height <= 0) return undefined;
    return { top: top - rect.top, height };
  }

  /** Draws the rows that the viewport and the pins need now; new tiles are made inside the zone. */
  private update(read = true): void {
    const seen = read ? this.readBand() : undefined;
    if (seen) {
      this.band = seen;
      this.bandSeen = true;
    }
    const focused = this.focusedIndex();
    if (focused === undefined) this.pins.delete('focus');
    else this.pins.set('focus', focused);
    const wanted = this.wantedRows();
    if (wanted.length === this.drawn.length && wanted.every((row, i) => row === this.drawn[i])) return;
    const adds = wanted.some((row) => !this.drawn.includes(row));
    this.drawn = wanted;
    this.buildParts();
    if (adds) this.zone.run(() => this.view?.redraw(true));
    else this.view?.redraw(false);
  }

  /** List position of the tile that holds the focus, when one of this grid's tiles does. */
  private focusedIndex(): number | undefined {
    const active = document.activeElement;
    if (!active || !this.host.nativeElement.contains(active)) return undefined;
    const position = Number(active.closest('[aria-posinset]')?.getAttribute('aria-posinset'));
    return position > 0 ? position - 1 : undefined;
  }
}
