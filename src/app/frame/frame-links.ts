// How the side menu and the tab bar treat CMS navigation entries.
import { INTEGRATED_ECOMM } from '../core/cms/cms-e-com.service';
import { isRelativeUrl } from '../core/layout/header.service';
import { linkTarget } from '../core/cms/outside-link';
import { NavigationCollection, NavigationLink } from '../core/cms/styling-map';

/** The exact address whose side-menu entry opens the weekly flyer in the phone app. */
export const WEEKLY_AD_PATH = '/pages/weekly-ad';
/** The rewards page; its plain side-menu entries follow the "Enable Reward Catalog" switch. */
export const REWARDS_PATH_PART = '/pages/loyalty-reward';
/** The tab that carries the list badge, written exactly so. */
export const SHOPPING_LIST_TAB = 'pages/shopping-list';

/** How a side-menu entry is drawn and what its tap does. */
export type MenuEntryKind = 'rewards' | 'route' | 'outside' | 'dropdown' | 'collections';

/**
 * The kind of a side-menu entry: a non-empty `Collection` makes the collections drop-down (whatever its
 * sub-entries), non-empty `SubLinks` a drop-down, else the address decides (the empty address is outside;
 * so is a refused one, "javascript:" or "//host", which then opens nothing).
 */
export function menuEntryKind(link: NavigationLink): MenuEntryKind {
  if (Array.isArray(link.Collection) && link.Collection.length > 0) return 'collections';
  if (Array.isArray(link.SubLinks) && link.SubLinks.length > 0) return 'dropdown';
  if (linkTarget(link.URL) !== 'route') return 'outside';
  return link.URL.includes(REWARDS_PATH_PART) ? 'rewards' : 'route';
}

/** Whether a side-menu entry shows: only plain relative entries to the rewards page follow the switch. */
export function menuEntryShown(link: NavigationLink, catalogOn: boolean): boolean {
  return menuEntryKind(link) !== 'rewards' || catalogOn;
}

/** One item of the collections drop-down. */
export interface CollectionMenuItem {
  Name: string;
  URL: string;
}

/** The collections drop-down: the entry itself first, then one item per collection in list order. */
export function collectionMenuItems(link: NavigationLink): CollectionMenuItem[] {
  const collections: NavigationCollection[] = Array.isArray(link.Collection) ? link.Collection : [];
  return [
    { Name: link.Name, URL: link.URL },
    ...collections.map((c) => ({ Name: String(c.OfferCollectionName ?? ''), URL: String(c.URL ?? '') })),
  ];
}

/** An in-app address taken from the root: "pages/collections" becomes "/pages/collections". */
export function rootAddress(url: string): string {
  return url.startsWith('/') ? url : `/${url}`;
}

/**
 * What following an in-app side-menu address does: clear the search first when the page shown is that
 * address and a search fills its grid; then open the weekly ad for exactly "/pages/weekly-ad", else navigate.
 */
export function menuRouteAction(
  url: string,
  currentUrl: string,
  searchShown: boolean,
): { clearSearch: boolean; open: 'weekly-ad' | 'navigate' } {
  return { clearSearch: currentUrl.includes(url) && searchShown, open: url === WEEKLY_AD_PATH ? 'weekly-ad' : 'navigate' };
}

/** The offer pages on which the "Filters" tab may show. */
export function isOfferPage(address: string): boolean {
  return (
    address === '/pages/personal-ad' || address === '/pages/more-coupons' || address.includes('/pages/collections/collection')
  );
}

/** A route tab is selected while the address in use contains its address. */
export function tabSelected(link: NavigationLink, selectedPath: string): boolean {
  return isRelativeUrl(link.URL) && selectedPath.includes(link.URL);
}

/** The list badge: only on the tab "pages/shopping-list", with the integrated partner cart and a positive total. */
export function tabBadge(link: NavigationLink, controlName: unknown, totalQTY: number): number | null {
  if (link.URL !== SHOPPING_LIST_TAB || controlName !== INTEGRATED_ECOMM || !(totalQTY > 0)) return null;
  return totalQTY;
}
