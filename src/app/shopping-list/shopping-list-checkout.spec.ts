/*
 * Drives the partner checkout of ShoppingListService from the press of the button to the redirect
 * or message, with HTTP answers given by hand and fake timers for the loader delay. A test fills
 * shoppingList, calls startCheckout and answers in turn the cart posts, the record of each carted
 * line, the emptying or single deletes, and the reload of the list. Checks between the answers pin
 * the order of these steps. The last group covers loading the list of a member who signs in later.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { builds } from '../../testing/build';
import { line, setUpServices } from '../../testing/offers';
import { BUILD, EditionBuild } from '../core/build-environment';
import { LoaderService } from '../core/http/loader.service';
import { PersonalAdService } from '../circular/personal-ad.service';
import type { ShoppingListItem } from './shopping-list-item';
import { CHECKOUT_LOADER_MS, ENTITY_EXISTS, LIST_EMPTIED, ShoppingListService } from './shopping-list.service';

const HOST = 'http://vantra.localhost:4300';
const CART = 'http://vantra-partner.localhost:4300/api/cart';
const M = 'VANTRA1001';
/**
 * A string given to expectOne is compared with the whole URL including the query, so the order of
 * the parameters counts. The UPC is the digits alone: "UPC: 0001111" on the line is recorded as
 * 0001111.
 */
const LOG = (upc: string, quantity: number, id: number, price: number) =>
  `${HOST}/api/v1/ShoppingList/cart/Item/Log?MemberId=${M}&Quantity=${quantity}&UPC=${upc}&Shoppinglistitemid=${id}&Price=${price}`;
/**
 * This path differs from LIST by one small "v" in the last segment; mixing them up would take an
 * emptying for a reload.
 */
const EMPTY_LIST = `${HOST}/api/v1/ShoopingList/ShoppingListByVMC?shoppinglistid=70001&MemberId=${M}`;
const EMPTY_OWN = `${HOST}/api/v1/ShoopingList/AllownItems?Memberid=${M}`;
const LIST = `${HOST}/api/v1/ShoopingList/ShoppingListByvVMC?MemberId=${M}&CategoryID=1`;
const DELETE_LINE = (id: number) => `${HOST}/api/v1/ShoopingList/ShoppingListById?ShoppingListItemID=${id}&MemberId=${M}`;
/**
 * What both emptying requests answer on success; the refused case below carries another errorcode
 * and another text.
 */
const emptied = { errorcode: '0', message: { result: LIST_EMPTIED } };

let msl: ShoppingListService;
let http: HttpTestingController;
let overlay: { shown: boolean };

/**
 * Has to run first in every test, since afterEach verifies the http set here. The build is
 * provided before anything is injected, because TestBed takes no more providers after that.
 */
function create(build: EditionBuild = builds.vantra): void {
  setUpServices({}, [{ provide: BUILD, useValue: build }]);
  http = TestBed.inject(HttpTestingController);
  msl = TestBed.inject(ShoppingListService);
  overlay = { shown: false };
  // Remembers whether the overlay was ever on; switching it off again does not reset the flag.
  TestBed.inject(LoaderService).isLoading.subscribe((on) => (overlay.shown ||= on));
}

/**
 * Has a partner product id and a sale price: posted with Count 2 and recorded at 2.99.
 */
const milk = line({
  ShoppingListItemID: 11,
  PriceAssociationCode: 'PAC11',
  ProdcutId: 'VP-0001111',
  Quantity: 2,
  DisplayUPC: 'UPC: 0001111',
  SalesPrice: 2.99,
  LongDescription: 'Whole Milk',
});
/**
 * A sale price of 0 makes the record fall back to the regular price, 2.49. The tags in the
 * description have to be gone when a message names the line "Rye Bread".
 */
const bread = line({
  ShoppingListItemID: 12,
  PriceAssociationCode: 'PAC12',
  ProdcutId: 'VP-0002222',
  Quantity: 1,
  DisplayUPC: 'UPC: 0002222',
  SalesPrice: 0,
  RegularPrice: 2.49,
  LongDescription: '<b>Rye</b> Bread',
});
/**
 * An own item: offer type 0 and an empty product id, so there is nothing to post to the cart.
 */
