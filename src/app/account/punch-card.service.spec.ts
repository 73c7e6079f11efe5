/*
 * Checks the punch card helpers and service by comparing the requests sent with the lists
 * published. Each service test calls setUp, which seeds the session and collects what
 * punchCardData emits; the test then answers the pending request by hand through
 * HttpTestingController. Because the service holds its lists in a BehaviorSubject, `seen` starts
 * with an empty record, and expected sequences count it. The member id must be in sessionStorage
 * before a request is made, since the service reads it at call time.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideAppHttpTesting } from '../../testing/http';
import { PunchCardLists, PunchCardOffer, PunchCardService, formatCurrency, redeemCount } from './punch-card.service';

const HOST = 'http://dov.localhost:4300';

/**
 * Passing null leaves the session without a member. Storage is cleared first so that an id from an
 * earlier test cannot leak in.
 */
function setUp(memberId: string | null = 'DOV1001') {
  sessionStorage.clear();
  if (memberId) sessionStorage.setItem('member_id', memberId);
  TestBed.configureTestingModule({ providers: provideAppHttpTesting() });
  const service = TestBed.inject(PunchCardService);
  const seen: PunchCardLists[] = [];
  service.punchCardData.subscribe((lists) => seen.push(lists));
  return { service, http: TestBed.inject(HttpTestingController), seen };
}

/**
 * The id types matter: confirmCount compares with `===`, so a redemption must pass 502 as a number
 * and '9502' as text to find this card.
 */
const card: PunchCardOffer = {
  PunchCardID: 502,
  MemberID: 'DOV1001',
  CouponID: '9502',
  ValidityStartDate: '01/04/2027',
  ValidityEndDate: '03/28/2027',
  PrimaryOfferTypeId: 7,
  UPC: '05020000000',
  Description: 'Cereal Saver',
  OfferRedeemCount: 1,
  PunchCardCount: 3,
};

describe('formatCurrency', () => {
  // Only the digits right after the first point decide. '10.00.5' splits into '10', '00' and '5',
  // and the '00' cuts it to '10'; '10.' has no digit there and stays as it is.
  it.each([
    ['25.00', '25'],
    ['25.0', '25'],
    ['25.50', '25.50'],
    ['25.5', '25.5'],
    ['25', '25'],
    ['0.00', '0'],
    ['10.', '10.'],
    ['10.00.5', '10'],
    [20, '20'],
    [12.5, '12.5'],
    [null, ''],
  ])('%j shows as %j', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe('redeemCount', () => {
  // The `as never` cast lets values outside the field's type through, because server data is not
  // checked at run time.
  it.each([
    [2, 2],
    ['3', 3],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    [1.5, 0],
    ['x', 0],
    [-1, 0],
  ])('%j counts %d', (value, n) => {
    expect(redeemCount({ OfferRedeemCount: value as never })).toBe(n);
  });
});

describe('PunchCardService', () => {
  it('loads the cards with Memberid and publishes the first record of a "0" answer', () => {
    const { service, http, seen } = setUp();
    service.getPunchCards();
    const req = http.expectOne(`${HOST}/api/v1/PunchCard/Offers?Memberid=DOV1001`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authorization')).toBe(true);
    const lists = { MyPunchCards: [card], RestPunchCards: [] };
    // The second record must be ignored: the service publishes `message[0]` alone.
    req.flush({ errorcode: '0', message: [lists, { MyPunchCards: [] }] });
    expect(seen).toEqual([{}, lists]);
  });

  // The number 0 fails the strict comparison with '0'. The text 'x' has a length above zero, so
  // only the Array.isArray test keeps its first letter from being published.
  it.each([
    ['the number 0', { errorcode: 0, message: [{ MyPunchCards: [card] }] }],
    ['an empty list', { errorcode: '0', message: [] }],
    ['another code', { errorcode: '200', message: 'Member not found.' }],
    ['a message that is no list', { errorcode: '0', message: 'x' }],
  ])('keeps the last lists on %s', (_case, body) => {
    const { service, http, seen } = setUp();
    service.getPunchCards();
    http.expectOne(`${HOST}/api/v1/PunchCard/Offers?Memberid=DOV1001`).flush(body);
    expect(seen).toEqual([{}]);
  });

  it('sends nothing without a member in session', () => {
    const { service, http, seen } = setUp(null);
    service.getPunchCards();
    // The predicate matches any request, so a call to a different address would fail here too.
    http.expectNone(() => true);
    expect(seen).toEqual([{}]);
  });

  it('asks the related cards with MemberID, CouponID and PunchCardID in this order', () => {
    const { service, http } = setUp();
    let answer: unknown;
    service.getRelatedPunchCards('9502', 502).subscribe((a) => (answer = a));
    const req = http.expectOne(`${HOST}/api/v1/PunchCard/RelatedItems?MemberID=DOV1001&CouponID=9502&PunchCardID=502`);
    req.flush({ errorcode: '0', message: 'PunchCard Not Found.' });
    expect(answer).toEqual({ errorcode: '0', message: 'PunchCard Not Found.' });
  });

  it('posts the activation as JSON with its ten keys in order and the card values in their types', () => {
    // The session member differs from the one passed in, which shows that the body takes MemberID
    // from the argument.
    const { service, http } = setUp('SOMEONE-ELSE');
    service.redeemPunch(502, 'DOV1001', '9502', '01/04/2027', '03/28/2027', 2, 7, '05020000000', '1', 'Cereal Saver').subscribe();
    const req = http.expectOne(`${HOST}/api/v1/PunchCard/OfferRedeem`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // Comparing the serialized text pins key order and the difference between 502 and "502"; an
    // object comparison would overlook the order.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"PunchCardID":502,"MemberID":"DOV1001","CouponID":"9502","ValidityStartDate":"01/04/2027",' +
        '"ValidityEndDate":"03/28/2027","OfferQty":2,"PrimaryOfferTypeId":7,"UPCCode":"05020000000","DeviceId":"1",' +
        '"Description":"Cereal Saver"}',
    );
    req.flush({ errorcode: '0', message: 'ok' });
  });

  it('a confirmed total becomes the card count in the held lists; a refusal changes nothing', () => {
    const { service, http, seen } = setUp();
    service.getPunchCards();
    // This card shares CouponID '9502' with the first, so matching on the coupon alone would
    // wrongly change it as well.
    const other = { ...card, PunchCardID: 503, OfferRedeemCount: 0 };
    http
      .expectOne(`${HOST}/api/v1/PunchCard/Offers?Memberid=DOV1001`)
      .flush({ errorcode: '0', message: [{ MyPunchCards: [card, other], RestPunchCards: [card] }] });
    const send = (total: number) => service.redeemPunch(502, 'DOV1001', '9502', 'a', 'b', total, 7, 'u', '1', 'd').subscribe();
    send(2);
    http.expectOne(`${HOST}/api/v1/PunchCard/OfferRedeem`).flush({ errorcode: '200', message: 'No.' });
    // Two entries are the initial empty record and the loaded lists; the refusal must not add a
    // third.
    expect(seen).toHaveLength(2);
    send(3);
    http.expectOne(`${HOST}/api/v1/PunchCard/OfferRedeem`).flush({ errorcode: '0', message: 'ok' });
    const last = seen.at(-1)!;
    // The total replaces the old count: 1 becomes 3, not 4. The card sits in both lists, and both
    // copies are updated.
    expect(last.MyPunchCards?.map((c) => c.OfferRedeemCount)).toEqual([3, 0]);
    expect(last.RestPunchCards?.map((c) => c.OfferRedeemCount)).toEqual([3]);
  });
});
