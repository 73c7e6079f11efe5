/** Set by the build: true only in the browser-test builds, which swap in the scriptable native bridge. */
declare const NATIVE_BRIDGE_FAKE: boolean;
/** Set by the build: true only in the benchmark's counting builds, which note every change-detection pass. */
declare const BENCH_PASS_COUNT: boolean;
