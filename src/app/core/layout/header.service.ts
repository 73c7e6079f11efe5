import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable, merge } from 'rxjs';
import { ApiRequestService } from '../http/api-request.service';
import { EDITION } from '../edition';
import { LocalKey, SessionKey, localState, sessionState } from '../session/persisted-state';

export const AlertBannerPath = {
  settings: '/api/v1/Configuration/GetAlertBannerSettings',
  limitPerView: '/api/v1/Configuration/AlertLimitPerViewByMemberId',
} as const;

/** The header filter choice shared by the three drop-downs. */
export interface SelectedFilter {
  selectedCategory: unknown;
  selectedOffer: unknown;
  selectedSortFilter: unknown;
}

/** One display option of an alert banner entry. */
export interface AlertDisplayOption {
  DisplayOptionType: 'Always' | 'Timed' | 'LimitPerView' | string;
  State: number | string;
  /** For "Timed": start and end date texts joined by "-". */
  DisplayOptionValue?: string;
}

/** One alert banner entry. */
export interface AlertBannerSettings {
  IsAlertEnable: boolean;
  /** HTML. */
  AlertText: string;
  ColorName: string;
  /** The empty text, or the JSON text of a list of AlertDisplayOption. */
  DisplayOptions: string;
  [field: string]: unknown;
}

export interface AlertBannerAnswer {
  ErrorCode: number | string;
  AlertBannerMessage: AlertBannerSettings[];
}

export interface AlertLimitAnswer {
  AlertBannerMessage: { LimitPerView: number; [field: string]: unknown }[];
}

/** In-app route (true) or outside address (false): only a part before ":" of exactly "http"/"https" is outside. */
export function isRelativeUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  const scheme = url.split(':')[0];
  return scheme !== 'http' && scheme !== 'https';
}

function put(stream: BehaviorSubject<boolean>, value: boolean): void {
  // Pages set the modes at every view check: only a change is published.
  if (stream.value !== value) stream.next(value);
}

/** The state of the main header that pages set and the frame reads, and the alert banner requests. */
@Injectable({ providedIn: 'root' })
export class HeaderService {
  private readonly api = inject(ApiRequestService);
  private readonly http = inject(HttpClient);
  private readonly edition = inject(EDITION);

  /** The signed-out bar. */
  readonly authNavMenuH = new BehaviorSubject<boolean>(true);
  /** The signed-in bars (member links, signed-in navigation, alert banner). */
  readonly personalAdH = new BehaviorSubject<boolean>(false);
  /** The filter row of the offer grids. */
  readonly secondHeader = new BehaviorSubject<boolean>(false);
  readonly changeStore = new BehaviorSubject<boolean>(false);
  /** True asks the main header to clear its search and reload the grid. */
  readonly clearSearchItemData = new BehaviorSubject<boolean>(false);
  /** False while one offer type is chosen in the header's offer filter. */
  readonly isHiddenOfferType = new BehaviorSubject<boolean>(true);
  readonly selectedFilter = new BehaviorSubject<SelectedFilter | null>(null);
  readonly fname = new BehaviorSubject<string | null>('');
  readonly shopperId = new BehaviorSubject<string | null>('');
  readonly storeName = new BehaviorSubject<string | null>('');
  /** HTML above an empty offer grid; null or empty hides it. */
  readonly searchErrorMessage = new BehaviorSubject<string | null>('');
  /** The height the alert banner publishes when it is created. */
  readonly removeheightFromMiniListC = new BehaviorSubject<string>('');

  /** Counts the publications of the four modes, so that a reader in a signal context follows each one. */
  private readonly modeChanges = signal(0);

  constructor() {
    merge(this.authNavMenuH, this.personalAdH, this.secondHeader, this.changeStore).subscribe(() =>
      this.modeChanges.update((count) => count + 1),
    );
  }

  /** Changes with each publication of a mode. */
  modesVersion(): number {
    return this.modeChanges();
  }

  /** The stored first name: local, else session; null when neither holds one. */
  set_fname(): void {
    const local = localState.get(LocalKey.fname);
    const session = sessionState.get(SessionKey.fname);
    this.fname.next(local ? local : session ? session : null);
  }

  set_shopperId(): void {
    this.shopperId.next(sessionState.get(SessionKey.shopper_id));
  }

  set_storeName(): void {
    this.storeName.next(localState.get(LocalKey.store_name));
  }

  /** Sets the signed-out bar, the signed-in bars and the filter row; only a change is published. */
  showModes(authNavMenuH: boolean, personalAdH: boolean, secondHeader: boolean): void {
    put(this.authNavMenuH, authNavMenuH);
    put(this.personalAdH, personalAdH);
    put(this.secondHeader, secondHeader);
  }

  /** The signed-out bar or the signed-in bars; the filter row stays as it is. Only a change is published. */
  showSignedInBars(signedIn: boolean): void {
    put(this.authNavMenuH, !signedIn);
    put(this.personalAdH, signedIn);
  }

  /** Shows or hides the filter row of the offer grids. */
  showSecondHeader(shown: boolean): void {
    this.secondHeader.next(shown);
  }

  /** Asks the main header to clear its search and reload the grid. */
  clearSearch(): void {
    this.clearSearchItemData.next(true);
  }

  /** False while one offer type is chosen in the header's offer filter. */
  showOfferTypeHidden(hidden: boolean): void {
    this.isHiddenOfferType.next(hidden);
  }

  chooseFilter(filter: SelectedFilter | null): void {
    this.selectedFilter.next(filter);
  }

  showFirstName(name: string | null): void {
    this.fname.next(name);
  }

  showShopperId(id: string | null): void {
    this.shopperId.next(id);
  }

  showStoreName(text: string | null): void {
    this.storeName.next(text);
  }

  /** HTML above an empty offer grid; the empty text hides it. */
  showSearchError(html: string | null): void {
    this.searchErrorMessage.next(html);
  }

  /** The height the alert banner leaves for the mini list. */
  showMiniListHeight(height: string): void {
    this.removeheightFromMiniListC.next(height);
  }

  setDefaultHeader(): boolean {
    this.authNavMenuH.next(true);
    this.personalAdH.next(false);
    this.secondHeader.next(false);
    this.changeStore.next(false);
    return true;
  }

  setLogoClass(): string {
    return this.edition.logoSuffix;
  }

  isRelativeUrl(url: string | null | undefined): boolean {
    return isRelativeUrl(url);
  }

  /** The alert banner settings; sent when the caller subscribes. */
  getAlertBannerInfo(): Observable<AlertBannerAnswer> {
    return this.api.get<AlertBannerAnswer>(AlertBannerPath.settings);
  }

  /** The member's view limit; the whole body is the percent-encoded member id. */
  getLimitPerView(): Observable<AlertLimitAnswer> {
    const memberId = sessionState.get(SessionKey.member_id) ?? '';
    return this.http.post<AlertLimitAnswer>(this.api.url(AlertBannerPath.limitPerView), encodeURIComponent(memberId), {
      headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
    });
  }
}
