/*
 * Checks what the application shell does at start and while it runs: the order of its
 * configuration requests, the pages that replace it, the reload on a newer circular time, and the
 * page views and script it adds. Requests are observed through a browser listener or the demo
 * API's log, and site changes are made with setSite. Tests that depend on polling install a fake
 * clock and push it forward by whole poll intervals. Most tests start at /no-internet, and the
 * sign-in state is added only where a test needs it.
 */
import type { Request } from '@playwright/test';
import { expect, test, type Edition } from './support/app';
import { setSite } from './support/site';
import {
  DEMO_MEMBERS,
  DEMO_PASSWORD,
  collectedPageViews,
  expectSignedIn,
  queuedPageViews,
  rememberSignIn,
  routerNavigate,
  storage,
  vmcCode,
} from './support/session';

/**
 * Each runFor of this length lets one polling interval pass on the fake clock, so a test need not
 * wait ten real seconds.
 */
const POLL_MS = 10_000;

/** The start-up configuration loads; the styling rules go through the response cache first. */
const CACHED = [
  'CMS_STYLING_DESKTOP_LOGIN_HEADER_CONFIG',
  'CMS_STYLING_DESKTOP_LOGOUT_HEADER_CONFIG_V3',
  'CMS_STYLING_MOBILE_LOGIN_HEADER_CONFIG',
  'CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_V2',
  'CMS_STYLING_MOBILE_LOGOUT_HAMBURGERMENU_CONFIG_V3',
  'CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_V2',
  'CMS_STYLING_MOBILE_LOGOUT_FOOTER_CONFIG_V3',
  'CMS_STYLING_DESKTOP_LOGIN_FOOTER_CONFIG',
];
/** Loaded again when the collections arrive, unless the cache already holds the first answer. */
const FOLLOW_COLLECTIONS = [
  'CMS_STYLING_DESKTOP_LOGIN_HEADER_CONFIG',
  'CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_V2',
  'CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_V2',
  'CMS_STYLING_MOBILE_LOGOUT_FOOTER_CONFIG_V3',
];
/**
 * The three editions begin their uncached loads with these and end them with TILES; what differs
 * lies between the two.
 */
const SETTINGS = [
  'loyalty settings',
  'loyalty display',
  'CMS_BANNER_PAGE_SETTINGS_CONFIG',
  'CMS_SIGNUP_OPTIN_CONFIG',
  'CMS_REGISTRATION_PAGE_SETTINGS_CONFIG',
  'CMS_GLOBAL_SETTING_CONFIG',
];
const TILES = [
  'CMS_E_COMM_SETTINGS_CONFIG',
  'CMS_Sale_Items_Tile_SETTINGS_CONFIG',
  'CMS_Digital_Coupon_Tile_SETTINGS_CONFIG',
  'CMS_Personal_Deals_Tile_SETTINGS_CONFIG',
  'CMS_REGULAR_PRICE_TILE_SETTING_CONFIG',
];
/** The loads that go straight to the network, in their order (the two registration rules are one load). */
const FRESH: Record<Edition, string[]> = {
  dov: [...SETTINGS, 'CMS_MOBILE_LANDING_PAGE_CONFIG', 'loyalty settings', 'loyalty display', ...TILES],
  qen: [...SETTINGS, 'CMS_MOBILE_LANDING_PAGE_CONFIG', ...TILES],
  vantra: [...SETTINGS, 'NEW_SHOPPER_PREFERENCES_CONFIG', ...TILES],
};

/** The configuration load a request makes, by its rule keyword or loyalty path. */
function loadOf(request: Request): string | undefined {
  // Sorts a browser request into one of the names used in the lists above. The two loyalty calls
  // are known by their path, the rest by a query parameter, and anything else gives undefined so
  // that the listener ignores it.
  const url = new URL(request.url());
  if (url.pathname === '/api/v1/Admin/LoyaltyModule/GetGlobalSettings') return 'loyalty settings';
  if (url.pathname === '/api/v1/Admin/LoyaltyModule/GetLoyaltyUIConfiguration') return 'loyalty display';
  const keyword = url.searchParams.get('ConfigRuleKeyWord');
  // The dov and vantra lists together also contain every name in the qen list, so qen needs no
  // entry of its own here.
  const startUp = [...CACHED, ...FRESH.dov, ...FRESH.vantra];
  return keyword && startUp.includes(keyword) ? keyword : undefined;
}

