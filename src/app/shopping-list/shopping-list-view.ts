// Plain module (no Angular): what the list views show of a line, the two sorts and the e-mail address rule.
import { countOf } from '../circular/offer';
import { type TileLabel, isPercentOff, percentOffPrice } from '../circular/tile-settings';
import { relativeLuminance } from '../core/cms/contrast-text';
import type { ShoppingListItem } from './shopping-list-item';
import { hideTheValidThroughDate } from '../core/formatting';
import { dollars } from '../core/number-text';
import { sameValue } from '../core/loose-values';

export const EMPTY_LIST_TEXT = 'Your Shopping List is Empty!';
export const DELETE_ALL_QUESTION = 'Do you want to delete all the items from the shopping list?';

/** The sort choices of the list page, in their order. */
export const SORT_CHOICES = ['Department', 'Expiration'] as const;
export type SortChoice = (typeof SORT_CHOICES)[number];

export function isOwnItem(line: ShoppingListItem): boolean {
  return sameValue(line.PrimaryOfferTypeId, 0);
}

/** A digital coupon line without a product of its own. */
export function isCouponLevelLine(line: ShoppingListItem): boolean {
  return sameValue(line.PrimaryOfferTypeId, 2) && sameValue(line.ItemType, 2);
}

/** Product lines have quantity controls and a remove button; coupon-level lines have neither. */
export function hasLineControls(line: ShoppingListItem): boolean {
  return !sameValue(line.ItemType, 2);
}

/** The tag at the top of a line's card. */
export interface LineTag {
  text: string;
  background: string | undefined;
}

export interface TagSources {
  /** The deal label of an offer type (`tileConfig` of the offer store). */
  tileConfig: (type: unknown) => TileLabel | undefined;
  tagName: (type: unknown) => string | number | null | undefined;
  tagColor: (type: unknown) => string | undefined;
  personalDealsColor: string | undefined;
}

/**
 * The offer-type tag when a custom deal label is configured for a sale item, a personal deal or a
 * digital coupon that is not a product line; else a tag of `OfferDayMsg`; else none.
 */
export function lineTag(line: ShoppingListItem, sources: TagSources): LineTag | undefined {
  const type = line.PrimaryOfferTypeId;
  const level = sources.tileConfig(type)?.level;
  const labelled = !!level && Object.keys(level).length > 0;
  const typed = (sameValue(type, 2) && !sameValue(line.ItemType, 1)) || sameValue(type, 3) || sameValue(type, 1);
  if (labelled && typed) {
    return { text: String(sources.tagName(type) ?? ''), background: sources.tagColor(type) };
  }
  if (line.OfferDayMsg) return { text: line.OfferDayMsg, background: sources.personalDealsColor };
  return undefined;
}

/** `CouponDescription` of a coupon-level line, `LongDescription` of every other line. */
export function lineDescription(line: ShoppingListItem): string {
  return String((isCouponLevelLine(line) ? line.CouponDescription : line.LongDescription) ?? '');
}

