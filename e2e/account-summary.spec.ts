/*
 * Checks the account summary in its narrow and wide layouts: editing the profile, changing the
 * home store, reading the point history, and the variants for card-only members and for Canada.
 * The tests sign in, open the page and then work inside the locator returned by summary. Special
 * account data and the fixed clock are set before sign-in, so the page loads with them. Where a
 * request is examined after an edit, the log is cleared just before it, so that earlier traffic is
 * not mistaken for its result.
 */
import { expect, test } from './support/app';
import { chooseStore, field, storage } from './support/auth-forms';
import { expectAccessible } from './support/loyalty';
import { isNarrowViewport, openMyAccount, setAccountData, signInAsNewUser, summary } from './support/my-account';
import { DEMO_MEMBERS } from './support/session';

const USER_PATH = '/api/v1/Account/User';
/**
 * The spelling of the last segment belongs to the path the page requests, so it must not be tidied
 * here alone.
 */
const STORE_CHANGE = '/api/v1/Account/cirularMemberUpdateStore';
const OFFERS = '/api/v1/Circular/Offers';

test.describe('account summary', () => {
  test('a member edits name and phone, the greeting follows, and a reload keeps them', async ({ app, page }) => {
    await signInAsNewUser(app);
    await openMyAccount(page);
    const page_ = summary(page);
    await expect(page_).toContainText('(555) 010-0001');
    await page_.getByRole('button', { name: 'Edit account and personal information' }).click();
    // Opening the editor moves the focus to its first field, so a keyboard user can start typing
    // at once.
    await expect(field(page_, 'Email')).toBeFocused();
    await expectAccessible(page, 'app-account-summary');
    const first = field(page_, 'First Name');
    await first.fill('Danielle');
    const phone = field(page_, 'Phone');
    await phone.fill('');
    // Only digits go in: the hyphens of a typed number are refused.
    await phone.pressSequentially('555-010-9999');
    await expect(phone).toHaveValue('5550109999');
    await app.api.clearLog();
    // The button reads UPDATE in the wide layout and Update in the narrow one, so the pattern
    // ignores case.
    await page_.getByRole('button', { name: /^update$/i }).click();
    await expect(page_).toContainText('Danielle Rivers');
    await expect(page_).toContainText('(555) 010-9999');
    const [sent] = await app.api.requests(USER_PATH, 'PUT');
    expect(sent.query).toEqual({ memberid: DEMO_MEMBERS.dov.MemberId });
    // The whole profile is sent, not just the two edited fields. ShopperID keeps the old number
    // 5550100001 while PhoneNumber changes, so the two must not be filled from the same value.
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toEqual({
      FirstName: 'Danielle',
      LastName: 'Rivers',
      Address1: '410 Elm Street',
      Address2: 'Apt 3B',
      City: 'Springfield',
      State: 'Illinois',
      Zip: '62701',
      PhoneNumber: '5550109999',
      ShopperID: '5550100001',
      Email: 'dana@zarirev.example',
      StoreID: '101',
      Dob: '04/12/1986',
    });
    expect((await storage(page)).local['fname']).toBe('Danielle');
    // The greeting link is looked for in the wide layout only; the stored first name above is
    // checked in both.
    if (!isNarrowViewport(page)) await expect(page.getByRole('link', { name: 'Hi Danielle' })).toBeVisible();
    // After a reload the page has to fetch the profile again, so this shows that the edit reached
    // the server and not just the screen.
    await page.reload();
    await expect(summary(page)).toContainText('Danielle Rivers');
    await expect(summary(page)).toContainText('(555) 010-9999');
  });

  test('an e-mail of another account shows the message; editing the field clears it', async ({ app, page }) => {
    await signInAsNewUser(app);
    await openMyAccount(page);
    const page_ = summary(page);
    await page_.getByRole('button', { name: 'Edit account and personal information' }).click();
    const email = field(page_, 'Email');
    await email.fill('card.only@zarirev.example');
    await page_.getByRole('button', { name: /^update$/i }).click();
    await expect(page_.getByRole('alert')).toHaveText('This Email already exists. Please try another');
    await expect(field(page_, 'First Name')).toHaveValue('Dana');
    // End puts the cursor behind the last character so that Backspace really removes one. That
    // small edit is enough to withdraw the message about the old address.
    await email.press('End');
    await email.press('Backspace');
    await expect(page_.getByRole('alert')).toHaveCount(0);
    await email.fill('dana.rivers@');
    // The address stops after the @ and is therefore invalid. Leaving the field brings up the
    // format message.
    await email.blur();
    await expect(page_).toContainText('Email must be a valid email');
    await expect(page_.getByRole('button', { name: /^update$/i })).toBeDisabled();
  });

  test('a refused update keeps the entries and says why', async ({ app, page }) => {
    await signInAsNewUser(app);
    await openMyAccount(page);
    const page_ = summary(page);
    await page_.getByRole('button', { name: 'Edit account and personal information' }).click();
    await field(page_, 'City').fill('Chicago');
    // The answer has status 200 and the refusal is only in errorcode, so the page has to read the
    // body before it reports success.
    await app.api.fault({
      path: USER_PATH,
      method: 'PUT',
      status: 200,
      body: { errorcode: '1', message: 'The profile is locked.' },
    });
    await page_.getByRole('button', { name: /^update$/i }).click();
    await expect(page_.getByRole('alert')).toHaveText('The profile is locked.');
    await expect(field(page_, 'City')).toHaveValue('Chicago');
    await app.api.fault({ path: USER_PATH, method: 'PUT', status: 500, body: { Message: 'Down' } });
    await page_.getByRole('button', { name: /^update$/i }).click();
    // The wording for a server failure is left open. What matters is that the earlier refusal does
    // not stay on screen as if it were the new answer.
    await expect(page_.getByRole('alert')).not.toHaveText('The profile is locked.');
    await expect(field(page_, 'City')).toHaveValue('Chicago');
  });

  test('the home store changes in the layout of the screen, and the header and personal ad follow', async ({ app, page }) => {
    await signInAsNewUser(app);
    // Waiting for the first offers request keeps a late one from slipping into the log after it is
    // cleared, where it would look like the reload for the new store.
    await expect.poll(async () => (await app.api.requests(OFFERS)).length).toBeGreaterThan(0);
    await openMyAccount(page);
    const page_ = summary(page);
    await expect(page_).toContainText('Store #: 101 Downtown Market, Springfield, IL');
    await page_.getByRole('button', { name: 'Change my store' }).click();
    await expect(page_).toContainText('Your current store is');
    await expect(page_.locator('.as-current-store')).toContainText('Downtown Market, Springfield, IL');
    await app.api.clearLog();
    if (isNarrowViewport(page)) {
      await page_.getByRole('button', { name: 'Select Another Store' }).click();
      const dialog = page.locator('app-change-store-new');
      await dialog.locator('ion-searchbar input').fill('Peoria');
      await dialog.getByRole('button', { name: 'Select Riverside, Peoria, IL' }).click();
      // In the narrow layout, picking a store saves it and closes the dialog; there is no Update
      // button to press.
      await expect(dialog).toHaveCount(0);
      await expect(page_).toContainText('Store #: Riverside, Peoria, IL');
      // last() settles on one button if the header holds several with this name, since Playwright
      // refuses to click an ambiguous match.
      await page.locator('app-main-header').getByRole('button', { name: 'Open menu' }).last().click();
      await expect(page.locator('ion-menu .store-bar')).toHaveText('Riverside, Peoria, IL');
      await page.keyboard.press('Escape');
    } else {
      await page_.getByRole('button', { name: 'Select Another Store' }).click();
      // After Select Another Store, Update waits for a choice. Saving is a separate step in the
      // wide layout.
      await expect(page_.getByRole('button', { name: /^update$/i })).toBeDisabled();
      await expectAccessible(page, 'app-account-summary');
      await chooseStore(page, 'Peoria', /Riverside/);
      await page_.getByRole('button', { name: /^update$/i }).click();
      await expect(page_).toContainText('Store #: Riverside, Peoria, IL');
      await expect(page.locator('.mh-store-name')).toHaveText('My Store: Riverside, Peoria, IL');
    }
    const [change] = await app.api.requests(STORE_CHANGE, 'POST');
    // ShopperID carries the member number in this request, while the profile update puts a phone
    // number under the same name. StoreId 104 is Riverside.
    expect(change.query).toEqual({ ShopperID: DEMO_MEMBERS.dov.MemberId, StoreId: '104' });
    const local = (await storage(page)).local;
    expect([local['store_id'], local['store_name']]).toEqual(['104', 'Riverside, Peoria, IL']);
    // The offer store was emptied: the personal ad asks for the offers of the new store.
    await page.evaluate(() => {
      // pushState changes the address without telling the router, so the event is sent by hand.
      // Loading the page anew would ask for the offers anyway and prove nothing about the emptied
      // store.
      history.pushState(null, '', '/pages/personal-ad');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect.poll(async () => (await app.api.requests(OFFERS)).length).toBeGreaterThan(0);
  });

  test('a refused store change keeps the editor open with its text', async ({ app, page }) => {
    test.skip(isNarrowViewport(page), 'The narrow layout changes the store in the dialog.');
    await signInAsNewUser(app);
    await openMyAccount(page);
    const page_ = summary(page);
    await page_.getByRole('button', { name: 'Change my store' }).click();
    await app.api.fault({
      path: STORE_CHANGE,
      status: 200,
      body: { errorcode: '200', Errormessage: 'Store is closed.', message: [] },
    });
    // No other store is picked. Update is usable as soon as the editor opens, which is enough to
    // trigger the refusal.
    await page_.getByRole('button', { name: /^update$/i }).click();
    await expect(page_.getByRole('alert')).toHaveText('Store is closed.');
    await expect(page_).toContainText('Your current store is');
  });

  test('in dov the history shows the rows of this month, and of a picked period', async ({ app, page }) => {
    test.setTimeout(90_000);
    // The clock is fixed in December 2026, so that "this month" means the same days whenever the
    // test runs. It has to be set before the page computes its first period.
    await page.clock.setFixedTime(new Date('2026-12-10T10:00:00'));
    // The rows sit around the edges of the month: December 31 at 21:00 and December 1 at 08:00
    // belong to it, while January 1 at 00:30 and November 15 do not. A period ending at the start
    // of its last day would lose Westside.
    await setAccountData(app, {
      pointHistory: {
        memberId: DEMO_MEMBERS.dov.MemberId,
        entries: [
          entry('2026-12-31T21:00:00', 'Westside', 40),
          entry('2027-01-01T00:30:00', 'Uptown', 7),
          entry('2026-12-01T08:00:00', 'Riverside', 12),
          entry('2026-11-15T12:00:00', 'Downtown Market', 5),
        ],
      },
    });
    await signInAsNewUser(app);
    await openMyAccount(page);
    const page_ = summary(page);
    await page_.getByRole('button', { name: 'View more' }).click();
    const history = page_.locator('#as-history');
    await expect(history).toContainText('Dec 01, 2026 - Dec 31, 2026');
    // The narrow layout lists entries as blocks and the wide one as a table, with the store in the
    // second column.
    const rows = isNarrowViewport(page) ? history.locator('.as-entry__store') : history.locator('tbody tr td:nth-child(2)');
    // A list of texts checks the number and the order of the rows too, so an extra Uptown row
    // would fail here.
    await expect(rows).toHaveText(['Westside', 'Riverside']);
    await expectAccessible(page, 'app-account-summary');
    // Both pickers open on December, so one step back in each reaches November.
    await pickDay(page, 'as-from', 'November 2026', '1');
    await pickDay(page, 'as-to', 'November 2026', '30');
    await history.getByRole('button', { name: isNarrowViewport(page) ? 'Search' : 'Submit' }).click();
    await expect(history).toContainText('Nov 01, 2026 - Nov 30, 2026');
    await expect(rows).toHaveText(['Downtown Market']);
    await page_.getByRole('button', { name: 'View less' }).click();
    await expect(history).toHaveCount(0);
  });

  test('a card-only member has no edit icon and no e-mail line, but keeps the store and password links', async ({
    app,
    page,
  }) => {
    await signInAsNewUser(app, DEMO_MEMBERS.dovCardOnly);
    await openMyAccount(page);
    const page_ = summary(page);
    await expect(page_.getByRole('heading', { name: 'Account Information' })).toBeVisible();
    await expect(page_.getByRole('button', { name: 'Edit account and personal information' })).toHaveCount(0);
    // The label is still there; the exact text shows that no address follows it.
    await expect(page_.locator('p', { hasText: 'Email ID:' })).toHaveText('Email ID:');
    await expect(page_.getByRole('button', { name: 'Change my store' })).toBeVisible();
    await expect(page_.getByRole('link', { name: 'Update Password' })).toBeVisible();
    // The session does hold an address for this member, so the empty line is a decision of the
    // page and not a lack of data.
    expect((await storage(page)).session['email']).toBe(DEMO_MEMBERS.dovCardOnly.email);
  });

  test('with the country Canada the state is a free "Province" field and the ZIP a postal code', async ({ app, page }) => {
    // The country has to be set before sign-in so that the page is built with the Canadian labels
    // from the start.
    await setAccountData(app, { country: 'Canada' });
    await signInAsNewUser(app);
    await openMyAccount(page);
    const page_ = summary(page);
    await expect(page_).toContainText('Province: Illinois');
    await expect(page_).toContainText('Postal Code: 62701');
    await page_.getByRole('button', { name: 'Edit account and personal information' }).click();
    await expect(field(page_, 'Province')).toHaveValue('Illinois');
    await expect(field(page_, 'Postal Code')).toHaveValue('62701');
  });

  test('577 px is the narrow layout, 578 px the wide one', async ({ app, page }) => {
    test.skip(isNarrowViewport(page), 'Both widths are set on the desktop project.');
    await signInAsNewUser(app);
    await openMyAccount(page);
    const page_ = summary(page);
    // The editor is opened once and stays open while the window is resized, so the switch of
    // layout is tested on a form in use.
    await page_.getByRole('button', { name: 'Edit account and personal information' }).click();
    await page.setViewportSize({ width: 578, height: 900 });
    // With exact, the case counts, which is what tells UPDATE of the wide layout from Update of
    // the narrow one.
    await expect(page_.getByRole('button', { name: 'UPDATE', exact: true })).toBeVisible();
    // The state is a native select at 578 px and an Ionic one at 577 px, so each side of the limit
    // has its own control to look for.
    await expect(page_.getByRole('combobox', { name: 'Select State' })).toHaveJSProperty('tagName', 'SELECT');
    await page.setViewportSize({ width: 577, height: 900 });
    await expect(page_.getByRole('button', { name: 'Update', exact: true })).toBeVisible();
    await expect(page_.getByRole('button', { name: 'UPDATE', exact: true })).toHaveCount(0);
    await expect(page_.locator('ion-select[formcontrolname="state"]')).toBeVisible();
    await expectAccessible(page, 'app-account-summary');
  });
});

function entry(TransactionDate: string, StoreLocation: string, PointAdded: number) {
  // Builds one history row in which only the date, store and points matter to the test. The rest
  // follows from the points: 40 gives a total of "40.00" and a balance of 140.
  return {
    TransactionDate,
    StoreLocation,
    PointAdded,
    PointRedeemed: 0,
    TransactionTotal: `${PointAdded}.00`,
    PointBalance: 100 + PointAdded,
  };
}

/** Opens a date picker, goes back one month and picks a day of it, as a shopper taps them. */
async function pickDay(page: import('@playwright/test').Page, id: string, monthTitle: string, day: string) {
  await page.locator(`ion-datetime-button[datetime="${id}"]`).click();
  const picker = page.locator(`ion-datetime#${id}`);
  // The calendar is drawn some time after the picker appears. Pressing Previous month before it is
  // ready could have no effect.
  await expect(picker).toHaveClass(/datetime-ready/);
  await picker.getByRole('button', { name: 'Previous month' }).click();
  // The month slides into place, so the title is awaited before a day is chosen. It also stops the
  // test if the picker did not open one month after the wanted one.
  await expect(picker.locator('.calendar-month-year')).toContainText(monthTitle);
  // Ionic keeps the previous, shown and next month side by side, so index 1 is the one on screen.
  // Days of neighbouring months may appear in the same grid with the same number, such as December
  // 1 under November, and are excluded.
  await picker
    .locator('.calendar-month')
    .nth(1)
    .locator(`button.calendar-day[data-day="${day}"]:not(.calendar-day-adjacent-day)`)
    .click();
  await page.keyboard.press('Escape');
  // The picker must be gone before the caller goes on, or it would cover the next button to be
  // pressed.
  await expect(picker).toBeHidden();
}
