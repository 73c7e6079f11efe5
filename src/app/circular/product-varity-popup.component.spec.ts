/*
 * Exercises the varieties dialog against a fake HTTP backend, with the real module and services
 * and only the native bridge and the modal controller replaced. Each test opens the dialog with an
 * offer, answers the varieties request it sends, then checks the shown list, the offer records or
 * the button. Requests are matched by exact URL and must be answered in the order the code sends
 * them, because a later request may only go out once an earlier one is answered. The closing hook
 * fails a test that leaves a request unanswered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA, Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../core/kit/modal-controller';
import { provideAppHttpTesting } from '../../testing/http';
import { HOST, bridgeFor, offer } from '../../testing/offers';
import { NativeBridge } from '../core/native/native-bridge';
import { keepServiceRegistry } from '../core/start-up/service-registry';
import { CollectionService } from './collection.service';
import type { Offer } from './offer';
import { PersonalAdService } from './personal-ad.service';
import { ProductTileModule } from './product-tile.module';
import { ProductVarityPopupComponent } from './product-varity-popup.component';

const VARIETIES_URL = `${HOST}/api/v1/Circular/RelatedItems?MemberID=DOV1001`;
const ADD_URL = `${HOST}/api/v1/Circular/ShoppingList`;
const LIST_URL = `${HOST}/api/v1/ShoopingList/ShoppingListByvVMC?MemberId=DOV1001&CategoryID=1`;

let fixture: ComponentFixture<ProductVarityPopupComponent>;
let dialog: ProductVarityPopupComponent;
let http: HttpTestingController;
const modals = { dismiss: vi.fn(async () => true) };

/**
 * Waits one timer turn, so promise callbacks already queued by a flushed answer run before the
 * assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The input is set before the first change detection, so the dialog starts with its offer; the
 * varieties request is already out when this returns.
 */
function open(pd: Offer): void {
  fixture = TestBed.createComponent(ProductVarityPopupComponent);
  dialog = fixture.componentInstance;
  fixture.componentRef.setInput('pd', pd);
  fixture.detectChanges();
}

/**
 * The group numbers before the colons, 1 and 2, match the `Filter` values of the varieties below.
 */
const bogo = (fields: Partial<Offer> = {}) =>
  offer({
    PrimaryOfferTypeId: 2,
    CouponID: 31,
    UPC: 'a',
    RequiresActivation: 'True',
    RelatedItemCount: 4,
    Groupname: '1:Buy',
    rewardGroupname: '2:Get',
    Quantity: 0,
    ClickCount: 0,
    ...fields,
  });
/**
 * Indexes 0 and 1 (a, b) get filter 1, indexes 2 and 3 (c, d) get filter 2. Every call makes fresh
 * records, so a test can keep its list and see changes made in place.
 */
const varieties = () =>
  ['a', 'b', 'c', 'd'].map((upc, i) =>
    offer({ PrimaryOfferTypeId: 2, CouponID: 31, UPC: upc, Filter: i < 2 ? '1' : '2', ClickCount: 0 }),
  );

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  // These two ids reappear in the expected URLs and bodies, so they are stored before any service
  // is created.
  sessionStorage.setItem('member_id', 'DOV1001');
  localStorage.setItem('store_id', '101');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    imports: [ProductTileModule],
    providers: [
      ...provideAppHttpTesting(),
      { provide: NativeBridge, useValue: bridgeFor({}) },
      { provide: ModalController, useValue: modals },
    ],
  });
  // Must come before the first inject, which fixes the testing module.
  TestBed.overrideModule(ProductTileModule, { add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  keepServiceRegistry(TestBed.inject(Injector));
  http = TestBed.inject(HttpTestingController);
  TestBed.inject(CollectionService);
  // Answered here so that this start-up request does not trip the final `verify`.
  http
    .expectOne(`${HOST}/api/v1/Circular/GetOfferCollectionsList?MemberID=DOV1001&StoreID=101`)
    .flush({ errorcode: '0', message: [] });
});

// `match` accepts zero requests too, which `expectOne` would not: not every test draws a grid.
afterEach(() => {
  // The dialog's tile grid asks for the circular dates.
  for (const request of http.match(`${HOST}/api/v1/Circular/PersonalCircularDateInfo?MemberId=DOV1001`)) request.flush([]);
  http.verify();
  vi.restoreAllMocks();
});

describe('ProductVarityPopupComponent', () => {
  it('asks for the varieties with the coupon and shows the purchase group first', () => {
    open(bogo());
    const request = http.expectOne(VARIETIES_URL);
    // `UPC` carries the coupon number 31, not the offer's own UPC "a".
    expect(request.request.body).toBe(
      'PriceAssociationCode=&UPC=31&StoreId=101&Plateform=2&PrimaryOfferTypeId=2&RelevantUPC=0001111&TileNumber=4&CouponID=31',
    );
    request.flush(varieties());
    fixture.detectChanges();
    expect(dialog.personalAdData()?.map((o) => o.UPC)).toEqual(['a', 'b']);
    expect(fixture.nativeElement.textContent).toContain('Varieties (4)');
  });

  it('sends the first add with click type 2 and marks the varieties of the selected group', async () => {
    const pd = bogo();
    TestBed.inject(PersonalAdService).personalAdDataCopy.next([pd]);
    open(pd);
    const list = varieties();
    http.expectOne(VARIETIES_URL).flush(list);
    dialog.tabsFilter('2');
    const done = dialog.activateTheOffer();
    const add = http.expectOne(ADD_URL);
    expect(add.request.body).toMatchObject({ CouponID: 31, ClickType: 2 });
    add.flush({ errorcode: '0' });
    // The list reload goes out while the add's answer is being flushed, and both are answered
    // before `done` is awaited.
    http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    await done;
    // Only c and d, the group chosen with filter 2, are marked.
    expect(list.map((o) => o.ClickCount)).toEqual([0, 0, 1, 1]);
    expect(pd.ClickCount).toBe(1);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.pv-activate').textContent).toContain('Activated');
  });

  it('marks nothing when the activation is refused', async () => {
    open(bogo());
    const list = varieties();
    http.expectOne(VARIETIES_URL).flush(list);
    void dialog.activateTheOffer();
    // No list reload is expected after a refusal; one would fail the final `verify`.
    http.expectOne(ADD_URL).flush({ errorcode: '200', message: 'Not available.' });
    await settle();
    expect(list.every((o) => o.ClickCount === 0)).toBe(true);
  });

  it.each([1, 4, 5])('shows no activate button for offer type %i', (type) => {
    open(bogo({ PrimaryOfferTypeId: type, Groupname: '', rewardGroupname: '' }));
    http.expectOne(VARIETIES_URL).flush([]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.pv-activate')).toBeNull();
  });

  it('closes without emptying the varieties', () => {
    open(bogo());
    http.expectOne(VARIETIES_URL).flush(varieties());
    dialog.modalClose();
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
    // The list lives in the shared service, so it outlasts the dialog.
    expect(TestBed.inject(PersonalAdService).varietiesPersonalAdData.value).toHaveLength(4);
  });
});
