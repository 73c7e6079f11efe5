/*
 * Renders the mini list against a fake HTTP backend and drives it through its buttons, as a
 * shopper would. Clicks run through the real line actions and list service to requests that each
 * test answers by hand, and the outcome is read from the DOM. Dialogs, the native bridge and the
 * route are replaced by fakes. The setup before each test stores a member and builds the services;
 * settings, window width and branding must be in place before the component is created, and
 * requests have to be answered before the test ends.
 */
import { Injector } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { ModalController } from '../core/kit/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { provideAppHttpTesting } from '../../testing/http';
import { HOST, bridgeFor, line } from '../../testing/offers';
import { ProductTileDetailsPopupComponent } from '../circular/product-tile-details-popup.component';
import { CmsBrandingService } from '../core/cms/cms-branding.service';
import { CmsEComService, CmsEComSettings } from '../core/cms/cms-e-com.service';
import { NativeBridge } from '../core/native/native-bridge';
import { keepServiceRegistry } from '../core/start-up/service-registry';
import { AddMultipleOwnItemComponent } from './add-multiple-own-item.component';
import { EmailShoppingListComponent } from './email-shopping-list.component';
import { MiniShoppingListComponent } from './mini-shopping-list.component';
import { MiniShoppingListModule } from './mini-shopping-list.module';
import type { ShoppingListItem } from './shopping-list-item';
import { ShoppingListService } from './shopping-list.service';

const LIST_URL = `${HOST}/api/v1/ShoopingList/ShoppingListByvVMC?MemberId=DOV1001&CategoryID=1`;
const LIST_ID_URL = `${HOST}/api/v1/ShoppingList/List?MemberId=DOV1001`;
/**
 * A pattern instead of a fixed string, because the value after DateAddedOn is left open; the
 * question mark is escaped to match literally.
 */
const QTY_URL = (upc: string, quantity: number) =>
  new RegExp(`/api/v1/ShoppingList/List/ParmItem\\?MemberId=DOV1001&UPC=${upc}&Quantity=${quantity}&DateAddedOn=`);
const DELETE_URL = (id: number) => `${HOST}/api/v1/ShoopingList/ShoppingListById?ShoppingListItemID=${id}&MemberId=DOV1001`;

/**
 * Records the options of each dialog instead of opening it. Both create and the returned present
 * are asynchronous, because the line actions await one after the other.
 */
class FakeModals {
  readonly create = vi.fn(async (_options: Record<string, unknown>) => ({ present: vi.fn(async () => undefined) }));
  readonly dismiss = vi.fn(async () => true);
}

let fixture: ComponentFixture<MiniShoppingListComponent>;
let http: HttpTestingController;
let msl: ShoppingListService;
let modals: FakeModals;
let params: BehaviorSubject<Params>;
/**
 * Read through a function by the fake bridge, so a test can change it after the module is
 * configured, as long as it does so before rendering.
 */
let width = 1280;

const el = () => fixture.nativeElement as HTMLElement;
const cards = () => [...el().querySelectorAll<HTMLElement>('.msl-card')];
/**
 * The "!" only quiets the type checker: a missing button still comes back as null, and several
 * tests rely on that to prove that a control is absent.
 */
const button = (root: ParentNode, label: string) => root.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
/**
 * Looks at the inline display style alone, which is what the swap between quantity and spinner
 * changes. A part that is not in the DOM counts as not shown.
 */
const shown = (part: Element | null) => !!part && (part as HTMLElement).style.display !== 'none';
const answerList = (lines: ShoppingListItem[]) => ({ errorcode: '0', message: { ShoppingListItems: lines } });

/**
 * Brings the component to its loaded state. The first change detection starts the two load
 * requests, the flushes answer them, and the second change detection draws the lines. Anything
 * that must affect the first drawing has to be set before this call.
 */
