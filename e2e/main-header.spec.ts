/*
 * Drives the header of the signed-in app and checks its effect on the offer grid. Most tests start
 * with signInToOffers, whose returned offers are the reference: expected names, counts and order
 * are worked out from that list with the small helpers below and then compared with the tiles
 * shown. Search goes to the API, while filters and sorting work on offers already loaded. Phones
 * and wide windows have different controls, so tests branch or skip by onPhone, and faults or
 * rules that shape the header are set before signing in.
 */
import { cmsParams } from '../demo-api/fixtures/rules/branding';
import { expect, test } from './support/app';
import { expectAccessible, openMenu, setRule } from './support/frame';
import {
  SEARCH_PATH,
  chooseWithKeyboard,
  header,
  onPhone,
  openFilter,
  plain,
  searchBox,
  signInToOffers,
  expectShown,
  expectShownNames,
  shownCount,
  tiles,
  type HeaderDemoOffer,
} from './support/main-header';
import { routerNavigate, storage } from './support/session';

/**
 * Only the offer's text is lowered, so the term has to be given in lower case.
 */
const byTerm = (term: string) => (o: HeaderDemoOffer) => `${o.Description} ${o.CategoryName}`.toLowerCase().includes(term);
const names = (offers: HeaderDemoOffer[]) => offers.map((o) => plain(o.Description));
/** A stable sort by savings, largest first, as the shopper's "Savings" choice orders the grid. */
const bySavings = (offers: HeaderDemoOffer[]) => [...offers].sort((a, b) => Number(b.Savings) - Number(a.Savings));
/**
 * Puts a backslash before characters with a meaning in a pattern, so "Dairy (Fresh)" becomes
 * "Dairy \(Fresh\)" and matches as plain text.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The category with the most offers in the list, and its count. */
