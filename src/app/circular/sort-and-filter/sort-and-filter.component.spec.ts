/*
 * Drives the whole sort-and-filter dialog through its rendered inputs and buttons, with the real
 * store behind it and test versions of the modal controller, the native bridge and HTTP. Each test
 * opens the dialog over six offers, taps rows, then applies or cancels, and reads the grid list,
 * the filter slots and the header message. The choices live in the store rather than the dialog,
 * so some tests destroy the dialog and create another on the same store.
 */
import { Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/kit/modal-controller';
import { resizableBridge } from '../../../testing/account';
import { kitControllers } from '../../../testing/auth-pages';
import { provideAppHttpTesting } from '../../../testing/http';
import { offer } from '../../../testing/offers';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { HeaderService } from '../../core/layout/header.service';
import { NativeBridge, PlatformFacts } from '../../core/native/native-bridge';
import { keepServiceRegistry } from '../../core/start-up/service-registry';
import type { Offer } from '../offer';
import { defaultFilterKeys } from '../offer-filters';
import { PersonalAdService } from '../personal-ad.service';
import { SortAndFilterComponent } from './sort-and-filter.component';
import { SortAndFilterModule } from './sort-and-filter.module';

/** The server's order: UPC 1 to 6. */
function circular(): Offer[] {
  // Savings and categories are mixed on purpose of order: by falling saving the UPCs run 6, 2, 4,
  // 5, 1, 3, which differs from the server's order.
  return [
    offer({ UPC: '1', CategoryName: 'Dairy', PrimaryOfferTypeId: 3, Savings: '1.00' }),
    offer({ UPC: '2', CategoryName: 'Bakery', PrimaryOfferTypeId: 2, CouponID: 22, Savings: '3.00' }),
    offer({ UPC: '3', CategoryName: 'Dairy', PrimaryOfferTypeId: 1, Savings: '0.50' }),
    offer({ UPC: '4', CategoryName: 'Produce', PrimaryOfferTypeId: 5, CouponID: 44, Savings: '2.00' }),
    offer({ UPC: '5', CategoryName: 'Dairy', PrimaryOfferTypeId: 2, CouponID: 55, Savings: '1.50' }),
    offer({ UPC: '6', CategoryName: 'Bakery', PrimaryOfferTypeId: 3, Savings: '4.00' }),
  ];
}

let store: PersonalAdService;
let headerSer: HeaderService;
let kit: ReturnType<typeof kitControllers>;
let full: Offer[];
let screen: ReturnType<typeof resizableBridge>;

/** Opens the dialog on an offer page that has just loaded its full list. */
function open(width = 800, facts: Partial<PlatformFacts> = {}): ComponentFixture<SortAndFilterComponent> {
  // One test opens the dialog twice, and a test module cannot be configured again once something
  // has been injected from it.
  TestBed.resetTestingModule();
  kit = kitControllers();
  kit.modalCtrl.getTop.mockResolvedValue({});
  screen = resizableBridge(width, facts);
  TestBed.configureTestingModule({
    imports: [SortAndFilterModule],
    providers: [
      ...provideAppHttpTesting(),
      { provide: ModalController, useValue: kit.modalCtrl },
      { provide: NativeBridge, useValue: screen.bridge },
    ],
  });
  // The first inject fixes the module's configuration, so it has to follow the providers above.
  keepServiceRegistry(TestBed.inject(Injector));
  store = TestBed.inject(PersonalAdService);
  headerSer = TestBed.inject(HeaderService);
  // These names become the row labels of types 3 and 2, which the tests use to find the rows.
  TestBed.inject(CmsBrandingService).cmsBrandingConfig = {
    PersonalDealsName: 'Personal Deals',
    DigitalCouponsName: 'Digital Coupons',
  };
  // The same array goes into both subjects, so a later toBe(full) tells the list itself from a
  // filtered or copied one.
  full = circular();
  // As an offer page does on entry.
  store.filterKeys = defaultFilterKeys();
  store.prepareCat_N_OfferType();
  store.personalAdData.next(full);
  store.personalAdDataCopy.next(full);
  const fixture = TestBed.createComponent(SortAndFilterComponent);
  fixture.detectChanges();
  return fixture;
}

const el = (f: ComponentFixture<SortAndFilterComponent>) => f.nativeElement as HTMLElement;
/**
 * Gives the UPCs in grid order, so comparisons check the sorting as well as the filtering.
 */
const shown = () => store.personalAdData.value.map((o) => o.UPC);

/** Clicks the box or radio of the row whose text starts with `label`, then updates the view. */
function tap(fixture: ComponentFixture<SortAndFilterComponent>, list: string, label: string): void {
  const rows = Array.from(el(fixture).querySelectorAll<HTMLLabelElement>(`${list} label`));
  const row = rows.find((r) => r.textContent!.trim().startsWith(label));
  // Fails with the label at once, where a skipped click would only surface later as a puzzling
  // list.
  if (!row) throw new Error(`No row ${label} in ${list}`);
  // A native click flips a check box before its handler reads `checked`, so the first tap on a
  // ticked "All" row unticks it.
  row.querySelector('input')!.click();
  fixture.detectChanges();
}

const apply = (fixture: ComponentFixture<SortAndFilterComponent>) => {
  el(fixture).querySelector<HTMLButtonElement>('.sf-apply')!.click();
  fixture.detectChanges();
};

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});

