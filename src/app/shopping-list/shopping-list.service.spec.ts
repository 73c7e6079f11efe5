/*
 * Drives the shopping list service against a fake HTTP backend, from its creation to the totals
 * and price texts. Storage is filled before the service is built, because its constructor already
 * decides from it whether to load. A test then calls a method, takes the request by its URL,
 * answers it and reads the list, the storage or the page elements. The offer store and the loader
 * come from the same injector, so tests read there what the service did to them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HOST, atAddress, line, offer, setUpServices } from '../../testing/offers';
import { PersonalAdService } from '../circular/personal-ad.service';
import { LoaderService } from '../core/http/loader.service';
import type { ShoppingListItem } from './shopping-list-item';
import { LIST_EMPTIED, ShoppingListService, todayText } from './shopping-list.service';
import { linePriceText, totalPriceOf, totalQuantityOf } from './shopping-list-totals';

/**
 * A string given to expectOne is compared with the whole URL including the query, so these pin the
 * parameters, their order and the member id stored by the hook below.
 */
const LIST_URL = `${HOST}/api/v1/ShoopingList/ShoppingListByvVMC?MemberId=DOV1001&CategoryID=1`;
const LIST_ID_URL = `${HOST}/api/v1/ShoppingList/List?MemberId=DOV1001`;
const PA_URL = `${HOST}/api/v1/Circular/Offers?memberid=DOV1001&Plateform=2`;
const CG_URL = `${HOST}/api/v1/Circular/CouponGallary?MemberId=DOV1001&Plateform=2`;
const EMPTY_LIST_URL = `${HOST}/api/v1/ShoopingList/ShoppingListByVMC?shoppinglistid=88&MemberId=DOV1001`;
const EMPTY_OWN_URL = `${HOST}/api/v1/ShoopingList/AllownItems?Memberid=DOV1001`;

let msl: ShoppingListService;
let http: HttpTestingController;

function create(): void {
  setUpServices();
  http = TestBed.inject(HttpTestingController);
  msl = TestBed.inject(ShoppingListService);
}

/**
 * Call it before the action under test: the flag latches on the first true and remains so after
 * the overlay has gone.
 */
function overlayShown(): { shown: boolean } {
  const state = { shown: false };
  TestBed.inject(LoaderService).isLoading.subscribe((on) => (state.shown ||= on));
  return state;
}

const answerList = (lines: ShoppingListItem[]) => ({ errorcode: '0', message: { ShoppingListItems: lines } });

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  sessionStorage.setItem('member_id', 'DOV1001');
  localStorage.setItem('store_id', '101');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Both elements start in the opposite of their final state. A finished change leaves the spinner
  // at none and the quantity with an empty display, so elements that were not touched can be told
  // apart.
  document.body.innerHTML = '<i id="spin" style="display:inline"></i><b id="qty" style="display:none"></b>';
});

afterEach(() => {
  http?.verify();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ShoppingListService at creation', () => {
  // The first name may sit in either storage, and two blanks count as one: the text is not trimmed
  // before the check.
  it.each<[string, () => void, boolean]>([
    ['a local first name', () => localStorage.setItem('fname', 'Dana'), true],
    ['a session first name of two blanks', () => sessionStorage.setItem('fname', '  '), true],
    ['no first name', () => undefined, false],
  ])('with %s loads the list and its id: %s', (_name, arrange, loads) => {
    arrange();
    create();
    if (loads) {
      http.expectOne(LIST_URL).flush(answerList([]));
      http.expectOne(LIST_ID_URL).flush({ errorcode: '0', message: { ListName: [{ ShoppingListId: 88 }] } });
      expect(sessionStorage.getItem('ShoppingListId')).toBe('88');
    } else {
      http.expectNone(LIST_URL);
      http.expectNone(LIST_ID_URL);
    }
  });

  it('sends nothing without a member id, even with a first name', () => {
    localStorage.setItem('fname', 'Dana');
    sessionStorage.removeItem('member_id');
    create();
    http.expectNone(() => true);
    expect(msl.showSpinner).toBe(false);
  });
});

