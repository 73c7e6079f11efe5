/*
 * Drives `PersonalAdService` through a mocked HTTP backend and checks the requests it sends and
 * the lists it publishes afterwards. The tests share one setup: storage is seeded, `create` builds
 * a new injector, and each test then answers the captured requests by hand, which lets it choose
 * the order of late answers. Much of the checking is by array and record identity, because the
 * shown list, the full list and the backups are meant to share records. The later blocks cover
 * quantity changes, stale answers, tile settings and the category filter.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, skip } from 'rxjs';
import { builds } from '../../testing/build';
import { HOST, atAddress, line, offer, setUpServices } from '../../testing/offers';
import { PointsAndLoyaltyService } from '../account/points-and-loyalty.service';
import { BUILD } from '../core/build-environment';
import { CmsEComService } from '../core/cms/cms-e-com.service';
import { LoaderService } from '../core/http/loader.service';
import { PlatformFacts } from '../core/native/native-bridge';
import { ShoppingListService } from '../shopping-list/shopping-list.service';
import { addToListRequest } from './add-to-list-request';
import type { Offer } from './offer';
import { CHANGE_NOT_SAVED, ChangeRefusal, PersonalAdService, offersNotLoaded } from './personal-ad.service';

/**
 * The reload of the shopping list that follows a confirmed first add or delete. A test that
 * confirms one has to expect this address too, or the final `verify` fails.
 */
const LIST_URL = `${HOST}/api/v1/ShoopingList/ShoppingListByvVMC?MemberId=DOV1001&CategoryID=1`;

let store: PersonalAdService;
let list: ShoppingListService;
let http: HttpTestingController;
let errors: ReturnType<typeof vi.spyOn>;

/**
 * Must run after the storage is seeded and before any request is expected. `facts` sets the
 * platform, which decides between the whole backup and a ten-offer preview; `extra` adds
 * providers, such as another build edition.
 */
function create(facts: Partial<PlatformFacts> = {}, extra: unknown[] = []): void {
  setUpServices(facts, extra);
  store = TestBed.inject(PersonalAdService);
  list = TestBed.inject(ShoppingListService);
  http = TestBed.inject(HttpTestingController);
}

/** Values a stream emits from now on. */
function emitted<T>(stream: BehaviorSubject<T>): T[] {
  // A `BehaviorSubject` replays its current value on subscribing, and `skip(1)` drops that one.
  // The values are kept by reference, so a test can check with `toBe` that a list was shared and
  // not copied.
  const seen: T[] = [];
  stream.pipe(skip(1)).subscribe((value) => seen.push(value));
  return seen;
}

/** Whether the overlay was shown while the request was pending. */
function overlayShown(): { shown: boolean } {
  // `||=` latches the flag: once the overlay was on, a later "off" does not reset it. Call this
  // before the request is sent, or a short showing could be missed.
  const state = { shown: false };
  TestBed.inject(LoaderService).isLoading.subscribe((on) => (state.shown ||= on));
  return state;
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. This gives
 * a wrongly settled promise the chance to show itself before a test asserts that it did not
 * settle. It needs real timers, since a faked `setTimeout` would leave it waiting.
 */
const flushed = () => new Promise((resolve) => setTimeout(resolve));

// The seeded member, token and store reappear in the expected addresses, bodies and the bearer
// header. The two page elements start in the busy state, spinner visible and count hidden, so
// finding them the other way round afterwards proves that the service restored them.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  sessionStorage.setItem('member_id', 'DOV1001');
  sessionStorage.setItem('token', 'tok');
  localStorage.setItem('store_id', '101');
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  document.body.innerHTML = '<span id="spin" style="display:inline"></span><span id="count" style="display:none"></span>';
});

