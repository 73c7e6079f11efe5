/*
 * Shows a member's profile, home store and points, and edits the first two in place. Init follows
 * the header's store name and the CMS settings, then loads states, points where the edition has
 * them, and the profile; the answers land mostly in signals from which labels and disabled states
 * are computed. A profile load also writes browser storage and builds a fresh form. Both editors
 * use a busy flag against double sending and stay open with their input until the server confirms.
 * The point history is kept whole and filtered locally by period.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '../../../core/kit/modal-controller';
import { brandingView } from '../../../core/cms/branding-view';
import { CmsRegistrationService } from '../../../core/cms/cms-registration.service';
import { isSwitchOn } from '../../../core/loose-values';
import { textColorOn } from '../../../core/cms/contrast-text';
import { CommonService } from '../../../core/common.service';
import { EDITION } from '../../../core/edition';
import { FormWatch } from '../../../core/forms/form-watch';
import { HeaderService } from '../../../core/layout/header.service';
import { NativeBridge } from '../../../core/native/native-bridge';
import { LocalKey, SessionKey, localState, sessionState } from '../../../core/session/persisted-state';
import { MessageTable, fieldMessage } from '../../../auth/form-messages';
import { ChangeStoreNewComponent, ChangeStoreNewResult } from '../../../frame/change-store-new/change-store-new.component';
import { acceptedPointSummary } from '../../loyalty-answers';
import { LoyaltyRewardsService } from '../../loyalty-rewards.service';
import {
  PointHistoryEntry,
  PointSummary,
  PointsAndLoyaltyService,
  QualificationLevelPoints,
} from '../../points-and-loyalty.service';
import { AccountService, ShopperProfile, StateEntry } from '../../account.service';
import { isoDay, readServerDate } from '../../server-date';
import {
  EMAIL_TAKEN_ANSWER,
  EMAIL_TAKEN_TEXT,
  EMPTY_PROFILE,
  HISTORY_FIRST_YEAR,
  STORE_UPDATED,
  editedProfile,
  emailRule,
  failureText,
  historyInPeriod,
  isDigitOrControlKey,
  isNarrow,
  isZeroCode,
  monthPeriod,
  periodText,
  profileFormValue,
  refusalText,
  signed,
  storeLabel,
} from './account-summary-view';
import { getStatesText } from '../../../core/formatting';
import { addIcons } from 'ionicons';
import { add, checkmark, close, createOutline, remove } from 'ionicons/icons';

/** A history entry with its collapsed flag. */
export type ShownHistoryEntry = PointHistoryEntry & { IsShowAllCredit: boolean };

/**
 * The keys must equal the control names in profileForm, because `messages` looks the controls up
 * by them. The phone has no entry for `maxlength`: eleven digits make the form invalid without a
 * text from this table.
 */
const FIELD_MESSAGES: Record<string, MessageTable> = {
  email: [
    ['required', 'Email is required'],
    ['pattern', 'Email must be a valid email'],
  ],
  firstName: [['required', 'First Name is required']],
  lastName: [['required', 'Last Name is required']],
  phone: [
    ['required', 'Phone number is required'],
    ['minlength', 'Phone number must be 10 digits'],
  ],
};

function profileForm(): FormGroup {
  // buildForm fills the form with setValue, which throws on a missing or extra key, so the
  // controls must match ProfileFormValue exactly. nonNullable makes reset() return to '' instead
  // of null; `state` may be null for "no choice", which editedProfile turns into ''.
  return new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailRule] }),
    firstName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    lastName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(10), Validators.maxLength(10)],
    }),
    address1: new FormControl('', { nonNullable: true }),
    address2: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true }),
    state: new FormControl<string | null>(''),
    zipcode: new FormControl('', { nonNullable: true }),
  });
}

addIcons({ add, checkmark, close, createOutline, remove });

