/*
 * Calls the demo API's side hosts in memory by absolute URL: geocoding, analytics, the script and
 * flyer on the admin hosts, and the partner's home-store sites. Requests go through a helper that
 * builds an app and stamps one fixed Origin, and that same origin is the key to the request log
 * the analytics test reads. Scripts the API serves run in a node:vm context with a few stubbed
 * browser globals, so their effect can be checked without a browser. Host resolution and the
 * flyer's week are tested by direct function calls.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { demoGeocodingKeys, localHost } from '../../src/environments/shared-settings';
import { createDemoApi } from '../app';
import { resolveHost } from '../hosts';
import { ANALYTICS_PATHS, TAG_SCRIPT } from './analytics';
import { CUSTOM_SCRIPT_PATH } from './custom-script';
import { PARTNER_SSO_PATHS } from './partner-sso';
import { WEEKLY_FLYER_PATH, flyerPage } from './weekly-flyer';

/**
 * Serves both as the Origin header and as the key into scopes, so the log lookup works only while
 * the two stay the same string.
 */
const ORIGIN = 'http://vantra-hosts.localhost:4210';

async function demo() {
  const { app, scopes } = await createDemoApi();
  const call = (url: string, init: RequestInit = {}) => {
    // The Headers constructor accepts a plain object, pairs or another Headers, and set replaces
    // an Origin the caller passed, so a test cannot slip out of the logged scope.
    const headers = new Headers(init.headers);
    headers.set('Origin', ORIGIN);
    return app.request(url, { ...init, headers });
  };
  // The log is a function because the scope has to be looked up after the requests have run, not
  // when the helper is built.
  return { call, log: () => scopes.get(ORIGIN).log };
}

