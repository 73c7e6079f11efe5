import { AbstractControl } from '@angular/forms';

/** The digits of a typed or pasted value. */
export function digitsOnly(value: string | null | undefined): string {
  return String(value ?? '').replace(/\D/g, '');
}

/**
 * The digits of a field's text, cut to `max`, and where its caret goes: after the same digits it followed, so a
 * character dropped before the end does not send the next key to the end.
 */
export function keptDigits(text: string, caret: number | null, max = Infinity): { value: string; caret: number | null } {
  const value = digitsOnly(text).slice(0, max);
  if (caret === null) return { value, caret: null };
  return { value, caret: Math.min(digitsOnly(text.slice(0, caret)).length, value.length) };
}

/**
 * Keeps digits only in a field bound to `control`, whatever was typed, pasted or offered by a soft keyboard.
 * Call it from the field's input handler: the value is rewritten at once, before the next key, and the caret
 * stays where the shopper was typing. `event` is the kit's `ionInput` event or a native input event.
 */
export function keepDigitsIn(control: AbstractControl<string | null>, event?: Event, max = Infinity): void {
  const text = control.value ?? '';
  const input = inputOf(event);
  const kept = keptDigits(text, input?.selectionStart ?? null, max);
  if (kept.value === text) return;
  control.setValue(kept.value);
  // The kit writes the new value into its native input at once; only then may the caret move.
  if (input && kept.caret !== null && input.value === kept.value && isFocused(input)) {
    input.setSelectionRange(kept.caret, kept.caret);
  }
}

function isFocused(input: HTMLInputElement): boolean {
  const root = input.getRootNode() as Document | ShadowRoot;
  return root.activeElement === input;
}

function inputOf(event: Event | undefined): HTMLInputElement | null {
  const native = (event as CustomEvent<{ event?: Event | null }> | undefined)?.detail?.event ?? event;
  const target = native?.target;
  return target instanceof HTMLInputElement ? target : null;
}
