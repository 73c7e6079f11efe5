import { expect, type Locator, type TestInfo } from '@playwright/test';
import { API_PORT, type AppUnderTest } from './app';

export const LIST_PATH = '/api/v1/ShoopingList/ShoppingListByvVMC';
export const EMAIL_PATH = '/api/v1/ShoopingList/EmailShoppingList';
export const OWN_ITEMS_PATH = '/api/v1/ShoopingList/List/MyOwnItem';
export const CART_PATH = '/api/cart';
export const CART_LOG_PATH = '/api/v1/ShoppingList/cart/Item/Log';
export const EMPTY_LIST_PATH = '/api/v1/ShoopingList/ShoppingListByVMC';
export const EMPTY_OWN_PATH = '/api/v1/ShoopingList/AllownItems';
export const CHECKOUT_URL = 'http://vantra-partner.localhost:4300/checkout';
export const SHOPPING_LIST_PAGE = '/pages/shopping-list';

/** A list line as the demo platform sends it (the fields these tests read). */
export interface DemoListLine {
  ShoppingListItemID: number;
  PrimaryOfferTypeId: number;
  ItemType: number;
  Quantity: number;
  ProdcutId: string;
  CategoryName: string;
  LongDescription: string;
  [field: string]: unknown;
}

/** The phone project: the offer pages show no mini list, the list tab shows it as the whole page. */
export function onPhone(info: TestInfo): boolean {
  return info.project.name === 'phone';
}

/**
 * The mini list the shopper sees: beside the personal ad on a desktop, on the list tab on a phone. Found by
 * its region, so a page the kit keeps hidden from an earlier visit does not count.
 */
export async function openMiniList(app: AppUnderTest, info: TestInfo): Promise<Locator> {
  if (onPhone(info)) {
    await app.page.locator('app-tab-menu').getByRole('link', { name: 'My List' }).click();
    await expect(app.page).toHaveURL(`${app.origin}${SHOPPING_LIST_PAGE}`);
  }
  const mini = app.page.getByRole('region', { name: 'Shopping List', exact: true });
  await expect(mini).toBeVisible();
  return mini;
}

/** Back to the personal ad after the list tab (phones only; on a desktop both stay on one page). */
export async function backToPersonalAd(app: AppUnderTest, info: TestInfo): Promise<void> {
  if (!onPhone(info)) return;
  await app.page.locator('app-tab-menu').getByRole('link', { name: 'Home' }).click();
  await expect(app.page).toHaveURL(`${app.origin}/pages/personal-ad`);
}

/** The cards of a list view. */
export function listCards(list: Locator): Locator {
  return list.locator('.msl-card, .sl-card');
}

/** The line of a list view whose description reads like the text (any letter case). */
export function listLine(list: Locator, description: string): Locator {
  const words = description
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const pattern = new RegExp(`^\\s*${words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`, 'i');
  return listCards(list).filter({ has: list.page().locator('.msl-description, .sl-line-title').filter({ hasText: pattern }) });
}

/** The lines the platform holds for the signed-in member now, asked with the app's own token. */
export async function serverList(app: AppUnderTest): Promise<DemoListLine[]> {
  const api = `http://${app.edition}.localhost:${API_PORT}${LIST_PATH}`;
  return app.page.evaluate(async (address) => {
    const member = encodeURIComponent(sessionStorage.getItem('member_id') ?? '');
    const res = await fetch(`${address}?MemberId=${member}&CategoryID=1`, {
      headers: { Authorization: `Bearer ${sessionStorage.getItem('token')}` },
    });
    const body = (await res.json()) as { message: { ShoppingListItems?: DemoListLine[] } };
    return body.message.ShoppingListItems ?? [];
  }, api);
}

/** The form fields of a logged form body. */
export function formFields(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}

/** Takes lines off the signed-in member's list on the platform, with the app's own token (set-up only). */
export async function removeFromServer(app: AppUnderTest, lines: DemoListLine[]): Promise<void> {
  const api = `http://${app.edition}.localhost:${API_PORT}`;
  const answers = await app.page.evaluate(
    async ({ address, targets }) => {
      const member = encodeURIComponent(sessionStorage.getItem('member_id') ?? '');
      const headers = { Authorization: `Bearer ${sessionStorage.getItem('token')}` };
      const codes: unknown[] = [];
      for (const t of targets) {
        const path = t.own
          ? `/api/v1/ShoppingList/List/MyOwnItem?ShoppingListOwnItemID=${t.id}&MemberId=${member}`
          : `/api/v1/ShoopingList/ShoppingListById?ShoppingListItemID=${t.id}&MemberId=${member}`;
        const res = await fetch(`${address}${path}`, { method: 'DELETE', headers });
        codes.push(((await res.json()) as { responsecode?: unknown }).responsecode);
      }
      return codes;
    },
    { address: api, targets: lines.map((l) => ({ id: l.ShoppingListItemID, own: l.PrimaryOfferTypeId === 0 })) },
  );
  expect(answers).toEqual(lines.map(() => 1));
}
