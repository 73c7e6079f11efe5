import { Component, OnInit, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AuthService } from '../../core/session/auth.service';
import { BUILD } from '../../core/build-environment';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CommonService } from '../../core/common.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { getSupportEmail, pressedRoute } from '../account-help';
import { fieldMessage } from '../form-messages';
import {
  RESET_DONE_MESSAGE,
  RESET_FAILED_TEXT,
  RESET_MESSAGES,
  RESET_REQUEST_FAILED_TEXT,
  RESET_REQUEST_MESSAGE,
  RequestControls,
  SetControls,
  buildRequestForm,
  buildSetForm,
  resetOutcome,
} from './reset-password-form';
import { EDITION } from '../../core/edition';

/** After a successful reset the sign-in page opens this much later. */
export const RESET_LOGIN_DELAY_MS = 5000;

/**
 * The password reset form: asks for the reset e-mail, or, opened from the e-mail's link (query key
 * `Email`), sets the new password.
 */
@Component({
  selector: 'app-reset-password-comp',
  standalone: false,
  templateUrl: './reset-password-comp.component.html',
  styleUrl: './reset-password-comp.component.scss',
})
export class ResetPasswordCompComponent implements OnInit {
  private readonly authSer = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly build = inject(BUILD);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly commonSer = inject(CommonService);

  /** Set mode: the link's address was given. */
  showInputpassword = false;
  /** The address from the link (set mode). */
  email = '';
  requestForm!: FormGroup<RequestControls>;
  setForm!: FormGroup<SetControls>;
  submitted = false;
  setPasswordSuccessMsg = '';
  showFP = false;
  showCP = false;
  isSubmitting = false;
  readonly supportEmail = getSupportEmail(inject(EDITION), this.build);

  ngOnInit(): void {
    const email = this.route.snapshot.queryParamMap.get('Email');
    this.showInputpassword = !!email;
    this.email = email ?? '';
    if (this.showInputpassword) this.setForm = buildSetForm();
    else this.requestForm = buildRequestForm();
  }

  get branding(): BrandingConfig {
    return this.cmsBrandingSer.cmsBrandingConfig;
  }

  get buttonText(): string {
    return textColorOn(this.branding.PersonalDealsColor);
  }

  get resetForm(): FormGroup<RequestControls> | FormGroup<SetControls> {
    return this.showInputpassword ? this.setForm : this.requestForm;
  }

  get isSubmitDisabled(): boolean {
    return this.resetForm.invalid || this.isSubmitting;
  }

  message(field: 'email' | 'password' | 'ConfirmPass'): string | null {
    const control =
      field === 'email' ? this.requestForm?.controls.email : this.setForm?.controls[field as 'password' | 'ConfirmPass'];
    return fieldMessage(control, RESET_MESSAGES[field]);
  }

  toggle(which: 'FP' | 'CP'): void {
    if (which === 'FP') this.showFP = !this.showFP;
    else this.showCP = !this.showCP;
  }

  submit(): void {
    if (this.isSubmitDisabled) return;
    if (this.showInputpassword) this.setPassword();
    else this.requestReset();
  }

  cancel(): void {
    this.navCtrl.navigateRoot('/login').catch((err: unknown) => console.error('The sign-in page could not be opened:', err));
  }

  /** A click on a link of the message opens the in-app route it names. */
  onMessageClick(event: MouseEvent): void {
    const route = pressedRoute(event);
    if (!route) return;
    event.preventDefault();
    this.router.navigateByUrl(route).catch((err: unknown) => console.error('The page of the message could not be opened:', err));
  }

  private requestReset(): void {
    const email = this.requestForm.controls.email.value;
    this.isSubmitting = true;
    this.authSer.resetPass('1', email, '').subscribe({
      // Whatever the answer, the same message: it never tells whether the address has an account.
      next: () => {
        this.isSubmitting = false;
        this.show(RESET_REQUEST_MESSAGE);
        this.requestForm.reset();
      },
      error: (text: unknown) => {
        this.isSubmitting = false;
        console.error('The password reset e-mail could not be requested:', text);
        this.show(RESET_REQUEST_FAILED_TEXT);
      },
    });
  }

  private setPassword(): void {
    const password = this.setForm.controls.password.value;
    this.isSubmitting = true;
    this.authSer.resetInputpass(password, this.email).subscribe({
      next: (answer) => {
        this.isSubmitting = false;
        // The form holds only the two passwords.
        this.setForm.reset();
        const outcome = resetOutcome(answer);
        if (outcome.kind === 'done') {
          this.show(RESET_DONE_MESSAGE);
          // Not cancelled when the page is left.
          setTimeout(() => {
            this.router
              .navigateByUrl('/login')
              .catch((err: unknown) => console.error('The sign-in page could not be opened:', err));
          }, RESET_LOGIN_DELAY_MS);
        } else {
          this.show(outcome.kind === 'refused' ? outcome.text : RESET_FAILED_TEXT);
        }
      },
      error: (text: unknown) => {
        this.isSubmitting = false;
        console.error('The new password could not be set:', text);
        this.setForm.reset();
        this.show(RESET_FAILED_TEXT);
      },
    });
  }

  private show(text: string): void {
    this.submitted = true;
    this.setPasswordSuccessMsg = text;
  }
}
