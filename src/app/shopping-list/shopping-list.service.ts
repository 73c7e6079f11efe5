import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, catchError, forkJoin, map, of, switchMap, tap } from 'rxjs';
import { DisplayPart, hidePart, restoreParts, showPart } from '../circular/display-parts';
import { Offer, changeId, countOf, offerKey, upcCode } from '../circular/offer';
import { PersonalAdService } from '../circular/personal-ad.service';
import { ApiRequestService, FieldValue } from '../core/http/api-request.service';
import { BUILD } from '../core/build-environment';
import { LocalKey, SessionKey, hasFirstName, localState, sessionState } from '../core/session/persisted-state';
import { serviceRegistry } from '../core/start-up/service-registry';
import type { ShoppingListItem } from './shopping-list-item';
import { linePriceText, totalPriceOf, totalQuantityOf } from './shopping-list-totals';
import { SortChoice, lineDescription, plainText, sortList } from './shopping-list-view';
import { EDITION } from '../core/edition';
import { isLooseZero, sameValue } from '../core/loose-values';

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
  cartLog: '/api/v1/ShoppingList/cart/Item/Log',
} as const;

/** The partner's failure text for a product that is in its cart already. */
export const ENTITY_EXISTS = 'Entity Already Exists';
/** The pressed checkout control's loader hides this long after the hand-over ended. */
export const CHECKOUT_LOADER_MS = 400;
export const CHECKOUT_NO_PARTNER_SESSION =
  'Your online store sign-in has ended. Please sign out and sign in again to add your items to the cart.';

/** The text naming the lines the partner's cart did not take; the list stays as it is. */
export function checkoutFailedText(names: readonly string[]): string {
  return `These items could not be added to your cart: ${names.join(', ')}. Your shopping list has been kept; please try again.`;
}

/** The text naming the lines that have no partner product when nothing else is on the list. */
export function nothingForCartText(names: readonly string[]): string {
  return `None of your items can be added to your cart, so nothing was sent: ${names.join(', ')}. They stay on your shopping list.`;
}

/** The text naming the lines that stay on the list after the others went to the partner's cart. */
export function linesKeptText(names: readonly string[]): string {
  return `Your other items are in your cart. These items cannot be added to your cart and stay on your shopping list: ${names.join(', ')}.`;
}

/** The items are in the partner's cart, but the list could not be emptied on the server. */
export const CHECKOUT_LIST_KEPT =
  'Your items are in your cart, but your shopping list could not be updated, so it has been kept.';

/** What the last partner checkout has to tell the shopper; `checkout` offers the way on to the partner's checkout. */
export interface CheckoutNotice {
  text: string;
  checkout: boolean;
}

/** How one line's transfer to the partner's cart ended. */
export type CartLineResult = 'sent' | 'inCart' | 'skipped' | { failed: string };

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

function hasPartnerProduct(productId: unknown): boolean {
  return productId !== undefined && productId !== null && String(productId).trim() !== '';
}

/** A line's description as plain text, for messages. */
function lineName(line: ShoppingListItem): string {
  return plainText(lineDescription(line)) || upcCode(line.DisplayUPC);
}