afterEach(() => {
  // `verify` fails on a request that no `expectOne` or `match` has taken, so a test has to claim
  // even a reload it does not otherwise care about. Taking the request is enough; it need not be
  // answered. The optional call covers a run in which `create` was never reached.
  http?.verify();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PersonalAdService requests', () => {
  beforeEach(() => create());

  // The last column tells whether the loading overlay is expected. Rows that call `subscribe` use
  // methods handing back a stream; the other methods send their request by themselves. The search
  // text checks that spaces and "&" are encoded while the dots stay.
  it.each<[string, () => unknown, string, boolean]>([
    ['personal ad', () => store.getPersonalAd(), '/api/v1/Circular/Offers?memberid=DOV1001&Plateform=2', true],
    ['coupon gallery', () => store.getMoreCoupons(), '/api/v1/Circular/CouponGallary?MemberId=DOV1001&Plateform=2', true],
    [
      'collection',
      () => store.getCollectionOfferTiles('12'),
      '/api/v1/Circular/GetMemberWiseOffersByCollectionID?CollectionID=12&MemberID=DOV1001&StoreID=101',
      true,
    ],
    [
      'search',
      () => store.searchTextItems('..milk & eggs..').subscribe(),
      '/api/v1/Circular/searchItems?MemberId=DOV1001&Plateform=2&StoreId=101&SearchText=..milk%20%26%20eggs..',
      true,
    ],
    [
      'circular dates',
      () => store.getPersonalCircularDate().subscribe(),
      '/api/v1/Circular/PersonalCircularDateInfo?MemberId=DOV1001',
      false,
    ],
    [
      'search settings',
      () => store.searchBox().subscribe(),
      '/api/v1/Configuration/CirConfigSettings?ConfigRuleKeyWord=CIR_SEARCH_CONFIG',
      true,
    ],
  ])('%s: GET with the bearer token', (_name, call, path, overlay) => {
    // The watcher has to subscribe before the call, as the overlay may go on as soon as the
    // request is sent.
    const loader = overlayShown();
    call();
    const req = http.expectOne(`${HOST}${path}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(loader.shown).toBe(overlay);
    req.flush({ errorcode: '0', message: [] });
  });

  it('sends the varieties form with the member id in the query', () => {
    // For a coupon the form is expected to carry the coupon id 501 both as `UPC` and as
    // `CouponID`, with an empty `PriceAssociationCode`. The offer's own price code and UPC must
    // not appear in those fields.
    store.getRelatedItem(offer({ PrimaryOfferTypeId: 2, CouponID: 501 }));
    const req = http.expectOne(`${HOST}/api/v1/Circular/RelatedItems?MemberID=DOV1001`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.body).toBe(
      'PriceAssociationCode=&UPC=501&StoreId=101&Plateform=2&PrimaryOfferTypeId=2&RelevantUPC=0001111&TileNumber=4&CouponID=501',
    );
    const varieties = [offer({ UPC: '1' }), offer({ UPC: '2' })];
    req.flush(varieties);
    // The answer's array itself is published, not a copy of it.
    expect(store.varietiesPersonalAdData.value).toBe(varieties);
  });

  it('keeps the varieties when their request fails', () => {
    const before = store.varietiesPersonalAdData.value;
    store.getRelatedItem(offer());
    http
      .expectOne(`${HOST}/api/v1/Circular/RelatedItems?MemberID=DOV1001`)
      .flush({}, { status: 500, statusText: 'Server Error' });
    // Identity shows that the failed request published no replacement, not even an equal list.
    expect(store.varietiesPersonalAdData.value).toBe(before);
  });
});

describe('PersonalAdService loads', () => {
  const PA = `${HOST}/api/v1/Circular/Offers?memberid=DOV1001&Plateform=2`;
  const CG = `${HOST}/api/v1/Circular/CouponGallary?MemberId=DOV1001&Plateform=2`;
  const COLL = `${HOST}/api/v1/Circular/GetMemberWiseOffersByCollectionID?CollectionID=7&MemberID=DOV1001&StoreID=101`;
  // Fifteen offers are more than the ten of a phone preview, and distinct codes and UPCs keep
  // their identities apart. Each call builds new records, so `toBe` can tell one load from
  // another.
  const offers = () => Array.from({ length: 15 }, (_, i) => offer({ PriceAssociationCode: `PA${i}`, UPC: `${i}` }));

  // The text 'LIST' is a marker that the test replaces with the generated offers. An answer is
  // kept only when its code is 0, as number or text, and its message is a list; the "300" row
  // shows that a list alone is not enough.
  it.each<[string, unknown, boolean]>([
    ['a list with "0"', { errorcode: '0', message: 'LIST' }, true],
    ['a list with the number 0', { errorcode: 0, message: 'LIST' }, true],
    ['"Circular Not Found."', { errorcode: '0', message: 'Circular Not Found.' }, false],
    ['another code', { errorcode: '200', message: 'No circular for this store.' }, false],
    ['a list with another code', { errorcode: '300', message: 'LIST' }, false],
  ])('personal ad answer %s', (_name, answer, kept) => {
    create();
    atAddress('/pages/personal-ad');
    const received = offers();
    // Both watchers start before the load, so the comparisons below also prove that each list was
    // published exactly once.
    const shown = emitted<Offer[]>(store.personalAdData);
    const full = emitted<Offer[]>(store.personalAdDataCopy);
    store.getPersonalAd();
    const body = {
      ...(answer as object),
      message: (answer as { message: unknown }).message === 'LIST' ? received : (answer as { message: unknown }).message,
    };
    http.expectOne(PA).flush(body);
    const expected = kept ? received : [];
    expect(shown).toEqual([expected]);
    expect(full).toEqual([expected]);
    if (kept) {
      // One shared list: shown, full and backup.
      expect(shown[0]).toBe(received);
      // Sharing one array matters for later changes: a quantity written into a record is then seen
      // by the shown list, the full list and the backup without copying.
      expect(full[0]).toBe(received);
      expect(store.personalAdData_BKP).toBe(received);
    } else {
      expect(store.personalAdData_BKP).toEqual([]);
    }
  });

  it('shows the backup on a desktop without a request', () => {
    // On a desktop the whole backup is published at once, without the preview and the timer used
    // on phones.
    create({ desktop: true });
    atAddress('/pages/personal-ad');
    store.getPersonalAd();
    const received = offers();
    http.expectOne(PA).flush({ errorcode: '0', message: received });
    const shown = emitted<Offer[]>(store.personalAdData);
    store.getPersonalAd();
    http.expectNone(PA);
    expect(shown).toEqual([received]);
    expect(shown[0]).toBe(received);
    expect(store.personalAdDataCopy.value).toBe(received);
  });

  it('shows 10 offers of the backup on a phone, then the whole backup 300 ms later', () => {
    // The clock has to be faked before the preview is requested, otherwise its 300 ms timer would
    // be a real one that `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    create({ desktop: false, nativeApp: true, android: true });
    atAddress('/pages/personal-ad');
    store.getPersonalAd();
    const received = offers();
    http.expectOne(PA).flush({ errorcode: '0', message: received });
    const shown = emitted<Offer[]>(store.personalAdData);
    const full = emitted<Offer[]>(store.personalAdDataCopy);
    store.getPersonalAd();
    http.expectNone(PA);
    expect(shown[0]).toEqual(received.slice(0, 10));
    expect(full[0]).toEqual(received.slice(0, 10));
    // The shown and the full preview are equal but separate arrays. The records inside them are
    // still those of the backup.
    expect(shown[0]).not.toBe(full[0]);
    // Brackets the delay: nothing new at 299 ms, the whole backup at 300 ms.
    vi.advanceTimersByTime(299);
    expect(shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown[1]).toBe(received);
    expect(full[1]).toBe(received);
  });

  it('does not overwrite a list shown within the 300 ms with the backup', () => {
    vi.useFakeTimers();
    create({ desktop: false, mobileWeb: true });
    atAddress('/pages/personal-ad');
    store.getPersonalAd();
    http.expectOne(PA).flush({ errorcode: '0', message: offers() });
    // This second call finds the backup, shows the preview and starts the timer. The results
    // published next take the preview's place before the timer runs out.
    store.getPersonalAd();
    const results = [offer({ UPC: 'r1' }), offer({ UPC: 'r2' })];
    store.personalAdData.next(results);
    store.personalAdDataCopy.next(results);
    vi.advanceTimersByTime(300);
    // The timer must notice that the preview is no longer the current list. Otherwise the
    // shopper's search results would be replaced by the backup 300 ms later.
    expect(store.personalAdDataCopy.value).toBe(results);
  });

  it('requests the personal ad again while search results are shown, and keeps the answer as backup', () => {
    create();
    atAddress('/pages/personal-ad');
    store.getPersonalAd();
    http.expectOne(PA).flush({ errorcode: '0', message: offers() });
    // The flag makes the service ask the server although a backup exists. Without it the second
    // call would publish the backup and `expectOne` would find no request.
    store.isSearchedData = true;
    store.getPersonalAd();
    const again = offers();
    http.expectOne(PA).flush({ errorcode: '0', message: again });
    expect(store.personalAdData_BKP).toBe(again);
  });

  it('shows an empty grid with the failure when the request fails, and keeps the backup', () => {
    create();
    atAddress('/pages/personal-ad');
    store.getPersonalAd();
    const first = offers();
    http.expectOne(PA).flush({ errorcode: '0', message: first });
    // Raises the flag so that the second load goes to the server instead of being served from the
    // backup.
    store.isSearchedData = true;
    const shown = emitted<Offer[]>(store.personalAdData);
    store.getPersonalAd();
    http.expectOne(PA).flush({ Message: 'down' }, { status: 503, statusText: 'Unavailable' });
    expect(shown).toEqual([[]]);
    expect(store.personalAdDataCopy.value).toEqual([]);
    expect(store.loadFailure.value).toBe('The offers could not be loaded: down. Please try again.');
    // The failure empties the shown and the full list but not the backup, so the offers loaded
    // earlier are still there for a later visit.
    expect(store.personalAdData_BKP).toBe(first);
    expect(errors).toHaveBeenCalled();
  });

  // The gallery's code is compared by its numeric value: '00' counts as 0, unlike a plain
  // comparison with the text "0".
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['00', true],
    ['200', false],
  ])('coupon gallery answer %j', (errorcode, kept) => {
    create();
    atAddress('/pages/more-coupons');
    const received = offers();
    store.getMoreCoupons();
    http.expectOne(CG).flush({ errorcode, message: received });
    expect(store.moreCouponsData_BKP).toEqual(kept ? received : []);
    expect(store.personalAdData.value).toEqual(kept ? received : []);
    // Holds for the refused answer as well: one empty array is published to both lists.
    expect(store.personalAdDataCopy.value).toBe(store.personalAdData.value);
  });

  it('shows no offers of the previous page when the coupon gallery request fails, and the next list clears the failure', () => {
    create();
    atAddress('/pages/more-coupons');
    store.personalAdData.next(offers());
    store.personalAdDataCopy.next(offers());
    store.getMoreCoupons();
    // A connection error has no body to take a reason from, so the text falls back to the status
    // text "Unknown Error".
    http.expectOne(CG).error(new ProgressEvent('error'));
    expect(store.personalAdData.value).toEqual([]);
    expect(store.personalAdDataCopy.value).toEqual([]);
    expect(store.loadFailure.value).toBe('The offers could not be loaded: Unknown Error. Please try again.');
    store.getMoreCoupons();
    http.expectOne(CG).flush({ errorcode: 0, message: offers() });
    expect(store.personalAdData.value).toHaveLength(15);
    // The failure text belongs to the last load. If a successful list did not clear it, the
    // message would stay beside the new offers.
    expect(store.loadFailure.value).toBe('');
  });

  it.each<[string, unknown, boolean]>([
    ['a list', { errorcode: '0', message: 'LIST' }, true],
    ['"300"', { errorcode: '300', message: 'LIST' }, false],
    ['the number 300', { errorcode: 300, message: [] }, false],
    ['"Collection Offer Item Not Found."', { errorcode: '0', message: 'Collection Offer Item Not Found.' }, false],
    ['another code', { errorcode: '200', message: 'LIST' }, false],
  ])('collection answer %s', (_name, answer, kept) => {
    create();
    atAddress('/pages/collections/collection/7');
    const received = offers();
    // Starts with one offer in the backup, so a refused answer is seen to empty it and not merely
    // to leave it empty.
    store.moreCouponsData_BKP = [offer()];
    store.getCollectionOfferTiles('7');
    const body = answer as { message: unknown };
    http.expectOne(COLL).flush({ ...body, message: body.message === 'LIST' ? received : body.message });
    expect(store.moreCouponsData_BKP).toEqual(kept ? received : []);
    expect(store.personalAdDataCopy.value).toEqual(kept ? received : []);
  });

  it('always requests a collection, and the coupon gallery then shows its offers', () => {
    create();
    atAddress('/pages/collections/collection/7');
    const received = offers();
    store.getCollectionOfferTiles('7');
    http.expectOne(COLL).flush({ errorcode: '0', message: received });
    // The filled backup is not used for collections: a second call sends a second request. A
    // backup holds no collection id that could tell one collection from another.
    store.getCollectionOfferTiles('7');
    http.expectOne(COLL).flush({ errorcode: '0', message: received });
    store.getMoreCoupons();
    // Collection and gallery share `moreCouponsData_BKP`, so the gallery finds a backup and sends
    // nothing. Coming from a collection, it shows that collection's offers until the backup is
    // emptied.
    http.expectNone(CG);
    expect(store.personalAdData.value).toBe(received);
  });

  it('empties both backups, then the shown list, then the full list', () => {
    create();
    atAddress('/pages/personal-ad');
    store.personalAdData_BKP = offers();
    store.moreCouponsData_BKP = offers();
    store.personalAdData.next(offers());
    store.personalAdDataCopy.next(offers());
    const order: string[] = [];
    // Records the backup lengths at the moment the shown list is emitted. "shown 0 00" means an
    // empty shown list with both backups already empty, so a subscriber that reloads on this
    // emission cannot be served old offers.
    store.personalAdData
      .pipe(skip(1))
      .subscribe((l) => order.push(`shown ${l.length} ${store.personalAdData_BKP.length}${store.moreCouponsData_BKP.length}`));
    store.personalAdDataCopy.pipe(skip(1)).subscribe((l) => order.push(`full ${l.length}`));
    store.emptyOfferStore();
    expect(order).toEqual(['shown 0 00', 'full 0']);
    // With the backup gone, the next load must go to the server again.
    store.getPersonalAd();
    http.expectOne(PA).flush({ errorcode: '0', message: [] });
  });

  it('takes the shopping list service from the registry when it is created', () => {
    create();
    atAddress('/pages/personal-ad');
    expect(store.mslSer).toBe(list);
  });
});

