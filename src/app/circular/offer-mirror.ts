// Plain module (no Angular): a confirmed quantity change applied in place to every copy of the offer.
import type { ShoppingListItem } from '../shopping-list/shopping-list-item';
import { Offer, countOf, isSameOffer, matchesKey, upcCode } from './offer';
import { sameValue } from '../core/loose-values';

/** "+" one unit more, "-" one less, "x" off the list, "" no change of the count (an activation). */
export type QuantityOperation = '+' | '-' | 'x' | '';

/** "msl": the details dialog of a list line; "pd_varities": a variety; "": every other caller. */
export type ChangeSource = 'msl' | 'pd_varities' | '';

/** The copies the mirror edits; none of the lists is replaced or copied. */
export interface MirrorCopies {
  /** The full list of the open offer page. */
  full: readonly Offer[];
  list: readonly ShoppingListItem[];
  varieties: readonly Offer[];
}

export interface MirrorResult {
  /** The full-list offer found by key and UPC (not set by the varieties activation). */
  offer?: Offer;
  /** The list line whose quantity changed. */
  line?: ShoppingListItem;
  variety?: Offer;
}

/** Types whose first unit does not activate the offer: sale items, regular items, store promotions. */
function activatesOnFirstUnit(type: unknown): boolean {
  return !(sameValue(type, 1) || sameValue(type, 4) || sameValue(type, 5));
}

function changeOffer(offer: Offer, op: QuantityOperation, type: unknown, minusAndX: boolean): void {
  const quantity = countOf(offer.Quantity);
  if (op === '+' || op === '') {
    if (quantity === 0 && activatesOnFirstUnit(type)) offer.ClickCount = 1;
    if (op === '+') offer.Quantity = quantity + 1;
  } else if (op === '-') {
    offer.Quantity = quantity - 1;
  } else if (op === 'x' && minusAndX) {
    offer.Quantity = 0;
  }
}

/**
 * Applies a confirmed change of the offer with key `key` to the full list, the shopping list and the
 * varieties. `upcText` is an offer's UPC or a list line's "UPC: ..." text. Returns what it changed.
 */
export function mirrorChange(
  copies: MirrorCopies,
  key: unknown,
  op: QuantityOperation,
  upcText: string | null | undefined,
  source?: ChangeSource | string,
  type?: unknown,
): MirrorResult {
  const fromListLine = typeof upcText === 'string' && upcText.includes('UPC');
  const code = upcCode(upcText);
  const result: MirrorResult = {};
  if (code === '') return result;

  const activatingVariety = !fromListLine && source === 'pd_varities' && !copies.list.some((line) => matchesKey(line, key));
  if (activatingVariety) {
    // First activation from the varieties: the coupon becomes activated on every offer it covers.
    for (const offer of copies.full) {
      if (!matchesKey(offer, key)) continue;
      offer.ClickCount = 1;
      if (sameValue(offer.UPC, code)) offer.Quantity = countOf(offer.Quantity) + 1;
    }
  } else {
    result.offer = copies.full.find((offer) => isSameOffer(offer, key, code));
  }

  result.line = copies.list.find(
    (line) => matchesKey(line, key) && sameValue(line.ItemType, 1) && upcCode(line.DisplayUPC) === code,
  );
  result.variety = copies.varieties.find((variety) => sameValue(variety.UPC, code));

  if (result.offer) changeOffer(result.offer, op, type, true);
  if (result.line) {
    if (op === '+') result.line.Quantity = countOf(result.line.Quantity) + 1;
    else if (op === '-') result.line.Quantity = countOf(result.line.Quantity) - 1;
    else result.line = undefined;
  }
  if (result.variety) {
    if (op === '+' || op === '-') changeOffer(result.variety, op, type, false);
    else result.variety = undefined;
  }
  return result;
}
