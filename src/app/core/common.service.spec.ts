/*
 * Exercises the common service against a mocked HTTP backend, a scripted native shell and
 * recording stubs, together with the pure helpers exported beside it. Service cases go through
 * setUpCommon, which writes the shell's script to the window, registers the providers and then
 * injects the service; storage values and the page address are usually put in place before that.
 * One shared calls array records the order of work across the offer store, the collections, the
 * response cache and the reload. Storage, the address and the window's fake outlive a single case,
 * so the outer hooks reset them. Flushing a request delivers its answer at once, while work that
 * continues in promises needs settleAll or advanced fake timers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Navigation, NavigationEnd, Event as RouterEvent, Router } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';
import { buildWithHost, builds } from '../../testing/build';
import { provideAppHttpTesting } from '../../testing/http';
import { cmsAnswer, ruleUrl } from '../../testing/rules';
import { BUILD, EditionBuild } from './build-environment';
import { OFFER_STORE } from './circular-refresh';
import { COLLECTIONS } from './cms/collection-menu';
import {
  CommonService,
  DIGITAL_COUPON_PARTS,
  DigitalCouponFields,
  customScriptAdminHost,
  programModalConfig,
} from './common.service';
import { LoaderService } from './http/loader.service';
import { NativeBridge } from './native/native-bridge';
import { FakeNativeBridge, FakeNativeConfig, FakeNativeControl } from './native/native-bridge.fake';
import { PushNotificationService } from './native/push-notification.service';
import { ResponseCacheService } from './http/response-cache.service';

describe('activatedBrand', () => {
  it('reads the build host through the common service', () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppHttpTesting(),
        { provide: BUILD, useValue: builds.vantra },
        { provide: NativeBridge, useClass: FakeNativeBridge },
      ],
    });
    const commonSer = TestBed.inject(CommonService);
    // The answer follows the provided BUILD rather than the page address: with the vantra build,
    // 'vantra' matches and 'dov' does not.
    expect(commonSer.activatedBrand('vantra')).toBe(true);
    expect(commonSer.activatedBrand('dov')).toBe(false);
  });
});

describe('customScriptAdminHost', () => {
  it('matches the API host exactly', () => {
    expect(customScriptAdminHost(builds.dov)).toBe('http://dov-admin.localhost:4300');
    expect(customScriptAdminHost(builds.vantra)).toBe('http://vantra-admin.localhost:4300');
  });

  // The API host is compared as written, with no URL normalisation: a trailing slash or capital
  // letters are enough to give undefined, just as an unrelated host does.
  it.each(['http://dov.localhost:4300/', 'http://DOV.localhost:4300', 'https://elsewhere.example'])(
    'host %j has no custom script',
    (hostUrl) => {
      expect(customScriptAdminHost(buildWithHost(hostUrl))).toBeUndefined();
    },
  );
});

/**
 * Partial because setUpCommon writes no more than the config; the same property is read back as
 * the full control once the service has been injected.
 */
type Win = Window & { __nativeFake?: Partial<FakeNativeControl> };

/**
 * The part of the offer store that the stub replaces. Its entries push a word to the shared calls
 * array instead of loading anything, so a test can compare the order of steps.
 */
interface OfferStoreStub {
  reloadOpenPage: () => void;
  emptyOfferStore: ReturnType<typeof vi.fn>;
  getPersonalAd: ReturnType<typeof vi.fn>;
  getMoreCoupons: ReturnType<typeof vi.fn>;
}

/**
 * Prefix of the expected request URLs. It belongs to the default build of setUpCommon, so a case
 * that passes another edition has to spell out its own host.
 */
const DOV = builds.dov.environment.hostUrl;

/** A common service on an edition build and a scripted shell. */
function setUpCommon(build: EditionBuild = builds.dov, native: FakeNativeConfig = { platform: 'web' }) {
  // Set before the first inject, because the injector creates FakeNativeBridge itself and no
  // config is handed to it there.
  (window as Win).__nativeFake = { config: native };
  // One log for all stubs, so that a single toEqual checks both which steps ran and their order,
  // for example 'empty', 'collections', 'open page'.
  const calls: string[] = [];
  const offers: OfferStoreStub = {
    emptyOfferStore: vi.fn(() => calls.push('empty')),
    getPersonalAd: vi.fn(() => calls.push('personal-ad')),
    getMoreCoupons: vi.fn(() => calls.push('more-coupons')),
    reloadOpenPage: vi.fn(() => calls.push('open page')),
  };
  // The collections stream emits one empty list and completes, while a reload is seen in the log
  // as 'collections'.
  const collections = { collections: of([]), getCollections: vi.fn(() => calls.push('collections')) };
  // Returns a promise, so steps that wait for the cache run after the current call has ended. The
  // group name is part of the entry, which lets a test see what was cleared, as in 'clear
  // cms_admin_1'.
  const cache = { clearGroup: vi.fn(async (group: string) => void calls.push(`clear ${group}`)) };
  TestBed.configureTestingModule({
    providers: [
      ...provideAppHttpTesting(),
      { provide: BUILD, useValue: build },
      { provide: NativeBridge, useClass: FakeNativeBridge },
      { provide: OFFER_STORE, useValue: offers },
      { provide: COLLECTIONS, useValue: collections },
      { provide: ResponseCacheService, useValue: cache },
    ],
  });
  const router = TestBed.inject(Router);
  // Reports success without navigating, so no routes are needed and the address changes only when
  // a test calls at().
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const commonSer = TestBed.inject(CommonService);
  // A real reload would tear down the page the tests run in. The cast through unknown reaches a
  // method the public type does not offer, so renaming reloadApp will not be caught by the
  // compiler here.
  const reload = vi
    .spyOn(commonSer as unknown as { reloadApp: () => void }, 'reloadApp')
    .mockImplementation(() => void calls.push('reload'));
  // The loader spy is installed last, so loaderShow counts what the test itself triggers and not
  // calls made while the services were being created.
  return {
    commonSer,
    http: TestBed.inject(HttpTestingController),
    router,
    navigateByUrl,
    offers,
    cache,
    reload,
    calls,
    fake: (window as Win).__nativeFake as FakeNativeControl,
    PN_Ser: TestBed.inject(PushNotificationService),
    loaderShow: vi.spyOn(TestBed.inject(LoaderService), 'show'),
  };
}