describe('PersonalAdService quantity changes', () => {
  const ADD = `${HOST}/api/v1/Circular/ShoppingList`;
  const PUT = `${HOST}/api/v1/ShoppingList/List/Item?MemberID=DOV1001`;
  const DEL = `${HOST}/api/v1/ShoopingList/ShoppingListItemByupc?upccode=0001111&MemberID=DOV1001`;
  let full: Offer[];

  beforeEach(() => {
    create();
    atAddress('/pages/personal-ad');
    // One unrelated offer is in the full list from the start. Tests push their target behind it,
    // so finding the record by position 0 would fail.
    full = [offer({ PriceAssociationCode: 'PA0', UPC: '0000000' })];
    store.personalAdDataCopy.next(full);
  });

  const parts = () => [document.getElementById('spin')!.style.display, document.getElementById('count')!.style.display];

  // The third row sends the quantity as the text "0". It must count as "not on the list" and lead
  // to a first add, although a non-empty text is truthy. The coupon and the personal deal also
  // expect `ClickCount` 1, while the sale item stays at 0.
  it.each<[string, Partial<Offer>, unknown]>([
    ['a sale item', { PrimaryOfferTypeId: 1 }, { ClickCount: 0, Quantity: 1 }],
    ['a digital coupon', { PrimaryOfferTypeId: 2, CouponID: 501, RequiresActivation: 'True' }, { ClickCount: 1, Quantity: 1 }],
    ['a quantity sent as "0"', { PrimaryOfferTypeId: 3, CouponID: 502, Quantity: '0' as never }, { ClickCount: 1, Quantity: 1 }],
  ])('posts the first add of %s and mirrors it once confirmed', async (_name, fields, after) => {
    const target = offer(fields);
    full.push(target);
    const loader = overlayShown();
    // The promise is kept and awaited only at the end, because it cannot settle before the test
    // has answered both the add and the list reload.
    const done = store.updateTheQty(target, 'spin', 'count', '+', 1, '');
    const req = http.expectOne(ADD);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toEqual(addToListRequest(target, 'DOV1001', 1));
    // `toEqual` ignores the order of keys, so the key lists are compared as well to fix the order
    // in which the fields are sent.
    expect(Object.keys(req.request.body)).toEqual(Object.keys(addToListRequest(target, 'DOV1001', 1)));
    expect(loader.shown).toBe(false);
    // The offer is pending from sending until the answer. The same question after `flush` expects
    // it to be free, even though the list reload is still open.
    expect(store.isChangePending(target)).toBe(true);
    req.flush({ errorcode: '0', message: 'Success' });
    expect(target).toMatchObject(after as object);
    expect(parts()).toEqual(['none', '']);
    expect(store.isChangePending(target)).toBe(false);
    http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    await expect(done).resolves.toBe(false);
  });

  // The source passed in decides the resolved value: true for 'msl' and 'pd_varities', false for
  // the empty source. The null arguments show that a change works without any button elements to
  // swap.
  it.each<[string, boolean]>([
    ['', false],
    ['msl', true],
    ['pd_varities', true],
  ])('settles a confirmed first add from source %j with %s', async (source, flag) => {
    const target = offer({ UPC: '0001111' });
    const done = store.updateTheQty(target, null, null, '+', 1, source);
    http.expectOne(ADD).flush({ errorcode: 0 });
    http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    await expect(done).resolves.toBe(flag);
  });

  it('sends the click type of an activation', () => {
    const coupon = offer({ PrimaryOfferTypeId: 2, CouponID: 501, IsStacked: 0 });
    void store.updateTheQty(coupon, null, null, '+', 2, '');
    expect(http.expectOne(ADD).request.body.ClickType).toBe(2);
  });

  it('changes nothing after a refused first add and never settles', async () => {
    const target = offer();
    full.push(target);
    let settled = false;
    // After a refusal the promise stays open for good, so a caller must not put clean-up behind
    // `await`. Refusals are announced through `changeRefused` instead.
    void store.updateTheQty(target, 'spin', 'count', '+', 1, '').then(() => (settled = true));
    http.expectOne(ADD).flush({ errorcode: '200', message: 'Offer expired.' });
    await flushed();
    expect(target.Quantity).toBe(0);
    expect(settled).toBe(false);
    expect(parts()).toEqual(['none', '']);
    http.expectNone(LIST_URL);
  });

  // Sending is decided by the operator applied to the current count: 2 with "+" gives 3, with "-"
  // gives 1, and an empty operator sends 2 again. A count of '2' as text must be added as a
  // number, giving 3 and not "21".
  it.each<[string, string, number | string, number]>([
    ['"+"', '+', 2, 3],
    ['"-"', '-', 2, 1],
    ['"+" on a quantity sent as text', '+', '2', 3],
    ['"" keeps the count', '', 2, 2],
  ])('puts the new quantity for %s', async (_name, op, quantity, sent) => {
    const target = offer({ Quantity: quantity as number, DateAdded: '06/02/2025' });
    full.push(target);
    const done = store.updateTheQty(target, 'spin', 'count', op, '', '');
    const req = http.expectOne(PUT);
    expect(req.request.method).toBe('PUT');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The body is one string: JSON text inside single quotes, not an object. Key order, spacing
    // and the quotes are therefore part of the comparison, and `DateAdded` travels under the name
    // `DateAddedOn`.
    expect(req.request.body).toBe(`'{"ShoppingListItems":[{"UPC":"0001111","Quantity":${sent},"DateAddedOn":"06/02/2025"}]}'`);
    req.flush({ errorcode: '0', message: 'Success' });
    expect(target.Quantity).toBe(sent);
    await expect(done).resolves.toBe(false);
    // A quantity change does not reload the list.
    http.expectNone(LIST_URL);
  });

  // A quantity change counts as confirmed only with code 0 and the text "Success" together. The
  // first two rows each meet just one of these conditions, and the last two are an error status
  // and a lost connection.
  it.each<[string, (req: TestRequest) => void]>([
    ['"0" without "Success"', (req) => req.flush({ errorcode: '0', message: 'Failed' })],
    ['another code with "Success"', (req) => req.flush({ errorcode: '200', message: 'Success' })],
    ['a failure', (req) => req.flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' })],
    ['no connection', (req) => req.error(new ProgressEvent('error'))],
  ])('leaves every copy unchanged after %s', async (_name, answer) => {
    const target = offer({ Quantity: 2 });
    full.push(target);
    // A shopping list line of the same offer, there to prove that a refusal leaves this copy alone
    // too.
    const lineOf = line({ Quantity: 2 });
    list.shoppingList.next([lineOf]);
    let settled = false;
    void store.updateTheQty(target, 'spin', 'count', '+', '', '').then(() => (settled = true));
    answer(http.expectOne(PUT));
    await flushed();
    expect([target.Quantity, lineOf.Quantity]).toEqual([2, 2]);
    expect(parts()).toEqual(['none', '']);
    expect(settled).toBe(false);
    // Pending must end on failure as well. If it did not, the offer could never be changed again
    // in this session.
    expect(store.isChangePending(target)).toBe(false);
  });

  // Deletes report through `responsecode`, where 1 means success, the reverse of `errorcode`,
  // where 0 does.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
  ])('deletes the offer; responsecode %j confirms: %s', async (responsecode, confirmed) => {
    const target = offer({ PrimaryOfferTypeId: 2, CouponID: 501, Quantity: 1, ClickCount: 1 });
    full.push(target);
    let settled = false;
    void store.deleteTheItem(target, 'spin', 'count', 'msl').then(() => (settled = true));
    const req = http.expectOne(DEL);
    expect(req.request.method).toBe('DELETE');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    req.flush({ responsecode });
    if (confirmed) http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    else http.expectNone(LIST_URL);
    await flushed();
    // A confirmed delete takes the units to 0 but leaves `ClickCount` at 1: the coupon is off the
    // list, yet still activated.
    expect([target.Quantity, target.ClickCount]).toEqual(confirmed ? [0, 1] : [1, 1]);
    expect(settled).toBe(confirmed);
    expect(parts()).toEqual(['none', '']);
  });

  // The server's own text is passed on when there is one. An empty text or a lost connection gives
  // the general `CHANGE_NOT_SAVED` instead, so a refusal never shows blank.
  it.each<[string, () => Promise<boolean>, string, (req: TestRequest) => void, string]>([
    [
      'a refused first add',
      () => store.updateTheQty(offer(), null, null, '+', 1, ''),
      ADD,
      (r) => r.flush({ errorcode: '200', message: 'Offer expired.' }),
      'Offer expired.',
    ],
    [
      'a refused change without a text',
      () => store.updateTheQty(offer({ Quantity: 1 }), null, null, '+', '', ''),
      PUT,
      (r) => r.flush({ errorcode: '0', message: '' }),
      CHANGE_NOT_SAVED,
    ],
    [
      'a failed change',
      () => store.updateTheQty(offer({ Quantity: 1 }), null, null, '-', '', ''),
      PUT,
      (r) => r.error(new ProgressEvent('error')),
      CHANGE_NOT_SAVED,
    ],
    [
      'a refused delete',
      () => store.deleteTheItem(offer({ Quantity: 1 }), null, null, ''),
      DEL,
      (r) => r.flush({ responsecode: 0, message: 'This item is not on your Shopping List.' }),
      'This item is not on your Shopping List.',
    ],
  ])('tells the offer of %s with the text to show', async (_name, send, url, answer, message) => {
    const refusals: ChangeRefusal[] = [];
    store.changeRefused.subscribe((refusal) => refusals.push(refusal));
    void send();
    answer(http.expectOne(url));
    await flushed();
    // The id has the form `changeId` builds, the kind and id of the key followed by the UPC. A
    // tile uses the same identity to recognise that the refusal is its own.
    expect(refusals).toEqual([{ id: 'price:PA100|0001111', message }]);
  });

  it('does not send a second change of an offer while the first is pending', () => {
    const target = offer({ Quantity: 2 });
    const other = offer({ PriceAssociationCode: 'PA2', Quantity: 2 });
    full.push(target, other);
    const pending: number[] = [];
    store.pendingChanges.pending$.subscribe((ids) => pending.push(ids.size));
    void store.updateTheQty(target, null, null, '+', '', '');
    // This call and the delete after it hit the pending mark of the first one and must send
    // nothing. The change of `other` has a different price code, hence another identity, and goes
    // out.
    void store.updateTheQty(target, null, null, '+', '', '');
    void store.deleteTheItem(target, null, null, '');
    void store.updateTheQty(other, null, null, '+', '', '');
    const sent = http.match(PUT);
    expect(sent).toHaveLength(2);
    http.expectNone(DEL);
    sent.forEach((req) => req.flush({ errorcode: '0', message: 'Success' }));
    expect([target.Quantity, other.Quantity]).toEqual([3, 3]);
    // The 0 at the front is the replay on subscribing. Two accepted changes raise the count to 1
    // and 2, and their answers lower it to 1 and 0. The two blocked calls emit nothing, or the
    // sequence would be longer.
    expect(pending).toEqual([0, 1, 2, 1, 0]);
    // Free again once answered.
    void store.updateTheQty(target, null, null, '+', '', '');
    http.expectOne(PUT).flush({ errorcode: '0', message: 'Success' });
    expect(target.Quantity).toBe(4);
  });

  it('mirrors a confirmed change into the full list, the shopping list and the varieties, in place', async () => {
    const target = offer({ Quantity: 1 });
    full.push(target);
    const variety = offer({ Quantity: 1 });
    const varieties = [variety];
    store.varietiesPersonalAdData.next(varieties);
    const lineOf = line({ Quantity: 1 });
    const lines = [line({ DisplayUPC: 'UPC: 0009999' }), lineOf];
    list.shoppingList.next(lines);
    const listEmitted = emitted(list.shoppingList);
    const fullEmitted = emitted<Offer[]>(store.personalAdDataCopy);
    const done = store.updateTheQty(target, null, null, '+', '', '');
    http.expectOne(PUT).flush({ errorcode: '0', message: 'Success' });
    await done;
    // Offer, list line and variety are three separate records, so equal counts show that each was
    // written and not just the one passed in.
    expect([target.Quantity, lineOf.Quantity, variety.Quantity]).toEqual([2, 2, 2]);
    expect(listEmitted).toHaveLength(1);
    // The shopping list is emitted again with the same array, which tells its subscribers about a
    // change made inside it. A subscriber that compares references would not notice a difference.
    expect(listEmitted[0]).toBe(lines);
    // The full list is changed without an emission, so views of it have to learn about the new
    // quantity in another way.
    expect(fullEmitted).toEqual([]);
    expect(store.personalAdDataCopy.value).toBe(full);
    expect(store.varietiesPersonalAdData.value).toBe(varieties);
  });

  // Which backup takes over the full list depends on the address and on the search flag. The row
  // with "?vmc=1" expects no change, so a query text is enough to miss the match here, although
  // late answers below are accepted despite a different query.
  it.each<[string, boolean, string]>([
    ['/pages/personal-ad', false, 'personal ad backup is the full list'],
    ['/pages/more-coupons', false, 'coupon gallery backup is the full list'],
    ['/pages/collections/collection/4', false, 'personal ad backup emptied'],
    ['/pages/personal-ad?vmc=1', false, 'no change'],
    ['/pages/shopping-list', false, 'no change'],
    ['/pages/personal-ad', true, 'no change'],
  ])('after a change confirmed on %s (search %s): %s', (url, searched, expected) => {
    atAddress(url);
    store.isSearchedData = searched;
    const before = [offer()];
    // Both backups start as the same array, which is not the full list. The chain below can then
    // name the outcome by identity: replaced, emptied or left alone.
    store.personalAdData_BKP = before;
    store.moreCouponsData_BKP = before;
    full.push(offer({ Quantity: 1 }));
    void store.updateTheQty(full[1], null, null, '+', '', '');
    http.expectOne(PUT).flush({ errorcode: '0', message: 'Success' });
    const outcome =
      store.personalAdData_BKP === full
        ? 'personal ad backup is the full list'
        : store.moreCouponsData_BKP === full
          ? 'coupon gallery backup is the full list'
          : store.personalAdData_BKP.length === 0
            ? 'personal ad backup emptied'
            : 'no change';
    expect(outcome).toBe(expected);
  });

  it('keeps the backup whole when a change is confirmed while a phone shows its first 10 offers', () => {
    vi.useFakeTimers();
    // The surrounding `beforeEach` has already built an injector for the default platform. It has
    // to be discarded before the test bed can be configured again as a tablet.
    TestBed.resetTestingModule();
    create({ desktop: false, tablet: true });
    atAddress('/pages/personal-ad');
    const whole = Array.from({ length: 15 }, (_, i) => offer({ PriceAssociationCode: `PA${i}`, UPC: `${i}`, Quantity: 1 }));
    store.personalAdData_BKP = whole;
    store.getPersonalAd();
    const preview = store.personalAdDataCopy.value;
    expect(preview).toHaveLength(10);
    // The preview is a cut of the backup holding the same records, so changing `preview[3]` also
    // changes `whole[3]`.
    void store.updateTheQty(preview[3], null, null, '+', '', '');
    http.expectOne(PUT).flush({ errorcode: '0', message: 'Success' });
    // While the preview is up, the full list has only ten offers. Taking it over as the backup, as
    // normally happens on this page, would lose the other five.
    expect(store.personalAdData_BKP).toBe(whole);
    expect(whole[3].Quantity).toBe(2);
    vi.advanceTimersByTime(300);
    expect(store.personalAdDataCopy.value).toBe(whole);
  });
});

