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
