import { Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { BehaviorSubject, Observable, filter, take } from 'rxjs';
import { ApiRequestService } from '../http/api-request.service';
import { DeviceInfo, NativeBridge, NativeNotification, PlatformFacts } from './native-bridge';
import { LocalKey, SessionKey, isSignedIn, localState, sessionState } from '../session/persisted-state';
import { TokenService } from '../http/token.service';
import { CommonService } from '../common.service';

export const PushPath = {
  DeviceToken: '/api/v1/PushNotification/DeviceToken',
  Permission: '/api/v1/PushNotification/Permission',
  Location: '/api/v1/PushNotification/Location',
} as const;

/** The data a tapped notification carries. */
export interface PushTap {
  RouteURL?: string;
  CouponID?: string | number;
  PricingMasterID?: string | number;
  [field: string]: unknown;
}

/** The device as the push server keeps it (its `DeviceInfo`). */
export interface DeviceIdentity {
  DeviceID: string;
  DeviceDetail: Pick<DeviceInfo, 'manufacturer' | 'model' | 'name' | 'operatingSystem' | 'osVersion' | 'platform'>;
}

/** One entry of the device status answer. */
export interface DeviceStatus {
  DeviceInfo?: Partial<DeviceIdentity> | null;
  ShowIntroScreen?: number | string;
  ShowLocationPermissionScreen?: number | string;
  ShowPNPermissionScreen?: number | string;
  RegenerateDeviceToken?: number | string;
}

export interface PushAnswer<T = unknown> {
  errorcode: string | number;
  message?: T;
}

/** "1" location, "2" notifications. */
export type PermissionId = '1' | '2';
/** "1" allowed, "2" denied. */
export type PermissionTypeId = '1' | '2';

/** Which intro screens are wanted: the programme slides, the location slide, the notification step. */
export interface IntroScreens {
  intro: boolean;
  location: boolean;
  notifications: boolean;
}

/** The screens drop this long after the intro closes. */
export const INTRO_CLOSE_MS = 600;

/** App version reported while the installed version is not yet read. */
export const UNKNOWN_APP_VERSION = '1.0.0';

/**
 * Device type code: 1 desktop, 2/3 Android phone browser/app, 4/5 iPhone browser/app, 6/7 Android tablet
 * browser/app, 8/9 iPad browser/app, 10 another mobile browser; 1 for anything else.
 */
export function deviceTypeOf(facts: PlatformFacts): number {
  const web = facts.mobileWeb && !facts.nativeApp;
  const app = facts.nativeApp;
  if (facts.desktop) return 1;
  if (facts.android && !facts.tablet && web) return 2;
  if (facts.android && !facts.tablet && app) return 3;
  if (facts.ios && !facts.tablet && web) return 4;
  if (facts.ios && !facts.tablet && app) return 5;
  if (facts.android && facts.tablet && web) return 6;
  if (facts.android && facts.tablet && app) return 7;
  if (facts.ios && facts.tablet && web) return 8;
  if (facts.ios && facts.tablet && app) return 9;
  if (web && !facts.android && !facts.ios && !facts.tablet) return 10;
  return 1;
}

/** A notification's own data, else (local notifications) its extra data. */
function tapOf(notification: NativeNotification): PushTap {
  const { data, extra } = notification;
  if (data && typeof data === 'object' && Object.keys(data).length > 0) return { ...data };
  if (extra && typeof extra === 'object') return { ...extra };
  return {};
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Device type, device identity and push registration, permission and position reports, the intro-screen
 * flags, and the routing of tapped notifications. Push exists in the phone app only.
 */
/** The intro page's address, with or without a query. */
function isIntroAddress(url: string): boolean {
  return /^\/intro-screen(?:[?#/]|$)/.test(url);
}

@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly bridge = inject(NativeBridge);
  private readonly api = inject(ApiRequestService);
  private readonly router = inject(Router);
  private readonly tokenService = inject(TokenService);
  private readonly injector = inject(Injector);

  readonly ShowIntroScreen = new BehaviorSubject<boolean>(false);
  readonly ShowLocationPermissionScreen = new BehaviorSubject<boolean>(false);
  readonly ShowPNPermissionScreen = new BehaviorSubject<boolean>(false);
  /** The intro screens are up (the tab bar hides). */
  readonly isIntro = new BehaviorSubject<boolean>(false);

  deviceType: number | undefined;
  /** 3 in the Android app, 5 in the iOS app, else 1. */
  deviceOSid = 1;
  /** Whether a reported notification permission closes the intro. */
  closeINTRO = true;
  /** The pending tap, until an offer tile clears it. */
  tapData: PushTap | null = null;
  readonly tapEvent = new BehaviorSubject<PushTap | null>(null);

  DeviceID: string | undefined;
  deviceDetail: DeviceInfo | undefined;
  deviceOsVersion: string | undefined;
  app_version: string | undefined;
  deviceToken: string | undefined;

  private followingRegistration = false;
  /** The intro's own close is under way: it drops the screens itself. */
  private introClosing = false;
  /** Settles once the ready work has run. */
  readonly readyWork: Promise<void>;

  constructor() {
    this.readyWork = this.bridge.ready().then(() => this.onReady());
    // A page opened over the intro (a sign-in, a tapped notification) ends it for this run: the tab bar
    // returns, and the unfinished intro shows again at the next start.
    this.router.events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd)).subscribe((event) => {
      if (this.isIntro.value && !this.introClosing && !isIntroAddress(event.urlAfterRedirects)) this.isIntro.next(false);
    });
  }

  getDeviceType(): number {
    this.deviceType = deviceTypeOf(this.bridge.facts);
    return this.deviceType;
  }

  /** Reads the device's description and id, keeps them and stores the id locally. */
  async getDeviceDetail(): Promise<DeviceIdentity> {
    const info = await this.bridge.deviceInfo();
    const id = await this.bridge.deviceId();
    this.DeviceID = id;
    this.deviceDetail = info;
    this.deviceOsVersion = info.osVersion;
    localState.set(LocalKey.device_id, id);
    const { manufacturer, model, name, operatingSystem, osVersion, platform } = info;
    return { DeviceID: id, DeviceDetail: { manufacturer, model, name, operatingSystem, osVersion, platform } };
  }

  /** The server's status of a device; the caller subscribes. */
  get_DB_DeviceInfo(deviceId: string): Observable<PushAnswer<DeviceStatus[]>> {
    return this.api.get<PushAnswer<DeviceStatus[]>>(PushPath.DeviceToken, { DeviceID: deviceId });
  }

  sendDeviceToken(): void {
    this.post(PushPath.DeviceToken, {
      DeviceID: this.currentDeviceId(),
      DeviceToken: this.deviceToken ?? '',
      DeviceDetail: JSON.stringify(this.deviceDetail ?? {}),
      DeviceOsID: this.deviceOSid,
      DeviceOsVersion: this.deviceOsVersion ?? '',
      AppVersion: this.app_version ?? UNKNOWN_APP_VERSION,
    });
  }

  send_PermissionDetail(permissionId: PermissionId, permissionTypeId: PermissionTypeId, token?: string): void {
    if (permissionId === '2') {
      this.sendDeviceToken();
      if (this.closeINTRO) this.closeIntro();
    }
    this.post(PushPath.Permission, {
      PermissionID: permissionId,
      PermissionTypeID: permissionTypeId,
      DeviceID: this.currentDeviceId(),
      DeviceToken: token ?? '',
    });
  }

  allowed(permissionId: PermissionId, token?: string): void {
    this.send_PermissionDetail(permissionId, '1', token);
  }

  denied(permissionId: PermissionId): void {
    this.send_PermissionDetail(permissionId, '2');
  }

  sendLocation(latitude: number | string, longitude: number | string): void {
    this.post(PushPath.Location, {
      DeviceID: this.currentDeviceId(),
      Latitude: Number(latitude),
      Longitude: Number(longitude),
      RetailerID: '1',
    });
  }

  /** Asks for the notification permission; a refusal is reported only when `reportRefusal` is true. */
  async fcmMobile(reportRefusal = true): Promise<void> {
    this.closeINTRO = reportRefusal;
    let answer: string;
    try {
      answer = await this.bridge.requestPushPermission();
    } catch (err: unknown) {
      console.error('Notification permission could not be asked:', errorText(err));
      return;
    }
    if (answer !== 'granted') {
      if (reportRefusal) this.denied('2');
      return;
    }
    this.followRegistration();
    try {
      await this.bridge.registerPush();
    } catch (err: unknown) {
      console.error('Push registration failed:', errorText(err));
    }
  }

  /** Wants the screens asked for; a screen already wanted stays wanted. */
  wantIntroScreens(wanted: IntroScreens): void {
    if (wanted.intro) this.ShowIntroScreen.next(true);
    if (wanted.location) this.ShowLocationPermissionScreen.next(true);
    if (wanted.notifications) this.ShowPNPermissionScreen.next(true);
  }

  /** Hides the tab bar and opens the intro; when it cannot open, the screens drop and the tab bar returns. */
  openIntro(): void {
    this.introClosing = false;
    this.isIntro.next(true);
    this.router.navigate(['intro-screen']).then(
      (opened) => {
        if (!opened) this.dropIntroScreens();
      },
      (err: unknown) => {
        console.error('The intro screens could not be opened:', errorText(err));
        this.dropIntroScreens();
      },
    );
  }

  /** Forgets the tapped notification once its tile saw it. */
  clearTap(): void {
    this.tapData = null;
    this.tapEvent.next(null);
  }

  /**
   * Ends the intro: stored at once, the screens drop 600 ms later. A signed-out shopper goes on to the start
   * of registration, a signed-in one (whom that page refuses) to the page after sign-in.
   */
  closeIntro(): void {
    localState.set(LocalKey.willShowIntro, 'false');
    this.introClosing = true;
    const next = isSignedIn()
      ? this.router.navigateByUrl(this.injector.get(CommonService).pageAfterSignIn())
      : this.router.navigate(['start-registration']);
    next.catch((err: unknown) => console.error('The page after the intro could not be opened:', errorText(err)));
    setTimeout(() => this.dropIntroScreens(), INTRO_CLOSE_MS);
  }

  /** Shows a push that arrived while the app was open as a local notification, 200 ms from now. */
  notify(notification: NativeNotification): void {
    const id = Number.parseInt(String(notification.id ?? ''), 10);
    this.bridge
      .scheduleLocalNotification({
        // The shell needs an integer id; a push id that reads as none gets 0.
        id: Number.isFinite(id) ? id : 0,
        title: notification.title ?? '',
        body: notification.body ?? '',
        extra: notification.data ?? null,
        at: new Date(Date.now() + 200),
      })
      .catch((err: unknown) => console.error('The local notification could not be scheduled:', errorText(err)));
  }

  handleNotificationTap(notification: NativeNotification): void {
    if (this.tapData !== null) {
      this.tapEvent.next(this.tapData);
      return;
    }
    const tap = tapOf(notification);
    this.tapData = tap;
    if (sessionState.has(SessionKey.token)) {
      this.tapEvent.next(tap);
      this.openRoute(tap);
      return;
    }
    this.tokenService.hasToken.pipe(filter(Boolean), take(1)).subscribe(() => {
      this.openRoute(tap);
      this.tapEvent.next(tap);
    });
  }

  private async onReady(): Promise<void> {
    this.getDeviceType();
    const facts = this.bridge.facts;
    if (!facts.nativeApp) return;
    this.deviceOSid = facts.android ? 3 : facts.ios ? 5 : 1;
    // Listeners first: the shell keeps a launching tap until someone listens.
    this.bridge.pushReceived$.subscribe((notification) => {
      this.tapData = tapOf(notification);
      if (this.bridge.facts.android) this.notify(notification);
    });
    this.bridge.pushTapped$.subscribe((notification) => this.handleNotificationTap(notification));
    this.bridge.localNotificationReceived$.subscribe((notification) =>
      console.log('Local notification received:', notification.title ?? notification.id),
    );
    this.bridge.localNotificationTapped$.subscribe((notification) => this.handleNotificationTap(notification));
    try {
      this.app_version = (await this.bridge.appInfo()).version;
    } catch (err: unknown) {
      console.error('The app version could not be read:', errorText(err));
    }
  }

  /** One follower of the registration result per run, however often permission is asked. */
  private followRegistration(): void {
    if (this.followingRegistration) return;
    this.followingRegistration = true;
    this.bridge.pushRegistration$.subscribe((token) => {
      // The token is a credential of the device: it is reported, never logged.
      console.log('Push registration received');
      this.deviceToken = token;
      if (token) this.allowed('2', token);
    });
  }

  private dropIntroScreens(): void {
    this.introClosing = false;
    this.ShowPNPermissionScreen.next(false);
    this.ShowLocationPermissionScreen.next(false);
    this.ShowIntroScreen.next(false);
    this.isIntro.next(false);
  }

  private openRoute(tap: PushTap): void {
    const route = tap.RouteURL;
    if (typeof route !== 'string' || route === '') return;
    this.router.navigateByUrl(route).catch((err: unknown) => {
      console.error('The notification page could not be opened:', errorText(err));
    });
  }

  private currentDeviceId(): string {
    return this.DeviceID ?? localState.get(LocalKey.device_id) ?? '';
  }

  /** The push requests: answers only logged, failures already logged by the API client. */
  private post(path: string, body: Record<string, unknown>): void {
    this.api.postJson<PushAnswer>(path, body).subscribe({
      next: (answer) => {
        const message = answer?.message;
        const hasMessage = Array.isArray(message) ? message.length > 0 : !!message;
        if (answer?.errorcode === '0' && hasMessage) console.log(`${path}:`, message);
      },
      error: () => undefined,
    });
  }
}
