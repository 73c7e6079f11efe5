/*
 * Checks the requests the account service sends, down to the order of the form fields, and what
 * its callers get back. setUp builds the service on Angular's testing HTTP backend, with a bridge
 * that reports chosen platform facts and a stub that holds the app versions. A test starts a call,
 * picks up its request with expectOne and answers it by hand with flush. Member, shopper and store
 * ids come from browser storage, which is refilled before each test, so a test that needs other
 * values changes storage before the call.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideAppHttpTesting } from '../../testing/http';
import { bridgeFor } from '../../testing/offers';
import { CommonService } from '../core/common.service';
import { DeviceInfo, NativeBridge, PlatformFacts } from '../core/native/native-bridge';
import { AccountService, ShopperProfile, subscriptionIdList, userAgentKind } from './account.service';

const HOST = 'http://dov.localhost:4300';
const FORM = 'application/x-www-form-urlencoded';
const CHROME_DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

/**
 * Two of these values reach the support ticket: the model is sent as its OS field, and osVersion
 * as its version when the app does not run natively.
 */
const device: DeviceInfo = {
  name: 'Pixel',
  model: 'Pixel 8',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  manufacturer: 'Google',
  webViewVersion: '126',
};

/**
 * The apostrophe, "&" and "+" test the form encoding. StoreID 999 differs on purpose from the 102
 * kept in local storage, so the update test can tell which of the two is sent.
 */
const profile: ShopperProfile = {
  Firstname: 'Dana',
  Lastname: "O'Rivers",
  DOB: '1988-04-02T00:00:00',
  Email: 'dana+shop@zarirev.example',
  Address1: '12 Main St & Co',
  Address2: '',
  City: 'Springfield',
  StateName: 'Illinois',
  Zip: '62701',
  Phone: '555-010-0001',
  StoreID: '999',
  ShopperID: '5550100001',
  LoyaltyCardNUmber: '40000000001',
  store: 'Store# 101 Downtown Market',
  StoreZip: '62701',
};

/** The form body as ordered key/value pairs. */
const formPairs = (body: unknown): [string, string][] => [...new URLSearchParams(String(body)).entries()];

