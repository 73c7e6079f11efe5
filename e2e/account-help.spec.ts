/*
 * Walks a browser through the account look-up, the password reset and the employee registration,
 * from the first page to the sign-in that should follow. The tests act on labels and buttons as a
 * shopper does, then read the request log of the demo API to check what was really sent.
 * openLookUp must run before lookUp, and openEmpRegister before fillEmployee, because the second
 * helper types into the page the first one opened. A fault is planned before the click whose
 * request it should answer.
 */
import type { Page } from '@playwright/test';
import { hidden } from '../demo-api/redact';
import { type AppUnderTest, expect, test } from './support/app';
import {
  CARD_NAMES,
  activate,
  chooseStore,
  consoleOf,
  expectAccessible,
  expectMemberSession,
  field,
  signInFromForm,
  storage,
  type,
} from './support/auth-forms';

/**
 * These paths pick requests out of the log and aim the faults. Keep them equal to what the app
 * calls: a check that a path got zero requests would also pass for a path nobody uses.
 */
const LOOKUP = '/api/v1/Account/GetMemberDetailForRegistration';
const BY_EMAIL = '/api/v1/Account/SendMailToMemberAccount';
const BY_TEXT = '/api/v1/Admin/ShopperMessage/SendRegisteredMessage';
const GENERATE_OTP = '/api/v1/Account/GenerateOTP';
const RESET = '/api/v1/Account/ResetPassword';
const MEMBER_CHECK = '/api/v1/Account/MemberlistvalidateById';
const EMP_UPDATE = '/api/v1/Account/SignUpMemberLoyaltyCard';
const SIGN_UP = '/api/v1/Account/SignUp';

/**
 * Without exact, Playwright matches a name as a case-insensitive part of the text, so another
 * button containing the word would match as well.
 */
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue', exact: true });

/** Opens the account look-up from the sign-in page's help link, as a shopper who cannot sign in would. */
async function openLookUp(app: AppUnderTest): Promise<void> {
  // The address and the heading are both awaited, so a caller can type straight away without
  // racing the page change.
  const { page } = app;
  await app.open('/login');
  await app.ready();
  await page.getByRole('link', { name: 'Not Receiving Password Reset Emails?' }).click();
  await expect(page).toHaveURL(`${app.origin}/confirm-user`);
  await expect(page.getByRole('heading', { name: 'Let’s Get You Started' })).toBeVisible();
}

/**
 * The card label differs by edition, so 'card' is looked up in CARD_NAMES while the phone label is
 * used as it stands. The helper returns only once /find-account is open, which also happens when
 * nobody is found. A look-up that is meant to fail has to type and submit by itself. Inside this
 * function the parameter hides the imported field helper.
 */
async function lookUp(app: AppUnderTest, field: 'Phone Number' | 'card', value: string): Promise<void> {
  await type(app.page, field === 'card' ? CARD_NAMES[app.edition] : field, value);
  await submit(app.page).click();
  await expect(app.page).toHaveURL(`${app.origin}/find-account`);
}

