// Plain module (no Angular): list totals and the price text of a list line.
import { countOf } from '../circular/offer';
import type { ShoppingListItem } from './shopping-list-item';
import { sameValue } from '../core/loose-values';

/** A line's unit price: `SalesPrice` when above 0, else `RegularPrice`; own items count 0. */
export function unitPriceOf(line: ShoppingListItem): number {
  if (sameValue(line.PrimaryOfferTypeId, 0)) return 0;
  const sale = countOf(line.SalesPrice);
  return sale > 0 ? sale : countOf(line.RegularPrice);
}

/** Total price of the list as a text with two decimals ("0.00" for an empty list). */
export function totalPriceOf(list: readonly ShoppingListItem[]): string {
  let total = 0;
  for (const line of list) total += unitPriceOf(line) * countOf(line.Quantity);
  return total.toFixed(2);
}

/** Sum of the quantities of all lines, own items and coupon-level lines included. */
export function totalQuantityOf(list: readonly ShoppingListItem[]): number {
  let total = 0;
  for (const line of list) total += countOf(line.Quantity);
  return total;
}

/**
 * The price of a line as markup with raised dollar sign and cents: a number (a computed total) gets
 * "<sup>$</sup>" first; a text (`DisplayPrice`) is used as it stands.
 */
export function linePriceText(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'number' ? `<sup>$</sup>${String(value)}` : value;
  // A percentage ("25% OFF", "12.5<sup>% OFF</sup>") is shown as it stands.
  if (text === '' || text === '0' || !text.includes('.') || text.includes('%')) return text;
  const parts = text.split('.');
  let cents = parts[1].slice(0, 2);
  if (cents.length === 1) cents += '0';
  if (parts[1].includes('OFF')) return `${parts[0]}<sup>${cents} OFF</sup>`;
  // A text compares with "1" character by character: "0.99" is below one, "1.50" and "2/5.00" are not.
  const oneOrMore = typeof value === 'number' ? value >= 1 : text >= '1';
  return oneOrMore ? `${parts[0]}<sup>${cents}</sup>` : `${cents}<sup>\u00a2</sup>`;
}
