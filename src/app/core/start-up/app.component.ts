import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Injector,
  NgZone,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, NavigationStart, Router, UrlSerializer } from '@angular/router';
import { IonApp } from '../kit/ion-app';
import { IonContent } from '../kit/ion-content';
import { IonHeader } from '../kit/ion-header';
import { IonIcon } from '../kit/ion-icon';
import { IonItem } from '../kit/ion-item';
import { IonLabel } from '../kit/ion-label';
import { IonList } from '../kit/ion-list';
import { IonMenu } from '../kit/ion-menu';
import { IonRouterOutlet } from '../kit/ion-router-outlet';
import { IonTitle } from '../kit/ion-title';
import { IonToolbar } from '../kit/ion-toolbar';
import { MenuController } from '../kit/menu-controller';
import { ModalController } from '../kit/modal-controller';
import { filter, interval, map, Subscription } from 'rxjs';
import { LoyaltyRewardsService } from '../../account/loyalty-rewards.service';
import { ShopperPreferencesService } from '../../account/shopper-preferences.service';
import { PersonalAdService } from '../../circular/personal-ad.service';
import { AuthService } from '../session/auth.service';
import { BUILD } from '../build-environment';
import { EDITION } from '../edition';
import { BrandingConfig, CmsBrandingService } from '../cms/cms-branding.service';
import { CmsEComService } from '../cms/cms-e-com.service';
import { CmsLandingPageService } from '../cms/cms-landing-page.service';
import { CmsLoggedOutHeaderService } from '../cms/cms-logged-out-header.service';
import { CmsLoginHeaderService } from '../cms/cms-login-header.service';
import { CmsRegistrationService } from '../cms/cms-registration.service';
import { CommonService, POLL_MS, customScriptAdminHost } from '../common.service';
import { circRuleParams, isActiveRule } from '../cms/config-rules';
import { deepLinkPath } from './deep-link';
import { HeaderService } from '../layout/header.service';
import { LoggedInFooterService } from '../cms/logged-in-footer.service';
import { MobileCmsLoggedInFooterMenuService } from '../cms/mobile-cms-logged-in-footer-menu.service';
import { MobileCmsLoggedInHamburgerMenuService } from '../cms/mobile-cms-logged-in-hamburger-menu.service';
import { MobileCmsLoggedInHeaderService } from '../cms/mobile-cms-logged-in-header.service';
import { MobileCmsLoggedOutFooterMenuService } from '../cms/mobile-cms-logged-out-footer-menu.service';
import { MobileCmsLoggedOutHamburgerMenuService } from '../cms/mobile-cms-logged-out-hamburger-menu.service';
import { NativeBridge } from '../native/native-bridge';
import { pageViewLocation, pageViewPath } from './page-view';
import { DeferredTabBarComponent } from './deferred-tab-bar.component';
import { HamburgerMenuComponent } from '../../frame/hamburger-menu/hamburger-menu.component';
import { LoaderModule } from '../http/loader/loader.module';
import { NoInternetPage } from '../../frame/no-internet/no-internet.page';
import { ServerMaintenancePage } from '../../frame/server-maintenance/server-maintenance.page';
import { firstPaintThenIdle } from './after-first-paint-preloading';
import { loadUserAgentParser } from '../native/user-agent-parser';
import { LocalKey, SessionKey, localState, rereadSignedIn, signedInForView, sessionState } from '../session/persisted-state';
import { PushNotificationService } from '../native/push-notification.service';
import { RememberedCredentials } from '../session/remembered-credentials';
import { DEFAULT_CACHE_TTL_S, ResponseCacheService } from '../http/response-cache.service';
import { signOutAndReload } from '../session/sign-out';
import { isLooseZero } from '../loose-values';
import { addIcons } from 'ionicons';
import { setAssetPath } from 'ionicons/components';
import { setAssetPath as setKitAssetPath } from '@ionic/core/components';
import { locationOutline, logOutOutline } from 'ionicons/icons';

/** The widest window with the side menu; the tab bar shows below it. */
export const WIDE_LAYOUT_PX = 1200;

/** The analytics command function of the host page. */
type AnalyticsCommand = (...args: unknown[]) => void;

