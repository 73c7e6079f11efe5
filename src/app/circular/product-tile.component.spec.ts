/*
 * Drives the offer grid through its rendered DOM and checks the requests it sends, with the HTTP
 * backend and the dialog controller replaced by fakes. The shared setup seeds storage, builds the
 * module and answers the collections request; a test then usually calls render, answers the
 * circular dates request, presses buttons and flushes replies by hand. Results that pass through
 * promises need settle before detectChanges can draw them. The fixture, grid, backend and dialogs
 * sit in shared variables, so the tile helpers work only after render. A request that no test has
 * claimed fails the check that runs afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '../core/kit/modal-controller';
import { ChangeDetectionStrategy, Component, Injector, NgModule } from '@angular/core';
import { provideAppHttpTesting } from '../../testing/http';
import { HOST, bridgeFor, offer } from '../../testing/offers';
import { NativeBridge } from '../core/native/native-bridge';
import { keepServiceRegistry } from '../core/start-up/service-registry';
import { CmsEComService } from '../core/cms/cms-e-com.service';
import { CommonService } from '../core/common.service';
import { CollectionService } from './collection.service';
import type { Offer } from './offer';
import { PersonalAdService } from './personal-ad.service';
import { ProductTileDetailsPopupComponent } from './product-tile-details-popup.component';
import { PushNotificationService } from '../core/native/push-notification.service';
import { ProductTileComponent } from './product-tile.component';
import { DEFAULT_ROW_HEIGHT } from './tile-grid/tile-grid-viewport';
import { ProductTileModule } from './product-tile.module';

/**
 * A string given to expectOne or expectNone is compared with the whole URL, query included, so
 * spelling, letter case and parameter order must stay exactly as the services send them. DOV1001
 * is the member id that the setup writes to session storage.
 */
const DATES_URL = `${HOST}/api/v1/Circular/PersonalCircularDateInfo?MemberId=DOV1001`;
const ADD_URL = `${HOST}/api/v1/Circular/ShoppingList`;
const LIST_URL = `${HOST}/api/v1/ShoopingList/ShoppingListByvVMC?MemberId=DOV1001&CategoryID=1`;
const QUANTITY_URL = `${HOST}/api/v1/ShoppingList/List/Item?MemberID=DOV1001`;

/** A dialog controller whose dialogs close when the test says so. */
class FakeModals {
  /**
   * One entry for each created dialog, in order of creation: the options the grid passed and a
   * function that ends the dialog with the given data.
   */
  readonly opened: { options: Record<string, unknown>; close: (data?: unknown) => void }[] = [];
  top: HTMLElement | undefined;
  /**
   * Only records the call and reports success. It does not settle the onDidDismiss promise of a
   * dialog in the opened list; a test does that through the entry's close.
   */
  readonly dismiss = vi.fn(async (_data?: unknown) => true);
  readonly getTop = vi.fn(async () => this.top);
  private waiting: (() => void)[] = [];
  readonly create = vi.fn(async (options: Record<string, unknown>) => {
    let close: (data?: unknown) => void = () => undefined;
    // The promise executor runs at once, so close already points at the real resolver when the
    // entry is pushed two lines below. A second close has no effect, because a promise settles
    // only once.
    const dismissed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
    this.opened.push({ options, close: (data) => close(data) });
    // Emptying the array before resuming means a waiter that finds too few dialogs can queue
    // itself again without being called twice for the same dialog.
    this.waiting.splice(0).forEach((resume) => resume());
    return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
  });

  /** Resolves once `count` dialogs have been created, however long the lazy dialog code takes to load. */
  async openedAtLeast(count: number): Promise<void> {
    // The count is checked again after each new dialog, so waiting for two survives the wake-up
    // from the first. If the dialog never comes, this stays pending until the test runner's
    // timeout.
    while (this.opened.length < count) await new Promise<void>((resume) => this.waiting.push(resume));
  }
}

