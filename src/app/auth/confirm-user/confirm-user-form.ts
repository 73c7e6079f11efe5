import { FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import type { MemberLookup, MemberLookupEntry } from '../../core/session/auth.service';
import type { CardRule } from '../../core/edition';
import { MessageTable } from '../form-messages';
import { minDigits } from '../register/register-form';
import { looseEquals } from '../../core/loose-values';

export type ConfirmUserControls = {
  phoneNumber: FormControl<string | null>;
  cardNumber: FormControl<string | null>;
};
export type ConfirmUserForm = FormGroup<ConfirmUserControls>;
/** Any form with a card and a phone field of which one is in use at a time. */
export type CardOrPhoneForm = { readonly controls: ConfirmUserControls };

/** Both fields absent and without rules until one of them is focused. */
export function buildConfirmUserForm(): ConfirmUserForm {
  return new FormGroup<ConfirmUserControls>({
    phoneNumber: new FormControl<string | null>(null),
    cardNumber: new FormControl<string | null>(null),
  });
}

/** The card field is the one in use: the phone number is dropped. */
export function useCardField(form: CardOrPhoneForm): void {
  const { phoneNumber, cardNumber } = form.controls;
  phoneNumber.setValue(null);
  phoneNumber.clearValidators();
  phoneNumber.updateValueAndValidity();
  cardNumber.setValidators([Validators.required, Validators.minLength(11), Validators.maxLength(12)]);
  cardNumber.updateValueAndValidity();
}

/** The phone field is the one in use: the card number is dropped and can no longer block the form. */
export function usePhoneField(form: CardOrPhoneForm): void {
  const { phoneNumber, cardNumber } = form.controls;
  cardNumber.setValue(null);
  cardNumber.clearValidators();
  cardNumber.updateValueAndValidity();
  cardNumber.setErrors(null);
  phoneNumber.setValidators([Validators.required, minDigits(10)]);
  phoneNumber.updateValueAndValidity();
}

/**
 * The card number's error, judged at every change: the edition's start rule (digits only; the empty text
 * is judged too), then 11 to 12 characters; an absent value is invalid without
 * a text.
 */
export function cardCheck(value: string | null | undefined, cardRule: CardRule): ValidationErrors | null {
  if (value === null || value === undefined) return { absent: true };
  if (cardRule.pattern && !cardRule.pattern.test(value)) return { pattern1: true };
  if (value.length < 11) return { minlength: { requiredLength: 11, actualLength: value.length } };
  if (value.length > 12) return { maxlength: { requiredLength: 12, actualLength: value.length } };
  return null;
}

/** Key presses of printable characters other than the digits are refused; control keys pass. */
export function refusesKey(event: Pick<KeyboardEvent, 'charCode' | 'which' | 'keyCode'>): boolean {
  const code = event.charCode || event.which || event.keyCode;
  return code > 31 && (code < 48 || code > 57);
}

export function confirmUserMessages(cardName: string, cardRule: CardRule): Record<keyof ConfirmUserControls, MessageTable> {
  const prefix = cardRule.startText;
  return {
    phoneNumber: [
      ['required', 'Phone number is required'],
      ['minlength', 'Phone number must be at least 10 digits'],
    ],
    cardNumber: [
      ['pattern1', `${cardName} should start with ${prefix} and only contain numbers`],
      ['minlength', `${cardName} must be at least 11 digits`],
      ['maxlength', `${cardName} can not exceed 12 digits`],
    ],
  };
}

function decoded(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return decodeURIComponent(text);
  } catch {
    // Malformed escapes: the address is shown as the server sent it.
    return text;
  }
}

/**
 * The look-up record handed to find account, for an answer of "0" (found) or "200" (none found): each
 * entry's e-mail decoded, the typed numbers added (the card uncut). Null for any other answer.
 */
export function lookupRecord(answer: unknown, card: string | null, phone: string | null): MemberLookup | null {
  if (!answer || typeof answer !== 'object') return null;
  const record = answer as MemberLookup;
  if (!looseEquals(record.errorcode, '200') && !looseEquals(record.errorcode, '0')) return null;
  const message = Array.isArray(record.message)
    ? (record.message as MemberLookupEntry[]).map((entry) =>
        entry && typeof entry === 'object' ? { ...entry, Email: decoded(entry.Email) as string | undefined } : entry,
      )
    : record.message;
  return { ...record, message, card, phone };
}
