/*
 * Checks the intro's pure rules with tables: which slides are present, what "Next" does at a
 * position, and when a position counts as new. No page or phone is needed, as each function works
 * from its arguments alone.
 */
import { introSlides, nextStep, positionChanged, storedCoordinate } from './intro-steps';

/**
 * Builds the flags in the fixed order intro, location, notifications, so W(true, false, true)
 * wants everything but location.
 */
const W = (intro: boolean, location: boolean, notifications: boolean) => ({ intro, location, notifications });

describe('intro slides', () => {
  // Headings stand for the slides and also prove their order. In the last row notifications are
  // wanted on Android, which has no slide for them, so the list is empty.
  it.each([
    [W(true, true, true), true, ['Plan', 'Shopping List', 'Location', 'Notifications']],
    [W(true, true, true), false, ['Plan', 'Shopping List', 'Location']],
    [W(true, false, false), true, ['Plan', 'Shopping List']],
    [W(false, true, true), true, ['Location', 'Notifications']],
    [W(false, false, true), true, ['Notifications']],
    [W(false, false, true), false, []],
  ])('%o on iOS %s: %j', (wanted, ios, headings) => {
    expect(introSlides(wanted, ios).map((s) => s.heading)).toEqual(headings);
  });

  it('gives each slide its picture and its one button', () => {
    expect(introSlides(W(true, true, true), true).map((s) => [s.image, s.button])).toEqual([
      ['assets/imgs/intro1.png', 'Next'],
      ['assets/imgs/intro2.png', 'Next'],
      ['assets/imgs/intro4.png', 'Share Location'],
      ['assets/imgs/intro5.png', 'Allow Notification'],
    ]);
  });
});

describe('next', () => {
  // Position 0 moves whatever else is wanted, and so does any position while location is wanted.
  // Closing needs position 1 with neither permission wanted; the last row matches no rule and
  // gives null.
  it.each([
    // position, wanted, iOS, step
    [0, W(true, false, false), true, 'move'],
    [1, W(true, false, false), true, 'close'],
    [1, W(true, false, false), false, 'close'],
    [0, W(true, true, true), false, 'move'],
    [1, W(true, true, true), false, 'move'],
    [1, W(true, true, false), true, 'move'],
    [1, W(true, false, true), true, 'move'],
    [1, W(true, false, true), false, 'notify'],
    [2, W(true, true, true), true, 'move'],
    [2, W(true, false, true), false, 'notify'],
    [0, W(false, true, true), false, 'move'],
    [1, W(false, false, true), true, 'move'],
    [2, W(false, false, false), true, null],
  ] as const)('at %s with %o on iOS %s: %s', (position, wanted, ios, step) => {
    expect(nextStep(position, wanted, ios)).toBe(step);
  });
});

describe('position rule', () => {
  // One changed coordinate is enough: -89.65 to -89.66 with the same latitude is a new position.
  it.each([
    [{ latitude: 0, longitude: 0 }, { latitude: 39.78, longitude: -89.65 }, true],
    [{ latitude: 39.78, longitude: -89.65 }, { latitude: 39.78, longitude: -89.65 }, false],
    [{ latitude: 39.78, longitude: -89.65 }, { latitude: 39.78, longitude: -89.66 }, true],
    [{ latitude: 39.78, longitude: -89.65 }, { latitude: 39.79, longitude: -89.65 }, true],
  ])('stored %o, new %o: reported %s', (stored, next, reported) => {
    expect(positionChanged(stored, next)).toBe(reported);
  });

  // Number('north') is NaN, which is not finite, so it reads as 0 like an absent value.
  it.each([
    [null, 0],
    ['', 0],
    ['39.78', 39.78],
    ['-89.65', -89.65],
    ['north', 0],
  ])('stored "%s" reads as %s', (text, value) => {
    expect(storedCoordinate(text)).toBe(value);
  });
});
