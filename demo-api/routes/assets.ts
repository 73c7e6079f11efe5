import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import type { HostEnv } from '../context';
import { retailerFolder } from '../fixtures/assets';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif' };
/** One plain file name: no folders, no dots at the start. */
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*\.(svg|png|jpg|gif)$/;

/** The retailer's images (logo, favicon, page graphics) on the edition's CMS admin host. */
export function admin(host: Hono<HostEnv>): void {
  host.get('/Assets/:retailer/Images/:file', async (c) => {
    const retailer = c.req.param('retailer');
    const file = c.req.param('file');
    const match = FILE_NAME.exec(file);
    if (retailer !== retailerFolder[c.env.edition] || !match) return c.text('No such image.', 404);
    try {
      const body = await readFile(join(ASSETS, retailer, 'Images', file));
      return c.body(body, 200, { 'Content-Type': TYPES[match[1]], 'Cache-Control': 'max-age=3600' });
    } catch {
      return c.text('No such image.', 404);
    }
  });
}
