import { expect, test, type AppUnderTest, type Edition } from './support/app';
import {
  expectAccessible,
  firstMember,
  keepVideoPlayersLocal,
  markDocument,
  menuEntries,
  openMenu,
  openOnIphone,
  openSignedIn,
  sameDocument,
  setBranding,
  signInInApp,
  signInWithForm,
  tabLabels,
} from './support/frame';
import { routerNavigate, storage } from './support/session';

const GEOCODE = '/maps/api/geocode/json';
/**
 * The spelling is part of the address that the log is searched by. If it differed from what the
 * app requests, the guest test, which expects no such request, would pass without checking
 * anything.
 */
const STORE_CHANGE = '/api/v1/Account/cirularMemberUpdateStore';
const OFFERS = '/api/v1/Circular/Offers';

/**
 * One list is enough here because the tests that read it run the default app, whose tabs and
 * signed-in menu are compared with the dov lists.
 */
const SIGNED_OUT_MENU = ['Sign In', 'Join Now', 'Weekly Ad', 'Check My Points', 'Help', 'Terms & Conditions', 'Privacy Policy'];
/**
 * Typed by edition, so a new edition does not compile until it has its own list. The order counts,
 * because the tests compare the list entry by entry.
 */
const SIGNED_IN_MENU: Record<Edition, string[]> = {
  dov: [
    'My Personal Ad',
    'Collections',
    'Shopping List',
    'My Card',
    'My Savings',
    'Loyalty Rewards',
    'Weekly Ad',
    'My Account',
    'Help',
  ],
  qen: [
    'My Personal Ad',
    'Collections',
    'Shopping List',
    'My Card',
    'My Savings',
    'Loyalty Rewards',
    'Weekly Ad',
    'My Account',
    'Help',
  ],
  // No collections and no reward catalog in vantra; its partner shop is an outside entry.
  vantra: [
    'My Personal Ad',
    'Digital Coupons',
    'Shopping List',
    'My Card',
    'My Savings',
    'Weekly Ad',
    'My Account',
    'Shop Online',
    'Help',
  ],
};
const SIGNED_OUT_TABS: Record<Edition, string[]> = {
  dov: ['Welcome', 'Collections', 'Sign In', 'Join'],
  qen: ['Welcome', 'Collections', 'Sign In', 'Join'],
  vantra: ['Welcome', 'Digital Coupons', 'Sign In', 'Join'],
};
/**
 * Holds for the personal ad, where a sign-in ends. "Filters" belongs to the offer pages, so on the
 * card page only the first five labels remain.
 */
const SIGNED_IN_TABS = ['Home', 'Collections', 'My List', 'My Card', 'Account', 'Filters'];

/** Ends the session as a sign-out leaves it, without reloading the app, and shows another page. */
async function endSessionInApp(app: AppUnderTest): Promise<void> {
  // Other keys in the local storage stay, such as a chosen store. The callback runs inside the
  // page, so it can't use variables of this file.
  await app.page.evaluate(() => {
    sessionStorage.clear();
    localStorage.removeItem('fname');
  });
  // The route changes after the storage is cleared, so the login page is entered without a
  // session. Going through the router keeps the document, which the callers check with their mark;
  // loading the address would replace it.
  await routerNavigate(app.page, '/login');
  await expect(app.page).toHaveURL(/\/login$/);
}

/**
 * Has to be called inside a running test, because it asks for the current project. In the desktop
 * project `onlyIn('phone')` compares "desktop" with "phone", finds them different and stops the
 * test there, so it stands before the first step.
 */
function onlyIn(project: 'desktop' | 'phone') {
  test.skip(test.info().project.name !== project, `runs in the ${project} project`);
}

