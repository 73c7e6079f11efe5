/*
 * Checks that a shopper's session outlasts trouble with tokens and sign-in: tokens revoked while
 * the page is in use, a token request that fails at start, and remembered credentials that are
 * refused or cannot be checked. The first test relies on the sequence numbers in the API log to
 * place each request before or after the token renewal. The remembered sign-in tests open further
 * pages in one browser context, which share local storage, so each new page acts as a fresh start
 * of the app. Faults are planted right before the request they are meant for.
 */
import { expect, test, type LoggedRequest } from './support/app';
import { EDITION_BRANDING, brandingRequests } from './support/branding';
import { markDocument, sameDocument } from './support/frame';
import {
  FIRST_ADD_PATH,
  OFFER_MEMBERS,
  PERSONAL_AD,
  buttonArea,
  pick,
  plain,
  signInToPersonalAd,
  type DemoOffer,
} from './support/offer-pages';
import { DEMO_MEMBERS, DEMO_PASSWORD, hasRememberedSignIn, rememberSignIn, storage } from './support/session';
import { revealTile } from './support/tile-grid';

const TOKEN = '/api/v1/token';
const LOGIN = '/api/v1/Account/Login';
const CIRCULAR_REFRESH = '/api/v1/Configuration/GlobalRuleSettings';
const POLL_MS = 10_000;

/**
 * Asks for a coupon not yet clipped or listed, so that one click must lead to exactly "1 Added".
 */
const clippable = (o: DemoOffer) =>
  o.PrimaryOfferTypeId === 2 && o.ClickCount === 0 && o.Quantity === 0 && o.RelatedItemCount < 2;
const addable = (o: DemoOffer) => o.PrimaryOfferTypeId === 1 && o.Quantity === 0 && o.RelatedItemCount < 2;

/**
 * One request of the shopper's: sent at most once with the revoked token (refused), then once with the
 * renewed one after the token request. A request made while the renewal runs waits for it instead.
 * Resolves with the number of refused sends.
 */
