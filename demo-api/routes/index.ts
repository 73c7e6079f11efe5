import type { Hono } from 'hono';
import type { HostEnv } from '../context';
import { configRuleRoutes } from './config-rules';
import { tokenRoutes } from './token';

/** Every platform endpoint of the stand-in; an area adds its register function here. */
export function registerPlatformRoutes(api: Hono<HostEnv>): void {
  tokenRoutes(api);
  configRuleRoutes(api);
}