function largestCategory(offers: HeaderDemoOffer[]): [string, number] {
  // Offers in categories A, B, B give A 1 and B 2, so the result is B with 2. On a tie the
  // category met first wins, as a Map keeps insertion order and the sort is stable. The list must
  // not be empty: there would be no first entry for the callers to unpack.
  const counts = new Map<string, number>();
  for (const o of offers) counts.set(o.CategoryName, (counts.get(o.CategoryName) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0];
}

test.describe('header search', () => {
  test('finds a demo product on Enter only, shows just its tiles, then clears', async ({ app, page }) => {
    const offers = await signInToOffers(app);
    const box = searchBox(page);
    await expect(box).toBeVisible();
    await box.pressSequentially('coffee');
    // Typing alone must send nothing; the six key presses have already happened here.
    expect(await app.api.requests(SEARCH_PATH)).toHaveLength(0);
    // The wait starts before Enter is pressed, or a quick answer could pass before anyone listens
    // for it.
    const answered = page.waitForResponse((res) => new URL(res.url()).pathname === SEARCH_PATH);
    await box.press('Enter');
    const found = (await (await answered).json()) as HeaderDemoOffer[];
    const [request, ...more] = await app.api.requests(SEARCH_PATH, 'GET');
    expect(more).toHaveLength(0);
    // The typed term travels with two dots on each side. The match allows further parameters, and
    // StoreId only has to be present, so it is checked on its own below.
    expect(request.query).toMatchObject({ MemberId: 'DOV1001', Plateform: '2', SearchText: '..coffee..' });
    expect(request.query['StoreId']).toBeTruthy();

    // Needed before the next check, because every() is true for an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(byTerm('coffee'))).toBe(true);
    await expectShown(page, found.length);
    await expectShownNames(page, names(found));
    await expect(box).toHaveValue('');
    await expect(header(page).getByRole('button', { name: 'Remove coffee' })).toBeVisible();
    await expectAccessible(page, 'app-main-header');

    await header(page).getByRole('button', { name: 'Clear All' }).click();
    await expectShown(page, offers.length);
    await expect(header(page).getByRole('button', { name: 'Remove coffee' })).toHaveCount(0);
  });

  test('a search without results says so over an empty grid, and the clear button brings the offers back', async ({
    app,
    page,
  }) => {
    const offers = await signInToOffers(app);
    const box = searchBox(page);
    await box.fill('zzqx');
    await box.press('Enter');
    await expect(page.locator('app-personal-ad').getByText('There were no results for zzqx.')).toBeVisible();
    await expectShown(page, 0);
    await header(page).getByRole('button', { name: 'Clear search' }).click();
    await expectShown(page, offers.length);
    await expect(page.getByText('There were no results for zzqx.')).toHaveCount(0);
  });
  test('qen, one term at a time: after a search without results the box offers its clear button, which brings back the circular and its categories', async ({
    openApp,
    page,
  }, info) => {
    const app = openApp('qen');
    const offers = await signInToOffers(app);
    const box = searchBox(page);
    const clear = header(page).getByRole('button', { name: 'Clear search' });
    // The absence is checked first, so that finding the button later proves the search brought it
    // up.
    await expect(clear).toHaveCount(0);
    if (onPhone(info)) await box.tap();
    else await box.click();
    await box.pressSequentially('zzqx');
    await box.press('Enter');
    await expect(page.locator('app-personal-ad').getByText('There were no results for zzqx.')).toBeVisible();
    // The box is already empty when its clear button is looked for, so the button has to depend on
    // the search that was run and not on text in the box.
    await expect(box).toHaveValue('');
    await expectShown(page, 0);
    // No chips in this mode: the box's own clear button is the way back.
    await expect(header(page).getByRole('list', { name: 'Search terms' })).toHaveCount(0);
    await expect(clear).toBeVisible();
    if (onPhone(info)) await clear.tap();
    else await clear.click();
    await expectShown(page, offers.length);
    await expect(page.getByText('There were no results for zzqx.')).toHaveCount(0);
    await expect(clear).toHaveCount(0);
    // Taken from the offers loaded at sign-in: the category counts must return to the full list,
    // not stay at those of the empty result.
    const [category, count] = largestCategory(offers);
    if (onPhone(info)) {
      await page.locator('app-tab-menu').getByRole('button', { name: 'Filters' }).tap();
      const dialog = page.locator('ion-modal');
      await dialog.getByRole('button', { name: 'Categories' }).tap();
      await expect(dialog.getByRole('checkbox', { name: `${category} (${count})` })).toBeVisible();
    } else {
      const list = await openFilter(page, /^All Categories/);
      await expect(list.getByRole('button', { name: `${category} (${count})` })).toBeVisible();
    }
  });

  test('the menu entry of the page shown clears a search: the tab bar on a phone, the side menu on a tablet', async ({
    app,
    page,
  }, info) => {
    // The side menu serves windows up to tablet width.
    if (!onPhone(info)) await page.setViewportSize({ width: 1024, height: 800 });
    const offers = await signInToOffers(app);
    const box = searchBox(page);
    await box.fill('coffee');
    await box.press('Enter');
    await expect(header(page).getByRole('button', { name: 'Remove coffee' })).toBeVisible();
    // Waits until the search has really changed the grid. Without this, the full count checked at
    // the end could pass on a grid that was never narrowed.
    await expect.poll(() => shownCount(page)).not.toBe(offers.length);

    if (onPhone(info)) {
      await page.getByRole('navigation', { name: 'Tab bar' }).getByRole('link', { name: 'Home' }).click();
    } else {
      await openMenu(page);
      await page.locator('app-hamburger-menu').getByRole('button', { name: 'My Personal Ad' }).click();
    }
    await expect(page).toHaveURL(`${app.origin}/pages/personal-ad`);
    await expectShown(page, offers.length);
    await expect(header(page).getByRole('button', { name: 'Remove coffee' })).toHaveCount(0);
  });
});

test.describe('header filters', () => {
  test('offer type, category and sort follow at once, from the keyboard, without a request', async ({ app, page }, info) => {
    test.skip(onPhone(info), 'Phones filter through the sort-and-filter dialog');
    const offers = await signInToOffers(app);
    // Signing in loads the circular, so the log is emptied here; otherwise those requests would
    // fail the last check of this test.
    await app.api.clearLog();

    const types = await openFilter(page, /^All My Offers$/);
    // Escape has to close the list without choosing, after which the title still reads All My
    // Offers and can be opened again by that name.
    await page.keyboard.press('Escape');
    await expect(types).toBeHidden();
    await openFilter(page, /^All My Offers$/);
    await chooseWithKeyboard(page, types, /^Digital Coupons$/);
    const coupons = offers.filter((o) => o.PrimaryOfferTypeId === 2);
    await expectShown(page, coupons.length);
    // Focus must be back on the filter's title after the choice, or a keyboard user would lose
    // their place when the list closes.
    await expect(
      header(page)
        .locator('.mh-filter-title')
        .filter({ hasText: /^Digital Coupons$/ }),
    ).toBeFocused();

    const [category, count] = largestCategory(coupons);
    const categories = await openFilter(page, /^All Categories$/);
    // The list holds one button for each distinct category among the coupons, plus one: five
    // categories make six buttons. Categories found only on other offer types must be gone.
    await expect(categories.getByRole('button')).toHaveCount(new Set(coupons.map((o) => o.CategoryName)).size + 1);
    await expectAccessible(page, 'app-main-header');
    // The brackets are escaped and both ends anchored, so the entry has to carry exactly this name
    // and count.
    await chooseWithKeyboard(page, categories, new RegExp(`^${escapeRegExp(category)} \\(${count}\\)$`));
    await expect(header(page).getByRole('button', { name: `${category} (${count})` })).toBeVisible();
    const inCategory = coupons.filter((o) => o.CategoryName === category);
    // The count comes from the coupons, not from the full list, which shows that the category
    // narrows the offer type already chosen.
    await expectShown(page, count);
    await expectShownNames(page, names(inCategory));

    const sorts = await openFilter(page, /^Sort By$/);
    await chooseWithKeyboard(page, sorts, /^Savings$/);
    await expect(header(page).getByRole('button', { name: 'Sort By Savings' })).toBeVisible();
    await expectShownNames(page, names(bySavings(inCategory)));

    // The log was cleared after the offers had loaded, so an empty result means both filters and
    // the sort worked without asking the API again.
    expect((await app.api.log()).filter((r) => r.path.startsWith('/api/v1/Circular/'))).toEqual([]);
  });

  test('on a phone the sort-and-filter dialog changes the grid only on Apply', async ({ app, page }, info) => {
    test.skip(!onPhone(info), 'Wide windows filter through the header drop-downs');
    const offers = await signInToOffers(app);
    await page.locator('app-tab-menu').getByRole('button', { name: 'Filters' }).click();
    await expect(page.getByRole('dialog', { name: 'Sort & Filter' })).toBeVisible();
    // The dialog's content sits in the modal's light DOM, outside the part that carries the role.
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByRole('heading', { name: 'Sort & Filter' })).toBeVisible();
    // Narrow windows start with both lists collapsed.
    await expect(dialog.getByRole('checkbox')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'All Offers' }).click();
    // The box for the whole set is cleared before a single type is checked, and the same is done
    // for categories below.
    await dialog.getByRole('checkbox', { name: 'All Offers' }).uncheck();
    await dialog.getByRole('checkbox', { name: 'Digital Coupons' }).check();
    const coupons = offers.filter((o) => o.PrimaryOfferTypeId === 2);
    const [category] = largestCategory(coupons);
    await dialog.getByRole('button', { name: 'Categories' }).click();
    await dialog.getByRole('checkbox', { name: /^All Categories/ }).uncheck();
    await dialog.getByRole('checkbox', { name: new RegExp(`^${escapeRegExp(category)} \\(`) }).check();
    await dialog.getByRole('radio', { name: 'Savings' }).check();
    await expectAccessible(page, 'ion-modal');
    // Type, category and sort are chosen by now, yet the grid behind the dialog must still hold
    // the full list.
    await expectShown(page, offers.length);

    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(dialog).toBeHidden();
    const expected = bySavings(coupons.filter((o) => o.CategoryName === category));
    await expectShownNames(page, names(expected));
  });
});