test.describe('side menu and tab bar follow the sign-in', () => {
  test('on a phone the side menu and the tab bar switch at sign-in and sign-out without a reload', async ({ app, page }) => {
    onlyIn('phone');
    await app.open('/login');
    await app.ready();
    // The mark has to be set before the sign-in and is looked for in the last line. A full page
    // load in between would bring a new document without it, and that would show that the menus
    // had changed through a reload.
    await markDocument(page);
    await expect(tabLabels(page)).toHaveText(SIGNED_OUT_TABS.dov);
    await openMenu(page);
    await expect(menuEntries(page)).toHaveText(SIGNED_OUT_MENU);
    await expect(page.locator('ion-menu .greeting')).toHaveText('Welcome');
    // `close()` belongs to the menu's custom element and isn't part of `HTMLElement`, hence the
    // cast. It returns a promise that `evaluate` waits for, so the next step doesn't start while
    // the menu still covers the page.
    await page.locator('ion-menu.side-menu').evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());

    await signInInApp(app);
    await expect(page).toHaveURL(/\/pages\/personal-ad$/);
    await expect(tabLabels(page)).toHaveText(SIGNED_IN_TABS);
    // A list with one label also demands that exactly one tab is selected; a second selected tab
    // would fail the comparison.
    await expect(page.locator('app-tab-menu a.tab.selected .tab-label')).toHaveText(['Home']);
    await openMenu(page);
    await expect(menuEntries(page)).toHaveText(SIGNED_IN_MENU.dov);
    await expect(page.locator('ion-menu .sign-out')).toHaveText('Log Out');
    await page.locator('ion-menu.side-menu').evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());

    await endSessionInApp(app);
    await expect(tabLabels(page)).toHaveText(SIGNED_OUT_TABS.dov);
    await openMenu(page);
    await expect(menuEntries(page)).toHaveText(SIGNED_OUT_MENU);
    expect(await sameDocument(page)).toBe(true);
  });

  test.describe('at exactly 1,200 px', () => {
    // The width is the edge case: at 1,200 px the side menu still works while the tab bar is
    // already gone. The test at 1,280 px finds the menu disabled, so the menu's limit lies between
    // the two.
    test.use({ viewport: { width: 1200, height: 800 } });

    test('the side menu switches at sign-in and sign-out without a reload, and there is no tab bar', async ({ app, page }) => {
      // Runs in the desktop project, whose other settings stay in force; only the window size is
      // replaced by the group's own.
      onlyIn('desktop');
      await app.open('/login');
      await app.ready();
      await markDocument(page);
      await openMenu(page);
      await expect(menuEntries(page)).toHaveText(SIGNED_OUT_MENU);
      await expect(page.locator('app-tab-menu')).toHaveCount(0);
      await page.locator('ion-menu.side-menu').evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());

      await signInInApp(app);
      await openMenu(page);
      await expect(menuEntries(page)).toHaveText(SIGNED_IN_MENU.dov);
      await page.locator('ion-menu.side-menu').evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());

      await endSessionInApp(app);
      await openMenu(page);
      await expect(menuEntries(page)).toHaveText(SIGNED_OUT_MENU);
      await expect(page.locator('app-tab-menu')).toHaveCount(0);
      expect(await sameDocument(page)).toBe(true);
    });
  });

  test('at 1,280 px the side menu is disabled and there is no tab bar', async ({ app, page }) => {
    onlyIn('desktop');
    // No size is set in this test, so the 1,280 px of the title must come from the project's own
    // window. Changing that would change what is tested.
    await openSignedIn(app);
    await expect(page.locator('app-tab-menu')).toHaveCount(0);
    // Reads the state from the element's property and repeats the reading until it is true, since
    // the menu may be switched off only some time after the page shows.
    await expect
      .poll(() => page.locator('ion-menu.side-menu').evaluate((menu) => (menu as HTMLElement & { disabled: boolean }).disabled))
      .toBe(true);
  });
});

