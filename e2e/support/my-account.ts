import { expect, type Page } from '@playwright/test';
import { controlRequest, type AppUnderTest } from './app';
import { submitSignIn } from './auth-forms';
import { DEMO_MEMBERS, DEMO_PASSWORD, expectSignedIn } from './session';

/** Signs the edition's first demo member in through the sign-in page, as a new user would. */
export async function signInAsNewUser(
  app: AppUnderTest,
  member: { email: string; MemberId: string } = DEMO_MEMBERS[app.edition],
) {
  await app.open('/login');
  await app.ready();
  await submitSignIn(app.page.locator('app-login'), member.email, DEMO_PASSWORD);
  await expectSignedIn(app.page, member.MemberId);
  await expect(app.page).toHaveURL(/\/pages\/personal-ad$/);
  // The address changes before the sign-in page has left; its header shows the signed-in buttons meanwhile,
  // and a click aimed at one of them would wait on a button about to be hidden.
  await expect(app.page.locator('app-login')).toBeHidden();
}

/** Opens "My Account" from the header's user menu on wide screens, from the side menu below 1,200 px. */
export async function openMyAccount(page: Page): Promise<void> {
  const userMenu = page.getByRole('button', { name: 'Account menu' });
  if (await userMenu.isVisible()) {
    // A pointer over the menu opens it already; the keyboard toggles it as a click would.
    await userMenu.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('link', { name: 'My Account', exact: true }).click();
  } else {
    await page.locator('app-main-header').getByRole('button', { name: 'Open menu' }).last().click();
    const sideMenu = page.locator('app-hamburger-menu');
    await sideMenu.getByRole('button', { name: 'My Account' }).click();
    await sideMenu.getByRole('button', { name: 'Account Summary' }).click();
  }
  await expect(page).toHaveURL(/\/pages\/my-account\/account-summary$/);
  await expect(page.locator('app-account-summary .as')).toBeVisible();
}

/** The account summary part of the page. */
export function summary(page: Page) {
  return page.locator('app-account-summary');
}

/** Sets the account pages' demo data of the app's edition: the global `Country`, a member's point history. */
export async function setAccountData(
  app: AppUnderTest,
  data: { country?: string; pointHistory?: { memberId: string; entries: unknown[] } },
): Promise<void> {
  const res = await controlRequest('account', app.origin, {
    method: 'POST',
    body: JSON.stringify({ edition: app.edition, ...data }),
  });
  expect(res.status).toBe(204);
}

/** True on the phone project (the narrow layout). */
export function isNarrowViewport(page: Page): boolean {
  return (page.viewportSize()?.width ?? 0) <= 577;
}

/** Opens a page of my account as a shopper would: by its tab from 576 px, else from the side menu. */
export async function openAccountPage(page: Page, tab: string, menuEntry: string): Promise<void> {
  if (!isNarrowViewport(page)) {
    await openMyAccount(page);
    await page.locator('app-my-account nav').getByRole('link', { name: tab, exact: true }).click();
    return;
  }
  await page.locator('app-main-header').getByRole('button', { name: 'Open menu' }).last().click();
  const sideMenu = page.locator('app-hamburger-menu');
  await sideMenu.getByRole('button', { name: 'My Account' }).click();
  await sideMenu.getByRole('button', { name: menuEntry, exact: true }).click();
  // Closed for good: a closing menu hands the focus back to its button at the end.
  await expect(page.locator('ion-menu.side-menu')).not.toHaveClass(/show-menu/);
}
