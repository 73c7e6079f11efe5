/*
 * Takes a new shopper through registration: filling the form, the success page, signing in with
 * the new account, and the ways the form refuses input. `openRegister` brings the form up and
 * waits out its focus change, `fillNewShopper` types one fixed set of details, and the tests add a
 * store and the accepted terms before sending. Results are read from the page, from the sign-up
 * body the API logged and from browser storage. The edition matters: dov asks for a card number,
 * while qen uses the phone number in its place. The legal texts are checked both as dialogs over
 * the form and as pages of their own.
 */
import type { Page } from '@playwright/test';
import { routerNavigate } from './support/session';
import { hidden } from '../demo-api/redact';
import { type AppUnderTest, expect, test } from './support/app';
import {
  CARD_NAMES,
  activate,
  toggle,
  chooseStore,
  expectAccessible,
  expectMemberSession,
  field,
  leave,
  signInFromForm,
  storage,
  type,
} from './support/auth-forms';

const SIGN_UP = '/api/v1/Account/SignUp';
/**
 * The values meet the rules of the form: a card of eleven digits that starts with 4, a phone of
 * ten digits. The password holds "&" and a space on purpose or not, but either way they matter:
 * the body is form-encoded, and an unescaped "&" would cut the password short.
 */
const NEW_MEMBER = {
  card: '41234567890',
  phone: '5550109999',
  email: 'ann.lee@zarirev.example',
  password: 'Garden&Rain 7',
  first: 'Ann',
  last: 'Lee',
};

/** Fills every field of the dov registration form with a new shopper's details. */
async function fillNewShopper(page: Page, email = NEW_MEMBER.email): Promise<void> {
  await type(page, CARD_NAMES.dov, NEW_MEMBER.card);
  await type(page, 'Phone Number', NEW_MEMBER.phone);
  await type(page, 'Email', email);
  await type(page, 'Confirm Email', email);
  await type(page, 'Password', NEW_MEMBER.password);
  await type(page, 'Confirm Password', NEW_MEMBER.password);
  await type(page, 'First Name', NEW_MEMBER.first);
  await type(page, 'Last Name', NEW_MEMBER.last);
}

/**
 * The pattern leaves the program's name open, and it uses the curly apostrophe of the page text; a
 * straight one would not match.
 */
const termsBox = (page: Page) => page.getByRole('checkbox', { name: /I have read and agree to the .* program’s/ });
const createButton = (page: Page) => page.getByRole('button', { name: 'Create My Account' });

/**
 * `cardMode` follows the edition unless the caller says otherwise. In dov the function also waits
 * for the card field; in qen that step is skipped.
 */
async function openRegister(app: AppUnderTest, cardMode = app.edition === 'dov') {
  const { page } = app;
  await app.open('/register');
  await app.ready();
  await expect(page.getByRole('heading', { name: /Create Your .* Account/ })).toBeVisible();
  // The card field takes the focus 500 ms after it shows; typing starts after that, so the focus stays put.
  if (cardMode) {
    await expect(field(page, CARD_NAMES.dov)).toBeVisible();
    // 700 ms outlasts the 500 ms after which the field takes the focus. Typing earlier could be
    // interrupted, with the rest of a text landing in the card field.
    await page.waitForTimeout(700);
  }
}

