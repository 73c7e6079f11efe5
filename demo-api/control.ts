import { Hono } from 'hono';
import type { RuleFixture } from './fixtures/rules';
import { EDITIONS } from './hosts';
import type { Fault, Scopes } from './scope';
import { scopeIdOf } from './scope';

/** Test controls: request log, switchable failures, reset. Scope by ?scope=<app origin>. */
export function controlRoutes(scopes: Scopes): Hono {
  const control = new Hono();
  const scopeOf = (url: string, headers: Headers) => scopes.get(new URL(url).searchParams.get('scope') ?? scopeIdOf(headers));

  control.get('/__demo/health', (c) => c.text('ok'));
  control.get('/__demo/log', (c) => c.json(scopeOf(c.req.url, c.req.raw.headers).log));
  control.delete('/__demo/log', (c) => {
    scopeOf(c.req.url, c.req.raw.headers).log.length = 0;
    return c.body(null, 204);
  });
  control.post('/__demo/faults', async (c) => {
    const input: unknown = await c.req.json();
    const faults = (Array.isArray(input) ? input : [input]) as Fault[];
    if (faults.some((f) => !f || typeof f.path !== 'string' || !f.path.startsWith('/'))) {
      return c.text('Each fault needs a "path" that begins with "/".', 400);
    }
    scopeOf(c.req.url, c.req.raw.headers).faults.push(...faults);
    return c.body(null, 204);
  });
  control.delete('/__demo/faults', (c) => {
    scopeOf(c.req.url, c.req.raw.headers).faults = [];
    return c.body(null, 204);
  });
  control.post('/__demo/revoke-tokens', (c) => {
    const scope = scopeOf(c.req.url, c.req.raw.headers);
    for (const code of EDITIONS) scope.edition(code).tokens.clear();
    return c.body(null, 204);
  });
  // Replaces one configuration rule of an edition for the scope: { edition, keyword, rule }.
  control.post('/__demo/rule', async (c) => {
    const input = (await c.req.json()) as { edition?: string; keyword?: string; rule?: unknown };
    const edition = EDITIONS.find((e) => e === input.edition);
    if (!edition || !input.keyword || !input.rule || typeof input.rule !== 'object') {
      return c.text('Give "edition" (dov, qen or vantra), "keyword" and "rule".', 400);
    }
    scopeOf(c.req.url, c.req.raw.headers).edition(edition).rules[input.keyword] = input.rule as RuleFixture;
    return c.body(null, 204);
  });
  control.post('/__demo/reset', (c) => {
    scopeOf(c.req.url, c.req.raw.headers).reset();
    return c.body(null, 204);
  });
  return control;
}
