/*
 * Checks the start-up prefetch in three steps: which lazy route an address belongs to, which
 * address opens first for a given platform, edition and sign-in state, and whether the matching
 * loader is then called. The cases share a small route table whose loaders are stubs, so no page
 * code is fetched. The last test swaps in spies to count the loader calls.
 */
import { LoadChildren, Route, Routes } from '@angular/router';
import { EditionProfile } from '../edition';
import { PlatformFacts } from '../native/native-bridge';
import { firstPagePath, lazyRouteOf, prefetchFirstPage } from './first-page-prefetch';

const DESKTOP: PlatformFacts = { nativeApp: false, android: false, ios: false, mobileWeb: false, desktop: true, tablet: false };
/**
 * Only the browser flags differ from the desktop; `nativeApp` stays false, so this is the phone's
 * browser and not the app.
 */
const IPHONE: PlatformFacts = { ...DESKTOP, ios: true, mobileWeb: true, desktop: false };
type StartEdition = Pick<EditionProfile, 'webPathPrefix' | 'mobileLanding' | 'qrCampaignEntry'>;
const DOV: StartEdition = { webPathPrefix: null, mobileLanding: true, qrCampaignEntry: false };
const QEN: StartEdition = { webPathPrefix: '/web', mobileLanding: true, qrCampaignEntry: false };

function table(loads: Record<string, () => Promise<unknown>>): Routes {
  // A name absent from `loads` gives a route without a loader, so a test may pass only the loaders
  // it watches.
  const lazy = (name: string) => loads[name] as LoadChildren | undefined;
  return [
    { path: 'pages', loadChildren: lazy('pages') },
    { path: 'welcome', loadComponent: loads['welcome'] as Route['loadComponent'] },
    { path: 'login', loadChildren: lazy('login') },
    { path: 'mobile-landing', loadChildren: lazy('mobile-landing') },
    { path: 'plain', redirectTo: 'login' },
    { path: '**', redirectTo: 'welcome' },
  ];
}

describe('first page prefetch', () => {
  const loaded = () => Promise.resolve({});
  const routes = table({ pages: loaded, welcome: loaded, login: loaded, 'mobile-landing': loaded });

  it.each([
    ['/pages/personal-ad', 'pages'],
    ['/login?returnUrl=%2Fpages', 'login'],
    ['/welcome#top', 'welcome'],
    ['/plain', undefined],
    ['/unknown', undefined],
    ['/', undefined],
  ])('%s is opened by the lazy route %s', (path, expected) => {
    // Redirect-only routes count as no match: "/plain" is in the table, yet gives undefined just
    // like "/unknown".
    expect(lazyRouteOf(routes, path)?.path).toBe(expected);
  });

  it.each<[string, string, PlatformFacts, StartEdition, boolean, string]>([
    ['a signed-in shopper on the personal ad', '/pages/personal-ad', DESKTOP, DOV, true, '/pages/personal-ad'],
    ['the root on a desktop', '/', DESKTOP, DOV, false, '/welcome'],
    ['the root in an iPhone browser', '/', IPHONE, DOV, false, '/mobile-landing'],
    ['the sign-in page under the web prefix', '/web/login', DESKTOP, QEN, false, '/login'],
    ['an unknown address, signed out', '/nowhere', DESKTOP, DOV, false, '/welcome'],
    ['an unknown address, signed in', '/nowhere', DESKTOP, DOV, true, '/pages/personal-ad'],
  ])('%s opens %s first', (_name, path, facts, edition, signedIn, expected) => {
    // The two "/nowhere" rows differ only in the sign-in flag, which alone moves the result from
    // "/welcome" to "/pages/personal-ad".
    expect(firstPagePath(routes, path, facts, edition, signedIn)).toBe(expected);
  });

  it('fetches only the first page group, once, and leaves a failed fetch to the router', async () => {
    // The rejection must be handled inside the prefetch, since Vitest reports an unhandled one as
    // an error.
    const pages = vi.fn(() => Promise.reject(new Error('offline')));
    const login = vi.fn(() => Promise.resolve({}));
    prefetchFirstPage(table({ pages, login }), '/pages/personal-ad');
    prefetchFirstPage(table({ pages, login }), '/unknown');
    // A timer turn lets the rejected promise settle before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pages).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
  });
});
