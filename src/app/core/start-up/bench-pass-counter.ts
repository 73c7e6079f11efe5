import { EnvironmentProviders, afterEveryRender, provideEnvironmentInitializer } from '@angular/core';

declare global {
  interface Window {
    /** Page-clock times of every change-detection pass: filled only in the benchmark's counting builds. */
    __benchPasses?: number[];
  }
}

/**
 * The benchmark's counting builds (BENCH_PASS_COUNT) note the time of every change-detection pass from the
 * first one on, so the benchmark can count the passes before the first paint; other builds get nothing.
 */
export function benchPassCounter(): EnvironmentProviders[] {
  if (!BENCH_PASS_COUNT) return [];
  return [
    provideEnvironmentInitializer(() => {
      const passes: number[] = (window.__benchPasses = []);
      afterEveryRender(() => passes.push(performance.now()));
    }),
  ];
}