/**
 * Scripts come only from a secure origin: https, or the loopback host names that browsers treat as secure
 * (the local stand-in hosts).
 */
export function isSecureScriptAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  const host = url.hostname;
  return url.protocol === 'http:' && (host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1');
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

addIcons({ locationOutline, logOutOutline });

/** The frame of every page and most of the start-up work. Lives for the whole run. */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [
    IonApp,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonRouterOutlet,
    IonTitle,
    IonToolbar,
    LoaderModule,
    NoInternetPage,
    ServerMaintenancePage,
    HamburgerMenuComponent,
    DeferredTabBarComponent,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit, AfterViewInit {
  private readonly document = inject(DOCUMENT);
  private readonly title = inject(Title);
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly serializer = inject(UrlSerializer);
  private readonly menuCtrl = inject(MenuController);
  // Taken when the store bar is tapped.
  private readonly injector = inject(Injector);
  private readonly build = inject(BUILD);
  private readonly edition = inject(EDITION);
  private readonly bridge = inject(NativeBridge);
  private readonly cache = inject(ResponseCacheService);
  private readonly rememberedCredentials = inject(RememberedCredentials);
  private readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly commonSer = inject(CommonService);
  private readonly headerSer = inject(HeaderService);
  private readonly authSer = inject(AuthService);
  private readonly PN_Ser = inject(PushNotificationService);
  private readonly personalAdSer = inject(PersonalAdService);
  private readonly cmsLoginHeaderSer = inject(CmsLoginHeaderService);
  private readonly cmsLoggedOutHeaderSer = inject(CmsLoggedOutHeaderService);
  private readonly mobileLoginHeaderSer = inject(MobileCmsLoggedInHeaderService);
  readonly loggedInMenuSer = inject(MobileCmsLoggedInHamburgerMenuService);
  private readonly loggedOutMenuSer = inject(MobileCmsLoggedOutHamburgerMenuService);
  private readonly loggedInTabsSer = inject(MobileCmsLoggedInFooterMenuService);
  private readonly loggedOutTabsSer = inject(MobileCmsLoggedOutFooterMenuService);
  private readonly loyaltyRewardsSer = inject(LoyaltyRewardsService);
  private readonly cmsRegistrationSer = inject(CmsRegistrationService);
  private readonly loggedInFooterSer = inject(LoggedInFooterService);
  private readonly cmsLandingPageSer = inject(CmsLandingPageService);
  private readonly shopperPrefSer = inject(ShopperPreferencesService);
  private readonly cmsEComSer = inject(CmsEComService);

  /** Opened at exactly "/sso": no ready work, no page views, no title, poll or remembered sign-in. */
  private readonly atSso = this.document.location.pathname === '/sso';
  private poll: Subscription | undefined;
  private analyticsTagAdded = false;
  /** The location of the last page view: the referrer of the next one. */
  private lastPageLocation: string | undefined;

  /** The host page's favicon link. */
  readonly favIcon: HTMLLinkElement | null = this.document.getElementById('favIcon') as HTMLLinkElement | null;

  /** Set when the side menu first starts to open; its entries load then at the latest. */
  readonly menuOpening = signal(false);
  readonly isInternet = signal(true);
  readonly isMaintenance = signal(false);
  readonly maint_msg = 'We are experiencing technical difficulties and will be back up shortly.';
  /** The signed-in test of view checks; it follows every reread. */
  readonly isLoggedIn = computed(() => signedInForView());
  readonly UserName = toSignal(this.headerSer.fname.pipe(map((name) => name ?? '')), { requireSync: true });
  readonly storeLocation = signal('');
  /** The last branding map with at least one key. */
  readonly cmsBrandingConfig = signal<BrandingConfig>({});
  /** Window width in px, once the ready work has read it. */
  readonly _innerWidth = signal<number | undefined>(undefined);
  /** The links colour of the signed-in side menu. */
  readonly menuLinksColor = computed(() => this.loggedInMenuSer.config().LinksColor);

  constructor() {
    // Icons that no component registered, such as those the CMS names, come from the copied icon files;
    // the kit's controls bring a copy of the icon element of their own, which may be defined first.
    setAssetPath(this.document.baseURI);
    setKitAssetPath(this.document.baseURI);
    // A page may change storage directly; each navigation reads the signed-in test again.
    this.router.events.pipe(filter((event) => event instanceof NavigationStart)).subscribe(() => rereadSignedIn());
    if (this.atSso) return;
    void this.bridge.ready().then(() => this.readyWork());
    // The sign-in request names the browser; its parser is fetched once the first page has painted.
    const win = this.document.defaultView;
    if (win) {
      this.zone.runOutsideAngular(() =>
        firstPaintThenIdle(win)
          .then(() => loadUserAgentParser())
          .catch((err: unknown) => console.error('The user-agent parser could not be loaded:', errorText(err))),
      );
    }
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => {
      // The tag would otherwise take the location and referrer as they stand, secrets included.
      const location = this.pageLocation();
      this.analytics('event', 'page_view', {
        page_path: pageViewPath(event.urlAfterRedirects, this.serializer),
        page_location: location,
        page_referrer: this.lastPageLocation ?? this.pageReferrer(),
      });
      this.lastPageLocation = location;
    });
  }

  /** The side menu is enabled up to 1,200 px (and before the width is known). */
  readonly menuEnabled = computed(() => {
    const width = this._innerWidth();
    return width === undefined || width <= WIDE_LAYOUT_PX;
  });

  /** The tab bar shows below 1,200 px, once the width is known. */
  readonly showTabBar = computed(() => {
    const width = this._innerWidth();
    return width !== undefined && width < WIDE_LAYOUT_PX;
  });

  ngOnInit(): void {
    void this.firstInit();
  }

  ngAfterViewInit(): void {
    this.document.getElementById('preLoader')?.setAttribute('hidden', '');
    // After this view check, so the first values land in the next one.
    void Promise.resolve().then(() => {
      this.headerSer.storeName.subscribe((name) => {
        if (name) this.storeLocation.set(name);
      });
      this.PN_Ser.tapEvent.subscribe((tap) => {
        if (tap && typeof tap.RouteURL === 'string' && tap.RouteURL !== '') this.open(tap.RouteURL);
      });
    });
  }

  /** The side menu's sign-out: the partner first, then the session, then a reload at the sign-in page. */
  logout(): Promise<void> {
    return signOutAndReload(this.commonSer, this.authSer, this.headerSer, (address) => this.replaceLocation(address));
  }

  /** Closes the side menu while the sign-out starts. */
  signOutFromMenu(): void {
    void this.menuCtrl.close();
    void this.logout();
  }

  /** The store bar's action; the chooser's code is fetched when it is first opened. */
  changeTheLocation(): void {
    import('../../frame/change-store-new/change-store-new.component')
      .then(({ ChangeStoreNewComponent }) =>
        this.injector
          .get(ModalController)
          .create({ component: ChangeStoreNewComponent, htmlAttributes: { 'aria-labelledby': 'store-dialog-title' } }),
      )
      .then((modal) => modal.present())
      .catch((err: unknown) => console.error('The store chooser could not be opened:', errorText(err)));
  }

  /** Signs a signed-out shopper in with the remembered credentials, when both can be read. */
  async rememberMe(): Promise<void> {
    const credentials = await this.rememberedCredentials.read();
    if (!credentials || !credentials.email || !credentials.password) return;
    this.authSer.loginWithRememberedCredentials(credentials.email, credentials.password);
  }

  /** The 22 start-up configuration loads, in their order; each edition sends its own share. */
  initializeApp(): void {
    this.cmsLoginHeaderSer.getLoginHeaderConfigWithCollection();
    this.cmsLoggedOutHeaderSer.getLogOutHeaderConfig();
    this.mobileLoginHeaderSer.getMobileLoginHeaderConfig();
    this.loggedInMenuSer.getMobileHamburgerMenuConfigWithCollection();
    this.loggedOutMenuSer.getMobileHamburgerMenuConfig();
    this.loggedInTabsSer.getMobileFooterMenuConfigWithCollection();
    this.loggedOutTabsSer.getMobileFooterMenuConfigWithCollection();
    this.loyaltyRewardsSer.getGlobalSettingsOfLoyaltyRewards();
    this.loyaltyRewardsSer.getConfigOfLoyaltyRewardsUI();
    this.cmsRegistrationSer.getBannerConfig();
    this.cmsRegistrationSer.getRegistrationPageSettings();
    this.loggedInFooterSer.getLoggedInFooter();
    this.commonSer.getCMSGlobalSettings();
    if (this.edition.mobileLanding) this.cmsLandingPageSer.getLandingPageConfig();
    if (this.edition.extraLoyaltyLoads) {
      this.loyaltyRewardsSer.getGlobalSettingsOfLoyaltyRewards();
      this.loyaltyRewardsSer.getConfigOfLoyaltyRewardsUI();
    }
    if (this.edition.shopperPreferences) this.shopperPrefSer.getShopperPreferencesConfig();
    this.cmsEComSer.getCMSEComSettings();
    this.personalAdSer.getSaleItemTileConfig();
    this.personalAdSer.getDigitalCouponTileConfig();
    this.personalAdSer.getPersonalDealTileConfig();
    this.personalAdSer.getRegularPriceTileConfig();
  }

  /** Follows the links the phone app is opened with. */
  deepNavigation(): void {
    this.bridge.appUrlOpen$.subscribe((url) => {
      const path = deepLinkPath(url, this.edition.deepLinkMarker);
      if (path) this.zone.run(() => this.open(path));
    });
  }

  /** Adds the edition's custom script from its CMS admin host, when the build names one. */
  setZuvCustomSrc(): void {
    const adminHost = customScriptAdminHost(this.build);
    if (!adminHost) return;
    const address = adminHost + this.build.settings.customScriptPath;
    if (!isSecureScriptAddress(address)) {
      console.error('The custom script is not on a secure host and is not loaded');
      return;
    }
    this.addScript(address);
  }

  /** The measurement id from the analytics rule; the tag loads only for an active rule. */
  getGoogleAnalyticsKey(): void {
    this.commonSer.getGoogleAnalyticKey().subscribe({
      next: (answer) => {
        if (!isLooseZero(answer?.errorcode) || !isActiveRule(answer)) return;
        let measurementId: unknown;
        try {
          measurementId = circRuleParams(answer)[0]?.State;
        } catch (err: unknown) {
          console.error('The analytics rule could not be read:', errorText(err));
          return;
        }
        if (typeof measurementId === 'string' && measurementId !== '') this.addGAScript(measurementId);
      },
      error: (text: unknown) => console.error('The analytics rule could not be loaded:', text),
    });
  }

  /** Loads the analytics tag for the measurement id and configures it; once per run. */
  addGAScript(measurementId: string): void {
    if (this.analyticsTagAdded) return;
    const tagUrl = this.build.settings.analyticsTagUrl;
    if (!isSecureScriptAddress(tagUrl)) {
      console.error('The analytics tag is not on a secure host and is not loaded');
      return;
    }
    this.analyticsTagAdded = true;
    this.addScript(`${tagUrl}?id=${encodeURIComponent(measurementId)}`, true);
    // Page views are sent by the router events only, each with its own cleaned location and referrer.
    this.analytics('config', measurementId, {
      send_page_view: false,
      page_location: this.pageLocation(),
      page_referrer: this.pageReferrer(),
    });
  }

  private pageLocation(): string {
    const location = this.document.location;
    return pageViewLocation(location?.href ?? '', this.serializer, location?.origin ?? '');
  }

  private pageReferrer(): string {
    return pageViewLocation(this.document.referrer, this.serializer, this.document.location?.origin ?? '');
  }

  /** Replaces the page (a full reload) without a new history entry. */
  protected replaceLocation(address: string): void {
    this.document.location.replace(address);
  }

  private async firstInit(): Promise<void> {
    if (!this.atSso) {
      const signedIn = await this.commonSer.isLoggedIn();
      this.commonSer._isMaintanacePageActive.subscribe({
        next: (on) => this.isMaintenance.set(on),
        error: () => this.isMaintenance.set(false),
      });
      this.cmsBrandingSer.cmsBrandingConfig$.subscribe((branding) => {
        if (Object.keys(branding).length === 0) return;
        this.cmsBrandingConfig.set(branding);
        this.title.setTitle(`${branding.RetailerName ?? ''} - ${branding.ProgramName ?? ''}`);
        if (this.favIcon && typeof branding.Fevicon === 'string') this.favIcon.href = branding.Fevicon;
      });
      if (signedIn) {
        this.commonSer.reFreshTheCircular();
        this.authSer.isHiddenAboutProgramModal();
      } else {
        this.rememberMe().catch((err: unknown) => console.error('The remembered sign-in failed:', errorText(err)));
      }
      this.startPoll();
      this.getGoogleAnalyticsKey();
    }
    this.headerSer.set_storeName();
    this.setZuvCustomSrc();
  }

  /** Work for when the platform is ready. */
  private readyWork(): void {
    const facts = this.bridge.facts;
    if (!facts.nativeApp) this.carryFirstNameOverReloads();
    this.bridge.networkConnected().then(
      (connected) => this.isInternet.set(connected),
      (err: unknown) => console.error('The network state could not be read:', errorText(err)),
    );
    this.bridge.networkChange$.subscribe((connected) => {
      this.isInternet.set(connected);
      // Offline empties every offer list; back online, the offer page on screen loads again.
      if (!connected) this.personalAdSer.emptyOfferStore();
      else this.personalAdSer.reloadOpenPage();
    });
    this.commonSer.isMaintanacePageActive();
    if (facts.nativeApp) void this.recordAppFacts();
    this.initializeApp();
    this.deepNavigation();
    this.cache.setDefaultTTL(DEFAULT_CACHE_TTL_S);
    this.cache.setOfflineInvalidate(false);
    this._innerWidth.set(this.bridge.width());
    this.bridge.resize$.subscribe((width) => this._innerWidth.set(width));
  }

  /**
   * In a browser the first name lives in local storage while the page is open and in session storage over a
   * reload, so a reload keeps the sign-in and a closed tab ends it.
   */
  private carryFirstNameOverReloads(): void {
    const win = this.document.defaultView;
    if (!win) return;
    const restore = () => {
      const name = sessionState.get(SessionKey.fname);
      if (!name) return;
      localState.set(LocalKey.fname, name);
      sessionState.remove(SessionKey.fname);
    };
    win.addEventListener('pagehide', () => {
      const name = localState.get(LocalKey.fname);
      if (!name) return;
      sessionState.set(SessionKey.fname, name);
      localState.remove(LocalKey.fname);
    });
    // A page kept in the back-forward cache comes back without a new load.
    win.addEventListener('pageshow', restore);
    if (this.document.readyState === 'complete') restore();
    else win.addEventListener('load', restore, { once: true });
  }

  private async recordAppFacts(): Promise<void> {
    try {
      const info = await this.bridge.appInfo();
      const app = this.commonSer.APP;
      app.PACKAGE_NAME = info.id;
      app.APP_NAME = info.name;
      if (this.bridge.facts.android) app.ANDROID_VERSION = info.version;
      else if (this.bridge.facts.ios) app.IOS_VERSION = info.version;
    } catch (err: unknown) {
      console.error('The app facts could not be read:', errorText(err));
    }
  }

  /** Every 10,000 ms for the life of the app; started once. */
  private startPoll(): void {
    if (this.poll) return;
    this.poll = interval(POLL_MS).subscribe(() => {
      this.commonSer.reFreshTheCircular();
      this.commonSer.isMaintanacePageActive();
      this.commonSer.getCMSGlobalSettings();
    });
  }

  private analytics(...args: unknown[]): void {
    const command = (this.document.defaultView as (Window & { gtag?: AnalyticsCommand }) | null)?.gtag;
    if (typeof command === 'function') command(...args);
  }

  private addScript(src: string, async = false): void {
    const script = this.document.createElement('script');
    script.src = src;
    if (async) script.async = true;
    this.document.head.appendChild(script);
  }

  private open(url: string): void {
    this.router.navigateByUrl(url).catch((err: unknown) => console.error(`${url} could not be opened:`, errorText(err)));
  }
}
