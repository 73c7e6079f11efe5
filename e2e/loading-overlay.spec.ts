/*
 * Holds back the branding answer for four seconds and checks that the overlay stays up and the
 * title stays empty until it arrives.
 */
import { expect, test } from './support/app';
import { BRANDING, EDITION_BRANDING, brandingRequests } from './support/branding';

test('the loading overlay shows while a slow request runs and hides when it ends', async ({ app, page }) => {
  // Set before the page opens, since the branding request goes out while the app starts.
  await app.api.fault({ ...BRANDING, delayMs: 4000 });
  await app.open('/');
  await app.ready();
  const overlay = page.getByRole('status').filter({ hasText: 'Loading...' });
  await expect(overlay).toBeVisible();
  // Still there while the branding answer is held back.
  await page.waitForTimeout(600);
  await expect(overlay).toBeVisible();
  expect(await page.title()).toBe('');

  await expect(overlay).toBeHidden({ timeout: 10_000 });
  await expect(page).toHaveTitle(EDITION_BRANDING.dov.title);
  expect(await brandingRequests(app)).toHaveLength(1);
});
