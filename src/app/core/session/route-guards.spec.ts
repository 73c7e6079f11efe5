/*
 * Runs both route guards against web storage, a real router and a fake HTTP backend. The guards
 * are called directly with a hand-made snapshot where only their answer and the requested
 * navigation matter, and through the router where the resulting address matters. `AuthService` is
 * the real one, so a `vmc` code can be followed from the credential look-up through the login
 * request to the opened page. The native bridge, response cache, device store and remembered
 * credentials are replaced by doubles. Storage is written directly, as the state a tab finds when
 * it opens.
 */
import { Component } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, convertToParamMap, provideRouter } from '@angular/router';
import { Observable } from 'rxjs';
import { builds } from '../../../testing/build';
import { provideAppHttpTesting } from '../../../testing/http';
import { AuthService } from './auth.service';
import { BUILD } from '../build-environment';
import { deepLinkPath } from '../start-up/deep-link';
import { DeviceStoreService } from '../native/device-store.service';
import { LoggedInGuard } from './logged-in.guard';
import { LoggedOutGuard } from './logged-out.guard';
import { NativeBridge } from '../native/native-bridge';
import { FakeNativeBridge, FakeNativeControl } from '../native/native-bridge.fake';
import { RememberedCredentials } from './remembered-credentials';
import { ResponseCacheService } from '../http/response-cache.service';
import { loadUserAgentParser } from '../native/user-agent-parser';

type Win = Window & { __nativeFake?: Partial<FakeNativeControl> };

const HOST = builds.dov.environment.hostUrl;
const CREDENTIALS = `${HOST}/api/v1/Account/GetCredentialbyEncodedLoyaltyNumber`;

@Component({ selector: 'app-test-page', standalone: true, template: '' })
class TestPage {}

/** Storage states: local fname, session fname, session member_id. */
const STATES: [string, { local?: string; session?: string; member?: string }, boolean][] = [
  ['first name in local storage and a member id', { local: 'Dana', member: 'DOV1001' }, true],
  ['first name in session storage and a member id', { session: 'Dana', member: 'DOV1001' }, true],
  ['a card-only first name of two blanks', { local: '  ', member: 'DOV1002' }, true],
  ['a first name without member id', { local: 'Dana' }, false],
  ['a member id without first name', { member: 'DOV1001' }, false],
  ['empty texts', { local: '', session: '', member: '' }, false],
  ['nothing', {}, false],
];

/**
 * Undefined leaves a key absent, while an empty text is really written; the 'empty texts' state
 * depends on that difference.
 */
function store(state: { local?: string; session?: string; member?: string }): void {
  if (state.local !== undefined) localStorage.setItem('fname', state.local);
  if (state.session !== undefined) sessionStorage.setItem('fname', state.session);
  if (state.member !== undefined) sessionStorage.setItem('member_id', state.member);
}

/**
 * Builds the injector with three routes: one behind each guard and one free of guards to start
 * from. The cache double hands back the request it is given, so each look-up reaches the HTTP test
 * backend. The platform setting is put on the window before any service is created.
 */
