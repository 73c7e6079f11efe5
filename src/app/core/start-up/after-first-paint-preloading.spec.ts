/*
 * Drives the wait for the first paint with a hand-made window in which paint entries, idle
 * callbacks and the load event happen when a test triggers them. After each trigger a test lets
 * one timer turn pass, so that pending promise steps finish before it checks. Two tests call the
 * waiting function directly; the last goes through the injected strategy, which gets the same
 * window as the document's `defaultView`.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AfterFirstPaintPreloading, PRELOAD_IDLE_TIMEOUT_MS, firstPaintThenIdle } from './after-first-paint-preloading';

/** A window whose paint entries, paint observer and idle callbacks the test drives. */
function fakeWindow(paintReported = true) {
  const entries: { name: string }[] = [];
  // Set when the code constructs its observer and cleared by `disconnect`, so a paint after that
  // reaches nobody.
  let observed: ((list: { getEntriesByName: (name: string) => unknown[] }) => void) | undefined;
  const idle: { run: () => void; timeout?: number }[] = [];
  class Observer {
    /**
     * With an empty list the code skips the observer and, as `readyState` is "loading", waits for
     * the load listener.
     */
    static supportedEntryTypes = paintReported ? ['paint'] : [];
    constructor(callback: typeof observed) {
      observed = callback;
    }
    observe(): void {}
    disconnect(): void {
      observed = undefined;
    }
  }
  const loadListeners: (() => void)[] = [];
  const win = {
    performance: { getEntriesByName: (name: string) => entries.filter((e) => e.name === name) },
    PerformanceObserver: Observer,
    // Queues the callback instead of running it; the length that `push` returns serves as the
    // numeric handle.
    requestIdleCallback: (run: () => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout }),
    setTimeout: (run: () => void) => setTimeout(run),
    document: { readyState: 'loading' },
    addEventListener: (_type: string, listener: () => void) => loadListeners.push(listener),
  };
  const paint = (name: string) => {
    entries.push({ name });
    // The list is filtered by name as in a browser: after "first-paint" alone, a query for
    // "first-contentful-paint" is empty and the wait goes on.
    observed?.({ getEntriesByName: (n: string) => entries.filter((e) => e.name === n) });
  };
  return { win: win as unknown as Window, paint, idle, load: () => loadListeners.forEach((l) => l()) };
}

/**
 * A timer callback runs after the pending promise callbacks, so the `then` chain has moved on by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preloading after the first paint', () => {
  it('waits for the first contentful paint, then for an idle moment', async () => {
    const { win, paint, idle } = fakeWindow();
    let done = false;
    void firstPaintThenIdle(win).then(() => (done = true));
    paint('first-paint');
    await settle();
    expect(idle).toHaveLength(0);
    paint('first-contentful-paint');
    await settle();
    expect(idle).toHaveLength(1);
    expect(idle[0].timeout).toBe(PRELOAD_IDLE_TIMEOUT_MS);
    expect(done).toBe(false);
    idle[0].run();
    await settle();
    expect(done).toBe(true);
  });

  it('goes on at the load event where paint timing is not reported', async () => {
    const { win, idle, load } = fakeWindow(false);
    void firstPaintThenIdle(win);
    await settle();
    expect(idle).toHaveLength(0);
    load();
    await settle();
    expect(idle).toHaveLength(1);
  });

  it('fetches no page group before that moment, and each one after it', async () => {
    const { win, paint, idle } = fakeWindow();
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: { defaultView: win } }] });
    const strategy = TestBed.inject(AfterFirstPaintPreloading);
    const fetched: string[] = [];
    const loader = (name: string) => () =>
      new Observable<string>((sub) => {
        fetched.push(name);
        sub.next(name);
        sub.complete();
      });
    strategy.preload({ path: 'login' }, loader('login')).subscribe();
    strategy.preload({ path: 'pages' }, loader('pages')).subscribe();
    paint('first-contentful-paint');
    await settle();
    expect(fetched).toEqual([]);
    idle.forEach((i) => i.run());
    await settle();
    expect(fetched).toEqual(['login', 'pages']);
    // Both routes share the one stored promise, so two `preload` calls leave a single idle
    // callback.
    expect(idle).toHaveLength(1);
  });
});
