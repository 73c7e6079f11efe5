/*
 * Walks a browser through the My Account area: its summary, its tab row, its redirects and what a
 * signed-out shopper gets, then the same area in the edition qen. The signed-in tests sign in as a
 * new user before they touch the area, while the signed-out one opens the address directly. The
 * tests that open the area by openMyAccount also end with an accessibility check on it.
 */
import { expect, test } from './support/app';
import { expectAccessible } from './support/loyalty';
import { openMyAccount, signInAsNewUser, summary } from './support/my-account';
import { goTo } from './support/loyalty';
import { routerNavigate } from './support/session';

test.describe('my account shell', () => {
  test('a new member opens My Account and lands on the account summary with its tab current', async ({ app, page }) => {
    await signInAsNewUser(app);
    await openMyAccount(page);
    await expect(summary(page).getByRole('heading', { name: 'Account Information' })).toBeVisible();
    await expect(summary(page)).toContainText('Dana Rivers');
    const tabs = page.locator('app-my-account nav[aria-label="My account"]');
    // The tab row needs a width of 576 px, so the check follows the viewport of the run; a page
    // without a fixed viewport counts as 0 wide and takes the hidden branch.
    if ((page.viewportSize()?.width ?? 0) >= 576) {
      await expect(tabs.getByRole('link', { name: 'ACCOUNT SUMMARY' })).toHaveAttribute('aria-current', 'page');
    } else {
      await expect(tabs).toBeHidden();
    }
    await expectAccessible(page, 'app-my-account');
  });

  test('the area opens the account summary for its own address and any unknown child', async ({ app, page }) => {
    await signInAsNewUser(app);
    await routerNavigate(page, '/pages/my-account');
    await expect(page).toHaveURL(/\/pages\/my-account\/account-summary$/);
    await routerNavigate(page, '/pages/my-account/no-such-page');
    await expect(page).toHaveURL(/\/pages\/my-account\/account-summary$/);
    await expect(summary(page).getByRole('heading', { name: 'My Store' })).toBeVisible();
  });

  test('the tab row shows from 576 px and is gone at 575 px', async ({ app, page }) => {
    await signInAsNewUser(app);
    await goTo(page, '/pages/my-account/account-summary');
    const tabs = page.locator('app-my-account nav[aria-label="My account"]');
    // Both sides of the breakpoint are tried on the same loaded page, so the row has to follow a
    // resize without a reload.
    await page.setViewportSize({ width: 576, height: 800 });
    await expect(tabs.getByRole('link', { name: 'ACCOUNT SUMMARY' })).toBeVisible();
    await page.setViewportSize({ width: 575, height: 800 });
    await expect(tabs).toBeHidden();
  });

  test('signed out, the area sends the shopper to the sign-in page', async ({ app, page }) => {
    await app.open('/pages/my-account/account-summary');
    await app.ready();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('my account in qen', () => {
  test('loads no points or history, while the summary and the password page work as in dov', async ({ openApp, page }) => {
    const app = openApp('qen');
    await signInAsNewUser(app);
    await openMyAccount(page);
    await expect(summary(page)).toContainText('Quinn');
    // Read after the summary has shown the member, so its loads have started. The pattern matches
    // paths ending in GetPointsSummary or GetPointsHistory, and a single one would make the list
    // non-empty.
    const log = await app.api.log();
    expect(log.filter((r) => /GetPoints(Summary|History)$/.test(r.path))).toEqual([]);
    await summary(page).getByRole('link', { name: 'Update Password' }).click();
    await expect(page.locator('app-change-password').getByRole('heading', { name: 'Change Password' })).toBeVisible();
    await expectAccessible(page, 'app-my-account');
  });
});
