/*
 * Checks how user agent texts and touch support become platform facts, and how the fake bridge
 * reports its own facts. The first suite feeds browserFacts a table of agents and compares the
 * whole result; the second asks FakeNativeBridge.factsFor for phone app settings and for its
 * default.
 */
import { FakeNativeBridge } from './native-bridge.fake';
import { browserFacts } from './platform-facts';

/**
 * Several agents name a platform they are not, or hide the one they are. macSafari serves two
 * rows, where only the touch points tell a Mac (0) from an iPad (5).
 */
const UA = {
  desktopChrome: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
  androidTablet: 'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  windowsPhone:
    'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.14977',
  kaiOs: 'Mozilla/5.0 (Mobile; Nokia_8110_4G; rv:48.0) Gecko/48.0 Firefox/48.0 KAIOS/2.5',
  kindle:
    'Mozilla/5.0 (Linux; Android 9; KFTRWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/93.2.7 like Chrome/93.0.4577.82 Safari/537.36',
  firefoxAndroidTablet: 'Mozilla/5.0 (Android 14; Tablet; rv:128.0) Gecko/128.0 Firefox/128.0',
  harmony:
    'Mozilla/5.0 (Linux; Android 10; HarmonyOS; ELS-NX9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0 Mobile Safari/537.36',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15',
};

describe('browserFacts', () => {
  // Columns are case name, user agent, touch points and expected facts. The Android tablet row is
  // a tablet because its agent has "Android" but no "Mobile"; the Windows phone row has "Android"
  // too, yet the Windows match rules it out and "Mobile" leaves it mobileWeb.
  it.each([
    ['desktop Chrome', UA.desktopChrome, 0, { android: false, ios: false, mobileWeb: false, desktop: true, tablet: false }],
    ['Android phone', UA.androidPhone, 5, { android: true, ios: false, mobileWeb: true, desktop: false, tablet: false }],
    ['Android tablet', UA.androidTablet, 5, { android: true, ios: false, mobileWeb: true, desktop: false, tablet: true }],
    ['iPhone', UA.iphone, 5, { android: false, ios: true, mobileWeb: true, desktop: false, tablet: false }],
    ['iPad', UA.ipad, 5, { android: false, ios: true, mobileWeb: true, desktop: false, tablet: true }],
    ['iPadOS as desktop Safari', UA.macSafari, 5, { android: false, ios: true, mobileWeb: true, desktop: false, tablet: true }],
    [
      'Windows phone naming Android',
      UA.windowsPhone,
      5,
      { android: false, ios: false, mobileWeb: true, desktop: false, tablet: false },
    ],
    ['KaiOS phone', UA.kaiOs, 0, { android: false, ios: false, mobileWeb: true, desktop: false, tablet: false }],
    ['Kindle tablet', UA.kindle, 5, { android: true, ios: false, mobileWeb: true, desktop: false, tablet: true }],
    [
      'Firefox on an Android tablet',
      UA.firefoxAndroidTablet,
      5,
      { android: true, ios: false, mobileWeb: true, desktop: false, tablet: true },
    ],
    [
      'HarmonyOS phone naming Android',
      UA.harmony,
      5,
      { android: false, ios: false, mobileWeb: true, desktop: false, tablet: false },
    ],
    ['Mac Safari', UA.macSafari, 0, { android: false, ios: false, mobileWeb: false, desktop: true, tablet: false }],
  ])('%s', (_name, ua, touchPoints, expected) => {
    // toEqual compares every field, so nativeApp is added here once instead of in each row.
    expect(browserFacts(ua, touchPoints)).toEqual({ nativeApp: false, ...expected });
  });

  it('treats an empty user agent as a desktop', () => {
    // No pattern matches and the touch points default to 0, so mobile stays false and desktop
    // becomes its opposite, true.
    expect(browserFacts('').desktop).toBe(true);
  });
});

describe('FakeNativeBridge.factsFor', () => {
  it.each([
    [{ platform: 'android' as const }, { nativeApp: true, android: true, ios: false, tablet: false }],
    [
      { platform: 'ios' as const, tablet: true },
      { nativeApp: true, android: false, ios: true, tablet: true },
    ],
  ])('acts as the phone app for %j', (config, expected) => {
    // mobileWeb and desktop must be false for both platforms, tablet or not, so they are added
    // outside the table.
    expect(FakeNativeBridge.factsFor(config)).toMatchObject({ ...expected, mobileWeb: false, desktop: false });
  });

  it('acts as the browser it runs in by default', () => {
    // An empty configuration names no platform, and the result must not claim to be the phone app.
    expect(FakeNativeBridge.factsFor({}).nativeApp).toBe(false);
  });
});