function setUp() {
  (window as Win).__nativeFake = { config: { platform: 'web' } };
  TestBed.configureTestingModule({
    providers: [
      ...provideAppHttpTesting(),
      provideRouter([
        { path: 'pages/personal-ad', component: TestPage, canActivate: [LoggedInGuard] },
        { path: 'login', component: TestPage, canActivate: [LoggedOutGuard] },
        { path: 'no-internet', component: TestPage },
      ]),
      { provide: BUILD, useValue: builds.dov },
      { provide: NativeBridge, useClass: FakeNativeBridge },
      {
        provide: ResponseCacheService,
        useValue: { loadFromObservable: <T>(_k: string, request: Observable<T>) => request, clearAll: async () => undefined },
      },
      { provide: DeviceStoreService, useValue: { clear: async () => undefined } },
      { provide: RememberedCredentials, useValue: { write: async () => undefined, read: async () => null } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const authSer = TestBed.inject(AuthService);
  // Answers any offer collection requests already waiting once the service exists. `match` accepts
  // none as well as several, so set-up does not depend on one being sent.
  http.match((req) => req.url.includes('GetOfferCollectionsList')).forEach((req) => req.flush({ errorcode: '300' }));
  return { http, authSer, router: TestBed.inject(Router), inGuard: TestBed.inject(LoggedInGuard) };
}

/**
 * `LoggedInGuard` reads nothing from the route but `queryParamMap`, so the cast covers the rest of
 * the snapshot.
 */
const snapshot = (query: Record<string, string> = {}) =>
  ({ queryParamMap: convertToParamMap(query) }) as unknown as ActivatedRouteSnapshot;
/**
 * Ten timer turns give chained promises, such as a router navigation, time to finish. The awaited
 * timers are fake ones here, and they fire because the fake clock is set to advance with real
 * time.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('route guards', () => {
  // As after the first paint, when the app has fetched the user-agent library.
  beforeAll(() => loadUserAgentParser());

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    sessionStorage.setItem('token', 'tok');
    // The guard logs a failed look-up, which the failed-request case provokes on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    window.history.replaceState(null, '', '/');
    // The programme check after a sign-in must not outlive its test.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });

  afterEach(() => {
    // Pending timers are dropped while the fake clock is still installed; after `useRealTimers()`
    // there would be no fake clock left to clear.
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete (window as Win).__nativeFake;
  });

  describe('LoggedOutGuard', () => {
    it.each(STATES)('with %s it allows: %s is signed in', (_name, state, signedIn) => {
      store(state);
      // Created without the injector, which works because this guard injects nothing.
      expect(new LoggedOutGuard().canActivate()).toBe(!signedIn);
    });

    it('a signed-in shopper who opens /login stays where they were, without a redirect', async () => {
      store({ local: 'Dana', member: 'DOV1001' });
      const { router } = setUp();
      await router.navigateByUrl('/no-internet');
      // The router resolves a navigation to false when a guard refuses it, and the address stays
      // at the page opened before.
      await expect(router.navigateByUrl('/login')).resolves.toBe(false);
      expect(router.url).toBe('/no-internet');
    });
  });

  describe('LoggedInGuard', () => {
    it.each(STATES)('with %s: signed in %s', (_name, state, signedIn) => {
      store(state);
      const { inGuard, router } = setUp();
      // The stub must return a promise, since the guard attaches `catch` to the result of
      // `navigateByUrl`.
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      expect(inGuard.canActivate(snapshot())).toBe(signedIn);
      expect(navigate.mock.calls.map(([url]) => url)).toEqual(signedIn ? [] : ['/login']);
    });

    it('removes a first name left by a closed tab, and only then', () => {
      store({ local: 'Dana' });
      // A first name in the session does not save the local one; the missing member id alone
      // decides. The second half shows that an empty member id counts as missing too.
      sessionStorage.setItem('fname', 'Other');
      const { inGuard, router } = setUp();
      vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      inGuard.canActivate(snapshot());
      expect(localStorage.getItem('fname')).toBeNull();

      localStorage.setItem('fname', 'Dana');
      sessionStorage.setItem('member_id', '');
      inGuard.canActivate(snapshot());
      expect(localStorage.getItem('fname')).toBeNull();
    });

    it('keeps the first name when the member id is there but the test fails for another reason', () => {
      sessionStorage.setItem('member_id', 'DOV1001');
      // The empty first name fails the signed-in test. The key still survives, because clean-up
      // asks for a non-empty local first name and an absent member id, and neither holds here.
      localStorage.setItem('fname', '');
      const { inGuard, router } = setUp();
      vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      expect(inGuard.canActivate(snapshot())).toBe(false);
      expect(localStorage.getItem('fname')).toBe('');
    });

    it('a vmc code signs in with the first credentials the server returns, without a form', () => {
      const { inGuard, http, authSer, router } = setUp();
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      // Stubbed so that the test ends at the call: no login request is sent and no navigation
      // follows from it.
      const login = vi.spyOn(authSer, 'login').mockImplementation(() => undefined);
      expect(inGuard.canActivate(snapshot({ vmc: 'NDAw MDA+MDAwMDE' }))).toBe(false);
      // The code must reach the server unchanged, so its blank travels as %20 and its plus sign as
      // %2B; a bare plus could be read as a blank.
      const req = http.expectOne(`${CREDENTIALS}?EncodedLoyaltyNumber=NDAw%20MDA%2BMDAwMDE`);
      expect(req.request.method).toBe('GET');
      req.flush([
        { email: 'dana@zarirev.example', password: 'Demo1234!' },
        { email: 'other@zarirev.example', password: 'x' },
      ]);
      expect(login).toHaveBeenCalledExactlyOnceWith(null, 'dana@zarirev.example', 'Demo1234!', '');
      expect(navigate).not.toHaveBeenCalled();
    });

    // The two rows take different branches to the same page: an empty list has no first entry and
    // is handled in `next`, while status 500 arrives in `error`.
    it.each([
      ['an empty list', (req: TestRequest) => req.flush([])],
      ['a failed request', (req: TestRequest) => req.flush(null, { status: 500, statusText: 'Error' })],
    ])('a vmc code answered with %s opens the sign-in page', (_name, answer) => {
      const { inGuard, http, authSer, router } = setUp();
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      const login = vi.spyOn(authSer, 'login');
      inGuard.canActivate(snapshot({ vmc: 'ZZZZ' }));
      answer(http.expectOne(`${CREDENTIALS}?EncodedLoyaltyNumber=ZZZZ`));
      expect(login).not.toHaveBeenCalled();
      expect(navigate.mock.calls.map(([url]) => url)).toEqual(['/login']);
    });

    it('a signed-in shopper with a vmc code simply opens the page', () => {
      store({ local: 'Dana', member: 'DOV1001' });
      const { inGuard, http } = setUp();
      expect(inGuard.canActivate(snapshot({ vmc: 'NDAwMDAwMDAwMDE' }))).toBe(true);
      // The signed-in test returns before the query is read, so the code is never sent.
      http.expectNone((req) => req.url.includes('GetCredentialbyEncodedLoyaltyNumber'));
    });

    it('a short link signs the shopper in and lands on the personal ad', async () => {
      const { router, http } = setUp();
      const path = deepLinkPath('https://go.zarirev.ai/C/NDAwMDAwMDAwMDE', HOST);
      // The guard has to answer at once, while the look-up is still open, so this first navigation
      // is refused. The page is reached later by a separate navigation that follows the login.
      await expect(router.navigateByUrl(path)).resolves.toBe(false);
      http
        .expectOne(`${CREDENTIALS}?EncodedLoyaltyNumber=NDAwMDAwMDAwMDE`)
        .flush([{ email: 'dana@zarirev.example', password: 'Demo1234!' }]);
      const login = http.expectOne(`${HOST}/api/v1/Account/Login`);
      expect(login.request.body).toMatchObject({ UserName: 'dana@zarirev.example', Password: 'Demo1234!' });
      // The member record supplies both halves of the signed-in test, `FName` and `MemberId`.
      // Without them stored, the guard would refuse the personal ad again.
      login.flush({
        errorcode: '0',
        message: [
          {
            MemberId: 'DOV1001',
            FName: 'Dana',
            LName: 'Rivers',
            ShopperID: '5550100001',
            LoyaltyCard: '40000000001',
            StoreId: '101',
            storename: 'Downtown Market, Springfield, IL',
            membertypeid: 1,
            memberdaterefresh: '1/6/2025 8:00:00 AM',
          },
        ],
      });
      // The navigation after the login is asynchronous, so the address is checked only once it has
      // had time to finish.
      await settle();
      expect(router.url).toBe('/pages/personal-ad');
      expect(sessionStorage.getItem('member_id')).toBe('DOV1001');
      expect(localStorage.getItem('fname')).toBe('Dana');
    });
  });
});
