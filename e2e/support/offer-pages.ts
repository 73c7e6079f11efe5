import { expect, type Locator, type Page } from '@playwright/test';
import type { AppUnderTest, Edition } from './app';
import { submitSignIn } from './auth-forms';

/** Demo members the offer-page tests sign in as (the README's member of each edition, and a card-only one). */
export const OFFER_MEMBERS = {
  dov: { MemberId: 'DOV1001', email: 'dana@zarirev.example' },
  qen: { MemberId: 'QEN1001', email: 'quinn@fenwox.example' },
  vantra: { MemberId: 'VANTRA1001', email: 'val@vantra.example' },
  dovCardOnly: { MemberId: 'DOV1002', email: 'card.only@zarirev.example' },
} as const;
export const OFFER_MEMBER_PASSWORD = 'Demo1234!';

export const PERSONAL_AD = '/pages/personal-ad';
export const OFFERS_PATH = '/api/v1/Circular/Offers';
export const FIRST_ADD_PATH = '/api/v1/Circular/ShoppingList';
export const QUANTITY_PATH = '/api/v1/ShoppingList/List/Item';

/** An offer as the demo platform sends it (the fields these tests read). */
export interface DemoOffer {
  PrimaryOfferTypeId: number;
  CouponID: number;
  PriceAssociationCode: string;
  UPC: string;
  Description: string;
  DisplayPrice: string;
  RegularPrice: string;
  AdPrice: string;
  RelatedItemCount: number;
  RequiresActivation: string;
  OfferDayMsg: string;
  OfferCollectionID: number;
  OfferCollectionName: string;
  Quantity: number;
  ClickCount: number;
  [field: string]: unknown;
}

/**
 * Signs in through the sign-in form as a shopper would and waits for the personal ad's offers;
 * resolves with the offers the page received.
 */
export async function signInToPersonalAd(app: AppUnderTest, email: string): Promise<DemoOffer[]> {
  const { page } = app;
  await app.open('/login');
  await app.ready();
  const offers = page.waitForResponse((res) => new URL(res.url()).pathname === OFFERS_PATH && res.request().method() === 'GET');
  await submitSignIn(page, email, OFFER_MEMBER_PASSWORD);
  await expect(page).toHaveURL(`${app.origin}${PERSONAL_AD}`);
  const answer = (await (await offers).json()) as { message: DemoOffer[] };
  return answer.message;
}

/** Reloads the page and resolves with the offers the personal ad then receives from the server. */
export async function reloadPersonalAd(page: Page): Promise<DemoOffer[]> {
  const offers = page.waitForResponse((res) => new URL(res.url()).pathname === OFFERS_PATH);
  await page.reload();
  return ((await (await offers).json()) as { message: DemoOffer[] }).message;
}

/** The text of markup, as the tiles name their offers. */
export function plain(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The tile of an offer, found by the name of its picture button. */
export function tileOf(scope: Page | Locator, offer: Pick<DemoOffer, 'Description'>): Locator {
  // The inner locator is looked up inside each tile, so it starts from the page.
  const page = typeof (scope as Locator).page === 'function' ? (scope as Locator).page() : (scope as Page);
  return scope
    .locator('app-offer-tile')
    .filter({ has: page.getByRole('button', { name: `Details of ${plain(offer.Description)}`, exact: true }) });
}

/** The button area of a tile. */
export function buttonArea(tile: Locator): Locator {
  return tile.locator('.pt-btn');
}

/** The first offer that fits. */
export function pick(offers: DemoOffer[], test: (o: DemoOffer) => boolean, what: string): DemoOffer {
  const found = offers.find(test);
  if (!found) throw new Error(`The demo circular holds no ${what}`);
  return found;
}

/** Requests of one path and method whose body names the UPC. */
export async function requestsFor(app: AppUnderTest, path: string, method: string, upc: string): Promise<number> {
  return (await app.api.requests(path, method)).filter((r) => r.body.includes(upc)).length;
}

/** The edition's member. */
export function memberOf(edition: Edition): { MemberId: string; email: string } {
  return OFFER_MEMBERS[edition];
}

export { expectAccessible } from './axe';
