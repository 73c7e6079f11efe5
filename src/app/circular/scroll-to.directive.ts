import { AfterViewInit, Directive, ElementRef, InjectionToken, NgZone, OnChanges, OnDestroy, inject, input } from '@angular/core';
import { Subscription } from 'rxjs';
import { PushNotificationService, PushTap } from '../core/native/push-notification.service';
import { CollectionService } from './collection.service';
import { sameValue } from '../core/loose-values';

export const SCROLL_DELAY_MS = 1000;
export const CLEAR_DELAY_MS = 2000;

/** The offer a tapped notification names: its `CouponID`, or `PricingMasterID` when that is 0. */
export function tapItemId(tap: PushTap): unknown {
  return sameValue(tap.CouponID, 0) ? tap.PricingMasterID : tap.CouponID;
}

/** Brings a tile into view inside a grid that draws only the tiles near the viewport. */
export interface TileScroller {
  bringIntoView(tile: HTMLElement): void;
}

/** The grid around a tile, when it scrolls its tiles itself. */
export const TILE_SCROLLER = new InjectionToken<TileScroller>('TileScroller');

/**
 * On a product tile: brings the tile into view when a collection link or a tapped notification names
 * its offer, and clears the naming two seconds after the tile saw it.
 */
@Directive({ selector: '[appScrollTo]', standalone: true })
export class ScrollToDirective implements AfterViewInit, OnChanges, OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly coll_Ser = inject(CollectionService);
  private readonly PN_Ser = inject(PushNotificationService);
  private readonly scroller = inject(TILE_SCROLLER, { optional: true });

  /** The tile offer's item id. */
  readonly itemId = input<unknown>(undefined);

  /** Pending scrolls; the one-shot clearing of a shared naming runs even when the tile goes first. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private taps?: Subscription;

  ngAfterViewInit(): void {
    this.seeNamedCollectionOffer();
    this.taps = this.PN_Ser.tapEvent.subscribe((tap) => {
      if (tap) this.follow(tapItemId(tap), 'tap');
    });
  }

  /** A tile the grid gives to another offer sees the namings again, as a tile drawn for that offer does. */
  ngOnChanges(): void {
    if (!this.taps) return;
    this.seeNamedCollectionOffer();
    const tap = this.PN_Ser.tapEvent.value;
    if (tap) this.follow(tapItemId(tap), 'tap');
  }

  private seeNamedCollectionOffer(): void {
    const named = this.coll_Ser.collectionProductEvent.value;
    if (named !== null && named !== undefined) this.follow(named, 'collection');
  }

  ngOnDestroy(): void {
    this.taps?.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private follow(id: unknown, source: 'collection' | 'tap'): void {
    // Thousands of tiles each keep these timers: they run outside change detection.
    this.zone.runOutsideAngular(() => {
      if (sameValue(this.itemId(), id)) {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          const tile = this.el.nativeElement;
          if (this.scroller) this.scroller.bringIntoView(tile);
          else tile.scrollIntoView({ behavior: 'smooth', block: 'center' });
        }, SCROLL_DELAY_MS);
        this.timers.add(timer);
      }
      setTimeout(() => this.clear(source), CLEAR_DELAY_MS);
    });
  }

  private clear(source: 'collection' | 'tap'): void {
    if (source === 'collection') {
      if (this.coll_Ser.collectionProductEvent.value !== null) this.zone.run(() => this.coll_Ser.nameCollectionProduct(null));
      return;
    }
    if (this.PN_Ser.tapData === null && this.PN_Ser.tapEvent.value === null) return;
    this.zone.run(() => this.PN_Ser.clearTap());
  }
}
