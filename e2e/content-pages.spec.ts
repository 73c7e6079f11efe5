/*
 * Drives the support form, the custom error page, the disclaimer and the FAQ in a browser, then
 * repeats parts of this for two other editions. A test opens a page through the app fixture, acts
 * on it by role and label, and compares what the page shows with the requests the API logged.
 * Order matters around a submit: a failure must be queued before the click that should meet it,
 * and the log is read after the page has shown the outcome. The small helpers carry the steps that
 * several support form tests share, while the dialog and topic locators stay inside their own
 * groups.
 */
import type { Locator, Page } from '@playwright/test';
import { type AppUnderTest, expect, test } from './support/app';
import { CARD_NAMES, type, field } from './support/auth-forms';
import { expectAccessible, signInWithForm } from './support/frame';
import { header, onPhone } from './support/main-header';

/**
 * Used both to make the ticket request fail and to find it in the log, so a changed route has to
 * be changed just once.
 */
const TICKET = '/api/v1/Account/SupportTicket';
const ERROR_MAIL = '/api/v1/Account/SendErrorMail';
/**
 * The FAQ test filters the request log by this path and expects no entry: a request here would
 * show that markup in an answer had run.
 */
const PAYLOAD = '/payload-ran';
const THANKS = 'Thank you for submitting your comments. Our support team will review and reply to your comments.';

/**
 * Accepts a Locator as well as a Page so that the error page tests can look inside the dialog
 * alone. Without exact, a role name also matches as part of a longer one, and a second button with
 * the word in its name would make the click ambiguous.
 */
const submit = (scope: Page | Locator) => scope.getByRole('button', { name: 'Submit', exact: true });

/** Chooses an issue type as the shopper's window offers it: the popover list up to 576 px, else the drop-down. */
async function chooseIssue(page: Page, issue: string): Promise<void> {
  // A locator is resolved when it is used, so building this one before the branch costs nothing in
  // a narrow window, where it is not used.
  const select = page.getByRole('combobox', { name: 'Issue Type' });
  // A width of 576 takes the popover branch and 577 the drop-down. viewportSize() is null when the
  // browser has no fixed viewport; the 0 then also leads to the popover branch.
  if ((page.viewportSize()?.width ?? 0) <= 576) {
    await page.locator('ion-select[formcontrolname="issueType"]').click();
    const popover = page.locator('ion-popover.wider-popover');
    await expect(popover).toBeVisible();
    await popover.getByRole('radio', { name: issue }).click();
    // The list must be gone before the helper returns, or the next click or key could meet the
    // overlay instead of the form.
    await expect(popover).toBeHidden();
  } else {
    // The grey is the colour before a choice and black the one after it, so this helper expects a
    // form in which no issue has been chosen yet. Computed colours are reported in rgb() form, so
    // a hex value would not match here.
    await expect(select).toHaveCSS('color', 'rgb(89, 89, 89)');
    await select.selectOption(issue);
    await expect(select).toHaveCSS('color', 'rgb(0, 0, 0)');
  }
}

/**
 * First name, last name and e-mail are typed only when given; a missing or empty one leaves the
 * field as the page filled it. The issue type and the description are needed for every ticket.
 */
async function fillTicket(page: Page, values: { first?: string; last?: string; email?: string; desc: string; issue: string }) {
  if (values.first) await type(page, 'First Name', values.first);
  if (values.last) await type(page, 'Last Name', values.last);
  if (values.email) await type(page, 'Email', values.email);
  await chooseIssue(page, values.issue);
  await type(page, 'Description', values.desc);
}

/**
 * Decodes a form-encoded body into pairs: Description=My+card+%26+PIN becomes Description and "My
 * card & PIN". Pairs are returned instead of an object because they keep the order of the fields
 * and would also show a name that was sent twice.
 */
function formFields(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}

/**
 * The path may carry the card number, either as a matrix parameter (;card=) or as a query
 * parameter (?card=); the tests below use one of each. Waiting for the heading makes sure that
 * later steps meet the support page itself.
 */
async function openSupport(app: AppUnderTest, path: string): Promise<void> {
  await app.open(path);
  await app.ready();
  await expect(app.page.getByRole('heading', { name: 'Contact Us', level: 1 })).toBeVisible();
}

