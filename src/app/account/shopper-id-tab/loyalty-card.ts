import type { RegistrationPageConfig } from '../../core/cms/cms-registration.service';
import { SessionKey, sessionState } from '../../core/session/persisted-state';
import { isSwitchOn } from '../../core/loose-values';
import { groupedDecimal } from '../../core/number-text';

/**
 * The number on the card: the loyalty card number while the registration settings hold entries and allow
 * signing up with a loyalty card, else the shopper id (also before the settings arrive).
 */
export function cardNumber(config: RegistrationPageConfig | null | undefined): string {
  const byCard = !!config && Object.keys(config).length > 0 && isSwitchOn(config.ALLOW_SIGNUP_FOR_LOYALITY_CARD?.isEnabled);
  return sessionState.get(byCard ? SessionKey.loyalty_card : SessionKey.shopper_id) ?? '';
}

/**
 * The barcode of a number: the number followed by its check digit. A number that is empty or holds other
 * characters than digits has no check digit, and no barcode is drawn for it.
 */
export function cardBarcode(number: string, checkDigit: (digits: string) => number): string {
  return /^\d+$/.test(number) ? `${number}${checkDigit(number)}` : '';
}

/** A savings total that is present and not zero as a number. */
export function hasSavings(total: unknown): boolean {
  if (total === undefined || total === null || total === '') return false;
  const amount = Number(total);
  return Number.isFinite(amount) && amount !== 0;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string);

/** "$", the dollars, "." and the cents as a piece of their own; a total without a point gets "00". */
export function formateSavings(total: unknown): string {
  const [dollars, cents] = String(total ?? '').split('.');
  return `$${escapeHtml(dollars)}. <span class="sid-savings__cents">${escapeHtml(cents || '00')}</span>`;
}

/** The point total with thousands separators and at most three decimals. */
export function pointsText(total: unknown): string {
  const points = Number(total);
  return Number.isFinite(points) ? groupedDecimal(points, 0, 3) : String(total);
}