test.describe('header bars', () => {
  test('the alert banner shows on the personal ad only, and its close button hides it', async ({ app, page }) => {
    await signInToOffers(app);
    const alert = header(page).getByRole('region', { name: 'Alert' });
    await expect(alert).toContainText('Double points weekend!');
    await routerNavigate(page, '/pages/more-coupons');
    // Waits for the new page's tiles, so the banner's absence is not checked while the old page is
    // still leaving.
    await expect(tiles(page).first()).toBeVisible();
    await expect(alert).toHaveCount(0);
    await routerNavigate(page, '/pages/personal-ad');
    // Moving to another page does not count as closing the banner: it returns here, and only its
    // close button removes it.
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Close alert' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('the store dialog of the wide header keeps its field clear of the edge and lists the stores in a centred dialog', async ({
    app,
    page,
  }, info) => {
    test.skip(onPhone(info), 'The store row of the header shows on wide windows');
    await signInToOffers(app);
    await header(page).getByRole('button', { name: 'My Store: Downtown Market, Springfield, IL' }).click();
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByRole('heading', { name: 'Change Store' })).toBeVisible();
    const zip = dialog.getByRole('textbox', { name: 'Zip Code or City or State' });
    const [dialogBox, zipBox] = [await dialog.locator('.modal-wrapper').boundingBox(), await zip.boundingBox()];
    // Both boxes are measured from the window's left edge, so the difference is the gap between
    // dialog and field; at least 12 px is required.
    expect(zipBox!.x - dialogBox!.x).toBeGreaterThanOrEqual(12);
    await zip.click();
    await zip.pressSequentially('61602');
    await dialog.getByRole('button', { name: 'Find stores' }).click();

    const list = page.locator('ion-alert');
    await expect(list.getByRole('heading', { name: 'Select Your Preferred Store' })).toBeVisible();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    const listBox = (await list.locator('.alert-wrapper').boundingBox())!;
    const view = page.viewportSize()!;
    // Compares the middle of the list with the middle of the window. A list 400 px wide at x 440
    // has its middle at 640, which is exact in a window of 1280. Two pixels are allowed for
    // rounding.
    expect(Math.abs(listBox.x + listBox.width / 2 - view.width / 2)).toBeLessThanOrEqual(2);
    expect(Math.abs(listBox.y + listBox.height / 2 - view.height / 2)).toBeLessThanOrEqual(2);
    await list.getByRole('radio', { name: /^Riverside, Peoria, IL/ }).click();
    await list.getByRole('button', { name: 'OK' }).click();
    await expect(list).toHaveCount(0);
    // OK only closes the list of stores; the change is confirmed with Update in the first dialog.
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(header(page).getByRole('button', { name: 'My Store: Riverside, Peoria, IL' })).toBeVisible();
    const [change] = await app.api.requests('/api/v1/Account/cirularMemberUpdateStore', 'POST');
    // An exact match, so the request may carry no other parameter; 104 belongs to the Riverside
    // store picked above.
    expect(change.query).toEqual({ ShopperID: 'DOV1001', StoreId: '104' });
  });

  test('signs out from the member menu to the sign-in page', async ({ app, page }, info) => {
    test.skip(onPhone(info), 'Narrow windows sign out from the side menu');
    await signInToOffers(app);
    await expect(header(page).getByRole('link', { name: 'Hi Dana' })).toBeVisible();
    await expectAccessible(page, 'app-main-header');
    const toggle = header(page).getByRole('button', { name: 'Account menu' });
    // Opened by focus and Enter instead of a click, to prove that the menu works from the
    // keyboard.
    await toggle.focus();
    await page.keyboard.press('Enter');
    await header(page).getByRole('button', { name: 'Log Out' }).click();
    await expect(page).toHaveURL(`${app.origin}/login`);
    // Reaching the sign-in page is not enough: the member's id must also be gone from session
    // storage.
    expect((await storage(page)).session['member_id']).toBeUndefined();
    await expect(header(page).getByRole('navigation', { name: 'Site' })).toBeVisible();
    await expectAccessible(page, 'app-main-header');
  });

  test('opens a CMS outside link in a new window without a hold on the app, and a script address not at all', async ({
    app,
    page,
    context,
  }, info) => {
    test.skip(onPhone(info), 'The CMS links of the header show on wide windows');
    // Set on the context because the link opens a second page, which a route on the first page
    // would not cover. The answer is made here, so the test needs no outside network.
    await context.route('https://www.zarirev.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Zarirev</title>' }),
    );
    await setRule(app, 'CMS_STYLING_DESKTOP_LOGIN_HEADER_CONFIG', {
      isActive: 'True',
      CMSRuleParamValue: {
        CMS_STYLING_DESKTOP_LOGIN_HEADER_CONFIG_PARAM: cmsParams({
          HomeLinks: {
            Navigation_Links: [
              { Name: 'Zarirev.example', URL: 'https://www.zarirev.example/', Icon: '', SubLinks: [] },
              { Name: 'Win a prize', URL: 'javascript:alert(document.domain)', Icon: '', SubLinks: [] },
            ],
          },
          Accent1: '#0B6E4F',
          LinksColor: '#FFFFFF',
        }),
      },
    });
    await signInToOffers(app);
    // Listens before the click, as the new window could otherwise open before the wait begins.
    const popup = context.waitForEvent('page');
    await header(page).getByRole('link', { name: 'Zarirev.example' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://www.zarirev.example/');
    // A null opener means the outside page has no handle through which it could steer the app's
    // window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();

    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright leaves closing the dialog to it, so each one is
    // dismissed here or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Counted after the outside window has closed, so one more page later could only come from the
    // second entry.
    const pages = context.pages().length;
    // The entry is still shown by its name, but not as a link; the click below therefore goes to
    // its text.
    await expect(header(page).getByRole('link', { name: 'Win a prize' })).toHaveCount(0);
    await header(page).getByText('Win a prize').click();
    // There is no event to wait for when nothing should happen, so a short pause gives a dialog or
    // window time to appear.
    await page.waitForTimeout(500);
    expect(dialogs).toEqual([]);
    expect(context.pages()).toHaveLength(pages);
    await expect(page).toHaveURL(`${app.origin}/pages/personal-ad`);
  });
});

test.describe('dates strip', () => {
  test('a member without circular dates sees the strip without the date part', async ({ app, page }, testInfo) => {
    test.skip(onPhone(testInfo), 'the strip is part of the desktop header');
    // The answer succeeds with an empty list, so this covers a member who has no dates rather than
    // a failed request.
    await app.api.fault({ path: '/api/v1/Circular/PersonalCircularDateInfo', status: 200, body: [], times: 0 });
    await signInToOffers(app);
    const strip = page.locator('.mh-dates');
    await expect(strip).toBeVisible();
    // The pattern is anchored at both ends, so nothing may stand between the name of the ad and
    // the savings except the bar. "Dana's Personal Ad | Your Savings $1,234.50" fits, while a date
    // range before the bar does not.
    await expect(strip).toHaveText(/^\s*Dana's\s+Personal Ad\s*\|\s*Your Savings \$[\d,]+\.\d\d\s*$/);
    await expect(strip).not.toContainText('for');
    await expect(strip).not.toContainText('-');
  });
});
