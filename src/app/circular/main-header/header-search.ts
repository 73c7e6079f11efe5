// Plain module (no Angular): the search terms of the header search, its search text and its messages.
import { multiTermSearchText } from '../offer-filters';

/** The first chip, always present; tapping it clears the search. */
export const CLEAR_ALL = 'Clear All';
/** "Clear All" and at most this many terms. */
export const MAX_SEARCH_TERMS = 3;
/** The grid message after a failed search. */
export const SEARCH_FAILED_MESSAGE = 'Somethings went wrong!';

/** The chips with no term. */
export function clearedSearchTerms(): string[] {
  return [CLEAR_ALL];
}

/**
 * The chips after a multi-term search for `text`: its lower-case form appended, the oldest term dropped
 * when three are held already; null when the term is held already (nothing is sent).
 */
export function withSearchTerm(chips: readonly string[], text: string): string[] | null {
  const term = text.toLowerCase();
  if (chips.includes(term)) return null;
  const next = chips.length > MAX_SEARCH_TERMS ? [chips[0], ...chips.slice(2)] : [...chips];
  next.push(term);
  return next;
}

/** The chips without one term. */
export function withoutSearchTerm(chips: readonly string[], term: string): string[] {
  return chips.filter((chip) => chip !== term);
}

/** The multi-term search text of the chips: "..milk..eggs..". */
export function searchTextOf(chips: readonly string[]): string {
  return multiTermSearchText(chips.filter((chip) => chip !== CLEAR_ALL));
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** The grid message of a search without results, naming the search text without its outer dots. */
export function noResultsMessage(searchText: string): string {
  const term = searchText.replace(/^[\s.]+|[\s.]+$/g, '');
  return `There were no results for ${escapeHtml(term)}. <br> Please try another keyword.`;
}

/** A list of one offer or more is a result; an empty list or anything else is not. */
export function isSearchResult(answer: unknown): answer is unknown[] {
  return Array.isArray(answer) && answer.length > 0;
}

/** What "Clear All" reloads on the page at `url`. */
export type OwnListReload =
  { page: 'personal-ad' } | { page: 'more-coupons' } | { page: 'collection'; id: string } | { page: 'none' };

export function ownListReload(url: string): OwnListReload {
  if (url === '/pages/personal-ad') return { page: 'personal-ad' };
  if (url === '/pages/more-coupons') return { page: 'more-coupons' };
  if (url.includes('/pages/collections')) {
    const marker = '/pages/collections/collection/';
    const at = url.indexOf(marker);
    const id = at < 0 ? '' : url.slice(at + marker.length).split(/[/?#;]/)[0];
    // The collections list itself names no collection and shows no offers.
    return id ? { page: 'collection', id } : { page: 'none' };
  }
  return { page: 'none' };
}
