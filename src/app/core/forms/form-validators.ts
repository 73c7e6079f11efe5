import { AbstractControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

const ZIP_MIN = 5;
const ZIP_MAX = 7;
const zipRules = Validators.compose([Validators.required, Validators.minLength(ZIP_MIN), Validators.maxLength(ZIP_MAX)]);

/**
 * A ZIP or postal code (a value with a digit: 5 to 7 characters) or a place name (only required),
 * judged by the value the field holds now.
 */
export function zipOrCityRule(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (/\d/.test(String(value ?? ''))) return zipRules?.(control) ?? null;
  return Validators.required(control);
}

/** Validator factories shared by the forms. */
export class FormValidators {
  /** The matching control gets `mustMatch` while it holds a value that differs from the first control's. */
  MustMatch(controlName: string, matchingControlName: string): ValidatorFn {
    return (group: AbstractControl): ValidationErrors | null => {
      const controls = (group as FormGroup).controls ?? {};
      const control = controls[controlName];
      const matching = controls[matchingControlName];
      if (!control || !matching) return null;
      // Another rule of the matching control speaks first.
      if (matching.errors && !matching.errors['mustMatch']) return null;
      const value: unknown = matching.value;
      if (value !== null && value !== undefined && value !== '' && value !== control.value) {
        matching.setErrors({ mustMatch: true });
      } else {
        matching.setErrors(null);
      }
      return null;
    };
  }

  /** Puts the ZIP-or-city rule on the named control, which then judges every value as it is typed. */
  validateZipOrCity(controlName: string): ValidatorFn {
    return (group: AbstractControl): ValidationErrors | null => {
      const control = (group as FormGroup).controls?.[controlName];
      if (!control || control.hasValidator(zipOrCityRule)) return null;
      control.setValidators(zipOrCityRule);
      // The control was judged by its former rules just now; judge it again by this one.
      control.updateValueAndValidity({ onlySelf: true, emitEvent: false });
      return null;
    };
  }
}
