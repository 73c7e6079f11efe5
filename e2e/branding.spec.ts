/*
 * Checks how the app gets its title and favicon at the start: from the server, from the cache of
 * an earlier start, or not at all when the server gives no branding. The number of logged branding
 * requests tells these cases apart. A later start is played by a second tab of the same browser
 * context, which shares the local storage.
 */
import { expect, test } from './support/app';
import { BRANDING, EDITION_BRANDING, brandingRequests } from './support/branding';

test.describe('branding', () => {
  for (const edition of ['dov', 'qen', 'vantra'] as const) {
    test(`${edition}: the title and the favicon follow the branding`, async ({ openApp, page }) => {
      const app = openApp(edition);
      await app.open('/');
      await app.ready();
      const expected = EDITION_BRANDING[edition];
      await expect(page).toHaveTitle(expected.title);
      await expect(page.locator('link#favIcon')).toHaveAttribute('href', expected.favicon);
      // The stand-in serves the image (Node cannot resolve *.localhost, the browser can).
      const served = await page.evaluate(async (url) => {
        // Only plain values can be handed from the page to the test, so the status and the type
        // are returned instead of the response.
        const res = await fetch(url);
        return [res.status, res.headers.get('content-type')];
      }, expected.favicon);
      expect(served).toEqual([200, 'image/png']);

      const [request] = await brandingRequests(app);
      expect(request.method).toBe('GET');
      expect(request.query).toEqual({ ConfigRuleKeyWord: 'CMS_BRANDING_CONFIG' });
      // The request carries a token, so the app must have fetched one before it asks for the
      // branding.
      expect(request.headers['authorization']).toMatch(/^Bearer .+/);
    });
  }

  test('a second start within the lifetime takes the branding from the cache', async ({ app, page, context }) => {
    await app.open('/');
    await app.ready();
    await expect(page).toHaveTitle(EDITION_BRANDING.dov.title);
    expect(await brandingRequests(app)).toHaveLength(1);

    // A new tab: new session (its own token request), same device storage.
    const second = await context.newPage();
    await second.goto(`${app.origin}/`);
    // `app.ready()` belongs to the first page, so the second tab waits for its own loading screen
    // to go.
    await expect(second.locator('#preLoader')).toBeHidden();
    await expect(second).toHaveTitle(EDITION_BRANDING.dov.title);
    await expect(second.locator('link#favIcon')).toHaveAttribute('href', EDITION_BRANDING.dov.favicon);
    // Two token requests prove that the second tab really started anew, while the branding count
    // stays at one.
    expect(await app.api.requests('/api/v1/token')).toHaveLength(2);
    expect(await brandingRequests(app)).toHaveLength(1);
  });

  // The refused case answers with status 200 and puts the error in the body, so looking at the
  // status alone would take it for a success.
  for (const [name, fault] of [
    ['refused', { ...BRANDING, status: 200, body: { errorcode: '200', message: 'Rule not available.' } }],
    ['failing', { ...BRANDING, status: 500, body: { Message: 'An error has occurred.' } }],
  ] as const) {
    test(`with the branding rule ${name}, the app starts unbranded and a later start loads it`, async ({
      app,
      page,
      context,
    }) => {
      await app.api.fault(fault);
      await app.open('/');
      await app.ready();
      await expect(page.locator('app-root ion-app')).toHaveCount(1);
      await expect.poll(async () => (await brandingRequests(app)).length).toBe(1);
      // `title()` reads once and doesn't repeat, so it comes after the app is ready and the
      // request has been logged.
      expect(await page.title()).toBe('');
      await expect(page.locator('link#favIcon')).toHaveAttribute('href', '');

      const later = await context.newPage();
      await later.goto(`${app.origin}/`);
      await expect(later).toHaveTitle(EDITION_BRANDING.dov.title);
      // The second request shows that the failed answer was not kept as if it were branding.
      expect(await brandingRequests(app)).toHaveLength(2);
    });
  }
});
