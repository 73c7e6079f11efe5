import { devices, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { brandingValues, cmsParams } from '../../demo-api/fixtures/rules/branding';
import { AppUnderTest, controlRequest, type Edition } from './app';
import { submitSignIn } from './auth-forms';
import { DEMO_MEMBERS, DEMO_PASSWORD, expectSignedIn, routerNavigate, vmcCode } from './session';

/** The WCAG 2.2 A and AA rules. */

/** An app in a browser context that acts as Safari on an iPhone. */
export async function openOnIphone(browser: Browser, edition: Edition): Promise<{ app: AppUnderTest; context: BrowserContext }> {
  const { defaultBrowserType: _webkit, ...iphone } = devices['iPhone 13'];
  const context = await browser.newContext({ ...iphone, timezoneId: 'America/New_York' });
  await keepVideoPlayersLocal(context);
  const page = await context.newPage();
  return { app: new AppUnderTest(page, edition, randomUUID().slice(0, 8)), context };
}

/** Answers the three video hosts' players with an empty page, so no test reaches the internet. */
export async function keepVideoPlayersLocal(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(www\.youtube\.com|player\.vimeo\.com|www\.dailymotion\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Player</title>' }),
  );
}

/** Replaces one configuration rule of the app's edition for the app's scope. */
export async function setRule(app: AppUnderTest, keyword: string, rule: unknown): Promise<void> {
  const res = await controlRequest('rule', app.origin, {
    method: 'POST',
    body: JSON.stringify({ edition: app.edition, keyword, rule }),
  });
  expect(res.status).toBe(204);
}

/** The edition's branding with some values replaced. */
export async function setBranding(app: AppUnderTest, values: Record<string, string>): Promise<void> {
  await setRule(app, 'CMS_BRANDING_CONFIG', {
    isActive: 'True',
    CMSRuleParamValue: { CMS_BRANDING_CONFIG_PARAM: cmsParams({ ...brandingValues(app.edition), ...values }) },
  });
}

/** The edition's first demo member. */
export function firstMember(edition: Edition) {
  return DEMO_MEMBERS[edition];
}

/** Signs the first demo member in through the short link, inside the running app (no reload). */
export async function signInInApp(app: AppUnderTest): Promise<void> {
  const member = firstMember(app.edition);
  await routerNavigate(app.page, `/pages/personal-ad?vmc=${vmcCode(member.LoyaltyCard)}`);
  await expectSignedIn(app.page, member.MemberId);
}

/** Signs the first demo member in through the form of the sign-in page shown. */
export async function signInWithForm(app: AppUnderTest): Promise<void> {
  const member = firstMember(app.edition);
  const form = app.page.locator('app-login');
  await submitSignIn(form, member.email, DEMO_PASSWORD);
  await expectSignedIn(app.page, member.MemberId);
}

/** Opens the app at the short link of the first demo member and waits for the session. */
export async function openSignedIn(app: AppUnderTest): Promise<void> {
  const member = firstMember(app.edition);
  await app.open(`/pages/personal-ad?vmc=${vmcCode(member.LoyaltyCard)}`);
  await app.ready();
  await expectSignedIn(app.page, member.MemberId);
}

/** Marks the document, so a test can tell that no reload happened. */
export async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
}

export async function sameDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);
}

/** Opens the side menu as its toggle does and waits until it has slid in. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu.side-menu').evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
  await expect(page.locator('ion-menu.side-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('app-hamburger-menu')).toBeVisible();
}

/** The labels of the side menu's visible CMS entries. */
export function menuEntries(page: Page) {
  return page.locator('app-hamburger-menu .menu-entry .entry-label');
}

/** The labels of the tab bar's tabs. */
export function tabLabels(page: Page) {
  return page.locator('app-tab-menu .tab-label');
}

export { expectAccessible } from './axe';
