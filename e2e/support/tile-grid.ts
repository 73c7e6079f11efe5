import type { Locator, Page } from '@playwright/test';
import { tileOf, type DemoOffer } from './offer-pages';

/**
 * Scrolls the shown tile grid inside `scope` one screen at a time; false once it is at the bottom.
 * With `top`, goes back to the top instead.
 */
function scrollGrid(root: Locator, top: boolean): Promise<boolean> {
  return root.evaluate((el, toTop) => {
    const grid = [...el.querySelectorAll('app-product-tile')].find((g) => g.getBoundingClientRect().width > 0);
    if (!grid) return false;
    const content = grid.closest('ion-content');
    const scroller =
      content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? (document.scrollingElement as HTMLElement);
    const before = scroller.scrollTop;
    if (toTop) scroller.scrollTop = 0;
    else scroller.scrollTop = before + scroller.clientHeight * 0.8;
    return scroller.scrollTop !== before;
  }, top);
}

/** One frame and the drawing it starts. */
const frame = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Scrolls the grid until `tile` is in the page: downwards from where it stands, then from the top. */
async function reveal(scope: Page | Locator, tile: Locator, what: string): Promise<Locator> {
  const isLocator = typeof (scope as Locator).page === 'function';
  const page = isLocator ? (scope as Locator).page() : (scope as Page);
  const root = isLocator ? (scope as Locator).first() : page.locator('body');
  await root.locator('app-offer-tile').first().waitFor();
  for (const fromTop of [false, true]) {
    if (fromTop && !(await scrollGrid(root, true))) break;
    for (let step = 0; step < 200; step++) {
      await frame(page);
      if ((await tile.count()) > 0) {
        await tile.scrollIntoViewIfNeeded();
        return tile;
      }
      if (!(await scrollGrid(root, false))) break;
    }
  }
  throw new Error(`No tile of ${what} in the grid`);
}

/**
 * The tile of an offer, after scrolling the grid as a shopper would until the tile is in the page
 * (the grid draws only the tiles near its viewport).
 */
export function revealTile(scope: Page | Locator, offer: Pick<DemoOffer, 'Description'>): Promise<Locator> {
  return reveal(scope, tileOf(scope, offer), `"${offer.Description}"`);
}

/** The tile at a place of the grid's list (from 1), after scrolling the grid until it is in the page. */
export function revealTileAt(scope: Page | Locator, position: number): Promise<Locator> {
  return reveal(scope, scope.locator(`app-offer-tile[aria-posinset="${position}"]`), `at place ${position}`);
}
