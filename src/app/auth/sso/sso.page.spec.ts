/*
 * Tests single sign-on on two levels: the pure functions that read the query and classify the
 * server's answer, then the page that joins them to the auth service. The page tests build SsoPage
 * with a prepared route and a fake HTTP backend, flush an answer, and tell from spies on the auth
 * service which branch was taken.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { authPageProviders, flushCollections, routeWith, settle } from '../../../testing/auth-pages';
import { builds } from '../../../testing/build';
import { AuthService } from '../../core/session/auth.service';
import { SessionKey, sessionState } from '../../core/session/persisted-state';
import { SsoPage, ssoDecision, ssoQuery } from './sso.page';
import { SsoPageModule } from './sso-page.module';

const SSO_LOGIN = `${builds.dov.environment.hostUrl}/api/v1/Account/SSOLogin`;

describe('single sign-on decisions', () => {
  // When neither parameter has a value both results are empty strings, so `_t: ''` equals no query
  // at all. Once one is set, the other keeps what the query holds: null when absent, '' when
  // present but empty.
  it.each([
    [{}, { partnerToken: '', reLogin: '' }],
    [{ _t: '' }, { partnerToken: '', reLogin: '' }],
    [{ _t: 'abc' }, { partnerToken: 'abc', reLogin: null }],
    [{ relogin: 'true' }, { partnerToken: null, reLogin: 'true' }],
    [
      { _t: 'abc', relogin: '' },
      { partnerToken: 'abc', reLogin: '' },
    ],
    [
      { _t: 'abc', relogin: 'false' },
      { partnerToken: 'abc', reLogin: 'false' },
    ],
  ])('query %j gives %j', (query, expected) => {
    expect(ssoQuery(convertToParamMap(query))).toEqual(expected);
  });

  // Codes count as number or text, but the sign-out message must match exactly: 'logout' with code
  // 200 gives none. A success code with an empty list also gives none, as there is no first entry
  // to read.
  it.each([
    [{ errorcode: 0, message: [{ Email: 'val@vantra.example', Password: 'Demo1234!' }] }, 'remember'],
    [{ errorcode: '0', message: [{ Email: 'val@vantra.example', Password: 'Demo1234!' }] }, 'remember'],
    [{ errorcode: '0', message: [] }, 'none'],
    [{ errorcode: '0', message: 'Logout.' }, 'none'],
    [{ errorcode: 200, message: 'Logout.' }, 'logout'],
    [{ errorcode: '200', message: 'Logout.' }, 'logout'],
    [{ errorcode: '200', message: 'logout' }, 'none'],
    [{ errorcode: '200', message: 'Invalid token.' }, 'none'],
    [null, 'none'],
  ])('answer %j: %s', (answer, kind) => {
    expect(ssoDecision(answer as never).kind).toBe(kind);
  });
});

describe('SsoPage', () => {
  async function open(query: Record<string, string>) {
    TestBed.configureTestingModule({ imports: [SsoPageModule], providers: authPageProviders({ route: routeWith({}, query) }) });
    const http = TestBed.inject(HttpTestingController);
    const authSer = TestBed.inject(AuthService);
    flushCollections(http);
    // These spies still call the real methods, so a test can also check what signing out does to
    // the session.
    const setCredential = vi.spyOn(authSer, 'setCredential');
    const logout = vi.spyOn(authSer, 'logout');
    const fixture = TestBed.createComponent(SsoPage);
    // The first change detection runs ngOnInit, which sends the request; the constructor has read
    // the query by then.
    fixture.detectChanges();
    return { http, setCredential, logout, fixture };
  }

  beforeEach(() => sessionStorage.clear());
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends nothing without _t and relogin', async () => {
    const { http } = await open({});
    http.expectNone(SSO_LOGIN);
  });

  it('asks with UserToken null for relogin alone, and remembers the credentials of a successful answer', async () => {
    const { http, setCredential, logout } = await open({ relogin: 'true' });
    const req = http.expectOne(SSO_LOGIN);
    expect(req.request.method).toBe('POST');
    // Comparing the serialized text also fixes the key order and the explicit null, where toEqual
    // would accept the keys in any order.
    expect(JSON.stringify(req.request.body)).toBe('{"UserToken":null,"ReLogin":"true"}');
    req.flush({ errorcode: '0', message: [{ Email: 'val@vantra.example', Password: 'Demo1234!' }] });
    expect(setCredential).toHaveBeenCalledWith({ value: { email: 'val@vantra.example', password: 'Demo1234!' } });
    expect(logout).not.toHaveBeenCalled();
  });

  it('signs out on "Logout." and leaves the page as it is', async () => {
    // Planted so that its removal shows the real sign-out ran.
    sessionState.set(SessionKey.member_id, 'VANTRA1001');
    const { http, logout, setCredential, fixture } = await open({ _t: 'partner-token' });
    const req = http.expectOne(SSO_LOGIN);
    expect(req.request.body).toEqual({ UserToken: 'partner-token', ReLogin: null });
    req.flush({ errorcode: 200, message: 'Logout.' });
    // The page does not wait for logout() to finish, so the test has to before it looks at the
    // session.
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(setCredential).not.toHaveBeenCalled();
    expect(sessionState.get(SessionKey.member_id)).toBeNull();
    expect((fixture.nativeElement as HTMLElement).innerHTML).toBe('');
  });

  it('changes nothing after a failed request', async () => {
    const { http, logout, setCredential } = await open({ _t: 'partner-token' });
    http.expectOne(SSO_LOGIN).flush(null, { status: 500, statusText: 'Error' });
    // A failed request goes to the error callback, so no decision is made.
    expect(logout).not.toHaveBeenCalled();
    expect(setCredential).not.toHaveBeenCalled();
  });
});
