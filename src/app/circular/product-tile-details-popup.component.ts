/*
 * Shows the details of one offer and lets the member add or remove it. The offer comes through
 * `pd`, or is loaded for a shopping list line, and sits in one signal that the computed texts,
 * price, rows and button are derived from. Quantities are changed in place on that record, so
 * `follow()` also reads version signals to make those values run again. Adds and removals go
 * through `PersonalAdService`, which also publishes the varieties and the refused changes that
 * `ngOnInit` subscribes to. An add that needs a completed account first passes through the login
 * popup.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ModalController } from '../core/kit/modal-controller';
import { IonContent } from '../core/kit/ion-content';
import { Subscription } from 'rxjs';
import { CmsBrandingService } from '../core/cms/cms-branding.service';
import { CmsEComService } from '../core/cms/cms-e-com.service';
import { CommonService } from '../core/common.service';
import { SessionKey, sessionState } from '../core/session/persisted-state';
import { ShoppingListItem } from '../shopping-list/shopping-list-item';
import { ShoppingListService } from '../shopping-list/shopping-list.service';
import { DisplayPart, hidePart, showPart } from './display-parts';
import { LOGIN_POPUP_CLASS, loginPopupComponent } from './login-popup';
import { Offer, changeId, countOf, offerKey, upcCode } from './offer';
import {
  DetailRow,
  DetailSources,
  brandingLineOf,
  checkPrice,
  detailRows,
  detailsClickType,
  detailsPriceOf,
  disclaimerOf,
  groupTabs,
  saving,
  varietiesOfGroup,
} from './offer-details-view';
import { PersonalAdService } from './personal-ad.service';
import { ButtonParts, buttonParts, needsAccountCompletion, plainText, readableTextColor } from './product-tile-view';
import type { ButtonConfig } from './tile-settings';
import { EDITION } from '../core/edition';
import { sameValue } from '../core/loose-values';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowUp, checkmarkCircleOutline, close, removeCircleOutline } from 'ionicons/icons';

/** Opened for a list line, the dialog waits for the line's offer; an empty record stands for it meanwhile. */
type DialogOffer = Offer | Record<string, never>;

// Runs once when the module loads, before a dialog renders, so that the icons can be found by name
// without being fetched.
addIcons({ addCircleOutline, arrowUp, checkmarkCircleOutline, close, removeCircleOutline });

