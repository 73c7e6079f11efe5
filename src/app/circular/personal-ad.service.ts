import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, Subject, shareReplay, skip } from 'rxjs';
import { PointsAndLoyaltyService, QualificationLevelPoints } from '../account/points-and-loyalty.service';
import { ApiRequestService } from '../core/http/api-request.service';
import { BUILD } from '../core/build-environment';
import { CmsEComService } from '../core/cms/cms-e-com.service';
import { ConfigRuleService } from '../core/cms/config-rule.service';
import { ConfigRuleAnswer, circRuleParams, isActiveRule, paramMap } from '../core/cms/config-rules';
import { NativeBridge } from '../core/native/native-bridge';
import { LocalKey, SessionKey, localState, sessionState } from '../core/session/persisted-state';
import { serviceRegistry } from '../core/start-up/service-registry';
import { ShoppingListService } from '../shopping-list/shopping-list.service';
import { ClickType, addToListRequest, quantityChangeBody, varietiesFields } from './add-to-list-request';
import { DisplayPart, restoreParts } from './display-parts';
import { Offer, OfferKey, changeId, countOf, offerKey } from './offer';
import {
  CategoryFilterEntry,
  FilterKeys,
  OfferTypeFilterEntry,
  categoryEntries,
  defaultFilterKeys,
  offerTypeEntries,
  offersOfTypes,
  ALL_OFFERS,
} from './offer-filters';
import { ChangeSource, QuantityOperation, mirrorChange } from './offer-mirror';
import { OwnListReload, ownListReload } from './main-header/header-search';
import { PendingChanges } from './pending-changes';
import {
  ButtonConfig,
  TILE_RULES,
  TileLabel,
  TileSettings,
  TileSettingsField,
  buttonConfig,
  capitalizeDescription,
  customDisplayPrice,
  customVarietyCouponPrice,
  quantityControlsOnTile,
  tileLabel,
  tileSettingsFrom,
} from './tile-settings';
import { EDITION } from '../core/edition';
import { isLooseZero, sameValue } from '../core/loose-values';

export const OFFER_PATHS = {
  personalAd: '/api/v1/Circular/Offers',
  couponGallery: '/api/v1/Circular/CouponGallary',
  collection: '/api/v1/Circular/GetMemberWiseOffersByCollectionID',
  search: '/api/v1/Circular/searchItems',
  circularDates: '/api/v1/Circular/PersonalCircularDateInfo',
  firstAdd: '/api/v1/Circular/ShoppingList',
  quantity: '/api/v1/ShoppingList/List/Item',
  delete: '/api/v1/ShoopingList/ShoppingListItemByupc',
  varieties: '/api/v1/Circular/RelatedItems',
} as const;

/** The offer lists' envelope. */
export interface OffersAnswer {
  errorcode: string | number;
  message: Offer[] | string;
}

/** The answer of a first add, quantity change or delete. */
export interface ListChangeAnswer {
  errorcode?: string | number;
  message?: unknown;
  responsecode?: string | number;
}

/** A change the server refused, or that failed: its offer identity and the text to show beside the control. */
export interface ChangeRefusal {
  id: string;
  message: string;
}

/** Shown when a change failed or the server refused it without a text of its own. */
export const CHANGE_NOT_SAVED = 'Your change could not be saved. Please try again.';

/** The server's own text of a refusal, else the general one. */
function refusalText(answer: ListChangeAnswer | null | undefined): string {
  const text = answer?.message;
  return typeof text === 'string' && text.trim() !== '' && text !== 'Success' ? text : CHANGE_NOT_SAVED;
}

export interface CircularDates {
  CircularStartDate: string;
  CircularEndDate: string;
}

type Backup = 'personalAdData_BKP' | 'moreCouponsData_BKP';

/** The offer page a load is for. */
type LoadedPage = Exclude<OwnListReload, { page: 'none' }>;
interface OfferLoad {
  page: LoadedPage;
  turn: number;
}

