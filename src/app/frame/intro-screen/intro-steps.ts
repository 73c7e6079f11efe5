import type { IntroScreens } from '../../core/native/push-notification.service';
import type { GeoPosition } from '../../core/native/native-bridge';

export type IntroSlideId = 'plan' | 'shopping-list' | 'location' | 'notifications';

export interface IntroSlide {
  id: IntroSlideId;
  image: string;
  heading: string;
  /** The slide's button and what it does. */
  button: 'Next' | 'Share Location' | 'Allow Notification';
}

const SLIDES: Record<IntroSlideId, IntroSlide> = {
  plan: { id: 'plan', image: 'assets/imgs/intro1.png', heading: 'Plan', button: 'Next' },
  'shopping-list': { id: 'shopping-list', image: 'assets/imgs/intro2.png', heading: 'Shopping List', button: 'Next' },
  location: { id: 'location', image: 'assets/imgs/intro4.png', heading: 'Location', button: 'Share Location' },
  notifications: { id: 'notifications', image: 'assets/imgs/intro5.png', heading: 'Notifications', button: 'Allow Notification' },
};

/** The slides present, in order: the programme pair, location, and notifications on iOS only. */
export function introSlides(wanted: IntroScreens, ios: boolean): IntroSlide[] {
  const slides: IntroSlide[] = [];
  if (wanted.intro) slides.push(SLIDES.plan, SLIDES['shopping-list']);
  if (wanted.location) slides.push(SLIDES.location);
  if (wanted.notifications && ios) slides.push(SLIDES.notifications);
  return slides;
}

/** What "Next" does at a slide position: close the intro, move on, or ask for notifications (Android). */
export type NextStep = 'close' | 'move' | 'notify';

export function nextStep(position: number, wanted: IntroScreens, ios: boolean): NextStep | null {
  if (position === 1 && !wanted.location && !wanted.notifications) return 'close';
  if (position === 0 || wanted.location || (wanted.notifications && ios)) return 'move';
  if (wanted.notifications && !ios) return 'notify';
  return null;
}

/** A position is new when either coordinate differs from the stored one. */
export function positionChanged(stored: GeoPosition, next: GeoPosition): boolean {
  return stored.latitude !== next.latitude || stored.longitude !== next.longitude;
}

/** A stored coordinate as a number; 0 when absent or unreadable. */
export function storedCoordinate(text: string | null): number {
  const value = Number(text);
  return text === null || text === '' || !Number.isFinite(value) ? 0 : value;
}
