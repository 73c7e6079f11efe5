/*
 * Runs the three header drop-downs against the store and header services, with HTTP and the native
 * bridge replaced by test versions. Each test creates the drop-downs, makes choices on them, then
 * reads the result in two places: the store's subjects, for lists and counts, and the titles
 * record, which the drop-downs' outputs fill. The store, the header service and the full list are
 * renewed before each test, so dropdowns() has to be called inside the test. Expected lists are
 * written as UPCs, which makes a wrong order as visible as a wrong selection.
 */
import { Injector, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { skip } from 'rxjs';
import { provideAppHttpTesting } from '../../../testing/http';
import { bridgeFor, offer } from '../../../testing/offers';
import { NativeBridge } from '../../core/native/native-bridge';
import { keepServiceRegistry } from '../../core/start-up/service-registry';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { HeaderService } from '../../core/layout/header.service';
import type { Offer } from '../offer';
import { PersonalAdService } from '../personal-ad.service';
import { AllCategoriesComponent } from './all-categories.component';
import { AllCategoriesModule } from './all-categories.module';
import { AllMyOffersComponent } from './all-my-offers.component';
import { AllMyOffersModule } from './all-my-offers.module';
import { SortByComponent } from './sort-by.component';
import { SortByModule } from './sort-by.module';

/** Six offers of three categories and five types; UPC = their place in the server's order. */
function circular(): Offer[] {
  // Each call builds a new array with new records: sorting works in place, and the service tells
  // full lists apart by identity. The savings all differ, so sorting by them has one possible
  // order, while type 3 occurs twice (UPC 1 and 6) to show what happens within one type.
  return [
    offer({ UPC: '1', CategoryName: 'Dairy', PrimaryOfferTypeId: 3, Savings: '1.00' }),
    offer({ UPC: '2', CategoryName: 'Bakery', PrimaryOfferTypeId: 2, CouponID: 22, Savings: '3.00' }),
    offer({ UPC: '3', CategoryName: 'Dairy', PrimaryOfferTypeId: 1, Savings: '0.50' }),
    offer({ UPC: '4', CategoryName: 'Produce', PrimaryOfferTypeId: 5, CouponID: 44, Savings: '2.00' }),
    offer({ UPC: '5', CategoryName: 'Dairy', PrimaryOfferTypeId: 4, Savings: '1.50' }),
    offer({ UPC: '6', CategoryName: 'Bakery', PrimaryOfferTypeId: 3, Savings: '4.00' }),
  ];
}

let store: PersonalAdService;
let headerSer: HeaderService;
let full: Offer[];
/**
 * The last value each drop-down emitted; count is '' while all categories are chosen.
 */
const titles = { category: '', count: '' as number | '', offer: '', sort: '' };

function create<T>(type: Type<T>, wire: (c: T) => void): ComponentFixture<T> {
  const fixture = TestBed.createComponent(type);
  // The outputs are subscribed before the first change detection, so a title emitted during
  // initialisation is caught too.
  wire(fixture.componentInstance);
  fixture.detectChanges();
  return fixture;
}

/** The three header drop-downs over the full list, as the filter row creates them. */
function dropdowns() {
  const category = create(AllCategoriesComponent, (c) => {
    c.getCategoryName.subscribe((t) => (titles.category = t));
    c.getCategoryLength.subscribe((n) => (titles.count = n));
  });
  const offers = create(AllMyOffersComponent, (c) => c.getOfferName.subscribe((t) => (titles.offer = t)));
  const sort = create(SortByComponent, (c) => c.getSortingName.subscribe((t) => (titles.sort = t)));
  return { category: category.componentInstance, offers: offers.componentInstance, sort: sort.componentInstance };
}

const shown = () => store.personalAdData.value.map((o) => o.UPC);

beforeEach(() => {
  // Storage is emptied before any service is created, so nothing stored by one test can reach the
  // services of the next.
  sessionStorage.clear();
  localStorage.clear();
  TestBed.configureTestingModule({
    imports: [AllCategoriesModule, AllMyOffersModule, SortByModule],
    providers: [...provideAppHttpTesting(), { provide: NativeBridge, useValue: bridgeFor({}) }],
  });
  keepServiceRegistry(TestBed.inject(Injector));
  store = TestBed.inject(PersonalAdService);
  headerSer = TestBed.inject(HeaderService);
  // The tests expect PersonalDealsName from this record as the title of offer type 3.
  TestBed.inject(CmsBrandingService).cmsBrandingConfig = {
    PersonalDealsName: 'Personal Deals',
    DigitalCouponsName: 'Digital Coupons',
    SaleItemsName: 'Weekly Sale',
  };
  full = circular();
  // Both subjects get the same array, so toBe(full) can tell the full list itself from a copy with
  // equal content.
  store.personalAdData.next(full);
  store.personalAdDataCopy.next(full);
});

afterEach(() => vi.restoreAllMocks());

describe('header filter drop-downs', () => {
  it('an offer type narrows the list and the category counts, and hides "Offer Type" from the sort list', () => {
    const { offers, sort } = dropdowns();
    offers.chooseOffer(3);
    expect(shown()).toEqual(['1', '6']);
    // Type 3 leaves UPC 1 (Dairy) and 6 (Bakery), so Produce has no key at all instead of a count
    // of 0.
    expect(store.categoryList.value).toEqual({ Dairy: 1, Bakery: 1 });
    expect(headerSer.isHiddenOfferType.value).toBe(false);
    expect(sort.sorts().map((s) => s.name)).toEqual(['Recommended', 'Savings']);
    expect(titles).toMatchObject({ category: 'All Categories', count: '', offer: 'Personal Deals' });
  });

  it('a category after an offer type filters that type\'s offers and brings "Offer Type" back; one offer is shown', () => {
    const { category, offers, sort } = dropdowns();
    offers.chooseOffer(3);
    category.chooseCategory('Dairy');
    // The category works on the type's list, not the full one: of UPC 1 and 6 only 1 is Dairy,
    // whereas the full list would give 1, 3 and 5.
    expect(shown()).toEqual(['1']);
    expect(titles).toMatchObject({ category: 'Dairy', count: 1, offer: 'Personal Deals' });
    expect(offers.selected()).toBe(3);
    expect(sort.sorts().map((s) => s.key)).toEqual(['', 'savings', 'offerType']);
  });

  it('a category choice survives a later sort', () => {
    const { category, sort } = dropdowns();
    category.chooseCategory('Bakery');
    expect(shown()).toEqual(['2', '6']);
    sort.chooseSort('savings');
    // Savings run from high to low: 4.00 for UPC 6 comes before 3.00 for UPC 2.
    expect(shown()).toEqual(['6', '2']);
    sort.chooseSort('');
    expect(shown()).toEqual(['2', '6']);
    expect(titles).toMatchObject({ category: 'Bakery', count: 2, sort: 'Sort By Recommended' });
  });

  it('sorts the full list in place; a category chosen then keeps that order', () => {
    const { category, sort } = dropdowns();
    sort.chooseSort('savings');
    expect(shown()).toEqual(['6', '2', '4', '5', '1', '3']);
    expect(store.personalAdDataCopy.value).toBe(full);
    // The store's own array was reordered, because sortAndShow sorts the list it is given and
    // shows a slice of it.
    expect(full.map((o) => o.UPC)).toEqual(['6', '2', '4', '5', '1', '3']);
    // The grid gets a new list, so it redraws in the new order.
    expect(store.personalAdData.value).not.toBe(full);
    category.chooseCategory('Dairy');
    // Filtering keeps the order of the sorted full list: the Dairy savings are 1.50, 1.00 and
    // 0.50.
    expect(shown()).toEqual(['5', '1', '3']);
  });

  it('"Offer Type" puts the higher codes first, keeping the order within a code', () => {
    const { sort } = dropdowns();
    sort.chooseSort('offerType');
    expect(store.personalAdData.value.map((o) => o.PrimaryOfferTypeId)).toEqual([5, 4, 3, 3, 2, 1]);
    // UPC 1 and 6 share type 3 and stay in the order they had before the sort.
    expect(shown()).toEqual(['4', '5', '1', '6', '2', '3']);
    expect(titles.sort).toBe('Sort By Offer Type');
  });

  // Code 7 is not among the types with a title of their own, so it takes the same branch as 0.
  it.each<[string, number]>([
    ['"All My Offers"', 0],
    ['a punch card entry', 7],
  ])('%s shows the full list, resets the sort and highlights nothing', (_name, code) => {
    const { offers, sort } = dropdowns();
    offers.chooseOffer(2);
    sort.chooseSort('savings');
    offers.chooseOffer(code);
    // Compared as sets, because this test leaves the order after the earlier savings sort open.
    expect(new Set(shown())).toEqual(new Set(['1', '2', '3', '4', '5', '6']));
    expect(store.setDefaultFilter.value).toBe(true);
    expect(headerSer.isHiddenOfferType.value).toBe(true);
    expect(offers.selected()).toBeUndefined();
    expect(sort.selected()).toBeUndefined();
    expect(titles).toMatchObject({ offer: 'All My Offers', sort: 'Sort By' });
  });

  it('a new full list after the reset brings the titles back to their defaults', () => {
    const { category, offers } = dropdowns();
    // Choosing 0 subscribes the service to later full lists, each of which sets the default filter
    // again. That subscription outlasts the type and category choices that follow.
    offers.chooseOffer(0);
    offers.chooseOffer(3);
    category.chooseCategory('Dairy');
    // A slice is a new array, so the service cannot take it for the list its chain was built from.
    const next = circular().slice(0, 3);
    store.personalAdData.next(next);
    store.personalAdDataCopy.next(next);
    expect(titles).toMatchObject({ category: 'All Categories', count: '', offer: 'All My Offers' });
    expect(store.personalAdData.value).toBe(next);
  });

  it('"All My Offers" and each later full list build the chain base and the counts once', () => {
    const { offers } = dropdowns();
    offers.chooseOffer(3);
    const bases: string[][] = [];
    const counts: Record<string, number>[] = [];
    const shownLists: string[][] = [];
    // These subjects replay their current value on subscribing; skip(1) drops it, so only what the
    // next choices send is recorded.
    store.shortedPersonalAdd.pipe(skip(1)).subscribe((list) => bases.push(list.map((o) => o.UPC)));
    store.categoryList.pipe(skip(1)).subscribe((record) => counts.push(record));
    store.personalAdData.pipe(skip(1)).subscribe((list) => shownLists.push(list.map((o) => o.UPC)));

    offers.chooseOffer(0);
    // One entry proves that the chain is not built twice: chooseOffer builds it before it sets the
    // default filter, and showFullChain then finds list, base and counts standing and returns.
    expect(bases).toEqual([['1', '2', '3', '4', '5', '6']]);
    expect(counts).toEqual([{ Dairy: 3, Bakery: 2, Produce: 1 }]);
    expect(shownLists).toEqual([['1', '2', '3', '4', '5', '6']]);

    const next = circular().slice(3);
    // Only the full list is sent here, so the shown list has to follow through the service's
    // subscriptions.
    store.personalAdDataCopy.next(next);
    expect(bases).toEqual([
      ['1', '2', '3', '4', '5', '6'],
      ['4', '5', '6'],
    ]);
    expect(counts).toHaveLength(2);
    expect(counts[1]).toEqual({ Produce: 1, Dairy: 1, Bakery: 1 });
    // Only the last shown list is checked, since more than one subscription may show the same full
    // list; base and counts must have been sent exactly once more.
    expect(shownLists.at(-1)).toEqual(['4', '5', '6']);
    expect(titles).toMatchObject({ category: 'All Categories', count: '', offer: 'All My Offers', sort: 'Sort By' });
  });

  it('a type chosen after "All My Offers" still narrows the counts, and "All My Offers" again restores them', () => {
    const { offers } = dropdowns();
    offers.chooseOffer(0);
    offers.chooseOffer(2);
    // UPC 2 is the only offer of type 2, so Bakery alone is counted.
    expect(store.categoryList.value).toEqual({ Bakery: 1 });
    offers.chooseOffer(0);
    expect(store.categoryList.value).toEqual({ Dairy: 3, Bakery: 2, Produce: 1 });
    // Base and shown list are the full array itself again, the identity that showFullChain
    // compares.
    expect(store.shortedPersonalAdd.value).toBe(full);
    expect(store.personalAdData.value).toBe(full);
  });

  it('every navigation start, also without the filter row, returns to all categories and the full list', async () => {
    const { category } = dropdowns();
    category.chooseCategory('Produce');
    expect(shown()).toEqual(['4']);
    const router = TestBed.inject(Router);
    // A rejected navigation is ignored: the reset hangs on NavigationStart, which the router emits
    // before it matches the address to a route.
    await router.navigateByUrl('/pages/my-account').catch(() => undefined);
    expect(shown()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(category.selected()).toBe('All Categories');
    expect(titles.category).toBe('All Categories');
    expect(headerSer.isHiddenOfferType.value).toBe(true);
    expect(store.setDefaultFilter.value).toBe(true);

    // The row is gone; the next navigation still resets the choice.
    category.ngOnDestroy();
    // A list of one offer stands in the store, so the return to the full list can be seen. With no
    // drop-down attached, the service makes the category choice itself.
    store.personalAdData.next([full[0]]);
    await router.navigateByUrl('/pages/more-coupons').catch(() => undefined);
    expect(store.personalAdData.value).toBe(full);
    expect(headerSer.selectedFilter.value?.selectedCategory).toBe('All Categories');
  });
});
