import { StoreSearchEntry } from '../../core/session/auth.service';
import { groupedDecimal } from '../../core/number-text';

/** A store card's place line: city, state and the distance with two decimals, in miles. */
export function storeCardLocation(store: Pick<StoreSearchEntry, 'StoreCity' | 'StoreState' | 'distance'>): string {
  const miles = Number(store.distance);
  const distance = Number.isFinite(miles) ? groupedDecimal(miles, 2, 2) : String(store.distance ?? '');
  return `${store.StoreCity}, ${store.StoreState} (${distance} miles)`;
}
