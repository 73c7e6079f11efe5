/*
 * These tests pin down three pieces the password change rests on: sorting a server answer into a
 * kind, deciding whether typed text can go into a request header, and the rule that ties the
 * confirmation to the new password. The first two are pure functions checked by tables of cases.
 * The third runs the real validator on a small form group, because the order of edits matters
 * there.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FormValidators } from '../../../core/forms/form-validators';
import { fitsHeader, passwordAnswerKind } from './change-password-answer';

describe('passwordAnswerKind', () => {
  // Code and text must both match exactly. The number 0 is not the string "0" under strict
  // equality, so it ends as 'other', and null gets there through optional chaining.
  it.each([
    [{ errorcode: '0', message: 'Password change Successfully.' }, 'changed'],
    [{ errorcode: '200', message: 'Invalid Current Password.' }, 'wrong-current'],
    [{ errorcode: '0', message: 'Password changed.' }, 'other'],
    [{ errorcode: 0, message: 'Password change Successfully.' }, 'other'],
    [{ errorcode: '200', message: 'Member not found.' }, 'other'],
    [{ errorcode: '1', message: 'Invalid Current Password.' }, 'other'],
    [null, 'other'],
  ])('%j is %s', (answer, kind) => {
    expect(passwordAnswerKind(answer)).toBe(kind);
  });
});

describe('fitsHeader', () => {
  // ÿ is U+00FF, the last character that passes; € is U+20AC and fails.
  it.each([
    ['Demo1234!', true],
    ['pässwörd ÿ', true],
    ['tab\there', true],
    ['€uro1234', false],
    ['パスワード12', false],
    ['emoji😀pass', false],
    ['line\nbreak', false],
    ['nul\u0000char', false],
  ])('%j: %s', (text, fits) => {
    expect(fitsHeader(text)).toBe(fits);
  });
});

describe('MustMatch on the new password and its confirmation', () => {
  function form() {
    return new FormGroup(
      {
        newPassword: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
        confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      },
      { validators: new FormValidators().MustMatch('newPassword', 'confirmPassword') },
    );
  }

  it('checks the pair again when the new password changes after the confirmation', () => {
    const f = form();
    const { newPassword, confirmPassword } = f.controls;
    newPassword.setValue('secret1');
    confirmPassword.setValue('secret1');
    expect(confirmPassword.errors).toBeNull();
    // Only the new password is edited here, yet the error appears on the confirmation: the
    // validator sits on the group, which runs again after either control changes.
    newPassword.setValue('secret12');
    expect(confirmPassword.errors).toEqual({ mustMatch: true });
    expect(f.valid).toBe(false);
    newPassword.setValue('secret1');
    expect(confirmPassword.errors).toBeNull();
    expect(f.valid).toBe(true);
  });

  it('compares letter case and leaves an empty confirmation to its required rule', () => {
    const f = form();
    const { newPassword, confirmPassword } = f.controls;
    newPassword.setValue('Secret1');
    confirmPassword.setValue('secret1');
    expect(confirmPassword.errors).toEqual({ mustMatch: true });
    confirmPassword.setValue('');
    expect(confirmPassword.errors).toEqual({ required: true });
  });
});
