/*
 * Shows a dialog that has the shopping list e-mailed through SendEmailService. The form's
 * validators and the sending flag together decide whether Submit is enabled, and dosendEmail
 * checks the same conditions again. Member data comes from the session, while the template address
 * and registration settings come from streams held as signals. An answer ends in one of two
 * states: serverresponse true with an emptied field, or a failure text with the addresses kept.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { ModalController } from '../core/kit/modal-controller';
import { IonButton } from '../core/kit/ion-button';
import { IonButtons } from '../core/kit/ion-buttons';
import { IonContent } from '../core/kit/ion-content';
import { IonHeader } from '../core/kit/ion-header';
import { IonIcon } from '../core/kit/ion-icon';
import { IonInput } from '../core/kit/ion-input';
import { IonTitle } from '../core/kit/ion-title';
import { IonToolbar } from '../core/kit/ion-toolbar';
import { map } from 'rxjs';
import { AutofocusDirective } from '../core/forms/autofocus.directive';
import { brandingView } from '../core/cms/branding-view';
import { FormWatch } from '../core/forms/form-watch';
import { CmsRegistrationService, RegistrationPageConfig } from '../core/cms/cms-registration.service';
import { CommonService } from '../core/common.service';
import { SessionKey, isSignedIn, sessionState } from '../core/session/persisted-state';
import { memberNumber } from './member-barcode';
import { SendEmailService } from './send-email.service';
import { isAddressList, textOn } from './shopping-list-view';
import { isLooseZero } from '../core/loose-values';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

export const EMAIL_MODAL_CLASS = 'email-shopping-modal';
export const LIST_EMAILED = 'Your Shopping List has been emailed.';
export const LIST_NOT_EMAILED = 'Your Shopping List could not be emailed. Please try again.';

/**
 * An empty value passes, leaving that case to Validators.required so that one mistake gives one
 * error.
 */
function addressList(control: AbstractControl): ValidationErrors | null {
  const value = control.value as string | null;
  if (!value) return null;
  return isAddressList(value) ? null : { addressList: true };
}

/** The server's refusal text when it sent one, else the general failure text. */
function refusalText(message: unknown): string {
  // A missing, non-text or blank message gives the general text, so the alert is not left empty.
  return typeof message === 'string' && message.trim() !== '' ? message : LIST_NOT_EMAILED;
}

addIcons({ close });

/** Has the server e-mail the shopping list to one or more addresses. */
@Component({
  selector: 'app-email-shoppinglist',
  standalone: true,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    AutofocusDirective,
  ],
  templateUrl: './email-shopping-list.component.html',
  styleUrl: './email-shopping-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailShoppingListComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly commonSer = inject(CommonService);
  private readonly cmsRegistrationSer = inject(CmsRegistrationService);
  private readonly sendEmailSer = inject(SendEmailService);
  private readonly branding = brandingView();

  /**
   * Read once at creation and used by the form below, so it must be initialised before
   * SendEmailForm.
   */
  readonly isLoggedIn = isSignedIn();
  /**
   * requireSync makes toSignal throw unless the stream emits on subscription, so the stream must
   * already hold a current value.
   */
  private readonly emailTemplate = toSignal(
    this.commonSer.cmsGlobalConfigSettings$.pipe(map((settings) => settings?.ShoppingListTemplate)),
    { requireSync: true },
  );
  /**
   * Null settings become an empty object, so memberNumber gets an object even before they have
   * loaded.
   */
  private readonly registrationPageConfig = toSignal(
    this.cmsRegistrationSer.registrationPageConfig.pipe(map((config): RegistrationPageConfig => config ?? {})),
    { requireSync: true },
  );
  readonly SendEmailForm = new FormGroup({
    email: new FormControl(this.isLoggedIn ? (sessionState.get(SessionKey.email) ?? '') : '', {
      nonNullable: true,
      validators: [Validators.required, addressList],
    }),
  });
  private readonly formWatch = new FormWatch();
  /** True once the server confirmed the mail. */
  readonly serverresponse = signal(false);
  /** Why the last Submit did not send the list; the typed addresses stay. */
  readonly failure = signal('');
  readonly sending = signal(false);
  /**
   * The form's invalid flag is a plain property, not a signal, so it is read through formWatch;
   * sending is included to keep Submit off while a request runs.
   */
  readonly submitDisabled = this.formWatch.read(() => this.SendEmailForm.invalid || this.sending());
  readonly headerColor = computed(() => this.branding().SaleItemsColor);
  readonly headerTextColor = computed(() => textOn(this.headerColor()));

  constructor() {
    // inject works only in an injection context such as this constructor, so the DestroyRef is
    // fetched here and handed on.
    this.formWatch.follow(this.SendEmailForm, inject(DestroyRef));
  }

  /** Sends the typed addresses; only the server's confirmation empties the field and shows the sent text. */
  dosendEmail(): void {
    const field = this.SendEmailForm.controls.email;
    const text = field.value;
    // The disabled button does not cover direct calls, so the conditions are repeated; a second
    // call before the answer ends here.
    if (!text || this.SendEmailForm.invalid || this.sending()) return;
    // Worked out at each send, so settings that arrived after the dialog opened count.
    const loyaltyNumber = memberNumber(
      this.registrationPageConfig(),
      sessionState.get(SessionKey.loyalty_card),
      sessionState.get(SessionKey.shopper_id),
    );
    this.sending.set(true);
    // Both earlier outcomes are cleared, so an old message does not stand beside the running
    // request.
    this.failure.set('');
    this.serverresponse.set(false);
    this.sendEmailSer
      .sendEmail(
        this.emailTemplate(),
        text.split(','),
        sessionState.get(SessionKey.member_id),
        loyaltyNumber,
        sessionState.get(SessionKey.shopper_id),
      )
      .subscribe({
        next: (answer) => {
          // Both callbacks release the flag; if one did not, Submit would stay disabled and later
          // calls would return early.
          this.sending.set(false);
          // A refusal arrives as a normal HTTP answer with another errorcode, such as "200", so it
          // is detected here and not in the error callback.
          if (!isLooseZero(answer?.errorcode)) {
            this.failure.set(refusalText(answer?.message));
            return;
          }
          // The empty field is invalid again, so another send needs addresses typed anew.
          field.reset('');
          this.serverresponse.set(true);
        },
        error: (err: unknown) => {
          this.sending.set(false);
          console.error('E-mailing the shopping list failed:', err);
          this.failure.set(LIST_NOT_EMAILED);
        },
      });
  }

  modalClose(): void {
    void this.modalCtrl.dismiss();
  }
}
