import { AfterContentChecked, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { BUILD } from '../../core/build-environment';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CmsLandingPageService, LandingBlock, LandingSection } from '../../core/cms/cms-landing-page.service';
import { CommonService } from '../../core/common.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { HeaderService } from '../../core/layout/header.service';
import { MobileCmsLoggedInHeaderService } from '../../core/cms/mobile-cms-logged-in-header.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { signedInForView } from '../../core/session/persisted-state';
import { WEEKLY_AD_PATH } from '../frame-links';
import { LandingBlockView, landingBlockView, landingReady, sectionBlocks, sectionOf } from './landing-blocks';
import { EDITION } from '../../core/edition';

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The start page of phones in the editions that have one, built from the landing-page rule. */
@Component({
  selector: 'app-mobile-landing',
  standalone: false,
  templateUrl: './mobile-landing.page.html',
  styleUrl: './mobile-landing.page.scss',
})
export class MobileLandingPage implements OnInit, AfterContentChecked {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly bridge = inject(NativeBridge);
  private readonly headerSer = inject(HeaderService);
  private readonly commonSer = inject(CommonService);
  private readonly cmsLandingPageSer = inject(CmsLandingPageService);
  private readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly mobileCmsLoggedInSer = inject(MobileCmsLoggedInHeaderService);
  readonly weeklyAdPromoImage = inject(BUILD).settings.weeklyAdPromoImage;

  loggedIn_Data: LandingSection = {};
  loggedOut_Data: LandingSection = {};
  isLoggedIn = false;
  /** The member's first name. */
  readonly userName = toSignal(this.headerSer.fname, { requireSync: true });
  storeLocation = '';
  cmsBrandingConfig: BrandingConfig = {};
  readonly edition = inject(EDITION);

  ngOnInit(): void {
    void this.commonSer.isLoggedIn().then((signedIn) => (this.isLoggedIn = signedIn));
    this.cmsLandingPageSer.landingPageConfig$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((config) => {
      if (config === null || config === undefined) return;
      this.loggedIn_Data = sectionOf(config, 'logged_in');
      this.loggedOut_Data = sectionOf(config, 'logged_out');
    });
    this.headerSer.set_fname();
    this.headerSer.storeName.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((name) => {
      if (name) this.storeLocation = name;
    });
    this.cmsBrandingSer.cmsBrandingConfig$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((branding) => {
      if (branding && this.commonSer.getObjLenght(branding) > 0) this.cmsBrandingConfig = { ...branding };
    });
  }

  ngAfterContentChecked(): void {
    this.isLoggedIn = signedInForView();
  }

  /** Nothing shows, header row included, until the signed-in section has arrived. */
  get isReady(): boolean {
    return landingReady(this.loggedIn_Data);
  }

  get section(): LandingSection {
    return this.isLoggedIn ? this.loggedIn_Data : this.loggedOut_Data;
  }

  get blocks(): LandingBlock[] {
    return sectionBlocks(this.section);
  }

  get showWelcomeHeader(): boolean {
    return this.section.header?.is_visible === true;
  }

  get headerBackground(): string | null {
    const background = this.mobileCmsLoggedInSer.cmsMobileLoginHeaderConfig.Background;
    return typeof background === 'string' && background !== '' ? background : null;
  }

  get hasLoggedOutSection(): boolean {
    return this.commonSer.getObjLenght(this.loggedOut_Data) > 0;
  }

  viewOf(block: LandingBlock): LandingBlockView {
    return landingBlockView(block);
  }

  textOn(background: string | undefined): string {
    return textColorOn(background);
  }

  startSaving(): void {
    this.open('/pages/personal-ad');
  }

  /** The weekly flyer in the phone app's in-app browser; the weekly-ad page in a browser. */
  openWeeklyAd(): void {
    if (this.bridge.facts.nativeApp) this.commonSer.openInAppBrowser();
    else this.open(WEEKLY_AD_PATH);
  }

  private open(url: string): void {
    this.router.navigateByUrl(url).catch((err: unknown) => console.error(`${url} could not be opened:`, errorText(err)));
  }
}
