/*
 * Draws the demo's pictures on request, so no image files are needed. Each route turns the file
 * name into a fixture lookup, answers 404 when nothing fits, and passes the found texts to an SVG
 * builder or, for product PNGs, to a cached bitmap. Levels, preferences and rewards reuse the
 * product drawing with a fixed department name, which serves only to choose the background colour.
 */
import { Hono } from 'hono';
import type { HostEnv } from '../context';
import { levels, rewardCatalog } from '../fixtures/loyalty';
import { circularOf } from '../fixtures/offers';
import { preferenceCategories } from '../fixtures/shopper-preferences';
import { plainPng } from '../plain-png';

/**
 * Keys must equal the offers' CategoryName exactly; any other department is drawn in the light
 * grey fallback.
 */
const SHADES: Record<string, string> = {
  Dairy: '#dbeafe',
  Produce: '#dcfce7',
  Bakery: '#fef3c7',
  'Meat & Seafood': '#fee2e2',
  Frozen: '#e0f2fe',
  Pantry: '#fde68a',
  Beverages: '#ede9fe',
  Snacks: '#ffedd5',
  Deli: '#fce7f3',
  Household: '#e5e7eb',
  'Health & Beauty': '#f5d0fe',
  'Baby & Kids': '#cffafe',
  Pet: '#d9f99d',
};

/** Text made safe inside XML or HTML markup and attribute values. */
export const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch] as string);

/** Up to three lines of about 18 characters, cut at blanks. */
function lines(text: string): string[] {
  // A word joins the current line while the result stays within 18 characters. "Organic Whole Milk
  // Half Gallon" gives "Organic Whole Milk" (exactly 18) and "Half Gallon". A single longer word
  // is not split but gets a line of its own, and the test on current keeps an empty line from
  // being pushed before it.
  const out: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    if ((current + ' ' + word).trim().length > 18 && current) {
      out.push(current);
      current = word;
    } else current = (current + ' ' + word).trim();
  }
  if (current) out.push(current);
  // Text beyond the third line is dropped from the drawing; productSvg still puts the full name in
  // the title.
  return out.slice(0, 3);
}

/** A plain product picture: the department's shade, the product name and its size. */
export function productSvg(name: string, size: string, category: string, px: number): string {
  // Baselines fall at 78, 100 and 122, which keeps three rows above the size text at 170. Escaping
  // comes after the cutting, so an entity such as "&amp;" is neither split nor counted as five
  // characters. The view box stays 200 by 200, so px only scales the picture.
  const rows = lines(name)
    .map((row, i) => `<text x="100" y="${78 + i * 22}" text-anchor="middle" font-size="16">${escapeXml(row)}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 200 200" role="img">` +
    `<title>${escapeXml(name)}</title>` +
    `<rect width="200" height="200" rx="16" fill="${SHADES[category] ?? '#f3f4f6'}"/>` +
    `<g font-family="Arial, sans-serif" fill="#1f2937">${rows}` +
    `<text x="100" y="170" text-anchor="middle" font-size="13" fill="#4b5563">${escapeXml(size)}</text></g></svg>`
  );
}

const BADGE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" role="img"><title>New</title>' +
  '<circle cx="24" cy="24" r="22" fill="#dc2626"/><text x="24" y="29" text-anchor="middle" font-family="Arial, sans-serif" ' +
  'font-size="13" font-weight="bold" fill="#fff">NEW</text></svg>';

/** Deal label pictures of the tiles (a label, not the "new" badge, which a tile may show beside it). */
const DEAL_LABELS: Record<string, { text: string; fill: string }> = {
  'hot-deal.svg': { text: 'Hot Deal', fill: '#b45309' },
  'digital-coupon.svg': { text: 'Digital Coupon', fill: '#7c1d5f' },
};

