import { Provider, Type } from '@angular/core';
import { NativeBridge } from './native-bridge';
import { WebNativeBridge } from './native-bridge.web';

let bridgeClass: Type<NativeBridge> = WebNativeBridge;

/** Switches in another bridge; called before the app starts (the browser-test builds' fake). */
export function useNativeBridge(type: Type<NativeBridge>): void {
  bridgeClass = type;
}

/** The bridge of the build: the web form, unless another was switched in. */
export const nativeBridgeProvider: Provider = { provide: NativeBridge, useFactory: () => new bridgeClass() };
