import { AfterViewInit, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { MaskitoElementPredicate } from '@maskito/core';
import { AuthService } from '../../core/session/auth.service';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CommonService } from '../../core/common.service';
import { textColorOn } from '../../core/cms/contrast-text';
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
})
export class ConfirmUserPage implements AfterViewInit {
  private readonly authSer = inject(AuthService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly commonSer = inject(CommonService);

  readonly edition = inject(EDITION);
  readonly phoneMask = PHONE_MASK;
  readonly maskPredicate: MaskitoElementPredicate = (el) =>
    (el as unknown as { getInputElement(): Promise<HTMLInputElement> }).getInputElement();

  readonly chekUserTypeForm = buildConfirmUserForm();
  /** True from the first focus of either field on. */
  focused = false;
  /** A look-up that failed or was not understood. */
  requestErrorMsg = '';

  ngAfterViewInit(): void {
    const card = this.chekUserTypeForm.controls.cardNumber;
    card.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      card.setErrors(cardCheck(value, this.edition.cardRule));
    });
  }

  get branding(): BrandingConfig {
    return this.cmsBrandingSer.cmsBrandingConfig;
  }

  get cardName(): string {
    return this.branding.LoyaltyCardName ?? '';
  }

  get submitText(): string {
    return textColorOn(this.branding.PersonalDealsColor);
  }

  get signInText(): string {
    return textColorOn(this.branding.DigitalCouponsColor);
  }

  get isSubmitDisabled(): boolean {
    return this.chekUserTypeForm.invalid || !this.focused;
  }

  message(field: keyof ConfirmUserControls): string | null {
    return fieldMessage(this.chekUserTypeForm.controls[field], confirmUserMessages(this.cardName, this.edition.cardRule)[field]);
  }

  onCardFocus(): void {
    useCardField(this.chekUserTypeForm);
    this.focused = true;
  }

  onPhoneFocus(): void {
    usePhoneField(this.chekUserTypeForm);
    this.focused = true;
  }

  onKeyPress(event: KeyboardEvent): void {
    if (refusesKey(event)) event.preventDefault();
  }

  /** Looks the number up; every press asks again. */
  getUserType(): void {
    if (this.isSubmitDisabled) return;
    const { cardNumber, phoneNumber } = this.chekUserTypeForm.getRawValue();
    const card = cardNumber ?? null;
    const phone = phoneNumber === null ? null : phoneDigits(phoneNumber);
    this.requestErrorMsg = '';
    this.authSer.getUserType(card, phone).subscribe({
      next: (answer) => {
        const record = lookupRecord(answer, card, phone);
        if (!record) {
          this.requestErrorMsg = LOOKUP_FAILED_TEXT;
          return;
        }
        this.authSer.showUserInfo(record);
        this.router.navigate(['find-account']).catch((err: unknown) => {
          console.error('The find-account page could not be opened:', err);
        });
      },
      error: (text: unknown) => {
        console.error('The account look-up failed:', text);
        this.requestErrorMsg = LOOKUP_FAILED_TEXT;
      },
    });
  }

  /** "/login" as the new root of the navigation. */
  openLogin(): void {
    this.navCtrl.navigateRoot('/login').catch((err: unknown) => console.error('The sign-in page could not be opened:', err));
  }
}
