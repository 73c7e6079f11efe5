import type { Context, Hono } from 'hono';
import type { HostEnv } from '../context';
import { members } from '../fixtures/members';
import {
  type DemoPurchase,
  demoPurchases,
  localDateTimeText,
  purchaseImage,
  purchaseProducts,
  totalCents,
} from '../fixtures/purchases';
import { productSvg } from './demo-assets';

export const PURCHASE_PATHS = {
  list: '/api/v1/Account/PurchaseHistoryDatewise',
  detail: '/api/v1/Account/PurchaseHistoryDetails',
} as const;

export const NO_PURCHASES = 'No purchase history found.';

/** The purchases of this client scope by member id: the demo member's, made on first use; others have none. */
function purchasesOf(c: Context<HostEnv>, memberId: string): DemoPurchase[] {
  const byMember = c.env.data.state('purchases', () => new Map<string, DemoPurchase[]>());
  if (!byMember.has(memberId)) {
    const first = members[c.env.edition][0];
    byMember.set(memberId, first.MemberId === memberId ? demoPurchases(new Date()) : []);
  }
  return byMember.get(memberId) as DemoPurchase[];
}

/** The calendar day of "MM/dd/yyyy" as yyyymmdd, or undefined for any other text or an impossible day. */
export function dayOfQuery(text: string | undefined): number | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  if (!match) return undefined;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return year * 10_000 + month * 100 + day;
}

const dayOf = (date: Date) => date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();

/** "M/D/YYYY h:mm:ss AM", the form the detail answer writes its date in. */
function tillText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const hour = date.getHours() % 12 || 12;
  const half = date.getHours() < 12 ? 'AM' : 'PM';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} ${hour}:${two(date.getMinutes())}:${two(date.getSeconds())} ${half}`;
}

/** The member's store purchases from a start day, and the lines of one purchase. */
export function register(api: Hono<HostEnv>): void {
  // Purchases on or after the `Transactiondate` day, in the order the platform keeps them.
  api.get(PURCHASE_PATHS.list, (c) => {
    const memberId = c.req.query('MemberId') ?? '';
    const from = dayOfQuery(c.req.query('Transactiondate'));
    if (from === undefined) return c.json({ errorcode: '1', purchasemessage: 'Transactiondate must be MM/DD/YYYY.' });
    const purchases = purchasesOf(c, memberId);
    if (purchases.length === 0) return c.json({ errorcode: '200', purchasemessage: NO_PURCHASES });
    const list = purchases
      .filter((p) => dayOf(p.at) >= from)
      .map((p) => ({ purchaseid: p.purchaseid, purchasedate: localDateTimeText(p.at), storelocation: p.storelocation }));
    return c.json({ errorcode: '0', purchasemessage: list });
  });

  // Lines of a purchase of any member of the edition; the purchase's total on every line.
  api.get(PURCHASE_PATHS.detail, (c) => {
    const id = c.req.query('PurchaseId') ?? '';
    const memberIds = members[c.env.edition].map((m) => m.MemberId);
    const purchase = memberIds.flatMap((m) => purchasesOf(c, m)).find((p) => String(p.purchaseid) === id);
    if (!purchase) return c.json({ errorcode: '200', purchasemessage: 'No Record Found.' });
    const total = (totalCents(purchase) / 100).toFixed(2);
    const lines = purchase.lines.map((line, n) => ({
      purchasedate: tillText(purchase.at),
      // The total as a number on some tills, as a text on others.
      totalamount: n % 2 === 0 ? total : Number(total),
      image: purchaseImage(c.env.edition, line.product.upc),
      vDescription: `${line.product.description} ${line.product.size}`,
      vUPCCode: line.product.upc,
      iQuantity: line.iQuantity,
      fUnitprice: line.fUnitprice,
    }));
    return c.json({ errorcode: '0', purchasemessage: lines });
  });

  api.get('/demo-assets/purchase/:file', (c) => {
    const product = purchaseProducts.find((p) => `${p.upc}.svg` === c.req.param('file'));
    if (!product) return c.text('No such image.', 404);
    return c.body(productSvg(product.description, product.size, 'Pantry', 160), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'max-age=3600',
    });
  });
}