test.describe('registration', () => {
  test('a new shopper registers with a store from the chooser, sees the success page and signs in with the account', async ({
    app,
    page,
    context,
  }) => {
    await openRegister(app);
    await expect(page.getByRole('radio', { name: `I have a ${CARD_NAMES.dov}` })).toBeChecked();
    await fillNewShopper(page);
    // Every text field is filled, yet the button stays disabled: a store and the accepted terms
    // are needed too.
    await expect(createButton(page)).toBeDisabled();
    // The distance in the store's label may vary, so the pattern fixes only its form with two
    // decimals.
    await chooseStore(page, '62704', /^Westside, Springfield, IL \(\d+\.\d\d miles\)$/);
    await toggle(termsBox(page));
    await expect(createButton(page)).toBeEnabled();
    await createButton(page).click();

    // Reaching the success page means that the sign-up was answered, so the log can be read right
    // after it.
    await expect(page).toHaveURL(`${app.origin}/registration-success`);
    await expect(page.getByRole('heading', { name: 'Welcome to Zarirev Market Zarirev Rewards' })).toBeVisible();
    const [signUp] = await app.api.requests(SIGN_UP, 'POST');
    // `URLSearchParams` undoes the form encoding. The password is compared in the redacted form
    // the log keeps, by passing the expected one through `hidden`. `toMatchObject` lets the body
    // carry further fields.
    expect(Object.fromEntries(new URLSearchParams(signUp.body))).toMatchObject({
      FirstName: 'Ann',
      LastName: 'Lee',
      Email: NEW_MEMBER.email,
      Password: hidden(NEW_MEMBER.password),
      LoyaltyNumber: NEW_MEMBER.card,
      Phone: NEW_MEMBER.phone,
      ShopperID: NEW_MEMBER.phone,
      StoreID: '102',
      AssignLoyaltycard: '0',
      EmailPref: '1',
      SMS: '1',
    });
    await expectAccessible(page);

    // A second tab of the same browser is signed out: the new account signs in from the form.
    const tab = await context.newPage();
    await tab.goto(`${app.origin}/login`);
    await expect(tab.locator('#preLoader')).toBeHidden();
    await signInFromForm(tab, NEW_MEMBER.email, NEW_MEMBER.password);
    await expect(tab).toHaveURL(`${app.origin}/pages/personal-ad`);
    const signedIn = (await storage(tab)).session;
    expect(signedIn['email']).toBe(NEW_MEMBER.email);
    // The number is given out by the server, so only its form is checked. The value is kept to
    // compare with the first tab below.
    expect(signedIn['member_id']).toMatch(/^DOV\d+$/);
    await tab.close();

    // The success page's own button signs the new member in, too.
    await page.getByRole('button', { name: 'View My Personal Ad' }).click();
    await expect(page).toHaveURL(`${app.origin}/pages/personal-ad`);
    // Both ways in must lead to the same member, so the id from the other tab is expected here.
    await expectMemberSession(page, signedIn['member_id']);
    // The store picked in the form, sent as `StoreID` 102, has become the shopper's current store.
    expect((await storage(page)).local['store_id']).toBe('102');
  });

  // Makes two tests, one for each way of coming back to the success page. Both must end with a
  // page that no longer knows the account.
  for (const way of ['reload', 'Back'] as const) {
    test(`after a ${way} the success page holds no account: its button opens the sign-in page`, async ({ app, page }) => {
      await openRegister(app);
      await fillNewShopper(page);
      await chooseStore(page, '62701', /^Downtown Market, Springfield, IL/);
      await toggle(termsBox(page));
      await createButton(page).click();
      await expect(page).toHaveURL(`${app.origin}/registration-success`);
      // Nothing of the account stands in the history entry.
      const state = JSON.stringify(await page.evaluate(() => history.state as unknown));
      // The browser keeps `history.state` across a reload and restores it on Back, so a password
      // put there would outlive the page that needed it.
      expect(state).not.toContain(NEW_MEMBER.password);
      expect(state).not.toContain(NEW_MEMBER.email);
      if (way === 'reload') {
        await page.reload();
      } else {
        // Inside the app: Back restores the history entry of the success page.
        await routerNavigate(page, '/privacy-policy');
        // Waits for the move to finish. A Back sent too early would start from the success page
        // and go to the entry before it.
        await expect(page).toHaveURL(`${app.origin}/privacy-policy`);
        await page.goBack();
      }
      await expect(page).toHaveURL(`${app.origin}/registration-success`);
      await app.ready();
      // The page shown: the newest copy (the kit may keep an earlier one while it swaps them).
      const shown = page.locator('app-registration-success').filter({ visible: true }).last();
      // Without the account in memory the button cannot sign anyone in, so it leads to the sign-in
      // page. The empty log below shows that no sign-in was even tried.
      await shown.getByRole('button', { name: 'View My Personal Ad' }).click();
      await expect(page).toHaveURL(`${app.origin}/login`);
      expect(await app.api.requests('/api/v1/Account/Login', 'POST')).toHaveLength(0);
    });
  }

  test('in qen the phone number is the identity and the success page offers the app', async ({ openApp, page }) => {
    const app = openApp('qen');
    await openRegister(app);
    // The choice between having a card and not having one is missing in qen, as there is no card
    // number to ask for.
    await expect(page.getByRole('radio')).toHaveCount(0);
    await type(page, 'Phone Number', '5550107777');
    await type(page, 'Email', 'quest@fenwox.example');
    await type(page, 'Confirm Email', 'quest@fenwox.example');
    await type(page, 'Password', 'Perks1234');
    await type(page, 'Confirm Password', 'Perks1234');
    await type(page, 'First Name', 'Quest');
    await type(page, 'Last Name', 'Lane');
    await chooseStore(page, '62701', /^Downtown Market, Springfield, IL/);
    await toggle(termsBox(page));
    await createButton(page).click();
    await expect(page).toHaveURL(`${app.origin}/registration-success`);
    const [signUp] = await app.api.requests(SIGN_UP, 'POST');
    // One typed phone number fills three fields of the request. In dov, `LoyaltyNumber` holds the
    // card number instead.
    expect(Object.fromEntries(new URLSearchParams(signUp.body))).toMatchObject({
      LoyaltyNumber: '5550107777',
      ShopperID: '5550107777',
      Phone: '5550107777',
      AssignLoyaltycard: '0',
    });
    await expect(page.getByRole('heading', { name: 'Download The App' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Get it on Google Play' })).toHaveAttribute('target', '_blank');
  });

  test('bad input in every field shows its message and keeps the button disabled', async ({ app, page }) => {
    await openRegister(app);
    const card = CARD_NAMES.dov;
    // "51234" breaks two rules, the length and the leading 4, and the message about the length is
    // the one expected. The start rule is tested further down with a number of full length.
    await type(page, card, '51234');
    await type(page, 'Phone Number', '555010');
    await type(page, 'Email', 'ann@zarirev');
    // The two addresses are equal, so the form complains about their format and not about a
    // mismatch. The mismatch comes later, with two well-formed addresses.
    await type(page, 'Confirm Email', 'ann@zarirev');
    await type(page, 'Password', 'abc');
    await type(page, 'Confirm Password', 'abd');
    // The name fields are entered and left without typing, which is enough for their messages to
    // show.
    await field(page, 'First Name').click();
    await field(page, 'Last Name').click();
    await leave(page);
    for (const message of [
      `${card} must be at least 11 digits`,
      'Enter your 10 digits phone number',
      'Email must be a valid email',
      'Confirm email must be a valid email',
      'Password must be at least 6 characters',
      'Your password and confirmation password do not match',
      'You must enter a first name',
      'You must enter a last name',
    ]) {
      // The exact match is needed: text is otherwise matched in part and without regard to case,
      // so "Email must be a valid email" would also find "Confirm email must be a valid email",
      // and a locator with two hits is an error here.
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    // Eleven digits satisfy the length, so what remains wrong is the 5 at the start.
    await field(page, card).fill('51234567890');
    await expect(page.getByText(`${card} should start with 4 and only contain numbers`)).toBeVisible();
    await field(page, 'Email').fill('ann@zarirev.example');
    // Two letters are swapped at the end: still a valid address, but a different one.
    await field(page, 'Confirm Email').fill('ann@zarirev.exampel');
    await expect(page.getByText('Your email and confirmation email do not match')).toBeVisible();
    // Emptying a field that had a value must bring up the "required" message in place of the
    // earlier one.
    for (const name of [card, 'Phone Number', 'Email', 'Confirm Email', 'Password', 'Confirm Password']) {
      await field(page, name).fill('');
    }
    await leave(page);
    for (const message of [
      `${card} is required`,
      'Phone number is required',
      'Email is required',
      'Confirm email is required',
      'Password is required',
      'Confirm Password is required',
    ]) {
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    await expect(createButton(page)).toBeDisabled();
    // No request of any method reached the sign-up path, so the bad input never left the browser.
    expect(await app.api.requests(SIGN_UP)).toHaveLength(0);
  });

  test('the card field takes digits only and at most 12 of them', async ({ app, page }) => {
    await openRegister(app);
    // The text holds 15 digits and two letters. Without the letters it reads 412345678901234, and
    // the first 12 digits stay.
    await type(page, CARD_NAMES.dov, '4a1b2345678901234');
    await expect(field(page, CARD_NAMES.dov)).toHaveValue('412345678901');
  });

  test('an address that is taken is marked with the server text, whose link opens the sign-in page', async ({ app, page }) => {
    await openRegister(app);
    await type(page, 'Email', 'dana@zarirev.example');
    // The form is not sent: the address is checked with the server while the form is being filled
    // in.
    await expect(page.getByText('This e-mail address is already registered.')).toBeVisible();
    const checks = await app.api.requests('/api/v1/Account/ValidateEmail');
    // Asks only that a check with the full address is among those logged, since earlier ones may
    // have gone out.
    expect(checks.map((c) => c.query)).toContainEqual({ Email: 'dana@zarirev.example' });
    await page.locator('.field-error').getByRole('link', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(`${app.origin}/login`);
  });

  test('a refused registration keeps what was typed, the passwords excepted, and shows the refusal', async ({ app, page }) => {
    await openRegister(app);
    await fillNewShopper(page);
    await chooseStore(page, '62701', /^Downtown Market/);
    await toggle(termsBox(page));
    const emailBox = page.getByRole('checkbox', { name: /Yes, please send me .* email messages/ });
    // The box starts ticked, so it is unticked here: a form that fell back to its defaults after
    // the refusal would show it ticked again.
    await toggle(emailBox);
    await expect(emailBox).not.toBeChecked();
    // The refusal arrives with HTTP status 200, and only the body tells it from a success. The
    // same test sends the form again later and expects it to be accepted, so the fault must be
    // spent by the first request.
    await app.api.fault({
      path: SIGN_UP,
      method: 'POST',
      status: 200,
      body: { errorcode: '200', message: 'Registration is closed for maintenance. Please try again later.' },
    });
    await createButton(page).click();
    await expect(page.getByText('Registration is closed for maintenance. Please try again later.')).toBeVisible();
    await expect(page).toHaveURL(`${app.origin}/register`);
    await expect(field(page, CARD_NAMES.dov)).toHaveValue(NEW_MEMBER.card);
    // The field shows the grouped form of the number; the request body tested above holds plain
    // digits.
    await expect(field(page, 'Phone Number')).toHaveValue('555-010-9999');
    await expect(field(page, 'Email')).toHaveValue(NEW_MEMBER.email);
    await expect(field(page, 'First Name')).toHaveValue(NEW_MEMBER.first);
    await expect(field(page, 'Last Name')).toHaveValue(NEW_MEMBER.last);
    // Both password fields are emptied while everything else stays, so the shopper has to type
    // only these two again.
    await expect(field(page, 'Password')).toHaveValue('');
    await expect(field(page, 'Confirm Password')).toHaveValue('');
    await expect(termsBox(page)).toBeChecked();
    await expect(emailBox).not.toBeChecked();
    await expect(page.getByRole('checkbox', { name: /SMS\/Text messages/ })).toBeChecked();
    // Typing the passwords again is all it takes to send the form once more.
    await type(page, 'Password', NEW_MEMBER.password);
    await type(page, 'Confirm Password', NEW_MEMBER.password);
    await createButton(page).click();
    await expect(page).toHaveURL(`${app.origin}/registration-success`);
    const sent = await app.api.requests(SIGN_UP, 'POST');
    // Index 1 is the second, accepted request. The store was chosen once, before the refusal, so
    // "101" shows that the choice was kept as well.
    expect(new URLSearchParams(sent[1].body).get('StoreID')).toBe('101');
  });

  test('the terms and the privacy policy open as dialogs from the form and close again', async ({ app, page }) => {
    await openRegister(app);
    await activate(page.getByRole('link', { name: 'Terms & Condition.' }));
    // Both texts open in a dialog of the same class, so this locator serves for both. That is why
    // the first must be gone before the second link is used.
    const dialog = page.locator('ion-modal.terms-and-privacy--modal');
    await expect(dialog.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await expect(dialog.locator('ol.terms > li')).toHaveCount(15);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    await activate(page.getByRole('link', { name: 'Click here' }));
    await expect(dialog.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
    await expect(dialog.getByRole('link', { name: 'Zarirev Market Stores, Inc.' })).toHaveAttribute(
      'href',
      'https://www.zarirev.example',
    );
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // The dialogs opened over the form and did not change the address.
    await expect(page).toHaveURL(`${app.origin}/register`);
  });

  test('"contact us" in the privacy dialog closes it and opens the support page in place of the registration page', async ({
    app,
    page,
  }) => {
    await openRegister(app);
    await activate(page.getByRole('link', { name: 'Click here' }));
    const dialog = page.locator('ion-modal.terms-and-privacy--modal');
    await expect(dialog.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
    await dialog.getByRole('button', { name: 'contact us', exact: true }).click();
    // The dialog has to close before the move; left open, it would cover the support page.
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(`${app.origin}/support`);
    await expect(page.getByRole('heading', { name: 'Contact Us', level: 1 })).toBeVisible();
    // `toBeHidden` holds whether the registration page was removed or is merely kept out of sight,
    // so the test does not depend on how the router treats the old page.
    await expect(page.locator('app-register')).toBeHidden();
  });

  test('the registration page has no accessibility violations and names every field', async ({ app, page }) => {
    await openRegister(app);
    for (const name of [
      CARD_NAMES.dov,
      'Phone Number',
      'Email',
      'Confirm Email',
      'Password',
      'Confirm Password',
      'First Name',
      'Last Name',
      'Zip Code or City or State',
    ]) {
      // The fields are found by their accessible names, so a field that lost its label fails here
      // by name, before the general accessibility check.
      await expect(field(page, name)).toBeVisible();
    }
    await expectAccessible(page);
  });
});

test.describe('legal pages', () => {
  // Here the texts are opened by address, without signing in or going through the registration
  // form.
  for (const path of ['/term-condition', '/privacy-policy']) {
    test(`${path} opens as a page without accessibility violations`, async ({ app, page }) => {
      await app.open(path);
      await app.ready();
      // The locator must match exactly one element, so this also asks for a single visible
      // top-level heading.
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await expectAccessible(page);
    });
  }
});
