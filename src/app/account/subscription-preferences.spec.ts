/*
 * Tests two pages that load the subscriptions of an e-mail address and save the choice:
 * EmailPreferencePage takes the address from session storage, UnsubscribePage from the `Email`
 * query parameter. Creating a page with an address sends the list GET at once, so a test claims
 * and flushes it with `expectList` before it touches boxes. Saving sends a form-encoded PUT, which
 * `expectSave` claims and decodes but leaves unanswered, so the test chooses the reply. The
 * verify() after each test fails on any request nobody claimed.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { authPageProviders } from '../../testing/auth-pages';
import { builds } from '../../testing/build';
import { HeaderService } from '../core/layout/header.service';
import { EmailPreferencePage } from './email-preference/email-preference.page';
import { UnsubscribePage } from './unsubscribe/unsubscribe.page';
import { UnsubscribePageModule } from './unsubscribe/unsubscribe-page.module';
import { LocalKey, localState, SessionKey, sessionState } from '../core/session/persisted-state';

const HOST = builds.dov.environment.hostUrl;
const LIST = '/api/v1/Account/SubscriptionListByEmailId';
const SAVE = '/api/v2.0/Email/Unsubscribe';
/**
 * The page's own wording after a successful save; the server's success text, used in the timer
 * test, is different and is not shown.
 */
const SAVED = 'Your communication preferences have been updated.';

/**
 * The statuses mix booleans with a string on purpose: 'Subscribed' ticks its box just as true
 * does, so the starting ticks are true, false, true.
 */
const THREE = [
  { SubscriptionID: 11, SubscriptionName: 'Weekly Ad', SubscriptionStatus: true },
  { SubscriptionID: 12, SubscriptionName: 'Digital Coupons', SubscriptionStatus: false },
  { SubscriptionID: 13, SubscriptionName: 'Personal Deals', SubscriptionStatus: 'Subscribed' },
];

/**
 * The address must be stored before the first detectChanges, because the list request is already
 * waiting when this returns.
 */
function setUpPreferences(email = 'dana@zarirev.example') {
  sessionStorage.clear();
  sessionStorage.setItem('email', email);
  TestBed.configureTestingModule({
    imports: [EmailPreferencePage],
    providers: authPageProviders(),
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  TestBed.overrideTemplate(EmailPreferencePage, '');
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(EmailPreferencePage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, http, fixture };
}

function expectList(http: HttpTestingController, email: string): TestRequest {
  const req = http.expectOne((r) => r.url.startsWith(HOST + LIST));
  expect(req.request.method).toBe('GET');
  // Compares the decoded query as a whole, so an extra parameter fails too. Decoding turns a bare
  // "+" into a space, so an address containing "+" matches only if it was sent escaped.
  expect(Object.fromEntries(new URL(req.request.urlWithParams).searchParams)).toEqual({ EmailId: email });
  return req;
}

function expectSave(http: HttpTestingController): { req: TestRequest; body: Record<string, string> } {
  const req = http.expectOne(HOST + SAVE);
  expect(req.request.method).toBe('PUT');
  expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
  return { req, body: Object.fromEntries(new URLSearchParams(String(req.request.body))) };
}

describe('EmailPreferencePage', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    // Restores the real clock even when the fake-timer test fails halfway, so later tests are not
    // affected.
    vi.useRealTimers();
  });

  it('ticks the boxes of the truthy statuses and keeps the ids in list order', () => {
    const { page, http } = setUpPreferences();
    expectList(http, 'dana@zarirev.example').flush({ errorcode: '0', message: THREE });
    expect(page.state.subscription()).toEqual([true, false, true]);
    // The map holds 12 as well, although its box is not ticked: it covers the whole list, not just
    // the chosen ids.
    expect([...page.state.map.keys()]).toEqual([11, 12, 13]);
  });

  // Ids go out in reverse list order: ticks on 11 and 13 give '13,11'. Clearing 11 and ticking it
  // again gives the same text, so the order comes from the list and not from the sequence of taps.
  it.each([
    // box changes (position, new state), ids sent
    ['none', [], '13,11'],
    ['the second ticked', [[1, true]], '13,12,11'],
    ['the first cleared', [[0, false]], '13'],
    [
      'every box cleared',
      [
        [0, false],
        [2, false],
      ],
      '',
    ],
    [
      'cleared and ticked again',
      [
        [0, false],
        [0, true],
      ],
      '13,11',
    ],
  ] as [string, [number, boolean][], string][])('UPDATE after %s sends "%s"', (_case, changes, ids) => {
    const { page, http } = setUpPreferences();
    expectList(http, 'dana@zarirev.example').flush({ errorcode: '0', message: THREE });
    // Passes the entry with its index, the same arguments the check box list hands to `check`.
    for (const [i, checked] of changes) page.state.check(page.state.preferences()[i], i, checked);
    page.save();
    const { body } = expectSave(http);
    expect(body).toEqual({ EmailID: 'dana@zarirev.example', SubscriptionIDs: ids, SubscribeUnsubscribe: 'S' });
  });

  // The first case carries a valid list and still shows no boxes, so here the code must be the
  // string '0', unlike the loose zero test of the shopper preferences. The save is still sent,
  // with an empty id list.
  it.each([
    ['errorcode 0 as a number', { errorcode: 0, message: THREE }],
    ['no list', { errorcode: '0', message: 'none' }],
    ['a refusal', { errorcode: '200', message: 'Email not found.' }],
  ])('shows no boxes for %s, and UPDATE then sends no id', (_case, answer) => {
    const { page, http } = setUpPreferences();
    expectList(http, 'dana@zarirev.example').flush(answer);
    expect(page.state.preferences()).toEqual([]);
    page.save();
    expect(expectSave(http).body['SubscriptionIDs']).toBe('');
  });

  it('shows the confirmation its full 5,000 ms from the latest save', () => {
    // Faked before the page exists, so the timer that a save starts runs on the controlled clock.
    vi.useFakeTimers();
    const { page, http } = setUpPreferences();
    expectList(http, 'dana@zarirev.example').flush({ errorcode: '0', message: THREE });
    const confirm = () => expectSave(http).req.flush({ errorcode: '0', message: 'This Email is Un-subscribed Successfully.' });
    page.save();
    confirm();
    expect(page.state.message()).toBe(SAVED);
    vi.advanceTimersByTime(3_000);
    page.save();
    confirm();
    // The second save comes at 3,000 ms, so the text has to last until 8,000. This step reaches
    // 7,999, past the 5,000 at which the first save's timer would have cleared it, and the next
    // millisecond ends it.
    vi.advanceTimersByTime(4_999);
    expect(page.state.message()).toBe(SAVED);
    vi.advanceTimersByTime(1);
    expect(page.state.message()).toBeNull();
  });

  // Code '0' alone does not make a save successful: with an unexpected text it is reported as an
  // error showing that text. An empty text falls back to the general message.
  it.each([
    ['"0" with another text', { errorcode: '0', message: 'Unsubscribed.' }, 'Unsubscribed.'],
    ['a refusal without text', { errorcode: '200', message: '' }, 'Something went wrong. Please try again.'],
  ])('a save answered with %s shows it as a failure and keeps the boxes', (_case, answer, text) => {
    const { page, http } = setUpPreferences();
    expectList(http, 'dana@zarirev.example').flush({ errorcode: '0', message: THREE });
    page.state.check(page.state.preferences()[0], 0, false);
    page.save();
    expectSave(http).req.flush(answer);
    expect(page.state.message()).toBeNull();
    expect(page.state.errorMessage()).toBe(text);
    // The first box was cleared before the save and stays cleared, so the shopper's change
    // survives the failure and can be sent again.
    expect(page.state.subscription()).toEqual([false, false, true]);
    expect(page.state.saving()).toBe(false);
  });

  it('a failed save shows the failure text and logs no address', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, http } = setUpPreferences('dana+news@zarirev.example');
    expectList(http, 'dana+news@zarirev.example').flush({ errorcode: '0', message: THREE });
    page.save();
    expectSave(http).req.flush('down', { status: 503, statusText: 'Service Unavailable' });
    expect(page.state.errorMessage()).toBe('Service Unavailable');
    // Serializing the recorded calls also searches fields nested in logged objects. The name part
    // is looked for because it reads the same whether or not the address is URL-encoded.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('dana');
    errors.mockRestore();
  });

  it('a failed list load logs no address', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http } = setUpPreferences('dana+news@zarirev.example');
    // The address travels in this request's URL, and Angular's HttpErrorResponse repeats the URL
    // in its `url` and `message`, so logging the raw error would reveal it.
    expectList(http, 'dana+news@zarirev.example').flush('down', { status: 500, statusText: 'Server Error' });
    expect(errors).toHaveBeenCalled();
    expect(JSON.stringify(errors.mock.calls)).not.toMatch(/dana|news/);
    errors.mockRestore();
  });
});

