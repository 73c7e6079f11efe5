import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, forkJoin } from 'rxjs';
import { DisplayPart, hidePart, restoreParts, showPart } from '../circular/display-parts';
import { Offer, changeId, countOf, offerKey, sameValue, upcCode } from '../circular/offer';
import { PersonalAdService } from '../circular/personal-ad.service';
import { ApiRequestService, FieldValue } from '../core/api-request.service';
import { BUILD } from '../core/build-environment';
import { isLooseZero } from '../core/config-rules';
import { LocalKey, SessionKey, hasFirstName, localState, sessionState } from '../core/persisted-state';
import { serviceRegistry } from '../core/service-registry';
import type { ShoppingListItem } from './shopping-list-item';
import { linePriceText, totalPriceOf, totalQuantityOf } from './shopping-list-totals';

export const LIST_PATHS = {
  list: '/api/v1/ShoopingList/ShoppingListByvVMC',
  listId: '/api/v1/ShoppingList/List',
  ownItem: '/api/v1/ShoppingList/List/MyOwnItem',
  lineQuantity: '/api/v1/ShoppingList/List/ParmItem',
  lineDelete: '/api/v1/ShoopingList/ShoppingListById',
  emptyList: '/api/v1/ShoopingList/ShoppingListByVMC',
  emptyOwnItems: '/api/v1/ShoopingList/AllownItems',
  addOwnItems: '/api/v1/ShoopingList/List/MyOwnItem',
  lineDetails: '/api/v1/Circular/ShoppingListItemDetails',
  itemDetails: '/api/v1/Circular/ItemDetails',
  expiredDeals: '/api/v1.0/Offers/RedeemedExpiredOffer',
} as const;

/** The result text of each request that empties the list. */
export const LIST_EMPTIED = 'All items have been removed from your Shopping List.';

export interface ListAnswer {
  errorcode: string | number;
  message?: { ShoppingListItems?: ShoppingListItem[] } | string;
}

export interface ListIdAnswer {
  errorcode: string | number;
  message?: { ListName?: { ShoppingListId?: string | number }[] };
}

export interface ListChangeAnswer {
  errorcode?: string | number;
  message?: unknown;
  responsecode?: string | number;
}

