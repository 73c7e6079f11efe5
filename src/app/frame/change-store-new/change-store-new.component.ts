/*
 * Drives the dialog where a shopper looks up a place and picks a nearby home store. Typed text
 * goes through two chained requests, first a geocoding and then a store lookup at the coordinates
 * found, and the result lands in `storeList`, from which the cards are derived. Picking a card
 * reads that same list and either writes the choice to the device at once or waits for the account
 * service's confirmation. Both successes end in the one closing method, whose flag tells them
 * apart. A running search number keeps late answers from overwriting newer ones.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { ModalController } from '../../core/kit/modal-controller';
import { IonButton } from '../../core/kit/ion-button';
import { IonCard } from '../../core/kit/ion-card';
import { IonCardContent } from '../../core/kit/ion-card-content';
import { IonContent } from '../../core/kit/ion-content';
import { IonIcon } from '../../core/kit/ion-icon';
import { IonSearchbar } from '../../core/kit/ion-searchbar';
import { IonSpinner } from '../../core/kit/ion-spinner';
import { AccountService } from '../../account/account.service';
import { AuthService, StoreSearchEntry } from '../../core/session/auth.service';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CommonService } from '../../core/common.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { HeaderService } from '../../core/layout/header.service';
import { LocalKey, localState } from '../../core/session/persisted-state';
import { searchCity, storeDisplayText } from '../change-store/store-display';
import { storeCardLocation } from './store-card';
import { isLooseZero } from '../../core/loose-values';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

/** How long the search box waits after the last change before it searches. */
export const STORE_SEARCH_PAUSE_MS = 1000;
export const NOT_A_ZIP_CODE_TEXT = 'This is not a valid zip code';
export const SEARCH_UNAVAILABLE_TEXT = 'The store search is not available right now. Please try again.';
/** The server's confirmation of a home-store change. */
export const RECORD_UPDATED = 'Record Updated.';