test.describe('support form', () => {
  test('a signed-out shopper arriving with a card number sends a ticket and is thanked', async ({ app, page }) => {
    await openSupport(app, '/support;card=40000000009');
    const card = field(page, CARD_NAMES.dov);
    await expect(card).toHaveValue('40000000009');
    await expect(field(page, 'First Name')).toBeFocused();
    // A card number from the address alone does not make the form complete: Submit stays disabled
    // until the other required entries are there.
    await expect(submit(page)).toBeDisabled();
    await expectAccessible(page);

    await fillTicket(page, {
      first: 'Sam',
      last: 'Lee',
      email: 'sam.lee@mail.example',
      issue: 'Registration',
      desc: 'My card & PIN',
    });
    // Emptied right before the click, so the first ticket found in the log further down can only
    // come from this submit.
    await app.api.clearLog();
    await submit(page).click();
    await expect(page.getByText(THANKS)).toBeVisible();
    // After success the typed entries are cleared, but the card number that came with the address
    // is still in its field.
    await expect(field(page, 'First Name')).toHaveValue('');
    await expect(card).toHaveValue('40000000009');

    const [ticket] = await app.api.requests(TICKET, 'POST');
    expect(ticket.headers['content-type']).toBe('application/x-www-form-urlencoded');
    const sent = formFields(ticket.body);
    // Comparing the whole list of names catches a missing, an added and a moved field alike.
    // Fields the shopper left empty are sent too, such as Phonenumber.
    expect(sent.map(([key]) => key)).toEqual([
      'ToSupportEmail',
      'SupportEmailPath',
      'Name',
      'LastName',
      'LoyaltyNumber',
      'Email',
      'Phonenumber',
      'issueType',
      'BriefDescription',
      'Description',
      'UserAgent',
      'OS',
      'version',
      'BrowserType',
      'URL',
      'UserIP',
    ]);
    // Turning the pairs into an object would keep just the last of two equal names, but the list
    // above has already ruled out duplicates. OS, version and BrowserType are left out here, so
    // for them the test checks the name and place, not the value.
    expect(Object.fromEntries(sent)).toMatchObject({
      ToSupportEmail: 'support@zarirev.example',
      SupportEmailPath: 'http://dov-admin.localhost:4300/Assets/zarirev/Templates/supportticket.html',
      Name: 'Sam',
      LastName: 'Lee',
      LoyaltyNumber: '40000000009',
      Email: 'sam.lee@mail.example',
      Phonenumber: '',
      issueType: 'Registration',
      BriefDescription: '',
      Description: 'My card & PIN',
      URL: 'support',
      UserIP: '',
      UserAgent: onPhone(test.info()) ? 'Mobile' : 'Web',
    });
    // Run a second time because the thank-you text and the emptied fields are a new state of the
    // page.
    await expectAccessible(page);
  });

  test('the card field keeps digits only and names its rules', async ({ app, page }) => {
    await openSupport(app, '/support');
    const card = field(page, CARD_NAMES.dov);
    await card.click();
    // insertText raises an input event without key events, so a filter that listened to keys alone
    // would let the letter and the dash through. What is left of 5a0-00 is 5000, four digits,
    // which is why the length message follows.
    await page.keyboard.insertText('5a0-00');
    await expect(card).toHaveValue('5000');
    await expect(page.getByText(`${CARD_NAMES.dov} must be 11 digits long`)).toBeVisible();
    // The x is dropped and seven zeros join the four digits: 11 in all. The length rule is now
    // met, so the message about the leading 4 takes its place.
    await card.pressSequentially('x0000000');
    await expect(card).toHaveValue('50000000000');
    await expect(page.getByText(`${CARD_NAMES.dov} should start with 4 and only contain numbers`)).toBeVisible();
    await card.fill('');
    await expect(page.getByText(`${CARD_NAMES.dov} is required`)).toBeVisible();
    // The address has no dot after the @, and Tab leaves the field before its message is looked
    // for.
    await type(page, 'Email', 'sam@mail');
    await page.keyboard.press('Tab');
    await expect(page.getByText('Email must be a valid email')).toBeVisible();
    await expectAccessible(page);
  });

  // Typed as fast as keys can come, also on a slow phone's CPU, the digits stay in the order typed, non-digits
  // are dropped and the field keeps the focus, also when the shopper starts before the form took its focus.
  for (const rate of [1, 5]) {
    test(`fast typing into the card field keeps every digit in order (CPU slowed ${rate}x)`, async ({ app, page }) => {
      // The slowed run needs far more time than a usual test, so both runs get 90 seconds.
      test.setTimeout(90_000);
      // CDP sessions exist in Chromium-based browsers only; in another browser this call throws.
      // The slowdown is set before the page is opened so that start-up is slowed as well.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // There is no wait for ready() here, on purpose: the click and the first keys may arrive
      // while the form is still setting itself up, and that is the case to be tested.
      await app.open('/support');
      const card = field(page, CARD_NAMES.dov);
      await card.click();
      // With no delay between the keys, 40a1-2345 6789 must end as its 11 digits, 40123456789. A
      // digit overtaken by a late rewrite of the field would change the order.
      await card.pressSequentially('40a1-2345 6789', { delay: 0 });
      await expect(card).toBeFocused();
      await expect(card).toHaveValue('40123456789');
      await card.press('End');
      // Two deletions leave 401234567; the x is then dropped and 98 is added, which gives
      // 40123456798.
      for (let i = 0; i < 2; i++) await card.press('Backspace', { delay: 0 });
      await card.pressSequentially('x98', { delay: 0 });
      await expect(card).toHaveValue('40123456798');
      // Editing at the front: Delete takes the 4 away and the 7 goes in its place, so the rest
      // must keep its order. A caret that jumped to the end after a rewrite would put the 7 last.
      await card.press('Home');
      await card.press('Delete');
      await card.pressSequentially('7', { delay: 0 });
      await expect(card).toHaveValue('70123456798');
      // A soft keyboard's text with a non-digit in the middle: the caret stays after the digits it followed.
      await card.press('End');
      // The field is cut to 701234567 and the caret set after 701. Of a5 the 5 stays, and the 8
      // must land right behind it: 701, 5, 8, 234567. Had the caret jumped to the end, the result
      // would be 70152345678.
      for (let i = 0; i < 2; i++) await card.press('Backspace', { delay: 0 });
      await card.press('Home');
      for (let i = 0; i < 3; i++) await card.press('ArrowRight', { delay: 0 });
      await page.keyboard.insertText('a5');
      await card.pressSequentially('8', { delay: 0 });
      await expect(card).toHaveValue('70158234567');
      // Shows that no digit went astray into First Name when the form set its own focus during the
      // typing.
      await expect(field(page, 'First Name')).toHaveValue('');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    });
  }

  test('a signed-in member finds name, card and e-mail filled in', async ({ app, page }) => {
    await app.open('/login');
    await app.ready();
    // Signing in comes before the support page is opened, because the form is expected to be
    // filled from the member's account when it appears.
    await signInWithForm(app);
    await openSupport(app, '/support');
    await expect(field(page, 'First Name')).toHaveValue('Dana');
    await expect(field(page, 'Last Name')).toHaveValue('Rivers');
    await expect(field(page, CARD_NAMES.dov)).toHaveValue('40000000001');
    await expect(field(page, 'Email')).toHaveValue('dana@zarirev.example');
    // Counted, not checked for visibility, so the result does not depend on what a narrow window
    // shows. A member's header has the store part and lacks the signed-out part; the error page
    // test below expects the reverse.
    await expect(header(page).locator('.mh-store')).toHaveCount(1);
    await expect(header(page).locator('.mh-out')).toHaveCount(0);
  });

  test('a refused ticket keeps what the shopper typed and says so', async ({ app, page }) => {
    await openSupport(app, '/support?card=40000000009');
    // The status is 200, so the page has to recognise the refusal by the text of the body. It is
    // queued after the page has opened and before the submit, and it serves one request: the
    // second click below succeeds.
    await app.api.fault({ path: TICKET, method: 'POST', status: 200, body: 'Ticket could not be created.' });
    await fillTicket(page, { first: 'Sam', last: 'Lee', email: 'sam.lee@mail.example', issue: 'Lost Login', desc: 'Locked out' });
    await submit(page).click();
    await expect(page.getByRole('alert')).toHaveText('Ticket could not be created.');
    // Checked after the alert has appeared. Asked earlier, it would pass simply because no answer
    // had come yet.
    await expect(page.getByText(THANKS)).toBeHidden();
    await expect(field(page, 'First Name')).toHaveValue('Sam');
    await expect(field(page, 'Description')).toHaveValue('Locked out');
    // Sent again without typing anything, which shows that the kept entries still make a complete
    // form.
    await submit(page).click();
    await expect(page.getByText(THANKS)).toBeVisible();
  });
});

