/*
 * Runs applyTick on real category entries and checks its two results together: the returned slot
 * and the marks it leaves in the entries.
 */
import { offer } from '../../../testing/offers';
import { ALL_CATEGORIES, categoryEntries } from '../offer-filters';
import { applyTick } from './filter-checklist';

function checklist() {
  const entries = categoryEntries([
    offer({ CategoryName: 'Dairy' }),
    offer({ CategoryName: 'Bakery' }),
    offer({ CategoryName: 'Produce' }),
  ]);
  // Four rows, "All" first and then Dairy, Bakery and Produce in offer order, each ticked at the
  // start.
  const rows = entries.map((entry) => ({ value: entry.catName, entry }));
  // A function, because the marks change in place and must be read again after each call.
  const ticks = () => entries.map((e) => e.isChecked);
  return { entries, rows, ticks };
}

describe('the check list tick rules', () => {
  it('unticking "All" empties the slot and unticks everything; ticking one then yields it alone', () => {
    const { rows, ticks } = checklist();
    let slot = applyTick(rows, [ALL_CATEGORIES], ALL_CATEGORIES, false, ALL_CATEGORIES);
    expect(slot).toEqual([]);
    expect(ticks()).toEqual([false, false, false, false]);
    // Uses the emptied slot from the step before, so appending 'Bakery' leaves it alone there.
    slot = applyTick(rows, slot, 'Bakery', true, ALL_CATEGORIES);
    expect(slot).toEqual(['Bakery']);
    expect(ticks()).toEqual([false, false, true, false]);
  });

  it('unticking one rebuilds the slot in list order from the others still ticked, without "All"', () => {
    const { rows, ticks } = checklist();
    // The result comes from the marks, not from the slot passed in; "All" was still ticked and
    // loses its mark as well.
    const slot = applyTick(rows, ['Dairy', 'Bakery', 'Produce'], 'Bakery', false, ALL_CATEGORIES);
    expect(slot).toEqual(['Dairy', 'Produce']);
    expect(ticks()).toEqual([false, true, false, true]);
  });

  it('ticking "All" ticks everything and makes the slot "All" alone', () => {
    const { rows, entries, ticks } = checklist();
    // Fresh entries start ticked, so they are cleared first to make the marks prove something. The
    // old 'Dairy' choice is dropped.
    for (const e of entries) e.isChecked = false;
    expect(applyTick(rows, ['Dairy'], ALL_CATEGORIES, true, ALL_CATEGORIES)).toEqual([ALL_CATEGORIES]);
    expect(ticks()).toEqual([true, true, true, true]);
  });
});
