/*
 * Renders the print page with a seeded list and member numbers, then checks its rows, its barcode
 * and both ways of printing. Storage is filled before each test, and the open helper builds the
 * module, pushes the list and creates the page, filling the shared variables below. For browser
 * printing, window.open is mocked to return a window with a detached document, so a test decides
 * when the logo counts as loaded. For the phone app, the bridge's print mock receives the finished
 * HTML instead.
 */
import { Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideAppHttpTesting } from '../../testing/http';
import { bridgeFor, line } from '../../testing/offers';
import { CmsBrandingService } from '../core/cms/cms-branding.service';
import { CmsRegistrationService } from '../core/cms/cms-registration.service';
import { CommonService } from '../core/common.service';
import { NativeBridge } from '../core/native/native-bridge';
import { PushNotificationService } from '../core/native/push-notification.service';
import { keepServiceRegistry } from '../core/start-up/service-registry';
import { MiniShoppingListModule } from './mini-shopping-list.module';
import { PRINT_PICTURES_TIMEOUT_MS, PrintShoppingListPage } from './print-shopping-list.page';
import { ShoppingListService } from './shopping-list.service';

/**
 * These four are assigned by open(), so a test must call it before using them or the el and
 * rowsShown helpers.
 */
let fixture: ComponentFixture<PrintShoppingListPage>;
let page: PrintShoppingListPage;
let msl: ShoppingListService;
let print: ReturnType<typeof vi.fn>;

const el = () => fixture.nativeElement as HTMLElement;
/**
 * One array of trimmed cell texts per table row, in column order; an empty cell gives an empty
 * string.
 */
const rowsShown = () =>
  [...el().querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim()));

/**
 * Not window.open: this helper builds the page. Changes to storage that the first render should
 * see must be made before calling it.
 */
