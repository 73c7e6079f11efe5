/*
 * Exercises the sign-in service against a fake HTTP backend, real web storage and stubbed
 * neighbours, and pins the exact requests, storage writes and page changes. A test first prepares
 * storage and the browser path, then calls setUp, triggers a method, answers the captured requests
 * by hand and checks the effects. Since the requests are answered synchronously, most sign-in
 * effects can be read straight after the flush; work that passes through promises needs settle or
 * an await. Storage, the address and the native fake's window slot are shared by the tests, so the
 * hooks around the suite reset them. Two pure text helpers are checked first, without the test
 * bed.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { UAParser } from 'ua-parser-js';
import { builds } from '../../../testing/build';
import { provideAppHttpTesting } from '../../../testing/http';
import { ShopperPreferencesService } from '../../account/shopper-preferences.service';
import { AuthService, SignInForm, SignUpValues, deviceInfoText, lookupCardNumber } from './auth.service';
import { BUILD, EditionBuild } from '../build-environment';
import { editionProfile } from '../edition';
import { DeviceStoreService } from '../native/device-store.service';
import { HeaderService } from '../layout/header.service';
import { LoaderService } from '../http/loader.service';
import { NativeBridge } from '../native/native-bridge';
import { FakeNativeBridge, FakeNativeConfig, FakeNativeControl } from '../native/native-bridge.fake';
import { PushNotificationService } from '../native/push-notification.service';
import { loadUserAgentParser } from '../native/user-agent-parser';
import { RememberedCredentials } from './remembered-credentials';
import { ResponseCacheService } from '../http/response-cache.service';

/**
 * Window with the slot that hands the platform settings to the native fake. setUp fills it before
 * anything is injected, and the suite deletes it after each test so that one test's platform does
 * not carry over to the next.
 */
type Win = Window & { __nativeFake?: Partial<FakeNativeControl> };

/**
 * Request URLs are compared whole, so the host of the edition under test has to be part of the
 * expectation. Taking the hosts from the builds keeps these values equal to what setUp provides as
 * BUILD.
 */
const HOST = {
  dov: builds.dov.environment.hostUrl,
  qen: builds.qen.environment.hostUrl,
  vantra: builds.vantra.environment.hostUrl,
};
const LOGIN = '/api/v1/Account/Login';
const COLLECTIONS = '/api/v1/Circular/GetOfferCollectionsList';
const SHOW_UI = '/api/v1/Configuration/CirShopperUPCorCatgPreference_ShowUI';
const SUBSCRIPTIONS = '/api/v1/Account/SubscriptionListByMemberID';
const PARTNER_AUTH = `${builds.vantra.partnerSettings.url}/authentication`;
const CHROME_WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';
/**
 * Holds an ampersand, an equals sign, a plus sign and a blank, which all have a meaning in form
 * and query encoding. The beginning up to the ampersand is also searched for on its own in the
 * logging test.
 */
const PASSWORD = 'S3cret&p=a+ss word';

/**
 * The default member in a login answer. Two values change form on their way to storage:
 * membertypeid is a number here and is stored as the text 1, and memberdaterefresh is stored with
 * " UTC" added, giving "1/6/2025 8:00:00 AM UTC".
 */
const dana = {
  MemberId: 'DOV1001',
  FName: 'Dana',
  LName: 'Rivers',
  ShopperID: '5550100001',
  LoyaltyCard: '40000000001',
  StoreId: '101',
  storename: 'Downtown Market, Springfield, IL',
  membertypeid: 1,
  memberdaterefresh: '1/6/2025 8:00:00 AM',
};
/**
 * The only answer shape that counts as a sign-in: errorcode as the text '0' and a list with a
 * member in it. The test for answers that change nothing shows that an empty list or the number 0
 * is not enough.
 */
const signedInAnswer = (member: Record<string, unknown> = dana) => ({ errorcode: '0', message: [member] });

function fakeForm(value: SignInForm['value']): SignInForm & { reset: ReturnType<typeof vi.fn> } {
  // The value is copied, so reset changes only this fake. As with a real form, reset sets the
  // fields to null; code that reads the e-mail or password after the reset gets null, which the
  // check on the remembered credentials would reveal.
  const form = { value: { ...value }, reset: vi.fn(() => (form.value = { email: null, password: null, rememberMe: null })) };
  return form;
}

/** Storage writes and header publications, in the order they happen. */
function recordWrites(headerSer: HeaderService): string[] {
  // One list serves both kinds of event, because the order between storage writes and header
  // publications is part of what is tested. Two separate lists could not show that the header's
  // first name comes before the stored one.
  const writes: string[] = [];
  const setItem = Storage.prototype.setItem;
  // Both storage areas inherit setItem from Storage.prototype, so one spy sees them both and tells
  // them apart by this. That needs a function expression, as an arrow function would not receive
  // the storage object. The real setItem was saved beforehand and is still called, so values are
  // stored as usual.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    writes.push(`${this === localStorage ? 'local' : 'session'} ${key}=${value}`);
    setItem.call(this, key, value);
  });
  // The first value each stream delivers is dropped, being the state from before the recording.
  // Only what is published afterwards enters the list, so this has to run before the login it
  // observes.
  for (const name of ['fname', 'shopperId', 'storeName'] as const) {
    let first = true;
    headerSer[name].subscribe((value) => {
      if (!first) writes.push(`header ${name}=${value}`);
      first = false;
    });
  }
  return writes;
}

/**
 * Builds the test bed for one edition and platform, by default dov on the web. The order inside
 * matters: the native settings, the user agent and the router spy are in place before AuthService
 * is injected, so nothing the service does on creation can miss them. Local and session values a
 * test wants present from the start must be stored before the call.
 */
