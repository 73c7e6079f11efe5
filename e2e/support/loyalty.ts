import { Buffer } from 'node:buffer';
import { expect, type Page } from '@playwright/test';
import type { AppUnderTest } from './app';

/** The README's demo member of edition dov, as the loyalty pages show them. */
export const LOYALTY_MEMBER = {
  MemberId: 'DOV1001',
  name: 'Dana Rivers',
  loyaltyCard: '40000000001',
  /** The card number followed by its check digit. */
  barcode: '400000000015',
  points: 1250,
  savings: { total: '12.40', shown: '$12.40' },
} as const;

const PROGRAMME_CHECK_PATH = '/api/v1/Account/SubscriptionListByMemberID';
export const REWARD_ORDER_PATH = '/api/v1/Client/RewardModule/InsertRewardOrder';

/**
 * Signs the member in through their short link (`vmc`), as a link in an e-mail would, waits for the page
 * after sign-in and its programme check, then opens `path` inside the app.
 */
export async function openWithShortLink(
  app: AppUnderTest,
  path: string,
  member: { loyaltyCard: string; MemberId: string } = LOYALTY_MEMBER,
): Promise<void> {
  const { page } = app;
  const code = Buffer.from(member.loyaltyCard, 'utf8').toString('base64url');
  const programmeCheck = page.waitForResponse((res) => new URL(res.url()).pathname === PROGRAMME_CHECK_PATH, {
    timeout: 30_000,
  });
  // A guarded page takes the short link; the page after sign-in is the personal ad.
  await app.open(`/pages/personal-ad?vmc=${code}`);
  await app.ready();
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('member_id')), { timeout: 20_000 }).toBe(member.MemberId);
  await programmeCheck;
  await expect(page).toHaveURL(/\/pages\/personal-ad$/);
  await goTo(page, path);
}

/** An in-app navigation, as the menus make it (no reload, so the session's streams stay). */
export async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

export { expectAccessible } from './axe';
