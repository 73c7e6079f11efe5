/*
 * Runs the two validator factories inside real reactive form groups instead of calling the
 * validators directly. Both validators sit on the group but leave their verdict on a child
 * control, so the tests set a child's value and then read that child's errors. Angular validates
 * the changed control first and its parent group after it, and the expected errors depend on that
 * order.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FormValidators } from './form-validators';

describe('FormValidators.validateZipOrCity', () => {
  // Building the group already runs its validator once, which puts the ZIP-or-city rule on the
  // control, so each later setValue is judged by that rule directly.
  function zipForm() {
    const form = new FormGroup(
      { zip: new FormControl('', { nonNullable: true }) },
      { validators: new FormValidators().validateZipOrCity('zip') },
    );
    return { form, zip: form.controls.zip };
  }

  it('judges every keystroke by the value typed so far', () => {
    const { form, zip } = zipForm();
    const steps: [string, string | null][] = [
      ['', 'required'],
      ['6', 'minlength'],
      ['62', 'minlength'],
      ['6270', 'minlength'],
      ['62701', null],
      ['627011', null],
      ['6270111', null],
      ['62701111', 'maxlength'],
      ['6270111', null],
      ['S', null],
      ['Springfield', null],
      // Any digit makes it a code: 5 to 7 characters.
      ['Springfield 2', 'maxlength'],
      ['K1A 0B1', null],
      ['K1A 0B12', 'maxlength'],
      ['', 'required'],
    ];
    for (const [typed, error] of steps) {
      zip.setValue(typed);
      const errors = Object.keys(zip.errors ?? {});
      // Comparing the typed text together with the error makes a failing step name its input.
      expect({ typed, error: errors[0] ?? null }).toEqual({ typed, error });
      expect(form.valid).toBe(error === null);
    }
  });

  it('applies from the first validation of the group, replacing the control’s own rules', () => {
    // The value '123' breaks maxLength(1) too, yet the result is minlength with 3 of 5 characters:
    // the former rule is replaced, not merged.
    const form = new FormGroup(
      { zip: new FormControl('123', Validators.maxLength(1)) },
      { validators: new FormValidators().validateZipOrCity('zip') },
    );
    expect(form.controls.zip.errors).toEqual({ minlength: { requiredLength: 5, actualLength: 3 } });
  });

  it('never reports an error on the group itself', () => {
    const { form } = zipForm();
    expect(form.errors).toBeNull();
  });
});

describe('FormValidators.MustMatch', () => {
  function pair(confirmValidators = [Validators.required]) {
    const form = new FormGroup(
      {
        password: new FormControl('', { nonNullable: true }),
        confirm: new FormControl('', { nonNullable: true, validators: confirmValidators }),
      },
      { validators: new FormValidators().MustMatch('password', 'confirm') },
    );
    return { form, password: form.controls.password, confirm: form.controls.confirm };
  }

  it.each([
    ['Secret1!', 'Secret1!', null],
    ['Secret1!', 'secret1!', { mustMatch: true }],
    ['Secret1!', 'Secret1', { mustMatch: true }],
    ['', 'x', { mustMatch: true }],
  ])('%j against %j gives %j', (first, second, errors) => {
    const { form, password, confirm } = pair();
    password.setValue(first);
    confirm.setValue(second);
    expect(confirm.errors).toEqual(errors);
    expect(form.errors).toBeNull();
  });

  it('an empty required confirmation keeps its required error', () => {
    const { password, confirm } = pair();
    // The confirmation already holds required, so the group validator returns before it compares
    // the two values.
    password.setValue('Secret1!');
    expect(confirm.errors).toEqual({ required: true });
  });

  it('an empty optional confirmation has its mismatch cleared', () => {
    const { password, confirm } = pair([]);
    password.setValue('Secret1!');
    confirm.setValue('Other');
    expect(confirm.errors).toEqual({ mustMatch: true });
    confirm.setValue('');
    expect(confirm.errors).toBeNull();
  });

  it('another error of the confirmation is left as it is', () => {
    const { password, confirm } = pair([Validators.minLength(8)]);
    password.setValue('LongSecret');
    confirm.setValue('Short');
    // 'Short' also differs from 'LongSecret', but mustMatch is held back while the length error
    // stands.
    expect(confirm.errors).toEqual({ minlength: { requiredLength: 8, actualLength: 5 } });
  });

  it('changing the first field after a match marks the confirmation at once', () => {
    const { password, confirm } = pair();
    password.setValue('Secret1!');
    confirm.setValue('Secret1!');
    expect(confirm.valid).toBe(true);
    // Setting the password does not rerun the confirmation's own validators; the group validator
    // alone puts mustMatch there. Setting it back clears the error because that validator carries
    // on when the existing error is its own.
    password.setValue('Secret2!');
    expect(confirm.errors).toEqual({ mustMatch: true });
    password.setValue('Secret1!');
    expect(confirm.errors).toBeNull();
  });
});
