import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EventEmitter,
  Injector,
  Input,
  OnChanges,
  OnInit,
  Output,
  ViewChild,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '../../core/kit/modal-controller';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonHeader } from '../../core/kit/ion-header';
import { IonIcon } from '../../core/kit/ion-icon';
import { IonInput } from '../../core/kit/ion-input';
import { IonSelect } from '../../core/kit/ion-select';
import { IonSelectOption } from '../../core/kit/ion-select-option';
import { IonSpinner } from '../../core/kit/ion-spinner';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { Observable, map } from 'rxjs';
import { AccountService } from '../../account/account.service';
import { AuthService, StoreSearchEntry } from '../../core/session/auth.service';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { ApiAnswer, CommonService } from '../../core/common.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { FormValidators } from '../../core/forms/form-validators';
import { HeaderService } from '../../core/layout/header.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { LocalKey, localState } from '../../core/session/persisted-state';
import { searchCity, storeDisplayText, storeOptionLabel } from './store-display';
import { isLooseZero } from '../../core/loose-values';
import { addIcons } from 'ionicons';
import { close, search } from 'ionicons/icons';

/** The member's home-store change. */
export const STORE_CHANGE_PATH = '/api/v1/Account/cirularMemberUpdateStore';

/** From this window width the chooser's own dialog lists the stores in a centred dialog, not a bottom sheet. */
export const CENTRED_LIST_FROM_PX = 768;

/** The placeholder choice of the store drop-down. */
const NO_STORE = '0';

addIcons({ close, search });

/**
 * Finds the stores near a ZIP or postal code, a city or a state and lets the shopper pick one: embedded
 * in a form that reads `selectedStoreid`, or as a dialog whose Update changes the home store.
 */
