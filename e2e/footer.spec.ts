/*
 * Checks the footer of the sign-in page in one pass: first the width at which it appears, then its
 * texts and accessibility, then where two of its links lead. The outside link is tried before the
 * in-app one, because the latter leaves the page whose footer is under test.
 */
import { expect, test } from './support/app';
import { expectAccessible } from './support/offer-pages';

test.describe('desktop footer', () => {
  test('shows the CMS links and the notice from 1,200 px on, and its links lead in the app or to a new tab', async ({
    app,
    page,
  }, info) => {
    test.skip(info.project.name === 'phone', 'The footer belongs to wide windows.');
    // One pixel below the limit: 1199 must hide the footer and 1200 must show it.
    await page.setViewportSize({ width: 1199, height: 800 });
    await app.open('/login');
    await app.ready();
    const footer = page.locator('app-login app-footer');
    await expect(footer).toBeHidden();

    await page.setViewportSize({ width: 1200, height: 800 });
    await expect(footer).toBeVisible();
    const items = footer.locator('li');
    await expect(items.last()).toHaveText(new RegExp(`^© ${new Date().getFullYear()} \\S`));
    // The array fixes both order and count; the last link may have whatever name it is given, as
    // long as it is not empty.
    await expect(footer.getByRole('link')).toHaveText([
      'Terms & Conditions',
      'Privacy Policy',
      'Disclaimer',
      'FAQ',
      'Contact Us',
      /.+/,
    ]);
    await expect(footer.locator('.app-footer-items')).toHaveCSS('text-transform', 'uppercase');
    await expectAccessible(page, 'app-login app-footer');

    const outside = footer.getByRole('link').last();
    const href = await outside.getAttribute('href');
    expect(href).toMatch(/^https?:/);
    // The retailer's site is not fetched: the stand-in answers for it.
    await page
      .context()
      .route(/^https:\/\/www\.zarirev\.example\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Zarirev</title>' }),
      );
    // The wait starts before the click, or a tab that opens quickly could be missed.
    const opened = page.context().waitForEvent('page');
    await outside.click();
    const tab = await opened;
    expect(tab.url()).toContain(new URL(href!).host);
    await tab.close();
    await expect(page).toHaveURL(`${app.origin}/login`);

    await footer.getByRole('link', { name: 'Privacy Policy' }).click();
    await expect(page).toHaveURL(`${app.origin}/privacy-policy`);
  });
});
