/*
 * Starts the root component against a mock HTTP backend and a fake native bridge, then checks what
 * it requests, stores, renders and reports. setUp builds that world for one test and returns the
 * handles: tests match or flush requests through the HTTP controller, emit device events through
 * the fake, and read the rendered element. Storage entries, the address and the build must be in
 * place before setUp, because the component reads them while it starts. The window, its storages
 * and the document head are shared by the tests, so the hooks around each test reset them.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '../kit/menu-controller';
import { Observable } from 'rxjs';
import { buildWithHost, builds } from '../../../testing/build';
import { provideAppHttpTesting } from '../../../testing/http';
import { PersonalAdService } from '../../circular/personal-ad.service';
import { AppComponent, isSecureScriptAddress } from './app.component';
// Compiles the root's template in the scope of its module.
import './app.module';
import { AuthService } from '../session/auth.service';
import { BUILD, EditionBuild } from '../build-environment';
import { CmsBrandingService } from '../cms/cms-branding.service';
import { CommonService } from '../common.service';
import { DeviceStoreService } from '../native/device-store.service';
import { HeaderService } from '../layout/header.service';
import { NativeBridge } from '../native/native-bridge';
import { FakeNativeBridge, FakeNativeConfig, FakeNativeControl } from '../native/native-bridge.fake';
import { PushNotificationService } from '../native/push-notification.service';
import { RememberedCredentials } from '../session/remembered-credentials';
import { ResponseCacheService } from '../http/response-cache.service';
import { keepServiceRegistry } from './service-registry';

/**
 * The fake is partial because setUp writes just its config, before the component exists. Tests use
 * it as the full control, with emit, after creation.
 */
type Win = Window & { __nativeFake?: Partial<FakeNativeControl>; gtag?: (...args: unknown[]) => void };

@Component({ selector: 'app-test-page', standalone: true, template: '' })
class TestPage {}

/**
 * These two addresses are recognised by their path, so loadOf gives them readable names instead of
 * looking for a keyword.
 */
const LOYALTY_GLOBAL = '/api/v1/Admin/LoyaltyModule/GetGlobalSettings';
const LOYALTY_UI = '/api/v1/Admin/LoyaltyModule/GetLoyaltyUIConfiguration';

/** What a start-up request loads: its rule keyword, or the loyalty load it is. */
function loadOf(req: TestRequest): string | undefined {
  // URL needs an absolute address and throws on a relative one, so this relies on the requests
  // carrying their host.
  const url = new URL(req.request.urlWithParams);
  if (url.pathname === LOYALTY_GLOBAL) return 'loyalty settings';
  if (url.pathname === LOYALTY_UI) return 'loyalty display';
  // A missing keyword comes back as null and is turned into undefined, which lets callers filter
  // out requests that are not configuration loads, such as the maintenance check.
  return url.searchParams.get('ConfigRuleKeyWord') ?? undefined;
}

/**
 * The 14 loads that the three editions start with, in the order they are sent. The lists are
 * compared with toEqual, so position matters as much as presence, and the loyalty pair has its
 * place in the middle.
 */
const STYLING_AND_SETTINGS = [
  'CMS_STYLING_DESKTOP_LOGIN_HEADER_CONFIG',
  'CMS_STYLING_DESKTOP_LOGOUT_HEADER_CONFIG_V3',
  'CMS_STYLING_MOBILE_LOGIN_HEADER_CONFIG',
  'CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_V2',
  'CMS_STYLING_MOBILE_LOGOUT_HAMBURGERMENU_CONFIG_V3',
  'CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_V2',
  'CMS_STYLING_MOBILE_LOGOUT_FOOTER_CONFIG_V3',
  'loyalty settings',
  'loyalty display',
  'CMS_BANNER_PAGE_SETTINGS_CONFIG',
  'CMS_SIGNUP_OPTIN_CONFIG',
  'CMS_REGISTRATION_PAGE_SETTINGS_CONFIG',
  'CMS_STYLING_DESKTOP_LOGIN_FOOTER_CONFIG',
  'CMS_GLOBAL_SETTING_CONFIG',
];
/**
 * These five close the expected list of each edition, after the part that differs between them.
 */
