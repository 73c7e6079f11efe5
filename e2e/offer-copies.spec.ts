/*
 * Checks that an offer keeps one state wherever it is drawn, and that offer pages cope with late,
 * failed and interrupted loads. The tests sign in on the personal ad, then search, move or press
 * buttons inside the running app, and several compare what the tiles show with the request log of
 * the API. Moves between pages go through the router, because a full page load would throw away
 * the state whose sharing is being tested. The expected sizes, 180 for the personal ad and 59 for
 * the gallery, belong to the demo data of this member.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app';
import { header, searchBox } from './support/main-header';
import {
  FIRST_ADD_PATH,
  OFFERS_PATH,
  OFFER_MEMBERS,
  PERSONAL_AD,
  QUANTITY_PATH,
  buttonArea,
  reloadPersonalAd,
  requestsFor,
  signInToPersonalAd,
  tileOf,
  type DemoOffer,
} from './support/offer-pages';
import { routerNavigate } from './support/session';
import { revealTile } from './support/tile-grid';

/**
 * Both paths have to match the requests letter for letter: with another spelling the lookup of the
 * DELETE below would come back empty.
 */
const GALLERY_PATH = '/api/v1/Circular/CouponGallary';
const DELETE_PATH = '/api/v1/ShoopingList/ShoppingListItemByupc';

/** How many offers the grid of one page holds (each drawn tile tells the size of the whole list). */
async function listSize(grid: Locator): Promise<number> {
  // Reads the grid once without retrying, so callers poll it while a list is still loading.
  const first = grid.locator('app-offer-tile').first();
  // An empty grid has to be answered here: count() returns at once, while getAttribute() would
  // wait for a tile that never comes.
  if ((await first.count()) === 0) return 0;
  return Number(await first.getAttribute('aria-setsize'));
}

/**
 * Gives tileOf and revealTile an offer known by its name alone, where the test has no full record
 * from the API.
 */
const byName = (description: string): Pick<DemoOffer, 'Description'> => ({ Description: description });

/**
 * Reloads the page, so the quantity comes from a new answer of the server and not from what the
 * tiles remember. The result is undefined when no offer has this UPC.
 */
async function unitsOnServer(page: Page, upc: string): Promise<number | undefined> {
  const offers = await reloadPersonalAd(page);
  return offers.find((o) => o.UPC === upc)?.Quantity;
}

test.describe('every copy of an offer follows a confirmed change', () => {
  test('an offer added from search results still reads "1 Added" after "Clear All", and the next press adds a second unit', async ({
    app,
    page,
  }) => {
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const apples = byName('Fresh Farms Honeycrisp Apples');
    const box = searchBox(page);
    await box.fill('honeycrisp');
    await box.press('Enter');
    const grid = page.locator('app-personal-ad');
    await expect.poll(() => listSize(grid)).toBe(3);
    const found = tileOf(grid, apples);
    await found.getByRole('button', { name: 'Add to List: Fresh Farms Honeycrisp Apples' }).click();
    await expect(buttonArea(found)).toContainText('1 Added');

    await header(page).getByRole('button', { name: 'Clear All' }).click();
    // The search had cut the list to 3 offers, and clearing it brings back all 180. The tile is
    // then looked up anew, as the grid has been redrawn from the full list.
    await expect.poll(() => listSize(grid)).toBe(180);
    const tile = await revealTile(grid, apples);
    await expect(buttonArea(tile)).toContainText('1 Added');
    await tile.getByRole('button', { name: 'Add one more Fresh Farms Honeycrisp Apples' }).click();
    await expect(buttonArea(tile)).toContainText('2 Added');

    // Two presses must give one POST and one PUT. Had the cleared search lost the first press, the
    // second would have been another first add, and this count would be 2.
    expect(await requestsFor(app, FIRST_ADD_PATH, 'POST', '01000000003')).toBe(1);
    const [put, ...more] = await app.api.requests(QUANTITY_PATH, 'PUT');
    expect(more).toHaveLength(0);
    // The body carries one extra character at each end of its JSON object, which slice(1, -1) cuts
    // off before parsing. The quantity sent is the new total, 2, not the step of 1, and the array
    // must hold exactly this one item.
    expect(JSON.parse(put.body.slice(1, -1))).toMatchObject({ ShoppingListItems: [{ UPC: '01000000003', Quantity: 2 }] });
    expect(await unitsOnServer(page, '01000000003')).toBe(2);
  });

  test('a coupon clipped on the coupon gallery stays clipped on the personal ad', async ({ app, page }) => {
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const bananas = byName('Save $1.00 on Fresh Farms Bananas');
    const gallery = page.locator('app-more-coupons');
    await routerNavigate(page, '/pages/more-coupons');
    await expect.poll(() => listSize(gallery)).toBe(59);
    const clipped = await revealTile(gallery, bananas);
    await clipped.getByRole('button', { name: 'ACTIVATE: Save $1.00 on Fresh Farms Bananas' }).click();
    await expect(buttonArea(clipped)).toContainText('1 Added');

    // Empties the log after the sign-in, so that an earlier load of the personal ad is not counted
    // in the last check of this test.
    await app.api.clearLog();
    await routerNavigate(page, PERSONAL_AD);
    const personalAd = page.locator('app-personal-ad');
    await expect.poll(() => listSize(personalAd)).toBe(180);
    const tile = await revealTile(personalAd, bananas);
    await expect(buttonArea(tile)).toContainText('1 Added');
    await expect(tile.getByRole('button', { name: /^ACTIVATE/ })).toHaveCount(0);
    // The personal ad came from its backup, without a request.
    expect(await app.api.requests(OFFERS_PATH, 'GET')).toHaveLength(0);
  });

  test('a variety taken off the list reads "Add to List" again, and the next press adds it anew', async ({ app, page }) => {
    const offers = await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    // Needs both the coupon ID and the UPC to match, so that the test opens the one demo offer
    // whose varieties it names.
    const coupon = offers.find((o) => o.CouponID === 510006 && o.UPC === '01000000022')!;
    const tile = await revealTile(page.locator('app-personal-ad'), coupon);
    await tile.getByRole('button', { name: 'Details of Buy 1 North Pole Vanilla Ice Cream, get 1 free' }).click();
    const dialog = page.locator('ion-modal.product-details-modal app-product-tile-details-popup');
    await expect(dialog.getByRole('heading', { name: 'Other Varieties' })).toBeVisible();
    const name = 'North Pole Vanilla Ice Cream, Chocolate';
    const variety = tileOf(dialog, byName(name));
    await variety.getByRole('button', { name: `Add to List: ${name}` }).click();
    await expect(buttonArea(variety)).toContainText('1 Added');
    // Taking one away from a quantity of 1 leaves 0, so the counter gives way to the "Add to List"
    // button instead of reading "0 Added".
    await variety.getByRole('button', { name: `Remove one ${name}` }).click();
    await expect(variety.getByRole('button', { name: `Add to List: ${name}` })).toBeVisible();
    await expect(buttonArea(variety)).not.toContainText('Added');
    await variety.getByRole('button', { name: `Add to List: ${name}` }).click();
    await expect(buttonArea(variety)).toContainText('1 Added');
    await expect(variety.getByRole('alert')).toHaveCount(0);

    // Add, remove, add comes to two POSTs, one DELETE and no PUT. A PUT would mean that the tile
    // still held a quantity for the variety after its removal.
    expect(await requestsFor(app, FIRST_ADD_PATH, 'POST', '91000000021')).toBe(2);
    expect((await app.api.requests(DELETE_PATH, 'DELETE')).map((r) => r.query['upccode'])).toEqual(['91000000021']);
    expect(await app.api.requests(QUANTITY_PATH, 'PUT')).toHaveLength(0);
  });
});

