import { StoreSearchEntry } from '../../core/session/auth.service';
import { groupedDecimal } from '../../core/number-text';

/** What the store choosers store and publish: the name (or the address when it has none), city and state. */
export function storeDisplayText(
  store: Pick<StoreSearchEntry, 'StoreName' | 'StoreAddress' | 'StoreCity' | 'StoreState'>,
): string {
  const name = store.StoreName ? store.StoreName : store.StoreAddress;
  return [name, store.StoreCity, store.StoreState].join(', ');
}

/** A store of the drop-down: its display text and its distance with two decimals, in miles. */
export function storeOptionLabel(store: StoreSearchEntry): string {
  const miles = Number(store.distance);
  const distance = Number.isFinite(miles) ? groupedDecimal(miles, 2, 2) : String(store.distance ?? '');
  return `${storeDisplayText(store)} (${distance} miles)`;
}

/** The city sent with the store search: none for a text of digits only (a ZIP code), else the text itself. */
export function searchCity(typed: string): string {
  return /^\d+$/.test(typed) ? '' : typed;
}
