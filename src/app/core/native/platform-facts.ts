import { PlatformFacts } from './native-bridge';

// Read at start on every load, so a few patterns instead of the user-agent library (which is loaded where
// browser names and versions are needed: user-agent-parser.ts). Windows Phone agents also name Android
// and the iPhone; HarmonyOS agents name Android.
const WINDOWS = /windows/i;
const IOS_DEVICE = /\b(?:iphone|ipad|ipod)\b/i;
const MAC = /macintosh|mac os x|mac_powerpc/i;
const ANDROID = /android/i;
const NOT_ANDROID = /harmonyos|like android/i;
const TABLET = /\bipad\b|\btablet\b|kindle|\bsilk\b|playbook/i;
const PHONE = /mobi|iphone|ipod|phone|blackberry|\bbb10\b|kaios|opera mini/i;

/** Platform facts of a browser (never the phone app) from its user agent and touch support. */
export function browserFacts(userAgent: string, maxTouchPoints = 0): PlatformFacts {
  const windows = WINDOWS.test(userAgent);
  const iosDevice = !windows && IOS_DEVICE.test(userAgent);
  // iPadOS reports itself as desktop Safari; touch points give it away.
  const desktopIpad = !windows && !iosDevice && MAC.test(userAgent) && maxTouchPoints > 1;
  const android = !windows && !iosDevice && ANDROID.test(userAgent) && !NOT_ANDROID.test(userAgent);
  const ios = iosDevice || desktopIpad;
  const tabletDevice = TABLET.test(userAgent);
  const tablet = tabletDevice || desktopIpad || (android && !/mobile/i.test(userAgent));
  const mobile = (!tabletDevice && PHONE.test(userAgent)) || android || ios || tablet;
  return { nativeApp: false, android, ios, mobileWeb: mobile, desktop: !mobile, tablet };
}
