/*
 * Exercises TokenService against a fake HTTP backend, with ErrorInterceptor in the chain and the
 * browser's real sessionStorage behind it. The tests follow one pattern: start a call, answer the
 * single pending request, then await the promise and look at the stored token. The start-up group
 * runs startUpToken on the same service and watches hasToken and a branding callback. Awaiting the
 * promise before flushing would hang, since it settles only once the request is answered.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ErrorInterceptor } from './error.interceptor';
import { startUpToken } from '../start-up/start-up';
import { TokenService } from './token.service';

/**
 * Must equal the build's hostUrl followed by TOKEN_PATH, because expectOne and expectNone compare
 * a string with the full address.
 */
const TOKEN_URL = 'http://dov.localhost:4300/api/v1/token';

describe('TokenService', () => {
  let tokens: TokenService;
  let http: HttpTestingController;

  beforeEach(() => {
    // A token left by an earlier test would make generateToken resolve true without sending
    // anything, and expectOne would then fail.
    sessionStorage.clear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
      ],
    });
    tokens = TestBed.inject(TokenService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so a surplus token request is caught even where
  // no expectNone is written.
  afterEach(() => http.verify());

  it('answers true without a request when the tab holds a token', async () => {
    sessionStorage.setItem('token', 'held');
    await expect(tokens.generateToken()).resolves.toBe(true);
    http.expectNone(TOKEN_URL);
  });

  it('sends the client credentials and stores the answered token', async () => {
    const result = tokens.generateToken();
    // The request is already there without an await: requestToken runs synchronously up to its
    // first await, and firstValueFrom subscribes at once.
    const req = http.expectOne(TOKEN_URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('grant_type=password');
    const headers = req.request.headers;
    expect(headers.get('username')).toBe('app-client@zarirev.example');
    expect(headers.get('Password')).toBe('418263');
    expect(headers.get('ClientID')).toBe('1');
    expect(headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(headers.has('Authorization')).toBe(false);
    req.flush({ access_token: 'fresh', token_type: 'bearer' });
    await expect(result).resolves.toBe(true);
    expect(sessionStorage.getItem('token')).toBe('fresh');
  });

  // These are successful HTTP answers, so the refusal comes from the check on access_token, not
  // from the catch; the null body relies on the optional chaining there.
  it.each([
    ['an answer without access_token', { token_type: 'bearer' }],
    ['an empty object', {}],
    ['an empty access_token', { access_token: '' }],
    ['a null body', null],
  ])('answers false and stores nothing for %s', async (_name, body) => {
    const result = tokens.generateToken();
    http.expectOne(TOKEN_URL).flush(body);
    await expect(result).resolves.toBe(false);
    expect(sessionStorage.getItem('token')).toBeNull();
  });

  it.each([
    [400, 'Bad Request'],
    [401, 'Unauthorized'],
    [500, 'Server Error'],
  ])('answers false on a failure with status %s', async (status, statusText) => {
    const result = tokens.generateToken();
    http.expectOne(TOKEN_URL).flush({ error: 'invalid_grant' }, { status, statusText });
    await expect(result).resolves.toBe(false);
    // A refused token request never asks again.
    http.expectNone(TOKEN_URL);
  });

  it('answers false when the endpoint is unreachable', async () => {
    const result = tokens.generateToken();
    // Simulates a network failure with no HTTP status; it reaches the same catch in requestToken
    // as an error status.
    http.expectOne(TOKEN_URL).error(new ProgressEvent('error'));
    await expect(result).resolves.toBe(false);
  });

  describe('start-up', () => {
    it('sets hasToken and starts the branding only after a token', async () => {
      const loadBranding = vi.fn();
      const done = startUpToken(tokens, loadBranding);
      expect(tokens.hasToken.value).toBe(false);
      http.expectOne(TOKEN_URL).flush({ access_token: 't' });
      await done;
      expect(tokens.hasToken.value).toBe(true);
      expect(loadBranding).toHaveBeenCalledTimes(1);
    });

    it('finishes without hasToken or branding when the token fails', async () => {
      const loadBranding = vi.fn();
      const done = startUpToken(tokens, loadBranding);
      http.expectOne(TOKEN_URL).flush({});
      await done;
      expect(tokens.hasToken.value).toBe(false);
      expect(loadBranding).not.toHaveBeenCalled();
    });

    it('after a failed start the first renewal that succeeds sets hasToken and loads the branding, once', async () => {
      const loadBranding = vi.fn();
      const done = startUpToken(tokens, loadBranding);
      http.expectOne(TOKEN_URL).flush({}, { status: 503, statusText: 'Service Unavailable' });
      await done;
      // Nothing is stored and the failed request is no longer pending, so this sends a new one; on
      // success markTokenHeld sets hasToken and runs the waiting work.
      const renewed = tokens.renewAfterRefusal(null);
      http.expectOne(TOKEN_URL).flush({ access_token: 'later' });
      await expect(renewed).resolves.toBe(true);
      expect(tokens.hasToken.value).toBe(true);
      expect(loadBranding).toHaveBeenCalledTimes(1);

      // The refused token is the one held, so it is dropped and fetched anew; hasToken is already
      // true, so markTokenHeld returns early and the count stays at 1.
      const again = tokens.renewAfterRefusal('later');
      http.expectOne(TOKEN_URL).flush({ access_token: 'third' });
      await expect(again).resolves.toBe(true);
      expect(loadBranding).toHaveBeenCalledTimes(1);
    });
  });

  it('callers asking while a token request runs share it: one request, one answer for all', async () => {
    // All three calls are made before the flush: the first sets the pending request and the other
    // two pick it up. expectOne would fail on a second request.
    const answers = Promise.all([tokens.generateToken(), tokens.renewAfterRefusal(null), tokens.generateToken()]);
    http.expectOne(TOKEN_URL).flush({ access_token: 'shared' });
    await expect(answers).resolves.toEqual([true, true, true]);
    expect(sessionStorage.getItem('token')).toBe('shared');
  });
});