describe('ShoppingListService loads', () => {
  // No first name is stored here, so creation sends nothing and the tests meet only requests of
  // their own.
  beforeEach(() => create());

  // The code may be the text or the number 0. Code 200 gives an empty list although the answer has
  // a line, and so does a message that is text instead of an object with lines.
  it.each<[string, object, number]>([
    ['lines with "0"', answerList([line(), line({ ShoppingListItemID: 2 })]), 2],
    ['lines with the number 0', { errorcode: 0, message: { ShoppingListItems: [line()] } }, 1],
    ['an empty list', answerList([]), 0],
    ['another code', { errorcode: '200', message: { ShoppingListItems: [line()] } }, 0],
    ['no list', { errorcode: '0', message: 'No Record Found.' }, 0],
  ])('%s', (_name, answer, count) => {
    const loader = overlayShown();
    msl.getMiniShoppingList();
    expect(msl.showSpinner).toBe(true);
    http.expectOne(LIST_URL).flush(answer);
    expect(loader.shown).toBe(false);
    expect(msl.showSpinner).toBe(false);
    expect(msl.shoppingList.value).toHaveLength(count);
  });

  it('keeps the list and clears the spinner when the load fails', () => {
    const lines = [line()];
    msl.shoppingList.next(lines);
    msl.getMiniShoppingList();
    http.expectOne(LIST_URL).flush({}, { status: 500, statusText: 'Server Error' });
    expect(msl.shoppingList.value).toBe(lines);
    expect(msl.showSpinner).toBe(false);
  });

  it.each<[string, object, string | null]>([
    ['an id', { errorcode: '0', message: { ListName: [{ ShoppingListId: 91 }] } }, '91'],
    ['no list', { errorcode: '0', message: { ListName: [] } }, null],
    ['no message', { errorcode: '200' }, null],
  ])('stores the list id from %s, with the overlay', (_name, answer, stored) => {
    // An old id is stored first, so a null afterwards proves that an answer without a list removes
    // it.
    sessionStorage.setItem('ShoppingListId', '12');
    const loader = overlayShown();
    msl.getShoppingListId();
    http.expectOne(LIST_ID_URL).flush(answer);
    expect(loader.shown).toBe(true);
    expect(sessionStorage.getItem('ShoppingListId')).toBe(stored);
  });

  // A failure says nothing about the list, so the old id stays, unlike after an answer that names
  // no list.
  it('keeps the stored list id when its request fails', () => {
    sessionStorage.setItem('ShoppingListId', '12');
    msl.getShoppingListId();
    http.expectOne(LIST_ID_URL).error(new ProgressEvent('error'));
    expect(sessionStorage.getItem('ShoppingListId')).toBe('12');
  });
});