/** Disables or enables a control, a native button or one of the kit's. */
function setDisabled(control: HTMLElement | null | undefined, disabled: boolean): void {
  if (control) (control as HTMLButtonElement).disabled = disabled;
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
  private readonly edition = inject(EDITION);
  readonly hostUrl = this.build.environment.hostUrl;

  /** The list as last loaded; the offer store's mirror edits its lines in place. */
  readonly shoppingList = new BehaviorSubject<ShoppingListItem[]>([]);
  private readonly loading = signal(false);
  /** True from the start of a list load until its answer or failure; views reading it follow it. */
  get showSpinner(): boolean {
    return this.loading();
  }
  private set showSpinner(on: boolean) {
    this.loading.set(on);
  }
  /** Total price as a text with two decimals, from the first `getTotalPrice` on. */
  readonly totalPrice = new BehaviorSubject<string | number>(0);
  /** Sum of all quantities, from the first `getTotalQty` on. */
  readonly totalQTY = new BehaviorSubject<number>(0);
  /** Handles of the control that started the partner checkout. */
  loaderEl?: HTMLElement | null;
  checkout_btn?: HTMLElement | null;
  private readonly handingOver = signal(false);
  /** True while a hand-over to the partner's cart is under way; a second one is not started. */
  get checkoutRunning(): boolean {
    return this.handingOver();
  }
  private set checkoutRunning(on: boolean) {
    this.handingOver.set(on);
  }
  /** What the last hand-over has to tell the shopper (lines that failed or stay); null otherwise. */
  readonly checkoutMessage = new BehaviorSubject<CheckoutNotice | null>(null);
  /** The partner's checkout page. */
  readonly checkoutUrl = this.build.partnerSettings.checkoutRedirectUrl;
  private priceFollowed = false;
  /** The member whose list was last asked for. */
  private loadedFor: string | null = null;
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

  /** Publishes the list again after its lines changed in place. */
  showLines(lines: ShoppingListItem[]): void {
    this.shoppingList.next(lines);
  }

  private readonly reordered = signal(0);
  /** Counts the sorts of the list in place, which publish nothing; views follow it. */
  readonly sortCount = this.reordered.asReadonly();

  /** Sorts the list in place; every view of it shows the new order until the next load. */
  sortLines(choice: SortChoice): void {
    sortList(this.shoppingList.value, choice);
    this.reordered.update((count) => count + 1);
  }

  /** Loads the list; nothing happens while no member is signed in. */
  getMiniShoppingList(): void {
    const memberId = sessionState.get(SessionKey.member_id);
    if (!memberId) return;
    this.loadedFor = memberId;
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

  /**
   * Loads the list of a member who signed in after the app started, once; a list view that is not on
   * the page (the tab bar's badge and checkout on a phone) would otherwise see no lines.
   */
  loadForSignedInMember(): void {
    const memberId = sessionState.get(SessionKey.member_id);
    if (!memberId || memberId === this.loadedFor) return;
    this.getMiniShoppingList();
    this.getShoppingListId();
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
        else if (afterCheckout) this.tellCheckout(CHECKOUT_LIST_KEPT, true);
      },
      error: (text: unknown) => {
        console.error('Emptying the shopping list failed:', text);
        this.reloadAfterEmptying(store);
        if (afterCheckout) this.tellCheckout(CHECKOUT_LIST_KEPT, true);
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

  /**
   * A checkout control was pressed: it hands over its loader and itself; with a partner the loader
   * shows, the control is disabled and the list goes to the partner's cart. Nothing happens while a
   * hand-over is under way.
   */
  startCheckout(loaderEl: HTMLElement | null | undefined, button: HTMLElement | null | undefined): void {
    if (this.checkoutRunning) return;
    this.loaderEl = loaderEl;
    this.checkout_btn = button;
    if (!this.edition.partner) return;
    showPart(loaderEl);
    setDisabled(button, true);
    this.addToCardSSO();
  }

  /**
   * Sends every line with a partner product to the partner's cart at once and waits for all of them.
   * When every one went through (or was in the cart already) those lines leave the list: the whole list
   * is emptied and the browser leaves for the partner's checkout, or, when lines without a partner
   * product stay, only the sent lines are removed and the shopper is told which stay. When a line
   * failed, the list stays as it is and the failed lines are named.
   */
  addToCardSSO(): void {
    if (this.checkoutRunning) return;
    this.checkoutRunning = true;
    this.checkoutMessage.next(null);
    const lines = [...this.shoppingList.value];
    const forCart = lines.filter((line) => hasPartnerProduct(line.ProdcutId));
    const staying = lines.filter((line) => !hasPartnerProduct(line.ProdcutId));
    if (forCart.length === 0 || !sessionState.has(SessionKey.partnerToken)) {
      if (forCart.length > 0) this.tellCheckout(CHECKOUT_NO_PARTNER_SESSION);
      else if (staying.length > 0) this.tellCheckout(nothingForCartText(staying.map(lineName)));
      this.stopCheckoutLoader();
      return;
    }
    const transfers = forCart.map((line) => {
      const sale = countOf(line.SalesPrice);
      const price = sale > 0 ? sale : countOf(line.RegularPrice);
      return this.addToCart(line.ProdcutId, line.Quantity, upcCode(line.DisplayUPC), line.ShoppingListItemID, price).pipe(
        map((result) => ({ line, result })),
      );
    });
    forkJoin(transfers).subscribe((results) => {
      const failed = results.filter((r) => typeof r.result === 'object').map((r) => r.line);
      if (failed.length > 0) this.tellCheckout(checkoutFailedText(failed.map(lineName)));
      else if (staying.length === 0) this.deleteAllItems(true);
      else this.removeCartedLines(forCart, staying);
      this.stopCheckoutLoader();
    });
  }

  /**
   * Takes the lines that are now in the partner's cart off the list, one by one, and keeps the others;
   * the shopper is told which stay (or that the list could not be updated) and may go on to the checkout.
   */
  private removeCartedLines(carted: ShoppingListItem[], staying: ShoppingListItem[]): void {
    const store = this.offerStore();
    const memberId = sessionState.get(SessionKey.member_id);
    const removals = carted.map((line) =>
      this.http
        .delete<ListChangeAnswer>(
          this.api.url(LIST_PATHS.lineDelete, { ShoppingListItemID: line.ShoppingListItemID, MemberId: memberId }),
          {
            headers: FORM,
          },
        )
        .pipe(
          map((answer) => sameValue(answer?.responsecode, 1)),
          catchError((text: unknown) => {
            console.error('Removing the list line failed:', text);
            return of(false);
          }),
        ),
    );
    forkJoin(removals).subscribe((removed) => {
      carted.forEach((line, i) => {
        if (removed[i]) store.updateTheQtyLocally(offerKey(line), 'x', line.DisplayUPC ?? '');
      });
      this.getMiniShoppingList();
      this.tellCheckout(removed.every(Boolean) ? linesKeptText(staying.map(lineName)) : CHECKOUT_LIST_KEPT, true);
    });
  }

  private tellCheckout(text: string, checkout = false): void {
    this.checkoutMessage.next({ text, checkout });
  }

  /** The shopper has read the checkout message. */
  dismissCheckoutMessage(): void {
    this.checkoutMessage.next(null);
  }

  /**
   * One line into the partner's cart, then its record with the platform. A line without a partner product
   * sends nothing; "Entity Already Exists" means the product is in the cart already (no record).
   */
  addToCart(productId: unknown, quantity: unknown, upc: string, lineId: unknown, price: number): Observable<CartLineResult> {
    if (!hasPartnerProduct(productId)) return of('skipped' as const);
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      storeID: sessionState.get(SessionKey.partnerStoreId) ?? '',
      AUTH_TOKEN: sessionState.get(SessionKey.partnerToken) ?? '',
      appVersion: '99999',
    });
    const url = `${this.build.partnerSettings.url}/cart`;
    return this.http.post(url, { ProductID: productId, Count: quantity }, { headers }).pipe(
      switchMap(() =>
        this.insertAddItemToCartLog(upc, quantity, lineId, price).pipe(
          map(() => 'sent' as const),
          catchError(() => of('sent' as const)),
        ),
      ),
      catchError((text: unknown) => {
        console.error('Adding the item to the cart failed:', text);
        return of(text === ENTITY_EXISTS ? ('inCart' as const) : { failed: String(text) });
      }),
    );
  }

  /** The platform's record of one transfer; its answer is not read, a failure only logged. */
  insertAddItemToCartLog(upc: string, quantity: unknown, lineId: unknown, price: number): Observable<unknown> {
    const query = {
      MemberId: sessionState.get(SessionKey.member_id),
      Quantity: quantity as FieldValue,
      UPC: upc,
      Shoppinglistitemid: lineId as FieldValue,
      Price: price,
    };
    return this.api
      .postJson(LIST_PATHS.cartLog, {}, query)
      .pipe(tap({ error: (text: unknown) => console.error('Recording the cart item failed:', text) }));
  }

  /** 400 ms later the pressed control's loader hides and the control is enabled again. */
  stopCheckoutLoader(): void {
    setTimeout(() => {
      hidePart(this.loaderEl);
      setDisabled(this.checkout_btn, false);
      this.checkoutRunning = false;
    }, CHECKOUT_LOADER_MS);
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
