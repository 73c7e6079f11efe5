/*
 * Checks the arithmetic and bookkeeping that let a tile grid draw only some of its rows, using
 * plain numbers and no page. A window width leads to a width class and then to tiles a row; row
 * heights, measured or guessed, lead to offsets, to the rows that meet a band and to the gaps that
 * fill the rest. Slots then tie items to reusable tiles. The tests of the two classes build fresh
 * objects, and the order of calls inside a test matters, because measuring and assigning change
 * state.
 */
import { ESTIMATE_SAMPLE, TileRows, TileSlots, rowParts, rowsToDraw, tileColumns, widthClassOf } from './tile-rows';

describe('tileColumns', () => {
  // Width classes: 0 below 576 px, 1 from 576, 2 from 768, 3 from 992, 4 from 1,200.
  it.each<[string, { v2: boolean; variety: boolean; single: boolean }, number[]]>([
    ['a V1 page grid, two a row on narrow screens', { v2: false, variety: false, single: false }, [2, 2, 3, 4, 4]],
    ['a V1 page grid toggled to one a row', { v2: false, variety: false, single: true }, [1, 1, 3, 4, 4]],
    ['a V2 page grid', { v2: true, variety: false, single: false }, [2, 2, 3, 4, 3]],
    ['a variety grid, toggle ignored', { v2: false, variety: true, single: true }, [1, 2, 2, 2, 2]],
    ['a V2 variety grid', { v2: true, variety: true, single: false }, [1, 2, 2, 2, 2]],
  ])('%s', (_name, layout, perClass) => {
    expect([0, 1, 2, 3, 4].map((widthClass) => tileColumns(widthClass, layout))).toEqual(perClass);
  });

  it.each<[number, number]>([
    [575, 0],
    [576, 1],
    [767, 1],
    [768, 2],
    [991, 2],
    [992, 3],
    [1199, 3],
    [1200, 4],
  ])('a window %i px wide is in width class %i', (width, widthClass) => {
    expect(widthClassOf(width)).toBe(widthClass);
  });
});

describe('TileRows', () => {
  it('counts rows not measured with the mean of the first rows measured, then keeps that guess', () => {
    const rows = new TileRows(100, 400);
    expect(rows.total).toBe(40_000);
    rows.measure(0, 300);
    rows.measure(1, 500);
    expect(rows.estimate).toBe(400);
    // Rows 0 and 1 gave 300 and 500, so six rows of 420 complete the sample of eight: (300 + 500 +
    // 2,520) / 8 = 415, and the guess stays there.
    for (let row = 2; row < ESTIMATE_SAMPLE; row++) rows.measure(row, 420);
    const settled = rows.estimate;
    expect(rows.settled).toBe(true);
    rows.measure(50, 1000);
    expect(rows.estimate).toBe(settled);
    expect(rows.heightOf(50)).toBe(1000);
    expect(rows.offsetOf(2)).toBe(800);
  });

  it('finds the rows of a band, widened and clipped to the grid', () => {
    const rows = new TileRows(10, 100);
    expect(rows.range(0, 250)).toEqual({ first: 0, last: 2 });
    // The band alone meets rows 2 to 4, and one extra row on both sides makes it 1 to 5.
    expect(rows.range(250, 450, 1)).toEqual({ first: 1, last: 5 });
    // A band ending on a row's top does not take that row.
    expect(rows.range(100, 300)).toEqual({ first: 1, last: 2 });
    expect(rows.range(850, 2000, 2)).toEqual({ first: 6, last: 9 });
    expect(rows.range(1000, 1200)).toEqual({ first: 0, last: -1 });
    expect(new TileRows(0, 100).range(0, 500)).toEqual({ first: 0, last: -1 });
  });

  it('ignores heights of rows beyond the grid and unusable heights', () => {
    const rows = new TileRows(3, 100);
    expect(rows.measure(3, 50)).toBe(false);
    expect(rows.measure(-1, 50)).toBe(false);
    expect(rows.measure(0, Number.NaN)).toBe(false);
    // The height equals the guess, but the row had no measured height yet, so this counts as a
    // change; only the repeat returns false.
    expect(rows.measure(0, 100)).toBe(true);
    expect(rows.measure(0, 100)).toBe(false);
    expect(rows.total).toBe(300);
  });
});

describe('rowParts', () => {
  it('puts one gap for each stretch of rows not drawn, with their heights', () => {
    const rows = new TileRows(10, 100);
    for (let row = 0; row < ESTIMATE_SAMPLE; row++) rows.measure(row, 100);
    // Measured again after the sample is full, row 4 changes its own height but not the guess. The
    // gap over rows 4 to 6 is therefore 250 + 100 + 100 = 450.
    rows.measure(4, 250);
    expect(rowParts(rows, [2, 3, 7], 'a')).toEqual([
      { kind: 'gap', key: 'ag0', height: 200 },
      { kind: 'row', key: 'ar2', row: 2 },
      { kind: 'row', key: 'ar3', row: 3 },
      { kind: 'gap', key: 'ag4', height: 450 },
      { kind: 'row', key: 'ar7', row: 7 },
      { kind: 'gap', key: 'ag8', height: 200 },
    ]);
  });

  it('draws the rows of a range and the pinned rows once, in order, inside the grid', () => {
    // Row 4 is both in the range and pinned, so it must appear once; 42 and -1 lie outside the ten
    // rows and drop out.
    expect(rowsToDraw({ first: 3, last: 5 }, [9, 4, 1, 42, -1], 10)).toEqual([1, 3, 4, 5, 9]);
    expect(rowsToDraw({ first: 0, last: -1 }, [], 10)).toEqual([]);
  });
});

describe('TileSlots', () => {
  it('keeps the slot of an item drawn again, wherever it stands', () => {
    const slots = new TileSlots();
    const [a, b, c] = slots.assign(['a', 'b', 'c']);
    expect(new Set([a, b, c]).size).toBe(3);
    expect(slots.assign(['c', 'a', 'b'])).toEqual([c, a, b]);
  });

  it('gives an item drawn anew the slot of an item no longer drawn, and a new slot only when none is free', () => {
    const slots = new TileSlots();
    const [a, b] = slots.assign(['a', 'b']);
    // Item b is matched before free slots are handed out, so x cannot take its slot although x
    // comes first.
    const [x, kept, y] = slots.assign(['x', 'b', 'y']);
    expect(kept).toBe(b);
    expect(x).toBe(a);
    expect([a, b]).not.toContain(y);
  });

  it('does not give away a held slot: it goes with its item', () => {
    const slots = new TileSlots();
    const [a, b] = slots.assign(['a', 'b']);
    // With a's slot held, only b's slot is free for x, even though a's was made first.
    const [x] = slots.assign(['x'], a);
    expect(x).toBe(b);
    // The held slot went with its tile: an item drawn later gets a new one.
    const [again, y] = slots.assign(['x', 'y']);
    expect(again).toBe(b);
    expect([a, b]).not.toContain(y);
  });
});
