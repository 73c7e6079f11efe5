/*
 * Builds the phone start page from signals that three services feed. The landing-page config is
 * split into a signed-in and a signed-out section; the sign-in state picks one of them, and the
 * blocks and welcome header follow from that choice. Branding, store name and first name come in
 * on their own streams, so they may arrive in any order. Whatever the sign-in state, the page
 * counts as ready on the strength of the signed-in section alone. The two buttons leave through
 * the router or, for the flyer in the native app, the in-app browser.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { BUILD } from '../../core/build-environment';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CmsLandingPageService, LandingSection } from '../../core/cms/cms-landing-page.service';
import { CommonService } from '../../core/common.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { HeaderService } from '../../core/layout/header.service';
import { MobileCmsLoggedInHeaderService } from '../../core/cms/mobile-cms-logged-in-header.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { signedInForView } from '../../core/session/persisted-state';
import { WEEKLY_AD_PATH } from '../frame-links';
import { landingBlockView, landingReady, sectionBlocks, sectionOf } from './landing-blocks';
import { EDITION } from '../../core/edition';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';

function errorText(err: unknown): string {
  // Anything can be thrown or rejected with, so a value that is no Error is turned into text
  // instead of being read for a message.
  return err instanceof Error ? err.message : String(err);
}

// Runs once when the module loads, before a page instance is drawn, so the icon is registered by
// the time a template asks for it by name.
addIcons({ locationOutline });

/** The start page of phones in the editions that have one, built from the landing-page rule. */
@Component({
  selector: 'app-mobile-landing',
  standalone: false,
  templateUrl: './mobile-landing.page.html',
  styleUrl: './mobile-landing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobileLandingPage implements OnInit {
  private readonly router = inject(Router);
  /**
   * Passed to takeUntilDestroyed by hand, because ngOnInit runs outside the injection context
   * where it could find the reference itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly bridge = inject(NativeBridge);
  private readonly headerSer = inject(HeaderService);
  private readonly commonSer = inject(CommonService);
  private readonly cmsLandingPageSer = inject(CmsLandingPageService);
  private readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly mobileCmsLoggedInSer = inject(MobileCmsLoggedInHeaderService);
  readonly weeklyAdPromoImage = inject(BUILD).settings.weeklyAdPromoImage;

  /**
   * Both sections start as empty objects rather than null, so the computed values below can read
   * them before the config arrives.
   */
  readonly loggedIn_Data = signal<LandingSection>({});
  readonly loggedOut_Data = signal<LandingSection>({});
  /** The signed-in test, as view checks read it; it follows every reread. */
  readonly isLoggedIn = computed(() => signedInForView());
  /** The member's first name. */
  readonly userName = toSignal(this.headerSer.fname, { requireSync: true });
  readonly storeLocation = signal('');
  readonly cmsBrandingConfig = signal<BrandingConfig>({});
  readonly edition = inject(EDITION);

  ngOnInit(): void {
    this.cmsLandingPageSer.landingPageConfig$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((config) => {
      // A missing config leaves both sections as they are: empty at the start, or the last ones
      // received.
      if (config === null || config === undefined) return;
      this.loggedIn_Data.set(sectionOf(config, 'logged_in'));
      this.loggedOut_Data.set(sectionOf(config, 'logged_out'));
    });
    this.headerSer.set_fname();
    this.headerSer.storeName.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((name) => {
      // An empty name is skipped, so a store name already shown stays.
      if (name) this.storeLocation.set(name);
    });
    this.cmsBrandingSer.cmsBrandingConfig$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((branding) => {
      // Branding without keys keeps the earlier one. The copy gives the signal a new reference;
      // set() with the same object would notify no reader, even if its contents had changed.
      if (branding && this.commonSer.getObjLenght(branding) > 0) this.cmsBrandingConfig.set({ ...branding });
    });
  }

  /** Nothing shows, header row included, until the signed-in section has arrived. */
  readonly isReady = computed(() => landingReady(this.loggedIn_Data()));

  readonly section = computed(() => (this.isLoggedIn() ? this.loggedIn_Data() : this.loggedOut_Data()));

  /** The blocks of the section, each with the component its kind names. */
  readonly blocks = computed(() => sectionBlocks(this.section()).map((block) => ({ block, view: landingBlockView(block) })));

  /**
   * Only the boolean true shows the header. A section without a header, or a flag sent as the text
   * "true", counts as hidden.
   */
  readonly showWelcomeHeader = computed(() => this.section().header?.is_visible === true);

  readonly headerBackground = computed((): string | null => {
    const background = this.mobileCmsLoggedInSer.config().Background;
    // The config value may be absent or of another type; everything but a non-empty string becomes
    // null, so the template has one case to test for.
    return typeof background === 'string' && background !== '' ? background : null;
  });

  readonly hasLoggedOutSection = computed(() => this.commonSer.getObjLenght(this.loggedOut_Data()) > 0);

  /** The text colour on the brand colour. */
  readonly personalDealsText = computed(() => textColorOn(this.cmsBrandingConfig().PersonalDealsColor));

  startSaving(): void {
    this.open('/pages/personal-ad');
  }

  /** The weekly flyer in the phone app's in-app browser; the weekly-ad page in a browser. */
  openWeeklyAd(): void {
    if (this.bridge.facts.nativeApp) this.commonSer.openInAppBrowser();
    else this.open(WEEKLY_AD_PATH);
  }

  private open(url: string): void {
    // Handles a rejected navigation only. One that a guard turns down resolves to false and is not
    // logged.
    this.router.navigateByUrl(url).catch((err: unknown) => console.error(`${url} could not be opened:`, errorText(err)));
  }
}