test.describe('custom error page', () => {
  // The dialog is the scope for the field and button lookups, so that a match on the page behind
  // it cannot be taken by mistake.
  const dialog = (page: Page) => page.locator('ion-modal');

  test('a signed-out shopper reports the error without the widget and lands on the sign-in page', async ({ app, page }) => {
    await app.open('/custom-error');
    await app.ready();
    await expect(page.getByRole('heading', { name: 'ERROR' })).toBeVisible();
    await expect(page.getByText('Select the link below to return to your Zarirev Rewards Personal Ad.')).toBeVisible();
    await expect(header(page).locator('.mh-out')).toBeVisible();
    await expect(header(page).locator('.mh-store')).toHaveCount(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Please let us know if you see this page repeatedly.' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Error Page Report' })).toBeVisible();
    await expect(field(dialog(page), 'Email')).toBeFocused();
    await expect(dialog(page).getByRole('checkbox', { name: 'I am not a robot' })).toBeVisible();
    await expect(submit(dialog(page))).toBeDisabled();
    await expectAccessible(page);

    // The robot box stays unticked: a comment and an e-mail address are enough to send the report.
    await type(dialog(page), 'Comment', 'The page froze after Clip');
    // The plus sign tests the encoding of the query. Sent as it stands it would be decoded as a
    // space; it has to travel as %2B to arrive unchanged.
    await type(dialog(page), 'Email', 'sam+shop@mail.example');
    await submit(dialog(page)).click();
    // The success text is awaited first because it lives in the dialog, which is gone once the
    // sign-in page is reached.
    await expect(dialog(page).getByText('The email has sent successfully.')).toBeVisible();
    await expect(page).toHaveURL(`${app.origin}/login`);
    await expect(dialog(page)).toHaveCount(0);
    const [report] = await app.api.requests(ERROR_MAIL, 'POST');
    // Both entries travel in the query and the body stays empty, so the log is checked for both
    // halves.
    expect(report.query).toEqual({ Reason: 'The page froze after Clip', email: 'sam+shop@mail.example' });
    expect(report.body).toBe('');
  });

  test('a refused report keeps the dialog and its entries; outside taps do not close it, Cancel does', async ({ app, page }) => {
    await app.open('/custom-error');
    await app.ready();
    // The body is a JSON string with its own quotation marks; the alert below must show the text
    // without them.
    await app.api.fault({ path: ERROR_MAIL, method: 'POST', status: 200, body: '"Mail could not be sent"' });
    await page.getByRole('button', { name: 'Please let us know if you see this page repeatedly.' }).click();
    await type(dialog(page), 'Email', `${'a'.repeat(58)}@mail.example`);
    await expect(dialog(page).getByText('Email must be at most 70 characters')).toBeVisible();
    // fill replaces the whole value, so nothing of the overlong address is left in the field.
    await field(dialog(page), 'Email').fill('sam@mail.example');
    await type(dialog(page), 'Comment', 'Blank page');
    await dialog(page).getByRole('checkbox', { name: 'I am not a robot' }).check();
    await submit(dialog(page)).click();
    await expect(dialog(page).getByRole('alert')).toHaveText('Mail could not be sent');
    await expect(field(dialog(page), 'Comment')).toHaveValue('Blank page');
    await expect(page).toHaveURL(`${app.origin}/custom-error`);

    // A point 5 pixels from the left and bottom edges lies outside the dialog. If no viewport size
    // is known, 800 is assumed as the height, which gives y = 795.
    await page.mouse.click(5, (page.viewportSize()?.height ?? 800) - 5);
    await expect(dialog(page).getByRole('heading', { name: 'Error Page Report' })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The one entry is the refused report: neither the tap outside nor Cancel sent another.
    expect(await app.api.requests(ERROR_MAIL, 'POST')).toHaveLength(1);
  });
});

