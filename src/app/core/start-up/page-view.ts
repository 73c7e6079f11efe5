import { UrlSegmentGroup, UrlSerializer } from '@angular/router';

/** Keys whose values never reach analytics, in the query or as route parameters. */
export const PAGE_VIEW_SECRET_KEYS: readonly string[] = ['Email', 'email', 'vmc', '_t', 'password', 'Password'];

function blankSecrets(params: Record<string, string | string[]>): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(params)) out[key] = PAGE_VIEW_SECRET_KEYS.includes(key) ? '' : value;
  return out;
}

function blankSegmentSecrets(group: UrlSegmentGroup): void {
  for (const segment of group.segments) segment.parameters = blankSecrets(segment.parameters) as Record<string, string>;
  for (const child of Object.values(group.children)) blankSegmentSecrets(child);
}

/** The address reported as a page view, with the values of the secret keys dropped. */
export function pageViewPath(url: string, serializer: UrlSerializer): string {
  let tree;
  try {
    tree = serializer.parse(url);
  } catch {
    // Not an address the router reads: report only its path.
    return url.split(/[?;#]/)[0];
  }
  tree.queryParams = blankSecrets(tree.queryParams);
  blankSegmentSecrets(tree.root);
  return serializer.serialize(tree);
}

/**
 * A whole address as analytics sees it (`page_location`, `page_referrer`): the path, query and route
 * parameters through `pageViewPath`, and the short-link code after "/C/" dropped, so no secret value leaves
 * the device. An address of another site keeps only its origin and path; one that cannot be read is empty.
 */
export function pageViewLocation(href: string, serializer: UrlSerializer, appOrigin: string): string {
  if (!href) return '';
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return '';
  }
  const path = url.pathname.replace(/\/C\/[^/]*/g, '/C/');
  if (url.origin !== appOrigin) return `${url.origin}${path}`;
  return `${url.origin}${pageViewPath(`${path}${url.search}${url.hash}`, serializer)}`;
}
