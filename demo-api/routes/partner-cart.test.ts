/*
 * Tests the partner's cart routes against the in-memory app: adding a product, adding it again,
 * the refusals and the checkout page. A shared helper sends a request that is valid by default,
 * and the refusal cases each change one part of it. Their order follows the order of the handler's
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { localHost } from '../../src/environments/shared-settings';
import { createDemoApi } from '../app';
import { members } from '../fixtures/members';
import { platformClient } from '../test-support/platform-client';
import { ENTITY_EXISTS, PARTNER_CART_PATHS } from './partner-cart';

describe('partner cart', () => {
  const val = members.vantra[0];
  // The id is lower-cased because the cart's token pattern accepts just lower-case letters and
  // digits.
  const token = `partner-${val.MemberId.toLowerCase()}-k1`;
  const cartUrl = `${localHost('vantra-partner')}${PARTNER_CART_PATHS.cart}`;

  async function partner() {
    const { app } = await createDemoApi();
    const product = async () => {
      const api = await platformClient('vantra');
      const list = await api.get<{ message: { ShoppingListItems: { ProdcutId: string }[] } }>(
        `/api/v1/ShoopingList/ShoppingListByvVMC?MemberId=${val.MemberId}&CategoryID=1`,
      );
      // Items can lack a product id, so the first one that has it is taken. Using the platform's
      // own list shows that its ids are ones the partner's cart can find.
      return list.message.ShoppingListItems.find((l) => l.ProdcutId)!.ProdcutId;
    };
    // The caller's headers are spread last, so a case can replace one of them, such as storeID,
    // while the others stay valid.
    const add = (body: unknown, headers: Record<string, string> = {}) =>
      app.request(cartUrl, {
        method: 'POST',
        headers: {
          Origin: 'http://cart-test.localhost:4210',
          'Content-Type': 'application/json',
          storeID: val.StoreId,
          AUTH_TOKEN: token,
          appVersion: '99999',
          ...headers,
        },
        body: JSON.stringify(body),
      });
    return { app, add, product };
  }

  it('puts a list product into the cart once; the second time it is there already', async () => {
    const { add, product } = await partner();
    const ProductID = await product();
    expect(ProductID).toMatch(/^VP-\d+$/);
    const first = await add({ ProductID, Count: 2 });
    expect(first.status).toBe(200);
    // CartCount counts distinct products, not pieces: two of one product still give 1.
    expect(await first.json()).toEqual({ ProductID, Count: 2, CartCount: 1 });
    const again = await add({ ProductID, Count: 1 });
    expect(again.status).toBe(409);
    expect(await again.json()).toEqual({ Message: ENTITY_EXISTS });
  });

  // VP-1 is never looked up in the first three rows, since the handler returns before it reaches
  // the product check.
  it.each<[string, unknown, Record<string, string>, number, string]>([
    [
      'a foreign token',
      { ProductID: 'VP-1', Count: 1 },
      { AUTH_TOKEN: 'someone-else' },
      403,
      'The online store session is not valid.',
    ],
    ['another store', { ProductID: 'VP-1', Count: 1 }, { storeID: '999' }, 400, 'Unknown store.'],
    ['a count of 0', { ProductID: 'VP-1', Count: 0 }, {}, 400, 'The cart item is not valid.'],
    ['an unknown product', { ProductID: 'VP-0000', Count: 1 }, {}, 404, 'Product not found.'],
  ])('refuses %s', async (_name, body, headers, status, message) => {
    const { add } = await partner();
    const res = await add(body, headers);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ Message: message });
  });

  it('serves the checkout page', async () => {
    const { app } = await createDemoApi();
    const res = await app.request(`${localHost('vantra-partner')}${PARTNER_CART_PATHS.checkout}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<h1>Checkout</h1>');
  });
});
