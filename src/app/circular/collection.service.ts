import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, skip } from 'rxjs';
import { ApiRequestService } from '../core/http/api-request.service';
import { ConfigRuleParam } from '../core/cms/config-rules';
import { LocalKey, SessionKey, localState, sessionState } from '../core/session/persisted-state';
import { OfferCollection, setCollectionsMenu } from '../core/cms/collection-menu';
import { sameValue } from '../core/loose-values';

export const COLLECTIONS_PATH = '/api/v1/Circular/GetOfferCollectionsList';

interface CollectionsAnswer {
  errorcode?: unknown;
  message?: unknown;
}

/** Ascending by `CollectionOrdernumber` read as a number; equal numbers keep the server's order. */
export function sortCollections(list: readonly OfferCollection[]): OfferCollection[] {
  const order = (c: OfferCollection) => {
    const n = Number(c?.CollectionOrdernumber);
    return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
  };
  return [...list].sort((a, b) => (order(a) === order(b) ? 0 : order(a) < order(b) ? -1 : 1));
}

/**
 * The name of the collection whose offers a page at `url` shows: the first collection whose id equals
 * `id` (loosely), undefined when none does; null when the page is no collection page or nothing is named.
 */
export function collectionMenuNameFor(
  url: string,
  id: string | number | null | undefined,
  list: readonly OfferCollection[],
): string | null | undefined {
  if (!url.includes('/collections') || id === null || id === undefined || id === '' || list.length === 0) return null;
  return list.find((c) => sameValue(c.OfferCollectionID, id))?.OfferCollectionName;
}

/** The id a collection page's address names ("…/collections/collection/7" gives "7"), else undefined. */
export function collectionIdOf(url: string): string | undefined {
  const marker = 'collections/collection/';
  const at = url.indexOf(marker);
  if (at < 0) return undefined;
  return url.slice(at + marker.length).split(/[/?#;]/)[0];
}

/** The name of the collection shown, kept in a signal so views reading it follow it. */
function shownCollectionName(): { collectionMenuName: string | null | undefined } {
  const name = signal<string | null | undefined>(null);
  return {
    get collectionMenuName() {
      return name();
    },
    set collectionMenuName(value: string | null | undefined) {
      name.set(value);
    },
  };
}

/** The member's collections, sorted, for the collection pages and the four menus that fold them in. */
@Injectable({ providedIn: 'root' })
export class CollectionService {
  private readonly api = inject(ApiRequestService);
  private readonly router = inject(Router);

  /** The current sorted list; starts empty. */
  readonly collections = new BehaviorSubject<OfferCollection[]>([]);
  /** The last sorted list, beside the stream. */
  collectionsList: OfferCollection[] = [];
  /** The item id of the offer the next collection page brings into view, until its tiles clear it. */
  readonly collectionProductEvent = new BehaviorSubject<unknown>(null);
  /** The collection whose offers are shown; the main header labels its collections entry with it. */
  readonly currentCollection: { collectionMenuName: string | null | undefined } = shownCollectionName();

  /** The latest evaluation that waits for the collections to arrive. */
  private waiting: { id: string | number | null | undefined } | undefined;
  private followingForWaiting = false;

  constructor() {
    this.getCollections();
  }

  /** Names the offer whose tile the next collection page brings into view (null: none). */
  nameCollectionProduct(id: unknown): void {
    this.collectionProductEvent.next(id);
  }

  /** Loads the collections of the member (0 when signed out) and the home store (0 when none). */
  getCollections(): void {
    const memberId = sessionState.has(SessionKey.member_id) ? sessionState.get(SessionKey.member_id) : 0;
    const storeId = localState.has(LocalKey.store_id) ? localState.get(LocalKey.store_id) : 0;
    this.api.get<CollectionsAnswer>(COLLECTIONS_PATH, { MemberID: memberId, StoreID: storeId }).subscribe({
      next: (answer) => {
        if (answer?.errorcode !== '0' || !Array.isArray(answer.message)) return;
        this.collectionsList = sortCollections(answer.message as OfferCollection[]);
        this.collections.next(this.collectionsList);
      },
      error: (text: unknown) => console.error('Collections could not be loaded:', text),
    });
  }

  setCollectionsMenu(entry: ConfigRuleParam, list: OfferCollection[], absolute: boolean): void {
    setCollectionsMenu(entry, list, absolute);
  }

  /** No collection is shown. */
  forgetCollectionMenuName(): void {
    this.currentCollection.collectionMenuName = null;
  }

  /**
   * Names the collection shown on a collection page. With no collections yet, it is named again with
   * every list that arrives; the latest such call decides.
   */
  setCollectionMenuName(id: string | number | null | undefined, list: OfferCollection[] = this.collectionsList): void {
    if (list.length > 0) {
      this.currentCollection.collectionMenuName = collectionMenuNameFor(this.router.url, id, list);
      return;
    }
    this.waiting = { id };
    if (!this.followingForWaiting) {
      this.followingForWaiting = true;
      this.collections.pipe(skip(1)).subscribe((published) => {
        if (this.waiting)
          this.currentCollection.collectionMenuName = collectionMenuNameFor(this.router.url, this.waiting.id, published);
      });
    }
    this.currentCollection.collectionMenuName = collectionMenuNameFor(this.router.url, id, this.collections.value);
  }
}
