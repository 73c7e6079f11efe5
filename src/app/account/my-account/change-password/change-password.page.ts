/*
 * Runs the member's password change from typing to answer. The form's validators and the busy
 * signal together decide whether the update button is disabled, and the submit handler asks the
 * same signal again before it sends anything. A request sets busy, and either outcome clears it; a
 * recognised answer or an error then empties the form and shows a timed message. Field messages
 * come from a table keyed by control name, and those keys also type the field list and the
 * visibility flags.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { brandingView } from '../../../core/cms/branding-view';
import { textColorOn } from '../../../core/cms/contrast-text';
import { FormValidators } from '../../../core/forms/form-validators';
import { FormWatch } from '../../../core/forms/form-watch';
import { TimedMessage } from '../../../core/forms/timed-message';
import { MessageTable, fieldMessage } from '../../../auth/form-messages';
import { AccountService } from '../../account.service';
import { fitsHeader, passwordAnswerKind } from './change-password-answer';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/** How long a page message shows, in ms. */
export const PASSWORD_MESSAGE_MS = 10_000;
export const PASSWORD_TEXTS = {
  changed: 'Password has been updated successfully',
  wrongCurrent: 'Invalid Current Password',
  unsendable: 'Current Password contains a character that cannot be used.',
} as const;

const FIELD_MESSAGES: Record<'currentPassword' | 'newPassword' | 'confirmPassword', MessageTable> = {
  currentPassword: [
    ['required', 'Current Password is required.'],
    ['minlength', 'Current Password must contain at least 6 characters.'],
  ],
  newPassword: [
    ['required', 'New Password is required.'],
    ['minlength', 'New Password must contain at least 6 characters.'],
  ],
  confirmPassword: [
    ['required', 'Confirm Password is required.'],
    ['mustMatch', 'New Password and Confirm Password are not same.'],
  ],
};

/**
 * Taken from the table's keys, so a new field there makes the compiler ask for its entry in the
 * visibility record too.
 */
export type PasswordField = keyof typeof FIELD_MESSAGES;

/** The three fields, top to bottom, with their labels. */
const FIELDS: readonly { name: PasswordField; label: string }[] = [
  { name: 'currentPassword', label: 'Current Password' },
  { name: 'newPassword', label: 'New Password' },
  { name: 'confirmPassword', label: 'Confirm New Password' },
];

// Registers the icons when the module loads, so the names that icon() returns can be resolved
// without fetching a file.
addIcons({ eye, eyeOff });

/** The member's password change: the current password and the new one twice. */
@Component({
  selector: 'app-change-password',
  standalone: false,
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage {
  private readonly accountService = inject(AccountService);
  private readonly branding = brandingView();

  /**
   * nonNullable makes reset() put each control back to '' instead of null, so the values stay
   * strings for the comparison and the request.
   */
  readonly changePasswordForm = new FormGroup(
    {
      currentPassword: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
      newPassword: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
      confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: new FormValidators().MustMatch('newPassword', 'confirmPassword') },
  );
  /** Which fields show their text plainly. */
  readonly visible = signal<Record<PasswordField, boolean>>({
    currentPassword: false,
    newPassword: false,
    confirmPassword: false,
  });
  readonly pageMessage = new TimedMessage(PASSWORD_MESSAGE_MS);
  readonly busy = signal(false);
  readonly fields = FIELDS;

  /**
   * Computed from the branding signal, so the text colour below is worked out again whenever this
   * one changes.
   */
  readonly buttonColor = computed(() => this.branding().PersonalDealsColor);
  readonly buttonTextColor = computed(() => textColorOn(this.buttonColor()));

  /**
   * Must stand above updateDisabled: field initialisers run in order, and the next one already
   * calls read() on it.
   */
  private readonly formWatch = new FormWatch();
  /**
   * Control values are not signals, so they are read through the form watch, while busy is a
   * signal itself. For example, "secret1" against "secret12" keeps the button disabled, and so
   * does a valid form with a request under way.
   */
  readonly updateDisabled = this.formWatch.read(() => {
    const { newPassword, confirmPassword } = this.changePasswordForm.controls;
    return this.changePasswordForm.invalid || newPassword.value !== confirmPassword.value || this.busy();
  });

  constructor() {
    // inject() works only while the component is being constructed, so the DestroyRef is fetched
    // here and handed over.
    this.formWatch.follow(this.changePasswordForm, inject(DestroyRef));
  }

  message(name: PasswordField): string | null {
    return fieldMessage(this.changePasswordForm.controls[name], FIELD_MESSAGES[name]);
  }

  icon(name: PasswordField): 'eye' | 'eye-off' {
    return this.visible()[name] ? 'eye-off' : 'eye';
  }

  toggle(name: PasswordField): void {
    // Builds a new object on purpose: a signal compares by reference, so changing the old record
    // in place would not refresh the OnPush view.
    this.visible.update((shown) => ({ ...shown, [name]: !shown[name] }));
  }

  onUpdate(): void {
    if (this.updateDisabled()) return;
    const { currentPassword, newPassword } = this.changePasswordForm.getRawValue();
    // Checked before busy is set, so this early return leaves the button usable and the typed
    // values in place.
    if (!fitsHeader(currentPassword)) {
      this.pageMessage.show(PASSWORD_TEXTS.unsendable);
      return;
    }
    this.busy.set(true);
    this.accountService.changePasswod(currentPassword, newPassword).subscribe({
      next: (answer) => {
        this.busy.set(false);
        const kind = passwordAnswerKind(answer);
        // An unrecognised answer keeps the typed values and shows no message; busy is already
        // cleared, so the member can submit again.
        if (kind === 'other') return;
        this.emptyForm();
        this.pageMessage.show(kind === 'changed' ? PASSWORD_TEXTS.changed : PASSWORD_TEXTS.wrongCurrent);
      },
      error: (text: unknown) => {
        this.busy.set(false);
        console.error('The password could not be changed:', text);
        this.emptyForm();
        // A non-empty string is shown as it came; an error object, an empty string or anything
        // else gets the general text.
        this.pageMessage.show(typeof text === 'string' && text ? text : 'Something went wrong. Please try again.');
      },
    });
  }

  private emptyForm(): void {
    // Also marks the controls pristine and untouched. The empty fields fail their required rules,
    // so the button is disabled until all three are filled in again.
    this.changePasswordForm.reset();
  }
}
