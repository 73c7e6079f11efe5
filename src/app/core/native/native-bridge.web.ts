/*
 * Answers the app's device questions through Capacitor plug-ins inside the phone app and through
 * browser APIs elsewhere. The platform facts are read once while the fields initialise, and the
 * streams and methods below choose their path from them. Plug-in events become observables that
 * attach a listener on subscription, detach it on unsubscription and deliver inside Angular's
 * zone. Operations that exist only on a phone check the facts before they touch a plug-in, so a
 * browser caller gets a rejected promise.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor, PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { PushNotifications } from '@capacitor/push-notifications';
import { EMPTY, Observable, fromEvent, map, merge, share } from 'rxjs';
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

/** The shell's printer plug-in, reached by its name. */
interface PrinterPlugin {
  print(options: { content: string } & PrintOptions): Promise<unknown>;
}
/**
 * Registering only creates a proxy, so this is harmless in a browser; the shell is reached when a
 * method is called.
 */
const Printer = registerPlugin<PrinterPlugin>('Printer');

/** The Android shell's prompt that turns high-accuracy location on, reached by its name. */
interface LocationAccuracyPlugin {
  request(options: { priority: 'high' }): Promise<{ granted: boolean }>;
}
const LocationAccuracy = registerPlugin<LocationAccuracyPlugin>('LocationAccuracy');

/**
 * Narrows Capacitor's states to three: anything besides granted and denied, such as
 * 'prompt-with-rationale', counts as still to be asked.
 */
