/*
 * Follows a member through the punch-card list, the dialogs of single cards and the activation of
 * rewards. `openPunchCards` signs in and leaves the page on a list of five tiles, from which most
 * tests open a card by its description and work in the topmost dialog. What the page shows is
 * compared with the request bodies the API logged, and an injected fault stands for a refusal. The
 * last test signs in by itself, because its member has no cards and so never gets the five tiles
 * the helper waits for.
 */
import type { Page } from '@playwright/test';
import { type AppUnderTest, expect, test } from './support/app';
import { expectAccessible, goTo } from './support/loyalty';
import { openMyAccount, signInAsNewUser } from './support/my-account';

const REDEEM_PATH = '/api/v1/PunchCard/OfferRedeem';
const OFFERS_PATH = '/api/v1/PunchCard/Offers';
const LIST = '/pages/my-account/punch-cards';

const list = (page: Page) => page.locator('app-punch-cards');
/**
 * The last modal in the document is the one on top. A locator is looked up again at each use, so a
 * constant made from this follows whichever dialog is last at that moment, not the one that was
 * open when it was made.
 */
const topDialog = (page: Page) => page.locator('ion-modal').last();
/**
 * The scope decides which tile is meant: the list behind a dialog and the dialog itself can both
 * hold card buttons. The exact name keeps a longer description from matching, and `first` avoids
 * an error when a description occurs twice.
 */
const openCard = (scope: Page | ReturnType<Page['locator']>, description: string) =>
  scope.getByRole('button', { name: description, exact: true }).first().click();

/** Signs the punch-card member in and opens the list: by its tab where the tab row shows, else by address. */
async function openPunchCards(app: AppUnderTest): Promise<void> {
  const { page } = app;
  await signInAsNewUser(app);
  await openMyAccount(page);
  const tab = page.locator('app-my-account nav').getByRole('link', { name: 'PUNCH CARDS' });
  // A missing viewport size counts as width 0 and so takes the route by address. From 576 pixels
  // up the tab itself is clicked, which also proves that it is there.
  if ((page.viewportSize()?.width ?? 0) >= 576) await tab.click();
  else await goTo(page, LIST);
  // The pattern is tied to the end of the address only, so the origin does not matter but a deeper
  // path or a query would fail.
  await expect(page).toHaveURL(new RegExp(`${LIST}$`));
  await expect(list(page).getByRole('heading', { name: 'My Punch Cards' })).toBeVisible();
  await expect(list(page).locator('app-punch-card-tile')).toHaveCount(5);
}

/**
 * Keeps the bodies in the order of the log, so a test can read successive activations as a
 * sequence.
 */
async function redeemBodies(app: AppUnderTest): Promise<unknown[]> {
  return (await app.api.requests(REDEEM_PATH, 'POST')).map((r) => JSON.parse(r.body) as unknown);
}

