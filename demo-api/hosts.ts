import type { EditionCode } from '../src/environments/build-environment';

export const EDITIONS: readonly EditionCode[] = ['dov', 'qen', 'vantra'];

/** What a host of the stand-in serves. */
export type HostKind = 'api' | 'admin' | 'partner' | 'geocode' | 'analytics';

export interface ResolvedHost {
  kind: HostKind;
  edition?: EditionCode;
}

/**
 * "dov.localhost" is edition dov's platform API, "dov-admin.localhost" its CMS admin host,
 * "vantra-partner.localhost" the e-commerce partner (and "<store>.vantra-partner.localhost" its home-store
 * sites); "geocode" and "analytics" are shared.
 */
export function resolveHost(hostHeader: string | undefined): ResolvedHost | undefined {
  const name = (hostHeader ?? '').split(':')[0].toLowerCase();
  const label = name.endsWith('.localhost') ? name.slice(0, -'.localhost'.length) : name;
  // The partner's home-store sites are sub-domains of its host ("store101.vantra-partner").
  const dot = label.lastIndexOf('.');
  if (dot >= 0) return label.slice(dot + 1) === 'vantra-partner' ? { kind: 'partner', edition: 'vantra' } : undefined;
  if (label === 'geocode') return { kind: 'geocode' };
  if (label === 'analytics') return { kind: 'analytics' };
  const [code, role] = label.split('-', 2) as [string, string | undefined];
  const edition = EDITIONS.find((e) => e === code);
  if (!edition) return undefined;
  if (role === undefined) return { kind: 'api', edition };
  if (role === 'admin') return { kind: 'admin', edition };
  if (role === 'partner' && edition === 'vantra') return { kind: 'partner', edition };
  return undefined;
}

/**
 * An origin of the app that the stand-in serves: an edition host, or an edition host with a label of its
 * own ("dov-1a2b3c4d", one per browser test), under .localhost on plain http. The admin and partner hosts
 * are the stand-in's own, not the app.
 */
export function isAppOrigin(origin: string | undefined): boolean {
  const match = /^http:\/\/([a-z0-9-]+)\.localhost(?::\d{1,5})?$/.exec(origin ?? '');
  if (!match) return false;
  const [code, ...label] = match[1].split('-');
  if (!EDITIONS.some((e) => e === code)) return false;
  const rest = label.join('-');
  return rest !== 'admin' && rest !== 'partner';
}
