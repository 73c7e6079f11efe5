import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DoCheck,
  HostListener,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { AccountService } from '../../account/account.service';
import { fieldMessage } from '../../auth/form-messages';
import { refusesKey } from '../../auth/confirm-user/confirm-user-form';
import { brandingView } from '../../core/cms/branding-view';
import { CmsRegistrationService } from '../../core/cms/cms-registration.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { CommonService } from '../../core/common.service';
import { EDITION } from '../../core/edition';
import { HeaderService } from '../../core/layout/header.service';
import { setBarModes } from '../../core/layout/header-modes';
import { keepDigitsIn } from '../../core/forms/digits-only';
import { FormWatch } from '../../core/forms/form-watch';
import { signedInForView } from '../../core/session/persisted-state';
import {
  POPOVER_MAX_WIDTH,
  SUPPORT_ISSUES,
  SUPPORT_THANKS,
  SupportControls,
  SupportForm,
  TICKET_CONFIRMED,
  TICKET_REFUSED_TEXT,
  buildSupportForm,
  isCardMode,
  paramCard,
  shopperIdLabel,
  shopperIdLength,
  shopperIdValidators,
  supportMessages,
  supportPrefill,
  ticketValues,
} from './support-form';
import { pageOnScreen } from '../../core/layout/page-on-screen';
import { headerModeStep } from '../../core/layout/view-check-step';

/** The support ticket form ("Contact Us"), open to signed-in and signed-out shoppers. */
@Component({
  selector: 'app-support',
  standalone: false,
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportPage implements OnInit, DoCheck {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly route = inject(ActivatedRoute);
  private readonly accountService = inject(AccountService);
  private readonly commonSer = inject(CommonService);
  private readonly headerSer = inject(HeaderService);
  private readonly cmsRegistrationSer = inject(CmsRegistrationService);
  private readonly destroyRef = inject(DestroyRef);
  readonly branding = brandingView();
  readonly edition = inject(EDITION);

  // Read when shown: a field set at construction would see these before their module has run in the
  // unit-test bundles.
  get issues(): readonly string[] {
    return SUPPORT_ISSUES;
  }

  get message(): string {
    return SUPPORT_THANKS;
  }

  readonly popoverOptions = { cssClass: 'wider-popover' };
  readonly globalSettings = toSignal(this.commonSer.cmsGlobalConfigSettings$, { requireSync: true });
  readonly registrationSettings = toSignal(this.cmsRegistrationSer.registrationPageConfig, { requireSync: true });

  readonly supportForm = signal<SupportForm | null>(null);
  private readonly formWatch = new FormWatch();
  /** True once the server confirmed a ticket; stays until the page is left. */
  readonly submitted = signal(false);
  /** The text of a refused or failed ticket; the entries stay. */
  readonly failureText = signal('');
  readonly sending = signal(false);
  readonly windowWidth = signal(window.innerWidth);
  private paramCard = '';
  private isLoggedIn = false;
  /** Set from the card field's first change on, for the life of the page. */
  private patternOn = false;
  private patternWatch: Subscription | undefined;

  @HostListener('window:resize')
  onResize(): void {
    this.windowWidth.set(window.innerWidth);
  }

  ngOnInit(): void {
    const snapshot = this.route.snapshot;
    this.paramCard = paramCard(snapshot.queryParamMap, snapshot.paramMap);
    void this.commonSer.isLoggedIn().then((signedIn) => {
      this.isLoggedIn = signedIn;
      this.headerSer.showSecondHeader(false);
      this.init_form();
    });
  }

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    if (this.onScreen()) setBarModes(this.headerSer, signedInForView());
  });

  ngDoCheck(): void {
    this.checkStep();
  }

  private readonly cardMode = computed(() => isCardMode(this.registrationSettings()));
  readonly shopperIdLabel = computed(() => shopperIdLabel(this.cardMode(), this.branding().LoyaltyCardName ?? ''));
  readonly shopperIdMax = computed(() => shopperIdLength(this.cardMode()).max);
  readonly usePopover = computed(() => this.windowWidth() <= POPOVER_MAX_WIDTH);
  readonly submitText = computed(() => textColorOn(this.branding().PersonalDealsColor));

  /** Submit waits for the support address of the global settings. */
  readonly isSubmitDisabled = this.formWatch.read(() => {
    const form = this.supportForm();
    const address = this.globalSettings().SupportEmail;
    return !form || form.invalid || this.sending() || typeof address !== 'string' || address === '';
  });

  /** The message of each field, or null. */
  readonly errors = this.formWatch.read(() => {
    const form = this.supportForm();
    const tables = supportMessages(this.cardMode(), this.branding().LoyaltyCardName ?? '', this.edition.cardRule);
    const messages = {} as Record<keyof SupportControls, string | null>;
    for (const field of Object.keys(tables) as (keyof SupportControls)[]) {
      messages[field] = fieldMessage(form?.controls[field], tables[field]);
    }
    return messages;
  });

  /** The current message of a field, or null. */
  error(field: keyof SupportControls): string | null {
    return this.errors()[field] ?? null;
  }

  /** Builds the form afresh with the prefill of this moment. */
  init_form(): void {
    const cardMode = this.cardMode();
    const prefill = supportPrefill(this.isLoggedIn, cardMode, this.paramCard);
    const form = buildSupportForm(prefill, shopperIdValidators(cardMode, this.patternOn ? this.edition.cardRule.pattern : null));
    this.supportForm.set(form);
    this.formWatch.follow(form, this.destroyRef);
    this.patternWatch?.unsubscribe();
    const shopperId = form.controls.shopperId;
    this.patternWatch = shopperId.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.patternOn) return;
      this.patternOn = true;
      shopperId.setValidators(shopperIdValidators(this.cardMode(), this.edition.cardRule.pattern));
      shopperId.updateValueAndValidity({ emitEvent: false });
      this.formWatch.note();
    });
  }

  onKeyPress(event: KeyboardEvent): void {
    if (refusesKey(event)) event.preventDefault();
  }

  /** Keeps digits only, whatever was typed, pasted or offered by a soft keyboard. */
  onShopperIdInput(event?: Event): void {
    const control = this.supportForm()?.controls.shopperId;
    if (control) keepDigitsIn(control, event, this.shopperIdMax());
  }

  async submitForm(): Promise<void> {
    const form = this.supportForm();
    if (!form || this.isSubmitDisabled()) return;
    this.sending.set(true);
    this.failureText.set('');
    let request;
    try {
      request = await this.accountService.supportRequest(...ticketValues(this.globalSettings(), form.getRawValue()));
    } catch (err: unknown) {
      this.fail('The device information could not be read:', err);
      return;
    }
    request.subscribe({
      next: (answer) => {
        this.sending.set(false);
        if (answer !== TICKET_CONFIRMED) {
          console.error('The support ticket was refused:', answer);
          this.failureText.set(answer.trim() !== '' ? answer : TICKET_REFUSED_TEXT);
          return;
        }
        this.submitted.set(true);
        // Emptying the sent form is a change of the card field: its start rule applies from now on.
        this.patternOn = true;
        this.init_form();
      },
      error: (text: unknown) => this.fail('The support ticket could not be sent:', text),
    });
  }

  private fail(context: string, err: unknown): void {
    console.error(context, err);
    this.sending.set(false);
    this.failureText.set(typeof err === 'string' && err !== '' ? err : TICKET_REFUSED_TEXT);
  }
}
