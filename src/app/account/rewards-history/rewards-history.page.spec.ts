/*
 * Runs the rewards history page against Angular's HTTP testing backend and reads its signals and
 * methods directly, with an empty template in place of the real one. Creating the page already
 * sends the request, so each test begins by answering it. The cases separate three outcomes:
 * orders, an answer without usable orders, and a failed request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { authPageProviders } from '../../../testing/auth-pages';
import { MyAccountPageModule } from '../my-account/my-account-page.module';
import { RewardsHistoryPage } from './rewards-history.page';

const URL = 'http://dov.localhost:4300/api/v1/Client/RewardModule/GetRewardHistory';
/**
 * The older order stands first and the page must keep it there; its empty details also cover an
 * order without a reward name.
 */
const orders = [
  {
    OrderDate: '2025-12-29T09:30:00',
    Points: 300,
    RedeemQTY: 1,
    RedeemStatus: 'Cancelled',
    TrackingNumber: '',
    RewardDetails: '',
  },
  {
    OrderDate: '2026-01-03T11:15:00',
    Points: 900,
    RedeemQTY: 2,
    RedeemStatus: 'Shipped',
    TrackingNumber: '9400111202555842761023',
    RewardDetails: JSON.stringify({ Image: 'mug.svg', LoyRewardName: 'Insulated Travel Mug', Message: 'Keeps coffee hot.' }),
  },
];

function setUp() {
  TestBed.configureTestingModule({
    imports: [MyAccountPageModule],
    providers: authPageProviders(),
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  // Must happen before the component is created; with no markup the tests do not depend on what
  // the template renders.
  TestBed.overrideTemplate(RewardsHistoryPage, '');
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(RewardsHistoryPage);
  // The first change detection runs ngOnInit, so the request is already waiting when setUp
  // returns.
  fixture.detectChanges();
  return { page: fixture.componentInstance, http };
}

describe('RewardsHistoryPage', () => {
  beforeEach(() => {
    sessionStorage.clear();
    // The page takes no member as input; this stored id is what appears in the request body.
    sessionStorage.setItem('member_id', 'DOV1001');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("asks once for the member's history with the quoted JSON body", () => {
    const { page, http } = setUp();
    const req = http.expectOne(URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The single quotes are part of the body sent: they wrap the JSON text itself.
    expect(req.request.body).toBe(`'{"MemberId":"DOV1001"}'`);
    expect(page.isShowMsg()).toBe(false);
    req.flush({ errorcode: 0, ResponseMessage: JSON.stringify(orders) });
    // Turns true with an answer even when there are rows, so the flag alone does not mean that the
    // list is empty.
    expect(page.isShowMsg()).toBe(true);
    expect(page.historyList().map((o) => [o.RedeemStatus, o.RewardDetails?.LoyRewardName])).toEqual([
      ['Cancelled', undefined],
      ['Shipped', 'Insulated Travel Mug'],
    ]);
    expect(page.historyList().map((o) => page.trackingOf(o))).toEqual(['', '9400111202555842761023']);
    // No second request may be open, which is what makes "once" in the test's name hold.
    http.verify();
  });

  // The text "0" and the refusal are read as null, the other two as an empty list; on a fresh page
  // both leave no rows.
  it.each<[string, object]>([
    ['the text "0"', { errorcode: '0', ResponseMessage: JSON.stringify(orders) }],
    ['an empty list', { errorcode: 0, ResponseMessage: '[]' }],
    ['bad JSON', { errorcode: 0, ResponseMessage: 'not json' }],
    ['a refusal', { errorcode: 1, ResponseMessage: '[]', message: 'Member not found.' }],
  ])('shows the empty message for %s', (_name, answer) => {
    const { page, http } = setUp();
    http.expectOne(URL).flush(answer);
    expect(page.historyList()).toEqual([]);
    expect(page.isShowMsg()).toBe(true);
    expect(page.failure()).toBe('');
  });

  it('shows the failure text of a failed request, neither rows nor the empty message', () => {
    const { page, http } = setUp();
    http.expectOne(URL).flush({ Message: 'The reward service is down.' }, { status: 503, statusText: 'Service Unavailable' });
    expect(page.failure()).toBe('The reward service is down.');
    // Only an answer sets this flag, so a failed request cannot pass for an empty history.
    expect(page.isShowMsg()).toBe(false);
    expect(page.historyList()).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });

  it('writes order dates in the branding pattern', () => {
    const { page, http } = setUp();
    http.expectOne(URL).flush({ errorcode: 0, ResponseMessage: JSON.stringify(orders) });
    expect(page.historyList().map((o) => page.dateOf(o))).toEqual(['Dec 29, 2025', 'Jan 3, 2026']);
  });
});