const TILES = [
  'CMS_E_COMM_SETTINGS_CONFIG',
  'CMS_Sale_Items_Tile_SETTINGS_CONFIG',
  'CMS_Digital_Coupon_Tile_SETTINGS_CONFIG',
  'CMS_Personal_Deals_Tile_SETTINGS_CONFIG',
  'CMS_REGULAR_PRICE_TILE_SETTING_CONFIG',
];

/**
 * Fields left out fall back to the dov build, the web platform, the root path and no remembered
 * credentials.
 */
interface SetUpOptions {
  build?: EditionBuild;
  native?: FakeNativeConfig;
  path?: string;
  remembered?: { email: string; password: string } | null;
}

/**
 * Each round waits for a zero-delay timer, so promise callbacks queued so far run before the next
 * round. Ten rounds let chains of several asynchronous steps finish; a longer chain would need a
 * higher count.
 */
async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Builds the component and returns it after its first start-up work has run. Fake timers, storage
 * entries and remembered credentials have to be set before the call; spies a test adds afterwards
 * see just what happens from then on.
 */
async function setUp({ build = builds.dov, native = { platform: 'web' }, path = '/', remembered = null }: SetUpOptions = {}) {
  // Changes the address without loading a page, so the component starts at the given path. The
  // /sso tests depend on this happening before creation.
  window.history.replaceState(null, '', path);
  (window as Win).__nativeFake = { config: native };
  const gtag = vi.fn();
  (window as Win).gtag = gtag;
  // loadFromObservable hands back the request itself, so nothing is answered from a cache and each
  // load reaches the HTTP controller, where it can be counted.
  const cache = {
    loadFromObservable: <T>(_key: string, request: Observable<T>) => request,
    setDefaultTTL: vi.fn(),
    setOfflineInvalidate: vi.fn(),
    clearAll: vi.fn(async () => undefined),
    clearGroup: vi.fn(async () => undefined),
  };
  const menu = { close: vi.fn(async () => true) };
  // The frame's own parts are left out: the root's template is checked with their tags only.
  TestBed.overrideComponent(AppComponent, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  // The four routes share one empty page, since the tests look at addresses and not at page
  // content. A path outside them, such as /unknown, makes the navigation fail, which the page view
  // test uses.
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      ...provideAppHttpTesting(),
      provideRouter([
        { path: 'no-internet', component: TestPage },
        { path: 'pages/personal-ad', component: TestPage },
        { path: 'login', component: TestPage },
        { path: 'reset-password', component: TestPage },
      ]),
      { provide: BUILD, useValue: build },
      { provide: NativeBridge, useClass: FakeNativeBridge },
      { provide: ResponseCacheService, useValue: cache },
      { provide: DeviceStoreService, useValue: { clear: vi.fn(async () => undefined) } },
      { provide: RememberedCredentials, useValue: { read: vi.fn(async () => remembered), write: vi.fn(async () => undefined) } },
      { provide: MenuController, useValue: menu },
    ],
  });
  // The root's deferred blocks make its compilation asynchronous.
  await TestBed.compileComponents();
  keepServiceRegistry(TestBed.inject(Injector));
  // Fetched and spied on before the component is created, because the remembered sign-in happens
  // during start-up and a later spy would miss it.
  const authSer = TestBed.inject(AuthService);
  // Every sign-in of the root is the remembered one.
  const login = vi.spyOn(authSer, 'loginWithRememberedCredentials').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(AppComponent);
  // Stubbed so that signing out does not move the test page to another address. The cast lets the
  // method be spied on by name whatever its visibility.
  const replaceLocation = vi
    .spyOn(fixture.componentInstance as unknown as { replaceLocation: (a: string) => void }, 'replaceLocation')
    .mockImplementation(() => undefined);
  // The first pass runs ngOnInit, settle lets the promises it started resolve, and the second pass
  // renders the state they left behind.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return {
    fixture,
    app: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    http: TestBed.inject(HttpTestingController),
    router: TestBed.inject(Router),
    commonSer: TestBed.inject(CommonService),
    headerSer: TestBed.inject(HeaderService),
    personalAdSer: TestBed.inject(PersonalAdService),
    PN_Ser: TestBed.inject(PushNotificationService),
    authSer,
    login,
    gtag,
    cache,
    menu,
    replaceLocation,
    fake: (window as Win).__nativeFake as FakeNativeControl,
  };
}

