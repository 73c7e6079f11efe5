import {
  AfterContentChecked,
  AfterViewInit,
  ChangeDetectorRef,
  Directive,
  inject,
  NgZone,
  OnDestroy,
  OnInit,
  computed,
  signal,
  ViewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '../core/kit/ion-content';
import { Subscription, map } from 'rxjs';
import { CmsBrandingService } from '../core/cms/cms-branding.service';
import { HeaderService } from '../core/layout/header.service';
import { NativeBridge } from '../core/native/native-bridge';
import { Offer } from './offer';
import { defaultFilterKeys } from './offer-filters';
import { setPageHeaderModes } from './page-header-modes';
import { PersonalAdService } from './personal-ad.service';
import { pageOnScreen } from '../core/layout/page-on-screen';
import { headerModeStep } from '../core/layout/view-check-step';

/** Window widths above this show the wide layout (grid beside the mini list, footer below). */
export const WIDE_LAYOUT_FROM = 577;
/** Scrolling back to the top takes this long. */
export const SCROLL_TOP_MS = 2000;

/**
 * What the three offer-grid pages (personal ad, coupon gallery, collection) share: the shown offers,
 * the message above an empty grid, the wide layout with the mini list, the signed-in header with its
 * filter row, and the back-to-top button.
 */
@Directive()
export abstract class OfferGridPage implements OnInit, AfterContentChecked, AfterViewInit, OnDestroy {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  readonly personalAdSer = inject(PersonalAdService);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  protected readonly headerSer = inject(HeaderService);
  protected readonly bridge = inject(NativeBridge);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);

  @ViewChild(IonContent) content?: IonContent;

  /** The shown offers. */
  readonly personalAdData = signal<Offer[]>([]);
  /** HTML above an empty grid (no search results, no filter results). */
  readonly searchErrorMessage = toSignal(this.headerSer.searchErrorMessage, { requireSync: true });
  /** Why the grid is empty after a failed load (plain text). */
  readonly loadFailure = toSignal(this.personalAdSer.loadFailure, { requireSync: true });
  readonly isShowBackToTop = signal(false);
  readonly wide = toSignal(this.bridge.resize$.pipe(map((width) => width > WIDE_LAYOUT_FROM)), {
    initialValue: this.bridge.width() > WIDE_LAYOUT_FROM,
  });
  private readonly branding = toSignal(this.cmsBrandingSer.cmsBrandingConfig$, { requireSync: true });
  readonly brandColor = computed(() => {
    this.branding();
    return this.cmsBrandingSer.cmsBrandingConfig.PersonalDealsColor;
  });

  protected readonly subscriptions = new Subscription();
  private viewReady = false;
  /** The content's scroll position as last reported. */
  private scrolledTo = 0;

  ngOnInit(): void {
    this.subscriptions.add(
      this.personalAdSer.personalAdData.subscribe((list) => {
        // The store shows one list again after each step of a filter chain: only a new one is drawn.
        if (list === this.personalAdData()) return;
        this.personalAdData.set(list);
        // A new list is drawn at once, also when it arrives outside a change detection run.
        if (this.viewReady) this.cdr.detectChanges();
      }),
    );
  }

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    if (this.onScreen()) setPageHeaderModes(this.headerSer, false, true, true);
  });

  ngAfterContentChecked(): void {
    this.checkStep();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
  }

  ngOnDestroy(): void {
    this.viewReady = false;
    this.subscriptions.unsubscribe();
  }

  /** Runs outside Angular on every scroll; the button shows past the first screen. */
  readonly onScroll = (scrollTop: number): void => {
    this.scrolledTo = scrollTop;
    this.isShowBackToTop.set(scrollTop > window.innerHeight);
  };

  /**
   * Scrolls back to the top, unless the content is there already (a search or filter message while at
   * the top). The movement reads the scroll position, so it starts at the next frame, once the redraw
   * that came with it is laid out, and its frames run outside change detection.
   */
  scrollToTop(): void {
    if (this.scrolledTo <= 0) return;
    const content = this.content;
    this.zone.runOutsideAngular(() => requestAnimationFrame(() => void content?.scrollToTop(SCROLL_TOP_MS)));
  }

  /** A new entry of the page: fresh filters, the page's offers loaded, the filter row shown. */
  protected enter(load: (offers: PersonalAdService) => void): void {
    const offers = this.personalAdSer;
    offers.clearFilterEntries();
    offers.filterKeys = defaultFilterKeys();
    load(offers);
    this.headerSer.showSecondHeader(true);
    offers.prepareCat_N_OfferType();
  }
}
