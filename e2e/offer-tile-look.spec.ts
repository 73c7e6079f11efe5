import { expect, test } from './support/app';
import { signInToOffers, tiles } from './support/main-header';

test.describe('offer tile marks', () => {
  test('qen: a tile shows the "new" badge once, beside a deal label that is not a second "NEW"', async ({ openApp, page }) => {
    const app = openApp('qen');
    await signInToOffers(app);
    await expect(tiles(page).first()).toBeVisible();
    const marks = await tiles(page).evaluateAll((drawn) =>
      drawn.map((tile) => {
        const pictures = [...tile.querySelectorAll<HTMLImageElement>('img')].filter((img) => !img.closest('.pt-image'));
        return pictures.map((img) => new URL(img.src).pathname);
      }),
    );
    expect(marks.length).toBeGreaterThan(0);
    for (const pictures of marks) expect(pictures.filter((p) => p === '/demo-assets/badge/new.svg').length).toBeLessThanOrEqual(1);
    // Among the tiles drawn, one carries both the badge and an image deal label: the case that showed "NEW" twice.
    expect(marks.some((p) => p.includes('/demo-assets/badge/new.svg') && p.some((q) => q.startsWith('/demo-assets/label/')))).toBe(true);
    // Each picture the tiles show loads.
    const broken = await tiles(page).locator('img').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
    );
    expect(broken).toEqual([]);
  });
});
