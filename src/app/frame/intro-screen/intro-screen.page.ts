/*
 * Runs the intro by turning the three wanted-screen flags of the push service into slides and each
 * slide's button into a step. A press asks for the location, asks for notifications, or calls
 * next(), which lets nextStep choose from the slide position and the flags. Both location answers
 * meet in afterLocation, which closes the intro or leads on to notifications. The slides control
 * is driven through slidesRef, and slideindex holds a copy of its position that must be refreshed
 * after a move.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewChild,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { register } from 'swiper/element/bundle';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { LIGHT_TEXT, textColorOn } from '../../core/cms/contrast-text';
import { LocationAccuracyService } from '../../core/native/location-accuracy.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { IntroScreens, PushNotificationService } from '../../core/native/push-notification.service';
import { SessionKey, sessionState } from '../../core/session/persisted-state';
import { IntroSlide, introSlides, nextStep, positionChanged, storedCoordinate } from './intro-steps';

/** The slides control: one slide a view, 10 px apart, 400 ms a move, moved only by the buttons. */
export const INTRO_SLIDE_OPTIONS = {
  slidesPerView: 1,
  initialSlide: 0,
  spaceBetween: 10,
  speed: 400,
  freeMode: false,
  allowTouchMove: false,
  observer: true,
  pagination: {
    // The dots tell which slide shows; they do not move the slides.
    clickable: false,
    // The index counts from 0, so the first dot is labelled "Slide 1". The class name comes from
    // swiper and must stay on the dot, as swiper finds and styles its dots by it.
    renderBullet: (index: number, className: string) =>
      `<span class="${className}" role="img" aria-label="Slide ${index + 1}"></span>`,
  },
} as const;

/**
 * Both members are optional: a plain element has neither, and the swiper instance exists only
 * after initialisation.
 */
interface SwiperElement extends HTMLElement {
  initialize?: () => void;
  swiper?: { activeIndex: number; allowSlidePrev: boolean; slideNext(): void; update(): void };
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
 */
function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The phone app's intro: programme slides and the location and notification permission steps. */
@Component({
  selector: 'app-intro-screen',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './intro-screen.page.html',
  styleUrl: './intro-screen.page.scss',
})
export class IntroScreenPage implements OnInit, AfterViewInit {
  private readonly PN_Ser = inject(PushNotificationService);
  private readonly bridge = inject(NativeBridge);
  private readonly locationAccuracy = inject(LocationAccuracyService);
  private readonly cmsBrandingSer = inject(CmsBrandingService);

  @ViewChild('slider') slidesRef?: ElementRef<SwiperElement>;

  /**
   * requireSync makes toSignal throw unless the source emits on subscription; in return these
   * three flags are never undefined.
   */
  readonly ShowIntroScreen = toSignal(this.PN_Ser.ShowIntroScreen, { requireSync: true });
  readonly ShowLocationPermissionScreen = toSignal(this.PN_Ser.ShowLocationPermissionScreen, { requireSync: true });
  readonly ShowPNPermissionScreen = toSignal(this.PN_Ser.ShowPNPermissionScreen, { requireSync: true });
  /**
   * The empty map lets the text and colour getters run before any branding has arrived.
   */
  readonly branding = toSignal(this.cmsBrandingSer.cmsBrandingConfig$, { initialValue: {} as BrandingConfig });
  readonly ios = this.bridge.facts.ios;
  /**
   * wanted() reads the three flag signals inside this computed, so a change of any of them
   * rebuilds the list.
   */
  readonly slides = computed(() => introSlides(this.wanted(), this.ios));
  /** Position of the slide shown among the slides present. */
  readonly slideindex = signal(0);

  constructor() {
    // Defines the swiper elements once; later calls find them defined.
    register();
    effect(() => {
      // The result is not used; reading the signal is what makes the effect run again when the
      // slides change.
      this.slides();
      // The control counts its slides again once they are drawn.
      queueMicrotask(() => this.slidesRef?.nativeElement.swiper?.update());
    });
  }

  ngOnInit(): void {
    this.PN_Ser.sendDeviceToken();
  }

  ngAfterViewInit(): void {
    const element = this.slidesRef?.nativeElement;
    // Without a slider, or with an element that swiper has not defined, the view set-up is
    // skipped.
    if (!element || typeof element.initialize !== 'function') return;
    // Swiper reads its parameters from the element as it initialises, so the options must be
    // assigned first.
    Object.assign(element, INTRO_SLIDE_OPTIONS);
    element.initialize();
  }

  get buttonText(): string {
    return textColorOn(this.branding().PersonalDealsColor);
  }

  /** The kit tints a pressed, hovered or focused button and its ripple: tint away from the text colour, so it stays readable. */
  get buttonTint(): string {
    return this.buttonText === LIGHT_TEXT ? '#000000' : '#ffffff';
  }

