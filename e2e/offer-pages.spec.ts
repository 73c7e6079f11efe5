/*
 * Exercises the pages that show offers as tiles: personal ad, coupon gallery, weekly ad and
 * collections, and the programme dialog that can open over them. Most tests sign in, take the
 * offers the API answered with, choose one by its data, and scroll its tile into the page before
 * using it. That scroll is needed because the grid draws the tiles near its viewport and drops
 * others. Changes made through a tile are confirmed by its text and then by a reload or the
 * request log. The edition vantra has tests of its own where its layout or pages differ.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/app';
import {
  FIRST_ADD_PATH,
  OFFER_MEMBERS,
  PERSONAL_AD,
  QUANTITY_PATH,
  buttonArea,
  expectAccessible,
  pick,
  plain,
  reloadPersonalAd,
  requestsFor,
  signInToPersonalAd,
  tileOf,
  type DemoOffer,
} from './support/offer-pages';
import { setSite } from './support/site';
import { revealTile, revealTileAt } from './support/tile-grid';

/** The demo offer of this name. */
const named = (offers: DemoOffer[], description: string) =>
  pick(offers, (o) => plain(o.Description) === description, description);
/**
 * A coupon that can still be clipped: a clip sets ClickCount and Quantity to 1, as the reload
 * after the clip test shows, so one already used fails both conditions. Offers with two or more
 * related items are left out, since varieties are tested on their own.
 */
const clippable = (o: DemoOffer) =>
  o.PrimaryOfferTypeId === 2 && o.ClickCount === 0 && o.Quantity === 0 && o.RelatedItemCount < 2;
/**
 * The same idea for sale items, type 1. A quantity above 0 would put the counter in place of the
 * "Add to List" button these tests press.
 */
const addable = (o: DemoOffer) => o.PrimaryOfferTypeId === 1 && o.Quantity === 0 && o.RelatedItemCount < 2;

/**
 * The grid draws the tiles near its viewport only, from the first offer on, and each drawn tile tells
 * its place in the whole list; the grid's last offer comes in when scrolled to.
 */
async function expectTilesNearViewport(grid: Locator, count: number): Promise<void> {
  const tiles = grid.locator('app-offer-tile');
  // The retrying checks on the first tile come first, as they wait for the grid to be drawn. They
  // need at least one offer, so a count of 0 fails here.
  await expect(tiles.first()).toHaveAttribute('aria-posinset', '1');
  await expect(tiles.first()).toHaveAttribute('aria-setsize', String(count));
  // count() reads once without waiting. Any number from 1 to the full count passes, so a short
  // list that fits near the viewport as a whole is fine too.
  const drawn = await tiles.count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThanOrEqual(count);
  const last = await revealTileAt(grid, count);
  await expect(last).toHaveAttribute('aria-setsize', String(count));
}

