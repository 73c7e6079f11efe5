/*
 * Exercises the sign-in and completion forms as plain form objects, with no component rendered.
 * messageFor puts a value into one control, marks the control as left and asks fieldMessage for
 * the text from LOGIN_MESSAGES; two tables run it over accepted and refused values. The other
 * cases cover starting values, the silence of an untouched field, an error set from outside the
 * validators, and the choice of the stored first name.
 */
import { AbstractControl } from '@angular/forms';
import { fieldMessage } from './form-messages';
import { LOGIN_MESSAGES, buildCompletionForm, buildSignInForm, completionFirstName } from './login-forms';

/**
 * Taken from the keys of the table, so a row naming a field without messages does not compile.
 */
type Field = keyof typeof LOGIN_MESSAGES;

/** The message a field shows for a value once it has been left. */
function messageFor(form: { get(path: string): AbstractControl | null }, field: Field, value: string) {
  const control = form.get(field)!;
  control.setValue(value);
  // setValue from code leaves a control pristine and untouched; without this touch fieldMessage
  // would return null even for a wrong value.
  control.markAsTouched();
  return fieldMessage(control, LOGIN_MESSAGES[field]);
}

describe('sign-in form rules', () => {
  it.each([
    ['email', '', 'Email is required'],
    ['email', 'dana', 'Email must be a valid email'],
    ['email', 'dana@zarirev', 'Email must be a valid email'],
    ['email', 'dana@zarirev.c', 'Email must be a valid email'],
    ['email', 'da na@zarirev.example', 'Email must be a valid email'],
    ['email', '.dana@zarirev.example', 'Email must be a valid email'],
    ['email', 'dana@zarirev..example', 'Email must be a valid email'],
    ['email', 'dana@zarirev.example', null],
    ['email', 'dana+deals_1@mail-box.zarirev.example', null],
    ['email', 'dana.rivers-1@zarirev.example', null],
    ['password', '', 'Password is required'],
    ['password', 'ab', 'Password must be at least 3 characters'],
    ['password', 'abc', null],
  ] as const)('%s %j shows %j', (field, value, message) => {
    // Each row builds its own form, so no touch or error carries over from the row before.
    expect(messageFor(buildSignInForm(''), field, value)).toBe(message);
  });

  it('shows nothing for a field that was neither edited nor left', () => {
    const form = buildSignInForm('');
    // The empty required fields already make the form invalid, so the null below comes from the
    // untouched state and not from a lack of errors.
    expect(form.invalid).toBe(true);
    expect(fieldMessage(form.controls.email, LOGIN_MESSAGES.email)).toBeNull();
  });

  it('starts with the e-mail of the route and remember me ticked', () => {
    expect(buildSignInForm('dana@zarirev.example').getRawValue()).toEqual({
      email: 'dana@zarirev.example',
      password: '',
      rememberMe: true,
    });
    // A route without an e-mail gives null, which must become an empty string because the control
    // is typed as non-null text.
    expect(buildSignInForm(null).controls.email.value).toBe('');
  });
});

describe('completion form rules', () => {
  it.each([
    ['firstName', '', 'First Name is required'],
    ['firstName', 'Ann', null],
    ['lastName', '', 'Last Name is required'],
    ['email', '', 'Email is required'],
    ['email', 'ann@', 'Email must be a valid email'],
    ['email', 'ann@fenwox.example', null],
    ['password', '', 'Password is required'],
    ['password', '12', 'Password must be at least 3 characters'],
  ] as const)('%s %j shows %j', (field, value, message) => {
    expect(messageFor(buildCompletionForm('', ''), field, value)).toBe(message);
  });

  it('shows the taken-address text that the check or the server set', () => {
    const form = buildCompletionForm('Ann', 'Lee');
    form.controls.email.setValue('ann@fenwox.example');
    // Must follow setValue, which runs the validators again and would wipe an error set by hand.
    form.controls.email.setErrors({ alreadyExistEmail: 'This Email already exists. Please try another' });
    form.controls.email.markAsDirty();
    expect(fieldMessage(form.controls.email, LOGIN_MESSAGES.email)).toBe('This Email already exists. Please try another');
    expect(form.invalid).toBe(true);
  });

  it.each([
    ['Ann', 'Bea', 'Ann'],
    [null, 'Bea', 'Bea'],
    ['', 'Bea', 'Bea'],
    ['  ', null, ''],
    [null, '  ', ''],
    [null, null, ''],
  ])('first name from local %j and session %j is %j', (local, session, expected) => {
    // An empty local name falls through to the session name, while two blanks from either source
    // end as an empty string.
    expect(completionFirstName(local, session)).toBe(expected);
  });
});
