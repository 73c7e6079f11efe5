/*
 * Drives the password reset form in one of two modes, chosen once at the start from the link's
 * query. Only the form of that mode is built, and the shared code reaches it through resetForm. A
 * submit goes through AuthService; its answer ends in show(), which sets the text and the flag
 * that there is one. While a request runs, isSubmitting blocks a further submit. A successful new
 * password also starts the delayed move to the sign-in page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AuthService } from '../../core/session/auth.service';
import { BUILD } from '../../core/build-environment';
import { brandingView } from '../../core/cms/branding-view';
import { textColorOn } from '../../core/cms/contrast-text';
import { FormWatch } from '../../core/forms/form-watch';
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
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/** After a successful reset the sign-in page opens this much later. */
export const RESET_LOGIN_DELAY_MS = 5000;

// Runs once when the module is loaded, so that the icon component can find both glyphs by name.
addIcons({ eye, eyeOff });

/**
 * The password reset form: asks for the reset e-mail, or, opened from the e-mail's link (query key
 * `Email`), sets the new password.
 */
@Component({
  selector: 'app-reset-password-comp',
  standalone: false,
  templateUrl: './reset-password-comp.component.html',
  styleUrl: './reset-password-comp.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordCompComponent implements OnInit {
  private readonly authSer = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly build = inject(BUILD);
  private readonly destroyRef = inject(DestroyRef);
  readonly branding = brandingView();

  /** Set mode: the link's address was given (read once, before the first view). */
  showInputpassword = false;
  /** The address from the link (set mode). */
  email = '';
  /**
   * ngOnInit fills just one of these two; the other stays undefined for the life of the component,
   * whatever its type says.
   */
  requestForm!: FormGroup<RequestControls>;
  setForm!: FormGroup<SetControls>;
  /**
   * The state of a reactive form is not a signal, so the values derived from it are read through
   * this watch, which ngOnInit points at the form.
   */
  private readonly forms = new FormWatch();
  readonly submitted = signal(false);
  readonly setPasswordSuccessMsg = signal('');
  readonly showFP = signal(false);
  readonly showCP = signal(false);
  readonly isSubmitting = signal(false);
  readonly supportEmail = getSupportEmail(inject(EDITION), this.build);

  /**
   * The order matters: the flag decides which form is built, and resetForm needs both the flag and
   * the form before the watch can follow it. The snapshot is read once, so a later change of the
   * query does not switch the mode.
   */
  ngOnInit(): void {
    const email = this.route.snapshot.queryParamMap.get('Email');
    this.showInputpassword = !!email;
    this.email = email ?? '';
    if (this.showInputpassword) this.setForm = buildSetForm();
    else this.requestForm = buildRequestForm();
    this.forms.follow(this.resetForm, this.destroyRef);
  }

  readonly buttonText = computed(() => textColorOn(this.branding().PersonalDealsColor));

  /**
   * Undefined until ngOnInit has run, since neither form exists before that.
   */
  get resetForm(): FormGroup<RequestControls> | FormGroup<SetControls> {
    return this.showInputpassword ? this.setForm : this.requestForm;
  }

  /**
   * Must not be evaluated before ngOnInit, because reading invalid from a form that is not built
   * yet would throw. It serves both as state for the view and as the guard in submit().
   */
  readonly isSubmitDisabled = this.forms.read(() => this.resetForm.invalid || this.isSubmitting());
  /** The messages under the fields of the form shown. */
  readonly messages = this.forms.read(() => ({
    email: this.message('email'),
    password: this.message('password'),
    ConfirmPass: this.message('ConfirmPass'),
  }));

  /**
   * The optional chaining covers the form that was not built: in request mode, "password" and
   * "ConfirmPass" have no control, and fieldMessage gets undefined for them.
   */
  message(field: 'email' | 'password' | 'ConfirmPass'): string | null {
    const control =
      field === 'email' ? this.requestForm?.controls.email : this.setForm?.controls[field as 'password' | 'ConfirmPass'];
    return fieldMessage(control, RESET_MESSAGES[field]);
  }

  toggle(which: 'FP' | 'CP'): void {
    if (which === 'FP') this.showFP.update((shown) => !shown);
    else this.showCP.update((shown) => !shown);
  }

  submit(): void {
    // Checked here too, so a submit that does not come from the button cannot send an invalid form
    // or a second request while one is running.
    if (this.isSubmitDisabled()) return;
    if (this.showInputpassword) this.setPassword();
    else this.requestReset();
  }

  cancel(): void {
    this.navCtrl.navigateRoot('/login').catch((err: unknown) => console.error('The sign-in page could not be opened:', err));
  }

  /** A click on a link of the message opens the in-app route it names. */
  onMessageClick(event: MouseEvent): void {
    const route = pressedRoute(event);
    // Without a route the click keeps its normal effect, so a link to another site still works.
    if (!route) return;
    // Stops the browser from following the href itself, which would load the whole app anew
    // instead of changing the route.
    event.preventDefault();
    this.router.navigateByUrl(route).catch((err: unknown) => console.error('The page of the message could not be opened:', err));
  }

  private requestReset(): void {
    const email = this.requestForm.controls.email.value;
    this.isSubmitting.set(true);
    this.authSer.resetPass('1', email, '').subscribe({
      // Whatever the answer, the same message: it never tells whether the address has an account.
      next: () => {
        this.isSubmitting.set(false);
        this.show(RESET_REQUEST_MESSAGE);
        // The control is non-nullable, so reset() puts back "" and not null. The empty field is
        // invalid again, which blocks another submit until an address is typed.
        this.requestForm.reset();
      },
      // The form is left as it is, so the same address can be sent again at once.
      error: (text: unknown) => {
        this.isSubmitting.set(false);
        console.error('The password reset e-mail could not be requested:', text);
        this.show(RESET_REQUEST_FAILED_TEXT);
      },
    });
  }

  /**
   * The address comes from the link and is never typed in this mode. Both passwords are cleared
   * after any answer or error, so a new attempt means entering them again.
   */
  private setPassword(): void {
    const password = this.setForm.controls.password.value;
    this.isSubmitting.set(true);
    this.authSer.resetInputpass(password, this.email).subscribe({
      next: (answer) => {
        this.isSubmitting.set(false);
        // The form holds only the two passwords.
        this.setForm.reset();
        // An answer that arrives is not yet a success: a refusal or a failure can come as a normal
        // response, and resetOutcome tells them apart by content.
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
          // Only a refusal carries text from the server; every other failure gets the fixed
          // wording.
          this.show(outcome.kind === 'refused' ? outcome.text : RESET_FAILED_TEXT);
        }
      },
      error: (text: unknown) => {
        this.isSubmitting.set(false);
        console.error('The new password could not be set:', text);
        this.setForm.reset();
        this.show(RESET_FAILED_TEXT);
      },
    });
  }

  /**
   * From the first outcome on, submitted stays true, and a later outcome only replaces the text.
   */
  private show(text: string): void {
    this.submitted.set(true);
    this.setPasswordSuccessMsg.set(text);
  }
}
