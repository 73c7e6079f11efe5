/*
 * Shows the outcome of an account look-up and moves the shopper on from it. A record from the
 * session service goes through chooseView, which decides the view and the account or list held in
 * the signals. The two continue methods read the radio choices and then switch the view, navigate,
 * or request sign-in information through send. A null record sends the page to confirm-user
 * instead.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AuthService, MemberLookup, MemberLookupEntry } from '../../core/session/auth.service';
import { BUILD } from '../../core/build-environment';
import { brandingView } from '../../core/cms/branding-view';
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

/**
 * Serves both a refused answer and a failed request; only the failed request also leaves a trace
 * in the console.
 */
export const SEND_FAILED_TEXT = 'We could not send your sign-in information right now. Please try again.';

/**
 * The empty string means nothing is chosen yet; continueFromFound has no case for it and so does
 * nothing.
 */
type FoundChoice = '' | 'sendByText' | 'sendByEmail' | 'recognized' | 'na';

/** Shows what the account look-up found and offers the next step. */
@Component({
  selector: 'app-recognize-account',
  standalone: false,
  templateUrl: './recognize-account.component.html',
  styleUrl: './recognize-account.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecognizeAccountComponent implements OnInit {
  private readonly authSer = inject(AuthService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly build = inject(BUILD);
  readonly branding = brandingView();

  /** The look-up shown. */
  readonly noUser = signal<MemberLookup | null>(null);
  /** The account in focus. */
  readonly userInfo = signal<MemberLookupEntry | null>(null);
  /**
   * The order matters: selectedRadio1 holds a position in this list.
   */
  readonly userList = signal<MemberLookupEntry[]>([]);
  readonly toShow = signal<AccountView>('');
  /**
   * A position in userList as text, 'na' for none of them, or empty while nothing is chosen.
   */
  readonly selectedRadio1 = signal('');
  readonly selectedRadio2 = signal<FoundChoice>('');
  /** "e" e-mail, "m" text message. */
  readonly email_text_msg = signal<'' | 'e' | 'm'>('');
  /** True while a password request is under way. */
  readonly isSending = signal(false);
  /** A password request that failed or was refused. */
  readonly requestErrorMsg = signal('');
  readonly supportEmail = getSupportEmail(inject(EDITION), this.build);

  ngOnInit(): void {
    // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find one itself.
    this.authSer.userInfo.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      if (!record) {
        this.open(['confirm-user']);
        return;
      }
      this.noUser.set(record);
      const chosen = chooseView(record);
      this.toShow.set(chosen.view);
      // chooseView may leave out the account or the list; null and an empty list then replace what
      // an earlier record left here.
      this.userInfo.set(chosen.account ?? null);
      this.userList.set(chosen.accounts ?? []);
      // Earlier choices must go with the old record: a kept position such as '1' would point into
      // a different list.
      this.selectedRadio1.set('');
      this.selectedRadio2.set('');
      this.requestErrorMsg.set('');
    });
  }

  readonly buttonText = computed(() => textColorOn(this.branding().PersonalDealsColor));
  /** The typed phone number when the look-up was by phone, else the account's. */
  readonly phoneShown = computed(() => maskedPhone(this.noUser()?.phone || this.userInfo()?.Phone || ''));
  /** The support page's query: the typed card number, when there was one. */
  readonly supportQuery = computed((): Record<string, string> => {
    const card = this.noUser()?.card;
    return card ? { card } : {};
  });
  /** The addresses of the accounts found, partly hidden. */
  readonly hiddenEmails = computed(() => this.userList().map((account) => hideEmail(account.Email)));
  readonly hiddenEmail = computed(() => hideEmail(this.userInfo()?.Email));

  onSelectAccount(value: unknown): void {
    // Only null and undefined become empty. A numeric position 0 turns into '0', so the first
    // account still counts as chosen.
    this.selectedRadio1.set(String(value ?? ''));
  }

  onFoundChoice(value: unknown): void {
    // The cast checks nothing at run time; a value outside FoundChoice matches no case in
    // continueFromFound.
    this.selectedRadio2.set(String(value ?? '') as FoundChoice);
    this.requestErrorMsg.set('');
  }

  continueFromSelect(): void {
    const selected = this.selectedRadio1();
    if (selected === '') return;
    if (selected === 'na') {
      this.openSupport();
      return;
    }
    // '0' picks the first account. Text that is no number gives NaN, and a position past the end
    // finds nothing; both yield undefined and stop at the next check.
    const account = this.userList()[Number(selected)];
    if (!account) return;
    this.userInfo.set(account);
    // The choice belongs to the account in focus, so a newly picked account starts without one.
    this.selectedRadio2.set('');
    this.toShow.set('foundAccount');
  }

  continueFromFound(): void {
    const account = this.userInfo();
    // While a request is under way every choice is held back, sign-in and support included, which
    // also prevents a second request.
    if (!account || this.isSending()) return;
    switch (this.selectedRadio2()) {
      case 'recognized':
        this.openSignIn();
        return;
      case 'na':
        this.openSupport();
        return;
      case 'sendByEmail':
        // The request is passed as a function so that send can raise isSending and clear the old
        // error before the call is made. The e-mail answer must be exactly 'Success'.
        this.send(
          'e',
          () => this.authSer.passwordByEmail(String(account.MemberId ?? '')),
          (a) => a === 'Success',
        );
        return;
      case 'sendByText':
        // This channel needs the phone number as well as the member id, and its answer is compared
        // loosely with '1'.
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
    // Leaves the success view first, so the choices are showing if the navigation fails.
    this.toShow.set('foundAccount');
    this.openSignIn();
  }

  /** The resend button and the links to the other channel: back to the choices, nothing sent. */
  backToChoices(event?: Event): void {
    // Keeps a link from following its own address; the resend button may call this without an
    // event.
    event?.preventDefault();
    this.selectedRadio2.set('');
    this.toShow.set('foundAccount');
  }

  /** Publishes the prefill when accounts were found, then opens registration. */
  continueToRegistration(): void {
    const record = this.noUser();
    if (!record) return;
    if (looseEquals(record.errorcode, '0')) {
      const prefill = registrationPrefill(record);
      // The prefill has to be published before the navigation below starts. Without one,
      // registration still opens.
      if (prefill) this.authSer.prefillRegistration(prefill);
    }
    this.open(registrationCommands(record));
  }

  /**
   * Runs one password request; the sent callback judges the answer, since the channels report
   * success differently. A failure leaves the view and the chosen radio as they were, so the
   * shopper can try again at once.
   */
  private send(channel: 'e' | 'm', request: () => ReturnType<AuthService['passwordByEmail']>, sent: (a: unknown) => boolean) {
    this.isSending.set(true);
    this.requestErrorMsg.set('');
    request().subscribe({
      next: (answer) => {
        this.isSending.set(false);
        if (!sent(answer)) {
          this.requestErrorMsg.set(SEND_FAILED_TEXT);
          return;
        }
        this.email_text_msg.set(channel);
        this.selectedRadio2.set('');
        this.toShow.set('success');
      },
      error: (text: unknown) => {
        this.isSending.set(false);
        console.error('The sign-in information could not be sent:', text);
        this.requestErrorMsg.set(SEND_FAILED_TEXT);
      },
    });
  }

  private openSignIn(): void {
    // The object becomes matrix parameters of the login segment; LoginCompComponent reads Email
    // from its route's paramMap to fill the field.
    this.open(['login', { Email: String(this.userInfo()?.Email ?? '') }]);
  }

  private openSupport(): void {
    this.open(supportCommands(this.noUser()));
  }

  private open(commands: unknown[]): void {
    // Without relativeTo the commands start at the root, so ['confirm-user'] opens /confirm-user.
    // A rejected navigation is logged here and goes no further.
    this.router.navigate(commands).catch((err: unknown) => {
      console.error(`/${String(commands[0])} could not be opened:`, err);
    });
  }
}