test.describe('start-up configuration', () => {
  for (const edition of ['dov', 'qen', 'vantra'] as const) {
    test(`${edition}: the configuration loads go out once each, in order`, async ({ openApp, page }) => {
      const app = openApp(edition);
      const sent: string[] = [];
      // The listener must be in place before the app opens, or the first loads would go unrecorded
      // and the order check would fail.
      page.on('request', (request) => {
        const load = loadOf(request);
        // The host check keeps only requests to the edition's own address, so the same path on
        // another host is not counted.
        if (load && request.url().startsWith(`http://${edition}.localhost:`)) sent.push(load);
      });
      await app.open('/no-internet');
      await app.ready();
      // For dov this waits for 8 cached and 14 fresh loads, 22 in all; for qen and vantra it is 8
      // and 12, so 20.
      await expect.poll(() => sent.length).toBeGreaterThanOrEqual(CACHED.length + FRESH[edition].length);
      // The global settings come again with the first poll only.
      const fresh = sent.filter((load) => !CACHED.includes(load));
      // The comparison covers order and repeats. In dov, 'loyalty settings' and 'loyalty display'
      // stand twice in the list, so each must be sent exactly twice, at those places.
      expect(fresh).toEqual(FRESH[edition]);
      const cached = sent.filter((load) => CACHED.includes(load));
      // Keeps the first occurrence of each name: A, B, A becomes A, B. Repeats are judged
      // separately below, so a second load does not disturb the order check.
      const firstTimes = cached.filter((load, i) => cached.indexOf(load) === i);
      expect(firstTimes).toEqual(CACHED);
      for (const load of CACHED) {
        const count = cached.filter((c) => c === load).length;
        // Only the upper limit is needed here, as the comparison of first occurrences has already
        // shown that each load was sent at least once. The second argument names the load in a
        // failure message.
        expect(count, load).toBeLessThanOrEqual(FOLLOW_COLLECTIONS.includes(load) ? 2 : 1);
      }
    });
  }
});

