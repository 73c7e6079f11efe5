import {
  AfterContentChecked,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { cssImage } from '../../core/cms/set-bg-img.directive';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../../core/kit/ion-button';
import { IonCard } from '../../core/kit/ion-card';
import { IonCardContent } from '../../core/kit/ion-card-content';
import { IonCol } from '../../core/kit/ion-col';
import { IonContent } from '../../core/kit/ion-content';
import { IonGrid } from '../../core/kit/ion-grid';
import { IonRow } from '../../core/kit/ion-row';
import { filter } from 'rxjs';
import { register } from 'swiper/element/bundle';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { BUILD } from '../../core/build-environment';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CommonService } from '../../core/common.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { setSignedInOrOutHeader } from '../../core/layout/header-modes';
import { HeaderService } from '../../core/layout/header.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { LocalKey, SessionKey, signedInForView, localState, sessionState } from '../../core/session/persisted-state';
import { SetBgImgDirective } from '../../core/cms/set-bg-img.directive';
import { FooterModule } from '../footer.module';
import { videoEmbed } from '../video-embed';
import { EDITION } from '../../core/edition';
import { pageOnScreen } from '../../core/layout/page-on-screen';
import { headerModeStep } from '../../core/layout/view-check-step';

/** Closes each text block, as the retailer's copy does. */
export const ZERO_WIDTH_SPACE = '\u200B';

/** The carousel of the welcome page, as the swiper element takes it. */
export const CAROUSEL_TILE = {
  slidesPerView: 1,
  slidesPerGroup: 3,
  speed: 250,
  pagination: true,
  lazyPreloadPrevNext: 2,
  allowTouchMove: true,
  easing: 'cubic-bezier(0, 0, 0.2, 1)',
} as const;

interface SwiperElement extends HTMLElement {
  swiper?: { activeIndex: number; slidePrev(): void; slideNext(): void };
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The public front page of the web site ("welcome"). */
@Component({
  selector: 'app-landing',
  standalone: true,
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCol,
    IonContent,
    IonGrid,
    IonRow,
    SetBgImgDirective,
    FooterModule,
    MainHeaderModule,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPage implements OnInit, AfterContentChecked {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);
  private readonly headerSer = inject(HeaderService);
  private readonly commonSer = inject(CommonService);
  private readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly appStoreLinks = inject(BUILD).appStoreLinks;

  @ViewChild('videoBox') videoBox?: ElementRef<HTMLElement>;
  @ViewChild('carousel') carousel?: ElementRef<SwiperElement>;

  readonly zws = ZERO_WIDTH_SPACE;
  readonly carouselTile = CAROUSEL_TILE;
  /** The carousel's pictures. */
  readonly carouselTileItems = signal<string[]>([]);

  /** A tile picture as a checked, escaped url(); none for an address that is not http or https. */
  readonly backgroundOf = cssImage;
  /** The player of the branding's video; unset until a recognised video arrives. */
  readonly landingPageVIdeo = signal<SafeResourceUrl | undefined>(undefined);
  readonly play_store_url = this.appStoreLinks.play_store_url;
  readonly app_store_url = this.appStoreLinks.app_store_url;
  readonly isMobile = inject(NativeBridge).facts.nativeApp;
  readonly edition = inject(EDITION);
  /** The signed-in test, as view checks read it; it follows every reread. */
  readonly isLoggedIn = computed(() => signedInForView());
  readonly circularStartDay = signal('');
  readonly activeSlide = signal(0);
  readonly branding = toSignal(this.cmsBrandingSer.cmsBrandingConfig$, { requireSync: true });
  /** The texts on the two brand colours. */
  readonly personalDealsText = computed(() => textColorOn(this.branding().PersonalDealsColor));
  readonly digitalCouponsText = computed(() => textColorOn(this.branding().DigitalCouponsColor));

  constructor() {
    // Defines the swiper elements once; later calls find them defined.
    register();
  }

  ngOnInit(): void {
    this.cmsBrandingSer.cmsBrandingConfig$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((branding) => {
      if (!branding || Object.keys(branding).length === 0) return;
      const image = branding.LandingPage_OverviewImage;
      if (typeof image === 'string' && image !== '') this.carouselTileItems.update((items) => [...items, image]);
      const embed = videoEmbed(branding.LandingPage_video);
      this.landingPageVIdeo.set(embed ? this.sanitizer.bypassSecurityTrustResourceUrl(embed.embedUrl) : undefined);
    });
    this.commonSer.cmsGlobalConfigSettings$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((settings) => {
      const day = settings?.CircularStartDay;
      this.circularStartDay.set(typeof day === 'string' ? day : '');
    });
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.stopVideo());
  }

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    if (this.onScreen()) setSignedInOrOutHeader(this.headerSer, signedInForView());
    this.refreshHeaderNames();
  });

  ngAfterContentChecked(): void {
    this.checkStep();
  }

  /** The personal ad when signed in, else the start of registration. */
  navigateToPages(): void {
    this.open(this.isLoggedIn() ? '/pages/personal-ad' : '/start-registration');
  }

  open(url: string): void {
    this.router.navigateByUrl(url).catch((err: unknown) => console.error(`${url} could not be opened:`, errorText(err)));
  }

  /** The sign-in page as the new root page. */
  openSignInAsRoot(): void {
    this.navCtrl
      .navigateRoot('/login')
      .catch((err: unknown) => console.error('The sign-in page could not be opened:', errorText(err)));
  }

  onSlideChange(): void {
    this.activeSlide.set(this.carousel?.nativeElement.swiper?.activeIndex ?? 0);
  }

  previousSlide(): void {
    this.carousel?.nativeElement.swiper?.slidePrev();
  }

  nextSlide(): void {
    this.carousel?.nativeElement.swiper?.slideNext();
  }

  /** Reloads the player, which stops a playing video. */
  stopVideo(): void {
    const frame = this.videoBox?.nativeElement.querySelector('iframe');
    if (!frame) return;
    const address = frame.src;
    frame.src = address;
  }

  /** The header's first name and store name from storage, published only when they differ. */
  private refreshHeaderNames(): void {
    const local = localState.get(LocalKey.fname);
    const session = sessionState.get(SessionKey.fname);
    const name = local ? local : session ? session : null;
    if (this.headerSer.fname.value !== name) this.headerSer.set_fname();
    if (this.headerSer.storeName.value !== localState.get(LocalKey.store_name)) this.headerSer.set_storeName();
  }
}
