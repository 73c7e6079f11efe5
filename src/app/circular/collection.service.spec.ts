/*
 * Checks how offer collections are loaded, sorted, written into the navigation menu and matched to
 * the page address. Creating CollectionService already sends a request, so a test sets up storage
 * first, injects the service, and then answers through the HTTP testing controller. The sorting,
 * menu and address functions are called directly without Angular. The menu function changes the
 * entry it receives, so its tests inspect that same object afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideRuleTesting } from '../../testing/rules';
import { ConfigRuleParam } from '../core/cms/config-rules';
import { NavigationLink } from '../core/cms/styling-map';
import { CollectionService, collectionIdOf, sortCollections } from './collection.service';
import { OfferCollection, setCollectionsMenu } from '../core/cms/collection-menu';

const HOST = 'http://dov.localhost:4300';
const PATH = '/api/v1/Circular/GetOfferCollectionsList';

const collection = (id: number, order: number, name = `C${id}`): OfferCollection => ({
  OfferCollectionID: id,
  OfferCollectionName: name,
  CollectionOrdernumber: order,
  ImageURL: `https://img.example/${id}.jpg`,
  CollectionDescription: `About ${name}`,
});

describe('CollectionService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // The member id and the store are read from browser storage, so leftovers from another test
    // would change the request's query.
    sessionStorage.clear();
    localStorage.clear();
    TestBed.configureTestingModule({ providers: provideRuleTesting() });
    http = TestBed.inject(HttpTestingController);
    // Keeps the expected failure out of the test output while recording the call for the test that
    // checks it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // The member id comes from session storage and the store from local storage. A missing or empty
  // value is sent as 0, and others are encoded, so store '1 2' becomes 1%202.
  it.each([
    ['signed out with no store', {}, {}, 'MemberID=0&StoreID=0'],
    ['signed out with a chosen store', {}, { store_id: '12' }, 'MemberID=0&StoreID=12'],
    ['an empty member id and store', { member_id: '' }, { store_id: '' }, 'MemberID=0&StoreID=0'],
    ['a member with a home store', { member_id: '4711' }, { store_id: '3' }, 'MemberID=4711&StoreID=3'],
    ['values that need encoding', { member_id: 'a&b' }, { store_id: '1 2' }, 'MemberID=a%26b&StoreID=1%202'],
  ])('loads when created, %s', (_name, session: Record<string, string>, local: Record<string, string>, query) => {
    // Storage has to be filled before the service is injected, since the query is built on
    // creation.
    for (const [k, v] of Object.entries(session)) sessionStorage.setItem(k, v);
    for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v);
    TestBed.inject(CollectionService);
    const req = http.expectOne(`${HOST}${PATH}?${query}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    req.flush({ errorcode: '0', message: [] });
  });

  it('publishes the list sorted by order number and keeps it beside the stream', () => {
    const service = TestBed.inject(CollectionService);
    const seen: OfferCollection[][] = [];
    service.collections.subscribe((list) => seen.push(list));
    http.expectOne(`${HOST}${PATH}?MemberID=0&StoreID=0`).flush({
      errorcode: '0',
      message: [collection(30, 3), collection(10, 1), collection(20, '2' as unknown as number), collection(11, 1)],
    });
    // The first emission is the stream's starting value, the second the loaded list.
    expect(seen).toHaveLength(2);
    expect(seen[1].map((c) => c.OfferCollectionID)).toEqual([10, 11, 20, 30]);
    // Both must be the same array, not merely equal ones.
    expect(service.collectionsList).toBe(seen[1]);
  });

  // Success here means the text '0' together with a list; unlike in the sign-on page, the number 0
  // is not accepted.
  it.each([
    ['the number 0', { errorcode: 0, message: [collection(1, 1)] }],
    ['"300" for none', { errorcode: '300', message: 'No collections.' }],
    ['a text message', { errorcode: '0', message: 'none' }],
  ])('an answer with %s changes nothing', (_name, body) => {
    const service = TestBed.inject(CollectionService);
    // A first good answer puts collection 5 in place, so keeping the old list can be told apart
    // from emptying it.
    http.expectOne(`${HOST}${PATH}?MemberID=0&StoreID=0`).flush({ errorcode: '0', message: [collection(5, 1)] });
    service.getCollections();
    http.expectOne(`${HOST}${PATH}?MemberID=0&StoreID=0`).flush(body);
    expect(service.collections.value.map((c) => c.OfferCollectionID)).toEqual([5]);
  });

  it('a failed request is logged and changes nothing', () => {
    const service = TestBed.inject(CollectionService);
    http.expectOne(`${HOST}${PATH}?MemberID=0&StoreID=0`).flush(null, { status: 500, statusText: 'Server Error' });
    expect(service.collections.value).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Collections could not be loaded:', 'Server Error');
  });
});

describe('sortCollections', () => {
  it('is stable and puts unreadable order numbers last', () => {
    // Collections 1 and 4 tie on order 2 and stay in sequence, while NaN goes last, giving 3, 1,
    // 4, 2.
    const list = [collection(1, 2), collection(2, NaN), collection(3, 1), collection(4, 2)];
    expect(sortCollections(list).map((c) => c.OfferCollectionID)).toEqual([3, 1, 4, 2]);
    // The sort must work on a copy and leave the caller's array as it was.
    expect(list.map((c) => c.OfferCollectionID)).toEqual([1, 2, 3, 4]);
  });
});

describe('setCollectionsMenu', () => {
  const link = (Name: string, URL: string, SubLinks: { Name: string; URL: string }[] = []): NavigationLink => ({
    Name,
    URL,
    Icon: 'i',
    SubLinks,
  });
  const entryOf = (...links: NavigationLink[]): ConfigRuleParam => ({
    Name: 'NavigationLinks',
    Value: { Navigation_Links: links },
  });
  const linksOf = (entry: ConfigRuleParam) => (entry.Value as { Navigation_Links: NavigationLink[] }).Navigation_Links;
  // A function rather than a constant, because the menu rewrite writes a URL into each collection
  // and tests must not share those objects.
  const two = () => [collection(7, 1, 'Game Day'), collection(9, 2, 'Baking')];

  it('turns the coupon-gallery entry into "Collections" with the list (absolute form)', () => {
    const list = two();
    const entry = entryOf(link('Personal Ad', '/pages/personal-ad'), link('More Coupons', '/pages/more-coupons'));
    setCollectionsMenu(entry, list, true);
    const [plain, rewritten] = linksOf(entry);
    expect(plain).toEqual(link('Personal Ad', '/pages/personal-ad'));
    expect(rewritten.Name).toBe('Collections');
    expect(rewritten.URL).toBe('/pages/collections');
    // The menu holds the caller's own array, which is why the addresses checked next appear on
    // `list` itself.
    expect(rewritten.Collection).toBe(list);
    expect(list.map((c) => c.URL)).toEqual(['/pages/collections/collection/7', '/pages/collections/collection/9']);
  });

  it('uses the relative route without the absolute flag', () => {
    const entry = entryOf(link('Coupons', 'pages/more-coupons'));
    setCollectionsMenu(entry, two(), false);
    expect(linksOf(entry)[0].URL).toBe('pages/collections');
  });

  // A match on the entry itself ends the work on it; its sub-entry stays although it points at the
  // same page.
  it('rewrites a matching entry but not its sub-entries', () => {
    const entry = entryOf(link('Deals', '/pages/more-coupons', [{ Name: 'All coupons', URL: '/pages/more-coupons?all' }]));
    setCollectionsMenu(entry, two(), true);
    expect(linksOf(entry)[0].Name).toBe('Collections');
    expect(linksOf(entry)[0].SubLinks).toEqual([{ Name: 'All coupons', URL: '/pages/more-coupons?all' }]);
  });

  it('rewrites a matching sub-entry of an entry that does not match', () => {
    const list = two();
    const entry = entryOf(
      link('Savings', '', [
        { Name: 'Ad', URL: '/pages/personal-ad' },
        { Name: 'Coupons', URL: '/pages/more-coupons' },
      ]),
    );
    setCollectionsMenu(entry, list, false);
    const subs = linksOf(entry)[0].SubLinks!;
    expect(linksOf(entry)[0].Name).toBe('Savings');
    expect(subs[0]).toEqual({ Name: 'Ad', URL: '/pages/personal-ad' });
    // The flag alone decides the leading slash: the old address had one, the new one does not.
    expect(subs[1]).toEqual({ Name: 'Collections', URL: 'pages/collections', Collection: list });
  });

  it.each([
    ['an empty collection list', entryOf(link('Coupons', '/pages/more-coupons')), []],
    ['a value without Navigation_Links', { Name: 'X', Value: { Other: [link('Coupons', '/pages/more-coupons')] } }, two()],
    ['a text value', { Name: 'X', Value: '/pages/more-coupons' }, two()],
    ['a null value', { Name: 'X', Value: null }, two()],
  ] as [string, ConfigRuleParam, OfferCollection[]][])('changes nothing for %s', (_name, entry, list) => {
    // The entry is changed in place, so a deep copy is needed to compare against.
    const before = structuredClone(entry);
    setCollectionsMenu(entry, list, true);
    expect(entry).toEqual(before);
  });

  it('skips entries without an address or sub-link list, and a second pass changes nothing', () => {
    // The cast allows an entry with neither URL nor SubLinks, which must be passed over without an
    // error.
    const entry = entryOf({ Name: 'Odd' } as NavigationLink, link('Coupons', '/pages/more-coupons'));
    const list = two();
    setCollectionsMenu(entry, list, true);
    const once = structuredClone(entry);
    setCollectionsMenu(entry, list, true);
    expect(entry).toEqual(once);
    expect(linksOf(entry)[0]).toEqual({ Name: 'Odd' });
  });
});

describe('current collection', () => {
  let http: HttpTestingController;
  let service: CollectionService;
  let url: string;

  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
    TestBed.configureTestingModule({ providers: provideRuleTesting() });
    http = TestBed.inject(HttpTestingController);
    url = '/pages/collections/collection/7';
    // The getter reads the variable on every access, so a test can move to another address after
    // the service exists.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockImplementation(() => url);
    service = TestBed.inject(CollectionService);
  });

  afterEach(() => http.verify());

  const answer = (list: OfferCollection[]) =>
    http.expectOne(`${HOST}${PATH}?MemberID=0&StoreID=0`).flush({ errorcode: '0', message: list });

  // Two kinds of missing name are kept apart: undefined when the page's id is not in the list,
  // null when there is no id or the address is not a collection page.
  it.each<[string, string, string | number | null | undefined, string | null | undefined]>([
    ['a collection page names its collection', '/pages/collections/collection/7', '7', 'Seven'],
    ['ids compare by value', '/pages/collections/collection/7', 7, 'Seven'],
    ['an id not in the list names nothing', '/pages/collections/collection/99', '99', undefined],
    ['no id clears the name', '/pages/collections', undefined, null],
    ['another page clears the name', '/pages/personal-ad', '7', null],
  ])('%s', (_name, address, id, expected) => {
    answer([collection(7, 1, 'Seven'), collection(8, 2, 'Eight')]);
    url = address;
    service.setCollectionMenuName(id);
    expect(service.currentCollection.collectionMenuName).toBe(expected);
  });

  // The name stays null until the list arrives. The call for 8 is overtaken by the one for 7, so
  // the answer yields 'Seven'.
  it('waits for the collections when none are known yet; the latest waiting call decides', () => {
    service.setCollectionMenuName('8');
    expect(service.currentCollection.collectionMenuName).toBeNull();
    service.setCollectionMenuName('7');
    answer([collection(7, 1, 'Seven'), collection(8, 2, 'Eight')]);
    expect(service.currentCollection.collectionMenuName).toBe('Seven');
  });

  it('holds no offer to scroll to at first', () => {
    // Answers the request sent on creation, which verify() would otherwise report as open.
    answer([]);
    expect(service.collectionProductEvent.value).toBeNull();
  });
});

describe('collectionIdOf', () => {
  // The id comes back as text without the query string, so '/collection/7?x=1' gives '7'.
  it.each([
    ['/pages/collections/collection/101', '101'],
    ['/pages/collections/collection/7?x=1', '7'],
    ['/pages/collections', undefined],
    ['/pages/personal-ad', undefined],
  ])('%s gives %s', (address, expected) => {
    expect(collectionIdOf(address)).toBe(expected);
  });
});
