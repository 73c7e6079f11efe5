import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { EMAIL_PATTERN, MessageTable } from '../../auth/form-messages';
import { isSwitchOn } from '../../core/loose-values';
import type { RegistrationPageConfig } from '../../core/cms/cms-registration.service';
import { LocalKey, SessionKey, localState, sessionState } from '../../core/session/persisted-state';
import type { CardRule } from '../../core/edition';

export const SUPPORT_ISSUES = [
  'In Store Experience',
  'Lost Login',
  'Personal Circular',
  'Phone Number not Recognized',
  'Registration',
  'Site Login',
  'Other',
] as const;

export const SUPPORT_THANKS = 'Thank you for submitting your comments. Our support team will review and reply to your comments.';
/** The answer that confirms a ticket, compared exactly. */
export const TICKET_CONFIRMED = 'submitted';
/** Shown for a refused ticket that carries no text of its own. */
export const TICKET_REFUSED_TEXT = 'Something went wrong. Please try again.';
/** Widest window (px) that shows the issue type as a popover list. */
export const POPOVER_MAX_WIDTH = 576;

export type SupportControls = {
  firstName: FormControl<string>;
  lastName: FormControl<string>;
  shopperId: FormControl<string>;
  email: FormControl<string>;
  issueType: FormControl<string>;
  desc: FormControl<string>;
};
export type SupportForm = FormGroup<SupportControls>;

/** The card field holds a loyalty card number while the registration setting says so, else a phone number. */
export function isCardMode(pageConfig: RegistrationPageConfig | null | undefined): boolean {
  return isSwitchOn(pageConfig?.ALLOW_SIGNUP_FOR_LOYALITY_CARD?.isEnabled);
}

/** The card field's length rule: 11 to 12 characters for a card, exactly 10 for a phone number. */
export function shopperIdLength(cardMode: boolean): { min: number; max: number } {
  return cardMode ? { min: 11, max: 12 } : { min: 10, max: 10 };
}

/** The `card` parameter of the address: the query key first, then the matrix parameter. */
export function paramCard(query: { get(key: string): string | null }, matrix: { get(key: string): string | null }): string {
  return query.get('card') ?? matrix.get('card') ?? '';
}

export interface SupportPrefill {
  firstName: string;
  lastName: string;
  shopperId: string;
  email: string;
}

/** What the form starts with: the member's session when signed in, else the card parameter alone. */
export function supportPrefill(signedIn: boolean, cardMode: boolean, card: string): SupportPrefill {
  if (!signedIn) return { firstName: '', lastName: '', shopperId: card, email: '' };
  const cardOnly = sessionState.get(SessionKey.member_type_id) === '2';
  return {
    firstName: localState.get(LocalKey.fname) || sessionState.get(SessionKey.fname) || '',
    lastName: sessionState.get(SessionKey.lname) ?? '',
    shopperId: (cardMode ? sessionState.get(SessionKey.loyalty_card) : sessionState.get(SessionKey.shopper_id)) ?? '',
    email: cardOnly ? '' : (sessionState.get(SessionKey.email) ?? ''),
  };
}

/** The edition's card start rule; applies to card numbers only (a phone number has no such start). */
export function cardPatternRule(pattern: RegExp): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = String(control.value ?? '');
    return value === '' || pattern.test(value) ? null : { pattern: true };
  };
}

/** The rules of the card field; the start rule only in card mode and once the field has been changed. */
export function shopperIdValidators(cardMode: boolean, pattern: RegExp | null): ValidatorFn[] {
  const { min, max } = shopperIdLength(cardMode);
  const rules = [Validators.required, Validators.minLength(min), Validators.maxLength(max)];
  return cardMode && pattern ? [...rules, cardPatternRule(pattern)] : rules;
}

export function buildSupportForm(prefill: SupportPrefill, rules: ValidatorFn[]): SupportForm {
  const text = (value: string, validators: ValidatorFn[]) => new FormControl(value, { nonNullable: true, validators });
  return new FormGroup<SupportControls>({
    firstName: text(prefill.firstName, [Validators.required]),
    lastName: text(prefill.lastName, [Validators.required]),
    shopperId: text(prefill.shopperId, rules),
    email: text(prefill.email, [Validators.required, Validators.pattern(EMAIL_PATTERN)]),
    issueType: text('', [Validators.required]),
    desc: text('', [Validators.required]),
  });
}

/** The label of the card field: the branding's card name in card mode, else "Phone Number". */
export function shopperIdLabel(cardMode: boolean, cardName: string): string {
  return cardMode ? cardName : 'Phone Number';
}

export function supportMessages(
  cardMode: boolean,
  cardName: string,
  cardRule: Pick<CardRule, 'startText'>,
): Record<keyof SupportControls, MessageTable> {
  const label = shopperIdLabel(cardMode, cardName);
  const { min, max } = shopperIdLength(cardMode);
  return {
    firstName: [['required', 'First Name is required']],
    lastName: [['required', 'Last Name is required']],
    shopperId: [
      ['required', `${label} is required`],
      ['minlength', `${label} must be ${min} digits long`],
      ['maxlength', min === max ? `${label} must be ${max} digits long` : `${label} must be at most ${max} digits long`],
      ['pattern', `${cardName} should start with ${cardRule.startText} and only contain numbers`],
    ],
    email: [
      ['required', 'Email is required'],
      ['pattern', 'Email must be a valid email'],
    ],
    issueType: [['required', 'Issue Type is required']],
    desc: [['required', 'Description is required']],
  };
}

/** The ten values of the ticket, in the order `supportRequest` takes them. */
export function ticketValues(
  settings: { SupportEmail?: unknown; SupportEmailTemplate?: unknown },
  form: ReturnType<SupportForm['getRawValue']>,
): [string, string, string, string, string, string, string, string, string, string] {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return [
    text(settings.SupportEmail),
    text(settings.SupportEmailTemplate),
    form.firstName,
    form.lastName,
    form.shopperId,
    form.email,
    form.issueType,
    '',
    form.desc,
    '',
  ];
}
