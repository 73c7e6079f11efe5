import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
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
import { hidePart, restoreParts, showPart } from './display-parts';
import { Offer, changeId, countOf, offerKey } from './offer';
import { ProductTileComponent, REFUSAL_SHOWN_MS, TileContext } from './product-tile.component';
import {
  ButtonParts,
  TileView,
  buttonParts,
  itemId,
  plainText,
  readableTextColor,
  tileViewV1,
  tileViewV2,
} from './product-tile-view';
import type { ButtonConfig } from './tile-settings';

/** Tiles from the top of the grid whose pictures are not loaded lazily (a full first row on wide windows). */
const EAGER_IMAGES = 4;

/** One offer of a product tile grid. It redraws only when its own offer or the grid's context changes. */
@Component({
  selector: 'app-offer-tile',
  standalone: false,
  templateUrl: './offer-tile.component.html',
  styleUrl: './offer-tile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferTileComponent implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  readonly grid = inject(ProductTileComponent);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);

  @Input({ required: true }) offer!: Offer;
  /** Position in the grid's list (from 0). */
  @Input() index = 0;
  @Input({ required: true }) ctx!: TileContext;

  /** The first row's pictures are the page's largest paint: they load at once, the others when near. */
  get imageLoading(): 'eager' | 'lazy' {
    return this.index < EAGER_IMAGES ? 'eager' : 'lazy';
  }

  @ViewChild('spinner') spinnerRef?: ElementRef<HTMLElement>;
  @ViewChild('label') labelRef?: ElementRef<HTMLElement>;

  view!: TileView;
  config?: ButtonConfig;
  parts!: ButtonParts;
  /** A change of this offer awaits the server. */
  busy = false;
  /** Text of the last refused change, shown beside the button for a while. */
  refusal: string | null = null;
  scrollId: unknown;
  labelTextColor = '#ffffff';
  /** The button label as text, for the name of the add button. */
  labelText = '';

  /** The identity under which the store tracks a pending change of this offer. */
  offerIdentity = '';
  private seenQuantity = Number.NaN;
  private seenClicks = Number.NaN;
  private seenBusy = false;
  private refusalTimer?: ReturnType<typeof setTimeout>;
  /** Drawn while its change was pending (the tile that started it left the page): it swaps its own parts. */
  private ownsParts = false;
  private viewReady = false;

  ngOnInit(): void {
    this.grid.register(this);
    const standing = this.grid.standingRefusal(this.offerIdentity);
    if (standing) this.showRefusal(standing.message, standing.leftMs);
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    if (!this.busy) return;
    this.ownsParts = true;
    showPart(this.spinnerRef?.nativeElement);
    hidePart(this.labelRef?.nativeElement);
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A tile that only moved to another place of the grid shows the same.
    if (changes['offer'] || changes['ctx']) this.refresh();
  }

  ngOnDestroy(): void {
    this.grid.unregister(this);
    this.grid.track(this, this.offerIdentity, '');
    clearTimeout(this.refusalTimer);
  }

  /** Called by the grid after a change of the store: redraws when the record or its pending change moved on. */
  checkState(): void {
    const o = this.offer;
    const busy = this.grid.pdService.pendingChanges.has(this.offerIdentity);
    if (countOf(o.Quantity) !== this.seenQuantity || countOf(o.ClickCount) !== this.seenClicks || busy !== this.seenBusy) {
      this.redraw();
    }
  }

  redraw(): void {
    this.refresh();
    if (this.ownsParts && !this.busy) {
      this.ownsParts = false;
      restoreParts(this.spinnerRef?.nativeElement, this.labelRef?.nativeElement);
    }
    this.cdr.markForCheck();
  }

  showRefusal(message: string, shownMs = REFUSAL_SHOWN_MS): void {
    clearTimeout(this.refusalTimer);
    this.refusal = message;
    this.refusalTimer = this.zone.runOutsideAngular(() =>
      setTimeout(() => this.zone.run(() => ((this.refusal = null), this.cdr.markForCheck())), shownMs),
    );
    this.cdr.markForCheck();
  }

  add(): void {
    this.refusal = null;
    this.grid.plusQuantity(this.offer, this.spinnerRef?.nativeElement, this.labelRef?.nativeElement);
  }

  remove(): void {
    this.refusal = null;
    void this.grid.minusQuantity(this.offer, this.spinnerRef?.nativeElement, this.labelRef?.nativeElement);
  }

  openDetails(): void {
    void this.grid.openCardModal(this.offer);
  }

  openCollection(): void {
    this.grid.openCollection(this.offer);
  }

  private refresh(): void {
    const { offer, ctx } = this;
    const id = changeId(offerKey(offer), offer.UPC);
    const another = id !== this.offerIdentity && this.viewReady;
    if (id !== this.offerIdentity) {
      this.grid.track(this, this.offerIdentity, id);
      this.offerIdentity = id;
    }
    this.view = ctx.v2 ? tileViewV2(offer, ctx.sources) : tileViewV1(offer, ctx.sources);
    this.config = this.grid.pdService.buttonConfig(offer, ctx.variety, false);
    this.parts = buttonParts(this.config, offer.Quantity);
    this.labelText = plainText(this.config?.label);
    this.busy = this.grid.pdService.pendingChanges.has(id);
    this.scrollId = itemId(offer, false);
    // A day message is white on the branding colour; a deal label takes the text colour its background needs.
    this.labelTextColor = this.view.dealLabel?.dayMessage ? '#ffffff' : readableTextColor(this.view.dealLabel?.bg);
    this.seenQuantity = countOf(offer.Quantity);
    this.seenClicks = countOf(offer.ClickCount);
    this.seenBusy = this.busy;
    if (another) this.takeOver();
  }

  /**
   * The grid gave this tile to another offer: the last offer's refusal text and swapped button parts go,
   * the new offer's standing refusal and pending change show, as on a tile drawn for it.
   */
  private takeOver(): void {
    clearTimeout(this.refusalTimer);
    this.refusal = null;
    const standing = this.grid.standingRefusal(this.offerIdentity);
    if (standing) this.showRefusal(standing.message, standing.leftMs);
    this.ownsParts = this.busy;
    if (this.busy) {
      showPart(this.spinnerRef?.nativeElement);
      hidePart(this.labelRef?.nativeElement);
    } else {
      restoreParts(this.spinnerRef?.nativeElement, this.labelRef?.nativeElement);
    }
  }
}