/** A page that checks only when its own inputs or events ask, with the grid in it. */
@Component({
  selector: 'app-still-page',
  standalone: false,
  template: `<app-product-tile [personalAdData]="list"></app-product-tile>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StillPage {
  /**
   * Must be filled before the first detectChanges. The page is OnPush, so a plain assignment later
   * would not mark it for checking and the grid would keep the old list.
   */
  list: Offer[] = [];
}

/**
 * The page is not standalone, so it needs a declaring module, and that module must import
 * ProductTileModule for the app-product-tile element in the template to be known.
 */
@NgModule({ declarations: [StillPage], imports: [ProductTileModule] })
class StillPageModule {}

let fixture: ComponentFixture<ProductTileComponent>;
let grid: ProductTileComponent;
let http: HttpTestingController;
let modals: FakeModals;

/**
 * Waits for one timer turn, by which time promise callbacks already queued, and those they queue
 * in turn, have run. It does not redraw, so detectChanges usually follows. Under fake timers it
 * would wait until the test advances the clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Inputs are set before the first detectChanges, so the component's first check already sees them.
 * Using setInput rather than assigning the property also marks the component for checking and
 * reports the change to its hooks.
 */
function render(list: Offer[], inputs: Partial<Pick<ProductTileComponent, 'isVarities' | 'detailsWithVarities'>> = {}): void {
  fixture = TestBed.createComponent(ProductTileComponent);
  grid = fixture.componentInstance;
  fixture.componentRef.setInput('personalAdData', list);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
}

/**
 * Queries the DOM anew on each call, in document order. An index therefore means the place among
 * the tiles drawn now, which differs from the place in the list once rows are left out.
 */
const tiles = () => [...fixture.nativeElement.querySelectorAll('app-offer-tile')] as HTMLElement[];
/**
 * The aria-label wins and the text counts only when there is no such attribute. The cast hides a
 * failed search: with no match the result is undefined and the test stops with a TypeError at the
 * first use.
 */
const buttonOf = (tile: HTMLElement, name: RegExp) =>
  [...tile.querySelectorAll('button')].find((b) =>
    name.test(b.getAttribute('aria-label') ?? b.textContent ?? ''),
  ) as HTMLButtonElement;

// Storage is filled before any service is created, because the collections request below already
// carries the member and store ids found here. Type 1 is the starting member type; the card-only
// tests replace it with 2.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  sessionStorage.setItem('member_id', 'DOV1001');
  sessionStorage.setItem('member_type_id', '1');
  sessionStorage.setItem('token', 'tok');
  localStorage.setItem('store_id', '101');
  // Silences whatever is logged through console.error, Angular's own messages included, so take
  // this out for a while when a test fails without a clear reason.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  modals = new FakeModals();
  TestBed.configureTestingModule({
    imports: [ProductTileModule, StillPageModule],
    providers: [
      ...provideAppHttpTesting(),
      { provide: NativeBridge, useValue: bridgeFor({}) },
      { provide: ModalController, useValue: modals },
    ],
  });
  keepServiceRegistry(TestBed.inject(Injector));
  http = TestBed.inject(HttpTestingController);
  // Creating the service is what sends the collections request. It is answered here with an empty
  // list so that the tests start with no request open.
  TestBed.inject(CollectionService);
  http
    .expectOne(`${HOST}/api/v1/Circular/GetOfferCollectionsList?MemberID=DOV1001&StoreID=101`)
    .flush({ errorcode: '0', message: [] });
  // Quantity controls on the tile, as the e-commerce settings of the demo editions have them.
  TestBed.inject(CmsEComService).CmsEComSetting = { quantity_control: { is_visible_on_item_tile: true } };
});

// verify throws if a request was sent that no expectOne claimed. This is why tests claim the dates
// request even when dates do not matter to them, and it also catches a request sent once too
// often.
afterEach(() => {
  http.verify();
  vi.restoreAllMocks();
});

describe('ProductTileComponent', () => {
  // The circular ends on 06/30. The first offer ends a day earlier and gets the line Exp 6/29,
  // while the second ends with the circular and gets none. Before the dates arrive there is
  // nothing to compare with, so neither shows a line.
  it('asks for the circular dates once and shows expiry lines when they arrive', () => {
    render([offer({ ValidityEndDate: '06/29/2025' }), offer({ UPC: '2', ValidityEndDate: '06/30/2025' })]);
    expect(fixture.nativeElement.textContent).not.toContain('Exp');
    http.expectOne(DATES_URL).flush([{ CircularStartDate: '06/24/2025', CircularEndDate: '06/30/2025' }]);
    fixture.detectChanges();
    expect(tiles().map((t) => t.querySelector('.pt-exp')?.textContent?.trim() ?? null)).toEqual(['Exp 6/29', null]);
  });

  it('does not ask for the dates in the other-varieties grid of a details dialog', () => {
    render([offer()], { detailsWithVarities: true });
    http.expectNone(DATES_URL);
  });

  describe('drawing only the rows near the viewport', () => {
    // jsdom's window is 1,024 by 768 px: four tiles a row, and the first guess of a row's height.
    const many = (n: number) => Array.from({ length: n }, (_, i) => offer({ UPC: String(i), PricingMasterID: 1000 + i }));
    const positions = () => tiles().map((t) => Number(t.getAttribute('aria-posinset')));
    // Both ends are included: from(77, 92) gives 16 positions, which is four rows of four tiles.
    const from = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
    // Heights of the spacers in document order, so with two of them the one above the drawn rows
    // comes first. parseFloat drops the px unit.
    const gapHeights = () =>
      [...fixture.nativeElement.querySelectorAll('.pt-gap')].map((g) => parseFloat((g as HTMLElement).style.height));
    /** Frames run as soon as the test lets timers run. */
    const frames = () =>
      vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(performance.now())));
    /** The grid as if the page had scrolled it by `top` px. */
    const scrollTo = (top: number) => {
      // jsdom does no layout and would report zero for the position, so the rectangle is replaced
      // on this one element. It has to exist already, so call this after render. A negative top
      // stands for rows that have moved up past the window's edge.
      const rows = fixture.nativeElement.querySelector('.pt-rows') as HTMLElement;
      rows.getBoundingClientRect = () => ({ top: -top, bottom: 0, left: 0, right: 1000, width: 1000, height: 0 }) as DOMRect;
      window.dispatchEvent(new Event('scroll'));
    };

    // Removes the stubbed requestAnimationFrame, which the mock restore in the outer afterEach
    // does not cover.
    afterEach(() => vi.unstubAllGlobals());

    // 400 offers at four a row make 100 rows. Rows 0 and 1 are drawn synchronously, giving
    // positions 1 to 8, and row 2 follows in a frame, giving 1 to 12. The single gap then stands
    // for the other 97 rows, and aria-setsize still tells the full count of 400.
    it('draws the rows in view at once and one more after the first paint, with the space of the others below', async () => {
      frames();
      render(many(400));
      http.expectOne(DATES_URL).flush([]);
      expect(positions()).toEqual(from(1, 8));
      await vi.waitFor(() => expect(positions()).toEqual(from(1, 12)));
      expect(tiles().every((t) => t.getAttribute('aria-setsize') === '400')).toBe(true);
      expect(gapHeights()).toEqual([(100 - 3) * DEFAULT_ROW_HEIGHT]);
    });

    it('brings the rows of the new viewport in as the page scrolls, and lets the others go', async () => {
      frames();
      render(many(400));
      http.expectOne(DATES_URL).flush([]);
      scrollTo(20 * DEFAULT_ROW_HEIGHT);
      // Rows 20 and 21 are in view, 19 and 22 beside them.
      await vi.waitFor(() => expect(positions()).toEqual(from(77, 92)));
      // Rows 19 to 22 are drawn, which is positions 19 * 4 + 1 = 77 to 23 * 4 = 92. With 19 rows
      // of space above and 77 below, the total stays at 100 rows, so the page keeps its height
      // while scrolling.
      expect(gapHeights()).toEqual([19 * DEFAULT_ROW_HEIGHT, (100 - 23) * DEFAULT_ROW_HEIGHT]);
      scrollTo(0);
      await vi.waitFor(() => expect(positions()).toEqual(from(1, 12)));
    });

    it('keeps the tile that holds the focus while it scrolls out', async () => {
      frames();
      render(many(400));
      http.expectOne(DATES_URL).flush([]);
      // Index 5 is position 6, in row 1. The row is kept as a whole, which is why positions 5 to 8
      // stay and not just the focused tile. Removing the focused button from the document would
      // lose the focus.
      const used = buttonOf(tiles()[5], /Add to List/);
      used.focus();
      scrollTo(20 * DEFAULT_ROW_HEIGHT);
      await vi.waitFor(() => expect(positions()).toEqual([...from(5, 8), ...from(77, 92)]));
      expect(document.activeElement).toBe(used);
      // Once the focus has left it, the tile out of view goes.
      used.blur();
      await vi.waitFor(() => expect(positions()).toEqual(from(77, 92)));
    });

    // Offers are numbered from PricingMasterID 1000, so 1300 is index 300, position 301, the first
    // tile of row 75. That row holds positions 301 to 304, far outside the first viewport.
    it.each<[string, () => void]>([
      ['a collection link', () => TestBed.inject(CollectionService).collectionProductEvent.next(1300)],
      [
        'a tapped notification',
        () => TestBed.inject(PushNotificationService).tapEvent.next({ CouponID: 0, PricingMasterID: 1300 }),
      ],
    ])('draws the far tile that %s names, brings it into view, and lets it go once the name is cleared', async (_name, name) => {
      // The test's own clock: the two seconds below pass at once, however busy the machine is.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        frames();
        // The name is sent before the grid exists, as when a link or notification opens the page.
        // The grid must pick it up from the value still held when it subscribes.
        name();
        render(many(400));
        http.expectOne(DATES_URL).flush([]);
        // The rows in view and the named tile's row at once, the row below the view after the first paint.
        expect(positions()).toEqual([...from(1, 8), ...from(301, 304)]);
        await vi.advanceTimersByTimeAsync(5);
        expect(positions()).toEqual([...from(1, 12), ...from(301, 304)]);
        // Replaced before the second is up, so the call is recorded with its element and nothing
        // really scrolls. A real scroll could change which rows are drawn and upset the positions
        // checked below.
        const brought = vi.spyOn(grid.viewport, 'bringIntoView').mockImplementation(() => undefined);
        // A second after the tile saw the name it is brought into view.
        await vi.advanceTimersByTimeAsync(990);
        expect(brought).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(20);
        expect(brought).toHaveBeenCalledTimes(1);
        expect(brought.mock.calls[0][0].closest('app-offer-tile')?.getAttribute('aria-posinset')).toBe('301');
        // Two seconds after the tile saw the name it is cleared; the tile is not in view, so it goes.
        await vi.advanceTimersByTimeAsync(900);
        fixture.detectChanges();
        expect(positions()).toEqual([...from(1, 12), ...from(301, 304)]);
        await vi.advanceTimersByTimeAsync(200);
        fixture.detectChanges();
        expect(positions()).toEqual(from(1, 12));
      } finally {
        // In a finally block so that a failed expectation cannot leave the fake clock running for
        // the tests that follow, where settle would never finish.
        vi.useRealTimers();
      }
    });

    // No scrolling and no stubbed frames here: all 30 tiles must be there after the first check,
    // where the windowed grid draws only 8.
    it('draws a variety grid whole', () => {
      render(many(30), { isVarities: true });
      http.expectOne(DATES_URL).flush([]);
      expect(tiles()).toHaveLength(30);
    });
  });

  describe('a new list of offers already drawn', () => {
    // The description ends up in the label of the details button, which is how the helpers below
    // recognise a tile. The extra fields are spread last, so they can override the numbered ones.
    const named = (i: number, fields: Partial<Offer> = {}) =>
      offer({ UPC: String(i), PricingMasterID: 1000 + i, Description: `Offer ${i}`, ...fields });
    const tileOf = (name: string) =>
      tiles().find((t) => t.querySelector(`button[aria-label="Details of ${name}"]`)) as HTMLElement | undefined;
    // Cutting 11 characters removes the words "Details of " with the trailing space and leaves the
    // offer's description.
    const shownNames = () =>
      tiles().map((t) => t.querySelector('button[aria-label^="Details of "]')?.getAttribute('aria-label')?.slice(11));

    it('keeps the tile of every offer still shown when the order changes, also one that moves to another row', () => {
      // Four tiles a row: offer 0 of row 0 goes to row 1 and offer 7 of row 1 to row 0.
      const list = Array.from({ length: 8 }, (_, i) => named(i));
      render(list);
      http.expectOne(DATES_URL).flush([]);
      const before = new Map(list.map((o) => [o.Description, tileOf(o.Description!)]));
      // Guards the comparison further down: if a name were not found either before or after,
      // undefined would equal undefined and the test would pass without having compared a tile.
      expect([...before.values()].every(Boolean)).toBe(true);
      // The list is copied first because reverse works in place and would otherwise change the
      // array the grid already holds, leaving it the same reference.
      fixture.componentRef.setInput('personalAdData', [...list].reverse());
      fixture.detectChanges();
      expect(shownNames()).toEqual(['Offer 7', 'Offer 6', 'Offer 5', 'Offer 4', 'Offer 3', 'Offer 2', 'Offer 1', 'Offer 0']);
      for (const [name, tile] of before) expect(tileOf(name!)).toBe(tile);
      expect(tiles().map((t) => t.getAttribute('aria-posinset'))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    });

    it('keeps the tiles of the offers a filter keeps and drops the others', () => {
      const list = Array.from({ length: 8 }, (_, i) => named(i));
      render(list);
      http.expectOne(DATES_URL).flush([]);
      // Taken in the order of offers 1 and 6, while the filtered list shows 6 before 1, hence the
      // swapped indices in the expectation.
      const kept = [tileOf('Offer 1'), tileOf('Offer 6')];
      fixture.componentRef.setInput('personalAdData', [list[6], list[1]]);
      fixture.detectChanges();
      expect(tiles()).toEqual([kept[1], kept[0]]);
    });

    it('redraws the tile of an offer whose record changed and makes a new tile for an offer not shown before', () => {
      const list = Array.from({ length: 3 }, (_, i) => named(i));
      render(list);
      http.expectOne(DATES_URL).flush([]);
      const first = tileOf('Offer 0');
      // A fresh record of offer 0 (same coupon key and UPC) with another text and price; offer 9 is new.
      const fresh = named(0, { Description: 'Offer 0 Large', DisplayPrice: '4.99', FinalPrice: '4.99', AdPrice: '4.99' });
      fixture.componentRef.setInput('personalAdData', [fresh, list[1], named(9)]);
      fixture.detectChanges();
      const redrawn = tileOf('Offer 0 Large');
      expect(redrawn).toBe(first);
      // Looking for 4 and 99 separately keeps the check independent of the markup or separator
      // between the two parts of the price.
      expect(redrawn?.querySelector('.pt-price')?.textContent).toContain('4');
      expect(redrawn?.querySelector('.pt-price')?.textContent).toContain('99');
      expect(tileOf('Offer 9')).toBeDefined();
      expect(shownNames()).toEqual(['Offer 0 Large', 'Offer 1', 'Offer 9']);
    });

    it('shows a filtered-in offer with nothing of the offer that left: no refusal text, no busy button, its own picture', async () => {
      const refused = named(0, {
        PrimaryOfferTypeId: 2,
        CouponID: 501,
        RequiresActivation: 'True',
        IsStacked: 0,
        SmallImagePath: 'a.svg',
      });
      const pending = named(1, { SmallImagePath: 'b.svg' });
      const store = TestBed.inject(PersonalAdService);
      store.personalAdDataCopy.next([refused, pending]);
      render([refused, pending]);
      http.expectOne(DATES_URL).flush([]);
      // The first request is claimed and refused before the second button is pressed, because both
      // go to the same URL and expectOne throws when it finds two matches. The refusal arrives as
      // a normal HTTP response with a nonzero errorcode.
      buttonOf(tiles()[0], /ACTIVATE/).click();
      http.expectOne(ADD_URL).flush({ errorcode: '200', message: 'This offer is no longer available.' });
      buttonOf(tiles()[1], /Add to List/).click();
      // Deliberately left unanswered until near the end of the test, so that offer 1 stays busy
      // while it leaves the list and comes back.
      const add = http.expectOne(ADD_URL);
      await settle();
      fixture.detectChanges();
      expect(tiles()[0].querySelector('[role="alert"]')?.textContent).toBe('This offer is no longer available.');
      expect(tiles()[1].querySelector('.pt-btn')?.getAttribute('aria-busy')).toBe('true');
      // Two other offers take the places of both.
      fixture.componentRef.setInput('personalAdData', [
        named(7, { SmallImagePath: 'c.svg' }),
        named(8, { SmallImagePath: 'd.svg' }),
      ]);
      fixture.detectChanges();
      expect(shownNames()).toEqual(['Offer 7', 'Offer 8']);
      expect(fixture.nativeElement.querySelector('[role="alert"]')).toBeNull();
      expect(tiles().map((t) => t.querySelector('.pt-btn')?.getAttribute('aria-busy'))).toEqual(['false', 'false']);
      expect(tiles().map((t) => buttonOf(t, /Add to List/).disabled)).toEqual([false, false]);
      // An empty string means that no inline display value is set on the quantity element, so
      // nothing of the busy or refused state is left in the style of the new tiles.
      expect(tiles().map((t) => (t.querySelector('[id^="pt-qty"]') as HTMLElement).style.display)).toEqual(['', '']);
      expect(tiles().map((t) => t.querySelector('.pt-image img')?.getAttribute('src'))).toEqual(['c.svg', 'd.svg']);
      // Back in the list, the refused coupon still shows its text and the pending offer its busy button.
      fixture.componentRef.setInput('personalAdData', [refused, pending]);
      fixture.detectChanges();
      expect(tiles()[0].querySelector('[role="alert"]')?.textContent).toBe('This offer is no longer available.');
      expect(tiles()[1].querySelector('.pt-btn')?.getAttribute('aria-busy')).toBe('true');
      // The answer comes only after the offer has left and returned, and must still reach it. Busy
      // state and refusal text therefore have to belong to the offer and not to the tile that
      // happened to draw it.
      add.flush({ errorcode: '0', message: 'Item added to your Shopping List.' });
      // A successful add is followed by a reload of the shopping list. The reply here is empty, so
      // the "1 Added" checked below cannot have come from it.
      http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
      await settle();
      fixture.detectChanges();
      expect(tiles()[1].querySelector('.pt-btn')?.textContent).toContain('1 Added');
    });

    // The very same object stands at places 1 and 3, so neither the reference nor the offer's own
    // ids are enough to tell the tiles apart; a repeat needs something more in its key.
    it('draws an offer listed twice as two tiles', () => {
      const twice = named(4);
      render([twice, named(5), twice]);
      http.expectOne(DATES_URL).flush([]);
      expect(shownNames()).toEqual(['Offer 4', 'Offer 5', 'Offer 4']);
    });
  });

  it('redraws only the tile whose quantity changed', async () => {
    const list = Array.from({ length: 8 }, (_, i) => offer({ UPC: String(i), PrimaryOfferTypeId: 1, Quantity: 0 }));
    TestBed.inject(PersonalAdService).personalAdDataCopy.next(list);
    render(list);
    http.expectOne(DATES_URL).flush([]);
    const changed = new Set<Element>();
    const watch = new MutationObserver((records) => {
      for (const r of records) {
        // A characterData record has a text node as its target, and that has no closest method, so
        // the search starts from its parent element.
        const node = r.target instanceof Element ? r.target : r.target.parentElement;
        const tile = node?.closest('app-offer-tile');
        if (tile) changed.add(tile);
      }
    });
    watch.observe(fixture.nativeElement, { subtree: true, childList: true, attributes: true, characterData: true });
    buttonOf(tiles()[3], /Add to List/).click();
    fixture.detectChanges();
    http.expectOne(ADD_URL).flush({ errorcode: '0', message: 'Item added to your Shopping List.' });
    http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    await settle();
    fixture.detectChanges();
    // The observer delivers its records in a microtask after the redraw, and disconnect throws
    // away those not yet delivered. Without this wait, changes from the last detectChanges could
    // go unnoticed.
    await settle();
    watch.disconnect();
    expect(tiles()[3].querySelector('.pt-btn')?.textContent).toContain('1 Added');
    expect([...changed]).toEqual([tiles()[3]]);
  });

  // The page has no changed input or event of its own, so detectChanges on it reaches the grid
  // only if the grid marks itself and its parents for checking when the store reports a change.
  it('under a page that is not checked again, shows a change sent from elsewhere busy, then its confirmed quantity', async () => {
    const item = offer({ PrimaryOfferTypeId: 1, Quantity: 0 });
    const store = TestBed.inject(PersonalAdService);
    store.personalAdDataCopy.next([item]);
    const page = TestBed.createComponent(StillPage);
    page.componentInstance.list = [item];
    page.detectChanges();
    http.expectOne(DATES_URL).flush([]);
    const tile = () => page.nativeElement.querySelector('app-offer-tile') as HTMLElement;
    expect(buttonOf(tile(), /Add to List/).disabled).toBe(false);
    // The promise is kept and awaited only after both replies have been flushed. Awaiting it here
    // would hang, since nothing would answer the requests it depends on.
    const done = store.updateTheQty(item, undefined, undefined, '+');
    page.detectChanges();
    expect(buttonOf(tile(), /Add to List/).disabled).toBe(true);
    http.expectOne(ADD_URL).flush({ errorcode: '0', message: 'Item added to your Shopping List.' });
    http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    await done;
    page.detectChanges();
    expect(tile().querySelector('.pt-btn')?.textContent).toContain('1 Added');
  });

  it('adds an item once, shows the button busy meanwhile, and redraws with the confirmed quantity', async () => {
    const item = offer({ PrimaryOfferTypeId: 1, Quantity: 0 });
    TestBed.inject(PersonalAdService).personalAdDataCopy.next([item]);
    render([item]);
    http.expectOne(DATES_URL).flush([]);
    const add = buttonOf(tiles()[0], /Add to List/);
    add.click();
    // The second press comes before any redraw, so the disabled attribute is not in the DOM yet
    // and cannot stop it. The pending change itself has to block the repeat, or expectOne below
    // would find two requests.
    add.click();
    fixture.detectChanges();
    expect(buttonOf(tiles()[0], /Add to List/).disabled).toBe(true);
    const post = http.expectOne(ADD_URL);
    expect(post.request.body).toMatchObject({ UPCCode: item.UPC, ClickType: 1, MemberID: 'DOV1001' });
    post.flush({ errorcode: '0', message: 'Item added to your Shopping List.' });
    http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    await settle();
    fixture.detectChanges();
    expect(tiles()[0].querySelector('.pt-btn')?.textContent).toContain('1 Added');
  });

  // Nothing may be counted before the server agrees: after the refusal the offer object still has
  // Quantity 0 and ClickCount 0, and the button is enabled for another try. No list reload is
  // claimed, so sending one would fail the final verify.
  it('keeps the tile as it was and shows the message when the server refuses', async () => {
    const coupon = offer({
      PrimaryOfferTypeId: 2,
      CouponID: 501,
      RequiresActivation: 'True',
      IsStacked: 0,
      Quantity: 0,
      ClickCount: 0,
    });
    TestBed.inject(PersonalAdService).personalAdDataCopy.next([coupon]);
    render([coupon]);
    http.expectOne(DATES_URL).flush([]);
    buttonOf(tiles()[0], /ACTIVATE/).click();
    const post = http.expectOne(ADD_URL);
    expect(post.request.body).toMatchObject({ CouponID: 501, ClickType: 2 });
    post.flush({ errorcode: '200', message: 'This offer is no longer available.' });
    await settle();
    fixture.detectChanges();
    const tile = tiles()[0];
    expect(tile.querySelector('[role="alert"]')?.textContent).toBe('This offer is no longer available.');
    expect(buttonOf(tile, /ACTIVATE/).disabled).toBe(false);
    expect(coupon).toMatchObject({ Quantity: 0, ClickCount: 0 });
    expect((tile.querySelector('#pt-qty0') as HTMLElement).style.display).toBe('');
  });

  // The new quantity decides the request: 3 - 1 = 2 is sent as an update, while 1 - 1 = 0 removes
  // the item. The third column serves only the test title.
  it.each<[number, string, string]>([
    [3, 'PUT', 'quantity 2'],
    [1, 'DELETE', 'the item removed'],
  ])('minus on a quantity of %i sends %s (%s)', async (quantity, method) => {
    const item = offer({ PrimaryOfferTypeId: 1, Quantity: quantity, DateAdded: '06/01/2025 09:00:00' });
    render([item]);
    http.expectOne(DATES_URL).flush([]);
    buttonOf(tiles()[0], /Remove one/).click();
    if (method === 'PUT') {
      const put = http.expectOne(QUANTITY_URL);
      expect(put.request.method).toBe('PUT');
      // The body is a string of JSON wrapped in single quotes, not an object, and toBe compares it
      // character by character. The order of the keys and the unchanged DateAdded text are
      // therefore part of the contract.
      expect(put.request.body).toBe(
        `'{"ShoppingListItems":[{"UPC":"${item.UPC}","Quantity":2,"DateAddedOn":"06/01/2025 09:00:00"}]}'`,
      );
      put.flush({ errorcode: '0', message: 'Success' });
    } else {
      const del = http.expectOne(`${HOST}/api/v1/ShoopingList/ShoppingListItemByupc?upccode=${item.UPC}&MemberID=DOV1001`);
      expect(del.request.method).toBe('DELETE');
      del.flush({ responsecode: 1 });
      // Only the removal is followed by a reload of the list. If the update branch sent one as
      // well, it would stay unclaimed and fail the final verify.
      http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
    }
    await settle();
  });

  // With a quantity of 2 the button body is disabled, and click on a disabled button fires no
  // event. Neither an add nor a quantity update may go out.
  it('ignores a press on the body of an offer already on the list', () => {
    render([offer({ PrimaryOfferTypeId: 1, Quantity: 2 })]);
    http.expectOne(DATES_URL).flush([]);
    const body = tiles()[0].querySelector('.pt-btn__body') as HTMLButtonElement;
    expect(body.disabled).toBe(true);
    expect(body.textContent).toContain('2 Added');
    body.click();
    http.expectNone(ADD_URL);
    http.expectNone(QUANTITY_URL);
  });

  describe('card-only member', () => {
    // Runs after the outer setup and so replaces member type 1 before the grid is rendered.
    beforeEach(() => sessionStorage.setItem('member_type_id', '2'));

    it('opens the completion popup first and adds once when the account is completed', async () => {
      const coupon = offer({
        PrimaryOfferTypeId: 2,
        CouponID: 77,
        RequiresActivation: 'True',
        IsStacked: '0',
        Quantity: 0,
        ClickCount: 0,
      });
      render([coupon]);
      http.expectOne(DATES_URL).flush([]);
      buttonOf(tiles()[0], /ACTIVATE/).click();
      await modals.openedAtLeast(1);
      expect(modals.opened).toHaveLength(1);
      expect(modals.opened[0].options).toMatchObject({ componentProps: { isLoginPopup: true }, cssClass: 'login_popup' });
      // While the popup is open nothing may be sent. The add goes out as soon as the completed
      // account is announced, without waiting for the dialog to close, and the close that follows
      // must not send a second one.
      http.expectNone(ADD_URL);
      TestBed.inject(CommonService).partialLoginModal.next(true);
      expect(http.expectOne(ADD_URL).request.body).toMatchObject({ CouponID: 77, ClickType: 2 });
      modals.opened[0].close({ isPartialRegister: false });
      await settle();
      http.expectNone(ADD_URL);
    });

    it('adds nothing when the popup closes without a completed account', async () => {
      render([offer({ PrimaryOfferTypeId: 3, CouponID: 9, RequiresActivation: 'True', Quantity: 0, ClickCount: 0 })]);
      http.expectOne(DATES_URL).flush([]);
      buttonOf(tiles()[0], /ACTIVATE/).click();
      await modals.openedAtLeast(1);
      expect(modals.opened).toHaveLength(1);
      // Closes without data and without the completion event, so the waiting add must be dropped
      // and not sent when the dialog ends.
      modals.opened[0].close();
      await settle();
      http.expectNone(ADD_URL);
    });

    // The completion is announced before the grid exists, so its value has to be remembered. The
    // request is expected right after the press, with no wait for a dialog.
    it('adds at once when an account was completed earlier in the run', async () => {
      TestBed.inject(CommonService).partialLoginModal.next(true);
      render([offer({ PrimaryOfferTypeId: 3, CouponID: 9, RequiresActivation: 'True', Quantity: 0, ClickCount: 0 })]);
      http.expectOne(DATES_URL).flush([]);
      buttonOf(tiles()[0], /ACTIVATE/).click();
      http.expectOne(ADD_URL);
    });

    // Offer type 1 skips the completion popup even for this member, unlike the coupons of types 2
    // and 3 in the tests above.
    it('adds a sale item at once', () => {
      render([offer({ PrimaryOfferTypeId: 1, Quantity: 0 })]);
      http.expectOne(DATES_URL).flush([]);
      buttonOf(tiles()[0], /Add to List/).click();
      http.expectOne(ADD_URL);
      expect(modals.create).not.toHaveBeenCalled();
    });
  });

  it.each<[number, string]>([
    [3, 'product-details-modal'],
    [1, 'product-details-modal-varieties'],
  ])('opens the details dialog of an offer with %i varieties in the style %s', async (count, style) => {
    const item = offer({ RelatedItemCount: count });
    render([item], { isVarities: true });
    http.expectOne(DATES_URL).flush([]);
    buttonOf(tiles()[0], /Details of/).click();
    await modals.openedAtLeast(1);
    expect(modals.opened).toHaveLength(1);
    // toEqual compares the full set of options, so an added or dropped property fails here.
    // fromVariety is true because the grid was rendered with isVarities.
    expect(modals.opened[0].options).toEqual({
      component: ProductTileDetailsPopupComponent,
      componentProps: { pd: item, fromVariety: true, detailsWithVarities: false },
      cssClass: style,
      backdropDismiss: false,
      showBackdrop: true,
    });
  });

  it('replaces an open details dialog when a tile inside it is pressed', async () => {
    render([offer()], { detailsWithVarities: true });
    // Makes getTop report an open dialog, which the grid has to dismiss before it shows the new
    // one. No dates request needs claiming, since a grid with detailsWithVarities sends none.
    modals.top = document.createElement('ion-modal');
    modals.top.classList.add('product-details-modal');
    await grid.openCardModal(offer());
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
    // fromVariety is true here although isVarities was not set, so a grid inside a details dialog
    // passes it on as well.
    expect(modals.opened[0].options['componentProps']).toMatchObject({ fromVariety: true, detailsWithVarities: true });
  });

  // Two ids with different roles: 101, the collection, goes into the route, and 9001, its pricing
  // id, is published for the grid on the next page to find the tile. Navigation is stubbed, so no
  // route needs to exist.
  it('opens the collection of an offer and names its tile by the collection pricing id', () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    render([offer({ CouponID: 0, OfferCollectionID: 101, OfferCollectionName: 'Baking', CollectionPricingMasterID: 9001 })]);
    http.expectOne(DATES_URL).flush([]);
    buttonOf(tiles()[0], /Baking/).click();
    expect(navigate).toHaveBeenCalledWith('/pages/collections/collection/101');
    expect(TestBed.inject(CollectionService).collectionProductEvent.value).toBe(9001);
  });

  it('flips the narrow tile width at each grid toggle', () => {
    render([offer()]);
    http.expectOne(DATES_URL).flush([]);
    const single = () => fixture.nativeElement.querySelector('.pt-grid').classList.contains('pt-grid--single');
    expect(single()).toBe(false);
    TestBed.inject(PersonalAdService).toggleGrid.next();
    fixture.detectChanges();
    expect(single()).toBe(true);
  });

  it('keeps the drawn tiles for a fresh copy of the same offers and shows what the copy says', () => {
    const list = [offer({ UPC: '1', Description: 'Whole Milk' }), offer({ UPC: '2', Description: 'Rye Bread' })];
    render(list);
    http.expectOne(DATES_URL).flush([]);
    const before = tiles();
    // Both entries are new objects with the same UPC as before. The tiles must survive, so offers
    // are matched by their keys and not by reference, and the changed description still has to be
    // drawn.
    fixture.componentRef.setInput('personalAdData', [{ ...list[0] }, { ...list[1], Description: 'Sourdough Bread' }]);
    fixture.detectChanges();
    expect(tiles()[0]).toBe(before[0]);
    expect(tiles()[1]).toBe(before[1]);
    expect(tiles()[1].textContent).toContain('Sourdough Bread');
    // Another offer in a place shows only what is its own, whichever tile draws it.
    fixture.componentRef.setInput('personalAdData', [
      offer({ UPC: '3', Description: 'Eggs', SmallImagePath: 'eggs.svg' }),
      { ...list[1] },
    ]);
    fixture.detectChanges();
    expect(tiles()[0].textContent).toContain('Eggs');
    expect(tiles()[0].textContent).not.toContain('Whole Milk');
    expect(tiles()[0].querySelector('.pt-image img')?.getAttribute('src')).toBe('eggs.svg');
    expect(tiles()[1]).toBe(before[1]);
  });

  // At four tiles a row, indices 0 to 3 form the first row and load eagerly, while 4 to 7 are left
  // to the browser's lazy loading.
  it('loads the pictures of the first row at once and the others when they come near', () => {
    render(Array.from({ length: 8 }, (_, i) => offer({ UPC: String(i + 1) })));
    http.expectOne(DATES_URL).flush([]);
    const loading = tiles().map((t) => t.querySelector('.pt-image img')?.getAttribute('loading'));
    expect(loading).toEqual(['eager', 'eager', 'eager', 'eager', 'lazy', 'lazy', 'lazy', 'lazy']);
  });

  // The dates are requested even when there are no offers, so the request must be claimed here
  // too. The whole grid element is missing, not just its tiles.
  it('shows nothing for an empty list in layout V1', () => {
    render([]);
    http.expectOne(DATES_URL).flush([]);
    expect(fixture.nativeElement.querySelector('.pt-grid')).toBeNull();
  });
});
