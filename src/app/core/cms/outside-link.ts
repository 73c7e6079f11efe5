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