/** What the dialog hands back when it closes: true after a member's confirmed change, else empty. */
export interface ChangeStoreNewResult {
  setStoreAddress: true | '';
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

addIcons({ closeOutline });

/** Searches stores as the shopper types and makes the picked one the home store. */
@Component({
  selector: 'app-change-store-new',
  standalone: true,
  imports: [IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonSearchbar, IonSpinner],
  templateUrl: './change-store-new.component.html',
  styleUrl: './change-store-new.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeStoreNewComponent implements OnInit {
  private readonly authSer = inject(AuthService);
  private readonly accountService = inject(AccountService);
  private readonly commonSer = inject(CommonService);
  private readonly headerSer = inject(HeaderService);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cmsBrandingSer = inject(CmsBrandingService);

  readonly searchPauseMs = STORE_SEARCH_PAUSE_MS;
  readonly storeList = signal<StoreSearchEntry[]>([]);
  readonly isShowSpinner = signal(false);
  readonly errMessage = signal('');
  /**
   * Starts with the wording for an empty country and keeps it until the settings arrive. The
   * initializer reads `commonSer`, so it must stay below that field.
   */
  readonly placeHolder = signal(this.commonSer.getStatesText('').registration);
  isLoggedIn = false;
  /** True while a member's store change waits for the server. */
  readonly isUpdating = signal(false);
  /** Numbers the searches, so that only the latest one's answers are shown. */
  private searchSeq = 0;

  ngOnInit(): void {
    void this.commonSer.isLoggedIn().then((signedIn) => {
      this.isLoggedIn = signedIn;
      // This runs after the promise has resolved, outside the injection context, so
      // `takeUntilDestroyed` needs the stored `destroyRef`; called without it, it would throw.
      this.commonSer.cmsGlobalConfigSettings$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((settings) => {
        const country = typeof settings?.Country === 'string' ? settings.Country : '';
        this.placeHolder.set(this.commonSer.getStatesText(country).registration);
      });
    });
  }

  /**
   * `requireSync` keeps undefined out of the signal's type, but throws if the branding stream does
   * not emit at once on subscription.
   */
  readonly buttonColor = toSignal(this.cmsBrandingSer.cmsBrandingConfig$.pipe(map((branding) => branding.PersonalDealsColor)), {
    requireSync: true,
  });
  readonly buttonTextColor = computed(() => textColorOn(this.buttonColor()));

  /** The found stores with the texts their cards show. */
  readonly cards = computed(() =>
    this.storeList().map((store) => ({ store, location: storeCardLocation(store), text: storeDisplayText(store) })),
  );

  /** The search box reports its text after the pause. */
  onSearchStore(event: Event | { detail?: { value?: unknown } }): void {
    // A non-string value, or an event without a detail, becomes the empty text and so clears the
    // list.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.getStores(typeof value === 'string' ? value : '');
  }

  /** Geocodes the text, then lists the stores near its first result. */
  getStores(text: string): void {
    // The number goes up before the empty check, so clearing the box also retires a running
    // search: with search 1 pending, the cleared box makes `searchSeq` 2, and answer 1 is dropped
    // because 1 is not 2.
    const seq = ++this.searchSeq;
    const current = () => seq === this.searchSeq;
    this.errMessage.set('');
    this.storeList.set([]);
    const typed = text.trim();
    if (typed === '') {
      // The retired search returns without touching the spinner, so it has to be switched off
      // here.
      this.isShowSpinner.set(false);
      return;
    }
    this.isShowSpinner.set(true);
    this.authSer.geoCode(typed).subscribe({
      next: (geo) => {
        if (!current()) return;
        // A missing, non-array or empty `results` and a first result without geometry all end as
        // undefined. Only the object is tested below, so a latitude or longitude of 0 still counts
        // as found.
        const location = Array.isArray(geo?.results) ? geo.results[0]?.geometry?.location : undefined;
        if (!location) {
          this.errMessage.set(NOT_A_ZIP_CODE_TEXT);
          this.isShowSpinner.set(false);
          return;
        }
        this.authSer.zipcodes(location.lat, location.lng, searchCity(typed)).subscribe({
          next: (answer) => {
            if (!current()) return;
            // An empty array under a zero code falls to the other branch and, not being text,
            // leaves the error message empty.
            if (isLooseZero(answer?.errorcode) && Array.isArray(answer.message) && answer.message.length > 0) {
              this.storeList.set(answer.message);
            } else {
              this.errMessage.set(typeof answer?.message === 'string' ? answer.message : '');
            }
            this.isShowSpinner.set(false);
          },
          error: (failure: unknown) => {
            console.error('The store search failed:', failure);
            if (current()) this.isShowSpinner.set(false);
          },
        });
      },
      error: (failure: unknown) => {
        console.error('The place could not be looked up:', failure);
        if (!current()) return;
        this.errMessage.set(SEARCH_UNAVAILABLE_TEXT);
        this.isShowSpinner.set(false);
      },
    });
  }

  /** A card's "Select": a guest's choice stays on the device, a member's goes to the server first. */
  updateChangeStore(storeId: string | number): void {
    const id = String(storeId);
    // Looked up before the request goes out, because a new search empties `storeList` even while
    // the server is still working. Both ids are compared as text, so 102 matches "102".
    const store = this.storeList().find((entry) => String(entry.StoreID) === id);
    if (!this.isLoggedIn) {
      if (!store) return;
      const text = storeDisplayText(store);
      localState.set(LocalKey.store_id, id);
      localState.set(LocalKey.store_name, text);
      this.headerSer.showStoreName(text);
      this.onCloseModal('');
      return;
    }
    // A second pick is ignored while the first is pending; both outcomes below lower the flag, or
    // no later pick would get through.
    if (this.isUpdating()) return;
    this.isUpdating.set(true);
    this.accountService.changeStore(id).subscribe({
      next: (answer) => {
        this.isUpdating.set(false);
        // Both the exact text and a zero code are required. Any other answer leaves the stored
        // store, the header and the open dialog as they were.
        if (answer?.Errormessage !== RECORD_UPDATED || !isLooseZero(answer?.errorcode)) return;
        if (store) {
          localState.set(LocalKey.store_id, String(store.StoreID));
          localState.set(LocalKey.store_name, storeDisplayText(store));
        }
        // Reads the name back from the device, so a pick not found in the list shows the name
        // already stored.
        this.headerSer.showStoreName(localState.get(LocalKey.store_name));
        this.onCloseModal(true);
        this.commonSer.refreshCircular_couponLists();
      },
      error: (failure: unknown) => {
        this.isUpdating.set(false);
        console.error('error: ', failure);
      },
    });
  }

  /** Closes the dialog with the result flag. */
  onCloseModal(flag: true | ''): void {
    const result: ChangeStoreNewResult = { setStoreAddress: flag };
    this.modalCtrl
      .dismiss(result)
      .catch((err: unknown) => console.error('The store dialog could not be closed:', errorText(err)));
  }
}
