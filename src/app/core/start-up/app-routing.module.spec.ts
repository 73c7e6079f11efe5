/*
 * Checks start-up routing in three layers: the route table, the pure functions that choose a page
 * or judge a device status, and the module that joins them. The pure functions run over tables of
 * path, platform and edition, without a test bed. The module tests build the real module on a fake
 * native bridge and a testing HTTP backend, with `Router.navigate` replaced by a spy, so they
 * check which pages are asked for rather than opened. They share browser storage and the window's
 * address, which are reset around each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PreloadingStrategy, Router } from '@angular/router';
import { AfterFirstPaintPreloading } from './after-first-paint-preloading';
import { builds } from '../../../testing/build';
import { DigitalCouponPageModule } from '../../content/digital-coupon/digital-coupon-page.module';
import { LandingPage } from '../../frame/landing/landing.page';
import { MAppsPageModule } from '../../frame/m-apps/m-apps-page.module';
import { PointsPageModule } from '../../account/points/points-page.module';
import { IntroScreenPageModule } from '../../frame/intro-screen/intro-screen-page.module';
import { UnsubscribePageModule } from '../../account/unsubscribe/unsubscribe-page.module';
import { NoInternetPageModule } from '../../frame/no-internet/no-internet-page.module';
import { ServerMaintenancePageModule } from '../../frame/server-maintenance/server-maintenance-page.module';
import { provideAppHttpTesting } from '../../../testing/http';
import {
  AppRoutingModule,
  DeviceCheckOutcome,
  deepEqual,
  deviceCheckOutcome,
  routes,
  startUpNavigation,
  unknownAddressTarget,
} from './app-routing.module';
import { BUILD, EditionBuild } from '../build-environment';
import { editionPath, editionProfile } from '../edition';
import { LoggedOutGuard } from '../session/logged-out.guard';
import { NativeBridge, PlatformFacts } from '../native/native-bridge';
import { FakeNativeBridge, FakeNativeConfig, FakeNativeControl } from '../native/native-bridge.fake';
import { browserFacts } from '../native/platform-facts';
import { DeviceIdentity, PushNotificationService } from '../native/push-notification.service';

type Win = Window & { __nativeFake?: Partial<FakeNativeControl> };

const HOSTS = {
  dov: builds.dov.environment.hostUrl,
  qen: builds.qen.environment.hostUrl,
  vantra: builds.vantra.environment.hostUrl,
};
/**
 * The last entry contains "Mobile" but names neither Android nor an Apple device. It covers the
 * browser that is mobile and still gets the welcome page, even in an edition with a mobile landing
 * page.
 */
const UA = {
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  blackberry: 'Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Version/10.0.9.2372 Mobile Safari/537.10+',
};
/**
 * Browser facts are worked out from a user agent and app facts come from the fake bridge. The keys
 * double as the platform names in the tables below, so renaming one means changing the rows too.
 */
const PLATFORMS: Record<string, PlatformFacts> = {
  desktop: browserFacts(UA.desktop),
  'Android browser': browserFacts(UA.android),
  'iPhone browser': browserFacts(UA.iphone),
  'iPad browser': browserFacts(UA.ipad),
  'other mobile browser': browserFacts(UA.blackberry),
  'Android app': FakeNativeBridge.factsFor({ platform: 'android' }),
  'iOS app': FakeNativeBridge.factsFor({ platform: 'ios' }),
};

