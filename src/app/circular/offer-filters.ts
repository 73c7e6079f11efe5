// Plain module (no Angular): the filter and sort model of the offer pages and the search settings.
import type { ConfigRuleRow } from '../core/cms/config-rules';
import { Offer } from './offer';
import { sameValue } from '../core/loose-values';

export const ALL_CATEGORIES = 'All Categories';
export const ALL_OFFERS = 'All Offers';

/** Sort keys of `FilterKeys` slot 2. */
export type SortKey = 'Recommended' | 'Savings' | 'Offer Types';

/** Slot 0 chosen category names, slot 1 chosen offer type codes, slot 2 the sort key. */
export interface FilterKeys {
  0: string[];
  1: (string | number)[];
  2: SortKey | string;
}

export function defaultFilterKeys(): FilterKeys {
  return { 0: [ALL_CATEGORIES], 1: [ALL_OFFERS], 2: 'Recommended' };
}

export interface CategoryFilterEntry {
  catName: string;
  catLength: number;
  isChecked: boolean;
}

export interface OfferTypeFilterEntry {
  offername: string | number;
  isChecked: boolean;
}

/** Names that an object record would put first: whole numbers written without a leading zero. */
const INDEX_NAME = /^(0|[1-9]\d*)$/;
const MAX_INDEX = 2 ** 32 - 2;
function isIndexName(name: string): boolean {
  return INDEX_NAME.test(name) && Number(name) <= MAX_INDEX;
}

/**
 * Offers counted per `CategoryName`, in order of first appearance, except that whole-number names
 * come first in ascending numeric order.
 */
