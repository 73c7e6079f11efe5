import { DOCUMENT } from '@angular/common';
import {
  AfterContentChecked,
  AfterContentInit,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  Input,
  OnInit,
  Signal,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, UrlTree } from '@angular/router';
import { ModalController } from '../../core/kit/modal-controller';
import { Subscription, filter } from 'rxjs';
import { LoyaltyRewardsService } from '../../account/loyalty-rewards.service';
import { MySavingsService, SavingsSummary } from '../../account/my-savings.service';
import { PointsAndLoyaltyService, QualificationLevelPoints } from '../../account/points-and-loyalty.service';
import { AuthService } from '../../core/session/auth.service';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CmsEComService, CmsEComSettings, INTEGRATED_ECOMM } from '../../core/cms/cms-e-com.service';
import { CmsLoggedOutHeaderService } from '../../core/cms/cms-logged-out-header.service';
import { CmsLoginHeaderService } from '../../core/cms/cms-login-header.service';
import { CommonService, ProgramModalConfig } from '../../core/common.service';
import { ConfigRuleRow, firstRow } from '../../core/cms/config-rules';
import { textColorOn } from '../../core/cms/contrast-text';
import { HeaderService } from '../../core/layout/header.service';
import { MobileCmsLoggedInHeaderService } from '../../core/cms/mobile-cms-logged-in-header.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { openOutsideLink } from '../../core/cms/outside-link';
import { LocalKey, SessionKey, isSignedIn, signedInForView, localState, sessionState } from '../../core/session/persisted-state';
import { signOutAndReload } from '../../core/session/sign-out';
import { LoggedOutHeaderConfig, LoginHeaderConfig, NavigationCollection, NavigationLink } from '../../core/cms/styling-map';
import { isOfferPage } from '../../frame/frame-links';
import {
  PROGRAM_MODAL_CLASS,
  ProgramBenefitsModalComponent,
} from '../../frame/program-benefits-modal/program-benefits-modal.component';
import { CollectionService, collectionIdOf } from '../collection.service';
import { Offer } from '../offer';
import { isSearchShown, isSingleTermSearch } from '../offer-filters';
import { CircularDates, PersonalAdService } from '../personal-ad.service';
import { ALL_MY_OFFERS, SORT_BY } from './header-filter-chain.service';
import {
  LinkTarget,
  activeLinksCss,
  capitalizeWords,
  hasSubLinks,
  isCollectionsEntry,
  linkTarget,
  linksOf,
  routeAddress,
  usd,
  wholePoints,
} from './header-links';
import {
  CLEAR_ALL,
  SEARCH_FAILED_MESSAGE,
  clearedSearchTerms,
  isSearchResult,
  noResultsMessage,
  searchTextOf,
  withSearchTerm,
  withoutSearchTerm,
} from './header-search';
import { EDITION } from '../../core/edition';
import { isSwitchOn } from '../../core/loose-values';
import { viewCheckStep } from '../../core/layout/view-check-step';
import { addIcons } from 'ionicons';
import { chevronDownOutline, close, closeCircle, gridOutline, locationOutline, searchOutline } from 'ionicons/icons';

/** From this width the header shows its wide parts. */
export const WIDE_HEADER_PX = 1200;
/** Below this width the narrow bar offers the grid button. */
export const GRID_BUTTON_BELOW_PX = 576;
/** The loads of the first view wait this long. */
export const FIRST_VIEW_LOAD_DELAY_MS = 200;
export const PERSONAL_AD = '/pages/personal-ad';
export const STORE_MODAL_CLASS = 'change-store-modal-css';
export const REWARDS_ROUTE_PART = '/pages/loyalty-reward';

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

addIcons({ chevronDownOutline, close, closeCircle, gridOutline, locationOutline, searchOutline });

/**
 * The header band of the signed-in area and of most other pages: the signed-out bar, the signed-in bars
 * and the filter row, each switched by a mode of the header service; with the search, the filter
 * drop-downs, the store chooser, the member menu and the sign-out.
 */
