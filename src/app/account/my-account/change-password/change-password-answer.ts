import type { AccountAnswer } from '../../account.service';

export const PASSWORD_CHANGED = 'Password change Successfully.';
export const PASSWORD_WRONG = 'Invalid Current Password.';

/** What the page does with an answer to the password change. */
export type PasswordAnswerKind = 'changed' | 'wrong-current' | 'other';

/** "0" with the success text, "200" with the wrong-password text; anything else changes nothing. */
export function passwordAnswerKind(answer: AccountAnswer | null | undefined): PasswordAnswerKind {
  if (answer?.errorcode === '0' && answer.message === PASSWORD_CHANGED) return 'changed';
  if (answer?.errorcode === '200' && answer.message === PASSWORD_WRONG) return 'wrong-current';
  return 'other';
}

/**
 * True when a request header can carry the text as typed: tabs, printable ASCII and the Latin-1 range
 * from U+0080; no other control character and nothing beyond U+00FF.
 */
export function fitsHeader(text: string): boolean {
  return /^[\t\x20-\x7e\x80-\xff]*$/.test(text);
}
