import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DoCheck,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { BUILD } from '../core/build-environment';
import { CmsBrandingService } from '../core/cms/cms-branding.service';
import { CmsEComService } from '../core/cms/cms-e-com.service';
import { CommonService } from '../core/common.service';
import { HeaderService } from '../core/layout/header.service';
import { PushNotificationService } from '../core/native/push-notification.service';
import { SessionKey, sessionState } from '../core/session/persisted-state';
import { CollectionService } from './collection.service';
import { DisplayPart, hidePart, showPart } from './display-parts';
import { LOGIN_POPUP_CLASS, loginPopupComponent } from './login-popup';
import { Offer, sameValue } from './offer';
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
import { TILE_SCROLLER, TileScroller, tapItemId } from './scroll-to.directive';
import { TileRows, WIDTH_CLASSES, rowParts, rowsToDraw, tileColumns, widthClassOf } from './tile-rows';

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

/** Rows drawn beyond each edge of the viewport, so the next tile is there for the keyboard and a short scroll. */
export const OVERSCAN_ROWS = 1;
/** The height counted for a row before any row of its layout was measured. */
export const DEFAULT_ROW_HEIGHT = 440;
/** The last stretch of bringing a named tile into view, done as a smooth movement. */
export const SMOOTH_SCROLL_MS = 450;

/** Row heights measured per layout, so the next grid of the same layout starts from a close guess. */
const knownRowHeights = new Map<string, number>();

/** A drawn row: its offers and the list position of the first. */
export interface TileRowPart {
  kind: 'row';
  key: string;
  row: number;
  start: number;
  offers: Offer[];
}

/** Space of rows not drawn. */
export interface TileGapPart {
  kind: 'gap';
  key: string;
  height: number;
}

/** The band of the grid (from its top) that the viewport shows. */
interface Viewport {
  top: number;
  height: number;
}

type Pin = 'focus' | 'collection' | 'tap';

/** How far the tile's centre is below the centre of the scrolling area (negative: above). */
function distanceToCentre(tile: HTMLElement, scroller: HTMLElement, isDocument: boolean): number {
  const rect = tile.getBoundingClientRect();
  const top = isDocument ? 0 : scroller.getBoundingClientRect().top;
  const height = isDocument ? window.innerHeight : scroller.clientHeight;
  return rect.top + rect.height / 2 - (top + height / 2);
}

