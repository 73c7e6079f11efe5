import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import type { AppUnderTest } from './app';
import { DEMO_MEMBERS, expectSignedIn, vmcCode } from './session';

export const OFFERS_PATH = '/api/v1/Circular/Offers';
export const SEARCH_PATH = '/api/v1/Circular/searchItems';

/** An offer as the demo platform sends it (the fields these tests read). */
export interface HeaderDemoOffer {
  PrimaryOfferTypeId: number;
  CategoryName: string;
  Description: string;
  Savings: string;
  [field: string]: unknown;
}

/** The phone project runs the narrow layout: tab bar, dialog, narrow header bar. */
export function onPhone(info: TestInfo): boolean {
  return info.project.name === 'phone';
}

/**
 * Opens the app at the first demo member's short link and waits until the sign-in has led to exactly
 * "/pages/personal-ad" with its offers drawn; resolves with those offers.
 */
export async function signInToOffers(app: AppUnderTest): Promise<HeaderDemoOffer[]> {
  const { page } = app;
  const member = DEMO_MEMBERS[app.edition];
  const answer = page.waitForResponse(
    (res) => new URL(res.url()).pathname === OFFERS_PATH && res.request().method() === 'GET' && res.ok(),
    { timeout: 30_000 },
  );
  await app.open(`/pages/personal-ad?vmc=${vmcCode(member.LoyaltyCard)}`);
  await app.ready();
  await expectSignedIn(page, member.MemberId);
  await expect(page).toHaveURL(`${app.origin}/pages/personal-ad`);
  const offers = ((await (await answer).json()) as { message: HeaderDemoOffer[] }).message;
  await expect.poll(() => shownCount(page), { timeout: 20_000 }).toBe(offers.length);
  return offers;
}

/** The main header of the page shown. */
export function header(page: Page): Locator {
  return page.locator('app-main-header').last();
}

export function tiles(page: Page): Locator {
  return page.locator('app-personal-ad app-offer-tile, app-more-coupons app-offer-tile');
}

/** The visible search box of the header (filter row on wide windows, narrow bar otherwise). */
export function searchBox(page: Page): Locator {
  return header(page).getByRole('searchbox', { name: 'Search Products' });
}

/**
 * How many offers the grid shows: the grid draws only the tiles near its viewport, and each drawn tile
 * tells the size of the whole list.
 */
export async function shownCount(page: Page): Promise<number> {
  const first = tiles(page).first();
  if ((await tiles(page).count()) === 0) return 0;
  return Number(await first.getAttribute('aria-setsize'));
}

export async function expectShown(page: Page, count: number): Promise<void> {
  await expect.poll(() => shownCount(page)).toBe(count);
}

/** The grid shows exactly these offers in this order: its size, and the names of the tiles drawn from the top. */
export async function expectShownNames(page: Page, expected: string[]): Promise<void> {
  await expectShown(page, expected.length);
  await expect
    .poll(async () => {
      const drawn = await tileNames(page);
      return drawn.length > 0 && drawn.every((name, i) => name === expected[i]) ? 'in order' : drawn;
    })
    .toBe('in order');
}

/** The descriptions the drawn tiles name their offers by. */
export async function tileNames(page: Page): Promise<string[]> {
  return tiles(page)
    .locator('button[aria-label^="Details of "]')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')!.slice('Details of '.length)));
}

/** The text of markup, as the tiles name their offers. */
export function plain(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A header filter drop-down by its title, opened from the keyboard. */
export async function openFilter(page: Page, title: RegExp): Promise<Locator> {
  const toggle = header(page).locator('.mh-filters .mh-filter-title').filter({ hasText: title });
  await toggle.focus();
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  return header(page).locator(`#${await toggle.getAttribute('aria-controls')}`);
}

/** Chooses an entry of an open drop-down from the keyboard: Tab to it, then Enter. */
export async function chooseWithKeyboard(page: Page, list: Locator, name: RegExp): Promise<void> {
  const entry = list.getByRole('button', { name });
  await expect(entry).toBeVisible();
  for (let i = 0; i < 60 && !(await entry.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(list).toBeHidden();
}
