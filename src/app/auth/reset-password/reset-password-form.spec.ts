/*
 * Checks the reset forms and the reading of the server's answer without a component or HTTP. The
 * form tests build a fresh form, set values, mark the control and compare the one message shown
 * with the expected text; null means no message. The last table feeds raw answers to resetOutcome.
 */
import { fieldMessage } from '../form-messages';
import { RESET_MESSAGES, buildRequestForm, buildSetForm, resetOutcome } from './reset-password-form';

describe('password reset forms', () => {
  // The address is only required, so "not an address" passes. Setting a value from code leaves a
  // control pristine and untouched, hence the explicit mark in each form test.
  it.each([
    ['', 'Email is required.'],
    ['not an address', null],
    ['ann@zarirev.example', null],
  ])('request mode: "%s" shows %s', (value, text) => {
    const form = buildRequestForm();
    form.controls.email.setValue(value);
    form.controls.email.markAsTouched();
    expect(fieldMessage(form.controls.email, RESET_MESSAGES.email)).toBe(text);
    expect(form.valid).toBe(text === null);
  });

  // "abc" breaks only the length rule and "abcdef&" only the pattern. "ab c" breaks both and shows
  // the pattern text, which stands first in the table. The 80 letters show that there is no upper
  // limit.
  it.each([
    ['', 'New password is required.'],
    ['abc', 'New password must be at least 6 characters.'],
    ['ab c', 'Alphabets, numbers and only @!#$_ special characters are allowed in password'],
    ['abcdef&', 'Alphabets, numbers and only @!#$_ special characters are allowed in password'],
    ['abc123', null],
    ['Aa1@!#$_', null],
    ['x'.repeat(80), null],
  ])('set mode: password "%s" shows %s', (value, text) => {
    const form = buildSetForm();
    form.controls.password.setValue(value);
    form.controls.password.markAsDirty();
    expect(fieldMessage(form.controls.password, RESET_MESSAGES.password)).toBe(text);
  });

  // MustMatch is set on the whole form, but its error has to appear on ConfirmPass, the one
  // control fieldMessage is given here. An empty confirmation shows the required text, which is
  // listed before the mismatch.
  it.each([
    ['abc123', '', 'New Confirm password is required.'],
    ['abc123', 'abc124', 'Passwords must match.'],
    ['abc123', 'abc123', null],
  ])('set mode: "%s" confirmed by "%s" shows %s', (password, confirmation, text) => {
    const form = buildSetForm();
    form.controls.password.setValue(password);
    form.controls.ConfirmPass.setValue(confirmation);
    form.controls.ConfirmPass.markAsTouched();
    expect(fieldMessage(form.controls.ConfirmPass, RESET_MESSAGES.ConfirmPass)).toBe(text);
    expect(form.valid).toBe(text === null);
  });

  // Codes count the same as number or text. An empty list, an entry without a Password, an empty
  // refusal text, an unknown code and null all end as failed, and the text "Busy" is dropped.
  it.each([
    [{ errorcode: '0', message: [{ Email: 'a@x.example', Password: 'abc123' }] }, { kind: 'done' }],
    [{ errorcode: 0, message: [{ Email: 'a@x.example', Password: 'abc123' }] }, { kind: 'done' }],
    [{ errorcode: '0', message: [{ Email: 'a@x.example' }] }, { kind: 'failed' }],
    [{ errorcode: '0', message: [] }, { kind: 'failed' }],
    [
      { errorcode: 200, message: 'This link has expired.' },
      { kind: 'refused', text: 'This link has expired.' },
    ],
    [{ errorcode: '200', message: '' }, { kind: 'failed' }],
    [{ errorcode: '500', message: 'Busy' }, { kind: 'failed' }],
    [null, { kind: 'failed' }],
  ])('the answer %j is %j', (answer, outcome) => {
    expect(resetOutcome(answer)).toEqual(outcome);
  });
});