const plates = line({
  ShoppingListItemID: 13,
  PrimaryOfferTypeId: 0,
  ProdcutId: '',
  Quantity: 1,
  DisplayUPC: 'UPC: 99900000013',
  LongDescription: 'Paper plates',
});
/**
 * A coupon-level line without a product id. Messages name it by its coupon text, not by "Cereal".
 */
const coupon = line({
  ShoppingListItemID: 14,
  PrimaryOfferTypeId: 2,
  ItemType: 2,
  ProdcutId: '',
  Quantity: 1,
  DisplayUPC: 'UPC: 0004444',
  CouponDescription: '$1.00 off any two cereals',
  LongDescription: 'Cereal',
});

/**
 * Replaces the whole body, so controls of an earlier call are gone. The loader starts hidden by
 * its inline style, which the checks read back.
 */
function control(): { loader: HTMLElement; button: HTMLButtonElement } {
  document.body.innerHTML = '<button id="go"><img id="gif" style="display:none" alt=""></button>';
  return { loader: document.getElementById('gif')!, button: document.getElementById('go') as HTMLButtonElement };
}

/**
 * match takes the requests it returns out of the open ones, so each call gives just the cart posts
 * sent since the last call, and verify no longer counts them.
 */
const carts = () => http.match((req) => req.url === CART);
/**
 * The error text travels in the Message field, where the ENTITY_EXISTS case below also puts it.
 */
const fail = (req: TestRequest, text: string, status = 500) => req.flush({ Message: text }, { status, statusText: 'Error' });

// Storage outlives a single test, so it is cleared before the member, list id and partner session
// are put in. Fake timers hold the loader's end back until a test advances the clock.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  sessionStorage.setItem('member_id', M);
  sessionStorage.setItem('ShoppingListId', '70001');
  sessionStorage.setItem('partnerToken', 'partner-vantra1001-abc');
  sessionStorage.setItem('partnerStoreId', '101');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.useFakeTimers();
});

