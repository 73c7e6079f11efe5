import type { Hono } from 'hono';
import type { HostEnv } from '../context';

export const ANALYTICS_PATHS = { tag: '/gtag/js', collect: '/g/collect' } as const;

/**
 * The stand-in analytics tag: it reads the page's command queue (`window.dataLayer`), now and at every later
 * push, and posts each "page_view" event to this host's collect address as the whole hit. Like a real tag it
 * takes `page_location` and `page_referrer` from the event, else from the config, else from the page's own
 * address and referrer; a config without `send_page_view: false` sends a page view of its own.
 */
export const TAG_SCRIPT = `(function () {
  var me = document.currentScript;
  var src = me && me.src ? new URL(me.src) : null;
  var tid = src ? src.searchParams.get('id') || '' : '';
  var collect = (src ? src.origin : '') + '${ANALYTICS_PATHS.collect}';
  var queue = (window.dataLayer = window.dataLayer || []);
  if (queue.__demoTag) return;
  queue.__demoTag = true;
  var defaults = {};
  function pick(params, key, fallback) {
    if (params[key] !== undefined) return String(params[key]);
    if (defaults[key] !== undefined) return String(defaults[key]);
    return fallback;
  }
  function send(params) {
    var body = JSON.stringify({
      tid: tid,
      en: 'page_view',
      page_path: pick(params, 'page_path', location.pathname + location.search),
      page_location: pick(params, 'page_location', location.href),
      page_referrer: pick(params, 'page_referrer', document.referrer),
    });
    fetch(collect, { method: 'POST', mode: 'cors', keepalive: true, headers: { 'Content-Type': 'text/plain' }, body: body })
      .catch(function () {});
  }
  function handle(command) {
    if (!command) return;
    if (command[0] === 'config') {
      var settings = command[2] || {};
      for (var key in settings) defaults[key] = settings[key];
      if (settings.send_page_view !== false) send({});
      return;
    }
    if (command[0] !== 'event' || command[1] !== 'page_view') return;
    send(command[2] || {});
  }
  for (var i = 0; i < queue.length; i++) handle(queue[i]);
  var push = queue.push;
  queue.push = function () {
    for (var j = 0; j < arguments.length; j++) handle(arguments[j]);
    return push.apply(queue, arguments);
  };
})();
`;

/** A measurement id as the analytics service issues them. */
const MEASUREMENT_ID = /^G-[A-Z0-9]{4,20}$/;

export function analytics(host: Hono<HostEnv>): void {
  host.get(ANALYTICS_PATHS.tag, (c) => {
    if (!MEASUREMENT_ID.test(c.req.query('id') ?? '')) return c.text('// Unknown measurement id.', 400);
    return c.body(TAG_SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
  });
  // Page views; the request log keeps them for the tests.
  host.post(ANALYTICS_PATHS.collect, async (c) => {
    const body = await c.req.text();
    try {
      const hit = JSON.parse(body) as { tid?: unknown; en?: unknown };
      if (typeof hit.tid !== 'string' || typeof hit.en !== 'string') return c.text('Bad hit.', 400);
    } catch {
      return c.text('Bad hit.', 400);
    }
    return c.body(null, 204);
  });
}