test('the disclaimer names the retailer, leads home and shows inert share icons', async ({ app, page }) => {
  await app.open('/disclaimer');
  await app.ready();
  await expect(page.getByRole('heading', { name: 'Disclaimer', level: 1 })).toBeVisible();
  // These two locators look inside the disclaimer component, so they rule out a header or footer
  // of its own and say nothing about one elsewhere in the app.
  await expect(page.locator('app-disclaimer app-main-header')).toHaveCount(0);
  await expect(page.locator('app-disclaimer app-footer')).toHaveCount(0);
  const headings = page.locator('app-disclaimer h2');
  // Given a list, toHaveText checks the number of headings, their order and the full text of each
  // one, so a new section has to be added here at its place.
  await expect(headings).toHaveText([
    'Conditions of Use',
    'Privacy Statement',
    'Ownership',
    'General Information Disclaimer',
    'Limitations of Liability',
    'Disclaimer of Endorsement',
    'Disclaimer for Links to External, Third Party Websites',
    'Zarirev Market.com Policies, Modification, Termination, and Severability',
    'Applicable Law',
    'SHARE THIS',
  ]);
  await expect(page.getByText('Zarirev Market Stores, Inc./Zarirev Market.com may contain links')).toBeVisible();
  // Each icon is clicked in turn; one that led away would make the next lookup or the address
  // check after the loop fail.
  for (const name of ['Facebook', 'Twitter', 'Pinterest', 'Email']) {
    const icon = page.getByRole('img', { name, exact: true });
    await expect(icon).toBeVisible();
    await icon.click();
  }
  await expect(page).toHaveURL(`${app.origin}/disclaimer`);
  await expectAccessible(page);
  await page.getByRole('link', { name: 'Home' }).click();
  await expect(page).toHaveURL(`${app.origin}/welcome`);
});

