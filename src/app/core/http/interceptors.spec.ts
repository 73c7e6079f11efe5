/*
 * Drives the application's interceptors through a real HttpClient whose requests end in
 * HttpTestingController, so each test plays the server by flushing or failing what the client
 * sent. The tests share the session storage entry `token`, written to stand for a held token and
 * read back to see what a renewal left. In the renewal tests the order is fixed: the refusal is
 * flushed, then the token request, then promise callbacks get a turn, and only after that can the
 * repeat be found. Address redaction is checked apart from this, as a plain function without
 * TestBed.
 */
import { HTTP_INTERCEPTORS, HttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { provideAppHttpTesting } from '../../../testing/http';
import { LoaderInterceptor, overlayExemptFragments } from './loader.interceptor';
import { LoaderService } from './loader.service';
import { builds } from '../../../testing/build';
import { redactUrl } from './redact';
import { TokenService } from './token.service';

/**
 * The origin that counts as the platform here. Addresses that differ from it in the port or in the
 * host name get neither the token nor a renewal.
 */
const HOST = 'http://dov.localhost:4300';
/**
 * A renewal shows up as a request to this address: `expectOne` proves that exactly one was sent,
 * `expectNone` that none is open.
 */
const TOKEN_URL = `${HOST}/api/v1/token`;

describe('HTTP interceptors', () => {
  let client: HttpClient;
  let http: HttpTestingController;
  let errors: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    // Session storage outlives the test bed, so a token left by an earlier test would change the
    // headers and renewals of the next one.
    sessionStorage.clear();
    // Keeps expected failures out of the test output and records their arguments, which the
    // logging test reads.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: provideAppHttpTesting() });
    client = TestBed.inject(HttpClient);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request it did not look for. `expectOne` and `match` take a request
  // off the open list, so tests that only read headers need not answer it. Cancelled requests are
  // let through because the overlay test that unsubscribes never matches its first request.
  afterEach(() => http.verify({ ignoreCancelled: true }));

  describe('token', () => {
    it('puts the stored token on platform requests, read when each is sent', () => {
      sessionStorage.setItem('token', 'one');
      client.get(`${HOST}/api/v1/Circular/Offers`).subscribe();
      // Both headers are checked only after this change: the first request must keep "one"
      // although "two" is held by then, and a token read once at start-up would fail the second
      // check.
      sessionStorage.setItem('token', 'two');
      client.get(`${HOST}/api/v1/Account/Profile`).subscribe();
      expect(http.expectOne(`${HOST}/api/v1/Circular/Offers`).request.headers.get('Authorization')).toBe('Bearer one');
      expect(http.expectOne(`${HOST}/api/v1/Account/Profile`).request.headers.get('Authorization')).toBe('Bearer two');
    });

    // With empty storage and no token request running, the request is neither held back nor sent
    // without the header; the word null stands where the token would be.
    it('sends "Bearer null" when no token is held', () => {
      client.get(`${HOST}/api/v1/Circular/Offers`).subscribe();
      expect(http.expectOne(`${HOST}/api/v1/Circular/Offers`).request.headers.get('Authorization')).toBe('Bearer null');
    });

    // The near misses tell a comparison of origins from a looser text test. Port 43001 begins with
    // 4300, so a prefix test would take that address for the platform, and the last address holds
    // the whole platform address in its query, so a substring test would accept it.
    it.each([
      'http://geocode.localhost:4300/maps/api/geocode/json?address=1',
      'https://www.youtube.com/embed/x',
      'http://vantra-partner.localhost:4300/api/cart',
      // Same host name on another port, and the host as a later part of another address.
      'http://dov.localhost:4301/api/v1/Circular/Offers',
      'http://dov.localhost:43001/api/v1/Circular/Offers',
      'http://dov.localhost:4300.evil.net/api/v1/Circular/Offers',
      '/api/v1/Circular/Offers',
      `https://proxy.example/?u=${HOST}/api/v1/Circular/Offers`,
    ])('leaves %s untouched', (url) => {
      // A token is held, so a missing header can only be due to the address.
      sessionStorage.setItem('token', 'secret');
      client.get(url).subscribe();
      expect(http.expectOne(url).request.headers.has('Authorization')).toBe(false);
    });

    // Both addresses belong to the platform and are still exempt from the header. The second
    // carries a query, so the exemption must hold whatever follows the path.
    it.each([`${HOST}/api/v1/token`, `${HOST}/api/v1/Configuration/SiteMaintenance?Templatepath=x`])(
      'sends %s without the token',
      (url) => {
        sessionStorage.setItem('token', 'secret');
        client.post(url, '').subscribe({ error: () => undefined });
        expect(http.expectOne(url).request.headers.has('Authorization')).toBe(false);
      },
    );
  });

  describe('errors', () => {
    // `firstValueFrom` subscribes at once, which is why the request is already there for
    // `expectOne`. The catch turns the rejection into a plain value, so a test compares exactly
    // what a caller would have caught.
    const fail = async (body: object | string | null, status: number, statusText: string): Promise<unknown> => {
      const result = firstValueFrom(client.get(`${HOST}/api/v1/X`)).catch((e: unknown) => e);
      http.expectOne(`${HOST}/api/v1/X`).flush(body, { status, statusText });
      return result;
    };

    // The order of choice is `Message`, then `message`, then the status text, and an empty text
    // counts as missing: an empty `Message` beside "lower one" gives "lower one". A body that is
    // itself a text is not used, so "plain text body" gives "Bad Request".
    it.each([
      [{ Message: 'Server says no', message: 'lower' }, 'Server says no'],
      [{ Message: '', message: 'lower one' }, 'lower one'],
      [{ message: 'only lower' }, 'only lower'],
      [{ Message: '', message: '' }, 'Bad Request'],
      [{ other: 'x' }, 'Bad Request'],
      [null, 'Bad Request'],
      ['plain text body', 'Bad Request'],
    ])('hands the caller one text for body %j', async (body, expected) => {
      await expect(fail(body, 400, 'Bad Request')).resolves.toBe(expected);
    });

    it('hands the status text for a network failure', async () => {
      const result = firstValueFrom(client.get(`${HOST}/api/v1/X`)).catch((e: unknown) => e);
      // Status 0 means that no answer arrived. The body is then a ProgressEvent with neither
      // message field, which leaves the status text.
      http.expectOne(`${HOST}/api/v1/X`).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      await expect(result).resolves.toBe('Unknown Error');
    });

    // The flush has HTTP status 200, so the body passes unchanged even though its `errorcode`
    // reports a refusal. Callers have to examine that field themselves.
    it('lets successful answers through whatever errorcode they carry', async () => {
      const result = firstValueFrom(client.get(`${HOST}/api/v1/X`));
      http.expectOne(`${HOST}/api/v1/X`).flush({ errorcode: '200', message: 'Circular Not Found.' });
      await expect(result).resolves.toEqual({ errorcode: '200', message: 'Circular Not Found.' });
    });

    /** Lets promise callbacks and the requests they send run. */
    const settle = () => new Promise((r) => setTimeout(r, 0));

    it('a 401 renews the token once and repeats the request with it; the caller gets the repeat and stays put', async () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      sessionStorage.setItem('token', 'stale');
      const result = firstValueFrom(client.get(`${HOST}/api/v1/X`));
      http.expectOne(`${HOST}/api/v1/X`).flush(null, { status: 401, statusText: 'Unauthorized' });
      // The refused token is gone as soon as the 401 arrives, while the renewal is still
      // unanswered.
      expect(sessionStorage.getItem('token')).toBeNull();
      const renewal = http.expectOne(TOKEN_URL);
      expect(renewal.request.headers.has('Authorization')).toBe(false);
      renewal.flush({ access_token: 'renewed' });
      // The repeat is sent from promise callbacks that follow the renewal's answer, so without
      // this turn `expectOne` would look too early.
      await settle();
      // The first request has the same address but was already taken off the open list, so this
      // match can only be the repeat.
      const repeat = http.expectOne(`${HOST}/api/v1/X`);
      expect(repeat.request.headers.get('Authorization')).toBe('Bearer renewed');
      repeat.flush({ errorcode: '0', message: 'done' });
      await expect(result).resolves.toEqual({ errorcode: '0', message: 'done' });
      expect(sessionStorage.getItem('token')).toBe('renewed');
      expect(navigate).not.toHaveBeenCalled();
    });

    it('requests refused together share one renewal, and each caller gets its own answer', async () => {
      sessionStorage.setItem('token', 'stale');
      const paths = ['/api/v1/Circular/ClipCoupon', '/api/v1/ShoppingList/List/Item', '/api/v1/Configuration/GlobalRuleSettings'];
      const results = paths.map((path) => firstValueFrom(client.post(`${HOST}${path}`, { path })));
      // All three refusals arrive before the renewal is answered. `expectOne` fails on more than
      // one match, so the token request found next must be shared by them.
      for (const path of paths) http.expectOne(`${HOST}${path}`).flush({}, { status: 401, statusText: 'Unauthorized' });
      http.expectOne(TOKEN_URL).flush({ access_token: 'fresh' });
      await settle();
      // Looks again after the callbacks have run, in case a refusal had queued a renewal of its
      // own behind the shared one.
      http.expectNone(TOKEN_URL);
      for (const path of paths) {
        const repeat = http.expectOne(`${HOST}${path}`);
        expect(repeat.request.headers.get('Authorization')).toBe('Bearer fresh');
        // Each body names its own path, so a repeat that lost its body or took another request's
        // would show here.
        expect(repeat.request.body).toEqual({ path });
        repeat.flush({ answer: path });
      }
      await expect(Promise.all(results)).resolves.toEqual(paths.map((path) => ({ answer: path })));
    });

    it('a late 401 for a token already renewed repeats with the held token and asks for none', async () => {
      sessionStorage.setItem('token', 'old');
      const result = firstValueFrom(client.get(`${HOST}/api/v1/X`));
      const first = http.expectOne(`${HOST}/api/v1/X`);
      // Storage changes between sending and refusal, as when another request has renewed the token
      // meanwhile. The refused request carried "old" while "new" is held, so there is nothing to
      // renew.
      sessionStorage.setItem('token', 'new');
      first.flush({}, { status: 401, statusText: 'Unauthorized' });
      await settle();
      http.expectNone(TOKEN_URL);
      const repeat = http.expectOne(`${HOST}/api/v1/X`);
      expect(repeat.request.headers.get('Authorization')).toBe('Bearer new');
      repeat.flush({ ok: true });
      await expect(result).resolves.toEqual({ ok: true });
      // The late refusal concerns "old" and must not clear its successor.
      expect(sessionStorage.getItem('token')).toBe('new');
    });

    // A renewal can fail with an error status or by succeeding without an `access_token`; both
    // have to end the same way for the caller.
    it.each([
      ['refused', (req: TestRequest) => req.flush({}, { status: 400, statusText: 'Bad Request' })],
      ['answered without a token', (req: TestRequest) => req.flush({})],
    ])(
      'when the renewal is %s the caller gets the failure text, nothing is repeated and nothing navigates',
      async (_name, answer) => {
        const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
        sessionStorage.setItem('token', 'stale');
        const result = firstValueFrom(client.get(`${HOST}/api/v1/X`)).catch((e: unknown) => e);
        http
          .expectOne(`${HOST}/api/v1/X`)
          .flush({ Message: 'Authorization has been denied for this request.' }, { status: 401, statusText: 'Unauthorized' });
        answer(http.expectOne(TOKEN_URL));
        // This is the text of the original refusal. The token request's own failure would have
        // read "Bad Request".
        await expect(result).resolves.toBe('Authorization has been denied for this request.');
        // Gives a repeat time to be sent before the next line states that there is none.
        await settle();
        http.expectNone(`${HOST}/api/v1/X`);
        expect(navigate).not.toHaveBeenCalled();
      },
    );

    it('a repeat refused again reaches the caller as its text, with no second renewal', async () => {
      sessionStorage.setItem('token', 'stale');
      const result = firstValueFrom(client.get(`${HOST}/api/v1/X`)).catch((e: unknown) => e);
      http.expectOne(`${HOST}/api/v1/X`).flush({}, { status: 401, statusText: 'Unauthorized' });
      http.expectOne(TOKEN_URL).flush({ access_token: 'renewed' });
      await settle();
      // This refusal answers a request that carried the token now held, so comparing tokens alone
      // would call for another renewal. Stopping after one repeat keeps a lasting 401 from going
      // round in a loop.
      http.expectOne(`${HOST}/api/v1/X`).flush({ Message: 'Still no' }, { status: 401, statusText: 'Unauthorized' });
      await expect(result).resolves.toBe('Still no');
      http.expectNone(TOKEN_URL);
    });

    it('a request sent while the token is being fetched waits for it instead of going out without one', async () => {
      const tokens = TestBed.inject(TokenService);
      // Deliberately not awaited: the token request is open from here until its flush below, and
      // the next request is made in that gap.
      const pending = tokens.generateToken();
      const result = firstValueFrom(client.get(`${HOST}/api/v1/PushNotification/DeviceInfo`));
      // Without the wait the request would already be out with "Bearer null", as it is when
      // storage is empty and no fetch is running.
      http.expectNone(`${HOST}/api/v1/PushNotification/DeviceInfo`);
      http.expectOne(TOKEN_URL).flush({ access_token: 'first' });
      await pending;
      await settle();
      const req = http.expectOne(`${HOST}/api/v1/PushNotification/DeviceInfo`);
      expect(req.request.headers.get('Authorization')).toBe('Bearer first');
      req.flush({ errorcode: '0' });
      await expect(result).resolves.toEqual({ errorcode: '0' });
    });

    it.each([
      'http://vantra-partner.localhost:4300/api/cart',
      'http://dov.localhost:43001/api/v1/X',
      'http://dov.localhost:4300.evil.net/api/v1/X',
    ])('a 401 from %s keeps the token and renews nothing', async (url) => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      // A 401 from another origin says nothing about the platform's token, so the token has to
      // survive it. The failure is still turned into its text for the caller.
      sessionStorage.setItem('token', 'platform');
      const result = firstValueFrom(client.get(url)).catch((e: unknown) => e);
      http.expectOne(url).flush({ Message: 'Partner says no' }, { status: 401, statusText: 'Unauthorized' });
      await expect(result).resolves.toBe('Partner says no');
      expect(sessionStorage.getItem('token')).toBe('platform');
      http.expectNone(TOKEN_URL);
      expect(navigate).not.toHaveBeenCalled();
    });

    // If a refused token request asked for a renewal, each refusal would lead to the next token
    // request.
    it('does not ask for another token when the token request itself gets a 401', async () => {
      const result = firstValueFrom(client.post(TOKEN_URL, 'grant_type=password')).catch((e: unknown) => e);
      http.expectOne(TOKEN_URL).flush({ Message: 'Denied' }, { status: 401, statusText: 'Unauthorized' });
      await expect(result).resolves.toBe('Denied');
      http.expectNone(TOKEN_URL);
    });

    it('logs failures without the token, the Authorization value or passwords', async () => {
      // A different marker sits in each place a private value can come from: storage here, the
      // query and the body below. That way a failing check names its source.
      sessionStorage.setItem('token', 'tok-secret-123');
      const url = `${HOST}/api/v1/Account/Reset?Email=a%40b.example&Password=pw-secret&MemberId=7`;
      const result = firstValueFrom(client.post(url, { Password: 'body-secret' })).catch(() => undefined);
      http.expectOne(url).flush({ Message: 'No' }, { status: 500, statusText: 'Server Error' });
      await result;
      const logged = errors.mock.calls.map((call: unknown[]) => call.map(String).join(' ')).join('\n');
      // These two checks prove that the failure was logged with a usable address. Without them the
      // absence checks below would also pass on an empty log.
      expect(logged).toContain('/api/v1/Account/Reset');
      expect(logged).toContain('MemberId=7');
      for (const secret of ['tok-secret-123', 'pw-secret', 'body-secret', 'a%40b.example', 'Bearer']) {
        expect(logged).not.toContain(secret);
      }
    });
  });

  describe('loading overlay', () => {
    let shown: boolean[];
    let loader: LoaderInterceptor;

    beforeEach(() => {
      shown = [];
      // The subject has no value before the first `show`, so `shown` stays empty until an overlay
      // request is sent. The table test below relies on that.
      TestBed.inject(LoaderService).isLoading.subscribe((v) => shown.push(v));
      // The token yields the array of registered interceptors. Taking the instance from there
      // gives the one the client uses, whose pending list can then be inspected.
      loader = TestBed.inject(HTTP_INTERCEPTORS).find((i) => i instanceof LoaderInterceptor) as LoaderInterceptor;
    });

    it('stays while two requests for the same address are pending', () => {
      const url = `${HOST}/api/v1/Circular/Offers`;
      client.get(url).subscribe();
      client.get(url).subscribe();
      // `match` returns both requests, where `expectOne` would fail on two with the same address.
      const [first, second] = http.match(url);
      expect(shown).toEqual([true, true]);
      first.flush({});
      expect(shown).toEqual([true, true]);
      // Each ending removes a single entry, so one of the two equal addresses remains. The list
      // goes from two entries to one without a `hide`, and only reaching zero sends false.
      expect(loader.reqLoaderDetail).toEqual([url]);
      second.flush({});
      expect(shown).toEqual([true, true, false]);
      expect(loader.reqLoaderDetail).toEqual([]);
    });

    it('hides when a cancelled request was the last', () => {
      const url = `${HOST}/api/v1/Circular/Offers`;
      const subscription = client.get(url).subscribe();
      client.get(`${HOST}/api/v1/Other`).subscribe({ error: () => undefined });
      // Cancelling neither completes nor fails the request; the `unsubscribe` callback of `tap`
      // removes its entry. The other address is still pending, so the last value stays true.
      subscription.unsubscribe();
      expect(shown.at(-1)).toBe(true);
      http.expectOne(`${HOST}/api/v1/Other`).flush({}, { status: 500, statusText: 'Server Error' });
      expect(shown.at(-1)).toBe(false);
      expect(loader.reqLoaderDetail).toEqual([]);
    });

    // The token address contains none of the exempt fragments, so fetching a token shows the
    // overlay too.
    it('counts the token request like any other', () => {
      client.post(TOKEN_URL, 'grant_type=password').subscribe();
      expect(shown).toEqual([true]);
      http.expectOne(TOKEN_URL).flush({ access_token: 'x' });
      expect(shown).toEqual([true, false]);
    });

    it('has 26 exempt fragments', () => {
      // The fixed count makes a lost or added fragment show up; change it together with the list.
      expect(overlayExemptFragments(builds.dov)).toHaveLength(26);
      // One fragment depends on the build: the partner's address is put in front of "/cart".
      expect(overlayExemptFragments(builds.vantra)).toContain('http://vantra-partner.localhost:4300/api/cart');
      expect(overlayExemptFragments(builds.dov)).toContain('/cart');
    });

    // False marks an exempt address. "Circular/ShoppingListItemDetails" is exempt because it
    // contains "Circular/ShoppingList", while the two CMSConfigSettings cases differ only in the
    // key word, which is part of the fragment.
    it.each([
      [`${HOST}/api/v1/ShoppingList/List/Item?MemberId=1`, false],
      // Substring matches reach beyond the listed endpoint.
      [`${HOST}/api/v1/Circular/ShoppingListItemDetails?UPC=1`, false],
      [`${HOST}/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=CMS_GLOBAL_SETTING_CONFIG`, false],
      [`${HOST}/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=CMS_BRANDING_CONFIG`, true],
      [`${HOST}/api/v1/Circular/PersonalCircularDateInfo?MemberId=4`, false],
      [`${HOST}/api/v1/Account/ValidateMemberId?MemberId=4`, false],
      ['http://geocode.localhost:4300/maps/api/geocode/json?address=10001&key=k', false],
      // Without a partner, "/cart" alone is exempt.
      [`${HOST}/api/v1/ShoppingList/cart/Item/Log`, false],
      [`${HOST}/api/v1/Circular/Offers`, true],
    ])('request %s shows the overlay: %s', (url, overlay) => {
      client.get(url).subscribe();
      http.expectOne(url).flush({});
      // An exempt request is passed on before `show` and never reaches `hide`, so it emits nothing
      // at all, not even false.
      expect(shown.length > 0).toBe(overlay);
    });

    // The fragment ends in "?MemberId", but `req.url` holds only the path when parameters come in
    // `params`. The request therefore shows the overlay, although the address finally sent has the
    // same form as the exempt one in the table.
    it('tests the address as built, not parameters passed apart', () => {
      const path = `${HOST}/api/v1/Circular/PersonalCircularDateInfo`;
      client.get(path, { params: { MemberId: '4' } }).subscribe();
      http.expectOne(`${path}?MemberId=4`).flush({});
      expect(shown).toEqual([true, false]);
    });
  });
});