/** Shown over the empty grid when the offers of the open page could not be loaded, with the failure's own text. */
export function offersNotLoaded(failure: unknown): string {
  const reason = typeof failure === 'string' ? failure.trim().replace(/\.+$/, '') : '';
  return reason
    ? `The offers could not be loaded: ${reason}. Please try again.`
    : 'The offers could not be loaded. Please try again.';
}

/** Loose 0 that also reads texts such as "00" as 0. */
const readsAsZero = (code: unknown) => sameValue(code, 0);

const PREVIEW_SIZE = 10;
const PREVIEW_MS = 300;

/**
 * The offer store: the offers of the open offer page with their backups, quantity changes mirrored
 * into every copy, tile settings with what tiles show from them, and the filter model.
 */
@Injectable({ providedIn: 'root' })
export class PersonalAdService {
  private readonly api = inject(ApiRequestService);
  private readonly http = inject(HttpClient);
  private readonly rules = inject(ConfigRuleService);
  private readonly bridge = inject(NativeBridge);
  private readonly router = inject(Router);
  private readonly cmsEComSer = inject(CmsEComService);
  readonly hostUrl = inject(BUILD).environment.hostUrl;

  /** The shown list: the full list, or a filtered or sorted part of it. */
  readonly personalAdData = new BehaviorSubject<Offer[]>([]);
  /** The full list of the open offer page (or the search results). */
  readonly personalAdDataCopy = new BehaviorSubject<Offer[]>([]);
  personalAdData_BKP: Offer[] = [];
  /** Backup of the coupon gallery; the collection load writes it too. */
  moreCouponsData_BKP: Offer[] = [];
  private readonly searched = signal(false);
  /** Search results are on show; only the main header changes it. Views reading it follow it. */
  get isSearchedData(): boolean {
    return this.searched();
  }
  set isSearchedData(on: boolean) {
    this.searched.set(on);
  }
  readonly varietiesPersonalAdData = new BehaviorSubject<Offer[]>([]);
  readonly mslSer: ShoppingListService;
  /** Offers and list lines whose change awaits the server; their controls show busy. */
  readonly pendingChanges = new PendingChanges();
  /** Why the open page shows no offers after a failed load; empty once a list is shown. */
  readonly loadFailure = new BehaviorSubject<string>('');
  /** Refused and failed changes, by offer identity (`changeId`), for the control that sent them. */
  readonly changeRefused = new Subject<ChangeRefusal>();

  saleItemTileConfig: TileSettings = {};
  digitalCouponTileConfig: TileSettings = {};
  personalDealTileConfig: TileSettings = {};
  regularPriceTileConfig: TileSettings = {};
  /** Counts the changes of the tile settings and the member's level, for views reading the deal labels. */
  private readonly labelsChanged = signal(0);
  /** Changes with the tile settings and the member's level. */
  readonly labelsVersion = this.labelsChanged.asReadonly();
  private readonly recordsMirrored = signal(0);
  /** Changes after each confirmed change written into the offers and lines in place. */
  readonly recordsVersion = this.recordsMirrored.asReadonly();
  /** The member's level and points, an empty record until they arrive. */
  currentQualLevelNPoints: QualificationLevelPoints | Record<string, never> = {};
  readonly purchaseHistoryConfig$ = new BehaviorSubject<Record<string, unknown>>({});

  private readonly filterModel = signal<FilterKeys>(defaultFilterKeys());
  /** The filter model of the sort-and-filter dialog; views reading it follow a new model. */
  get filterKeys(): FilterKeys {
    return this.filterModel();
  }
  set filterKeys(keys: FilterKeys) {
    this.filterModel.set(keys);
  }
  readonly categories = new BehaviorSubject<CategoryFilterEntry[]>([]);
  readonly offerType = new BehaviorSubject<OfferTypeFilterEntry[]>([]);
  readonly selectedOffersType = new BehaviorSubject<(string | number)[]>([]);
  readonly categoryList = new BehaviorSubject<Record<string, number>>({});
  readonly filtersNameByOfferType = new BehaviorSubject<number[]>([]);
  readonly shortedPersonalAdd = new BehaviorSubject<Offer[]>([]);
  readonly shortedAllCategoryPersonalAdd = new BehaviorSubject<Offer[]>([]);
  readonly setDefaultFilter = new BehaviorSubject<boolean>(false);
  readonly toggleGrid = new Subject<void>();

