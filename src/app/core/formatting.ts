/** Pure text and number helpers shared by the pages (phone numbers, check digits, dates of offers, labels). */

export interface StatesText {
  registration: string;
  myAccount: string;
}

const digitsOf = (value: unknown): string => String(value ?? '').replace(/\D/g, '');

/** "(ddd) ddd-dddd" from exactly ten digits among the characters; otherwise null. */
export function normalize(phone: string | number | null | undefined): string | null {
  const digits = digitsOf(phone);
  if (digits.length !== 10) return null;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}

/**
 * The check digit of a card or shopper number: positions counted from 1 at the left, three times the
 * digits at odd positions plus the digits at even positions; 0 for a multiple of 10, else 10 minus the rest.
 * Characters that are not digits are passed over.
 */
export function calCheckDigit(digits: string | readonly (string | number)[] | null | undefined): number {
  const list = digitsOf(Array.isArray(digits) ? digits.join('') : digits);
  let sum = 0;
  for (let i = 0; i < list.length; i++) {
    const digit = Number(list[i]);
    sum += (i + 1) % 2 === 1 ? 3 * digit : digit;
  }
  const rest = sum % 10;
  return rest === 0 ? 0 : 10 - rest;
}

/** True for an offer that never expires: the third "/" part of its date is "2099" or "99". */
export function hideTheValidThroughDate(date: string | null | undefined): boolean {
  const year = String(date ?? '').split('/')[2];
  return year === '2099' || year === '99';
}

/** The number of a record's own keys; 0 for none. */
export function getObjLenght(record: object | null | undefined): number {
  return record ? Object.keys(record).length : 0;
}

export function getStatesText(country: string | null | undefined): StatesText {
  if (country === 'Canada') return { registration: 'Postal Code or City or Province', myAccount: 'Province' };
  return { registration: 'Zip Code or City or State', myAccount: 'Select State' };
}