describe('ShoppingListService line changes', () => {
  let store: PersonalAdService;
  beforeEach(() => {
    create();
    store = TestBed.inject(PersonalAdService);
    // Only Date is faked, for the DateAddedOn parameter; timers and promises run as usual. Month 5
    // is June, which gives 06/02/2025.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 2, 9, 30));
  });

  const parts = () => [document.getElementById('spin')!.style.display, document.getElementById('qty')!.style.display];

  // The request carries the new quantity, not the difference: 3 with + sends 4, 3 with - sends 2.
  // A product line is named by the member id and its UPC without the display prefix, an own item
  // by its line id alone. The slashes of the date are encoded as %2F.
  it.each<[string, ShoppingListItem, '+' | '-', string]>([
    [
      'a product line',
      line({ Quantity: 3, DisplayUPC: 'UPC: 0001111' }),
      '+',
      `${HOST}/api/v1/ShoppingList/List/ParmItem?MemberId=DOV1001&UPC=0001111&Quantity=4&DateAddedOn=06%2F02%2F2025`,
    ],
    [
      'a product line, one less',
      line({ Quantity: 3, DisplayUPC: 'UPC: 0001111' }),
      '-',
      `${HOST}/api/v1/ShoppingList/List/ParmItem?MemberId=DOV1001&UPC=0001111&Quantity=2&DateAddedOn=06%2F02%2F2025`,
    ],
    [
      'an own item',
      line({ PrimaryOfferTypeId: 0, ShoppingListItemID: 44, Quantity: 1, DisplayUPC: undefined }),
      '+',
      `${HOST}/api/v1/ShoppingList/List/MyOwnItem?ShoppingListOwnItemID=44&Quantity=2`,
    ],
  ])('puts the quantity of %s without the overlay', (_name, target, mode, url) => {
    const loader = overlayShown();
    msl.updateTheQty(target, 'spin', 'qty', mode);
    const req = http.expectOne(url);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toBe('');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(loader.shown).toBe(false);
    req.flush({ errorcode: '0', message: 'Success' });
    expect(parts()).toEqual(['none', '']);
  });

  // Types 2, 3 and 5 are matched by CouponID even though a price code is present; types 0, 1 and 7
  // by PriceAssociationCode. The punch card shows that a coupon id of 9 does not change that.
  it.each<[string, Partial<ShoppingListItem>, unknown]>([
    ['a digital coupon', { PrimaryOfferTypeId: 2, CouponID: 501, PriceAssociationCode: 'PA1' }, { kind: 'coupon', id: 501 }],
    ['a personal deal', { PrimaryOfferTypeId: 3, CouponID: 502, PriceAssociationCode: 'PA1' }, { kind: 'coupon', id: 502 }],
    ['a store promotion', { PrimaryOfferTypeId: 5, CouponID: 503, PriceAssociationCode: 'PA1' }, { kind: 'coupon', id: 503 }],
    ['a sale item', { PrimaryOfferTypeId: 1, CouponID: 0, PriceAssociationCode: 'PA1' }, { kind: 'price', id: 'PA1' }],
    ['a punch card', { PrimaryOfferTypeId: 7, CouponID: 9, PriceAssociationCode: 'PA7' }, { kind: 'price', id: 'PA7' }],
    ['an own item', { PrimaryOfferTypeId: 0, CouponID: 0, PriceAssociationCode: 'OWN1' }, { kind: 'price', id: 'OWN1' }],
  ])('mirrors a confirmed change of %s by its key', (_name, fields, key) => {
    const mirror = vi.spyOn(store, 'updateTheQtyLocally');
    const target = line({ Quantity: 2, ...fields });
    msl.updateTheQty(target, null, null, '+');
    http.expectOne((req) => req.method === 'PUT').flush({ errorcode: 0, message: 'Success' });
    expect(mirror).toHaveBeenCalledWith(key, '+', 'UPC: 0001111');
  });

  // The mirror is not replaced here. Up to the answer the line stays at 3; one confirmation then
  // raises the line, its offer and the total to 4, within the same array.
  it('changes the line, its offer and the totals only through the confirmed mirror', () => {
    const target = line({ Quantity: 3 });
    const offerOf = offer({ Quantity: 3 });
    store.personalAdDataCopy.next([offerOf]);
    const lines = [target];
    msl.shoppingList.next(lines);
    msl.getTotalQty();
    msl.updateTheQty(target, 'spin', 'qty', '+');
    expect(target.Quantity).toBe(3);
    http.expectOne((req) => req.method === 'PUT').flush({ errorcode: '0', message: 'Success' });
    expect([target.Quantity, offerOf.Quantity, msl.totalQTY.value]).toEqual([4, 4, 4]);
    expect(msl.shoppingList.value).toBe(lines);
    // The list is not loaded again after a quantity change.
    http.expectNone(LIST_URL);
  });

  // A confirmation takes both code 0 and the message Success; each answer here misses at least one
  // of them.
  it.each<[string, (req: TestRequest) => void]>([
    ['"0" with another message', (req) => req.flush({ errorcode: '0', message: 'Quantity not updated.' })],
    ['another code', (req) => req.flush({ errorcode: '200', message: 'Success' })],
    ['a failure', (req) => req.flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' })],
  ])('leaves the line after %s and shows the quantity again', (_name, answer) => {
    const target = line({ Quantity: 3 });
    msl.shoppingList.next([target]);
    msl.updateTheQty(target, 'spin', 'qty', '+');
    answer(http.expectOne((req) => req.method === 'PUT'));
    expect(target.Quantity).toBe(3);
    expect(parts()).toEqual(['none', '']);
    // The lock is lifted after a refusal or a failure too; otherwise the line could not be changed
    // again.
    expect(msl.isLinePending(target)).toBe(false);
  });

  it('does not send a second change of a line while the first is pending, whether from the list or its tile', () => {
    // The line and the offer are separate objects for the same product, so a lock tied to the line
    // object alone would not stop the tile.
    const target = line({ Quantity: 3 });
    const offerOf = offer({ Quantity: 3 });
    msl.updateTheQty(target, null, null, '+');
    expect(msl.isLinePending(target)).toBe(true);
    expect(store.isChangePending(offerOf)).toBe(true);
    msl.updateTheQty(target, null, null, '+');
    msl.deleteTheItem(target);
    void store.updateTheQty(offerOf, null, null, '+', '', '');
    // Three more attempts were made, yet one request is open. Calling match also takes it off the
    // open list, so it is answered through the returned array.
    const sent = http.match(() => true);
    expect(sent).toHaveLength(1);
    sent[0].flush({ errorcode: '0', message: 'Success' });
    expect(msl.isLinePending(target)).toBe(false);
  });

  // The last column stands for two things: the overlay shows, and the offer store is mirrored.
  // Both hold for the product line and neither for the own item.
  it.each<[string, ShoppingListItem, string, boolean]>([
    [
      'an own item',
      line({ PrimaryOfferTypeId: 0, ShoppingListItemID: 44 }),
      `${HOST}/api/v1/ShoppingList/List/MyOwnItem?ShoppingListOwnItemID=44&MemberId=DOV1001`,
      false,
    ],
    [
      'a product line',
      line({ ShoppingListItemID: 45 }),
      `${HOST}/api/v1/ShoopingList/ShoppingListById?ShoppingListItemID=45&MemberId=DOV1001`,
      true,
    ],
  ])('deletes %s', (_name, target, url, overlay) => {
    const order: string[] = [];
    // Both calls are replaced by recorders: the mirror has to come before the reload, and the
    // stubbed reload leaves no list request open.
    const mirror = vi.spyOn(store, 'updateTheQtyLocally').mockImplementation(() => void order.push('mirror'));
    vi.spyOn(msl, 'getMiniShoppingList').mockImplementation(() => void order.push('reload'));
    const loader = overlayShown();
    // Mind the order: here the quantity id comes before the spinner id, while updateTheQty takes
    // the spinner first.
    msl.deleteTheItem(target, 'qty', 'spin');
    const req = http.expectOne(url);
    expect(req.request.method).toBe('DELETE');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(loader.shown).toBe(overlay);
    req.flush({ responsecode: 1 });
    expect(order).toEqual(overlay ? ['mirror', 'reload'] : ['reload']);
    // The mode x tells the mirror that the line is removed, not changed by one.
    if (overlay) expect(mirror).toHaveBeenCalledWith({ kind: 'price', id: 'PA100' }, 'x', 'UPC: 0001111');
    expect(parts()).toEqual(['none', '']);
  });

  // A delete counts as done with responsecode 1. After 0 or a failure neither the mirror nor the
  // reload runs, so the list and the offers stay as they were.
  it.each<[string, (req: TestRequest) => void]>([
    ['responsecode 0', (req) => req.flush({ responsecode: 0 })],
    ['a failure', (req) => req.error(new ProgressEvent('error'))],
  ])('keeps the list after %s of a delete', (_name, answer) => {
    const mirror = vi.spyOn(store, 'updateTheQtyLocally');
    msl.deleteTheItem(line());
    answer(http.expectOne((req) => req.method === 'DELETE'));
    http.expectNone(LIST_URL);
    expect(mirror).not.toHaveBeenCalled();
  });

  it('touches no part when the delete is given none', () => {
    // The quantity id comes without a spinner id, and then neither element is touched: both keep
    // the styles of the outer hook.
    msl.deleteTheItem(line(), 'qty');
    http.expectOne((req) => req.method === 'DELETE').flush({ responsecode: 1 });
    http.expectOne(LIST_URL).flush(answerList([]));
    expect(parts()).toEqual(['inline', 'none']);
  });

  it('formats today as MM/dd/yyyy', () => {
    expect(todayText(new Date(2025, 0, 5))).toBe('01/05/2025');
  });
});

describe('ShoppingListService emptying', () => {
  let store: PersonalAdService;
  beforeEach(() => {
    create();
    store = TestBed.inject(PersonalAdService);
    // This id ends up in the delete URL as 88. The list and the four stores below are filled so
    // that the emptying has something to clear in each.
    sessionStorage.setItem('ShoppingListId', '88');
    msl.shoppingList.next([line()]);
    store.personalAdData_BKP = [offer()];
    store.moreCouponsData_BKP = [offer()];
    store.personalAdData.next([offer()]);
    store.personalAdDataCopy.next([offer()]);
  });

  // Both deletes are confirmed by this text in the result, not by the code alone.
  const emptied = { errorcode: '0', message: { result: LIST_EMPTIED } };

  it('empties the list and the offer store before any request, then sends both deletes with the overlay', () => {
    const loader = overlayShown();
    msl.deleteAllItems();
    // The requests are still unanswered here, so the emptying does not wait for the server.
    expect(msl.shoppingList.value).toEqual([]);
    expect([
      store.personalAdData_BKP,
      store.moreCouponsData_BKP,
      store.personalAdData.value,
      store.personalAdDataCopy.value,
    ]).toEqual([[], [], [], []]);
    const list = http.expectOne(EMPTY_LIST_URL);
    const own = http.expectOne(EMPTY_OWN_URL);
    for (const req of [list, own]) {
      expect(req.request.method).toBe('DELETE');
      expect(req.request.headers.has('Content-Type')).toBe(false);
    }
    expect(loader.shown).toBe(true);
    list.flush(emptied);
    own.flush(emptied);
    http.expectOne(LIST_URL).flush(answerList([]));
  });

  // A query after the path is enough to prevent the page's own reload: personal-ad with vmc=x
  // reloads just the list, as the collection page does.
  it.each<[string, string | undefined]>([
    ['/pages/personal-ad', PA_URL],
    ['/pages/more-coupons', CG_URL],
    ['/pages/collections/collection/3', undefined],
    ['/pages/personal-ad?vmc=x', undefined],
  ])('on %s reloads the list, then that page, once both answers confirm', (url, pageUrl) => {
    atAddress(url);
    const redirect = vi.spyOn(msl, 'redirectAfterCheckout').mockImplementation(() => undefined);
    msl.deleteAllItems();
    http.expectOne(EMPTY_LIST_URL).flush(emptied);
    http.expectNone(LIST_URL);
    http.expectOne(EMPTY_OWN_URL).flush(emptied);
    // The array keeps the order of sending, so the list is asked before the offers of the page.
    const reloads = http.match(() => true).map((req) => req.request.urlWithParams);
    expect(reloads).toEqual(pageUrl ? [LIST_URL, pageUrl] : [LIST_URL]);
    expect(redirect).not.toHaveBeenCalled();
  });

  // The redirect needs the checkout flag and both confirmations. An answer with code 0 but another
  // result still leads to the reloads, only without the redirect.
  it.each<[string, boolean, boolean]>([
    ['both confirm after a checkout', true, true],
    ['one answer lacks the result', false, false],
  ])('%s: redirect %s', (_name, bothConfirm, redirected) => {
    atAddress('/pages/personal-ad');
    const redirect = vi.spyOn(msl, 'redirectAfterCheckout').mockImplementation(() => undefined);
    msl.deleteAllItems(true);
    http.expectOne(EMPTY_LIST_URL).flush(emptied);
    http.expectOne(EMPTY_OWN_URL).flush(bothConfirm ? emptied : { errorcode: '0', message: { result: 'No own items.' } });
    http.expectOne(LIST_URL).flush(answerList([]));
    http.expectOne(PA_URL).flush({ errorcode: '0', message: [] });
    expect(redirect).toHaveBeenCalledTimes(redirected ? 1 : 0);
  });

  it('reloads at once when either request fails, without waiting for the other', () => {
    atAddress('/pages/more-coupons');
    const redirect = vi.spyOn(msl, 'redirectAfterCheckout').mockImplementation(() => undefined);
    msl.deleteAllItems(true);
    const own = http.expectOne(EMPTY_OWN_URL);
    http.expectOne(EMPTY_LIST_URL).flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    // The failed list delete ends the pair: the own-item delete is cancelled, the reloads go out,
    // and the checkout flag brings no redirect.
    expect(own.cancelled).toBe(true);
    http.expectOne(LIST_URL).flush(answerList([]));
    http.expectOne(CG_URL).flush({ errorcode: 0, message: [] });
    expect(redirect).not.toHaveBeenCalled();
  });

  // The parameter stays in the URL without a value, so a missing id does not hold the delete back.
  it('sends an empty list id when none is stored', () => {
    sessionStorage.removeItem('ShoppingListId');
    msl.deleteAllItems();
    http.expectOne(`${HOST}/api/v1/ShoopingList/ShoppingListByVMC?shoppinglistid=&MemberId=DOV1001`).flush(emptied);
    http.expectOne(EMPTY_OWN_URL).flush(emptied);
    http.expectOne(LIST_URL).flush(answerList([]));
  });
});

describe('ShoppingListService own items and details', () => {
  beforeEach(() => create());

  it('posts own items as one form value with their line breaks, with the overlay', () => {
    const loader = overlayShown();
    let answer: unknown;
    msl.addOwnItem('milk\nbread & eggs\n', 'DOV1001').subscribe((a) => (answer = a));
    const req = http.expectOne(`${HOST}/api/v1/ShoopingList/List/MyOwnItem`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // The value is percent-encoded, since a bare ampersand would end the field after the bread.
    // Line breaks become %0A, the last one included.
    expect(req.request.body).toBe('MyOwnItem=milk%0Abread%20%26%20eggs%0A&MemberId=DOV1001');
    expect(loader.shown).toBe(true);
    req.flush({ errorcode: '0', message: 'Success' });
    expect(answer).toEqual({ errorcode: '0', message: 'Success' });
  });

  // Item type 1, as number or text, picks the first path and 2 the other; the query stays the
  // same. StoreId comes from local storage, MemberID from the session.
  it.each<[unknown, string]>([
    [1, 'ShoppingListItemDetails'],
    ['1', 'ShoppingListItemDetails'],
    [2, 'ItemDetails'],
  ])('asks the details of a line of item type %j from %s, without the overlay', (itemType, path) => {
    const loader = overlayShown();
    msl.getMiniShoppingListDetail('0001111', 2, 501, itemType).subscribe();
    http
      .expectOne(
        `${HOST}/api/v1/Circular/${path}?MemberID=DOV1001&StoreId=101&UPC=0001111&Plateform=2&PrimaryOfferTypeId=2&CouponID=501`,
      )
      .flush([]);
    expect(loader.shown).toBe(false);
  });

  it('asks the redeemed and expired offers of a member', () => {
    msl.getExpiredDealsList('DOV1001').subscribe();
    http
      .expectOne(`${HOST}/api/v1.0/Offers/RedeemedExpiredOffer?MemberId=DOV1001`)
      .flush({ errorcode: '0', message: { RedeemedOffersList: [] } });
  });
});

describe('ShoppingListService totals', () => {
  // The own item counts in the quantity but not in the price: 1.5 × 2 + 3 × 1 = 6.00 leaves out
  // its 2, while 1 + 2 + 1 = 4 includes it. The last line has a sale price of 0, so its regular
  // price is used.
  it('totals the Part example: 6.00 and 4', () => {
    const lines = [
      line({ PrimaryOfferTypeId: 0, SalesPrice: 2, Quantity: 1 }),
      line({ SalesPrice: 1.5, Quantity: 2 }),
      line({ SalesPrice: 0, RegularPrice: 3, Quantity: 1 }),
    ];
    expect(totalPriceOf(lines)).toBe('6.00');
    expect(totalQuantityOf(lines)).toBe(4);
  });

  // Text prices and quantities are read as numbers. Float arithmetic gives 1.1 × 3 =
  // 3.3000000000000003 and 0.1 + 0.2 = 0.30000000000000004; the two fixed decimals hide the
  // excess. The coupon-level line adds nothing to the price, yet its quantity counts.
  it.each<[string, Partial<ShoppingListItem>[], string, number]>([
    ['an empty list', [], '0.00', 0],
    ['prices sent as text', [{ SalesPrice: '1.10' as never, Quantity: '3' as never }], '3.30', 3],
    ['a coupon-level line', [{ ItemType: 2, SalesPrice: 0, RegularPrice: 0, Quantity: 1 }], '0.00', 1],
    [
      'rounding of float sums',
      [
        { SalesPrice: 0.1, Quantity: 1 },
        { SalesPrice: 0.2, Quantity: 1 },
      ],
      '0.30',
      2,
    ],
  ])('%s', (_name, fields, price, quantity) => {
    const lines = fields.map((f) => line(f));
    expect(totalPriceOf(lines)).toBe(price);
    expect(totalQuantityOf(lines)).toBe(quantity);
  });

  it('follows the list from the first call on and emits again on a second call', () => {
    create();
    expect([msl.totalPrice.value, msl.totalQTY.value]).toEqual([0, 0]);
    msl.shoppingList.next([line({ SalesPrice: 2.5, Quantity: 2 })]);
    const prices: unknown[] = [];
    msl.totalPrice.subscribe((p) => prices.push(p));
    msl.getTotalPrice();
    msl.getTotalQty();
    msl.shoppingList.next([line({ SalesPrice: 1, Quantity: 1 })]);
    msl.getTotalPrice();
    // In turn: the start value on subscribing, 2.5 × 2 on the first call, 1 × 1 when the list
    // changes, and the same total again on the second call.
    expect(prices).toEqual([0, '5.00', '1.00', '1.00']);
    expect(msl.totalQTY.value).toBe(1);
  });

  // Numbers from 1 up get a dollar sign, text does not. Amounts between 0 and 1 show as cents: 0.5
  // gives 50, the text 0.99 gives 99. Whole numbers have no cents part, and 12.345 ends in 34
  // because the third decimal is dropped. Text is split at its point, so 2/5.00 becomes 2/5 with a
  // raised 00; texts with a percent sign or without a point stay as they are.
  it.each<[number | string, string]>([
    [5.98, '<sup>$</sup>5<sup>98</sup>'],
    [0.5, '50<sup>\u00a2</sup>'],
    [1.1 * 3, '<sup>$</sup>3<sup>30</sup>'],
    [0, '<sup>$</sup>0'],
    [3, '<sup>$</sup>3'],
    [12.345, '<sup>$</sup>12<sup>34</sup>'],
    ['1.00 OFF', '1<sup>00 OFF</sup>'],
    ['0.99', '99<sup>\u00a2</sup>'],
    ['1.50', '1<sup>50</sup>'],
    ['2/5.00', '2/5<sup>00</sup>'],
    ['9.99', '9<sup>99</sup>'],
    ['25% OFF', '25% OFF'],
    ['12.5<sup>% OFF</sup>', '12.5<sup>% OFF</sup>'],
    ['FREE', 'FREE'],
    ['0', '0'],
    ['', ''],
  ])('line price of %j is %j', (value, expected) => {
    expect(linePriceText(value)).toBe(expected);
  });
});
