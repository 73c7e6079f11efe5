// Plain module (no Angular): a confirmed quantity change applied in place to every copy of the offer.
import type { ShoppingListItem } from '../shopping-list/shopping-list-item';
import { Offer, OfferKey, countOf, isSameOffer, matchesKey, upcCode } from './offer';
import { sameValue } from '../core/loose-values';

/** "+" one unit more, "-" one less, "x" off the list, "" no change of the count (an activation). */
export type QuantityOperation = '+' | '-' | 'x' | '';

/** "msl": the details dialog of a list line; "pd_varities": a variety; "": every other caller. */
export type ChangeSource = 'msl' | 'pd_varities' | '';

/** The copies the mirror edits; none of the lists is replaced or copied. */
export interface MirrorCopies {
  /**
   * Every offer list the app holds: the full list of the open page (or the search results) first,
   * then the backups. A record held by several of them changes once.
   */
  offers: readonly (readonly Offer[])[];
  list: readonly ShoppingListItem[];
  varieties: readonly Offer[];
}

export interface MirrorResult {
  /** The offer records found by key and UPC, one per list at most (not set by the varieties activation). */
  offers: Offer[];
  /** The list line whose quantity changed. */
  line?: ShoppingListItem;
  variety?: Offer;
}

/** Types whose first unit does not activate the offer: sale items, regular items, store promotions. */
function activatesOnFirstUnit(type: unknown): boolean {
  return !(sameValue(type, 1) || sameValue(type, 4) || sameValue(type, 5));
}

function changeOffer(offer: Offer, op: QuantityOperation, type: unknown): void {
  const quantity = countOf(offer.Quantity);
  if (op === '+' || op === '') {
    if (quantity === 0 && activatesOnFirstUnit(type)) offer.ClickCount = 1;
    if (op === '+') offer.Quantity = quantity + 1;
  } else if (op === '-') {
    offer.Quantity = quantity - 1;
  } else if (op === 'x') {
    offer.Quantity = 0;
  }
}

/** The distinct records of the lists, in list order. */
function distinct(lists: readonly (readonly Offer[])[], keep: (offer: Offer) => boolean): Offer[] {
  const seen = new Set<Offer>();
  for (const list of lists) for (const offer of list) if (keep(offer)) seen.add(offer);
  return [...seen];
}

/**
 * Applies a confirmed change of the offer with key `key` to every offer list, the shopping list and the
 * varieties. `upcText` is an offer's UPC or a list line's "UPC: ..." text. Returns what it changed.
 */
export function mirrorChange(
  copies: MirrorCopies,
  key: OfferKey,
  op: QuantityOperation,
  upcText: string | null | undefined,
  source?: ChangeSource | string,
  type?: unknown,
): MirrorResult {
  const fromListLine = typeof upcText === 'string' && upcText.includes('UPC');
  const code = upcCode(upcText);
  const result: MirrorResult = { offers: [] };
  if (code === '') return result;

  // A removal never takes this branch: it would add a unit to an offer taken off the list.
  const activatingVariety =
    !fromListLine && source === 'pd_varities' && (op === '+' || op === '') && !copies.list.some((line) => matchesKey(line, key));
  if (activatingVariety) {
    // First activation from the varieties: the coupon becomes activated on every offer it covers.
    for (const offer of distinct(copies.offers, (o) => matchesKey(o, key))) {
      offer.ClickCount = 1;
      if (sameValue(offer.UPC, code)) offer.Quantity = countOf(offer.Quantity) + 1;
    }
  } else {
    result.offers = distinct(
      copies.offers.map((list) => {
        const found = list.find((offer) => isSameOffer(offer, key, code));
        return found ? [found] : [];
      }),
      () => true,
    );
  }

  result.line = copies.list.find(
    (line) => matchesKey(line, key) && sameValue(line.ItemType, 1) && upcCode(line.DisplayUPC) === code,
  );
  result.variety = copies.varieties.find((variety) => isSameOffer(variety, key, code));

  for (const offer of result.offers) changeOffer(offer, op, type);
  if (result.line) {
    if (op === '+') result.line.Quantity = countOf(result.line.Quantity) + 1;
    else if (op === '-') result.line.Quantity = countOf(result.line.Quantity) - 1;
    else result.line = undefined;
  }
  // The varieties are a copy of their own unless one of them is the offer itself.
  if (result.variety && op !== '' && !result.offers.includes(result.variety)) changeOffer(result.variety, op, type);
  else result.variety = undefined;
  return result;
}