function setUp(build: EditionBuild = builds.dov, native: FakeNativeConfig = { platform: 'web' }) {
  (window as Win).__nativeFake = { config: native };
  const order: string[] = [];
  // The clearing stub notes its name at the moment it is called, so the order list shows when a
  // step started, not when its promise ended. loadFromObservable hands the request through
  // unchanged; a cached answer can therefore not hide a request from the HTTP controller.
  const cache = {
    clearAll: vi.fn((): Promise<void> => Promise.resolve(void order.push('cache'))),
    clearGroup: vi.fn(async () => undefined),
    loadFromObservable: <T>(_key: string, request: Observable<T>) => request,
  };
  const deviceStore = { clear: vi.fn((): Promise<void> => Promise.resolve(void order.push('device store'))) };
  // Replaces the storage of remembered credentials with spies. Tests can then tell a write or a
  // removal from its arguments and calls alone, and read answers null as if nothing had been
  // remembered.
  const remembered = { write: vi.fn(async () => undefined), read: vi.fn(async () => null), clear: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...provideAppHttpTesting(),
      { provide: BUILD, useValue: build },
      { provide: NativeBridge, useClass: FakeNativeBridge },
      { provide: ResponseCacheService, useValue: cache },
      { provide: DeviceStoreService, useValue: deviceStore },
      { provide: RememberedCredentials, useValue: remembered },
    ],
  });
  const bridge = TestBed.inject(NativeBridge) as FakeNativeBridge;
  // The cast drops the declared type so that the fake's user agent can be overwritten. Without
  // this line the device text would depend on the fake's own value, and the exact body comparison
  // in the first login test would not hold.
  (bridge as { userAgent: string }).userAgent = CHROME_WINDOWS;
  const router = TestBed.inject(Router);
  const navigated: string[] = [];
  // Records the target and reports success without navigating. The browser path thus stays where
  // the test put it, which matters because the page after sign-in depends on that path. String
  // turns a UrlTree into its text, so both argument kinds can be compared.
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    navigated.push(String(url));
    return true;
  });
  const PN_Ser = TestBed.inject(PushNotificationService);
  const authSer = TestBed.inject(AuthService);
  const http = TestBed.inject(HttpTestingController);
  // The collection service loads once when it is created; that load is not the sign-in's.
  http.match((req) => req.url.includes(COLLECTIONS)).forEach((req) => req.flush({ errorcode: '300', message: [] }));
  // The spy on the loader is created here, at the end, so it counts only calls made after the
  // set-up. The request tests rely on this when they expect exactly one call or none.
  return {
    authSer,
    http,
    router,
    navigateByUrl,
    navigated,
    cache,
    deviceStore,
    remembered,
    order,
    PN_Ser,
    headerSer: TestBed.inject(HeaderService),
    shopperPrefSer: TestBed.inject(ShopperPreferencesService),
    loaderShow: vi.spyOn(TestBed.inject(LoaderService), 'show'),
    host: build.environment.hostUrl,
  };
}

/**
 * expectOne fails on no match as well as on several, and takes the request out of the open ones. A
 * test can therefore sign in twice and call this after each login without meeting the first
 * request again.
 */
const loginRequest = (http: HttpTestingController, host = HOST.dov): TestRequest => http.expectOne(`${host}${LOGIN}`);
/**
 * Changes the path without loading a page or adding a history entry, so the test page itself keeps
 * running.
 */
const at = (path: string) => window.history.replaceState(null, '', path);
/**
 * Lets promise callbacks run by waiting for several zero-delay timers in turn. Inside the suite
 * setTimeout is faked, and the wait ends only because shouldAdvanceTime moves the fake clock along
 * with real time.
 */
