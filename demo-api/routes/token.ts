/*
 * Issues bearer tokens for the edition of the request. The three credential headers and the grant
 * type must all match, and a missing one fails like a wrong one, with a 400. A new token is added
 * to the edition's data before it is sent.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { demoApiClients } from '../../src/environments/shared-settings';
import type { HostEnv } from '../context';

export const TOKEN_PATH = '/api/v1/token';

/** The token endpoint: form body "grant_type=password" and the app's client credentials in headers. */
export function register(api: Hono<HostEnv>): void {
  api.post(TOKEN_PATH, async (c) => {
    const client = demoApiClients[c.env.edition];
    const body = new URLSearchParams(await c.req.text());
    const refused =
      c.req.header('username') !== client.userName ||
      c.req.header('Password') !== client.password ||
      c.req.header('ClientID') !== client.clientId ||
      body.get('grant_type') !== 'password';
    if (refused) {
      return c.json({ error: 'invalid_grant', error_description: 'The user name or password is incorrect.' }, 400);
    }
    // 24 random bytes become 32 characters that need no escaping in a header or URL.
    const token = randomBytes(24).toString('base64url');
    c.env.data.tokens.add(token);
    return c.json({ access_token: token, token_type: 'bearer', expires_in: 86399 });
  });
}

/** Paths the platform answers without a bearer token. */
export const OPEN_PATHS = [TOKEN_PATH, '/api/v1/Configuration/SiteMaintenance'];