describe('AccountService', () => {
  let http: HttpTestingController;
  // One object shared by all tests through the CommonService stub. Tests assign to its fields
  // instead of replacing it, so the service sees the versions they set.
  const app = { ANDROID_VERSION: '', IOS_VERSION: '', PACKAGE_NAME: '', APP_NAME: '' };

  // Call it once per test, before using http, which it assigns. The user agent and device info are
  // laid over the shared test bridge, and the defaults describe a desktop Chrome.
  function setUp(facts: Partial<PlatformFacts> = {}, userAgent = CHROME_DESKTOP): AccountService {
    const bridge = { ...bridgeFor(facts), userAgent, deviceInfo: () => Promise.resolve(device) } as unknown as NativeBridge;
    TestBed.configureTestingModule({
      providers: [
        ...provideAppHttpTesting(),
        { provide: NativeBridge, useValue: bridge },
        { provide: CommonService, useValue: { APP: app } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(AccountService);
  }

  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
    sessionStorage.setItem('member_id', 'DOV1001');
    sessionStorage.setItem('shopper_id', '5550100001');
    localStorage.setItem('store_id', '102');
    // The versions outlive a test because the object is shared, so they are emptied here.
    Object.assign(app, { ANDROID_VERSION: '', IOS_VERSION: '' });
    // Keeps errors logged during the failure cases out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request it did not expect, so an extra call by the service cannot
  // go unnoticed.
  afterEach(() => http.verify());

  const headerOf = (req: TestRequest, name: string) => req.request.headers.get(name);
  // These three headers belong to a password change that gives the current password; the other
  // calls must go out without them.
  const noPasswordHeaders = (req: TestRequest) =>
    expect(['CurrentPassword', 'MemberId', 'ShopperID'].map((h) => req.request.headers.has(h))).toEqual([false, false, false]);

  it('reads the states list with the form content type and hands back its message', async () => {
    const account = setUp();
    // firstValueFrom subscribes at once, which is what sends the request. It has to come before
    // expectOne, and the promise is awaited only after flush has delivered the answer.
    const states = firstValueFrom(account.getUSState());
    const req = http.expectOne(`${HOST}/api/v1/Account/USStates`);
    expect(req.request.method).toBe('GET');
    expect(headerOf(req, 'Content-Type')).toBe(FORM);
    noPasswordHeaders(req);
    req.flush({ errorcode: '0', message: [{ State: 'Illinois' }, { State: 'Indiana' }] });
    expect(await states).toEqual([{ State: 'Illinois' }, { State: 'Indiana' }]);
  });

  it('reads the profile by the session member id and hands back the first entry', async () => {
    // The space and "&" must arrive as %20 and %26. A bare "&" would end the member id and start
    // another query parameter.
    sessionStorage.setItem('member_id', 'DOV 1&2');
    const account = setUp();
    const read = firstValueFrom(account.getAccountDetails());
    const req = http.expectOne(`${HOST}/api/v1/Shopper?MemberId=DOV%201%262`);
    expect(req.request.method).toBe('GET');
    expect(headerOf(req, 'Content-Type')).toBe(FORM);
    // The second entry differs only in its first name, so the comparison fails if anything but the
    // first entry is handed back.
    req.flush({ errorcode: '0', message: [profile, { ...profile, Firstname: 'Other' }] });
    expect(await read).toEqual(profile);
  });

  // A null body stands for an HTTP 500 answer. An empty list is a valid answer and gives
  // undefined, whereas a missing message is a failure. Failures reject with a plain string, not an
  // Error, hence toBe on the text.
  it.each<[string, object | null, 'value' | 'failure', unknown]>([
    ['an empty list gives no profile', { errorcode: '0', message: [] }, 'value', undefined],
    ['an answer without message fails', { errorcode: '0' }, 'failure', 'The answer carried no data.'],
    ['a failed request fails with its text', null, 'failure', 'Server Error'],
  ])('profile read: %s', async (_name, body, outcome, expected) => {
    const account = setUp();
    const read = firstValueFrom(account.getAccountDetails());
    const req = http.expectOne(`${HOST}/api/v1/Shopper?MemberId=DOV1001`);
    if (body === null) req.flush({}, { status: 500, statusText: 'Server Error' });
    else req.flush(body);
    if (outcome === 'value') expect(await read).toEqual(expected);
    else await expect(read).rejects.toBe(expected);
  });

  it('a states answer without message reaches the failure path', async () => {
    const account = setUp();
    const states = firstValueFrom(account.getUSState());
    http.expectOne(`${HOST}/api/v1/Account/USStates`).flush({ errorcode: '200' });
    await expect(states).rejects.toBe('The answer carried no data.');
  });

  it('updates the profile with twelve fields in order, the local store id and the birth date unchanged', () => {
    const account = setUp();
    account.updateAccount(profile).subscribe();
    const req = http.expectOne(`${HOST}/api/v1/Account/User?memberid=DOV1001`);
    expect(req.request.method).toBe('PUT');
    expect(headerOf(req, 'Content-Type')).toBe(FORM);
    noPasswordHeaders(req);
    // Compared as an ordered list, so a moved, missing or extra field fails. State comes from
    // StateName and StoreID from local storage (102, not the profile's 999); the loyalty card
    // number is not sent.
    expect(formPairs(req.request.body)).toEqual([
      ['FirstName', 'Dana'],
      ['LastName', "O'Rivers"],
      ['Address1', '12 Main St & Co'],
      ['Address2', ''],
      ['City', 'Springfield'],
      ['State', 'Illinois'],
      ['Zip', '62701'],
      ['PhoneNumber', '555-010-0001'],
      ['ShopperID', '5550100001'],
      ['Email', 'dana+shop@zarirev.example'],
      ['StoreID', '102'],
      ['Dob', '1988-04-02T00:00:00'],
    ]);
    // Every value is percent-encoded (a raw "+" or "&" would change the field).
    expect(req.request.body).toContain('Email=dana%2Bshop%40zarirev.example');
    // Only the raw body shows this, since URLSearchParams decodes both "+" and "%20" to a space.
    expect(req.request.body).toContain('Address1=12%20Main%20St%20%26%20Co');
    req.flush({ errorcode: '0', message: 'Record Updated.' });
  });

  it('sends missing profile values and a missing local store as empty values', () => {
    localStorage.removeItem('store_id');
    const account = setUp();
    account.updateAccount({ Firstname: 'Dana' }).subscribe();
    const req = http.expectOne(`${HOST}/api/v1/Account/User?memberid=DOV1001`);
    const pairs = formPairs(req.request.body);
    expect(pairs.map(([key]) => key)).toHaveLength(12);
    // Rules out the words "undefined" or "null" being sent for values that are missing.
    expect(pairs.filter(([key]) => key !== 'FirstName').every(([, value]) => value === '')).toBe(true);
    req.flush({ errorcode: '0' });
  });

  it('changes the password with the current password, member id and shopper id headers', () => {
    const account = setUp();
    account.changePasswod('Old pass&1', 'New+pass=2').subscribe();
    const req = http.expectOne(`${HOST}/api/v1/Account/User?f=Password`);
    expect(req.request.method).toBe('PUT');
    // Left raw, the "+" in the new password would be decoded as a space and a different password
    // would be set.
    expect(req.request.body).toBe('NewPassword=New%2Bpass%3D2');
    expect(headerOf(req, 'Content-Type')).toBe(FORM);
    expect(headerOf(req, 'CurrentPassword')).toBe('Old pass&1');
    expect(headerOf(req, 'MemberId')).toBe('DOV1001');
    expect(headerOf(req, 'ShopperID')).toBe('5550100001');
    req.flush({ errorcode: '0', message: 'Password change Successfully.' });
  });

  it('an empty current password adds none of the three identity headers', () => {
    const account = setUp();
    account.changePasswod('', 'New1234!').subscribe();
    const req = http.expectOne(`${HOST}/api/v1/Account/User?f=Password`);
    // The session still holds both ids here, so it is the empty password alone that drops all
    // three headers.
    noPasswordHeaders(req);
    expect(headerOf(req, 'Content-Type')).toBe(FORM);
    req.flush({ errorcode: '0' });
  });

  it('changes the home store with the member id under ShopperID and an empty form body', async () => {
    const account = setUp();
    const change = firstValueFrom(account.changeStore(103));
    // The ShopperID parameter carries the member id DOV1001, not the session's shopper id
    // 5550100001. The spelling "cirular" is part of the address the service calls.
    const req = http.expectOne(`${HOST}/api/v1/Account/cirularMemberUpdateStore?ShopperID=DOV1001&StoreId=103`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('');
    expect(headerOf(req, 'Content-Type')).toBe(FORM);
    noPasswordHeaders(req);
    const answer = { errorcode: '0', Errormessage: 'Record Updated.', message: [{ StoreName: '45 Lake Shore Dr, Chicago, IL' }] };
    req.flush(answer);
    // The caller gets the whole answer, error code included, unlike the states and profile reads,
    // which hand back only what is inside message.
    expect(await change).toEqual(answer);
  });

  // Positional arguments in the order supportRequest takes them. "as const" makes the list a
  // fixed-length tuple, which TypeScript needs to spread it into the parameters.
  const SUPPORT_ARGS = [
    'help@zarirev.example',
    'Templates/support.html',
    'Dana',
    'Rivers',
    '40000000001',
    'dana@zarirev.example',
    'Card',
    'Card lost',
    'My card & keys were lost',
    '203.0.113.9',
  ] as const;

  // Each row pairs platform facts and a user agent with the expected kind, version and browser
  // name. A native app reports the release of its own platform, so the Android row expects 3.2.1
  // although an iOS version is set; browsers report the device's 14. The iOS app's user agent has
  // no Safari part and yields WebKit, while the iPad browser yields Mobile Safari.
  it.each<[string, Partial<PlatformFacts>, string, string, { android?: string; ios?: string }, string, string, string]>([
    ['a desktop browser', { desktop: true }, CHROME_DESKTOP, 'Web', {}, '14', 'Chrome', ''],
    [
      'an Android phone app',
      { nativeApp: true, android: true, desktop: false },
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
      'Mobile',
      { android: '3.2.1', ios: '9.9.9' },
      '3.2.1',
      'Chrome',
      '',
    ],
    [
      'an iOS phone app',
      { nativeApp: true, ios: true, desktop: false },
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      'Mobile',
      { android: '3.2.1', ios: '4.0.2' },
      '4.0.2',
      'WebKit',
      '',
    ],
    [
      'a tablet browser',
      { mobileWeb: true, tablet: true, desktop: false },
      'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      'Tablet',
      {},
      '14',
      'Mobile Safari',
      '',
    ],
  ])('sends a support ticket from %s with sixteen fields in order', async (_n, facts, ua, kind, versions, version, browser) => {
    app.ANDROID_VERSION = versions.android ?? '';
    app.IOS_VERSION = versions.ios ?? '';
    const account = setUp(facts, ua);
    // The promise resolves to an observable rather than to the answer, so there are two steps:
    // await the prepared request, then subscribe to send it.
    const pending = await account.supportRequest(...SUPPORT_ARGS);
    // Confirms that preparing the ticket sends nothing; the request goes out with the subscription
    // on the next line.
    http.expectNone(() => true);
    const answer = firstValueFrom(pending);
    const req = http.expectOne(`${HOST}/api/v1/Account/SupportTicket`);
    expect(req.request.method).toBe('POST');
    expect(headerOf(req, 'Content-Type')).toBe(FORM);
    // Phonenumber has no matching argument and goes out empty, and URL is "support" in every row.
    // UserAgent holds the kind of device, not the browser's user agent string.
    expect(formPairs(req.request.body)).toEqual([
      ['ToSupportEmail', 'help@zarirev.example'],
      ['SupportEmailPath', 'Templates/support.html'],
      ['Name', 'Dana'],
      ['LastName', 'Rivers'],
      ['LoyaltyNumber', '40000000001'],
      ['Email', 'dana@zarirev.example'],
      ['Phonenumber', ''],
      ['issueType', 'Card'],
      ['BriefDescription', 'Card lost'],
      ['Description', 'My card & keys were lost'],
      ['UserAgent', kind],
      ['OS', 'Pixel 8'],
      ['version', version],
      ['BrowserType', browser],
      ['URL', 'support'],
      ['UserIP', '203.0.113.9'],
    ]);
    req.flush('submitted');
    expect(await answer).toBe('submitted');
  });

  it('reads the subscriptions of an address without identity headers', () => {
    // With no member or shopper id in the session, the call must still work from the address
    // alone.
    sessionStorage.clear();
    const account = setUp();
    account.getPreference('a+b@zarirev.example').subscribe();
    const req = http.expectOne(`${HOST}/api/v1/Account/SubscriptionListByEmailId?EmailId=a%2Bb%40zarirev.example`);
    expect(req.request.method).toBe('GET');
    // Authorization is left out of the comparison; apart from it the request may carry no headers,
    // not even a content type.
    expect(req.request.headers.keys().filter((key) => key !== 'Authorization')).toEqual([]);
    req.flush({ errorcode: '0', message: [] });
  });

  // Ids come out in the reverse of iteration order. A Map iterates as entered, so 30, 4, 17 gives
  // "17,4,30", not a numeric sort. A plain record iterates whole-number keys in ascending order,
  // so 7 and 8 give "8,7". The text "yes" is truthy but is not counted as ticked.
  it.each<[string, Map<number, boolean> | Record<string, boolean>, string]>([
    [
      'ticked ids in reverse order of entry',
      new Map([
        [11, true],
        [12, false],
        [13, true],
      ]),
      '13,11',
    ],
    [
      'entry order of a map, not number order',
      new Map([
        [30, true],
        [4, true],
        [17, true],
      ]),
      '17,4,30',
    ],
    [
      'nothing ticked',
      new Map([
        [11, false],
        [12, false],
      ]),
      '',
    ],
    ['a plain record', { '7': true, '8': true }, '8,7'],
    ['only true counts as ticked', { '1': 'yes' as unknown as boolean, '2': true }, '2'],
  ])('subscription id list: %s', (_name, choices, expected) => {
    expect(subscriptionIdList(choices)).toBe(expected);
  });

  it('saves the subscriptions as a form with the ticked ids and "S"', () => {
    sessionStorage.clear();
    const account = setUp();
    account
      .savePreference(
        new Map([
          [11, true],
          [12, false],
          [13, true],
        ]),
        'dana@zarirev.example',
      )
      .subscribe();
    const req = http.expectOne(`${HOST}/api/v2.0/Email/Unsubscribe`);
    expect(req.request.method).toBe('PUT');
    expect(headerOf(req, 'Content-Type')).toBe(FORM);
    // Id 12 is unticked and left out, and the comma between the other two is encoded as %2C.
    expect(req.request.body).toBe('EmailID=dana%40zarirev.example&SubscriptionIDs=13%2C11&SubscribeUnsubscribe=S');
    noPasswordHeaders(req);
    req.flush({ errorcode: '0', message: 'This Email is Un-subscribed Successfully.' });
  });

  it('saving with every box cleared sends the ids empty', () => {
    const account = setUp();
    account.savePreference(new Map([[11, false]]), 'dana@zarirev.example').subscribe();
    const req = http.expectOne(`${HOST}/api/v2.0/Email/Unsubscribe`);
    // Clearing every box still sends all three fields, with the ids empty and the same "S".
    expect(formPairs(req.request.body)).toEqual([
      ['EmailID', 'dana@zarirev.example'],
      ['SubscriptionIDs', ''],
      ['SubscribeUnsubscribe', 'S'],
    ]);
    req.flush({ errorcode: '0' });
  });

  it.each<[string, Partial<PlatformFacts>, string]>([
    ['desktop', { desktop: true }, 'Web'],
    ['phone browser', { desktop: false, mobileWeb: true }, 'Mobile'],
    ['tablet wins over phone', { desktop: false, mobileWeb: true, tablet: true }, 'Tablet'],
    ['none', { desktop: false }, ''],
  ])('user agent kind of a %s', (_name, facts, expected) => {
    // Starts with every fact false, so a row's own facts alone decide the result. The last row
    // therefore shows that no matching fact gives an empty kind.
    const all: PlatformFacts = { nativeApp: false, android: false, ios: false, mobileWeb: false, desktop: false, tablet: false };
    expect(userAgentKind({ ...all, ...facts })).toBe(expected);
  });
});
