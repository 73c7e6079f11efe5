/*
 * Checks the address test and the header state service against real browser storage and a fake
 * HTTP backend. Storage is reset before each service test, which then calls `setUp` itself to
 * choose the build host and obtain the service. State tests store or publish values, call one or
 * more methods and read the streams' current values. Request tests subscribe, catch the request by
 * its full address and answer it by hand.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { buildWithHost } from '../../../testing/build';
import { provideAppHttpTesting } from '../../../testing/http';
import { BUILD } from '../build-environment';
import { HeaderService, isRelativeUrl } from './header.service';
import { LoaderService } from '../http/loader.service';

/**
 * Default build host; the expected request addresses are this text followed by the API path.
 */
const HOST = 'http://dov.localhost:4300';

// The text before the first ":" decides: "http:relative-looking" gives "http" and is outside even
// without slashes, while "pages/collections" has no colon, is compared whole and counts as in-app.
// Empty, null and undefined answer false before the split.
describe('isRelativeUrl', () => {
  it.each([
    ['pages/collections', true],
    ['/pages/personal-ad', true],
    ['https://shop.example/weekly', false],
    ['http://shop.example', false],
    ['https:', false],
    ['http:relative-looking', false],
    ['mailto:help@shop.example', true],
    ['tel:5550100', true],
    ['HTTPS://shop.example', true],
    ['Http://shop.example', true],
    ['javascript:alert(1)', true],
    ['//shop.example/path', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (url, expected) => {
    expect(isRelativeUrl(url)).toBe(expected);
  });
});

describe('HeaderService', () => {
  let headerSer: HeaderService;
  let http: HttpTestingController;

  // Called by each test rather than in `beforeEach`, because `BUILD` must be provided before the
  // first `inject` creates the service.
  function setUp(hostUrl = HOST) {
    TestBed.configureTestingModule({
      providers: [...provideAppHttpTesting(), { provide: BUILD, useValue: buildWithHost(hostUrl) }],
    });
    headerSer = TestBed.inject(HeaderService);
    http = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    // The banner request test expects this value back as "Bearer tok".
    sessionStorage.setItem('token', 'tok');
  });

  // Fails a test that leaves an unexpected request open, so the state tests also show that their
  // calls send nothing.
  afterEach(() => http.verify());

  it('starts with the signed-out bar and no filter row', () => {
    setUp();
    expect({
      authNavMenuH: headerSer.authNavMenuH.value,
      personalAdH: headerSer.personalAdH.value,
      secondHeader: headerSer.secondHeader.value,
      changeStore: headerSer.changeStore.value,
      clearSearchItemData: headerSer.clearSearchItemData.value,
      isHiddenOfferType: headerSer.isHiddenOfferType.value,
      selectedFilter: headerSer.selectedFilter.value,
      fname: headerSer.fname.value,
      shopperId: headerSer.shopperId.value,
      storeName: headerSer.storeName.value,
      searchErrorMessage: headerSer.searchErrorMessage.value,
      removeheightFromMiniListC: headerSer.removeheightFromMiniListC.value,
    }).toEqual({
      authNavMenuH: true,
      personalAdH: false,
      secondHeader: false,
      changeStore: false,
      clearSearchItemData: false,
      isHiddenOfferType: true,
      selectedFilter: null,
      fname: '',
      shopperId: '',
      storeName: '',
      searchErrorMessage: '',
      removeheightFromMiniListC: '',
    });
  });

  it('setDefaultHeader restores the signed-out modes and answers true', () => {
    setUp();
    // All four modes start opposite to their defaults, so a reset that misses one fails.
    headerSer.authNavMenuH.next(false);
    headerSer.personalAdH.next(true);
    headerSer.secondHeader.next(true);
    headerSer.changeStore.next(true);
    expect(headerSer.setDefaultHeader()).toBe(true);
    expect([
      headerSer.authNavMenuH.value,
      headerSer.personalAdH.value,
      headerSer.secondHeader.value,
      headerSer.changeStore.value,
    ]).toEqual([true, false, false, false]);
  });

  // An empty local name counts as missing and yields to the session one, but two spaces are kept
  // as a name. With neither stored the result is null, not the initial empty text.
  it.each([
    [{ local: 'Dana' }, 'Dana'],
    [{ session: 'Dana' }, 'Dana'],
    [{ local: 'Local', session: 'Session' }, 'Local'],
    [{ local: '  ' }, '  '],
    [{ local: '', session: 'Session' }, 'Session'],
    [{}, null],
  ] as [{ local?: string; session?: string }, string | null][])(
    'set_fname publishes the stored first name %j as %j',
    (stored, expected) => {
      // The service exists before the names are stored, so `set_fname` has to read storage when
      // called.
      setUp();
      if (stored.local !== undefined) localStorage.setItem('fname', stored.local);
      if (stored.session !== undefined) sessionStorage.setItem('fname', stored.session);
      headerSer.set_fname();
      expect(headerSer.fname.value).toBe(expected);
    },
  );

  it('set_shopperId and set_storeName publish the stored texts', () => {
    setUp();
    // The shopper id is read from session storage, the store name from local storage.
    sessionStorage.setItem('shopper_id', '5550100001');
    localStorage.setItem('store_name', 'Downtown Market, Springfield, IL');
    headerSer.set_shopperId();
    headerSer.set_storeName();
    expect(headerSer.shopperId.value).toBe('5550100001');
    expect(headerSer.storeName.value).toBe('Downtown Market, Springfield, IL');
  });

  it('setLogoClass follows the build host', () => {
    // Only the build host differs from the other tests, so the suffix has to come from it.
    setUp('http://vantra.localhost:4300');
    expect(headerSer.setLogoClass()).toBe('-vantra');
  });

  it('asks the alert banner settings with the token and without the overlay, when subscribed', () => {
    setUp();
    const loader = vi.spyOn(TestBed.inject(LoaderService), 'show');
    const request = headerSer.getAlertBannerInfo();
    // Creating the observable sends nothing; the request goes out at `subscribe`.
    http.expectNone(`${HOST}/api/v1/Configuration/GetAlertBannerSettings`);
    let answer: unknown;
    request.subscribe((a) => (answer = a));
    const req = http.expectOne(`${HOST}/api/v1/Configuration/GetAlertBannerSettings`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(loader).not.toHaveBeenCalled();
    const body = {
      ErrorCode: 0,
      AlertBannerMessage: [{ IsAlertEnable: true, AlertText: '<b>Hi</b>', ColorName: 'red', DisplayOptions: '' }],
    };
    req.flush(body);
    // `flush` delivers the answer synchronously, so no waiting is needed.
    expect(answer).toEqual(body);
  });

  // The body is the bare id without a field name. Encoding keeps "&" and "=" from acting as form
  // separators: "a&b=c d" becomes "a%26b%3Dc%20d".
  it.each([
    ['DOV1001', 'DOV1001'],
    ['a&b=c d', 'a%26b%3Dc%20d'],
  ])('posts the member id %j as the whole form body of the view-limit request', (memberId, body) => {
    setUp();
    sessionStorage.setItem('member_id', memberId);
    const loader = vi.spyOn(TestBed.inject(LoaderService), 'show');
    headerSer.getLimitPerView().subscribe();
    const req = http.expectOne(`${HOST}/api/v1/Configuration/AlertLimitPerViewByMemberId`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.body).toBe(body);
    // Unlike the banner settings request, this one does raise the loading overlay.
    expect(loader).toHaveBeenCalled();
    req.flush({ AlertBannerMessage: [{ LimitPerView: 3 }] });
  });
});
