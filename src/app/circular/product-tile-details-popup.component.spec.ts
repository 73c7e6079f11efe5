/*
 * Checks the offer details dialog with real services over a fake HTTP backend and a fake modal
 * controller. `beforeEach` stores the member and the store, injects the services and answers the
 * collection request; `open()` then creates the dialog with the given inputs, and each test
 * answers the requests that follow. The order matters, because opening clears published varieties
 * unless `detailsWithVarities` is set. `afterEach` verifies that no request is left open, so an
 * add that is sent twice fails a test without a check of its own.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA, Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../core/kit/modal-controller';
import { provideAppHttpTesting } from '../../testing/http';
import { HOST, bridgeFor, line, offer } from '../../testing/offers';
import { CmsEComService } from '../core/cms/cms-e-com.service';
import { CommonService } from '../core/common.service';
import { NativeBridge } from '../core/native/native-bridge';
import { keepServiceRegistry } from '../core/start-up/service-registry';
import type { ShoppingListItem } from '../shopping-list/shopping-list-item';
import { CollectionService } from './collection.service';
import type { Offer } from './offer';
import { PersonalAdService } from './personal-ad.service';
import { ProductTileDetailsPopupComponent } from './product-tile-details-popup.component';
import { ProductTileModule } from './product-tile.module';

const RULE_URL = `${HOST}/api/v1/Configuration/CirConfigSettings?ConfigRuleKeyWord=CIR_PURCHASE_HISTORY_SAVING_CONFIG`;
const VARIETIES_URL = `${HOST}/api/v1/Circular/RelatedItems?MemberID=DOV1001`;
/**
 * Expected for an offer with quantity 0; an offer that already has a quantity, such as 2, goes to
 * `QUANTITY_URL` instead.
 */
const ADD_URL = `${HOST}/api/v1/Circular/ShoppingList`;
const QUANTITY_URL = `${HOST}/api/v1/ShoppingList/List/Item?MemberID=DOV1001`;
const LIST_URL = `${HOST}/api/v1/ShoopingList/ShoppingListByvVMC?MemberId=DOV1001&CategoryID=1`;

let fixture: ComponentFixture<ProductTileDetailsPopupComponent>;
let dialog: ProductTileDetailsPopupComponent;
let http: HttpTestingController;
let store: PersonalAdService;
const modals = { dismiss: vi.fn(async () => true), create: vi.fn(), getTop: vi.fn(async () => undefined) };

/**
 * Waits for one timer turn, by which time the promise steps already queued, such as those after an
 * awaited store call, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function open(inputs: {
  pd?: Offer | Record<string, never>;
  isMiniShoppingListDetail?: ShoppingListItem;
  fromVariety?: boolean;
  detailsWithVarities?: boolean;
}): void {
  fixture = TestBed.createComponent(ProductTileDetailsPopupComponent);
  dialog = fixture.componentInstance;
  // `setInput` runs before the first `detectChanges`, so `ngOnInit` already sees all inputs; it
  // reads them once to choose what to load.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
}

/** The rule answers nothing usable; the dialog keeps its empty savings map. */
const answerRule = () => http.expectOne(RULE_URL).flush({ errorcode: '0', message: [] });

// Storage is filled before any service is injected, because the collection request that
// `CollectionService` causes already carries the member id DOV1001 and the store id 101.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  sessionStorage.setItem('member_id', 'DOV1001');
  // With type "1" an add goes straight to the server; the card-only test overwrites it with "2".
  sessionStorage.setItem('member_type_id', '1');
  localStorage.setItem('store_id', '101');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  modals.dismiss.mockClear();
  TestBed.configureTestingModule({
    imports: [ProductTileModule],
    providers: [
      ...provideAppHttpTesting(),
      { provide: NativeBridge, useValue: bridgeFor({}) },
      { provide: ModalController, useValue: modals },
    ],
  });
  TestBed.overrideModule(ProductTileModule, { add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  keepServiceRegistry(TestBed.inject(Injector));
  http = TestBed.inject(HttpTestingController);
  store = TestBed.inject(PersonalAdService);
  TestBed.inject(CollectionService);
  http
    .expectOne(`${HOST}/api/v1/Circular/GetOfferCollectionsList?MemberID=DOV1001&StoreID=101`)
    .flush({ errorcode: '0', message: [] });
  TestBed.inject(CmsEComService).CmsEComSetting = { quantity_control: { is_visible_on_item_tile: true } };
});

afterEach(() => {
  http.verify();
  vi.restoreAllMocks();
});

