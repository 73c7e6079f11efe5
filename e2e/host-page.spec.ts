/*
 * Guards pinch zoom by reading the viewport meta tag of the start page.
 */
import { expect, test } from './support/app';

test.describe('host page', () => {
  test('the viewport lets the shopper zoom: no fixed scale, no zoom lock', async ({ app, page }) => {
    await app.open('/');
    await app.ready();
    // A missing tag becomes an empty string, which fails the first check instead of slipping
    // through the negative ones.
    const content = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
    expect(content).toContain('width=device-width');
    expect(content).not.toMatch(/user-scalable\s*=\s*(no|0)/i);
    expect(content).not.toMatch(/maximum-scale/i);
  });
});