/**
 * match takes the requests it returns out of the pending list, so a second call yields just those
 * sent since. The analytics rule and the circular refresh are left out because they have tests of
 * their own, and requests without a keyword drop out as undefined.
 */
const loads = (http: HttpTestingController) =>
  http
    .match(() => true)
    .map(loadOf)
    .filter((load): load is string => !!load && load !== 'CLIENT_WEB_ANALYTICS_CONFIG' && load !== 'CIR_REFRESH_TIME');

const render = (fixture: ComponentFixture<AppComponent>) => {
  // Returns the live host element, so elements found before a render can be stale afterwards;
  // tests query again after each one.
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
};

describe('isSecureScriptAddress', () => {
  // HTTPS passes for a normal host, while plain HTTP passes just for localhost and names ending in
  // .localhost. localhost.example.com merely begins with that word and is refused, as are a script
  // address and one without a scheme.
  it.each([
    ['https://admin.zarirev-dov.example/assets/js/zuvcustom.js', true],
    ['http://dov-admin.localhost:4300/assets/js/zuvcustom.js', true],
    ['http://localhost:4300/x.js', true],
    ['http://admin.zarirev-dov.example/assets/js/zuvcustom.js', false],
    ['http://localhost.example.com/x.js', false],
    ['javascript:alert(1)', false],
    ['//admin.example/x.js', false],
  ])('%s: %s', (address, secure) => {
    expect(isSecureScriptAddress(address)).toBe(secure);
  });
});

