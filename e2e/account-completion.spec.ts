/*
 * Drives the app in a browser through three flows: a card-only member completing the digital
 * account in a popup, a vantra member answering the preference questionnaire, and a single sign-on
 * by link. Each test checks what the page shows, then the requests the demo API logged and the
 * values kept in browser storage. Passwords and tokens are compared through hidden, the form in
 * which the log is expected to hold them. Since requests and storage writes may lag behind the
 * page, the tests wait for a visible change or poll before reading them.
 */
import { expect, test } from './support/app';
import { hidden } from '../demo-api/redact';
import {
  MEMBERS,
  PASSWORD,
  chooseStore,
  expectAccessible,
  expectMemberSession,
  field,
  signInFromForm,
  storage,
  type,
} from './support/auth-forms';

const COMPLETE = '/api/v1/Account/RegPartialToFull';
const ADD = /^ACTIVATE: /;

test.describe('card-only member', () => {
  // Every test in this group starts signed in on the personal ad, as a member who has a card but
  // no full account.
  test.beforeEach(async ({ app, page }) => {
    await app.open('/login');
    await app.ready();
    await signInFromForm(page, MEMBERS.dovCardOnly.email, PASSWORD);
    await expect(page).toHaveURL(`${app.origin}/pages/personal-ad`);
    await expectMemberSession(page, MEMBERS.dovCardOnly.MemberId);
  });

  test('completes the digital account from the popup, and the waiting clip is made', async ({ app, page }) => {
    // Clicking an offer as a card-only member opens the popup instead of clipping at once. The
    // clip has to wait until the account is complete, which the poll further down checks.
    const clip = page.getByRole('button', { name: ADD }).first();
    await clip.click();
    const popup = page.locator('ion-modal');
    await expect(popup.getByRole('heading', { name: 'Complete Your Digital Account' })).toBeVisible();
    await expect(field(popup, 'First Name')).toHaveValue('');
    await expectAccessible(page);

    await type(popup, 'First Name', 'Cora');
    await type(popup, 'Last Name', 'Vale');
    // This email belongs to an existing account, so the form must report it and keep Submit
    // disabled although the names are filled in. The fill below then replaces the whole text with
    // a free one.
    await type(popup, 'Email', 'dana@zarirev.example');
    await expect(popup.getByText('This Email already exists. Please try another')).toBeVisible();
    await expect(popup.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await field(popup, 'Email').fill('cora.vale@zarirev.example');
    await type(popup, 'Password', 'Cora123');
    await expect(popup.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await popup.getByRole('button', { name: 'Submit' }).click();

    await expect(popup.getByText('Your current store is')).toBeVisible();
    await expect(popup.getByText('Downtown Market, Springfield, IL')).toBeVisible();
    // The store step is already visible at this point, so the completion request has been answered
    // and is in the log.
    const [completion] = await app.api.requests(COMPLETE, 'PUT');
    expect(completion.query).toEqual({ memberid: MEMBERS.dovCardOnly.MemberId });
    expect(JSON.parse(completion.body)).toEqual({
      firstname: 'Cora',
      lastname: 'Vale',
      email: 'cora.vale@zarirev.example',
      password: hidden('Cora123'),
    });
    // The member type turns to '1' once the account is complete; the failure test below expects it
    // to stay '2'.
    const { session, local } = await storage(page);
    expect(session).toMatchObject({ member_type_id: '1', email: 'cora.vale@zarirev.example', lname: 'Vale' });
    expect(local['fname']).toBe('Cora');
    // The tile's waiting clip went out while the store step shows.
    await expect
      .poll(
        async () => (await app.api.log()).filter((r) => r.method !== 'GET' && /Clip|ShoppingList|Circular/i.test(r.path)).length,
      )
      .toBeGreaterThan(0);

    // The popup stays open on the store step until the member confirms the store.
    await popup.getByRole('button', { name: 'Continue' }).click();
    await expect(popup).toHaveCount(0);
  });

  test('picks another store in the popup, which closes once the server keeps it', async ({ app, page }) => {
    await page.getByRole('button', { name: ADD }).first().click();
    const popup = page.locator('ion-modal');
    await type(popup, 'First Name', 'Cora');
    await type(popup, 'Last Name', 'Vale');
    await type(popup, 'Email', 'cora.store@zarirev.example');
    await type(popup, 'Password', 'Cora123');
    // Submits with the Enter key, where the test above clicks the button, so both ways are
    // covered.
    await field(popup, 'Password').press('Enter');
    await popup.getByRole('button', { name: 'Select Another Store' }).click();
    await chooseStore(page, '61602', /^Riverside, Peoria, IL/);
    await popup.getByRole('button', { name: 'Update' }).click();
    // Waits for the popup to close before the log and storage are read, since it closes only after
    // the server has taken the new store.
    await expect(popup).toHaveCount(0);
    const [change] = await app.api.requests('/api/v1/Account/cirularMemberUpdateStore', 'POST');
    expect(change.query).toEqual({ ShopperID: MEMBERS.dovCardOnly.MemberId, StoreId: '104' });
    const { local } = await storage(page);
    expect(local).toMatchObject({ store_id: '104', store_name: 'Riverside, Peoria, IL' });
  });

  test('each field of the popup shows a box around it', async ({ page }) => {
    await page.getByRole('button', { name: ADD }).first().click();
    const popup = page.locator('ion-modal');
    await expect(popup.getByRole('heading', { name: 'Complete Your Digital Account' })).toBeVisible();
    for (const name of ['First Name', 'Last Name', 'Email', 'Password']) {
      // The box is drawn by the kit's outline around the field: a visible line on the left and right.
      const edges = await field(popup, name).evaluate((input) => {
        // This callback runs inside the browser, so it can use only its argument and page globals,
        // not variables of the test.
        const box = input.closest('ion-input')!;
        const side = (selector: string, edge: 'Left' | 'Right') => {
          const part = box.querySelector<HTMLElement>(selector);
          // A missing outline part gives 'none', so the comparison fails with a readable value
          // instead of an exception in the page.
          if (!part) return 'none';
          const style = getComputedStyle(part);
          return `${style.getPropertyValue(`border-${edge.toLowerCase()}-style`)} ${style.getPropertyValue(`border-${edge.toLowerCase()}-width`)}`;
        };
        return [side('.input-outline-start', 'Left'), side('.input-outline-end', 'Right')];
      });
      // The field name is passed as the message, so a failure tells which of the four fields lost
      // its box.
      expect(edges, name).toEqual(['solid 1px', 'solid 1px']);
    }
  });

  test('a failed completion keeps the popup open with what was typed', async ({ app, page }) => {
    await page.getByRole('button', { name: ADD }).first().click();
    const popup = page.locator('ion-modal');
    await type(popup, 'First Name', 'Cora');
    await type(popup, 'Last Name', 'Vale');
    await type(popup, 'Email', 'cora.fail@zarirev.example');
    await type(popup, 'Password', 'Cora123');
    // The fault is set before Submit, because it must be waiting when the PUT arrives; the 503
    // then stands for a server outage.
    await app.api.fault({ path: COMPLETE, method: 'PUT', status: 503 });
    await popup.getByRole('button', { name: 'Submit' }).click();
    await expect(popup.getByText('Your digital account could not be completed right now. Please try again.')).toBeVisible();
    await expect(field(popup, 'Email')).toHaveValue('cora.fail@zarirev.example');
    expect((await storage(page)).session['member_type_id']).toBe('2');
  });
});

test.describe('shopper preferences (vantra)', () => {
  // Makes one test for each status, as both lead to the questionnaire but differ in whether an
  // answer is needed before saving.
  for (const [member, status] of [
    [MEMBERS.vantraMayAnswer, '1'],
    [MEMBERS.vantraMustAnswer, '3'],
  ] as const) {
    test(`a member with status "${status}" lands on the questionnaire and, after saving, on the personal ad`, async ({
      openApp,
      page,
    }) => {
      const app = openApp('vantra');
      await app.open('/login');
      await app.ready();
      await signInFromForm(page, member.email, PASSWORD);
      await expect(page).toHaveURL(`${app.origin}/pages/shopper-preferences`);
      expect((await storage(page)).session['shop_pref_id']).toBe(status);
      await expect(page.getByRole('heading', { name: 'HELLO YOU BRAND-NEW VANTRA' })).toBeVisible();
      const produce = page.getByRole('group', { name: 'Fresh Produce' });
      await expect(produce.getByRole('button')).toHaveText(['Love It', 'Like It', 'Not For Me']);
      await expect(page.getByRole('heading', { level: 2 })).toHaveCount(5);
      const save = page.getByRole('button', { name: 'SHOW ME MY SAVINGS' });
      // With status '3' the member has to answer first, so the button starts disabled. The click
      // on 'Love It' below must enable it, or save.click() would time out.
      if (status === '3') await expect(save).toBeDisabled();
      await expectAccessible(page);
      await produce.getByRole('button', { name: 'Love It' }).click();
      await expect(produce.getByRole('button', { name: 'Love It' })).toHaveAttribute('aria-pressed', 'true');
      await save.click();
      await expect(page).toHaveURL(`${app.origin}/pages/personal-ad`);
      // The status must be gone from the session after saving.
      expect((await storage(page)).session['shop_pref_id']).toBeUndefined();
      const [saved] = await app.api.requests('/api/v1/Configuration/CirShopperUPCorCatgPreference_Insert', 'POST');
      // The answers travel as JSON text in the query, not in the body. One group was answered, so
      // the array holds a single entry.
      expect(JSON.parse(saved.query['Preferencejson'])).toEqual({ SHOPPER_PREFERENCE: [{ FID: '7', CID: 21 }] });
    });
  }
});

test.describe('single sign-on page', () => {
  test('keeps the credentials behind the partner token for the next start and shows nothing', async ({ openApp, page }) => {
    const app = openApp('vantra');
    await app.open('/sso?_t=sso-vantra1001');
    await app.ready();
    // Polls because the sign-on call may still be on its way when the app reports ready.
    await expect.poll(async () => (await app.api.requests('/api/v1/Account/SSOLogin', 'POST')).length).toBe(1);
    const [request] = await app.api.requests('/api/v1/Account/SSOLogin', 'POST');
    expect(JSON.parse(request.body)).toEqual({ UserToken: hidden('sso-vantra1001'), ReLogin: null });
    await expect(page).toHaveURL(`${app.origin}/sso?_t=sso-vantra1001`);
    // The stored key is matched by its ending alone, so the test does not depend on what comes
    // before it.
    await expect.poll(async () => Object.keys((await storage(page)).local).some((k) => k.endsWith('o_u1'))).toBe(true);
    await expectAccessible(page);
  });
});
