// Plain module (no Angular): the rows of a tile grid that draws only the rows near the viewport.

/** What decides how many tiles stand in a row. */
export interface TileRowLayout {
  /** Layout V2 (edition vantra): three a row from 1,200 px. */
  v2: boolean;
  /** A varieties grid: one a row below 576 px, two from there on. */
  variety: boolean;
  /** The narrow page grid shows one tile a row instead of two. */
  single: boolean;
}

/** Lower bounds of the responsive grid's width classes: 576, 768, 992 and 1,200 px. */
export const WIDTH_CLASSES = [576, 768, 992, 1200] as const;

/**
 * Tiles a row for the window's width class (0 below 576 px, ... 4 from 1,200 px): the 12 grid columns
 * divided by a tile's span (6 or 12 on narrow screens, 4 from 768 px, 3 from 992 px, and from 1,200 px 3
 * in layout V1 but 4 in V2; 12, then 6 in a varieties grid).
 */
export function tileColumns(widthClass: number, layout: TileRowLayout): number {
  if (layout.variety) return widthClass >= 1 ? 2 : 1;
  if (widthClass >= 4) return layout.v2 ? 3 : 4;
  if (widthClass === 3) return 4;
  if (widthClass === 2) return 3;
  return layout.single ? 1 : 2;
}

/** The width class of a window width. */
export function widthClassOf(width: number): number {
  return WIDTH_CLASSES.filter((from) => width >= from).length;
}

/** Rows from `first` to `last`, both included; empty when `last` is below `first`. */
export interface RowRange {
  first: number;
  last: number;
}

/** Rows measured before the guess for the others stops moving. */
export const ESTIMATE_SAMPLE = 8;

/**
 * Row heights of one grid layout: a row drawn once keeps its measured height, the others count with
 * a guess (the mean of the first rows measured, then fixed, so that rows measured later do not move
 * the space of rows never drawn).
 */
export class TileRows {
  private readonly heights: Float64Array;
  /** Offsets from the grid's top; `offsets[rows]` is the whole height. Rebuilt after a change. */
  private offsets?: Float64Array;
  private sampled = 0;
  private sampleSum = 0;

  constructor(
    readonly rows: number,
    private guess: number,
  ) {
    this.heights = new Float64Array(rows).fill(Number.NaN);
  }

  /** The height counted for rows not measured yet. */
  get estimate(): number {
    return this.guess;
  }

  /** Whether the guess comes from enough measured rows to be kept for later grids. */
  get settled(): boolean {
    return this.sampled >= ESTIMATE_SAMPLE;
  }

  isMeasured(row: number): boolean {
    return !Number.isNaN(this.heights[row]);
  }

  heightOf(row: number): number {
    const h = this.heights[row];
    return Number.isNaN(h) ? this.guess : h;
  }

  /** Records a drawn row's height; false when nothing changed. */
  measure(row: number, height: number): boolean {
    if (row < 0 || row >= this.rows || !(height >= 0) || this.heights[row] === height) return false;
    if (Number.isNaN(this.heights[row]) && this.sampled < ESTIMATE_SAMPLE) {
      this.sampled++;
      this.sampleSum += height;
      this.guess = this.sampleSum / this.sampled;
    }
    this.heights[row] = height;
    this.offsets = undefined;
    return true;
  }

  /** Top of a row (`rows` gives the bottom of the last one). */
  offsetOf(row: number): number {
    const offsets = this.table();
    return offsets[Math.max(0, Math.min(this.rows, row))];
  }

  get total(): number {
    return this.offsetOf(this.rows);
  }

  /** The row that holds the height y (the first or last row beyond the grid's ends). */
  rowAt(y: number): number {
    if (this.rows === 0) return 0;
    const offsets = this.table();
    let low = 0;
    let high = this.rows - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (offsets[mid] <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** The rows that meet the band from `top` to `bottom`, widened by `extra` rows on both sides. */
  range(top: number, bottom: number, extra = 0): RowRange {
    if (this.rows === 0 || bottom <= 0 || top >= this.total || bottom <= top) return { first: 0, last: -1 };
    const first = Math.max(0, this.rowAt(top) - extra);
    const last = Math.min(this.rows - 1, this.rowAt(Math.max(top, bottom - 0.5)) + extra);
    return { first, last };
  }

  private table(): Float64Array {
    if (this.offsets) return this.offsets;
    const offsets = new Float64Array(this.rows + 1);
    for (let row = 0; row < this.rows; row++) offsets[row + 1] = offsets[row] + this.heightOf(row);
    this.offsets = offsets;
    return offsets;
  }
}

/** A drawn row, or the space of consecutive rows not drawn. */
export type RowPart = { kind: 'row'; key: string; row: number } | { kind: 'gap'; key: string; height: number };

/**
 * The grid from top to bottom: the drawn rows (sorted, without repeats) and, between them and at both
 * ends, one gap each for the rows not drawn. `tag` makes the keys of one list of offers its own.
 */
export function rowParts(model: TileRows, drawn: readonly number[], tag: string | number): RowPart[] {
  const parts: RowPart[] = [];
  let next = 0;
  for (const row of drawn) {
    if (row < next || row >= model.rows) continue;
    if (row > next) parts.push({ kind: 'gap', key: `${tag}g${next}`, height: model.offsetOf(row) - model.offsetOf(next) });
    parts.push({ kind: 'row', key: `${tag}r${row}`, row });
    next = row + 1;
  }
  if (next < model.rows) {
    parts.push({ kind: 'gap', key: `${tag}g${next}`, height: model.total - model.offsetOf(next) });
  }
  return parts;
}

/** The rows of a range and the extra rows, sorted and without repeats. */
export function rowsToDraw(range: RowRange, extra: Iterable<number>, rows: number): number[] {
  const set = new Set<number>();
  for (let row = Math.max(0, range.first); row <= Math.min(range.last, rows - 1); row++) set.add(row);
  for (const row of extra) if (row >= 0 && row < rows) set.add(row);
  return [...set].sort((a, b) => a - b);
}

/**
 * The tiles of a grid that draws a changing run of items: an item drawn before and after a change keeps
 * its tile (its slot), and an item drawn anew takes the tile of an item no longer drawn, so a new order
 * or filter makes new tiles only when more are drawn than before. Items are named by unique ids.
 */
export class TileSlots {
  private byId = new Map<string, string>();
  private made = 0;

  /**
   * The slot of each id, in order. `held` is a slot whose tile must not be given to another item (the
   * tile that holds the focus): it goes when its item is no longer drawn.
   */
  assign(ids: readonly string[], held?: string): string[] {
    const slots: (string | undefined)[] = ids.map((id) => this.byId.get(id));
    const kept = new Set(slots.filter((slot): slot is string => slot !== undefined));
    const free = [...this.byId.values()].filter((slot) => !kept.has(slot) && slot !== held);
    const byId = new Map<string, string>();
    const assigned = slots.map((slot, i) => {
      const given = slot ?? free.shift() ?? `s${this.made++}`;
      byId.set(ids[i], given);
      return given;
    });
    this.byId = byId;
    return assigned;
  }
}
