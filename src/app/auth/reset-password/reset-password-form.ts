import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FormValidators } from '../../core/forms/form-validators';
import { MessageTable } from '../form-messages';
import { looseEquals } from '../../core/loose-values';

/** Letters, digits and "@", "!", "#", "$", "_"; no upper length limit. */
export const RESET_PASSWORD_PATTERN = /^([a-zA-Z0-9@!#$_]+)$/;

export type RequestControls = { email: FormControl<string> };
export type SetControls = { password: FormControl<string>; ConfirmPass: FormControl<string> };

/** Request mode: the address, required and nothing more. */
export function buildRequestForm(): FormGroup<RequestControls> {
  return new FormGroup<RequestControls>({ email: new FormControl('', { nonNullable: true, validators: Validators.required }) });
}

/** Set mode: the new password and its confirmation. */
export function buildSetForm(): FormGroup<SetControls> {
  return new FormGroup<SetControls>(
    {
      password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(6), Validators.pattern(RESET_PASSWORD_PATTERN)],
      }),
      ConfirmPass: new FormControl('', { nonNullable: true, validators: Validators.required }),
    },
    { validators: new FormValidators().MustMatch('password', 'ConfirmPass') },
  );
}

/** The pattern speaks before the length, so a short password with a blank shows only the pattern text. */
export const RESET_MESSAGES: Record<'email' | 'password' | 'ConfirmPass', MessageTable> = {
  email: [['required', 'Email is required.']],
  password: [
    ['required', 'New password is required.'],
    ['pattern', 'Alphabets, numbers and only @!#$_ special characters are allowed in password'],
    ['minlength', 'New password must be at least 6 characters.'],
  ],
  ConfirmPass: [
    ['required', 'New Confirm password is required.'],
    ['mustMatch', 'Passwords must match.'],
  ],
};

/** The message after any answer to the request: it never tells whether an account exists. */
export const RESET_REQUEST_MESSAGE =
  'If you have an account that matches the entered email, you will receive an email with instructions to reset your ' +
  'password. If you do not receive one shortly, please see the tips above or contact us from our ' +
  '<a href="/support">Support Page</a>.';

export const RESET_DONE_MESSAGE = 'Your password reset successfully.';
export const RESET_REQUEST_FAILED_TEXT = 'We could not send the reset email right now. Please try again.';
export const RESET_FAILED_TEXT = 'Your password could not be reset right now. Please try again.';

/** What the page shows for an answer to the new password: done, the server's text, or a failure. */
export type ResetOutcome = { kind: 'done' } | { kind: 'refused'; text: string } | { kind: 'failed' };

export function resetOutcome(answer: unknown): ResetOutcome {
  const record = (answer && typeof answer === 'object' ? answer : {}) as { errorcode?: unknown; message?: unknown };
  if (looseEquals(record.errorcode, '0')) {
    const first = Array.isArray(record.message) ? (record.message[0] as { Email?: unknown; Password?: unknown }) : undefined;
    return first?.Email && first?.Password ? { kind: 'done' } : { kind: 'failed' };
  }
  if (looseEquals(record.errorcode, '200') && typeof record.message === 'string' && record.message !== '') {
    return { kind: 'refused', text: record.message };
  }
  return { kind: 'failed' };
}
