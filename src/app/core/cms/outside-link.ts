import { isRelativeUrl } from '../layout/header.service';
import { isWebAddress } from '../native/native-bridge';

/**
 * Opens a CMS or server address outside the app in a new window without a hold on this one; only
 * http and https addresses open, any other scheme opens nothing. True when it was opened.
 */
export function openOutsideLink(url: string | null | undefined, win: Window = window): boolean {
  if (!url || !isWebAddress(url)) {
    console.error('Only http and https addresses open outside the app');
    return false;
  }
  win.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

/** What a CMS address opens: an in-app route, a new window (http and https only), or nothing. */
export type LinkTarget = 'route' | 'outside' | 'none';

/** A scheme such as "javascript:" or "data:", or a protocol-relative start ("//host"). */
const OTHER_SCHEME = /^(?:[a-z][a-z\d+.-]*:|[/\\]{2})/i;

export function linkTarget(url: string | null | undefined): LinkTarget {
  if (!url || url.trim() === '') return 'none';
  if (!isRelativeUrl(url)) return 'outside';
  return OTHER_SCHEME.test(url.trim()) ? 'none' : 'route';
}
