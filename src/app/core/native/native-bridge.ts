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

/** The device's own description, as its information plug-in reports it. */
export interface DeviceInfo {
  name: string;
  model: string;
  platform: string;
  operatingSystem: string;
  osVersion: string;
  manufacturer: string;
  webViewVersion: string;
}

/** The installed phone app: package name, app name and version. */
export interface InstalledAppInfo {
  id: string;
  name: string;
  version: string;
  build: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** A push or local notification as the shell hands it over. */
export interface NativeNotification {
  id?: string | number;
  title?: string;
  body?: string;
  /** Payload of a push notification. */
  data?: Record<string, unknown> | null;
  /** Payload of a local notification. */
  extra?: Record<string, unknown> | null;
}

/** A local notification to schedule once. */
export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  extra?: Record<string, unknown> | null;
  at: Date;
}

/** How the phone's printer prints a document. */
export interface PrintOptions {
  /** The print job's name. */
  name: string;
  duplex: boolean;
  orientation: 'landscape' | 'portrait';
  monochrome: boolean;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/**
 * The one layer between the app and the phone shell. The web form answers from the browser;
 * browser tests swap in a scriptable form that can act as an Android or iOS phone app.
 * Phone-only operations reject outside the phone app.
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

  /** The device's unique id. */
  abstract deviceId(): Promise<string>;
  abstract deviceInfo(): Promise<DeviceInfo>;
  /** Package name, app name and version of the installed app (phone app only). */
  abstract appInfo(): Promise<InstalledAppInfo>;
  /** Emits each address the phone app was opened with (deep links). */
  abstract readonly appUrlOpen$: Observable<string>;

  /** Asks for the notification permission (phone app only). */
  abstract requestPushPermission(): Promise<PermissionAnswer>;
  /** Registers with the push service; the token arrives on pushRegistration$. */
  abstract registerPush(): Promise<void>;
  abstract readonly pushRegistration$: Observable<string>;
  abstract readonly pushRegistrationError$: Observable<unknown>;
  /** A push that arrived while the app was open. */
  abstract readonly pushReceived$: Observable<NativeNotification>;
  /** A tap on a push notification. */
  abstract readonly pushTapped$: Observable<NativeNotification>;

  abstract scheduleLocalNotification(request: LocalNotificationRequest): Promise<void>;
  abstract readonly localNotificationReceived$: Observable<NativeNotification>;
  abstract readonly localNotificationTapped$: Observable<NativeNotification>;

  abstract requestPositionPermission(): Promise<PermissionAnswer>;
  abstract currentPosition(highAccuracy: boolean): Promise<GeoPosition>;
  /** Emits every new position while subscribed; refusals and errors emit nothing. */
  abstract watchPosition(): Observable<GeoPosition>;
  /** Asks the Android shell to turn high-accuracy location on; resolves whether it is on (Android app only). */
  abstract requestHighAccuracy(): Promise<boolean>;

  /** Opens an http or https address in the phone's in-app browser; other schemes are refused. */
  abstract openInAppBrowser(url: string): Promise<void>;
  /** Emits when the in-app browser was closed. */
  abstract readonly inAppBrowserClosed$: Observable<void>;
  abstract removeInAppBrowserListeners(): Promise<void>;

  /** Asks for an in-app rating; resolves false when the shell cannot rate in the app. */
  abstract requestReview(): Promise<boolean>;
  /** Opens the app's page in the platform's app store (phone app only). */
  abstract openStorePage(packageName: string, appStoreUrl?: string): Promise<void>;

  /** Hands a complete HTML document to the phone's printer (phone app only). */
  abstract print(html: string, options: PrintOptions): Promise<void>;
}

/** Only http and https addresses leave the app. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The store listing of an app: Google Play by package name, the App Store by its configured address. */
export function storePageAddress(facts: PlatformFacts, packageName: string, appStoreUrl?: string): string {
  if (facts.android) return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
  if (facts.ios && appStoreUrl && isWebAddress(appStoreUrl)) return appStoreUrl;
  throw new Error('No app store page is known for this device');
}

export class PhoneOnlyError extends Error {
  constructor(operation: string) {
    super(`${operation} exists only in the phone app`);
  }
}
