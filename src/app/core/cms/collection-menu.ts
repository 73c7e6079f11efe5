import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigRuleParam } from './config-rules';
import { NavigationLink, NavigationSubLink } from './styling-map';

/** One themed group of offers as the server sends it. */
export interface OfferCollection {
  OfferCollectionID: number;
  OfferCollectionName: string;
  CollectionOrdernumber: number;
  ImageURL?: string;
  CollectionDescription?: string;
  /** Added by the menu rewrite: "/pages/collections/collection/" followed by the id. */
  URL?: string;
  [field: string]: unknown;
}

/** The member's sorted collections, as the circular's collection service keeps them. */
export interface CollectionSource {
  readonly collections: Observable<OfferCollection[]>;
  /** Loads the collections again (after a sign-in). */
  getCollections(): void;
}

/** The collections the navigation menus fold in; the start-up room provides the circular's service. */
export const COLLECTIONS = new InjectionToken<CollectionSource>('COLLECTIONS');

const COUPON_GALLERY = 'more-coupons';

function becomeCollectionsEntry(link: NavigationLink | NavigationSubLink, list: OfferCollection[], absolute: boolean): void {
  link.Name = 'Collections';
  link.URL = absolute ? '/pages/collections' : 'pages/collections';
  link.Collection = list;
}

function pointsAtCouponGallery(link: { URL?: unknown } | null | undefined): boolean {
  return typeof link?.URL === 'string' && link.URL.includes(COUPON_GALLERY);
}

/**
 * Folds the collections into a CMS navigation entry in place: an entry (or, failing that, a sub-entry)
 * pointing at the coupon gallery becomes "Collections" with the list beneath it.
 */
export function setCollectionsMenu(entry: ConfigRuleParam, list: OfferCollection[], absolute: boolean): void {
  const value = entry?.Value as { Navigation_Links?: unknown } | null | undefined;
  const links = value && typeof value === 'object' ? value.Navigation_Links : undefined;
  if (!Array.isArray(links) || list.length === 0) return;
  for (const collection of list) collection.URL = `/pages/collections/collection/${collection.OfferCollectionID}`;
  for (const link of links as NavigationLink[]) {
    if (!link || typeof link !== 'object') continue;
    if (pointsAtCouponGallery(link)) {
      becomeCollectionsEntry(link, list, absolute);
    } else if (Array.isArray(link.SubLinks) && link.SubLinks.length > 0) {
      for (const sub of link.SubLinks) {
        if (pointsAtCouponGallery(sub)) becomeCollectionsEntry(sub, list, absolute);
      }
    }
  }
}
