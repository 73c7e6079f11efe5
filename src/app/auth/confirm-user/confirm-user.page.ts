/*
 * Takes a phone or a card number, asks the server which accounts belong to it and passes the
 * result to the find-account page through the auth service. Focusing a field makes it the one in
 * use: the other is emptied and its rules are removed, so at most one number is sent. The card's
 * errors are set by hand at each value change, and the button state and messages are read through
 * a watch on the form. Submitting sends nothing until a field has been focused and the form is
 * valid.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { MaskitoElementPredicate } from '@maskito/core';
import { AuthService } from '../../core/session/auth.service';
import { brandingView } from '../../core/cms/branding-view';
import { textColorOn } from '../../core/cms/contrast-text';
import { FormWatch } from '../../core/forms/form-watch';
import { fieldMessage } from '../form-messages';
import { PHONE_MASK, phoneDigits } from '../register/register-form';
import {
  ConfirmUserControls,
  buildConfirmUserForm,
  cardCheck,
  confirmUserMessages,
  lookupRecord,
  refusesKey,
  useCardField,
  usePhoneField,
} from './confirm-user-form';
import { EDITION } from '../../core/edition';

export const LOOKUP_FAILED_TEXT = 'We could not look up your account right now. Please try again.';

/** Looks the shopper's account up by phone or card number and hands the answer to find account. */
@Component({
  selector: 'app-confirm-user',
  standalone: false,
  templateUrl: './confirm-user.page.html',
  styleUrl: './confirm-user.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmUserPage implements AfterViewInit {
  private readonly authSer = inject(AuthService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  readonly branding = brandingView();

  readonly edition = inject(EDITION);
  readonly phoneMask = PHONE_MASK;
  /**
   * The mask has to work on the native input inside the Ionic element, which is only available
   * through a promise, so Maskito is given that instead of the host element.
   */
  readonly maskPredicate: MaskitoElementPredicate = (el) =>
    (el as unknown as { getInputElement(): Promise<HTMLInputElement> }).getInputElement();

  readonly chekUserTypeForm = buildConfirmUserForm();
  /**
   * Has to stay above the button state and the messages, whose initialisers already call it.
   */
  private readonly forms = new FormWatch();
  /** True from the first focus of either field on. */
  private readonly focused = signal(false);
  /** A look-up that failed or was not understood. */
  readonly requestErrorMsg = signal('');

  constructor() {
    this.forms.follow(this.chekUserTypeForm, this.destroyRef);
  }

  ngAfterViewInit(): void {
    const card = this.chekUserTypeForm.controls.cardNumber;
    // A control emits its value after its own validators have run, so the errors set here replace
    // theirs: "4" in edition qen ends with "pattern1", not "minlength". Null is marked as absent
    // here too, which is why the phone helper clears the card's errors last.
    card.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      card.setErrors(cardCheck(value, this.edition.cardRule));
    });
  }

  readonly cardName = computed(() => this.branding().LoyaltyCardName ?? '');
  readonly submitText = computed(() => textColorOn(this.branding().PersonalDealsColor));
  readonly signInText = computed(() => textColorOn(this.branding().DigitalCouponsColor));
  /**
   * Validity alone is not enough: before the first focus neither field has a rule, so the empty
   * form is valid.
   */
  readonly isSubmitDisabled = this.forms.read(() => this.chekUserTypeForm.invalid || !this.focused());
  /** The messages under the two fields. */
  readonly messages = this.forms.read(() => ({
    phoneNumber: this.message('phoneNumber'),
    cardNumber: this.message('cardNumber'),
  }));

  /**
   * An error without a row in the table gives no text, so a card field that has only just been
   * focused stays quiet while still blocking the form.
   */
  message(field: keyof ConfirmUserControls): string | null {
    return fieldMessage(
      this.chekUserTypeForm.controls[field],
      confirmUserMessages(this.cardName(), this.edition.cardRule)[field],
    );
  }

  /**
   * Drops a phone number already typed; coming back to the card field itself keeps the card
   * number.
   */
  onCardFocus(): void {
    useCardField(this.chekUserTypeForm);
    this.focused.set(true);
  }

  onPhoneFocus(): void {
    usePhoneField(this.chekUserTypeForm);
    this.focused.set(true);
  }

  /**
   * Cancelling the event keeps the character out of the field. Only key presses pass through here;
   * a card number that arrives another way is still judged by the card check.
   */
  onKeyPress(event: KeyboardEvent): void {
    if (refusesKey(event)) event.preventDefault();
  }

  /** Looks the number up; every press asks again. */
  getUserType(): void {
    // Repeats the button's condition, so a call that does not come from the button cannot send an
    // incomplete number.
    if (this.isSubmitDisabled()) return;
    const { cardNumber, phoneNumber } = this.chekUserTypeForm.getRawValue();
    const card = cardNumber ?? null;
    // The field not in use holds null and stays null; "555-010-0001" becomes "5550100001".
    const phone = phoneNumber === null ? null : phoneDigits(phoneNumber);
    // Removes the failure text of an earlier press, so it does not stand beside a new attempt.
    this.requestErrorMsg.set('');
    this.authSer.getUserType(card, phone).subscribe({
      next: (answer) => {
        // "None found" also yields a record and moves on; only an answer with another code or
        // shape stops here, with the typed number kept for a retry.
        const record = lookupRecord(answer, card, phone);
        if (!record) {
          this.requestErrorMsg.set(LOOKUP_FAILED_TEXT);
          return;
        }
        // Stored before the navigation starts, so the next page finds the record when it opens.
        this.authSer.showUserInfo(record);
        this.router.navigate(['find-account']).catch((err: unknown) => {
          console.error('The find-account page could not be opened:', err);
        });
      },
      error: (text: unknown) => {
        console.error('The account look-up failed:', text);
        this.requestErrorMsg.set(LOOKUP_FAILED_TEXT);
      },
    });
  }

  /** "/login" as the new root of the navigation. */
  openLogin(): void {
    this.navCtrl.navigateRoot('/login').catch((err: unknown) => console.error('The sign-in page could not be opened:', err));
  }
}
