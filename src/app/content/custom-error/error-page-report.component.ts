/*
 * Runs the error report dialog: it collects a comment and an email address, sends them through the
 * common service and shows the outcome. The form builder and message tables set the rules, and
 * `FormWatch` makes the form's state readable for the template. `sending` covers the time from
 * submit to answer, after which either `isMailSent` or `failureText` is set. Success starts a
 * timer that closes the dialog and opens the personal ad; a failure keeps the dialog and its
 * entries, and closing by hand does not navigate.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { LoadingController } from '../../core/kit/loading-controller';
import { ModalController } from '../../core/kit/modal-controller';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonIcon } from '../../core/kit/ion-icon';
import { IonInput } from '../../core/kit/ion-input';
import { IonTextarea } from '../../core/kit/ion-textarea';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { EMAIL_PATTERN, MessageTable, fieldMessage } from '../../auth/form-messages';
import { CommonService } from '../../core/common.service';
import { AutofocusDirective } from '../../core/forms/autofocus.directive';
import { FormWatch } from '../../core/forms/form-watch';
import { BotCheckComponent } from './bot-check.component';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The answer that confirms a sent report, compared exactly. */
export const MAIL_SENT = 'Mail Send Successfully';
export const MAIL_SENT_TEXT = 'The email has sent successfully.';
/**
 * Used when a refusal or failure brings no text of its own to show.
 */
export const REPORT_REFUSED_TEXT = 'Something went wrong. Please try again.';
/** How long the success text shows before the dialog closes. */
export const CLOSE_DELAY_MS = 500;
/**
 * Also the target of the custom error page's own link to the personal ad.
 */
export const PERSONAL_AD = '/pages/personal-ad';

/**
 * Each pair holds a validator's error key and its text, so the keys must match the validators in
 * `buildErrorForm`. Angular reports `Validators.maxLength` under the lower-case key "maxlength".
 */
export const REPORT_MESSAGES: Record<'comment' | 'email', MessageTable> = {
  comment: [['required', 'Comment is required']],
  email: [
    ['required', 'Email is required'],
    ['maxlength', 'Email must be at most 70 characters'],
    ['pattern', 'Email must be a valid email address'],
  ],
};

/**
 * With `nonNullable`, a reset returns the controls to '' instead of null, so the values passed on
 * for sending stay strings.
 */
export function buildErrorForm() {
  return new FormGroup({
    comment: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(70), Validators.pattern(EMAIL_PATTERN)],
    }),
  });
}

addIcons({ close });

/** The error report dialog of the custom error page. */
@Component({
  selector: 'app-error-page-report',
  standalone: true,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    AutofocusDirective,
    BotCheckComponent,
  ],
  templateUrl: './error-page-report.component.html',
  styleUrl: './error-page-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorPageReportComponent implements OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly commonSer = inject(CommonService);
  private readonly router = inject(Router);

  readonly errorForm = buildErrorForm();
  /**
   * Must stand above `errors` and `submitDisabled`: field initializers run in order and both call
   * it.
   */
  private readonly formWatch = new FormWatch();
  /** The message of each field, or null. */
  readonly errors = this.formWatch.read(() => ({
    comment: fieldMessage(this.errorForm.controls.comment, REPORT_MESSAGES.comment),
    email: fieldMessage(this.errorForm.controls.email, REPORT_MESSAGES.email),
  }));
  /**
   * The same two conditions guard `submitError`, which can also be called directly.
   */
  readonly submitDisabled = this.formWatch.read(() => this.errorForm.invalid || this.sending());
  readonly siteKey = this.commonSer.setTheCaptchaKey();
  readonly isMailSent = signal(false);
  readonly failureText = signal('');
  readonly sending = signal(false);
  readonly sentText = MAIL_SENT_TEXT;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.formWatch.follow(this.errorForm, inject(DestroyRef));
  }

  ngOnDestroy(): void {
    // If the dialog goes away within the 500 ms after a success, this stops a late dismissal and
    // navigation. With no timer set, clearing undefined does nothing.
    clearTimeout(this.closeTimer);
  }

  error(field: 'comment' | 'email'): string | null {
    return this.errors()[field];
  }

  /** Only logged: sending neither waits for the check nor sends it. */
  onBotCheck(outcome: string): void {
    console.log('Bot check:', outcome);
  }

  closeModal(): void {
    this.dismiss();
  }

  onCancel(): void {
    this.dismiss();
  }

  /**
   * Resolves once the request has been started, not when it is answered; the outcome reaches the
   * template through the signals.
   */
  async submitError(): Promise<void> {
    if (this.errorForm.invalid || this.sending()) return;
    const { comment, email } = this.errorForm.getRawValue();
    // Set before the first await, so a second call made while the indicator is still being created
    // stops at the guard above.
    this.sending.set(true);
    this.failureText.set('');
    const loading = await this.loadingCtrl.create({ message: 'Please wait...', spinner: 'bubbles' });
    await loading.present();
    // Runs first in both callbacks. It does not wait for the indicator to close, and a failed
    // dismissal is only logged, so the outcome still shows.
    const done = () => {
      this.sending.set(false);
      loading.dismiss().catch((err: unknown) => console.error('The waiting indicator could not be closed:', err));
    };
    this.commonSer.sendTheError(comment, email).subscribe({
      next: (answer) => {
        done();
        // A successful HTTP response is not enough: the text must match exactly, so "mail send
        // successfully" is treated as a refusal.
        if (answer !== MAIL_SENT) {
          console.error('The error report was refused:', answer);
          // A blank answer such as "  " gives the general text; any other is shown as received.
          this.failureText.set(answer.trim() !== '' ? answer : REPORT_REFUSED_TEXT);
          return;
        }
        // Emptied only on success, so after a refusal or failure the shopper can send the same
        // entries again. The reset also marks the fields pristine and untouched.
        this.errorForm.reset();
        this.isMailSent.set(true);
        this.closeTimer = setTimeout(() => this.closeAndOpenPersonalAd(), CLOSE_DELAY_MS);
      },
      error: (text: unknown) => {
        done();
        console.error('The error report could not be sent:', text);
        // Only a non-empty string is shown; an error object, for example, gives the general text.
        this.failureText.set(typeof text === 'string' && text !== '' ? text : REPORT_REFUSED_TEXT);
      },
    });
  }

  /**
   * Waits for the dialog to close before navigating, and navigates even if closing failed. Both
   * failures are caught here because the timer callback drops the returned promise.
   */
  private async closeAndOpenPersonalAd(): Promise<void> {
    try {
      await this.modalCtrl.dismiss({ dismissed: true });
    } catch (err: unknown) {
      console.error('The error report could not be closed:', err);
    }
    this.isMailSent.set(false);
    await this.router
      .navigateByUrl(PERSONAL_AD)
      .catch((err: unknown) => console.error('The personal ad could not be opened:', err));
  }

  /**
   * Shared by the cross and Cancel. It passes the same data as the close after a success, so that
   * data does not tell the opener whether a report was sent.
   */
  private dismiss(): void {
    this.modalCtrl
      .dismiss({ dismissed: true })
      .catch((err: unknown) => console.error('The error report could not be closed:', err));
  }
}
