import { formatNumber } from '@angular/common';
import { StoreSearchEntry } from '../../core/session/auth.service';

/** A store card's place line: city, state and the distance with two decimals, in miles. */
export function storeCardLocation(store: Pick<StoreSearchEntry, 'StoreCity' | 'StoreState' | 'distance'>): string {
  const miles = Number(store.distance);
  const distance = Number.isFinite(miles) ? formatNumber(miles, 'en-US', '1.2-2') : String(store.distance ?? '');
  return `${store.StoreCity}, ${store.StoreState} (${distance} miles)`;
}
