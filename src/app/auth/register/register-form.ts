import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { MaskitoOptions } from '@maskito/core';
import type { CardRule } from '../../core/edition';
import { RegistrationField, RegistrationOptInConfig, RegistrationPageConfig } from '../../core/cms/cms-registration.service';
import { FormValidators } from '../../core/forms/form-validators';
import { isSwitchOn } from '../../core/loose-values';
import { EMAIL_PATTERN, MessageTable } from '../form-messages';

export type RegisterControls = {
  loyaltyCardNumber: FormControl<string>;
  mobile: FormControl<string>;
  email: FormControl<string>;
  confemail: FormControl<string>;
  password: FormControl<string>;
  Confpassword: FormControl<string>;
  fname: FormControl<string>;
  lname: FormControl<string>;
  monthsName: FormControl<string>;
  yearsName: FormControl<string>;
  termsAndConditions: FormControl<boolean>;
  emailPreference: FormControl<boolean>;
  SMSPreference: FormControl<boolean>;
};
export type RegisterForm = FormGroup<RegisterControls>;
export type RegisterField = keyof RegisterControls;

/** The phone mask: three, three and four digits. */
export const PHONE_MASK: MaskitoOptions = {
  mask: [/\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, /\d/],
};

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
].map((name, i) => ({ name, value: String(i + 1).padStart(2, '0') }));

export const YEARS = Array.from({ length: 2019 - 1940 + 1 }, (_, i) => String(1940 + i));

/** The digits of a phone value (the mask adds "-"). */
export function phoneDigits(value: string | null | undefined): string {
  return String(value ?? '').replace(/-/g, '');
}

/** Ten digits written as the mask shows them; anything else unchanged. */
export function maskedPhone(value: string | null | undefined): string {
  const text = String(value ?? '');
  return /^\d{10}$/.test(text) ? `${text.slice(0, 3)}-${text.slice(3, 6)}-${text.slice(6)}` : text;
}

/** At least this many digits, the mask's hyphens not counted (as `minlength`, with its message). */
export function minDigits(count: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const digits = phoneDigits(control.value as string).replace(/\D/g, '');
    if (digits.length === 0 || digits.length >= count) return null;
    return { minlength: { requiredLength: count, actualLength: digits.length } };
  };
}

const emailRules = [Validators.maxLength(70), Validators.pattern(EMAIL_PATTERN)];

export interface RegisterInitial {
  loyaltyCardNumber?: string;
  mobile?: string;
  email?: string;
  fname?: string;
  lname?: string;
}

/** The registration form with its initial values and the rules that hold whatever is shown. */
export function buildRegisterForm(initial: RegisterInitial = {}): RegisterForm {
  const text = (value: string | undefined) => new FormControl(value ?? '', { nonNullable: true });
  const validators = new FormValidators();
  return new FormGroup<RegisterControls>(
    {
      loyaltyCardNumber: text(initial.loyaltyCardNumber),
      mobile: text(maskedPhone(initial.mobile)),
      email: new FormControl(initial.email ?? '', { nonNullable: true, validators: emailRules }),
      confemail: new FormControl(initial.email ?? '', { nonNullable: true, validators: emailRules }),
      password: new FormControl('', { nonNullable: true, validators: [Validators.minLength(6)] }),
      Confpassword: text(''),
      fname: text(initial.fname),
      lname: text(initial.lname),
      monthsName: text(''),
      yearsName: text(''),
      termsAndConditions: new FormControl(false, { nonNullable: true }),
      emailPreference: new FormControl(true, { nonNullable: true }),
      SMSPreference: new FormControl(true, { nonNullable: true }),
    },
    { validators: [validators.MustMatch('email', 'confemail'), validators.MustMatch('password', 'Confpassword')] },
  );
}

/** What decides the switched rules of the form. */
export interface RegisterRuleContext {
  optIn: RegistrationOptInConfig;
  /** `ALLOW_SIGNUP_FOR_LOYALITY_CARD`: the card is the member's identity. */
  cardMode: boolean;
  /** The existing-card choice. */
  isShownLoyaltyCard: boolean;
  /** The edition's card start rule. */
  cardRule: CardRule;
  /** The card field has been changed since the form was built: its pattern applies. */
  cardEdited: boolean;
}

export function isShown(optIn: RegistrationOptInConfig, field: RegistrationField): boolean {
  return isSwitchOn(optIn?.[field]?.isEnabled);
}

export function isRequired(optIn: RegistrationOptInConfig, field: RegistrationField): boolean {
  return isShown(optIn, field) && isSwitchOn(optIn?.[field]?.Required);
}

export function isCardMode(pageConfig: RegistrationPageConfig): boolean {
  return isSwitchOn(pageConfig?.ALLOW_SIGNUP_FOR_LOYALITY_CARD?.isEnabled);
}

/** The card field shows in card mode with the existing-card choice. */
export function isCardShown(ctx: Pick<RegisterRuleContext, 'cardMode' | 'isShownLoyaltyCard'>): boolean {
  return ctx.cardMode && ctx.isShownLoyaltyCard;
}