function permissionAnswer(state: string): PermissionAnswer {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** The bridge of a real build: Capacitor inside the phone app, the browser elsewhere. */
@Injectable()
export class WebNativeBridge extends NativeBridge {
  private readonly zone = inject(NgZone);
  readonly userAgent = navigator.userAgent;
  /**
   * Must stay above the streams: their initialisers read this.facts while the object is being
   * built, and fields initialise in written order.
   */
  readonly facts: PlatformFacts = WebNativeBridge.readFacts();
  /**
   * The event's content is ignored and the width read afresh; share keeps one window listener for
   * all subscribers.
   */
  readonly resize$: Observable<number> = fromEvent(window, 'resize').pipe(
    map(() => this.width()),
    share(),
  );

  /**
   * The source is picked once, at construction. Both forms emit changes only, so a subscriber
   * needs networkConnected() for the state at the start.
   */
  readonly networkChange$: Observable<boolean> = this.facts.nativeApp
    ? this.listen<{ connected: boolean }>((fn) => Network.addListener('networkStatusChange', fn)).pipe(
        map((status) => status.connected),
        share(),
      )
    : merge(fromEvent(window, 'online'), fromEvent(window, 'offline')).pipe(
        map(() => navigator.onLine),
        share(),
      );

  /**
   * nativeOnly already shares the plug-in listener; the map after it runs per subscriber.
   */
  readonly appUrlOpen$ = this.nativeOnly<{ url: string }>((fn) => App.addListener('appUrlOpen', fn)).pipe(
    map((event) => event.url),
  );
  readonly pushRegistration$ = this.nativeOnly<{ value: string }>((fn) => PushNotifications.addListener('registration', fn)).pipe(
    map((token) => token.value),
  );
  readonly pushRegistrationError$ = this.nativeOnly<unknown>((fn) => PushNotifications.addListener('registrationError', fn));
  readonly pushReceived$ = this.nativeOnly<NativeNotification>((fn) =>
    PushNotifications.addListener('pushNotificationReceived', fn),
  );
  /**
   * The plug-in wraps a tap in an action object; unwrapping it gives taps the same shape as
   * received pushes.
   */
  readonly pushTapped$ = this.nativeOnly<{ notification: NativeNotification }>((fn) =>
    PushNotifications.addListener('pushNotificationActionPerformed', fn),
  ).pipe(map((action) => action.notification));
  readonly localNotificationReceived$ = this.nativeOnly<NativeNotification>((fn) =>
    LocalNotifications.addListener('localNotificationReceived', fn),
  );
  readonly localNotificationTapped$ = this.nativeOnly<{ notification: NativeNotification }>((fn) =>
    LocalNotifications.addListener('localNotificationActionPerformed', fn),
  ).pipe(map((action) => action.notification));
  /**
   * Uses listen rather than nativeOnly, so it also listens in a browser, and must therefore add
   * share itself.
   */
  readonly inAppBrowserClosed$ = this.listen<void>((fn) => Browser.addListener('browserFinished', fn)).pipe(share());

  async networkConnected(): Promise<boolean> {
    if (!this.facts.nativeApp) return navigator.onLine;
    return (await Network.getStatus()).connected;
  }

  /**
   * Starts from the user agent's facts and overrides them in the phone app. Only tablet survives
   * from the user agent: an Android web view whose agent lacks "Mobile" gives android true, tablet
   * true, mobileWeb false, desktop false.
   */
  private static readFacts(): PlatformFacts {
    const web = browserFacts(navigator.userAgent, navigator.maxTouchPoints);
    if (!Capacitor.isNativePlatform()) return web;
    const platform = Capacitor.getPlatform();
    return {
      ...web,
      nativeApp: true,
      android: platform === 'android',
      ios: platform === 'ios',
      mobileWeb: false,
      desktop: false,
    };
  }

  ready(): Promise<void> {
    // Capacitor injects its bridge before the page scripts; on a phone wait for the document.
    if (!this.facts.nativeApp || document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => {
      // Resolving inside the zone lets Angular notice work that continues after the wait.
      document.addEventListener('DOMContentLoaded', () => this.zone.run(() => resolve()), { once: true });
    });
  }

  width(): number {
    return window.innerWidth;
  }

  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    // Copied field by field so that only the declared fields leave the bridge; Capacitor may omit
    // the name, which then becomes an empty string.
    return {
      name: info.name ?? '',
      model: info.model,
      platform: info.platform,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      webViewVersion: info.webViewVersion,
    };
  }

  async appInfo(): Promise<InstalledAppInfo> {
    // App.getInfo throws on the web.
    this.requireNative('App information');
    const info = await App.getInfo();
    return { id: info.id, name: info.name, version: info.version, build: info.build };
  }

  async requestPushPermission(): Promise<PermissionAnswer> {
    this.requireNative('Push notifications');
    return permissionAnswer((await PushNotifications.requestPermissions()).receive);
  }

  async registerPush(): Promise<void> {
    this.requireNative('Push notifications');
    await PushNotifications.register();
  }

  async scheduleLocalNotification(request: LocalNotificationRequest): Promise<void> {
    this.requireNative('Local notifications');
    // Resolves once the notification is scheduled, not when it is shown. A null extra is turned
    // into undefined, which leaves it unset.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          extra: request.extra ?? undefined,
          schedule: { at: request.at, repeats: false },
        },
      ],
    });
  }

  async requestPositionPermission(): Promise<PermissionAnswer> {
    if (this.facts.nativeApp) return permissionAnswer((await Geolocation.requestPermissions()).location);
    // Browsers ask when a position is first wanted.
    try {
      // The position itself is thrown away; asking for it is what makes the browser show its
      // permission prompt.
      await this.currentPosition(false);
      return 'granted';
    } catch (err: unknown) {
      // Code 1 is the browser's PERMISSION_DENIED. Codes 2 (unavailable) and 3 (timeout) say
      // nothing about permission, so they give 'prompt'.
      return (err as GeolocationPositionError | undefined)?.code === 1 ? 'denied' : 'prompt';
    }
  }

  async currentPosition(highAccuracy: boolean): Promise<GeoPosition> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async requestHighAccuracy(): Promise<boolean> {
    if (!this.facts.nativeApp || !this.facts.android) throw new PhoneOnlyError('The high-accuracy prompt');
    // The strict comparison turns a missing answer into false.
    return (await LocationAccuracy.request({ priority: 'high' })).granted === true;
  }

  watchPosition(): Observable<GeoPosition> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return EMPTY;
    // Not shared: each subscriber starts its own watch and clears that same watch on
    // unsubscribing. The empty error callback keeps the stream open after a refusal.
    return new Observable<GeoPosition>((subscriber) => {
      const id = navigator.geolocation.watchPosition(
        (position) =>
          this.zone.run(() => subscriber.next({ latitude: position.coords.latitude, longitude: position.coords.longitude })),
        () => undefined,
      );
      return () => navigator.geolocation.clearWatch(id);
    });
  }

  async openInAppBrowser(url: string): Promise<void> {
    // Text that does not parse as an absolute address, such as "/page", is refused here too.
    if (!isWebAddress(url)) throw new Error('Only http and https addresses open in the browser');
    await Browser.open({ url });
  }

  async removeInAppBrowserListeners(): Promise<void> {
    // This also detaches the plug-in listener behind inAppBrowserClosed$, without completing that
    // stream for its subscribers.
    await Browser.removeAllListeners();
  }

  async requestReview(): Promise<boolean> {
    // No in-app review plug-in is part of this shell; callers fall back to the store page.
    return false;
  }

  async openStorePage(packageName: string, appStoreUrl?: string): Promise<void> {
    this.requireNative('The app store page');
    // storePageAddress throws when it knows no page, which rejects this promise before a browser
    // opens.
    await Browser.open({ url: storePageAddress(this.facts, packageName, appStoreUrl) });
  }

  async print(html: string, options: PrintOptions): Promise<void> {
    this.requireNative('The printer');
    await Printer.print({ content: html, ...options });
  }

  /**
   * Its callers are async methods, so the throw reaches their callers as a rejection.
   */
  private requireNative(operation: string): void {
    if (!this.facts.nativeApp) throw new PhoneOnlyError(operation);
  }

  /** A plug-in event as a stream, delivered inside Angular's zone. */
  private listen<T>(add: (fn: (event: T) => void) => Promise<PluginListenerHandle>): Observable<T> {
    return new Observable<T>((subscriber) => {
      // Attaching is asynchronous: add returns a promise of the handle, not the handle.
      const handle = add((event) => this.zone.run(() => subscriber.next(event)));
      // Waiting for the handle means that unsubscribing before the listener is attached still
      // removes it. The catch also absorbs a failed attachment.
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    });
  }

  /** Several plug-ins throw on the web: their events exist only in the phone app. */
  private nativeOnly<T>(add: (fn: (event: T) => void) => Promise<PluginListenerHandle>): Observable<T> {
    // In a browser the add function is never called, and subscribers complete at once without a
    // value.
    return this.facts.nativeApp ? this.listen(add).pipe(share()) : EMPTY;
  }
}
