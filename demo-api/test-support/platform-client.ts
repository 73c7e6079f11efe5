/*
 * Creates a demo API in memory and signs in to it, then returns helpers that send requests with
 * the token and a fixed Origin. The Origin has to be the same on the token request and later ones,
 * because it selects the scope whose data holds the token. The method helpers go through json,
 * which goes through request.
 */
import type { EditionCode } from '../../src/environments/build-environment';
import { demoApiClients, localHost } from '../../src/environments/shared-settings';
import { createDemoApi } from '../app';

const ORIGIN = 'http://shop-test.localhost:4210';

/** A signed-in client of one edition's platform API (its own scope), for the endpoint tests. */
export async function platformClient(edition: EditionCode = 'dov', origin = ORIGIN) {
  const demo = await createDemoApi();
  const host = localHost(edition);
  const client = demoApiClients[edition];
  const tokenRes = await demo.app.request(`${host}/api/v1/token`, {
    method: 'POST',
    headers: {
      Origin: origin,
      'Content-Type': 'application/x-www-form-urlencoded',
      username: client.userName,
      Password: client.password,
      ClientID: client.clientId,
    },
    body: 'grant_type=password',
  });
  const { access_token } = (await tokenRes.json()) as { access_token: string };
  const request = (method: string, path: string, body?: string, contentType?: string) =>
    demo.app.request(`${host}${path}`, {
      method,
      headers: {
        Origin: origin,
        Authorization: `Bearer ${access_token}`,
        ...(contentType ? { 'Content-Type': contentType } : {}),
      },
      body,
    });
  // Parses every answer as JSON, so a plain text one, such as the 400 for a malformed body, makes
  // it reject. Use request directly for those.
  const json = async <T = Record<string, unknown>>(method: string, path: string, body?: string, contentType?: string) => {
    const res = await request(method, path, body, contentType);
    return (await res.json()) as T;
  };
  return {
    demo,
    request,
    get: <T = Record<string, unknown>>(path: string) => json<T>('GET', path),
    put: <T = Record<string, unknown>>(path: string, body = '', type = 'application/x-www-form-urlencoded') =>
      json<T>('PUT', path, body, type),
    del: <T = Record<string, unknown>>(path: string) => json<T>('DELETE', path),
    // A string goes out exactly as given, which lets a test send single-quoted or broken JSON.
    postJson: <T = Record<string, unknown>>(path: string, body: unknown) =>
      json<T>('POST', path, typeof body === 'string' ? body : JSON.stringify(body), 'application/json'),
    postForm: <T = Record<string, unknown>>(path: string, body: string) =>
      json<T>('POST', path, body, 'application/x-www-form-urlencoded'),
  };
}
