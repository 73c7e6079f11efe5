import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DoCheck,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  ViewChild,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../core/kit/modal-controller';
import { Subscription } from 'rxjs';
import { CmsBrandingService } from '../core/cms/cms-branding.service';
import { CmsEComService } from '../core/cms/cms-e-com.service';
import { CommonService } from '../core/common.service';
import { HeaderService } from '../core/layout/header.service';
import { PushNotificationService } from '../core/native/push-notification.service';
import { SessionKey, sessionState } from '../core/session/persisted-state';
import { CollectionService } from './collection.service';
import { DisplayPart, hidePart, showPart } from './display-parts';
import { LOGIN_POPUP_CLASS, loginPopupComponent } from './login-popup';
import { Offer, changeId, offerKey } from './offer';
import type { OfferTileComponent } from './offer-tile.component';
import { CircularDates, PersonalAdService } from './personal-ad.service';
import {
  TileSources,
  descriptionCamelCase,
  hideRegularPrice,
  isSalePriceVisible,
  isShowExpireDate,
  itemId,
  needsAccountCompletion,
  tileClickType,
} from './product-tile-view';
import { ProductTileDetailsPopupComponent } from './product-tile-details-popup.component';
import { TILE_SCROLLER, tapItemId } from './scroll-to.directive';
import { TileCell, TileGapPart, TileGridView, TileGridViewport, TilePart, tileCells } from './tile-grid/tile-grid-viewport';
import { TileRowLayout, TileSlots } from './tile-grid/tile-rows';
import { EDITION } from '../core/edition';
import { sameValue } from '../core/loose-values';

/** What every tile of one grid shares. A new record redraws every tile. */
export interface TileContext {
  v2: boolean;
  variety: boolean;
  /** Ending of the spinner and label ids ("variety" in variety grids). */
  idSuffix: string;
  /** `PersonalDealsColor` of the branding. */
  brandColor?: string;
  sources: TileSources;
}

/** How long a refused change's text stays beside the button. */
export const REFUSAL_SHOWN_MS = 6000;

/**
 * The grid of offer tiles of a page, of the varieties dialog, or of a details dialog's other varieties.
 * Only the rows near the viewport are in the page; gaps of the rows' heights stand for the others.
 */