@Component({
  selector: 'app-change-store',
  standalone: true,
  imports: [
    IonButton,
    IonButtons,
    IonHeader,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
  ],
  templateUrl: './change-store.component.html',
  styleUrl: './change-store.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeStoreComponent implements OnInit, OnChanges, AfterViewInit {
  private readonly authSer = inject(AuthService);
  private readonly accountService = inject(AccountService);
  private readonly headerSer = inject(HeaderService);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly bridge = inject(NativeBridge);
  private readonly injector = inject(Injector);
  readonly commonSer = inject(CommonService);
  readonly cmsBrandingSer = inject(CmsBrandingService);

  /** True: dialog mode with a title bar and the Update and Cancel buttons. */
  @Input() isHidden_Header = false;
  /** True: plain fields; false: boxed fields. */
  @Input() isHidden_Footer = false;
  /** True: the Update and Cancel buttons also without the title bar. */
  @Input() showOnlyBtn = false;
  /** Each change while it holds true or false resets the chooser. */
  @Input() isClearedStore: unknown;
  /** The picked store's id as text; the empty text for no store. */
  @Output() readonly selectedStoreid = new EventEmitter<string>();

  @ViewChild('storeSelect') storeSelect?: IonSelect;

  readonly ChangeStoreForm = new FormGroup(
    { city_or_zip: new FormControl('', { nonNullable: true }) },
    { validators: new FormValidators().validateZipOrCity('city_or_zip') },
  );
  /** The last value, status, touch or pristine change of the form or its field, for the texts it decides. */
  private readonly formChange = toSignal(this.ChangeStoreForm.events, { initialValue: null });
  readonly store_list = signal<StoreSearchEntry[]>([]);
  readonly message = signal('');
  storeId = '';
  /** True while no store is chosen (Update disabled). */
  readonly isStoreSelected = signal(true);
  readonly country = signal('');
  readonly placeHolder = signal(this.commonSer.getStatesText('').registration);
  isLoggedIn = false;
  /** The drop-down's value. */
  readonly selectedValue = signal(NO_STORE);
  readonly isSearching = signal(false);
  /** Numbers the searches, so that only the latest one's answer is shown. */
  private searchSeq = 0;

  /** The store list: an action sheet, or in the chooser's own dialog on wide windows a centred dialog. */
  get listInterface(): 'alert' | 'action-sheet' {
    return this.isHidden_Header && this.bridge.width() >= CENTRED_LIST_FROM_PX ? 'alert' : 'action-sheet';
  }

  private readonly alertOptions = { header: 'Select Your Preferred Store' };
  private readonly sheetOptions = {};

  get listOptions(): { header?: string } {
    return this.listInterface === 'alert' ? this.alertOptions : this.sheetOptions;
  }

  ngOnInit(): void {
    this.commonSer.cmsGlobalConfigSettings$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((settings) => {
      this.country.set(typeof settings?.Country === 'string' ? settings.Country : '');
      this.placeHolder.set(this.commonSer.getStatesText(this.country()).registration);
    });
  }

  ngOnChanges(): void {
    if (this.isClearedStore === true || this.isClearedStore === false) this.reset();
  }

  ngAfterViewInit(): void {
    void this.commonSer.isLoggedIn().then((signedIn) => (this.isLoggedIn = signedIn));
  }

  get cityOrZip(): FormControl<string> {
    return this.ChangeStoreForm.controls.city_or_zip;
  }

  readonly isCanada = computed(() => this.country() === 'Canada');

  /** The form is invalid: the search button is off. */
  readonly formInvalid = computed(() => {
    this.formChange();
    return this.ChangeStoreForm.invalid;
  });

  /** The one message under the search field, while it breaks its rule after a change or a visit. */
  readonly fieldError = computed((): string | null => {
    this.formChange();
    const control = this.cityOrZip;
    if (!control.invalid || !(control.dirty || control.touched)) return null;
    const code = this.isCanada() ? 'Postal Code' : 'Zip Code';
    if (control.hasError('required')) return `${this.placeHolder()} is required`;
    if (control.hasError('minlength')) return `${code} must be at least 5 digits`;
    if (control.hasError('maxlength')) return `${code} can not greater than 7 digits`;
    return null;
  });

  readonly headerBackground = toSignal(this.cmsBrandingSer.cmsBrandingConfig$.pipe(map((branding) => branding.SaleItemsColor)), {
    requireSync: true,
  });
  readonly headerColor = computed(() => textColorOn(this.headerBackground()));

  /** The found stores with their values and labels in the drop-down. */
  readonly options = computed(() =>
    this.store_list().map((store) => ({ id: store.StoreID, value: String(store.StoreID), label: storeOptionLabel(store) })),
  );

  /** The search: geocode the typed text, then ask for the stores near its first result. */
  getStoreAd(): void {
    if (this.ChangeStoreForm.invalid) return;
    const typed = this.cityOrZip.value.trim();
    const seq = ++this.searchSeq;
    const current = () => seq === this.searchSeq;
    this.store_list.set([]);
    this.message.set('');
    this.isSearching.set(true);
    this.authSer.geoCode(typed).subscribe({
      next: (geo) => {
        if (!current()) return;
        const location = Array.isArray(geo?.results) ? geo.results[0]?.geometry?.location : undefined;
        if (!location) {
          this.message.set('This is not a valid zip code');
          this.isSearching.set(false);
          return;
        }
        this.authSer.zipcodes(location.lat, location.lng, searchCity(typed)).subscribe({
          next: (answer) => {
            if (!current()) return;
            if (isLooseZero(answer?.errorcode) && Array.isArray(answer.message) && answer.message.length > 0) {
              this.store_list.set(answer.message);
            } else {
              this.message.set(typeof answer?.message === 'string' ? answer.message : '');
            }
            this.isSearching.set(false);
            // The list opens once the drop-down is drawn enabled with the found stores as its options.
            if (this.store_list().length > 0) {
              afterNextRender(() => void this.storeSelect?.open(), { injector: this.injector });
            }
          },
          error: (text: unknown) => {
            console.error('The store search failed:', text);
            if (current()) this.isSearching.set(false);
          },
        });
      },
      error: (text: unknown) => {
        console.error('The place could not be looked up:', text);
        if (!current()) return;
        this.message.set('The store search is not available right now. Please try again.');
        this.isSearching.set(false);
      },
    });
  }

  /** The drop-down's change: an empty value or "0" is no store. */
  OnChange(event: Event | { detail?: { value?: unknown } }): void {
    const raw = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const value = raw === null || raw === undefined ? '' : String(raw);
    this.selectedValue.set(value);
    if (value === '' || value === NO_STORE) {
      this.isStoreSelected.set(true);
      this.storeId = '';
      this.selectedStoreid.emit(value);
      return;
    }
    this.isStoreSelected.set(false);
    this.storeId = value;
    this.selectedStoreid.emit(value);
  }

  /** A guest's choice is kept on the device; a member's goes to the server first. */
  updateChangeStore(): void {
    if (!this.storeId) return;
    if (!this.isLoggedIn) {
      const store = this.chosenStore();
      if (!store) return;
      localState.set(LocalKey.store_id, this.storeId);
      localState.set(LocalKey.store_name, storeDisplayText(store));
      this.headerSer.showStoreName(storeDisplayText(store));
      return;
    }
    const storeId = this.storeId;
    this.changeStore(storeId).subscribe({
      next: (answer) => {
        if (answer?.errorcode !== '0') return;
        const store = this.store_list().find((entry) => String(entry.StoreID) === storeId);
        if (store) {
          localState.set(LocalKey.store_id, String(store.StoreID));
          localState.set(LocalKey.store_name, storeDisplayText(store));
        }
        this.headerSer.showStoreName(localState.get(LocalKey.store_name));
        this.modalClose();
        this.commonSer.refreshCircular_couponLists();
      },
      error: (text: unknown) => console.error('The home store could not be changed:', text),
    });
  }

  /** Closes the dialog the chooser sits in. */
  modalClose(): void {
    this.modalCtrl.dismiss().catch((err: unknown) => console.error('The store dialog could not be closed:', err));
  }

  /** Empties the search and the list and emits no store. */
  private reset(): void {
    this.searchSeq++;
    this.isSearching.set(false);
    this.selectedStoreid.emit('');
    this.cityOrZip.setValue('');
    this.cityOrZip.markAsPristine();
    this.cityOrZip.markAsUntouched();
    this.store_list.set([]);
    this.message.set('');
    this.storeId = '';
    this.isStoreSelected.set(true);
    this.selectedValue.set(NO_STORE);
  }

  private chosenStore(): StoreSearchEntry | undefined {
    return this.store_list().find((entry) => String(entry.StoreID) === this.storeId);
  }

  /** The member's home-store change through the account service. */
  private changeStore(storeId: string): Observable<ApiAnswer> {
    return this.accountService.changeStore(storeId);
  }
}
