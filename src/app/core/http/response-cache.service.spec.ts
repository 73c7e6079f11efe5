/*
 * Exercises ResponseCacheService against a controlled clock, a switchable network state and
 * requests that count themselves when sent. Repeated loads of one address offer different answers,
 * so the value that comes back tells whether it was stored or newly fetched. Clock and network
 * state are plain variables read at call time, which lets a test change them between two loads.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, defer, firstValueFrom, of, throwError } from 'rxjs';
import { builds } from '../../../testing/build';
import { BUILD } from '../build-environment';
import { NativeBridge } from '../native/native-bridge';
import { DEFAULT_CACHE_TTL_S, ResponseCacheService } from './response-cache.service';

const KEY = 'http://dov.localhost:4300/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=CMS_BRANDING_CONFIG';
/**
 * Differs from `KEY` only in a query value, so entries keyed by path alone would be mixed up.
 */
const OTHER = 'http://dov.localhost:4300/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=X';
const GROUP = 'cms_admin_1';

describe('ResponseCacheService', () => {
  let cache: ResponseCacheService;
  let online: boolean;
  // A function and not a value, so that a test can put in a promise it holds open.
  let connected: () => Promise<boolean>;
  let now: number;
  let sent: number;

  /** A request that counts how often it is sent. */
  const request = <T>(answer: T): Observable<T> =>
    new Observable<T>((subscriber) => {
      // Counts inside the subscribe function: a load served from the cache never subscribes and
      // leaves `sent` alone.
      sent++;
      subscriber.next(answer);
      subscriber.complete();
    });
  const load = <T>(key: string, answer: T, ttl?: number, accept?: (a: T) => boolean) =>
    firstValueFrom(cache.loadFromObservable(key, request(answer), GROUP, ttl, accept));

  beforeEach(() => {
    localStorage.clear();
    online = true;
    connected = () => Promise.resolve(online);
    now = Date.UTC(2024, 2, 7, 12);
    sent = 0;
    // Only `Date.now` is replaced. Timers still run in real time, which the 50 ms wait in the
    // ordering test needs.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    TestBed.configureTestingModule({
      providers: [
        { provide: BUILD, useValue: builds.dov },
        { provide: NativeBridge, useValue: { networkConnected: () => connected() } },
      ],
    });
    cache = TestBed.inject(ResponseCacheService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('serves a fresh entry without a request', async () => {
    await expect(load(KEY, { errorcode: 0, n: 1 })).resolves.toEqual({ errorcode: 0, n: 1 });
    // Lifetimes are in seconds and the clock in milliseconds; this stops one second before the
    // entry expires.
    now += (DEFAULT_CACHE_TTL_S - 1) * 1000;
    await expect(load(KEY, { errorcode: 0, n: 2 })).resolves.toEqual({ errorcode: 0, n: 1 });
    expect(sent).toBe(1);
  });

  it('sends the requests of two loads in the order they were asked for, though the second read ends first', async () => {
    await load(KEY, { n: 1 });
    // The entry has expired: its read asks whether the device is online, and that answer is held back.
    now += DEFAULT_CACHE_TTL_S * 1000 + 1;
    let answerOnline!: (value: boolean) => void;
    connected = () => new Promise((resolve) => (answerOnline = resolve));
    const order: string[] = [];
    // `defer` runs its function on subscription, so `order` records when a request is sent, not
    // when the load is called.
    const asked = (name: string, n: number) => defer(() => (order.push(name), of({ n })));
    const first = firstValueFrom(cache.loadFromObservable(KEY, asked('first', 2), GROUP));
    const second = firstValueFrom(cache.loadFromObservable(OTHER, asked('second', 3), GROUP));
    // The second address has no entry to wait for. An empty `order` after this pause shows that
    // its request is held behind the first one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(order).toEqual([]);
    answerOnline(true);
    await expect(Promise.all([first, second])).resolves.toEqual([{ n: 2 }, { n: 3 }]);
    expect(order).toEqual(['first', 'second']);
  });

  it('keys entries by the full address', async () => {
    await load(KEY, { n: 1 });
    await expect(load(OTHER, { n: 2 })).resolves.toEqual({ n: 2 });
    expect(sent).toBe(2);
  });

  it('asks again once an entry has expired while online, and stores the new answer', async () => {
    await load(KEY, { n: 1 });
    now += DEFAULT_CACHE_TTL_S * 1000 + 1;
    await expect(load(KEY, { n: 2 })).resolves.toEqual({ n: 2 });
    // Getting 2 and not 3 shows that the new answer replaced the expired entry and started a new
    // lifetime.
    await expect(load(KEY, { n: 3 })).resolves.toEqual({ n: 2 });
    expect(sent).toBe(2);
  });

  it('serves an expired entry while offline', async () => {
    await load(KEY, { n: 1 });
    // Ten lifetimes have passed, so only being offline can explain that the old answer is served.
    now += 10 * DEFAULT_CACHE_TTL_S * 1000;
    online = false;
    await expect(load(KEY, { n: 2 })).resolves.toEqual({ n: 1 });
    expect(sent).toBe(1);
  });

  it('asks while offline when expired entries are not to be kept', async () => {
    cache.setOfflineInvalidate(true);
    await load(KEY, { n: 1 });
    now += DEFAULT_CACHE_TTL_S * 1000 + 1;
    // The same situation as in the test before, but with the setting on the expired entry is not
    // used and the request goes out although the device is offline.
    online = false;
    await expect(load(KEY, { n: 2 })).resolves.toEqual({ n: 2 });
  });

  it('follows a given lifetime and a new default lifetime', async () => {
    await load(KEY, { n: 1 }, 60);
    now += 61_000;
    await expect(load(KEY, { n: 2 })).resolves.toEqual({ n: 2 });
    // Set before `OTHER` is loaded without a lifetime of its own, so that entry expires after 10
    // seconds.
    cache.setDefaultTTL(10);
    await load(OTHER, { n: 3 });
    now += 11_000;
    await expect(load(OTHER, { n: 4 })).resolves.toEqual({ n: 4 });
    expect(sent).toBe(4);
  });

  it('stores only answers that pass the acceptance test', async () => {
    const accept = (a: { errorcode: unknown }) => a.errorcode === 0;
    await expect(load(KEY, { errorcode: '200' }, undefined, accept)).resolves.toEqual({ errorcode: '200' });
    await expect(load(KEY, { errorcode: 0 }, undefined, accept)).resolves.toEqual({ errorcode: 0 });
    // The refused "200" of the first load was handed on but not stored. The second load stored 0,
    // so this one sends nothing and the count stays at two.
    await expect(load(KEY, { errorcode: '200' }, undefined, accept)).resolves.toEqual({ errorcode: 0 });
    expect(sent).toBe(2);
  });

  it('stores nothing for a failed request and hands the failure on', async () => {
    const failing = cache.loadFromObservable(
      KEY,
      throwError(() => 'Server Error'),
      GROUP,
    );
    await expect(firstValueFrom(failing)).rejects.toBe('Server Error');
    // A later load for the same address still sends its request, so a failure neither leaves an
    // entry nor blocks the loads that follow.
    await expect(load(KEY, { n: 1 })).resolves.toEqual({ n: 1 });
  });

  it('has the answer stored before it hands it on', async () => {
    const answer = await firstValueFrom(cache.loadFromObservable(KEY, of({ n: 1 }), GROUP));
    expect(answer).toEqual({ n: 1 });
    // Starts as soon as the first answer is in hand; if storing were still going on, this load
    // could return 9.
    await expect(firstValueFrom(cache.loadFromObservable(KEY, of({ n: 9 }), GROUP))).resolves.toEqual({ n: 1 });
  });

  it('clears one group and leaves the others', async () => {
    await load(KEY, { n: 1 });
    await firstValueFrom(cache.loadFromObservable(OTHER, request({ n: 2 }), 'purchase_history', 36_000));
    await cache.clearGroup(GROUP);
    await expect(load(KEY, { n: 3 })).resolves.toEqual({ n: 3 });
    // The request offers 4, so getting 2 proves that the entry of the other group outlived the
    // clearing.
    await expect(firstValueFrom(cache.loadFromObservable(OTHER, request({ n: 4 }), 'purchase_history'))).resolves.toEqual({
      n: 2,
    });
  });

  it('clears everything, and nothing of the app’s own local storage', async () => {
    // A key that the cache did not write; emptying local storage as a whole would remove it and
    // fail the last check.
    localStorage.setItem('store_id', '12');
    await load(KEY, { n: 1 });
    await load(OTHER, { n: 2 });
    await cache.clearAll();
    await expect(load(KEY, { n: 3 })).resolves.toEqual({ n: 3 });
    await expect(load(OTHER, { n: 4 })).resolves.toEqual({ n: 4 });
    expect(localStorage.getItem('store_id')).toBe('12');
  });
});
