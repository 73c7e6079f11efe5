/*
 * Exercises PushNotificationService against a scriptable native bridge, a test HTTP backend and
 * spied router methods. setUp places the fake's configuration on the window, builds the service
 * and returns the handles a test needs. Tests then usually wait for readyWork, emit shell events
 * through the fake, and check requests, navigation, flags and the pending tap. Browser storage
 * carries the device id, the token and the sign-in between test and service, so it must be filled
 * before the code that reads it runs and emptied before each test.
 */
import { Component } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideAppHttpTesting } from '../../../testing/http';
import { builds } from '../../../testing/build';
import { BUILD } from '../build-environment';
import { NativeBridge } from './native-bridge';
import { FAKE_DEVICE_ID, FAKE_PUSH_TOKEN, FakeNativeBridge, FakeNativeConfig, FakeNativeControl } from './native-bridge.fake';
import { browserFacts } from './platform-facts';
import { PushNotificationService, deviceTypeOf } from './push-notification.service';
import { TokenService } from '../http/token.service';

const HOST = 'http://dov.localhost:4300';
/**
 * String matches in HttpTestingController compare the whole address with its query, so this one
 * finds the token reports but not the GET with ?DeviceID= on the same path.
 */
const DEVICE_TOKEN = `${HOST}/api/v1/PushNotification/DeviceToken`;
const PERMISSION = `${HOST}/api/v1/PushNotification/Permission`;
const LOCATION = `${HOST}/api/v1/PushNotification/Location`;

/**
 * Includes BlackBerry and PlayBook agents, which are mobile but neither Android nor iOS and so
 * reach the remaining device codes.
 */
const UA = {
  desktopChrome: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  windowsEdge:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36 Edg/140.0.0.0',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
  androidTablet: 'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15',
  blackberry: 'Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Version/10.0.9.2372 Mobile Safari/537.10+',
  playbook:
    'Mozilla/5.0 (PlayBook; U; RIM Tablet OS 2.1.0; en-US) AppleWebKit/536.2+ (KHTML, like Gecko) Version/7.2.1.0 Safari/536.2+',
};

describe('deviceTypeOf', () => {
  // The last column is the expected code. Browsers take 1 for desktop, 2, 4, 6 and 8 for Android
  // phone, iPhone, Android tablet and iPad, and 10 for another phone. The PlayBook is a tablet
  // with android and ios both false, and falls back to 1.
  it.each([
    ['desktop Chrome', UA.desktopChrome, 0, 1],
    ['desktop Edge on Windows', UA.windowsEdge, 0, 1],
    ['Mac Safari without touch', UA.macSafari, 0, 1],
    ['Android phone browser', UA.androidPhone, 5, 2],
    ['iPhone browser', UA.iphone, 5, 4],
    ['Android tablet browser', UA.androidTablet, 5, 6],
    ['iPad browser', UA.ipad, 5, 8],
    ['iPadOS posing as desktop Safari', UA.macSafari, 5, 8],
    ['BlackBerry phone browser', UA.blackberry, 5, 10],
    ['a tablet that is neither Android nor iPad', UA.playbook, 5, 1],
  ])('%s is %i', (_name, ua, touchPoints, code) => {
    // The agent goes through browserFacts first, so a change to its patterns can break these codes
    // as well.
    expect(deviceTypeOf(browserFacts(ua, touchPoints))).toBe(code);
  });

  // Each phone app code is one above its browser counterpart: Android phone 2 and 3, iPhone 4 and
  // 5, Android tablet 6 and 7, iPad 8 and 9.
  it.each([
    [{ platform: 'android' }, 3],
    [{ platform: 'ios' }, 5],
    [{ platform: 'android', tablet: true }, 7],
    [{ platform: 'ios', tablet: true }, 9],
  ] as [FakeNativeConfig, number][])('the phone app %j is %i', (config, code) => {
    expect(deviceTypeOf(FakeNativeBridge.factsFor(config))).toBe(code);
  });
});

/**
 * Partial because a test supplies just the configuration; the calls and emit members are used only
 * after the bridge exists.
 */
type Win = Window & { __nativeFake?: Partial<FakeNativeControl> };