describe('ProductTileDetailsPopupComponent', () => {
  it('asks for the saving rule and the varieties of an offer with several, and shows them in groups', () => {
    // The group names "1:Buy" and "2:Get" give the tabs, and a variety belongs to the tab whose
    // key equals its `Filter`. With the first tab chosen, only "a" shows after the answer.
    const varieties = [offer({ UPC: 'a', Filter: '1' }), offer({ UPC: 'b', Filter: '2' })];
    open({ pd: offer({ RelatedItemCount: 2, Groupname: '1:Buy', rewardGroupname: '2:Get' }) });
    answerRule();
    const request = http.expectOne(VARIETIES_URL);
    expect(request.request.method).toBe('POST');
    request.flush(varieties);
    fixture.detectChanges();
    expect(dialog.personalAdData().map((o) => o.UPC)).toEqual(['a']);
    expect(fixture.nativeElement.textContent).toContain('Other Varieties');
    expect(fixture.nativeElement.textContent).toContain('Purchase Group');
    // "b" can appear now because filtering starts from the full copy of the list, not from the one
    // last shown.
    dialog.tabsFilter('2');
    expect(dialog.personalAdData().map((o) => o.UPC)).toEqual(['b']);
  });

  it('asks for no varieties of an offer with one', () => {
    open({ pd: offer({ RelatedItemCount: 1 }) });
    answerRule();
    // Varieties are requested only for a count above 1, so a count of 1 sends nothing.
    http.expectNone(VARIETIES_URL);
    expect(fixture.nativeElement.textContent).not.toContain('Other Varieties');
  });

  it("opened from another dialog's other varieties, asks for nothing and shows the varieties still published", () => {
    // Published before opening: `detailsWithVarities` keeps the list, and the dialog receives it
    // when it subscribes. Without that input, `ngOnInit` would clear the list and ask for the
    // saving rule again.
    store.varietiesPersonalAdData.next([offer({ UPC: 'a' }), offer({ UPC: 'b' })]);
    open({ pd: offer({ RelatedItemCount: 3 }), fromVariety: true, detailsWithVarities: true });
    http.expectNone(RULE_URL);
    http.expectNone(VARIETIES_URL);
    expect(dialog.personalAdData()).toHaveLength(2);
  });

  it('loads the offer of a coupon-level list line, without the UPC row', () => {
    const coupon = offer({ PrimaryOfferTypeId: 2, CouponID: 55, UPC: '0009', IsStacked: 1, RelatedItemCount: 1 });
    // `pd` stays empty as long as the line's offer loads. The line text "UPC: 0009" has to arrive
    // in the request as UPC=0009, and the coupon id 55 is kept because the offer type is not 1.
    open({
      pd: {},
      isMiniShoppingListDetail: line({ PrimaryOfferTypeId: 2, CouponID: 55, ItemType: 2, DisplayUPC: 'UPC: 0009' }),
    });
    answerRule();
    expect(dialog.isShowLoading()).toBe(true);
    const request = http.expectOne(
      `${HOST}/api/v1/Circular/ItemDetails?MemberID=DOV1001&StoreId=101&UPC=0009&Plateform=2&PrimaryOfferTypeId=2&CouponID=55`,
    );
    request.flush([coupon]);
    fixture.detectChanges();
    expect(dialog.isShowLoading()).toBe(false);
    // Item type 2 switches off the dialog's `isItemType1` flag, and with it the UPC row.
    expect(dialog.rows().map((row) => row.key)).not.toContain('upc');
    expect(fixture.nativeElement.textContent).toContain('Valid through:');
  });

  it('asks for a sale item line with coupon id "0" and keeps an empty offer when none comes back', () => {
    // The line carries coupon id 12, yet the request must say CouponID=0, because offer type 1
    // marks a sale item. Item type 1 also leads to another endpoint than the coupon line above.
    open({
      pd: {},
      isMiniShoppingListDetail: line({ PrimaryOfferTypeId: 1, CouponID: 12, ItemType: 1, DisplayUPC: 'UPC: 0001111' }),
    });
    answerRule();
    http
      .expectOne(
        `${HOST}/api/v1/Circular/ShoppingListItemDetails?MemberID=DOV1001&StoreId=101&UPC=0001111&Plateform=2&PrimaryOfferTypeId=1&CouponID=0`,
      )
      .flush([]);
    fixture.detectChanges();
    // An empty answer has no first entry, so the record remains `{}`; the loading state must still
    // end and give way to the message.
    expect(dialog.hasOffer()).toBe(false);
    expect(fixture.nativeElement.textContent).toContain('This offer could not be loaded.');
  });

  it('closes with the close data and forgets the varieties', () => {
    open({ pd: offer() });
    answerRule();
    // Published after opening, since opening itself clears the list and would hide whether closing
    // does so.
    store.varietiesPersonalAdData.next([offer({ UPC: 'x' })]);
    dialog.modalClose();
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
    expect(store.varietiesPersonalAdData.value).toEqual([]);
  });

  // The number 0 and the text "False" lead to different click types, 2 and 1, so turning the flag
  // into a boolean beforehand would break one of the rows.
  it.each<[string, Partial<Offer>, number]>([
    ['an unstacked coupon from a page tile', { IsStacked: 0 }, 2],
    ['a coupon stacked as "False"', { IsStacked: 'False' }, 1],
  ])('activates %s with click type %s', (_name, fields, clickType) => {
    const coupon = offer({
      PrimaryOfferTypeId: 2,
      CouponID: 7,
      RequiresActivation: 'True',
      Quantity: 0,
      ClickCount: 0,
      ...fields,
    });
    open({ pd: coupon });
    answerRule();
    dialog.add();
    // `expectOne` takes the request off the open list, so only its body is checked and the add
    // stays unanswered.
    expect(http.expectOne(ADD_URL).request.body).toMatchObject({ CouponID: 7, ClickType: clickType });
  });

  it("shows the confirmed quantity once for a list line's own record", async () => {
    // The offer comes from the line's own request and not from a loaded grid. Starting at 2, one
    // add must show 3; a result of 4 would mean that the store and the dialog both counted.
    const item = offer({ PrimaryOfferTypeId: 1, Quantity: 2, DateAdded: '06/01/2025 09:00:00', RelatedItemCount: 1 });
    open({ pd: {}, isMiniShoppingListDetail: line() });
    answerRule();
    http.expectOne((r) => r.url.includes('ShoppingListItemDetails')).flush([item]);
    fixture.detectChanges();
    dialog.add();
    http.expectOne(QUANTITY_URL).flush({ errorcode: '0', message: 'Success' });
    await settle();
    expect(dialog.offer().Quantity).toBe(3);
  });

  it('counts a confirmed add in a variety dialog once, also for the same variety in the grid', async () => {
    const variety = offer({ PrimaryOfferTypeId: 1, UPC: '42', Quantity: 0, RelatedItemCount: 3 });
    // Opening clears this list again, as `detailsWithVarities` is not set; the answer to the
    // varieties request below fills it anew.
    store.varietiesPersonalAdData.next([variety]);
    open({ pd: variety, fromVariety: true });
    answerRule();
    http.expectOne(VARIETIES_URL).flush([variety]);
    dialog.add();
    http.expectOne(ADD_URL).flush({ errorcode: '0' });
    // A successful add of a new item is followed by a reload of the shopping list, which must be
    // answered too.
    http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    await settle();
    // From 0 the count has to reach 1 in the dialog's offer and in the published list; 2 would
    // show a double count.
    expect(variety.Quantity).toBe(1);
    expect(store.varietiesPersonalAdData.value[0].Quantity).toBe(1);
  });

  it('keeps the quantity and shows the message when the change is refused', async () => {
    const item = offer({ PrimaryOfferTypeId: 1, Quantity: 2, RelatedItemCount: 1 });
    open({ pd: item });
    answerRule();
    dialog.add();
    // The refusal comes inside a normal HTTP answer: the error code in the body decides, not the
    // HTTP status.
    http.expectOne(QUANTITY_URL).flush({ errorcode: '200', message: 'Limit reached for this offer.' });
    await settle();
    fixture.detectChanges();
    expect(item.Quantity).toBe(2);
    expect(fixture.nativeElement.querySelector('[role="alert"]')?.textContent).toBe('Limit reached for this offer.');
  });

  it('lets a card-only member complete the account before a personal deal is added', async () => {
    // Overrides the value from `beforeEach`; the dialog reads the member type at the moment of the
    // press.
    sessionStorage.setItem('member_type_id', '2');
    let close: (value: { data?: unknown }) => void = () => undefined;
    let created: () => void = () => undefined;
    const popupCreated = new Promise<void>((resolve) => (created = resolve));
    // The popup stays open until the test calls `close`, because `onDidDismiss` returns a promise
    // whose resolver is kept. That leaves room to report the completed account while the popup is
    // still showing.
    modals.create.mockImplementation(async () => {
      created();
      return { present: async () => undefined, onDidDismiss: () => new Promise((resolve) => (close = resolve)) };
    });
    open({
      pd: offer({
        PrimaryOfferTypeId: 3,
        CouponID: 8,
        RequiresActivation: 'True',
        Quantity: 0,
        ClickCount: 0,
        RelatedItemCount: 1,
      }),
    });
    answerRule();
    dialog.add();
    // The popup's code loads lazily: wait for the dialog itself, not for a clock.
    await popupCreated;
    expect(modals.create.mock.calls[0][0]).toMatchObject({
      componentProps: { isLoginPopup: true },
      cssClass: ['login_popup', 'product-details-modal'],
    });
    // The add must wait for the account: nothing is sent before `partialLoginModal` reports true,
    // and then exactly one request.
    http.expectNone(ADD_URL);
    TestBed.inject(CommonService).partialLoginModal.next(true);
    http.expectOne(ADD_URL);
    // Closing with `isPartialRegister: false` must not add again; a second request would be caught
    // by `verify()`.
    close({ data: { isPartialRegister: false } });
    await settle();
  });
});