  /** The first offers of a backup shown on a phone or tablet, until the whole backup follows. */
  private preview?: { list: Offer[]; backup: Backup; timer: ReturnType<typeof setTimeout> };
  private rebuildFollowing = false;
  /** Turn of the latest load, backup shown, search shown or emptying. */
  private loadTurn = 0;
  /** The latest offer-type choice since the open page was entered. */
  private typeChoiceSinceEntry?: (string | number)[];
  private readonly edition = inject(EDITION);

  constructor() {
    this.mslSer = serviceRegistry().get(ShoppingListService);
    inject(PointsAndLoyaltyService).qualificationLevelPoints.subscribe((level) => {
      if (!level) return;
      this.currentQualLevelNPoints = level;
      this.labelsChanged.update((count) => count + 1);
    });
    this.selectedOffersType.pipe(skip(1)).subscribe((types) => {
      this.typeChoiceSinceEntry = types;
      this.followOfferTypes(types, this.personalAdDataCopy.value);
    });
  }

  // Loads of the offer pages.

  /** Shows the personal ad from its backup, or loads it. */
  getPersonalAd(): void {
    if (this.personalAdData_BKP.length > 0 && !this.isSearchedData) {
      this.showBackup('personalAdData_BKP');
      return;
    }
    const load = this.beginLoad({ page: 'personal-ad' });
    this.api.get<OffersAnswer>(OFFER_PATHS.personalAd, { memberid: memberId(), Plateform: 2 }).subscribe({
      next: (answer) => {
        if (!this.isCurrent(load)) return;
        // "Circular Not Found." and every refusal give an empty personal ad.
        const list = isLooseZero(answer?.errorcode) && Array.isArray(answer.message) ? answer.message : [];
        this.personalAdData_BKP = list;
        this.publish(list);
      },
      error: (text: unknown) => this.loadFailed(load, 'Loading the personal ad failed:', text),
    });
  }

  /** Shows the coupon gallery from its backup, or loads it. */
  getMoreCoupons(): void {
    if (this.moreCouponsData_BKP.length > 0 && !this.isSearchedData) {
      this.showBackup('moreCouponsData_BKP');
      return;
    }
    const load = this.beginLoad({ page: 'more-coupons' });
    this.api.get<OffersAnswer>(OFFER_PATHS.couponGallery, { MemberId: memberId(), Plateform: 2 }).subscribe({
      next: (answer) => {
        if (this.isCurrent(load)) this.keepGallery(readsAsZero(answer?.errorcode) ? answer.message : []);
      },
      error: (text: unknown) => this.loadFailed(load, 'Loading the coupon gallery failed:', text),
    });
  }

  /** Always loads the offers of one collection; they become the coupon gallery's backup. */
  getCollectionOfferTiles(collectionId: string): void {
    const load = this.beginLoad({ page: 'collection', id: collectionId });
    const query = { CollectionID: collectionId, MemberID: memberId(), StoreID: localState.get(LocalKey.store_id) };
    this.api.get<OffersAnswer>(OFFER_PATHS.collection, query).subscribe({
      next: (answer) => {
        if (!this.isCurrent(load)) return;
        const code = answer?.errorcode;
        const none = code === '300' || code === 300 || answer?.message === 'Collection Offer Item Not Found.';
        this.keepGallery(!none && readsAsZero(code) ? answer.message : []);
      },
      error: (text: unknown) => this.loadFailed(load, 'Loading the collection offers failed:', text),
    });
  }

  /** Loads the offer page on screen again (personal ad, coupon gallery or one collection); elsewhere nothing. */
  reloadOpenPage(): void {
    const open = ownListReload(this.router.url);
    if (open.page === 'personal-ad') this.getPersonalAd();
    else if (open.page === 'more-coupons') this.getMoreCoupons();
    else if (open.page === 'collection') this.getCollectionOfferTiles(open.id);
  }

