/*
 * Keeps the online carts of the vantra partner's customers and serves a fixed checkout page. An
 * add request passes the token, store, body and product checks in that order before the cart is
 * touched, so those refusals change nothing. Carts are held in the client's data state, keyed by
 * member id and then by product id.
 */
import type { Context, Hono } from 'hono';
import type { HostEnv } from '../context';
import { circularOf } from '../fixtures/offers';
import { members } from '../fixtures/members';

export const PARTNER_CART_PATHS = { cart: '/api/cart', checkout: '/checkout' } as const;

/** The partner's failure text for a product that is in the cart already. */
export const ENTITY_EXISTS = 'Entity Already Exists';

/** Each customer's cart: partner product id to count. */
export function partnerCarts(c: Context<HostEnv>): Map<string, Map<string, number>> {
  // Callers change the returned map in place and never write it back, so this relies on state
  // handing out the same map for the same name.
  return c.env.data.state('partner-carts', () => new Map<string, Map<string, number>>());
}

/** The customer behind a token of the partner's authentication ("partner-<member id>-<stamp>"). */
function customerOf(token: string | undefined) {
  // A missing header becomes an empty text, which fails the pattern. For "partner-ab12-k1" the
  // captured part is "ab12", compared with lower-cased member ids.
  const match = /^partner-([a-z0-9]+)-[a-z0-9]+$/.exec(token ?? '');
  return match ? members.vantra.find((m) => m.MemberId.toLowerCase() === match[1]) : undefined;
}

const page = (title: string, line: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><main><h1>${title}</h1><p>${line}</p></main></body></html>`;

/** The e-commerce partner's cart (edition vantra): one product a request, then its checkout page. */
export function partner(host: Hono<HostEnv>): void {
  host.post(PARTNER_CART_PATHS.cart, async (c) => {
    const customer = customerOf(c.req.header('AUTH_TOKEN'));
    if (!customer) return c.json({ Message: 'The online store session is not valid.' }, 403);
    if (c.req.header('storeID') !== customer.StoreId) return c.json({ Message: 'Unknown store.' }, 400);
    // A body that does not parse becomes undefined and ends in the 400 below instead of an
    // exception.
    const body = (await c.req.json().catch(() => undefined)) as { ProductID?: unknown; Count?: unknown } | undefined;
    const productId = typeof body?.ProductID === 'string' ? body.ProductID : '';
    const count = body?.Count;
    // The count must be a JSON number: 0, 1.5 and the text "2" are all refused.
    if (!productId || typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
      return c.json({ Message: 'The cart item is not valid.' }, 400);
    }
    // "VP-123" yields "123", which is compared as text, so leading zeros matter.
    const upc = /^VP-(\d+)$/.exec(productId)?.[1];
    if (!upc || !circularOf(c.env.data).offers.some((o) => o.UPC === upc)) return c.json({ Message: 'Product not found.' }, 404);
    const carts = partnerCarts(c);
    const cart = carts.get(customer.MemberId) ?? new Map<string, number>();
    carts.set(customer.MemberId, cart);
    // Checked before set, so a repeat keeps the earlier count: after 2, a request for 1 gets 409
    // and the cart still holds 2.
    if (cart.has(productId)) return c.json({ Message: ENTITY_EXISTS }, 409);
    cart.set(productId, count);
    return c.json({ ProductID: productId, Count: count, CartCount: cart.size });
  });

  host.get(PARTNER_CART_PATHS.checkout, (c) =>
    c.html(page('Checkout', 'Your Vantra online cart is ready. Review your items and choose a pick-up time.')),
  );
}
