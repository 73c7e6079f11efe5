/*
 * Checks the points page in a browser: looking a balance up by card or by phone, remembering the
 * card, refusing an unknown number and cleaning typed digits. The tests open the page, wait for
 * the app, act through the labelled fields, and then compare what the page shows with the queries
 * the API logged and with local storage. The first test is one long sequence: the card stored by
 * its first look-up is what the reload and the later phone look-up are checked against, so its
 * steps cannot be reordered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/app';
import { CARD_NAMES, expectAccessible, field, storage, type } from './support/auth-forms';

const BY_CARD = '/api/v1/LoyaltyModule/GetLoyaltyPointsByLoyaltyCard';
const BY_PHONE = '/api/v1/LoyaltyModule/GetLoyaltyPointsByPhone';
/** The README's demo member of edition dov: card, phone and balance. */
const DEMO = { card: '40000000001', phone: '5550100001', balance: '1,250' };

const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });
const balance = (page: Page) => page.locator('app-points .points-balance');

test.describe('points look-up', () => {
  test('a new shopper looks the card up with "Remember me", sees it again at once, then looks up by phone', async ({
    app,
    page,
  }) => {
    await app.open('/points');
    await app.ready();
    await expect(page.getByRole('heading', { name: 'Points' })).toBeVisible();
    await expect(page.getByText('Lookup your Zarirev Market points')).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    await expectAccessible(page);

    // Ten digits are one short of the eleven the field asks for, so the message shows and the
    // button stays disabled. The single "1" typed below completes `DEMO.card` without clearing the
    // field.
    await type(page, CARD_NAMES.dov, '4000000000');
    await expect(page.getByText(`${CARD_NAMES.dov} must be at least 11 digits`)).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    await expectAccessible(page);
    await field(page, CARD_NAMES.dov).pressSequentially('1');
    await page.getByRole('checkbox', { name: 'Remember me' }).click();
    await submit(page).click();
    await expect(balance(page)).toHaveText(`You have ${DEMO.balance} Points`);
    expect((await app.api.requests(BY_CARD)).map((r) => r.query)).toEqual([{ LoyaltyCard: DEMO.card }]);
    expect((await storage(page)).local['pointCardNumber']).toBe(DEMO.card);
    await expectAccessible(page);

    // After the reload nothing is typed: the balance has to come from the stored card number, and
    // the form, with its button, is not drawn.
    await page.reload();
    await app.ready();
    await expect(balance(page)).toHaveText(`You have ${DEMO.balance} Points`);
    await expect(submit(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Lookup New Card' }).click();
    await expect(field(page, CARD_NAMES.dov)).toHaveValue('');
    await type(page, 'Phone Number', DEMO.phone);
    // The field shows the phone grouped with hyphens, while the request checked below carries the
    // ten bare digits.
    await expect(field(page, 'Phone Number')).toHaveValue('555-010-0001');
    await submit(page).click();
    await expect(balance(page)).toHaveText(`You have ${DEMO.balance} Points`);
    expect((await app.api.requests(BY_PHONE)).map((r) => r.query)).toEqual([{ Phone: DEMO.phone }]);
    // The phone look-up without "Remember me" leaves the remembered card alone.
    const { local } = await storage(page);
    expect([local['pointCardNumber'], local['pointPhoneNumber']]).toEqual([DEMO.card, undefined]);
  });

  test('a number nobody has shows the refusal above the form and keeps the number', async ({ app, page }) => {
    await app.open('/points');
    await app.ready();
    await type(page, CARD_NAMES.dov, '49999999999');
    await submit(page).click();
    await expect(page.getByRole('alert')).toHaveText('No member was found for this card number.');
    await expect(field(page, CARD_NAMES.dov)).toHaveValue('49999999999');
    await expect(balance(page)).toHaveCount(0);
    expect((await storage(page)).local['pointCardNumber']).toBeUndefined();
    await expectAccessible(page);
    // Choosing the other field clears the refusal.
    await field(page, 'Phone Number').click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(field(page, CARD_NAMES.dov)).toHaveValue('');
  });

  test('a pasted card number keeps only its digits', async ({ app, page }) => {
    await app.open('/points');
    await app.ready();
    const card = field(page, CARD_NAMES.dov);
    await card.click();
    await page.evaluate(async (text) => navigator.clipboard?.writeText(text).catch(() => undefined), '4000 0000-001');
    // `fill` sets the whole text in one step, as a paste does, so the space and the hyphen arrive
    // together with the digits: "4000 0000-001" becomes "40000000001".
    await card.fill('4000 0000-001');
    await expect(card).toHaveValue('40000000001');
    await expect(submit(page)).toBeEnabled();
    // Text with a separator put in the middle leaves the caret after the digits it followed.
    await card.press('Home');
    // Puts the caret after "4000". The inserted " 9" loses its space, and the "8" must land right
    // behind the 9, giving 4000 98 0000001. A caret that jumped to the end would give
    // 4000900000018 instead.
    for (let i = 0; i < 4; i++) await card.press('ArrowRight', { delay: 0 });
    await page.keyboard.insertText(' 9');
    await card.pressSequentially('8', { delay: 0 });
    await expect(card).toHaveValue('4000980000001');
  });
});
