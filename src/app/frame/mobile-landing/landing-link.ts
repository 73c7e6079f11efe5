import { Router } from '@angular/router';
import { isRelativeUrl } from '../../core/layout/header.service';
import { openOutsideLink } from '../../core/cms/outside-link';
import { rootAddress } from '../frame-links';

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Opens a block's address: an in-app route through the router, any other address in a new window. */
export function openLandingLink(url: string, router: Router): void {
  if (!url) return;
  if (!isRelativeUrl(url)) {
    openOutsideLink(url);
    return;
  }
  openLandingRoute(url, router);
}

/** Opens an address as an in-app route, whatever it looks like. */
export function openLandingRoute(url: string, router: Router): void {
  if (!url) return;
  router.navigateByUrl(rootAddress(url)).catch((err: unknown) => console.error(`${url} could not be opened:`, errorText(err)));
}