describe('route table', () => {
  it('holds the whole top-level table in its order, each route with its guard, then the catch-all', () => {
    // [path, guard]; a route still to be built would be listed in `notBuilt`, so removing one fails here.
    const full: [string, string | null][] = [
      ['pages', null],
      ['welcome', 'LoggedOutGuard'],
      ['reset-password', 'LoggedOutGuard'],
      ['login', 'LoggedOutGuard'],
      ['register', 'LoggedOutGuard'],
      ['privacy-policy', null],
      ['support', null],
      ['faq', null],
      ['disclaimer', null],
      ['custom-error', null],
      ['registration-success', null],
      ['unsubscribe', null],
      ['server-maintenance', null],
      ['sso', null],
      ['term-condition', null],
      ['no-internet', null],
      ['digital-coupon', null],
      ['emp-register', null],
      ['mobile-landing', null],
      ['apps', null],
      ['intro-screen', null],
      ['points', null],
      ['find-account', 'LoggedOutGuard'],
      ['start-registration', 'LoggedOutGuard'],
      ['confirm-user', 'LoggedOutGuard'],
    ];
    const notBuilt: string[] = [];
    // Guards are compared by reference. A different guard or a second one changes the joined text,
    // and a route without guards gives null, so a guard that is added, dropped or swapped fails
    // the comparison.
    const actual = routes.map((route) => [
      route.path ?? '',
      route.canActivate?.map((guard) => (guard === LoggedOutGuard ? 'LoggedOutGuard' : 'another guard')).join(',') ?? null,
    ]);
    // Order is part of the check because the router takes the first match: a route placed after
    // `**` could not be reached.
    expect(actual).toEqual([...full.filter(([path]) => !notBuilt.includes(path)), ['**', null]]);
  });

  it.each([
    ['server-maintenance', ServerMaintenancePageModule],
    ['no-internet', NoInternetPageModule],
    ['apps', MAppsPageModule],
    ['digital-coupon', DigitalCouponPageModule],
    ['intro-screen', IntroScreenPageModule],
    ['points', PointsPageModule],
    ['unsubscribe', UnsubscribePageModule],
  ] as [string, unknown][])('%s loads its page module without a guard', async (path, pageModule) => {
    const route = routes.find((r) => r.path === path)!;
    expect(route.canActivate).toBeUndefined();
    // Runs the route's real dynamic import and expects the very class imported above, so a wrong
    // path or a wrong export name in the route fails here.
    expect(await (route.loadChildren as () => Promise<unknown>)()).toBe(pageModule);
  });

  it('loads the welcome page when it is opened, behind the signed-out guard', async () => {
    const route = routes.find((r) => r.path === 'welcome')!;
    // A `component` entry would put the page into the first bundle; `loadComponent` keeps it out
    // until it is needed.
    expect(route.component).toBeUndefined();
    expect(route.canActivate).toEqual([LoggedOutGuard]);
    expect(await (route.loadComponent as () => Promise<unknown>)()).toBe(LandingPage);
  });

  it('preloads the lazy page modules in the background after the first paint', () => {
    TestBed.configureTestingModule({
      imports: [AppRoutingModule],
      providers: [
        ...provideAppHttpTesting(),
        { provide: BUILD, useValue: builds.dov },
        { provide: NativeBridge, useClass: FakeNativeBridge },
      ],
    });
    expect(TestBed.inject(PreloadingStrategy)).toBeInstanceOf(AfterFirstPaintPreloading);
  });
});

describe('editionPath', () => {
  // For qen in a browser the result starts after the last "/web" part, so "/shop/web/web/pages/x"
  // becomes "/pages/x", and an empty rest becomes "/". The phone app and dov keep the path as it
  // is.
  it.each([
    ['/web/', HOSTS.qen, false, '/'],
    ['/web', HOSTS.qen, false, '/'],
    ['/web/login', HOSTS.qen, false, '/login'],
    ['/shop/web/web/pages/x', HOSTS.qen, false, '/pages/x'],
    ['/login', HOSTS.qen, false, '/login'],
    ['/web/login', HOSTS.qen, true, '/web/login'],
    ['/web/login', HOSTS.dov, false, '/web/login'],
  ])('%s on %s (phone app %s) is %s', (path, host, nativeApp, expected) => {
    expect(editionPath(path, editionProfile(host), nativeApp)).toBe(expected);
  });
});

