/*
 * Drives the sign-in form in a browser and checks what the shopper sees, what the browser stores
 * and what the API received. The first group covers accepted and refused sign-ins, input checks,
 * the password toggle and the way to registration. The second covers focus and layout, where a
 * message that appears could disturb a press or move the controls. The tests open their page and
 * wait for app.ready() before they touch it, and press() chooses between touch and mouse by
 * project name.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/app';
import { hidden } from '../demo-api/redact';
import {
  MEMBERS,
  PASSWORD,
  SIGN_IN_REFUSED,
  expectAccessible,
  expectMemberSession,
  field,
  leave,
  signInFromForm,
  storage,
  type,
} from './support/auth-forms';

const LOGIN = '/api/v1/Account/Login';

test.describe('sign-in page', () => {
  for (const edition of ['dov', 'qen', 'vantra'] as const) {
    test(`the demo member of ${edition} signs in from the form and lands on the page after sign-in`, async ({
      openApp,
      page,
    }) => {
      // The edition is picked here through openApp, while the other tests take the `app` fixture
      // and, where they need a member, use the one of dov.
      const app = openApp(edition);
      await app.open('/login');
      await app.ready();
      await expect(page.getByRole('heading', { name: 'Sign in to your account' })).toBeVisible();
      await signInFromForm(page, MEMBERS[edition].email, PASSWORD);
      await expect(page).toHaveURL(`${app.origin}/pages/personal-ad`);
      await expectMemberSession(page, MEMBERS[edition].MemberId);
      const { session, local } = await storage(page);
      expect(session['email']).toBe(MEMBERS[edition].email);
      expect(local['fname']).toBe(MEMBERS[edition].FName);
      // Takes the first recorded POST. If the form had sent none, `login` would be undefined and
      // reading its body would fail the test.
      const [login] = await app.api.requests(LOGIN, 'POST');
      // The expected password goes through hidden() because the recorded body is compared in its
      // redacted form. toMatchObject lets the request carry further fields.
      expect(JSON.parse(login.body)).toMatchObject({ UserName: MEMBERS[edition].email, Password: hidden(PASSWORD) });
    });
  }

  test('a wrong password shows the refusal under the password, keeps the e-mail and signs nobody in', async ({ app, page }) => {
    await app.open('/login');
    await app.ready();
    await signInFromForm(page, MEMBERS.dov.email, 'not-the-password');
    await expect(page.getByText(SIGN_IN_REFUSED)).toBeVisible();
    await expect(page).toHaveURL(`${app.origin}/login`);
    await expect(field(page, 'Email')).toHaveValue(MEMBERS.dov.email);
    await expect(field(page, 'Password')).toHaveValue('');
    // The stored `member_id` is the sign of a session here, so its absence shows that the refusal
    // left nobody signed in.
    expect((await storage(page)).session['member_id']).toBeUndefined();
  });

  test('an unknown e-mail shows the refusal under the e-mail', async ({ app, page }) => {
    await app.open('/login');
    await app.ready();
    await signInFromForm(page, 'nobody@zarirev.example', PASSWORD);
    const message = page.locator('.field-error', { hasText: SIGN_IN_REFUSED });
    await expect(message).toBeVisible();
    // The refusal sits between the e-mail and the password fields.
    const [emailBox, messageBox, passwordBox] = await Promise.all(
      [field(page, 'Email'), message, field(page, 'Password')].map((l) => l.boundingBox()),
    );
    // y grows downwards, so a message at 300 between an e-mail field at 240 and a password field
    // at 340 passes both checks. boundingBox gives null for an element that is not visible, which
    // is why visibility is awaited before the boxes are read.
    expect(messageBox!.y).toBeGreaterThan(emailBox!.y);
    expect(messageBox!.y).toBeLessThan(passwordBox!.y);
  });

  test('bad input shows the field messages and keeps Sign In disabled', async ({ app, page }) => {
    await app.open('/login');
    await app.ready();
    // Name matching is by substring unless `exact` is set, and last() settles on one button when
    // several carry this name; a locator with several matches would fail the later check.
    const signIn = page.getByRole('button', { name: 'Sign In', exact: true }).last();
    // Each value just misses its rule: the address has no dot after the @, and the password has 2
    // characters where 3 are needed.
    await type(page, 'Email', 'dana@zarirev');
    await type(page, 'Password', 'ab');
    await leave(page);
    await expect(page.getByText('Email must be a valid email')).toBeVisible();
    await expect(page.getByText('Password must be at least 3 characters')).toBeVisible();
    await expect(signIn).toBeDisabled();
    await field(page, 'Email').fill('');
    await field(page, 'Password').fill('');
    await leave(page);
    await expect(page.getByText('Email is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
    await expect(signIn).toBeDisabled();
    // Neither the malformed values nor the empty ones may reach the login endpoint.
    expect(await app.api.requests(LOGIN)).toHaveLength(0);
  });

  test('the password shows as dots or as text, and Enter in the dotted field signs in', async ({ app, page }) => {
    await app.open('/login');
    await app.ready();
    await type(page, 'Email', MEMBERS.dov.email);
    await type(page, 'Password', PASSWORD);
    await expect(field(page, 'Password')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(field(page, 'Password')).toHaveAttribute('type', 'text');
    // The press leaves the focus in the field (on a phone the page would shift under the pointer otherwise).
    await expect(field(page, 'Password')).toBeFocused();
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(field(page, 'Password')).toBeFocused();
    // The field is dotted again after the second toggle, so Enter is tried on the password type
    // and without touching the Sign In button.
    await field(page, 'Password').press('Enter');
    await expect(page).toHaveURL(`${app.origin}/pages/personal-ad`);
  });

  test('Sign Up opens the start of registration, which leads on to the look-up and the sign-in', async ({
    app,
    page,
  }, testInfo) => {
    await app.open('/login');
    await app.ready();
    await page.getByRole('link', { name: 'Sign Up' }).click();
    await expect(page).toHaveURL(`${app.origin}/start-registration`);
    await expect(page.getByRole('heading', { name: 'Let’s get you started' })).toBeVisible();
    const card = page.locator('.start-card');
    // Only an Android or iOS device may look around first.
    const lookAround = card.getByRole('link', { name: 'I just want to look around' });
    // The project name stands for the device: the phone must offer the link, and on the desktop it
    // must be absent from the page, not just hidden.
    if (testInfo.project.name === 'phone') await expect(lookAround).toHaveAttribute('href', '/mobile-landing');
    else await expect(lookAround).toHaveCount(0);
    await expectAccessible(page);
    await card.getByRole('link', { name: 'Sign In', exact: true }).click();
    await expect(page).toHaveURL(`${app.origin}/login`);
  });

  test('the sign-in page has no accessibility violations and names every field', async ({ app, page }) => {
    await app.open('/login');
    await app.ready();
    await expect(field(page, 'Email')).toBeVisible();
    await expect(field(page, 'Password')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await expectAccessible(page);
  });
});

/**
 * A shopper's press: a tap on the phone; on the desktop a mouse button held a moment, long enough for the
 * page to redraw between pressing and letting go.
 */