test.describe('account look-up and find account', () => {
  test('a member found by phone recognises the address and reaches sign-in with it filled in', async ({ app, page }) => {
    await openLookUp(app);
    // With both numbers still empty there is nothing to look up, so the button must not be usable
    // yet.
    await expect(submit(page)).toBeDisabled();
    await expectAccessible(page);
    await lookUp(app, 'Phone Number', '5550100001');
    const [request] = await app.api.requests(LOOKUP);
    // The criteria that were not filled in are still expected, as empty strings. Leaving one out
    // of the request would fail this comparison.
    expect(request.query).toEqual({ firstName: '', lastName: '', email: '', loyaltyNumber: '', phone: '5550100001' });

    await expect(page.getByText('We found your account')).toBeVisible();
    await expect(page.getByText('You already have an account with email da**@za***.example')).toBeVisible();
    // No choice is preselected: Continue stays disabled until a radio is picked.
    await expect(continueButton(page)).toBeDisabled();
    await page.getByRole('radio', { name: 'I recognize this email and know my Zarirev Market password' }).click();
    await expect(page.getByText('Click continue to go to the login page.')).toBeVisible();
    await expectAccessible(page);
    await continueButton(page).click();
    // The page before showed only the masked address; here the full one travels as a matrix
    // parameter, after a semicolon instead of a question mark, and fills the Email field.
    await expect(page).toHaveURL(`${app.origin}/login;Email=dana@zarirev.example`);
    await expect(field(page, 'Email')).toHaveValue('dana@zarirev.example');
  });

  // The loop runs while the tests are being declared and registers one test per width, so each
  // width passes or fails under its own title.
  for (const width of [320, 390]) {
    test(`at ${width} px every choice of the found account reads in full and can be told apart`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 844 });
      await openLookUp(app);
      await lookUp(app, 'Phone Number', '5550100001');
      await expect(page.getByText('We found your account')).toBeVisible();
      // Two of these labels differ only in their last words, which is exactly the part an ellipsis
      // would hide on a narrow screen.
      const choices = [
        'I don’t know my Zarirev Market password, send it by Text Message',
        'I don’t know my Zarirev Market password, send it by Email',
        'I recognize this email and know my Zarirev Market password',
        'I don’t know this email address or have access to this email address',
      ];
      for (const name of choices) {
        const choice = page.getByRole('radio', { name, exact: true });
        await choice.scrollIntoViewIfNeeded();
        // The label's text fits its box (no ellipsis) and the box stays inside the window.
        const label = await choice.evaluate((radio) => {
          // The words are the light content of the radio, but the box that could cut them lives in
          // its shadow root. If that part is missing, the next line throws and the test fails.
          const box = radio.shadowRoot!.querySelector<HTMLElement>('[part="label"]')!;
          const rect = box.getBoundingClientRect();
          // Both widths are rounded to whole pixels, so one pixel of difference is tolerated: 251
          // in a box of 250 passes, 252 counts as cut.
          return { cut: box.scrollWidth > box.clientWidth + 1, right: rect.right, text: radio.textContent!.trim() };
        });
        // The right edge may be any number here because the next line checks it against the
        // window. The second argument puts the label's name into the failure message.
        expect(label, name).toEqual({ cut: false, right: expect.any(Number), text: name });
        expect(label.right).toBeLessThanOrEqual(width);
      }
      // Pressing the words of the text-message choice picks that choice.
      await page.getByText('send it by Text Message').click();
      // The click above landed on part of the label, not on the radio itself, so this proves that
      // the words belong to the control.
      await expect(page.getByRole('radio', { name: choices[0], exact: true })).toBeChecked();
      await expect(
        page.getByText('Click continue and we will send it you as a Text Message to 555-010-0001 so you can login'),
      ).toBeVisible();
    });
  }

  test('several accounts of one phone: the picked one gets its sign-in information by text message', async ({ app, page }) => {
    await openLookUp(app);
    // This number belongs to more than one account, so the page first asks which account is meant
    // before it offers the ways to sign in.
    await lookUp(app, 'Phone Number', '5550100066');
    await expect(page.getByText('We found multiple account')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('radio', { name: 'Account with email le*******@za***.example' }).click();
    // The first Continue only settles the account and sends no message. The choices for that
    // single account come next, and the second Continue sends.
    await continueButton(page).click();
    await expect(page.getByText('You already have an account with email le*******@za***.example')).toBeVisible();
    // The pattern is tied to the end of the name, so the long beginning of the label need not be
    // repeated and the e-mail choice cannot match.
    await page.getByRole('radio', { name: /password, send it by Text Message$/ }).click();
    await expect(
      page.getByText('Click continue and we will send it you as a Text Message to 555-010-0066 so you can login'),
    ).toBeVisible();
    await continueButton(page).click();
    await expect(page.getByRole('heading', { name: 'Password was sent' })).toBeVisible();
    await expect(
      page.getByText('Verify the phone number 555-010-0066 is correct and able to receive text messages.'),
    ).toBeVisible();
    const [sent] = await app.api.requests(BY_TEXT);
    // The member number shows that the message is for the account picked from the list. The phone
    // goes out as plain digits although the page displays it as 555-010-0066.
    expect(sent.query).toEqual({ Phoneno: '5550100066', memberId: 'DOV1007' });
    await expectAccessible(page);

    // Resending asks again for the channel; nothing goes out by itself.
    await page.getByRole('button', { name: 'Resend Text' }).click();
    await expect(page.getByText('We found your account')).toBeVisible();
    // Coming back clears the earlier choice, so a second message needs a fresh decision.
    await expect(continueButton(page)).toBeDisabled();
    // The count is still the one from the first send, which proves that pressing Resend Text sent
    // nothing.
    expect(await app.api.requests(BY_TEXT)).toHaveLength(1);
  });

  test('the e-mail option sends the sign-in information; a failed send says so and keeps the choice', async ({ app, page }) => {
    await openLookUp(app);
    await lookUp(app, 'Phone Number', '5550100001');
    await page.getByRole('radio', { name: /password, send it by Email$/ }).click();
    // The fault has to be in place before Continue is clicked. It answers one request, so the
    // second click below reaches the normal handler and succeeds.
    await app.api.fault({ path: BY_EMAIL, status: 503, body: { Message: 'The mail service is down.' } });
    await continueButton(page).click();
    await expect(page.getByText('We could not send your sign-in information right now. Please try again.')).toBeVisible();
    // Because the choice survives the failure, the retry is a single click on Continue.
    await expect(page.getByRole('radio', { name: /password, send it by Email$/ })).toBeChecked();
    await continueButton(page).click();
    await expect(page.getByRole('heading', { name: 'Password was sent' })).toBeVisible();
    await expect(page.getByText('Add no-reply@zarirev.example to your address book or safe sender list.')).toBeVisible();
    // The log holds the failed attempt as well as the successful one, hence two equal entries for
    // one delivered e-mail.
    expect((await app.api.requests(BY_EMAIL)).map((r) => r.query)).toEqual([{ memberId: 'DOV1001' }, { memberId: 'DOV1001' }]);
  });

  test('a card holder found by a 12-digit card goes on to registration with the card and a prefill', async ({ app, page }) => {
    await openLookUp(app);
    await type(page, 'Phone Number', '5550100001');
    // Tapping the card field drops the phone number: only one number is sent.
    await lookUp(app, 'card', '400000000083');
    const [request] = await app.api.requests(LOOKUP);
    // The look-up drops the last of the twelve digits: 400000000083 is sent as 40000000008. The
    // phone typed earlier must be blank, or the request would carry two numbers.
    expect(request.query).toMatchObject({ loyaltyNumber: '40000000008', phone: '' });
    await expect(
      page.getByText('- You need to create your Digital Account by entering some additional information.'),
    ).toBeVisible();
    await expectAccessible(page);
    await continueButton(page).click();
    // Registration receives the card as it was typed, with all twelve digits, and not the eleven
    // used for the look-up.
    await expect(page).toHaveURL(`${app.origin}/register;card=400000000083`);
    await expect(field(page, CARD_NAMES.dov)).toHaveValue('400000000083');
    // This phone comes from the account that was found. It differs from the 5550100001 typed at
    // the start, so a leftover of the dropped entry would be noticed here.
    await expect(field(page, 'Phone Number')).toHaveValue('555-010-0008');
    await expect(field(page, 'First Name')).toHaveValue('Owen');
    await expect(field(page, 'Last Name')).toHaveValue('Park');
  });

  test('nobody found by phone: registration opens with the typed phone', async ({ app, page }) => {
    await openLookUp(app);
    // No account has this number, yet the look-up itself succeeds and still leads to the
    // find-account page.
    await lookUp(app, 'Phone Number', '5550109999');
    await expect(
      page.getByText('We didn’t find your information, but you can always get a new Zarirev Rewards Card.'),
    ).toBeVisible();
    await continueButton(page).click();
    await expect(page).toHaveURL(`${app.origin}/register;phone=5550109999`);
    await expect(field(page, 'Phone Number')).toHaveValue('555-010-9999');
  });

  test('card rules of the edition show under the field and keep Submit disabled', async ({ openApp, page }) => {
    // openApp starts a chosen edition, here qen, whose card numbers have their own prefixes and
    // label.
    const app = openApp('qen');
    await app.open('/confirm-user');
    await app.ready();
    const card = CARD_NAMES.qen;
    // One field is taken through the rules in turn: 4 breaks the prefix rule, 48 passes it but is
    // too short, eleven more digits make 13 and are too many, and one Backspace leaves a valid 12.
    await type(page, card, '4');
    await expect(page.getByText(`${card} should start with 48 or 49 and only contain numbers`)).toBeVisible();
    // pressSequentially adds to what is already in the field, while fill would replace it and
    // start the count again.
    await field(page, card).pressSequentially('8');
    await expect(page.getByText(`${card} must be at least 11 digits`)).toBeVisible();
    await field(page, card).pressSequentially('12345678901');
    await expect(page.getByText(`${card} can not exceed 12 digits`)).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    await field(page, card).press('Backspace');
    await expect(submit(page)).toBeEnabled();
    await expectAccessible(page);
  });

  test('a failed look-up shows its text and keeps the number; find account without a look-up opens the look-up', async ({
    app,
    page,
  }) => {
    // The find-account page needs the result of a look-up. Opened directly it has none, so the
    // visitor ends up on the look-up page.
    await app.open('/find-account');
    await app.ready();
    await expect(page).toHaveURL(`${app.origin}/confirm-user`);
    await app.api.fault({ path: LOOKUP, status: 503, body: { Message: 'Service unavailable' } });
    await type(page, 'Phone Number', '5550100001');
    // The steps are written out because lookUp waits for /find-account, and this failure has to
    // stay on /confirm-user.
    await submit(page).click();
    await expect(page.getByText('We could not look up your account right now. Please try again.')).toBeVisible();
    await expect(page).toHaveURL(`${app.origin}/confirm-user`);
    await expect(field(page, 'Phone Number')).toHaveValue('555-010-0001');
  });
});

