/*
 * Runs the employee registration page from the first typed value to the updated or newly created
 * account. Leaving the member number field asks whether the number is taken; submit then has the
 * server check all details, and the judged outcome leads to an update, a sign-up, texts under the
 * fields or a general notice. The values are copied once at submit and used for both requests, and
 * submit stays closed from the first request until the last answer. The form's state reaches the
 * template through FormWatch readers, as the component uses OnPush.
 */
import {
  AfterContentChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { RegistrationHandOverService } from '../registration-success/registration-hand-over.service';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ToastController } from '../../core/kit/toast-controller';
import { MaskitoElementPredicate } from '@maskito/core';
import { take } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { BUILD } from '../../core/build-environment';
import { brandingView } from '../../core/cms/branding-view';
import { CmsRegistrationService, RegistrationPageConfig } from '../../core/cms/cms-registration.service';
import { ApiAnswer } from '../../core/common.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { FormWatch } from '../../core/forms/form-watch';
import { HeaderService } from '../../core/layout/header.service';
import { setBarModes } from '../../core/layout/header-modes';
import { signedInForView } from '../../core/session/persisted-state';
import { EMAIL_PATTERN, fieldMessage } from '../form-messages';
import { PHONE_MASK, isCardMode } from '../register/register-form';
import {
  EMPTY_EMP_VALUES,
  EmpField,
  EmpValues,
  applyCardPattern,
  buildEmpForm,
  empMessages,
  empSignUpValues,
  empUpdateValues,
  memberCheckOutcome,
} from './emp-register-form';
import { EDITION } from '../../core/edition';
import { looseEquals } from '../../core/loose-values';
import { pageOnScreen } from '../../core/layout/page-on-screen';
import { headerModeStep } from '../../core/layout/view-check-step';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

export const EMP_UPDATED_TEXT = 'Your Account has been successfully updated.';
/**
 * Used both when the member check fails and when its answer is one the page does not know.
 */
export const EMP_UNVERIFIED_TEXT = 'We could not verify your details right now. Please try again later or contact support.';
/**
 * Used when the update request fails and when a refusal brings no text of its own.
 */
export const EMP_UPDATE_FAILED_TEXT = 'Your account could not be updated right now. Please try again.';
export const EMP_SIGN_UP_FAILED_TEXT = 'We could not create your account right now. Please try again.';

/** A new account's e-mail and password in a successful sign-up answer. */
interface SignedUp {
  Email?: string;
  Password?: string;
}

// Registers the two icons of the password toggles under their names, before an icon on this page
// looks them up.
addIcons({ eye, eyeOff });

