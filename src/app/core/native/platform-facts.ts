import { UAParser } from 'ua-parser-js';
import { PlatformFacts } from './native-bridge';

/** Platform facts of a browser (never the phone app) from its user agent and touch support. */
export function browserFacts(userAgent: string, maxTouchPoints = 0): PlatformFacts {
  const parsed = new UAParser(userAgent).getResult();
  const os = (parsed.os.name ?? '').toLowerCase();
  // iPadOS reports itself as desktop Safari; touch points give it away.
  const desktopIpad = os === 'mac os' && maxTouchPoints > 1;
  const android = os === 'android';
  const ios = os === 'ios' || desktopIpad;
  const tablet = parsed.device.type === 'tablet' || desktopIpad || (android && !/mobile/i.test(userAgent));
  const mobile = parsed.device.type === 'mobile' || android || ios || tablet;
  return { nativeApp: false, android, ios, mobileWeb: mobile, desktop: !mobile, tablet };
}