function dealLabelSvg({ text, fill }: { text: string; fill: string }): string {
  // SVG text does not widen its box, so the width is estimated at 8 units a character plus 16 for
  // padding: "Hot Deal" gives 16 + 8 * 8 = 80, with the text centred at 40.
  const width = 16 + text.length * 8;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="28" viewBox="0 0 ${width} 28" role="img">` +
    `<title>${escapeXml(text)}</title><rect width="${width}" height="28" rx="6" fill="${fill}"/>` +
    `<text x="${width / 2}" y="19" text-anchor="middle" font-family="Arial, sans-serif" font-size="13" ` +
    `font-weight="bold" fill="#fff">${escapeXml(text)}</text></svg>`
  );
}

const SVG = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' };
const PNG = { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' };

/**
 * Shared by all requests and editions for the life of the process. That works because a picture
 * depends only on department and size, both of which are in the key.
 */
const pngs = new Map<string, Uint8Array<ArrayBuffer>>();

/** A plain product picture as PNG: the department's shade, with a box in the middle. */
function productPng(category: string, px: number): Uint8Array<ArrayBuffer> {
  const key = `${category} ${px}`;
  let png = pngs.get(key);
  if (!png) pngs.set(key, (png = new Uint8Array(plainPng(px, SHADES[category] ?? '#f3f4f6', '#9ca3af'))));
  return png;
}

/**
 * Generated pictures on the platform host: offers ("/demo-assets/product/<UPC>-small.svg" or "-large.svg",
 * or the same as ".png"),
 * the "new" badge, loyalty levels, rewards and shopper-preference categories.
 */
export function register(api: Hono<HostEnv>): void {
  api.get('/demo-assets/product/:file', (c) => {
    // The pattern admits 6 to 14 digits, one of two sizes and one of two formats; its groups are
    // used below as UPC, size and format.
    const match = /^(\d{6,14})-(small|large)\.(svg|png)$/.exec(c.req.param('file'));
    if (!match) return c.text('No such image.', 404);
    const circular = circularOf(c.env.data);
    // Varieties are searched along with the main offers, so a product listed only as a variety of
    // an offer gets a picture too. The first match wins, with main offers ahead.
    const offer = [...circular.offers, ...[...circular.varieties.values()].flat()].find((o) => o.UPC === match[1]);
    if (!offer) return c.text('No such image.', 404);
    const px = match[2] === 'small' ? 200 : 400;
    if (match[3] === 'png') return c.body(productPng(offer.CategoryName, px), 200, PNG);
    return c.body(productSvg(offer.Description, offer.PackagingSize, offer.CategoryName, px), 200, SVG);
  });
  api.get('/demo-assets/badge/new.svg', (c) => c.body(BADGE, 200, SVG));
  api.get('/demo-assets/label/:file', (c) => {
    const label = DEAL_LABELS[c.req.param('file')];
    return label ? c.body(dealLabelSvg(label), 200, SVG) : c.text('No such image.', 404);
  });
  api.get('/demo-assets/level/:file', (c) => {
    // Comparing against the built file name works whether the id is a number or a string, and
    // rejects any other extension.
    const level = levels.find((l) => `${l.LoyLevelID}.svg` === c.req.param('file'));
    if (!level) return c.text('No such image.', 404);
    return c.body(productSvg(`${level.LevelName} Member`, 'Loyalty level', 'Household', 120), 200, SVG);
  });
  api.get('/demo-assets/preference/:file', (c) => {
    const category = preferenceCategories.find((cat) => `${cat.CategoryID}.svg` === c.req.param('file'));
    if (!category) return c.text('No such image.', 404);
    return c.body(productSvg(category.Name, category.CategoryDescription, 'Produce', 160), 200, SVG);
  });
  api.get('/demo-assets/reward/:file', (c) => {
    // The catalogue is taken for the requesting edition, so a reward id found only in another
    // edition's catalogue answers 404.
    const reward = rewardCatalog(c.env.edition).find((r) => `${r.RewardID}.svg` === c.req.param('file'));
    if (!reward) return c.text('No such image.', 404);
    return c.body(productSvg(reward.LoyRewardName, 'Reward', 'Health & Beauty', 240), 200, SVG);
  });
}
