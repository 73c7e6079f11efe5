/*
 * Checks what happens between opening an address and the first page: the token request that holds
 * back the root view, its reuse after a reload, recovery when it fails, and the page chosen for an
 * unknown address. Faults are registered before `open`, because the token request goes out during
 * the load. The order of requests is then read from the demo API's log.
 */
import { expect, test } from './support/app';
import { signInInApp } from './support/frame';
import { routerNavigate } from './support/session';
import { hidden } from '../demo-api/redact';

const TOKEN = '/api/v1/token';

test.describe('start-up token', () => {
  test('the first load sends one token request with the client headers, and the root waits for it', async ({ app, page }) => {
    // Only delays the answer. The 1.5 seconds give the two checks below time to see the waiting
    // state.
    await app.api.fault({ path: TOKEN, delayMs: 1500 });
    await app.open('/');
    // While the token request is pending the placeholder stays and the root is empty.
    await expect(page.locator('#preLoader')).toBeVisible();
    await expect(page.locator('app-root ion-app')).toHaveCount(0);
    await app.ready();
    await expect(page.locator('app-root ion-app')).toHaveCount(1);

    // Asked for without a method, so a second request of any kind would break the count.
    const tokens = await app.api.requests(TOKEN);
    expect(tokens).toHaveLength(1);
    const [request] = tokens;
    expect(request.method).toBe('POST');
    expect(request.body).toBe('grant_type=password');
    expect(request.headers['username']).toBe('app-client@zarirev.example');
    expect(request.headers['password']).toBe(hidden('418263'));
    expect(request.headers['clientid']).toBe('1');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // No header at all is expected here, unlike the "Bearer null" that other requests carry while
    // no token is stored.
    expect(request.headers['authorization']).toBeUndefined();
    expect(await page.evaluate(() => sessionStorage.getItem('token'))).toMatch(/.+/);
  });

  test('a reload in the same tab sends no token request', async ({ app, page }) => {
    await app.open('/');
    await app.ready();
    // Removes the first load's token request, so the zero below is about the reload, which keeps
    // session storage.
    await app.api.clearLog();
    await page.reload();
    await app.ready();
    expect(await app.api.requests(TOKEN)).toHaveLength(0);
  });

  // None of these sets `times`. The checks below rely on the first token request using the fault
  // up, so that the second one gets a token.
  for (const [name, fault] of [
    ['refused', { path: TOKEN, status: 400, body: { error: 'invalid_grant' } }],
    ['answered without a token', { path: TOKEN, status: 200, body: {} }],
    ['unreachable', { path: TOKEN, status: 503 }],
  ] as const) {
    test(`a token endpoint that is ${name} still builds the app`, async ({ app, page }) => {
      await app.api.fault(fault);
      await app.open('/');
      await app.ready();
      await expect(page.locator('app-root ion-app')).toHaveCount(1);
      // The start-up token step failed. The first start-up load refused with 401 fetches a token again, once
      // for all of them; with it the branding loads after all.
      await expect.poll(async () => (await app.api.requests(TOKEN)).length).toBe(2);
      const log = await app.api.log();
      const tokens = log.filter((r) => r.path === TOKEN);
      // "Bearer null" marks a load sent while no token was stored.
      const firstRefusal = log.find((r) => r.path !== TOKEN && r.headers['authorization'] === 'Bearer null');
      // With the failed token request as 1, the refused load as 2 and the new token request as 3,
      // 2 < 3 holds. If no such load is found the value is undefined and the check fails.
      expect(firstRefusal && firstRefusal.seq < tokens[1].seq).toBe(true);
      // A request is logged before its answer is stored, so the token is polled for.
      await expect.poll(() => page.evaluate(() => sessionStorage.getItem('token'))).toMatch(/.+/);
      await expect
        .poll(async () => (await app.api.log()).filter((r) => r.query['ConfigRuleKeyWord'] === 'CMS_BRANDING_CONFIG').length)
        .toBe(1);
    });
  }
});

test.describe('addresses no page matches', () => {
  // One unknown address at the top level, one below /pages and one with extra segments, since each
  // could be matched at a different level.
  for (const path of ['/no-such-page', '/pages/no-such-offer', '/welcome/extra/parts']) {
    test(`${path} opens the start page instead of an empty page`, async ({ app, page }, testInfo) => {
      await app.open(path);
      await app.ready();
      // The phone project is an Android browser: dov greets it with the mobile landing page.
      const start = testInfo.project.name === 'phone' ? 'mobile-landing' : 'welcome';
      await expect(page).toHaveURL(new RegExp(`/${start}$`));
      // /welcome is drawn by `app-landing`, while /mobile-landing is drawn by the element of the
      // same name.
      await expect(page.locator(`app-${start === 'welcome' ? 'landing' : start}`)).toBeVisible();
    });
  }

  test('vantra opens its welcome page, and a signed-in shopper gets the personal ad', async ({ openApp, page }) => {
    const app = openApp('vantra');
    await app.open('/old/bookmark');
    await app.ready();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.locator('app-landing')).toBeVisible();

    // Signing in without changing the edition shows that the fallback depends on the session when
    // the address is opened.
    await signInInApp(app);
    await routerNavigate(page, '/pages/gone-offer');
    await expect(page).toHaveURL(/\/pages\/personal-ad$/);
    await expect(page.locator('app-personal-ad')).toBeVisible();
  });
});
