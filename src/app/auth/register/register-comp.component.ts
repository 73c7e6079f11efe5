/*
 * Runs the registration form from its prefill to the sign-up answer. On start it picks the card
 * choice, builds the form from route and prefill, and then applies the field rules again whenever
 * the CMS configuration, the card choice or the first card edit changes them. Once the view is
 * ready, each change of card, phone or e-mail may start an account check whose answer is written
 * into the control's errors. Those errors, the store choice and a running submission together
 * decide whether doRegister may send. Signals hold the view state, while FormWatch brings the
 * state of the reactive form into computed values.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { RegistrationHandOverService } from '../registration-success/registration-hand-over.service';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '../../core/kit/modal-controller';
import { ToastController } from '../../core/kit/toast-controller';
import { MaskitoElementPredicate } from '@maskito/core';
import { EMPTY, Observable, catchError, finalize, of, switchMap, tap } from 'rxjs';
import { AuthService, RegistrationPrefill, SignUpValues } from '../../core/session/auth.service';
import { BUILD } from '../../core/build-environment';
import { brandingView } from '../../core/cms/branding-view';
import {
  CmsRegistrationService,
  RegistrationField,
  RegistrationOptInConfig,
  RegistrationPageConfig,
} from '../../core/cms/cms-registration.service';
import { ApiAnswer, CommonService } from '../../core/common.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { FormWatch } from '../../core/forms/form-watch';
import { HeaderService } from '../../core/layout/header.service';
import { isWebAddress } from '../../core/native/native-bridge';
import { LocalKey, localState } from '../../core/session/persisted-state';
import { PrivacyPolicyPage } from '../../content/privacy-policy/privacy-policy.page';
import { TermConditionPage } from '../../content/term-condition/term-condition.page';
import { EMAIL_PATTERN, fieldMessage } from '../form-messages';
import {
  EMPTY_REGISTER_VALUES,
  MONTHS,
  PHONE_MASK,
  RegisterField,
  RegisterForm,
  SERVER_ERRORS,
  YEARS,
  applyRegisterRules,
  articleFor,
  birthDate,
  buildRegisterForm,
  identityToSend,
  isCardMode,
  isCardShown,
  isRequired,
  isShown,
  phoneDigits,
  registerMessages,
} from './register-form';
import { EDITION } from '../../core/edition';
import { isLooseZero } from '../../core/loose-values';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

export const SIGN_UP_FAILED_TEXT = 'We could not create your account right now. Please try again.';

/** The prefill find account hands over. */
interface Prefill extends RegistrationPrefill {
  /**
   * Fills the card field when the route brings no usable number; when the route brings a phone
   * instead of a card, its length also decides the first card choice.
   */
  cardNumber?: string | null;
  phone?: string | null;
  email?: string | null;
  fname?: string | null;
  lname?: string | null;
}

/** The new account's e-mail and password in a successful sign-up answer. */
interface SignedUp {
  Email?: string;
  Password?: string;
}

/** A message of the server: an answer field that holds text. */
function hasText(message: unknown): message is string {
  return typeof message === 'string' && message !== '';
}

/**
 * Undefined, null, '' and an empty array all count as no message; any other value, even the number
 * 0, counts as one.
 */
function isEmptyMessage(message: unknown): boolean {
  return message === undefined || message === null || message === '' || (Array.isArray(message) && message.length === 0);
}

addIcons({ eye, eyeOff });

/**
 * The registration form: the CMS decides its fields; card, phone and e-mail are checked against
 * existing accounts while the shopper types; a successful sign-up opens the registration success page.
 */
