/*
 * Builds the typed sign-in and completion forms and holds the texts for their errors. Both
 * builders share the same e-mail and password rules, and the error keys those validators produce
 * are the keys looked up in LOGIN_MESSAGES. The alreadyExistEmail key has no validator here:
 * whoever sets that error supplies the text as its value.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EMAIL_PATTERN, MessageTable } from './form-messages';

export const SIGN_IN_FAILED_TEXT =
  'There was a problem with the information that you entered. Your login attempt was not successful.';
export const EMAIL_TAKEN_TEXT = 'This Email already exists. Please try another';
/** The server's refusal of a completion whose e-mail belongs to another account. */
export const SERVER_EMAIL_TAKEN = 'This email already exists.';

export type SignInFormGroup = FormGroup<{
  email: FormControl<string>;
  password: FormControl<string>;
  rememberMe: FormControl<boolean>;
}>;

export type CompletionFormGroup = FormGroup<{
  firstName: FormControl<string>;
  lastName: FormControl<string>;
  email: FormControl<string>;
  password: FormControl<string>;
}>;

/**
 * Validators.pattern lets an empty value pass, so an empty e-mail carries the required error alone
 * and not two errors at once.
 */
const emailRules = [Validators.required, Validators.pattern(EMAIL_PATTERN)];
/**
 * minLength also ignores an empty value: '' fails as required, 'ab' fails with length 2, and 'abc'
 * passes.
 */
const passwordRules = [Validators.required, Validators.minLength(3)];

/** The sign-in form of page mode; the e-mail is prefilled from the route's `Email`. */
export function buildSignInForm(email: string | null | undefined): SignInFormGroup {
  return new FormGroup({
    email: new FormControl(email ?? '', { nonNullable: true, validators: emailRules }),
    password: new FormControl('', { nonNullable: true, validators: passwordRules }),
    rememberMe: new FormControl(true, { nonNullable: true }),
  });
}

/** The stored first name of the completion form: two blanks (a card-only "Shopper") count as none. */
export function completionFirstName(local: string | null, session: string | null): string {
  // Truthiness decides, so an empty local name gives way to the session, but two blanks are truthy
  // and win: local '  ' with session 'Bea' yields ''.
  const name = local ? local : (session ?? '');
  return name === '  ' ? '' : name;
}

/** The completion form of popup mode. */
export function buildCompletionForm(firstName: string, lastName: string | null): CompletionFormGroup {
  // nonNullable makes a bare reset return each control to its starting value instead of null, so
  // the prefilled names would come back.
  return new FormGroup({
    firstName: new FormControl(firstName, { nonNullable: true, validators: [Validators.required] }),
    lastName: new FormControl(lastName ?? '', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: emailRules }),
    password: new FormControl('', { nonNullable: true, validators: passwordRules }),
  });
}

/**
 * satisfies checks the shape of each table yet keeps the four literal keys, which lets callers
 * derive a field type from them.
 */
export const LOGIN_MESSAGES = {
  email: [
    ['required', 'Email is required'],
    ['pattern', 'Email must be a valid email'],
    ['alreadyExistEmail', (text: unknown) => String(text)],
  ],
  password: [
    ['required', 'Password is required'],
    ['minlength', 'Password must be at least 3 characters'],
  ],
  firstName: [['required', 'First Name is required']],
  lastName: [['required', 'Last Name is required']],
} satisfies Record<string, MessageTable>;
