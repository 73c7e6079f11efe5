import { Route, Routes } from '@angular/router';
import { EditionProfile } from '../edition';
import { PlatformFacts } from '../native/native-bridge';
import { startUpNavigation, unknownAddressTarget } from './app-routing.module';

type StartEdition = Pick<EditionProfile, 'webPathPrefix' | 'mobileLanding' | 'qrCampaignEntry'>;

/** The top-level route of the page group an address opens, when that group is loaded lazily. */
export function lazyRouteOf(routes: Routes, path: string): Route | undefined {
  const first =
    path
      .split(/[?#]/)[0]
      .split('/')
      .find((segment) => segment !== '') ?? '';
  return routes.find((route) => route.path === first && (route.loadChildren ?? route.loadComponent));
}

/** The address the start-up navigation opens for the browser path: its own choice, the path, or the fallback. */
export function firstPagePath(
  routes: Routes,
  path: string,
  facts: PlatformFacts,
  edition: StartEdition,
  signedIn: boolean,
): string {
  const target = startUpNavigation(path, path, facts, edition);
  if (target) return `/${target.commands.join('/')}`;
  return lazyRouteOf(routes, path) ? path : unknownAddressTarget(facts, edition, signedIn);
}

/**
 * Starts fetching the code of the first page while the token is still requested; the router later finds
 * that code loaded. A failure is left to the router's own load, which reports it.
 */
export function prefetchFirstPage(routes: Routes, path: string): void {
  const route = lazyRouteOf(routes, path);
  const load = route?.loadChildren ?? route?.loadComponent;
  if (!load) return;
  Promise.resolve()
    .then(() => (load as () => unknown)())
    .catch(() => undefined);
}
