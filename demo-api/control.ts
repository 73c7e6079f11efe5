/*
 * Builds the router through which tests steer the demo API while it runs. A middleware checks the
 * key and content type, then a route that takes input refuses it whole if a checked part is wrong,
 * or else changes the scope named in the request. The dispatcher serves app requests from that
 * same scope, so a change shows in later requests of that origin. createDemoApi mounts these
 * routes ahead of the dispatcher, which keeps control requests out of the log and away from
 * faults.
 */
import { Hono } from 'hono';
import { CONTROL_HEADER } from './control-key';
import type { RuleFixture } from './fixtures/rules';
import type { DemoPointEntry } from './fixtures/loyalty';
import { setCountry } from './fixtures/rules/common-settings';
import { siteState } from './routes/common-service';
import { setPointHistory } from './routes/loyalty';
import { type DeviceAsk, deviceAsks } from './routes/push-notification';
import { EDITIONS } from './hosts';
import type { Fault, Scopes } from './scope';
import { FAULT_LIMIT, scopeIdOf } from './scope';

/** A control body: a JSON object or list; anything else is refused with 400. */
async function controlInput(req: { text(): Promise<string> }): Promise<Record<string, unknown> | unknown[] | undefined> {
  try {
    const value: unknown = JSON.parse(await req.text());
    // typeof null is "object", hence the explicit test. Lists pass too, so a route that needs a
    // plain object refuses them itself.
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Test controls: request log, switchable failures, reset. Scope by ?scope=<app origin>. Every control but
 * the health check asks for a JSON content type and the run's control header, so no page a browser opens
 * can reach them (a cross-site request cannot send that header without a preflight the stand-in refuses).
 */
export function controlRoutes(scopes: Scopes, controlKey: string): Hono {
  const control = new Hono();
  // The query parameter wins over the request's own headers, so a test runner can act on the scope
  // of a page it did not send from.
  const scopeOf = (url: string, headers: Headers) => scopes.get(new URL(url).searchParams.get('scope') ?? scopeIdOf(headers));

  control.get('/__demo/health', (c) => c.text('ok'));
  control.use('/__demo/*', async (c, next) => {
    if (c.req.method === 'OPTIONS' || c.req.path === '/__demo/health') return next();
    // Checked before the content type, so a caller without the key gets 403 whatever else it
    // sends.
    if (c.req.header(CONTROL_HEADER) !== controlKey) {
      return c.json({ Message: `Test controls need the ${CONTROL_HEADER} header of this run.` }, 403);
    }
    // Applies to GET and DELETE too, though they need no body here. Matching the start admits a
    // value such as "application/json; charset=utf-8".
    if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('application/json')) {
      return c.json({ Message: 'Test controls take "Content-Type: application/json".' }, 415);
    }
    return next();
  });
  control.get('/__demo/log', (c) => c.json(scopeOf(c.req.url, c.req.raw.headers).log));
  control.delete('/__demo/log', (c) => {
    scopeOf(c.req.url, c.req.raw.headers).log.length = 0;
    return c.body(null, 204);
  });
  control.post('/__demo/faults', async (c) => {
    const input = await controlInput(c.req);
    // A lone fault becomes a list of one. Unreadable input becomes [undefined], which the next
    // check refuses, while an empty list passes and adds nothing.
    const faults = (Array.isArray(input) ? input : [input]) as Fault[];
    if (faults.some((f) => !f || typeof f !== 'object' || typeof f.path !== 'string' || !f.path.startsWith('/'))) {
      return c.text('Each fault needs a "path" that begins with "/".', 400);
    }
    const scope = scopeOf(c.req.url, c.req.raw.headers);
    // Counts the whole batch, so it is taken or refused as one: with one place left, a batch of
    // two adds neither.
    if (scope.faults.length + faults.length > FAULT_LIMIT) return c.text(`At most ${FAULT_LIMIT} faults wait at once.`, 400);
    scope.faults.push(...faults);
    return c.body(null, 204);
  });
  control.delete('/__demo/faults', (c) => {
    scopeOf(c.req.url, c.req.raw.headers).faults = [];
    return c.body(null, 204);
  });
  control.post('/__demo/revoke-tokens', (c) => {
    const scope = scopeOf(c.req.url, c.req.raw.headers);
    // Drops the tokens of this scope in all editions, so its next API request with an old token
    // gets 401 and the app has to fetch a new one.
    for (const code of EDITIONS) scope.edition(code).tokens.clear();
    return c.body(null, 204);
  });
  // Replaces one configuration rule of an edition for the scope: { edition, keyword, rule }.
  control.post('/__demo/rule', async (c) => {
    const body = await controlInput(c.req);
    if (!body || Array.isArray(body)) return c.text('Give a JSON object.', 400);
    const input = body as { edition?: string; keyword?: string; rule?: unknown };
    const edition = EDITIONS.find((e) => e === input.edition);
    if (!edition || !input.keyword || !input.rule || typeof input.rule !== 'object') {
      return c.text('Give "edition" (dov, qen or vantra), "keyword" and "rule".', 400);
    }
    // Replaces the rule under this keyword as a whole; fields left out of the new one are not
    // filled from the old.
    scopeOf(c.req.url, c.req.raw.headers).edition(edition).rules[input.keyword] = input.rule as RuleFixture;
    return c.body(null, 204);
  });
  // Site state of one edition, or of all three: { edition?, maintenance?: "on" | "off", circularRefreshTime?,
  // rateApp?, programSubscribers?: member ids }.
  control.post('/__demo/site', async (c) => {
    const body = await controlInput(c.req);
    if (!body || Array.isArray(body)) return c.text('Give a JSON object.', 400);
    const input = body as {
      edition?: string;
      maintenance?: unknown;
      circularRefreshTime?: unknown;
      rateApp?: unknown;
      programSubscribers?: unknown;
    };
    // No edition means all three; an unknown name leaves an empty list, which counts as bad input
    // below.
    const editions = input.edition === undefined ? EDITIONS : EDITIONS.filter((e) => e === input.edition);
    // Each field may be left out but must be right when present. All are checked before the loop,
    // so a bad one leaves every edition unchanged.
    const bad =
      editions.length === 0 ||
      (input.maintenance !== undefined && input.maintenance !== 'on' && input.maintenance !== 'off') ||
      (input.circularRefreshTime !== undefined &&
        (typeof input.circularRefreshTime !== 'string' || !input.circularRefreshTime)) ||
      (input.rateApp !== undefined && typeof input.rateApp !== 'boolean') ||
      (input.programSubscribers !== undefined &&
        !(Array.isArray(input.programSubscribers) && input.programSubscribers.every((id) => typeof id === 'string')));
    if (bad) {
      return c.text(
        'Give an optional "edition" (dov, qen or vantra) and any of "maintenance" ("on" or "off"), ' +
          '"circularRefreshTime" (text), "rateApp" (true or false), "programSubscribers" (member ids).',
        400,
      );
    }
    const scope = scopeOf(c.req.url, c.req.raw.headers);
    for (const edition of editions) {
      const site = siteState(scope.edition(edition));
      // Fields are compared with undefined, not tested for truth, so that rateApp: false still
      // takes effect and a field left out keeps its value.
      if (input.maintenance !== undefined) site.maintenance = input.maintenance as 'on' | 'off';
      if (input.circularRefreshTime !== undefined) site.circularRefreshTime = input.circularRefreshTime as string;
      if (input.rateApp !== undefined) site.rateApp = input.rateApp as boolean;
      // A new set for each edition, so they share none; it replaces the earlier members, and an
      // empty list clears them.
      if (input.programSubscribers !== undefined) site.programSubscribers = new Set(input.programSubscribers as string[]);
    }
    return c.body(null, 204);
  });
  // The account pages' data of one edition: { edition, country?: text, pointHistory?: { memberId, entries } }.
  control.post('/__demo/account', async (c) => {
    const body = await controlInput(c.req);
    if (!body || Array.isArray(body)) return c.text('Give a JSON object.', 400);
    const input = body as {
      edition?: string;
      country?: unknown;
      pointHistory?: { memberId?: unknown; entries?: unknown };
    };
    const edition = EDITIONS.find((e) => e === input.edition);
    const history = input.pointHistory;
    // A pointHistory of null is refused as well: "history?.memberId" is then undefined, so the
    // test ends before entries is read.
    const bad =
      !edition ||
      (input.country !== undefined && typeof input.country !== 'string') ||
      (history !== undefined && (typeof history?.memberId !== 'string' || !Array.isArray(history.entries)));
    // bad already covers a missing edition; naming it again lets TypeScript narrow the type for
    // the lines below.
    if (!edition || bad) {
      return c.text(
        'Give "edition" (dov, qen or vantra) and any of "country" (text) and "pointHistory" ({ memberId, entries }).',
        400,
      );
    }
    const data = scopeOf(c.req.url, c.req.raw.headers).edition(edition);
    if (typeof input.country === 'string') setCountry(data.rules, input.country);
    if (history) setPointHistory(data, history.memberId as string, history.entries as DemoPointEntry[]);
    return c.body(null, 204);
  });
  // What the push server asks a device for at start: { edition?, deviceId? (all devices without one),
  // ShowIntroScreen?, ShowLocationPermissionScreen?, ShowPNPermissionScreen? (0 or 1), withoutDeviceId? }.
  control.post('/__demo/device-status', async (c) => {
    const body = await controlInput(c.req);
    if (!body || Array.isArray(body)) return c.text('Give a JSON object.', 400);
    const input = body;
    const editions = input['edition'] === undefined ? EDITIONS : EDITIONS.filter((e) => e === input['edition']);
    // Returns null as the mark of a wrong value: 1 stays 1, a missing key becomes 0, and true or
    // "1" gives null and so a 400.
    const flag = (key: string): 0 | 1 | null => {
      const value = input[key] ?? 0;
      return value === 0 || value === 1 ? value : null;
    };
    // Built in full on each call, so a screen left out is set to 0 and does not keep an earlier 1.
    const ask = {
      ShowIntroScreen: flag('ShowIntroScreen'),
      ShowLocationPermissionScreen: flag('ShowLocationPermissionScreen'),
      ShowPNPermissionScreen: flag('ShowPNPermissionScreen'),
      withoutDeviceId: input['withoutDeviceId'] === true,
    };
    const deviceId = input['deviceId'] ?? '*';
    if (editions.length === 0 || typeof deviceId !== 'string' || Object.values(ask).some((v) => v === null)) {
      return c.text(
        'Give an optional "edition" and "deviceId", the screens as 0 or 1 and an optional "withoutDeviceId" (true or false).',
        400,
      );
    }
    const scope = scopeOf(c.req.url, c.req.raw.headers);
    for (const edition of editions) deviceAsks(scope.edition(edition)).set(deviceId, ask as DeviceAsk);
    return c.body(null, 204);
  });
  control.post('/__demo/reset', (c) => {
    scopeOf(c.req.url, c.req.raw.headers).reset();
    return c.body(null, 204);
  });
  return control;
}
