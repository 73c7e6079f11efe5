/*
 * Checks how a member gets signed in, stays signed in and is signed out, in the browser, in the
 * phone app and through the partner of edition vantra. Tests follow one path: prepare faults or
 * storage, load the app, wait for its root view, then compare the browser's storage with the
 * request log the demo API keeps for that app's origin. A remembered sign-in takes effect at a
 * start of the app, so those tests load once, store it, and then reload or open another tab. Log
 * checks cover the whole test unless the log is cleared in between.
 */
import { expect, test } from './support/app';
import { hidden } from '../demo-api/redact';
import { signInFromForm } from './support/auth-forms';
import { actAsPhone, emitNative } from './support/native';
import {
  DEMO_MEMBERS,
  DEMO_PASSWORD,
  HOME_STORE,
  expectSignedIn,
  forgetSignIn,
  hasRememberedSignIn,
  openSideMenu,
  rememberSignIn,
  routerNavigate,
  storage,
  vmcCode,
} from './support/session';

/**
 * Compared with the logged path by strict equality; query parameters are logged in a separate
 * field and must not be added here.
 */
const LOGIN = '/api/v1/Account/Login';
const CREDENTIALS = '/api/v1/Account/GetCredentialbyEncodedLoyaltyNumber';
const PAGE_AFTER_SIGN_IN = '/pages/personal-ad';

test.describe('sign-in through a short link', () => {
  const dana = DEMO_MEMBERS.dov;

  test('the short link signs the demo member in and opens the page after sign-in', async ({ app, page }) => {
    await app.open(`${PAGE_AFTER_SIGN_IN}?vmc=${vmcCode(dana.LoyaltyCard)}`);
    await app.ready();
    // A string is matched against the whole address, so this passes only once the `vmc` parameter
    // has gone from it.
    await expect(page).toHaveURL(`${app.origin}${PAGE_AFTER_SIGN_IN}`);
    await expectSignedIn(page, dana.MemberId);

    // Takes the first matching log entry. With no match `lookUp` is undefined and the next line
    // throws, which fails the test as well.
    const [lookUp] = await app.api.requests(CREDENTIALS);
    expect(lookUp.query).toEqual({ EncodedLoyaltyNumber: vmcCode(dana.LoyaltyCard) });
    const [login] = await app.api.requests(LOGIN, 'POST');
    const body = JSON.parse(login.body) as Record<string, unknown>;
    // Array equality includes order, so adding, dropping or reordering a body field fails here.
    expect(Object.keys(body)).toEqual(['UserName', 'Password', 'Device', 'Isauthorized', 'deviceInfo', 'DeviceID']);
    // The log holds the password in the form `hidden` gives it, so the expected value goes through
    // the same function.
    expect(body).toMatchObject({ UserName: dana.email, Password: hidden(DEMO_PASSWORD), Isauthorized: 0, DeviceID: null });
    expect(body['Device']).toEqual(expect.any(Number));
    // Eight parts mean seven "|" separators; an empty part still counts.
    expect(String(body['deviceInfo']).split('|')).toHaveLength(8);

    // These are plain values read at one moment and the checks on them do not retry, so the
    // sign-in has to be confirmed first. Web storage holds only strings, hence '1' and not 1.
    const { session, local } = await storage(page);
    expect(session).toMatchObject({ member_id: dana.MemberId, email: dana.email, shopper_id: '5550100001', member_type_id: '1' });
    expect(local).toMatchObject({ fname: dana.FName, store_id: HOME_STORE.id, store_name: HOME_STORE.name });
    // A short link is not a form: nothing is remembered.
    expect(await hasRememberedSignIn(page, 'dov')).toBe(false);
  });

  test('in the phone app the short link arrives as an opened address', async ({ openApp, page }) => {
    // Edition vantra opens no page of its own at "/" on a phone; a known device without pending screens shows no intro.
    const app = openApp('vantra');
    const val = DEMO_MEMBERS.vantra;
    await actAsPhone(app, { platform: 'android' });
    // An init script runs before the page's own scripts on each load. Local storage belongs to an
    // origin, so the flag could not be set for the app from the blank page that exists before
    // `open`.
    await page.addInitScript(() => localStorage.setItem('willShowIntro', 'false'));
    // Registered before the load, so a device lookup during start-up already gets this answer. Its
    // DeviceID is the one the login body must carry below.
    await app.api.fault({
      path: '/api/v1/PushNotification/DeviceToken',
      method: 'GET',
      status: 200,
      body: {
        errorcode: '0',
        message: [
          {
            DeviceInfo: { DeviceID: 'fake-device-0001', DeviceDetail: {} },
            ShowIntroScreen: 0,
            ShowLocationPermissionScreen: 0,
            ShowPNPermissionScreen: 0,
            RegenerateDeviceToken: 0,
          },
        ],
      },
    });
    await app.open('/');
    await app.ready();
    // Sent after start-up, so this covers a link that reaches a running app. The code is the last
    // path segment here, not a `vmc` parameter, yet the same page must open.
    await emitNative(page, 'appUrlOpen', { url: `https://go.vantra.ai/C/${vmcCode(val.LoyaltyCard)}` });
    await expect(page).toHaveURL(`${app.origin}${PAGE_AFTER_SIGN_IN}`);
    await expectSignedIn(page, val.MemberId);
    const { session, local } = await storage(page);
    // The phone keeps the first name in session storage.
    expect(session['fname']).toBe(val.FName);
    // In the browser test above the name is in local storage; here no second copy may be left
    // there.
    expect(local['fname']).toBeUndefined();
    const [login] = await app.api.requests(LOGIN, 'POST');
    expect(JSON.parse(login.body)).toMatchObject({
      UserName: val.email,
      Device: 3,
      Isauthorized: 1,
      DeviceID: 'fake-device-0001',
    });
  });

  test('an unknown code opens the sign-in page and signs nobody in', async ({ app, page }) => {
    await app.open(`${PAGE_AFTER_SIGN_IN}?vmc=NOSUCHCODE`);
    await app.ready();
    await expect(page).toHaveURL(`${app.origin}/login`);
    // No method is given, so a login request of any method would count. The check comes after the
    // redirect, when the code has already been turned down.
    expect(await app.api.requests(LOGIN)).toHaveLength(0);
    expect((await storage(page)).session['member_id']).toBeUndefined();
  });
});