function render(lines: ShoppingListItem[] = []): void {
  fixture = TestBed.createComponent(MiniShoppingListComponent);
  fixture.detectChanges();
  http.expectOne(LIST_URL).flush(answerList(lines));
  http.expectOne(LIST_ID_URL).flush({ errorcode: '0', message: { ListName: [{ ShoppingListId: 88 }] } });
  fixture.detectChanges();
}

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  // The expected URLs above carry this member id, so the two must stay equal.
  sessionStorage.setItem('member_id', 'DOV1001');
  sessionStorage.setItem('token', 'tok');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  modals = new FakeModals();
  // A BehaviorSubject hands its current value to a new subscriber at once, so the component gets
  // its first parameters on creation.
  params = new BehaviorSubject<Params>({});
  width = 1280;
  TestBed.configureTestingModule({
    imports: [MiniShoppingListModule],
    providers: [
      ...provideAppHttpTesting(),
      { provide: NativeBridge, useValue: { ...bridgeFor({}), width: () => width } },
      { provide: ModalController, useValue: modals },
      { provide: ActivatedRoute, useValue: { params } },
    ],
  });
  keepServiceRegistry(TestBed.inject(Injector));
  http = TestBed.inject(HttpTestingController);
  msl = TestBed.inject(ShoppingListService);
  // The line tags and the stepper buttons take their colours from this record, so it is set before
  // a test renders.
  TestBed.inject(CmsBrandingService).cmsBrandingConfig = { PersonalDealsColor: '#0B6E4F', SaleItemsColor: '#C8553D' };
});

afterEach(() => {
  // Fails the test if a request was left unanswered. This also proves absence: an extra reload
  // that no test step expects shows up here.
  http.verify();
  vi.restoreAllMocks();
});

