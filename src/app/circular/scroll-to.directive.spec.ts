/*
 * Draws host tiles with the scroll directive, names offers through two small service objects, and
 * moves a fake clock to see which tiles scroll and when a naming is cleared. A naming reaches the
 * directive either as the value already held when a tile is drawn or as a later tap event. The
 * fake clock has to be in place before tiles are drawn, because the directive starts its timeouts
 * at that moment.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { PushNotificationService, PushTap } from '../core/native/push-notification.service';
import { CollectionService } from './collection.service';
import { CLEAR_DELAY_MS, SCROLL_DELAY_MS, ScrollToDirective } from './scroll-to.directive';

@Component({
  standalone: true,
  imports: [ScrollToDirective],
  template: `@for (id of ids; track $index) {
    <div appScrollTo [itemId]="id" [attr.data-id]="id"></div>
  }`,
})
class TilesHost {
  ids: unknown[] = [];
}

let collections: { collectionProductEvent: BehaviorSubject<unknown>; nameCollectionProduct(id: unknown): void };
let push: { tapData: PushTap | null; tapEvent: BehaviorSubject<PushTap | null>; clearTap(): void };
let scrolled: string[];

/**
 * The ids go in before the first detectChanges, which creates the tiles and runs the directive's
 * ngAfterViewInit, where it looks for a naming.
 */
function tiles(ids: unknown[]): void {
  const fixture = TestBed.createComponent(TilesHost);
  fixture.componentInstance.ids = ids;
  fixture.detectChanges();
}

beforeEach(() => {
  vi.useFakeTimers();
  collections = {
    collectionProductEvent: new BehaviorSubject<unknown>(null),
    nameCollectionProduct(id) {
      this.collectionProductEvent.next(id);
    },
  };
  push = {
    tapData: null,
    tapEvent: new BehaviorSubject<PushTap | null>(null),
    // The null event reaches the tiles' subscriptions too; the directive skips it, so clearing
    // starts no new timers.
    clearTap() {
      this.tapData = null;
      this.tapEvent.next(null);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CollectionService, useValue: collections },
      { provide: PushNotificationService, useValue: push },
    ],
  });
  scrolled = [];
  // No TILE_SCROLLER is provided here, so the directive falls back to this element method. The
  // recorded ids are attribute text, hence strings even for numeric ids.
  Element.prototype.scrollIntoView = function (this: HTMLElement) {
    scrolled.push(this.getAttribute('data-id') ?? '');
  };
});

afterEach(() => vi.useRealTimers());

describe('ScrollToDirective', () => {
  it('brings the tile a collection link names into view a second after it is drawn, and clears the name after two', () => {
    collections.collectionProductEvent.next(9001);
    // The id is text while the naming is the number 9001: the match goes through sameValue, not
    // strict equality.
    tiles([700, '9001', 800]);
    vi.advanceTimersByTime(SCROLL_DELAY_MS - 1);
    expect(scrolled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scrolled).toEqual(['9001']);
    expect(collections.collectionProductEvent.value).toBe(9001);
    // Both timeouts start together, so the 1000 ms left after the scroll complete the 2000 ms.
    vi.advanceTimersByTime(CLEAR_DELAY_MS - SCROLL_DELAY_MS);
    expect(collections.collectionProductEvent.value).toBeNull();
  });

  it('reads the collection name once: a later one is left to the next collection page', () => {
    tiles([5]);
    // Item ids do not change afterwards, so ngOnChanges does not look at the name again.
    collections.collectionProductEvent.next(5);
    vi.advanceTimersByTime(CLEAR_DELAY_MS);
    expect(scrolled).toEqual([]);
    expect(collections.collectionProductEvent.value).toBe(5);
  });

  it('clears a name that no tile carries all the same', () => {
    collections.collectionProductEvent.next(42);
    tiles([1, 2]);
    // Each tile starts a clearing timeout whether or not it matches; the second one finds null and
    // does nothing.
    vi.advanceTimersByTime(CLEAR_DELAY_MS);
    expect(scrolled).toEqual([]);
    expect(collections.collectionProductEvent.value).toBeNull();
  });

  it.each<[string, PushTap, string]>([
    ['its coupon', { RouteURL: '/pages/personal-ad', CouponID: 500123, PricingMasterID: 1 }, '500123'],
    ['its pricing id when the coupon is 0', { RouteURL: '/pages/personal-ad', CouponID: '0', PricingMasterID: 800 }, '800'],
  ])('follows a tapped notification naming %s, the pending one and later ones', (_name, tap, expected) => {
    // Both possible ids are drawn, so following the wrong field of the tap would scroll the other
    // tile and show up in the list.
    tiles([500123, 800]);
    push.tapData = tap;
    push.tapEvent.next(tap);
    vi.advanceTimersByTime(SCROLL_DELAY_MS);
    expect(scrolled).toEqual([expected]);
    vi.advanceTimersByTime(CLEAR_DELAY_MS - SCROLL_DELAY_MS);
    expect(push.tapData).toBeNull();
    expect(push.tapEvent.value).toBeNull();
  });

  it('sees a tap that is pending when the tile is drawn', () => {
    const tap = { CouponID: 0, PricingMasterID: 3 };
    // The BehaviorSubject replays this tap when the tile subscribes; tapData stays null, so the
    // event alone is enough.
    push.tapEvent.next(tap);
    tiles([3]);
    vi.advanceTimersByTime(SCROLL_DELAY_MS);
    expect(scrolled).toEqual(['3']);
  });
});
