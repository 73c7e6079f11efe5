/*
 * Checks a member's purchase history: the list for a chosen period, the dialog with one purchase,
 * and what shows when there is nothing or the list fails. Purchases are described as days before
 * today, so `shortDay` turns them into the dates the table shows and `startDay` into the start
 * date the request must carry. Most tests sign in through `openPurchaseHistory`, choose periods,
 * and compare the rows with the logged requests. Injected faults delay or fail one answer, to show
 * that the rows follow the latest choice and that a failure can be recovered from.
 */
import type { Page } from '@playwright/test';
import { type AppUnderTest, expect, test } from './support/app';
import { expectAccessible, goTo } from './support/loyalty';
import { openAccountPage, signInAsNewUser } from './support/my-account';

const LIST_PATH = '/api/v1/Account/PurchaseHistoryDatewise';
const DETAIL_PATH = '/api/v1/Account/PurchaseHistoryDetails';
const PAGE = '/pages/my-account/purchase-history';
const NO_PURCHASES = 'There is no purchase history for the selected timeframe.';
/** The demo member's purchases of the last three months, newest first, by days before today. */
const THREE_MONTHS = [2, 4, 9, 16, 23, 38, 55, 75];
/**
 * This list and the next are the leading parts of `THREE_MONTHS`: the purchases at most 30 and at
 * most 7 days old. A change to the demo purchases has to be made in all three.
 */
const ONE_MONTH = [2, 4, 9, 16, 23];
const ONE_WEEK = [2, 4];

const history = (page: Page) => page.locator('app-purchase-history');
const dialog = (page: Page) => page.locator('ion-modal.purchase_history_modal');
const period = (page: Page) => history(page).getByLabel('Filter By:');
const dateButtons = (page: Page) => history(page).locator('tbody tr td:first-child button');

/** "M/d/yy" of the day that many days before today (the stand-in runs in this machine's zone, as the test). */
function shortDay(daysAgo: number): string {
  const day = new Date();
  day.setDate(day.getDate() - daysAgo);
  return `${day.getMonth() + 1}/${day.getDate()}/${String(day.getFullYear()).slice(2)}`;
}