test.describe('password reset', () => {
  test('a member asks for the reset e-mail, sets a new password from its link and signs in with it', async ({ app, page }) => {
    // Collecting starts before the first page opens, so that lines written during start-up are
    // part of the check at the end.
    const consoleLines = consoleOf(page);
    await app.open('/login');
    await app.ready();
    await page.getByRole('link', { name: 'Reset Password' }).click();
    await expect(page).toHaveURL(`${app.origin}/reset-password`);
    await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'no-reply@zarirev.example' })).toHaveAttribute(
      'href',
      'mailto:no-reply@zarirev.example',
    );
    await expectAccessible(page);
    await type(page, 'Email', 'dana@zarirev.example');
    await submit(page).click();
    // The sentence is conditional: it does not reveal whether an account with this address exists.
    await expect(page.getByText('If you have an account that matches the entered email')).toBeVisible();
    await expect(field(page, 'Email')).toHaveValue('');
    const [asked] = await app.api.requests(GENERATE_OTP, 'POST');
    // The body is form-encoded. Turning it into an object makes the comparison independent of
    // field order. The keys are the names used in the request, so their spelling has to stay.
    expect(Object.fromEntries(new URLSearchParams(asked.body))).toEqual({
      OTPType: '1',
      EmailAddress: 'dana@zarirev.example',
      PhonNumber: '',
    });

    // The link of the e-mail.
    await app.open('/reset-password?Email=dana%40zarirev.example');
    await app.ready();
    // The Email parameter in the address turns the same route from asking for an e-mail into
    // setting a new password. The request made above matters too, since the server refuses a link
    // nobody asked for.
    await expect(page.getByText('Please enter your new password.')).toBeVisible();
    // The space is the character that breaks the rule here; letters alone would not bring up this
    // message.
    await type(page, 'New Password', 'ab c');
    await expect(page.getByText('Alphabets, numbers and only @!#$_ special characters are allowed in password')).toBeVisible();
    await field(page, 'New Password').fill('');
    await type(page, 'New Password', 'Garden_42');
    // The two entries differ only in the last digit, so the mismatch message cannot be owed to
    // length or to forbidden characters.
    await type(page, 'New Confirm Password', 'Garden_41');
    await expect(page.getByText('Passwords must match.')).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    await field(page, 'New Confirm Password').fill('Garden_42');
    await expectAccessible(page);
    await submit(page).click();
    await expect(page.getByText('Your password reset successfully.')).toBeVisible();
    const [reset] = await app.api.requests(RESET, 'POST');
    // The log keeps the password in redacted form, so the expected value passes through the same
    // hidden function. Comparing with the plain text would fail.
    expect(reset.query).toEqual({ NewPassword: hidden('Garden_42'), EmailAddress: 'dana@zarirev.example', PhoneNumber: '' });
    expect(reset.body).toBe('');
    // No click leads to sign-in: the page moves there by itself after the success text, and the
    // wait allows up to eight seconds for it.
    await expect(page).toHaveURL(`${app.origin}/login`, { timeout: 8000 });

    // Signing in with the new password proves that the change was stored, which the success text
    // alone does not show.
    await signInFromForm(page, 'dana@zarirev.example', 'Garden_42');
    await expect(page).toHaveURL(`${app.origin}/pages/personal-ad`);
    await expectMemberSession(page, 'DOV1001');

    // Neither the console nor analytics saw the address or the new password.
    for (const line of consoleLines) expect(line).not.toMatch(/Garden_42|dana@zarirev|dana%40zarirev/);
    const reports = (await app.api.log()).filter((r) => r.host.includes('analytics'));
    // With no reports at all, the loop below would pass without having checked anything.
    expect(reports.length).toBeGreaterThan(0);
    // Path, query and body are joined into one string so a single pattern covers them. The %40
    // form is included because an address inside a URL may have its @ encoded.
    for (const r of reports)
      expect(JSON.stringify([r.path, r.query, r.body])).not.toMatch(/Garden_42|dana@zarirev|dana%40zarirev/);
  });

  test('a link that was never asked for is refused with the server text, and a new password can be typed at once', async ({
    app,
    page,
  }) => {
    // No reset e-mail is requested for this address in the test, so the link looks right but has
    // nothing behind it on the server.
    await app.open('/reset-password?Email=maya.ortiz%40zarirev.example');
    await app.ready();
    await type(page, 'New Password', 'Garden_42');
    await type(page, 'New Confirm Password', 'Garden_42');
    await submit(page).click();
    await expect(
      page.getByText('This password reset link is no longer valid. Please ask for a new password reset email.'),
    ).toBeVisible();
    await expect(page.getByText('Your password reset successfully.')).toHaveCount(0);
    // The refused password is cleared, and the typing that follows shows that the emptied field
    // accepts input without a reload.
    await expect(field(page, 'New Password')).toHaveValue('');
    await type(page, 'New Password', 'Garden_43');
    await expect(field(page, 'New Password')).toHaveValue('Garden_43');
    // The page must stay on the link's own address. The pattern stops at Email= because the rest
    // of the query is not what is tested.
    await expect(page).toHaveURL(/\/reset-password\?Email=/);
  });

  test('the look-up link of the reset page opens the account look-up', async ({ app, page }) => {
    await app.open('/reset-password');
    await app.ready();
    // The address field takes the focus 500 ms after the page opens; the link is pressed after that.
    await page.waitForTimeout(700);
    await activate(page.getByRole('link', { name: 'Not Receiving Password Reset Emails?' }));
    await expect(page).toHaveURL(`${app.origin}/confirm-user`);
  });
});

