/*
 * Checks that a signal read from a reactive form is computed again when the form or a control in
 * it reports an event, and stays cached otherwise. Each test changes the form and reads the same
 * computed signal between changes, so a missed event shows up as a stale value.
 */
import { DestroyRef } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FormWatch } from './form-watch';

function watched() {
  const form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  const teardown: (() => void)[] = [];
  // Stands in for Angular's DestroyRef: it collects the callbacks, and destroy() runs them as the
  // end of a view would.
  const destroyRef = { onDestroy: (fn: () => void) => teardown.push(fn) } as unknown as DestroyRef;
  const watch = new FormWatch();
  watch.follow(form, destroyRef);
  const shown = watch.read(() => ({
    touched: Object.entries(form.controls)
      .filter(([, control]) => control.touched)
      .map(([name]) => name),
    valid: form.valid,
    emailErrors: form.controls.email.errors,
  }));
  return { form, watch, shown, destroy: () => teardown.forEach((fn) => fn()) };
}

describe('FormWatch', () => {
  it('follows a touch of a second field once the group is touched', () => {
    const { form, shown } = watched();
    form.controls.email.markAsTouched();
    expect(shown().touched).toEqual(['email']);
    // The group is already touched by the email, so it emits nothing here; the update has to come
    // from the password's own event.
    form.controls.password.markAsTouched();
    expect(shown().touched).toEqual(['email', 'password']);
    form.markAllAsTouched();
    form.controls.email.markAsUntouched();
    expect(shown().touched).toEqual(['password']);
  });

  it('follows values, errors set from outside and a reset', () => {
    const { form, shown } = watched();
    expect(shown().valid).toBe(false);
    form.setValue({ email: 'dana@zarirev.example', password: 'secret1' });
    expect(shown().valid).toBe(true);
    form.controls.email.setErrors({ alreadyExistEmail: 'Taken' });
    expect(shown()).toMatchObject({ valid: false, emailErrors: { alreadyExistEmail: 'Taken' } });
    form.reset();
    expect(shown()).toMatchObject({ valid: false, emailErrors: { required: true } });
  });

  it('takes a change made without events only when noted, and stops following at destroy', () => {
    const { form, watch, shown, destroy } = watched();
    // This read fills the cache. Without it the signal would first be computed after the silent
    // change and show null at once.
    expect(shown().emailErrors).toEqual({ required: true });
    form.controls.email.setValidators([]);
    form.controls.email.updateValueAndValidity({ emitEvent: false });
    expect(shown().emailErrors).toEqual({ required: true });
    watch.note();
    expect(shown().emailErrors).toBeNull();
    destroy();
    // The control still emits, but the subscription has ended, so the cached null remains.
    form.controls.email.setErrors({ taken: true });
    expect(shown().emailErrors).toBeNull();
  });
});
