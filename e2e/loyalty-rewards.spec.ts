/*
 * Follows a reward from the catalogue through the redeem dialog to the order request and back to
 * the balance on the shopper id page. The member starts with 1,250 points, and the later steps of
 * the first test rely on the 500 points spent in its earlier ones. The other tests cover an order
 * refused by the API, which must leave the balance alone, and a visitor without a session, who
 * ends up at the sign-in page.
 */
import { expect, test } from './support/app';
import { LOYALTY_MEMBER, REWARD_ORDER_PATH, expectAccessible, goTo, openWithShortLink } from './support/loyalty';

/**
 * Finds a reward's list item by its exact heading, so a name that is part of a longer one cannot
 * match two cards.
 */
const card = (page: import('@playwright/test').Page, name: string) =>
  page.locator('app-loyalty-rewards li.lr-card').filter({ has: page.getByRole('heading', { name, exact: true }) });

test.describe('loyalty rewards', () => {
  test.beforeEach(async ({ page }) => {
    // The points card of the shopper id page shows below 1,200 px.
    if ((page.viewportSize()?.width ?? 0) >= 1200) await page.setViewportSize({ width: 1024, height: 800 });
  });

  test('a member redeems a reward, the order is accepted and the balance drops', async ({ app, page }) => {
    await openWithShortLink(app, '/pages/loyalty-reward');
    const rewards = page.locator('app-loyalty-rewards');
    await expect(rewards.getByRole('heading', { level: 2 })).toHaveText([
      'Reusable Tote Bag',
      'Insulated Travel Mug',
      'Picnic Blanket',
    ]);
    await expectAccessible(page, 'app-loyalty-rewards');

    await card(page, 'Reusable Tote Bag').getByRole('button', { name: 'Redeem Reusable Tote Bag' }).click();
    const dialog = page.locator('app-loyalty-rewards-detail');
    await expect(dialog.getByRole('heading', { name: 'Redeem Rewards' })).toBeVisible();
    await expect(dialog).toContainText('250 points');
    await expect(dialog).toContainText('Name:Dana Rivers');
    await expect(dialog).toContainText('Phone:(555) 010-0001');
    const more = dialog.getByRole('button', { name: 'One more' });
    // The quantity starts at 0, so two clicks give 2.
    await more.click();
    await more.click();
    await expect(dialog.locator('output')).toHaveText('2');
    await expectAccessible(page, 'app-loyalty-rewards-detail');

    await dialog.getByRole('button', { name: 'Confirm Redemption' }).click();
    await expect(page.getByText('Your order has been placed.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const orders = await app.api.requests(REWARD_ORDER_PATH, 'POST');
    // Two bags at 250 points make the 500 in Points. The body is compared as text, outer single
    // quotes included, so the order of the keys and the lack of spaces count too.
    expect(orders.map((o) => o.body)).toEqual([
      `'{"Points":500,"MemberId":"DOV1001","RedeemQTY":2,"StoreId":"101","ItemId":11}'`,
    ]);

    // 750 points left: the blanket of 1,500 cannot be redeemed, one mug of 450 can, and no more.
    await expect(card(page, 'Picnic Blanket').getByRole('button', { name: 'Redeem Picnic Blanket' })).toBeDisabled();
    await card(page, 'Insulated Travel Mug').getByRole('button', { name: 'Redeem Insulated Travel Mug' }).click();
    // With 750 points left, one mug costs 450 and fits; a second would bring the total to 900, so
    // the button turns off after one click.
    await expect(dialog.getByRole('button', { name: 'One more' })).toBeEnabled();
    await dialog.getByRole('button', { name: 'One more' }).click();
    await expect(dialog.getByRole('button', { name: 'One more' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    await goTo(page, '/pages/shopper-id');
    // 1,250 less 500 gives 750, which is below a thousand and so needs no comma in the expected
    // text.
    await expect(page.locator('app-tab3-shopperid .sid-points__text')).toHaveText(`${LOYALTY_MEMBER.points - 500} Points`);
  });

  test('a refused order shows its message and changes nothing', async ({ app, page }) => {
    await openWithShortLink(app, '/pages/loyalty-reward');
    // The refusal comes with HTTP status 200 and is told only by errorcode in the body, so the
    // dialog has to read the body and not just the status. It must be in place before Confirm
    // Redemption is clicked.
    await app.api.fault({
      path: REWARD_ORDER_PATH,
      method: 'POST',
      status: 200,
      body: { errorcode: 1, message: 'This reward is out of stock.' },
    });
    await card(page, 'Reusable Tote Bag').getByRole('button', { name: 'Redeem Reusable Tote Bag' }).click();
    const dialog = page.locator('app-loyalty-rewards-detail');
    await dialog.getByRole('button', { name: 'One more' }).click();
    await dialog.getByRole('button', { name: 'Confirm Redemption' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('This reward is out of stock.');
    // The dialog stays open with its quantity kept, so the member can try again without starting
    // over.
    await expect(dialog.locator('output')).toHaveText('1');
    await expect(dialog.getByRole('button', { name: 'Confirm Redemption' })).toBeEnabled();
    await expectAccessible(page, 'app-loyalty-rewards-detail');
    await dialog.getByRole('button', { name: 'Close' }).click();

    await goTo(page, '/pages/shopper-id');
    await expect(page.locator('app-tab3-shopperid .sid-points__text')).toHaveText('1,250 Points');
    // Sent once, answered by the refusal.
    expect(await app.api.requests(REWARD_ORDER_PATH, 'POST')).toHaveLength(1);
  });

  test('a visitor who is not signed in sees the catalogue and is sent to sign in', async ({ app, page }) => {
    // Opened without the short link that signs a member in, so the catalogue has to load without a
    // session.
    await app.open('/pages/loyalty-reward');
    await app.ready();
    await card(page, 'Picnic Blanket').getByRole('button', { name: 'Redeem Picnic Blanket' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
