import { Provider } from '@angular/core';
import { NativeBridge } from './native-bridge';
import { FakeNativeBridge } from './native-bridge.fake';
import { WebNativeBridge } from './native-bridge.web';

/** The browser-test builds define NATIVE_BRIDGE_FAKE; every other build drops the fake. */
export const nativeBridgeProvider: Provider = {
  provide: NativeBridge,
  useClass: NATIVE_BRIDGE_FAKE ? FakeNativeBridge : WebNativeBridge,
};