describe('startUpNavigation', () => {
  // The prefix explains the "/web/" rows of qen: in a browser it is cut to "/", which has a first
  // page, while the phone app keeps "/web/", which matches no rule and gives null. "/apps" in the
  // phone app gives null for qen and vantra, as the campaign entry is not on there.
  const table: [string, string, string, string | null][] = [
    // path, platform, edition, first page (null: the router keeps the address)
    ['/', 'desktop', 'dov', 'welcome'],
    ['/', 'desktop', 'qen', 'welcome'],
    ['/', 'desktop', 'vantra', 'welcome'],
    ['/', 'Android browser', 'dov', 'mobile-landing'],
    ['/', 'iPhone browser', 'qen', 'mobile-landing'],
    ['/', 'iPhone browser', 'vantra', 'welcome'],
    ['/', 'iPad browser', 'dov', 'mobile-landing'],
    ['/', 'other mobile browser', 'dov', 'welcome'],
    ['/login', 'desktop', 'dov', 'login'],
    ['/login', 'Android browser', 'qen', 'login'],
    ['/web/', 'desktop', 'qen', 'welcome'],
    ['/web/', 'Android browser', 'qen', 'mobile-landing'],
    ['/web/login', 'desktop', 'qen', 'login'],
    ['/pages/personal-ad', 'desktop', 'dov', null],
    ['/apps', 'Android browser', 'dov', null],
    ['/', 'Android app', 'dov', 'mobile-landing'],
    ['/', 'iOS app', 'qen', 'mobile-landing'],
    ['/', 'Android app', 'vantra', null],
    ['/', 'iOS app', 'vantra', null],
    ['/login', 'Android app', 'dov', null],
    ['/web/', 'Android app', 'qen', null],
    ['/apps', 'Android app', 'qen', null],
    ['/apps', 'iOS app', 'vantra', null],
  ];
  it.each(table)('%s in a %s of %s opens %s', (path, platform, edition, page) => {
    // The same path goes in as the set-up address and as the ready address, so these rows cannot
    // tell the two apart; a separate test below does.
    const target = startUpNavigation(path, path, PLATFORMS[platform], editionProfile(HOSTS[edition as keyof typeof HOSTS]));
    expect(target?.commands ?? null).toEqual(page === null ? null : [page]);
  });

  it('the phone app of dov at /apps opens the QR entry with its campaign keys', () => {
    expect(startUpNavigation('/apps', '/apps', PLATFORMS['iOS app'], editionProfile(HOSTS.dov))).toEqual({
      commands: ['apps'],
      extras: { queryParams: { utm_source: 'print', utm_medium: 'qrcode', utm_campaign: 'signup0921' } },
    });
  });

  it('the QR test reads the address when the platform is ready, the others the address at set-up', () => {
    // The QR rule comes before the landing rule, so a set-up path of "/" does not lead to the
    // mobile landing page here. In the reverse case the current path is not "/apps" and the set-up
    // path is not "/", so neither rule applies.
    expect(startUpNavigation('/', '/apps', PLATFORMS['Android app'], editionProfile(HOSTS.dov))?.commands).toEqual(['apps']);
    expect(startUpNavigation('/apps', '/', PLATFORMS['Android app'], editionProfile(HOSTS.dov))).toBeNull();
  });
});

describe('unknownAddressTarget', () => {
  // Signed-in rows give the personal ad whatever the platform, since that test comes first.
  // Signed-out rows follow the start-up choice for "/", with the welcome page standing in when
  // that choice is null.
  const table: [string, string, boolean, string][] = [
    // platform, edition, signed in, page
    ['desktop', 'dov', false, '/welcome'],
    ['desktop', 'qen', false, '/welcome'],
    ['Android browser', 'dov', false, '/mobile-landing'],
    ['iPhone browser', 'vantra', false, '/welcome'],
    ['iOS app', 'qen', false, '/mobile-landing'],
    // The phone app of vantra keeps the root at start; an unknown address still gets a page.
    ['Android app', 'vantra', false, '/welcome'],
    ['desktop', 'dov', true, '/pages/personal-ad'],
    ['Android app', 'qen', true, '/pages/personal-ad'],
  ];
  it.each(table)('in a %s of %s (signed in: %s) leads to %s', (platform, edition, signedIn, page) => {
    expect(unknownAddressTarget(PLATFORMS[platform], editionProfile(HOSTS[edition as keyof typeof HOSTS]), signedIn)).toBe(page);
  });
});

