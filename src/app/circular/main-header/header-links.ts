// Plain module (no Angular): how the main header treats CMS addresses, highlights and texts.
import type { NavigationCollection, NavigationLink, NavigationSubLink } from '../../core/cms/styling-map';
import { dollars } from '../../core/number-text';

export { linkTarget, type LinkTarget } from '../../core/cms/outside-link';

/** An in-app address from the root ("pages/x" is "/pages/x"). */
export function routeAddress(url: string): string {
  const trimmed = url.trim();
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

/** The list's entries, or none when the CMS sent no list. */
export function linksOf(value: unknown): NavigationLink[] {
  return Array.isArray(value) ? (value as NavigationLink[]) : [];
}

export function hasSubLinks(link: NavigationLink): link is NavigationLink & { SubLinks: NavigationSubLink[] } {
  return Array.isArray(link.SubLinks) && link.SubLinks.length > 0;
}

/** The collections entry of the navigation bar carries the member's collections. */
export function isCollectionsEntry(link: NavigationLink): link is NavigationLink & { Collection: NavigationCollection[] } {
  return Array.isArray(link.Collection) && link.Collection.length > 0;
}

/** The highlight of an active navigation entry: rounded at the outer ends of the row. */
export function activeLinksCss(count: number, index: number): string {
  if (index === 0) return 'active_menu_left_rounded';
  if (index === count - 1) return 'active_menu_right_rounded';
  return 'active_menu';
}

/**
 * A circular date ("month/day/year") in the CMS pattern: "MM", then "dd", then "DD", then "yyyy" replaced
 * once each by the parts as they stand; nothing without a date or a pattern.
 */
export function formatCircularDate(date: string | null | undefined, pattern: string | null | undefined): string {
  if (!date) return '';
  const [month = '', day = '', year = ''] = String(date).split('/');
  return String(pattern ?? '')
    .replace('MM', month)
    .replace('dd', day)
    .replace('DD', day)
    .replace('yyyy', year);
}

/** A number or numeric text as US dollars with two decimals and thousands separators; '' otherwise. */
export function usd(value: unknown): string {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return '';
  const amount = Number(value);
  if (!Number.isFinite(amount)) return '';
  return dollars(amount);
}

/** A point balance as a whole number with thousands separators; '' while none is known. */
export function wholePoints(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const points = Number(value);
  return Number.isFinite(points) ? Math.round(points).toLocaleString('en-US') : '';
}

/** Every word with a capital first letter and the rest in small letters, blanks kept. */
export function capitalizeWords(text: string | null | undefined): string {
  return String(text ?? '').replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}
