/*
 * Handles the two ways a list leaves the app: by e-mail and into a partner's cart. Both handlers
 * check the member first, then the input, and on success append a record to a per-scope array.
 * `listMails` and `cartLog` return those arrays, so other code can read what was recorded.
 */
import type { Context, Hono } from 'hono';
import { answer, type HostEnv } from '../context';
import { shoppingOf } from '../fixtures/offers';

export const LIST_OUTPUT_PATHS = {
  email: '/api/v1/ShoopingList/EmailShoppingList',
  cartLog: '/api/v1/ShoppingList/cart/Item/Log',
} as const;

export const LIST_MAILED = 'Your shopping list has been emailed.';
export const BAD_ADDRESSES = 'Please enter valid email addresses, separated by commas.';

/** One mail the platform composed from a member's list. */
export interface ListMail {
  memberId: string;
  to: string[];
  loyaltyNumber: string;
  template: string;
  /**
   * The number of lines at the time of the request; later changes to the list do not alter it.
   */
  lines: number;
}

/** One line the app reported as handed over to the partner's cart. */
export interface CartLogEntry {
  memberId: string;
  upc: string;
  quantity: number;
  lineId: number;
  price: number;
}

/**
 * The empty array is only the starting value. The handlers push into what this returns, so it has
 * to be the stored array itself.
 */
export const listMails = (c: Context<HostEnv>) => c.env.data.state<ListMail[]>('list-mails', () => []);
export const cartLog = (c: Context<HostEnv>) => c.env.data.state<CartLogEntry[]>('cart-log', () => []);

const ADDRESS = /^[^\s@,]+@[^\s@,]+\.[^\s@,]+$/;

/** The list e-mail and the record of items handed over to the partner's cart. */
export function register(api: Hono<HostEnv>): void {
  api.post(LIST_OUTPUT_PATHS.email, async (c) => {
    const form = new URLSearchParams(await c.req.text());
    const memberId = form.get('MemberID') ?? '';
    const shopping = shoppingOf(c.env.data);
    if (!shopping.isMember(memberId)) return c.json(answer('200', 'Member not found.'));
    // Splitting an empty field gives one empty address, not an empty list, and the pattern refuses
    // it. A trailing comma fails the same way, and one bad address refuses the whole request.
    const to = (form.get('Emails') ?? '').split(',').map((address) => address.trim());
    if (to.length === 0 || !to.every((address) => ADDRESS.test(address))) return c.json(answer('200', BAD_ADDRESSES));
    // The handler composes no message text; this record is the only trace of the mail.
    listMails(c).push({
      memberId,
      to,
      loyaltyNumber: form.get('LoyaltyNumber') ?? '',
      template: form.get('ShoppingListEmailPath') ?? '',
      lines: shopping.listOf(memberId).lines.length,
    });
    return c.json(answer('0', LIST_MAILED));
  });

  api.post(LIST_OUTPUT_PATHS.cartLog, (c) => {
    const memberId = c.req.query('MemberId') ?? '';
    if (!shoppingOf(c.env.data).isMember(memberId)) return c.json(answer('200', 'Member not found.'));
    // A missing or non-numeric parameter becomes NaN, which the checks below refuse.
    const quantity = Number(c.req.query('Quantity'));
    const lineId = Number(c.req.query('Shoppinglistitemid'));
    const price = Number(c.req.query('Price'));
    const upc = c.req.query('UPC') ?? '';
    // The UPC stays a string so that leading zeros survive, as in "0001111". Quantities such as 0
    // and 2.5 are refused.
    if (
      !/^\d+$/.test(upc) ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      !Number.isFinite(lineId) ||
      !Number.isFinite(price)
    ) {
      return c.json(answer('200', 'The cart item is not valid.'));
    }
    cartLog(c).push({ memberId, upc, quantity, lineId, price });
    return c.json(answer('0', 'Success'));
  });
}