test.describe('FAQ', () => {
  const topicsButton = (page: Page) => page.getByRole('button', { name: 'TOPICS' });

  async function openFaq(app: AppUnderTest): Promise<void> {
    await app.open('/faq');
    await app.ready();
    await expect(app.page.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible();
  }

  test('shows the offer cards, the table and the topics in index order', async ({ app, page }) => {
    await openFaq(app);
    await expect(page.getByRole('heading', { name: 'Personal Dealss' })).toBeVisible();
    await expect(page.getByRole('cell', { name: 'Every Wednesday' })).toBeVisible();
    await expect(page.getByRole('cell', { name: 'Valid until end of day on Tuesday.' })).toBeVisible();
    // Two topics bear the same name and both must be listed; grouping topics by name would lose
    // one of them.
    await expect(page.locator('.topic-heading')).toHaveText(['Getting Started', 'Using Offers', 'Using Offers', 'My Account']);
    await expect(page.locator('.topic-block').first().locator('.question-toggle')).toHaveText([
      'How do I join Zarirev Rewards?',
      'Is there a fee?',
    ]);
    await expectAccessible(page);
  });

  test('TOPICS leads to a topic by mouse and by keyboard; narrow windows have none', async ({ app, page }) => {
    await openFaq(app);
    // On the phone project the absence of the button is the whole check, and the rest of the test
    // would have nothing to click.
    if (onPhone(test.info())) {
      await expect(topicsButton(page)).toHaveCount(0);
      return;
    }
    // The id contains a space, which would end an id selector; the escaped backslash in the string
    // passes the CSS escape for it.
    const myAccount = page.locator('.topic-block#My\\ Account');
    // Without this starting condition the in-view check after the click would prove nothing.
    await expect(myAccount).not.toBeInViewport();
    await topicsButton(page).hover();
    const entries = page.locator('#faq-topics button');
    await expect(entries).toHaveText(['Getting Started', 'Using Offers', 'Using Offers', 'My Account']);
    await expectAccessible(page);
    await entries.getByText('My Account').click();
    await expect(myAccount).toBeInViewport();

    // The same way by keyboard: Enter opens the list, Tab reaches its first entry and Enter picks
    // it. The mouse part left the page at My Account, so the first topic coming into view shows
    // that this choice moved it too.
    await topicsButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(topicsButton(page)).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Tab');
    await expect(entries.first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('.topic-block').first()).toBeInViewport();
  });

  test('opens one answer at a time, and "Contact Us" in an answer opens the support page', async ({ app, page }) => {
    const dialogs: string[] = [];
    // Registered before the page opens so that no early dialog is missed. Once a listener exists,
    // Playwright leaves dialogs to it, and one that is not dismissed would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openFaq(app);
    const join = page.getByRole('button', { name: 'How do I join Zarirev Rewards?' });
    const fee = page.getByRole('button', { name: 'Is there a fee?' });
    await join.click();
    await expect(page.getByText('Register with your e-mail address and phone number.')).toBeVisible();
    await fee.click();
    await expect(page.getByText('Zarirev Rewards is free for every Zarirev Market shopper.')).toBeVisible();
    // Opening the second answer must close the first, both in what is shown and in aria-expanded.
    // A second click on the same question then closes its own answer.
    await expect(page.getByText('Register with your e-mail address and phone number.')).toBeHidden();
    await expect(join).toHaveAttribute('aria-expanded', 'false');
    await fee.click();
    await expect(page.getByText('Zarirev Rewards is free for every Zarirev Market shopper.')).toBeHidden();

    // The answers holding hostile markup show their text and run nothing.
    await page.getByRole('button', { name: 'How do I activate an offer?' }).click();
    await expect(page.getByText('Press "Clip" on the offer tile.')).toBeVisible();
    await page.getByRole('button', { name: 'Can I print my shopping list?' }).click();
    // Clicking inside the answer gives a handler or link hidden in its markup the chance to act
    // before the final checks.
    await page.getByText('the list page').click();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Why did an offer not come off at checkout?' }).click();
    await page.locator('.answer').getByRole('button', { name: 'Contact Us' }).click();
    await expect(page).toHaveURL(`${app.origin}/support`);
    await expect(page.getByRole('heading', { name: 'Contact Us', level: 1 })).toBeVisible();
    // Left to the end, so that both checks cover the answers opened above and the move to the
    // support page.
    expect(dialogs).toEqual([]);
    expect((await app.api.log()).filter((r) => r.path === PAYLOAD)).toEqual([]);
  });
});

test.describe('editions', () => {
  test('qen: a phone number starting with 5 is taken, and the report goes without a widget', async ({ openApp, page }) => {
    const app = openApp('qen');
    await openSupport(app, '/support');
    // The form puts the focus in First Name first; leaving it for the phone field shows its message.
    await expect(field(page, 'First Name')).toBeFocused();
    const phone = field(page, 'Phone Number');
    await phone.click();
    await phone.pressSequentially('5550100001');
    await expect(phone).toHaveValue('5550100001');
    // The caret in the pattern belongs to the first alternative alone: a message starting with
    // Phone Number is caught, and so is "should start with" anywhere in a text.
    await expect(page.getByText(/^Phone Number (is required|must be)|should start with/)).toHaveCount(0);
    await expect(page.getByText('First Name is required')).toBeVisible();
    await expect(page.locator('app-content-banner .red-filter')).toHaveCount(1);

    await app.open('/custom-error');
    await app.ready();
    await page.getByRole('button', { name: 'Please let us know if you see this page repeatedly.' }).click();
    const report = page.locator('ion-modal');
    await expect(report.getByRole('heading', { name: 'Error Page Report' })).toBeVisible();
    // This edition shows no robot box in the dialog, unlike the default one tested above.
    await expect(report.getByRole('checkbox')).toHaveCount(0);
    await type(report, 'Comment', 'Blank page');
    await type(report, 'Email', 'quinn@fenwox.example');
    await submit(report).click();
    await expect(page).toHaveURL(`${app.origin}/login`);
    expect(await app.api.requests(ERROR_MAIL, 'POST')).toHaveLength(1);
  });

  test('vantra: the support and FAQ banners have no red filter', async ({ openApp, page }) => {
    const app = openApp('vantra');
    await openSupport(app, '/support');
    // Waiting for a field first matters, because a count of zero would also be met by a page that
    // has not been drawn yet.
    await expect(field(page, 'Phone Number')).toBeVisible();
    await expect(page.locator('app-content-banner .red-filter')).toHaveCount(0);
    await app.open('/faq');
    await app.ready();
    await expect(page.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible();
    await expect(page.locator('app-content-banner .red-filter')).toHaveCount(0);
  });
});