test.describe('offer-page loads', () => {
  test('a slow personal-ad answer that arrives after the shopper opened the coupon gallery leaves the gallery', async ({
    app,
    page,
  }) => {
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    await app.api.fault({ path: OFFERS_PATH, method: 'GET', delayMs: 3000 });
    // Both waits are set up before the reload, otherwise a request sent early in the page start
    // could be missed. The longer timeout leaves room for the 3000 ms delay on top of that start.
    const slow = page.waitForResponse((res) => new URL(res.url()).pathname === OFFERS_PATH, { timeout: 20_000 });
    const sent = page.waitForRequest((req) => new URL(req.url()).pathname === OFFERS_PATH);
    await page.reload();
    // The shopper may leave only once the request is on its way; without this wait there might be
    // no late answer to drop.
    await sent;
    await app.ready();
    await routerNavigate(page, '/pages/more-coupons');
    const gallery = page.locator('app-more-coupons');
    await expect.poll(() => listSize(gallery)).toBe(59);
    await slow;
    // Give the late answer the time to be drawn, were it not dropped.
    await page.waitForTimeout(500);
    // A plain reading instead of a poll: the size has to be right at this moment, after the late
    // answer had its chance to replace the 59 coupons by the 180 offers.
    expect(await listSize(gallery)).toBe(59);
    await expect(page).toHaveURL(`${app.origin}/pages/more-coupons`);
  });

  test('a failed coupon gallery load shows an empty grid with the failure, not the personal ad', async ({ app, page }) => {
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    // The Message of the body is expected inside the text on the page, between the fixed opening
    // and "Please try again."
    await app.api.fault({ path: GALLERY_PATH, method: 'GET', status: 503, body: { Message: 'Coupons are being updated.' } });
    await routerNavigate(page, '/pages/more-coupons');
    const gallery = page.locator('app-more-coupons');
    await expect(gallery.locator('.mc-message')).toHaveText(
      'The offers could not be loaded: Coupons are being updated. Please try again.',
    );
    await expect(gallery.locator('.mc-message')).toHaveRole('alert');
    // Zero rules out that the 180 tiles of the page before are still drawn under the failure.
    expect(await listSize(gallery)).toBe(0);
  });

  test('back online after being offline, the personal ad loads again', async ({ app, page, context }) => {
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const grid = page.locator('app-personal-ad');
    await expect.poll(() => listSize(grid)).toBe(180);
    await context.setOffline(true);
    await expect(page.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
    // Cleared while offline, so the count of 1 at the end covers just the load that the return of
    // the connection sets off.
    await app.api.clearLog();
    // Registered before the connection returns, as the reload may start at once. The ok()
    // condition passes over a failed answer.
    const reloaded = page.waitForResponse((res) => new URL(res.url()).pathname === OFFERS_PATH && res.ok());
    await context.setOffline(false);
    await reloaded;
    await expect(page.getByRole('heading', { name: 'No Internet Connection' })).toHaveCount(0);
    await expect.poll(() => listSize(grid)).toBe(180);
    await expect(grid.locator('app-offer-tile').first()).toBeVisible();
    expect(await app.api.requests(OFFERS_PATH, 'GET')).toHaveLength(1);
  });
});
