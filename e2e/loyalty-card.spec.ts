/*
 * Opens the loyalty pages as a signed-in member and compares what they draw with the
 * LOYALTY_MEMBER fixture. The window width decides what the shopper id page holds: details around
 * the barcode below 1,200 px, the barcode alone from there up. The last test runs the same pages
 * under another edition, where the barcode is built from a different number.
 */
import { expect, test } from './support/app';
import { LOYALTY_MEMBER, expectAccessible, goTo, openWithShortLink } from './support/loyalty';

test.describe('loyalty card and savings', () => {
  test('the shopper id page shows the card as a barcode with the check digit, the name, savings and points', async ({
    app,
    page,
  }) => {
    // Below 1,200 px the card shows everything around the barcode.
    if ((page.viewportSize()?.width ?? 0) >= 1200) await page.setViewportSize({ width: 1024, height: 800 });
    await openWithShortLink(app, '/pages/shopper-id');
    const card = page.locator('app-tab3-shopperid');
    const barcode = card.locator('app-card-barcode');
    await expect(barcode).toHaveAttribute('data-barcode-value', LOYALTY_MEMBER.barcode);
    await expect(barcode).toHaveAttribute('data-barcode-format', 'CODE128');
    // The attributes above would also pass on an empty drawing, so at least one bar has to exist
    // in the svg.
    await expect(barcode.locator('svg rect').first()).toBeAttached();
    await expect(card.getByRole('img', { name: `Barcode of card number ${LOYALTY_MEMBER.loyaltyCard}` })).toBeVisible();
    await expect(card.locator('.sid-number')).toHaveText(LOYALTY_MEMBER.loyaltyCard);
    await expect(card.locator('.sid-name')).toHaveText(LOYALTY_MEMBER.name);
    await expect(card.getByRole('heading', { name: "You've Saved" })).toBeVisible();
    // Playwright collapses runs of whitespace but does not remove them, so the space before the
    // cents is part of the match.
    await expect(card.locator('.sid-savings__total')).toHaveText('$12. 40');
    await expect(card.locator('.sid-points__text')).toHaveText('1,250 Points');
    await expect(card.getByRole('button', { name: 'Update Password' })).toBeVisible();
    await expectAccessible(page, 'app-tab3-shopperid');
  });

  test('the savings page shows the total savings as a dollar amount', async ({ app, page }) => {
    await openWithShortLink(app, '/pages/savings');
    const widget = page.locator('app-my-savings');
    await expect(widget.getByRole('heading', { name: 'Zarirev Rewards Savings' })).toBeVisible();
    await expect(widget).toContainText('Total Savings');
    await expect(widget).toContainText(LOYALTY_MEMBER.savings.shown);
    await expectAccessible(page, 'app-tab2-savings');
  });

  test('on a wide screen the card is the barcode alone', async ({ app, page }) => {
    // The size is set before the page opens, so the wide layout is the one first drawn.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openWithShortLink(app, '/pages/shopper-id');
    const card = page.locator('app-tab3-shopperid');
    await expect(card.locator('app-card-barcode')).toHaveAttribute('data-barcode-value', LOYALTY_MEMBER.barcode);
    await expect(card.locator('.sid-name')).toHaveCount(0);
    await expect(card.getByRole('heading', { name: 'Account Summary' })).toHaveCount(0);
  });

  test('the barcode follows the edition: qen draws the shopper id with its check digit', async ({ openApp, page }) => {
    const app = openApp('qen');
    // The card number given here differs from the shopper id on purpose: a barcode built from
    // 40000000001 would fail the check below.
    await openWithShortLink(app, '/pages/shopper-id', { loyaltyCard: '40000000001', MemberId: 'QEN1001' });
    // qen signs up by phone number: the shopper id 5550100001 and its check digit 1.
    await expect(page.locator('app-card-barcode')).toHaveAttribute('data-barcode-value', '55501000011');
    await goTo(page, '/pages/savings');
    await expect(page.locator('app-my-savings')).toContainText('Total Savings');
  });
});