/**
 * Replaces the address without loading a page or adding a history entry. No popstate event fires
 * either, so the router is not told of the change.
 */
const at = (path: string) => window.history.replaceState(null, '', path);
/**
 * Lets five zero-delay timers run in turn; pending promise callbacks run before each next timer,
 * so a chain of several awaits has time to finish. It needs real timers: with fake ones the first
 * wait would not end by itself.
 */
const settleAll = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('CommonService', () => {
  beforeEach(() => {
    // Login name, member and refresh time are all read from storage, so a value left by an earlier
    // case would change the result of the next one.
    localStorage.clear();
    sessionStorage.clear();
    // This token is what the single-page requests later expect as 'Bearer tok', and what the
    // maintenance and partner requests must leave out.
    sessionStorage.setItem('token', 'tok');
    at('/');
    // Keeps expected log output out of the test report. The console.error spy below also serves as
    // evidence in the cases that check a failure was logged.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Cases that switch to fake timers do not switch back themselves. Without this, a later
    // settleAll would wait on a clock that nobody advances.
    vi.useRealTimers();
    at('/');
    delete (window as Win).__nativeFake;
  });

  describe('isLoggedIn', () => {
    // Signed in means a first name in either store plus a member id in the session. A name of two
    // spaces counts, since the text is not trimmed, but an empty name or an empty member id does
    // not.
    it.each([
      [{ local: 'Dana', member: 'DOV1001' }, true],
      [{ session: 'Dana', member: 'DOV1001' }, true],
      [{ local: '  ', member: 'DOV1001' }, true],
      [{ local: 'Dana' }, false],
      [{ member: 'DOV1001' }, false],
      [{ local: '', session: '', member: 'DOV1001' }, false],
      [{ local: 'Dana', member: '' }, false],
    ] as [{ local?: string; session?: string; member?: string }, boolean][])('%j is %s', async (stored, expected) => {
      // The undefined checks keep two situations apart: a key left out of the row is not stored at
      // all, while '' is stored as an empty value.
      if (stored.local !== undefined) localStorage.setItem('fname', stored.local);
      if (stored.session !== undefined) sessionStorage.setItem('fname', stored.session);
      if (stored.member !== undefined) sessionStorage.setItem('member_id', stored.member);
      const { commonSer } = setUpCommon();
      await expect(commonSer.isLoggedIn()).resolves.toBe(expected);
    });
  });

  describe('returnURL', () => {
    const editions = { dov: builds.dov, qen: builds.qen, vantra: builds.vantra };
    const native: FakeNativeConfig = { platform: 'android' };
    const web: FakeNativeConfig = { platform: 'web' };
    // Start and sign-in pages lead to the edition's default page, and other paths are kept. The
    // match is on the whole path without its query: '/login?Email=…' counts as the login page, but
    // '/welcome/more' is not '/welcome'. In these rows the '/web' prefix is removed for qen in a
    // browser, so '/web/pages/savings' becomes '/pages/savings', while dov in a browser and qen on
    // the phone keep it. On the phone dov goes to '/mobile-landing' from '/' and '/login'; vantra
    // still gets the personal ad from '/'.
    it.each([
      // path, platform, edition, page after sign-in
      ['/', web, 'dov', '/pages/personal-ad'],
      ['/login', web, 'qen', '/pages/personal-ad'],
      ['/login?Email=a%40b.example', web, 'vantra', '/pages/personal-ad'],
      ['/welcome', web, 'dov', '/pages/personal-ad'],
      ['/pages/collections', web, 'dov', '/pages/collections'],
      ['/welcome/more', web, 'dov', '/welcome/more'],
      ['/web/login', web, 'qen', '/pages/personal-ad'],
      ['/web/', web, 'qen', '/pages/personal-ad'],
      ['/web', web, 'qen', '/pages/personal-ad'],
      ['/web/pages/savings', web, 'qen', '/pages/savings'],
      ['/web/pages/savings', web, 'dov', '/web/pages/savings'],
      ['/', native, 'dov', '/mobile-landing'],
      ['/login', native, 'dov', '/mobile-landing'],
      ['/welcome', native, 'qen', '/pages/personal-ad'],
      ['/', native, 'vantra', '/pages/personal-ad'],
      ['/pages/shopping-list', native, 'dov', '/pages/shopping-list'],
      ['/web/pages/savings', native, 'qen', '/web/pages/savings'],
      ['/web/', native, 'qen', '/web/'],
    ] as const)('%s in %j, edition %s, gives %s', (path, platform, edition, expected) => {
      at(path);
      const { commonSer } = setUpCommon(editions[edition], platform);
      expect(commonSer.returnURL()).toBe(expected);
    });

    it('on the phone a pending tapped notification gives its page once, then the edition default', () => {
      at('/login');
      const { commonSer, PN_Ser } = setUpCommon(builds.dov, native);
      PN_Ser.tapData = { RouteURL: '/pages/more-coupons', CouponID: '77' };
      // The first call consumes RouteURL and leaves the rest of the tap data, here CouponID, in
      // place. The second call finds no page in it and falls back to the phone default of dov.
      expect(commonSer.returnURL()).toBe('/pages/more-coupons');
      expect(PN_Ser.tapData).toEqual({ CouponID: '77' });
      expect(commonSer.returnURL()).toBe('/mobile-landing');
    });

    it('in a browser a pending tap is not used', () => {
      // The address is still '/' from the outer hook, a page where the phone app would use the
      // tap, so the platform is what makes the difference here.
      const { commonSer, PN_Ser } = setUpCommon(builds.qen, web);
      PN_Ser.tapData = { RouteURL: '/pages/more-coupons' };
      expect(commonSer.returnURL()).toBe('/pages/personal-ad');
      expect(PN_Ser.tapData.RouteURL).toBe('/pages/more-coupons');
    });

    it('a pending tap is not used on another page', () => {
      at('/pages/savings');
      const { commonSer, PN_Ser } = setUpCommon(builds.vantra, native);
      // The address already names a real destination, so it wins, and RouteURL stays stored
      // instead of being used up.
      PN_Ser.tapData = { RouteURL: '/pages/more-coupons' };
      expect(commonSer.returnURL()).toBe('/pages/savings');
      expect(PN_Ser.tapData.RouteURL).toBe('/pages/more-coupons');
    });
  });

  describe('reFreshTheCircular', () => {
    // The member id is part of the query, so it must equal the one stored in the hook below or
    // expectOne finds no request.
    const URL = `${DOV}/api/v1/Configuration/GlobalRuleSettings?ConfigRuleKeyWord=CIR_REFRESH_TIME&MemberId=DOV1001`;
    // The server sends its time without a zone; the service stores it with ' UTC' appended, which
    // is the form the table compares.
    const SERVER = '1/6/2025 8:00:00 AM';

    beforeEach(() => sessionStorage.setItem('member_id', 'DOV1001'));

    // Columns are the name, the stored time, the time stored afterwards and the steps run. With no
    // usable stored time the server's time is saved and nothing is reloaded, as there is nothing
    // to call outdated. A newer stored time is kept: 9:00 stays although the server says 8:00. One
    // second is enough to count as older, so 7:59:59 against 8:00:00 empties the offers, clears
    // the cache group and then reloads.
    it.each([
      ['absent', null, `${SERVER} UTC`, []],
      ['empty', '', `${SERVER} UTC`, []],
      ['unreadable', 'not a time UTC', `${SERVER} UTC`, []],
      ['equal', `${SERVER} UTC`, `${SERVER} UTC`, []],
      ['newer', '1/6/2025 9:00:00 AM UTC', '1/6/2025 9:00:00 AM UTC', []],
      ['older', '1/5/2025 8:00:00 AM UTC', `${SERVER} UTC`, ['empty', 'clear cms_admin_1', 'reload']],
      ['older by a second', '1/6/2025 7:59:59 AM UTC', `${SERVER} UTC`, ['empty', 'clear cms_admin_1', 'reload']],
    ])('with a stored time that is %s', async (_name, stored, after, work) => {
      if (stored !== null) localStorage.setItem('lastUpdatedCircular', stored);
      const { commonSer, http, calls, loaderShow } = setUpCommon();
      commonSer.reFreshTheCircular();
      const req = http.expectOne(URL);
      expect(req.request.method).toBe('GET');
      req.flush({ errorcode: 0, message: SERVER });
      // Clearing the cache is asynchronous and the reload comes after it, so the calls can be
      // compared only once the promises have run.
      await settleAll();
      expect(localStorage.getItem('lastUpdatedCircular')).toBe(after);
      expect(calls).toEqual(work);
      // The check runs in the background and must not put the loading indicator over the page.
      expect(loaderShow).not.toHaveBeenCalled();
    });

    it('two answers of one newer time reload once', async () => {
      localStorage.setItem('lastUpdatedCircular', '1/5/2025 8:00:00 AM UTC');
      const { commonSer, http, reload } = setUpCommon();
      commonSer.reFreshTheCircular();
      commonSer.reFreshTheCircular();
      // Both requests were sent while the old time was stored, and both answers arrive before any
      // promise callback runs. The second one must therefore be recognised as already handled
      // without waiting for the first reload.
      for (const req of http.match(URL)) req.flush({ errorcode: '0', message: SERVER });
      await settleAll();
      expect(reload).toHaveBeenCalledTimes(1);
    });

    // Success needs both an accepted errorcode and a message that is a non-empty text. The list
    // has a good errorcode but the shape of a rule answer, and must not be stored as a time.
    it.each([
      ['a refusal', { errorcode: '200', message: 'No member.' }],
      ['no time', { errorcode: '0', message: '' }],
      ['a list instead of a time', { errorcode: '0', message: [{ isActive: 'True' }] }],
    ])('%s changes nothing', async (_name, answer) => {
      const { commonSer, http, calls } = setUpCommon();
      commonSer.reFreshTheCircular();
      http.expectOne(URL).flush(answer);
      await settleAll();
      expect(localStorage.getItem('lastUpdatedCircular')).toBeNull();
      expect(calls).toEqual([]);
    });

    it('a failure is logged and changes nothing', async () => {
      // An old time is stored on purpose: a successful answer would start the reload, so the empty
      // call list shows that the failure stopped it.
      localStorage.setItem('lastUpdatedCircular', '1/5/2025 8:00:00 AM UTC');
      const { commonSer, http, calls } = setUpCommon();
      commonSer.reFreshTheCircular();
      http.expectOne(URL).flush({ Message: 'Down' }, { status: 503, statusText: 'Unavailable' });
      await settleAll();
      expect(calls).toEqual([]);
      expect(console.error).toHaveBeenCalled();
    });

    it('asks nothing while no member is signed in', () => {
      sessionStorage.removeItem('member_id');
      const { commonSer, http } = setUpCommon();
      commonSer.reFreshTheCircular();
      // The predicate accepts any request, so this fails whatever URL is asked for, not just the
      // refresh one.
      http.expectNone(() => true);
    });
  });

  describe('refreshCircular_couponLists', () => {
    // The collections' request names the store, so they load again too; the store decides what is on screen.
    it('empties the offer store, then reloads the collections and the offer page on screen', () => {
      const { commonSer, calls } = setUpCommon();
      commonSer.refreshCircular_couponLists();
      // The comparison is exact, so it also shows what does not happen: unlike an outdated
      // circular, this path neither clears the response cache nor reloads the app.
      expect(calls).toEqual(['empty', 'collections', 'open page']);
    });
  });

  describe('isMaintanacePageActive', () => {
    const URL = `${DOV}/api/v1/Configuration/SiteMaintenance?Templatepath=${encodeURIComponent(builds.dov.maintenanceTemplatePath)}`;

    // Case is ignored but the text must otherwise be exactly 'on': a trailing space or an extra
    // letter turns maintenance off. Answers that are not text, such as 1, null or an object, also
    // count as off and must not throw.
    it.each([
      ['on', true],
      ['ON', true],
      ['On', true],
      ['oN', true],
      ['off', false],
      ['OFF', false],
      ['', false],
      ['on ', false],
      ['onn', false],
      [1, false],
      [null, false],
      [{ status: 'on' }, false],
    ])('the answer %j turns maintenance %s', (answer, on) => {
      const { commonSer, http, loaderShow } = setUpCommon();
      // Seeded with the opposite of the expected value, so the later check proves that the answer
      // was written and is not just the starting state.
      commonSer._isMaintanacePageActive.next(!on);
      commonSer.isMaintanacePageActive();
      const req = http.expectOne(URL);
      expect(req.request.method).toBe('GET');
      // A token is stored by the outer hook, yet this request has to go out without it.
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush(answer);
      expect(commonSer._isMaintanacePageActive.value).toBe(on);
      expect(loaderShow).not.toHaveBeenCalled();
    });

    it('a failure turns maintenance off', () => {
      const { commonSer, http } = setUpCommon();
      commonSer._isMaintanacePageActive.next(true);
      commonSer.isMaintanacePageActive();
      http.expectOne(URL).flush('Bad', { status: 500, statusText: 'Server Error' });
      // The value was true before, so a failed request actively clears it: the app stays usable
      // when the maintenance status cannot be read.
      expect(commonSer._isMaintanacePageActive.value).toBe(false);
    });
  });

  describe('getCMSGlobalSettings', () => {
    const URL = ruleUrl('/api/v1/Configuration/CMSConfigSettings', 'CMS_GLOBAL_SETTING_CONFIG');
    // MaintenanceMode is the odd one out: the map takes its State, '0', and not its Value, 'Site
    // is down'. The other entries are published by their Value.
    const params = [
      { Name: 'BarcodeFormat', Value: 'UPC', State: '1' },
      { Name: 'Country', Value: 'United States', State: '1' },
      { Name: 'AndroidVersion', Value: '1.0.5', State: '1' },
      { Name: 'MaintenanceMode', Value: 'Site is down', State: '0' },
    ];

    // The errorcode arrives both as a number and as a text, and either form of zero is accepted.
    it.each([0, '0'])('publishes a new map on errorcode %j, MaintenanceMode taking its State', (errorcode) => {
      const { commonSer, http, loaderShow } = setUpCommon();
      const seen: unknown[] = [];
      // The subject replays its current value on subscribing, which is why the list of seen maps
      // starts with the empty one.
      commonSer.cmsGlobalConfigSettings$.subscribe((map) => seen.push(map));
      commonSer.getCMSGlobalSettings();
      commonSer.getCMSGlobalSettings();
      // Two calls send two requests, so match is used here; expectOne would fail on the second.
      for (const req of http.match(URL)) req.flush(cmsAnswer('CMS_GLOBAL_SETTING_CONFIG_PARAM', params, { errorcode }));
      const expected = { BarcodeFormat: 'UPC', Country: 'United States', AndroidVersion: '1.0.5', MaintenanceMode: '0' };
      expect(seen).toEqual([{}, expected, expected]);
      // The two maps have equal content but are separate objects, so a subscriber that compares
      // references still notices the second answer.
      expect(seen[1]).not.toBe(seen[2]);
      expect(loaderShow).not.toHaveBeenCalled();
    });

    // Four ways in which a delivered answer can be unusable: refused, carrying another parameter
    // key, without rows, or with text that cannot be parsed. None of them may empty the map or
    // throw.
    it.each([
      ['a refusal', cmsAnswer('CMS_GLOBAL_SETTING_CONFIG_PARAM', params, { errorcode: '200' })],
      ['another parameter key', cmsAnswer('OTHER_PARAM', params)],
      ['no rows', { errorcode: 0, message: [] }],
      ['text that is not JSON', { errorcode: 0, message: [{ isActive: 'True', CMSRuleParamValue: '{broken' }] }],
    ])('%s keeps the last map', (_name, answer) => {
      const { commonSer, http } = setUpCommon();
      // The answer rows say 'United States', so 'Canada' afterwards can only be the map that was
      // there before.
      commonSer.cmsGlobalConfigSettings$.next({ Country: 'Canada' });
      commonSer.getCMSGlobalSettings();
      http.expectOne(URL).flush(answer);
      expect(commonSer.cmsGlobalConfigSettings$.value).toEqual({ Country: 'Canada' });
    });

    it('a failure keeps the last map', () => {
      const { commonSer, http } = setUpCommon();
      commonSer.cmsGlobalConfigSettings$.next({ Country: 'Canada' });
      commonSer.getCMSGlobalSettings();
      http.expectOne(URL).flush({ Message: 'Down' }, { status: 500, statusText: 'Error' });
      expect(commonSer.cmsGlobalConfigSettings$.value).toEqual({ Country: 'Canada' });
    });
  });

  describe('programme check', () => {
    const SUBSCRIPTIONS = `${DOV}/api/v1/Account/SubscriptionListByMemberID?MemberID=DOV1001&SubscriptionIDs=5`;
    const RULE = ruleUrl('/api/v1/Configuration/CirConfigSettings', 'CLIENT_PROGRAM_MODAL_CONFIG');
    // The cases below slice and replace these rows by index, so keep their order: 0 is where the
    // dialog shows, 2 its HTML, 5 the never-show flag, 6 the link flag and 7 the link's name.
    // Title has no State and the settings are still published, so the second row's State is not
    // required.
    const params = [
      { Name: 'DisplayOn', Value: 'Login', State: '1' },
      { Name: 'Title', Value: 'Rewards', State: '' },
      { Name: 'Html', Value: '<p>Join</p>', State: '1' },
      { Name: 'Unused', Value: '', State: '' },
      { Name: 'Unused', Value: '', State: '' },
      { Name: 'NeverShowMeAgain', Value: '', State: '1' },
      { Name: 'IncludeLinkOnNav', Value: '', State: '1' },
      { Name: 'NavigationName', Value: 'Program Benefits', State: '' },
    ];
    // The parameter list travels as JSON text inside the answer, so it is parsed a second time by
    // the service. The active flag is the text 'True' or 'False', not a boolean.
    const rule = (list: unknown[], isActive = 'True') => ({
      errorcode: 0,
      message: [{ isActive, CircRuleParamValue: JSON.stringify(list) }],
    });

    beforeEach(() => {
      sessionStorage.setItem('member_id', 'DOV1001');
      // From the login page of dov in a browser, the page after sign-in is '/pages/personal-ad',
      // the target expected in the cases that follow.
      at('/login');
    });

    it('a subscribed member gets the dialog settings, then the page after sign-in', () => {
      const { commonSer, http, navigateByUrl } = setUpCommon();
      commonSer.programCheck();
      const check = http.expectOne(SUBSCRIPTIONS);
      expect(check.request.method).toBe('GET');
      check.flush({ errorcode: '0', message: [{ SubscriptionID: 5, SubscriptionStatus: 'Subscribed' }] });
      // Navigation is held back until the rule has been answered, so the dialog settings are
      // published before the next page opens.
      expect(navigateByUrl).not.toHaveBeenCalled();
      http.expectOne(RULE).flush(rule(params));
      // The flags come from State, while displayOn, html and NavigationName come from Value. Title
      // and the unused rows are not published.
      expect(commonSer.programModal.value).toEqual({
        displayOn: 'Login',
        html: '<p>Join</p>',
        NeverShowMeAgain: '1',
        IncludeLinkOnNav: '1',
        NavigationName: 'Program Benefits',
      });
      expect(navigateByUrl).toHaveBeenCalledWith('/pages/personal-ad');
    });

    // The rule is requested only for the text '0' with a filled status. The number 0 is not
    // accepted here, unlike in the settings and rating answers, so it skips the dialog but still
    // opens the page.
    it.each([
      ['the number 0', { errorcode: 0, message: [{ SubscriptionStatus: 'Subscribed' }] }],
      ['no subscription', { errorcode: '0', message: [] }],
      ['an empty status', { errorcode: '0', message: [{ SubscriptionStatus: '' }] }],
      ['a refusal', { errorcode: '200', message: 'Not found' }],
    ])('%s opens the page after sign-in without the rule', (_name, answer) => {
      const { commonSer, http, navigateByUrl } = setUpCommon();
      commonSer.programCheck();
      http.expectOne(SUBSCRIPTIONS).flush(answer);
      http.expectNone(RULE);
      expect(navigateByUrl).toHaveBeenCalledWith('/pages/personal-ad');
    });

    it('waits for the page after sign-in that is still loading, then opens the path it shows', () => {
      const { commonSer, http, navigateByUrl, router } = setUpCommon();
      const events = new Subject<RouterEvent>();
      // The router's event stream is replaced by a subject the test controls, so it decides when
      // the navigation ends.
      Object.defineProperty(router, 'events', { value: events });
      // A non-null current navigation tells the service that a page is still loading; opening
      // another one now would cancel it.
      const underWay = vi.spyOn(router, 'currentNavigation').mockReturnValue({} as Navigation);
      commonSer.programCheck();
      http.expectOne(SUBSCRIPTIONS).flush({ errorcode: '0', message: [] });
      expect(navigateByUrl).not.toHaveBeenCalled();
      // The address and the idle state are set before the end event is sent, because the service
      // works out its target when that event arrives. It must open the path now shown, not the
      // '/pages/personal-ad' that '/login' would have given earlier.
      at('/pages/shopper-preferences');
      underWay.mockReturnValue(null);
      events.next(new NavigationEnd(2, '/pages/shopper-preferences', '/pages/shopper-preferences'));
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/pages/shopper-preferences');
    });

    it('a failed check opens the page after sign-in', () => {
      const { commonSer, http, navigateByUrl } = setUpCommon();
      commonSer.programCheck();
      http.expectOne(SUBSCRIPTIONS).flush(null, { status: 500, statusText: 'Error' });
      expect(navigateByUrl).toHaveBeenCalledWith('/pages/personal-ad');
    });

    // The dialog needs an active rule and a State on the first and third rows; an empty text, null
    // and a missing row all count as none. Whatever is wrong with the rule, sign-in must not get
    // stuck, so navigation is expected in each case.
    it.each([
      ['an inactive rule', rule(params, 'False')],
      ['no State on the first parameter', rule([{ ...params[0], State: '' }, ...params.slice(1)])],
      ['no State on the third parameter', rule([...params.slice(0, 2), { ...params[2], State: null }])],
      ['only two parameters', rule(params.slice(0, 2))],
      ['no rows', { errorcode: 0, message: [] }],
      ['unreadable parameters', { errorcode: 0, message: [{ isActive: 'True', CircRuleParamValue: '[oops' }] }],
    ])('%s publishes nothing and still opens the page after sign-in', (_name, answer) => {
      const { commonSer, http, navigateByUrl } = setUpCommon();
      commonSer.getProgramModalConfig();
      http.expectOne(RULE).flush(answer);
      expect(commonSer.programModal.value).toEqual({});
      expect(navigateByUrl).toHaveBeenCalledWith('/pages/personal-ad');
    });

    it('a failed rule request still opens the page after sign-in', () => {
      const { commonSer, http, navigateByUrl } = setUpCommon();
      commonSer.getProgramModalConfig();
      http.expectOne(RULE).flush(null, { status: 500, statusText: 'Error' });
      expect(navigateByUrl).toHaveBeenCalledWith('/pages/personal-ad');
    });

    // The link flag must be the text '1': both '0' and the number 1 leave the navigation name out.
    // The last row cuts the list after three parameters, and the later settings are then simply
    // absent.
    it.each([
      [params, { NavigationName: 'Program Benefits' }],
      [[...params.slice(0, 6), { ...params[6], State: '0' }, params[7]], { NavigationName: undefined }],
      [[...params.slice(0, 6), { ...params[6], State: 1 }, params[7]], { NavigationName: undefined }],
      [params.slice(0, 3), { NeverShowMeAgain: undefined, IncludeLinkOnNav: undefined, NavigationName: undefined }],
    ])('programModalConfig names the navigation entry only for the State "1" (%#)', (list, expected) => {
      const config = programModalConfig(list);
      for (const [key, value] of Object.entries(expected)) {
        expect(config[key as keyof typeof config]).toBe(value);
        // Reading a missing key and a key set to undefined gives the same value, so the first
        // check cannot tell them apart; this one insists that the key does not exist.
        if (value === undefined) expect(key in config).toBe(false);
      }
    });
  });

  describe('app rating', () => {
    const RATE = `${DOV}/api/v1/Configuration/RateApp?MemberId=DOV1001&DeviceID=3`;

    beforeEach(() => sessionStorage.setItem('member_id', 'DOV1001'));

    // A published value of null means that nothing is emitted. After an accepted errorcode only
    // the text 'True' gives true, so the boolean true gives false, while a refusal leaves the last
    // value alone.
    it.each([
      [{ errorcode: '0', message: { RateApp: 'True' } }, true],
      [{ errorcode: 0, message: { RateApp: 'True' } }, true],
      [{ errorcode: '0', message: { RateApp: 'False' } }, false],
      [{ errorcode: '0', message: { RateApp: true } }, false],
      [{ errorcode: '200', message: { RateApp: 'True' } }, null],
    ])('the check answer %j publishes %s', (answer, published) => {
      const { commonSer, http, loaderShow } = setUpCommon();
      const seen: boolean[] = [];
      commonSer.appRate.subscribe((v) => seen.push(v));
      commonSer.isAppToRate(3);
      const req = http.expectOne(RATE);
      expect(req.request.method).toBe('GET');
      req.flush(answer);
      // The leading false is the subject's starting value, replayed on subscribing. A 'False'
      // answer therefore shows up as a second false, which sets it apart from a refusal.
      expect(seen).toEqual(published === null ? [false] : [false, published]);
      expect(loaderShow).not.toHaveBeenCalled();
    });

    it('asks nothing while no member is stored', () => {
      sessionStorage.removeItem('member_id');
      const { commonSer, http } = setUpCommon();
      commonSer.isAppToRate(3);
      http.expectNone(() => true);
    });

    it('the rating check runs every 10,000 ms, started once however often it is asked for', () => {
      // Switched on before the check is started, so that its interval runs on the fake clock.
      vi.useFakeTimers();
      const { commonSer, http } = setUpCommon();
      commonSer.startAppRateCheck(3);
      // If the second call started another interval, two requests would be waiting at 10,000 ms
      // and expectOne would fail.
      commonSer.startAppRateCheck(3);
      // 9,999 ms pass without a request and one more completes the first 10,000, so there is no
      // check right at the start. The later 10,000 ms step shows that it repeats.
      vi.advanceTimersByTime(9_999);
      http.expectNone(RATE);
      vi.advanceTimersByTime(1);
      http.expectOne(RATE).flush({ errorcode: '0', message: { RateApp: 'False' } });
      vi.advanceTimersByTime(10_000);
      http.expectOne(RATE).flush({ errorcode: '0', message: { RateApp: 'False' } });
    });

    it('posts the rating answer and resolves even when it fails', async () => {
      const { commonSer, http, loaderShow } = setUpCommon();
      const sent = commonSer.rateMyApp('2', '5', '3');
      const req = http.expectOne(`${DOV}/api/v1/SignUpService/AppRating`);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.body).toEqual({ MemberID: 'DOV1001', ReviewStatusMasterID: '2', RatingValue: '5', DeviceType: '3' });
      req.flush(null, { status: 500, statusText: 'Error' });
      // The server answered 500, yet the promise resolves, so a caller waiting for the rating to
      // be sent needs no error handling of its own.
      await expect(sent).resolves.toBeUndefined();
      expect(loaderShow).not.toHaveBeenCalled();
    });
  });

  describe('partner sign-out', () => {
    let frame: HTMLIFrameElement;
    // The service looks for a frame with this id in the document. A new one per case, removed
    // afterwards, keeps a src set by one test from being seen by the next.
    beforeEach(() => {
      frame = document.createElement('iframe');
      frame.id = 'ssoIframe';
      document.body.appendChild(frame);
    });
    afterEach(() => frame.remove());

    it('loads the partner sign-out page when a partner session is stored, then resolves true after 500 ms', async () => {
      vi.useFakeTimers();
      sessionStorage.setItem('partnerStoreUrl', 'store12.vantra-partner.localhost:4300');
      sessionStorage.setItem('partnerToken', 'a+b/c=');
      const { commonSer } = setUpCommon(builds.vantra);
      let done: boolean | undefined;
      void commonSer.SSOSignOut().then((v) => (done = v));
      // The frame gets its address at once, before the wait begins. The key is encoded, 'a+b/c='
      // becoming 'a%2Bb%2Fc%3D', because a plain plus sign in a query may be read as a space.
      expect(frame.getAttribute('src')).toBe('http://store12.vantra-partner.localhost:4300/singlesignout?signinkey=a%2Bb%2Fc%3D');
      // The async form also runs promise callbacks, so done is up to date after each step: nothing
      // at 499 ms, true at 500.
      await vi.advanceTimersByTimeAsync(499);
      expect(done).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    });

    it.each([
      ['https', 'https://store12.vantra-partner.localhost:4300/singlesignon?signinkey=k%26y'],
      ['http', 'http://store12.vantra-partner.localhost:4300/singlesignon?signinkey=k%26y'],
    ] as const)("loads the partner sign-on page with the encoded token, over the build's scheme %s", (scheme, src) => {
      // The build and its settings are copied with a changed scheme, as builds.vantra is shared by
      // other tests. The ampersand in 'k&y' must become '%26', or it would start a second query
      // parameter.
      const { commonSer } = setUpCommon({ ...builds.vantra, settings: { ...builds.vantra.settings, partnerSiteScheme: scheme } });
      commonSer.loadPartnerFrame('store12.vantra-partner.localhost:4300', 'singlesignon', 'k&y');
      expect(frame.getAttribute('src')).toBe(src);
    });

    // Containing the partner's name is not enough. It may be followed by a longer domain, glued to
    // other letters, or stand behind a slash, hash or question mark, where the browser would load
    // a different host.
    it.each([
      'attacker.localhost:4300',
      'vantra-partner.localhost.evil.net',
      'evilvantra-partner.localhost',
      'evil.net/store12.vantra-partner.localhost',
      'evil.net#.vantra-partner.localhost',
      'user@evil.net',
      'evil.net?.vantra-partner.localhost',
      '',
    ])('loads no frame for the site %j, which is not one of the partner hosts', (site) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { commonSer } = setUpCommon(builds.vantra);
      commonSer.loadPartnerFrame(site, 'singlesignon', 'tok');
      // The attribute is read rather than the src property, as null shows it was never set,
      // whereas the property gives an empty text.
      expect(frame.getAttribute('src')).toBeNull();
    });

    it('loads no frame in an edition without a partner', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The site is one the vantra build accepts, so the edition alone is the reason for refusing
      // it.
      const { commonSer } = setUpCommon(builds.dov);
      commonSer.loadPartnerFrame('store12.vantra-partner.localhost:4300', 'singlesignon', 'tok');
      expect(frame.getAttribute('src')).toBeNull();
    });

    // Site and token must both be stored for the partner page to load. Without them the wait of
    // 500 ms and the result true stay the same, so the sign-out that follows need not tell the
    // cases apart.
    it.each([[{}], [{ partnerStoreUrl: 'store12.vantra-partner.localhost:4300' }], [{ partnerToken: 'tok' }]])(
      'without a full partner session %j only waits',
      async (stored) => {
        vi.useFakeTimers();
        for (const [key, value] of Object.entries(stored)) sessionStorage.setItem(key, value);
        const { commonSer } = setUpCommon(builds.dov);
        const done = commonSer.SSOSignOut();
        await vi.advanceTimersByTimeAsync(500);
        await expect(done).resolves.toBe(true);
        expect(frame.hasAttribute('src')).toBe(false);
      },
    );
  });

  describe('position watch', () => {
    it('in a browser keeps session lat and long on each position, with one watch per run', () => {
      const { commonSer, fake } = setUpCommon(builds.dov, { platform: 'web', position: { latitude: 39.78, longitude: -89.65 } });
      commonSer.getGeoCoordinate();
      commonSer.getGeoCoordinate();
      // The scripted position is already stored when the calls return. Storage holds text, hence
      // '39.78' and not a number.
      expect(sessionStorage.getItem('lat')).toBe('39.78');
      expect(sessionStorage.getItem('long')).toBe('-89.65');
      fake.emit('position', { latitude: 40.1, longitude: -88.2 });
      expect([sessionStorage.getItem('lat'), sessionStorage.getItem('long')]).toEqual(['40.1', '-88.2']);
      // Two calls share one watch, which goes on updating the session: the emitted 40.1 and -88.2
      // have replaced the first pair.
      expect(fake.calls.filter((c) => c.name === 'watchPosition')).toHaveLength(1);
    });

    it('does nothing in the phone app', () => {
      const { commonSer, fake } = setUpCommon(builds.dov, { platform: 'ios' });
      commonSer.getGeoCoordinate();
      expect(fake.calls.some((c) => c.name === 'watchPosition')).toBe(false);
      expect(sessionStorage.getItem('lat')).toBeNull();
    });
  });

  describe('openInAppBrowser', () => {
    it.each([
      [builds.dov, 'http://dov-admin.localhost:4300/weekly-flyer'],
      [builds.qen, 'http://qen-admin.localhost:4300/weekly-flyer'],
      [builds.vantra, 'http://vantra-admin.localhost:4300/weekly-flyer'],
    ])('opens the weekly flyer of the edition and drops the listeners once closed (%#)', async (build, url) => {
      const { commonSer, fake } = setUpCommon(build, { platform: 'android' });
      commonSer.openInAppBrowser();
      // Opening the browser is asynchronous, so the recorded call is looked up after the promises
      // have run.
      await settleAll();
      expect(fake.calls.find((c) => c.name === 'openInAppBrowser')?.args).toEqual([url]);
      // The listeners must stay while the browser is open, since the event that reports its
      // closing arrives through them. They are dropped once, after browserFinished.
      expect(fake.calls.some((c) => c.name === 'removeInAppBrowserListeners')).toBe(false);
      fake.emit('browserFinished');
      await settleAll();
      expect(fake.calls.filter((c) => c.name === 'removeInAppBrowserListeners')).toHaveLength(1);
    });

    it('logs a browser that cannot open', async () => {
      const { commonSer } = setUpCommon(builds.dov, { platform: 'android', failing: ['openInAppBrowser'] });
      commonSer.openInAppBrowser();
      await settleAll();
      // The second argument is the message text of the error, not the error object, so the check
      // depends on the exact wording of the fake.
      expect(console.error).toHaveBeenCalledWith('The weekly flyer could not be opened:', 'openInAppBrowser failed (test)');
    });
  });

  describe('single-page requests', () => {
    beforeEach(() => {
      sessionStorage.setItem('member_id', 'DOV1001');
      sessionStorage.setItem('email', 'dana+1@zarirev.example');
    });

    // Columns are the name, the call, the method, the URL and the expected body, null where none
    // is sent. Values in a query are encoded, so a space becomes '%20' and a plus sign '%2B'; the
    // e-mail address in the PUT body stays as it is.
    it.each([
      [
        'getGoogleAnalyticKey',
        (s: CommonService) => s.getGoogleAnalyticKey(),
        'GET',
        ruleUrl('/api/v1/Configuration/CirConfigSettings', 'CLIENT_WEB_ANALYTICS_CONFIG'),
        null,
      ],
      [
        'isHiddenAboutProgramModal',
        (s: CommonService) => s.isHiddenAboutProgramModal(),
        'GET',
        `${DOV}/api/v1/Account/SubscriptionListByMemberID?MemberID=DOV1001&SubscriptionIDs=5`,
        null,
      ],
      [
        'neverShowMeAgain',
        (s: CommonService) => s.neverShowMeAgain(),
        'PUT',
        `${DOV}/api/v2.0/Email/Unsubscribe`,
        { EmailId: 'dana+1@zarirev.example', SubscriptionIDs: 5 },
      ],
      [
        'sendTheError',
        (s: CommonService) => s.sendTheError('Page broke & stuck?', 'a+b@x.example'),
        'POST',
        `${DOV}/api/v1/Account/SendErrorMail?Reason=Page%20broke%20%26%20stuck%3F&email=a%2Bb%40x.example`,
        null,
      ],
      [
        'getPointsByLoyaltyCardNumber',
        (s: CommonService) => s.getPointsByLoyaltyCardNumber('40000000001'),
        'GET',
        `${DOV}/api/v1/LoyaltyModule/GetLoyaltyPointsByLoyaltyCard?LoyaltyCard=40000000001`,
        null,
      ],
      [
        'getPointsByPhoneNumber',
        (s: CommonService) => s.getPointsByPhoneNumber('555 010+0001'),
        'GET',
        `${DOV}/api/v1/LoyaltyModule/GetLoyaltyPointsByPhone?Phone=555%20010%2B0001`,
        null,
      ],
    ])('%s sends its request when subscribed', (_name, call, method, url, body) => {
      const { commonSer, http } = setUpCommon();
      const pending = call(commonSer) as Observable<unknown>;
      // Calling the method sends nothing; the request starts on subscribing. A caller that drops
      // the returned observable sends no request, and one that subscribes twice sends two.
      http.expectNone(() => true);
      let answer: unknown;
      pending.subscribe((a) => (answer = a));
      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      // The same text answers every row, whatever the request is for, which shows that these
      // methods pass the answer on unchanged.
      req.flush('Mail Send Successfully');
      expect(answer).toBe('Mail Send Successfully');
    });

    it('SSOAuthentication posts to the partner with its headers and hands over the whole response', () => {
      const { commonSer, http } = setUpCommon(builds.vantra);
      let status: number | undefined;
      commonSer.SSOAuthentication('val@vantra.example', 'Demo1234!').subscribe((res) => (status = res.status));
      const req = http.expectOne('http://vantra-partner.localhost:4300/api/authentication');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ Email: 'val@vantra.example', Password: 'Demo1234!' });
      expect(req.request.headers.get('contentType')).toBe('application/json; charset=utf-8');
      expect(req.request.headers.get('ChainID')).toBe('vantra-demo-chain');
      // The member's own token is stored but must not be sent to the partner's host.
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ Token: 't' }, { status: 200, statusText: 'OK' });
      expect(status).toBe(200);
    });

    it('submitDigitalCoupon sends the 29 parts in their order, empty values as "null" and the image as a file', () => {
      const { commonSer, http } = setUpCommon();
      const image = new File(['png'], 'coupon.png', { type: 'image/png' });
      // Each part gets its index as value, so 'billnumber', the first, holds 'v0'. A few are then
      // overwritten to cover a number, null, undefined and a file.
      const fields = Object.fromEntries(DIGITAL_COUPON_PARTS.map((part, i) => [part, `v${i}`])) as DigitalCouponFields;
      fields.NewPrice = 2.5;
      fields.Banner = null;
      fields.ReservationStores = undefined;
      fields.Image = image;
      let answer: unknown;
      commonSer.submitDigitalCoupon(fields).subscribe((a) => (answer = a));
      const req = http.expectOne(`${DOV}/api/v1/Account/CreateDigitalCoupon`);
      expect(req.request.method).toBe('POST');
      // The browser has to write this header itself, because a multipart body needs a boundary
      // that only it knows. Setting it by hand would make the form unreadable for the server.
      expect(req.request.headers.has('Content-Type')).toBe(false);
      const form = req.request.body as FormData;
      // Spreading the keys gives them in the order they were appended, so this checks the order as
      // well as the presence of every part.
      expect([...form.keys()]).toEqual([...DIGITAL_COUPON_PARTS]);
      expect(form.get('billnumber')).toBe('v0');
      expect(form.get('NewPrice')).toBe('2.5');
      // Form data holds text or files, so null and undefined are sent as the word 'null' instead
      // of the part being left out.
      expect(form.get('Banner')).toBe('null');
      expect(form.get('ReservationStores')).toBe('null');
      expect((form.get('Image') as File).name).toBe('coupon.png');
      // The answer can be a bare word such as Success, which is not valid JSON; asking for text
      // keeps it from being reported as a parse error.
      expect(req.request.responseType).toBe('text');
      req.flush('Success');
      expect(answer).toBe('Success');
    });

    // Quotes are removed when the body is a complete JSON string. An object stays as its raw text,
    // and a bare word, a broken quote or an empty body comes back unchanged instead of throwing.
    it.each([
      ['"Success"', 'Success'],
      ['Success', 'Success'],
      ['"Vendor unknown"', 'Vendor unknown'],
      ['{"Message":"x"}', '{"Message":"x"}'],
      ['"broken', '"broken'],
      ['', ''],
    ])('submitDigitalCoupon reads the bare answer %j as %j', (body, text) => {
      const { commonSer, http } = setUpCommon();
      // All parts are null, which is enough here, as this case is about the answer and not the
      // form.
      const fields = Object.fromEntries(DIGITAL_COUPON_PARTS.map((part) => [part, null])) as DigitalCouponFields;
      let answer: unknown;
      commonSer.submitDigitalCoupon(fields).subscribe((a) => (answer = a));
      http.expectOne(`${DOV}/api/v1/Account/CreateDigitalCoupon`).flush(body);
      expect(answer).toBe(text);
    });
  });
});
