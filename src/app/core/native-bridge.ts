import { Observable } from 'rxjs';

/** What the shell tells about the device the app runs on. */
export interface PlatformFacts {
  /** Running inside the phone app's web view. */
  nativeApp: boolean;
  android: boolean;
  ios: boolean;
  /** A phone or tablet browser, not the phone app. */
  mobileWeb: boolean;
  desktop: boolean;
  tablet: boolean;
}

/**
 * The one layer between the app and the phone shell. The web form answers from the browser;
 * browser tests swap in a scriptable form that can act as an Android or iOS phone app.
 */
export abstract class NativeBridge {
  abstract readonly facts: PlatformFacts;
  /** The user agent text the device detector reads. */
  abstract readonly userAgent: string;
  /** Resolves when the shell is ready: at once on the web, after the native bridge on a phone. */
  abstract ready(): Promise<void>;
  /** Current window width in CSS pixels. */
  abstract width(): number;
  /** Emits the new width after each window resize. */
  abstract readonly resize$: Observable<number>;
  /** Whether the device has a network connection now. */
  abstract networkConnected(): Promise<boolean>;
  /** Emits the connection state at each change. */
  abstract readonly networkChange$: Observable<boolean>;
}
