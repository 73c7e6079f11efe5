/*
 * Exercises the purchase list and detail calls against Angular's HTTP testing backend, with a
 * clock that the tests move by hand. Each test starts with empty browser storage and a fresh
 * service, so what is kept in one does not answer another. The caching tests load once, move the
 * clock or go offline, and load again: either a new request must appear or the kept answer must
 * come back without one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ResponseCacheService } from '../../core/http/response-cache.service';
import { expectRequest, provideRuleTesting, settle, testNetwork } from '../../../testing/rules';
import { PurchaseHistoryService } from './purchase-history.service';

const HOST = 'http://dov.localhost:4300';
/**
 * The slashes of the start date are percent-encoded: 11/27/2026 travels as 11%2F27%2F2026. The
 * same text serves as the cache key, so the encoding and the parameter order matter to both.
 */
const LIST_URL = `${HOST}/api/v1/Account/PurchaseHistoryDatewise?MemberId=DOV1001&Transactiondate=11%2F27%2F2026`;
const DETAIL_URL = `${HOST}/api/v1/Account/PurchaseHistoryDetails?PurchaseId=880201`;
const ACCEPTED = {
  errorcode: '0',
  purchasemessage: [{ purchaseid: 1, purchasedate: '2026-12-20T10:00:00', storelocation: 'Westside' }],
};

describe('PurchaseHistoryService', () => {
  let service: PurchaseHistoryService;
  let http: HttpTestingController;
  let now: number;

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    sessionStorage.setItem('token', 'T0K3N');
    // Months count from 0 in Date.UTC, so 11 is December: this is 27 December 2026, 17:00 UTC.
    now = Date.UTC(2026, 11, 27, 17);
    // The mock reads the variable at each call, so raising now within a test moves the clock at
    // once.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: provideRuleTesting() });
    service = TestBed.inject(PurchaseHistoryService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, which also catches a reload that should have
    // come from the cache.
    http.verify();
    vi.restoreAllMocks();
  });

  const load = () => firstValueFrom(service.getPurchaseHistory('DOV1001', '11/27/2026'));

  it('asks for the list by member and start date, in that order, with the bearer token', async () => {
    const answer = load();
    const req = await expectRequest(http, LIST_URL);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(LIST_URL);
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('Authorization')).toBe('Bearer T0K3N');
    req.flush(ACCEPTED);
    await expect(answer).resolves.toEqual(ACCEPTED);
  });

  it('keeps an accepted list for ten hours in the CMS group, keyed by the full address', async () => {
    const cache = TestBed.inject(ResponseCacheService);
    const stored = vi.spyOn(cache, 'loadFromObservable');
    const first = load();
    (await expectRequest(http, LIST_URL)).flush(ACCEPTED);
    await first;
    // The arguments are checked by position: 0 is the key, 2 the group and 3 the lifetime in
    // seconds; 1, the request itself, is left out.
    expect(stored.mock.calls[0][0]).toBe(LIST_URL);
    expect(stored.mock.calls[0][2]).toBe('cms_admin_1');
    expect(stored.mock.calls[0][3]).toBe(36_000);

    // One second short of the 36,000 s lifetime, so the kept list must still answer.
    now += 35_999 * 1000;
    await expect(load()).resolves.toEqual(ACCEPTED);
    http.expectNone(LIST_URL);

    // Now 36,001 s after the first load, one second past the lifetime, so a new request is due.
    now += 2 * 1000;
    const later = load();
    (await expectRequest(http, LIST_URL)).flush({ errorcode: '0', purchasemessage: [] });
    await expect(later).resolves.toEqual({ errorcode: '0', purchasemessage: [] });
  });

  it('serves an expired list while offline', async () => {
    const first = load();
    (await expectRequest(http, LIST_URL)).flush(ACCEPTED);
    await first;
    // 100,000 s is almost 28 hours, far past the ten-hour lifetime; only being offline lets the
    // old list answer.
    now += 100_000 * 1000;
    testNetwork.online = false;
    await expect(load()).resolves.toEqual(ACCEPTED);
    http.expectNone(LIST_URL);
  });

  it('another start date is another entry', async () => {
    const first = load();
    (await expectRequest(http, LIST_URL)).flush(ACCEPTED);
    await first;
    const week = firstValueFrom(service.getPurchaseHistory('DOV1001', '12/20/2026'));
    (
      await expectRequest(http, `${HOST}/api/v1/Account/PurchaseHistoryDatewise?MemberId=DOV1001&Transactiondate=12%2F20%2F2026`)
    ).flush(ACCEPTED);
    await week;
  });

  // Each case fails isAcceptedPurchaseList differently: the first by its code, the second because
  // its message is no array, and null on both counts.
  it.each<[string, object | null]>([
    ['a refusal', { errorcode: '200', purchasemessage: 'No purchase history found.' }],
    ['a code 0 without a list', { errorcode: 0, purchasemessage: 'none' }],
    ['no answer', null],
  ])('never keeps %s: the next load asks again', async (_name, refused) => {
    const first = load();
    (await expectRequest(http, LIST_URL)).flush(refused);
    // The refusal still reaches the caller unchanged; only keeping it is ruled out.
    await expect(first).resolves.toEqual(refused);
    await settle();
    const again = load();
    (await expectRequest(http, LIST_URL)).flush(ACCEPTED);
    await expect(again).resolves.toEqual(ACCEPTED);
  });

  it('keeps nothing of a failed request', async () => {
    const first = load();
    (await expectRequest(http, LIST_URL)).flush({ Message: 'Down' }, { status: 500, statusText: 'Server Error' });
    // The caller receives the server's Message as plain text, not an HTTP error object.
    await expect(first).rejects.toBe('Down');
    const again = load();
    (await expectRequest(http, LIST_URL)).flush(ACCEPTED);
    await expect(again).resolves.toEqual(ACCEPTED);
  });

  it('asks for the lines of a purchase each time, never from the cache', async () => {
    const lines = { errorcode: '0', purchasemessage: [{ vDescription: 'Whole Milk' }] };
    // The second round proves the point: expectOne would fail there if the first answer had been
    // kept.
    for (let i = 0; i < 2; i++) {
      const answer = firstValueFrom(service.getPurchaseHistotyDetail(880201));
      const req = http.expectOne(DETAIL_URL);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authorization')).toBe('Bearer T0K3N');
      req.flush(lines);
      await expect(answer).resolves.toEqual(lines);
    }
  });
});
