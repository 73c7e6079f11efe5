import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Hono } from 'hono';
import type { HostEnv } from '../context';

/**
 * A file of this folder serves endpoints by exporting one function per host kind it answers:
 * `register` for the edition's platform API, and `admin`, `partner`, `geocode`, `analytics`.
 */
export interface RouteArea {
  register?(api: Hono<HostEnv>): void;
  admin?(host: Hono<HostEnv>): void;
  partner?(host: Hono<HostEnv>): void;
  geocode?(host: Hono<HostEnv>): void;
  analytics?(host: Hono<HostEnv>): void;
}

/** Every endpoint file of this folder, in file-name order. */
export async function loadRouteAreas(): Promise<RouteArea[]> {
  const here = dirname(fileURLToPath(import.meta.url));
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
    .sort();
  const areas: RouteArea[] = [];
  for (const file of files) {
    areas.push((await import(pathToFileURL(join(here, file)).href)) as RouteArea);
  }
  return areas;
}