/** The width class of the window, as the style sheet's media queries see it. */
function windowWidthClass(): number {
  if (typeof window.matchMedia !== 'function') return widthClassOf(window.innerWidth);
  return WIDTH_CLASSES.filter((from) => window.matchMedia(`(min-width: ${from}px)`).matches).length;
}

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
  providers: [{ provide: TILE_SCROLLER, useExisting: ProductTileComponent }],
})
export class ProductTileComponent implements OnInit, OnChanges, DoCheck, AfterViewInit, OnDestroy, TileScroller {
  readonly pdService = inject(PersonalAdService);
  readonly commonSer = inject(CommonService);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly headerSer = inject(HeaderService);
  readonly coll_Ser = inject(CollectionService);
  private readonly cmsEComSer = inject(CmsEComService);
  private readonly PN_Ser = inject(PushNotificationService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() personalAdData: Offer[] | null | undefined = [];
  @Input() isVarities = false;
  @Input() detailsWithVarities = false;

  @ViewChild('rows') rowsRef?: ElementRef<HTMLElement>;

  varities = false;
  readonly productTileV2 = inject(BUILD).environment.hostUrl.includes('vantra');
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
  /** Tiles a row. */
  cols = 2;
  /** The drawn rows and the gaps between them, top to bottom. */
  parts: (TileRowPart | TileGapPart)[] = [];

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
  private model = new TileRows(0, DEFAULT_ROW_HEIGHT);
  private drawn: number[] = [];
  /** The viewport in grid coordinates, as last seen; the window's height from the top before that. */
  private viewport: Viewport = { top: 0, height: window.innerHeight };
  private viewportSeen = false;
  /** The first row in view when the rows were last chosen: it stays put when rows above it change height. */
  private anchorRow = 0;
  /** Width of the drawn rows when they were measured. */
  private rowWidth?: number;
  /** Tiles that stay drawn outside the viewport: the focused one, and the one a link or a tap names. */
  private readonly pins = new Map<Pin, number>();
  private readonly rowElements = new Set<HTMLElement>();
  private resizeObserver?: ResizeObserver;
  private scroller?: HTMLElement;
  private frame?: number;
  /** The next frame measures every drawn row (after a new list or layout). */
  private measureAll = false;
  /** Scrolling owed once the rows of a new layout are in the page, so the first tile in view stays put. */
  private owedScroll = 0;
  private animation?: number;
  private readonly teardown: (() => void)[] = [];

  constructor() {
    this.isCollection = this.router.url.includes('/collections/collection');
  }

  ngOnInit(): void {
    this.start();
    if (!this.detailsWithVarities) this.getCircularDates();
    this.subscriptions.add(
      this.pdService.toggleGrid.subscribe(() => {
        this.defaultGridSize = this.defaultGridSize === 6 ? 12 : 6;
        this.followColumns();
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
    const moved = () => (this.recordsMoved = true);
    this.subscriptions.add(this.pdService.pendingChanges.pending$.subscribe((pending) => this.followPending(pending)));
    this.subscriptions.add(this.pdService.mslSer.shoppingList.subscribe(moved));
    this.subscriptions.add(this.pdService.varietiesPersonalAdData.subscribe(moved));
    this.subscriptions.add(this.pdService.personalAdDataCopy.subscribe(moved));
    if (!this.productTileV2) {
      // The tile a tapped notification names is drawn, wherever it is, so that it sees the tap.
      this.subscriptions.add(this.PN_Ser.tapEvent.subscribe((tap) => this.pinNamed('tap', tap ? tapItemId(tap) : null)));
      this.subscriptions.add(
        this.coll_Ser.collectionProductEvent.subscribe((id) => {
          if (id === null || id === undefined) this.pinNamed('collection', null);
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
    this.zone.runOutsideAngular(() => this.listen());
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    for (const stop of this.teardown) stop();
    this.resizeObserver?.disconnect();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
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
    this.coll_Ser.collectionProductEvent.next(itemId(offer, true));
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

  // Drawing the rows near the viewport.

  /** A drawn row joins the measured rows. */
  observeRow(row: HTMLElement): void {
    this.rowElements.add(row);
    this.resizeObserver?.observe(row);
  }

  unobserveRow(row: HTMLElement): void {
    this.rowElements.delete(row);
    this.resizeObserver?.unobserve(row);
  }

  /**
   * Brings a tile into view: a far tile after a jump to one screen before it (its neighbours are drawn
   * there), then with a smooth movement that follows the tile while rows around it settle.
   */
  bringIntoView(tile: HTMLElement): void {
    const scroller = this.scrollingElement();
    if (!tile.isConnected || !scroller) {
      tile.scrollIntoView({ behavior: 'smooth', block: 'center' });
      return;
    }
    const isDocument = !this.scroller;
    this.zone.runOutsideAngular(() => {
      if (this.animation !== undefined) cancelAnimationFrame(this.animation);
      const screen = isDocument ? window.innerHeight : scroller.clientHeight;
      const distance = distanceToCentre(tile, scroller, isDocument);
      if (Math.abs(distance) > 2 * screen) {
        scroller.scrollTop += distance - Math.sign(distance) * screen;
        this.update();
      }
      const started = performance.now();
      let done = 0;
      const ease = (t: number) => 1 - (1 - t) ** 3;
      const step = (now: number) => {
        this.animation = undefined;
        if (!tile.isConnected) return;
        const t = Math.min(1, (now - started) / SMOOTH_SCROLL_MS);
        // The share of the remaining way for this frame, measured again each frame.
        const share = t >= 1 ? 1 : (ease(t) - done) / (1 - done);
        done = ease(t);
        scroller.scrollTop += distanceToCentre(tile, scroller, isDocument) * share;
        if (t < 1) this.animation = requestAnimationFrame(step);
      };
      this.animation = requestAnimationFrame(step);
    });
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
    this.cols = this.columns();
  }

  private columns(): number {
    return tileColumns(windowWidthClass(), {
      v2: this.productTileV2,
      variety: this.varities,
      single: this.defaultGridSize === 12,
    });
  }

  private layoutKey(): string {
    return `${this.productTileV2}:${this.varities}:${this.cols}`;
  }

  /** A new list: its rows start from the guess of the layout, and the tile a link or a tap names is drawn. */
  private showList(): void {
    this.list = Array.isArray(this.personalAdData) ? this.personalAdData : [];
    this.pins.clear();
    if (!this.productTileV2) {
      const named = this.coll_Ser.collectionProductEvent.value;
      if (named !== null && named !== undefined) this.pin('collection', named);
      const tap = this.PN_Ser.tapEvent.value;
      if (tap) this.pin('tap', tapItemId(tap));
    }
    this.newModel();
    this.drawn = this.wantedRows();
    this.buildParts();
    // The rows drawn with guessed heights are measured once they are laid out.
    this.zone.runOutsideAngular(() => this.schedule(true));
  }

  private newModel(): void {
    this.model = new TileRows(
      Math.ceil(this.list.length / this.cols),
      knownRowHeights.get(this.layoutKey()) ?? DEFAULT_ROW_HEIGHT,
    );
  }

  /** The tiles a row follow the window's width class and the grid toggle; the first tile in view stays put. */
  private followColumns(): void {
    const cols = this.columns();
    if (cols === this.cols) return;
    const anchorTile = this.anchorRow * this.cols;
    const before = this.model.offsetOf(this.anchorRow);
    this.cols = cols;
    this.newModel();
    this.anchorRow = Math.floor(anchorTile / cols);
    const shift = this.model.offsetOf(this.anchorRow) - before;
    this.viewport = { ...this.viewport, top: this.viewport.top + shift };
    if (this.viewportSeen) this.owedScroll += shift;
    this.drawn = this.wantedRows();
    this.buildParts();
    this.zone.runOutsideAngular(() => this.schedule(true));
  }

  /**
   * The rows of the viewport, with a row more on each side, and the rows of the pinned tiles. A variety
   * grid (an offer's few varieties in a dialog) is drawn whole.
   */
  private wantedRows(): number[] {
    if (this.varities) return rowsToDraw({ first: 0, last: this.model.rows - 1 }, [], this.model.rows);
    const { top, height } = this.viewport;
    const range = this.model.range(top, top + height, OVERSCAN_ROWS);
    this.anchorRow = this.model.rowAt(Math.max(0, top));
    const pinned = [...this.pins.values()].map((index) => Math.floor(index / this.cols));
    return rowsToDraw(range, pinned, this.model.rows);
  }

  private buildParts(): void {
    const cols = this.cols;
    this.parts = rowParts(this.model, this.drawn, '').map((part) =>
      part.kind === 'gap'
        ? part
        : { ...part, start: part.row * cols, offers: this.list.slice(part.row * cols, part.row * cols + cols) },
    );
  }

  /** Keeps the tile at a list position drawn; a position beyond the list keeps nothing. */
  private pin(reason: Pin, id: unknown): void {
    const index = this.list.findIndex((offer) => sameValue(itemId(offer, false), id));
    if (index >= 0) this.pins.set(reason, index);
    else this.pins.delete(reason);
  }

  /** A tap names a tile (which is drawn then), or a naming was cleared (its tile may go). */
  private pinNamed(reason: 'collection' | 'tap', id: unknown): void {
    const had = this.pins.get(reason);
    if (id === null || id === undefined) this.pins.delete(reason);
    else this.pin(reason, id);
    if (this.pins.get(reason) !== had) this.zone.runOutsideAngular(() => this.schedule());
  }

  /** Follows scrolling, resizing and the measured heights of the drawn rows, outside change detection. */
  private listen(): void {
    const host = this.host.nativeElement;
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver((entries) => this.rowsResized(entries));
      for (const row of this.rowElements) this.resizeObserver.observe(row);
    }
    // The focused tile stays drawn; a tile that loses the focus out of view may go.
    const focusMoved = () => this.schedule();
    host.addEventListener('focusin', focusMoved);
    host.addEventListener('focusout', focusMoved);
    this.teardown.push(() => {
      host.removeEventListener('focusin', focusMoved);
      host.removeEventListener('focusout', focusMoved);
    });
    const content = host.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    const inner = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (inner) this.follow(inner);
    else if (content?.getScrollElement) {
      content
        .getScrollElement()
        .then((el) => this.zone.runOutsideAngular(() => this.follow(el)))
        .catch(() => this.follow(undefined));
    } else this.follow(undefined);
    const widthChanged = () => this.zone.run(() => this.followColumns());
    if (typeof window.matchMedia === 'function') {
      for (const from of WIDTH_CLASSES) {
        const query = window.matchMedia(`(min-width: ${from}px)`);
        query.addEventListener?.('change', widthChanged);
        this.teardown.push(() => query.removeEventListener?.('change', widthChanged));
      }
    } else {
      const resized = () => widthChanged();
      window.addEventListener('resize', resized);
      this.teardown.push(() => window.removeEventListener('resize', resized));
    }
  }

  private follow(scroller: HTMLElement | undefined): void {
    this.scroller = scroller;
    const target: HTMLElement | Window = scroller ?? window;
    const scrolled = () => this.schedule();
    target.addEventListener('scroll', scrolled, { passive: true });
    this.teardown.push(() => target.removeEventListener('scroll', scrolled));
    this.schedule(true);
  }

  private scrollingElement(): HTMLElement | undefined {
    return this.scroller ?? (document.scrollingElement as HTMLElement | null) ?? undefined;
  }

  /** The next frame chooses the rows again (and measures the drawn rows first when asked). */
  private schedule(measure = false): void {
    if (measure) this.measureAll = true;
    if (this.frame !== undefined || typeof requestAnimationFrame !== 'function') return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      const scroller = this.scrollingElement();
      if (this.owedScroll !== 0 && scroller) scroller.scrollTop += this.owedScroll;
      this.owedScroll = 0;
      if (this.measureAll) {
        this.measureAll = false;
        this.measureRows([...this.rowElements].map((row) => [row, row.getBoundingClientRect()]));
      }
      this.update();
    });
  }

  private rowsResized(entries: ResizeObserverEntry[]): void {
    this.measureRows(entries.map((entry) => [entry.target as HTMLElement, entry.target.getBoundingClientRect()]));
    this.schedule();
  }

  /**
   * Takes the heights of drawn rows; rows above the first row in view that change height shift the
   * scrolling by as much, so what the shopper sees stays where it is.
   */
  private measureRows(rows: [HTMLElement, DOMRect][]): void {
    const sized = rows.filter(([row, rect]) => row.isConnected && rect.width > 0);
    if (sized.length === 0) return;
    const width = sized[0][1].width;
    const before = this.model.offsetOf(this.anchorRow);
    if (this.rowWidth !== undefined && Math.abs(width - this.rowWidth) > 0.5) this.newModel();
    this.rowWidth = width;
    let changed = false;
    for (const [row, rect] of sized) changed = this.model.measure(Number(row.dataset['row']), rect.height) || changed;
    if (this.model.settled) knownRowHeights.set(this.layoutKey(), this.model.estimate);
    if (!changed) return;
    this.buildParts();
    this.cdr.detectChanges();
    const shift = this.model.offsetOf(this.anchorRow) - before;
    const scroller = this.scrollingElement();
    if (shift !== 0 && scroller && this.viewportSeen) {
      scroller.scrollTop += shift;
      this.viewport = { ...this.viewport, top: this.viewport.top + shift };
    }
  }

  /** The viewport in grid coordinates; nothing while the grid is not shown (a page the stack keeps). */
  private readViewport(): Viewport | undefined {
    const rows = this.rowsRef?.nativeElement;
    if (!rows) return undefined;
    const rect = rows.getBoundingClientRect();
    if (rect.width === 0) return undefined;
    const scroller = this.scroller;
    const top = scroller ? scroller.getBoundingClientRect().top : 0;
    const height = scroller ? scroller.clientHeight : window.innerHeight;
    if (height <= 0) return undefined;
    return { top: top - rect.top, height };
  }

  /** Draws the rows that the viewport and the pins need now; new tiles are made inside the zone. */
  private update(): void {
    const seen = this.readViewport();
    if (seen) {
      this.viewport = seen;
      this.viewportSeen = true;
    }
    const focused = this.focusedIndex();
    if (focused === undefined) this.pins.delete('focus');
    else this.pins.set('focus', focused);
    const wanted = this.wantedRows();
    if (wanted.length === this.drawn.length && wanted.every((row, i) => row === this.drawn[i])) return;
    const adds = wanted.some((row) => !this.drawn.includes(row));
    this.drawn = wanted;
    this.buildParts();
    if (adds) this.zone.run(() => this.cdr.detectChanges());
    else this.cdr.detectChanges();
  }

  /** List position of the tile that holds the focus, when one of this grid's tiles does. */
  private focusedIndex(): number | undefined {
    const active = document.activeElement;
    if (!active || !this.host.nativeElement.contains(active)) return undefined;
    const position = Number(active.closest('app-offer-tile')?.getAttribute('aria-posinset'));
    return position > 0 ? position - 1 : undefined;
  }
}
