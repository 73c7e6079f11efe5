import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { ModalController } from '../core/kit/modal-controller';
import { IonButton } from '../core/kit/ion-button';
import { IonButtons } from '../core/kit/ion-buttons';
import { IonCheckbox } from '../core/kit/ion-checkbox';
import { IonContent } from '../core/kit/ion-content';
import { IonHeader } from '../core/kit/ion-header';
import { IonIcon } from '../core/kit/ion-icon';
import { IonInput } from '../core/kit/ion-input';
import { IonRouterLink } from '../core/kit/ion-router-link';
import { IonSpinner } from '../core/kit/ion-spinner';
import { IonTitle } from '../core/kit/ion-title';
import { IonToolbar } from '../core/kit/ion-toolbar';
import { EMPTY, catchError, finalize, of, switchMap, tap } from 'rxjs';
import { AuthService, SignInAnswer, SignInForm } from '../core/session/auth.service';
import { AutofocusModule } from '../core/forms/autofocus.module';
import { KeepFieldFocusDirective } from '../core/forms/keep-field-focus.directive';
import { brandingView } from '../core/cms/branding-view';
import { ApiAnswer, CommonService } from '../core/common.service';
import { textColorOn } from '../core/cms/contrast-text';
import { FormWatch } from '../core/forms/form-watch';
import { HeaderService } from '../core/layout/header.service';
import { NativeBridge } from '../core/native/native-bridge';
import { LocalKey, SessionKey, isSignedIn, localState, sessionState, storedText } from '../core/session/persisted-state';
import { SafeHtmlPipe } from '../core/cms/safe-html.pipe';
import { ChangeStoreComponent } from '../frame/change-store/change-store.component';
import { EMAIL_PATTERN, fieldMessage } from './form-messages';
import {
  CompletionFormGroup,
  EMAIL_TAKEN_TEXT,
  LOGIN_MESSAGES,
  SERVER_EMAIL_TAKEN,
  SIGN_IN_FAILED_TEXT,
  SignInFormGroup,
  buildCompletionForm,
  buildSignInForm,
  completionFirstName,
} from './login-forms';
import { isLooseZero } from '../core/loose-values';
import { addIcons } from 'ionicons';
import { close, eye, eyeOff } from 'ionicons/icons';

/** How long a refusal of the sign-in shows under its field. */
export const LOGIN_ERROR_MS = 5000;

export const SIGN_IN_UNAVAILABLE_TEXT = 'We could not sign you in right now. Please check your connection and try again.';
export const COMPLETION_FAILED_TEXT = 'Your digital account could not be completed right now. Please try again.';

/** What the completion popup closes with. */
export interface PartialRegisterResult {
  isPartialRegister?: boolean;
}

/** A successful completion: a bare list whose first entry carries the member type and e-mail. */
interface CompletedAccount {
  membertypeid?: string | number;
  email?: string;
}

addIcons({ close, eye, eyeOff });

/**
 * The sign-in form. In page mode a shopper signs in with e-mail and password; in popup mode a card-only
 * member completes a digital account with an e-mail and password, then sees the store step.
 */
