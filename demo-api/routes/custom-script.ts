import type { Hono } from 'hono';
import type { HostEnv } from '../context';

export const CUSTOM_SCRIPT_PATH = '/assets/js/zuvcustom.js';

/** The edition's custom script on its CMS admin host: it only marks the page with the edition's code. */
export function admin(host: Hono<HostEnv>): void {
  host.get(CUSTOM_SCRIPT_PATH, (c) =>
    c.body(`document.documentElement.setAttribute('data-custom-script', '${c.env.edition}');\n`, 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-store',
    }),
  );
}
