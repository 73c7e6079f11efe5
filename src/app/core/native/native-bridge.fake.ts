import { Injectable, NgZone, inject } from '@angular/core';
import { EMPTY, Observable, Subject, fromEvent, map, merge, share } from 'rxjs';
import {
  DeviceInfo,
  GeoPosition,
  InstalledAppInfo,
  LocalNotificationRequest,
  NativeBridge,
  NativeNotification,
  PermissionAnswer,
  PhoneOnlyError,
  PlatformFacts,
  PrintOptions,
  isWebAddress,
  storePageAddress,
} from './native-bridge';
import { browserFacts } from './platform-facts';

/** How a browser test wants the shell to behave; set on window before the app loads. */
export interface FakeNativeConfig {
  platform?: 'android' | 'ios' | 'web';
  tablet?: boolean;
  /** Delay of the ready signal in the phone app, in ms. */
  readyDelayMs?: number;
  deviceId?: string;
  deviceInfo?: Partial<DeviceInfo>;
  appInfo?: Partial<InstalledAppInfo>;
  /** Answer to the notification permission prompt (default "granted"). */
  pushPermission?: PermissionAnswer;
  /** Token that a push registration delivers; the empty text delivers none (default a fixed token). */
  pushToken?: string;
  /** Answer to the position permission prompt (default "granted"). */
  positionPermission?: PermissionAnswer;
  position?: GeoPosition;
  /** Answer to Android's high-accuracy prompt (default true). */
  highAccuracy?: boolean;
  /** Whether the shell can rate the app in place (default false). */
  reviewSupported?: boolean;
  /** Names of bridge operations that fail (for example "openInAppBrowser"). */
  failing?: string[];
}

/** What a browser test can reach at window.__nativeFake. */
export interface FakeNativeControl {
  config: FakeNativeConfig;
  /** Calls the app made into the shell, oldest first. */
  calls: { name: string; args: unknown[] }[];
  /**
   * Fires a native event as the shell would, with the plug-in's event names: "pushNotificationReceived"
   * (a notification), "pushNotificationActionPerformed" and "localNotificationActionPerformed"
   * ({ notification }), "localNotificationReceived", "registration" ({ value }), "registrationError",
   * "browserFinished", "appUrlOpen" ({ url }), "networkStatusChange" ({ connected }), "resize",
   * "position" ({ latitude, longitude }, to a running position watch).
   */
  emit(event: string, data?: unknown): void;
}

type FakeWindow = Window & { __nativeFake?: Partial<FakeNativeControl> };

export const FAKE_DEVICE_ID = 'fake-device-0001';
export const FAKE_PUSH_TOKEN = 'fake-push-token-0001';

/** Scriptable shell used only by the browser-test builds. */
@Injectable()
export class FakeNativeBridge extends NativeBridge {
  private readonly zone = inject(NgZone);
  private readonly events = new Subject<{ event: string; data: unknown }>();
  private readonly control: FakeNativeControl;
  readonly userAgent = navigator.userAgent;
  readonly facts: PlatformFacts;
  readonly resize$: Observable<number>;
  readonly networkChange$: Observable<boolean>;
  readonly appUrlOpen$: Observable<string>;
  readonly pushRegistration$: Observable<string>;
  readonly pushRegistrationError$: Observable<unknown>;
  readonly pushReceived$: Observable<NativeNotification>;
  readonly pushTapped$: Observable<NativeNotification>;
  readonly localNotificationReceived$: Observable<NativeNotification>;
  readonly localNotificationTapped$: Observable<NativeNotification>;
  readonly inAppBrowserClosed$: Observable<void>;

  constructor() {
    super();
    const win = window as FakeWindow;
    const config = win.__nativeFake?.config ?? {};
    this.control = {
      config,
      calls: [],
      emit: (event, data) => this.zone.run(() => this.events.next({ event, data })),
    };
    win.__nativeFake = this.control;
    this.facts = FakeNativeBridge.factsFor(config);
    this.resize$ = merge(fromEvent(window, 'resize'), this.on('resize')).pipe(
      map(() => this.width()),
      share(),
    );
    // Tests go offline through the browser context or by firing "networkStatusChange".
    const fired = this.on<{ connected: boolean }>('networkStatusChange').pipe(map((status) => status.connected));
    fired.subscribe((connected) => (this.connected = connected));
    this.networkChange$ = merge(
      merge(fromEvent(window, 'online'), fromEvent(window, 'offline')).pipe(map(() => navigator.onLine)),
      fired,
    ).pipe(share());

    const native = this.facts.nativeApp;
    this.appUrlOpen$ = native ? this.on<{ url: string }>('appUrlOpen').pipe(map((e) => e.url)) : EMPTY;
    this.pushRegistration$ = native ? this.on<{ value: string }>('registration').pipe(map((t) => t.value)) : EMPTY;
    this.pushRegistrationError$ = native ? this.on('registrationError') : EMPTY;
    this.pushReceived$ = native ? this.on<NativeNotification>('pushNotificationReceived') : EMPTY;
    this.pushTapped$ = native
      ? this.on<{ notification: NativeNotification }>('pushNotificationActionPerformed').pipe(map((a) => a.notification))
      : EMPTY;
    this.localNotificationReceived$ = native ? this.on<NativeNotification>('localNotificationReceived') : EMPTY;
    this.localNotificationTapped$ = native
      ? this.on<{ notification: NativeNotification }>('localNotificationActionPerformed').pipe(map((a) => a.notification))
      : EMPTY;
    this.inAppBrowserClosed$ = this.on<void>('browserFinished');
  }