describe('redactUrl', () => {
  // Pairs are split at "&" before anything is decoded, so "n%26w" is one value and is masked
  // whole. A pair without "=" stays as it is, and so does a fragment after the query.
  // `NewPassword` matches because any word characters may come before "password".
  it.each([
    ['https://h/p?Email=a%40b&x=1', 'https://h/p?Email=***&x=1'],
    ['https://h/p?password=p&Password=q&vmc=v&_t=t', 'https://h/p?password=***&Password=***&vmc=***&_t=***'],
    ['https://h/p?MemberId=5#frag', 'https://h/p?MemberId=5#frag'],
    ['https://h/p', 'https://h/p'],
    ['https://h/p?flag&token=abc', 'https://h/p?flag&token=***'],
    [
      'https://h/api/v1/Account/ResetPassword?NewPassword=n%26w&EmailAddress=a&PhoneNumber=',
      'https://h/api/v1/Account/ResetPassword?NewPassword=***&EmailAddress=***&PhoneNumber=',
    ],
    ['https://h/p?EncodedLoyaltyNumber=NDAw', 'https://h/p?EncodedLoyaltyNumber=***'],
    [
      'https://h/api/v1/Account/SubscriptionListByEmailId?EmailId=a%2Bb%40c',
      'https://h/api/v1/Account/SubscriptionListByEmailId?EmailId=***',
    ],
  ])('%s becomes %s', (url, expected) => {
    // Comparing the whole address also proves that keys keep their spelling and order.
    expect(redactUrl(url)).toBe(expected);
  });
});