@Component({
  selector: 'app-register-comp',
  standalone: false,
  templateUrl: './register-comp.component.html',
  styleUrl: './register-comp.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterCompComponent implements OnInit, AfterViewInit {
  private readonly authSer = inject(AuthService);
  private readonly headerSer = inject(HeaderService);
  private readonly cmsRegistrationSer = inject(CmsRegistrationService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly handOver = inject(RegistrationHandOverService);
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly build = inject(BUILD);
  private readonly commonSer = inject(CommonService);
  readonly branding = brandingView();

  readonly edition = inject(EDITION);
  readonly months = MONTHS;
  readonly years = YEARS;
  readonly phoneMask = PHONE_MASK;
  /**
   * The mask needs the native input, which the Ionic element hands out through a promise and not
   * as itself.
   */
  readonly maskPredicate: MaskitoElementPredicate = (el) =>
    (el as unknown as { getInputElement(): Promise<HTMLInputElement> }).getInputElement();
  /** The support line of the opt-out text; empty where the edition shows none. */
  readonly supportPhone = this.edition.supportPhoneInOptOut ? this.build.settings.supportPhone : '';

  /**
   * Assigned in ngOnInit, not in the constructor; code that can run earlier has to check for it,
   * as applyRules does.
   */
  RegisterForm!: RegisterForm;
  /**
   * Values derived from form state go through read, and code that alters the form without events
   * calls note, because a form control is not a signal.
   */
  private readonly forms = new FormWatch();
  /** The existing-card choice (true) or the new-card choice. */
  readonly isShownLoyaltyCard = signal(true);
  /**
   * Both '' and '0' stand for no store chosen.
   */
  readonly StoreID = signal('');
  DOB = '';
  /**
   * Keeps the last non-empty tracker: a later query without TrackerValue does not erase it.
   */
  trackerValue = '';
  prefillInfo: Prefill | null = null;
  readonly storeLocation = signal('');
  /**
   * Raised by each store name from the header and lowered by selectAnotherStore, so a new name
   * brings the previous store back into view.
   */
  readonly toggleSelectedStore = signal(false);
  private readonly country = signal('');
  readonly registrationOptInConfig = signal<RegistrationOptInConfig>({});
  readonly registrationPageConfig = signal<RegistrationPageConfig>({});
  readonly isHiddenPassword = signal(true);
  readonly isHiddenConfPassword = signal(true);
  private readonly isSubmitting = signal(false);
  /** The account checks under way. */
  readonly checking = signal({ loyaltyCardNumber: false, mobile: false, email: false });
  /** True while an account check is under way: a layer takes every tap. */
  readonly disableEventsOnScreen = computed(() => Object.values(this.checking()).some(Boolean));
  /**
   * Goes from false to true once and stays there, even when the card choice resets the form.
   */
  private cardEdited = false;

  ngOnInit(): void {
    const prefill = this.authSer.registerData.value as Prefill | null;
    // An empty object counts as no prefill, so later reads need a single null check.
    this.prefillInfo = prefill && Object.keys(prefill).length > 0 ? prefill : null;
    const params = this.route.snapshot.paramMap;
    const query = this.route.snapshot.queryParamMap;
    const card = params.get('card');
    const phone = params.get('phone');
    // Needs prefillInfo, set just above, since with a phone in the route the prefilled card number
    // decides.
    this.isShownLoyaltyCard.set(this.initialCardChoice(query.get('needDigitalCard'), card, phone));

    this.commonSer.cmsGlobalConfigSettings$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((settings) => {
      this.country.set(typeof settings?.Country === 'string' ? settings.Country : '');
    });
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((q) => {
      const tracker = q.get('TrackerValue');
      if (tracker) this.trackerValue = tracker;
    });
    this.headerSer.storeName.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((name) => {
      if (name) {
        this.storeLocation.set(name);
        this.toggleSelectedStore.set(true);
      }
    });

    // A route card of 'NA' falls back to the prefilled number. The phone uses ??, so even an empty
    // phone from the route wins over the prefill.
    this.RegisterForm = buildRegisterForm({
      loyaltyCardNumber: card && card !== 'NA' ? card : (this.prefillInfo?.cardNumber ?? ''),
      mobile: phone ?? this.prefillInfo?.phone ?? '',
      email: this.prefillInfo?.email ?? '',
      fname: this.prefillInfo?.fname ?? '',
      lname: this.prefillInfo?.lname ?? '',
    });
    this.forms.follow(this.RegisterForm, this.destroyRef);
    // Subscribed after the form is built, because a configuration already loaded arrives during
    // subscribe and its rules need controls to sit on.
    this.cmsRegistrationSer.registrationOptInConfig.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((optIn) => {
      this.registrationOptInConfig.set(optIn ?? {});
      this.applyRules();
    });
    this.cmsRegistrationSer.registrationPageConfig.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((page) => {
      this.registrationPageConfig.set(page ?? {});
      this.applyRules();
    });
    // Angular can keep this component while the route parameters change, so passwords made visible
    // earlier are masked again.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.hidePasswords());
  }

  ngAfterViewInit(): void {
    // valueChanges does not replay, so the values the form was built with cause no check; one
    // starts with the first later change.
    const controls = this.RegisterForm.controls;
    this.followCheck(
      controls.loyaltyCardNumber.valueChanges.pipe(
        tap(() => {
          // This tap sits ahead of the switchMap in followCheck, so the stricter card rule is in
          // force before that step reads control.valid. With the order reversed, the first typed
          // value would be judged by the old rules.
          if (this.cardEdited) return;
          // The card pattern holds from the first change on.
          this.cardEdited = true;
          this.applyRules();
        }),
      ),
      'loyaltyCardNumber',
      (value) => (this.isCardFieldShown() ? value : null),
      (value) => this.authSer.checkValidLoyaltyCard(value),
    );
    this.followCheck(
      controls.mobile.valueChanges,
      'mobile',
      (value) => {
        // Dashes do not count: '555-010-9999' gives ten digits and is sent as 5550109999, while
        // '555-010-999' gives nine and sends nothing.
        const digits = phoneDigits(value);
        return digits.length === 10 ? digits : null;
      },
      (digits) => this.authSer.check_Duplicate_Mob(digits),
    );
    this.followCheck(
      controls.email.valueChanges,
      'email',
      (value) => value,
      (value) => this.authSer.email_Val(value),
    );
    const stored = localState.get(LocalKey.store_id);
    // The timer moves the write out of the change detection pass that is running this hook, where
    // changing displayed state can raise Angular's changed-after-check error.
    if (stored) setTimeout(() => this.StoreID.set(stored));
  }

  readonly cardName = computed(() => this.branding().LoyaltyCardName ?? '');
  readonly cardArticle = computed(() => articleFor(this.cardName()));
  readonly isCardMode = computed(() => isCardMode(this.registrationPageConfig()));
  readonly isCardFieldShown = computed(() =>
    isCardShown({ cardMode: this.isCardMode(), isShownLoyaltyCard: this.isShownLoyaltyCard() }),
  );
  readonly isCanada = computed(() => this.country() === 'Canada');
  readonly buttonText = computed(() => textColorOn(this.branding().PersonalDealsColor));
  /** Which fields show and which are required, by the CMS switches. */
  readonly switches = computed(() => {
    const optIn = this.registrationOptInConfig();
    const fields: RegistrationField[] = [
      'Phone_Number',
      'Email',
      'Confirm_Email',
      'Password',
      'Confirm_Password',
      'First_Name',
      'Last_Name',
      'Birthday',
      'Preferred_Store',
      'Terms_Conditions',
    ];
    const switches = {} as Record<RegistrationField, { shown: boolean; required: boolean }>;
    for (const field of fields) switches[field] = { shown: isShown(optIn, field), required: isRequired(optIn, field) };
    return switches;
  });
  /** The message under each field. */
  readonly messages = this.forms.read(() => {
    const messages = {} as Record<RegisterField, string | null>;
    for (const field of Object.keys(this.RegisterForm.controls) as RegisterField[]) messages[field] = this.message(field);
    return messages;
  });

  /** The message under a field; the server's mark of a taken phone shows as soon as it is set. */
  message(field: RegisterField): string | null {
    const control = this.RegisterForm.controls[field];
    if (field === 'mobile' && control.errors?.['alreadyExistPhone'] !== undefined && !(control.dirty || control.touched)) {
      return String(control.errors['alreadyExistPhone']);
    }
    // The table is requested anew on each call because the card name comes from branding, which
    // can change after the form is built.
    return fieldMessage(control, registerMessages(this.cardName(), this.edition.cardRule)[field]);
  }

  /** The previously selected store shows instead of the chooser. */
  readonly showsPreviousStore = computed(() => this.switches().Preferred_Store.shown && this.toggleSelectedStore());

  /**
   * Example: with a required store and StoreID '0' this is true; when the header then names a
   * store, showsPreviousStore turns true and this becomes false although the id has not changed.
   */
  private readonly isStoreMissing = computed(() => {
    const store = this.StoreID();
    return this.switches().Preferred_Store.required && (store === '' || store === '0') && !this.showsPreviousStore();
  });

  /**
   * Covers the field rules and server marks through invalid, the store through its own signal, and
   * a sign-up under way.
   */
  readonly isSubmitDisabled = this.forms.read(() => this.RegisterForm.invalid || this.isStoreMissing() || this.isSubmitting());

  /** The card choice: the form starts over and the store chooser is cleared. */
  onCardChoice(existingCard: boolean): void {
    // Picking the choice already active must not wipe what was typed.
    if (existingCard === this.isShownLoyaltyCard()) return;
    // The reset emits on each control. The empty values drop account checks still under way, and
    // the card control's event counts as its first edit, so cardEdited is true afterwards.
    this.RegisterForm.reset({ ...EMPTY_REGISTER_VALUES });
    this.hidePasswords();
    // Has to precede applyRules, which reads this signal to decide the rules for the card field.
    this.isShownLoyaltyCard.set(existingCard);
    this.applyRules();
    for (const name of ['loyaltyCardNumber', 'mobile', 'email'] as const) {
      // Drops any error left on the three checked fields, then the next line computes validity
      // afresh under the new rules. emitEvent: false keeps that second step from reaching
      // followCheck.
      this.RegisterForm.controls[name].setErrors(null);
      this.RegisterForm.controls[name].updateValueAndValidity({ emitEvent: false });
    }
    this.forms.note();
  }

  GetStoredid(storeId: string): void {
    this.StoreID.set(storeId);
  }

  /**
   * Brings the chooser back but leaves StoreID alone, so the id held before stays until
   * GetStoredid replaces it.
   */
  selectAnotherStore(): void {
    this.toggleSelectedStore.set(false);
  }

  togglePassword(which: 'password' | 'Confpassword'): void {
    if (which === 'password') this.isHiddenPassword.update((hidden) => !hidden);
    else this.isHiddenConfPassword.update((hidden) => !hidden);
  }

  openTerms(event?: Event): void {
    event?.preventDefault();
    this.present(TermConditionPage, {});
  }

  /** The retailer's own privacy page in a new window where the edition has one; elsewhere the privacy dialog. */
  openPrivacy(event?: Event): void {
    event?.preventDefault();
    if (this.edition.retailerPrivacyPage) {
      const url = `${this.build.settings.retailerWebUrl}/legal/privacy-policy`;
      // An address that fails the test opens nothing, and the return below still keeps the privacy
      // dialog closed. noopener denies the new window a handle on this one.
      if (isWebAddress(url)) window.open(url, '_blank', 'noopener');
      return;
    }
    this.present(PrivacyPolicyPage, { isPageAsModal: true });
  }

  doRegister(): void {
    // Repeats the button's condition, so a submit that arrives another way, or a second one during
    // a running request, is dropped.
    if (this.isSubmitDisabled()) return;
    const form = this.RegisterForm;
    const value = form.getRawValue();
    const email = form.controls.email;
    // Tests the address directly, whatever validators the control carries at this moment. The
    // failure is merged into the existing errors so that another mark on the field is not lost.
    if (!EMAIL_PATTERN.test(value.email)) {
      email.setErrors({ ...(email.errors ?? {}), pattern: true });
      return;
    }
    const phone = phoneDigits(value.mobile);
    // Example with phone 5550109999: an existing card 41234567890 in card mode is sent as
    // LoyaltyNumber beside the phone as ShopperID; a new card sends an empty LoyaltyNumber; phone
    // mode sends the phone for both.
    const identity = identityToSend(this.isCardMode(), this.isShownLoyaltyCard(), value.loyaltyCardNumber, phone);
    // '03' and '1985' give '03/1985'; when the year is empty the whole date is empty.
    this.DOB = birthDate(value.monthsName, value.yearsName);
    // The order of these properties matters: the request is expected to carry its 22 fields in
    // this sequence, so a new field or a reordering changes the body. Unused fields go out as
    // empty strings and are not left out.
    const fields: SignUpValues = {
      FirstName: value.fname,
      LastName: value.lname,
      Email: value.email,
      Password: value.password,
      LoyaltyNumber: identity.LoyaltyNumber,
      Phone: phone,
      Location: '',
      StoreID: this.StoreID(),
      Address1: '',
      DOB: this.DOB,
      City: '',
      State: '',
      ShopperID: identity.ShopperID,
      SecretQuestionID: '',
      Answer: '',
      SourceID: '',
      TrackerValue: this.trackerValue,
      AssignLoyaltycard: this.isShownLoyaltyCard() ? '0' : '1',
      EmailPref: value.emailPreference ? 1 : 0,
      SMS: value.SMSPreference ? 1 : 0,
      EmployeeId: '',
      ActiveStatus: '',
    };
    // Raised before subscribing, so the button is locked from the start; finalize lowers it after
    // success and failure alike. The request is not tied to destroyRef, so leaving the page does
    // not cancel it.
    this.isSubmitting.set(true);
    this.authSer
      .reg_Submit(fields)
      .pipe(finalize(() => this.isSubmitting.set(false)))
      .subscribe({
        next: (answer) => this.takeSignUp(answer),
        error: (text: unknown) => {
          // The request itself failed, so nothing in the form is emptied and the shopper can send
          // the same values again.
          console.error('The sign-up failed:', text);
          void this.showToast(SIGN_UP_FAILED_TEXT);
        },
      });
  }

  private takeSignUp(answer: ApiAnswer | null | undefined): void {
    const accounts = answer?.message;
    // Success needs both the string '0' and at least one account. A '0' with an empty list or a
    // text is handled as a refusal.
    if (answer?.errorcode === '0' && Array.isArray(accounts) && accounts.length > 0) {
      const account = accounts[0] as SignedUp;
      // The account was read from the answer and not from the form, so emptying first loses
      // nothing. The hand-over must come before the navigation, since the next page fetches the
      // account from that service.
      this.emptyForm();
      this.handOver.give(account?.Email, account?.Password);
      this.router
        .navigateByUrl('/registration-success')
        .catch((err: unknown) => console.error('The registration success page could not be opened:', err));
      return;
    }
    // Refused: what the shopper entered stays, the passwords excepted.
    this.emptyPasswords();
    // The server's message is shown only when it is non-empty text; an array or a null falls back
    // to the general sentence.
    void this.showToast(hasText(answer?.message) ? answer.message : SIGN_UP_FAILED_TEXT);
  }

  /**
   * Resets the store separately because StoreID is a signal outside the form group.
   */
  private emptyForm(): void {
    this.RegisterForm.reset({ ...EMPTY_REGISTER_VALUES });
    this.StoreID.set('');
  }

  private emptyPasswords(): void {
    for (const name of ['password', 'Confpassword'] as const) {
      const control = this.RegisterForm.controls[name];
      control.setValue('');
      // Typing had made the control dirty and touched; without clearing both flags the emptied
      // field would at once show its required message.
      control.markAsPristine();
      control.markAsUntouched();
    }
    // Emits once more on the group after the flags have changed, so that views following the form
    // see the final state of both fields.
    this.RegisterForm.updateValueAndValidity();
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({
      message,
      duration: 6000,
      position: 'top',
      color: 'danger',
      cssClass: 'error-toast',
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
    await toast.present();
  }

  private present(component: typeof TermConditionPage | typeof PrivacyPolicyPage, props: Record<string, unknown>): void {
    // A dialog has to be created before it can be presented; a failure in either step ends in the
    // same catch and is only logged.
    this.modalCtrl
      .create({ component, componentProps: props, cssClass: 'terms-and-privacy--modal' })
      .then((modal) => modal.present())
      .catch((err: unknown) => console.error('The dialog could not be opened:', err));
  }

  /**
   * The sources are asked in order of weight: needDigitalCard=true forces the new card, then a
   * route card decides by not being 'NA', then a route phone looks at the prefill. A card number
   * of eleven or more characters selects the existing card, ten or none the new one. Without any
   * of them the existing card is chosen.
   */
  private initialCardChoice(needDigitalCard: string | null, card: string | null, phone: string | null): boolean {
    if (needDigitalCard === 'true') return false;
    if (card !== null) return card !== 'NA';
    if (phone !== null) return String(this.prefillInfo?.cardNumber ?? '').length > 10;
    return true;
  }

  private applyRules(): void {
    // A configuration that arrives before the form exists is kept in its signal and used by the
    // next call.
    if (!this.RegisterForm) return;
    applyRegisterRules(this.RegisterForm, {
      optIn: this.registrationOptInConfig(),
      cardMode: this.isCardMode(),
      isShownLoyaltyCard: this.isShownLoyaltyCard(),
      cardRule: this.edition.cardRule,
      cardEdited: this.cardEdited,
    });
    // The rules are put on without events.
    this.forms.note();
  }

  private hidePasswords(): void {
    this.isHiddenPassword.set(true);
    this.isHiddenConfPassword.set(true);
  }

  /**
   * Checks a field against existing accounts on each qualifying change. Only the answer for the value now
   * in the field counts: a later change drops the check still under way.
   */
  private followCheck(
    changes: Observable<string>,
    field: 'loyaltyCardNumber' | 'mobile' | 'email',
    toSend: (value: string) => string | null,
    request: (value: string) => Observable<ApiAnswer>,
  ): void {
    const control = this.RegisterForm.controls[field];
    changes
      .pipe(
        switchMap((value) => {
          // A control updates its validity before it emits, so valid belongs to this very value.
          // That update also ran the validators again, which removes a mark the server set for the
          // previous value.
          const sent = value && control.valid ? toSend(value) : null;
          if (!sent) {
            // Nothing is sent for an empty or invalid value, yet reaching this point has already
            // cancelled the earlier request, so the tap-catching layer must go.
            this.setChecking(field, false);
            return EMPTY;
          }
          // switchMap unsubscribes the previous request before calling this function, so the old
          // finalize lowers the flag first and this line raises it for the new request.
          this.setChecking(field, true);
          // The error is caught inside the inner pipe. Caught further out, or not at all, one
          // failed request would end the outer stream and later changes of this field would no
          // longer be checked.
          return request(sent).pipe(
            tap((answer) => this.takeCheck(field, answer)),
            catchError((text: unknown) => {
              console.error(`The ${field} check failed:`, text);
              // A failed check says nothing about the account: phone and e-mail lose their errors,
              // while the card keeps whatever mark it has.
              if (field !== 'loyaltyCardNumber') control.setErrors(null);
              return of(null);
            }),
            finalize(() => this.setChecking(field, false)),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  private takeCheck(field: 'loyaltyCardNumber' | 'mobile' | 'email', answer: ApiAnswer | null | undefined): void {
    const control = this.RegisterForm.controls[field];
    // Relies on the order of SERVER_ERRORS: card at 0, phone at 1, e-mail at 2. Reordering that
    // list would put marks under the wrong keys.
    const key = SERVER_ERRORS[field === 'loyaltyCardNumber' ? 0 : field === 'mobile' ? 1 : 2];
    // The code is accepted both as a number and as text.
    const taken = answer?.errorcode === 200 || answer?.errorcode === '200';
    if (field === 'mobile') {
      // A taken phone is marked even when the server sends no text, with '' as the error value,
      // and its errors are cleared by the string '0' alone.
      if (taken) control.setErrors({ [key]: String(answer?.message ?? '') });
      else if (answer?.errorcode === '0') control.setErrors(null);
      return;
    }
    // Card and e-mail need the code and the message to agree: taken with a text sets the mark, a
    // zero code without a text clears the errors. Any other pairing, such as 200 with an empty
    // message, leaves the control as it was.
    if (taken && !isEmptyMessage(answer?.message)) control.setErrors({ [key]: String(answer?.message) });
    else if (isLooseZero(answer?.errorcode) && isEmptyMessage(answer?.message)) control.setErrors(null);
  }

  private setChecking(field: 'loyaltyCardNumber' | 'mobile' | 'email', on: boolean): void {
    // Builds a new object because a signal compares by identity; changing the old one in place
    // would not update disableEventsOnScreen.
    this.checking.update((checking) => ({ ...checking, [field]: on }));
  }
}
