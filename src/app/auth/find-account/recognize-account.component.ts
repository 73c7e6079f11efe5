import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AuthService, MemberLookup, MemberLookupEntry } from '../../core/session/auth.service';
import { BUILD } from '../../core/build-environment';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CommonService } from '../../core/common.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { getSupportEmail } from '../account-help';
import { maskedPhone } from '../register/register-form';
import {
  AccountView,
  chooseView,
  hideEmail,
  registrationCommands,
  registrationPrefill,
  supportCommands,
} from './recognize-account-view';
import { EDITION } from '../../core/edition';
import { looseEquals } from '../../core/loose-values';

export const SEND_FAILED_TEXT = 'We could not send your sign-in information right now. Please try again.';

type FoundChoice = '' | 'sendByText' | 'sendByEmail' | 'recognized' | 'na';

/** Shows what the account look-up found and offers the next step. */
@Component({
  selector: 'app-recognize-account',
  standalone: false,
  templateUrl: './recognize-account.component.html',
  styleUrl: './recognize-account.component.scss',
})
export class RecognizeAccountComponent implements OnInit {
  private readonly authSer = inject(AuthService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly build = inject(BUILD);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly commonSer = inject(CommonService);

  /** The look-up shown. */
  noUser: MemberLookup | null = null;
  /** The account in focus. */
  userInfo: MemberLookupEntry | null = null;
  userList: MemberLookupEntry[] = [];
  toShow: AccountView = '';
  selectedRadio1 = '';
  selectedRadio2: FoundChoice = '';
  /** "e" e-mail, "m" text message. */
  email_text_msg: '' | 'e' | 'm' = '';
  /** True while a password request is under way. */
  isSending = false;
  /** A password request that failed or was refused. */
  requestErrorMsg = '';
  readonly supportEmail = getSupportEmail(inject(EDITION), this.build);
  readonly hideEmail = hideEmail;

  ngOnInit(): void {
    this.authSer.userInfo.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      if (!record) {
        this.open(['confirm-user']);
        return;
      }
      this.noUser = record;
      const chosen = chooseView(record);
      this.toShow = chosen.view;
      this.userInfo = chosen.account ?? null;
      this.userList = chosen.accounts ?? [];
      this.selectedRadio1 = '';
      this.selectedRadio2 = '';
      this.requestErrorMsg = '';
    });
  }

  get branding(): BrandingConfig {
    return this.cmsBrandingSer.cmsBrandingConfig;
  }

  get buttonText(): string {
    return textColorOn(this.branding.PersonalDealsColor);
  }

  /** The typed phone number when the look-up was by phone, else the account's. */
  get phoneShown(): string {
    return maskedPhone(this.noUser?.phone || this.userInfo?.Phone || '');
  }

  /** The support page's query: the typed card number, when there was one. */
  get supportQuery(): Record<string, string> {
    return this.noUser?.card ? { card: this.noUser.card } : {};
  }

  onSelectAccount(value: unknown): void {
    this.selectedRadio1 = String(value ?? '');
  }

  onFoundChoice(value: unknown): void {
    this.selectedRadio2 = String(value ?? '') as FoundChoice;
    this.requestErrorMsg = '';
  }

  continueFromSelect(): void {
    if (this.selectedRadio1 === '') return;
    if (this.selectedRadio1 === 'na') {
      this.openSupport();
      return;
    }
    const account = this.userList[Number(this.selectedRadio1)];
    if (!account) return;
    this.userInfo = account;
    this.selectedRadio2 = '';
    this.toShow = 'foundAccount';
  }

  continueFromFound(): void {
    const account = this.userInfo;
    if (!account || this.isSending) return;
    switch (this.selectedRadio2) {
      case 'recognized':
        this.openSignIn();
        return;
      case 'na':
        this.openSupport();
        return;
      case 'sendByEmail':
        this.send(
          'e',
          () => this.authSer.passwordByEmail(String(account.MemberId ?? '')),
          (a) => a === 'Success',
        );
        return;
      case 'sendByText':
        this.send(
          'm',
          () => this.authSer.passwordByText(String(account.Phone ?? ''), String(account.MemberId ?? '')),
          (a) => looseEquals(a, '1'),
        );
        return;
    }
  }

  /** "Sign In" of the success view. */
  signInAfterSend(): void {
    this.toShow = 'foundAccount';
    this.openSignIn();
  }

  /** The resend button and the links to the other channel: back to the choices, nothing sent. */
  backToChoices(event?: Event): void {
    event?.preventDefault();
    this.selectedRadio2 = '';
    this.toShow = 'foundAccount';
  }

  /** Publishes the prefill when accounts were found, then opens registration. */
  continueToRegistration(): void {
    const record = this.noUser;
    if (!record) return;
    if (looseEquals(record.errorcode, '0')) {
      const prefill = registrationPrefill(record);
      if (prefill) this.authSer.prefillRegistration(prefill);
    }
    this.open(registrationCommands(record));
  }

  private send(channel: 'e' | 'm', request: () => ReturnType<AuthService['passwordByEmail']>, sent: (a: unknown) => boolean) {
    this.isSending = true;
    this.requestErrorMsg = '';
    request().subscribe({
      next: (answer) => {
        this.isSending = false;
        if (!sent(answer)) {
          this.requestErrorMsg = SEND_FAILED_TEXT;
          return;
        }
        this.email_text_msg = channel;
        this.selectedRadio2 = '';
        this.toShow = 'success';
      },
      error: (text: unknown) => {
        this.isSending = false;
        console.error('The sign-in information could not be sent:', text);
        this.requestErrorMsg = SEND_FAILED_TEXT;
      },
    });
  }

  private openSignIn(): void {
    this.open(['login', { Email: String(this.userInfo?.Email ?? '') }]);
  }

  private openSupport(): void {
    this.open(supportCommands(this.noUser));
  }

  private open(commands: unknown[]): void {
    this.router.navigate(commands).catch((err: unknown) => {
      console.error(`/${String(commands[0])} could not be opened:`, err);
    });
  }
}