/** The rules of every field that depend on the CMS switches and the card choice. */
export function switchedRules(ctx: RegisterRuleContext): Partial<Record<RegisterField, ValidatorFn[]>> {
  const { optIn } = ctx;
  const required = (field: RegistrationField) => (isRequired(optIn, field) ? [Validators.required] : []);
  const card: ValidatorFn[] = [];
  if (isCardShown(ctx)) {
    card.push(Validators.required, Validators.minLength(11), Validators.maxLength(12));
    const pattern = ctx.cardRule.pattern;
    if (pattern && ctx.cardEdited) card.push(Validators.pattern(pattern));
  }
  return {
    loyaltyCardNumber: card,
    mobile: isShown(optIn, 'Phone_Number') ? [minDigits(10), ...required('Phone_Number')] : [],
    email: [...emailRules, ...required('Email')],
    confemail: [...emailRules, ...required('Confirm_Email')],
    password: [Validators.minLength(6), ...required('Password')],
    Confpassword: required('Confirm_Password'),
    fname: required('First_Name'),
    lname: required('Last_Name'),
    monthsName: required('Birthday'),
    yearsName: required('Birthday'),
    termsAndConditions: isShown(optIn, 'Terms_Conditions') ? [Validators.requiredTrue] : [],
  };
}

/** Puts the switched rules on the form's fields and judges them again, keeping the server's marks. */
export function applyRegisterRules(form: RegisterForm, ctx: RegisterRuleContext): void {
  const rules = switchedRules(ctx);
  for (const [name, validators] of Object.entries(rules) as [RegisterField, ValidatorFn[]][]) {
    const control = form.controls[name];
    const serverMark = serverError(control);
    control.setValidators(validators);
    control.updateValueAndValidity({ emitEvent: false });
    if (serverMark && !control.errors) control.setErrors(serverMark, { emitEvent: false });
  }
  form.updateValueAndValidity({ emitEvent: false });
}

/** Errors that hold a server's text: they stay until the field is edited. */
export const SERVER_ERRORS = ['alreadyExistLoyalty', 'alreadyExistPhone', 'alreadyExistEmail'] as const;

function serverError(control: AbstractControl): ValidationErrors | null {
  const key = SERVER_ERRORS.find((name) => control.errors?.[name] !== undefined);
  return key ? { [key]: control.errors?.[key] } : null;
}

/** "an" before a name beginning with a vowel, else "a". */
export function articleFor(name: string | null | undefined): string {
  return /^[aeiou]/i.test(String(name ?? '')) ? 'an' : 'a';
}

const server = (text: unknown) => String(text ?? '');

/** Messages by field: each error key with its text, in the order they are tried. */
export function registerMessages(cardName: string, cardRule: CardRule): Record<RegisterField, MessageTable> {
  const prefix = cardRule.startText;
  return {
    loyaltyCardNumber: [
      ['required', `${cardName} is required`],
      ['minlength', `${cardName} must be at least 11 digits`],
      ['pattern', `${cardName} should start with ${prefix} and only contain numbers`],
      ['alreadyExistLoyalty', server],
    ],
    mobile: [
      ['required', 'Phone number is required'],
      ['minlength', 'Enter your 10 digits phone number'],
      ['alreadyExistPhone', server],
    ],
    email: [
      ['required', 'Email is required'],
      ['pattern', 'Email must be a valid email'],
      ['maxlength', 'Email must be at most 70 characters'],
      ['alreadyExistEmail', server],
    ],
    confemail: [
      ['required', 'Confirm email is required'],
      ['pattern', 'Confirm email must be a valid email'],
      ['maxlength', 'Confirm email must be at most 70 characters'],
      ['mustMatch', 'Your email and confirmation email do not match'],
    ],
    password: [
      ['required', 'Password is required'],
      ['minlength', 'Password must be at least 6 characters'],
    ],
    Confpassword: [
      ['required', 'Confirm Password is required'],
      ['mustMatch', 'Your password and confirmation password do not match'],
    ],
    fname: [['required', 'You must enter a first name']],
    lname: [['required', 'You must enter a last name']],
    monthsName: [['required', 'Please choose your birth month']],
    yearsName: [['required', 'Please choose your birth year']],
    termsAndConditions: [['required', 'Please accept the terms and conditions']],
    emailPreference: [],
    SMSPreference: [],
  };
}

/** Every field empty and every box unticked. */
export const EMPTY_REGISTER_VALUES = {
  loyaltyCardNumber: '',
  mobile: '',
  email: '',
  confemail: '',
  password: '',
  Confpassword: '',
  fname: '',
  lname: '',
  monthsName: '',
  yearsName: '',
  termsAndConditions: false,
  emailPreference: false,
  SMSPreference: false,
} as const;

/** The birth date to send: "MM/YYYY" when both parts are chosen, else empty. */
export function birthDate(month: string, year: string): string {
  return month && year ? `${month}/${year}` : '';
}

/** The card number and shopper id to send, by card mode and choice. */
export function identityToSend(
  cardMode: boolean,
  isShownLoyaltyCard: boolean,
  card: string,
  phone: string,
): { LoyaltyNumber: string; ShopperID: string } {
  if (!cardMode) return { LoyaltyNumber: phone, ShopperID: phone };
  return { LoyaltyNumber: isShownLoyaltyCard ? card : '', ShopperID: phone };
}
