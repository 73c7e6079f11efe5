import { FormControl, FormGroup } from '@angular/forms';
import type { MessageTable } from '../../auth/form-messages';
import { ConfirmUserControls, useCardField } from '../../auth/confirm-user/confirm-user-form';
import { LocalKey, localState } from '../../core/session/persisted-state';
import { groupedDecimal } from '../../core/number-text';

export type PointsControls = ConfirmUserControls & { rememberMe: FormControl<boolean> };
export type PointsForm = FormGroup<PointsControls>;

/** Both numbers empty, "Remember me" off; the card field is the one in use. */
export function buildPointsForm(): PointsForm {
  const form = new FormGroup<PointsControls>({
    cardNumber: new FormControl<string | null>(null),
    phoneNumber: new FormControl<string | null>(null),
    rememberMe: new FormControl<boolean>(false, { nonNullable: true }),
  });
  useCardField(form);
  return form;
}

export function pointsMessages(cardName: string): Record<'cardNumber' | 'phoneNumber', MessageTable> {
  return {
    cardNumber: [
      ['required', `${cardName} is required`],
      ['minlength', `${cardName} must be at least 11 digits`],
      ['maxlength', `${cardName} should not max to 12 digits`],
    ],
    phoneNumber: [
      ['required', 'Phone number is required'],
      ['minlength', 'Phone number must be at least 10 digits'],
    ],
  };
}

/** Every message a field breaks now, in the table's order, while it has been changed or left. */
export function brokenRules(control: FormControl<string | null>, table: MessageTable): string[] {
  if (!control.errors || !(control.dirty || control.touched)) return [];
  return table.filter(([key]) => key in (control.errors ?? {})).map(([, text]) => String(text));
}

/** The balance with thousands separators and at most three decimals; a text that is no number as sent. */
export function balanceText(points: unknown): string {
  if (points === null || points === undefined || points === '') return '';
  const value = typeof points === 'number' ? points : Number(String(points).replace(/,/g, ''));
  if (!Number.isFinite(value)) return String(points);
  return groupedDecimal(value, 0, 3);
}

export type PointsKey = typeof LocalKey.pointCardNumber | typeof LocalKey.pointPhoneNumber;

/** After a successful look-up: the number is kept under its own key with "Remember me", else that key goes. */
export function rememberNumber(key: PointsKey, number: string, remember: boolean): void {
  if (remember) localState.set(key, number);
  else localState.remove(key);
}

/** The number to look up at opening: the remembered card wins over the remembered phone. */
export function rememberedNumber(): { key: PointsKey; number: string } | null {
  if (localState.has(LocalKey.pointCardNumber)) {
    return { key: LocalKey.pointCardNumber, number: localState.get(LocalKey.pointCardNumber) ?? '' };
  }
  if (localState.has(LocalKey.pointPhoneNumber)) {
    return { key: LocalKey.pointPhoneNumber, number: localState.get(LocalKey.pointPhoneNumber) ?? '' };
  }
  return null;
}
