/*
 * Checks the full shopping list through its rendered page, with HTTP answered by hand and the
 * modal controller replaced by a recorder. The hook before each test fills the session, builds the
 * module and takes the services. A test then creates the component, whose constructor asks for the
 * list, and answers that request, in most cases before it looks at the cards. A request still open
 * at the end fails the test.
 */
import { Injector } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../core/kit/modal-controller';
import { provideAppHttpTesting } from '../../testing/http';
import { HOST, bridgeFor, line } from '../../testing/offers';
import { ProductTileDetailsPopupComponent } from '../circular/product-tile-details-popup.component';
import { CmsEComService } from '../core/cms/cms-e-com.service';
import { LoaderService } from '../core/http/loader.service';
import { NativeBridge } from '../core/native/native-bridge';
import { keepServiceRegistry } from '../core/start-up/service-registry';
import type { ShoppingListItem } from './shopping-list-item';
import { ShoppingListComponent } from './shopping-list.component';
import { ShoppingListModule } from './shopping-list.module';
import { ShoppingListService } from './shopping-list.service';

const LIST_URL = `${HOST}/api/v1/ShoopingList/ShoppingListByvVMC?MemberId=DOV1001&CategoryID=1`;

/**
 * The promise gives an object with its own present, so code that awaits create and then presents
 * the modal runs through; the spy keeps the options for inspection.
 */
class FakeModals {
  readonly create = vi.fn(async (_options: Record<string, unknown>) => ({ present: vi.fn(async () => undefined) }));
}

let fixture: ComponentFixture<ShoppingListComponent>;
let http: HttpTestingController;
let msl: ShoppingListService;
let modals: FakeModals;

const el = () => fixture.nativeElement as HTMLElement;
const cards = () => [...el().querySelectorAll<HTMLElement>('.sl-card')];
const titles = () => cards().map((c) => c.querySelector('.sl-line-title')?.textContent);
const button = (root: ParentNode, label: string) => root.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
const choice = (name: string) =>
  [...el().querySelectorAll<HTMLButtonElement>('.sl-sort-choice')].find((b) => b.textContent?.trim() === name)!;

/**
 * The component has to exist before the answer is given, since its constructor sends the request;
 * the second round of change detection brings the flushed lines into the page.
 */
function render(lines: ShoppingListItem[]): void {
  fixture = TestBed.createComponent(ShoppingListComponent);
  fixture.detectChanges();
  http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: lines } });
  fixture.detectChanges();
}

beforeEach(() => {
  sessionStorage.clear();
  sessionStorage.setItem('member_id', 'DOV1001');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  modals = new FakeModals();
  TestBed.configureTestingModule({
    imports: [ShoppingListModule],
    providers: [
      ...provideAppHttpTesting(),
      { provide: NativeBridge, useValue: bridgeFor({}) },
      { provide: ModalController, useValue: modals },
    ],
  });
  // The first inject builds the test module, after which its providers can no longer be changed,
  // so this comes after the whole configuration.
  keepServiceRegistry(TestBed.inject(Injector));
  http = TestBed.inject(HttpTestingController);
  msl = TestBed.inject(ShoppingListService);
});

afterEach(() => {
  http.verify();
  vi.restoreAllMocks();
});