test.describe('the menus', () => {
  test('open drop-downs and collections with the keyboard and name every entry', async ({ app, page }) => {
    onlyIn('phone');
    await openSignedIn(app);
    await openMenu(page);
    // `exact` keeps out longer names that contain the word. `first()` is needed because the opened
    // drop-down has an entry called "Collections" too, and a locator is looked up again on each
    // use.
    const collections = page.getByRole('button', { name: 'Collections', exact: true }).first();
    await expect(collections).toHaveAttribute('aria-expanded', 'false');
    await collections.focus();
    await page.keyboard.press('Enter');
    await expect(collections).toHaveAttribute('aria-expanded', 'true');
    await expect(page.locator('app-hamburger-menu .sub-entry .entry-label')).toHaveText([
      'Collections',
      'Baking Essentials',
      'Game Day Favorites',
      'Fresh Produce Picks',
    ]);
    const help = page.getByRole('button', { name: 'Help' });
    await help.focus();
    // Space opens and Enter closes, so both keys a button must answer to are tried, and in both
    // directions.
    await page.keyboard.press('Space');
    await expect(help).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Enter');
    await expect(help).toHaveAttribute('aria-expanded', 'false');

    // A collection opens its page from the root and closes the side menu.
    await page.getByRole('button', { name: 'Game Day Favorites' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/pages\/collections\/collection\/102$/);
    await expect(page.locator('ion-menu.side-menu')).not.toHaveClass(/show-menu/);
  });

  test('the tab bar is a named navigation of links that work with the keyboard', async ({ app, page }) => {
    onlyIn('phone');
    await app.open('/welcome');
    await app.ready();
    const bar = page.getByRole('navigation', { name: 'Tab bar' });
    await expect(bar.getByRole('link')).toHaveText(SIGNED_OUT_TABS.dov);
    // `aria-current` must move with the page: it is on "Welcome" now and on "Sign In" after the
    // keyboard has opened the login page.
    await expect(bar.getByRole('link', { name: 'Welcome' })).toHaveAttribute('aria-current', 'page');
    await bar.getByRole('link', { name: 'Sign In' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/login$/);
    await expect(bar.getByRole('link', { name: 'Sign In' })).toHaveAttribute('aria-current', 'page');
    await expectAccessible(page, 'app-tab-menu');
  });

  test('show the "Filters" tab on the offer pages only', async ({ app, page }) => {
    onlyIn('phone');
    await openSignedIn(app);
    // Asks only that some tab contains the word. The full list after the click is the stricter
    // check, as one tab too many would fail it.
    await expect(tabLabels(page)).toContainText(['Filters']);
    await page.getByRole('navigation', { name: 'Tab bar' }).getByRole('link', { name: 'My Card' }).click();
    await expect(page).toHaveURL(/\/pages\/shopper-id$/);
    await expect(tabLabels(page)).toHaveText(['Home', 'Collections', 'My List', 'My Card', 'Account']);
  });

  test('pass axe-core at WCAG 2.2 AA, open and closed', async ({ app, page }) => {
    onlyIn('phone');
    await openSignedIn(app);
    await openMenu(page);
    // Both drop-downs are opened first so that their entries are on the page when the
    // accessibility check runs.
    await page.getByRole('button', { name: 'Collections', exact: true }).first().click();
    await page.getByRole('button', { name: 'My Account' }).click();
    await expectAccessible(page, 'app-hamburger-menu', 'app-tab-menu');
  });
});

test.describe('the home store from the store bar', () => {
  // Runs the same two tests in two layouts. Each width gets its own group because a window size
  // can be set for a group but not from inside a test that is already running.
  for (const width of ['phone', 'exactly 1,200 px'] as const) {
    test.describe(width, () => {
      // The phone keeps the window of its project; only the other width sets a size.
      if (width !== 'phone') test.use({ viewport: { width: 1200, height: 800 } });

      test('a guest searches after a pause and keeps the chosen store on the device', async ({ app, page }) => {
        onlyIn(width === 'phone' ? 'phone' : 'desktop');
        await app.open('/login');
        await app.ready();
        await openMenu(page);
        const storeBar = page.locator('ion-menu .store-bar');
        await expect(storeBar).toHaveText('Select Store');
        await storeBar.click();
        const dialog = page.locator('app-change-store-new');
        await expect(dialog.getByRole('heading', { name: 'Choose a Store Location' })).toBeVisible();
        // Empties the log just before the typing, so what is found afterwards comes from this
        // search alone.
        await app.api.clearLog();
        // Digit by digit, each within the pause: one search after the last one.
        await dialog.locator('ion-searchbar input').pressSequentially('62701', { delay: 200 });
        // Waits for the cards before the log is read. Reading the log doesn't repeat itself, so
        // without this wait it could come before the search was sent.
        await expect(dialog.locator('.store-card')).toHaveCount(3);
        const geocoding = await app.api.requests(GEOCODE);
        // Compares all addresses sent, not just the last. If the app waited less than the 200 ms
        // between two digits, entries such as "6" and "62" would come before "62701" and the
        // comparison would fail.
        expect(geocoding.map((r) => r.query['address'])).toEqual(['62701']);
        // The order depends on the place searched: Downtown Market leads here, while the search
        // for Peoria in the next test puts Riverside first.
        await expect(dialog.locator('.store-name')).toHaveText(['Downtown Market', 'Westside', 'Riverside']);
        // Leaves the distance itself open but fixes its form to two decimals: "(0.52 miles)"
        // passes, "(0.5 miles)" doesn't.
        await expect(dialog.locator('.store-place').first()).toHaveText(/^Springfield, IL \(\d+\.\d\d miles\)$/);
        await expectAccessible(page, 'app-change-store-new');

        await dialog.getByRole('button', { name: 'Select Westside, Springfield, IL' }).click();
        await expect(dialog).toHaveCount(0);
        await expect(storeBar).toHaveText('Westside, Springfield, IL');
        const { local } = await storage(page);
        expect([local['store_id'], local['store_name']]).toEqual(['102', 'Westside, Springfield, IL']);
        // An expectation of no requests is met at once, so it comes last, after the dialog has
        // closed and the store bar and the storage show the new store. By then a request sent for
        // the choice would be in the log.
        expect(await app.api.requests(STORE_CHANGE)).toHaveLength(0);
      });

      test('a member changes it on the server, and the header and the circular follow', async ({ app, page }) => {
        onlyIn(width === 'phone' ? 'phone' : 'desktop');
        await openSignedIn(app);
        await expect(page).toHaveURL(/\/pages\/personal-ad$/);
        // The first load of the offers has to be in the log before it is cleared further down. If
        // it arrived later, it would be counted as the reload that the change of store must cause.
        await expect.poll(async () => (await app.api.requests(OFFERS)).length).toBeGreaterThan(0);
        await openMenu(page);
        const storeBar = page.locator('ion-menu .store-bar');
        await expect(storeBar).toHaveText('Downtown Market, Springfield, IL');
        await storeBar.click();
        const dialog = page.locator('app-change-store-new');
        await dialog.locator('ion-searchbar input').fill('Peoria');
        await expect(dialog.locator('.store-name')).toHaveText(['Riverside', 'Downtown Market', 'Westside']);
        // Cleared after the search and before the choice, so the later counts cover only what
        // choosing the store sets off.
        await app.api.clearLog();
        await dialog.getByRole('button', { name: 'Select Riverside, Peoria, IL' }).click();
        await expect(dialog).toHaveCount(0);
        // The closed dialog is the sign that the change went through, so the log can be read once.
        // Member and store travel in the query, and the POST has an empty body.
        const [change] = await app.api.requests(STORE_CHANGE, 'POST');
        expect(change.query).toEqual({ ShopperID: firstMember('dov').MemberId, StoreId: '104' });
        expect(change.body).toBe('');
        await expect(storeBar).toHaveText('Riverside, Peoria, IL');
        // The local storage holds text, so the store number is compared as a string.
        expect((await storage(page)).local['store_id']).toBe('104');
        // The offer store was emptied and the personal ad on screen asked for its offers again.
        await expect.poll(async () => (await app.api.requests(OFFERS)).length).toBe(1);
        // The collections are the store's own: they load again for the new store.
        await expect
          .poll(async () => (await app.api.requests('/api/v1/Circular/GetOfferCollectionsList')).map((r) => r.query['StoreID']))
          .toEqual(['104']);
      });
    });
  }

  test('clearing the box empties the cards and searches nothing', async ({ app, page }) => {
    onlyIn('phone');
    await app.open('/login');
    await app.ready();
    await openMenu(page);
    await page.locator('ion-menu .store-bar').click();
    const dialog = page.locator('app-change-store-new');
    const input = dialog.locator('ion-searchbar input');
    // Gives the box something to clear. The message also shows that this search has ended, so its
    // request is in the log before the log is emptied.
    await input.fill('99999');
    await expect(dialog.locator('.err-message')).toHaveText('This is not a valid zip code');
    await app.api.clearLog();
    await input.fill('');
    await expect(dialog.locator('.err-message')).toHaveCount(0);
    // A request that must not happen gives nothing to wait for, so the test waits a fixed time. It
    // has to be longer than the pause the app leaves before a search, or a late request would be
    // missed.
    await page.waitForTimeout(1200);
    expect(await app.api.requests(GEOCODE)).toHaveLength(0);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('start page of an iPhone browser at "/"', () => {
  // vantra is left out because an iPhone browser gets the welcome page there, which has its own
  // test below.
  for (const edition of ['dov', 'qen'] as const) {
    test(`is the mobile landing page in ${edition}`, async ({ browser }) => {
      // The test opens its own iPhone context from the browser, so one project is enough; the
      // window of that project plays no part.
      onlyIn('desktop');
      const { app, context } = await openOnIphone(browser, edition);
      const page = app.page;
      await app.open('/');
      await app.ready();
      await expect(page).toHaveURL(/\/mobile-landing$/);
      const landing = page.locator('app-mobile-landing');
      await expect(landing.locator('.header-row')).toBeVisible();
      // The pattern allows only white space around the word, so a greeting that goes on with a
      // name fails. The member's test further down expects the name.
      await expect(landing.locator('.welcome-greeting')).toHaveText(/^\s*Welcome\s*$/);
      // A guest gets two blocks and a member four, as the test of the signed-in page shows.
      await expect(landing.locator('.block-box > *')).toHaveCount(2);
      await expect(landing.locator('app-offer-graphics img')).toHaveCount(3);
      if (edition === 'dov') {
        await expect(landing.locator('.weekly-ad-card')).toContainText('Explore our Weekly Ad');
        await expect(page.locator('app-tab-menu nav')).toBeVisible();
      } else {
        await expect(landing.getByRole('button', { name: 'Explore our Weekly Ad' })).toBeVisible();
        // The signed-out section of qen hides the tab bar on this page.
        await expect(page.locator('app-tab-menu nav')).toHaveCount(0);
      }
      // Has to come before the click, which leaves the landing page.
      await expectAccessible(page, 'app-mobile-landing');
      // The weekly-ad promotion opens the weekly-ad page in a browser.
      await landing.getByRole('button', { name: edition === 'dov' ? 'View Now' : 'Explore our Weekly Ad' }).click();
      await expect(page).toHaveURL(/\/pages\/weekly-ad$/);
      // The context was opened for this test by the helper, so the test closes it itself.
      await context.close();
    });
  }

  test('is the welcome page in vantra', async ({ browser }) => {
    onlyIn('desktop');
    const { app, context } = await openOnIphone(browser, 'vantra');
    await app.open('/');
    await app.ready();
    await expect(app.page).toHaveURL(/\/welcome$/);
    await expect(app.page.getByRole('heading', { name: 'Start Saving Now!' })).toBeVisible();
    await expect(app.page.locator('.offer-kinds .red-veil')).toHaveCount(0);
    await context.close();
  });
});

test.describe('mobile landing page of a member', () => {
  test('shows the signed-in blocks, the slider opening on its second card and the video player', async ({ app, page }) => {
    onlyIn('phone');
    // Comes before the app opens, so it is in place by the time a page adds its player frame.
    await keepVideoPlayersLocal(page.context());
    await openSignedIn(app);
    await routerNavigate(page, '/mobile-landing');
    const landing = page.locator('app-mobile-landing');
    await expect(landing.locator('.welcome-greeting')).toHaveText(/Welcome\s+Dana/);
    await expect(landing.locator('.block-box > *')).toHaveCount(4);
    // The apostrophe is the curved one; a straight one would not match.
    await expect(landing.locator('app-slider .slider-title')).toHaveText('This Week’s Top Deals');
    // `swiper` is missing until the slider has started, so the value is undefined at first and the
    // reading repeats. The index counts from zero, so 1 is the second card.
    await expect
      .poll(() =>
        landing
          .locator('app-slider swiper-container')
          .evaluate((el) => (el as HTMLElement & { swiper?: { activeIndex: number } }).swiper?.activeIndex),
      )
      .toBe(1);
    await expect(landing.locator('app-video iframe')).toHaveAttribute('src', 'https://www.youtube.com/embed/Zr7mKq2dVb0');
    // A member of dov sees the weekly-ad card too, and the tab bar the signed-in section asks for.
    await expect(landing.locator('.weekly-ad-card')).toBeVisible();
    await expect(page.locator('app-tab-menu nav')).toBeVisible();
    await expectAccessible(page, 'app-mobile-landing');
    await landing.getByRole('button', { name: 'Start Saving' }).click();
    await expect(page).toHaveURL(/\/pages\/personal-ad$/);
  });
});

test.describe('welcome page', () => {
  test('embeds the branding video of a known host and passes axe-core', async ({ app, page }) => {
    await keepVideoPlayersLocal(page.context());
    await app.open('/welcome');
    await app.ready();
    await expect(page.locator('app-landing .video-box iframe')).toHaveAttribute(
      'src',
      'https://www.youtube.com/embed/Zr7mKq2dVb0',
    );
    await expect(page.locator('app-landing .tile-heading')).toHaveText('Personal Deals, Digital Coupons & MORE!');
    await expectAccessible(page, 'app-landing');
  });

  test('does not embed a video address from another host', async ({ app, page }) => {
    // Has to be set before the app opens, as the branding is loaded at the start. The video id is
    // the one embedded in the test above, so only the host makes the difference.
    await setBranding(app, { LandingPage_video: 'https://videos.example.com/watch?v=Zr7mKq2dVb0' });
    await app.open('/welcome');
    await app.ready();
    // The heading proves that the page has been drawn. Without it, the count of zero frames could
    // be met by a page that is still empty.
    await expect(page.getByRole('heading', { name: 'Start Saving Now!' })).toBeVisible();
    await expect(page.locator('app-landing .tile')).toHaveCount(1);
    await expect(page.locator('app-landing iframe')).toHaveCount(0);
  });

  test('shows the app badges in qen outside the phone app', async ({ openApp, page }) => {
    onlyIn('desktop');
    const app = openApp('qen');
    await keepVideoPlayersLocal(page.context());
    await app.open('/welcome');
    await app.ready();
    const badges = page.getByRole('region', { name: 'Download The App' });
    await expect(badges.getByRole('link')).toHaveCount(2);
    await expect(page.locator('app-landing .video-box iframe')).toHaveAttribute(
      'src',
      'https://player.vimeo.com/video/735214890',
    );
    await expectAccessible(page, 'app-landing');
  });
});

test.describe('navigation in every edition', () => {
  for (const edition of ['dov', 'qen', 'vantra'] as const) {
    test(`${edition}: the tab bar and the side menu on a phone, the welcome page's buttons on a desktop`, async ({
      openApp,
      page,
    }) => {
      const app = openApp(edition);
      await keepVideoPlayersLocal(page.context());
      await app.open('/welcome');
      await app.ready();
      // The desktop has no tab bar, so its part ends with the button on the welcome page. What
      // follows runs on the phone only.
      if (test.info().project.name === 'desktop') {
        await page.locator('app-landing .tile').getByRole('button', { name: 'Sign In' }).click();
        await expect(page).toHaveURL(/\/login$/);
        return;
      }
      const bar = page.getByRole('navigation', { name: 'Tab bar' });
      await expect(bar.getByRole('link')).toHaveText(SIGNED_OUT_TABS[edition]);
      await bar.getByRole('link', { name: 'Join' }).click();
      await expect(page).toHaveURL(/\/register$/);
      await openMenu(page);
      // The tab bar has "Sign In" too, but as a link; asking for a button picks the entry in the
      // side menu. The same goes for "My Card" below.
      await page.getByRole('button', { name: 'Sign In' }).click();
      await expect(page).toHaveURL(/\/login$/);

      await signInWithForm(app);
      // The first tab changes from "Welcome" to "Home", which shows that the sign-in has reached
      // the frame before the menu is opened.
      await expect(bar.getByRole('link').first()).toHaveText('Home');
      await openMenu(page);
      await expect(menuEntries(page)).toHaveText(SIGNED_IN_MENU[edition]);
      await page.getByRole('button', { name: 'My Card' }).click();
      await expect(page).toHaveURL(/\/pages\/shopper-id$/);
      await bar.getByRole('link', { name: 'Home' }).click();
      await expect(page).toHaveURL(/\/pages\/personal-ad$/);
    });
  }
});

test.describe('side menu entries line up', () => {
  test('"Log Out" starts where the other entries start: its icon and its words', async ({ app, page }, info) => {
    test.skip(info.project.name !== 'phone', 'The side menu serves narrow windows');
    await openSignedIn(app);
    // `tap()` needs a browser context with touch, which is one more reason to stay in the phone
    // project.
    await page.getByRole('button', { name: 'Open menu' }).first().tap();
    await expect(page.locator('ion-menu.side-menu')).toHaveClass(/show-menu/);
    const entry = page.locator('app-hamburger-menu .menu-entry').filter({ hasText: 'My Personal Ad' });
    const logOut = page.locator('ion-menu.side-menu .sign-out');
    await expect(logOut).toHaveText('Log Out');
    // Wait until the menu has slid in: its entries stop moving.
    await expect.poll(async () => (await entry.boundingBox())?.x).toBe(0);
    // Rounds to whole pixels so that small fractions don't count: 15.6 and 16.4 both give 16. An
    // element that isn't visible has no box, and the test then fails here.
    const left = async (scope: typeof entry, selector: string) => Math.round((await scope.locator(selector).first().boundingBox())!.x);
    // The two entries are built from different elements, so icon and words are found by different
    // selectors and only their left edges are compared.
    expect(await left(logOut, 'ion-icon')).toBe(await left(entry, '.start-icon'));
    expect(await left(logOut, 'ion-label')).toBe(await left(entry, '.entry-label'));
  });
});