export function countCategories(offers: readonly Offer[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const offer of offers) {
    const name = String(offer.CategoryName ?? '');
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  const numeric: [string, number][] = [];
  const named: [string, number][] = [];
  for (const entry of counts) (isIndexName(entry[0]) ? numeric : named).push(entry);
  numeric.sort((a, b) => Number(a[0]) - Number(b[0]));
  return numeric.concat(named);
}

/** Category name to number of offers (the header's category drop-down). */
export function categoryCountRecord(offers: readonly Offer[]): Record<string, number> {
  const record: Record<string, number> = {};
  for (const [name, count] of countCategories(offers)) record[name] = count;
  return record;
}

/** The distinct `PrimaryOfferTypeId` values, in order of first appearance. */
export function distinctOfferTypes(offers: readonly Offer[]): number[] {
  const seen = new Set<unknown>();
  const types: number[] = [];
  for (const offer of offers) {
    const type = offer.PrimaryOfferTypeId;
    if (!seen.has(type)) {
      seen.add(type);
      types.push(type);
    }
  }
  return types;
}

/** The category check list: "All Categories" with the total, then one entry per category; all ticked. */
export function categoryEntries(offers: readonly Offer[]): CategoryFilterEntry[] {
  const entries: CategoryFilterEntry[] = [{ catName: ALL_CATEGORIES, catLength: offers.length, isChecked: true }];
  for (const [catName, catLength] of countCategories(offers)) entries.push({ catName, catLength, isChecked: true });
  return entries;
}

/** The offer-type check list: "All Offers", then each type code present; all ticked. */
export function offerTypeEntries(offers: readonly Offer[]): OfferTypeFilterEntry[] {
  return [ALL_OFFERS, ...distinctOfferTypes(offers)].map((offername) => ({ offername, isChecked: true }));
}

/** The offers whose `PrimaryOfferTypeId` equals one of the codes (a code matches its number or text). */
export function offersOfTypes(offers: readonly Offer[], codes: readonly (string | number)[]): Offer[] {
  const wanted = new Set(codes.map((code) => String(code).trim()));
  return offers.filter((offer) => wanted.has(String(offer.PrimaryOfferTypeId)));
}

/** The offers whose `CategoryName` is exactly one of the names. */
export function offersOfCategories(offers: readonly Offer[], names: readonly string[]): Offer[] {
  const wanted = new Set(names);
  return offers.filter((offer) => wanted.has(offer.CategoryName as string));
}

/**
 * The list a sort-and-filter choice shows, before sorting: the full list itself when slots 0 and 1
 * begin with their "All" entries, else a new list of the offers that pass both slots.
 */
export function filterByKeys(offers: Offer[], keys: FilterKeys): Offer[] {
  const allCategories = keys[0][0] === ALL_CATEGORIES;
  const allOffers = keys[1][0] === ALL_OFFERS;
  if (allCategories && allOffers) return offers;
  if (allCategories) return offersOfTypes(offers, keys[1]);
  if (allOffers) return offersOfCategories(offers, keys[0]);
  const names = new Set(keys[0]);
  const codes = new Set(keys[1].map((code) => String(code).trim()));
  return offers.filter((offer) => names.has(offer.CategoryName as string) && codes.has(String(offer.PrimaryOfferTypeId)));
}

/** `Savings` read as a decimal number; NaN when it has no numeric start. */
function savingsOf(offer: Offer): number {
  return parseFloat(String(offer.Savings));
}

/**
 * Sorts the list in place, stably, and returns it: "Recommended" by savings ascending, "Savings" by
 * savings descending, "Offer Types" by type code descending. An offer without numeric savings
 * compares equal to every other.
 */
export function sortOffers(offers: Offer[], key: SortKey | string): Offer[] {
  const byType = key === 'Offer Types';
  const direction = key === 'Savings' || byType ? -1 : 1;
  // Keys are read once per offer into one number array; the positions are sorted by them.
  const values = new Float64Array(offers.length);
  const order: number[] = new Array<number>(offers.length);
  for (let i = 0; i < offers.length; i++) {
    values[i] = byType ? Number(offers[i].PrimaryOfferTypeId) : savingsOf(offers[i]);
    order[i] = i;
  }
  order.sort((a, b) => {
    const x = values[a];
    const y = values[b];
    if (Number.isNaN(x) || Number.isNaN(y)) return 0;
    return (x - y) * direction;
  });
  const before = offers.slice();
  for (let i = 0; i < order.length; i++) offers[i] = before[order[i]];
  return offers;
}

/** The sort key of a header sort choice: "savings", "offerType", or anything else for recommended. */
export function sortKeyOfHeaderChoice(choice: string | null | undefined): SortKey {
  if (choice === 'savings') return 'Savings';
  if (choice === 'offerType') return 'Offer Types';
  return 'Recommended';
}

/**
 * What the sort-and-filter dialog shows for the keys: the full list untouched for the defaults,
 * else the filtered list (the full list itself when nothing is filtered) sorted in place.
 */
export function applyFilterKeys(offers: Offer[], keys: FilterKeys): Offer[] {
  if (keys[0][0] === ALL_CATEGORIES && keys[1][0] === ALL_OFFERS && keys[2] === 'Recommended') return offers;
  return sortOffers(filterByKeys(offers, keys), keys[2]);
}

/** The offers of one category, exactly by name (header category drop-down). */
export function offersOfCategory(offers: readonly Offer[], name: string): Offer[] {
  return offers.filter((offer) => offer.CategoryName === name);
}

/** The offers of one type code (header offer-type drop-down), compared as numbers. */
export function offersOfType(offers: readonly Offer[], code: number): Offer[] {
  return offers.filter((offer) => sameValue(offer.PrimaryOfferTypeId, code));
}

// Search settings: the first row of the "CIR_SEARCH_CONFIG" answer.

/** The search box shows while the row is present and its `isActive` is not "False". */
export function isSearchShown(row: ConfigRuleRow | null | undefined): boolean {
  return !!row && row.isActive !== 'False';
}

/** Single-term search when the sixth parameter's `State` is "None"; multi-term otherwise. */
export function isSingleTermSearch(row: ConfigRuleRow | null | undefined): boolean {
  try {
    const params: unknown = JSON.parse(String(row?.CircRuleParamValue));
    return Array.isArray(params) && (params[5] as { State?: unknown } | undefined)?.State === 'None';
  } catch {
    return false;
  }
}

/** The multi-term search text: ".." before, between and after the terms. */
export function multiTermSearchText(terms: readonly string[]): string {
  return `..${terms.join('..')}..`;
}