afterEach(() => vi.restoreAllMocks());

describe('SortAndFilterComponent', () => {
  it('"Apply" with the defaults shows the full list untouched, clears the message and closes', async () => {
    const fixture = open();
    headerSer.searchErrorMessage.next('old');
    // Shrinks the grid to one offer, so "Apply" has to put the full list back to pass.
    store.personalAdData.next([full[0]]);
    apply(fixture);
    expect(store.personalAdData.value).toBe(full);
    expect(shown()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(headerSer.searchErrorMessage.value).toBe('');
    // Closing is asynchronous, so the dismiss call is checked after pending work has settled.
    await fixture.whenStable();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });

  it('"Savings" sorts the full list itself; a later "Apply" of the defaults keeps that order', () => {
    const fixture = open();
    tap(fixture, 'app-sort-by', 'Savings');
    // Picking an order publishes nothing; the grid keeps its array until "Apply".
    expect(store.personalAdData.value).toBe(full);
    apply(fixture);
    // Largest saving first: 4.00, 3.00, 2.00, 1.50, 1.00, 0.50.
    expect(shown()).toEqual(['6', '2', '4', '5', '1', '3']);
    // The full array itself is reordered, not just the list shown.
    expect(full.map((o) => o.UPC)).toEqual(['6', '2', '4', '5', '1', '3']);
    // The grid gets a new list to draw the new order.
    expect(store.personalAdData.value).not.toBe(full);
    // The dialog goes but the store stays, so the next dialog starts from the choices made here.
    fixture.destroy();
    const again = TestBed.createComponent(SortAndFilterComponent);
    again.detectChanges();
    tap(again, 'app-sort-by', 'Recommended');
    apply(again);
    // The defaults publish the full array without sorting it, so the order left by "Savings"
    // remains.
    expect(store.personalAdData.value).toBe(full);
    expect(shown()).toEqual(['6', '2', '4', '5', '1', '3']);
  });

  it('two categories with the types 2 and 3 keep every offer of either category that has either type', () => {
    const fixture = open();
    // "All Offers" starts ticked; this tap empties the slot, so the next two ticks stand there
    // without "All".
    tap(fixture, 'app-all-offers', 'All Offers');
    expect(store.filterKeys[1]).toEqual([]);
    tap(fixture, 'app-all-offers', 'Personal Deals');
    tap(fixture, 'app-all-offers', 'Digital Coupons');
    // Type 3 covers UPC 1 and 6, type 2 covers 2 and 5: four offers, two in Dairy and two in
    // Bakery. UPC 3 and 4 drop out with their types, and Produce with them.
    expect(store.filterKeys[1]).toEqual([3, 2]);
    // The categories follow the chosen types, all ticked.
    expect(store.categories.value.map((e) => [e.catName, e.catLength, e.isChecked])).toEqual([
      ['All Categories', 4, true],
      ['Dairy', 2, true],
      ['Bakery', 2, true],
    ]);
    // The rebuilt categories are all ticked again, so "All Categories" is unticked before single
    // ones are chosen.
    tap(fixture, 'app-all-categories', 'All Categories');
    tap(fixture, 'app-all-categories', 'Dairy');
    tap(fixture, 'app-all-categories', 'Bakery');
    expect(store.filterKeys[0]).toEqual(['Dairy', 'Bakery']);
    // The four offers left save 1.00, 1.50, 3.00 and 4.00, which are UPC 1, 5, 2 and 6.
    apply(fixture);
    // Sorted by "Recommended": the smallest saving first.
    expect(shown()).toEqual(['1', '5', '2', '6']);
    expect(headerSer.searchErrorMessage.value).toBe('');
  });

  it('one remaining offer is shown; no offer shows the message', () => {
    const fixture = open();
    tap(fixture, 'app-all-categories', 'All Categories');
    tap(fixture, 'app-all-categories', 'Produce');
    apply(fixture);
    expect(shown()).toEqual(['4']);
    expect(headerSer.searchErrorMessage.value).toBe('');

    const empty = open();
    tap(empty, 'app-all-offers', 'All Offers');
    // With no type chosen there are no offers to build categories from, so the category list is
    // not drawn either.
    expect(store.categories.value).toEqual([]);
    expect(el(empty).querySelector('app-all-categories')).toBeNull();
    apply(empty);
    expect(shown()).toEqual([]);
    expect(headerSer.searchErrorMessage.value).toBe('There is no data for the selected data filter.');
  });

  it('"Cancel" leaves the grid as it was and the edits in place for the next opening', async () => {
    const fixture = open();
    tap(fixture, 'app-all-categories', 'All Categories');
    tap(fixture, 'app-all-categories', 'Dairy');
    tap(fixture, 'app-sort-by', 'Offer Types');
    el(fixture).querySelector<HTMLButtonElement>('.sf-cancel')!.click();
    await fixture.whenStable();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledTimes(1);
    // Same array as before: the edits changed the store's filter state but not the grid.
    expect(store.personalAdData.value).toBe(full);
    fixture.destroy();
    const again = TestBed.createComponent(SortAndFilterComponent);
    again.detectChanges();
    const ticked = Array.from(el(again).querySelectorAll<HTMLInputElement>('app-all-categories input')).map((i) => i.checked);
    // In row order: "All" off, Dairy on, Bakery and Produce off, as the marks were left in the
    // store's entries.
    expect(ticked).toEqual([false, true, false, false]);
    expect(el(again).querySelector<HTMLInputElement>('app-sort-by input[value="Offer Types"]')!.checked).toBe(true);
  });

  it('starts with both lists collapsed below 577 px and expands them when the window widens', () => {
    // 500 is below the 577 px limit, so neither list component is created, while both headings
    // keep their toggle icon.
    const fixture = open(500);
    expect(el(fixture).querySelector('app-all-categories')).toBeNull();
    expect(el(fixture).querySelector('app-all-offers')).toBeNull();
    expect(el(fixture).querySelectorAll('.sf-toggle ion-icon')).toHaveLength(2);
    // 800 is past the limit, so the resize alone opens both lists without a tap.
    screen.resizeTo(800);
    fixture.detectChanges();
    expect(el(fixture).querySelector('app-all-categories')).not.toBeNull();
    expect(el(fixture).querySelector('app-all-offers')).not.toBeNull();
    // The first toggle belongs to the categories; closing that list leaves the offer types open.
    el(fixture).querySelector<HTMLButtonElement>('.sf-toggle')!.click();
    fixture.detectChanges();
    expect(el(fixture).querySelector('app-all-categories')).toBeNull();
    expect(el(fixture).querySelector('app-all-offers')).not.toBeNull();
  });

  it('heading taps do nothing on a platform that counts as desktop and tablet at once; no title bar from 1,200 px', () => {
    // At 1280 px both lists start open, so a heading tap that worked would remove the category
    // list.
    const fixture = open(1280, { desktop: true, tablet: true });
    el(fixture).querySelector<HTMLButtonElement>('.sf-toggle')!.click();
    fixture.detectChanges();
    expect(el(fixture).querySelector('app-all-categories')).not.toBeNull();
    expect(el(fixture).querySelector('.sf-title-bar')).toBeNull();
  });
});