test.describe('employee registration', () => {
  // The heading shows that the form is drawn, but not that the delayed focus has happened. Typing
  // before it could put later characters into the wrong field.
  async function openEmpRegister(app: AppUnderTest): Promise<void> {
    await app.open('/emp-register');
    await app.ready();
    await expect(app.page.getByRole('heading', { name: 'Brellick (QEN)' })).toBeVisible();
    // The member number takes the focus 500 ms after the page opens; typing starts after that.
    await app.page.waitForTimeout(700);
  }

  // Fills the form with a valid employee, and a test overrides only the values it cares about. The
  // store is left out on purpose of the caller: until chooseStore has run, Submit stays disabled.
  // A key other than the seven below is accepted but never typed anywhere.
  async function fillEmployee(page: Page, values: Partial<Record<string, string>> = {}): Promise<void> {
    // The overrides are spread last so that they win over the defaults. For example, { card:
    // '40000000001' } changes the card and leaves the other six values alone.
    const v = {
      member: '2040021',
      card: '41234567890',
      phone: '5550104321',
      email: 'rosa.diaz@zarirev.example',
      first: 'Rosa',
      last: 'Diaz',
      password: 'Staff_2025',
      ...values,
    };
    await type(page, 'My Member Number', v.member);
    await type(page, 'Velmorin Card Number :', v.card);
    await type(page, 'Phone Number', v.phone);
    await type(page, 'Your Email', v.email);
    await type(page, 'First Name', v.first);
    await type(page, 'Last Name', v.last);
    await type(page, 'Password', v.password);
    // The same value goes into both password fields, so this helper cannot produce a mismatch.
    await type(page, 'Confirm Password', v.password);
  }

  test('a new employee registers with a store, lands on registration success and signs in', async ({ app, page }) => {
    await openEmpRegister(app);
    await activate(page.getByRole('button', { name: 'More Info' }));
    await expect(page.getByRole('tooltip')).toContainText('If you have Velmorin Card (Or key tag), please enter all 12 digits');
    await fillEmployee(page);
    // Everything except the store is filled in at this point, which shows that the store is
    // required.
    await expect(submit(page)).toBeDisabled();
    await chooseStore(page, '62704', /^Westside, Springfield, IL/);
    await expect(submit(page)).toBeEnabled();
    await expectAccessible(page);
    await submit(page).click();
    await expect(page).toHaveURL(`${app.origin}/registration-success`);
    // Before the account is created, the member number is checked together with the name, card and
    // e-mail.
    const [check] = await app.api.requests(MEMBER_CHECK);
    expect(check.query).toEqual({
      MemberId: '2040021',
      FirstName: 'Rosa',
      LastName: 'Diaz',
      VMC: '41234567890',
      Email: 'rosa.diaz@zarirev.example',
    });
    const [signUp] = await app.api.requests(SIGN_UP, 'POST');
    // Only the listed fields are compared, so the request may carry more. ShopperID repeats the
    // phone number, and StoreID 102 is the Westside store picked above.
    expect(Object.fromEntries(new URLSearchParams(signUp.body))).toMatchObject({
      Email: 'rosa.diaz@zarirev.example',
      LoyaltyNumber: '41234567890',
      Phone: '5550104321',
      ShopperID: '5550104321',
      StoreID: '102',
      AssignLoyaltycard: '0',
      EmailPref: '0',
      SMS: '0',
      EmployeeId: '2040021',
      ActiveStatus: '1',
    });
    await page.getByRole('button', { name: 'View My Personal Ad' }).click();
    await expect(page).toHaveURL(`${app.origin}/pages/personal-ad`);
    // The server assigns the member number, so only its form can be checked. Polling allows for
    // the session being written after the address has changed, and the empty string stands in
    // while the key is absent.
    await expect.poll(async () => (await storage(page)).session['member_id'] ?? '').toMatch(/^DOV\d+$/);
  });

  test('an employee with a card account is upgraded and signs in with the new address', async ({ app, page }) => {
    await openEmpRegister(app);
    // This card already has an account in Owen Park's name, so the form updates that account
    // instead of creating a second one.
    await fillEmployee(page, {
      member: '2040018',
      card: '40000000008',
      first: 'Owen',
      last: 'Park',
      email: 'owen.park@zarirev.example',
    });
    await chooseStore(page, '62701', /^Downtown Market/);
    await submit(page).click();
    await expect(page.getByText('Your Account has been successfully updated.')).toBeVisible();
    const [update] = await app.api.requests(EMP_UPDATE, 'PUT');
    // The update is sent as JSON with PUT, unlike the sign-up, whose body is form-encoded.
    expect(JSON.parse(update.body)).toMatchObject({
      Email: 'owen.park@zarirev.example',
      LoyaltyNumber: '40000000008',
      EmployeeId: '2040018',
    });
    await expect(field(page, 'My Member Number')).toHaveValue('');
    await expect(submit(page)).toBeDisabled();

    await app.open('/login');
    await app.ready();
    // Staff_2025 is the default password of fillEmployee, which this test did not override.
    await signInFromForm(page, 'owen.park@zarirev.example', 'Staff_2025');
    await expect(page).toHaveURL(`${app.origin}/pages/personal-ad`);
    // The session carries the number of the existing card account, so the upgrade kept the member
    // instead of making a new one.
    await expectMemberSession(page, 'DOV1008');
  });

  test('a taken member number shows the server text, whose link opens sign-in', async ({ app, page }) => {
    await openEmpRegister(app);
    await type(page, 'My Member Number', '2040013');
    // Clicking the next field takes the focus away from the member number, and that is enough to
    // have it checked; Submit is not needed.
    await field(page, 'Velmorin Card Number :').click();
    await expect(page.getByText('This member number is already registered.')).toBeVisible();
    // The search is limited to the error text, since a Sign in link elsewhere on the page would
    // match the same name.
    await page.locator('.field-error').getByRole('link', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(`${app.origin}/login`);
  });

  test('refusals show their text and keep what was typed, the passwords excepted', async ({ app, page }) => {
    await openEmpRegister(app);
    // The card belongs to one account and the address to another.
    await fillEmployee(page, { card: '40000000001', email: 'maya.ortiz@zarirev.example' });
    await chooseStore(page, '62701', /^Downtown Market/);
    await submit(page).click();
    await expect(
      page.getByText('This Velmorin Card is already registered with QEN using the email address dana@zarirev.example'),
    ).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    // The conflict stops the process before either writing request, so no account is created or
    // changed.
    expect(await app.api.requests(SIGN_UP)).toHaveLength(0);
    expect(await app.api.requests(EMP_UPDATE)).toHaveLength(0);

    // A phone number of another account: the sign-up is refused in the server's words.
    await field(page, 'Velmorin Card Number :').fill('41234567890');
    await field(page, 'Your Email').fill('rosa.diaz@zarirev.example');
    // The phone field is emptied first so that the new digits do not join the old ones. The store
    // and the names stay from the first round.
    await field(page, 'Phone Number').fill('');
    await type(page, 'Phone Number', '5550100001');
    await submit(page).click();
    await expect(page.getByText('An account with this phone number already exists.')).toBeVisible();
    await expect(page).toHaveURL(`${app.origin}/emp-register`);
    await expect(page.getByText('Your Account has been successfully updated.')).toHaveCount(0);
    // What can be reused is kept for another try, while both password fields must be typed again.
    await expect(field(page, 'My Member Number')).toHaveValue('2040021');
    await expect(field(page, 'Your Email')).toHaveValue('rosa.diaz@zarirev.example');
    await expect(field(page, 'First Name')).toHaveValue('Rosa');
    await expect(field(page, 'Password')).toHaveValue('');
    await expect(field(page, 'Confirm Password')).toHaveValue('');
    await expectAccessible(page);
  });

  test('two addresses joined by a comma are held back before anything is sent', async ({ app, page }) => {
    await openEmpRegister(app);
    await fillEmployee(page, { email: 'rosa@zarirev.example,rosa.diaz@zarirev.example' });
    await chooseStore(page, '62701', /^Downtown Market/);
    // Playwright clicks only an enabled button, so the form still accepts the joined addresses
    // while they are typed. The message appears, and the button is disabled, only on submitting.
    await submit(page).click();
    await expect(page.getByText('Email must be a valid email')).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    expect(await app.api.requests(MEMBER_CHECK)).toHaveLength(0);
  });
});