/** Employee registration: upgrades the employee's card account or creates a member account. */
@Component({
  selector: 'app-emp-register',
  standalone: false,
  templateUrl: './emp-register.page.html',
  styleUrl: './emp-register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmpRegisterPage implements OnInit, AfterViewInit, AfterContentChecked {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly authSer = inject(AuthService);
  private readonly headerSer = inject(HeaderService);
  private readonly cmsRegistrationSer = inject(CmsRegistrationService);
  private readonly router = inject(Router);
  private readonly handOver = inject(RegistrationHandOverService);
  private readonly toastCtrl = inject(ToastController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly build = inject(BUILD);
  readonly branding = brandingView();

  readonly edition = inject(EDITION);
  readonly phoneMask = PHONE_MASK;
  /**
   * The mask has to work on the native input element, which the Ionic input wraps and hands out
   * through a promise.
   */
  readonly maskPredicate: MaskitoElementPredicate = (el) =>
    (el as unknown as { getInputElement(): Promise<HTMLInputElement> }).getInputElement();

  readonly EmpForm = buildEmpForm();
  /**
   * Makes values computed from the form follow its changes; the constructor connects it to this
   * form.
   */
  private readonly forms = new FormWatch();
  /**
   * Undefined until a store is chosen and empty after a success; the store is not a form control,
   * so submit tests it separately.
   */
  readonly StoreID = signal<string | undefined>(undefined);
  registrationPageConfig: RegistrationPageConfig = {};
  /** The member number check is under way. */
  readonly isCheckingMemberId = signal(false);
  /**
   * Set before the member check goes out and cleared on every path that ends the submission,
   * success or not.
   */
  private readonly isSubmitting = signal(false);
  readonly isHiddenPassword = signal(true);
  readonly isHiddenConfPassword = signal(true);
  /** The member number whose check is under way; a later answer for another value is ignored. */
  private memberIdSent: string | null = null;
  /**
   * Turns true at the card field's first change, so the pattern is added once and not at each
   * keystroke.
   */
  private cardPatternOn = false;

  constructor() {
    this.forms.follow(this.EmpForm, this.destroyRef);
  }

  ngOnInit(): void {
    this.cmsRegistrationSer.registrationPageConfig.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((config) => {
      // A plain field is enough, as the value is read only when a sign-up is built; the latest
      // configuration counts then.
      this.registrationPageConfig = config ?? {};
    });
  }

  ngAfterViewInit(): void {
    this.EmpForm.controls.velmorinnumber.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.cardPatternOn) return;
      this.cardPatternOn = true;
      applyCardPattern(this.EmpForm, this.edition.cardRule);
      // applyCardPattern emits no event, so the readers of the form are told here that its
      // validity may have changed.
      this.forms.note();
    });
  }

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    if (this.onScreen()) setBarModes(this.headerSer, signedInForView());
  });

  ngAfterContentChecked(): void {
    this.checkStep();
  }

  readonly cardName = computed(() => this.branding().LoyaltyCardName ?? '');
  readonly buttonText = computed(() => textColorOn(this.branding().PersonalDealsColor));
  /**
   * Undefined, the empty text and "0" all mean that no store is chosen.
   */
  private readonly hasStore = computed(() => {
    const store = this.StoreID();
    return store !== undefined && store !== '' && store !== '0';
  });
  /**
   * Submit opens only with a valid form, a chosen store and no submission under way. Texts from
   * the server count too, as they are errors on their controls.
   */
  readonly isSubmitDisabled = this.forms.read(() => this.EmpForm.invalid || !this.hasStore() || this.isSubmitting());
  /** The message under each field, and whether it is a server text (HTML). */
  readonly fieldErrors = this.forms.read(() => {
    const messages = empMessages(this.cardName(), this.edition.cardRule);
    const shown = {} as Record<EmpField, { text: string | null; server: boolean }>;
    // Goes through the form's own controls, so each field has an entry, with a null text when
    // there is nothing to show.
    for (const field of Object.keys(this.EmpForm.controls) as EmpField[]) {
      shown[field] = { text: fieldMessage(this.EmpForm.controls[field], messages[field]), server: this.isServerText(field) };
    }
    return shown;
  });

  /**
   * Works the text out at the moment of the call, whereas fieldErrors holds the texts of all
   * fields together.
   */
  message(field: EmpField): string | null {
    return fieldMessage(this.EmpForm.controls[field], empMessages(this.cardName(), this.edition.cardRule)[field]);
  }

  /** Texts of the server are HTML; the others plain text. */
  isServerText(field: EmpField): boolean {
    // Tests for the key and not for its text, so an empty server text counts as well. The first
    // key is set by the check on leaving the field, the second by the check at submit.
    const errors = this.EmpForm.controls[field].errors;
    return !!errors && ('alreadyExistMemId' in errors || 'mem_err_msg' in errors);
  }

  GetStoredid(storeId: string): void {
    this.StoreID.set(storeId);
  }

  togglePassword(which: 'password' | 'confirmPassword'): void {
    if (which === 'password') this.isHiddenPassword.update((hidden) => !hidden);
    else this.isHiddenConfPassword.update((hidden) => !hidden);
  }

  /** Asks whether the member number is taken once the field is left holding a valid number. */
  onMemberIdBlur(): void {
    const control = this.EmpForm.controls.memberid;
    // A number already marked as taken is invalid too, so leaving the field again without an edit
    // sends no second request.
    if (control.invalid) return;
    const sent = control.value;
    this.memberIdSent = sent;
    this.isCheckingMemberId.set(true);
    this.authSer
      .checkValidMemberId(sent)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          // A newer check has taken over and will clear the progress flag itself. With 2040013
          // asked first and 2040021 after it, the answer for 2040013 changes nothing.
          if (this.memberIdSent !== sent) return;
          this.isCheckingMemberId.set(false);
          // The field was edited but not yet left again: the check is over, yet its answer no
          // longer fits the value shown.
          if (control.value !== sent) return;
          if (looseEquals(answer?.errorcode, '200')) {
            control.setErrors({ alreadyExistMemId: String(answer?.message ?? '') });
            // Gives the field the state of one that has been visited, so the refusal is handled
            // like any other message.
            control.markAsTouched();
          } else if (answer?.errorcode === '0') control.setErrors(null);
        },
        error: (text: unknown) => {
          if (this.memberIdSent !== sent) return;
          this.isCheckingMemberId.set(false);
          console.error('The member number check failed:', text);
          // A failed check does not hold the employee up; the details are checked again at submit.
          if (control.value === sent) control.setErrors(null);
        },
      });
  }

  submit(): void {
    // Also stops a second submit while the first is under way, however it was triggered.
    if (this.isSubmitDisabled()) return;
    // A copy of the values: edits made while a request is under way do not change what the second
    // request sends.
    const values = this.EmpForm.getRawValue();
    const email = this.EmpForm.controls.email;
    // Nothing goes out for an address the stricter rule refuses.
    if (!EMAIL_PATTERN.test(values.email)) {
      // Keeps any other errors and uses the form's own pattern key, so the usual text appears. The
      // next edit validates the field again and removes it.
      email.setErrors({ ...(email.errors ?? {}), pattern: true });
      email.markAsTouched();
      return;
    }
    // The test at the top lets only a chosen store through, so the empty text merely satisfies the
    // type.
    const storeId = this.StoreID() ?? '';
    this.isSubmitting.set(true);
    this.authSer
      .checkValidMember(values.memberid, values.firstName, values.lastName, values.email, values.velmorinnumber)
      .subscribe({
        next: (answer) => {
          const outcome = memberCheckOutcome(
            answer,
            { memberid: values.memberid, email: values.email },
            this.build.settings.qenRetailerMailDomain,
          );
          switch (outcome.kind) {
            case 'update':
              // The submitting flag stays set across the second request; update and signUp clear
              // it when their answer arrives.
              this.update(values, storeId);
              return;
            case 'signUp':
              this.signUp(values, storeId);
              return;
            case 'errors':
              this.isSubmitting.set(false);
              for (const [field, text] of Object.entries(outcome.errors) as [EmpField, string][]) {
                const control = this.EmpForm.controls[field];
                // The error makes the form invalid, so submit remains closed until each refused
                // field has been edited. Where the outcome names two fields, both are marked.
                control.setErrors({ mem_err_msg: text });
                control.markAsTouched();
              }
              return;
            case 'unverified':
              this.isSubmitting.set(false);
              void this.toast(EMP_UNVERIFIED_TEXT, 'danger');
          }
        },
        error: (text: unknown) => {
          this.isSubmitting.set(false);
          console.error('The member check failed:', text);
          void this.toast(EMP_UNVERIFIED_TEXT, 'danger');
        },
      });
  }

  /**
   * Sends the update and treats "1", as text or number, as the one answer that means success. Any
   * other non-empty text is shown as the server's reason, and everything else gets the fixed
   * failure text.
   */
  private update(values: EmpValues, storeId: string): void {
    this.authSer.emp_update(empUpdateValues(values, storeId)).subscribe({
      next: (answer) => {
        this.isSubmitting.set(false);
        if (looseEquals(answer, '1')) {
          void this.toast(EMP_UPDATED_TEXT, 'success');
          this.emptyForm();
          return;
        }
        this.emptyPasswords();
        void this.toast(typeof answer === 'string' && answer !== '' ? answer : EMP_UPDATE_FAILED_TEXT, 'danger');
      },
      error: (text: unknown) => {
        // Clears the flag so that the same input can be submitted again after a failed request.
        this.isSubmitting.set(false);
        console.error('The account update failed:', text);
        void this.toast(EMP_UPDATE_FAILED_TEXT, 'danger');
      },
    });
  }

  /**
   * Creates the account and opens the success page. The code must be the text "0" and the message
   * a list with at least one account; an empty list is handled as a refusal.
   */
  private signUp(values: EmpValues, storeId: string): void {
    this.authSer.reg_Submit(empSignUpValues(values, storeId, isCardMode(this.registrationPageConfig))).subscribe({
      next: (answer: ApiAnswer | null | undefined) => {
        this.isSubmitting.set(false);
        const accounts = answer?.message;
        if (answer?.errorcode === '0' && Array.isArray(accounts) && accounts.length > 0) {
          const account = accounts[0] as SignedUp;
          // The account comes from the answer and not from the form, so emptying the form first
          // loses nothing that is handed over.
          this.emptyForm();
          // Must happen before the navigation, so that the success page finds the e-mail and
          // password when it opens.
          this.handOver.give(account?.Email, account?.Password);
          this.router
            .navigateByUrl('/registration-success')
            .catch((err: unknown) => console.error('The registration success page could not be opened:', err));
          return;
        }
        // Refused: what the employee entered stays, the passwords excepted.
        this.emptyPasswords();
        // The message is a list on success and may be a text on refusal; only a non-empty text is
        // shown.
        const refusal = typeof answer?.message === 'string' && answer.message !== '' ? answer.message : EMP_SIGN_UP_FAILED_TEXT;
        void this.toast(refusal, 'danger');
      },
      error: (text: unknown) => {
        this.isSubmitting.set(false);
        console.error('The sign-up failed:', text);
        void this.toast(EMP_SIGN_UP_FAILED_TEXT, 'danger');
      },
    });
  }

  /**
   * Brings the page back to its starting state after a success. The reset also marks the fields as
   * untouched, and the empty store closes submit until a new choice is made.
   */
  private emptyForm(): void {
    this.EmpForm.reset({ ...EMPTY_EMP_VALUES });
    this.StoreID.set('');
    this.isHiddenPassword.set(true);
    this.isHiddenConfPassword.set(true);
  }

  /**
   * Empties both passwords and marks them as not yet visited, leaving all other fields as typed.
   * The form becomes invalid, so the passwords must be entered again before the next submit.
   */
  private emptyPasswords(): void {
    for (const name of ['password', 'confirmPassword'] as const) {
      const control = this.EmpForm.controls[name];
      control.setValue('');
      control.markAsPristine();
      control.markAsUntouched();
    }
    // The two mark calls above emit neither a value nor a status change, so this announces the
    // final state once more to whoever follows the form.
    this.EmpForm.updateValueAndValidity();
  }

  /**
   * Creates the toast and shows it for six seconds unless it is closed earlier. The callers do not
   * wait for it, so the form is already usable while it appears.
   */
  private async toast(message: string, color: 'success' | 'danger'): Promise<void> {
    const toast = await this.toastCtrl.create({
      message,
      duration: 6000,
      position: 'top',
      color,
      cssClass: color === 'success' ? 'success-toast' : 'error-toast',
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
    await toast.present();
  }
}
