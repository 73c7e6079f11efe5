// Plain module (no Angular): the tick rules of the sort-and-filter dialog's two check lists.

/** One row of a check list: its value and its tick mark, kept in the entry itself. */
export interface ChecklistRow<V> {
  value: V;
  entry: { isChecked: boolean };
}

/**
 * Ticks or unticks `value` in a check list whose first row is the "All" entry `all`, marking the entries
 * in place, and gives the new slot:
 * - ticking "All": every entry ticked, the slot ["All"];
 * - ticking another: that entry ticked, its value appended to the slot;
 * - unticking "All": every entry unticked, the slot empty;
 * - unticking another: the slot rebuilt in list order from the other entries still ticked ("All"
 *   excluded); "All", the entry and every entry not ticked end unticked.
 */
export function applyTick<V>(rows: readonly ChecklistRow<V>[], slot: readonly V[], value: V, ticked: boolean, all: V): V[] {
  if (ticked) {
    if (value === all) {
      for (const row of rows) row.entry.isChecked = true;
      return [all];
    }
    for (const row of rows) if (row.value === value) row.entry.isChecked = true;
    return [...slot, value];
  }
  if (value === all) {
    for (const row of rows) row.entry.isChecked = false;
    return [];
  }
  const next: V[] = [];
  for (const row of rows) {
    if (row.value !== all && row.value !== value && row.entry.isChecked) next.push(row.value);
    else row.entry.isChecked = false;
  }
  return next;
}

/** The window width below which both lists start collapsed. */
export const COLLAPSED_BELOW_PX = 577;

export function listsExpanded(width: number): boolean {
  return width >= COLLAPSED_BELOW_PX;
}

/** The grid message when the dialog's choice leaves no offer. */
export const NO_FILTER_RESULT_MESSAGE = 'There is no data for the selected data filter.';
