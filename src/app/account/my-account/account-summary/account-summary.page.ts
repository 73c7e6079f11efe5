import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { CmsBrandingService } from '../../../core/cms/cms-branding.service';
import { CmsRegistrationService } from '../../../core/cms/cms-registration.service';
import { isSwitchOn } from '../../../core/loose-values';
import { textColorOn } from '../../../core/cms/contrast-text';
import { CommonService } from '../../../core/common.service';
import { EDITION } from '../../../core/edition';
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

/** A history entry with its collapsed flag. */
export type ShownHistoryEntry = PointHistoryEntry & { IsShowAllCredit: boolean };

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

/** The member's profile, home store, points, point history and level, with the profile and store editors. */
@Component({
  selector: 'app-account-summary',
  standalone: false,
  templateUrl: './account-summary.page.html',
  styleUrl: './account-summary.page.scss',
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
  readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly edition = inject(EDITION);

  profile: ShopperProfile = { ...EMPTY_PROFILE };
  /** First and last name; the page shows nothing while it is empty. */
  nameLine = '';
  previousEmail = '';
  form = profileForm();
  emailTakenMessage = '';
  /** The refusal or failure text of the last profile update. */
  profileUpdateError = '';
  editingProfile = false;
  editingStore = false;
  currentStoreViewWanted = true;
  pickedStoreId = '';
  currentStoreName = '';
  storeUpdateError = '';
  storeUpdating = false;
  profileUpdating = false;
  stateList: StateEntry[] = [];
  country = '';
  stateLabel = getStatesText('').myAccount;
  memberType: string | null = null;
  loyaltyCardIdentity = false;

  pointSummary: Partial<PointSummary> = {};
  fullHistory: PointHistoryEntry[] = [];
  shownHistory: ShownHistoryEntry[] = [];
  noHistory = false;
  historyOpen = false;
  periodStart: Date;
  periodEnd: Date;
  /** The pickers' days, "yyyy-MM-dd". */
  pickedStart: string;
  pickedEnd: string;
  readonly firstPickerDay = `${HISTORY_FIRST_YEAR}-01-01`;
  currentLevel: QualificationLevelPoints | null = null;

  width = this.bridge.width();

  constructor() {
    const { start, end } = monthPeriod(new Date());
    this.periodStart = start;
    this.periodEnd = end;
    this.pickedStart = isoDay(start);
    this.pickedEnd = isoDay(end);
  }

  get narrow(): boolean {
    return isNarrow(this.width);
  }

  get isCanada(): boolean {
    return this.country === 'Canada';
  }

  get isCardOnly(): boolean {
    return this.memberType === '2';
  }

  get buttonColor(): string | undefined {
    return this.cmsBrandingSer.cmsBrandingConfig.PersonalDealsColor;
  }

  get buttonTextColor(): string {
    return textColorOn(this.buttonColor);
  }

  get showPointsSummary(): boolean {
    return isSwitchOn(this.loyaltyRewardsSer.loyaltyRewardsUI_PointsConfig['Enable Points Summary Dashboard']);
  }

  get showPointsHistory(): boolean {
    return isSwitchOn(this.loyaltyRewardsSer.loyaltyRewardsUI_PointsConfig['Enable Points History']);
  }

  get showLevels(): boolean {
    return this.loyaltyRewardsSer.levelsOn();
  }

  get identityLabel(): string {
    return this.loyaltyCardIdentity ? `${this.cmsBrandingSer.cmsBrandingConfig.LoyaltyCardName ?? ''}:` : 'Shopper Id:';
  }

  get identityValue(): string {
    return this.loyaltyCardIdentity ? this.profile.LoyaltyCardNUmber : this.profile.ShopperID;
  }

  get phoneShown(): string {
    return this.commonSer.normalize(this.profile.Phone) ?? '';
  }

  get periodStartText(): string {
    return periodText(this.periodStart);
  }

  get periodEndText(): string {
    return periodText(this.periodEnd);
  }

  get showNoHistory(): boolean {
    return this.noHistory || this.shownHistory.length === 0;
  }

  get storeUpdateDisabled(): boolean {
    if (this.storeUpdating) return true;
    if (this.showCurrentStore) return false;
    return this.pickedStoreId === '' || this.pickedStoreId === '0';
  }

  /** The current store with "Select Another Store" instead of the chooser block. */
  get showCurrentStore(): boolean {
    return this.currentStoreName !== '' && this.currentStoreViewWanted;
  }

  /** The date pickers' display: "MMM dd, yyyy" wide, the kit's default narrow. */
  get pickerFormat(): { date: Intl.DateTimeFormatOptions } | undefined {
    return this.narrow ? undefined : { date: { month: 'short', day: '2-digit', year: 'numeric' } };
  }

  ngOnInit(): void {
    this.bridge.resize$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((width) => (this.width = width));
    this.headerSer.storeName.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((name) => {
      if (!name) return;
      this.currentStoreName = name;
      this.profile = { ...this.profile, store: name };
    });
    this.cmsRegistrationSer.registrationPageConfig
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => (this.loyaltyCardIdentity = isSwitchOn(config?.ALLOW_SIGNUP_FOR_LOYALITY_CARD?.isEnabled)));
    if (this.edition.accountPoints) this.loadPoints();
    this.accountService
      .getUSState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (states) => (this.stateList = Array.isArray(states) ? states : []),
        error: (text: unknown) => console.error('The states could not be loaded:', text),
      });
    this.commonSer.cmsGlobalConfigSettings$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((settings) => {
      this.country = typeof settings?.Country === 'string' ? settings.Country : '';
      this.stateLabel = getStatesText(this.country).myAccount;
    });
    this.memberType = sessionState.get(SessionKey.member_type_id);
    this.loadProfile();
  }

  message(name: string): string | null {
    return fieldMessage(this.form.get(name), FIELD_MESSAGES[name] ?? []);
  }

  /** Reads the profile and refreshes the stored names, e-mail and store name from it. */
  loadProfile(): void {
    this.accountService
      .getAccountDetails()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => {
          if (!record) return;
          this.previousEmail = String(record.Email ?? '');
          const label = storeLabel(record.store);
          this.profile = { ...EMPTY_PROFILE, ...record, store: label };
          localState.set(LocalKey.store_name, label);
          const firstName = String(record.Firstname ?? '');
          if (this.bridge.facts.nativeApp) sessionState.set(SessionKey.fname, firstName);
          else localState.set(LocalKey.fname, firstName);
          sessionState.set(SessionKey.lname, String(record.Lastname ?? ''));
          sessionState.set(SessionKey.email, this.previousEmail);
          this.nameLine = `${firstName} ${String(record.Lastname ?? '')}`;
          if (this.isCardOnly) this.profile = { ...this.profile, Email: '' };
          this.headerSer.set_fname();
          this.buildForm();
        },
        error: (text: unknown) => console.error('The profile could not be loaded:', text),
      });
  }

  private buildForm(): void {
    this.form = profileForm();
    this.form.setValue(profileFormValue(this.profile));
    this.form.controls['email'].valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.emailTakenMessage = ''));
  }

  editProfile(): void {
    this.profileUpdateError = '';
    this.editingProfile = true;
  }

  /** Digits only in the phone field. */
  onPhoneKey(event: KeyboardEvent): void {
    if (!isDigitOrControlKey(event)) event.preventDefault();
  }

  updateProfile(): void {
    if (this.form.invalid || this.profileUpdating) return;
    const edited = editedProfile(this.profile, this.form.getRawValue());
    this.profileUpdateError = '';
    this.profileUpdating = true;
    this.accountService
      .updateAccount(edited)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.profileUpdating = false;
          if (!isZeroCode(answer?.errorcode)) {
            // Refused: the entries stay for another try.
            this.profileUpdateError = refusalText(answer?.message);
            return;
          }
          if (answer.message === EMAIL_TAKEN_ANSWER && edited.Email !== this.previousEmail) {
            this.emailTakenMessage = EMAIL_TAKEN_TEXT;
            return;
          }
          this.editingProfile = false;
          this.emailTakenMessage = '';
          this.form.reset();
          this.nameLine = '';
          this.loadProfile();
        },
        error: (text: unknown) => {
          this.profileUpdating = false;
          console.error('The profile could not be updated:', text);
          this.profileUpdateError = failureText(text);
        },
      });
  }

  cancelProfile(): void {
    this.emailTakenMessage = '';
    this.profileUpdateError = '';
    this.editingProfile = false;
    this.loadProfile();
  }

  /** The store's edit icon: the editor, or in the narrow layout without a known store the dialog. */
  editStore(): void {
    if (this.narrow && !this.showCurrentStore) {
      void this.openStoreDialog();
      return;
    }
    this.openStoreEditor();
  }

  private openStoreEditor(): void {
    this.storeUpdateError = '';
    this.editingStore = true;
  }

  selectAnotherStore(): void {
    if (this.narrow) {
      void this.openStoreDialog();
      return;
    }
    this.currentStoreViewWanted = false;
    this.pickedStoreId = '';
  }

  onStorePicked(storeId: string): void {
    this.pickedStoreId = storeId;
  }

  async openStoreDialog(): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({
        component: ChangeStoreNewComponent,
        htmlAttributes: { 'aria-labelledby': 'store-dialog-title' },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<ChangeStoreNewResult>();
      if (data?.setStoreAddress !== true) return;
      this.profile = { ...this.profile, store: localState.get(LocalKey.store_name) ?? '' };
      this.editingStore = false;
    } catch (error) {
      console.error('The store chooser could not be opened:', error);
    }
  }

  /** Changes the home store; the editor closes once the server confirms the change. */
  updateStore(): void {
    if (this.storeUpdateDisabled) return;
    const storeId = this.showCurrentStore ? (localState.get(LocalKey.store_id) ?? '') : this.pickedStoreId;
    this.storeUpdateError = '';
    this.storeUpdating = true;
    this.accountService
      .changeStore(storeId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.storeUpdating = false;
          if (answer?.Errormessage !== STORE_UPDATED || !isZeroCode(answer?.errorcode)) {
            this.storeUpdateError = refusalText(answer?.Errormessage ?? answer?.message);
            return;
          }
          const name = Array.isArray(answer.message) ? String(answer.message[0]?.StoreName ?? '') : '';
          localState.set(LocalKey.store_id, storeId);
          localState.set(LocalKey.store_name, name);
          this.profile = { ...this.profile, store: name };
          this.editingStore = false;
          this.headerSer.set_storeName();
          // The circular follows the new home store.
          this.commonSer.refreshCircular_couponLists();
        },
        error: (text: unknown) => {
          this.storeUpdating = false;
          console.error('The home store could not be changed:', text);
          this.storeUpdateError = failureText(text);
        },
      });
  }

  cancelStore(): void {
    this.storeUpdateError = '';
    this.editingStore = false;
  }

  private loadPoints(): void {
    this.pointsAndLoyaltySer
      .getPointSummary()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => (this.pointSummary = acceptedPointSummary(answer) ?? {}),
        error: (text: unknown) => console.error('The point summary could not be loaded:', text),
      });
    this.pointsAndLoyaltySer
      .getPointHistory()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (answer?.errorcode === '0' && Array.isArray(answer.message) && answer.message.length > 0) {
            this.fullHistory = answer.message;
          } else if (answer?.errorcode === '200') {
            this.noHistory = true;
          }
          this.filterHistory();
        },
        error: (text: unknown) => console.error('The point history could not be loaded:', text),
      });
    this.pointsAndLoyaltySer.qualificationLevelPoints.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((level) => {
      if (level) this.currentLevel = level;
    });
  }

  toggleHistory(): void {
    this.historyOpen = !this.historyOpen;
  }

  onPickStart(event: Event): void {
    this.pickedStart = pickedDay(event) ?? this.pickedStart;
  }

  onPickEnd(event: Event): void {
    this.pickedEnd = pickedDay(event) ?? this.pickedEnd;
  }

  /** Submit or Search: the picked days become the period. */
  searchHistory(): void {
    const start = readServerDate(this.pickedStart);
    const end = readServerDate(this.pickedEnd);
    if (start) this.periodStart = start;
    if (end) this.periodEnd = end;
    this.filterHistory();
  }

  private filterHistory(): void {
    const first = this.fullHistory[0];
    this.shownHistory = historyInPeriod(this.fullHistory, this.periodStart, this.periodEnd).map((entry) => ({
      ...entry,
      IsShowAllCredit: entry !== first,
    }));
  }

  /** Narrow rows: expanding one collapses the others. */
  toggleEntry(entry: ShownHistoryEntry): void {
    const expand = entry.IsShowAllCredit;
    for (const shown of this.shownHistory) shown.IsShowAllCredit = true;
    entry.IsShowAllCredit = !expand;
  }

  signedPoints(value: unknown, sign: '+' | '-'): string {
    return signed(value, sign);
  }
}

/** The day an ion-datetime reports, "yyyy-MM-dd". */
function pickedDay(event: Event): string | undefined {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text.length >= 10 ? text.slice(0, 10) : undefined;
}
