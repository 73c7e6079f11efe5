/** Set by the build: true only in the browser-test builds, which swap in the scriptable native bridge. */
declare const NATIVE_BRIDGE_FAKE: boolean;