/** The member's profile, home store, points, point history and level, with the profile and store editors. */
@Component({
  selector: 'app-account-summary',
  standalone: false,
  templateUrl: './account-summary.page.html',
  styleUrl: './account-summary.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountSummaryPage implements OnInit {
  private readonly accountService = inject(AccountService);
  private readonly headerSer = inject(HeaderService);
  private readonly commonSer = inject(CommonService);
  private readonly cmsRegistrationSer = inject(CmsRegistrationService);
  private readonly pointsAndLoyaltySer = inject(PointsAndLoyaltyService);
  private readonly loyaltyRewardsSer = inject(LoyaltyRewardsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly bridge = inject(NativeBridge);
  private readonly destroyRef = inject(DestroyRef);
  private readonly branding = brandingView();
  readonly edition = inject(EDITION);

  /**
   * A copy, so that the shared constant itself is not handed out.
   */
  readonly profile = signal<ShopperProfile>({ ...EMPTY_PROFILE });
  /** First and last name; the page shows nothing while it is empty. */
  readonly nameLine = signal('');
  /**
   * The address as last loaded, kept even when the page blanks it for a card-only member.
   * updateProfile compares against it to tell the member's own address from one taken by another
   * account.
   */
  private previousEmail = '';
  readonly form = signal(profileForm());
  /**
   * Has to be pointed at the new form each time buildForm replaces it.
   */
  private readonly formWatch = new FormWatch();
  readonly emailTakenMessage = signal('');
  /** The refusal or failure text of the last profile update. */
  readonly profileUpdateError = signal('');
  readonly editingProfile = signal(false);
  readonly editingStore = signal(false);
  /**
   * False asks for the chooser instead of the known store; while no store name is known, the
   * chooser shows either way.
   */
  readonly currentStoreViewWanted = signal(true);
  private readonly pickedStoreId = signal('');
  readonly currentStoreName = signal('');
  readonly storeUpdateError = signal('');
  /**
   * True while a store change is under way; updateStore returns early on it, so just one change
   * runs at a time.
   */
  private readonly storeUpdating = signal(false);
  private readonly profileUpdating = signal(false);
  readonly stateList = signal<StateEntry[]>([]);
  private readonly country = signal('');
  readonly stateLabel = computed(() => getStatesText(this.country()).myAccount);
  private readonly memberType = signal<string | null>(null);
  private readonly loyaltyCardIdentity = signal(false);

  readonly pointSummary = signal<Partial<PointSummary>>({});
  /**
   * The list as the server sent it. shownHistory is derived from it, so a new period needs no new
   * request.
   */
  private fullHistory: PointHistoryEntry[] = [];
  readonly shownHistory = signal<ShownHistoryEntry[]>([]);
  private readonly noHistory = signal(false);
  readonly historyOpen = signal(false);
  /**
   * Taken once, so that both ends come from the same "today": on 10 February 2024 they are 1 and
   * 29 February.
   */
  private readonly month = monthPeriod(new Date());
  /**
   * The applied period is separate from the picked days below: moving a picker changes nothing in
   * the list until searchHistory copies the days over.
   */
  private readonly periodStart = signal(this.month.start);
  private readonly periodEnd = signal(this.month.end);
  /** The pickers' days, "yyyy-MM-dd". */
  readonly pickedStart = signal(isoDay(this.month.start));
  readonly pickedEnd = signal(isoDay(this.month.end));
  readonly firstPickerDay = `${HISTORY_FIRST_YEAR}-01-01`;
  readonly currentLevel = signal<QualificationLevelPoints | null>(null);

  /**
   * The initial value gives the layout a width before the first resize event.
   */
  private readonly width = toSignal(this.bridge.resize$, { initialValue: this.bridge.width() });

  /**
   * A width of 577 is narrow, 578 is wide.
   */
  readonly narrow = computed(() => isNarrow(this.width()));
  readonly isCanada = computed(() => this.country() === 'Canada');
  readonly isCardOnly = computed(() => this.memberType() === '2');
  readonly buttonColor = computed(() => this.branding().PersonalDealsColor);
  readonly buttonTextColor = computed(() => textColorOn(this.buttonColor()));
  readonly showPointsSummary = computed(() => this.loyaltyRewardsSer.pointsSwitchOn('Enable Points Summary Dashboard'));
  readonly showPointsHistory = computed(() => this.loyaltyRewardsSer.pointsSwitchOn('Enable Points History'));
  readonly showLevels = computed(() => this.loyaltyRewardsSer.levelsOn());
  readonly identityLabel = computed(() =>
    this.loyaltyCardIdentity() ? `${this.branding().LoyaltyCardName ?? ''}:` : 'Shopper Id:',
  );
  /**
   * Depends on the same flag as the label, so label and number switch together.
   */
  readonly identityValue = computed(() =>
    this.loyaltyCardIdentity() ? this.profile().LoyaltyCardNUmber : this.profile().ShopperID,
  );
  readonly phoneShown = computed(() => this.commonSer.normalize(this.profile().Phone) ?? '');
  readonly periodStartText = computed(() => periodText(this.periodStart()));
  readonly periodEndText = computed(() => periodText(this.periodEnd()));
  /**
   * Also true before the history has loaded, since the shown list starts empty.
   */
  readonly showNoHistory = computed(() => this.noHistory() || this.shownHistory().length === 0);

  /** The current store with "Select Another Store" instead of the chooser block. */
  readonly showCurrentStore = computed(() => this.currentStoreName() !== '' && this.currentStoreViewWanted());

  readonly storeUpdateDisabled = computed(() => {
    if (this.storeUpdating()) return true;
    // Keeping the current store needs no pick, so this exit comes before the pick is tested.
    if (this.showCurrentStore()) return false;
    const picked = this.pickedStoreId();
    // Both '' and '0' count as no choice.
    return picked === '' || picked === '0';
  });

  /**
   * Validity belongs to the form and is not a signal of this page, hence the read through
   * formWatch instead of a plain computed.
   */
  readonly profileUpdateDisabled = this.formWatch.read(() => this.form().invalid || this.profileUpdating());

  /** The message of each profile field, or null. */
  private readonly messages = this.formWatch.read(() => {
    const form = this.form();
    const messages: Record<string, string | null> = {};
    for (const [name, table] of Object.entries(FIELD_MESSAGES)) messages[name] = fieldMessage(form.get(name), table);
    return messages;
  });

  /** Whether the state field holds no choice (the native list shows its placeholder colour). */
  readonly stateEmpty = this.formWatch.read(() => !this.form().get('state')?.value);

  /** The date pickers' display: "MMM dd, yyyy" wide, the kit's default narrow. */
  readonly pickerFormat = computed<{ date: Intl.DateTimeFormatOptions } | undefined>(() =>
    this.narrow() ? undefined : { date: { month: 'short', day: '2-digit', year: 'numeric' } },
  );

  ngOnInit(): void {
    this.headerSer.storeName.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((name) => {
      // An empty name is ignored, so it cannot wipe a store label that is already shown.
      if (!name) return;
      this.currentStoreName.set(name);
      this.profile.update((profile) => ({ ...profile, store: name }));
    });
    this.cmsRegistrationSer.registrationPageConfig
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => this.loyaltyCardIdentity.set(isSwitchOn(config?.ALLOW_SIGNUP_FOR_LOYALITY_CARD?.isEnabled)));
    if (this.edition.accountPoints) this.loadPoints();
    this.accountService
      .getUSState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An answer that is not a list becomes an empty one, so stateList holds an array in either
        // case.
        next: (states) => this.stateList.set(Array.isArray(states) ? states : []),
        error: (text: unknown) => console.error('The states could not be loaded:', text),
      });
    this.commonSer.cmsGlobalConfigSettings$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((settings) => {
      this.country.set(typeof settings?.Country === 'string' ? settings.Country : '');
    });
    // Set before loadProfile, whose handler asks isCardOnly() to decide about the e-mail.
    this.memberType.set(sessionState.get(SessionKey.member_type_id));
    this.loadProfile();
  }

  message(name: string): string | null {
    return this.messages()[name] ?? null;
  }

  /** Reads the profile and refreshes the stored names, e-mail and store name from it. */
  loadProfile(): void {
    // Runs on init, after a saved update and on cancel; each time the form is rebuilt from the
    // server's record instead of being patched.
    this.accountService
      .getAccountDetails()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => {
          // Without a record nothing is written: storage, name and form keep what they had.
          if (!record) return;
          this.previousEmail = String(record.Email ?? '');
          const label = storeLabel(record.store);
          // Later parts win: the empty profile fills fields the record lacks, and the shortened
          // label replaces the raw store text.
          let profile: ShopperProfile = { ...EMPTY_PROFILE, ...record, store: label };
          localState.set(LocalKey.store_name, label);
          const firstName = String(record.Firstname ?? '');
          // The native app keeps the first name for the session, the website in local storage.
          if (this.bridge.facts.nativeApp) sessionState.set(SessionKey.fname, firstName);
          else localState.set(LocalKey.fname, firstName);
          sessionState.set(SessionKey.lname, String(record.Lastname ?? ''));
          sessionState.set(SessionKey.email, this.previousEmail);
          this.nameLine.set(`${firstName} ${String(record.Lastname ?? '')}`);
          // Done after the address was stored and remembered, so just the page loses it. The form
          // built below then starts without its required e-mail and cannot be saved until one is
          // entered.
          if (this.isCardOnly()) profile = { ...profile, Email: '' };
          this.profile.set(profile);
          // Takes no name as an argument, so it is called after the first name has been stored.
          this.headerSer.set_fname();
          // Reads the profile signal, which must therefore be set by now.
          this.buildForm();
        },
        error: (text: unknown) => console.error('The profile could not be loaded:', text),
      });
  }

  private buildForm(): void {
    const form = profileForm();
    // Filled before it is published, so readers of the form signal do not meet an empty form in
    // between.
    form.setValue(profileFormValue(this.profile()));
    this.form.set(form);
    this.formWatch.follow(form, this.destroyRef);
    // Subscribed after setValue, so filling the form does not trigger it. From then on an edit of
    // the e-mail removes the "taken" message, which belonged to the old address.
    form.controls['email'].valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.emailTakenMessage.set(''));
  }

  editProfile(): void {
    this.profileUpdateError.set('');
    this.editingProfile.set(true);
  }

  /** Digits only in the phone field. */
  onPhoneKey(event: KeyboardEvent): void {
    // Digits pass, as do named keys such as Tab or Backspace and combinations with Ctrl, Meta or
    // Alt; "a" or "-" is stopped.
    if (!isDigitOrControlKey(event)) event.preventDefault();
  }

  updateProfile(): void {
    const form = this.form();
    // Checked here as well as in profileUpdateDisabled, so the rule holds however the method is
    // called.
    if (form.invalid || this.profileUpdating()) return;
    // Fields without a control, such as ShopperID and DOB, travel along from the loaded profile.
    // The answer is judged against this snapshot, not against what has been typed since.
    const edited = editedProfile(this.profile(), form.getRawValue());
    this.profileUpdateError.set('');
    this.profileUpdating.set(true);
    this.accountService
      .updateAccount(edited)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Released before the checks, so the early returns below also leave the form ready for
          // another try.
          this.profileUpdating.set(false);
          if (!isZeroCode(answer?.errorcode)) {
            // Refused: the entries stay for another try.
            this.profileUpdateError.set(refusalText(answer?.message));
            return;
          }
          // A zero code can still carry the "taken" text. If the sent address differs from the
          // loaded one, another account has it and the editor stays open; if it is the same, it is
          // the member's own and the update counts as saved.
          if (answer.message === EMAIL_TAKEN_ANSWER && edited.Email !== this.previousEmail) {
            this.emailTakenMessage.set(EMAIL_TAKEN_TEXT);
            return;
          }
          this.editingProfile.set(false);
          this.emailTakenMessage.set('');
          form.reset();
          // Hides the old details until the reload sets the name again and builds a new form.
          this.nameLine.set('');
          this.loadProfile();
        },
        error: (text: unknown) => {
          this.profileUpdating.set(false);
          console.error('The profile could not be updated:', text);
          // The form is not touched and nothing is reloaded, so the entries stay for a retry.
          this.profileUpdateError.set(failureText(text));
        },
      });
  }

  cancelProfile(): void {
    this.emailTakenMessage.set('');
    this.profileUpdateError.set('');
    this.editingProfile.set(false);
    // The reload replaces the form, which is how the typed entries are discarded.
    this.loadProfile();
  }

  /** The store's edit icon: the editor, or in the narrow layout without a known store the dialog. */
  editStore(): void {
    // At width 577 without a known store the dialog opens; at 578, or with the current store
    // shown, the inline editor does.
    if (this.narrow() && !this.showCurrentStore()) {
      void this.openStoreDialog();
      return;
    }
    this.openStoreEditor();
  }

  private openStoreEditor(): void {
    this.storeUpdateError.set('');
    this.editingStore.set(true);
  }

  selectAnotherStore(): void {
    if (this.narrow()) {
      void this.openStoreDialog();
      return;
    }
    this.currentStoreViewWanted.set(false);
    // Forgets an earlier pick, so the update stays disabled until a store is chosen in the
    // chooser.
    this.pickedStoreId.set('');
  }

  onStorePicked(storeId: string): void {
    this.pickedStoreId.set(storeId);
  }

  async openStoreDialog(): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({
        component: ChangeStoreNewComponent,
        htmlAttributes: { 'aria-labelledby': 'store-dialog-title' },
      });
      await modal.present();
      // The promise settles when the dialog closes, so the lines below run with its result.
      const { data } = await modal.onDidDismiss<ChangeStoreNewResult>();
      // Closing without a confirmed choice leaves profile and editor as they are.
      if (data?.setStoreAddress !== true) return;
      // The result carries no name that is used here; it is read from local storage, so the dialog
      // must have stored it before closing.
      this.profile.update((profile) => ({ ...profile, store: localState.get(LocalKey.store_name) ?? '' }));
      this.editingStore.set(false);
    } catch (error) {
      console.error('The store chooser could not be opened:', error);
    }
  }

  /** Changes the home store; the editor closes once the server confirms the change. */
  updateStore(): void {
    if (this.storeUpdateDisabled()) return;
    // Fixed before the request: the id stored on success is the one that was sent, even if the
    // pick changes meanwhile. With the current store shown, that is the stored id.
    const storeId = this.showCurrentStore() ? (localState.get(LocalKey.store_id) ?? '') : this.pickedStoreId();
    this.storeUpdateError.set('');
    this.storeUpdating.set(true);
    this.accountService
      .changeStore(storeId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.storeUpdating.set(false);
          // Both signs are required: a zero code without the exact confirmation text is treated as
          // a refusal.
          if (answer?.Errormessage !== STORE_UPDATED || !isZeroCode(answer?.errorcode)) {
            // `message` is used just when Errormessage is null or undefined. An empty Errormessage
            // goes through and yields the general text.
            this.storeUpdateError.set(refusalText(answer?.Errormessage ?? answer?.message));
            return;
          }
          // The name is taken from the first entry; without a list or a name it becomes the empty
          // text.
          const name = Array.isArray(answer.message) ? String(answer.message[0]?.StoreName ?? '') : '';
          // Id and name are stored before the header and the circular are told, so both calls run
          // with the new store already in place.
          localState.set(LocalKey.store_id, storeId);
          localState.set(LocalKey.store_name, name);
          this.profile.update((profile) => ({ ...profile, store: name }));
          this.editingStore.set(false);
          this.headerSer.set_storeName();
          // The circular follows the new home store.
          this.commonSer.refreshCircular_couponLists();
        },
        error: (text: unknown) => {
          this.storeUpdating.set(false);
          console.error('The home store could not be changed:', text);
          // The stored store and the open editor are left alone, so the member can try again.
          this.storeUpdateError.set(failureText(text));
        },
      });
  }

  cancelStore(): void {
    this.storeUpdateError.set('');
    // Nothing needs undoing: a pick is held apart from the profile and storage until the server
    // confirms it.
    this.editingStore.set(false);
  }

  private loadPoints(): void {
    // The three sources below are independent: if one fails, the others still fill their part of
    // the page.
    this.pointsAndLoyaltySer
      .getPointSummary()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An answer that is not accepted empties the summary instead of leaving undefined.
        next: (answer) => this.pointSummary.set(acceptedPointSummary(answer) ?? {}),
        error: (text: unknown) => console.error('The point summary could not be loaded:', text),
      });
    this.pointsAndLoyaltySer
      .getPointHistory()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // The codes are compared as texts here. A '0' with an empty list takes neither branch,
          // and the page still reports no history because the shown list is empty.
          if (answer?.errorcode === '0' && Array.isArray(answer.message) && answer.message.length > 0) {
            this.fullHistory = answer.message;
          } else if (answer?.errorcode === '200') {
            this.noHistory.set(true);
          }
          // Runs after a refusal too; filtering the empty list simply gives an empty one.
          this.filterHistory();
        },
        error: (text: unknown) => console.error('The point history could not be loaded:', text),
      });
    this.pointsAndLoyaltySer.qualificationLevelPoints.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((level) => {
      // Skips the 0 that stands for no level, so currentLevel is null or a real level.
      if (level) this.currentLevel.set(level);
    });
  }

  toggleHistory(): void {
    this.historyOpen.update((open) => !open);
  }

  onPickStart(event: Event): void {
    // An event without a usable day keeps the earlier pick.
    this.pickedStart.set(pickedDay(event) ?? this.pickedStart());
  }

  onPickEnd(event: Event): void {
    this.pickedEnd.set(pickedDay(event) ?? this.pickedEnd());
  }

  /** Submit or Search: the picked days become the period. */
  searchHistory(): void {
    const start = readServerDate(this.pickedStart());
    const end = readServerDate(this.pickedEnd());
    // Each end is applied on its own, so an unreadable day keeps the previous limit. A start after
    // the end is not corrected and gives an empty list.
    if (start) this.periodStart.set(start);
    if (end) this.periodEnd.set(end);
    this.filterHistory();
  }

  private filterHistory(): void {
    // Taken from the whole list, not the filtered one: the server's first entry starts expanded,
    // and if the period leaves it out, all rows start collapsed. The comparison below works by
    // identity, since the filter passes on the original objects.
    const first = this.fullHistory[0];
    this.shownHistory.set(
      historyInPeriod(this.fullHistory, this.periodStart(), this.periodEnd()).map((entry) => ({
        ...entry,
        IsShowAllCredit: entry !== first,
      })),
    );
  }

  /** Narrow rows: expanding one collapses the others. */
  toggleEntry(entry: ShownHistoryEntry): void {
    // True means collapsed, so a true flag asks for expansion. With A open and B collapsed,
    // tapping B gives A true and B false; tapping B again collapses both. Rows are copied on each
    // change, so `entry` must be a row of the current list: an older copy matches none and
    // everything collapses.
    const expand = entry.IsShowAllCredit;
    this.shownHistory.update((shown) => shown.map((row) => ({ ...row, IsShowAllCredit: row === entry ? !expand : true })));
  }

  signedPoints(value: unknown, sign: '+' | '-'): string {
    return signed(value, sign);
  }
}

/** The day an ion-datetime reports, "yyyy-MM-dd". */
function pickedDay(event: Event): string | undefined {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  // The value may be a list, in which case the first day counts.
  const text = Array.isArray(value) ? value[0] : value;
  // Cuts off a time part: "2026-12-15T08:00:00" becomes "2026-12-15". Anything shorter than ten
  // characters gives undefined.
  return typeof text === 'string' && text.length >= 10 ? text.slice(0, 10) : undefined;
}