  /** The search request; the header reads the answer, a bare list of offers. */
  searchTextItems(searchText: string): Observable<Offer[]> {
    return this.api.get<Offer[]>(OFFER_PATHS.search, {
      MemberId: memberId(),
      Plateform: 2,
      StoreId: localState.get(LocalKey.store_id),
      SearchText: searchText,
    });
  }

  /** The circular dates request; the answer is a bare list whose first entry holds the dates. */
  getPersonalCircularDate(): Observable<CircularDates[]> {
    return this.api.get<CircularDates[]>(OFFER_PATHS.circularDates, { MemberId: memberId() });
  }

  /** Empties both backups, then the shown and the full list; answers of earlier loads land nowhere. */
  emptyOfferStore(): void {
    this.loadTurn++;
    this.personalAdData_BKP = [];
    this.moreCouponsData_BKP = [];
    this.publish([]);
  }

  /** A load of an offer page: its page and its turn; every later load, backup, search or emptying ends it. */
  private beginLoad(page: LoadedPage): OfferLoad {
    return { page, turn: ++this.loadTurn };
  }

  /** Whether the answer of a load may still be shown: no later load began and its page is on screen. */
  private isCurrent(load: OfferLoad): boolean {
    if (load.turn !== this.loadTurn) return false;
    const open = ownListReload(this.router.url.split(/[?#]/)[0]);
    return open.page === load.page.page && (open.page !== 'collection' || open.id === (load.page as { id: string }).id);
  }

  /** A failed load of the page on screen: an empty grid with the failure, never the previous offers. */
  private loadFailed(load: OfferLoad, what: string, text: unknown): void {
    console.error(what, text);
    if (!this.isCurrent(load)) return;
    this.publish([]);
    this.loadFailure.next(offersNotLoaded(text));
  }

  private keepGallery(message: unknown): void {
    const list = Array.isArray(message) ? (message as Offer[]) : [];
    this.moreCouponsData_BKP = list;
    this.publish(list);
  }

  /** One list as the shown and the full list, shared, not copied. */
  private publish(list: Offer[]): void {
    this.endPreview();
    if (this.loadFailure.value !== '') this.loadFailure.next('');
    this.personalAdData.next(list);
    this.personalAdDataCopy.next(list);
  }

  private showBackup(backup: Backup): void {
    this.endPreview();
    this.loadTurn++;
    if (this.loadFailure.value !== '') this.loadFailure.next('');
    const whole = this[backup];
    if (this.bridge.facts.desktop) {
      this.personalAdData.next(whole);
      this.personalAdDataCopy.next(whole);
      return;
    }
    // Phones and tablets render the first tiles at once and the whole list a moment later.
    this.personalAdData.next(whole.slice(0, PREVIEW_SIZE));
    const list = whole.slice(0, PREVIEW_SIZE);
    this.personalAdDataCopy.next(list);
    const timer = setTimeout(() => {
      this.preview = undefined;
      // Another list shown meanwhile (a search, a load) is not overwritten.
      if (this.personalAdDataCopy.value !== list) return;
      this.personalAdData.next(this[backup]);
      this.personalAdDataCopy.next(this[backup]);
    }, PREVIEW_MS);
    this.preview = { list, backup, timer };
  }

  private endPreview(): void {
    if (!this.preview) return;
    clearTimeout(this.preview.timer);
    this.preview = undefined;
  }

  // Quantity changes and first adds.

  /** Whether a change of this offer awaits the server (its control shows busy). */
  isChangePending(offer: Offer): boolean {
    return this.pendingChanges.has(changeId(offerKey(offer), offer.UPC));
  }

  /**
   * Adds ("+"), removes ("-") or keeps ("") one unit: the first add while the offer is not on the list,
   * else a quantity change. Settles with true for the "msl" and "pd_varities" sources, false otherwise,
   * only once the server confirms; a change of an offer whose previous change is pending is not sent.
   */
  updateTheQty(
    offer: Offer,
    spinnerId: DisplayPart,
    countId: DisplayPart,
    op: QuantityOperation | string,
    clickType: ClickType | number | '' = 1,
    source: ChangeSource | string = '',
  ): Promise<boolean> {
    const key = offerKey(offer);
    const id = changeId(key, offer.UPC);
    if (!this.pendingChanges.begin(id)) return new Promise(() => undefined);
    const operation = op as QuantityOperation;
    const quantity = countOf(offer.Quantity);
    const answered = () => {
      this.pendingChanges.end(id);
      restoreParts(spinnerId, countId);
    };
    return new Promise<boolean>((resolve) => {
      const failed = (text: unknown) => {
        answered();
        console.error('Changing the quantity failed:', text);
        this.changeRefused.next({ id, message: CHANGE_NOT_SAVED });
      };
      const refused = (answer: ListChangeAnswer) => this.changeRefused.next({ id, message: refusalText(answer) });
      if (quantity === 0) {
        const body = addToListRequest(offer, memberId(), clickType === '' ? 1 : clickType);
        this.api.postJson<ListChangeAnswer>(OFFER_PATHS.firstAdd, body).subscribe({
          next: (answer) => {
            answered();
            if (!isLooseZero(answer?.errorcode)) {
              refused(answer);
              return;
            }
            this.updateTheQtyLocally(key, operation, offer.UPC, source, offer.PrimaryOfferTypeId);
            this.mslSer.getMiniShoppingList();
            resolve(completionFlag(source));
          },
          error: failed,
        });
        return;
      }
      const next = quantity + (operation === '+' ? 1 : operation === '-' ? -1 : 0);
      const url = this.api.url(OFFER_PATHS.quantity, { MemberID: memberId() });
      const headers = { 'Content-Type': 'application/json' };
      this.http.put<ListChangeAnswer>(url, quantityChangeBody(offer, next), { headers }).subscribe({
        next: (answer) => {
          answered();
          if (!isLooseZero(answer?.errorcode) || answer.message !== 'Success') {
            refused(answer);
            return;
          }
          this.updateTheQtyLocally(key, operation, offer.UPC, source);
          resolve(completionFlag(source));
        },
        error: failed,
      });
    });
  }

  /** Takes the offer off the list; settles as `updateTheQty` does. */
  deleteTheItem(
    offer: Offer,
    spinnerId: DisplayPart,
    countId: DisplayPart,
    source: ChangeSource | string = '',
  ): Promise<boolean> {
    const key = offerKey(offer);
    const id = changeId(key, offer.UPC);
    if (!this.pendingChanges.begin(id)) return new Promise(() => undefined);
    const url = this.api.url(OFFER_PATHS.delete, { upccode: offer.UPC, MemberID: memberId() });
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    return new Promise<boolean>((resolve) => {
      this.http.delete<ListChangeAnswer>(url, { headers }).subscribe({
        next: (answer) => {
          this.pendingChanges.end(id);
          restoreParts(spinnerId, countId);
          if (!sameValue(answer?.responsecode, 1)) {
            this.changeRefused.next({ id, message: refusalText(answer) });
            return;
          }
          this.mslSer.getMiniShoppingList();
          this.updateTheQtyLocally(key, 'x', offer.UPC, source);
          resolve(completionFlag(source));
        },
        error: (text: unknown) => {
          this.pendingChanges.end(id);
          console.error('Removing the item failed:', text);
          restoreParts(spinnerId, countId);
          this.changeRefused.next({ id, message: CHANGE_NOT_SAVED });
        },
      });
    });
  }

  /**
   * Mirrors a confirmed change into every copy of the offer, in place: the full list (or the search
   * results), both backups, the shopping list and the varieties; then refreshes the backup of the page shown.
   */
  updateTheQtyLocally(key: OfferKey, op: QuantityOperation | string, upc: string, source?: string, type?: unknown): void {
    const full = this.personalAdDataCopy.value;
    const list = this.mslSer.shoppingList.value;
    const offers = [full, this.personalAdData_BKP, this.moreCouponsData_BKP];
    const result = mirrorChange(
      { offers, list, varieties: this.varietiesPersonalAdData.value },
      key,
      op as QuantityOperation,
      upc,
      source,
      type,
    );
    this.recordsMirrored.update((count) => count + 1);
    if (result.line) this.mslSer.showLines(list);
    if (!full.some((offer) => result.offers.includes(offer)) || this.isSearchedData) return;
    // While a backup's first offers are shown, the backup itself stays whole.
    const whole = this.preview?.list === full ? this[this.preview.backup] : full;
    const url = this.router.url;
    if (url === '/pages/personal-ad') this.personalAdData_BKP = whole;
    else if (url === '/pages/more-coupons') this.moreCouponsData_BKP = whole;
    else if (url.includes('/collections/collection')) this.personalAdData_BKP = [];
  }

  /** Loads the varieties of an offer onto `varietiesPersonalAdData`. */
  getRelatedItem(offer: Offer): void {
    this.api.postForm<Offer[]>(OFFER_PATHS.varieties, varietiesFields(offer), { MemberID: memberId() }).subscribe({
      next: (answer) => this.varietiesPersonalAdData.next(Array.isArray(answer) ? answer : []),
      error: (text: unknown) => console.error('Loading the varieties failed:', text),
    });
  }

  // Tile settings, labels, buttons and price texts.

  getSaleItemTileConfig(): void {
    this.loadTileSettings('saleItemTileConfig');
  }

  getDigitalCouponTileConfig(): void {
    this.loadTileSettings('digitalCouponTileConfig');
  }

  getPersonalDealTileConfig(): void {
    this.loadTileSettings('personalDealTileConfig');
  }

  getRegularPriceTileConfig(): void {
    this.loadTileSettings('regularPriceTileConfig');
  }

  private loadTileSettings(field: TileSettingsField): void {
    this.rules.load(TILE_RULES[field].rule).subscribe({
      next: (answer) => {
        try {
          const settings = tileSettingsFrom(answer, field);
          if (settings) this[field] = settings;
          this.labelsChanged.update((count) => count + 1);
        } catch (error) {
          console.error(`The ${TILE_RULES[field].rule} rule is not readable:`, error);
        }
      },
      error: (text: unknown) => console.error(`Loading ${TILE_RULES[field].rule} failed:`, text),
    });
  }

  /** The deal label of an offer type for the member's level. */
  tileConfig(code: unknown): TileLabel | undefined {
    this.labelsChanged();
    const settings = {
      sale: this.saleItemTileConfig,
      digital: this.digitalCouponTileConfig,
      personal: this.personalDealTileConfig,
    };
    return tileLabel(code, settings, (this.currentQualLevelNPoints as Partial<QualificationLevelPoints>).LoyLevelID);
  }

  /** The add or activate button; quantity controls follow the tile switch of the e-commerce settings. */
  buttonConfig(offer: Offer, fromVariety: boolean, inDetails: boolean, detailsWithVarieties = false): ButtonConfig | undefined {
    const quantityControls = quantityControlsOnTile(this.cmsEComSer.CmsEComSetting);
    return buttonConfig(offer, fromVariety, inDetails, detailsWithVarieties, quantityControls);
  }

  customDisplayPrice(price: string | null | undefined, code: unknown, offer?: Offer | null): string | undefined {
    return customDisplayPrice(price, code, offer);
  }

  customVarietyCouponPrice<T>(price: T): T | string {
    return customVarietyCouponPrice(price);
  }

  capitalizeDescription(text: string | null | undefined): string | null | undefined {
    return capitalizeDescription(text, this.edition.descriptionsAsSent);
  }

  /** Sends the purchase-history saving rule; its map arrives on `purchaseHistoryConfig$`. */
  getPurchaseHistoryConfig(): Observable<ConfigRuleAnswer> {
    const request = this.rules.load('CIR_PURCHASE_HISTORY_SAVING_CONFIG').pipe(shareReplay({ bufferSize: 1, refCount: false }));
    request.subscribe({
      next: (answer) => {
        if (!isLooseZero(answer?.errorcode) || !isActiveRule(answer)) return;
        try {
          this.purchaseHistoryConfig$.next(paramMap(circRuleParams(answer), 'State'));
        } catch (error) {
          console.error('The purchase-history saving rule is not readable:', error);
        }
      },
      error: (text: unknown) => console.error('Loading the purchase-history saving rule failed:', text),
    });
    return request;
  }

  // Named writes of the shared offer streams.

  /** The shown list: the full list, or a filtered or sorted part of it. */
  showOffers(list: Offer[]): void {
    this.personalAdData.next(list);
  }

  /** One list as the shown and the full list (search results, or none); earlier loads land nowhere. */
  showSearchOffers(list: Offer[]): void {
    this.loadTurn++;
    this.publish(list);
  }

  /** The list the category choice narrowed (the full list for all categories). */
  showAllCategoryOffers(list: Offer[]): void {
    this.shortedAllCategoryPersonalAdd.next(list);
  }

  /** The base list of the header's filter chain. */
  showChainBase(list: Offer[]): void {
    this.shortedPersonalAdd.next(list);
  }

  /** Offers per category name. */
  showCategoryCounts(counts: Record<string, number>): void {
    this.categoryList.next(counts);
  }

  /** The offer type codes present in the list. */
  showOfferTypeCodes(codes: number[]): void {
    this.filtersNameByOfferType.next(codes);
  }

  /** The offer types chosen in the sort-and-filter dialog. */
  chooseOffersTypes(types: (string | number)[]): void {
    this.selectedOffersType.next(types);
  }

  /** Tells the sort drop-down to go back to its default. */
  resetToDefaultFilter(): void {
    this.setDefaultFilter.next(true);
  }

  /** Flips the narrow tile width of the page grids. */
  flipGrid(): void {
    this.toggleGrid.next();
  }

  /** Empties the category and offer-type entries of the filters. */
  clearFilterEntries(): void {
    this.categories.next([]);
    this.offerType.next([]);
  }

  /** Drops the varieties of a closed details or varieties dialog. */
  clearVarieties(): void {
    this.varietiesPersonalAdData.next([]);
  }

  // Filters, categories and search settings.

  /** Rebuilds the category and offer-type lists from the full list now and from every later one. */
  prepareCat_N_OfferType(): void {
    this.typeChoiceSinceEntry = undefined;
    this.rebuildFrom(this.personalAdDataCopy.value);
    if (this.rebuildFollowing) return;
    this.rebuildFollowing = true;
    this.personalAdDataCopy.pipe(skip(1)).subscribe((list) => {
      this.categories.next([]);
      this.rebuildFrom(list);
      if (this.typeChoiceSinceEntry) this.followOfferTypes(this.typeChoiceSinceEntry, list);
    });
  }

  /** Category entries and slot 0 of `filterKeys` from the given offers; an empty list changes nothing. */
  prepareCategory(offers: Offer[]): void {
    if (offers.length === 0) return;
    const entries = categoryEntries(offers);
    this.filterKeys[0] = entries.slice(1).map((entry) => entry.catName);
    this.categories.next(entries);
  }

  /** The search settings request; the header keeps the first row without testing `errorcode`. */
  searchBox(): Observable<ConfigRuleAnswer> {
    return this.rules.load('CIR_SEARCH_CONFIG');
  }

  private rebuildFrom(list: Offer[]): void {
    if (list.length === 0) return;
    const types = offerTypeEntries(list);
    this.categories.next(categoryEntries(list));
    this.offerType.next(types);
  }

  private followOfferTypes(types: (string | number)[], full: Offer[]): void {
    if (types.length === 0) this.categories.next([]);
    else if (types[0] === ALL_OFFERS) this.prepareCategory(full);
    else this.prepareCategory(offersOfTypes(full, types));
  }
}

function memberId(): string | null {
  return sessionState.get(SessionKey.member_id);
}

function completionFlag(source: string): boolean {
  return source === 'msl' || source === 'pd_varities';
}
