/*
 * Checks the demo API end to end by sending requests to its Hono app in process. Each test calls
 * setup for an API of its own, so tokens, logged requests and waiting faults do not carry over
 * between tests. By default the requests go out under one app origin, and the controls name that
 * same origin as their scope, which is how a fault set through a control meets the requests sent
 * after it.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApi } from './app';
import { control } from './test-support/control';

const DOV = 'http://dov.localhost:4300';
const CLIENT = { username: 'app-client@zarirev.example', Password: '418263', ClientID: '1' };
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

async function setup() {
  const demo = await createDemoApi();
  // The origin picks the scope whose log, faults and tokens a request meets, so a test passes
  // another one to act as a second client. The default passes isAppOrigin: "dov-test" splits into
  // the edition dov and the label test.
  const call = (url: string, init: RequestInit & { origin?: string } = {}) => {
    const headers = new Headers(init.headers);
    headers.set('Origin', init.origin ?? 'http://dov-test.localhost:4210');
    return demo.app.request(url, { ...init, headers });
  };
  // Credentials travel as headers, not in the body. The given headers replace CLIENT as a whole,
  // so passing an empty object sends none of the three.
  const token = async (headers: Record<string, string> = CLIENT, body = 'grant_type=password', host = DOV) =>
    call(`${host}/api/v1/token`, { method: 'POST', headers: { ...FORM, ...headers }, body });
  return { demo, call, token };
}

describe('token endpoint', () => {
  it('answers an access token for the edition client', async () => {
    const { token } = await setup();
    const res = await token();
    expect(res.status).toBe(200);
    const body = (await res.json()) as { access_token: string };
    expect(body.access_token).toMatch(/.{20,}/);
  });

  it.each([
    ['a wrong user name', { ...CLIENT, username: 'someone@else.example' }, 'grant_type=password'],
    ['a wrong password', { ...CLIENT, Password: '000000' }, 'grant_type=password'],
    ['another client id', { ...CLIENT, ClientID: '2' }, 'grant_type=password'],
    ['no headers', {}, 'grant_type=password'],
    ['another grant', CLIENT, 'grant_type=client_credentials'],
    ['an empty body', CLIENT, ''],
  ])('refuses %s', async (_name, headers, body) => {
    const { token } = await setup();
    const res = await token(headers as Record<string, string>, body);
    expect(res.status).toBe(400);
    expect(await res.json()).not.toHaveProperty('access_token');
  });

  // The host name decides the edition: "qen.localhost" resolves to edition qen, whose data is then
  // used, and dov's client is not accepted there.
  it("refuses one edition's client at another edition's host", async () => {
    const { token } = await setup();
    const res = await token(CLIENT, 'grant_type=password', 'http://qen.localhost:4300');
    expect(res.status).toBe(400);
  });
});

describe('platform access', () => {
  it('refuses API requests without a token it issued, with 401', async () => {
    const { call, token } = await setup();
    // The token gate runs before the areas' handlers, so the path need not exist to get a 401.
    expect((await call(`${DOV}/api/v1/Anything`)).status).toBe(401);
    expect((await call(`${DOV}/api/v1/Anything`, { headers: { Authorization: 'Bearer null' } })).status).toBe(401);
    const { access_token } = (await (await token()).json()) as { access_token: string };
    const res = await call(`${DOV}/api/v1/Unknown`, { headers: { Authorization: `Bearer ${access_token}` } });
    // A 404 shows that the token was accepted: the not-found answer lies behind the gate.
    expect(res.status).toBe(404);
  });

  it('keeps tokens per client origin', async () => {
    const { call, token } = await setup();
    const { access_token } = (await (await token()).json()) as { access_token: string };
    const other = await call(`${DOV}/api/v1/Unknown`, {
      headers: { Authorization: `Bearer ${access_token}` },
      origin: 'http://dov-other.localhost:4210',
    });
    // Issued tokens are kept in the scope's edition data, so a second origin starts without them
    // and gets 401 instead of the 404 above.
    expect(other.status).toBe(401);
  });

  it('answers unknown hosts with 404 and a text', async () => {
    const { call } = await setup();
    const res = await call('http://elsewhere.localhost:4300/api/v1/token', { method: 'POST' });
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('elsewhere.localhost');
  });

  it('admits the custom headers of the app in a preflight', async () => {
    const { call } = await setup();
    const res = await call(`${DOV}/api/v1/token`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'username,password,clientid' },
    });
    // The CORS middleware answers a preflight itself, ahead of the token gate, so no credentials
    // are needed.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://dov-test.localhost:4210');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of [
      'username',
      'password',
      'currentpassword',
      'clientid',
      'memberid',
      'shopperid',
      'storeid',
      'auth_token',
      'appversion',
      'chainid',
    ]) {
      expect(allowed).toContain(h);
    }
  });
});

describe('test controls', () => {
  // Must match the default origin of call, or the controls would act on a scope that the requests
  // do not use. Encoded because it stands inside a query string.
  const scope = encodeURIComponent('http://dov-test.localhost:4210');

  it('logs requests of one origin and clears the log', async () => {
    const { demo, token } = await setup();
    await token();
    const log = (await (await control(demo, `/__demo/log?scope=${scope}`)).json()) as { path: string; body: string }[];
    // One entry, not two: control requests are answered before the dispatcher that writes the log.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ path: '/api/v1/token', body: 'grant_type=password' });
    const otherScope = await (await control(demo, '/__demo/log?scope=http%3A%2F%2Fnobody')).json();
    expect(otherScope).toEqual([]);
    await control(demo, `/__demo/log?scope=${scope}`, { method: 'DELETE' });
    expect(await (await control(demo, `/__demo/log?scope=${scope}`)).json()).toEqual([]);
  });

  it('fails the next matching requests as often as asked', async () => {
    const { demo, token } = await setup();
    const fault = { path: '/api/v1/token', status: 503, body: { Message: 'Down' }, times: 2 };
    await control(demo, `/__demo/faults?scope=${scope}`, { method: 'POST', body: JSON.stringify(fault) });
    expect((await token()).status).toBe(503);
    const second = await token();
    expect(second.status).toBe(503);
    expect(await second.json()).toEqual({ Message: 'Down' });
    // With times at 2, the first two requests used the fault up, so the third reaches the real
    // token handler.
    expect((await token()).status).toBe(200);
  });

  it('matches faults on query values', async () => {
    const { demo, call } = await setup();
    const fault = { path: '/api/v1/X', query: { Key: 'A' }, status: 500 };
    await control(demo, `/__demo/faults?scope=${scope}`, { method: 'POST', body: JSON.stringify(fault) });
    // Key=B does not match, so the request goes on to the token gate and is refused for lack of a
    // token.
    expect((await call(`${DOV}/api/v1/X?Key=B`)).status).toBe(401);
    // Faults are taken before the gate, so the 500 comes through without a token.
    expect((await call(`${DOV}/api/v1/X?Key=A`)).status).toBe(500);
  });

  it('matches faults on a text of the body', async () => {
    const { demo, call } = await setup();
    // The quotes belong to the searched text: {"ID":"B"} contains it and {"ID":"A"} does not. The
    // body must still be valid JSON, as bad bodies are refused before faults are looked up.
    const fault = { path: '/api/v1/X', bodyIncludes: '"B"', status: 500 };
    await control(demo, `/__demo/faults?scope=${scope}`, { method: 'POST', body: JSON.stringify(fault) });
    const post = (id: string) =>
      call(`${DOV}/api/v1/X`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: `{"ID":"${id}"}` });
    expect((await post('A')).status).toBe(401);
    expect((await post('B')).status).toBe(500);
  });

  it('delays an answer without failing it', async () => {
    const { demo, token } = await setup();
    await control(demo, `/__demo/faults?scope=${scope}`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/v1/token', delayMs: 120 }),
    });
    const started = Date.now();
    const res = await token();
    expect(res.status).toBe(200);
    // Asks for 100 ms, not the full 120, to leave room for small differences between timer and
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it.each([
    ['bad JSON', '{not json'],
    ['a fault without a path', JSON.stringify({ status: 500 })],
  ])('answers %s with a 400 and a text', async (_name, body) => {
    const { demo } = await setup();
    const res = await control(demo, `/__demo/faults?scope=${scope}`, { method: 'POST', body });
    expect(res.status).toBe(400);
    expect(await res.text()).not.toBe('');
  });
});

describe('bad input on a host', () => {
  it('answers a malformed JSON body with a 400 and a text, not a crash', async () => {
    const { call, token } = await setup();
    const { access_token } = (await (await token()).json()) as { access_token: string };
    // The body is parsed before the request is handed to the host, so the cut-off JSON does not
    // reach a login handler.
    const res = await call(`${DOV}/api/v1/Account/Login`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
      body: '{"UserName":',
    });
    expect(res.status).toBe(400);
    expect(await res.text()).not.toBe('');
  });
});
