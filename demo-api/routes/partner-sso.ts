import type { Context, Hono } from 'hono';
import type { HostEnv } from '../context';
import { members } from '../fixtures/members';

export const PARTNER_SSO_PATHS = { signOn: '/singlesignon', signOut: '/singlesignout' } as const;

/** The partner sessions opened on its home-store sites, by member id. */
export function partnerSessions(c: Context<HostEnv>): Set<string> {
  return c.env.data.state<Set<string>>('partner-sessions', () => new Set());
}

/** The member of a sign-in key the partner's authentication issued ("partner-<member id>-<stamp>"). */
function memberOfKey(key: string): string | undefined {
  const match = /^partner-([a-z0-9]+)-[a-z0-9]+$/.exec(key);
  if (!match) return undefined;
  return members.vantra.find((m) => m.MemberId.toLowerCase() === match[1])?.MemberId;
}

const page = (title: string, line: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><p>${line}</p></body></html>`;

/** The single sign-on and sign-out pages of the partner's home-store sites (loaded in the app's hidden frame). */
export function partner(host: Hono<HostEnv>): void {
  host.get(PARTNER_SSO_PATHS.signOn, (c) => {
    const member = memberOfKey(c.req.query('signinkey') ?? '');
    if (!member) return c.html(page('Sign-in failed', 'This sign-in link is not valid.'), 401);
    partnerSessions(c).add(member);
    return c.html(page('Signed in', 'You are signed in to the Vantra online store.'));
  });
  host.get(PARTNER_SSO_PATHS.signOut, (c) => {
    const member = memberOfKey(c.req.query('signinkey') ?? '');
    if (member) partnerSessions(c).delete(member);
    return c.html(page('Signed out', 'You are signed out of the Vantra online store.'));
  });
}