function open(nativeApp = false): void {
  // Returns a promise because the page chains then and catch on the result of the bridge's print.
  print = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    imports: [MiniShoppingListModule],
    providers: [
      ...provideAppHttpTesting(),
      { provide: NativeBridge, useValue: { ...bridgeFor({ nativeApp }), print } },
      // The device service is not part of printing.
      { provide: PushNotificationService, useValue: {} },
    ],
  });
  keepServiceRegistry(TestBed.inject(Injector));
  msl = TestBed.inject(ShoppingListService);
  // The logo set here is the picture that the print window tests wait for.
  TestBed.inject(CmsBrandingService).cmsBrandingConfig = { Logo: 'https://img.example/logo.png', RetailerName: 'Zarirev' };
  // Pushed before the page exists, so its subscription in ngOnInit receives this list for the
  // first render. The lines are out of department order and cover markup in descriptions, a zero
  // sale price, a coupon and a line with no price.
  msl.shoppingList.next([
    line({
      CategoryName: 'Produce',
      OfferCode: '111',
      LongDescription: 'Apples <b>&amp;</b> pears',
      Quantity: 2,
      SalesPrice: 3.5,
      ExpirationDate: '06/30/2025',
    }),
    line({
      CategoryName: 'Bakery',
      OfferCode: '222',
      LongDescription: '<img src=x onerror=alert(1)>Rye',
      SalesPrice: 0,
      RegularPrice: 2.49,
      ExpirationDate: '12/31/2099',
    }),
    line({ PrimaryOfferTypeId: 2, ItemType: 2, CategoryName: 'Coupons', CouponDescription: 'Save $1' }),
    line({
      PrimaryOfferTypeId: 0,
      CategoryName: 'My Items',
      OfferCode: '999',
      LongDescription: 'Paper plates',
      SalesPrice: 0,
      RegularPrice: 0,
    }),
  ]);
  fixture = TestBed.createComponent(PrintShoppingListPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
}

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  // The page reads the member numbers from session storage whenever the registration config emits,
  // but the store name just once, in ngOnInit.
  sessionStorage.setItem('member_id', 'DOV1001');
  sessionStorage.setItem('loyalty_card', '40000000001');
  sessionStorage.setItem('shopper_id', '5550100001');
  localStorage.setItem('store_name', 'Downtown Market, Springfield, IL');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Some tests switch to fake timers; resetting here keeps them out of the next test even when an
  // expectation fails midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PrintShoppingListPage', () => {
  it('sorts the service list by department in place and shows the rows as text', () => {
    open();
    // Reads the service's own array, not the page's field: the page never emits a sorted list, so
    // this order shows that the sort changed the shared array itself.
    expect(msl.shoppingList.value.map((l) => l.CategoryName)).toEqual(['Bakery', 'Coupons', 'My Items', 'Produce']);
    // Four lines give three rows, as the coupon gets none. Rye has a sale price of 0 and shows its
    // regular 2.49, paper plates have 0 for both and show no price, and the 2099 end date is left
    // blank.
    expect(rowsShown()).toEqual([
      ['Bakery', '222', 'Rye', '1', '$2.49', ''],
      ['', '999', 'Paper plates', '1', '', ''],
      ['Produce', '111', 'Apples & pears', '2', '$3.50', '06/30/2025'],
    ]);
    expect(el().querySelector('tbody img')).toBeNull();
    expect(el().textContent).toContain('Items and Pricing are for the Downtown Market, Springfield, IL location');
  });

  it('writes "to" between the validity dates only when there is an end date', () => {
    open();
    msl.shoppingList.next([
      line({
        CategoryName: 'Dairy',
        OfferCode: '1',
        OfferDayMsg: 'Today',
        ValidityStartDate: '12/23/2026',
        ExpirationDate: '12/29/2026',
      }),
      line({ CategoryName: 'Deli', OfferCode: '2', OfferDayMsg: 'Today', ValidityStartDate: '12/23/2026', ExpirationDate: '' }),
    ]);
    fixture.detectChanges();
    // Collects the non-empty texts of each date cell, so a line without an end date leaves just
    // its start date.
    const dates = [...el().querySelectorAll('tbody td.psl-date')].map((td) =>
      [...td.querySelectorAll('div')].map((div) => div.textContent!.trim()).filter((text) => text !== ''),
    );
    expect(dates).toEqual([['12/23/2026', 'to', '12/29/2026'], ['12/23/2026']]);
  });

  it('shows the shopper id with its barcode until the card setting says the card', () => {
    open();
    expect(page.shopp_or_loy()).toBe('Loyalty Card Number: 5550100001');
    // The encoded value is the number plus one digit that fits a modulo 10 check: for 5550100001
    // the odd places sum to 11, times 3 is 33, plus 6 from the even places is 39, and 1 brings it
    // to 40. For 40000000001 it is 5 times 3, so 5 brings 15 to 20.
    expect(page.barCode).toBe('55501000011');
    expect(el().querySelector('.psl-value')?.textContent).toBe('5550100001');
    expect(el().querySelectorAll('svg.psl-bars rect').length).toBeGreaterThan(3);
    TestBed.inject(CmsRegistrationService).registrationPageConfig.next({ ALLOW_SIGNUP_FOR_LOYALITY_CARD: { isEnabled: true } });
    fixture.detectChanges();
    expect([page.shopp_or_loy(), page.barcodeValue(), page.barCode]).toEqual([
      'Loyalty Card Number: 40000000001',
      '40000000001',
      '400000000015',
    ]);
  });

  it('draws in the symbology of the global settings and shows no barcode for a number that is not stored', () => {
    // Removed before the page opens, so memberNumber finds no shopper id and the page leaves the
    // barcode empty.
    sessionStorage.removeItem('shopper_id');
    open();
    expect(el().querySelectorAll('svg.psl-bars rect').length).toBe(0);
    expect(page.shopp_or_loy()).toBe('');
    // Writing to storage notifies nobody. The settings emission below stores the symbology but
    // still has no number to draw; the registration emission after it reads the id again and
    // draws. No detectChanges is needed because the bars are drawn straight into the SVG.
    sessionStorage.setItem('shopper_id', '5550100001');
    TestBed.inject(CommonService).cmsGlobalConfigSettings$.next({ BarcodeFormat: 'UPC' });
    TestBed.inject(CmsRegistrationService).registrationPageConfig.next({});
    expect(el().querySelectorAll('svg.psl-bars rect').length).toBeGreaterThan(10);
  });

  /** A print window of its own document; the logo in it is a picture whose loading the test settles. */
  function printWindow(): { doc: Document; win: { document: Document; print: ReturnType<typeof vi.fn>; closed: boolean } } {
    const doc = document.implementation.createHTMLDocument('');
    // A plain object, so a test can set closed after printing has started; the page reads it only
    // once the pictures have settled.
    const win = { document: doc, print: vi.fn(), closed: false };
    vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    return { doc, win };
  }

  /** Whether the pictures of the print window have loaded already (else they are loading). */
  function picturesComplete(complete: boolean): void {
    // Mocked on the prototype because the logo in the print document is a copy that does not exist
    // until print() runs.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete);
  }

  it('in a browser copies the section into a print window at the top left', () => {
    open();
    const { doc } = printWindow();
    el().querySelector<HTMLButtonElement>('.psl-print')!.click();
    expect(window.open).toHaveBeenCalledWith('', '_blank', expect.stringContaining('top=0,left=0'));
    expect(doc.title).toBe('Print');
    // The copied section still contains its print button; this rule hides it on paper.
    expect(doc.head.querySelector('style')?.textContent).toContain('button { display: none; }');
    expect([...doc.querySelectorAll('tbody tr td:first-child')].map((td) => td.textContent)).toEqual(['Bakery', '', 'Produce']);
    expect(doc.querySelector('svg.psl-bars rect')).not.toBeNull();
    expect(doc.querySelector('.psl-logo img')?.getAttribute('src')).toBe('https://img.example/logo.png');
    expect(doc.querySelector('tbody img, script')).toBeNull();
    expect(print).not.toHaveBeenCalled();
  });

  it.each<[string, (logo: HTMLImageElement) => void]>([
    ['has loaded', (logo) => logo.dispatchEvent(new Event('load'))],
    ['has failed', (logo) => logo.dispatchEvent(new Event('error'))],
    ['is still loading after the time-out', () => vi.advanceTimersByTime(PRINT_PICTURES_TIMEOUT_MS)],
  ])('opens the print dialog once the logo %s, not before', async (_name, settle) => {
    // Must precede page.print(), or the time-out inside picturesSettled would run on the real
    // clock.
    vi.useFakeTimers();
    open();
    const { doc, win } = printWindow();
    picturesComplete(false);
    page.print();
    // Stops at 4999 of 5000 ms, the last moment at which a loading logo still holds the dialog
    // back.
    await vi.advanceTimersByTimeAsync(PRINT_PICTURES_TIMEOUT_MS - 1);
    expect(win.print).not.toHaveBeenCalled();
    settle(doc.querySelector<HTMLImageElement>('.psl-logo img')!);
    // The async advance also lets pending promise callbacks run, and the page calls the window's
    // print in one of them.
    await vi.advanceTimersByTimeAsync(1);
    expect(win.print).toHaveBeenCalledTimes(1);
    // A picture settling later opens no second dialog.
    await vi.advanceTimersByTimeAsync(PRINT_PICTURES_TIMEOUT_MS);
    expect(win.print).toHaveBeenCalledTimes(1);
  });

  it('opens the print dialog at once when the pictures are there already, and none when the window was closed', async () => {
    open();
    const first = printWindow();
    picturesComplete(true);
    page.print();
    // With no picture pending the promise is already resolved, so one microtask turn is enough and
    // no timer is involved.
    await Promise.resolve();
    expect(first.win.print).toHaveBeenCalledTimes(1);

    vi.useFakeTimers();
    const second = printWindow();
    picturesComplete(false);
    page.print();
    // Closed while the logo is still pending: the time-out below resolves the wait, and the page
    // then finds the window gone.
    second.win.closed = true;
    await vi.advanceTimersByTimeAsync(PRINT_PICTURES_TIMEOUT_MS);
    expect(second.win.print).not.toHaveBeenCalled();
  });

  it('does nothing when the browser refuses the print window', () => {
    open();
    // Browsers return null for a blocked pop-up; the page must stop before it touches the window's
    // document.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(() => page.print()).not.toThrow();
  });

  it('in the phone app hands the document to the printer in landscape, duplex and monochrome', async () => {
    open(true);
    const openWindow = vi.spyOn(window, 'open');
    page.print();
    expect(openWindow).not.toHaveBeenCalled();
    // The page builds the HTML and calls the bridge synchronously, so the arguments can be read
    // without awaiting.
    const [html, options] = print.mock.calls[0] as [string, object];
    expect(options).toEqual({ name: 'Print', duplex: true, orientation: 'landscape', monochrome: true });
    // Parsed back into a document so that the checks look at real elements and not at text in the
    // markup.
    const printed = new DOMParser().parseFromString(html, 'text/html');
    expect(printed.title).toBe('Print');
    expect(printed.querySelectorAll('tbody tr')).toHaveLength(3);
    expect(printed.querySelector('tbody img')).toBeNull();
  });
});