describe('geocoding host', () => {
  // Both values are escaped, so "  Chicago " travels as %20%20Chicago%20 and its spaces reach the
  // server, which has to cope with them itself.
  const geocode = (address: string, key = demoGeocodingKeys.dov) =>
    `${localHost('geocode')}/maps/api/geocode/json?address=${encodeURIComponent(address)}&key=${encodeURIComponent(key)}`;

  // The rows cover a postal code, padding, a lower-case city and an address already in formatted
  // form; the last shows that feeding an answer back in finds the same place.
  it.each([
    ['62701', 'Springfield, IL 62701, USA'],
    ['  Chicago ', 'Chicago, IL, USA'],
    ['peoria, IL', 'Peoria, IL, USA'],
    ['New York, NY, USA', 'New York, NY, USA'],
  ])("answers %s with the first result's location and formatted address", async (address, formatted) => {
    const { call } = await demo();
    const res = (await (await call(geocode(address))).json()) as {
      status: string;
      results: { formatted_address: string; geometry: { location: { lat: number; lng: number } } }[];
    };
    expect(res.status).toBe('OK');
    expect(res.results).toHaveLength(1);
    expect(res.results[0].formatted_address).toBe(formatted);
    // Just the shape of the location is pinned, so fixture coordinates can change without breaking
    // this test.
    expect(res.results[0].geometry.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
  });

  it('answers an unknown place with an empty list', async () => {
    const { call } = await demo();
    expect(await (await call(geocode('99999'))).json()).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it('keeps an ampersand inside the one address value', async () => {
    const { call } = await demo();
    const res = (await (await call(geocode('Springfield & Chicago'))).json()) as { status: string };
    // Read as one (unknown) place, not as "Springfield " plus another parameter.
    expect(res.status).toBe('ZERO_RESULTS');
  });

  it('refuses a key it did not issue, for every edition key it accepts', async () => {
    const { call } = await demo();
    // The address is one the first test finds, so the refusal can come only from the key.
    const denied = (await (await call(geocode('62701', 'AIza-not-ours'))).json()) as { status: string; results: unknown[] };
    expect(denied).toMatchObject({ status: 'REQUEST_DENIED', results: [] });
    // Looping over the object's values means a key added to the shared settings is covered here
    // without an edit.
    for (const key of Object.values(demoGeocodingKeys)) {
      expect(((await (await call(geocode('62701', key))).json()) as { status: string }).status).toBe('OK');
    }
  });

  it('needs no bearer token', async () => {
    const { call } = await demo();
    // The helper adds an Origin but no Authorization header, so a 200 shows that the key in the
    // query is enough.
    expect((await call(geocode('62701'))).status).toBe(200);
  });
});

describe('analytics host', () => {
  it('serves its tag script for a measurement id and refuses other ids', async () => {
    const { call } = await demo();
    const res = await call(`${localHost('analytics')}${ANALYTICS_PATHS.tag}?id=G-ZRV0DEMO01`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(await res.text()).toBe(TAG_SCRIPT);
    expect((await call(`${localHost('analytics')}${ANALYTICS_PATHS.tag}?id=<script>`)).status).toBe(400);
  });

  it('collects page views into the request log of the page origin', async () => {
    const { call, log } = await demo();
    const hit = { tid: 'G-ZRV0DEMO01', en: 'page_view', page_path: '/no-internet' };
    // The JSON is sent as text/plain, a type browsers post across origins without a preflight, so
    // the handler must not depend on a JSON content type.
    const res = await call(`${localHost('analytics')}${ANALYTICS_PATHS.collect}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify(hit),
    });
    expect(res.status).toBe(204);
    // Filtering by path keeps other logged requests out, and the log holds the body as raw text,
    // hence the parse. Comparing with a one-element list also fails if the hit was logged twice.
    const logged = log().filter((r) => r.path === ANALYTICS_PATHS.collect);
    expect(logged.map((r) => JSON.parse(r.body))).toEqual([hit]);
  });

  it('refuses a hit that is not one', async () => {
    const { call } = await demo();
    const post = (body: string) => call(`${localHost('analytics')}${ANALYTICS_PATHS.collect}`, { method: 'POST', body });
    expect((await post('not json')).status).toBe(400);
    // This body parses but has no tid, so being valid JSON is not enough to be accepted as a hit.
    expect((await post('{"en":"page_view"}')).status).toBe(400);
  });

  // Covers three moments: a command queued before the tag loads, commands pushed while it runs,
  // and one pushed after a second load. The first must be replayed from dataLayer, the later ones
  // picked up as they arrive, and the second load must neither replay old commands nor listen a
  // second time.
  it('reports queued and later page views through the command queue, once each', () => {
    const sent: unknown[] = [];
    const window: { dataLayer: unknown[] } = { dataLayer: [] };
    // This has to be a function expression, because an arrow function has no arguments object of
    // its own. The rest parameter merely lets TypeScript accept the calls below.
    const gtag = function (..._args: unknown[]) {
      // The host page pushes the arguments object itself.
      // eslint-disable-next-line prefer-rest-params
      window.dataLayer.push(arguments);
    };
    gtag('js', new Date());
    gtag('event', 'page_view', { page_path: '/first' });
    // The sandbox holds the same window object that gtag pushes to, so commands pushed later from
    // outside reach the running script. URL is not a built-in of a bare vm context and must be
    // handed in.
    const context = {
      window,
      document: { currentScript: { src: `${localHost('analytics')}/gtag/js?id=G-ZRV0DEMO01` }, referrer: 'https://mail.example/' },
      location: { href: 'http://dov.localhost:4210/first?Email=a', pathname: '/first', search: '?Email=a' },
      URL,
      JSON,
      String,
      // Each hit is recorded synchronously when the script calls fetch, which is why the test can
      // assert without awaiting. The resolved promise gives the script something it can chain on.
      fetch: (url: string, init: { body: string }) => {
        sent.push({ url, body: JSON.parse(init.body) });
        return Promise.resolve();
      },
    };
    runInNewContext(TAG_SCRIPT, context);
    // With send_page_view false this config adds no hit of its own, but its page_location stays in
    // force for the views that follow.
    gtag('config', 'G-ZRV0DEMO01', { send_page_view: false, page_location: 'http://dov.localhost:4210/clean' });
    gtag('event', 'page_view', { page_path: '/second', page_referrer: 'http://dov.localhost:4210/clean' });
    // A second copy of the tag on the same page reports nothing twice.
    runInNewContext(TAG_SCRIPT, context);
    // If both copies of the tag were listening, this view would show up twice in the list below.
    gtag('event', 'page_view', { page_path: '/third' });
    const collect = `${localHost('analytics')}${ANALYTICS_PATHS.collect}`;
    // Like a real tag: without its own location a view takes the config's, else the page's address as it stands.
    const hit = (page_path: string, page_location: string, page_referrer: string) => ({
      url: collect,
      body: { tid: 'G-ZRV0DEMO01', en: 'page_view', page_path, page_location, page_referrer },
    });
    // The first view is replayed before any config exists, so it takes the page's href and the
    // document's referrer. The second takes the config's location and its own referrer. The third
    // takes the config's location again, but falls back to the document's referrer because the
    // second view's referrer belonged to that event alone.
    expect(sent).toEqual([
      hit('/first', 'http://dov.localhost:4210/first?Email=a', 'https://mail.example/'),
      hit('/second', 'http://dov.localhost:4210/clean', 'http://dov.localhost:4210/clean'),
      hit('/third', 'http://dov.localhost:4210/clean', 'https://mail.example/'),
    ]);
  });

  it('sends a page view of its own for a config that does not turn it off', () => {
    const sent: { page_location: string }[] = [];
    // Here the command is a plain array rather than an arguments object, and it is queued before
    // the script starts. With no send_page_view option the config sends one view itself, at the
    // full address including the query.
    const window = { dataLayer: [['config', 'G-ZRV0DEMO01']] as unknown[] };
    runInNewContext(TAG_SCRIPT, {
      window,
      document: { currentScript: { src: `${localHost('analytics')}/gtag/js?id=G-ZRV0DEMO01` }, referrer: '' },
      location: { href: 'http://dov.localhost:4210/a?vmc=x', pathname: '/a', search: '?vmc=x' },
      URL,
      JSON,
      String,
      fetch: (_url: string, init: { body: string }) => {
        sent.push(JSON.parse(init.body) as { page_location: string });
        return Promise.resolve();
      },
    });
    expect(sent.map((h) => h.page_location)).toEqual(['http://dov.localhost:4210/a?vmc=x']);
  });
});

describe('custom script on the admin host', () => {
  it.each(['dov', 'qen', 'vantra'] as const)('%s: a harmless script that marks the page with the edition', async (edition) => {
    const { call } = await demo();
    const res = await call(`${localHost(`${edition}-admin`)}${CUSTOM_SCRIPT_PATH}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    const attributes: Record<string, string> = {};
    // The sandbox offers nothing but setAttribute, so a script that used window or fetch would
    // throw a ReferenceError, and the exact comparison below rejects any additional attribute.
    runInNewContext(await res.text(), {
      document: { documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) } },
    });
    expect(attributes).toEqual({ 'data-custom-script': edition });
  });
});

describe('partner home-store sites', () => {
  it('are sub-domains of the partner host', () => {
    // A store prefix resolves under vantra-partner but not under dov or dov-partner. The store
    // site and the bare partner host give equal results, so the store number is not part of what
    // is resolved.
    expect(resolveHost('store101.vantra-partner.localhost:4300')).toEqual({ kind: 'partner', edition: 'vantra' });
    expect(resolveHost('store101.dov.localhost:4300')).toBeUndefined();
    expect(resolveHost('store101.dov-partner.localhost:4300')).toBeUndefined();
    expect(resolveHost('vantra-partner.localhost:4300')).toEqual({ kind: 'partner', edition: 'vantra' });
  });

  // Signs in at the partner's own authentication, so the sign-on test uses a key and a home-store
  // address that the API issued rather than values written by hand.
  async function partnerToken(call: (url: string, init?: RequestInit) => Response | Promise<Response>) {
    const res = await call(`${localHost('vantra-partner')}/api/authentication`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ChainID: 'vantra-demo-chain' },
      body: JSON.stringify({ Email: 'val@vantra.example', Password: 'Demo1234!' }),
    });
    return (await res.json()) as { Token: string; User: { HomeStore: { URL: string } } };
  }

  it('sign on and sign out with the key the partner issued, on the home-store site it named', async () => {
    const { call } = await demo();
    const { Token, User } = await partnerToken(call);
    // The issued URL carries no scheme, so one is put in front. Using it instead of a fixed host
    // also proves that the named site resolves.
    const site = `http://${User.HomeStore.URL}`;
    const signOn = await call(`${site}${PARTNER_SSO_PATHS.signOn}?signinkey=${encodeURIComponent(Token)}`);
    expect(signOn.status).toBe(200);
    expect(await signOn.text()).toContain('You are signed in to the Vantra online store.');
    // Sign-out gives this page for a key of no member as well; ending a session that does not
    // exist is not treated as an error.
    const signOut = await call(`${site}${PARTNER_SSO_PATHS.signOut}?signinkey=${encodeURIComponent(Token)}`);
    expect(signOut.status).toBe(200);
    expect(await signOut.text()).toContain('You are signed out of the Vantra online store.');
  });

  it('refuses to sign on with a key it did not issue', async () => {
    const { call } = await demo();
    // The first two keys fail the key pattern. The third has the right form, but its middle part,
    // vantra9999, matches no member, so it reaches the lookup and is refused there.
    for (const key of ['', 'forged', 'partner-vantra9999-abc']) {
      const res = await call(`http://store101.vantra-partner.localhost:4300${PARTNER_SSO_PATHS.signOn}?signinkey=${key}`);
      expect(res.status).toBe(401);
    }
  });
});

describe('weekly flyer', () => {
  it.each([
    ['dov', 'Zarirev Market Weekly Ad'],
    ['vantra', 'Weekly Ad'],
  ])('serves a flyer page on the %s admin host, every sale price below its regular price', async (edition, title) => {
    const { call } = await demo();
    const res = await call(`${localHost(`${edition}-admin`)}${WEEKLY_FLYER_PATH}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(title);
    // The pattern relies on the regular price span following the sale span with nothing in
    // between, so a change to the flyer's markup has to be carried over here.
    const pairs = [...html.matchAll(/class="sale">\$([\d.]+)<\/span><span class="reg">Reg\. \$([\d.]+)</g)];
    // Without a minimum, the loop below would pass on a page where the pattern matched nothing.
    expect(pairs.length).toBeGreaterThanOrEqual(6);
    for (const [, sale, reg] of pairs) expect(Number(sale)).toBeLessThan(Number(reg));
  });

  it('writes the week from the last Wednesday to the Tuesday after, across a month end', () => {
    // Months count from 0, so this is Sunday 27 December 2026: four days back is Wednesday the
    // 23rd, and six days on from there is Tuesday the 29th.
    expect(flyerPage('Shop', new Date(2026, 11, 27))).toContain('Prices good 12/23 - 12/29');
    // 24 February 2027 is itself a Wednesday, so the week starts that day; six days later, in a
    // 28-day February, is 2 March.
    expect(flyerPage('Shop', new Date(2027, 1, 24))).toContain('Prices good 2/24 - 3/2');
  });
});