@Component({
  selector: 'app-login-comp',
  standalone: true,
  imports: [
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonRouterLink,
    IonSpinner,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    RouterLink,
    AutofocusModule,
    KeepFieldFocusDirective,
    SafeHtmlPipe,
    ChangeStoreComponent,
  ],
  templateUrl: './login-comp.component.html',
  styleUrl: './login-comp.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginCompComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly authSer = inject(AuthService);
  private readonly headerSer = inject(HeaderService);
  private readonly route = inject(ActivatedRoute);
  private readonly modalCtrl = inject(ModalController);
  private readonly bridge = inject(NativeBridge);
  private readonly destroyRef = inject(DestroyRef);
  private readonly commonSer = inject(CommonService);
  readonly branding = brandingView();

  /** Set before the first view (dialog property) and not changed after. */
  @Input() isLoginPopup = false;

  loginForm!: SignInFormGroup;
  partialRegForm!: CompletionFormGroup;
  private readonly forms = new FormWatch();
  readonly isHiddenPasswordChar = signal(true);
  /** Set once the platform is ready. */
  readonly isPhoneApp = signal(false);
  readonly emailErrorMsg = signal('');
  readonly passErrorMsg = signal('');
  /** A sign-in or completion request that failed, or a completion the server refused otherwise. */
  readonly requestErrorMsg = signal('');
  readonly partialForm = signal(true);
  readonly currentMyStore = signal(false);
  readonly ChangeStore = signal(false);
  readonly storeLocation = signal<string | null>(null);
  /** The store picked in the store step. */
  StoreID = '';
  readonly isCheckingEmail = signal(false);
  isSubmitting = false;
  /** The shopper pressed or typed in the e-mail field (the focus it gets on opening is not theirs). */
  emailEngaged = false;
  private readonly clientIp = '';
  private errorTimers: ReturnType<typeof setTimeout>[] = [];

  ngOnInit(): void {
    this.storeLocation.set(localState.get(LocalKey.store_name));
    const email = this.route.snapshot?.paramMap.get('Email');
    this.loginForm = buildSignInForm(email);
    this.partialRegForm = buildCompletionForm(
      completionFirstName(localState.get(LocalKey.fname), sessionState.get(SessionKey.fname)),
      sessionState.get(SessionKey.lname),
    );
    this.forms.follow(this.loginForm, this.destroyRef);
    this.forms.follow(this.partialRegForm, this.destroyRef);
    let replay = true;
    this.authSer.loginError.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((answer) => {
      if (answer !== null) this.showLoginError(answer, !replay);
    });
    replay = false;
    this.commonSer.getGeoCoordinate();
    void this.bridge.ready().then(() => this.isPhoneApp.set(this.bridge.facts.nativeApp));
  }

  ngAfterViewInit(): void {
    const email = this.partialRegForm.controls.email;
    email.valueChanges
      .pipe(
        // Only the check of the value now in the field decides its error: a later change drops the earlier answer.
        switchMap((value) => {
          if (!email.valid || !value) {
            this.isCheckingEmail.set(false);
            return EMPTY;
          }
          this.isCheckingEmail.set(true);
          return this.authSer.email_Val(value).pipe(
            tap((answer) => this.takeEmailCheck(answer)),
            catchError((text: unknown) => {
              console.error('The e-mail check failed:', text);
              email.setErrors(null);
              return of(null);
            }),
            finalize(() => this.isCheckingEmail.set(false)),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  ngOnDestroy(): void {
    for (const timer of this.errorTimers) clearTimeout(timer);
  }

  readonly buttonText = computed(() => textColorOn(this.branding().PersonalDealsColor));
  readonly headerText = computed(() => textColorOn(this.branding().SaleItemsColor));

  /** "Sign In" is disabled only while the form is invalid and has been touched. */
  readonly signInDisabled = this.forms.read(() => this.loginForm.invalid && this.loginForm.touched);
  readonly completionInvalid = this.forms.read(() => this.partialRegForm.invalid);
  /** The messages under the fields. */
  readonly messages = this.forms.read(() => ({
    email: this.message('login', 'email'),
    password: this.message('login', 'password'),
    firstName: this.message('partial', 'firstName'),
    lastName: this.message('partial', 'lastName'),
    partialEmail: this.message('partial', 'email'),
    partialPassword: this.message('partial', 'password'),
  }));

  message(form: 'login' | 'partial', field: keyof typeof LOGIN_MESSAGES): string | null {
    const control = form === 'login' ? this.loginForm.get(field) : this.partialRegForm.get(field);
    return fieldMessage(control, LOGIN_MESSAGES[field]);
  }

  /**
   * The e-mail field lost the focus. Until the shopper has pressed or typed in it, losing the focus the
   * page gave it (to the side menu, a link) does not count as leaving it: no "Email is required" yet.
   */
  onEmailBlur(): void {
    if (this.emailEngaged) return;
    // After the kit's own blur handling, which marks the field as left.
    queueMicrotask(() => {
      if (!this.emailEngaged) this.loginForm.controls.email.markAsUntouched();
    });
  }

  togglePassword(): void {
    this.isHiddenPasswordChar.update((hidden) => !hidden);
  }

  /** Enter in the dotted password input submits and takes the focus off the input. */
  onPasswordEnter(event: Event): void {
    if (!this.isHiddenPasswordChar()) return;
    (event.target as HTMLElement | null)?.blur?.();
    this.doLogin();
  }

  doLogin(): void {
    if (this.isLoginPopup) this.completeAccount();
    else this.signIn();
  }

  /** Shows a refusal of the sign-in under its field for 5,000 ms; a fresh one also empties the password. */
  showLoginError(answer: SignInAnswer, fresh = true): void {
    const text = answer?.message;
    if (text === 'Invalid Email.') {
      this.emailErrorMsg.set(SIGN_IN_FAILED_TEXT);
      this.clearLater(() => this.emailErrorMsg.set(''));
    } else if (text === 'Invalid Password.' || text === 'Invalid password.') {
      this.passErrorMsg.set(SIGN_IN_FAILED_TEXT);
      this.clearLater(() => this.passErrorMsg.set(''));
    }
    if (fresh) this.emptyPassword(this.loginForm);
  }

  /** Opens the store search of the store step. */
  showStoreChooser(): void {
    this.currentMyStore.set(false);
    this.ChangeStore.set(true);
  }

  GetStoredid(storeId: string): void {
    this.StoreID = storeId;
  }

  /** Closes the popup: `isPartialRegister` false from "Continue", no value from close and "Cancel". */
  closeModal(result?: PartialRegisterResult): void {
    this.modalCtrl.dismiss(result).catch((err: unknown) => console.error('The sign-in popup could not be closed:', err));
  }

  private signIn(): void {
    this.requestErrorMsg.set('');
    if (this.loginForm.invalid) {
      this.loginForm.markAllAsTouched();
      return;
    }
    this.authSer.login(this.signInForm(), null, null, this.clientIp);
  }

  /**
   * The form handed to the sign-in. After a successful sign-in it is emptied; after a failed request the
   * shopper's entries stay (the password excepted) and the failure is shown.
   */
  private signInForm(): SignInForm {
    const form = this.loginForm;
    return {
      value: form.getRawValue(),
      reset: () => {
        if (isSignedIn()) {
          form.reset();
          return;
        }
        this.emptyPassword(form);
        this.requestErrorMsg.set(SIGN_IN_UNAVAILABLE_TEXT);
      },
    };
  }

  private completeAccount(): void {
    const form = this.partialRegForm;
    const email = form.controls.email;
    this.requestErrorMsg.set('');
    // The server repeats the test for an e-mail in use.
    email.setErrors(null);
    if (form.invalid) {
      form.markAllAsTouched();
      return;
    }
    if (!EMAIL_PATTERN.test(email.value)) {
      email.setErrors({ pattern: true });
      email.markAsTouched();
      return;
    }
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    const { firstName, lastName, password } = form.getRawValue();
    this.authSer
      .partialToFullRegistration(firstName, lastName, email.value, password)
      .pipe(finalize(() => (this.isSubmitting = false)))
      .subscribe({
        next: (answer) => this.takeCompletion(answer, firstName, lastName),
        error: (text: unknown) => {
          console.error('The digital account could not be completed:', text);
          this.requestErrorMsg.set(COMPLETION_FAILED_TEXT);
        },
      });
  }

  private takeCompletion(answer: unknown, firstName: string, lastName: string): void {
    if (Array.isArray(answer) && answer.length > 0) {
      const account = answer[0] as CompletedAccount;
      sessionState.set(SessionKey.member_type_id, storedText(account?.membertypeid));
      sessionState.set(SessionKey.email, storedText(account?.email));
      this.headerSer.showFirstName(firstName);
      if (this.bridge.facts.nativeApp) sessionState.set(SessionKey.fname, firstName);
      else localState.set(LocalKey.fname, firstName);
      sessionState.set(SessionKey.lname, lastName);
      this.commonSer.completePartialLogin();
      this.partialForm.set(false);
      this.currentMyStore.set(true);
      return;
    }
    const refusal = answer as ApiAnswer | null;
    this.emptyPassword(this.partialRegForm);
    if (isLooseZero(refusal?.errorcode) && refusal?.message === SERVER_EMAIL_TAKEN) {
      this.partialRegForm.controls.email.setErrors({ alreadyExistEmail: EMAIL_TAKEN_TEXT });
      this.partialRegForm.controls.email.markAsTouched();
      return;
    }
    this.requestErrorMsg.set(typeof refusal?.message === 'string' && refusal.message ? refusal.message : COMPLETION_FAILED_TEXT);
  }

  private takeEmailCheck(answer: ApiAnswer | null | undefined): void {
    const email = this.partialRegForm.controls.email;
    const message = answer?.message;
    const empty = message === undefined || message === null || message === '' || (Array.isArray(message) && message.length === 0);
    if (answer && (answer.errorcode === 200 || answer.errorcode === '200') && !empty) {
      email.setErrors({ alreadyExistEmail: EMAIL_TAKEN_TEXT });
    } else if (answer && isLooseZero(answer.errorcode) && empty) {
      email.setErrors(null);
    }
  }

  private emptyPassword(form: SignInFormGroup | CompletionFormGroup): void {
    const password = form.controls.password;
    password.setValue('');
    password.markAsPristine();
    password.markAsUntouched();
  }

  private clearLater(clear: () => void): void {
    this.errorTimers.push(setTimeout(clear, LOGIN_ERROR_MS));
  }
}