export interface ListEmptiedAnswer {
  errorcode?: string | number;
  message?: { result?: string };
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** Today's local date as "MM/dd/yyyy". */
export function todayText(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`;
}

function isOwnItem(line: ShoppingListItem): boolean {
  return sameValue(line.PrimaryOfferTypeId, 0);
}

/** The identity of a line's pending change; a product line shares it with its offer. */
export function lineChangeId(line: ShoppingListItem): string {
  return isOwnItem(line) ? `own|${String(line.ShoppingListItemID)}` : changeId(offerKey(line), upcCode(line.DisplayUPC));
}

/** The member's shopping list: its loads, changes, own items, emptying and totals. */
@Injectable({ providedIn: 'root' })
export class ShoppingListService {
  private readonly api = inject(ApiRequestService);
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly build = inject(BUILD);
  readonly hostUrl = this.build.environment.hostUrl;

  /** The list as last loaded; the offer store's mirror edits its lines in place. */
  readonly shoppingList = new BehaviorSubject<ShoppingListItem[]>([]);
  /** True from the start of a list load until its answer or failure. */
  showSpinner = false;
  /** Total price as a text with two decimals, from the first `getTotalPrice` on. */
  readonly totalPrice = new BehaviorSubject<string | number>(0);
  /** Sum of all quantities, from the first `getTotalQty` on. */
  readonly totalQTY = new BehaviorSubject<number>(0);
  /** Handles of the control that starts a partner checkout. */
  loaderEl?: HTMLElement;
  checkout_btn?: HTMLElement;
  private priceFollowed = false;
  private quantityFollowed = false;

  constructor() {
    if (hasFirstName()) {
      this.getMiniShoppingList();
      this.getShoppingListId();
    }
  }

  /** The offer store, taken from the registry at each use (the two services need each other). */
  private offerStore(): PersonalAdService {
    return serviceRegistry().get(PersonalAdService);
  }

  /** Loads the list; nothing happens while no member is signed in. */
  getMiniShoppingList(): void {
    const memberId = sessionState.get(SessionKey.member_id);
    if (!memberId) return;
    this.showSpinner = true;
    this.api.get<ListAnswer>(LIST_PATHS.list, { MemberId: memberId, CategoryID: 1 }).subscribe({
      next: (answer) => {
        const message = answer?.message;
        const lines = typeof message === 'object' && message !== null ? message.ShoppingListItems : undefined;
        this.shoppingList.next(isLooseZero(answer?.errorcode) && Array.isArray(lines) && lines.length > 0 ? lines : []);
        this.showSpinner = false;
      },
      error: (text: unknown) => {
        console.error('Loading the shopping list failed:', text);
        this.showSpinner = false;
      },
    });
  }

  /** Stores the member's list id, which the emptying sends. */
  getShoppingListId(): void {
    const memberId = sessionState.get(SessionKey.member_id);
    if (!memberId) return;
    this.api.get<ListIdAnswer>(LIST_PATHS.listId, { MemberId: memberId }).subscribe({
      next: (answer) => {
        const id = answer?.message?.ListName?.[0]?.ShoppingListId;
        if (id === undefined || id === null || id === '') sessionState.remove(SessionKey.ShoppingListId);
        else sessionState.set(SessionKey.ShoppingListId, String(id));
      },
      error: (text: unknown) => console.error('Loading the shopping list id failed:', text),
    });
  }

  /** Whether a change of this line awaits the server (its controls show busy). */
  isLinePending(line: ShoppingListItem): boolean {
    return this.offerStore().pendingChanges.has(lineChangeId(line));
  }

  /**
   * One unit more ("+") or less ("-"); the line changes only through the offer store's mirror once
   * the server confirms. A change of a line whose previous change is pending is not sent.
   */
  updateTheQty(line: ShoppingListItem, spinner: DisplayPart, quantityPart: DisplayPart, mode: '+' | '-'): void {
    const store = this.offerStore();
    const id = lineChangeId(line);
    if (!store.pendingChanges.begin(id)) return;
    const quantity = countOf(line.Quantity) + (mode === '+' ? 1 : -1);
    const url = isOwnItem(line)
      ? this.api.url(LIST_PATHS.ownItem, { ShoppingListOwnItemID: line.ShoppingListItemID, Quantity: quantity })
      : this.api.url(LIST_PATHS.lineQuantity, {
          MemberId: sessionState.get(SessionKey.member_id),
          UPC: upcCode(line.DisplayUPC),
          Quantity: quantity,
          DateAddedOn: todayText(),
        });
    this.http.put<ListChangeAnswer>(url, '', { headers: FORM }).subscribe({
      next: (answer) => {
        store.pendingChanges.end(id);
        if (isLooseZero(answer?.errorcode) && answer.message === 'Success') {
          store.updateTheQtyLocally(offerKey(line), mode, line.DisplayUPC ?? '');
        }
        restoreParts(spinner, quantityPart);
      },
      error: (text: unknown) => {
        store.pendingChanges.end(id);
        console.error('Changing the list quantity failed:', text);
        restoreParts(spinner, quantityPart);
      },
    });
  }

  /** Deletes a line; `showAfter` and `hideAfter` are swapped back when the answer arrives. */
  deleteTheItem(line: ShoppingListItem, showAfter?: DisplayPart, hideAfter?: DisplayPart): void {
    const store = this.offerStore();
    const id = lineChangeId(line);
    if (!store.pendingChanges.begin(id)) return;
    const own = isOwnItem(line);
    const memberId = sessionState.get(SessionKey.member_id);
    const url = own
      ? this.api.url(LIST_PATHS.ownItem, { ShoppingListOwnItemID: line.ShoppingListItemID, MemberId: memberId })
      : this.api.url(LIST_PATHS.lineDelete, { ShoppingListItemID: line.ShoppingListItemID, MemberId: memberId });
    const restore = () => {
      store.pendingChanges.end(id);
      if (showAfter && hideAfter) {
        showPart(showAfter);
        hidePart(hideAfter);
      }
    };
    this.http.delete<ListChangeAnswer>(url, { headers: FORM }).subscribe({
      next: (answer) => {
        restore();
        if (!sameValue(answer?.responsecode, 1)) return;
        // Own items have no offer to mirror into.
        if (!own) store.updateTheQtyLocally(offerKey(line), 'x', line.DisplayUPC ?? '');
        this.getMiniShoppingList();
      },
      error: (text: unknown) => {
        restore();
        console.error('Removing the list line failed:', text);
      },
    });
  }

  /**
   * Empties the list and the offer store at once, then asks the server to empty both parts of the
   * list; once both have answered (or one failed) the list and the open offer page are loaded again.
   */
  deleteAllItems(afterCheckout = false): void {
    const store = this.offerStore();
    const listId = sessionState.get(SessionKey.ShoppingListId) ?? '';
    const memberId = sessionState.get(SessionKey.member_id);
    this.shoppingList.next([]);
    store.emptyOfferStore();
    forkJoin([
      this.http.delete<ListEmptiedAnswer>(this.api.url(LIST_PATHS.emptyList, { shoppinglistid: listId, MemberId: memberId })),
      this.http.delete<ListEmptiedAnswer>(this.api.url(LIST_PATHS.emptyOwnItems, { Memberid: memberId })),
    ]).subscribe({
      next: (answers) => {
        const emptied = answers.every((answer) => answer?.message?.result === LIST_EMPTIED);
        this.reloadAfterEmptying(store);
        if (emptied && afterCheckout) this.redirectAfterCheckout();
      },
      error: (text: unknown) => {
        console.error('Emptying the shopping list failed:', text);
        this.reloadAfterEmptying(store);
      },
    });
  }

  private reloadAfterEmptying(store: PersonalAdService): void {
    this.getMiniShoppingList();
    const url = this.router.url;
    if (url === '/pages/personal-ad') store.getPersonalAd();
    else if (url === '/pages/more-coupons') store.getMoreCoupons();
  }

  /** Leaves the app for the partner's checkout page. */
  redirectAfterCheckout(): void {
    window.location.href = this.build.partnerSettings.checkoutRedirectUrl;
  }

  /** Adds own items (one per line of the text); the caller reads the answer. */
  addOwnItem(text: string, memberId: string | null): Observable<unknown> {
    return this.api.postForm(LIST_PATHS.addOwnItems, { MyOwnItem: text, MemberId: memberId });
  }

  /** The request for the offer behind a list line; its answer is a bare list of offers. */
  getMiniShoppingListDetail(upc: string, offerType: unknown, couponId: unknown, itemType: unknown): Observable<Offer[]> {
    const path = sameValue(itemType, 1) ? LIST_PATHS.lineDetails : LIST_PATHS.itemDetails;
    return this.api.get<Offer[]>(path, {
      MemberID: sessionState.get(SessionKey.member_id),
      StoreId: localState.get(LocalKey.store_id),
      UPC: upc,
      Plateform: '2',
      PrimaryOfferTypeId: offerType as FieldValue,
      CouponID: couponId as FieldValue,
    });
  }

  /** The member's redeemed and expired offers; `RedeemedOffersList` inside `message`. */
  getExpiredDealsList(
    memberId: string | null,
  ): Observable<{ errorcode: string | number; message?: { RedeemedOffersList?: unknown[] } }> {
    return this.api.get(LIST_PATHS.expiredDeals, { MemberId: memberId });
  }

  /** Follows the list with its total price (once; a later call emits the same value again). */
  getTotalPrice(): void {
    if (this.priceFollowed) {
      this.totalPrice.next(totalPriceOf(this.shoppingList.value));
      return;
    }
    this.priceFollowed = true;
    this.shoppingList.subscribe((list) => this.totalPrice.next(totalPriceOf(list)));
  }

  /** Follows the list with its total quantity (once; a later call emits the same value again). */
  getTotalQty(): void {
    if (this.quantityFollowed) {
      this.totalQTY.next(totalQuantityOf(this.shoppingList.value));
      return;
    }
    this.quantityFollowed = true;
    this.shoppingList.subscribe((list) => this.totalQTY.next(totalQuantityOf(list)));
  }

  /** A line's price as markup: a computed total (number) or a `DisplayPrice` text. */
  customDisplayPrice(value: number | string): string {
    return linePriceText(value);
  }
}
