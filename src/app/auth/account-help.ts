import type { EditionBuild } from '../core/build-environment';
import type { EditionProfile } from '../core/edition';

/** The no-reply sender of the build's retailer; empty in a build of no edition. */
export function getSupportEmail(
  edition: Pick<EditionProfile, 'noReplySender'>,
  build: Pick<EditionBuild, 'noReplySenders'>,
): string {
  return edition.noReplySender ? build.noReplySenders[edition.noReplySender] : '';
}

/** Keeps an in-app route of a server text; other addresses (schemes, other hosts) are none. */
export function inAppRoute(address: string | null | undefined): string | null {
  if (!address || /^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//')) return null;
  return address.startsWith('/') ? address : `/${address}`;
}

/** The route named by the first attribute of the link, button or text mark pressed inside a server text. */
export function pressedRoute(event: Event): string | null {
  const target = (event.target as Element | null)?.closest?.('[routerlink], a, button, span, b, strong, u');
  return inAppRoute(target?.attributes?.[0]?.value);
}
