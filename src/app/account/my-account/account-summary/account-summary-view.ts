import { formatDate } from '@angular/common';
import { AbstractControl, ValidationErrors } from '@angular/forms';
import { EMAIL_PATTERN } from '../../../auth/form-messages';
import type { PointHistoryEntry } from '../../points-and-loyalty.service';
import { dayKey, readServerDate } from '../../server-date';
import type { ShopperProfile } from '../../account.service';

/** Widths up to this one take the narrow layout. */
export const NARROW_MAX_WIDTH = 577;
/** The pattern of the period texts and the wide pickers. */
export const PERIOD_PATTERN = 'MMM dd, yyyy';
/** The first year the From picker offers. */
export const HISTORY_FIRST_YEAR = 2010;

export const EMAIL_TAKEN_ANSWER = 'This email already exists';
export const EMAIL_TAKEN_TEXT = 'This Email already exists. Please try another';
export const STORE_UPDATED = 'Record Updated.';
export const TRY_AGAIN_TEXT = 'Something went wrong. Please try again.';

export function isNarrow(width: number): boolean {
  return width <= NARROW_MAX_WIDTH;
}

/** The whole value must match the e-mail rule; an empty value is left to `required`. */
export function emailRule(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return EMAIL_PATTERN.test(String(value)) ? null : { pattern: true };
}

/** The profile's home store label without its first "Store#" marker. */
export function storeLabel(store: unknown): string {
  return String(store ?? '').replace('Store#', '');
}

/** The digits of a phone text, for the form. */
export function phoneDigits(phone: unknown): string {
  return String(phone ?? '').replace(/\D/g, '');
}

/** "0" as text or number. */
export function isZeroCode(code: unknown): boolean {
  return code === 0 || code === '0';
}

/** A refusal's own text when it has one, else the general one. */
export function refusalText(message: unknown): string {
  return typeof message === 'string' && message.trim() !== '' ? message : TRY_AGAIN_TEXT;
}

/** A failure's text from the error interceptor. */
export function failureText(error: unknown): string {
  return typeof error === 'string' && error !== '' ? error : TRY_AGAIN_TEXT;
}

/** The local first and last day of the month of `today`. */
export function monthPeriod(today: Date): { start: Date; end: Date } {
  return {
    start: new Date(today.getFullYear(), today.getMonth(), 1),
    end: new Date(today.getFullYear(), today.getMonth() + 1, 0),
  };
}

export function periodText(day: Date): string {
  return formatDate(day, PERIOD_PATTERN, 'en-US');
}

/**
 * The entries whose calendar day lies from the start day through the end day, both included, in the
 * server's order; an entry whose date cannot be read is left out.
 */
export function historyInPeriod<T extends Pick<PointHistoryEntry, 'TransactionDate'>>(
  entries: readonly T[],
  start: Date,
  end: Date,
): T[] {
  const from = dayKey(start);
  const to = dayKey(end);
  return entries.filter((entry) => {
    const date = readServerDate(entry.TransactionDate);
    if (!date) return false;
    const day = dayKey(date);
    return day >= from && day <= to;
  });
}

/** The edited fields of the profile form. */
export interface ProfileFormValue {
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  address1: string;
  address2: string;
  city: string;
  state: string | null;
  zipcode: string;
}

/** The profile with the form's values copied in: the phone without hyphens, no state as the empty text. */
export function editedProfile(profile: ShopperProfile, form: ProfileFormValue): ShopperProfile {
  return {
    ...profile,
    Email: form.email,
    Firstname: form.firstName,
    Lastname: form.lastName,
    Phone: String(form.phone ?? '').replace(/-/g, ''),
    Address1: form.address1,
    Address2: form.address2,
    City: form.city,
    StateName: form.state ?? '',
    Zip: form.zipcode,
  };
}

/** The form's values from a profile: the phone as its digits. */
export function profileFormValue(profile: ShopperProfile): ProfileFormValue {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return {
    email: text(profile.Email),
    firstName: text(profile.Firstname),
    lastName: text(profile.Lastname),
    phone: phoneDigits(profile.Phone),
    address1: text(profile.Address1),
    address2: text(profile.Address2),
    city: text(profile.City),
    state: text(profile.StateName),
    zipcode: text(profile.Zip),
  };
}

/** A point count with its sign, as the wide table shows it: as is when it is 0. */
export function signed(value: unknown, sign: '+' | '-'): string {
  const text = String(value ?? '');
  return Number(value) === 0 ? text : `${sign}${text}`;
}

/** The keys a digits-only field lets through: digits and the control keys. */
export function isDigitOrControlKey(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return true;
  if (/^\d$/.test(event.key)) return true;
  return event.key.length > 1;
}

export const EMPTY_PROFILE: ShopperProfile = {
  Firstname: '',
  Lastname: '',
  DOB: '',
  Email: '',
  Address1: '',
  Address2: '',
  City: '',
  StateName: '',
  Zip: '',
  Phone: '',
  StoreID: '',
  ShopperID: '',
  LoyaltyCardNUmber: '',
  store: '',
  StoreZip: '',
};
