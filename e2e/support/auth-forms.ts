import { expect, type Locator, type Page } from '@playwright/test';
import type { Edition } from './app';

/** The README's demo member of each edition and the other demo members these tests use. */
export const MEMBERS = {
  dov: { MemberId: 'DOV1001', FName: 'Dana', email: 'dana@zarirev.example' },
  qen: { MemberId: 'QEN1001', FName: 'Quinn', email: 'quinn@fenwox.example' },
  vantra: { MemberId: 'VANTRA1001', FName: 'Val', email: 'val@vantra.example' },
  dovCardOnly: { MemberId: 'DOV1002', FName: 'Shopper', email: 'card.only@zarirev.example' },
  vantraMustAnswer: { MemberId: 'VANTRA1004', FName: 'Nora', email: 'nora.new@vantra.example' },
  vantraMayAnswer: { MemberId: 'VANTRA1005', FName: 'Pia', email: 'pia.prefs@vantra.example' },
} as const satisfies Record<string, { MemberId: string; FName: string; email: string }>;
export const PASSWORD = 'Demo1234!';

export const CARD_NAMES: Record<Edition, string> = {
  dov: 'Zarirev Rewards Card',
  qen: 'Fenwox Perks Card',
  vantra: 'Vantra Club Card',
};

export const SIGN_IN_REFUSED =
  'There was a problem with the information that you entered. Your login attempt was not successful.';

/** Session and local storage of the page. */
export async function storage(page: Page): Promise<{ session: Record<string, string>; local: Record<string, string> }> {
  return page.evaluate(() => ({ session: { ...sessionStorage }, local: { ...localStorage } }));
}

export async function expectMemberSession(page: Page, memberId: string): Promise<void> {
  await expect.poll(async () => (await storage(page)).session['member_id'] ?? null).toBe(memberId);
}

/** A field by the name a screen reader reads for it (not the copy the kit shows while it scrolls a field into view). */
export function field(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('textbox', { name, exact: true }).and(scope.locator(':not(.cloned-input)'));
}

/** Types into a field key by key, as a shopper would. */
export async function type(scope: Page | Locator, name: string, text: string): Promise<void> {
  const input = field(scope, name);
  await input.click();
  await input.pressSequentially(text);
}

/** Leaves the focused field, so its messages may show. */
export async function leave(page: Page): Promise<void> {
  await page.keyboard.press('Tab');
}

export async function signInFromForm(page: Page, email: string, password: string): Promise<void> {
  await type(page, 'Email', email);
  await type(page, 'Password', password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).last().click();
}

/** Finds stores near a ZIP code in the store chooser and picks one from the list that opens. */
export async function chooseStore(page: Page, zip: string, store: RegExp): Promise<void> {
  await type(page, 'Zip Code or City or State', zip);
  await page.getByRole('button', { name: 'Find stores' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await sheet
    .getByRole('radio', { name: store })
    .or(sheet.getByRole('button', { name: store }))
    .first()
    .click();
  await expect(sheet).toBeHidden();
}

/**
 * Activates a link or button from the keyboard: leaving the field that had the focus may show its message
 * and move the page, which a pointer press would miss.
 */
export async function activate(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

/** Ticks or unticks a check box from the keyboard, for the same reason. */
export async function toggle(box: Locator): Promise<void> {
  await box.focus();
  await box.press('Space');
}

/**
 * Fills the sign-in form and presses "Sign In". The kit may swap a field for its copy while it scrolls
 * the field into view, so the fields are filled again until the form takes them.
 */
export async function submitSignIn(scope: Page | Locator, email: string, password: string): Promise<void> {
  const submit = scope.getByRole('button', { name: 'Sign In', exact: true });
  await expect(async () => {
    await field(scope, 'Email').fill(email);
    await field(scope, 'Password').fill(password);
    await expect(submit).toBeEnabled({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await submit.click();
}

/** The console messages of the page from now on, to show that no secret reaches them. */
export function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

export { expectAccessible } from './axe';
