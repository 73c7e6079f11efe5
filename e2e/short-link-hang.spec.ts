/*
 * Signs a member in through a link carrying a `vmc` code while the app is already running, then
 * checks that the page still runs scripts. The app is opened once, and the later moves go through
 * routerNavigate.
 */
import { expect, test } from './support/app';
import { firstMember } from './support/frame';
import { expectSignedIn, routerNavigate, vmcCode } from './support/session';

test.describe('a short-link sign-in inside the running app', () => {
  test('after the welcome and sign-in pages, the signed-in header is placed and the page stays responsive', async ({
    app,
    page,
  }) => {
    const member = firstMember(app.edition);
    await app.open('/');
    await app.ready();
    await routerNavigate(page, '/login');
    await expect(page).toHaveURL(`${app.origin}/login`);
    await expect(page.locator('app-login')).toBeVisible();

    await routerNavigate(page, `/pages/personal-ad?vmc=${vmcCode(member.LoyaltyCard)}`);
    await expectSignedIn(page, member.MemberId);
    // The expected address has no query, so this also waits for `vmc` to leave the URL.
    await expect(page).toHaveURL(`${app.origin}/pages/personal-ad`, { timeout: 10_000 });
    // The signed-in header over the offers.
    await expect(page.locator('app-personal-ad app-offer-tile').first()).toBeVisible();
    await expect(page.locator('app-main-header:visible')).toHaveCount(1);
    // Scripts still answer at once, and keep answering.
    for (let i = 0; i < 5; i++) {
      // A blocked page would leave evaluate pending, so the timer settles the race as 'hung' after
      // 2 seconds.
      const answered = await Promise.race([
        page.evaluate(() => 'alive'),
        new Promise<string>((resolve) => setTimeout(() => resolve('hung'), 2000)),
      ]);
      expect(answered).toBe('alive');
      await page.waitForTimeout(300);
    }
  });
});