test.describe('punch cards', () => {
  test('the member opens the "PUNCH CARDS" tab and sees both lists with their progress', async ({ app, page }) => {
    await openPunchCards(app);
    const mine = list(page).locator('section').first();
    const rest = list(page).locator('section').last();
    await expect(mine.locator('app-punch-card-tile')).toHaveCount(3);
    await expect(rest.getByRole('heading', { name: 'Available Punch Cards' })).toBeVisible();
    await expect(rest.locator('app-punch-card-tile')).toHaveCount(2);
    // The five texts run through both sections in document order: the first three belong to the
    // member's own cards, the last two to the available ones. Whole dollars show without cents
    // ("$20"), other sums with two decimals ("$12.50").
    await expect(list(page).locator('.pc-progress-value')).toHaveText([
      '3 of 10',
      '$12.50 of $20',
      '5 of 5',
      '0 of 6',
      '$0 of $15.50',
    ]);
    await expect(mine.getByText('3 Rewards Available!')).toBeVisible();
    await expect(mine.getByRole('button', { name: 'Redeem' })).toHaveCount(2);
    await expect(list(page).getByText('Punch Card', { exact: true })).toHaveCount(5);
    await expect(list(page).getByText(/You don't have any punch cards started yet/)).toHaveCount(0);
    await expectAccessible(page, 'app-my-account');
  });

  test('a card with related cards opens wide; its groups switch; a related card replaces the dialog', async ({ app, page }) => {
    await openPunchCards(app);
    await openCard(list(page), 'Cereal Saver: spend $20 on cereal, get a gallon of milk');
    const dialog = topDialog(page);
    await expect(dialog).toHaveClass(/product-details-modal/);
    await expect(dialog.getByRole('heading', { name: 'Other Varieties' })).toBeVisible();
    const purchase = dialog.getByRole('tab', { name: 'Purchase Group' });
    await expect(purchase).toHaveAttribute('aria-selected', 'true');
    await expect(dialog.locator('app-punch-card-tile .pc-description')).toHaveText(['Crunch Flakes 18 oz', 'Honey Oats 14 oz']);
    const reward = dialog.getByRole('tab', { name: 'Reward Group' });
    // Focus and Enter instead of a click, so the tab is shown to work from the keyboard as well.
    await reward.focus();
    await page.keyboard.press('Enter');
    await expect(reward).toHaveAttribute('aria-selected', 'true');
    await expect(dialog.locator('app-punch-card-tile .pc-description')).toHaveText(['Whole Milk 1 gal', '2% Milk 1 gal']);
    await expect(dialog.getByText('Must buy')).toBeVisible();
    await expect(dialog.locator('.pd-rows')).toContainText('$20');
    await expect(dialog.locator('.pd-rows')).toContainText('01/04/2027 - 03/28/2027');
    await expectAccessible(page, 'ion-modal.product-details-modal');

    await openCard(dialog, 'Whole Milk 1 gal');
    // One modal, not two: from a wide dialog the related card takes the place of the dialog it was
    // opened from. The next test shows the compact dialog, where the count rises to 2.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(topDialog(page)).toHaveClass(/punch-detail/);
    await expect(topDialog(page).locator('.pd-description')).toHaveText('Whole Milk 1 gal');
    await expectAccessible(page, 'ion-modal.punch-detail');
  });

  test('a related card stacks on a compact dialog; the cross closes only the top one', async ({ app, page }) => {
    await openPunchCards(app);
    await openCard(list(page), 'Juice Bar: buy 5 juices, get 1 free');
    const juiceBar = topDialog(page);
    await expect(juiceBar).toHaveClass(/punch-detail/);
    // One group key for both groups: no tabs, every related card.
    await expect(juiceBar.getByRole('tab')).toHaveCount(0);
    await expect(juiceBar.locator('app-punch-card-tile .pc-description')).toHaveText(['Orange Juice 52 oz', 'Apple Juice 64 oz']);
    // A reward to redeem, none earned: no activation control.
    await expect(juiceBar.getByRole('button', { name: /ACTIVATE/ })).toHaveCount(0);
    await openCard(juiceBar, 'Orange Juice 52 oz');
    await expect(page.locator('ion-modal')).toHaveCount(2);
    await expect(topDialog(page).locator('.pd-description')).toHaveText('Orange Juice 52 oz');
    // The button is looked for inside the top dialog, since the card underneath is still open
    // while this one is closed. The count and the description below then prove that "Juice Bar"
    // was left standing.
    await topDialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(topDialog(page).locator('.pd-description')).toHaveText('Juice Bar: buy 5 juices, get 1 free');
  });

  test('activating up to the count holds after closing, reopening and a reload', async ({ app, page }) => {
    await openPunchCards(app);
    const description = 'Cereal Saver: spend $20 on cereal, get a gallon of milk';
    await openCard(list(page), description);
    const dialog = topDialog(page);
    // Empties the request log before the first activation, so that the bodies read later start
    // with quantity 1.
    await app.api.clearLog();
    await dialog.getByRole('button', { name: 'ACTIVATE' }).click();
    await expect(dialog.getByText('1 ACTIVATED')).toBeVisible();
    // At one activation the lower bound is reached: the minus button cannot take the count back to
    // zero. The upper bound is checked the same way at three, where the plus button is disabled.
    await expect(dialog.getByRole('button', { name: 'One less' })).toBeDisabled();
    const plus = dialog.getByRole('button', { name: 'One more' });
    await plus.click();
    await expect(dialog.getByText('2 ACTIVATED')).toBeVisible();
    await plus.focus();
    await page.keyboard.press('Enter');
    await expect(dialog.getByText('3 ACTIVATED')).toBeVisible();
    await expect(plus).toBeDisabled();
    const bodies = await redeemBodies(app);
    // Each request carries the new total, not the step: three activations send 1, 2 and 3, not 1,
    // 1 and 1.
    expect(bodies.map((b) => (b as { OfferQty: number }).OfferQty)).toEqual([1, 2, 3]);
    // `Object.keys` follows the order of the JSON text, so this pins the order of the fields as
    // well as their names, and an added field fails it too.
    expect(Object.keys(bodies[0] as object)).toEqual([
      'PunchCardID',
      'MemberID',
      'CouponID',
      'ValidityStartDate',
      'ValidityEndDate',
      'OfferQty',
      'PrimaryOfferTypeId',
      'UPCCode',
      'DeviceId',
      'Description',
    ]);
    expect(bodies[0]).toMatchObject({
      PunchCardID: 502,
      MemberID: 'DOV1001',
      CouponID: 9502,
      UPCCode: '05020000000',
      DeviceId: '1',
    });

    await dialog.getByRole('button', { name: 'Close' }).click();
    // Waits until the old dialog is gone. Otherwise `topDialog` could still find it, and its "3
    // ACTIVATED" would pass without the card having been reopened.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await openCard(list(page), description);
    await expect(topDialog(page).getByText('3 ACTIVATED')).toBeVisible();
    await topDialog(page).getByRole('button', { name: 'Close' }).click();

    // The reload drops what the page held in memory, so the count seen afterwards must have been
    // kept outside it. The list is awaited again before a card is opened from it.
    await page.reload();
    await app.ready();
    await goTo(page, LIST);
    await expect(list(page).locator('app-punch-card-tile')).toHaveCount(5);
    await openCard(list(page), description);
    await expect(topDialog(page).getByText('3 ACTIVATED')).toBeVisible();
  });

  test('a refused activation shows its text and the label stays', async ({ app, page }) => {
    await openPunchCards(app);
    await openCard(list(page), 'Cereal Saver: spend $20 on cereal, get a gallon of milk');
    const dialog = topDialog(page);
    // The refusal comes with HTTP status 200 and is told only by `errorcode` and `message` in the
    // body, so a page that looked at the status alone would take it for a success. The fault is
    // set before the click, because the click sends the request.
    await app.api.fault({
      path: REDEEM_PATH,
      method: 'POST',
      status: 200,
      body: { errorcode: '200', message: 'Rewards cannot be activated right now.' },
    });
    await dialog.getByRole('button', { name: 'ACTIVATE' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Rewards cannot be activated right now.');
    await expect(dialog.getByRole('button', { name: 'ACTIVATE' })).toBeEnabled();
    await dialog.getByRole('button', { name: 'Show More' }).click();
    await expect(dialog.getByRole('button', { name: 'Show Less' })).toBeVisible();
  });

  test('a member without cards has no tab, but the address opens the list with its message', async ({ app, page }) => {
    await signInAsNewUser(app, { email: 'maya.ortiz@zarirev.example', MemberId: 'DOV1006' });
    await openMyAccount(page);
    // Waits until the cards have been asked for. Without this the check for a missing tab could
    // pass simply because the page had not yet got that far.
    await expect.poll(async () => (await app.api.requests(OFFERS_PATH)).length).toBe(1);
    await expect(page.locator('app-my-account nav').getByRole('link', { name: 'PUNCH CARDS' })).toHaveCount(0);
    await goTo(page, LIST);
    await expect(
      list(page).getByText(
        "You don't have any punch cards started yet, but we have some available punch cards that you can try out.",
      ),
    ).toBeVisible();
    await expect(list(page).getByRole('heading', { name: 'Available Punch Cards' })).toBeVisible();
    await expect(list(page).locator('app-punch-card-tile')).toHaveCount(0);
    // Switching tabs does not load the cards again.
    expect(await app.api.requests(OFFERS_PATH)).toHaveLength(1);
  });
});
