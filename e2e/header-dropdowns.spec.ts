/*
 * Runs the same checks over a table of header drop-downs, with mouse, keyboard and touch. Each row
 * tells how to find the title; listOf follows the title's aria-controls to its list, and entryOf
 * finds a known entry, which proves that the list has content. The rule under test is that
 * hovering or tapping opens a list and a further press keeps it open, whereas Enter toggles it and
 * Escape shuts it. The touch test builds its own browser context instead of using the fixture's
 * page.
 */
import type { Locator, Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { AppUnderTest, expect, test } from './support/app';
import { header, signInToOffers } from './support/main-header';

/** The drop-downs of the wide signed-in header: how to find the title that opens each, and an entry of its list. */
const DROP_DOWNS: { name: string; title: (page: Page) => Locator; entry: RegExp }[] = [
  { name: 'All Categories', title: (p) => filterTitle(p, /^All Categories/), entry: /^All Categories \(\d+\)$/ },
  { name: 'All My Offers', title: (p) => filterTitle(p, /^All My Offers$/), entry: /^Personal Deals$/ },
  { name: 'Sort By', title: (p) => filterTitle(p, /^Sort By$/), entry: /^Savings$/ },
  { name: 'Help', title: (p) => header(p).getByRole('button', { name: 'Help', exact: true }), entry: /^FAQ$/ },
  { name: 'Rewards', title: (p) => header(p).getByRole('button', { name: 'Rewards', exact: true }), entry: /^Loyalty Rewards$/ },
  { name: 'Collections', title: (p) => header(p).getByRole('button', { name: 'Collections menu' }), entry: /\S/ },
  { name: 'the member menu', title: (p) => header(p).getByRole('button', { name: 'Account menu' }), entry: /^My Account$/ },
];

/**
 * Titles are told apart by their text, so a pattern anchored at both ends stops matching once a
 * choice is added to the title: Sort By becomes Sort By Savings.
 */
function filterTitle(page: Page, text: RegExp): Locator {
  return header(page).locator('.mh-filters .mh-filter-title').filter({ hasText: text });
}

function entryOf(list: Locator, name: RegExp): Locator {
  // An entry may be drawn as a button or as a link. Taking the first avoids a strict-mode error
  // when several match, as can happen with Collections, whose pattern accepts any non-blank name.
  return list.getByRole('button', { name }).or(list.getByRole('link', { name })).first();
}

async function listOf(title: Locator): Promise<Locator> {
  const page = title.page();
  // The id is read once, so the returned locator still finds the list after the title's text
  // changes. If the attribute were missing, the selector would be #null and the visibility checks
  // would fail.
  return header(page).locator(`#${await title.getAttribute('aria-controls')}`);
}

/** A point of the offer grid, away from the header. */
function pointAway(page: Page): { x: number; y: number } {
  return { x: 500, y: (page.viewportSize()?.height ?? 800) - 40 };
}

test.describe('header drop-downs on wide windows', () => {
  test.skip(({ isMobile }) => isMobile, 'The drop-downs of the wide header show from 1,200 px');

  for (const dropDown of DROP_DOWNS) {
    test(`${dropDown.name}: the mouse opens it by hovering, and pressing the title keeps it open`, async ({ app, page }) => {
      await signInToOffers(app);
      const title = dropDown.title(page);
      const list = await listOf(title);
      await title.hover();
      await expect(list).toBeVisible();
      // Hovering has already opened the list, so a plain toggle would shut it on this press. The
      // second press makes sure that a later one does not shut it either.
      await title.click();
      await expect(list).toBeVisible();
      await expect(title).toHaveAttribute('aria-expanded', 'true');
      await title.click();
      await expect(list).toBeVisible();
      await expect(entryOf(list, dropDown.entry)).toBeVisible();
      const away = pointAway(page);
      await page.mouse.move(away.x, away.y);
      await expect(list).toBeHidden();
      await expect(title).toHaveAttribute('aria-expanded', 'false');
    });
  }

  test('a press on the title opens a list that the pointer has not opened, and an entry pressed in it acts and closes it', async ({
    app,
    page,
  }) => {
    await signInToOffers(app);
    const title = filterTitle(page, /^Sort By$/);
    const list = await listOf(title);
    // The pointer comes from the keyboard's side: the list is shut while it rests on the title.
    await title.hover();
    // The list is shut from the keyboard while the pointer stays on the title, so the click that
    // follows has to open it without a fresh hover.
    await title.focus();
    await page.keyboard.press('Escape');
    await expect(list).toBeHidden();
    await title.click();
    await expect(list).toBeVisible();
    await list.getByRole('button', { name: 'Savings' }).click();
    await expect(list).toBeHidden();
    await expect(filterTitle(page, /^Sort By Savings$/)).toBeVisible();
  });

  test('from the keyboard Enter opens and shuts each list, and Escape shuts it', async ({ app, page }) => {
    await signInToOffers(app);
    for (const dropDown of DROP_DOWNS) {
      const title = dropDown.title(page);
      const list = await listOf(title);
      await title.focus();
      await page.keyboard.press('Enter');
      await expect(list, dropDown.name).toBeVisible();
      await page.keyboard.press('Enter');
      await expect(list, dropDown.name).toBeHidden();
      await page.keyboard.press('Enter');
      await expect(list, dropDown.name).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(list, dropDown.name).toBeHidden();
      await expect(title).toBeFocused();
    }
  });

  test('on a touch screen a tap opens each list, a second tap keeps it open and a tap elsewhere shuts it', async ({
    browser,
  }) => {
    // Taps need a context with touch support, and the width of 1280 keeps the wide header.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true, timezoneId: 'America/New_York' });
    try {
      const page = await context.newPage();
      const app = new AppUnderTest(page, 'dov', randomUUID().slice(0, 8));
      await signInToOffers(app);
      for (const dropDown of DROP_DOWNS) {
        const title = dropDown.title(page);
        const list = await listOf(title);
        await title.tap();
        await expect(list, dropDown.name).toBeVisible();
        await title.tap();
        await expect(list, dropDown.name).toBeVisible();
        await expect(entryOf(list, dropDown.entry)).toBeVisible();
        const away = pointAway(page);
        await page.touchscreen.tap(away.x, away.y);
        await expect(list, dropDown.name).toBeHidden();
      }
    } finally {
      // The context is made by hand, so it is closed here even when a check fails.
      await context.close();
    }
  });
});