describe('PersonalAdService late answers', () => {
  const PA = `${HOST}/api/v1/Circular/Offers?memberid=DOV1001&Plateform=2`;
  const CG = `${HOST}/api/v1/Circular/CouponGallary?MemberId=DOV1001&Plateform=2`;
  const COLL = (id: string) =>
    `${HOST}/api/v1/Circular/GetMemberWiseOffersByCollectionID?CollectionID=${id}&MemberID=DOV1001&StoreID=101`;
  // Inside this block `list` makes offers and hides the shopping list service of the same name.
  // The prefix goes into the price codes, so a failing test shows which load an offer came from.
  const list = (name: string, length = 3) => Array.from({ length }, (_, i) => offer({ PriceAssociationCode: `${name}${i}` }));

  // On a desktop no preview timer is involved, so the order of the answers alone decides the
  // result.
  beforeEach(() => create({ desktop: true }));

  it('drops a personal ad answer that arrives after the shopper opened the coupon gallery', () => {
    atAddress('/pages/personal-ad');
    store.getPersonalAd();
    // The request is taken but held back. Answering it after the gallery's own request plays the
    // slow answer of a page already left.
    const late = http.expectOne(PA);
    atAddress('/pages/more-coupons');
    store.getMoreCoupons();
    const gallery = list('CG', 59);
    http.expectOne(CG).flush({ errorcode: 0, message: gallery });
    late.flush({ errorcode: '0', message: list('PA', 180) });
    expect(store.personalAdData.value).toBe(gallery);
    expect(store.personalAdDataCopy.value).toBe(gallery);
    // The late list is not even kept as a backup, so the personal ad will be requested again at
    // the next visit.
    expect(store.personalAdData_BKP).toEqual([]);
  });

  it('drops the older of two loads of the same page, whatever the order of the answers', () => {
    atAddress('/pages/personal-ad');
    // With the flag raised, neither call is served from a backup, so two requests for the same
    // address are open together.
    store.isSearchedData = true;
    store.getPersonalAd();
    const first = http.expectOne(PA);
    store.getPersonalAd();
    const second = http.match(PA).find((req) => req !== first)!;
    const newer = list('NEW');
    second.flush({ errorcode: '0', message: newer });
    first.flush({ errorcode: '0', message: list('OLD') });
    expect(store.personalAdDataCopy.value).toBe(newer);
    // The newer load wins although its answer came first. Were the last answer to win, the older
    // offers would end up in the list and in the backup.
    expect(store.personalAdData_BKP).toBe(newer);
  });

  it.each<[string, () => void]>([
    ['the shopper left for a page without offers', () => atAddress('/pages/my-account')],
    ['search results were shown meanwhile', () => store.showSearchOffers(list('S'))],
    ['a backup was shown meanwhile', () => store.getMoreCoupons()],
    ['the store was emptied meanwhile', () => store.emptyOfferStore()],
  ])('drops a coupon gallery answer after %s', (_name, meanwhile) => {
    atAddress('/pages/more-coupons');
    // The empty backup and the raised flag make the gallery send its request. Both are then
    // reversed, so that the row calling `getMoreCoupons` again shows the backup instead of sending
    // a second request.
    store.moreCouponsData_BKP = [];
    store.isSearchedData = true;
    store.getMoreCoupons();
    const late = http.expectOne(CG);
    store.isSearchedData = false;
    store.moreCouponsData_BKP = list('BKP');
    meanwhile();
    // Taken after `meanwhile`, since some rows publish a list of their own. The check is that the
    // late answer changes nothing from then on.
    const before = store.personalAdDataCopy.value;
    late.flush({ errorcode: 0, message: list('LATE') });
    expect(store.personalAdDataCopy.value).toBe(before);
  });

  it('drops the answer of a collection once another collection is open', () => {
    atAddress('/pages/collections/collection/7');
    store.getCollectionOfferTiles('7');
    const late = http.expectOne(COLL('7'));
    atAddress('/pages/collections/collection/8');
    store.getCollectionOfferTiles('8');
    const eight = list('C8');
    http.expectOne(COLL('8')).flush({ errorcode: '0', message: eight });
    late.flush({ errorcode: '0', message: list('C7') });
    // Both loads use the same method, the same lists and the same backup, so only the collection
    // in the address separates them.
    expect(store.personalAdDataCopy.value).toBe(eight);
    expect(store.moreCouponsData_BKP).toBe(eight);
  });

  it('keeps an answer for the page shown with other query keys', () => {
    atAddress('/pages/personal-ad?vmc=123');
    store.getPersonalAd();
    // The page is compared without its query: dropping "?vmc=123" while loading does not make the
    // answer stale.
    atAddress('/pages/personal-ad');
    const answer = list('PA');
    http.expectOne(PA).flush({ errorcode: '0', message: answer });
    expect(store.personalAdDataCopy.value).toBe(answer);
  });

  it('shows no failure for a load the shopper has left', () => {
    atAddress('/pages/personal-ad');
    store.getPersonalAd();
    const late = http.expectOne(PA);
    atAddress('/pages/more-coupons');
    store.getMoreCoupons();
    const gallery = list('CG');
    http.expectOne(CG).flush({ errorcode: 0, message: gallery });
    late.flush({ Message: 'down' }, { status: 503, statusText: 'Unavailable' });
    expect(store.personalAdDataCopy.value).toBe(gallery);
    // A failure is dropped by the same rule as a list. Otherwise the gallery would show its offers
    // together with an error of the page before.
    expect(store.loadFailure.value).toBe('');
  });

  // A reason that already ends in a full stop gets no second one. Empty, blank and absent reasons
  // leave out the colon and give the plain sentence.
  it.each<[unknown, string]>([
    ['Service Unavailable', 'The offers could not be loaded: Service Unavailable. Please try again.'],
    ['The server is down.', 'The offers could not be loaded: The server is down. Please try again.'],
    ['', 'The offers could not be loaded. Please try again.'],
    ['   ', 'The offers could not be loaded. Please try again.'],
    [undefined, 'The offers could not be loaded. Please try again.'],
  ])('the failure %j reads %j', (failure, text) => {
    expect(offersNotLoaded(failure)).toBe(text);
  });

  // Null rows are addresses without offers to reload: the bare collections page, which names no
  // collection, and the account page.
  it.each<[string, string | null]>([
    ['/pages/personal-ad', PA],
    ['/pages/more-coupons', CG],
    ['/pages/collections/collection/7', COLL('7')],
    ['/pages/collections', null],
    ['/pages/my-account', null],
  ])('reloads the offer page on screen at %s', (url, request) => {
    atAddress(url);
    store.reloadOpenPage();
    // The predicate accepts any request, so this fails whatever address was called.
    if (request) http.expectOne(request).flush({ errorcode: '0', message: [] });
    else http.expectNone(() => true);
  });
});

