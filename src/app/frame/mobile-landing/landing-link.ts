import { Router } from '@angular/router';
import { linkTarget, openOutsideLink } from '../../core/cms/outside-link';
import { rootAddress } from '../frame-links';

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Opens a block's address: an in-app route through the router, an http or https address in a new window;
 * a refused address ("javascript:", "//host") does nothing at all.
 */
export function openLandingLink(url: string, router: Router): void {
  if (!url) return;
  if (linkTarget(url) === 'outside') {
    openOutsideLink(url);
    return;
  }
  openLandingRoute(url, router);
}

/** Opens an address as an in-app route, whatever it looks like; a refused address does nothing. */
export function openLandingRoute(url: string, router: Router): void {
  if (!url) return;
  if (linkTarget(url) === 'none') {
    console.error('This address opens nothing:', url);
    return;
  }
  router.navigateByUrl(rootAddress(url)).catch((err: unknown) => console.error(`${url} could not be opened:`, errorText(err)));
}