test.describe('offline and maintenance', () => {
  test('the offline page replaces the app while the network is down', async ({ app, page, context }) => {
    await app.open('/no-internet');
    await app.ready();
    const frame = page.locator('.app-frame');
    await expect(frame).toBeVisible();
    // Confirms the starting state, so that the offline page below can only follow from the switch
    // to offline.
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    await context.setOffline(true);
    await expect(page.locator('.status-pages app-no-internet')).toBeVisible();
    await expect(page.locator('.status-pages').getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
    await expect(frame).toBeHidden();
    await context.setOffline(false);
    await expect(page.locator('.status-pages')).toHaveCount(0);
    await expect(frame).toBeVisible();
  });

  test('maintenance switched on replaces the app within one poll, and the app returns when it ends', async ({ app, page }) => {
    // Installed before the app opens, so that the polling timer the app starts already runs on the
    // fake clock.
    await page.clock.install();
    await app.open('/no-internet');
    await app.ready();
    await setSite(app, { maintenance: 'on' });
    // The changed setting reaches the app only when it asks again, so one interval has to pass
    // first.
    await page.clock.runFor(POLL_MS);
    const maintenance = page.locator('.status-pages app-server-maintenance');
    await expect(maintenance).toBeVisible();
    await expect(maintenance.getByRole('heading', { name: 'Upgrades are underway' })).toBeVisible();
    await expect(maintenance.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expect(page.locator('.app-frame')).toBeHidden();

    await setSite(app, { maintenance: 'off' });
    await page.clock.runFor(POLL_MS);
    await expect(maintenance).toHaveCount(0);
    await expect(page.locator('.app-frame')).toBeVisible();
  });

  test('a newer circular refresh time reloads the app once and keeps the session', async ({ app, page }) => {
    await app.open('/no-internet');
    await app.ready();
    // The sign-in is stored first, then the clock is installed, and the reload starts the app anew
    // with both: it signs in from the stored credentials and creates its timers on the fake clock.
    await rememberSignIn(page, 'dov', DEMO_MEMBERS.dov.email, DEMO_PASSWORD);
    await page.clock.install();
    await page.reload();
    await expectSignedIn(page, DEMO_MEMBERS.dov.MemberId);
    expect((await storage(page)).local['lastUpdatedCircular']).toBe('1/6/2025 8:00:00 AM UTC');

    let loads = 0;
    // Attached after the test's own reload, so the count holds only reloads that the app starts
    // itself.
    page.on('load', () => loads++);
    await setSite(app, { circularRefreshTime: '1/7/2025 8:00:00 AM' });
    await page.clock.runFor(POLL_MS);
    await expect.poll(() => loads).toBe(1);
    await app.ready();
    const { session, local } = await storage(page);
    // The site setting is '1/7/2025 8:00:00 AM', and the app stores it with " UTC" appended. This
    // stored text has to change with the reload, or the same time would look new at the next poll.
    expect(local['lastUpdatedCircular']).toBe('1/7/2025 8:00:00 AM UTC');
    expect(session['member_id']).toBe(DEMO_MEMBERS.dov.MemberId);
    expect(local['fname']).toBe(DEMO_MEMBERS.dov.FName);

    // The same time again changes nothing.
    await app.api.clearLog();
    await page.clock.runFor(2 * POLL_MS);
    // Waits until two polls since the log was cleared have really asked for the settings. Without
    // that proof, an unchanged load count could just mean that no poll had run.
    await expect
      .poll(async () => (await app.api.requests('/api/v1/Configuration/GlobalRuleSettings')).length)
      .toBeGreaterThanOrEqual(2);
    expect(loads).toBe(1);
  });
});

test.describe('page views, analytics and the custom script', () => {
  test('each navigation puts one page view on the queue, which the tag reports with the measurement id', async ({
    app,
    page,
  }) => {
    await app.open('/no-internet');
    await app.ready();
    await expect.poll(() => queuedPageViews(page)).toEqual(['/no-internet']);
    await routerNavigate(page, '/server-maintenance');
    // The heading shows that the first navigation has finished before the next one starts, so both
    // are counted separately and in order.
    await expect(page.getByRole('heading', { name: 'Upgrades are underway' })).toBeVisible();
    await routerNavigate(page, '/no-internet');
    await expect.poll(() => queuedPageViews(page)).toEqual(['/no-internet', '/server-maintenance', '/no-internet']);

    const [tag] = await app.api.requests('/gtag/js');
    expect(tag.query).toEqual({ id: 'G-ZRV0DEMO01' });
    await expect
      .poll(async () => (await collectedPageViews(app)).map((hit) => `${hit.tid} ${hit.page_path}`))
      .toEqual(['G-ZRV0DEMO01 /no-internet', 'G-ZRV0DEMO01 /server-maintenance', 'G-ZRV0DEMO01 /no-internet']);
  });

  test('no secret of the address reaches the page views', async ({ app, page }) => {
    await app.open(
      `/no-internet?Email=dana%40zarirev.example&vmc=NDAwMDAwMDAwMDE&password=${DEMO_PASSWORD}&Password=x&_t=tok&step=2`,
    );
    await app.ready();
    // Parameter names stay and their values are emptied, in either letter case for the password,
    // while the harmless step=2 passes through unchanged.
    await expect.poll(() => queuedPageViews(page)).toEqual(['/no-internet?Email=&vmc=&password=&Password=&_t=&step=2']);
    await expect.poll(async () => (await collectedPageViews(app)).length).toBe(1);
    const hits = JSON.stringify(await collectedPageViews(app));
    // Searches the raw text of the hits for fragments. 'dana' is found whether the @ after it is
    // encoded or not, and 'NDAw' is the start of the code in the address.
    for (const secret of ['dana', 'NDAw', DEMO_PASSWORD, 'tok']) expect(hits).not.toContain(secret);
  });

  test('the reset link and a short link reach the analytics host without the address or the code, in every field', async ({
    app,
    page,
  }) => {
    // The %2B stands for a plus sign, so the address can turn up as a%2Bb or as a+b; the last
    // check of this test looks for both.
    await app.open('/reset-password?Email=a%2Bb@x.test');
    await app.ready();
    await expect.poll(async () => (await collectedPageViews(app)).length).toBe(1);
    const [reset] = await collectedPageViews(app);
    // toEqual compares the whole hit, so an additional field carrying a value would fail as well
    // as a wrong one.
    expect(reset).toEqual({
      tid: 'G-ZRV0DEMO01',
      en: 'page_view',
      page_path: '/reset-password?Email=',
      page_location: `${app.origin}/reset-password?Email=`,
      page_referrer: '',
    });
    // The short link signs in; neither the tag's config nor any page view carries its code.
    const code = vmcCode(DEMO_MEMBERS.dov.LoyaltyCard);
    await page.goto(`${app.origin}/pages/personal-ad?vmc=${code}`);
    await expectSignedIn(page, DEMO_MEMBERS.dov.MemberId);
    const personalAd = (hits: { page_path: string }[]) => hits.find((hit) => hit.page_path === '/pages/personal-ad');
    await expect.poll(async () => personalAd(await collectedPageViews(app))).toBeTruthy();
    // The poll above only waits, so the hits are read again here to be examined.
    const hits = await collectedPageViews(app);
    expect(personalAd(hits)).toMatchObject({ page_location: `${app.origin}/pages/personal-ad` });
    // Commands on the data layer may be array-like objects, which JSON would write with numbered
    // keys. Array.from turns them into real arrays before they are filtered by their first element
    // and returned as text.
    const config = await page.evaluate(() =>
      JSON.stringify(
        ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [])
          .map((command) => Array.from(command))
          .filter((command) => command[0] === 'config'),
      ),
    );
    // With this setting the tag sends no page view by itself on configuration, so the views
    // counted come from the app's own commands.
    expect(config).toContain('"send_page_view":false');
    expect(config).toContain(`"page_location":"${app.origin}/`);
    expect(config).not.toContain(code);
    const sent = JSON.stringify(hits) + config;
    for (const secret of ['a+b', 'a%2Bb', 'x.test', code]) expect(sent).not.toContain(secret);
  });

  test('opened at /sso the app reports no page views, yet sets the store name and adds the custom script', async ({
    app,
    page,
  }) => {
    await app.open('/sso?_t=partner-token&relogin=false');
    await app.ready();
    // The script's mark is awaited first. The checks below expect nothing to have happened, and
    // would prove little before the start-up had got this far.
    await expect(page.locator('html')).toHaveAttribute('data-custom-script', 'dov');
    expect(await queuedPageViews(page)).toEqual([]);
    expect(await app.api.requests('/gtag/js')).toHaveLength(0);
    expect(await app.api.requests('/api/v1/Configuration/SiteMaintenance')).toHaveLength(0);
    expect(await collectedPageViews(app)).toEqual([]);
  });

  for (const edition of ['dov', 'qen', 'vantra'] as const) {
    test(`${edition}: the edition's custom script is added from its admin host`, async ({ openApp, page }) => {
      const app = openApp(edition);
      await app.open('/no-internet');
      await app.ready();
      await expect(page.locator('html')).toHaveAttribute('data-custom-script', edition);
      const [script] = await app.api.requests('/assets/js/zuvcustom.js');
      expect(script.host).toBe(`${edition}-admin.localhost:4300`);
    });
  }
});