describe('ShoppingListComponent', () => {
  // Built anew per call because sorting reorders the array. The input order matches neither sort,
  // and 12/31/99 reads as 2099, so the dairy line has the latest expiry.
  const lines = () => [
    line({ ShoppingListItemID: 1, LongDescription: 'produce line', CategoryName: 'Produce', ExpirationDate: '06/30/2025' }),
    line({ ShoppingListItemID: 2, LongDescription: 'bakery line', CategoryName: 'Bakery', ExpirationDate: '07/15/2025' }),
    line({ ShoppingListItemID: 3, LongDescription: 'dairy line', CategoryName: 'Dairy', ExpirationDate: '12/31/99' }),
  ];

  it('sorts the service list in place by expiration, then by department, and names the choice', () => {
    render(lines());
    const list = msl.shoppingList.value;
    const emitted = vi.fn();
    msl.shoppingList.subscribe(emitted);
    // Subscribing delivers the current value at once; clearing the spy leaves only emissions
    // caused by the sorts.
    emitted.mockClear();
    expect(el().querySelector('.sl-sort-button')?.textContent?.trim()).toBe('Sort By');
    el().querySelector<HTMLButtonElement>('.sl-sort-button')!.click();
    fixture.detectChanges();
    choice('Expiration').click();
    fixture.detectChanges();
    expect(titles()).toEqual(['Dairy Line', 'Bakery Line', 'Produce Line']);
    // Picking a choice closed the drop-down, so it is opened again, this time by the pointer.
    el().querySelector<HTMLElement>('.sl-sort')!.dispatchEvent(new Event('mouseenter'));
    fixture.detectChanges();
    choice('Department').click();
    fixture.detectChanges();
    expect(titles()).toEqual(['Bakery Line', 'Dairy Line', 'Produce Line']);
    expect(el().querySelector('.sl-sort-button')?.textContent?.trim()).toBe('Sort By Department');
    // Same array and no emission: the sort reorders the service's own list, and its subscribers
    // are not told.
    expect(msl.shoppingList.value).toBe(list);
    expect(emitted).not.toHaveBeenCalled();
  });

  it('says an empty list is empty at once and keeps its controls inactive, all but own items', () => {
    fixture = TestBed.createComponent(ShoppingListComponent);
    fixture.detectChanges();
    expect(el().textContent).toContain('Your Shopping List is Empty!');
    expect(el().querySelector<HTMLButtonElement>('.sl-sort-button')!.disabled).toBe(true);
    const active = [...el().querySelectorAll<HTMLButtonElement>('.sl-actions button')].filter((b) => !b.disabled);
    // A new member starts a list with own items.
    expect(active.map((b) => b.getAttribute('aria-label'))).toEqual(['Add your own items']);
    // Answered only now, so the checks above ran while the request was still open; left
    // unanswered, it would fail the hook after the test.
    http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
  });

  it('shows a coupon-level line without controls, titled by its coupon, with the product description as tooltip', () => {
    // Offer type 2 with item type 2 makes a coupon-level line. Its title comes from
    // CouponDescription with the tags turned into blanks, its tooltip from LongDescription.
    render([line({ PrimaryOfferTypeId: 2, ItemType: 2, CouponDescription: '<b>save</b> $1', LongDescription: 'CEREAL box' })]);
    const card = cards()[0];
    expect(card.querySelector('.sl-line-title')?.textContent).toBe('Save $1');
    expect(card.querySelector<HTMLElement>('.sl-title-button')?.title).toBe('Cereal Box');
    expect(button(card, 'One more')).toBeNull();
    expect(button(card, 'Remove from the list')).toBeNull();
  });

  it('removes a product line with the overlay and no spinner on the card; minus below 1 does nothing', () => {
    let overlay = false;
    // Stays true once the overlay has been on, even if it is off again by the time of the check.
    TestBed.inject(LoaderService).isLoading.subscribe((on) => (overlay ||= on));
    render([line({ ShoppingListItemID: 9, Quantity: 0 })]);
    const card = cards()[0];
    button(card, 'One less')!.click();
    http.expectNone(() => true);
    button(card, 'Remove from the list')!.click();
    // Checked while the delete is still pending: the count has not been hidden in favour of a
    // spinner.
    expect(card.querySelector<HTMLElement>('.sl-count')!.style.display).toBe('');
    http
      .expectOne(`${HOST}/api/v1/ShoopingList/ShoppingListById?ShoppingListItemID=9&MemberId=DOV1001`)
      .flush({ responsecode: 1 });
    expect(overlay).toBe(true);
    http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
  });

  it('shows quantity controls by the switch for the list page', () => {
    // The two switches differ, so the test fails if the page reads the one of the mini list.
    TestBed.inject(CmsEComService).CmsEComSetting = {
      control_name: 'Integrated Ecomm',
      quantity_control: { is_visible_on_mini_list: true, is_visible_on_shopping_list: false },
    };
    render([line()]);
    expect(button(cards()[0], 'One more')).toBeNull();
  });

  it('opens the offer details of a line from its picture or title', async () => {
    const item = line({ ImageURL: 'https://img.example/milk.png' });
    render([item]);
    cards()[0].querySelector<HTMLButtonElement>('.sl-title-button')!.click();
    // Opening runs through promises; a timer callback fires after the pending microtasks, so
    // create has been called by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(modals.create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        component: ProductTileDetailsPopupComponent,
        cssClass: 'product-details-modal',
        componentProps: { pd: {}, isMiniShoppingListDetail: item },
      }),
    );
  });
});
