/*
 * Takes a member through the password form, from the link in the account summary to the answer of
 * the server. Each test signs in and opens the form the same way, then looks at one side of it:
 * the successful change, a wrong current password, the hidden fields, or a value that can't be
 * sent. The log holds marks in place of passwords, so expected passwords go through the same
 * `hidden` function before they are compared.
 */
import { hidden } from '../demo-api/redact';
import { expect, test } from './support/app';
import { submitSignIn } from './support/auth-forms';
import { expectAccessible } from './support/loyalty';
import { openMyAccount, signInAsNewUser, summary } from './support/my-account';
import { DEMO_MEMBERS, DEMO_PASSWORD, expectSignedIn } from './support/session';

/**
 * The first test looks for a PUT on this path. The last one gives no method, so a request of any
 * kind would fail it.
 */
const USER_PATH = '/api/v1/Account/User';

test.describe('change password', () => {
  test('a member changes the password from the account summary and signs in again with the new one', async ({ app, page }) => {
    const member = DEMO_MEMBERS.dov;
    await signInAsNewUser(app);
    await openMyAccount(page);
    await summary(page).getByRole('link', { name: 'Update Password' }).click();
    await expect(page).toHaveURL(/\/pages\/my-account\/change-password$/);
    const form = page.locator('app-change-password');
    await expect(form.getByRole('heading', { name: 'Change Password' })).toBeVisible();
    // The current password takes the focus by itself.
    await expect(form.getByLabel('Current Password', { exact: true })).toBeFocused();
    const update = form.getByRole('button', { name: 'UPDATE' });
    await expect(update).toBeDisabled();

    await form.getByLabel('Current Password', { exact: true }).fill(DEMO_PASSWORD);
    // The ampersand puts the encoding of the body to the test. Unencoded, the body would be read
    // as two pairs: "NewPassword" with "Fresh", and "5678" with nothing.
    await form.getByLabel('New Password', { exact: true }).fill('Fresh&5678');
    // One character short of the new password, so all three fields are filled and only the
    // difference keeps the button disabled.
    await form.getByLabel('Confirm New Password', { exact: true }).fill('Fresh&567');
    await expect(form).toContainText('New Password and Confirm Password are not same.');
    await expect(update).toBeDisabled();
    await form.getByLabel('Confirm New Password', { exact: true }).fill('Fresh&5678');
    await expect(form).not.toContainText('are not same');
    await expectAccessible(page, 'app-change-password');

    // Leaves only what the click sends, so the first PUT found below is this change.
    await app.api.clearLog();
    await update.click();
    await expect(form.getByRole('status')).toHaveText('Password has been updated successfully');
    await expect(form.getByLabel('Current Password', { exact: true })).toHaveValue('');
    // The emptied fields make the form incomplete again, so the same change can't be sent twice by
    // a second click.
    await expect(update).toBeDisabled();
    const [sent] = await app.api.requests(USER_PATH, 'PUT');
    expect(sent.query).toEqual({ f: 'Password' });
    // The log keeps marks of the passwords; an unencoded "&" would cut the value and change its mark.
    expect([...new URLSearchParams(sent.body)]).toEqual([['NewPassword', hidden('Fresh&5678')]]);
    // The current password travels in a header and the new one in the body. This is why the two
    // have different limits on their characters, as the last test shows.
    expect(sent.headers['currentpassword']).toBe(hidden(DEMO_PASSWORD));
    expect(sent.headers['memberid']).toBe(member.MemberId);
    expect(sent.headers['shopperid']).toBe('5550100001');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');

    // Signed out, the new password signs the member in.
    await page.evaluate(() => {
      sessionStorage.clear();
      localStorage.removeItem('fname');
    });
    // Opening the address loads the app afresh, so nothing it held in memory survives the cleared
    // storage.
    await app.open('/login');
    await app.ready();
    await submitSignIn(page.locator('app-login'), member.email, 'Fresh&5678');
    await expectSignedIn(page, member.MemberId);
  });

  test('a wrong current password empties the fields and says so for ten seconds', async ({ app, page }) => {
    // The clock is taken over before the app starts: timers the app set before the take-over would be
    // cleared through the fake clock and could cancel one of its own.
    await page.clock.install();
    await signInAsNewUser(app);
    await openMyAccount(page);
    await summary(page).getByRole('link', { name: 'Update Password' }).click();
    const form = page.locator('app-change-password');
    await form.getByLabel('Current Password', { exact: true }).fill('NotMine99');
    await form.getByLabel('New Password', { exact: true }).fill('Fresh5678!');
    await form.getByLabel('Confirm New Password', { exact: true }).fill('Fresh5678!');
    await form.getByRole('button', { name: 'UPDATE' }).click();
    await expect(form.getByRole('status')).toHaveText('Invalid Current Password');
    await expect(form.getByLabel('New Password', { exact: true })).toHaveValue('');
    // Nine seconds stay below the ten the message lasts. The next step brings the total to 10.5
    // seconds, just past the end, so a much shorter or longer time fails one of the two checks.
    await page.clock.runFor(9_000);
    await expect(form.getByRole('status')).toHaveText('Invalid Current Password');
    await page.clock.runFor(1_500);
    await expect(form.getByRole('status')).toHaveText('');
  });

  test('the eye shows one field at a time; the current password takes 20 characters at most', async ({ app, page }) => {
    await signInAsNewUser(app);
    await openMyAccount(page);
    await summary(page).getByRole('link', { name: 'Update Password' }).click();
    const form = page.locator('app-change-password');
    const current = form.getByLabel('Current Password', { exact: true });
    // Types all 26 letters one by one. The field stops at 20, so the value ends with "t", the
    // twentieth letter.
    await current.pressSequentially('abcdefghijklmnopqrstuvwxyz');
    await expect(current).toHaveValue('abcdefghijklmnopqrst');
    await expect(current).toHaveAttribute('type', 'password');
    await form.getByRole('button', { name: 'Show Current Password' }).click();
    await expect(current).toHaveAttribute('type', 'text');
    // The click moves the focus to the eye button, so the app has to give it back to the field for
    // typing to go on.
    await expect(current).toBeFocused();
    await expect(form.getByLabel('New Password', { exact: true })).toHaveAttribute('type', 'password');
    await expect(form.getByRole('button', { name: 'Hide Current Password' })).toBeVisible();
  });

  test('a current password a header cannot carry is not sent', async ({ app, page }) => {
    await signInAsNewUser(app);
    await openMyAccount(page);
    await summary(page).getByRole('link', { name: 'Update Password' }).click();
    const form = page.locator('app-change-password');
    // The euro sign has code point 8364, and a header value set by a browser script can hold
    // characters only up to 255. The form must notice this before it sends anything.
    await form.getByLabel('Current Password', { exact: true }).fill('€uro12345');
    await form.getByLabel('New Password', { exact: true }).fill('Fresh5678!');
    await form.getByLabel('Confirm New Password', { exact: true }).fill('Fresh5678!');
    await app.api.clearLog();
    await form.getByRole('button', { name: 'UPDATE' }).click();
    // Waiting for the message first gives the empty log below its meaning: the click has been
    // dealt with by then.
    await expect(form.getByRole('status')).toHaveText('Current Password contains a character that cannot be used.');
    expect(await app.api.requests(USER_PATH)).toEqual([]);
  });
});