const settle = async (rounds = 5) => {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('deviceInfoText', () => {
  // The text has eight places joined by bars: system, its version, browser, its version, latitude,
  // longitude, the constant 2 and the IP text. Missing values leave their place empty but keep the
  // bar, so positions never shift: ExampleAgent is not recognised and gives four empty places
  // before 1.5.
  it.each([
    [CHROME_WINDOWS, null, null, '', 'Windows|10|Chrome|124.0.0.0|||2|'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      '39.78',
      '-89.65',
      '',
      'iOS|17.4|Mobile Safari|17.4|39.78|-89.65|2|',
    ],
    ['ExampleAgent', '1.5', '2.5', '10.0.0.1', '||||1.5|2.5|2|10.0.0.1'],
  ])('%j with %s/%s gives %j', (ua, lat, long, ip, expected) => {
    expect(deviceInfoText(UAParser, ua, lat, long, ip)).toBe(expected);
  });
});

describe('lookupCardNumber', () => {
  // A card of 12 characters loses its last one, so 400000000017 is looked up as 40000000001. The
  // 11-character card and the short 1234 pass unchanged, and null becomes the empty text instead
  // of the word "null".
  it.each([
    ['400000000017', '40000000001'],
    ['40000000001', '40000000001'],
    ['1234', '1234'],
    [null, ''],
  ])('%j is looked up as %j', (card, sent) => {
    expect(lookupCardNumber(card)).toBe(sent);
  });
});

describe('AuthService', () => {
  // As after the first paint, when the app has fetched the user-agent library.
  beforeAll(() => loadUserAgentParser());

  // Every test starts from empty storage except for the session token. It is the source of the
  // "Bearer tok" header expected below, and the reason why an unchanged session still has a length
  // of 1.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    sessionStorage.setItem('token', 'tok');
    at('/login');
    // Keeps expected failures out of the test output. The error spy also collects its arguments,
    // which the failed-request test searches for the password.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The programme check's timer must not outlive its test.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });

  // Timers are cleared while the fake clock is still installed, so the pending programme check is
  // dropped and cannot fire in a later test. After that the real clock, the spied prototypes and
  // the path are put back.
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
    at('/');
    delete (window as Win).__nativeFake;
  });

  describe('login', () => {
    it('posts the credentials with device data as JSON, fields in order', async () => {
      const { authSer, http, PN_Ser } = setUp();
      // The device type is settled by the push service's own start-up work. Waiting for it here
      // makes the Device field certain to be present; the next test covers the case in which it is
      // not.
      await PN_Ser.readyWork;
      sessionStorage.setItem('lat', '39.7817');
      sessionStorage.setItem('long', '-89.6501');
      authSer.login(fakeForm({ email: 'dana@zarirev.example', password: PASSWORD, rememberMe: false }), null, null, '');
      const req = loginRequest(http);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      // The bodies are compared as JSON text because toEqual ignores the order of keys. The text
      // also shows that DeviceID is sent as null when no device id is stored, rather than being
      // left out.
      expect(JSON.stringify(req.request.body)).toBe(
        JSON.stringify({
          UserName: 'dana@zarirev.example',
          Password: PASSWORD,
          Device: PN_Ser.deviceType,
          Isauthorized: 0,
          deviceInfo: 'Windows|10|Chrome|124.0.0.0|39.7817|-89.6501|2|',
          DeviceID: null,
        }),
      );
      expect(PN_Ser.deviceType).toBe(1);
    });

    it('leaves out Device before a device type is known and sends the stored device id', () => {
      const { authSer, http, PN_Ser } = setUp(builds.dov, { platform: 'android' });
      // Undoes whatever the start-up may have set, to reproduce a login that comes before the
      // device type is known. Checking the key list proves that Device is absent and not merely
      // present with undefined, which toEqual would let pass.
      PN_Ser.deviceType = undefined;
      localStorage.setItem('device_id', 'phone-7');
      authSer.login(null, 'dana@zarirev.example', PASSWORD, '');
      const body = loginRequest(http).request.body as Record<string, unknown>;
      expect(Object.keys(body)).toEqual(['UserName', 'Password', 'Isauthorized', 'deviceInfo', 'DeviceID']);
      expect(body['DeviceID']).toBe('phone-7');
    });

    it('stores the session key by key in order, then opens the page after sign-in and resets the form', async () => {
      const { authSer, http, headerSer, navigated, remembered } = setUp();
      const writes = recordWrites(headerSer);
      const form = fakeForm({ email: 'dana@zarirev.example', password: PASSWORD, rememberMe: true });
      authSer.login(form, null, null, '');
      loginRequest(http).flush(signedInAnswer());
      // The whole list is compared, so an additional, missing or moved write fails the test. The
      // member id is stored before the header publications, so a subscriber that reacts to them
      // already finds it in the session. The first name goes to local storage on the web.
      expect(writes).toEqual([
        'local lastUpdatedCircular=1/6/2025 8:00:00 AM UTC',
        'session email=dana@zarirev.example',
        'local store_id=101',
        'session member_id=DOV1001',
        'header fname=Dana',
        'header shopperId=5550100001',
        'header storeName=Downtown Market, Springfield, IL',
        'local fname=Dana',
        'session lname=Rivers',
        'session shopper_id=5550100001',
        'local store_name=Downtown Market, Springfield, IL',
        'session loyalty_card=40000000001',
        'session member_type_id=1',
      ]);
      // The credentials must be the typed ones although the form is reset during the same sign-in,
      // so they have to be taken before its fields become null.
      expect(remembered.write).toHaveBeenCalledExactlyOnceWith('dana@zarirev.example', PASSWORD);
      expect(form.reset).toHaveBeenCalledOnce();
      expect(navigated).toEqual(['/pages/personal-ad']);
      // The collections follow the new member and home store.
      http.expectOne(`${HOST.dov}${COLLECTIONS}?MemberID=DOV1001&StoreID=101`);

      // 500 ms later the programme check asks for the member's subscription.
      http.expectNone((req) => req.url.includes(SUBSCRIPTIONS));
      // Moves the fake clock to the programme check. The empty subscription list makes it open the
      // same page once more, hence the second entry in the list of navigations.
      vi.advanceTimersByTime(500);
      http.expectOne(`${HOST.dov}${SUBSCRIPTIONS}?MemberID=DOV1001&SubscriptionIDs=5`).flush({ errorcode: '0', message: [] });
      expect(navigated).toEqual(['/pages/personal-ad', '/pages/personal-ad']);
    });

    // On the phone the first name goes to the session instead of local storage, so it ends with
    // the session. The sign-in test still finds it, because it accepts a first name from either
    // store.
    it('on the phone keeps the first name in session storage', () => {
      const { authSer, http } = setUp(builds.qen, { platform: 'ios' });
      authSer.login(null, 'quinn@fenwox.example', PASSWORD, '');
      loginRequest(http, HOST.qen).flush(signedInAnswer({ ...dana, FName: 'Quinn' }));
      expect(sessionStorage.getItem('fname')).toBe('Quinn');
      expect(localStorage.getItem('fname')).toBeNull();
    });

    // Only member type 2, as a number or as text, together with the name Shopper is stored as two
    // blanks. Type 1 keeps the name Shopper, and type 2 keeps Sam. The blanks are not the empty
    // text, so the storage check still counts them as a first name and the member remains signed
    // in.
    it.each([
      [2, '2', 'Shopper', '  '],
      ['2', '2', 'Shopper', '  '],
      [1, '1', 'Shopper', 'Shopper'],
      [2, '2', 'Sam', 'Sam'],
    ])(
      'member type %j (stored %j) named %j is stored as %j; the header gets the name as sent',
      (type, storedType, name, stored) => {
        const { authSer, http, headerSer } = setUp();
        authSer.login(null, 'card.only@zarirev.example', PASSWORD, '');
        loginRequest(http).flush(signedInAnswer({ ...dana, membertypeid: type, FName: name }));
        expect(localStorage.getItem('fname')).toBe(stored);
        expect(headerSer.fname.value).toBe(name);
        expect(sessionStorage.getItem('member_type_id')).toBe(storedType);
      },
    );

    // An empty, null or absent refresh time must not overwrite the earlier one, for example with
    // the word "undefined". The member id check shows that the rest of the sign-in still goes
    // through.
    it.each([[''], [null], [undefined]])('a member refresh time of %j leaves the stored one', (refresh) => {
      localStorage.setItem('lastUpdatedCircular', '1/1/2025 8:00:00 AM UTC');
      const { authSer, http } = setUp();
      authSer.login(null, 'dana@zarirev.example', PASSWORD, '');
      loginRequest(http).flush(signedInAnswer({ ...dana, memberdaterefresh: refresh }));
      expect(localStorage.getItem('lastUpdatedCircular')).toBe('1/1/2025 8:00:00 AM UTC');
      expect(sessionStorage.getItem('member_id')).toBe('DOV1001');
    });

    // Remembering needs a form with a ticked box. Without a form the e-mail and password come from
    // the arguments, and there is no box that could have been ticked.
    it.each([
      ['an unticked box', fakeForm({ email: 'dana@zarirev.example', password: PASSWORD, rememberMe: false })],
      ['no form', null],
    ])('with %s nothing is remembered', (_name, form) => {
      const { authSer, http, remembered } = setUp();
      authSer.login(form, 'dana@zarirev.example', PASSWORD, '');
      loginRequest(http).flush(signedInAnswer());
      expect(remembered.write).not.toHaveBeenCalled();
    });

    // With a form, a refusal is handed over through loginError as the complete answer, whatever
    // its text says. The form is not reset, so the member can correct the entry, and neither the
    // member id nor the e-mail may reach the session.
    it('publishes a refusal for the form, which keeps its values, and never reaches storage', () => {
      const { authSer, http, navigated } = setUp();
      const form = fakeForm({ email: 'dana@zarirev.example', password: 'wrong', rememberMe: true });
      const refusal = { errorcode: '200', message: 'Some other refusal text.' };
      authSer.login(form, null, null, '');
      loginRequest(http).flush(refusal);
      expect(authSer.loginError.value).toEqual(refusal);
      expect(form.reset).not.toHaveBeenCalled();
      expect(navigated).toEqual([]);
      expect(sessionStorage.getItem('member_id')).toBeNull();
      expect(sessionStorage.getItem('email')).toBeNull();
    });

    // Without a form on screen there is nothing to show the refusal in, so the service opens the
    // sign-in page instead. loginError stays null, which keeps an old refusal from appearing
    // there.
    it('without a form a refusal opens the sign-in page', () => {
      const { authSer, http, navigated } = setUp();
      authSer.login(null, 'dana@zarirev.example', 'wrong', '');
      loginRequest(http).flush({ errorcode: '200', message: 'Invalid Password.' });
      expect(navigated).toEqual(['/login']);
      expect(authSer.loginError.value).toBeNull();
    });

    // Only code 200 on this path proves that the remembered pair no longer works, for example
    // after the password was changed on another device. Keeping it would repeat the same refused
    // login.
    it('remembered credentials the platform refuses are removed, and the sign-in page opens', () => {
      const { authSer, http, navigated, remembered } = setUp();
      authSer.loginWithRememberedCredentials('dana@zarirev.example', 'changed-elsewhere');
      const request = loginRequest(http);
      expect(request.request.body).toMatchObject({ UserName: 'dana@zarirev.example', Password: 'changed-elsewhere' });
      request.flush({ errorcode: '200', message: 'Invalid Password.' });
      expect(remembered.clear).toHaveBeenCalledOnce();
      expect(navigated).toEqual(['/login']);
    });

    // None of these answers says that the password is wrong. Removing the credentials here would
    // make the member type them again after a short network or server failure.
    it.each([
      ['the network fails', (req: TestRequest) => req.error(new ProgressEvent('error'))],
      ['the server fails', (req: TestRequest) => req.flush({}, { status: 500, statusText: 'Server Error' })],
      ['another code comes back', (req: TestRequest) => req.flush({ errorcode: '300', message: 'Try later.' })],
    ])('remembered credentials stay when %s', (_name, answer) => {
      const { authSer, http, remembered } = setUp();
      authSer.loginWithRememberedCredentials('dana@zarirev.example', PASSWORD);
      answer(loginRequest(http));
      expect(remembered.clear).not.toHaveBeenCalled();
    });

    // The refused pair was typed or came from a link and need not be the remembered one. The
    // removal therefore depends on how the login was started and not on the answer alone.
    it('a refused sign-in from the form or a link leaves remembered credentials alone', () => {
      const { authSer, http, remembered } = setUp();
      authSer.login(fakeForm({ email: 'dana@zarirev.example', password: 'wrong', rememberMe: true }), null, null, '');
      loginRequest(http).flush({ errorcode: '200', message: 'Invalid Password.' });
      authSer.login(null, 'dana@zarirev.example', 'wrong', '');
      loginRequest(http).flush({ errorcode: '200', message: 'Invalid Password.' });
      expect(remembered.clear).not.toHaveBeenCalled();
    });

    // The code is compared as text, so the number 0 is not a success even with a member in the
    // list. Such answers are neither a sign-in nor a refusal: no page opens, the form keeps its
    // values and loginError stays null. The one session entry left is the token.
    it.each([
      ['"0" without a member', { errorcode: '0', message: [] }],
      ['the number 0', { errorcode: 0, message: [dana] }],
      ['another code', { errorcode: '300', message: 'Try later.' }],
    ])('%s changes nothing', (_name, answer) => {
      const { authSer, http, navigated } = setUp();
      const form = fakeForm({ email: 'dana@zarirev.example', password: PASSWORD, rememberMe: true });
      authSer.login(form, null, null, '');
      loginRequest(http).flush(answer);
      expect(navigated).toEqual([]);
      expect(form.reset).not.toHaveBeenCalled();
      expect(authSer.loginError.value).toBeNull();
      expect(sessionStorage.length).toBe(1);
      expect(localStorage.length).toBe(0);
    });

    // A failed request, unlike a refusal, does reset the form and publishes nothing in this test
    // but the navigation of the formless case. The log is searched for the whole password and for
    // its first part, because an encoded copy such as S3cret%26p would not match the whole one.
    it('a failed request resets the form, or without one opens the sign-in page; the password is not logged', () => {
      const { authSer, http, navigated } = setUp();
      const form = fakeForm({ email: 'dana@zarirev.example', password: PASSWORD, rememberMe: true });
      authSer.login(form, null, null, '');
      loginRequest(http).flush({ Message: 'An error has occurred.' }, { status: 500, statusText: 'Server Error' });
      expect(form.reset).toHaveBeenCalledOnce();
      expect(navigated).toEqual([]);
      authSer.login(null, 'dana@zarirev.example', PASSWORD, '');
      loginRequest(http).error(new ProgressEvent('error'));
      expect(navigated).toEqual(['/login']);
      const logged = JSON.stringify(vi.mocked(console.error).mock.calls);
      expect(logged).not.toContain(PASSWORD);
      expect(logged).not.toContain('S3cret');
    });
  });

  describe('edition vantra', () => {
    const partner = {
      Token: 'partner-vantra1001-x1',
      User: { HomeStore: { URL: 'store101.vantra-partner.localhost:4300' } },
      Store: { StoreID: 101 },
    };

    beforeEach(() => {
      // The frame is looked up by this id in the document, which the test bed does not provide. It
      // is added without a src, so a src found later must come from the sign-in.
      document.body.insertAdjacentHTML('beforeend', '<iframe id="ssoIframe"></iframe>');
    });

    afterEach(() => document.getElementById('ssoIframe')?.remove());

    it('asks the partner first, then signs in as authorised and keeps the partner session', () => {
      const { authSer, http, shopperPrefSer } = setUp(builds.vantra);
      // Switches the preference rule off, so that the sign-in goes on without the additional
      // status request covered further down.
      shopperPrefSer.shopperPreferencesConfig.next({ isActive: 'False' });
      authSer.login(null, 'val@vantra.example', PASSWORD, '');
      const auth = http.expectOne(PARTNER_AUTH);
      expect(auth.request.method).toBe('POST');
      expect(auth.request.body).toEqual({ Email: 'val@vantra.example', Password: PASSWORD });
      expect(auth.request.headers.get('contentType')).toBe('application/json; charset=utf-8');
      expect(auth.request.headers.get('ChainID')).toBe('vantra-demo-chain');
      expect(auth.request.headers.has('Authorization')).toBe(false);
      // The platform login is sent only once the partner has answered. Looking for that request
      // before this flush would find none.
      auth.flush(partner);
      const login = loginRequest(http, HOST.vantra);
      expect((login.request.body as Record<string, unknown>)['Isauthorized']).toBe(1);
      login.flush(signedInAnswer({ ...dana, MemberId: 'VANTRA1001' }));
      expect(sessionStorage.getItem('partnerStoreUrl')).toBe('store101.vantra-partner.localhost:4300');
      expect(sessionStorage.getItem('partnerToken')).toBe('partner-vantra1001-x1');
      expect(sessionStorage.getItem('partnerStoreId')).toBe('101');
      // The address is put together from the home store's URL and the token of the partner's
      // answer. Opening it in the frame starts the partner's own session next to the platform's.
      expect((document.getElementById('ssoIframe') as HTMLIFrameElement).src).toBe(
        'http://store101.vantra-partner.localhost:4300/singlesignon?signinkey=partner-vantra1001-x1',
      );
    });

    // The partner is optional for the sign-in: a refusal and a network failure (status 0) both
    // lead to a platform login with Isauthorized 0. The frame is checked with getAttribute, which
    // gives null for a src that was never set, whereas the src property would give an empty text.
    it.each([
      ['refuses', { status: 401, statusText: 'Unauthorized' }],
      ['fails', { status: 0, statusText: 'Unknown Error' }],
    ])('when the partner %s the sign-in goes on unauthorised, without a partner session', (_name, failure) => {
      const { authSer, http } = setUp(builds.vantra);
      authSer.login(null, 'val@vantra.example', PASSWORD, '');
      http.expectOne(PARTNER_AUTH).flush({ Message: 'The email or password is incorrect.' }, failure);
      const login = loginRequest(http, HOST.vantra);
      expect((login.request.body as Record<string, unknown>)['Isauthorized']).toBe(0);
      login.flush(signedInAnswer());
      expect(sessionStorage.getItem('partnerToken')).toBeNull();
      expect((document.getElementById('ssoIframe') as HTMLIFrameElement).getAttribute('src')).toBeNull();
    });

    // The body is a complete partner answer, so only the status differs. A 201 is a success for
    // the HTTP client and arrives as a normal answer; the service has to test for 200 itself.
    it('a partner answer other than 200 counts as no partner', () => {
      const { authSer, http } = setUp(builds.vantra);
      authSer.login(null, 'val@vantra.example', PASSWORD, '');
      http.expectOne(PARTNER_AUTH).flush(partner, { status: 201, statusText: 'Created' });
      expect((loginRequest(http, HOST.vantra).request.body as Record<string, unknown>)['Isauthorized']).toBe(0);
    });

    // The partner's answer may only be kept in memory until the platform accepts the member too.
    // Storing it earlier would leave partner keys in a session without a member.
    it('a partner acceptance followed by a platform refusal stores no partner session and loads no frame', () => {
      const { authSer, http } = setUp(builds.vantra);
      authSer.login(null, 'val@vantra.example', PASSWORD, '');
      http.expectOne(PARTNER_AUTH).flush(partner);
      loginRequest(http, HOST.vantra).flush({ errorcode: '200', message: 'Invalid Password.' });
      expect(sessionStorage.getItem('partnerStoreUrl')).toBeNull();
      expect((document.getElementById('ssoIframe') as HTMLIFrameElement).getAttribute('src')).toBeNull();
    });
  });

  describe('the page after sign-in', () => {
    const editions = { dov: builds.dov, qen: builds.qen, vantra: builds.vantra };
    // Read the rows in pairs. For dov on android the flag turns /mobile-landing into the personal
    // ad, while qen on ios goes there without a flag. A path below /web loses that prefix, so
    // /web/pages/collections opens /pages/collections. The registration page stays open unless the
    // flag is set.
    it.each([
      // edition, platform, path, personal-ad flag, page
      ['dov', 'web', '/login', false, '/pages/personal-ad'],
      ['dov', 'android', '/login', false, '/mobile-landing'],
      ['dov', 'android', '/', true, '/pages/personal-ad'],
      ['qen', 'ios', '/welcome', false, '/pages/personal-ad'],
      ['qen', 'web', '/web/pages/collections', false, '/pages/collections'],
      ['vantra', 'web', '/registration-success', false, '/registration-success'],
      ['vantra', 'web', '/registration-success', true, '/pages/personal-ad'],
    ] as const)('%s %s at %s with flag %s opens %s', (edition, platform, path, flag, page) => {
      // The path is set before the service is created and before the login, since it is one of the
      // inputs of the choice.
      at(path);
      const { authSer, http, navigated } = setUp(editions[edition], { platform });
      authSer.login(null, 'member@example.com', PASSWORD, '', flag);
      // Only an edition with a partner sends this request, and expectOne would fail for the
      // others. The refusal lets the platform login follow without a partner session.
      if (editionProfile(HOST[edition]).partner)
        http.expectOne(PARTNER_AUTH).flush({}, { status: 401, statusText: 'Unauthorized' });
      loginRequest(http, HOST[edition]).flush(signedInAnswer());
      expect(navigated).toEqual([page]);
    });

    // With the rule on, the status decides: 1 and 3 open the preferences, 2 and the empty text
    // open the personal ad. The number 3 acts like the text '3', so the value is compared as text,
    // and it is stored as text in each case, even when empty.
    it.each([
      ['1', '/pages/shopper-preferences', '1'],
      ['3', '/pages/shopper-preferences', '3'],
      [3, '/pages/shopper-preferences', '3'],
      ['2', '/pages/personal-ad', '2'],
      ['', '/pages/personal-ad', ''],
    ])('with the preference rule on, status %j opens %s and is stored as %j', async (status, page, stored) => {
      const { authSer, http, navigated, shopperPrefSer } = setUp(builds.vantra);
      shopperPrefSer.shopperPreferencesConfig.next({ isActive: 'True' });
      authSer.login(null, 'val@vantra.example', PASSWORD, '');
      http.expectOne(PARTNER_AUTH).flush({}, { status: 401, statusText: 'Unauthorized' });
      loginRequest(http, HOST.vantra).flush(signedInAnswer({ ...dana, MemberId: 'VANTRA1004' }));
      http
        .expectOne(`${HOST.vantra}${SHOW_UI}?MemberId=VANTRA1004`)
        .flush({ errorcode: '0', message: { PreferenceStatus: status } });
      // The page is opened after a promise step that follows the status answer, so the navigation
      // is not there yet directly after the flush.
      await settle();
      expect(navigated).toEqual([page]);
      expect(sessionStorage.getItem('shop_pref_id')).toBe(stored);
    });

    // The two outcomes differ on purpose. An answer with another code opens no page and stores no
    // status, whereas a failed request falls back to the usual page, so the member is not left
    // waiting because of a server failure.
    it('a status answer other than "0" opens nothing; a failed one opens the page after sign-in', async () => {
      const { authSer, http, navigated, shopperPrefSer } = setUp(builds.dov);
      shopperPrefSer.shopperPreferencesConfig.next({ isActive: 'True' });
      authSer.login(null, 'dana@zarirev.example', PASSWORD, '');
      loginRequest(http).flush(signedInAnswer());
      http.expectOne((req) => req.url.includes(SHOW_UI)).flush({ errorcode: '200', message: 'Member not found.' });
      await settle();
      expect(navigated).toEqual([]);
      expect(sessionStorage.getItem('shop_pref_id')).toBeNull();

      // The sign-in still follows the rule after its first result. Publishing it again repeats the
      // choice and sends a second status request, without another login.
      shopperPrefSer.shopperPreferencesConfig.next({ isActive: 'True' });
      http.expectOne((req) => req.url.includes(SHOW_UI)).flush(null, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(navigated).toEqual(['/pages/personal-ad']);
    });

    // Each login starts a follower of the preference rule that outlives the login itself. Unless a
    // new login ended the earlier one, two logins would lead to two status requests for one change
    // of the rule, and expectOne would fail.
    it('a rule that arrives after the sign-in runs the choice again, and a later sign-in replaces the earlier follower', async () => {
      const { authSer, http, navigated, shopperPrefSer } = setUp(builds.dov);
      authSer.login(null, 'dana@zarirev.example', PASSWORD, '');
      loginRequest(http).flush(signedInAnswer());
      expect(navigated).toEqual(['/pages/personal-ad']);
      authSer.login(null, 'dana@zarirev.example', PASSWORD, '');
      loginRequest(http).flush(signedInAnswer());
      expect(navigated).toEqual(['/pages/personal-ad', '/pages/personal-ad']);

      shopperPrefSer.shopperPreferencesConfig.next({ isActive: 'True' });
      // One status request, not one per sign-in of the run.
      http.expectOne((req) => req.url.includes(SHOW_UI)).flush({ errorcode: '0', message: { PreferenceStatus: '3' } });
      await settle();
      expect(navigated.at(-1)).toBe('/pages/shopper-preferences');
    });
  });

  describe('remembering and sign-out', () => {
    it("setCredential writes the record's e-mail and password", () => {
      const { authSer, remembered } = setUp();
      authSer.setCredential({ value: { email: 'pat@zarirev.example', password: PASSWORD } });
      expect(remembered.write).toHaveBeenCalledExactlyOnceWith('pat@zarirev.example', PASSWORD);
    });

    it('logout clears the cache, then the device store, then the session, then the local first name, each in turn', async () => {
      const { authSer, cache, deviceStore, order } = setUp();
      let releaseCache: () => void = () => undefined;
      // Keeps the cache clearing unfinished until releaseCache is called. With a promise that is
      // already resolved, the test could not tell steps that wait for each other from steps merely
      // started in the right order.
      cache.clearAll.mockImplementation(
        () =>
          new Promise<void>((resolve) => {
            order.push('cache');
            releaseCache = resolve;
          }),
      );
      for (const [key, value] of Object.entries({ member_id: 'DOV1001', partnerToken: 'p', lat: '1', ShoppingListId: '9' })) {
        sessionStorage.setItem(key, value);
      }
      for (const [key, value] of Object.entries({
        fname: 'Dana',
        store_id: '101',
        store_name: 'Downtown Market, Springfield, IL',
        lastUpdatedCircular: '1/6/2025 8:00:00 AM UTC',
        device_id: 'd-1',
        willShowIntro: 'false',
      })) {
        localStorage.setItem(key, value);
      }
      // Not awaited yet, because logout cannot finish while the cache is held back. After
      // settling, the device store must be untouched and the member id still present, which proves
      // that the later steps wait.
      const done = authSer.logout();
      await settle();
      expect(order).toEqual(['cache']);
      expect(deviceStore.clear).not.toHaveBeenCalled();
      expect(sessionStorage.getItem('member_id')).toBe('DOV1001');
      releaseCache();
      await done;
      expect(order).toEqual(['cache', 'device store']);
      expect(sessionStorage.length).toBe(0);
      expect(localStorage.getItem('fname')).toBeNull();
      // Spreading a storage area gives its stored keys. Of the local values only the first name
      // goes; home store, refresh time, device id and intro setting belong to the device and
      // survive the sign-out, while the session is emptied completely.
      expect(Object.keys({ ...localStorage }).sort()).toEqual(
        ['device_id', 'lastUpdatedCircular', 'store_id', 'store_name', 'willShowIntro'].sort(),
      );
    });

    // Both stores reject, yet logout must resolve and go on. If a rejection ended it early, the
    // member id and first name would stay and the sign-in test would still be true.
    it('a store that cannot be cleared does not keep the member signed in', async () => {
      const { authSer, cache, deviceStore } = setUp();
      cache.clearAll.mockRejectedValue(new Error('quota'));
      deviceStore.clear.mockRejectedValue(new Error('blocked'));
      sessionStorage.setItem('member_id', 'DOV1001');
      localStorage.setItem('fname', 'Dana');
      await authSer.logout();
      expect(sessionStorage.getItem('member_id')).toBeNull();
      expect(localStorage.getItem('fname')).toBeNull();
    });
  });

  describe('account requests', () => {
    // Encoded it reads a%26b%3Dc%2Bd%20e%2F%C3%A4: the blank becomes %20 and not a plus sign, and
    // the letter ä becomes two bytes in UTF-8. Unencoded, the ampersand would end the value after
    // its first letter.
    const tricky = 'a&b=c+d e/ä';

    it.each([
      [
        'reg_Submit from the registration form',
        (a: AuthService) =>
          a.reg_Submit({
            FirstName: 'Ann',
            LastName: 'Lee',
            Email: 'ann@example.com',
            Password: tricky,
            LoyaltyNumber: '',
            Phone: '5550100099',
            Location: '',
            StoreID: '101',
            Address1: '',
            DOB: '',
            City: '',
            State: '',
            ShopperID: '5550100099',
            SecretQuestionID: '',
            Answer: '',
            SourceID: '2',
            TrackerValue: '',
            AssignLoyaltycard: 'false',
            EmailPref: 'true',
            SMS: 'false',
          } satisfies SignUpValues),
        'POST',
        '/api/v1/Account/SignUp',
        'FirstName=Ann&LastName=Lee&Email=ann%40example.com&Password=a%26b%3Dc%2Bd%20e%2F%C3%A4&LoyaltyNumber=&Phone=5550100099' +
          '&Location=&StoreID=101&Address1=&DOB=&City=&State=&ShopperID=5550100099&SecretQuestionID=&Answer=&SourceID=2' +
          '&TrackerValue=&AssignLoyaltycard=false&EmailPref=true&SMS=false&EmployeeId=&ActiveStatus=',
        { 'Content-Type': 'application/x-www-form-urlencoded' },
      ],
      [
        'resetPass',
        (a: AuthService) => a.resetPass('1', 'ann+1@example.com', ''),
        'POST',
        '/api/v1/Account/GenerateOTP',
        'OTPType=1&EmailAddress=ann%2B1%40example.com&PhonNumber=',
        { 'Content-Type': 'application/x-www-form-urlencoded' },
      ],
      [
        'resetInputpass',
        (a: AuthService) => a.resetInputpass(tricky, 'ann@example.com'),
        'POST',
        '/api/v1/Account/ResetPassword?NewPassword=a%26b%3Dc%2Bd%20e%2F%C3%A4&EmailAddress=ann%40example.com&PhoneNumber=',
        null,
        {},
      ],
      [
        'getUserCredentials',
        (a: AuthService) => a.getUserCredentials(null, 'true'),
        'POST',
        '/api/v1/Account/SSOLogin',
        { UserToken: null, ReLogin: 'true' },
        { 'Content-Type': 'application/json' },
      ],
      [
        'partialToFullRegistration',
        (a: AuthService) => a.partialToFullRegistration('Sam', 'Lee', 'sam@example.com', tricky),
        'PUT',
        '/api/v1/Account/RegPartialToFull?memberid=DOV1002',
        { firstname: 'Sam', lastname: 'Lee', email: 'sam@example.com', password: tricky },
        {},
      ],
    ] as [string, (a: AuthService) => Observable<unknown>, string, string, unknown, Record<string, string>][])(
      '%s',
      (_name, call, method, path, body, headers) => {
        // Needed by partialToFullRegistration, which takes the member id from the session and not
        // from its arguments: the expected path ends in memberid=DOV1002. The other rows do not
        // carry it.
        sessionStorage.setItem('member_id', 'DOV1002');
        const { authSer, http } = setUp();
        // The methods return cold observables, so the request is sent only on subscribing. A
        // caller that ignores the returned value sends nothing.
        call(authSer).subscribe();
        const req = http.expectOne(`${HOST.dov}${path}`);
        expect(req.request.method).toBe(method);
        expect(req.request.body).toEqual(body);
        for (const [name, value] of Object.entries(headers)) expect(req.request.headers.get(name)).toBe(value);
        expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
        req.flush({});
      },
    );

    // The two employee fields are optional in the values but have a fixed place at the end of the
    // body. The registration row above sends them empty; here they carry the given values. The
    // first eleven keys are built from a list, which loses their types and makes the cast
    // necessary.
    it('reg_Submit from employee registration carries the member id and the active status', () => {
      const { authSer, http } = setUp();
      authSer
        .reg_Submit({
          ...Object.fromEntries(
            [
              'FirstName',
              'LastName',
              'Email',
              'Password',
              'LoyaltyNumber',
              'Phone',
              'Location',
              'StoreID',
              'Address1',
              'DOB',
              'City',
            ].map((k) => [k, '']),
          ),
          State: '',
          ShopperID: '',
          SecretQuestionID: '',
          Answer: '',
          SourceID: '',
          TrackerValue: '',
          AssignLoyaltycard: '',
          EmailPref: '',
          SMS: '',
          EmployeeId: 'E-77',
          ActiveStatus: '1',
        } as SignUpValues)
        .subscribe();
      const body = new URLSearchParams(http.expectOne(`${HOST.dov}/api/v1/Account/SignUp`).request.body as string);
      expect(body.get('EmployeeId')).toBe('E-77');
      expect(body.get('ActiveStatus')).toBe('1');
      expect([...body.keys()].slice(-2)).toEqual(['EmployeeId', 'ActiveStatus']);
    });

    // Decodes the requests the way a receiver would, instead of comparing encoded text. The list
    // of parameter names matters as well: an unescaped ampersand in the password would cut the
    // value and add a further name.
    it('a password with an ampersand, equals sign, plus sign or blank arrives unchanged after decoding', () => {
      const { authSer, http } = setUp();
      authSer.resetPass('1', tricky, '').subscribe();
      authSer.resetInputpass(tricky, tricky).subscribe();
      const otp = new URLSearchParams(http.expectOne(`${HOST.dov}/api/v1/Account/GenerateOTP`).request.body as string);
      expect(otp.get('EmailAddress')).toBe(tricky);
      const reset = new URL(http.expectOne((req) => req.url.includes('/ResetPassword')).request.url);
      expect(reset.searchParams.get('NewPassword')).toBe(tricky);
      expect(reset.searchParams.get('EmailAddress')).toBe(tricky);
      expect([...reset.searchParams.keys()]).toEqual(['NewPassword', 'EmailAddress', 'PhoneNumber']);
    });

    // Comparing JSON text fixes the order of the fields too. EmployeeId and ActiveStatus are not
    // in the given values and must still be sent as empty texts after ShopperID.
    it('emp_update puts JSON fields in order, the last two empty when not given', () => {
      const { authSer, http } = setUp();
      const values = {
        FirstName: 'Eli',
        LastName: 'Stone',
        Email: 'eli@example.com',
        Password: 'pw',
        LoyaltyNumber: '40000000003',
        Phone: '5550100003',
        Location: 'Springfield',
        StoreID: '101',
        Address1: '12 Main St',
        DOB: '01/01/1990',
        City: 'Springfield',
        State: 'IL',
        ShopperID: '5550100003',
      };
      authSer.emp_update(values).subscribe();
      const req = http.expectOne(`${HOST.dov}/api/v1/Account/SignUpMemberLoyaltyCard`);
      expect(req.request.method).toBe('PUT');
      expect(JSON.stringify(req.request.body)).toBe(JSON.stringify({ ...values, EmployeeId: '', ActiveStatus: '' }));
    });

    // Each row gives the call, the exact path, the headers to look for and whether the loading
    // overlay appears. The 12-character card is shortened as in lookupCardNumber. Apostrophes and
    // round brackets stay as they are, since encodeURIComponent leaves them alone, and absent
    // coordinates are sent as the word null.
    it.each([
      [
        'email_Val',
        (a: AuthService) => a.email_Val('ann+x@example.com'),
        '/api/v1/Account/ValidateEmail?Email=ann%2Bx%40example.com',
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        false,
      ],
      [
        'check_Duplicate_Mob',
        (a: AuthService) => a.check_Duplicate_Mob('5550100001'),
        '/api/v1/Account/ValidatePhone?Phone=5550100001',
        { 'Content-Type': 'application/json' },
        false,
      ],
      [
        'checkValidLoyaltyCard',
        (a: AuthService) => a.checkValidLoyaltyCard('40000000001'),
        '/api/v1/Account/ValidateLoyalityCard?LoyaltyNumber=40000000001',
        {},
        false,
      ],
      [
        'checkValidMemberId',
        (a: AuthService) => a.checkValidMemberId('DOV 1003'),
        '/api/v1/Account/ValidateMemberId?MemberId=DOV%201003',
        {},
        false,
      ],
      [
        'checkValidMember',
        (a: AuthService) => a.checkValidMember('DOV1003', 'Eli', "O'Neil", 'eli@example.com', '40000000003'),
        "/api/v1/Account/MemberlistvalidateById?MemberId=DOV1003&FirstName=Eli&LastName=O'Neil&VMC=40000000003&Email=eli%40example.com",
        {},
        true,
      ],
      [
        'getUserType with a 12-character card',
        (a: AuthService) => a.getUserType('400000000017', null),
        '/api/v1/Account/GetMemberDetailForRegistration?firstName=&lastName=&email=&loyaltyNumber=40000000001&phone=',
        {},
        true,
      ],
      [
        'getUserType with a phone',
        (a: AuthService) => a.getUserType(null, '(555) 010-0001'),
        '/api/v1/Account/GetMemberDetailForRegistration?firstName=&lastName=&email=&loyaltyNumber=&phone=(555)%20010-0001',
        {},
        true,
      ],
      [
        'passwordByEmail',
        (a: AuthService) => a.passwordByEmail('DOV1001'),
        '/api/v1/Account/SendMailToMemberAccount?memberId=DOV1001',
        {},
        true,
      ],
      [
        'passwordByText',
        (a: AuthService) => a.passwordByText('5550100001', 'DOV1001'),
        '/api/v1/Admin/ShopperMessage/SendRegisteredMessage?Phoneno=5550100001&memberId=DOV1001',
        {},
        true,
      ],
      [
        'getLoginCredential',
        (a: AuthService) => a.getLoginCredential('NDAw+MDA/='),
        '/api/v1/Account/GetCredentialbyEncodedLoyaltyNumber?EncodedLoyaltyNumber=NDAw%2BMDA%2F%3D',
        {},
        true,
      ],
      [
        'zipcodes without coordinates',
        (a: AuthService) => a.zipcodes(null, null, 'Springfield'),
        '/api/v1/Account/StoresByCurrentLocation?UserCurrentLatitude=null&UserCurrentLongitude=null&City=Springfield',
        {},
        false,
      ],
      [
        'zipcodes with coordinates',
        (a: AuthService) => a.zipcodes(39.8003, -89.6437, ''),
        '/api/v1/Account/StoresByCurrentLocation?UserCurrentLatitude=39.8003&UserCurrentLongitude=-89.6437&City=',
        {},
        false,
      ],
    ] as [string, (a: AuthService) => Observable<unknown>, string, Record<string, string>, boolean][])(
      '%s sends its exact request',
      (_name, call, path, headers, overlay) => {
        const { authSer, http, loaderShow } = setUp();
        call(authSer).subscribe();
        const req = http.expectOne(`${HOST.dov}${path}`);
        expect(req.request.method).toBe('GET');
        for (const [name, value] of Object.entries(headers)) expect(req.request.headers.get(name)).toBe(value);
        expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
        // The overlay is part of each method's contract. Checks that run without it, such as those
        // for e-mail and phone, do not cover the page, while the member lookups do. Exactly one
        // call is expected, so showing it twice fails as well.
        expect(loaderShow).toHaveBeenCalledTimes(overlay ? 1 : 0);
        req.flush({});
      },
    );

    // The geocoding service lies outside the platform, so the session token must not go there,
    // although one is stored. The ampersand is encoded as %26; left as it is, it would end the
    // address after Springfield, and getAll confirms that one complete value arrives.
    it('geoCode asks the geocoding service with one address value and the key, without token or overlay', () => {
      const { authSer, http, loaderShow } = setUp(builds.qen);
      authSer.geoCode('Springfield & Chicago').subscribe();
      const { url, apiKey } = builds.qen.settings.geocoding;
      const req = http.expectOne(`${url}?address=Springfield%20%26%20Chicago&key=${apiKey}`);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(loaderShow).not.toHaveBeenCalled();
      expect(new URL(req.request.url).searchParams.getAll('address')).toEqual(['Springfield & Chicago']);
      req.flush({ results: [], status: 'ZERO_RESULTS' });
    });

    // Callers get a plain text instead of the HTTP error object, here the Message field of the 503
    // body. A form can therefore show it without knowing the shape of the answer.
    it('a failure reaches the caller as one text', () => {
      const { authSer, http } = setUp();
      let failure: unknown;
      authSer.email_Val('ann@example.com').subscribe({ error: (text: unknown) => (failure = text) });
      http
        .expectOne((req) => req.url.includes('ValidateEmail'))
        .flush({ Message: 'Service unavailable.' }, { status: 503, statusText: 'x' });
      expect(failure).toBe('Service unavailable.');
    });
  });
});
