import { DestroyRef, Signal, computed, signal } from '@angular/core';
import { AbstractControl, FormArray, FormGroup } from '@angular/forms';
import { merge } from 'rxjs';

/** The control and every control inside it. */
function everyControl(control: AbstractControl): AbstractControl[] {
  const inner = control instanceof FormGroup || control instanceof FormArray ? Object.values(control.controls) : [];
  return [control, ...inner.flatMap(everyControl)];
}

/**
 * What a view shows of a reactive form, as signals: the values read through `read` are computed again
 * at each event of the form or of any control in it (value, validity, touched, pristine, reset, submit).
 * A control reports a touch only to itself once its group is touched, so every control is followed.
 */
export class FormWatch {
  private readonly changes = signal(0);

  /** Follows the form's controls (those it holds now) until the view is destroyed. */
  follow(form: AbstractControl, destroyRef: DestroyRef): void {
    const subscription = merge(...everyControl(form).map((control) => control.events)).subscribe(() => this.note());
    destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** A change made without events (`emitEvent: false`). */
  note(): void {
    this.changes.update((count) => count + 1);
  }

  /** A value read from the form, computed again after each change. */
  read<T>(read: () => T): Signal<T> {
    return computed(() => {
      this.changes();
      return read();
    });
  }
}
