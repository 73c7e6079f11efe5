/*
 * Builds a weekly ad as one HTML page with its styles inline, and serves it at a fixed path.
 * flyerPage picks products from the catalog, works out their sale prices and adds the week from
 * weekText. Catalog texts and the retailer name go through escapeXml, so characters such as &
 * cannot break the markup.
 */
import type { Hono } from 'hono';
import type { HostEnv } from '../context';
import { PRODUCTS } from '../fixtures/offers/catalog';
import { escapeXml } from './demo-assets';

export const WEEKLY_FLYER_PATH = '/weekly-flyer';

const money = (amount: number) => `$${amount.toFixed(2)}`;

/** The week from last Wednesday (or today) to the Tuesday after, as "M/d - M/d". */
function weekText(today: Date): string {
  // Works on copies, so the caller's date stays unchanged.
  const start = new Date(today);
  // getDay counts from Sunday as 0, so the formula gives the days since Wednesday: 0 on Wednesday,
  // 4 on Sunday, 6 on Tuesday. setDate carries over month ends.
  start.setDate(today.getDate() - ((today.getDay() + 4) % 7));
  const end = new Date(start);
  end.setDate(start.getDate() + 6);
  const md = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;
  return `${md(start)} - ${md(end)}`;
}

/** A printed-flyer look: a dozen products, each a fifth off its shelf price (never above it). */
export function flyerPage(retailerName: string, today = new Date()): string {
  // Takes the products at index 0, 5, 10 and so on up to 55, so the choice is the same on every
  // call.
  const deals = PRODUCTS.filter((_, i) => i % 5 === 0)
    .slice(0, 12)
    .map((product) => {
      // Rounds down to whole cents: 4.99 times 80 is 399.2, which gives 3.99.
      const sale = Math.floor(product.price * 80) / 100;
      return `<li><span class="dept">${escapeXml(product.category)}</span><strong>${escapeXml(product.brand)} ${escapeXml(product.name)}</strong>
<span class="size">${escapeXml(product.size)}</span><span class="sale">${money(sale)}</span><span class="reg">Reg. ${money(product.price)}</span></li>`;
    })
    .join('\n');
  const name = escapeXml(retailerName);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name} Weekly Ad</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f6f3ec;color:#222}
header{background:#b3261e;color:#fff;padding:16px 20px}
h1{margin:0;font-size:1.6rem}header p{margin:4px 0 0}
ul{list-style:none;margin:0;padding:16px;display:grid;gap:12px;grid-template-columns:repeat(auto-fill,minmax(170px,1fr))}
li{background:#fff;border-radius:8px;padding:12px;display:flex;flex-direction:column;gap:4px;box-shadow:0 1px 3px #0002}
.dept{font-size:.75rem;text-transform:uppercase;color:#666}.size{color:#555}
.sale{font-size:1.5rem;font-weight:700;color:#b3261e}.reg{font-size:.85rem;color:#555}
footer{padding:0 20px 20px;font-size:.8rem;color:#555}
</style></head>
<body><header><h1>${name} Weekly Ad</h1><p>Prices good ${weekText(today)}</p></header>
<ul>
${deals}
</ul>
<footer>Demo flyer of the local stand-in. Prices are examples.</footer>
</body></html>`;
}

/** The edition's weekly flyer page, shown in the weekly-ad page's frame and the phone's in-app browser. */
export function admin(host: Hono<HostEnv>): void {
  host.get(WEEKLY_FLYER_PATH, (c) => c.html(flyerPage(c.env.data.fixture.retailerName)));
}
