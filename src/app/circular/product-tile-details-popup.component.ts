import { ChangeDetectorRef, Component, ElementRef, inject, Input, OnDestroy, OnInit, signal, ViewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent, ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { CmsBrandingService } from '../core/cms/cms-branding.service';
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

/** Opened for a list line, the dialog waits for the line's offer; an empty record stands for it meanwhile. */
type DialogOffer = Offer | Record<string, never>;

/** The offer details dialog: picture, description, button, price rows, disclaimer and other varieties. */
@Component({
  selector: 'app-product-tile-details-popup',
  standalone: false,
  templateUrl: './product-tile-details-popup.component.html',
  styleUrl: './product-tile-details-popup.component.scss',
})
export class ProductTileDetailsPopupComponent implements OnInit, OnDestroy {
  readonly pdService = inject(PersonalAdService);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly commonSer = inject(CommonService);
  private readonly mslSer = inject(ShoppingListService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() pd: DialogOffer = {};
  @Input() isMiniShoppingListDetail?: ShoppingListItem;
  @Input() fromVariety = false;
  @Input() detailsWithVarities = false;

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('spinner') spinnerRef?: ElementRef<HTMLElement>;
  @ViewChild('label') labelRef?: ElementRef<HTMLElement>;

  variety = false;
  isShowLoading = false;
  isItemType1 = true;
  personalAdDataCopy: Offer[] = [];
  personalAdData: Offer[] = [];
  isShowTab = false;
  filterTabs: [string, string] | [] = [];
  selectedTab = '';
  isSeeMore = false;
  readonly isShowBackToTop = signal(false);
  private readonly purchaseHistoryConfig = toSignal(this.pdService.purchaseHistoryConfig$, { requireSync: true });
  /** The amount last computed by the savings rule. */
  savings?: number | string;
  /** Text of the last refused change. */
  refusal: string | null = null;
  /** The button parts that wait for a card-only member's account completion. */
  private pendingSpinner: DisplayPart;
  private pendingLabel: DisplayPart;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.variety = this.detailsWithVarities || this.fromVariety;
    if (!this.detailsWithVarities) {
      this.pdService.getPurchaseHistoryConfig();
      this.personalAdData = [];
      this.pdService.clearVarieties();
    }
    const line = this.isMiniShoppingListDetail;
    if (line) this.loadLineOffer(line);
    else if (!this.detailsWithVarities) this.loadVarieties(this.pd);
    const tabs = groupTabs(this.pd);
    if (tabs) {
      this.isShowTab = true;
      this.filterTabs = tabs;
      this.selectedTab = tabs[0];
    }
    this.subscriptions.add(
      this.pdService.varietiesPersonalAdData.subscribe((list) => {
        if (!Array.isArray(list) || list.length === 0) return;
        this.personalAdDataCopy = list;
        this.personalAdData = list;
        if (this.isShowTab) this.tabsFilter(this.filterTabs[0] as string);
        this.cdr.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.pdService.changeRefused.subscribe(({ id, message }) => {
        if (this.hasOffer && id === changeId(offerKey(this.offer), this.offer.UPC)) this.refusal = message;
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  get hasOffer(): boolean {
    return Object.keys(this.pd).length > 0;
  }

  get offer(): Offer {
    return this.pd as Offer;
  }

  /** Ends of the button part ids: "0", and "0variety" in a variety dialog. */
  get idSuffix(): string {
    return this.variety ? '0variety' : '0';
  }

  get typeColor(): string | undefined {
    return this.hasOffer ? this.cmsBrandingSer.setOfferTagBkgColor(this.offer.PrimaryOfferTypeId) : undefined;
  }

  get typeTextColor(): string {
    return readableTextColor(this.typeColor);
  }

  get typeName(): unknown {
    return this.cmsBrandingSer.offerTypeTagName(this.offer.PrimaryOfferTypeId);
  }

  get brandColor(): string | undefined {
    return this.cmsBrandingSer.cmsBrandingConfig.PersonalDealsColor;
  }

  get config(): ButtonConfig | undefined {
    return this.pdService.buttonConfig(this.offer, this.fromVariety, true, this.detailsWithVarities);
  }

  get parts(): ButtonParts {
    return buttonParts(this.config, this.offer.Quantity);
  }

  get busy(): boolean {
    return this.pdService.isChangePending(this.offer);
  }

  get name(): string {
    return plainText(this.offer.Description);
  }

  get description(): string | null | undefined {
    return this.pdService.capitalizeDescription(this.offer.Description);
  }

  get brandingLine(): string | undefined {
    return brandingLineOf(this.offer, this.pdService.tileConfig(this.offer.PrimaryOfferTypeId));
  }

  get price(): string | undefined {
    return detailsPriceOf(this.offer, this.variety);
  }

  get rows(): DetailRow[] {
    const rows = detailRows(this.offer, this.sources());
    this.savings = rows.find((row) => row.key === 'savings')?.value;
    return rows;
  }

  get disclaimer(): string | undefined {
    return disclaimerOf(this.offer, this.sources());
  }

  /** Layout V2: the savings row on a band, the varieties on a light ground. */
  readonly layoutV2 = inject(EDITION).tileLayout === 'v2';

  /** Closes the dialog and forgets the varieties, so the next dialog starts without them. */
  modalClose(): void {
    this.personalAdData = [];
    this.pdService.clearVarieties();
    void this.modalCtrl.dismiss({ dismissed: true });
  }

  /** An add press; a card-only member's first clip waits for the account completion. */
  plusQuantity(offer: Offer, spinner: DisplayPart, label: DisplayPart): void {
    this.refusal = null;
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
    const offer = this.offer;
    if (this.pdService.isChangePending(offer)) return;
    showPart(spinner);
    hidePart(label);
    const before = countOf(offer.Quantity);
    await this.pdService.updateTheQty(offer, spinner, label, '+', detailsClickType(offer, this.variety), this.source());
    // The store mirrors into its own copies; a record it does not hold (a list line's offer) follows here.
    if (countOf(offer.Quantity) === before) {
      if (before === 0 && ![1, 4, 5].some((code) => sameValue(offer.PrimaryOfferTypeId, code))) offer.ClickCount = 1;
      offer.Quantity = before + 1;
    }
    this.cdr.markForCheck();
  }

  /** Removes one unit, or the item when it is the last one. */
  async minusQuantity(spinner: DisplayPart, label: DisplayPart): Promise<void> {
    this.refusal = null;
    const offer = this.offer;
    if (this.pdService.isChangePending(offer)) return;
    showPart(spinner);
    hidePart(label);
    const before = countOf(offer.Quantity);
    if (before > 1) {
      await this.pdService.updateTheQty(offer, spinner, label, '-', '', this.source());
      if (countOf(offer.Quantity) === before) offer.Quantity = before - 1;
    } else {
      await this.pdService.deleteTheItem(offer, spinner, label);
      offer.Quantity = 0;
    }
    this.cdr.markForCheck();
  }

  tabsFilter(key: string): void {
    this.selectedTab = key;
    this.personalAdData = varietiesOfGroup(this.personalAdDataCopy, key);
  }

  onSeeMore(): void {
    this.isSeeMore = !this.isSeeMore;
  }

  /** Runs outside Angular on every scroll; the button shows past the first screen. */
  readonly onScroll = (scrollTop: number): void => this.isShowBackToTop.set(scrollTop > window.innerHeight);

  scrollToTop(): void {
    void this.content?.scrollToTop(2000);
  }

  saving(offer: Offer): { shown: boolean; amount?: number | string } {
    return saving(offer, this.purchaseHistoryConfig());
  }

  checkPrice(offer: Offer): boolean {
    return checkPrice(offer);
  }

  add(): void {
    this.plusQuantity(this.offer, this.spinnerRef?.nativeElement, this.labelRef?.nativeElement);
  }

  remove(): void {
    void this.minusQuantity(this.spinnerRef?.nativeElement, this.labelRef?.nativeElement);
  }

  private source(): 'msl' | 'pd_varities' | '' {
    if (this.isMiniShoppingListDetail) return 'msl';
    return this.fromVariety ? 'pd_varities' : '';
  }

  private sources(): DetailSources {
    const pd = this.pdService;
    return {
      variety: this.variety,
      isItemType1: this.isItemType1,
      saleItemTileConfig: pd.saleItemTileConfig,
      personalDealTileConfig: pd.personalDealTileConfig,
      digitalCouponTileConfig: pd.digitalCouponTileConfig,
      regularPriceTileConfig: pd.regularPriceTileConfig,
      purchaseHistoryConfig: this.purchaseHistoryConfig(),
      tileLabel: (type) => pd.tileConfig(type),
    };
  }

  private loadVarieties(offer: DialogOffer): void {
    if (Number((offer as Offer).RelatedItemCount) > 1) this.pdService.getRelatedItem(offer as Offer);
  }

  /** Loads the offer behind a list line (the UPC digits; coupon id "0" for a sale item). */
  private loadLineOffer(line: ShoppingListItem): void {
    this.isShowLoading = true;
    const couponId = line.PrimaryOfferTypeId === 1 ? '0' : line.CouponID;
    this.mslSer.getMiniShoppingListDetail(upcCode(line.DisplayUPC), line.PrimaryOfferTypeId, couponId, line.ItemType).subscribe({
      next: (answer) => {
        this.isShowLoading = false;
        const first = Array.isArray(answer) ? answer[0] : undefined;
        if (first) {
          this.pd = first;
          if (sameValue(line.ItemType, 2)) this.isItemType1 = false;
          if (!this.detailsWithVarities) this.loadVarieties(first);
        }
        this.cdr.markForCheck();
      },
      error: (text: unknown) => {
        this.isShowLoading = false;
        console.error('The offer of the list line could not be loaded:', text);
        this.cdr.markForCheck();
      },
    });
  }

  /** The account-completion popup; a completed account performs the waiting add once. */
  private async openLoginPopup(): Promise<void> {
    const waiting = this.commonSer.partialLoginModal.subscribe((completed) => {
      if (completed) void this.addQuantity(this.pendingSpinner, this.pendingLabel);
    });
    try {
      const modal = await this.modalCtrl.create({
        component: await loginPopupComponent(),
        componentProps: { isLoginPopup: true },
        cssClass: [LOGIN_POPUP_CLASS, 'product-details-modal'],
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ isPartialRegister?: unknown }>();
      waiting.unsubscribe();
      if (data?.isPartialRegister) void this.addQuantity(this.pendingSpinner, this.pendingLabel);
    } catch (err: unknown) {
      waiting.unsubscribe();
      console.error('The account completion could not be opened:', err);
    }
  }
}