  private connected: boolean | undefined;

  async networkConnected(): Promise<boolean> {
    return this.connected ?? navigator.onLine;
  }

  static factsFor(config: FakeNativeConfig): PlatformFacts {
    const platform = config.platform ?? 'web';
    if (platform === 'web') return browserFacts(navigator.userAgent, navigator.maxTouchPoints);
    const tablet = config.tablet === true;
    return {
      nativeApp: true,
      android: platform === 'android',
      ios: platform === 'ios',
      mobileWeb: false,
      desktop: false,
      tablet,
    };
  }

  /** Native events fired by the test, by name. */
  on<T = unknown>(event: string): Observable<T> {
    return new Observable<T>((subscriber) =>
      this.events.subscribe((fired) => {
        if (fired.event === event) subscriber.next(fired.data as T);
      }),
    );
  }

  /** Records a call into the shell for the test to read. */
  record(name: string, ...args: unknown[]): void {
    this.control.calls.push({ name, args });
  }

  ready(): Promise<void> {
    const delay = this.facts.nativeApp ? (this.control.config.readyDelayMs ?? 0) : 0;
    if (delay <= 0) return Promise.resolve();
    return new Promise((resolve) => setTimeout(resolve, delay));
  }

  width(): number {
    return window.innerWidth;
  }

  async deviceId(): Promise<string> {
    this.call('deviceId');
    return this.config.deviceId ?? FAKE_DEVICE_ID;
  }

  async deviceInfo(): Promise<DeviceInfo> {
    this.call('deviceInfo');
    const android = this.facts.android;
    const ios = this.facts.ios;
    const defaults: DeviceInfo = {
      name: ios ? 'Test iPhone' : android ? 'Test Pixel' : '',
      model: ios ? 'iPhone15,2' : android ? 'Pixel 7' : 'unknown',
      platform: android ? 'android' : ios ? 'ios' : 'web',
      operatingSystem: android ? 'android' : ios ? 'ios' : 'unknown',
      osVersion: ios ? '17.4' : android ? '14' : '',
      manufacturer: ios ? 'Apple' : android ? 'Google' : '',
      webViewVersion: '124.0.6367.82',
    };
    return { ...defaults, ...this.config.deviceInfo };
  }

  async appInfo(): Promise<InstalledAppInfo> {
    this.call('appInfo', [], true);
    return { id: 'example.rewards.app', name: 'Rewards', version: '1.0.4', build: '104', ...this.config.appInfo };
  }

  async requestPushPermission(): Promise<PermissionAnswer> {
    this.call('requestPushPermission', [], true);
    return this.config.pushPermission ?? 'granted';
  }

  async registerPush(): Promise<void> {
    this.call('registerPush', [], true);
    const token = this.config.pushToken ?? FAKE_PUSH_TOKEN;
    // The shell answers a registration a moment later, as the real one does.
    if (token !== '') setTimeout(() => this.control.emit('registration', { value: token }), 0);
  }

  async scheduleLocalNotification(request: LocalNotificationRequest): Promise<void> {
    this.call('scheduleLocalNotification', [{ ...request, at: request.at.toISOString() }], true);
  }

  async requestPositionPermission(): Promise<PermissionAnswer> {
    this.call('requestPositionPermission');
    return this.config.positionPermission ?? 'granted';
  }

  async currentPosition(highAccuracy: boolean): Promise<GeoPosition> {
    this.call('currentPosition', [highAccuracy]);
    if ((this.config.positionPermission ?? 'granted') !== 'granted') throw new Error('Position permission denied');
    return this.config.position ?? { latitude: 39.7817, longitude: -89.6501 };
  }

  async requestHighAccuracy(): Promise<boolean> {
    this.call('requestHighAccuracy', [], true);
    if (!this.facts.android) throw new PhoneOnlyError('requestHighAccuracy');
    return this.config.highAccuracy ?? true;
  }

  watchPosition(): Observable<GeoPosition> {
    this.call('watchPosition');
    if ((this.config.positionPermission ?? 'granted') !== 'granted') return EMPTY;
    return new Observable<GeoPosition>((subscriber) => {
      subscriber.next(this.config.position ?? { latitude: 39.7817, longitude: -89.6501 });
      return this.on<GeoPosition>('position').subscribe((position) => subscriber.next(position));
    });
  }

  async openInAppBrowser(url: string): Promise<void> {
    this.call('openInAppBrowser', [url]);
    if (!isWebAddress(url)) throw new Error('Only http and https addresses open in the browser');
  }

  async removeInAppBrowserListeners(): Promise<void> {
    this.call('removeInAppBrowserListeners');
  }

  async requestReview(): Promise<boolean> {
    this.call('requestReview');
    return this.config.reviewSupported === true;
  }

  async openStorePage(packageName: string, appStoreUrl?: string): Promise<void> {
    this.call('openStorePage', [packageName, appStoreUrl], true);
    storePageAddress(this.facts, packageName, appStoreUrl);
  }

  async print(html: string, options: PrintOptions): Promise<void> {
    this.call('print', [html, options], true);
  }

  private get config(): FakeNativeConfig {
    return this.control.config;
  }

  /** Records the call, then fails it when the test asked so or when it needs the phone app. */
  private call(name: string, args: unknown[] = [], phoneOnly = false): void {
    this.record(name, ...args);
    if (phoneOnly && !this.facts.nativeApp) throw new PhoneOnlyError(name);
    if (this.config.failing?.includes(name)) throw new Error(`${name} failed (test)`);
  }
}