function expectThroughAfterRenewal(requests: LoggedRequest[], token: LoggedRequest): number {
  // With the token request at 5 and sends at 3 and 7, one was refused and the result is 1. With a
  // single send at 7, the request waited for the renewal and the result is 0.
  const before = requests.filter((r) => r.seq < token.seq);
  const after = requests.filter((r) => r.seq > token.seq);
  expect(before.length).toBeLessThanOrEqual(1);
  expect(after).toHaveLength(1);
  expect(after[0].headers['authorization']).toMatch(/^Bearer \[redacted /);
  if (before[0]) {
    expect(after[0].body).toBe(before[0].body);
    // The log hides the token itself, but its mark differs from token to token, so the repeat can
    // be shown to use a new one.
    expect(after[0].headers['authorization']).not.toBe(before[0].headers['authorization']);
  }
  return before.length;
}

/** The polls before the token request and the first one after it (later polls come on their own). */
function firstPollAfter(polls: LoggedRequest[], token: LoggedRequest): LoggedRequest[] {
  // Expects the polls in log order. With the token at 5 and polls at 4, 6 and 9, this keeps 4 and
  // 6, so the regular poll at 9 is not mistaken for a second repeat.
  const firstAfter = polls.find((r) => r.seq > token.seq);
  return polls.filter((r) => r.seq < token.seq || r === firstAfter);
}

test.describe('a token that expires mid-session', () => {
  test('a clip, a list change and a poll all go through after one renewal, and the page stays', async ({ app, page }) => {
    await page.clock.install();
    const offers = await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const coupon = pick(offers, clippable, 'unclipped coupon');
    const sale = pick(offers, addable, 'sale item to add');
    const couponTile = await revealTile(page, coupon);
    const activate = couponTile.getByRole('button', { name: `ACTIVATE: ${plain(coupon.Description)}` });
    await expect(activate).toBeVisible();
    const saleTile = await revealTile(page, sale);
    const add = saleTile.getByRole('button', { name: `Add to List: ${plain(sale.Description)}` });
    await expect(add).toBeVisible();
    // Checked again by sameDocument at the end, where a page reload during the renewal would show.
    await markDocument(page);

    // The server forgets every token; the renewal is slow, so all three are refused before it answers.
    await app.api.fault({ path: TOKEN, method: 'POST', delayMs: 2500 });
    await app.api.revokeTokens();
    // Clears the sign-in traffic from the log, so the single token request expected later is the
    // renewal.
    await app.api.clearLog();
    await add.click();
    await activate.click();
    // Brings on the circular poll as the third request, next to the two clicks.
    await page.clock.runFor(POLL_MS);

    await expect(buttonArea(saleTile)).toContainText('1 Added', { timeout: 10_000 });
    await expect(buttonArea(couponTile)).toContainText('1 Added', { timeout: 10_000 });
    await expect
      .poll(async () => (await app.api.requests(CIRCULAR_REFRESH)).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(2);

    const tokens = await app.api.requests(TOKEN);
    expect(tokens).toHaveLength(1);
    const adds = await app.api.requests(FIRST_ADD_PATH, 'POST');
    // Both additions go to the same path, so they are told apart by the UPC in the body.
    const refused = [
      expectThroughAfterRenewal(
        adds.filter((r) => r.body.includes(sale.UPC)),
        tokens[0],
      ),
      expectThroughAfterRenewal(
        adds.filter((r) => r.body.includes(coupon.UPC)),
        tokens[0],
      ),
      expectThroughAfterRenewal(firstPollAfter(await app.api.requests(CIRCULAR_REFRESH), tokens[0]), tokens[0]),
    ];
    // The first refusal started the one renewal.
    expect(refused.reduce((a, b) => a + b)).toBeGreaterThanOrEqual(1);

    await expect(page).toHaveURL(`${app.origin}${PERSONAL_AD}`);
    expect(await sameDocument(page)).toBe(true);
    expect((await storage(page)).session['member_id']).toBe(OFFER_MEMBERS.dov.MemberId);
  });
});

test.describe('a token that fails at start', () => {
  test('the first later token brings the branding, loaded once', async ({ app, page }) => {
    // The fault is not lifted later, and the test counts on it answering only the first token
    // request: the second one has to succeed for the branding to load.
    await app.api.fault({ path: TOKEN, method: 'POST', status: 503, body: { Message: 'Token service down' } });
    await app.open('/');
    await app.ready();
    const expected = EDITION_BRANDING.dov;
    await expect(page).toHaveTitle(expected.title);
    await expect(page.locator('link#favIcon')).toHaveAttribute('href', expected.favicon);
    await expect(page.locator('ion-menu.side-menu img.menu-logo')).toHaveCount(1);
    // The refused start-up loads renewed the token once.
    expect(await app.api.requests(TOKEN)).toHaveLength(2);
    expect(await brandingRequests(app)).toHaveLength(1);
    expect((await brandingRequests(app))[0].headers['authorization']).toMatch(/^Bearer \[redacted /);
  });
});

test.describe('remembered sign-in', () => {
  test('credentials the server refuses are removed; the next start shows the form and signs nobody in', async ({
    app,
    page,
    context,
  }) => {
    await app.open('/no-internet');
    await app.ready();
    // Stores a password the server will refuse. This page has already started, so the credentials
    // are first tried by the next page.
    await rememberSignIn(page, 'dov', DEMO_MEMBERS.dov.email, 'changed-on-another-device');

    const next = await context.newPage();
    await next.goto(`${app.origin}/no-internet`);
    await expect(next).toHaveURL(`${app.origin}/login`);
    // One request means the refused credentials are not tried a second time.
    expect(await app.api.requests(LOGIN, 'POST')).toHaveLength(1);
    await expect.poll(() => hasRememberedSignIn(next, 'dov')).toBe(false);

    await app.api.clearLog();
    const third = await context.newPage();
    await third.goto(`${app.origin}/login`);
    await expect(third.locator('app-login').getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
    // A request that should not happen cannot be waited for, so the page gets a fixed second in
    // which a wrong sign-in would show.
    await third.waitForTimeout(1000);
    expect(await app.api.requests(LOGIN)).toHaveLength(0);
    expect((await storage(third)).session['member_id']).toBeUndefined();
  });

  test('a sign-in that fails on the way keeps the remembered credentials for the next start', async ({ app, page, context }) => {
    await app.open('/no-internet');
    await app.ready();
    await rememberSignIn(page, 'dov', DEMO_MEMBERS.dov.email, DEMO_PASSWORD);
    await app.api.fault({ path: LOGIN, method: 'POST', status: 503, body: { Message: 'Service Unavailable' } });

    const next = await context.newPage();
    await next.goto(`${app.origin}/no-internet`);
    await expect(next).toHaveURL(`${app.origin}/login`);
    // Unlike a refusal, a 503 says nothing about the credentials, so they must still be there.
    expect(await hasRememberedSignIn(next, 'dov')).toBe(true);

    // The third page signs in with the same stored credentials, now that the login answers
    // normally again.
    const third = await context.newPage();
    await third.goto(`${app.origin}/no-internet`);
    await expect.poll(async () => (await storage(third)).session['member_id'] ?? null).toBe(DEMO_MEMBERS.dov.MemberId);
  });
});