  programmeText(): string {
    // A missing name becomes an empty string, which keeps the word "undefined" out of the
    // sentence.
    const { ProgramName = '', RetailerName = '' } = this.branding();
    return (
      `Sign-up for ${ProgramName} and choose your favorite ${RetailerName} store to save more with weekly Personal ` +
      'Deals. These are special personal discounts on your favorite items.'
    );
  }

  press(slide: IntroSlide): void {
    if (slide.id === 'location') void this.reqLocation();
    else if (slide.id === 'notifications') this.reqNotification();
    else this.next();
  }

  /**
   * Copies the control's position into slideindex; with no control the position is 0.
   */
  getSlideIndex(): void {
    this.slideindex.set(this.slidesRef?.nativeElement.swiper?.activeIndex ?? 0);
  }

  next(): void {
    // Once the intro has closed there is nothing to move.
    if (this.slides().length === 0) return;
    // With programme slides and notifications wanted but no location, position 0 gives "move";
    // position 1 gives "notify" on Android and "move" on iOS. A null step does nothing.
    const step = nextStep(this.slideindex(), this.wanted(), this.ios);
    if (step === 'close') this.PN_Ser.closeIntro();
    else if (step === 'move') this.moveOn();
    else if (step === 'notify') this.reqNotification();
  }

  /**
   * Anything but the exact answer "granted", a failed request included, counts as a refusal, so
   * the intro goes on either way.
   */
  async reqLocation(): Promise<void> {
    let answer: string;
    try {
      answer = await this.bridge.requestPositionPermission();
    } catch (err: unknown) {
      console.error('The location permission could not be asked:', errorText(err));
      this.locationDenied();
      return;
    }
    if (answer === 'granted') await this.enableGPS();
    else this.locationDenied();
  }

  /**
   * Runs after the permission is granted. If high accuracy is refused or cannot be asked, the
   * location is still recorded as denied.
   */
  async enableGPS(): Promise<void> {
    let on: boolean;
    try {
      on = await this.locationAccuracy.request();
    } catch (err: unknown) {
      console.error('High-accuracy location could not be asked:', errorText(err));
      on = false;
    }
    if (!on) {
      this.locationDenied();
      return;
    }
    // Not awaited: the permission is recorded and the intro goes on while the phone is still
    // finding its position. getLocation calls next() by itself later, possibly after the intro has
    // closed.
    void this.getLocation();
    this.locationAllowed();
  }

  /** Stores and reports the position when either coordinate changed, then goes on; a failure is ignored. */
  async getLocation(): Promise<void> {
    // Absent coordinates read as 0, so a first position of 39.78, -89.65 differs from the stored
    // pair and is reported.
    const stored = {
      latitude: storedCoordinate(sessionState.get(SessionKey.lat)),
      longitude: storedCoordinate(sessionState.get(SessionKey.long)),
    };
    let position;
    try {
      position = await this.bridge.currentPosition(true);
    } catch {
      return;
    }
    if (positionChanged(stored, position)) {
      sessionState.set(SessionKey.long, String(position.longitude));
      sessionState.set(SessionKey.lat, String(position.latitude));
      this.PN_Ser.sendLocation(position.latitude, position.longitude);
    }
    // Reached for an unchanged position too; a failed request has already returned above.
    this.next();
  }

  locationAllowed(): void {
    // '1' stands for the location permission in these reports. The answer is recorded before
    // afterLocation, so it goes out ahead of any notification report.
    this.PN_Ser.allowed('1');
    this.afterLocation();
  }

  locationDenied(): void {
    this.PN_Ser.denied('1');
    this.afterLocation();
  }

  reqNotification(): void {
    void this.PN_Ser.fcmMobile();
  }

  /**
   * On iOS notifications have a slide of their own, so next() moves to it. Android has no such
   * slide, so the request is made at once. With notifications not wanted, location was the last
   * step.
   */
  private afterLocation(): void {
    if (!this.ShowPNPermissionScreen()) this.PN_Ser.closeIntro();
    else if (this.ios) this.next();
    else this.reqNotification();
  }

  private wanted(): IntroScreens {
    return {
      intro: this.ShowIntroScreen(),
      location: this.ShowLocationPermissionScreen(),
      notifications: this.ShowPNPermissionScreen(),
    };
  }

  private moveOn(): void {
    const swiper = this.slidesRef?.nativeElement.swiper;
    if (!swiper) return;
    swiper.slideNext();
    // Set after the first move, this stops the control from going back to a slide already
    // answered.
    swiper.allowSlidePrev = false;
    // nextStep decides from slideindex, so the copy is refreshed as part of the move.
    this.getSlideIndex();
  }
}