describe('MiniShoppingListComponent', () => {
  it('loads the list and its id when created and again for another page parameter', () => {
    render([]);
    // A new parameter value must repeat both requests, and expectOne fails if either is missing or
    // sent twice.
    params.next({ id: '202' });
    http.expectOne(LIST_URL).flush(answerList([]));
    http.expectOne(LIST_ID_URL).flush({ errorcode: '0', message: { ListName: [{ ShoppingListId: 88 }] } });
  });

  it('dims the header row of an empty list and says so once the load has answered', () => {
    // Built by hand instead of with render, since the state between creation and the first answer
    // is what matters here: a loading sign and no claim yet that the list is empty.
    fixture = TestBed.createComponent(MiniShoppingListComponent);
    fixture.detectChanges();
    expect(el().textContent).not.toContain('Your Shopping List is Empty!');
    expect(el().querySelector('.msl-loading')).not.toBeNull();
    http.expectOne(LIST_URL).flush(answerList([]));
    // The answer holds no list name entry at all, and the view must cope with that too.
    http.expectOne(LIST_ID_URL).flush({ errorcode: '0', message: {} });
    fixture.detectChanges();
    expect(el().textContent).toContain('Your Shopping List is Empty!');
    const header = [...el().querySelectorAll<HTMLButtonElement>('.msl-actions button')];
    // No e-commerce setting is made in this test, and the exact comparison leaves no room for a
    // cart button.
    expect(header.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Add your own items',
      'E-mail the list',
      'Print the list',
      'Delete all items',
    ]);
    // A new member starts a list with own items; the other tools wait for lines.
    expect(header.filter((b) => !b.disabled).map((b) => b.getAttribute('aria-label'))).toEqual(['Add your own items']);
  });

  it('shows each line with its tag, description, quantity controls and price; a coupon-level line without controls', () => {
    render([
      line({
        ShoppingListItemID: 1,
        LongDescription: 'WHOLE milk',
        Quantity: 1,
        SalesPrice: 2.5,
        DescriptiveSize: '1 gal',
        OfferDayMsg: 'Today',
      }),
      line({
        ShoppingListItemID: 2,
        PrimaryOfferTypeId: 2,
        ItemType: 2,
        CouponDescription: 'save $1 on cereal',
        RewardType: 1,
        DisplayPrice: '1.00 OFF',
      }),
    ]);
    // Cards follow the order of the answer. The price 2.5 becomes a large 2 with a raised 50, and
    // the display price "1.00 OFF" splits at the point into 1 and a raised "00 OFF".
    const [milk, coupon] = cards();
    expect(milk.querySelector('.msl-tag')?.textContent?.trim()).toBe('Today');
    expect(milk.querySelector('.msl-description')?.textContent).toBe('Whole Milk');
    expect(milk.querySelector('.msl-price')?.innerHTML).toContain('<sup>$</sup>2<sup>50</sup>');
    expect(milk.querySelector('.msl-size')?.textContent).toBe('1 gal');
    expect(button(milk, 'One less').disabled).toBe(false);
    expect(button(milk, 'Remove from the list')).not.toBeNull();
    expect(coupon.querySelector('.msl-description')?.textContent).toBe('Save $1 On Cereal');
    expect(coupon.querySelector('.msl-price')?.innerHTML).toContain('1<sup>00 OFF</sup>');
    expect(button(coupon, 'One more')).toBeNull();
    expect(button(coupon, 'Remove from the list')).toBeNull();
  });

  it('cuts long descriptions in narrow windows', () => {
    width = 400;
    render([line({ LongDescription: 'a'.repeat(60) })]);
    // Of the 60 letters 56 remain, the first one capitalised (1 + 55), followed by three dots.
    expect(cards()[0].querySelector('.msl-description')?.textContent).toBe(`A${'a'.repeat(55)}...`);
  });

  it.each<[string, CmsEComSettings, boolean]>([
    ['without the integrated cart', { control_name: 'Non-Integrated Ecomm' }, true],
    [
      'integrated, switched off for the mini list',
      { control_name: 'Integrated Ecomm', quantity_control: { is_visible_on_mini_list: false } },
      false,
    ],
  ])('%s shows quantity controls: %s', (_name, settings, controls) => {
    // Set before rendering so that the first drawing already follows it. In the second case the
    // steppers go, but the remove button stays, so the two do not depend on the same setting.
    TestBed.inject(CmsEComService).CmsEComSetting = settings;
    render([line()]);
    expect(!!button(cards()[0], 'One more')).toBe(controls);
    expect(button(cards()[0], 'Remove from the list')).not.toBeNull();
  });

  it('plus swaps the quantity for a spinner until the answer and shows the confirmed quantity', () => {
    render([line({ Quantity: 3 })]);
    const card = cards()[0];
    button(card, 'One more').click();
    // Checked without another change detection: the click handler changes the display style of the
    // two elements directly, before any answer arrives.
    expect(shown(card.querySelector('.msl-count'))).toBe(false);
    expect(shown(card.querySelector('.msl-quantity .msl-line-spinner'))).toBe(true);
    // The request carries the new total, 3 + 1 = 4, not the step.
    http.expectOne((req) => QTY_URL('0001111', 4).test(req.urlWithParams)).flush({ errorcode: '0', message: 'Success' });
    // The service restores the elements itself, but the number 4 is template text and needs this
    // pass to appear.
    fixture.detectChanges();
    expect(shown(card.querySelector('.msl-count'))).toBe(true);
    expect(card.querySelector('.msl-count')?.textContent).toBe('4');
  });

  it('minus at 1 deletes the line; a refused delete shows the quantity again', () => {
    render([line({ ShoppingListItemID: 7, Quantity: 1 })]);
    const card = cards()[0];
    // A quantity of exactly 1 takes the delete branch, which gets the quantity and its spinner so
    // that it can put them back after a refusal.
    button(card, 'One less').click();
    expect(shown(card.querySelector('.msl-count'))).toBe(false);
    // The refused delete must not reload the list; a list request here would stay open and fail
    // the final verification.
    http.expectOne(DELETE_URL(7)).flush({ responsecode: 0, message: 'No.' });
    expect(shown(card.querySelector('.msl-count'))).toBe(true);
    expect(shown(card.querySelector('.msl-quantity .msl-line-spinner'))).toBe(false);
  });

  it('the remove button gives way to a spinner and a confirmed delete reloads the list', () => {
    render([line({ ShoppingListItemID: 7 })]);
    const card = cards()[0];
    button(card, 'Remove from the list').click();
    expect(shown(button(card, 'Remove from the list'))).toBe(false);
    http.expectOne(DELETE_URL(7)).flush({ responsecode: 1 });
    // After a confirmed delete the lines are fetched again, while the list id is not: no such
    // request is expected here.
    http.expectOne(LIST_URL).flush(answerList([]));
    fixture.detectChanges();
    expect(cards()).toHaveLength(0);
  });

  it('asks before emptying the list and empties it on Delete', () => {
    sessionStorage.setItem('ShoppingListId', '88');
    // Stubbed, so emptying sends no request and the test sees only whether and how it was called.
    const empty = vi.spyOn(msl, 'deleteAllItems').mockImplementation(() => undefined);
    // One line is needed, because the question does not open for an empty list.
    render([line()]);
    button(el(), 'Delete all items').click();
    fixture.detectChanges();
    expect(el().querySelector('.msl-confirm p')?.textContent).toBe('Do you want to delete all the items from the shopping list?');
    [...el().querySelectorAll<HTMLButtonElement>('.msl-confirm button')].find((b) => b.textContent?.trim() === 'Cancel')!.click();
    fixture.detectChanges();
    expect(el().querySelector('.msl-confirm')).toBeNull();
    button(el(), 'Delete all items').click();
    fixture.detectChanges();
    [...el().querySelectorAll<HTMLButtonElement>('.msl-confirm button')].find((b) => b.textContent?.trim() === 'Delete')!.click();
    fixture.detectChanges();
    // Exactly one call over both rounds shows that Cancel closed the question without deleting
    // anything.
    expect(empty).toHaveBeenCalledExactlyOnceWith();
    expect(el().querySelector('.msl-confirm')).toBeNull();
  });

  it('opens the dialogs with their style classes and the details of a line', async () => {
    const item = line();
    render([item]);
    button(el(), 'E-mail the list').click();
    button(el(), 'Add your own items').click();
    (cards()[0].querySelector('.msl-open') as HTMLButtonElement).click();
    // The handlers are asynchronous and the clicks do not wait for them; one timer turn lets the
    // pending create and present calls settle.
    await new Promise((resolve) => setTimeout(resolve));
    const opened = modals.create.mock.calls.map(([options]) => [
      options['component'],
      options['cssClass'],
      options['componentProps'],
    ]);
    // The order is that of the clicks. The details dialog gets an empty offer together with the
    // line, because it loads the offer itself.
    expect(opened).toEqual([
      [EmailShoppingListComponent, 'email-shopping-modal', {}],
      [AddMultipleOwnItemComponent, 'AddMultipleItemPopover-modal-css', {}],
      [ProductTileDetailsPopupComponent, 'product-details-modal', { pd: {}, isMiniShoppingListDetail: item }],
    ]);
  });

  it('with the integrated cart shows the checkout footer with the total, off while the total is 0', () => {
    // Pushed into the settings stream before rendering, so the footer is part of the first
    // drawing.
    TestBed.inject(CmsEComService).CmsEComSetting$.next({
      control_name: 'Integrated Ecomm',
      shopping_list: { cart_icon_on_mini_list: true, cart_instructions: 'Send your list to the cart.' },
    });
    render([line({ SalesPrice: 1.5, Quantity: 2 })]);
    const checkout = el().querySelector<HTMLButtonElement>('.msl-checkout')!;
    // The total is price times quantity: 1.50 × 2 = 3.00.
    expect(checkout.textContent).toContain('$3.00 Add Item to Cart');
    expect(checkout.disabled).toBe(false);
    expect(el().querySelector('.msl-instructions')?.textContent).toBe('Send your list to the cart.');
    expect(button(el(), 'Add items to cart')).not.toBeNull();
    expect(button(el(), 'Add your own items')).toBeNull();
    const start = vi.spyOn(msl, 'startCheckout').mockImplementation(() => undefined);
    checkout.click();
    // The service gets this footer's loader and the very button that was pressed; the view later
    // uses that button to tell whether a checkout message belongs to it.
    expect(start).toHaveBeenCalledExactlyOnceWith(el().querySelector('.msl-loader'), checkout);
    // Publishes an empty list directly, without a request. The total falls to 0 and the same
    // button element turns disabled instead of being removed.
    msl.shoppingList.next([]);
    fixture.detectChanges();
    expect(checkout.disabled).toBe(true);
  });

  it('tells the shopper which lines the cart did not take', () => {
    render([line()]);
    // A checkout started elsewhere (the tab bar) is told there.
    msl.checkout_btn = document.createElement('button');
    msl.checkoutMessage.next({ text: 'These items could not be added to your cart: Milk.', checkout: false });
    fixture.detectChanges();
    // The detached button lies outside this view, so the message is held back. The alert element
    // itself is present with empty text; a missing element would give undefined and fail.
    expect(el().querySelector('[role="alert"]')?.textContent?.trim()).toBe('');
    // Which button it is does not matter, as long as the view contains it. The message is then
    // sent again, now with a button that counts as this view's own.
    msl.checkout_btn = el().querySelector<HTMLElement>('button');
    msl.checkoutMessage.next({ text: 'These items could not be added to your cart: Milk.', checkout: false });
    fixture.detectChanges();
    expect(el().querySelector('[role="alert"]')?.textContent?.trim()).toBe('These items could not be added to your cart: Milk.');
    expect(el().querySelector('[role="alert"] a')).toBeNull();
  });

  it('names the lines that stayed and leads on to the partner checkout', () => {
    render([line()]);
    msl.checkout_btn = el().querySelector<HTMLElement>('button');
    // The checkout flag decides about the link: with true it follows the message, with false, as
    // in the test before, the text stands alone.
    msl.checkoutMessage.next({ text: 'Your other items are in your cart.', checkout: true });
    fixture.detectChanges();
    const link = el().querySelector<HTMLAnchorElement>('[role="alert"] a')!;
    expect(link.textContent?.trim()).toBe('Continue to Checkout');
  });
});