test.describe('personal ad', () => {
  test('shows the offers as tiles with their labels, prices and buttons', async ({ app, page }) => {
    const offers = await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    await expectTilesNearViewport(page.locator('app-personal-ad'), offers.length);

    // Chosen from the API's answer rather than by name, so the expected text follows the data: a
    // quantity of 2 must read "2 Added".
    const listed = pick(offers, (o) => o.PrimaryOfferTypeId === 1 && o.Quantity > 0, 'sale item on the list');
    const listedTile = await revealTile(page, listed);
    await expect(buttonArea(listedTile)).toContainText(`${listed.Quantity} Added`);
    await expect(listedTile.getByRole('button', { name: `Remove one ${plain(listed.Description)}` })).toBeVisible();
    await expect(listedTile.getByRole('button', { name: `Add one more ${plain(listed.Description)}` })).toBeVisible();

    // Prices as the tiles write them: raised "$" and cents, or an amount off. The tiles are taken in the
    // order of the grid, so each is found scrolling down.
    const coupon = named(offers, 'Save $1.00 on Fresh Farms Bananas');
    const couponTile = await revealTile(page, coupon);
    // The CMS labels digital coupons with a text label on the coupon colour.
    await expect(couponTile.locator('.pt-label')).toHaveText('Digital Coupon');
    // The computed style is compared, so the colour is written in the rgb() form in which browsers
    // report it.
    await expect(couponTile.locator('.pt-label')).toHaveCSS('background-color', 'rgb(31, 78, 156)');
    await expect(couponTile.locator('.pt-price')).toHaveText('$1 OFF');
    await expect(buttonArea(couponTile)).toContainText('ACTIVATE');

    const sale = named(offers, 'Fresh Farms Honeycrisp Apples');
    const saleTile = await revealTile(page, sale);
    // The raised cents stand in the text without a decimal point, so $5.99 reads "$599" here and
    // $7.99 reads "$799" further down. The regular price beside it is written with its point.
    await expect(saleTile.locator('.pt-price')).toHaveText('$599');
    await expect(saleTile.getByText('Reg. $6.59')).toBeVisible();
    await expect(saleTile.getByRole('button', { name: 'Add to List: Fresh Farms Honeycrisp Apples' })).toBeVisible();

    const deal = named(offers, 'Harbor Catch Atlantic Salmon Fillets');
    const dealTile = await revealTile(page, deal);
    await expect(dealTile.locator('.pt-label')).toHaveText('Just for You');
    await expect(dealTile.locator('.pt-branding')).toHaveText('Your Personal Price');
    await expect(dealTile.locator('.pt-price')).toHaveText('$799');
    await expect(dealTile.getByText('In-Store $9.99')).toBeVisible();

    await expectAccessible(page, 'app-personal-ad');
  });

  test('scrolling brings far tiles in and lets the first go, while the tile in use keeps the focus', async ({ app, page }) => {
    const offers = await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const grid = page.locator('app-personal-ad');
    // Finds the tile by its place in the list, so the locator matches nothing while that place is
    // not drawn and matches again once it is.
    const first = grid.locator('app-offer-tile[aria-posinset="1"]');
    const details = first.getByRole('button', { name: `Details of ${plain(offers[0].Description)}` });
    await details.focus();
    // Half of the list is far outside the drawn part: 180 offers give place 90. Places count from
    // 1, and rounding down keeps an odd count whole.
    const far = await revealTileAt(grid, Math.floor(offers.length / 2));
    await expect(far).toBeInViewport();
    // The focused tile stays in the page (with its row), with the focus; the rows below it went.
    await expect(details).toBeFocused();
    // Place 9 has to lie below the first row, which stays with the focused tile, so this holds for
    // rows of up to eight tiles.
    await expect(grid.locator('app-offer-tile[aria-posinset="9"]')).toHaveCount(0);
    // Moving the focus is what releases the first tile; as long as it held the focus, scrolling
    // alone did not remove it.
    await far.getByRole('button', { name: /^Details of / }).focus();
    await expect(first).toHaveCount(0);
    // Back at the top the first tiles are drawn again.
    await revealTileAt(grid, 1);
    await expect(first).toBeInViewport();
  });

  test('past one screen the back-to-top button shows and brings the grid back; the phone logo row hides while scrolled down', async ({
    openApp,
    page,
  }) => {
    // Set before the edition is opened, so the app starts in the phone layout instead of being
    // resized into it.
    await page.setViewportSize({ width: 390, height: 844 });
    const app = openApp('vantra');
    await signInToPersonalAd(app, OFFER_MEMBERS.vantra.email);
    const grid = page.locator('app-personal-ad');
    await grid.locator('app-offer-tile').first().waitFor();
    const logoRow = page.locator('app-main-header .mh-logo-row');
    const backToTop = grid.getByRole('button', { name: 'Back to top' });
    await expect(logoRow).toBeVisible();
    await expect(backToTop).toHaveCount(0);
    // The content scrolls in an element inside the shadow root of ion-content, which scrolling the
    // window would not move. The offset is passed as an argument, because the function runs in the
    // browser and cannot see the variables of the test. If the element is not found nothing
    // scrolls, and the next expectation fails.
    const scrollTo = (y: number) =>
      grid.evaluate((el, top) => {
        const scroller = el.querySelector('ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
        if (scroller) scroller.scrollTop = top;
      }, y);
    // One and a half screens, 1266 px, is clearly past the single screen of 844 px after which the
    // button is due.
    await scrollTo(844 * 1.5);
    await expect(backToTop).toBeVisible();
    // The row is expected to leave the document, not merely to be invisible; a count of 0 would
    // fail on a hidden element.
    await expect(logoRow).toHaveCount(0);
    await backToTop.click();
    await expect(backToTop).toHaveCount(0);
    await expect(logoRow).toBeVisible();
  });

  test('edition vantra shows the second layout: badges, regular and sale prices, no labels', async ({ openApp, page }) => {
    const app = openApp('vantra');
    const offers = await signInToPersonalAd(app, OFFER_MEMBERS.vantra.email);
    const deal = pick(offers, (o) => o.PrimaryOfferTypeId === 3, 'personal deal');
    const dealTile = await revealTile(page, deal);
    // The pattern allows any white space or none between the two parts, so a line break inside the
    // badge does not matter.
    await expect(dealTile.locator('.pt-corner')).toHaveText(/Val's\s*Member Deals/);
    await expect(dealTile.getByText('Vantra Deal')).toBeVisible();
    const sale = named(offers, 'Golden Crust Granulated Sugar');
    const saleTile = await revealTile(page, sale);
    await expect(saleTile.locator('.pt-save')).toContainText('SAVE $0.60');
    await expect(saleTile.getByText('Reg. $3.59')).toBeVisible();
    // Looks at the tiles drawn at this moment. It comes after two tiles have been revealed,
    // because a count of 0 would also pass on a grid that is still empty.
    await expect(page.locator('app-offer-tile .pt-label')).toHaveCount(0);
    await expectAccessible(page, 'app-personal-ad');
  });

  test('edition vantra writes percent-off offers as percentages, never as amounts', async ({ openApp, page }) => {
    const app = openApp('vantra');
    const offers = await signInToPersonalAd(app, OFFER_MEMBERS.vantra.email);
    // This member's salmon is a percentage, while the same product in the other edition's test is
    // priced at $7.99; the form depends on the offer data and not on the name.
    const deal = await revealTile(page, named(offers, 'Harbor Catch Atlantic Salmon Fillets'));
    await expect(deal.locator('.pt-price')).toHaveText('30% OFF');
    const coupon = await revealTile(page, named(offers, '25% off Green Valley Steamable Broccoli Florets'));
    await expect(coupon.locator('.pt-price')).toHaveText('25% OFF');
    // An amount off is no percentage.
    const amount = await revealTile(page, named(offers, 'Save $1.50 on Smokehouse Hickory Smoked Bacon'));
    await expect(amount.locator('.pt-price')).not.toContainText('%');
  });

  test('clips a coupon, and the server keeps it across a reload', async ({ app, page }) => {
    const offers = await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const coupon = pick(offers, clippable, 'unclipped coupon');
    const tile = await revealTile(page, coupon);
    await tile.getByRole('button', { name: `ACTIVATE: ${plain(coupon.Description)}` }).click();
    await expect(buttonArea(tile)).toContainText('1 Added');
    // The text on the tile could come from the page's own state. The reload asks the server again,
    // and its answer has to hold the clip.
    const after = await reloadPersonalAd(page);
    expect(after.find((o) => o.CouponID === coupon.CouponID && o.UPC === coupon.UPC)).toMatchObject({
      ClickCount: 1,
      Quantity: 1,
    });
    await expect(buttonArea(await revealTile(page, coupon))).toContainText('1 Added');
  });

  test('adds a sale item and changes its quantity, and the server keeps it across a reload', async ({ app, page }) => {
    const offers = await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const sale = pick(offers, addable, 'sale item to add');
    const name = plain(sale.Description);
    const tile = await revealTile(page, sale);
    await tile.getByRole('button', { name: `Add to List: ${name}` }).click();
    // Waiting for each total before the next press is required, because the button is busy until
    // its request is answered. The quantity runs 1, 2, 3 and back to 2, and 2 is what the server
    // must return after the reload.
    await expect(buttonArea(tile)).toContainText('1 Added');
    await tile.getByRole('button', { name: `Add one more ${name}` }).click();
    await expect(buttonArea(tile)).toContainText('2 Added');
    await tile.getByRole('button', { name: `Add one more ${name}` }).click();
    await expect(buttonArea(tile)).toContainText('3 Added');
    await tile.getByRole('button', { name: `Remove one ${name}` }).click();
    await expect(buttonArea(tile)).toContainText('2 Added');
    const after = await reloadPersonalAd(page);
    expect(after.find((o) => o.UPC === sale.UPC)?.Quantity).toBe(2);
    await expect(buttonArea(await revealTile(page, sale))).toContainText('2 Added');
  });

  test('a double click sends one request, and the button is busy until the answer', async ({ app, page }) => {
    const offers = await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const sale = pick(offers, addable, 'sale item to add');
    const name = plain(sale.Description);
    const tile = await revealTile(page, sale);
    // The delay keeps the button in its busy state long enough to be seen as disabled; with a
    // quick answer the counter could replace it before the check.
    await app.api.fault({ path: FIRST_ADD_PATH, method: 'POST', delayMs: 1200 });
    await tile.getByRole('button', { name: `Add to List: ${name}` }).dblclick();
    await expect(tile.getByRole('button', { name: `Add to List: ${name}` })).toBeDisabled();
    await expect(buttonArea(tile)).toContainText('1 Added');
    // Counted after "1 Added" has appeared, when the answer has been handled, so a request from
    // the second click would be in the log by now.
    expect(await requestsFor(app, FIRST_ADD_PATH, 'POST', sale.UPC)).toBe(1);

    // The same for a change of quantity, which goes out as a PUT. Had both clicks counted, there
    // would be two requests for this UPC instead of one.
    await app.api.fault({ path: QUANTITY_PATH, method: 'PUT', delayMs: 1200 });
    await tile.getByRole('button', { name: `Add one more ${name}` }).dblclick();
    await expect(buttonArea(tile)).toContainText('2 Added');
    expect(await requestsFor(app, QUANTITY_PATH, 'PUT', sale.UPC)).toBe(1);
  });

  test('a refused clip shows its message and leaves the tile as it was', async ({ app, page }) => {
    const offers = await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const coupon = pick(offers, clippable, 'unclipped coupon');
    const tile = await revealTile(page, coupon);
    // This refusal arrives with HTTP status 200 and tells itself apart in its body alone, so the
    // tile must read the body before it counts the coupon as clipped.
    await app.api.fault({
      path: FIRST_ADD_PATH,
      method: 'POST',
      status: 200,
      body: { errorcode: '200', message: 'This coupon is no longer available.' },
    });
    const activate = tile.getByRole('button', { name: `ACTIVATE: ${plain(coupon.Description)}` });
    await activate.click();
    await expect(tile.getByRole('alert')).toHaveText('This coupon is no longer available.');
    // Enabled again means that the busy state ended with the refusal as well, and the shopper can
    // retry.
    await expect(activate).toBeEnabled();
    await expect(buttonArea(tile)).toContainText('ACTIVATE');
    const after = await reloadPersonalAd(page);
    expect(after.find((o) => o.CouponID === coupon.CouponID && o.UPC === coupon.UPC)).toMatchObject({
      ClickCount: 0,
      Quantity: 0,
    });
  });

  test('opens the details of an offer with its other varieties, and a variety in its place', async ({ app, page }) => {
    const offers = await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    // Three or more related items make sure that the dialog has a second variety to open. Offers
    // with a Groupname are passed over, so that the varieties form a single group.
    const coupon = pick(
      offers,
      (o) => o.PrimaryOfferTypeId === 2 && o.RelatedItemCount >= 3 && o.Quantity === 0 && !o['Groupname'],
      'coupon with varieties in one group',
    );
    const tile = await revealTile(page, coupon);
    await expect(tile.getByRole('button', { name: `${coupon.RelatedItemCount} Varieties` })).toBeVisible();
    await tile.getByRole('button', { name: `Details of ${plain(coupon.Description)}` }).click();
    const dialog = page.locator('ion-modal.product-details-modal app-product-tile-details-popup');
    await expect(dialog.getByRole('heading', { name: 'Other Varieties' })).toBeVisible();
    // Either text will do, as an offer may show one or both. Without first(), two matches would
    // break the rule that the checked locator finds one element.
    await expect(dialog.getByText('Valid through:').or(dialog.getByText('Savings:')).first()).toBeVisible();
    const varieties = dialog.locator('app-offer-tile');
    await expect(varieties).toHaveCount(coupon.RelatedItemCount);
    await expectAccessible(page, 'ion-modal');

    // A variety opens in place of this dialog.
    const second = varieties.nth(1);
    // Taken from the label before the click, since the click replaces the dialog this tile stands
    // in. "Details of X" becomes X, which the picture of the next dialog must carry as its
    // alternative text.
    const secondName = (await second.getByRole('button', { name: /^Details of / }).getAttribute('aria-label'))!.replace(
      'Details of ',
      '',
    );
    await second.getByRole('button', { name: /^Details of / }).click();
    // Exactly one dialog: a second one stacked on the first would count 2 and would need closing
    // twice.
    await expect(page.locator('ion-modal app-product-tile-details-popup')).toHaveCount(1);
    await expect(page.locator('ion-modal app-product-tile-details-popup .pd-image')).toHaveAttribute('alt', secondName);
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal app-product-tile-details-popup')).toHaveCount(0);
  });
});

test.describe('coupon gallery and weekly ad', () => {
  test('the coupon gallery shows the coupons and store promotions as tiles', async ({ app, page }) => {
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    // Listening starts before the page is opened, so the answer cannot slip by. Its body then
    // supplies the offers the tiles are compared with.
    const gallery = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/v1/Circular/CouponGallary');
    await app.open('/pages/more-coupons');
    await app.ready();
    const offers = ((await (await gallery).json()) as { message: DemoOffer[] }).message;
    // Comparing sets demands both kinds at least once and no third kind; how many there are of
    // each does not matter.
    expect(new Set(offers.map((o) => o.PrimaryOfferTypeId))).toEqual(new Set([2, 5]));
    await expectTilesNearViewport(page.locator('app-more-coupons'), offers.length);
    const promotion = pick(offers, (o) => o.PrimaryOfferTypeId === 5, 'store promotion');
    await expect((await revealTile(page, promotion)).locator('.pt-branding')).toHaveText('With Card');
    await expectAccessible(page, 'app-more-coupons');
  });

  test('the weekly ad shows the flyer page of the edition in a frame', async ({ app, page }) => {
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    await app.open('/pages/weekly-ad');
    await app.ready();
    const frame = page.locator('app-weekly-ad iframe[title="Weekly ad"]');
    await expect(frame).toHaveAttribute('src', 'http://dov-admin.localhost:4300/weekly-flyer');
    await expect(frame.contentFrame().getByRole('heading', { name: 'Zarirev Market Weekly Ad' })).toBeVisible();
    // The spinner must go once the flyer is there, and the longer timeout leaves room for a slow
    // frame.
    await expect(page.locator('app-weekly-ad ion-spinner')).toHaveCount(0, { timeout: 20_000 });
    await expectAccessible(page, 'app-weekly-ad');
  });

  test('edition vantra shows no flyer frame, and the spinner stays', async ({ openApp, page }) => {
    const app = openApp('vantra');
    await app.open('/pages/weekly-ad');
    await app.ready();
    // Seeing the spinner first proves that the page has been drawn; the absence of a frame would
    // otherwise hold on a blank page too.
    await expect(page.locator('app-weekly-ad ion-spinner')).toBeVisible();
    await expect(page.locator('app-weekly-ad iframe')).toHaveCount(0);
  });
});

test.describe('collections', () => {
  test('the collections entry of the menus lists the collections, and one opens with its offers', async ({ app, page }) => {
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    // The signed-in menus lead to "/pages/collections" once the member has collections.
    await app.open('/pages/collections');
    await app.ready();
    const tiles = page.locator('app-collection-tile');
    // Listed by their order numbers.
    const names = ['Baking Essentials', 'Game Day Favorites', 'Fresh Produce Picks'];
    // The count comes first, so that an extra collection fails the test as well as a missing one.
    // The loop then checks the names place by place, and with them the order.
    await expect(tiles).toHaveCount(names.length);
    for (const [i, name] of names.entries()) await expect(tiles.nth(i).getByRole('link')).toHaveAccessibleName(name);
    // Each picture is its own collection's, and it loads.
    const pictures = ['collection-baking.svg', 'collection-game-day.svg', 'collection-produce.svg'];
    for (const [i, file] of pictures.entries()) {
      const image = tiles.nth(i).locator('img.ct-image');
      await expect(image).toHaveAttribute('src', `http://dov-admin.localhost:4300/Assets/zarirev/Images/${file}`);
      // A picture that failed to load also reports complete, but with a natural width of 0, so
      // both conditions are needed. Polling covers the time it takes to load.
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    // Narrower runs skip the badge, as the desktop navigation is looked for from 1200 px on.
    if (page.viewportSize()!.width >= 1200) {
      // The desktop navigation's collections entry carries its "new" badge.
      const badge = page.locator('app-main-header img.mh-new').first();
      await expect(badge).toBeVisible();
      expect(await badge.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await expectAccessible(page, 'app-collections');

    // Set up before the click that sends the request. The size of this answer is the size the grid
    // of the collection must report.
    const offers = page.waitForResponse((res) => res.url().includes('GetMemberWiseOffersByCollectionID'));
    await tiles.nth(0).getByRole('link', { name: 'Baking Essentials' }).click();
    await expect(page).toHaveURL(`${app.origin}/pages/collections/collection/101`);
    const answer = (await (await offers).json()) as { message: DemoOffer[] };
    expect(answer.message.length).toBeGreaterThan(0);
    await expectTilesNearViewport(page.locator('app-offer-tiles'), answer.message.length);
    // No collection link on a collection's own page.
    await expect(page.locator('app-offer-tiles .pt-collection')).toHaveCount(0);
    await expectAccessible(page, 'app-offer-tiles');
  });

  test("a tile's collection link opens its collection and brings the offer into view", async ({ app, page }) => {
    const offers = await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const candidates = offers.filter((o) => o.OfferCollectionID === 101 && o.PrimaryOfferTypeId === 1);
    // The last match is taken because an early one might be in view without any scrolling. Without
    // a match this is undefined and the test cannot go on.
    const target = candidates[candidates.length - 1];
    await (await revealTile(page, target)).getByRole('button', { name: 'Baking Essentials' }).click();
    await expect(page).toHaveURL(`${app.origin}/pages/collections/collection/101`);
    // Uses tileOf and not revealTile, which would scroll by itself and hide a page that failed to
    // bring the offer into view.
    const tile = tileOf(page.locator('app-offer-tiles'), target);
    await expect(tile).toBeInViewport({ timeout: 5_000 });
  });
});

test.describe('programme dialog', () => {
  test('shows for a subscribed member, and never again after its box', async ({ app, page }) => {
    await app.open('/');
    await app.ready();
    // The subscription has to be in place before the sign-in, because the dialog is expected as
    // soon as the member arrives.
    await setSite(app, { programSubscribers: [OFFER_MEMBERS.dov.MemberId] });
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const dialog = page.locator('ion-modal.program-benefit-modal');
    await expect(dialog.getByRole('heading', { name: /Welcome to/ })).toBeVisible();
    await expectAccessible(page, 'ion-modal.program-benefit-modal');
    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('checkbox', { name: "Don't show this again" }).click();
    // Ticking the box sends the change at once, without waiting for the dialog to close. Nothing
    // visible marks the moment, so the log is polled until the request is there.
    await expect.poll(async () => (await app.api.requests('/api/v2.0/Email/Unsubscribe', 'PUT')).length).toBe(1);
    const [put] = await app.api.requests('/api/v2.0/Email/Unsubscribe', 'PUT');
    // toEqual leaves no room for further fields, and this body is plain JSON that can be parsed
    // without trimming.
    expect(JSON.parse(put.body)).toEqual({ EmailId: OFFER_MEMBERS.dov.email, SubscriptionIDs: 5 });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Start Saving' }).click();
    await expect(dialog).toHaveCount(0);

    // The programme check of a signed-in start finds no subscription any more.
    await app.api.clearLog();
    await page.reload();
    // With the log cleared before the reload, a count of 1 means that the new start has made its
    // own check, and the missing dialog is no mere result of looking too early.
    await expect.poll(async () => (await app.api.requests('/api/v1/Account/SubscriptionListByMemberID')).length).toBe(1);
    await expect(page.locator('app-personal-ad app-offer-tile').first()).toBeVisible();
    // A count of 0 passes immediately, so a dialog that opened late would go unnoticed without
    // this pause.
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-modal.program-benefit-modal')).toHaveCount(0);
    await expect(page).toHaveURL(`${app.origin}${PERSONAL_AD}`);
  });

  test('a never-again change that fails clears the box and says so, and the dialog still closes', async ({ app, page }) => {
    await app.open('/');
    await app.ready();
    await setSite(app, { programSubscribers: [OFFER_MEMBERS.dov.MemberId] });
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const dialog = page.locator('ion-modal.program-benefit-modal');
    await expect(dialog.getByRole('heading', { name: /Welcome to/ })).toBeVisible();
    // Set after the dialog has opened and before the box is ticked, so the failure hits the
    // never-again request and nothing earlier.
    await app.api.fault({
      path: '/api/v2.0/Email/Unsubscribe',
      method: 'PUT',
      status: 500,
      body: { Message: 'An error has occurred.' },
    });
    const box = dialog.getByRole('checkbox', { name: "Don't show this again" });
    await box.click();
    await expect(dialog.getByRole('alert')).toHaveText('An error has occurred.');
    // The cleared box matches the server, where the subscription was not changed, and lets the
    // member tick it again.
    await expect(box).not.toBeChecked();
    await dialog.getByRole('button', { name: 'Start Saving' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