describe('AppComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    // Set for each test, signed in or not. What makes a shopper signed in here is the member_id
    // and fname that single tests add.
    sessionStorage.setItem('token', 'tok');
    // Script tags outlive the component that added them, so one left by an earlier test would
    // break the checks that no analytics tag or custom script exists.
    document.head.querySelectorAll('script').forEach((script) => script.remove());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The polling test installs fake timers. Left in place, they would also govern the timers that
    // settle waits for in later tests.
    vi.useRealTimers();
    vi.restoreAllMocks();
    window.history.replaceState(null, '', '/');
    delete (window as Win).__nativeFake;
    delete (window as Win).gtag;
    // The attribute sits on the root html element, which is not torn down with the component, so
    // it has to be removed by hand.
    document.documentElement.removeAttribute('data-custom-script');
  });

  describe('configuration loads', () => {
    // The dov row expects the loyalty pair a second time after the landing page rule, giving 14 +
    // 1 + 2 + 5 = 22 loads. The qen and vantra rows have 14 + 1 + 5 = 20, and vantra asks for the
    // shopper preferences rule in place of the landing page one.
    it.each([
      [
        'dov',
        builds.dov,
        [...STYLING_AND_SETTINGS, 'CMS_MOBILE_LANDING_PAGE_CONFIG', 'loyalty settings', 'loyalty display', ...TILES],
      ],
      ['qen', builds.qen, [...STYLING_AND_SETTINGS, 'CMS_MOBILE_LANDING_PAGE_CONFIG', ...TILES]],
      ['vantra', builds.vantra, [...STYLING_AND_SETTINGS, 'NEW_SHOPPER_PREFERENCES_CONFIG', ...TILES]],
    ])('%s issues its loads once each, in order', async (_edition, build, expected) => {
      const { http } = await setUp({ build });
      expect(loads(http)).toEqual(expected);
    });

    it('sets the cache defaults after the loads: one day, expired entries kept while offline', async () => {
      const { cache } = await setUp();
      // The value is in seconds: 24 × 60 × 60 = 86,400.
      expect(cache.setDefaultTTL).toHaveBeenCalledExactlyOnceWith(86_400);
      expect(cache.setOfflineInvalidate).toHaveBeenCalledExactlyOnceWith(false);
    });
  });

  describe('first initialisation', () => {
    it('a signed-out shopper with remembered credentials is signed in without a form', async () => {
      const { login } = await setUp({ remembered: { email: 'dana@zarirev.example', password: 'Demo1234!' } });
      expect(login).toHaveBeenCalledExactlyOnceWith('dana@zarirev.example', 'Demo1234!');
    });

    it('without remembered credentials nothing signs in', async () => {
      const { login } = await setUp({ remembered: null });
      expect(login).not.toHaveBeenCalled();
    });

    it('a signed-in shopper gets the circular refresh and the programme check, and no remembered sign-in', async () => {
      // member_id in session storage together with fname in local storage stands for a signed-in
      // shopper. Credentials are remembered as well, so the missing sign-in is due to the session
      // and not to their absence.
      sessionStorage.setItem('member_id', 'DOV1001');
      localStorage.setItem('fname', 'Dana');
      const { http, login } = await setUp({ remembered: { email: 'x@y.z', password: 'p' } });
      // expectOne with a string compares the whole address including the query, so the spelling
      // and order of the parameters count. It also fails if the request was sent twice.
      http.expectOne(
        `${builds.dov.environment.hostUrl}/api/v1/Configuration/GlobalRuleSettings?ConfigRuleKeyWord=CIR_REFRESH_TIME&MemberId=DOV1001`,
      );
      http.expectOne(
        `${builds.dov.environment.hostUrl}/api/v1/Account/SubscriptionListByMemberID?MemberID=DOV1001&SubscriptionIDs=5`,
      );
      expect(login).not.toHaveBeenCalled();
    });

    it('polls the circular, the maintenance state and the global settings every 10,000 ms, once per run', async () => {
      // shouldAdvanceTime moves the fake clock along with real time. Without it the zero-delay
      // timers inside setUp and settle would not fire and the test would hang.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      sessionStorage.setItem('member_id', 'DOV1001');
      localStorage.setItem('fname', 'Dana');
      const { http, app } = await setUp();
      // Empties the start-up requests, so that what is matched later comes from the polling.
      http.match(() => true);
      // A second initialisation must not start a second set of timers; if it did, the count below
      // would double.
      app.ngOnInit();
      await settle();
      http.match(() => true);
      // 20,000 ms covers two intervals of 10,000 ms, so three polls give six requests.
      vi.advanceTimersByTime(20_000);
      // The maintenance request has no keyword, so its entry ends in a blank, as in the expected
      // list. Both lists are sorted because the order within one tick is not under test.
      const polled = http.match(() => true).map((req) => new URL(req.request.url).pathname + ' ' + (loadOf(req) ?? ''));
      expect(polled.sort()).toEqual(
        [
          '/api/v1/Configuration/GlobalRuleSettings CIR_REFRESH_TIME',
          '/api/v1/Configuration/SiteMaintenance ',
          '/api/v1/Configuration/CMSConfigSettings CMS_GLOBAL_SETTING_CONFIG',
        ]
          .flatMap((entry) => [entry, entry])
          .sort(),
      );
    });

    it('loads the analytics tag with the measurement id of an active rule, once', async () => {
      const { http, gtag, app } = await setUp();
      const rule = http.expectOne((req) => req.urlWithParams.includes('CLIENT_WEB_ANALYTICS_CONFIG'));
      // The rule's value is JSON inside a string, and isActive is the text 'True', not a boolean.
      // The measurement id is read from State.
      rule.flush({
        errorcode: 0,
        message: [{ isActive: 'True', CircRuleParamValue: JSON.stringify([{ Name: 'MeasurementID', State: 'G-ZRV0DEMO01' }]) }],
      });
      // With a tag already present, a call with another id must neither add a second script nor
      // configure that id.
      app.addGAScript('G-OTHER');
      const tags = [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('/gtag/js'));
      expect(tags.map((s) => [s.src, s.async])).toEqual([[`${builds.dov.settings.analyticsTagUrl}?id=G-ZRV0DEMO01`, true]]);
      // send_page_view is false so that the tag does not report a view by itself; views are
      // reported on navigation, and the first page would otherwise count twice.
      expect(gtag).toHaveBeenCalledWith('config', 'G-ZRV0DEMO01', {
        send_page_view: false,
        page_location: expect.any(String),
        page_referrer: expect.any(String),
      });
      expect(gtag).not.toHaveBeenCalledWith('config', 'G-OTHER');
    });

    // The cases stop at different points: the rule is switched off, the answer is a refusal whose
    // message is plain text, or the rule is active but its value cannot be parsed.
    it.each([
      ['an inactive rule', { errorcode: 0, message: [{ isActive: 'False', CircRuleParamValue: '[{"State":"G-X1234"}]' }] }],
      ['a refusal', { errorcode: '200', message: 'No rule.' }],
      ['a rule that is not JSON', { errorcode: 0, message: [{ isActive: 'True', CircRuleParamValue: '{' }] }],
    ])('%s loads no analytics tag', async (_name, answer) => {
      const { http } = await setUp();
      http.expectOne((req) => req.urlWithParams.includes('CLIENT_WEB_ANALYTICS_CONFIG')).flush(answer);
      expect([...document.head.querySelectorAll('script')].some((s) => s.src.includes('/gtag/js'))).toBe(false);
    });

    it('adds the custom script of the edition from its admin host, and publishes the stored store name', async () => {
      localStorage.setItem('store_name', 'Westside, Springfield, IL');
      const { headerSer } = await setUp({ build: builds.qen });
      const scripts = [...document.head.querySelectorAll('script')].map((s) => s.src);
      expect(scripts).toContain('http://qen-admin.localhost:4300/assets/js/zuvcustom.js');
      expect(headerSer.storeName.value).toBe('Westside, Springfield, IL');
    });

    // The first build's API host has no matching entry in the script host list. The second has
    // one, but it is plain HTTP outside localhost, which isSecureScriptAddress refuses.
    it.each([
      ['no admin host for the API host', buildWithHost('https://api.unknown.example')],
      [
        'an admin host without HTTPS',
        { ...builds.dov, customScriptHosts: [{ apiHost: builds.dov.environment.hostUrl, adminHost: 'http://admin.example' }] },
      ],
    ])('adds no custom script with %s', async (_name, build) => {
      await setUp({ build });
      expect([...document.head.querySelectorAll('script')].some((s) => s.src.includes('zuvcustom'))).toBe(false);
    });

    it('at /sso only the store name and the custom script are set', async () => {
      localStorage.setItem('store_name', 'Uptown, New York, NY');
      // Credentials are supplied on purpose, so the absent sign-in below is caused by the path.
      const { http, headerSer, login, gtag, router, app } = await setUp({
        path: '/sso',
        remembered: { email: 'a@b.c', password: 'p' },
      });
      // Kept in a variable because match empties the pending list, and both checks need the same
      // requests.
      const sent = http.match(() => true);
      // This check sees just requests with a load name. The maintenance request has none, so the
      // next line looks for it by address.
      expect(sent.map(loadOf).filter(Boolean)).toEqual([]);
      expect(sent.some((req) => req.request.url.includes('SiteMaintenance'))).toBe(false);
      // A completed navigation would normally report a page view, so the untouched gtag shows that
      // this reporting is off at /sso too.
      await router.navigateByUrl('/no-internet');
      expect(gtag).not.toHaveBeenCalled();
      expect(login).not.toHaveBeenCalled();
      expect(app._innerWidth()).toBeUndefined();
      expect(headerSer.storeName.value).toBe('Uptown, New York, NY');
      expect([...document.head.querySelectorAll('script')].map((s) => s.src)).toContain(
        'http://dov-admin.localhost:4300/assets/js/zuvcustom.js',
      );
    });

    it('follows the branding into the title and the favicon', async () => {
      // The component updates an existing link with this id, so the test supplies one. It is
      // removed at the end because the shared reset clears script tags but not links.
      document.head.insertAdjacentHTML('beforeend', '<link id="favIcon" rel="icon" href="">');
      await setUp();
      TestBed.inject(CmsBrandingService).cmsBrandingConfig$.next({
        RetailerName: 'Zarirev Market',
        ProgramName: 'Zarirev Rewards',
        Fevicon: 'http://x/f.png',
      });
      expect(document.title).toBe('Zarirev Market - Zarirev Rewards');
      expect(document.getElementById('favIcon')?.getAttribute('href')).toBe('http://x/f.png');
      document.getElementById('favIcon')?.remove();
    });
  });

  describe('page views', () => {
    it('reports each completed navigation once, with the address after redirects and no secrets', async () => {
      const { router, gtag } = await setUp();
      // Drops calls made during start-up, so the list below holds just the four navigations.
      gtag.mockClear();
      await router.navigateByUrl('/no-internet');
      await router.navigateByUrl('/reset-password?Email=ann%40example.com&x=1');
      await router.navigateByUrl('/pages/personal-ad?vmc=NDAwMDAwMDAwMDE');
      // This navigation fails and is swallowed here; it must produce no view, so four navigations
      // give three events.
      await router.navigateByUrl('/unknown').catch(() => undefined);
      const calls = gtag.mock.calls as [string, string, Record<string, string>][];
      // The values of Email and vmc are emptied while their names and the harmless x=1 stay, so
      // the pages can still be told apart.
      expect(calls.map(([command, name, params]) => [command, name, params.page_path])).toEqual([
        ['event', 'page_view', '/no-internet'],
        ['event', 'page_view', '/reset-password?Email=&x=1'],
        ['event', 'page_view', '/pages/personal-ad?vmc='],
      ]);
      // Each view names its location and the one before as its referrer, never a secret.
      for (const [, , params] of calls)
        expect(Object.keys(params).sort()).toEqual(['page_location', 'page_path', 'page_referrer']);
      expect(calls[1][2].page_referrer).toBe(calls[0][2].page_location);
      // Searching the whole serialised calls also covers the location and referrer, where a value
      // could slip through even if page_path is stripped.
      expect(JSON.stringify(calls)).not.toMatch(/ann|NDAw/);
    });
  });

  describe('ready work', () => {
    it('in a browser carries the first name over a reload: out before the page goes, back after it loads', async () => {
      localStorage.setItem('fname', 'Dana');
      await setUp();
      // Session storage survives a reload of the same tab, so the name is moved there on pagehide
      // and back on pageshow. The events are sent by hand because the test cannot reload its page.
      window.dispatchEvent(new Event('pagehide'));
      expect(localStorage.getItem('fname')).toBeNull();
      expect(sessionStorage.getItem('fname')).toBe('Dana');
      window.dispatchEvent(new Event('pageshow'));
      expect(localStorage.getItem('fname')).toBe('Dana');
      expect(sessionStorage.getItem('fname')).toBeNull();
    });

    it('a reload brings the session first name back into local storage at start', async () => {
      sessionStorage.setItem('fname', 'Dana');
      await setUp();
      expect(localStorage.getItem('fname')).toBe('Dana');
      expect(sessionStorage.getItem('fname')).toBeNull();
    });

    it('in the phone app the first name stays in session storage', async () => {
      sessionStorage.setItem('fname', 'Dana');
      await setUp({ native: { platform: 'android' } });
      // On Android neither the start nor pagehide moves the name, so it remains where it was
      // stored.
      window.dispatchEvent(new Event('pagehide'));
      expect(sessionStorage.getItem('fname')).toBe('Dana');
      expect(localStorage.getItem('fname')).toBeNull();
    });

    it('in the phone app records package name, app name and the version of its platform', async () => {
      const { commonSer } = await setUp({
        native: { platform: 'ios', appInfo: { id: 'example.zarirev.rewards', name: 'Zarirev', version: '2.3.1' } },
      });
      // The version goes to the field of the running platform and the other stays an empty string.
      // On Android the two would be swapped.
      expect(commonSer.APP).toEqual({
        PACKAGE_NAME: 'example.zarirev.rewards',
        APP_NAME: 'Zarirev',
        IOS_VERSION: '2.3.1',
        ANDROID_VERSION: '',
      });
    });

    it('going offline replaces the app by the offline page and empties the offer store; coming back returns and reloads the offer page', async () => {
      const { fixture, fake, personalAdSer } = await setUp();
      // Both spies are added after start-up, so their counts cover just the two network events
      // below.
      const empty = vi.spyOn(personalAdSer, 'emptyOfferStore');
      const reload = vi.spyOn(personalAdSer, 'reloadOpenPage').mockImplementation(() => undefined);
      fake.emit('networkStatusChange', { connected: false });
      let view = render(fixture);
      expect(view.querySelector('app-no-internet')).not.toBeNull();
      // The frame is hidden and not removed, so the open page keeps its state and is there again
      // when the connection returns.
      expect(view.querySelector('.app-frame')?.hasAttribute('hidden')).toBe(true);
      expect(empty).toHaveBeenCalledOnce();
      fake.emit('networkStatusChange', { connected: true });
      view = render(fixture);
      expect(view.querySelector('app-no-internet')).toBeNull();
      expect(view.querySelector('.app-frame')?.hasAttribute('hidden')).toBe(false);
      expect(empty).toHaveBeenCalledOnce();
      expect(reload).toHaveBeenCalledOnce();
      // Call order numbers are shared by all mocks, so a greater one proves the reload came after
      // the store was emptied.
      expect(reload.mock.invocationCallOrder[0]).toBeGreaterThan(empty.mock.invocationCallOrder[0]);
    });

    it('offline and under maintenance both pages show, the offline page first; online again the maintenance page stays', async () => {
      const { fixture, fake, commonSer } = await setUp();
      commonSer._isMaintanacePageActive.next(true);
      fake.emit('networkStatusChange', { connected: false });
      // The status pages may need asynchronous work before they appear, so the first render starts
      // it, whenStable waits for it and the second render shows the result.
      render(fixture);
      await fixture.whenStable();
      let view = render(fixture);
      const shown = [...view.querySelectorAll('.status-pages > *')].map((el) => el.tagName.toLowerCase());
      expect(shown).toEqual(['app-no-internet', 'app-server-maintenance']);
      fake.emit('networkStatusChange', { connected: true });
      view = render(fixture);
      expect([...view.querySelectorAll('.status-pages > *')].map((el) => el.tagName.toLowerCase())).toEqual([
        'app-server-maintenance',
      ]);
      // With neither state active the container itself goes, not just its children.
      commonSer._isMaintanacePageActive.next(false);
      expect(render(fixture).querySelector('.status-pages')).toBeNull();
    });

    // The limit is 1200 px and the two sides treat it differently: the menu is enabled up to and
    // including 1200, the tab bar shows below it. At exactly 1200 there is a menu and no tab bar.
    it.each([
      [1200, true, false],
      [1199, true, true],
      [1201, false, false],
      [375, true, true],
    ])('at %i px the side menu is enabled: %s, the tab bar shows: %s', async (width, menu, tabs) => {
      const { app, fake } = await setUp();
      const before = window.innerWidth;
      // Defined as writable so that the component reads the chosen width and the plain assignment
      // at the end can restore the old one.
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
      fake.emit('resize');
      expect(app.menuEnabled()).toBe(menu);
      expect(app.showTabBar()).toBe(tabs);
      window.innerWidth = before;
    });

    it('before the width is known the side menu is enabled and the tab bar hidden', async () => {
      // At /sso the width is not read at start, which leaves it undefined and makes this the way
      // to see the defaults.
      const { app } = await setUp({ path: '/sso' });
      expect([app.menuEnabled(), app.showTabBar()]).toEqual([true, false]);
    });

    it('opens the in-app address of a deep link in the phone app', async () => {
      const { fake, router } = await setUp({ build: builds.qen, native: { platform: 'android' } });
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      // The host and the /web prefix are dropped, leaving /pages/savings. A /C/ address turns its
      // last part into the vmc parameter of the personal ad page. The third address has nothing
      // after /web, so it causes no navigation, and three links give two calls.
      fake.emit('appUrlOpen', { url: 'https://shop.fenwox.example/web/pages/savings' });
      fake.emit('appUrlOpen', { url: 'https://fenwox.ai/C/NDAwMDAwMDAwMDE' });
      fake.emit('appUrlOpen', { url: 'https://shop.fenwox.example/web' });
      expect(navigate.mock.calls.map(([url]) => url)).toEqual(['/pages/savings', '/pages/personal-ad?vmc=NDAwMDAwMDAwMDE']);
    });

    it('follows a tapped notification to its page', async () => {
      const { PN_Ser, router } = await setUp({ native: { platform: 'android' } });
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      // A payload without RouteURL and a null one are ignored, so a single navigation results from
      // three events.
      PN_Ser.tapEvent.next({ CouponID: 5 });
      PN_Ser.tapEvent.next({ RouteURL: '/pages/more-coupons', CouponID: 5 });
      PN_Ser.tapEvent.next(null);
      expect(navigate.mock.calls.map(([url]) => url)).toEqual(['/pages/more-coupons']);
    });
  });

  describe('side menu', () => {
    it('greets a signed-out shopper and offers no sign-out', async () => {
      const { fixture } = await setUp();
      const view = render(fixture);
      expect(view.querySelector('.greeting')?.textContent).toBe('Welcome');
      expect(view.querySelector('.store-bar')?.textContent?.trim()).toBe('Select Store');
      expect(view.textContent).not.toContain('Log Out');
    });

    it('greets a signed-in member by the header name, shows the store, and a card-only member with two blanks', async () => {
      sessionStorage.setItem('member_id', 'DOV1001');
      localStorage.setItem('fname', 'Dana');
      const { fixture, headerSer } = await setUp();
      headerSer.fname.next('Dana');
      headerSer.storeName.next('Downtown Market, Springfield, IL');
      let view = render(fixture);
      expect(view.querySelector('.greeting')?.textContent).toBe('Hi Dana');
      expect(view.querySelector('.store-bar')?.textContent?.trim()).toBe('Downtown Market, Springfield, IL');
      expect(view.querySelector('.sign-out')?.textContent?.trim()).toBe('Log Out');
      // A name of two blanks is not empty, so it is still greeted as a member: 'Hi ' plus two
      // blanks gives three blanks after Hi.
      headerSer.fname.next('  ');
      // An empty store name does not clear the bar; the last shown store remains.
      headerSer.storeName.next('');
      view = render(fixture);
      expect(view.querySelector('.greeting')?.textContent).toBe('Hi   ');
      expect(view.querySelector('.store-bar')?.textContent?.trim()).toBe('Downtown Market, Springfield, IL');
    });

    it('"Log Out" closes the menu, signs out of the partner, then the session, resets the header and reloads at ./login', async () => {
      sessionStorage.setItem('member_id', 'DOV1001');
      localStorage.setItem('fname', 'Dana');
      const { fixture, commonSer, authSer, headerSer, menu, replaceLocation } = await setUp();
      const order: string[] = [];
      vi.spyOn(commonSer, 'SSOSignOut').mockImplementation(async () => {
        order.push('partner');
        // The partner sign-out takes two timer rounds, well within the ten that the test waits
        // before it reads the order.
        await settle(2);
        return true;
      });
      // void discards the new length that push returns, so the mock resolves to undefined.
      vi.spyOn(authSer, 'logout').mockImplementation(async () => void order.push('session'));
      vi.spyOn(headerSer, 'setDefaultHeader').mockImplementation(() => {
        order.push('header');
        return true;
      });
      replaceLocation.mockImplementation((address) => void order.push(`reload ${address}`));
      (render(fixture).querySelector('.sign-out') as HTMLElement).click();
      // Checked right after the click and before any waiting, so closing the menu must not depend
      // on the sign-out having finished.
      expect(menu.close).toHaveBeenCalledOnce();
      await settle();
      expect(order).toEqual(['partner', 'session', 'header', 'reload ./login']);
    });
  });
});
