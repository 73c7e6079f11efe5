// The content security policy of each edition's production build, sent by the server of the build as the
// Content-Security-Policy header of its host page (see README). The hosts are the build's own settings:
// analytics tag and custom-script (CMS admin) hosts for scripts; the weekly flyer's host, the partner's
// sites and the video players for frames.

const VIDEO_HOSTS = ['https://www.youtube.com', 'https://player.vimeo.com', 'https://www.dailymotion.com'];

/** Hosts of the builds served here (the stand-in's); production builds put their own hosts in this table. */
export const POLICY_HOSTS = {
  dov: { scripts: ['http://analytics.localhost:4300', 'http://dov-admin.localhost:4300'], frames: ['http://dov-admin.localhost:4300'] },
  qen: { scripts: ['http://analytics.localhost:4300', 'http://qen-admin.localhost:4300'], frames: ['http://qen-admin.localhost:4300'] },
  vantra: {
    scripts: ['http://analytics.localhost:4300', 'http://vantra-admin.localhost:4300'],
    frames: ['http://*.vantra-partner.localhost:4300'],
  },
};

export function contentSecurityPolicy(edition) {
  const hosts = POLICY_HOSTS[edition];
  if (!hosts) throw new Error(`No content security policy for edition ${edition}`);
  return [
    `script-src 'self' ${hosts.scripts.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    `frame-src ${[...hosts.frames, ...VIDEO_HOSTS].join(' ')}`,
  ].join('; ');
}