/**
 * Call it once per test, after filling storage that the service should find. Without an argument
 * the fake acts as an Android phone app.
 */
function setUp(config: FakeNativeConfig = { platform: 'android' }) {
  // Has to be set before the first inject below, so that it is in place when the fake bridge is
  // created.
  (window as Win).__nativeFake = { config };
  TestBed.configureTestingModule({
    providers: [...provideAppHttpTesting(), { provide: NativeBridge, useClass: FakeNativeBridge }],
  });
  const router = TestBed.inject(Router);
  // Both spies answer true without changing the route. They are installed before the service is
  // created, so no navigation of its own escapes them.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const PN_Ser = TestBed.inject(PushNotificationService);
  const http = TestBed.inject(HttpTestingController);
  // Read back only after the service, and with it the bridge, has been injected; the cast relies
  // on the control being complete by then.
  const fake = (window as Win).__nativeFake as FakeNativeControl;
  return { PN_Ser, http, fake, navigate, navigateByUrl, tokens: TestBed.inject(TokenService) };
}

/**
 * Waits one timer turn, by which time promise callbacks already queued have run. Under fake timers
 * it would not resolve until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushNotificationService', () => {
  // A leftover token, device id or sign-in name would send the next test down another path. The
  // console is silenced, and its mocks are read by the test on logging.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Some tests switch to fake timers; left on, they would make settle hang in the next test.
    vi.useRealTimers();
    delete (window as Win).__nativeFake;
  });

  describe('ready work', () => {
    // Columns are configuration, device type, OS id and app version. A browser has no installed
    // app, so its version stays undefined.
    it.each([
      [{ platform: 'android' } as FakeNativeConfig, 3, 3, '1.0.4'],
      [{ platform: 'ios' } as FakeNativeConfig, 5, 5, '1.0.4'],
      [{ platform: 'web' } as FakeNativeConfig, 1, 1, undefined],
    ])('on %j sets the device type, the OS id and the app version', async (config, type, osId, version) => {
      const { PN_Ser } = setUp(config);
      // The type is filled in asynchronously: right after creation it is still undefined, and code
      // that needs it must wait for readyWork.
      expect(PN_Ser.deviceType).toBeUndefined();
      await PN_Ser.readyWork;
      expect(PN_Ser.deviceType).toBe(type);
      expect(PN_Ser.deviceOSid).toBe(osId);
      expect(PN_Ser.app_version).toBe(version);
    });
  });

  describe('device identity', () => {
    it('reads the device, keeps it and stores the id locally', async () => {
      // Only osVersion is overridden; the expected identity shows the other device fields keeping
      // the fake's defaults.
      const { PN_Ser } = setUp({ platform: 'android', deviceId: 'dev-42', deviceInfo: { osVersion: '13' } });
      const identity = await PN_Ser.getDeviceDetail();
      // The strict comparison also proves that webViewVersion is left out of the identity,
      // although the service's own deviceDetail keeps it.
      expect(identity).toEqual({
        DeviceID: 'dev-42',
        DeviceDetail: {
          manufacturer: 'Google',
          model: 'Pixel 7',
          name: 'Test Pixel',
          operatingSystem: 'android',
          osVersion: '13',
          platform: 'android',
        },
      });
      // Reports find the device id under this key, as the tests that fill it by hand rely on.
      expect(localStorage.getItem('device_id')).toBe('dev-42');
      expect(PN_Ser.DeviceID).toBe('dev-42');
      expect(PN_Ser.deviceOsVersion).toBe('13');
      expect(PN_Ser.deviceDetail?.webViewVersion).toBeTruthy();
    });

    it('asks the device status by device id', () => {
      const { PN_Ser, http } = setUp();
      const answer = { errorcode: '0', message: [{ ShowIntroScreen: 1 }] };
      let got: unknown;
      PN_Ser.get_DB_DeviceInfo('dev/1 2').subscribe((a) => (got = a));
      // The id must be percent-encoded: the slash in "dev/1 2" becomes %2F and the space %20.
      // Unencoded, it would not match this address.
      const req = http.expectOne(`${DEVICE_TOKEN}?DeviceID=dev%2F1%202`);
      expect(req.request.method).toBe('GET');
      // flush delivers the answer synchronously, so it can be checked on the next line.
      req.flush(answer);
      expect(got).toEqual(answer);
    });
  });

  describe('reports', () => {
    it('sends the device token record; before any registration with an empty token and version 1.0.0', async () => {
      const { PN_Ser, http } = setUp();
      // Sent without waiting for readyWork on purpose: although the fake is an Android app, the
      // record still carries the defaults, OS id 1 and version 1.0.0.
      PN_Ser.sendDeviceToken();
      let req = http.expectOne(DEVICE_TOKEN);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.body).toEqual({
        DeviceID: '',
        DeviceToken: '',
        DeviceDetail: '{}',
        DeviceOsID: 1,
        DeviceOsVersion: '',
        AppVersion: '1.0.0',
      });
      req.flush({ errorcode: '0', message: 'Saved' });

      // Both waits are needed for the full record: readyWork supplies the OS id and app version,
      // getDeviceDetail the device id, details and OS version.
      await PN_Ser.readyWork;
      await PN_Ser.getDeviceDetail();
      PN_Ser.deviceToken = 'tok-1';
      PN_Ser.sendDeviceToken();
      req = http.expectOne(DEVICE_TOKEN);
      const body = req.request.body as Record<string, unknown>;
      expect(body).toMatchObject({
        DeviceID: FAKE_DEVICE_ID,
        DeviceToken: 'tok-1',
        DeviceOsID: 3,
        DeviceOsVersion: '14',
        AppVersion: '1.0.4',
      });
      // DeviceDetail travels as JSON text inside the JSON body, so it has to be parsed before its
      // fields can be compared.
      expect(JSON.parse(body['DeviceDetail'] as string)).toMatchObject({ model: 'Pixel 7', platform: 'android' });
      req.flush({ errorcode: '0', message: 'Saved' });
    });

    it('reports a location permission answer alone', () => {
      const { PN_Ser, http, navigate } = setUp();
      // getDeviceDetail is not called here, so the id in both reports can only come from local
      // storage.
      localStorage.setItem('device_id', 'dev-9');
      PN_Ser.allowed('1');
      PN_Ser.denied('1');
      // match returns the requests in the order they were sent, which is what lets the first be
      // taken as the allowed one. PermissionTypeID is 1 for allowed and 2 for denied.
      const [allowed, denied] = http.match(PERMISSION);
      expect(allowed.request.body).toEqual({ PermissionID: '1', PermissionTypeID: '1', DeviceID: 'dev-9', DeviceToken: '' });
      expect(denied.request.body).toEqual({ PermissionID: '1', PermissionTypeID: '2', DeviceID: 'dev-9', DeviceToken: '' });
      expect(allowed.request.headers.get('Content-Type')).toBe('application/json');
      // A location answer must neither send the token record again nor leave the current page;
      // both belong to notification answers.
      http.expectNone(DEVICE_TOKEN);
      expect(navigate).not.toHaveBeenCalled();
    });

    // The second column is the number of navigations expected: one when closeINTRO is set, none
    // otherwise.
    it.each([
      [true, 1],
      [false, 0],
    ])('a notification answer re-sends the device token first (closing the intro: %s)', (closing, closes) => {
      const { PN_Ser, http, navigate } = setUp();
      PN_Ser.closeINTRO = closing;
      PN_Ser.allowed('2', 'tok-7');
      // Taking every request at once keeps their order, so the next check proves the token record
      // goes out before the permission.
      const sent = http.match(() => true);
      expect(sent.map((r) => r.request.url)).toEqual([DEVICE_TOKEN, PERMISSION]);
      expect(sent[1].request.body).toMatchObject({ PermissionID: '2', PermissionTypeID: '1', DeviceToken: 'tok-7' });
      expect(navigate).toHaveBeenCalledTimes(closes);
    });

    it('reports the position as numbers with the retailer', () => {
      const { PN_Ser, http } = setUp();
      localStorage.setItem('device_id', 'dev-3');
      // One coordinate is passed as text and one as a number; '39.78' must arrive as the number
      // 39.78.
      PN_Ser.sendLocation('39.78', -89.65);
      const req = http.expectOne(LOCATION);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ DeviceID: 'dev-3', Latitude: 39.78, Longitude: -89.65, RetailerID: '1' });
    });

    it('never shows a failed report to anyone', () => {
      const { PN_Ser, http } = setUp();
      PN_Ser.sendLocation(1, 2);
      // flush runs the service's error handling synchronously, so an exception thrown from it
      // would surface in this call.
      expect(() => http.expectOne(LOCATION).flush({ Message: 'down' }, { status: 500, statusText: 'Error' })).not.toThrow();
    });
  });

  describe('fcmMobile', () => {
    it('registers on a granted permission and reports the token once per registration', async () => {
      const { PN_Ser, http, fake } = setUp({ platform: 'android', pushToken: 'tok-A' });
      // Called twice on purpose, to show that a second registration does not lead to duplicate
      // reports.
      await PN_Ser.fcmMobile(false);
      await PN_Ser.fcmMobile(false);
      expect(fake.calls.filter((c) => c.name === 'registerPush')).toHaveLength(2);
      await settle();
      expect(PN_Ser.deviceToken).toBe('tok-A');
      // Two registrations, each reported once (one follower for the whole run).
      const permissions = http.match(PERMISSION);
      // If each call added its own subscription, tokens would reach two followers after the second
      // call and the count would exceed two.
      expect(permissions).toHaveLength(2);
      expect(permissions[0].request.body).toMatchObject({ PermissionID: '2', PermissionTypeID: '1', DeviceToken: 'tok-A' });
      expect(http.match(DEVICE_TOKEN)).toHaveLength(2);
    });

    it('does not log the push token', async () => {
      const { PN_Ser, http } = setUp({ platform: 'android', pushToken: 'secret-token-xyz' });
      // A distinctive token is used so that finding it in the output cannot be a coincidence.
      await PN_Ser.fcmMobile(false);
      await settle();
      http.match(() => true);
      // Turning all log and error arguments into text also finds the token when it sits inside a
      // logged plain object.
      const logged = JSON.stringify([...vi.mocked(console.log).mock.calls, ...vi.mocked(console.error).mock.calls]);
      expect(logged).not.toContain('secret-token-xyz');
    });

    it('an empty registration token is kept but not reported', async () => {
      const { PN_Ser, http, fake } = setUp({ platform: 'ios', pushToken: '' });
      await PN_Ser.fcmMobile();
      // Emitted by hand, so the check does not depend on when the fake delivers its own
      // registration event.
      fake.emit('registration', { value: '' });
      expect(PN_Ser.deviceToken).toBe('');
      http.expectNone(PERMISSION);
    });

    it.each([
      [true, 1],
      [false, 0],
    ])('a refused permission is reported only when asked to (%s)', async (report, count) => {
      // With the permission denied nothing may be registered, whatever the argument. The argument
      // decides only whether the refusal is reported, with type 2 and an empty token.
      const { PN_Ser, http, fake } = setUp({ platform: 'android', pushPermission: 'denied' });
      await PN_Ser.fcmMobile(report);
      expect(fake.calls.some((c) => c.name === 'registerPush')).toBe(false);
      const permissions = http.match(PERMISSION);
      expect(permissions).toHaveLength(count);
      if (count) expect(permissions[0].request.body).toMatchObject({ PermissionID: '2', PermissionTypeID: '2', DeviceToken: '' });
      // closeINTRO takes over the argument, and later notification answers use it to decide
      // whether to leave the intro.
      expect(PN_Ser.closeINTRO).toBe(report);
    });
  });

  describe('closeIntro', () => {
    it('stores the choice and opens the registration start at once, and drops the screens 600 ms later', () => {
      // Switched on before the service is built, so any timer it starts runs on the fake clock.
      vi.useFakeTimers();
      const { PN_Ser, navigate } = setUp();
      // All four flags are raised first; otherwise the final check for false would prove nothing.
      for (const flag of [
        PN_Ser.ShowIntroScreen,
        PN_Ser.ShowLocationPermissionScreen,
        PN_Ser.ShowPNPermissionScreen,
        PN_Ser.isIntro,
      ]) {
        flag.next(true);
      }
      PN_Ser.closeIntro();
      expect(localStorage.getItem('willShowIntro')).toBe('false');
      expect(navigate).toHaveBeenCalledWith(['start-registration']);
      // Stops 1 ms short of the delay: at 599 ms the intro must still be up, and the next
      // millisecond drops it.
      vi.advanceTimersByTime(599);
      expect(PN_Ser.isIntro.value).toBe(true);
      vi.advanceTimersByTime(1);
      expect([
        PN_Ser.ShowIntroScreen.value,
        PN_Ser.ShowLocationPermissionScreen.value,
        PN_Ser.ShowPNPermissionScreen.value,
        PN_Ser.isIntro.value,
      ]).toEqual([false, false, false, false]);
    });
  });

  describe('leaving the intro', () => {
    // Snapshot of the flags in a fixed order: intro, location, notifications, then whether the
    // intro is open. The arrays expected below follow it.
    const intro = (PN_Ser: PushNotificationService) => [
      PN_Ser.ShowIntroScreen.value,
      PN_Ser.ShowLocationPermissionScreen.value,
      PN_Ser.ShowPNPermissionScreen.value,
      PN_Ser.isIntro.value,
    ];

    // Without a pending tap the landing page depends on the edition; with one, the tap's RouteURL
    // wins, as the qen row shows.
    it.each([
      // edition, pending tap, page opened
      ['dov', null, '/mobile-landing'],
      ['vantra', null, '/pages/personal-ad'],
      ['qen', { RouteURL: '/pages/more-coupons' }, '/pages/more-coupons'],
    ] as const)('a signed-in shopper in %s with tap %o goes on to %s', (edition, tap, page) => {
      vi.useFakeTimers();
      // These two entries make the shopper count as signed in. Without them closeIntro opens the
      // registration start, as the test above shows.
      localStorage.setItem('fname', 'Dana');
      sessionStorage.setItem('member_id', 'DOV1001');
      // TestBed adds up the providers of several calls, so this joins those of setUp. It must come
      // before setUp, whose first inject closes the configuration.
      TestBed.configureTestingModule({ providers: [{ provide: BUILD, useValue: builds[edition] }] });
      const { PN_Ser, navigate, navigateByUrl } = setUp({ platform: 'ios' });
      // Copied so that the service gets an object of its own instead of the one in the shared
      // table.
      PN_Ser.tapData = tap ? { ...tap } : null;
      PN_Ser.wantIntroScreens({ intro: true, location: false, notifications: false });
      PN_Ser.closeIntro();
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(page);
      // The registration start is opened through navigate, so no call here means a signed-in
      // shopper skips it.
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(600);
      expect(intro(PN_Ser)).toEqual([false, false, false, false]);
    });

    it('wants only the screens asked for and keeps those already wanted', () => {
      const { PN_Ser } = setUp();
      PN_Ser.wantIntroScreens({ intro: false, location: true, notifications: false });
      // The false for location must not clear the earlier true: requests add up. The last flag
      // stays false because openIntro was never called.
      PN_Ser.wantIntroScreens({ intro: false, location: false, notifications: true });
      expect(intro(PN_Ser)).toEqual([false, true, true, false]);
    });

    // The router can fail in two ways, resolving false when a navigation is refused or rejecting
    // on an error; both must end in the same clean-up.
    it.each([
      ['refused', async () => false],
      ['failed', async () => Promise.reject(new Error('no route'))],
    ])('an intro whose opening is %s drops its screens and brings the tab bar back', async (_case, answer) => {
      const { PN_Ser, navigate } = setUp();
      navigate.mockImplementation(answer);
      PN_Ser.wantIntroScreens({ intro: true, location: true, notifications: true });
      PN_Ser.openIntro();
      // Raised synchronously, before the router has answered; the flags fall only after the
      // refusal or error arrives.
      expect(PN_Ser.isIntro.value).toBe(true);
      expect(navigate).toHaveBeenCalledWith(['intro-screen']);
      await settle();
      expect(intro(PN_Ser)).toEqual([false, false, false, false]);
    });

    it('an intro that opens keeps the tab bar hidden', async () => {
      const { PN_Ser } = setUp();
      PN_Ser.wantIntroScreens({ intro: true, location: false, notifications: false });
      // The router spy resolves true here, so after settling the wanted screen and the open intro
      // both remain.
      PN_Ser.openIntro();
      await settle();
      expect(intro(PN_Ser)).toEqual([true, false, false, true]);
    });
  });

  describe('a page opened over the intro', () => {
    // An empty page, enough for the real router to activate a route.
    @Component({ template: '' })
    class Blank {}

    it('brings the tab bar back at once; the intro itself is not finished', async () => {
      const { PN_Ser, navigate, navigateByUrl } = setUp({ platform: 'ios' });
      // This test needs the address to change really, which the spies from setUp prevent.
      navigate.mockRestore();
      navigateByUrl.mockRestore();
      const router = TestBed.inject(Router);
      router.resetConfig([
        { path: 'intro-screen', component: Blank },
        { path: 'pages/personal-ad', component: Blank },
      ]);
      PN_Ser.wantIntroScreens({ intro: true, location: true, notifications: true });
      PN_Ser.openIntro();
      // openIntro is not awaited, so the test polls until the router has arrived.
      await vi.waitFor(() => expect(router.url).toBe('/intro-screen'));
      expect(PN_Ser.isIntro.value).toBe(true);
      // Only the query changes, so this still counts as the intro page and the flag must stay up.
      await router.navigateByUrl('/intro-screen?step=2');
      expect(PN_Ser.isIntro.value).toBe(true);

      // The programme check of a remembered sign-in opens the page after sign-in.
      await router.navigateByUrl('/pages/personal-ad');
      expect(PN_Ser.isIntro.value).toBe(false);
      // closeIntro would have stored 'false' here. With nothing stored, the intro is left, not
      // finished.
      expect(localStorage.getItem('willShowIntro')).toBeNull();
    });
  });

  describe('notifications', () => {
    // The id is text, as push ids can be, while a local notification needs a number: '1234' is
    // expected to become 1234.
    const push = { id: '1234', title: 'Deal', body: 'New deal', data: { RouteURL: '/pages/more-coupons', CouponID: '77' } };

    it('on Android a push that arrives while open becomes pending and is shown locally 200 ms later', async () => {
      const { PN_Ser, fake } = setUp({ platform: 'android' });
      // Each test waits for this before emitting, since the notification listeners are expected to
      // be in place only then.
      await PN_Ser.readyWork;
      const before = Date.now();
      fake.emit('pushNotificationReceived', push);
      expect(PN_Ser.tapData).toEqual(push.data);
      // The pending tap is set synchronously, but the scheduling call is looked for one turn
      // later.
      await settle();
      const scheduled = fake.calls.find((c) => c.name === 'scheduleLocalNotification');
      const request = scheduled?.args[0] as { id: number; title: string; body: string; extra: unknown; at: string };
      expect(request).toMatchObject({ id: 1234, title: 'Deal', body: 'New deal', extra: push.data });
      // The lower bound is the 200 ms delay itself; the upper one leaves a further second for a
      // slow test run.
      expect(Date.parse(request.at) - before).toBeGreaterThanOrEqual(200);
      expect(Date.parse(request.at) - before).toBeLessThan(1200);
    });

    it('on iOS a push that arrives while open becomes pending without a local notification', async () => {
      const { PN_Ser, fake } = setUp({ platform: 'ios' });
      await PN_Ser.readyWork;
      // The push is still remembered as pending, exactly as on Android; only the local copy is
      // left out.
      fake.emit('pushNotificationReceived', push);
      expect(PN_Ser.tapData).toEqual(push.data);
      expect(fake.calls.some((c) => c.name === 'scheduleLocalNotification')).toBe(false);
    });

    it('a push id that is no number is shown under id 0', async () => {
      const { PN_Ser, fake } = setUp({ platform: 'android' });
      await PN_Ser.readyWork;
      // 'abc' has no numeric value, and the notification is still shown rather than dropped.
      fake.emit('pushNotificationReceived', { ...push, id: 'abc' });
      await settle();
      expect(fake.calls.find((c) => c.name === 'scheduleLocalNotification')?.args[0]).toMatchObject({ id: 0 });
    });

    it('with a token held a tap is emitted, then its page opens', async () => {
      // Stored before setUp, so the service finds a token from the start and need not wait for
      // one.
      sessionStorage.setItem('token', 'held');
      const { PN_Ser, fake, navigateByUrl } = setUp();
      await PN_Ser.readyWork;
      const order: string[] = [];
      // tapEvent holds a current value, null at first, and hands it to new subscribers; the check
      // on tap keeps that null out of the order.
      PN_Ser.tapEvent.subscribe((tap) => tap && order.push('emitted'));
      // The comma expression records the call and then answers true, as a successful navigation
      // would.
      navigateByUrl.mockImplementation(async () => (order.push('navigated'), true));
      fake.emit('pushNotificationActionPerformed', { notification: push });
      expect(order).toEqual(['emitted', 'navigated']);
      expect(navigateByUrl).toHaveBeenCalledWith('/pages/more-coupons');
      expect(PN_Ser.tapData).toEqual(push.data);
    });

    it('without a token a tap waits for the start-up token, then opens its page and is emitted', async () => {
      const { PN_Ser, fake, navigateByUrl, tokens } = setUp();
      await PN_Ser.readyWork;
      const order: string[] = [];
      PN_Ser.tapEvent.subscribe((tap) => tap && order.push('emitted'));
      navigateByUrl.mockImplementation(async () => (order.push('navigated'), true));
      fake.emit('pushNotificationActionPerformed', { notification: push });
      // Nothing may happen yet: opening the page before a token exists is what the wait prevents.
      expect(order).toEqual([]);
      tokens.hasToken.next(true);
      // The order is the reverse of the case with a token held: here the page opens first and the
      // tap is emitted after it.
      expect(order).toEqual(['navigated', 'emitted']);
    });

    it('a tap never routes when the token step fails', async () => {
      const { PN_Ser, fake, navigateByUrl } = setUp();
      await PN_Ser.readyWork;
      fake.emit('pushNotificationActionPerformed', { notification: push });
      // hasToken never emits true in this test, so after a full turn the tap must have neither
      // opened a page nor been emitted.
      await settle();
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(PN_Ser.tapEvent.value).toBeNull();
    });

    it('a second tap while one is pending re-emits the pending one', async () => {
      sessionStorage.setItem('token', 'held');
      const { PN_Ser, fake } = setUp();
      await PN_Ser.readyWork;
      const seen: unknown[] = [];
      PN_Ser.tapEvent.subscribe((tap) => seen.push(tap));
      fake.emit('pushNotificationActionPerformed', { notification: push });
      fake.emit('pushNotificationActionPerformed', { notification: { id: '2', data: { RouteURL: '/pages/savings' } } });
      // The null is the starting value. The second tap, for /pages/savings, does not replace the
      // first: its arrival emits the first tap's data again.
      expect(seen).toEqual([null, push.data, push.data]);
    });

    it('a tapped local notification carries its data as extra data; a tap without a page opens none', async () => {
      sessionStorage.setItem('token', 'held');
      const { PN_Ser, fake, navigateByUrl } = setUp();
      await PN_Ser.readyWork;
      // Local notifications carry their payload in extra, not data. This one has no RouteURL, so
      // it is emitted but opens no page.
      fake.emit('localNotificationActionPerformed', { notification: { id: 5, extra: { CouponID: '0', PricingMasterID: '88' } } });
      expect(PN_Ser.tapEvent.value).toEqual({ CouponID: '0', PricingMasterID: '88' });
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('in a browser no notification listener is set up', async () => {
      const { PN_Ser, fake } = setUp({ platform: 'web' });
      await PN_Ser.readyWork;
      // A browser must ignore even a complete tap event, leaving no pending tap. Asking for push
      // there resolves quietly and yields no token.
      fake.emit('pushNotificationActionPerformed', { notification: push });
      expect(PN_Ser.tapData).toBeNull();
      await expect(PN_Ser.fcmMobile()).resolves.toBeUndefined();
      expect(PN_Ser.deviceToken).toBeUndefined();
    });
  });

  it('takes the fake push token by default', async () => {
    // No pushToken is configured, so the token that arrives is the fake's own default.
    const { PN_Ser } = setUp({ platform: 'android' });
    await PN_Ser.fcmMobile(false);
    await settle();
    expect(PN_Ser.deviceToken).toBe(FAKE_PUSH_TOKEN);
  });
});