/** Markup as plain text: tags become blanks, the common entities their characters, blanks run together. */
export function plainText(markup: string | null | undefined): string {
  return String(markup ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The mini list's description: whole above 577 px, else cut to 56 characters of its text (43 at 320 px
 * or less). Tags do not count and are never cut; an entity counts as one character.
 */
export function cutDescription(text: string, windowWidth: number): string {
  if (windowWidth > 577) return text;
  const limit = windowWidth <= 320 ? 43 : 56;
  let left = limit;
  let out = '';
  for (const part of text.split(/(<[^>]*>)/)) {
    if (part.startsWith('<') && part.endsWith('>')) {
      out += part;
      continue;
    }
    const chars = part.match(/&[#a-z0-9]+;|[\s\S]/gi) ?? [];
    if (chars.length > left) return `${out}${chars.slice(0, left).join('')}...`;
    left -= chars.length;
    out += part;
  }
  return out;
}

/** `SalesPrice` × `Quantity` when the sale price is above 0, else `RegularPrice` × `Quantity`. */
export function lineTotal(line: ShoppingListItem): number {
  const sale = countOf(line.SalesPrice);
  return (sale > 0 ? sale : countOf(line.RegularPrice)) * countOf(line.Quantity);
}

/** What a line's price column shows: a computed total (number) or its `DisplayPrice` (text), and the size. */
export interface LinePrice {
  value: number | string;
  size: string | undefined;
}

export function linePrice(line: ShoppingListItem): LinePrice {
  // An own item has no price of its own: nothing shows, not "$0".
  if (isOwnItem(line)) return { value: '', size: undefined };
  const type = line.PrimaryOfferTypeId;
  const reward = line.RewardType;
  const percentOrPrice = sameValue(reward, 2) || sameValue(reward, 3);
  // A percent-off offer's `DisplayPrice` is a percentage: it shows as one, never as an amount.
  const displayPrice = isPercentOff(line) ? percentOffPrice(line.DisplayPrice) : (line.DisplayPrice ?? '');
  if (sameValue(type, 5) && percentOrPrice) return { value: displayPrice, size: undefined };
  if (sameValue(type, 2)) {
    if (sameValue(line.ItemType, 2) && !sameValue(reward, 3)) return { value: displayPrice, size: undefined };
    return { value: lineTotal(line), size: line.DescriptiveSize };
  }
  return { value: lineTotal(line), size: sameValue(line.Quantity, 1) ? line.DescriptiveSize : undefined };
}

/** Department order under the locale's collation; a line without a category sorts as the empty text. */
export function sortByDepartment(list: ShoppingListItem[]): ShoppingListItem[] {
  return list.sort((a, b) => String(a.CategoryName ?? '').localeCompare(String(b.CategoryName ?? '')));
}

/**
 * A month/day/year date text as a time value; a two-digit year is read in this century ("99" is 2099,
 * the never-expiring year). Undefined for a missing or unreadable date.
 */
export function expiryTime(text: string | null | undefined): number | undefined {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{2}|\d{4})\b/.exec(String(text ?? ''));
  if (!match) return undefined;
  const year = match[3].length === 2 ? 2000 + Number(match[3]) : Number(match[3]);
  const time = new Date(year, Number(match[1]) - 1, Number(match[2])).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** Latest expiry first; lines without a readable date go last, in their order. */
export function sortByExpiration(list: ShoppingListItem[]): ShoppingListItem[] {
  return list.sort((a, b) => {
    const x = expiryTime(a.ExpirationDate);
    const y = expiryTime(b.ExpirationDate);
    if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
    return y - x;
  });
}

/** Sorts the list in place by the choice. */
export function sortList(list: ShoppingListItem[], choice: SortChoice): ShoppingListItem[] {
  return choice === 'Expiration' ? sortByExpiration(list) : sortByDepartment(list);
}

/**
 * White or black text on a branding colour, whichever contrasts more (mid tones such as #C8553D reach
 * 4.5:1 only with black); white on a colour that is not a hex colour.
 */
export function textOn(background: string | null | undefined): string {
  const luminance = relativeLuminance(background);
  if (luminance === undefined) return '#ffffff';
  return 1.05 / (luminance + 0.05) >= (luminance + 0.05) / 0.05 ? '#ffffff' : '#000000';
}

// Printed list.

/** One row of the printed table. */
export interface PrintRow {
  category: string;
  upc: string;
  description: string;
  quantity: string;
  price: string;
  /** The start date and the word "to", shown when the line has an `OfferDayMsg`. */
  validFrom: string | undefined;
  validThrough: string;
}

/** The table rows of the printed list: every line but the coupon-level digital coupons. */
export function printRows(list: readonly ShoppingListItem[]): PrintRow[] {
  return list
    .filter((line) => !isCouponLevelLine(line))
    .map((line) => {
      const own = isOwnItem(line);
      const sale = countOf(line.SalesPrice);
      const hidden = own || hideTheValidThroughDate(line.ExpirationDate);
      return {
        category: own ? '' : String(line.CategoryName ?? ''),
        upc: String(line.OfferCode ?? ''),
        description: plainText(line.LongDescription),
        quantity: String(line.Quantity ?? ''),
        price: own ? '' : dollars(sale > 0 ? sale : countOf(line.RegularPrice)),
        validFrom: line.OfferDayMsg ? String(line.ValidityStartDate ?? '') : undefined,
        validThrough: hidden ? '' : String(line.ExpirationDate ?? ''),
      };
    });
}

// E-mail.

/** No blank or comma; an "@" after at least one character, then a "." with characters on both sides. */
function isAddress(text: string): boolean {
  if (text === '' || /[\s,]/.test(text)) return false;
  const at = text.indexOf('@', 1);
  if (at < 0) return false;
  const dot = text.indexOf('.', at + 2);
  return dot >= 0 && dot < text.length - 1;
}

/**
 * One or more addresses separated by commas; a single blank may stand before each address and one
 * between an address and the comma after it; nothing follows the last address.
 */
export function isAddressList(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  const parts = text.split(',');
  return parts.every((part, i) => {
    let address = /^\s/.test(part) ? part.slice(1) : part;
    if (i < parts.length - 1 && /\s$/.test(address)) address = address.slice(0, -1);
    return isAddress(address);
  });
}