/** The offer details dialog: picture, description, button, price rows, disclaimer and other varieties. */
@Component({
  selector: 'app-product-tile-details-popup',
  standalone: false,
  templateUrl: './product-tile-details-popup.component.html',
  styleUrl: './product-tile-details-popup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductTileDetailsPopupComponent implements OnInit, OnDestroy {
  readonly pdService = inject(PersonalAdService);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly commonSer = inject(CommonService);
  private readonly mslSer = inject(ShoppingListService);
  private readonly modalCtrl = inject(ModalController);

  private readonly record = signal<DialogOffer>({});
  @Input() set pd(offer: DialogOffer) {
    // Null and undefined become an empty record, so `hasOffer` can count its keys without a check.
    this.record.set(offer ?? {});
  }
  get pd(): DialogOffer {
    return this.record();
  }
  /**
   * Set when the dialog is opened for a shopping list line; its offer is then requested, and
   * changes are reported with the source "msl".
   */
  @Input() isMiniShoppingListDetail?: ShoppingListItem;
  @Input() fromVariety = false;
  /**
   * Keeps the published varieties and the savings rule as they are instead of clearing and loading
   * them again.
   */
  @Input() detailsWithVarities = false;

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('spinner') spinnerRef?: ElementRef<HTMLElement>;
  @ViewChild('label') labelRef?: ElementRef<HTMLElement>;

  variety = false;
  /** Ends of the button part ids: "0", and "0variety" in a variety dialog. */
  idSuffix = '0';
  readonly isShowLoading = signal(false);
  private readonly isItemType1 = signal(true);
  /**
   * The full list of varieties; `personalAdData` holds the part shown for the chosen tab.
   * Filtering always starts from this one.
   */
  readonly personalAdDataCopy = signal<Offer[]>([]);
  readonly personalAdData = signal<Offer[]>([]);
  isShowTab = false;
  filterTabs: [string, string] | [] = [];
  readonly selectedTab = signal('');
  readonly isSeeMore = signal(false);
  readonly isShowBackToTop = signal(false);
  /**
   * `requireSync` needs a source that emits on subscription; `toSignal` throws while the dialog is
   * being created if it doesn't. The same holds for the three signals below.
   */
  private readonly purchaseHistoryConfig = toSignal(this.pdService.purchaseHistoryConfig$, { requireSync: true });
  private readonly branding = toSignal(this.cmsBrandingSer.cmsBrandingConfig$, { requireSync: true });
  private readonly eCom = toSignal(inject(CmsEComService).CmsEComSetting$, { requireSync: true });
  private readonly pending = toSignal(this.pdService.pendingChanges.pending$, { requireSync: true });
  /** Counts the dialog's own writes into the record. */
  private readonly edits = signal(0);
  /** Text of the last refused change. */
  readonly refusal = signal<string | null>(null);
  /** The button parts that wait for a card-only member's account completion. */
  private pendingSpinner: DisplayPart;
  /**
   * Kept between the press and the popup's answer, because `openLoginPopup` performs the add later
   * and gets no arguments.
   */
  private pendingLabel: DisplayPart;
  private readonly subscriptions = new Subscription();

  readonly hasOffer = computed(() => Object.keys(this.record()).length > 0);
  /**
   * The cast also covers the empty record, whose fields are all undefined. Code that needs a real
   * offer asks `hasOffer` first.
   */
  readonly offer = computed(() => this.record() as Offer);
  readonly typeColor = computed(() => {
    const offer = this.follow();
    return this.hasOffer() ? this.cmsBrandingSer.setOfferTagBkgColor(offer.PrimaryOfferTypeId) : undefined;
  });
  readonly typeTextColor = computed(() => readableTextColor(this.typeColor()));
  readonly typeName = computed(() => this.cmsBrandingSer.offerTypeTagName(this.follow().PrimaryOfferTypeId));
  readonly brandColor = computed(() => {
    // Read only to create a dependency: the colour comes from a plain property of the service,
    // which wouldn't trigger a new computation.
    this.branding();
    return this.cmsBrandingSer.cmsBrandingConfig.PersonalDealsColor;
  });
  readonly config = computed<ButtonConfig | undefined>(() =>
    this.pdService.buttonConfig(this.follow(), this.fromVariety, true, this.detailsWithVarities),
  );
  readonly parts = computed<ButtonParts>(() => buttonParts(this.config(), this.follow().Quantity));
  readonly busy = computed(() => {
    // `isChangePending` is an ordinary method, so reading this signal makes the button state
    // follow when a change starts or ends.
    this.pending();
    return this.pdService.isChangePending(this.offer());
  });
  readonly name = computed(() => plainText(this.follow().Description));
  readonly description = computed(() => this.pdService.capitalizeDescription(this.follow().Description));
  readonly brandingLine = computed(() => {
    const offer = this.follow();
    return brandingLineOf(offer, this.pdService.tileConfig(offer.PrimaryOfferTypeId));
  });
  /**
   * `variety` is a plain field that triggers nothing when it changes; it has to be set in
   * `ngOnInit`, before the template first reads this value.
   */
  readonly price = computed(() => detailsPriceOf(this.follow(), this.variety));
  readonly rows = computed<DetailRow[]>(() => detailRows(this.follow(), this.sources()));
  /** The amount by the savings rule. */
  readonly savings = computed(() => this.rows().find((row) => row.key === 'savings')?.value);
  readonly disclaimer = computed(() => disclaimerOf(this.follow(), this.sources()));

  ngOnInit(): void {
    this.variety = this.detailsWithVarities || this.fromVariety;
    this.idSuffix = this.variety ? '0variety' : '0';
    // Clearing comes before the subscription below, which would otherwise receive the varieties of
    // the offer shown earlier.
    if (!this.detailsWithVarities) {
      this.pdService.getPurchaseHistoryConfig();
      this.personalAdData.set([]);
      this.pdService.clearVarieties();
    }
    const line = this.isMiniShoppingListDetail;
    // For a list line the number of varieties is unknown until its offer arrives, so
    // `loadLineOffer` requests them itself.
    if (line) this.loadLineOffer(line);
    else if (!this.detailsWithVarities) this.loadVarieties(this.pd);
    // The tabs are set before the subscription, because a list that is already published arrives
    // during `subscribe` and is filtered by the first tab at once.
    const tabs = groupTabs(this.pd);
    if (tabs) {
      this.isShowTab = true;
      this.filterTabs = tabs;
      this.selectedTab.set(tabs[0]);
    }
    this.subscriptions.add(
      this.pdService.varietiesPersonalAdData.subscribe((list) => {
        // An empty list is ignored, so clearing the store's varieties doesn't empty an open
        // dialog; `modalClose` resets the shown list itself.
        if (!Array.isArray(list) || list.length === 0) return;
        this.personalAdDataCopy.set(list);
        this.personalAdData.set(list);
        if (this.isShowTab) this.tabsFilter(this.filterTabs[0] as string);
      }),
    );
    this.subscriptions.add(
      this.pdService.changeRefused.subscribe(({ id, message }) => {
        const offer = this.offer();
        // Refusals of all offers come through one stream. Only the one whose id is built from this
        // record's key and UPC is shown, and an empty record is ruled out first.
        if (this.hasOffer() && id === changeId(offerKey(offer), offer.UPC)) this.refusal.set(message);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Layout V2: the savings row on a band, the varieties on a light ground. */
  readonly layoutV2 = inject(EDITION).tileLayout === 'v2';

  /** Closes the dialog and forgets the varieties, so the next dialog starts without them. */
  modalClose(): void {
    this.personalAdData.set([]);
    this.pdService.clearVarieties();
    void this.modalCtrl.dismiss({ dismissed: true });
  }

  /** An add press; a card-only member's first clip waits for the account completion. */
  plusQuantity(offer: Offer, spinner: DisplayPart, label: DisplayPart): void {
    // Comes before the checks, so an old message disappears even when the press itself leads to
    // nothing.
    this.refusal.set(null);
    // A second press during a running change is dropped and not queued.
    if (this.pdService.isChangePending(offer)) return;
    if (needsAccountCompletion(offer, sessionState.get(SessionKey.member_type_id))) {
      this.pendingSpinner = spinner;
      this.pendingLabel = label;
      void this.openLoginPopup();
      return;
    }
    void this.addQuantity(spinner, label);
  }

  /** Adds one unit; the dialog's own record shows the confirmed quantity once. */
  async addQuantity(spinner: DisplayPart, label: DisplayPart): Promise<void> {
    const offer = this.offer();
    // Checked again because `openLoginPopup` calls this method directly, without the check in
    // `plusQuantity`.
    if (this.pdService.isChangePending(offer)) return;
    showPart(spinner);
    hidePart(label);
    // Remembered before the call, since the store may raise the quantity on this very object while
    // the dialog waits.
    const before = countOf(offer.Quantity);
    await this.pdService.updateTheQty(offer, spinner, label, '+', detailsClickType(offer, this.variety), this.source());
    // The store mirrors into its own copies; a record it does not hold (a list line's offer) follows here.
    if (countOf(offer.Quantity) === before) {
      // Reached only when the count hasn't moved: 2 becomes 3 here, but a record the store has
      // already raised to 3 is left alone. A first add, from 0, also sets the click count to 1,
      // except for offer types 1, 4 and 5.
      if (before === 0 && ![1, 4, 5].some((code) => sameValue(offer.PrimaryOfferTypeId, code))) offer.ClickCount = 1;
      offer.Quantity = before + 1;
    }
    // The record is changed in place and remains the same object, which its signal doesn't notice.
    // Raising this counter makes every value that reads `follow()` compute again.
    this.edits.update((count) => count + 1);
  }

  /** Removes one unit, or the item when it is the last one. */
  async minusQuantity(spinner: DisplayPart, label: DisplayPart): Promise<void> {
    this.refusal.set(null);
    const offer = this.offer();
    if (this.pdService.isChangePending(offer)) return;
    showPart(spinner);
    hidePart(label);
    const before = countOf(offer.Quantity);
    // A quantity of 3 is lowered to 2 by an update; 1 or 0 takes the other branch, which deletes
    // the item and sets the quantity to 0.
    if (before > 1) {
      await this.pdService.updateTheQty(offer, spinner, label, '-', '', this.source());
      // Same rule as for adding: the dialog lowers the number only if the store hasn't done so on
      // this object.
      if (countOf(offer.Quantity) === before) offer.Quantity = before - 1;
    } else {
      await this.pdService.deleteTheItem(offer, spinner, label);
      offer.Quantity = 0;
    }
    this.edits.update((count) => count + 1);
  }

  tabsFilter(key: string): void {
    this.selectedTab.set(key);
    // Filters the full copy, so switching from one tab to the other and back loses no variety.
    this.personalAdData.set(varietiesOfGroup(this.personalAdDataCopy(), key));
  }

  onSeeMore(): void {
    this.isSeeMore.update((open) => !open);
  }

  /** Runs outside Angular on every scroll; the button shows past the first screen. */
  readonly onScroll = (scrollTop: number): void => this.isShowBackToTop.set(scrollTop > window.innerHeight);

  scrollToTop(): void {
    // Does nothing as long as the content element is not rendered.
    void this.content?.scrollToTop(2000);
  }

  saving(offer: Offer): { shown: boolean; amount?: number | string } {
    // Calls the imported function of the same name, not this method, which would need `this`.
    // Reading the rule as a signal lets the template update when the rule arrives after the offer.
    return saving(offer, this.purchaseHistoryConfig());
  }

  checkPrice(offer: Offer): boolean {
    return checkPrice(offer);
  }

  add(): void {
    // The template parts may be absent, in which case undefined is passed on; `DisplayPart` allows
    // for that.
    this.plusQuantity(this.offer(), this.spinnerRef?.nativeElement, this.labelRef?.nativeElement);
  }

  remove(): void {
    void this.minusQuantity(this.spinnerRef?.nativeElement, this.labelRef?.nativeElement);
  }

  /**
   * The record, read with what its texts follow besides it: the branding, the e-commerce and tile settings,
   * the member's level, and the writes into it in place (the store's mirror, pending changes, the dialog's own).
   */
  private follow(): Offer {
    // These reads look unused but register dependencies: any computed value that calls this method
    // runs again when one of them changes. Leaving one out would keep an old text or quantity on
    // screen, because `offer()` still returns the same object.
    this.branding();
    this.eCom();
    this.pdService.labelsVersion();
    this.pdService.recordsVersion();
    this.pending();
    this.edits();
    return this.offer();
  }

  private source(): 'msl' | 'pd_varities' | '' {
    // The list line wins over `fromVariety` when both are set.
    if (this.isMiniShoppingListDetail) return 'msl';
    return this.fromVariety ? 'pd_varities' : '';
  }

  private sources(): DetailSources {
    const pd = this.pdService;
    // Built anew for each computation, so the tile settings are current; `isItemType1()` and
    // `purchaseHistoryConfig()` are signals and make the rows follow their changes.
    return {
      variety: this.variety,
      isItemType1: this.isItemType1(),
      saleItemTileConfig: pd.saleItemTileConfig,
      personalDealTileConfig: pd.personalDealTileConfig,
      digitalCouponTileConfig: pd.digitalCouponTileConfig,
      regularPriceTileConfig: pd.regularPriceTileConfig,
      purchaseHistoryConfig: this.purchaseHistoryConfig(),
      tileLabel: (type) => pd.tileConfig(type),
    };
  }

  private loadVarieties(offer: DialogOffer): void {
    // A missing count becomes NaN, which is not above 1, so an empty record sends no request. The
    // offer counts itself: 1 means there are no others, 2 is the first count that loads a list.
    if (Number((offer as Offer).RelatedItemCount) > 1) this.pdService.getRelatedItem(offer as Offer);
  }

  /** Loads the offer behind a list line (the UPC digits; coupon id "0" for a sale item). */
  private loadLineOffer(line: ShoppingListItem): void {
    this.isShowLoading.set(true);
    // A line with offer type 1 and coupon id 12 is therefore requested with "0", while a coupon
    // line with id 55 keeps its 55.
    const couponId = line.PrimaryOfferTypeId === 1 ? '0' : line.CouponID;
    this.mslSer.getMiniShoppingListDetail(upcCode(line.DisplayUPC), line.PrimaryOfferTypeId, couponId, line.ItemType).subscribe({
      next: (answer) => {
        this.isShowLoading.set(false);
        // An empty or malformed answer leaves the record empty, so the dialog has no offer to show
        // once loading ends.
        const first = Array.isArray(answer) ? answer[0] : undefined;
        if (first) {
          if (sameValue(line.ItemType, 2)) this.isItemType1.set(false);
          // Goes through the input's setter, so every value derived from the record is computed
          // again.
          this.pd = first;
          if (!this.detailsWithVarities) this.loadVarieties(first);
        }
      },
      error: (text: unknown) => {
        this.isShowLoading.set(false);
        console.error('The offer of the list line could not be loaded:', text);
      },
    });
  }

  /** The account-completion popup; a completed account performs the waiting add once. */
  private async openLoginPopup(): Promise<void> {
    // Subscribed before the popup is created, so a completion reported while it is open performs
    // the add at once, without waiting for it to close.
    const waiting = this.commonSer.partialLoginModal.subscribe((completed) => {
      if (completed) void this.addQuantity(this.pendingSpinner, this.pendingLabel);
    });
    try {
      // The popup's component is loaded first; if that fails, the `catch` below ends the waiting
      // as well.
      const modal = await this.modalCtrl.create({
        component: await loginPopupComponent(),
        componentProps: { isLoginPopup: true },
        cssClass: [LOGIN_POPUP_CLASS, 'product-details-modal'],
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ isPartialRegister?: unknown }>();
      // Ends the waiting before the close data is read, so a completion reported later for
      // something else can't add this offer.
      waiting.unsubscribe();
      // The second way to a completed account: the popup says so in its close data. Closing
      // without data adds nothing.
      if (data?.isPartialRegister) void this.addQuantity(this.pendingSpinner, this.pendingLabel);
    } catch (err: unknown) {
      // Needed here too, because an error skips the call above and the subscription would outlive
      // the popup.
      waiting.unsubscribe();
      console.error('The account completion could not be opened:', err);
    }
  }
}
