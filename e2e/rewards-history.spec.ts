/*
 * Signs a new member in, opens the rewards history page and compares its table, its request and
 * its fallback texts with the seeded orders. The locators start from the page's own component, and
 * the expected dates come from the same New Year calculation as the seeded data. Tests of bad
 * answers plant a fault on the history path before the page opens, since the page asks for its
 * data on opening. The last test repeats the date checks in another edition, which formats them
 * differently.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/app';
import { expectAccessible, goTo } from './support/loyalty';
import { isNarrowViewport, openAccountPage, openMyAccount, signInAsNewUser } from './support/my-account';
import { newYearOf } from '../demo-api/fixtures/purchases';

const HISTORY_PATH = '/api/v1/Client/RewardModule/GetRewardHistory';
const PAGE = '/pages/my-account/rewards-history';
const EMPTY = 'We currently do not show any reward history for your account.';

const rewards = (page: Page) => page.locator('app-rewards-history');
const rows = (page: Page) => rewards(page).locator('tbody tr');

/** The year of the demo member's seeded orders around New Year, two digits and four. */
function seedYears() {
  // With a New Year of 2025, before is 2024, after is 2025 and yy(2024) gives '24', so the first
  // expected date reads 12/20/24. Computing the years keeps the tests valid in any year.
  const year = newYearOf(new Date());
  return { before: year - 1, after: year, yy: (y: number) => String(y).slice(2) };
}

test.describe('rewards history', () => {
  test('in dov the member opens "REWARDS HISTORY" and sees the orders with pictures and tracking', async ({ app, page }) => {
    await signInAsNewUser(app);
    await openAccountPage(page, 'REWARDS HISTORY', 'Rewards History');
    // The pattern is anchored at the end only, so the host may vary but a query string after the
    // path would fail.
    await expect(page).toHaveURL(new RegExp(`${PAGE}$`));
    await expect(rewards(page).getByRole('heading', { name: 'Rewards History' })).toBeVisible();
    await expect(rewards(page).locator('th')).toHaveText(['Date', 'Product Description', 'Points', 'Qty', 'Status']);
    await expect(rows(page)).toHaveCount(4);
    const { before, after, yy } = seedYears();
    // In the order the platform keeps them, dates as "M/d/yy" (the dov branding's format).
    await expect(rows(page).locator('td:first-child')).toHaveText([
      `12/20/${yy(before)}`,
      `12/29/${yy(before)}`,
      `1/3/${yy(after)}`,
      /^\d{1,2}\/\d{1,2}\/\d{2}$/,
    ]);
    const shipped = rows(page).nth(2);
    // The product cell joins name, description and tracking line into one text. The \s* parts
    // accept whatever white space the markup leaves between them, because a regular expression is
    // matched without normalising it.
    await expect(shipped.locator('td')).toHaveText([
      `1/3/${yy(after)}`,
      /^Insulated Travel Mug\s*Keeps coffee hot for six hours\.\s*Tracking Number: 9400111202555842761023$/,
      '900',
      '2',
      'Shipped',
    ]);
    await expect(shipped.locator('img')).toHaveJSProperty('complete', true);
    await expect(shipped.locator('img')).toHaveAttribute('src', /\/demo-assets\/reward\/12\.svg$/);
    await expect(rows(page).nth(0)).toContainText('Tracking Number: 1Z999AA10123456784');
    // An order without details: no picture, name or description; no tracking line when it has none.
    await expect(rows(page).nth(1).locator('td')).toHaveText([`12/29/${yy(before)}`, '', '300', '1', 'Cancelled']);
    await expect(rows(page).nth(1).locator('img')).toHaveCount(0);
    await expect(rows(page).nth(3)).not.toContainText('Tracking Number');
    // Four rows but three pictures: only the order without details, at index 1, has none.
    await expect(rows(page).locator('img')).toHaveCount(3);
    await expect(rewards(page).getByText(EMPTY)).toHaveCount(0);
    const [request] = await app.api.requests(HISTORY_PATH, 'POST');
    // The single quotes belong to the body as sent, so the body as a whole is not plain JSON and
    // is compared as text.
    expect(request.body).toBe(`'{"MemberId":"DOV1001"}'`);
    expect(request.headers['content-type']).toBe('application/json');
    await expectAccessible(page, 'app-rewards-history');
  });

  test('a failed request shows its text, no header row and no empty message', async ({ app, page }) => {
    await signInAsNewUser(app);
    await app.api.fault({
      path: HISTORY_PATH,
      method: 'POST',
      status: 503,
      body: { Message: 'The reward service is not available.' },
    });
    await goTo(page, PAGE);
    await expect(rewards(page).getByRole('alert')).toHaveText('The reward service is not available.');
    await expect(rewards(page).locator('th')).toHaveCount(0);
    await expect(rewards(page).getByText(EMPTY)).toHaveCount(0);
    await expectAccessible(page, 'app-rewards-history');
  });

  test.describe('answers the page does not take', () => {
    for (const [name, body] of [
      ['the text "0"', { errorcode: '0', ResponseMessage: '[]' }],
      ['bad JSON', { errorcode: 0, ResponseMessage: '[{"OrderDate":' }],
    ] as const) {
      test(`${name} shows the empty message`, async ({ app, page }) => {
        await signInAsNewUser(app);
        // Status 200 makes the request itself succeed, so only the content of the body can lead to
        // the empty message. With the 503 above, the error text appears instead.
        await app.api.fault({ path: HISTORY_PATH, method: 'POST', status: 200, body });
        await goTo(page, PAGE);
        await expect(rewards(page).getByText(EMPTY)).toBeVisible();
        await expect(rewards(page).locator('th')).toHaveCount(0);
      });
    }
  });
});

test.describe('rewards history outside dov', () => {
  test('qen has no tab, but the address opens the page with medium dates', async ({ openApp, page }) => {
    const app = openApp('qen');
    await signInAsNewUser(app);
    if (!isNarrowViewport(page)) {
      await openMyAccount(page);
      const tabs = page.locator('app-my-account nav');
      // The visible purchase tab proves the tabs are drawn; without it, the zero count on the next
      // line would also pass on a navigation that had not rendered yet.
      await expect(tabs.getByRole('link', { name: 'PURCHASE HISTORY' })).toBeVisible();
      await expect(tabs.getByRole('link', { name: 'REWARDS HISTORY' })).toHaveCount(0);
    }
    await goTo(page, PAGE);
    const { before, after } = seedYears();
    // The fourth date is not derived from seedYears, so only its shape is checked, such as "Mar 5,
    // 2025".
    await expect(rows(page).locator('td:first-child')).toHaveText([
      `Dec 20, ${before}`,
      `Dec 29, ${before}`,
      `Jan 3, ${after}`,
      /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/,
    ]);
  });
});
