import { DOCUMENT } from '@angular/common';
import { Injectable, NgZone, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

/** The longest wait for an idle moment once the first paint is there. */
export const PRELOAD_IDLE_TIMEOUT_MS = 2000;

/**
 * Resolves once the page has painted its first content and the browser then has an idle moment
 * (or after the window's load event where paint timing is not reported).
 */
export function firstPaintThenIdle(win: Window): Promise<void> {
  const painted = new Promise<void>((done) => {
    const seen = () => win.performance?.getEntriesByName?.('first-contentful-paint').length > 0;
    if (seen()) return done();
    const Observer = (win as Window & { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
    if (Observer?.supportedEntryTypes?.includes('paint')) {
      const observer = new Observer((list) => {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        done();
      });
      observer.observe({ type: 'paint', buffered: true });
      return;
    }
    if (win.document.readyState === 'complete') done();
    else win.addEventListener('load', () => done(), { once: true });
  });
  return painted.then(
    () =>
      new Promise<void>((done) => {
        if (typeof win.requestIdleCallback === 'function')
          win.requestIdleCallback(() => done(), { timeout: PRELOAD_IDLE_TIMEOUT_MS });
        else win.setTimeout(done, 0);
      }),
  );
}

/**
 * Fetches the lazy page groups after the first paint, in an idle moment, so the first page loads only its
 * own code and later pages open without waiting for theirs.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstPaintPreloading implements PreloadingStrategy {
  private readonly win = inject(DOCUMENT).defaultView;
  private readonly zone = inject(NgZone);
  private ready?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const win = this.win;
    if (!win) return load();
    // Waiting runs outside Angular: it starts no change detection.
    this.ready ??= this.zone.runOutsideAngular(() => firstPaintThenIdle(win));
    return from(this.ready).pipe(switchMap(() => load()));
  }
}
