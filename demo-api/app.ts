import { Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { controlRoutes } from './control';
import type { HostEnv } from './context';
import { HostKind, isAppOrigin, resolveHost } from './hosts';
import { newControlKey } from './control-key';
import { redactBody, redactFields, redactHeaders, redactParts } from './redact';
import { loadRuleTables } from './fixtures/rules';
import { RouteArea, routeAreas } from './routes';
import { OPEN_PATHS } from './routes/token';
import { type LoggedPart, Scopes, scopeIdOf } from './scope';

/** Headers the app sends to the platform and the partner. */
const ALLOWED_HEADERS = [
  'Content-Type',
  'Authorization',
  'username',
  'Password',
  'CurrentPassword',
  'ClientID',
  'MemberId',
  'ShopperID',
  'storeID',
  'AUTH_TOKEN',
  'appVersion',
  'ChainID',
  'contentType',
  'X-Demo-Scope',
  'X-Demo-Control',
];

/** The parts of a multipart body in their order; undefined for any other body. */
async function multipartParts(req: Request): Promise<LoggedPart[] | undefined> {
  if (!(req.headers.get('Content-Type') ?? '').startsWith('multipart/form-data')) return undefined;
  try {
    const form = await req.clone().formData();
    return [...form.entries()].map(([name, value]) =>
      typeof value === 'string' ? { name, value } : { name, fileName: value.name, type: value.type, size: value.size },
    );
  } catch {
    return [];
  }
}

/** The longest body the request log keeps of one request. */
const LOGGED_BODY_LIMIT = 64 * 1024;

/** Bad input is the client's fault (400); anything else is a failure of the stand-in (500). */
function answerError(err: Error, c: Context): Response {
  if (err instanceof HTTPException) return err.getResponse();
  if (err instanceof SyntaxError) return c.text(`Bad request body: ${err.message}`, 400);
  console.error(err);
  return c.text('The demo API failed on this request.', 500);
}

/** The platform API of one edition. */
function platformApi(areas: readonly RouteArea[]): Hono<HostEnv> {
  const api = new Hono<HostEnv>();
  api.onError(answerError);
  api.use('/api/*', async (c, next) => {
    if (OPEN_PATHS.includes(c.req.path)) return next();
    const token = (c.req.header('Authorization') ?? '').replace(/^Bearer /, '');
    if (!c.env.data.tokens.has(token)) {
      return c.json({ Message: 'Authorization has been denied for this request.' }, 401);
    }
    return next();
  });
  for (const area of areas) area.register?.(api);
  api.notFound((c) => c.json({ Message: `The demo API has no ${c.req.method} ${c.req.path}.` }, 404));
  return api;
}

/** The CMS admin host, the partner, geocoding or analytics host, from the areas that serve it. */
function otherHost(areas: readonly RouteArea[], kind: Exclude<HostKind, 'api'>): Hono<HostEnv> {
  const host = new Hono<HostEnv>();
  host.onError(answerError);
  for (const area of areas) area[kind]?.(host);
  host.notFound((c) => c.text(`The demo ${kind} host has no ${c.req.method} ${c.req.path}.`, 404));
  return host;
}

export interface DemoApi {
  app: Hono;
  scopes: Scopes;
  /** The value of the control header that the test controls ask for. */
  controlKey: string;
}

export interface DemoApiOptions {
  controlKey?: string;
}

/**
 * A JSON body that is not an object (or list), or a multipart body that cannot be read, is the client's
 * fault: answered 400 before any handler reads it. Undefined when the body is fine.
 */
async function badBody(req: Request): Promise<string | undefined> {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined;
  const type = (req.headers.get('content-type') ?? '').toLowerCase();
  if (type.includes('application/json')) {
    const text = (await req.clone().text()).trim();
    if (text === '') return undefined;
    // The platform also takes its JSON wrapped in single quotes.
    const inner = text.length > 1 && text.startsWith("'") && text.endsWith("'") ? text.slice(1, -1) : text;
    let value: unknown;
    try {
      value = JSON.parse(inner);
    } catch {
      return 'The body is not valid JSON.';
    }
    return value !== null && typeof value === 'object' ? undefined : 'The JSON body must be an object.';
  }
  if (type.includes('multipart/form-data')) {
    try {
      await req.clone().formData();
    } catch {
      return 'The multipart body cannot be read.';
    }
  }
  return undefined;
}

/** The stand-in for the retailer platform and its neighbours, dispatched by host name. */
export async function createDemoApi(options: DemoApiOptions = {}): Promise<DemoApi> {
  await loadRuleTables();
  const controlKey = options.controlKey ?? newControlKey();
  const scopes = new Scopes();
  const areas = routeAreas;
  const hosts: Record<HostKind, Hono<HostEnv>> = {
    api: platformApi(areas),
    admin: otherHost(areas, 'admin'),
    partner: otherHost(areas, 'partner'),
    geocode: otherHost(areas, 'geocode'),
    analytics: otherHost(areas, 'analytics'),
  };
  const app = new Hono();

  app.onError(answerError);

  app.use(
    '*',
    cors({
      // Only the app's own origins may read answers; any other page gets no grant.
      origin: (origin) => (isAppOrigin(origin) ? origin : null),
      allowHeaders: ALLOWED_HEADERS,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  app.route('/', controlRoutes(scopes, controlKey));

  app.all('*', async (c) => {
    const url = new URL(c.req.url);
    const host = resolveHost(url.host);
    const served = host && hosts[host.kind];
    if (!host || !served) return c.text(`No demo service at host "${url.host}".`, 404);

    const scope = scopes.get(scopeIdOf(c.req.raw.headers));
    const query = Object.fromEntries(url.searchParams);
    const body = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.raw.clone().text();
    // Secrets are kept as marks only: the log never holds a token, a password or a key.
    scope.record({
      host: url.host,
      method: c.req.method,
      path: url.pathname,
      query: redactFields(query),
      headers: redactHeaders(Object.fromEntries(c.req.raw.headers)),
      body: redactBody(body, c.req.header('content-type')).slice(0, LOGGED_BODY_LIMIT),
      parts: redactParts(await multipartParts(c.req.raw)),
    });

    const refused = await badBody(c.req.raw);
    if (refused) return c.json({ Message: refused }, 400);

    const fault = scope.takeFault(c.req.method, url.pathname, query, body);
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault?.hang) {
      await new Promise<void>((resolve) => c.req.raw.signal.addEventListener('abort', () => resolve()));
      return c.body(null, 499 as never);
    }
    if (fault?.status) {
      const { body } = fault;
      if (body === undefined) return c.body(null, fault.status as never);
      return typeof body === 'string' ? c.text(body, fault.status as never) : c.json(body, fault.status as never);
    }

    const edition = host.edition ?? 'dov';
    return served.fetch(c.req.raw, { scope, edition, data: scope.edition(edition) });
  });

  return { app, scopes, controlKey };
}