describe('UnsubscribePage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  function setUp(query: Record<string, string>) {
    sessionStorage.clear();
    localStorage.clear();
    // A subject rather than a fixed value, so a test can send later queries to the page already
    // open.
    const queryParamMap = new BehaviorSubject<ParamMap>(convertToParamMap(query));
    TestBed.configureTestingModule({
      imports: [UnsubscribePageModule],
      providers: [...authPageProviders(), { provide: ActivatedRoute, useValue: { queryParamMap } }],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    TestBed.overrideTemplate(UnsubscribePage, '');
    const headerSer = TestBed.inject(HeaderService);
    // Starts as true so that the false checked in the filter row test can only come from the page.
    headerSer.secondHeader.next(true);
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(UnsubscribePage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, http, fixture, queryParamMap, headerSer };
  }

  it('loads the list of the decoded address once and saves for it', () => {
    const { page, http, queryParamMap } = setUp({ Email: 'dana+news@zarirev.example' });
    expectList(http, 'dana+news@zarirev.example').flush({ errorcode: '0', message: THREE });
    // A later query keeps the address without reloading; one without Email keeps the last.
    queryParamMap.next(convertToParamMap({ Email: 'other@zarirev.example' }));
    queryParamMap.next(convertToParamMap({}));
    // The other half of the rule is checked by verify(): a second list request for the new address
    // would be left unclaimed and fail the test.
    expect(page.email()).toBe('other@zarirev.example');
    page.save();
    expect(expectSave(http).body['EmailID']).toBe('other@zarirev.example');
  });

  it('without an address loads nothing and sends nothing', () => {
    const { page, http } = setUp({});
    http.expectNone((r) => r.url.includes(LIST));
    page.save();
    http.expectNone(HOST + SAVE);
    expect(page.email()).toBe('');
  });

  it('turns the filter row off and sets the bars by the signed-in test at every check', () => {
    const { fixture, headerSer, http } = setUp({});
    http.expectNone((r) => r.url.includes(LIST));
    expect(headerSer.secondHeader.value).toBe(false);
    expect([headerSer.authNavMenuH.value, headerSer.personalAdH.value]).toEqual([true, false]);
    // Storage was cleared in setUp, so the first check saw a signed-out visitor. With the first
    // name and member id set, one more detectChanges flips both bars without recreating the page.
    localState.set(LocalKey.fname, 'Dana');
    sessionState.set(SessionKey.member_id, 'DOV1001');
    fixture.detectChanges();
    expect([headerSer.authNavMenuH.value, headerSer.personalAdH.value]).toEqual([false, true]);
  });
});