test.describe('the session', () => {
  test('a remembered member is signed in at the next start, with nothing secret in the console', async ({
    app,
    page,
    context,
  }) => {
    const messages: string[] = [];
    await app.open('/no-internet');
    await app.ready();
    await rememberSignIn(page, 'dov', DEMO_MEMBERS.dov.email, DEMO_PASSWORD);

    // A second page of the same context shares local storage but starts with an empty session
    // storage. The sign-in can therefore come only from what was remembered, not from the first
    // tab's session.
    const next = await context.newPage();
    // Attached before `goto`, otherwise messages written during start-up would be missed.
    next.on('console', (message) => messages.push(message.text()));
    await next.goto(`${app.origin}/no-internet`);
    await expectSignedIn(next, DEMO_MEMBERS.dov.MemberId);
    const [login] = await app.api.requests(LOGIN, 'POST');
    expect(JSON.parse(login.body)).toMatchObject({ UserName: DEMO_MEMBERS.dov.email, Password: hidden(DEMO_PASSWORD) });
    expect((await storage(next)).local['fname']).toBe(DEMO_MEMBERS.dov.FName);
    expect(messages.join('\n')).not.toContain(DEMO_PASSWORD);
  });

  test('a reload keeps the sign-in; a new tab does not', async ({ app, page, context }) => {
    await app.open('/no-internet');
    await app.ready();
    await rememberSignIn(page, 'dov', DEMO_MEMBERS.dov.email, DEMO_PASSWORD);
    await page.reload();
    await expectSignedIn(page, DEMO_MEMBERS.dov.MemberId);
    // From here on only this tab's session signs the member in.
    await forgetSignIn(page, 'dov');
    // The reload above already logged in once. Clearing the log makes the zero counts below speak
    // only for the next reload and the new tab.
    await app.api.clearLog();

    await page.reload();
    await app.ready();
    const { session, local } = await storage(page);
    expect(session['member_id']).toBe(DEMO_MEMBERS.dov.MemberId);
    expect(local['fname']).toBe(DEMO_MEMBERS.dov.FName);
    expect(session['fname']).toBeUndefined();
    expect(await app.api.requests(LOGIN)).toHaveLength(0);

    const tab = await context.newPage();
    await tab.goto(`${app.origin}/no-internet`);
    // `app.ready()` watches the first tab's page, so the wait is spelled out for this one.
    await expect(tab.locator('#preLoader')).toBeHidden();
    // The first tab left `fname` in the shared local storage; that name alone must not make the
    // new tab greet a member.
    await expect(tab.locator('ion-menu.side-menu .greeting')).toHaveText('Welcome');
    expect((await storage(tab)).session['member_id']).toBeUndefined();
    expect(await app.api.requests(LOGIN)).toHaveLength(0);
  });

  test('"Log Out" returns to /login with the session cleared and the home store kept', async ({ app, page }) => {
    await page.setViewportSize({ width: 1024, height: 800 });
    await app.open('/no-internet');
    await app.ready();
    await rememberSignIn(page, 'dov', DEMO_MEMBERS.dov.email, DEMO_PASSWORD);
    await page.reload();
    await expectSignedIn(page, DEMO_MEMBERS.dov.MemberId);

    await openSideMenu(page);
    await expect(page.locator('ion-menu.side-menu .greeting')).toHaveText('Hi Dana');
    await page.locator('ion-menu.side-menu .sign-out').click();
    await expect(page).toHaveURL(`${app.origin}/login`);
    // Storage is read only after the placeholder is hidden, which also covers a full load of
    // /login.
    await app.ready();
    const { session, local } = await storage(page);
    expect(session['member_id']).toBeUndefined();
    expect(session['email']).toBeUndefined();
    expect(local['fname']).toBeUndefined();
    // Sign-out has to remove single keys: emptying local storage as a whole would lose the home
    // store and fail here.
    expect(local).toMatchObject({ store_id: HOME_STORE.id, store_name: HOME_STORE.name });
    // If this were still stored, the next start would sign the member in again, as the reload
    // above did.
    expect(await hasRememberedSignIn(page, 'dov')).toBe(false);
    await expect(page.locator('ion-menu.side-menu .greeting')).toHaveText('Welcome');
    await expect(page.locator('ion-menu.side-menu .sign-out')).toHaveCount(0);
  });

  test('/login while signed in is refused and the address stays put', async ({ app, page }) => {
    await app.open('/no-internet');
    await app.ready();
    await rememberSignIn(page, 'dov', DEMO_MEMBERS.dov.email, DEMO_PASSWORD);
    await page.reload();
    await expectSignedIn(page, DEMO_MEMBERS.dov.MemberId);
    // Puts the router on a known page first, so that a refused move can be told from a redirect
    // elsewhere.
    await routerNavigate(page, '/no-internet');
    await expect(page).toHaveURL(`${app.origin}/no-internet`);

    await routerNavigate(page, '/login');
    await expect(page).toHaveURL(`${app.origin}/no-internet`);
    // The address alone does not show which view is drawn; the heading proves the old page is
    // still there.
    await expect(page.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
    expect((await storage(page)).session['member_id']).toBe(DEMO_MEMBERS.dov.MemberId);
  });
});

test.describe('edition vantra', () => {
  test('the partner signs the member in and out in the hidden frame', async ({ openApp, page }) => {
    // Each `openApp` call builds an origin with a new random id, so storage and the request log
    // are this test's own.
    const app = openApp('vantra');
    await page.setViewportSize({ width: 1024, height: 800 });
    await app.open('/no-internet');
    await app.ready();
    await rememberSignIn(page, 'vantra', DEMO_MEMBERS.vantra.email, DEMO_PASSWORD);
    await page.reload();
    await expectSignedIn(page, DEMO_MEMBERS.vantra.MemberId);

    const [auth] = await app.api.requests('/api/authentication', 'POST');
    expect(JSON.parse(auth.body)).toEqual({ Email: DEMO_MEMBERS.vantra.email, Password: hidden(DEMO_PASSWORD) });
    expect(auth.headers['chainid']).toBe('vantra-demo-chain');
    // The platform token must not be sent to the partner.
    expect(auth.headers['authorization']).toBeUndefined();
    const [login] = await app.api.requests('/api/v1/Account/Login', 'POST');
    // 1 goes with a partner that accepted the member; the refusal test below expects 0.
    expect(JSON.parse(login.body)).toMatchObject({ Isauthorized: 1 });
    // Kept until the end of the test: sign-out deletes `partnerToken`, but its value is still
    // needed to check the sign-out request.
    const { session } = await storage(page);
    expect(session['partnerStoreUrl']).toBe('store101.vantra-partner.localhost:4300');
    // The frame makes this request on its own time, so the log is polled until it shows up.
    await expect.poll(async () => (await app.api.requests('/singlesignon')).length).toBe(1);
    const [signOn] = await app.api.requests('/singlesignon');
    expect(signOn.query).toEqual({ signinkey: hidden(session['partnerToken']) });
    // The frame loads the partner's page over the scheme of the build (plain http for the demo's partner).
    await expect(page.frameLocator('#ssoIframe').getByText('You are signed in to the Vantra online store.')).toBeAttached();

    await openSideMenu(page);
    await page.locator('ion-menu.side-menu .sign-out').click();
    await expect(page).toHaveURL(`${app.origin}/login`);
    // Read without polling: the request must already be logged when /login is reached.
    const [signOut] = await app.api.requests('/singlesignout');
    expect(signOut.query).toEqual({ signinkey: hidden(session['partnerToken']) });
    expect((await storage(page)).session['partnerToken']).toBeUndefined();
  });

  test('a partner refusal with 401 keeps the platform token: the platform sign-in carries it and succeeds', async ({
    openApp,
    page,
  }) => {
    const app = openApp('vantra');
    await app.open('/login');
    await app.ready();
    // Taken before the sign-in as the reference for the checks below. Treating the partner's 401
    // like an expired platform token would drop or replace it.
    const token = (await storage(page)).session['token'];
    expect(token).toBeTruthy();
    await app.api.fault({ path: '/api/authentication', method: 'POST', status: 401, body: { Message: 'Denied' } });
    await signInFromForm(page, DEMO_MEMBERS.vantra.email, DEMO_PASSWORD);
    await expectSignedIn(page, DEMO_MEMBERS.vantra.MemberId);
    const [login] = await app.api.requests(LOGIN, 'POST');
    expect(login.headers['authorization']).toBe(`Bearer ${hidden(token)}`);
    expect(JSON.parse(login.body)).toMatchObject({ Isauthorized: 0 });
    // No renewal: the token request ran once, at the start.
    expect(await app.api.requests('/api/v1/token', 'POST')).toHaveLength(1);
    expect((await storage(page)).session['token']).toBe(token);
    expect((await storage(page)).session['partnerStoreUrl']).toBeUndefined();
    expect(await app.api.requests('/singlesignon')).toHaveLength(0);
  });

  test('a partner answer naming a site that is not the partner opens no frame', async ({ openApp, page, context }) => {
    const app = openApp('vantra');
    const elsewhere: string[] = [];
    // Answers and records requests to the foreign host for every page and frame of the context, so
    // an attempt is seen without a server behind it.
    await context.route(/^https?:\/\/attacker\.localhost/, (route) => {
      elsewhere.push(route.request().url());
      return route.fulfill({ status: 200, body: '' });
    });
    await app.open('/login');
    await app.ready();
    // The partner accepts the sign-in, but the store address names another host, with the port the
    // real partner uses. The member must still end up signed in.
    await app.api.fault({
      path: '/api/authentication',
      method: 'POST',
      status: 200,
      body: { Token: 'partner-x', User: { HomeStore: { URL: 'attacker.localhost:4300' } }, Store: { StoreID: '101' } },
    });
    await signInFromForm(page, DEMO_MEMBERS.vantra.email, DEMO_PASSWORD);
    await expectSignedIn(page, DEMO_MEMBERS.vantra.MemberId);
    // An absence cannot be waited for, so a late frame load gets 800 ms to show itself.
    await page.waitForTimeout(800);
    expect(elsewhere).toEqual([]);
    // Passes for a missing `src` (null) and for an empty one; the frame element itself has to
    // exist, because `getAttribute` waits for it.
    expect(await page.locator('#ssoIframe').getAttribute('src')).toBeFalsy();
  });

  test('a member whose preference status is 1 is sent to the shopper preferences', async ({ openApp, page }) => {
    const app = openApp('vantra');
    await app.open('/no-internet');
    await app.ready();
    await rememberSignIn(page, 'vantra', DEMO_MEMBERS.vantraPrefs.email, DEMO_PASSWORD);
    await page.reload();
    await expectSignedIn(page, DEMO_MEMBERS.vantraPrefs.MemberId);
    // The status may be stored after the sign-in is visible, hence the poll.
    await expect.poll(async () => (await storage(page)).session['shop_pref_id']).toBe('1');
    const [status] = await app.api.requests('/api/v1/Configuration/CirShopperUPCorCatgPreference_ShowUI');
    expect(status.query).toEqual({ MemberId: DEMO_MEMBERS.vantraPrefs.MemberId });
  });
});