/** "MM/dd/yyyy" of New York's calendar day that many days before today, as the page asks from. */
function startDay(daysAgo: number): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/New_York',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  })
    .formatToParts(new Date())
    .reduce<Record<string, number>>((all, p) => (p.type === 'literal' ? all : { ...all, [p.type]: Number(p.value) }), {});
  // `Date` counts months from 0, hence the -1 here and the +1 when the text is built.
  const day = new Date(parts['year'], parts['month'] - 1, parts['day'] - daysAgo);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getMonth() + 1)}/${two(day.getDate())}/${day.getFullYear()}`;
}

/**
 * Without a `member`, `signInAsNewUser` falls back to its own default, whose requests below carry
 * `DOV1001`.
 */
async function openPurchaseHistory(app: AppUnderTest, member?: { email: string; MemberId: string }): Promise<void> {
  await signInAsNewUser(app, member);
  await openAccountPage(app.page, 'PURCHASE HISTORY', 'Purchase History');
  await expect(app.page).toHaveURL(new RegExp(`${PAGE}$`));
}

async function listRequests(app: AppUnderTest) {
  return app.api.requests(LIST_PATH, 'GET');
}

test.describe('purchase history', () => {
  test('a member opens "PURCHASE HISTORY" and sees the last month newest first', async ({ app, page }) => {
    await openPurchaseHistory(app);
    await expect(history(page).getByRole('heading', { name: 'Purchase History (In Store Only)' })).toBeVisible();
    // The option's value is the length of the period in days. The same 30 goes into `startDay`
    // below for the date the request must carry.
    await expect(period(page)).toHaveValue('30');
    await expect(period(page).locator('option')).toHaveText(['1 Week', '1 Month', '3 Month', '6 Month', '1 Year']);
    await expect(history(page).locator('th')).toHaveText(['Date of Purchase', 'Location']);
    // Given an array, `toHaveText` checks the number of rows, their order and each text, so an
    // extra or missing purchase fails as well.
    await expect(dateButtons(page)).toHaveText(ONE_MONTH.map(shortDay));
    await expect(history(page).locator('tbody tr').first().locator('td').last()).toHaveText('Westside, Springfield, IL');
    await expect(history(page).getByText(NO_PURCHASES)).toHaveCount(0);
    const [request] = await listRequests(app);
    expect(request.query).toEqual({ MemberId: 'DOV1001', Transactiondate: startDay(30) });
    expect(Object.keys(request.query)).toEqual(['MemberId', 'Transactiondate']);
    // The log keeps a redacted mark in place of the token, so the test can prove that a bearer
    // token was sent without ever holding it.
    expect(request.headers['authorization']).toMatch(/^Bearer \[redacted [0-9a-f]{12}\]$/);
    await expectAccessible(page, 'app-purchase-history');
  });

  test('the rows follow the period; a period chosen again is served from the cache', async ({ app, page }) => {
    await openPurchaseHistory(app);
    await expect(dateButtons(page)).toHaveText(ONE_MONTH.map(shortDay));
    await period(page).selectOption({ label: '3 Month' });
    await expect(dateButtons(page)).toHaveText(THREE_MONTHS.map(shortDay));
    await period(page).selectOption({ label: '1 Week' });
    await expect(dateButtons(page)).toHaveText(ONE_WEEK.map(shortDay));
    await period(page).selectOption({ label: '3 Month' });
    await expect(dateButtons(page)).toHaveText(THREE_MONTHS.map(shortDay));
    const starts = (await listRequests(app)).map((r) => r.query['Transactiondate']);
    // Four periods were shown but three requests went out: 30 days on opening, then 90 and 7. The
    // second choice of "3 Month" adds none, which is how the cache shows itself.
    expect(starts).toEqual([startDay(30), startDay(90), startDay(7)]);
  });

  test('a purchase opens with its lines, totals and money; the cross and the backdrop close it', async ({ app, page }) => {
    await openPurchaseHistory(app);
    const newest = dateButtons(page).first();
    await expect(newest).toHaveText(shortDay(2));
    // By keyboard, as a shopper without a pointer would.
    await newest.focus();
    await expect(newest).toBeFocused();
    await page.keyboard.press('Enter');
    const detail = dialog(page);
    await expect(detail.getByRole('heading', { name: 'Purchase History Detail' })).toBeVisible();
    // Only the form of the date and time is checked, because the hour of the purchase is not known
    // here.
    await expect(detail.locator('.phd-order__date')).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}:\d{2} [AP]M$/);
    await expect(detail.locator('.phd-order')).toContainText(/Order Number:\s*880101/);
    await expect(detail.locator('.phd-order')).toContainText(/Location:\s*Westside, Springfield, IL/);
    // "Total Items" counts lines, not pieces: there are four rows, while their quantities 2, 3, 1
    // and 1 add up to 7. The amount is the sum of the rows: 5.78 + 34.47 + 5.99 + 1,249.99 =
    // 1,296.23.
    await expect(detail.locator('.phd-totals')).toHaveText(/Total Items:\s*4\s*Total Amount:\s*\$1,296\.23/);
    await expect(detail.locator('th')).toHaveText(['Images', 'Description', 'Qty', 'Unit Price', 'Amount']);
    const rows = detail.locator('tbody tr');
    await expect(rows).toHaveCount(4);
    // The first cell holds only a picture, so its text is empty. The amount is quantity times unit
    // price: 2 × 2.89 = 5.78 here, and 3 × 11.49 = 34.47 in the next row.
    await expect(rows.nth(0).locator('td')).toHaveText([
      '',
      /^LARGE BROWN EGGS 12 CT\s*UPC: 071000123404$/,
      '2',
      '$2.89',
      '$5.78',
    ]);
    await expect(rows.nth(1).locator('td')).toHaveText([
      '',
      /^PAPER TOWELS 6 ROLLS\s*UPC: 071000123408$/,
      '3',
      '$11.49',
      '$34.47',
    ]);
    await expect(rows.nth(2).locator('td')).toHaveText([
      '',
      /^HONEYCRISP APPLES 3 LB\s*UPC: 071000123403$/,
      '1',
      '$5.99',
      '$5.99',
    ]);
    await expect(rows.nth(3).locator('td')).toHaveText([
      '',
      /^PARTY PLATTER 1 TRAY\s*UPC: 071000123410$/,
      '1',
      '$1,249.99',
      '$1,249.99',
    ]);
    await expect(rows.locator('img')).toHaveCount(4);
    await expect(rows.nth(0).locator('img')).toHaveJSProperty('complete', true);
    const [request] = await app.api.requests(DETAIL_PATH, 'GET');
    expect(request.query).toEqual({ PurchaseId: '880101' });
    await expectAccessible(page, 'ion-modal.purchase_history_modal');

    await detail.getByRole('button', { name: 'Close' }).click();
    // The first dialog must be gone before the second purchase is opened, or the next checks could
    // read the old one.
    await expect(detail).toHaveCount(0);

    await dateButtons(page).nth(1).click();
    await expect(dialog(page).locator('.phd-totals')).toContainText('Total Items:');
    // A click goes to the middle of an element by default, where the dialog's content covers the
    // backdrop. The point near the corner hits the backdrop itself.
    await dialog(page)
      .locator('ion-backdrop')
      .click({ position: { x: 5, y: 5 } });
    await expect(dialog(page)).toHaveCount(0);
    // The lines are asked for at each opening.
    expect((await app.api.requests(DETAIL_PATH, 'GET')).map((r) => r.query['PurchaseId'])).toEqual(['880101', '880110']);
  });

  test('two periods chosen quickly, the first answer slowed: the rows are those of the second', async ({ app, page }) => {
    await openPurchaseHistory(app);
    await expect(dateButtons(page)).toHaveText(ONE_MONTH.map(shortDay));
    // The query narrows the delay to the 90-day request, so the 7-day answer overtakes it.
    await app.api.fault({ path: LIST_PATH, method: 'GET', query: { Transactiondate: startDay(90) }, delayMs: 2500 });
    // The wait is set up before the period is chosen and awaited only later. Set up afterwards, it
    // could miss the response.
    const slowed = page.waitForResponse(
      (res) =>
        new URL(res.url()).pathname === LIST_PATH && new URL(res.url()).searchParams.get('Transactiondate') === startDay(90),
    );
    await period(page).selectOption({ label: '3 Month' });
    await period(page).selectOption({ label: '1 Week' });
    await expect(dateButtons(page)).toHaveText(ONE_WEEK.map(shortDay));
    await slowed;
    // Gives the page time to handle the late answer. The rows are already right at this point, so
    // without the pause the check below would pass before a wrong update could show.
    await page.waitForTimeout(300);
    // The slowed answer changed nothing.
    await expect(dateButtons(page)).toHaveText(ONE_WEEK.map(shortDay));
    expect((await listRequests(app)).map((r) => r.query['Transactiondate'])).toEqual([startDay(30), startDay(90), startDay(7)]);
    await expect(period(page)).toHaveValue('7');
  });

  test('a member without purchases sees the message and no table', async ({ app, page }) => {
    await openPurchaseHistory(app, { email: 'maya.ortiz@zarirev.example', MemberId: 'DOV1006' });
    await expect(history(page).getByText(NO_PURCHASES)).toBeVisible();
    await expect(history(page).locator('table')).toHaveCount(0);
    await expectAccessible(page, 'app-purchase-history');
  });

  test('a failed list shows the message; an accepted one later replaces it', async ({ app, page }) => {
    await signInAsNewUser(app);
    // Set after signing in and before the page opens, so the first list request meets it. The test
    // relies on the fault being spent by then: the "1 Week" request must get a normal answer.
    await app.api.fault({ path: LIST_PATH, method: 'GET', status: 500, body: { Message: 'Down for maintenance.' } });
    await goTo(page, PAGE);
    await expect(history(page).getByText(NO_PURCHASES)).toBeVisible();
    await period(page).selectOption({ label: '1 Week' });
    await expect(dateButtons(page)).toHaveText(ONE_WEEK.map(shortDay));
    await expect(history(page).getByText(NO_PURCHASES)).toHaveCount(0);
  });
});

test.describe('purchase history with the integrated partner cart', () => {
  test('the title drops "(In Store Only)"', async ({ openApp, page }) => {
    const app = openApp('vantra');
    await openPurchaseHistory(app);
    const title = history(page).getByRole('heading', { level: 2 });
    await expect(title).toHaveText('Purchase History');
    // The count is enough here, since the dates themselves are checked in the tests above.
    await expect(dateButtons(page)).toHaveCount(ONE_MONTH.length);
  });
});