describe('PersonalAdService copies of an offer', () => {
  const ADD = `${HOST}/api/v1/Circular/ShoppingList`;
  const PUT = `${HOST}/api/v1/ShoppingList/List/Item?MemberID=DOV1001`;
  const DEL = `${HOST}/api/v1/ShoopingList/ShoppingListItemByupc?upccode=0001111&MemberID=DOV1001`;
  // Each call makes a new record of the same coupon, keyed by `CouponID` 501. Copies that agree
  // after a change have therefore been written one by one, not shared.
  const coupon = (fields: Partial<Offer> = {}) =>
    offer({
      PrimaryOfferTypeId: 2,
      CouponID: 501,
      PriceAssociationCode: '',
      UPC: '0001111',
      Quantity: 0,
      ClickCount: 0,
      ...fields,
    });

  beforeEach(() => create({ desktop: true }));

  it('adds from search results into the personal ad backup, so "Clear All" shows the unit', async () => {
    atAddress('/pages/personal-ad');
    const backup = coupon();
    // The coupon sits second, behind a different offer, so the match has to go by identity and not
    // by place.
    store.personalAdData_BKP = [offer({ UPC: '0009999' }), backup];
    const result = coupon();
    store.isSearchedData = true;
    store.showSearchOffers([result, offer({ UPC: '0008888' })]);
    const done = store.updateTheQty(result, null, null, '+', 1, '');
    http.expectOne(ADD).flush({ errorcode: '0' });
    http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    await done;
    // Lowering the flag and loading again is what leaving the search amounts to. The backup is
    // shown without a request, so it must already hold the new unit and the activation.
    store.isSearchedData = false;
    store.getPersonalAd();
    http.expectNone(`${HOST}/api/v1/Circular/Offers?memberid=DOV1001&Plateform=2`);
    expect(store.personalAdDataCopy.value[1]).toBe(backup);
    expect([backup.Quantity, backup.ClickCount]).toEqual([1, 1]);
  });

  it('clips on the coupon gallery into the personal ad backup', async () => {
    atAddress('/pages/more-coupons');
    const onPersonalAd = coupon();
    store.personalAdData_BKP = [onPersonalAd];
    const inGallery = coupon();
    // The gallery shows this record from its backup. The copy in the personal ad backup is a
    // different object, reached only if the change is carried across pages.
    store.moreCouponsData_BKP = [inGallery];
    store.getMoreCoupons();
    const done = store.updateTheQty(inGallery, null, null, '+', 2, '');
    http.expectOne(ADD).flush({ errorcode: '0' });
    http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    await done;
    expect([onPersonalAd.Quantity, onPersonalAd.ClickCount]).toEqual([1, 1]);
  });

  it.each<[string, Partial<Offer>, 'PUT' | 'DELETE', number]>([
    ['one unit more', { Quantity: 2, ClickCount: 1 }, 'PUT', 3],
    ['the removal', { Quantity: 1, ClickCount: 1 }, 'DELETE', 0],
  ])('a list-line change of %s reaches the shown list and both backups', async (_name, fields, method, quantity) => {
    atAddress('/pages/shopping-list');
    const copies = [coupon(fields), coupon(fields), coupon(fields)];
    store.personalAdDataCopy.next([copies[0]]);
    store.personalAdData_BKP = [copies[1]];
    store.moreCouponsData_BKP = [copies[2]];
    // The changed record belongs to none of the lists, as with a line of the shopping list. All
    // three copies have to be found through their key and UPC.
    const target = coupon(fields);
    const done =
      method === 'PUT' ? store.updateTheQty(target, null, null, '+', '', 'msl') : store.deleteTheItem(target, null, null, 'msl');
    if (method === 'PUT') http.expectOne(PUT).flush({ errorcode: '0', message: 'Success' });
    else {
      // Only the delete is followed by a reload of the shopping list; the quantity change in the
      // other branch has no second request to answer.
      http.expectOne(DEL).flush({ responsecode: 1 });
      http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    }
    await done;
    expect(copies.map((c) => c.Quantity)).toEqual([quantity, quantity, quantity]);
  });

  it('sets a removed variety to no units, so the next press adds it again', async () => {
    atAddress('/pages/personal-ad');
    const variety = coupon({ Quantity: 1, ClickCount: 1 });
    store.varietiesPersonalAdData.next([variety]);
    const done = store.deleteTheItem(variety, null, null, 'pd_varities');
    http.expectOne(DEL).flush({ responsecode: 1 });
    http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    await done;
    // If the count stayed at 1, the next press would be sent as a quantity change for an item no
    // longer on the list. At 0 it becomes a first add, sent as POST.
    expect([variety.Quantity, variety.ClickCount]).toEqual([0, 1]);
    void store.updateTheQty(variety, null, null, '+', 1, 'pd_varities');
    expect(http.expectOne(ADD).request.method).toBe('POST');
  });
});