async function press(target: Locator, info: TestInfo): Promise<void> {
  // tap() needs a browser context with touch enabled, so it is kept to the phone project. On the
  // desktop, a link that moved during the 250 ms would miss the release of the button, and the
  // press would not open it.
  if (info.project.name === 'phone') await target.tap();
  else await target.click({ delay: 250 });
}

test.describe('sign-in page help links and field messages', () => {
  // Each link pressed with the pointer while the field before it holds the focus: leaving the field may
  // show its message, and the press must still land on the link.
  const HELP_LINKS = [
    { name: 'Reset Password', path: '/reset-password' },
    { name: 'Not Receiving Password Reset Emails?', path: '/confirm-user' },
  ] as const;
  // Three starting states for each of the two links make six tests. The first needs no preparation
  // because the test itself waits for the e-mail field to hold the focus.
  const FOCUS_CASES = [
    { what: 'the e-mail field focused on opening', prepare: async () => {} },
    {
      what: 'a half-typed e-mail address',
      prepare: async (page: Page) => {
        await type(page, 'Email', 'dana@zarirev');
      },
    },
    {
      what: 'a short password',
      prepare: async (page: Page) => {
        await type(page, 'Password', 'ab');
      },
    },
  ];

  for (const link of HELP_LINKS) {
    for (const focus of FOCUS_CASES) {
      test(`the first press on "${link.name}" opens it, with ${focus.what}`, async ({ app, page }, info) => {
        await app.open('/login');
        await app.ready();
        // The page puts the focus in the e-mail field 500 ms after it opens.
        await expect(field(page, 'Email')).toBeFocused();
        // Preparation must come after the page's own delayed focus, which could otherwise pull the
        // cursor out of the password field during typing.
        await focus.prepare(page);
        await press(page.getByRole('link', { name: link.name }), info);
        await expect(page).toHaveURL(`${app.origin}${link.path}`);
      });
    }
  }

  test('a field message appearing moves nothing below it', async ({ app, page }) => {
    await app.open('/login');
    await app.ready();
    await expect(field(page, 'Email')).toBeFocused();
    // Where the password field, Sign In and the two links sit in the form, read at one moment, so a scroll
    // of the page in between does not count.
    const offsets = () =>
      page.locator('form.login-form').evaluate((form) => {
        // Positions are taken relative to the form: a control at 260 in a form at 100 gives 160,
        // and after a scroll of 50 it is 210 minus 50, still 160. Rounding drops differences of a
        // fraction of a pixel.
        const top = form.getBoundingClientRect().y;
        // Index 1 is the second input of the form, the password field, so a new input placed
        // before it would shift this choice.
        const password = form.querySelectorAll('ion-input')[1];
        const controls = [password, ...form.querySelectorAll('ion-button[type="submit"], .login-help ion-button')];
        return controls.map((control) => Math.round(control.getBoundingClientRect().y - top));
      });
    const before = await offsets();
    // Password field, submit button and two help links make four. Without this check, a selector
    // that matched nothing would shorten both lists alike and the comparison would still pass.
    expect(before).toHaveLength(4);
    await type(page, 'Email', 'dana@zarirev');
    await type(page, 'Password', 'ab');
    await leave(page);
    await expect(page.getByText('Email must be a valid email')).toBeVisible();
    await expect(page.getByText('Password must be at least 3 characters')).toBeVisible();
    expect(await offsets()).toEqual(before);
  });

  test('opening the side menu before typing shows no message on the e-mail field', async ({ app, page }, info) => {
    test.skip(info.project.name !== 'phone', 'The side menu opens from the narrow header');
    await app.open('/login');
    await app.ready();
    await expect(field(page, 'Email')).toBeFocused();
    const menu = page.locator('ion-menu.side-menu');
    await page.getByRole('button', { name: 'Open menu' }).first().tap();
    await expect(menu.locator('.greeting')).toHaveText('Welcome');
    await expect(menu).toHaveClass(/show-menu/);
    // toHaveCount(0) passes as soon as no match is found, so the menu must be seen open first;
    // otherwise this could pass before the field had lost the focus.
    await expect(page.getByText('Email is required')).toHaveCount(0);
    // A tap beside the open menu closes it.
    await page.waitForTimeout(400);
    // The point is in viewport pixels and must lie inside the phone's screen but outside the open
    // menu, so a change to either width can break this step.
    await page.touchscreen.tap(370, 420);
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(page.getByText('Email is required')).toHaveCount(0);
    // An untouched empty form leaves Sign In enabled; in the bad-input test above it is disabled
    // once the fields have been edited and left.
    await expect(page.getByRole('button', { name: 'Sign In', exact: true }).last()).toBeEnabled();

    // Once the shopper has been in the field, leaving it empty says so.
    await field(page, 'Email').tap();
    await leave(page);
    await expect(page.getByText('Email is required')).toBeVisible();
  });
});
