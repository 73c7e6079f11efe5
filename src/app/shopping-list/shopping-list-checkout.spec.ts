import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { builds } from '../../testing/build';
import { line, setUpServices } from '../../testing/offers';
import { BUILD, EditionBuild } from '../core/build-environment';
import { LoaderService } from '../core/http/loader.service';
import type { ShoppingListItem } from './shopping-list-item';
import {
  CHECKOUT_LOADER_MS,
  CHECKOUT_NO_PARTNER_SESSION,
  ENTITY_EXISTS,
  LIST_EMPTIED,
  ShoppingListService,
} from './shopping-list.service';

const HOST = 'http://vantra.localhost:4300';
const CART = 'http://vantra-partner.localhost:4300/api/cart';
const M = 'VANTRA1001';
const LOG = (upc: string, quantity: number, id: number, price: number) =>
  `${HOST}/api/v1/ShoppingList/cart/Item/Log?MemberId=${M}&Quantity=${quantity}&UPC=${upc}&Shoppinglistitemid=${id}&Price=${price}`;
const EMPTY_LIST = `${HOST}/api/v1/ShoopingList/ShoppingListByVMC?shoppinglistid=70001&MemberId=${M}`;
const EMPTY_OWN = `${HOST}/api/v1/ShoopingList/AllownItems?Memberid=${M}`;
const LIST = `${HOST}/api/v1/ShoopingList/ShoppingListByvVMC?MemberId=${M}&CategoryID=1`;
const emptied = { errorcode: '0', message: { result: LIST_EMPTIED } };

let msl: ShoppingListService;
let http: HttpTestingController;
let overlay: { shown: boolean };

function create(build: EditionBuild = builds.vantra): void {
  setUpServices({}, [{ provide: BUILD, useValue: build }]);
  http = TestBed.inject(HttpTestingController);
  msl = TestBed.inject(ShoppingListService);
  overlay = { shown: false };
  TestBed.inject(LoaderService).isLoading.subscribe((on) => (overlay.shown ||= on));
}

const milk = line({
  ShoppingListItemID: 11,
  ProdcutId: 'VP-0001111',
  Quantity: 2,
  DisplayUPC: 'UPC: 0001111',
  SalesPrice: 2.99,
  LongDescription: 'Whole Milk',
});
const bread = line({
  ShoppingListItemID: 12,
  ProdcutId: 'VP-0002222',
  Quantity: 1,
  DisplayUPC: 'UPC: 0002222',
  SalesPrice: 0,
  RegularPrice: 2.49,
  LongDescription: '<b>Rye</b> Bread',
});
const plates = line({
  ShoppingListItemID: 13,
  PrimaryOfferTypeId: 0,
  ProdcutId: '',
  Quantity: 1,
  DisplayUPC: 'UPC: 99900000013',
  LongDescription: 'Paper plates',
});

function control(): { loader: HTMLElement; button: HTMLButtonElement } {
  document.body.innerHTML = '<button id="go"><img id="gif" style="display:none" alt=""></button>';
  return { loader: document.getElementById('gif')!, button: document.getElementById('go') as HTMLButtonElement };
}

const carts = () => http.match((req) => req.url === CART);
const fail = (req: TestRequest, text: string, status = 500) => req.flush({ Message: text }, { status, statusText: 'Error' });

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

afterEach(() => {
  http.verify();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('partner cart hand-over', () => {
  it('sends every line with a partner product at once, records each, and only then empties the list and leaves', () => {
    create();
    const redirect = vi.spyOn(msl, 'redirectAfterCheckout').mockImplementation(() => undefined);
    msl.shoppingList.next([milk, plates, bread]);
    const { loader, button } = control();
    msl.startCheckout(loader, button);
    expect(loader.style.display).toBe('');
    expect(button.disabled).toBe(true);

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
    expect(headers.has('Authorization')).toBe(false);

    first.flush({});
    const milkLog = http.expectOne(LOG('0001111', 2, 11, 2.99));
    expect(milkLog.request.body).toEqual({});
    milkLog.flush({ errorcode: '0', message: 'Success' });
    // The list is kept until the last line has answered.
    http.expectNone(EMPTY_LIST);
    expect(msl.shoppingList.value).toHaveLength(3);
    second.flush({});
    expect(overlay.shown).toBe(false);
    http.expectOne(LOG('0002222', 1, 12, 2.49)).flush({ errorcode: '0', message: 'Success' });

    expect(msl.shoppingList.value).toEqual([]);
    http.expectOne(EMPTY_LIST).flush(emptied);
    http.expectOne(EMPTY_OWN).flush(emptied);
    http.expectOne(LIST).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    expect(redirect).toHaveBeenCalledTimes(1);

    expect(button.disabled).toBe(true);
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
    expect(loader.style.display).toBe('none');
    expect(button.disabled).toBe(false);
    expect(msl.checkoutRunning).toBe(false);
    expect(msl.checkoutMessage.value).toBe('');
  });

  it('keeps the list and names the lines that failed, then enables the control again', () => {
    create();
    msl.shoppingList.next([milk, bread, plates]);
    const { loader, button } = control();
    msl.startCheckout(loader, button);
    const [first, second] = carts();
    fail(second, 'The cart service is not available.');
    first.flush({});
    http.expectOne(LOG('0001111', 2, 11, 2.99)).flush({});
    http.expectNone(EMPTY_LIST);
    http.expectNone(EMPTY_OWN);
    expect(msl.shoppingList.value).toEqual([milk, bread, plates]);
    expect(msl.checkoutMessage.value).toBe(
      'These items could not be added to your cart: Rye Bread. Your shopping list has been kept; please try again.',
    );
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
    expect(button.disabled).toBe(false);
    expect(loader.style.display).toBe('none');
  });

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
    msl.startCheckout(null, other);
    msl.addToCardSSO();
    const sent = carts();
    expect(sent).toHaveLength(1);
    expect(msl.checkout_btn).toBe(button);
    expect(other.disabled).toBe(false);
    fail(sent[0], 'down');
    // Until the loader has gone the hand-over still counts as running.
    msl.startCheckout(loader, button);
    http.expectNone(CART);
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
    msl.startCheckout(loader, button);
    fail(http.expectOne(CART), 'down');
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
  });

  it('sends nothing without a partner session and tells the shopper', () => {
    create();
    sessionStorage.removeItem('partnerToken');
    msl.shoppingList.next([milk]);
    const { loader, button } = control();
    msl.startCheckout(loader, button);
    http.expectNone(CART);
    expect(msl.checkoutMessage.value).toBe(CHECKOUT_NO_PARTNER_SESSION);
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
    expect(button.disabled).toBe(false);
  });

  it('goes straight to the emptying when no line has a partner product', () => {
    create();
    vi.spyOn(msl, 'redirectAfterCheckout').mockImplementation(() => undefined);
    sessionStorage.removeItem('partnerToken');
    msl.shoppingList.next([plates]);
    msl.startCheckout(null, null);
    http.expectNone(CART);
    http.expectOne(EMPTY_LIST).flush(emptied);
    http.expectOne(EMPTY_OWN).flush(emptied);
    http.expectOne(LIST).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    vi.advanceTimersByTime(CHECKOUT_LOADER_MS);
  });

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
    msl.loadForSignedInMember();
    http.expectNone(LIST);
    sessionStorage.removeItem('member_id');
    msl.loadForSignedInMember();
    http.expectNone(() => true);
  });
});