@Component({
  selector: 'app-main-header',
  standalone: false,
  templateUrl: './main-header.component.html',
  styleUrl: './main-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainHeaderComponent implements OnInit, AfterContentInit, AfterContentChecked, AfterViewInit {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modalCtrl = inject(ModalController);
  private readonly bridge = inject(NativeBridge);
  readonly headerSer = inject(HeaderService);
  readonly commonSer = inject(CommonService);
  private readonly authSer = inject(AuthService);
  readonly personalAdSer = inject(PersonalAdService);
  private readonly collSer = inject(CollectionService);
  readonly cmsLoginHeaderSer = inject(CmsLoginHeaderService);
  private readonly cmsLoggedOutHeaderSer = inject(CmsLoggedOutHeaderService);
  readonly mobileCmsLoggedInSer = inject(MobileCmsLoggedInHeaderService);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly cmsEComSer = inject(CmsEComService);
  private readonly mySavingsSer = inject(MySavingsService);
  private readonly pointsSer = inject(PointsAndLoyaltyService);
  readonly loyaltyRewardsSer = inject(LoyaltyRewardsService);

  /** The narrow logo row, where the edition has one; the signed-in shell hides it while scrolled down. */
  @Input() set showAndHideLogo(shown: boolean) {
    this.logoRowShown.set(shown);
  }
  get showAndHideLogo(): boolean {
    return this.logoRowShown();
  }
  readonly logoRowShown = signal(true);
  /** Hides the link list of the signed-out bar. */
  @Input() hide_Menu = false;

  readonly authNavMenuH = signal(false);
  readonly personalAdH = signal(false);
  readonly secondHeader = signal(false);
  /** The last completed navigation went to exactly the personal ad. */
  readonly alertbannerH = signal(false);
  readonly fname = signal('');
  readonly storeName = signal('');
  readonly cmsBrandingConfig = signal<BrandingConfig>({});
  readonly cmsLoggedOutHeaderConfig = signal<LoggedOutHeaderConfig>({});
  readonly cmsEComSetting = signal<CmsEComSettings>({});
  readonly categoryList = signal<Record<string, number>>({});
  readonly offerType = signal<number[]>([]);
  readonly selectedCategoryName = signal('All Categories');
  readonly selectedCategoryLength = signal<number | ''>('');
  readonly selectedOfferName = signal(ALL_MY_OFFERS);
  readonly selectedSortingName = signal(SORT_BY);
  /** An empty record until the answer; null when the answer holds no record. */
  readonly savings = signal<Partial<SavingsSummary> | null>({});
  readonly circularDates = signal<Partial<CircularDates>>({});
  readonly currentQualLevelNPoints = signal<Partial<QualificationLevelPoints>>({});
  /** The first row of the search settings; none until loaded. */
  readonly configData = signal<ConfigRuleRow | undefined>(undefined);
  readonly searchTextList = signal<string[]>(clearedSearchTerms());
  readonly SEARCH_TEXT = signal('');
  /** The grid's message of a search without results or of a failed one. */
  private readonly searchMessage = toSignal(this.headerSer.searchErrorMessage, { initialValue: '' });
  /** A search from a page without a grid moved the shopper to the personal ad. */
  isClearSearch = false;
  /** The programme entry of the store row. */
  readonly programEntry = signal<ProgramModalConfig | null>(null);
  readonly width = signal(this.bridge.width());

  readonly edition = inject(EDITION);
  readonly logoSuffix = this.headerSer.setLogoClass();
  readonly clearAll = CLEAR_ALL;
  readonly rewardsRoutePart = REWARDS_ROUTE_PART;

  /** The address shown, from the last completed navigation. */
  private readonly url = signal(this.router.url);
  private readonly trees = new Map<string, UrlTree>();
  private firstViewTimer?: ReturnType<typeof setTimeout>;
  private programFollow?: Subscription;
  /** The stored names last published on the header streams. */
  private publishedStorage: string | undefined;

  constructor() {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.followNavigation(event.url));
    this.bridge.resize$.pipe(takeUntilDestroyed()).subscribe((width) => this.width.set(width));
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.firstViewTimer);
      this.programFollow?.unsubscribe();
    });
  }

  readonly wide = computed(() => this.width() >= WIDE_HEADER_PX);

  readonly loginHeader: Signal<LoginHeaderConfig> = this.cmsLoginHeaderSer.config;
  readonly navigationLinks = computed<NavigationLink[]>(() => linksOf(this.loginHeader().NavigationLinks));
  readonly topLinks = computed<NavigationLink[]>(() => linksOf(this.loginHeader().HomeLinks));
  /** The narrow signed-in bar's background and text colours. */
  readonly narrowColors = computed(() => {
    const background = this.mobileCmsLoggedInSer.config().Background;
    return { background, text: textColorOn(typeof background === 'string' ? background : undefined) };
  });
  /** Text colours on the branding's colours and the signed-out accent. */
  readonly onColors = computed(() => {
    const branding = this.cmsBrandingConfig();
    const on = (background: unknown) => textColorOn(typeof background === 'string' ? background : undefined);
    return {
      personalDeals: on(branding.PersonalDealsColor),
      digitalCoupons: on(branding.DigitalCouponsColor),
      signedOutAccent: on(this.cmsLoggedOutHeaderConfig().Accent1),
      filterRow: on(this.loginHeader().Accent2),
    };
  });
  readonly firstName = computed(() => capitalizeWords(this.fname()));

  readonly signedOutLinks = computed<NavigationLink[]>(() => linksOf(this.cmsLoggedOutHeaderConfig().HomeLinks));

  readonly logo = computed<string | undefined>(() => {
    const logo = this.cmsBrandingConfig().Logo;
    return typeof logo === 'string' && logo !== '' ? logo : undefined;
  });

  readonly logoName = computed(() => {
    const name = this.cmsBrandingConfig().RetailerName;
    return typeof name === 'string' && name !== '' ? `${name} home` : 'Home';
  });

  readonly showDates = computed(() => isSwitchOn(this.loginHeader().ShowPersonalCircuarDate));
  readonly showSavings = computed(() => isSwitchOn(this.loginHeader().ShowSavingsLink));
  readonly levelsOn = computed(() => this.loyaltyRewardsSer.levelsOn());

  readonly pointsLine = computed(() => {
    const level = this.currentQualLevelNPoints();
    return `${wholePoints(level.Points)} | ${level.LevelName ?? ''}`;
  });

  readonly savingsAmount = computed(() => usd(this.savings()?.TotalSaving));

  /** The shop link of the store row, when the e-commerce settings name one. */
  readonly shopLink = computed<{ name: string; url: string } | null>(() => {
    const settings = this.cmsEComSetting();
    const control = settings.control_name;
    const name = settings.header?.shop_name;
    if ((control !== INTEGRATED_ECOMM && control !== 'Non-Integrated Ecomm') || !name) return null;
    return { name, url: settings.header?.shop_url ?? '' };
  });

  readonly searchShown = computed(() => isSearchShown(this.configData()));

  /**
   * A search is in effect, or the grid shows a search's message (no results, a failure): the clear button
   * shows with an empty box too, so the circular is always one press away.
   */
  readonly searchActive = computed(
    () => this.personalAdSer.isSearchedData || this.searchTextList().length > 1 || !!this.searchMessage(),
  );

  readonly showGridButton = computed(() => this.secondHeader() && this.width() < GRID_BUTTON_BELOW_PX);

  readonly categoryTitle = computed(() => {
    const count = this.selectedCategoryLength();
    return count !== '' && count !== 0 ? `${this.selectedCategoryName()} (${count})` : this.selectedCategoryName();
  });

  ngOnInit(): void {
    const life = <T>() => takeUntilDestroyed<T>(this.destroyRef);
    this.cmsEComSer.CmsEComSetting$.pipe(life()).subscribe((settings) => this.cmsEComSetting.set(settings ?? {}));
    this.cmsBrandingSer.cmsBrandingConfig$.pipe(life()).subscribe((branding) => {
      if (branding && Object.keys(branding).length > 0) this.cmsBrandingConfig.set(branding);
    });
    this.headerSer.authNavMenuH.pipe(life()).subscribe((on) => this.authNavMenuH.set(on));
    this.headerSer.secondHeader.pipe(life()).subscribe((on) => this.secondHeader.set(on));
    this.cmsLoggedOutHeaderSer.cmsLoggedOutHeaderConfig.pipe(life()).subscribe((config) => {
      if (config && Object.keys(config).length > 0) this.cmsLoggedOutHeaderConfig.set(config);
    });
    this.personalAdSer.filtersNameByOfferType.pipe(life()).subscribe((codes) => this.offerType.set(codes ?? []));
    this.personalAdSer.categoryList.pipe(life()).subscribe((record) => this.categoryList.set(record ?? {}));
    this.headerSer.clearSearchItemData.pipe(life()).subscribe((clear) => {
      if (clear) this.removeSearchItem(CLEAR_ALL);
    });
  }

  ngAfterContentInit(): void {
    this.headerSer.showSearchError('');
  }

  /**
   * The stored first name in the header; the header streams follow the stored values. Taken at each check
   * and after each store write, also where no page around the header is checked.
   */
  private readonly checkStep = viewCheckStep(() => {
    if (!signedInForView()) return;
    const fname = localState.get(LocalKey.fname) || sessionState.get(SessionKey.fname) || '';
    this.fname.set(fname);
    const stored = [fname, localState.get(LocalKey.store_name), sessionState.get(SessionKey.shopper_id)].join('\u0000');
    if (stored === this.publishedStorage) return;
    this.publishedStorage = stored;
    // Published once this check is over, so views already checked see the values in the next one.
    void Promise.resolve().then(() => {
      this.headerSer.set_fname();
      this.headerSer.set_storeName();
      this.headerSer.set_shopperId();
    });
  });

  ngAfterContentChecked(): void {
    this.checkStep();
  }

  ngAfterViewInit(): void {
    this.firstViewTimer = setTimeout(() => this.loadForSignedIn(), FIRST_VIEW_LOAD_DELAY_MS);
    this.headerSer.personalAdH.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((on) => {
      this.personalAdH.set(on);
      if (on && !this.programFollow) {
        this.programFollow = this.commonSer.programModal.subscribe((record) => {
          if (record?.NavigationName && !this.programEntry()) this.programEntry.set(record);
        });
      }
    });
  }

  // Links.

  target(url: string | null | undefined): LinkTarget {
    return linkTarget(url);
  }

  /** The router address of an in-app link, kept per address. */
  tree(url: string): UrlTree {
    let tree = this.trees.get(url);
    if (!tree) {
      tree = this.router.parseUrl(routeAddress(url));
      this.trees.set(url, tree);
    }
    return tree;
  }

  hasSubLinks(link: NavigationLink): boolean {
    return hasSubLinks(link);
  }

  isCollectionsEntry(link: NavigationLink): boolean {
    return isCollectionsEntry(link);
  }

  /** Plain entries to the rewards page show only while the reward catalogue is on. */
  navShown(link: NavigationLink): boolean {
    if (hasSubLinks(link) || isCollectionsEntry(link)) return true;
    if (linkTarget(link.URL) !== 'route' || !link.URL.includes(REWARDS_ROUTE_PART)) return true;
    return this.loyaltyRewardsSer.rewardCatalogOn();
  }

  activeLinksCss(count: number, index: number): string {
    return activeLinksCss(count, index);
  }

  /** The name of the collection shown now, if any. */
  readonly shownCollectionName = computed(() => this.collSer.currentCollection.collectionMenuName);

  collectionLabel(link: NavigationLink): string {
    return this.shownCollectionName() || link.Name;
  }

  /** The collections of the drop-down, without the one shown now. */
  otherCollections(link: NavigationLink): NavigationCollection[] {
    const shownId = collectionIdOf(this.url());
    return (link.Collection ?? []).filter((c) => shownId === undefined || String(c.OfferCollectionID) !== shownId);
  }

  /** Opens an outside address in a new window (http and https only). */
  goToLink(url: string, event?: Event): void {
    event?.preventDefault();
    openOutsideLink(url, this.document.defaultView ?? window);
  }

  // Operations of the screen.

  /** Sign-out: the partner first, then the session, then a reload at the sign-in page. */
  logout(): Promise<void> {
    return signOutAndReload(this.commonSer, this.authSer, this.headerSer, (address) => this.replaceLocation(address));
  }

  changeStore(): void {
    this.changeStoreModal().catch((err: unknown) => console.error('The store chooser could not be opened:', errorText(err)));
  }

  async changeStoreModal(): Promise<void> {
    // The chooser's code (with the select control) loads when it is first opened.
    const { ChangeStoreComponent } = await import('../../frame/change-store/change-store.component');
    const modal = await this.modalCtrl.create({
      component: ChangeStoreComponent,
      cssClass: STORE_MODAL_CLASS,
      componentProps: { isHidden_Header: true, isHidden_Footer: true },
      htmlAttributes: { 'aria-label': 'Change Store' },
    });
    await modal.present();
  }

  showProgramModal(record: ProgramModalConfig): void {
    this.modalCtrl
      .create({
        component: ProgramBenefitsModalComponent,
        componentProps: { aboutModalConfgRes: record },
        cssClass: PROGRAM_MODAL_CLASS,
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'Program benefits' },
      })
      .then((modal) => modal.present())
      .catch((err: unknown) => console.error('The programme dialog could not be opened:', errorText(err)));
  }

  /** The logo: the personal ad when signed in, else the mobile landing page on phones and tablets, else welcome. */
  async navigateToWelcomePage(): Promise<void> {
    const { android, ios } = this.bridge.facts;
    const to = (await this.commonSer.isLoggedIn()) ? PERSONAL_AD : android || ios ? '/mobile-landing' : '/welcome';
    this.open(to);
  }

  toggleGrid(): void {
    this.personalAdSer.flipGrid();
  }

  getCategoryName(name: string): void {
    this.selectedCategoryName.set(name);
  }

  getCategoryLength(count: number | ''): void {
    this.selectedCategoryLength.set(count);
  }

  getOfferName(name: string): void {
    this.selectedOfferName.set(name);
  }

  getSortingName(name: string): void {
    this.selectedSortingName.set(name);
  }

  // Search.

  onSearchSubmit(event: Event): void {
    event.preventDefault();
    this.searchProduct(this.SEARCH_TEXT());
  }

  onSearchInput(event: Event): void {
    this.SEARCH_TEXT.set((event.target as HTMLInputElement).value);
  }

  /** Enter in the box: one term as typed, or the term added to the chips (an empty box sends nothing). */
  searchProduct(text: string): void {
    if (text.trim() === '') return;
    if (isSingleTermSearch(this.configData())) {
      this.fnSearchProduct(text);
      return;
    }
    const chips = withSearchTerm(this.searchTextList(), text.trim());
    if (!chips) return;
    this.searchTextList.set(chips);
    this.fnSearchProduct(searchTextOf(chips));
  }

  /** Sends the search and shows its answer in the offer grid. */
  fnSearchProduct(searchText: string): void {
    this.personalAdSer.searchTextItems(searchText).subscribe({
      next: (answer) => {
        const store = this.personalAdSer;
        if (isSearchResult(answer)) {
          store.isSearchedData = true;
          store.showSearchOffers(answer as Offer[]);
          this.headerSer.showSearchError('');
        } else {
          store.showSearchOffers([]);
          this.headerSer.showSearchError(noResultsMessage(searchText));
        }
        this.SEARCH_TEXT.set('');
        if (isOfferPage(this.router.url)) {
          this.isClearSearch = false;
        } else {
          this.isClearSearch = true;
          this.openPersonalAdWithResults();
        }
      },
      error: (text: unknown) => {
        this.SEARCH_TEXT.set('');
        this.personalAdSer.showSearchOffers([]);
        this.headerSer.showSearchError(SEARCH_FAILED_MESSAGE);
        console.error('The search failed:', text);
        if (!isOfferPage(this.router.url)) this.openPersonalAdWithResults();
      },
    });
  }

  /** A chip's tap ("Clear All" clears the search). */
  removeSearchItem(chip: string): void {
    this.headerSer.showSearchError('');
    const store = this.personalAdSer;
    if (chip === CLEAR_ALL) {
      store.isSearchedData = false;
      this.searchTextList.set(clearedSearchTerms());
      this.reloadOwnList();
      return;
    }
    const rest = withoutSearchTerm(this.searchTextList(), chip);
    this.searchTextList.set(rest);
    if (rest.length <= 1) {
      store.isSearchedData = false;
      this.reloadOwnList();
      return;
    }
    store.isSearchedData = true;
    this.fnSearchProduct(searchTextOf(rest));
  }

  /** The box's clear button: "Clear All". */
  onClear(): void {
    this.SEARCH_TEXT.set('');
    this.removeSearchItem(CLEAR_ALL);
  }

  /** Replaces the page (a full reload) without a new history entry. */
  protected replaceLocation(address: string): void {
    this.document.location.replace(address);
  }

  private followNavigation(url: string): void {
    this.url.set(url);
    this.logoRowShown.set(true);
    if (url === PERSONAL_AD) {
      this.alertbannerH.set(true);
      if (!this.isClearSearch) this.resetSearchChips();
    } else {
      this.alertbannerH.set(false);
      this.resetSearchChips();
    }
    if (!url.includes('/collections/collection')) this.collSer.forgetCollectionMenuName();
  }

  private resetSearchChips(): void {
    this.searchTextList.set(clearedSearchTerms());
    this.headerSer.showSearchError('');
  }

  /** The page's own offers again, by the page shown. */
  private reloadOwnList(): void {
    this.personalAdSer.reloadOpenPage();
  }

  private openPersonalAdWithResults(): void {
    this.router
      .navigateByUrl(PERSONAL_AD, { state: { searchFromOther: true } })
      .catch((err: unknown) => console.error('The personal ad could not be opened:', errorText(err)));
  }

  /** 200 ms after the first view, for a signed-in shopper only: search settings, savings, dates, points. */
  private loadForSignedIn(): void {
    if (!isSignedIn()) return;
    const life = <T>() => takeUntilDestroyed<T>(this.destroyRef);
    this.personalAdSer.searchBox().subscribe({
      next: (answer) => this.configData.set(firstRow(answer)),
      error: (text: unknown) => console.error('The search settings could not be loaded:', text),
    });
    this.mySavingsSer.getMySavings().subscribe({
      next: (answer) => this.savings.set(Array.isArray(answer?.message) ? (answer.message[0] ?? null) : null),
      error: (text: unknown) => console.error('The savings could not be loaded:', text),
    });
    this.headerSer.fname.pipe(life()).subscribe((name) => this.fname.set(name ?? ''));
    this.headerSer.storeName.pipe(life()).subscribe((name) => {
      if (name) this.storeName.set(name);
    });
    this.personalAdSer.getPersonalCircularDate().subscribe({
      next: (dates) => {
        if (Array.isArray(dates) && dates[0]) this.circularDates.set(dates[0]);
      },
      error: (text: unknown) => console.error('The circular dates could not be loaded:', text),
    });
    if (this.edition.qualificationLevels) {
      this.pointsSer.getQualificationLevelPoint();
      this.pointsSer.qualificationLevelPoints.pipe(life()).subscribe((level) => {
        if (level && typeof level === 'object' && Object.keys(level).length > 0) this.currentQualLevelNPoints.set(level);
      });
    }
  }

  private open(url: string): void {
    this.router.navigateByUrl(url).catch((err: unknown) => console.error(`${url} could not be opened:`, errorText(err)));
  }
}
