import { AbstractControl } from '@angular/forms';

/** An error key and the text shown for it; a function gets the error's value (a server text). */
export type MessageTable = readonly (readonly [errorKey: string, text: string | ((value: unknown) => string)])[];

/**
 * The message of a field: the text of its first error in the table's order, while it has been edited or
 * left; nothing otherwise.
 */
export function fieldMessage(control: AbstractControl | null | undefined, table: MessageTable): string | null {
  if (!control || !control.errors || !(control.dirty || control.touched)) return null;
  for (const [key, text] of table) {
    if (key in control.errors) return typeof text === 'function' ? text(control.errors[key]) : text;
  }
  return null;
}

/**
 * The e-mail address rule of the sign-in and registration forms: a local part of letters, digits, "_", "-"
 * or "+", dotted groups of letters, digits, "_" or "-"; "@"; a domain of letters, digits or "-", dotted
 * groups of letters or digits, ending in a dot and at least two letters.
 */
export const EMAIL_PATTERN = /^[_A-Za-z0-9\-+]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$/;

/** One address, or several joined by commas, each with at most one blank before it and before each comma. */
export const ADDRESS_LIST_PATTERN = /^(\s?[^\s,]+@[^\s,]+\.[^\s,]+\s?,)*(\s?[^\s,]+@[^\s,]+\.[^\s,]+)$/;