describe('PersonalAdService tile settings', () => {
  const ruleUrl = (keyword: string) => `${HOST}/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=${keyword}`;
  // Builds the nested answer: the settings lie in a one-element array under the parameter key, in
  // turn under the tile key, and the whole is JSON text inside the rule. `fields` is spread last,
  // so a test can replace the active flag or the text itself.
  const answer = (paramKey: string, tileKey: string, settings: object, fields: object = {}) => ({
    errorcode: 0,
    message: [{ isActive: 'True', CMSRuleParamValue: JSON.stringify({ [paramKey]: [{ [tileKey]: settings }] }), ...fields }],
  });

  // Each row names the result field, the loading method, the rule keyword and the two keys inside
  // the answer. The regular price rule has its own keyword and parameter key but shares the inner
  // key 'Personal_Deals_Tile' with personal deals.
  it.each<[keyof PersonalAdService, string, string, string, string]>([
    [
      'saleItemTileConfig',
      'getSaleItemTileConfig',
      'CMS_Sale_Items_Tile_SETTINGS_CONFIG',
      'CMS_Sale_Items_Tile_SETTING_CONFIG_PARAM',
      'Sale_Items_Tile',
    ],
    [
      'digitalCouponTileConfig',
      'getDigitalCouponTileConfig',
      'CMS_Digital_Coupon_Tile_SETTINGS_CONFIG',
      'CMS_Digital_Coupon_Tile_SETTING_CONFIG_PARAM',
      'Digital_Coupon_Tile',
    ],
    [
      'personalDealTileConfig',
      'getPersonalDealTileConfig',
      'CMS_Personal_Deals_Tile_SETTINGS_CONFIG',
      'CMS_Personal_Deals_Tile_SETTING_CONFIG_PARAM',
      'Personal_Deals_Tile',
    ],
    [
      'regularPriceTileConfig',
      'getRegularPriceTileConfig',
      'CMS_REGULAR_PRICE_TILE_SETTING_CONFIG',
      'CMS_REGULAR_PRICE_TILE_SETTING_CONFIG_PARAM',
      'Personal_Deals_Tile',
    ],
  ])('%s: loaded fresh without the overlay, kept over later bad answers', (field, method, keyword, paramKey, tileKey) => {
    create();
    const loader = overlayShown();
    // The method is chosen by name, so it has to be called with the store as `this`.
    const load = () => (store[method as keyof PersonalAdService] as () => void).call(store);
    const good = { Offer_Disclaimer: `${keyword} terms` };
    load();
    http.expectOne(ruleUrl(keyword)).flush(answer(paramKey, tileKey, good));
    expect(loader.shown).toBe(false);
    expect(store[field]).toEqual(good);
    load();
    // Three unusable answers follow the good one: an inactive rule, text that is not JSON, and a
    // server error. After each the settings loaded first must remain, so tiles do not lose their
    // design over one bad load.
    http.expectOne(ruleUrl(keyword)).flush(answer(paramKey, tileKey, { other: 1 }, { isActive: 'False' }));
    load();
    http.expectOne(ruleUrl(keyword)).flush(answer(paramKey, tileKey, {}, { CMSRuleParamValue: '{bad' }));
    load();
    http.expectOne(ruleUrl(keyword)).flush({}, { status: 500, statusText: 'Server Error' });
    expect(store[field]).toEqual(good);
  });

  it('labels by the last loaded member level', () => {
    create();
    store.saleItemTileConfig = {
      Customize_Deal_Label: true,
      Customize_Deal_Label_Properties: {
        Same_for_each_level: 'No',
        Create_label_using_By: 'Text',
        Label_Properties: [
          { level_ID: 1, level_Text: 'Silver' },
          { level_ID: 2, level_Text: 'Gold' },
        ],
      },
    };
    // No member level is known yet, so there is no label to choose and the result is empty.
    expect(store.tileConfig(1)).toEqual({});
    const levels = TestBed.inject(PointsAndLoyaltyService).qualificationLevelPoints;
    // The level arrives as the text '2' and must match the number 2 in `level_ID`, giving "Gold".
    levels.next({ LoyLevelID: '2', Points: 10, LevelName: 'Gold' });
    expect(store.tileConfig(1)?.level?.text).toBe('Gold');
    // A 0 in this stream carries no level. The label must keep the last one loaded rather than
    // disappear.
    levels.next(0);
    expect(store.tileConfig('1')?.level?.text).toBe('Gold');
  });

  it('reads the tile switch of the e-commerce settings for the button', () => {
    create();
    const item = offer({ Quantity: 2 });
    expect(store.buttonConfig(item, false, false)?.label).toBe('Added');
    // The setting is put in place after the first call, and the second call must see it. The label
    // changes from "Added" to "2 Added", so the setting is read at each call and not once at
    // creation.
    TestBed.inject(CmsEComService).CmsEComSetting = { quantity_control: { is_visible_on_item_tile: true } };
    expect(store.buttonConfig(item, false, false)?.label).toBe('2 Added');
  });

  it.each([
    ['dov', 'Whole Milk'],
    ['vantra', 'whole MILK'],
  ] as const)('cases descriptions by edition: %s', (edition, expected) => {
    // The edition is replaced through the injector when the service is built. One edition
    // capitalises each word, the other returns the text as it was given.
    create({}, [{ provide: BUILD, useValue: builds[edition] }]);
    expect(store.capitalizeDescription('whole MILK')).toBe(expected);
  });

  it('loads the purchase-history saving rule once, with the overlay, into a name-to-state map', () => {
    create();
    const loader = overlayShown();
    const answer$ = store.getPurchaseHistoryConfig();
    // Collects what the returned stream delivers. The single `expectOne` below also proves that
    // subscribing here does not send the request a second time.
    let seen: unknown;
    answer$.subscribe((a) => (seen = a));
    const req = http.expectOne(
      `${HOST}/api/v1/Configuration/CirConfigSettings?ConfigRuleKeyWord=CIR_PURCHASE_HISTORY_SAVING_CONFIG`,
    );
    expect(loader.shown).toBe(true);
    const body = {
      errorcode: '0',
      message: [
        {
          isActive: 'True',
          CircRuleParamValue: JSON.stringify([
            { Name: 'Savings', State: 'Regular Price' },
            { Name: 'Savings', State: 'Promo Price' },
            { Name: 'Other', State: '1' },
          ]),
        },
      ],
    };
    req.flush(body);
    expect(seen).toEqual(body);
    // The entries are folded into a map by name. "Savings" occurs twice and the later state wins,
    // so "Regular Price" is overwritten by "Promo Price".
    expect(store.purchaseHistoryConfig$.value).toEqual({ Savings: 'Promo Price', Other: '1' });
  });

  it('publishes nothing for an inactive purchase-history rule', () => {
    create();
    // Nothing subscribes to the result, yet the request is expected: the method starts the load by
    // itself.
    store.getPurchaseHistoryConfig();
    http
      .expectOne(`${HOST}/api/v1/Configuration/CirConfigSettings?ConfigRuleKeyWord=CIR_PURCHASE_HISTORY_SAVING_CONFIG`)
      .flush({ errorcode: 0, message: [{ isActive: 'False', CircRuleParamValue: '[{"Name":"Savings","State":"x"}]' }] });
    expect(store.purchaseHistoryConfig$.value).toEqual({});
  });
});

