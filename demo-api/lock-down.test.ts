/*
 * Checks the limits the demo API sets itself: which origins may read its answers, what a caller
 * needs for the test controls, what the request log leaves out, how much is kept, and how bad
 * bodies are refused. Tests that need an API build their own through setup and by default send
 * requests under one app origin. The log helper reads back the entries of that origin's scope
 * through a control request, which is itself not logged, so the entries match the requests sent.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApi, type DemoApi } from './app';
import { CONTROL_HEADER } from './control-key';
import { isAppOrigin } from './hosts';
import { hidden } from './redact';
import { LOG_LIMIT, SCOPE_LIMIT } from './scope';
import { control } from './test-support/control';

const DOV = 'http://dov.localhost:4300';
const APP = 'http://dov-test.localhost:4210';
const CLIENT = { username: 'app-client@zarirev.example', Password: '418263', ClientID: '1' };

async function setup() {
  const demo = await createDemoApi();
  const call = (url: string, init: RequestInit = {}, origin = APP) => {
    const headers = new Headers(init.headers);
    headers.set('Origin', origin);
    return demo.app.request(url, { ...init, headers });
  };
  // Fetching a token is itself a logged request, so tests that count or index log entries must
  // allow for it.
  const token = async () => {
    const res = await call(`${DOV}/api/v1/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...CLIENT },
      body: 'grant_type=password',
    });
    return ((await res.json()) as { access_token: string }).access_token;
  };
  const log = async (d: DemoApi = demo) =>
    (await (await control(d, `/__demo/log?scope=${encodeURIComponent(APP)}`)).json()) as {
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: string;
    }[];
  return { demo, call, token, log };
}

describe('CORS', () => {
  // The pattern in isAppOrigin is anchored at both ends, which refuses the look-alike host and
  // https. "vantra-1a2b3c4d" splits into a known edition and a free label, while the labels admin
  // and partner are excluded.
  it.each([
    ['an edition host of the app', 'http://dov.localhost:4200', true],
    ['a browser test origin of the app', 'http://vantra-1a2b3c4d.localhost:4210', true],
    ['another site', 'https://evil.example', false],
    ['a look-alike host', 'http://dov.localhost.evil.example:4210', false],
    ['an unknown edition', 'http://zzz.localhost:4210', false],
    ['the CMS admin host', 'http://dov-admin.localhost:4300', false],
    ['the partner host', 'http://vantra-partner.localhost:4300', false],
    ['https on an app host', 'https://dov.localhost:4210', false],
    ['no origin', 'null', false],
  ])('%s: %s', async (_name, origin, granted) => {
    expect(isAppOrigin(origin)).toBe(granted);
    const { call } = await setup();
    const res = await call(
      `${DOV}/api/v1/token`,
      { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'username' } },
      origin,
    );
    // A missing header reads as null, so the refused rows assert that no grant was sent at all.
    expect(res.headers.get('access-control-allow-origin')).toBe(granted ? origin : null);
  });

  it('gives a foreign page no grant to read an answer', async () => {
    const { call } = await setup();
    // The answer's status does not matter here: CORS adds or withholds the header and does not
    // stop the request itself.
    const res = await call(`${DOV}/api/v1/Configuration/GetAlertBannerSettings`, {}, 'https://evil.example');
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('test controls', () => {
  const path = `/__demo/log?scope=${encodeURIComponent(APP)}`;

  // KEY marks where the run's own key goes, as the table is built before any API exists. The 415
  // rows need it because the key is checked first.
  it.each([
    ['without the control header', { 'Content-Type': 'application/json' }, 403],
    ["with another run's key", { 'Content-Type': 'application/json', [CONTROL_HEADER]: 'guessed' }, 403],
    ['without a JSON content type', { [CONTROL_HEADER]: 'KEY' }, 415],
    ['as a form post', { 'Content-Type': 'application/x-www-form-urlencoded', [CONTROL_HEADER]: 'KEY' }, 415],
  ])('refuses the log %s', async (_name, headers, status) => {
    const { demo } = await setup();
    const withKey = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'KEY' ? demo.controlKey : v]));
    const res = await demo.app.request(path, { headers: withKey });
    expect(res.status).toBe(status);
    // The log is sent as a JSON list, so an answer without "[" holds none of it.
    expect(await res.text()).not.toContain('[');
  });

  it('refuses a reset or a fault without the header, and changes nothing', async () => {
    const { demo, token, log } = await setup();
    // Leaves one entry, whose survival shows below that the refused reset did nothing.
    await token();
    const reset = await demo.app.request(`/__demo/reset?scope=${encodeURIComponent(APP)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reset.status).toBe(403);
    expect(await log()).toHaveLength(1);
  });

  it('answers the health check to anyone', async () => {
    const { demo } = await setup();
    expect(await (await demo.app.request('/__demo/health')).text()).toBe('ok');
  });

  // A list is a valid control body in general, so "[1]" is refused by the rule route itself; the
  // other bodies already fail in controlInput.
  it.each([
    ['faults', 'null'],
    ['faults', '5'],
    ['faults', '{"path":'],
    ['rule', '[1]'],
    ['rule', '"text"'],
    ['site', 'null'],
  ])('answers a bad body of /__demo/%s with 400', async (name, body) => {
    const { demo } = await setup();
    const res = await control(demo, `/__demo/${name}?scope=x`, { method: 'POST', body });
    expect(res.status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps no password, token or key, only marks that tell which value was sent', async () => {
    const { call, token, log } = await setup();
    const access = await token();
    // The calls from here on carry their values by header, JSON body, query and form body. An
    // entry is recorded before the request is served, so it does not matter how each one is
    // answered.
    await call(`${DOV}/api/v1/Account/Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access}` },
      body: JSON.stringify({ UserName: 'dana@zarirev.example', Password: 'Demo1234!', deviceInfo: '' }),
    });
    await call(`${DOV}/api/v1/Account/ChangePassword?MemberId=DOV1001`, {
      method: 'POST',
      headers: { CurrentPassword: 'Old-pass-1', Authorization: `Bearer ${access}` },
    });
    await call(`${DOV}/api/v1/Account/ResetPassword?NewPassword=Garden_42&EmailAddress=a%40b.example`, { method: 'POST' });
    await call('http://vantra-partner.localhost:4300/singlesignon?signinkey=partner-secret');
    await call(`${DOV}/api/v1/Account/Form`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'MemberId=DOV1001&Password=form-secret',
    });

    const entries = await log();
    const text = JSON.stringify(entries);
    for (const secret of [access, 'Demo1234!', 'Old-pass-1', 'Garden_42', 'partner-secret', 'form-secret', '418263']) {
      expect(text).not.toContain(secret);
    }
    // Entries come in the order sent, so a call added above must be added here in the same place.
    const [tokenRequest, login, change, reset, signOn, form] = entries;
    // Names are in lower case because Headers normalises them. hidden gives the same mark for the
    // same value, so the test can compute the one it expects.
    expect(tokenRequest.headers['password']).toBe(hidden('418263'));
    expect(tokenRequest.body).toBe('grant_type=password');
    expect(login.headers['authorization']).toBe(`Bearer ${hidden(access)}`);
    expect(JSON.parse(login.body)).toEqual({ UserName: 'dana@zarirev.example', Password: hidden('Demo1234!'), deviceInfo: '' });
    expect(change.headers['currentpassword']).toBe(hidden('Old-pass-1'));
    expect(change.query).toEqual({ MemberId: 'DOV1001' });
    // The log holds decoded query values: %40 was sent and "@" is kept.
    expect(reset.query).toEqual({ NewPassword: hidden('Garden_42'), EmailAddress: 'a@b.example' });
    expect(signOn.query).toEqual({ signinkey: hidden('partner-secret') });
    expect(new URLSearchParams(form.body).get('Password')).toBe(hidden('form-secret'));
    expect(new URLSearchParams(form.body).get('MemberId')).toBe('DOV1001');
  });

  it('keeps "Bearer null" readable: no token was sent', async () => {
    const { call, log } = await setup();
    await call(`${DOV}/api/v1/Circular/Offers`, { headers: { Authorization: 'Bearer null' } });
    expect((await log())[0].headers['authorization']).toBe('Bearer null');
  });

  it(`keeps the latest ${LOG_LIMIT} requests of a scope`, async () => {
    const { demo, log } = await setup();
    const scope = demo.scopes.get(APP);
    // Entries /p0 to /p2 are the three too many, so the oldest one left is /p3. Recording directly
    // spares sending each as a request.
    for (let i = 0; i < LOG_LIMIT + 3; i++) {
      scope.record({ host: 'h', method: 'GET', path: `/p${i}`, query: {}, headers: {}, body: '' });
    }
    const entries = await log();
    expect(entries).toHaveLength(LOG_LIMIT);
    expect(entries[0].path).toBe('/p3');
  });

  it(`keeps at most ${SCOPE_LIMIT} scopes, dropping the one unused longest`, async () => {
    const { demo } = await setup();
    const first = demo.scopes.get('first');
    // Something to recognise this scope by: one made anew under the same name would not have this
    // fault.
    first.faults.push({ path: '/kept' });
    for (let i = 0; i < SCOPE_LIMIT - 1; i++) demo.scopes.get(`s${i}`);
    // Using "first" again makes "s0" the one unused longest, so "one more" pushes out "s0".
    // Without this line "first" would go and the last check would fail.
    demo.scopes.get('first');
    demo.scopes.get('one more');
    expect(demo.scopes.size).toBe(SCOPE_LIMIT);
    expect(demo.scopes.get('first').faults).toEqual([{ path: '/kept' }]);
  });
});

describe('bad bodies', () => {
  // Null, numbers and texts parse as JSON but are not objects. "'5'" loses its single quotes first
  // and is then a number, and the multipart body lacks its closing boundary.
  it.each([
    ['JSON null', 'application/json', 'null'],
    ['a JSON number', 'application/json', '5'],
    ['a JSON text', 'application/json', '"x"'],
    ['broken JSON', 'application/json', '{"UserName":'],
    ['a quoted JSON number', 'application/json', "'5'"],
    ['broken multipart', 'multipart/form-data; boundary=zz', '--zz\r\nContent-Disposition: form-data; name="a"\r\n\r\nx'],
  ])('answers %s with 400, never 500', async (_name, type, body) => {
    const { call, token } = await setup();
    const access = await token();
    // The body is checked before the request reaches the host's routes, so paths with different
    // handlers give the same 400.
    for (const path of ['/api/v1/Account/Login', '/api/v2.0/Email/Unsubscribe', '/api/v1/Circular/ShoppingList']) {
      const res = await call(`${DOV}${path}`, {
        method: path.includes('Unsubscribe') ? 'PUT' : 'POST',
        headers: { 'Content-Type': type, Authorization: `Bearer ${access}` },
        body,
      });
      expect(res.status, path).toBe(400);
    }
  });

  it('still takes JSON wrapped in single quotes, as the platform does', async () => {
    const { call, token } = await setup();
    const access = await token();
    const res = await call(`${DOV}/api/v1/Circular/ShoppingList`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access}` },
      body: `'${JSON.stringify({ MemberId: 'DOV1001', ShoppingListItems: [] })}'`,
    });
    // The quotes are stripped before parsing, so the object inside passes. The exact status is
    // left to the handler; the test rules out a refused body and a server failure.
    expect(res.status).not.toBe(400);
    expect(res.status).toBeLessThan(500);
  });
});

describe('marks', () => {
  // Marking an empty value would make it look as if a secret had been sent.
  it('keeps an empty secret readable: nothing was sent', async () => {
    const { redactBody, redactFields } = await import('./redact');
    expect(JSON.parse(redactBody('{"DeviceToken":"","Password":"x"}', 'application/json'))).toEqual({
      DeviceToken: '',
      Password: hidden('x'),
    });
    expect(redactFields({ token: '' })).toEqual({ token: '' });
  });
});
