import { Location } from '@angular/common';
import { linkTarget } from '../../core/cms/outside-link';
import {
  AfterContentChecked,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '../../core/kit/modal-controller';
import { catchError, filter, map, of } from 'rxjs';
import { PersonalAdService } from '../../circular/personal-ad.service';
import { SortAndFilterComponent } from '../../circular/sort-and-filter/sort-and-filter.component';
import { brandingView } from '../../core/cms/branding-view';
import { CmsEComService, CmsEComSettings, INTEGRATED_ECOMM } from '../../core/cms/cms-e-com.service';
import { CmsLandingPageService, LandingPageConfig } from '../../core/cms/cms-landing-page.service';
import { HeaderService } from '../../core/layout/header.service';
import { MobileCmsLoggedInFooterMenuService } from '../../core/cms/mobile-cms-logged-in-footer-menu.service';
import { MobileCmsLoggedOutFooterMenuService } from '../../core/cms/mobile-cms-logged-out-footer-menu.service';
import { openOutsideLink } from '../../core/cms/outside-link';
import { signedInForView } from '../../core/session/persisted-state';
import { PushNotificationService } from '../../core/native/push-notification.service';
import { FooterMenuConfig, NavigationLink } from '../../core/cms/styling-map';
import { ShoppingListService } from '../../shopping-list/shopping-list.service';
import { isOfferPage, rootAddress, tabBadge, tabSelected } from '../frame-links';
import { landingFooterVisible } from '../mobile-landing/landing-blocks';
import { EDITION } from '../../core/edition';
import { isSwitchOn } from '../../core/loose-values';
import { addIcons } from 'ionicons';
import { cart, close, optionsOutline } from 'ionicons/icons';

/** The mobile landing page, on which the bar follows the landing configuration's footer flag. */
export const MOBILE_LANDING_PATH = '/mobile-landing';
/** Icon and label of a route tab that is not selected. */
export const UNSELECTED_TAB_COLOR = '#FFFFFF';
/** Icon and label of the selected route tab while the branding has not arrived. */
export const SELECTED_TAB_FALLBACK_COLOR = '#222222';

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

addIcons({ cart, close, optionsOutline });

/** The bottom tab bar of narrow windows: CMS tabs, the list badge, "Checkout" and "Filters". */
@Component({
  selector: 'app-tab-menu',
  standalone: false,
  templateUrl: './tab-menu.component.html',
  styleUrl: './tab-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabMenuComponent implements OnInit, AfterContentChecked {
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly location = inject(Location);
  private readonly headerSer = inject(HeaderService);
  private readonly edition = inject(EDITION);
  private readonly personalAdSer = inject(PersonalAdService);
  private readonly shoppingListSer = inject(ShoppingListService);
  private readonly cmsEComSer = inject(CmsEComService);
  private readonly cmsLandingPageSer = inject(CmsLandingPageService);
  private readonly PN_Ser = inject(PushNotificationService);
  private readonly mobileCmsLoggedInFooterMenuSer = inject(MobileCmsLoggedInFooterMenuService);
  private readonly mobileCmsLoggedOutFooterMenuSer = inject(MobileCmsLoggedOutFooterMenuService);
  // The dialog controller is taken when the filters tab is tapped.
  private readonly injector = inject(Injector);

  /** What the last partner checkout has to tell the shopper; null when nothing. */
  readonly checkoutMessage = this.shoppingListSer.checkoutMessage;
  readonly checkoutUrl = this.shoppingListSer.checkoutUrl;

  dismissCheckoutMessage(): void {
    this.shoppingListSer.dismissCheckoutMessage();
  }

  /** The last checkout was started from the tab bar, so its message shows over it. */
  checkoutStartedHere(): boolean {
    const button = this.shoppingListSer.checkout_btn;
    return !!button && this.host.nativeElement.contains(button);
  }

  private readonly loggedInFooterConfig = toSignal(
    this.mobileCmsLoggedInFooterMenuSer.cmsMobileFooterMenuConfig.pipe(map((config): FooterMenuConfig => config ?? {})),
    { requireSync: true },
  );
  private readonly loggedOutFooterConfig = toSignal(
    this.mobileCmsLoggedOutFooterMenuSer.cmsMobileLoggedOutFooterConfig.pipe(map((config): FooterMenuConfig => config ?? {})),
    { requireSync: true },
  );
  /** The signed-in test of view checks; it follows every reread. */
  readonly isLoggedIn = computed(() => signedInForView());
  /** The tab bar map in use. */
  readonly cmsMobileFooterMenuConfig = computed(() =>
    this.isLoggedIn() ? this.loggedInFooterConfig() : this.loggedOutFooterConfig(),
  );
  /** The address used for tab selection and the filters rule. */
  readonly selectedPath = signal('');
  /** True on the offer pages, where the "Filters" tab may show. */
  readonly filterTab_IsHidden = signal(false);
  readonly totalQTY = toSignal(
    this.shoppingListSer.totalQTY.pipe(
      map((total) => Number(total) || 0),
      catchError(() => of(0)),
    ),
    { requireSync: true },
  );
  private readonly cmsEComSetting = toSignal(
    this.cmsEComSer.CmsEComSetting$.pipe(map((settings): CmsEComSettings => settings ?? {})),
    { requireSync: true },
  );
  private readonly isIntro = toSignal(this.PN_Ser.isIntro, { requireSync: true });
  private readonly landingPageConfig = toSignal(
    this.cmsLandingPageSer.landingPageConfig$.pipe(map((config): LandingPageConfig => config ?? {})),
    { requireSync: true },
  );
  private readonly branding = brandingView();

  constructor() {
    // A sign-in seen between the checks of the bar loads the member's list too.
    effect(() => {
      if (this.isLoggedIn()) untracked(() => this.shoppingListSer.loadForSignedInMember());
    });
    this.handleFilterTab(this.router.url);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.handleFilterTab(event.url));
  }

  ngOnInit(): void {
    this.shoppingListSer.getTotalQty();
  }

  ngAfterContentChecked(): void {
    if (signedInForView()) this.shoppingListSer.loadForSignedInMember();
  }

  /** Never during the intro; on the mobile landing page only while its section asks for the bar. */
  readonly isShown = computed(() => {
    if (this.isIntro()) return false;
    if (this.selectedPath() !== MOBILE_LANDING_PATH) return true;
    return landingFooterVisible(this.landingPageConfig(), this.isLoggedIn());
  });

  readonly footerColor = computed(() => this.colorOf(this.cmsMobileFooterMenuConfig().FooterColor));
  readonly linksColor = computed(() => this.colorOf(this.cmsMobileFooterMenuConfig().LinksColor));
  readonly unselectedColor = UNSELECTED_TAB_COLOR;

  readonly selectedColor = computed(() => this.colorOf(this.branding().PersonalDealsColor) ?? SELECTED_TAB_FALLBACK_COLOR);

  /** Each tab of the map, with what the bar shows of it. */
  readonly tabs = computed(() => {
    const links = this.cmsMobileFooterMenuConfig().NavigationLinks;
    const path = this.selectedPath();
    const control = this.cmsEComSetting().control_name;
    const total = this.totalQTY();
    return (Array.isArray(links) ? links : []).map((link: NavigationLink) => {
      const relative = linkTarget(link.URL) === 'route';
      return {
        link,
        relative,
        selected: relative && tabSelected(link, path),
        badge: relative ? tabBadge(link, control, total) : null,
        href: relative ? this.location.prepareExternalUrl(rootAddress(link.URL)) : '',
      };
    });
  });

  /** Signed in, with the integrated partner cart and the cart icon asked for the bar. */
  readonly showCheckout = computed(() => {
    const settings = this.cmsEComSetting();
    return (
      this.isLoggedIn() && settings.control_name === INTEGRATED_ECOMM && settings.shopping_list?.add_cart_icon_to_footer === true
    );
  });

  readonly showFilters = computed(() => isSwitchOn(this.cmsMobileFooterMenuConfig().ShowFilter) && this.filterTab_IsHidden());

  /** Keeps the address for selection and the filters rule. */
  handleFilterTab(address: string): void {
    if (!address) return;
    this.selectedPath.set(address);
    this.filterTab_IsHidden.set(isOfferPage(address));
  }

  /** A route tab's tap: select it, clear a search shown on its own page, then open it from the root. */
  openTab(event: MouseEvent, url: string): void {
    // A modified click opens the link in another tab or window, as links do.
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    this.detectSameUrl(url);
    this.router
      .navigateByUrl(rootAddress(url))
      .catch((err: unknown) => console.error(`${url} could not be opened:`, errorText(err)));
  }

  detectSameUrl(url: string): void {
    this.selectedPath.set(url);
    if (this.router.url.includes(url) && this.personalAdSer.isSearchedData) this.headerSer.clearSearch();
  }

  /** A non-empty outside address in a new window. */
  goToLink(url: string): void {
    if (url) openOutsideLink(url);
  }

  /** The sort-and-filter dialog of the offer grid. */
  openfiltersActionShet(): void {
    this.injector
      .get(ModalController)
      .create({ component: SortAndFilterComponent, htmlAttributes: { 'aria-label': 'Sort & Filter' } })
      .then((modal) => modal.present())
      .catch((err: unknown) => console.error('The sort-and-filter dialog could not be opened:', errorText(err)));
  }

  /** The partner checkout: only in an edition with a partner, and only with something on the list. */
  onCheckout(event: Event, spinner: unknown): void {
    if (!this.edition.partner || !(this.totalQTY() > 0)) return;
    // The kit's spinner component holds its element.
    const loader = spinner instanceof HTMLElement ? spinner : (spinner as { el?: HTMLElement } | null)?.el;
    this.shoppingListSer.startCheckout(loader, event.currentTarget as HTMLElement | null);
  }

  private colorOf(value: unknown): string | null {
    return typeof value === 'string' && value !== '' ? value : null;
  }
}