describe('PersonalAdService filter model', () => {
  const names = (entries: { catName: string; catLength: number }[]) => entries.map((e) => `${e.catName} ${e.catLength}`);
  // Four offers in two categories: three in dairy with types 1, 2 and 1, and one in produce with
  // type 3. The counts expected below follow from these.
  const circular = () => [
    offer({ CategoryName: 'dairy', PrimaryOfferTypeId: 1 }),
    offer({ CategoryName: 'dairy', PrimaryOfferTypeId: 2 }),
    offer({ CategoryName: 'produce', PrimaryOfferTypeId: 3 }),
    offer({ CategoryName: 'dairy', PrimaryOfferTypeId: 1 }),
  ];

  beforeEach(() => create());

  it('rebuilds the check lists from the full list now and from every later one', () => {
    store.personalAdDataCopy.next(circular());
    // One call builds the lists and also keeps following the full list, so the next emission is
    // handled without calling it again.
    store.prepareCat_N_OfferType();
    expect(names(store.categories.value)).toEqual(['All Categories 4', 'dairy 3', 'produce 1']);
    // Type 1 occurs twice but is listed once, behind the entry for all offers.
    expect(store.offerType.value.map((e) => e.offername)).toEqual(['All Offers', 1, 2, 3]);
    store.personalAdDataCopy.next([offer({ CategoryName: 'bakery', PrimaryOfferTypeId: 5 })]);
    expect(names(store.categories.value)).toEqual(['All Categories 1', 'bakery 1']);
    expect(store.offerType.value.map((e) => e.offername)).toEqual(['All Offers', 5]);
    // An empty full list empties the categories and keeps the offer types.
    store.personalAdDataCopy.next([]);
    expect(store.categories.value).toEqual([]);
    expect(store.offerType.value.map((e) => e.offername)).toEqual(['All Offers', 5]);
  });

  it('follows the chosen offer types', () => {
    store.personalAdDataCopy.next(circular());
    store.prepareCat_N_OfferType();
    // Types 1 and 2 cover the three dairy offers and drop the only produce offer, so the total
    // falls from 4 to 3 and produce disappears.
    store.selectedOffersType.next([1, 2]);
    expect(names(store.categories.value)).toEqual(['All Categories 3', 'dairy 3']);
    // The first filter key list holds the category names still on offer, without the "All
    // Categories" entry.
    expect(store.filterKeys[0]).toEqual(['dairy']);
    // An empty choice means that nothing is chosen, which empties the categories. It is not the
    // same as 'All Offers', which brings back all four.
    store.selectedOffersType.next([]);
    expect(store.categories.value).toEqual([]);
    store.selectedOffersType.next(['All Offers']);
    expect(names(store.categories.value)).toEqual(['All Categories 4', 'dairy 3', 'produce 1']);
    expect(store.filterKeys[0]).toEqual(['dairy', 'produce']);
  });

  it('applies the latest choice to a new full list until the next page entry', () => {
    store.prepareCat_N_OfferType();
    // The choice is made before there is a list, and as text. It has to be remembered and must
    // match the numeric type 3.
    store.selectedOffersType.next(['3']);
    store.personalAdDataCopy.next(circular());
    expect(names(store.categories.value)).toEqual(['All Categories 1', 'produce 1']);
    // Entering a page again drops the remembered choice, so the same offers are counted in full, 4
    // instead of 1.
    store.prepareCat_N_OfferType();
    store.personalAdDataCopy.next(circular());
    expect(names(store.categories.value)).toEqual(['All Categories 4', 'dairy 3', 'produce 1']);
  });

  it('rebuilds once per full list however often pages enter', () => {
    // Three entries stand for a shopper moving between pages. If each added a further
    // subscription, one new list would be rebuilt three times and emit six values instead of two.
    store.prepareCat_N_OfferType();
    store.prepareCat_N_OfferType();
    store.prepareCat_N_OfferType();
    const seen = emitted(store.categories);
    store.personalAdDataCopy.next(circular());
    // Emptied once, rebuilt once.
    expect(seen).toHaveLength(2);
  });

  it('leaves the categories for an empty list given to prepareCategory', () => {
    store.prepareCategory(circular());
    const before = store.categories.value;
    store.prepareCategory([]);
    // Given directly, an empty list returns without touching the categories, unlike an empty full
    // list, which clears them.
    expect(store.categories.value).toBe(before);
  });
});