@Component({
  selector: 'app-product-tile',
  standalone: false,
  templateUrl: './product-tile.component.html',
  styleUrl: './product-tile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TileGridViewport, { provide: TILE_SCROLLER, useExisting: TileGridViewport }],
})
export class ProductTileComponent implements OnInit, OnChanges, DoCheck, AfterViewInit, OnDestroy {
  readonly pdService = inject(PersonalAdService);
  readonly commonSer = inject(CommonService);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly headerSer = inject(HeaderService);
  readonly coll_Ser = inject(CollectionService);
  private readonly cmsEComSer = inject(CmsEComService);
  private readonly PN_Ser = inject(PushNotificationService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() personalAdData: Offer[] | null | undefined = [];
  @Input() isVarities = false;
  @Input() detailsWithVarities = false;

  @ViewChild('rows') rowsRef?: ElementRef<HTMLElement>;

  varities = false;
  readonly productTileV2 = inject(EDITION).tileLayout === 'v2';
  /** Span of a page-grid tile on narrow screens: 6 (two a row) or 12 (one a row). */
  defaultGridSize: 6 | 12 = 6;
  isCollection = false;
  fname: string | null = null;
  circularDates?: CircularDates;
  /** The offer and the button parts that wait for a card-only member's account completion. */
  pd: Offer | Record<string, never> = {};
  spinner: DisplayPart;
  qty: DisplayPart;

  ctx!: TileContext;
  /** The offers of the grid. */
  list: Offer[] = [];
  /** The viewport that chooses the drawn rows. */
  readonly viewport: TileGridViewport<Offer> = inject(TileGridViewport);

  /** Tiles a row. */
  get cols(): number {
    return this.viewport.cols;
  }

  /** A tile follows its offer by key and UPC, so a new order or a fresh copy of the list keeps the drawn tiles. */
  tileKey(offer: Offer): string {
    return changeId(offerKey(offer), offer.UPC);
  }

  /**
   * The drawn tiles and the gaps between them, top to bottom, made again only when the drawn rows change.
   * An offer drawn before keeps its tile; an offer drawn anew takes the tile of one no longer drawn
   * (except the tile that holds the focus), so a new order, filter or search makes few tiles.
   */
  get cells(): (TileCell<Offer> | TileGapPart)[] {
    const parts = this.viewport.parts;
    if (parts !== this.cellsOf) {
      this.cellsOf = parts;
      this.cellList = tileCells(parts, (offer) => this.tileKey(offer), this.slots, this.focusedSlot());
    }
    return this.cellList;
  }

  private cellsOf?: TilePart<Offer>[];
  private cellList: (TileCell<Offer> | TileGapPart)[] = [];
  private readonly slots = new TileSlots();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly tiles = new Set<OfferTileComponent>();
  /** The tiles of each offer identity (`changeId`), for pending changes and refusals. */
  private readonly tilesById = new Map<string, Set<OfferTileComponent>>();
  /** Refusals still on show, by identity, for a tile drawn again while its text stands. */
  private readonly refusals = new Map<string, { message: string; until: number }>();
  /** Identities whose pending state changed since the last check. */
  private readonly pendingMoved = new Set<string>();
  private lastPending: ReadonlySet<string> = new Set();
  private readonly subscriptions = new Subscription();
  private settingRefs: unknown[] = [];
  /** Something may have changed a record in place since the tiles were last checked. */
  private recordsMoved = true;

  private started = false;

  constructor() {
    this.isCollection = this.router.url.includes('/collections/collection');
    // Tile settings and the member's level may arrive after the grid; the next check compares them.
    effect(() => {
      this.pdService.labelsVersion();
      untracked(() => this.cdr.markForCheck());
    });
  }

  ngOnInit(): void {
    this.start();
    if (!this.detailsWithVarities) this.getCircularDates();
    this.subscriptions.add(
      this.pdService.toggleGrid.subscribe(() => {
        this.defaultGridSize = this.defaultGridSize === 6 ? 12 : 6;
        this.viewport.followColumns();
        this.cdr.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.headerSer.fname.subscribe((name) => {
        this.fname = name;
        if (this.ctx) this.rebuildContext();
      }),
    );
    this.subscriptions.add(this.pdService.changeRefused.subscribe(({ id, message }) => this.showRefusal(id, message)));
    // Records change in place only around a change of the store or the list: pending, mirrored, reloaded.
    // Each is followed by a check of the grid, also where the page above it is not checked.
    const moved = () => {
      this.recordsMoved = true;
      this.cdr.markForCheck();
    };
    this.subscriptions.add(this.pdService.pendingChanges.pending$.subscribe((pending) => this.followPending(pending)));
    this.subscriptions.add(this.cmsBrandingSer.cmsBrandingConfig$.subscribe(() => this.cdr.markForCheck()));
    this.subscriptions.add(this.cmsEComSer.CmsEComSetting$.subscribe(() => this.cdr.markForCheck()));
    this.subscriptions.add(this.pdService.mslSer.shoppingList.subscribe(moved));
    this.subscriptions.add(this.pdService.varietiesPersonalAdData.subscribe(moved));
    this.subscriptions.add(this.pdService.personalAdDataCopy.subscribe(moved));
    if (!this.productTileV2) {
      // The tile a tapped notification names is drawn, wherever it is, so that it sees the tap.
      this.subscriptions.add(
        this.PN_Ser.tapEvent.subscribe((tap) => this.viewport.pin('tap', this.indexOf(tap ? tapItemId(tap) : null))),
      );
      this.subscriptions.add(
        this.coll_Ser.collectionProductEvent.subscribe((id) => {
          if (id === null || id === undefined) this.viewport.pin('collection', undefined);
        }),
      );
    }
    this.rebuildContext();
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.start();
    if (changes['personalAdData']) this.showList();
  }

  ngDoCheck(): void {
    const refs = this.settingSources();
    if (refs.some((ref, i) => ref !== this.settingRefs[i])) {
      this.rebuildContext();
      this.cdr.markForCheck();
    }
    // Records change in place (quantities, activation, pending changes): only those tiles redraw.
    if (this.recordsMoved) {
      this.recordsMoved = false;
      this.pendingMoved.clear();
      for (const tile of this.tiles) tile.checkState();
      return;
    }
    for (const id of this.pendingMoved) for (const tile of this.tilesById.get(id) ?? []) tile.checkState();
    this.pendingMoved.clear();
  }

  ngAfterViewInit(): void {
    this.viewport.start();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.viewport.stop();
  }

  register(tile: OfferTileComponent): void {
    this.tiles.add(tile);
  }

  unregister(tile: OfferTileComponent): void {
    this.tiles.delete(tile);
  }

  /** Files a tile under its offer's identity (none for the empty text). */
  track(tile: OfferTileComponent, from: string, to: string): void {
    if (from) this.tilesById.get(from)?.delete(tile);
    if (!to) return;
    let tiles = this.tilesById.get(to);
    if (!tiles) this.tilesById.set(to, (tiles = new Set()));
    tiles.add(tile);
  }

  /** The refusal text still on show for an offer identity, and how long it stays. */
  standingRefusal(id: string): { message: string; leftMs: number } | undefined {
    const refusal = this.refusals.get(id);
    const leftMs = refusal ? refusal.until - Date.now() : 0;
    return refusal && leftMs > 0 ? { message: refusal.message, leftMs } : undefined;
  }

  /** An add press: a card-only member's first clip waits for the account completion. */
  plusQuantity(offer: Offer, spinner: DisplayPart, qty: DisplayPart): void {
    if (this.pdService.isChangePending(offer)) return;
    if (needsAccountCompletion(offer, sessionState.get(SessionKey.member_type_id))) {
      this.pd = offer;
      this.spinner = spinner;
      this.qty = qty;
      void this.openLoginPopup();
      return;
    }
    void this.addQuantity(offer, spinner, qty);
  }

  /** Adds one unit; the tile redraws once the server confirmed. */
  addQuantity(offer: Offer, spinner: DisplayPart, qty: DisplayPart): Promise<void> {
    if (this.pdService.isChangePending(offer)) return Promise.resolve();
    showPart(spinner);
    hidePart(qty);
    return this.pdService
      .updateTheQty(offer, spinner, qty, '+', tileClickType(offer, this.varities), this.source())
      .then(() => this.redraw(offer));
  }

  /** Removes one unit, or the item when it is the last one. */
  minusQuantity(offer: Offer, spinner: DisplayPart, qty: DisplayPart): Promise<void> {
    if (this.pdService.isChangePending(offer)) return Promise.resolve();
    showPart(spinner);
    hidePart(qty);
    const change =
      Number(offer.Quantity) > 1
        ? this.pdService.updateTheQty(offer, spinner, qty, '-', '', this.source())
        : this.pdService.deleteTheItem(offer, spinner, qty, this.source());
    return change.then(() => this.redraw(offer));
  }

  /** The account-completion popup; a completed account performs the waiting add once. */
  async openLoginPopup(): Promise<void> {
    const waiting = this.commonSer.partialLoginModal.subscribe((completed) => {
      if (completed) void this.addQuantity(this.pd as Offer, this.spinner, this.qty);
    });
    try {
      const modal = await this.modalCtrl.create({
        component: await loginPopupComponent(),
        componentProps: { isLoginPopup: true },
        cssClass: LOGIN_POPUP_CLASS,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ isPartialRegister?: unknown }>();
      waiting.unsubscribe();
      if (data?.isPartialRegister) void this.addQuantity(this.pd as Offer, this.spinner, this.qty);
    } catch (err: unknown) {
      waiting.unsubscribe();
      console.error('The account completion could not be opened:', err);
    }
  }

  /** The offer details dialog; a tile inside a dialog's variety grid replaces that dialog. */
  async openCardModal(offer: Offer): Promise<void> {
    if (document.querySelector('ion-modal app-product-varity-popup')) await this.dismissTop();
    const top = await this.modalCtrl.getTop();
    if (top?.classList.contains('product-details-modal')) await this.dismissTop();
    const modal = await this.modalCtrl.create({
      component: ProductTileDetailsPopupComponent,
      componentProps: { pd: offer, fromVariety: this.varities, detailsWithVarities: this.detailsWithVarities },
      cssClass: Number(offer.RelatedItemCount) > 1 ? 'product-details-modal' : 'product-details-modal-varieties',
      backdropDismiss: false,
      showBackdrop: true,
    });
    await modal.present();
  }

  /** Opens the offer's collection and names the offer for its tile to come into view. */
  openCollection(offer: Offer): void {
    this.router.navigateByUrl(`/pages/collections/collection/${offer.OfferCollectionID}`).catch((err: unknown) => {
      console.error('The collection could not be opened:', err);
    });
    this.coll_Ser.nameCollectionProduct(itemId(offer, true));
  }

  itemId(offer: Offer, collection: boolean): unknown {
    return itemId(offer, collection);
  }

  isShowExpireDate(endDate: string | null | undefined): boolean {
    return isShowExpireDate(endDate, this.circularDates?.CircularEndDate);
  }

  hideRegularPrice(offer: Offer): boolean {
    return hideRegularPrice(offer);
  }

  isSalePriceVisible(offer: Offer): boolean {
    return isSalePriceVisible(offer);
  }

  descriptionCamelCase(text: string | null | undefined): string | undefined {
    return descriptionCamelCase(text);
  }

  /** The circular's dates, asked once per grid; expiry lines show once they arrive. */
  getCircularDates(): void {
    this.pdService.getPersonalCircularDate().subscribe({
      next: (answer) => {
        const first = Array.isArray(answer) ? answer[0] : undefined;
        if (!first) return;
        this.circularDates = first;
        this.rebuildContext();
      },
      error: (text: unknown) => console.error('The circular dates could not be loaded:', text),
    });
  }

  /** Redraws the tiles of this offer. */
  redraw(offer: Offer): void {
    for (const tile of this.tiles) if (tile.offer === offer) tile.redraw();
  }

  private source(): 'pd_varities' | '' {
    return this.varities ? 'pd_varities' : '';
  }

  private async dismissTop(): Promise<void> {
    await this.modalCtrl.dismiss({ dismissed: true }).catch(() => false);
  }

  private showRefusal(id: string, message: string): void {
    const now = Date.now();
    for (const [other, { until }] of this.refusals) if (until <= now) this.refusals.delete(other);
    this.refusals.set(id, { message, until: now + REFUSAL_SHOWN_MS });
    for (const tile of this.tilesById.get(id) ?? []) tile.showRefusal(message);
  }

  /**
   * A change that starts shows only its own tiles busy; one that ends may have been mirrored into other
   * records, so every tile looks again.
   */
  private followPending(pending: ReadonlySet<string>): void {
    for (const id of this.lastPending) if (!pending.has(id)) this.recordsMoved = true;
    for (const id of pending) {
      if (this.lastPending.has(id)) continue;
      this.pendingMoved.add(id);
      // A new change of the offer replaces its last refusal.
      this.refusals.delete(id);
    }
    this.lastPending = pending;
    this.cdr.markForCheck();
  }

  private settingSources(): unknown[] {
    return [
      this.pdService.saleItemTileConfig,
      this.pdService.digitalCouponTileConfig,
      this.pdService.personalDealTileConfig,
      this.pdService.currentQualLevelNPoints,
      this.cmsEComSer.CmsEComSetting,
      this.cmsBrandingSer.cmsBrandingConfig,
    ];
  }

  private rebuildContext(): void {
    this.settingRefs = this.settingSources();
    const branding = this.cmsBrandingSer.cmsBrandingConfig;
    const pd = this.pdService;
    this.ctx = {
      v2: this.productTileV2,
      variety: this.varities,
      idSuffix: this.varities ? 'variety' : '',
      brandColor: branding.PersonalDealsColor,
      sources: {
        variety: this.varities,
        isCollection: this.isCollection,
        circularEndDate: this.circularDates?.CircularEndDate,
        fname: this.fname,
        personalDealsName: branding.PersonalDealsName,
        saleItemTileConfig: pd.saleItemTileConfig,
        personalDealTileConfig: pd.personalDealTileConfig,
        tileLabel: (type) => pd.tileConfig(type),
        tagColor: (type) => this.cmsBrandingSer.setOfferTagBkgColor(type as number),
      },
    };
    this.cdr.markForCheck();
  }

  /** What the grid is, once its inputs are known. */
  private start(): void {
    if (this.started) return;
    this.started = true;
    this.varities = this.isVarities || this.detailsWithVarities;
    const view: TileGridView = {
      rows: () => this.rowsRef?.nativeElement,
      layout: () => this.layout(),
      redraw: () => this.cdr.detectChanges(),
    };
    // A variety grid (an offer's few varieties in a dialog) is drawn whole.
    this.viewport.attach(view, this.varities);
  }

  private layout(): TileRowLayout {
    return { v2: this.productTileV2, variety: this.varities, single: this.defaultGridSize === 12 };
  }

  /** A new list; the tile a collection link or a tapped notification names is drawn wherever it is. */
  private showList(): void {
    this.list = Array.isArray(this.personalAdData) ? this.personalAdData : [];
    const pins: Partial<Record<'collection' | 'tap', number>> = {};
    if (!this.productTileV2) {
      const named = this.coll_Ser.collectionProductEvent.value;
      if (named !== null && named !== undefined) pins.collection = this.indexOf(named);
      const tap = this.PN_Ser.tapEvent.value;
      if (tap) pins.tap = this.indexOf(tapItemId(tap));
    }
    this.viewport.showList(this.list, pins);
  }

  /** The slot of the drawn tile that holds the focus, when one does. */
  private focusedSlot(): string | undefined {
    const active = document.activeElement;
    if (!active || !this.host.nativeElement.contains(active)) return undefined;
    const position = Number(active.closest('app-offer-tile')?.getAttribute('aria-posinset'));
    const cell = this.cellList.find((c) => c.kind === 'tile' && c.index === position - 1);
    return cell?.key;
  }

  /** List position of the offer an item id names; none for no id or an offer not in the list. */
  private indexOf(id: unknown): number | undefined {
    if (id === null || id === undefined) return undefined;
    const index = this.list.findIndex((offer) => sameValue(itemId(offer, false), id));
    return index >= 0 ? index : undefined;
  }
}