const identity: DeviceIdentity = {
  DeviceID: 'fake-device-0001',
  DeviceDetail: {
    manufacturer: 'Google',
    model: 'Pixel 7',
    name: 'Test Pixel',
    operatingSystem: 'android',
    osVersion: '14',
    platform: 'android',
  },
};
/**
 * Holds the same values as `identity` with the two top-level keys swapped and the details copied,
 * so a comparison by reference or by serialized text would call them different.
 */
const sameInfo = { DeviceDetail: { ...identity.DeviceDetail }, DeviceID: identity.DeviceID };

describe('deepEqual', () => {
  // The less obvious rows: an extra key fails on the key count, an array never equals an object
  // with the same indexes, null differs from undefined although both records have the key, and "1"
  // is not converted to 1.
  it.each([
    [identity, sameInfo, true],
    [identity, { ...sameInfo, DeviceDetail: { ...identity.DeviceDetail, osVersion: '15' } }, false],
    [identity, { ...sameInfo, extra: 1 }, false],
    [{ a: [1, 2] }, { a: [1, 2] }, true],
    [{ a: [1, 2] }, { a: { 0: 1, 1: 2 } }, false],
    [{ a: null }, { a: undefined }, false],
    ['1', 1, false],
  ])('%j and %j are equal: %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});

describe('deviceCheckOutcome', () => {
  const android = PLATFORMS['Android app'];
  const ios = PLATFORMS['iOS app'];
  // Expected results are spread from this all-false record and compared whole, so a flag that
  // turns on unexpectedly fails a case as much as a missing one.
  const none: DeviceCheckOutcome = {
    showIntro: false,
    showLocation: false,
    showNotifications: false,
    openIntro: false,
    resendToken: false,
    askNotifications: false,
    renewToken: false,
  };
  // `fields` is spread last, so a case can replace the matching `DeviceInfo` with a changed one.
  const status = (fields: Record<string, unknown>) => ({ errorcode: '0', message: [{ DeviceInfo: sameInfo, ...fields }] });

  // A wanted notification screen splits by platform: iOS shows it within the intro (`openIntro`),
  // Android asks directly (`askNotifications`). It also holds back a token renewal, which is why
  // the case with both flags expects `renewToken` to stay false. Flags count when they are 1 or
  // "1"; "2" does not.
  it.each([
    ['a device the server knows, nothing asked', status({}), android, none],
    [
      'a record without device id',
      { errorcode: '0', message: [{ DeviceInfo: {} }] },
      android,
      { ...none, showIntro: true, showLocation: true, showNotifications: true, openIntro: true },
    ],
    [
      'a record without device info',
      { errorcode: '0', message: [{}] },
      ios,
      { ...none, showIntro: true, showLocation: true, showNotifications: true, openIntro: true },
    ],
    [
      'changed device details',
      status({ DeviceInfo: { ...sameInfo, DeviceDetail: { ...sameInfo.DeviceDetail, osVersion: '15' } } }),
      android,
      { ...none, resendToken: true },
    ],
    ['the intro asked as text "1"', status({ ShowIntroScreen: '1' }), android, { ...none, showIntro: true, openIntro: true }],
    [
      'the location screen',
      status({ ShowLocationPermissionScreen: 1 }),
      android,
      { ...none, showLocation: true, openIntro: true },
    ],
    [
      'the notification screen on iOS',
      status({ ShowPNPermissionScreen: '1' }),
      ios,
      { ...none, showNotifications: true, openIntro: true },
    ],
    [
      'the notification screen on Android',
      status({ ShowPNPermissionScreen: 1 }),
      android,
      { ...none, showNotifications: true, askNotifications: true },
    ],
    ['a token renewal', status({ RegenerateDeviceToken: '1' }), android, { ...none, renewToken: true }],
    [
      'a renewal while the notification screen is asked',
      status({ ShowPNPermissionScreen: 1, RegenerateDeviceToken: 1 }),
      ios,
      { ...none, showNotifications: true, openIntro: true },
    ],
    [
      'flags of 0 and 2',
      status({ ShowIntroScreen: 0, ShowLocationPermissionScreen: '2', ShowPNPermissionScreen: '0' }),
      android,
      none,
    ],
  ])('%s', (_name, answer, facts, expected) => {
    expect(deviceCheckOutcome(answer as never, identity, facts)).toEqual(expected);
  });

  // The error code must be the text "0". The number 0 is turned down even though its record,
  // having no device id, would otherwise ask for all the intro screens.
  it.each([
    ['the number 0', { errorcode: 0, message: [{ DeviceInfo: {} }] }],
    ['an empty list', { errorcode: '0', message: [] }],
    ['a refusal', { errorcode: '200', message: 'Device not found.' }],
    ['nothing', null],
  ])('%s changes nothing', (_name, answer) => {
    expect(deviceCheckOutcome(answer as never, identity, android)).toBeNull();
  });
});

describe('AppRoutingModule', () => {
  // The fake's configuration is put on the window before anything is injected, because creating
  // the module already asks the bridge whether it is ready. `startUp` runs in a promise callback,
  // after this synchronous function has returned, so the spy is in place before the first
  // navigation.
  function setUp(native: FakeNativeConfig, build: EditionBuild = builds.dov) {
    (window as Win).__nativeFake = { config: native };
    TestBed.configureTestingModule({
      imports: [AppRoutingModule],
      providers: [
        ...provideAppHttpTesting(),
        { provide: BUILD, useValue: build },
        { provide: NativeBridge, useClass: FakeNativeBridge },
      ],
    });
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const module = TestBed.inject(AppRoutingModule);
    const PN_Ser = TestBed.inject(PushNotificationService);
    return { module, navigate, PN_Ser, http: TestBed.inject(HttpTestingController) };
  }
  // One timer turn may not be enough: the module waits for the platform, then for the device
  // details, before it opens the intro or sends a request.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // The order is intro, location, notifications, then `isIntro`; the expected arrays below rely on
  // it.
  const flags = (PN_Ser: PushNotificationService) => [
    PN_Ser.ShowIntroScreen.value,
    PN_Ser.ShowLocationPermissionScreen.value,
    PN_Ser.ShowPNPermissionScreen.value,
    PN_Ser.isIntro.value,
  ];

  beforeEach(() => {
    // A leftover `willShowIntro` of "false" would turn a first-run test into one that asks the
    // server.
    localStorage.clear();
    sessionStorage.clear();
    sessionStorage.setItem('token', 'tok');
    // Keeps expected errors out of the test output, and is also the spy that the failed-request
    // test checks.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The module reads the path when it is created, so an address left by one test would change
    // the first page of the next.
    window.history.replaceState(null, '', '/');
    delete (window as Win).__nativeFake;
  });

  it('in a browser opens the first page once the platform is ready, and runs no device check', async () => {
    window.history.replaceState(null, '', '/');
    const { navigate, http } = setUp({ platform: 'web' });
    await settle();
    expect(navigate.mock.calls).toEqual([[['welcome'], undefined]]);
    http.expectNone((req) => req.url.includes('PushNotification'));
  });

  it('the push service registers its ready work before the start-up navigation runs', async () => {
    const { PN_Ser, navigate } = setUp({ platform: 'web' });
    // Captured inside the navigation mock, since a check after settling would pass even if the
    // push service had done its work too late.
    let typeWhenNavigating: number | undefined;
    navigate.mockImplementation(async () => {
      typeWhenNavigating = PN_Ser.deviceType;
      return true;
    });
    await settle();
    expect(typeWhenNavigating).toBe(1);
  });

  it('on a first run of the phone app the intro opens, without asking the server', async () => {
    const { navigate, PN_Ser, http } = setUp({ platform: 'android' });
    await settle();
    expect(localStorage.getItem('device_id')).toBe('fake-device-0001');
    expect(flags(PN_Ser)).toEqual([true, true, true, true]);
    // The device check starts first but has to await the device details, so the landing page is
    // asked for before the intro. The start-up call passes its extras argument even when
    // undefined; the intro call has a single argument.
    expect(navigate.mock.calls).toEqual([[['mobile-landing'], undefined], [['intro-screen']]]);
    // A first run returns right after opening the intro, before the status request is made.
    http.expectNone((req) => req.url.includes('PushNotification'));
  });

  it('after the intro the server is asked for the device status, and its answer decides', async () => {
    localStorage.setItem('willShowIntro', 'false');
    // In the phone app of vantra the root has no start-up page, so a recorded navigation can come
    // only from the intro.
    const { navigate, PN_Ser, http } = setUp({ platform: 'ios' }, builds.vantra);
    await settle();
    const status = http.expectOne(`${HOSTS.vantra}/api/v1/PushNotification/DeviceToken?DeviceID=fake-device-0001`);
    expect(status.request.method).toBe('GET');
    status.flush({
      errorcode: '0',
      message: [{ DeviceInfo: { DeviceID: 'fake-device-0001', DeviceDetail: {} }, ShowPNPermissionScreen: '1' }],
    });
    // The details differ: the token is sent again; iOS shows the notification screen in the intro.
    const resent = http.expectOne((req) => req.method === 'POST' && req.url.endsWith('/api/v1/PushNotification/DeviceToken'));
    expect(resent.request.body).toMatchObject({ DeviceID: 'fake-device-0001' });
    // The server asked for the notification screen alone, so the first two stay false; `isIntro`
    // is true because iOS shows that screen as part of the intro.
    expect(flags(PN_Ser)).toEqual([false, false, true, true]);
    expect(navigate.mock.calls).toEqual([[['intro-screen']]]);
  });

  it('on Android a notification screen asks for the permission at once, without the intro', async () => {
    localStorage.setItem('willShowIntro', 'false');
    const { navigate, PN_Ser, http } = setUp({ platform: 'android' }, builds.vantra);
    const fcmMobile = vi.spyOn(PN_Ser, 'fcmMobile').mockResolvedValue();
    await settle();
    http
      .expectOne((req) => req.url.includes('DeviceToken'))
      .flush({
        errorcode: '0',
        message: [{ DeviceInfo: { ...sameInfo }, ShowPNPermissionScreen: 1 }],
      });
    // Once, because asking for permission and renewing the token share this call but exclude each
    // other: the first needs the notification screen to be wanted, the second needs it not to be.
    expect(fcmMobile).toHaveBeenCalledExactlyOnceWith(false);
    expect(PN_Ser.isIntro.value).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', async () => false],
    ['failed', async () => Promise.reject(new Error('no route'))],
  ])('a first-run intro whose opening is %s gives the tab bar back', async (_case, answer) => {
    // Start-up leaves this address alone, so the intro is the one navigation that gets the mocked
    // answer. It has to be set before `setUp`, when the module reads the path.
    window.history.replaceState(null, '', '/pages/personal-ad');
    const { navigate, PN_Ser } = setUp({ platform: 'ios' });
    navigate.mockImplementation(answer);
    await settle();
    expect(navigate).toHaveBeenCalledWith(['intro-screen']);
    // Both a false result and a rejection must withdraw the three wanted screens as well as
    // `isIntro`, which were all set before the navigation was tried.
    expect(flags(PN_Ser)).toEqual([false, false, false, false]);
  });

  it('a failed device status request is logged and changes nothing', async () => {
    localStorage.setItem('willShowIntro', 'false');
    const { navigate, PN_Ser, http } = setUp({ platform: 'android' }, builds.vantra);
    await settle();
    // The 500 status sends the request down the error path, so no outcome is worked out and the
    // flags keep their initial values.
    http.expectOne((req) => req.url.includes('DeviceToken')).flush(null, { status: 500, statusText: 'Error' });
    expect(flags(PN_Ser)).toEqual([false, false, false, false]);
    expect(navigate).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
  });
});
