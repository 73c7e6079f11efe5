import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import {
  Event as RouterEvent,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { BehaviorSubject, Observable, Subscription, filter, firstValueFrom, interval, take } from 'rxjs';
import { ApiRequestService } from './http/api-request.service';
import { OFFER_STORE, OfferStore, circularRefreshStep } from './circular-refresh';
import { BUILD, EditionBuild } from './build-environment';
import { ConfigRuleService } from './cms/config-rule.service';
import { COLLECTIONS } from './cms/collection-menu';
import {
  ConfigRuleAnswer,
  ConfigRuleParam,
  RULE_KEYWORDS,
  circRuleParams,
  cmsRuleValue,
  isActiveRule,
  paramMap,
} from './cms/config-rules';
import { NativeBridge } from './native/native-bridge';
import { LocalKey, SessionKey, isSignedIn, localState, sessionState } from './session/persisted-state';
import { PushNotificationService } from './native/push-notification.service';
import { ResponseCacheService } from './http/response-cache.service';
import { EDITION, activatedBrand, captchaKeyFor, editionPath } from './edition';
import { StatesText, calCheckDigit, getObjLenght, getStatesText, hideTheValidThroughDate, normalize } from './formatting';
import { isLooseZero } from './loose-values';

export { activatedBrand, captchaKeyFor } from './edition';

/** The CMS admin host of the custom script, by exact equality with hostUrl. */
export function customScriptAdminHost(build: EditionBuild): string | undefined {
  return build.customScriptHosts.find((row) => row.apiHost === build.environment.hostUrl)?.adminHost;
}

export const CommonPath = {
  subscriptions: '/api/v1/Account/SubscriptionListByMemberID',
  unsubscribe: '/api/v2.0/Email/Unsubscribe',
  errorMail: '/api/v1/Account/SendErrorMail',
  pointsByCard: '/api/v1/LoyaltyModule/GetLoyaltyPointsByLoyaltyCard',
  pointsByPhone: '/api/v1/LoyaltyModule/GetLoyaltyPointsByPhone',
  digitalCoupon: '/api/v1/Account/CreateDigitalCoupon',
  maintenance: '/api/v1/Configuration/SiteMaintenance',
  rateApp: '/api/v1/Configuration/RateApp',
  appRating: '/api/v1/SignUpService/AppRating',
} as const;

/** The programme subscription the programme dialog belongs to. */
export const PROGRAM_SUBSCRIPTION_ID = 5;

/** The programme dialog settings, from the rule's parameters by position. */
export interface ProgramModalConfig {
  displayOn?: unknown;
  html?: string;
  NeverShowMeAgain?: string | number | null;
  IncludeLinkOnNav?: string | number | null;
  NavigationName?: unknown;
}

/** The CMS global settings: each parameter's Name to its Value ("MaintenanceMode" to its State). */
export interface GlobalSettings {
  BarcodeFormat?: string;
  ShoppingListTemplate?: string;
  Country?: string;
  SupportEmail?: string;
  SupportEmailTemplate?: string;
  AndroidVersion?: string;
  IOSVersion?: string;
  CircularStartDay?: string;
  MaintenanceMode?: string | number | null;
  [name: string]: unknown;
}

/** Facts about the installed phone app; all empty on the web. */
export interface AppInfo {
  ANDROID_VERSION: string;
  IOS_VERSION: string;
  PACKAGE_NAME: string;
  APP_NAME: string;
}

export interface ApiAnswer<T = unknown> {
  errorcode: string | number;
  message?: T;
}

export interface SubscriptionStatus {
  SubscriptionID?: number | string;
  SubscriptionStatus?: string;
  [field: string]: unknown;
}

export interface PointsAnswer {
  errorcode: string | number;
  Points?: number | string;
  message?: unknown;
}

/** The e-commerce partner's authentication answer body (edition vantra). */
export interface PartnerAuthAnswer {
  Token?: string;
  User?: { HomeStore?: { URL?: string } };
  Store?: { StoreID?: string | number };
  [field: string]: unknown;
}

/** The 29 parts of the vendor coupon form, sent in this order. */
export const DIGITAL_COUPON_PARTS = [
  'billnumber',
  'CouponDescription',
  'CouponNewDescription',
  'couponType',
  'upc',
  'NewPrice',
  'RegularPrice',
  'VMCPrice',
  'cost',
  'PackagingSize',
  'couponvalue',
  'LimitPerTransaction',
  'LifetimeRedemptionLimit',
  'PurchaseQuantity',
  'Distributionstartdate',
  'DistributionTo',
  'RedemptionEndDate',
  'RedemptionBudget',
  'IsBanner',
  'Banner',
  'IsReservationStores',
  'ReservationStores',
  'VendorName',
  'ContactName',
  'ContactEmail',
  'ContactPhone',
  'CategoryManager',
  'IsImage',
  'Image',
] as const;
export type DigitalCouponPart = (typeof DIGITAL_COUPON_PARTS)[number];
export type DigitalCouponFields = Record<DigitalCouponPart, string | number | boolean | File | Blob | null | undefined>;

/** Every poll member of the app waits this long between runs. */
export const POLL_MS = 10_000;

/** The programme dialog settings from the rule's parameters, by position. */
export function programModalConfig(params: readonly (ConfigRuleParam | undefined)[]): ProgramModalConfig {
  const config: ProgramModalConfig = {};
  if (params[0]) config.displayOn = params[0].Value;
  if (params[2]) config.html = params[2].Value as string;
  if (params[5]) config.NeverShowMeAgain = params[5].State;
  if (params[6]) config.IncludeLinkOnNav = params[6].State;
  if (params[6]?.State === '1' && params[7]) config.NavigationName = params[7].Value;
  return config;
}

/** The global settings map; "MaintenanceMode" takes its State. */
export function globalSettingsFrom(params: readonly ConfigRuleParam[]): GlobalSettings {
  const settings = paramMap(params) as GlobalSettings;
  const maintenance = params.find((param) => param?.Name === 'MaintenanceMode');
  if (maintenance) settings.MaintenanceMode = maintenance.State;
  return settings;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * True when a site address of the partner's answer is a bare host (an optional port, nothing else) that is
 * one of the build's partner hosts or a sub-domain of one.
 */
export function isPartnerSite(site: string, partnerHosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(`https://${site}`);
  } catch {
    return false;
  }
  if (url.host !== site.toLowerCase()) return false;
  const name = url.hostname;
  return partnerHosts.some((host) => name === host || name.endsWith(`.${host}`));
}

/** The end of a navigation, whatever its outcome. */
function navigationSettled(event: RouterEvent): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

/** App-wide helpers every part of the app uses. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  protected readonly build = inject(BUILD);
  private readonly edition = inject(EDITION);
  private readonly api = inject(ApiRequestService);
  private readonly http = inject(HttpClient);
  private readonly rules = inject(ConfigRuleService);
  private readonly cache = inject(ResponseCacheService);
  private readonly bridge = inject(NativeBridge);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly PN_Ser = inject(PushNotificationService);
  // The offer store is taken when first needed: it is large and needs half the app.
  private readonly injector = inject(Injector);

  readonly programModal = new BehaviorSubject<ProgramModalConfig>({});
  /** True once a card-only member completed the account; never set back. */
  readonly partialLoginModal = new BehaviorSubject<boolean | null>(null);
  readonly cmsGlobalConfigSettings$ = new BehaviorSubject<GlobalSettings>({});
  readonly APP: AppInfo = { ANDROID_VERSION: '', IOS_VERSION: '', PACKAGE_NAME: '', APP_NAME: '' };
  /** True asks the personal-ad page for its rating card. */
  readonly appRate = new BehaviorSubject<boolean>(false);
  /** Maintenance is on: the root shows the maintenance page instead of the app. */
  readonly _isMaintanacePageActive = new BehaviorSubject<boolean>(false);

  private appRateTimer: Subscription | undefined;
  private positionWatch: Subscription | undefined;

  activatedBrand(code: string): boolean {
    return activatedBrand(code, this.build.environment.hostUrl);
  }

  setTheCaptchaKey(): string | undefined {
    return captchaKeyFor(this.document.location.host, this.build.captchaSiteKeys);
  }

  isLoggedIn(): Promise<boolean> {
    return Promise.resolve(isSignedIn());
  }

  /** The page after sign-in, from the browser path now shown. */
  returnURL(): string {
    const nativeApp = this.bridge.facts.nativeApp;
    const path = editionPath(this.document.location.pathname, this.edition, nativeApp);
    if (path !== '/' && !path.includes('/login') && path !== '/welcome') return path;
    return this.pageAfterSignIn();
  }

  /** The page after sign-in when the address names none: a tapped notification's page once on a phone. */
  pageAfterSignIn(): string {
    if (!this.bridge.facts.nativeApp) return '/pages/personal-ad';
    const tap = this.PN_Ser.tapData;
    if (tap && typeof tap.RouteURL === 'string' && tap.RouteURL !== '') {
      const route = tap.RouteURL;
      // A tapped notification's page is used once.
      delete tap.RouteURL;
      return route;
    }
    return this.edition.phoneStartAfterSignIn;
  }

  /** The member's programme subscription; the caller subscribes. */
  isHiddenAboutProgramModal(): Observable<ApiAnswer<SubscriptionStatus[]>> {
    return this.api.get<ApiAnswer<SubscriptionStatus[]>>(CommonPath.subscriptions, {
      MemberID: sessionState.get(SessionKey.member_id),
      SubscriptionIDs: PROGRAM_SUBSCRIPTION_ID,
    });
  }

  /**
   * The programme check after a sign-in and at a signed-in start: a subscribed member gets the programme
   * dialog settings; every branch ends on the page after sign-in.
   */
  programCheck(): void {
    this.isHiddenAboutProgramModal().subscribe({
      next: (answer) => {
        const first = Array.isArray(answer?.message) ? answer.message[0] : undefined;
        if (answer?.errorcode === '0' && first?.SubscriptionStatus) this.getProgramModalConfig();
        else this.openReturnUrl();
      },
      error: (text: unknown) => {
        console.error('The programme subscription could not be checked:', text);
        this.openReturnUrl();
      },
    });
  }

  /** Loads the programme dialog rule, publishes it when usable, then opens the page after sign-in. */
  getProgramModalConfig(): void {
    this.rules.load('CLIENT_PROGRAM_MODAL_CONFIG').subscribe({
      next: (answer) => {
        try {
          if (isActiveRule(answer)) {
            const params = circRuleParams(answer);
            if (params[0]?.State && params[2]?.State) this.programModal.next(programModalConfig(params));
          }
        } catch (err: unknown) {
          console.error('The programme dialog rule could not be read:', errorText(err));
        }
        this.openReturnUrl();
      },
      error: (text: unknown) => {
        console.error('The programme dialog rule could not be loaded:', text);
        this.openReturnUrl();
      },
    });
  }

  /** The analytics rule; the caller subscribes. */
  getGoogleAnalyticKey(): Observable<ConfigRuleAnswer> {
    return this.rules.load('CLIENT_WEB_ANALYTICS_CONFIG');
  }

  /** Unsubscribes the member from the programme dialog; the caller ignores the answer. */
  neverShowMeAgain(): Observable<unknown> {
    return this.http.put(this.api.url(CommonPath.unsubscribe), {
      EmailId: sessionState.get(SessionKey.email),
      SubscriptionIDs: PROGRAM_SUBSCRIPTION_ID,
    });
  }

  /** The custom error page's report; the answer is a bare text. */
  sendTheError(reason: string, email: string): Observable<string> {
    return this.api.postForText(CommonPath.errorMail, null, { Reason: reason, email });
  }

  getPointsByLoyaltyCardNumber(cardNumber: string): Observable<PointsAnswer> {
    return this.api.get<PointsAnswer>(CommonPath.pointsByCard, { LoyaltyCard: cardNumber });
  }

  getPointsByPhoneNumber(phone: string): Observable<PointsAnswer> {
    return this.api.get<PointsAnswer>(CommonPath.pointsByPhone, { Phone: phone });
  }

  /** The partner's authentication (edition vantra); the caller gets the whole response. */
  SSOAuthentication(email: string, password: string): Observable<HttpResponse<PartnerAuthAnswer>> {
    const partner = this.build.partnerSettings;
    return this.http.post<PartnerAuthAnswer>(
      `${partner.url}/authentication`,
      { Email: email, Password: password },
      {
        headers: new HttpHeaders({ contentType: 'application/json; charset=utf-8', ChainID: partner.chainID }),
        observe: 'response',
      },
    );
  }

  /** The vendor coupon form as multipart parts in their fixed order; the answer is a bare text. */
  submitDigitalCoupon(fields: DigitalCouponFields): Observable<string> {
    const form = new FormData();
    for (const part of DIGITAL_COUPON_PARTS) {
      const value = fields[part];
      if (value instanceof Blob) form.append(part, value, value instanceof File ? value.name : part);
      else form.append(part, value === undefined || value === null ? 'null' : String(value));
    }
    return this.api.postMultipart(CommonPath.digitalCoupon, form);
  }

  /** Loads the CMS global settings (fresh) and publishes a new map on every accepted answer. */
  getCMSGlobalSettings(): void {
    const { paramKey } = RULE_KEYWORDS.CMS_GLOBAL_SETTING_CONFIG;
    this.rules.load('CMS_GLOBAL_SETTING_CONFIG').subscribe({
      next: (answer) => {
        if (!isLooseZero(answer?.errorcode)) return;
        try {
          const value = cmsRuleValue(answer) as Record<string, unknown> | null | undefined;
          const params = value && typeof value === 'object' ? value[paramKey] : undefined;
          if (!Array.isArray(params)) return;
          this.cmsGlobalConfigSettings$.next(globalSettingsFrom(params as ConfigRuleParam[]));
        } catch (err: unknown) {
          console.error('The global settings could not be read:', errorText(err));
        }
      },
      error: (text: unknown) => console.error('The global settings could not be loaded:', text),
    });
  }

  /** Asks whether maintenance is on: the answer "on", in any letter case; anything else, or a failure, is off. */
  isMaintanacePageActive(): void {
    this.api.get<unknown>(CommonPath.maintenance, { Templatepath: this.build.maintenanceTemplatePath }).subscribe({
      next: (answer) => this._isMaintanacePageActive.next(typeof answer === 'string' && answer.toLowerCase() === 'on'),
      error: (text: unknown) => {
        console.error('The maintenance state could not be read:', text);
        this._isMaintanacePageActive.next(false);
      },
    });
  }

  /** Compares the server's circular refresh time with the stored one; a newer one reloads the app. */
  reFreshTheCircular(): void {
    const memberId = sessionState.get(SessionKey.member_id);
    if (!memberId) return;
    this.rules.load('CIR_REFRESH_TIME', { MemberId: memberId }).subscribe({
      next: (answer) => {
        if (!isLooseZero(answer?.errorcode) || typeof answer.message !== 'string' || answer.message === '') return;
        void this.compareRefreshTime(`${answer.message} UTC`);
      },
      error: (text: unknown) => console.error('The circular refresh time could not be loaded:', text),
    });
  }

  /**
   * After a confirmed store change: empty the offer store, reload the collections (their request names
   * the store) and the offer page on screen.
   */
  refreshCircular_couponLists(): void {
    const offers = this.offerStore();
    offers.emptyOfferStore();
    this.injector.get(COLLECTIONS).getCollections();
    offers.reloadOpenPage();
  }

  /** Asks whether the member should be asked for a rating, with the device type code. */
  isAppToRate(deviceType: number | string): void {
    const memberId = sessionState.get(SessionKey.member_id);
    if (!memberId) return;
    this.api
      .get<ApiAnswer<{ RateApp?: string }>>(CommonPath.rateApp, { MemberId: memberId, DeviceID: String(deviceType) })
      .subscribe({
        next: (answer) => {
          if (isLooseZero(answer?.errorcode)) this.appRate.next(answer.message?.RateApp === 'True');
        },
        error: (text: unknown) => console.error('The rating check failed:', text),
      });
  }

  /** Hides the rating card. */
  hideAppRate(): void {
    this.appRate.next(false);
  }

  /** A card-only member completed the account: the waiting add goes ahead. */
  completePartialLogin(): void {
    this.partialLoginModal.next(true);
  }

  /**
   * The rating check every 10,000 ms, started once per app run however often the personal-ad page
   * is created.
   */
  startAppRateCheck(deviceType: number | string): void {
    if (this.appRateTimer) return;
    this.appRateTimer = interval(POLL_MS).subscribe(() => this.isAppToRate(deviceType));
  }

  /** Sends the member's rating answer; always resolves. */
  rateMyApp(reviewStatus: string | number, ratingValue: string | number, deviceType: string | number): Promise<void> {
    const body = {
      MemberID: sessionState.get(SessionKey.member_id),
      ReviewStatusMasterID: reviewStatus,
      RatingValue: ratingValue,
      DeviceType: deviceType,
    };
    return firstValueFrom(this.api.postJson(CommonPath.appRating, body)).then(
      () => undefined,
      (text: unknown) => console.error('The rating could not be sent:', text),
    );
  }

  /** The partner's sign-out page in the hidden frame, when a partner session is stored; true after 500 ms. */
  SSOSignOut(): Promise<boolean> {
    const storeUrl = sessionState.get(SessionKey.partnerStoreUrl);
    const token = sessionState.get(SessionKey.partnerToken);
    if (storeUrl && token) this.loadPartnerFrame(storeUrl, 'singlesignout', token);
    return new Promise((resolve) => setTimeout(() => resolve(true), 500));
  }

  /**
   * Points the root's hidden frame `ssoIframe` at the partner's single sign-on or sign-out page of the
   * shopper's home-store site (edition vantra).
   */
  loadPartnerFrame(storeUrl: string, page: 'singlesignon' | 'singlesignout', token: string): void {
    if (!isPartnerSite(storeUrl, this.build.settings.partnerSiteHosts)) {
      console.error('The partner named a site that is not one of its hosts; no partner page is loaded');
      return;
    }
    const frame = this.document.getElementById('ssoIframe') as HTMLIFrameElement | null;
    if (!frame) {
      console.error('The partner frame is missing');
      return;
    }
    frame.src = `${this.build.settings.partnerSiteScheme}://${storeUrl}/${page}?signinkey=${encodeURIComponent(token)}`;
  }

  /** Outside the phone app, keeps session `lat` and `long` on the browser's latest position. */
  getGeoCoordinate(): void {
    if (this.bridge.facts.nativeApp || this.positionWatch) return;
    this.positionWatch = this.bridge.watchPosition().subscribe((position) => {
      sessionState.set(SessionKey.long, String(position.longitude));
      sessionState.set(SessionKey.lat, String(position.latitude));
    });
  }

  /** The weekly flyer in the phone's in-app browser; its listeners go when it is closed. */
  openInAppBrowser(): void {
    const closed = this.bridge.inAppBrowserClosed$.pipe(take(1)).subscribe(() => {
      this.bridge.removeInAppBrowserListeners().catch((err: unknown) => {
        console.error('The browser listeners could not be removed:', errorText(err));
      });
    });
    this.bridge.openInAppBrowser(this.build.settings.flyerUrl).catch((err: unknown) => {
      closed.unsubscribe();
      console.error('The weekly flyer could not be opened:', errorText(err));
    });
  }

  normalize(phone: string | number | null | undefined): string | null {
    return normalize(phone);
  }

  calCheckDigit(digits: string | readonly (string | number)[] | null | undefined): number {
    return calCheckDigit(digits);
  }

  hideTheValidThroughDate(date: string | null | undefined): boolean {
    return hideTheValidThroughDate(date);
  }

  getObjLenght(record: object | null | undefined): number {
    return getObjLenght(record);
  }

  getStatesText(country: string | null | undefined): StatesText {
    return getStatesText(country);
  }

  /** Reloads the whole app (after a newer circular). */
  protected reloadApp(): void {
    this.document.location.reload();
  }

  private offerStore(): OfferStore {
    return this.injector.get(OFFER_STORE);
  }

  /**
   * Opens `returnURL` as the path shown computes it. A navigation still under way (the page after sign-in
   * while its code loads) is the page being shown: its end is awaited before the path is read.
   */
  private openReturnUrl(): void {
    const open = () =>
      this.router.navigateByUrl(this.returnURL()).catch((err: unknown) => {
        console.error('The page after sign-in could not be opened:', errorText(err));
      });
    if (!this.router.currentNavigation()) {
      void open();
      return;
    }
    this.router.events.pipe(filter(navigationSettled), take(1)).subscribe(() => void open());
  }

  private async compareRefreshTime(serverTime: string): Promise<void> {
    const step = circularRefreshStep(localState.get(LocalKey.lastUpdatedCircular), serverTime);
    if (step === 'none') return;
    localState.set(LocalKey.lastUpdatedCircular, serverTime);
    if (step === 'store') return;
    this.offerStore().emptyOfferStore();
    try {
      await this.cache.clearGroup(this.build.cmsCacheGroup);
    } catch (err: unknown) {
      console.error('The configuration cache could not be cleared:', errorText(err));
    }
    this.reloadApp();
  }
}