// verify turns any request a test did not take up into a failure, which also backs the tests that
// expect nothing to be sent.
afterEach(() => {
  http.verify();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('partner cart hand-over', () => {
  it('sends every line at once, records each, and only then empties the list and leaves', () => {
    create();
    // The stub records the leaving without carrying it out.
    const redirect = vi.spyOn(msl, 'redirectAfterCheckout').mockImplementation(() => undefined);
    msl.shoppingList.next([milk, bread]);
    const { loader, button } = control();
    msl.startCheckout(loader, button);
    // An empty inline display lifts the "none" set in the markup, which makes the loader visible.
    expect(loader.style.display).toBe('');
    expect(button.disabled).toBe(true);

    // Both posts are open before either has been answered: they go out side by side, in list
    // order.
    const [first, second] = carts();
    expect(carts()).toHaveLength(0);
    expect([first.request.body, second.request.body]).toEqual([
      { ProductID: 'VP-0001111', Count: 2 },
      { ProductID: 'VP-0002222', Count: 1 },
    ]);
    const headers = first.request.headers;
    expect(first.request.method).toBe('POST');
    expect(['Content-Type', 'storeID', 'AUTH_TOKEN', 'appVersion'].map((h) => headers.get(h))).toEqual([
      'application/json',
      '101',
      'partner-vantra1001-abc',
      '99999',
    ]);
    // The partner's token goes in AUTH_TOKEN, and no Authorization header may go to the cart host.
    expect(headers.has('Authorization')).toBe(false);

    first.flush({});
    // The record follows its own line's answer without waiting for the second line. Its price is
    // per unit: 2.99, not 5.98 for the two.
    const milkLog = http.expectOne(LOG('0001111', 2, 11, 2.99));
    expect(milkLog.request.body).toEqual({});
    milkLog.flush({ errorcode: '0', message: 'Success' });
    // The list is kept until the last line has answered.
    http.expectNone(EMPTY_LIST);
    expect(msl.shoppingList.value).toHaveLength(2);
    second.flush({});
    // Neither the cart posts nor the first record has switched on the overlay; the button's own
    // loader shows the progress.
    expect(overlay.shown).toBe(false);
    http.expectOne(LOG('0002222', 1, 12, 2.49)).flush({ errorcode: '0', message: 'Success' });

    // The local list is empty before the server has confirmed it. The reload after both emptying
    // answers then brings in the server's state.
    expect(msl.shoppingList.value).toEqual([]);
    http.expectOne(EMPTY_LIST).flush(emptied);
    http.expectOne(EMPTY_OWN).flush(emptied);
    http.expectOne(LIST).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    expect(redirect).toHaveBeenCalledTimes(1);

    // The control stays locked after the last answer and comes back only when the loader's time is
    // over.
    expect(button.disabled).toBe(true);
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
    expect(loader.style.display).toBe('none');
    expect(button.disabled).toBe(false);
    expect(msl.checkoutRunning).toBe(false);
    expect(msl.checkoutMessage.value).toBeNull();
  });

  it('takes only the carted lines off the list, keeps own items and coupon-level lines, and names them', () => {
    create();
    const redirect = vi.spyOn(msl, 'redirectAfterCheckout').mockImplementation(() => undefined);
    // A spy without a replacement: the calls are noted and the real method still runs.
    const mirror = vi.spyOn(TestBed.inject(PersonalAdService), 'updateTheQtyLocally');
    msl.shoppingList.next([milk, plates, coupon, bread]);
    msl.startCheckout(null, null);
    const sent = carts();
    // Plates and coupon have no product id and are passed over; the other two keep their list
    // order.
    expect(sent.map((r) => r.request.body)).toEqual([
      { ProductID: 'VP-0001111', Count: 2 },
      { ProductID: 'VP-0002222', Count: 1 },
    ]);
    sent[0].flush({});
    http.expectOne(LOG('0001111', 2, 11, 2.99)).flush({});
    sent[1].flush({});
    http.expectOne(LOG('0002222', 1, 12, 2.49)).flush({});

    // Line by line: the emptying requests would take the own items and the coupon with them.
    http.expectNone(EMPTY_LIST);
    http.expectNone(EMPTY_OWN);
    // A responsecode of 1 means the line was taken off. The next test answers 0 to refuse it.
    http.expectOne(DELETE_LINE(11)).flush({ responsecode: 1, message: 'Item removed from your Shopping List.' });
    http.expectOne(DELETE_LINE(12)).flush({ responsecode: 1, message: 'Item removed from your Shopping List.' });
    // Each line taken off is passed on to the circular under its price association code, with "x"
    // where the quantity goes.
    expect(mirror.mock.calls).toEqual([
      [{ id: 'PAC11', kind: 'price' }, 'x', 'UPC: 0001111'],
      [{ id: 'PAC12', kind: 'price' }, 'x', 'UPC: 0002222'],
    ]);
    http.expectOne(LIST).flush({ errorcode: '0', message: { ShoppingListItems: [plates, coupon] } });
    expect(msl.shoppingList.value).toEqual([plates, coupon]);
    // Leaving now would hide the message about the items that stay, so the shopper remains in the
    // app.
    expect(redirect).not.toHaveBeenCalled();
    // In these tests checkout is true when every line that could be posted was handed over, and
    // false when a post failed or none was sent.
    expect(msl.checkoutMessage.value).toEqual({
      text:
        'Your other items are in your cart. These items cannot be added to your cart and stay on your shopping list: ' +
        'Paper plates, $1.00 off any two cereals.',
      checkout: true,
    });
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
  });

  it('says the list could not be updated when a carted line is not taken off, and loses nothing', () => {
    create();
    msl.shoppingList.next([milk, plates]);
    msl.startCheckout(null, null);
    carts()[0].flush({});
    http.expectOne(LOG('0001111', 2, 11, 2.99)).flush({});
    // The refusal comes with HTTP status 200, so only the responsecode tells it from a success.
    // The reload then shows milk again, and the message speaks of the failed update instead of
    // naming the plates.
    http.expectOne(DELETE_LINE(11)).flush({ responsecode: 0, message: 'This item is not on your Shopping List.' });
    http.expectOne(LIST).flush({ errorcode: '0', message: { ShoppingListItems: [milk, plates] } });
    expect(msl.shoppingList.value).toEqual([milk, plates]);
    expect(msl.checkoutMessage.value).toEqual({
      text: 'Your items are in your cart, but your shopping list could not be updated, so it has been kept.',
      checkout: true,
    });
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
  });

  // A refusal is an HTTP success with another errorcode and text, a failure is a status of 500.
  // Both must end in the same message and reload, because the cart already holds the items while
  // the list still does too.
  it.each<[string, () => void]>([
    [
      'a refused emptying',
      () => {
        http.expectOne(EMPTY_LIST).flush({ errorcode: '200', message: { result: 'Shopping List not found.' } });
        http.expectOne(EMPTY_OWN).flush(emptied);
      },
    ],
    [
      'a failed emptying',
      () => {
        http.expectOne(EMPTY_LIST).flush({ Message: 'down' }, { status: 500, statusText: 'Error' });
        // Taken up but left unanswered: the failure of the other emptying request is enough to
        // bring the message and the reload.
        http.expectOne(EMPTY_OWN);
      },
    ],
  ])('after a full hand-over, %s is told, stays in the app and reloads the list', (_name, answer) => {
    create();
    const redirect = vi.spyOn(msl, 'redirectAfterCheckout').mockImplementation(() => undefined);
    msl.shoppingList.next([bread]);
    msl.startCheckout(null, null);
    carts()[0].flush({});
    http.expectOne(LOG('0002222', 1, 12, 2.49)).flush({});
    answer();
    http.expectOne(LIST).flush({ errorcode: '0', message: { ShoppingListItems: [bread] } });
    expect(msl.shoppingList.value).toEqual([bread]);
    expect(redirect).not.toHaveBeenCalled();
    expect(msl.checkoutMessage.value).toEqual({
      text: 'Your items are in your cart, but your shopping list could not be updated, so it has been kept.',
      checkout: true,
    });
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
  });

  it('keeps the list and names the lines that failed, then enables the control again', () => {
    create();
    msl.shoppingList.next([milk, bread, plates]);
    const { loader, button } = control();
    msl.startCheckout(loader, button);
    const [first, second] = carts();
    // The second line fails while the first is still open. The outcome has to wait for the first,
    // which is still recorded although the hand-over as a whole failed.
    fail(second, 'The cart service is not available.');
    first.flush({});
    http.expectOne(LOG('0001111', 2, 11, 2.99)).flush({});
    http.expectNone(EMPTY_LIST);
    http.expectNone(EMPTY_OWN);
    // Milk reached the cart but is not taken off either: one failed line keeps the whole list for
    // the next try.
    http.expectNone((req) => req.method === 'DELETE');
    expect(msl.shoppingList.value).toEqual([milk, bread, plates]);
    // Only bread is named. Plates was never posted, so it did not fail.
    expect(msl.checkoutMessage.value).toEqual({
      text: 'These items could not be added to your cart: Rye Bread. Your shopping list has been kept; please try again.',
      checkout: false,
    });
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
    expect(button.disabled).toBe(false);
    expect(loader.style.display).toBe('none');
  });

  // The cart's "already there" answer must not block a retry after a partial failure, and a lost
  // record does not undo a line that is in the cart. Both cases go on to empty the list.
  it.each<[string, (req: TestRequest) => void]>([
    ['a product already in the cart', (req) => fail(req, ENTITY_EXISTS, 409)],
    ['a record that fails', (req) => req.flush({})],
  ])('counts %s as handed over', (name, answer) => {
    create();
    vi.spyOn(msl, 'redirectAfterCheckout').mockImplementation(() => undefined);
    msl.shoppingList.next([bread]);
    msl.startCheckout(null, null);
    answer(carts()[0]);
    if (name.startsWith('a record')) {
      http.expectOne(LOG('0002222', 1, 12, 2.49)).flush({ Message: 'down' }, { status: 500, statusText: 'Error' });
    } else {
      // A product that was already in the cart is not recorded a second time.
      http.expectNone((req) => req.url.includes('/cart/Item/Log'));
    }
    http.expectOne(EMPTY_LIST).flush(emptied);
    http.expectOne(EMPTY_OWN).flush(emptied);
    http.expectOne(LIST).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
  });

  it('cannot be started twice while it runs, from the same or another control', () => {
    create();
    msl.shoppingList.next([milk]);
    const { loader, button } = control();
    msl.startCheckout(loader, button);
    const other = document.createElement('button');
    // The second press comes from another button, and the call after it bypasses startCheckout;
    // neither may send a post.
    msl.startCheckout(null, other);
    msl.addToCardSSO();
    const sent = carts();
    expect(sent).toHaveLength(1);
    // Had the second press replaced the stored button, the end of the run would enable the wrong
    // one and leave the first locked.
    expect(msl.checkout_btn).toBe(button);
    expect(other.disabled).toBe(false);
    fail(sent[0], 'down');
    // Until the loader has gone the hand-over still counts as running.
    msl.startCheckout(loader, button);
    http.expectNone(CART);
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
    // Once the loader's time has passed, the same control starts a new run with a fresh post.
    msl.startCheckout(loader, button);
    fail(http.expectOne(CART), 'down');
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
  });

  it('sends nothing without a partner session and tells the shopper', () => {
    create();
    // Removed after the service exists, so the token has to be read at the press and not kept from
    // the start.
    sessionStorage.removeItem('partnerToken');
    msl.shoppingList.next([milk]);
    const { loader, button } = control();
    msl.startCheckout(loader, button);
    http.expectNone(CART);
    expect(msl.checkoutMessage.value).toEqual({
      text: 'Your online store sign-in has ended. Please sign out and sign in again to add your items to the cart.',
      checkout: false,
    });
    // Even a run that sends nothing goes through the loader delay before the control is enabled
    // again.
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
    expect(button.disabled).toBe(false);
  });

  // The message is the same with and without a session: having nothing to post is found before the
  // missing session, since signing in again would not help these lines.
  it.each([
    ['with a partner session', true],
    ['without a partner session', false],
  ])('opens no empty partner checkout when no line has a partner product, %s, and says why', (_name, session) => {
    create();
    const redirect = vi.spyOn(msl, 'redirectAfterCheckout').mockImplementation(() => undefined);
    if (!session) sessionStorage.removeItem('partnerToken');
    msl.shoppingList.next([plates, coupon]);
    const { loader, button } = control();
    msl.startCheckout(loader, button);
    http.expectNone(() => true);
    expect(msl.shoppingList.value).toEqual([plates, coupon]);
    expect(redirect).not.toHaveBeenCalled();
    expect(msl.checkoutMessage.value).toEqual({
      text:
        'None of your items can be added to your cart, so nothing was sent: Paper plates, $1.00 off any two cereals. ' +
        'They stay on your shopping list.',
      checkout: false,
    });
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
    expect(button.disabled).toBe(false);
  });

  // An empty list ends silently, with neither a request nor a message.
  it('does nothing for an empty list', () => {
    create();
    msl.shoppingList.next([]);
    msl.startCheckout(null, null);
    http.expectNone(() => true);
    expect(msl.checkoutMessage.value).toBeNull();
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
  });

  // List and session are the same as in the tests above, so the build alone decides that the
  // hand-over does not start. The handles are stored, but the loader stays hidden and the button
  // enabled.
  it.each<[string, EditionBuild]>([
    ['dov', builds.dov],
    ['qen', builds.qen],
  ])('in %s a press keeps the handles and does nothing more', (_name, build) => {
    create(build);
    msl.shoppingList.next([milk as ShoppingListItem]);
    const { loader, button } = control();
    msl.startCheckout(loader, button);
    expect([msl.loaderEl, msl.checkout_btn]).toEqual([loader, button]);
    expect(loader.style.display).toBe('none');
    expect(button.disabled).toBe(false);
    http.expectNone(() => true);
  });
});

describe('list of a member who signed in after the start', () => {
  it('is loaded once per member, with the list id', () => {
    create();
    msl.loadForSignedInMember();
    http.expectOne(LIST).flush({ errorcode: '0', message: { ShoppingListItems: [milk] } });
    http.expectOne(`${HOST}/api/v1/ShoppingList/List?MemberId=${M}`).flush({ errorcode: '0', message: {} });
    expect(msl.shoppingList.value).toEqual([milk]);
    // The same member again: the list is already loaded, so no request goes out.
    msl.loadForSignedInMember();
    http.expectNone(LIST);
    // Without a member id there is nobody to load a list for, and the call sends nothing.
    sessionStorage.removeItem('member_id');
    msl.loadForSignedInMember();
    http.expectNone(() => true);
  });
});
