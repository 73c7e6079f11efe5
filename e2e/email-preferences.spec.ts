/*
 * Drives the mailing-list page in a browser from two entrances: a link that carries an address in
 * its query, and the account area of a signed-in member. The tests read the checkboxes on screen
 * and compare them with the requests in the API log, so a change has to reach both the page and
 * the server. Where a save succeeds, a reload follows, to prove that the new state outlives the
 * loaded page. Other cases cover a refused save and a link without an address.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/app';
import { consoleOf, expectAccessible } from './support/auth-forms';
import { openMyAccount, signInAsNewUser } from './support/my-account';

const LIST = '/api/v1/Account/SubscriptionListByEmailId';
const SAVE = '/api/v2.0/Email/Unsubscribe';
const SAVED = 'Your communication preferences have been updated.';
/** The demo mailing-list address with a plus sign, as an e-mail's link writes it. */
const LINK = '/unsubscribe?Email=sam%2Bdeals%40zarirev.example';
/**
 * Written raw in a query, the plus would be read as a space, so the link carries %2B and the page
 * has to show a plus again.
 */
const ADDRESS = 'sam+deals@zarirev.example';

const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const update = (page: Page) => page.getByRole('button', { name: 'UPDATE', exact: true });

test.describe('unsubscribe link', () => {
  test('the decoded address keeps an unticked subscription after UPDATE and a reload', async ({ app, page }) => {
    const lines = consoleOf(page);
    await app.open(LINK);
    await app.ready();
    await expect(page.getByRole('heading', { name: 'Communication Preferences' })).toBeVisible();
    await expect(page.getByText(`Email : ${ADDRESS}`)).toBeVisible();
    for (const name of ['Weekly Ad', 'Digital Coupons', 'Personal Deals']) await expect(box(page, name)).toBeChecked();
    await expect(box(page, 'Recipes and Cooking Tips')).not.toBeChecked();
    // One list request, with the address decoded. A second load, or an address still holding %2B,
    // would fail here.
    expect((await app.api.requests(LIST)).map((r) => r.query)).toEqual([{ EmailId: ADDRESS }]);
    await expectAccessible(page);

    await box(page, 'Digital Coupons').click();
    await update(page).click();
    await expect(page.getByText(SAVED)).toBeVisible();
    const [save] = await app.api.requests(SAVE, 'PUT');
    expect(save.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // Spreading the parsed body gives name and value pairs in order, so a missing, extra or moved
    // field fails. Unticking Digital Coupons leaves Weekly Ad and Personal Deals, sent as 3,1. A
    // raw plus would parse as a space, so a match with the address also proves that it was
    // encoded.
    expect([...new URLSearchParams(save.body)]).toEqual([
      ['EmailID', ADDRESS],
      ['SubscriptionIDs', '3,1'],
      ['SubscribeUnsubscribe', 'S'],
    ]);
    await expectAccessible(page);

    await page.reload();
    await app.ready();
    await expect(box(page, 'Weekly Ad')).toBeChecked();
    await expect(box(page, 'Digital Coupons')).not.toBeChecked();
    // The address must not reach the console in either form, decoded or still encoded.
    expect(lines.join('\n')).not.toMatch(/sam\+deals|sam%2Bdeals/i);
  });

  test('a refused save shows its text and keeps the boxes', async ({ app, page }) => {
    // The refusal comes with HTTP status 200, so the page has to judge the save by the body and
    // not by the status.
    await app.api.fault({ path: SAVE, method: 'PUT', status: 200, body: { errorcode: '200', message: 'Email not found.' } });
    await app.open(LINK);
    await app.ready();
    await box(page, 'Weekly Ad').click();
    await update(page).click();
    await expect(page.getByRole('alert')).toHaveText('Email not found.');
    await expect(page.getByText(SAVED)).toHaveCount(0);
    // The shopper's untick survives the refusal and the button stays enabled, so the save can be
    // tried again.
    await expect(box(page, 'Weekly Ad')).not.toBeChecked();
    await expect(update(page)).toBeEnabled();
  });

  test('without an address nothing is loaded and UPDATE stays disabled', async ({ app, page }) => {
    await app.open('/unsubscribe');
    await app.ready();
    await expect(page.getByText('Email :', { exact: true })).toBeVisible();
    await expect(update(page)).toBeDisabled();
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    expect(await app.api.requests(LIST)).toEqual([]);
  });
});

test.describe('communication preferences of a signed-in member', () => {
  test("the COMMUNICATION tab (the side menu on phones) lists the member's subscriptions and keeps a change", async ({
    app,
    page,
  }) => {
    await signInAsNewUser(app);
    await openMyAccount(page);
    const tab = page.getByRole('link', { name: 'COMMUNICATION', exact: true });
    if (await tab.isVisible()) {
      await tab.click();
    } else {
      // Below 576 px the area has no tab row: the side menu leads there.
      await page.locator('app-main-header').getByRole('button', { name: 'Open menu' }).last().click();
      const sideMenu = page.locator('app-hamburger-menu');
      const entry = sideMenu.getByRole('button', { name: 'E-mail Preferences' });
      // The My Account group may still be open from the way in; a press toggles it.
      await expect(async () => {
        // A blind press could shut an open group, so it is pressed just when the entry is not
        // visible. The short timeout below ends a failed try quickly and lets toPass start over.
        if (!(await entry.isVisible())) await sideMenu.getByRole('button', { name: 'My Account' }).click();
        await expect(entry).toBeVisible({ timeout: 1_000 });
      }).toPass();
      await entry.click();
    }
    await expect(page).toHaveURL(`${app.origin}/pages/my-account/email-preference`);
    await expect(page.getByRole('heading', { name: 'Communication Preferences' })).toBeVisible();
    await expect(page.getByText('Please choose your communication method below:')).toBeVisible();
    await expect(box(page, 'Weekly Ad')).toBeChecked();
    await expect(box(page, 'Recipes and Cooking Tips')).not.toBeChecked();
    expect((await app.api.requests(LIST)).map((r) => r.query)).toEqual([{ EmailId: 'dana@zarirev.example' }]);
    await expectAccessible(page);

    await box(page, 'Recipes and Cooking Tips').click();
    await update(page).click();
    await expect(page.getByText(SAVED)).toBeVisible();
    const [save] = await app.api.requests(SAVE, 'PUT');
    // Ticking one more box sends the whole new selection, 4,3,2,1, and not just the added
    // subscription.
    expect([...new URLSearchParams(save.body)]).toEqual([
      ['EmailID', 'dana@zarirev.example'],
      ['SubscriptionIDs', '4,3,2,1'],
      ['SubscribeUnsubscribe', 'S'],
    ]);
    await page.reload();
    await app.ready();
    await expect(box(page, 'Recipes and Cooking Tips')).toBeChecked();
  });
});
