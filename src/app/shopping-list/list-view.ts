import { Directive, ElementRef, Signal, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { PersonalAdService } from '../circular/personal-ad.service';
import { brandingView } from '../core/cms/branding-view';
import type { BrandingConfig } from '../core/cms/cms-branding.service';
import { CmsEComService, CmsEComSettings, INTEGRATED_ECOMM } from '../core/cms/cms-e-com.service';
import { ListLineActions } from './list-line-actions';
import type { ShoppingListItem } from './shopping-list-item';
import {
  DELETE_ALL_QUESTION,
  EMPTY_LIST_TEXT,
  LinePrice,
  LineTag,
  hasLineControls,
  linePrice,
  textOn,
} from './shopping-list-view';
import { ShoppingListService, lineChangeId } from './shopping-list.service';

/** What a list view shows of one line, worked out once per publication of the list. */
export interface ListRow {
  readonly line: ShoppingListItem;
  readonly key: string;
  /** The identity of the line's pending change. */
  readonly changeId: string;
  readonly tag: LineTag | undefined;
  /** Text colour on the tag. */
  readonly tagText: string;
  readonly price: LinePrice;
  /** The price as markup. */
  readonly priceHtml: string;
  /** Quantity controls and the remove button. */
  readonly controls: boolean;
  readonly quantity: unknown;
}

/** What the mini list and the full list share: the lines, their controls, "Clear All" and the checkout. */
@Directive()
export abstract class ListView<Texts extends object = object> {
  readonly mslSer = inject(ShoppingListService);
  readonly actions = inject(ListLineActions);
  protected readonly cmsEComSer = inject(CmsEComService);
  private readonly offerStore = inject(PersonalAdService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly published = toSignal(this.mslSer.shoppingList.pipe(map((list) => list ?? [])), {
    requireSync: true,
    equal: () => false,
  });
  /**
   * The service's own list, not a copy. It notifies at every publication, also when the same list is
   * published again after its lines changed in place, and after a sort in place.
   */
  readonly lines: Signal<ShoppingListItem[]> = computed(
    () => {
      this.mslSer.sortCount();
      return this.published();
    },
    { equal: () => false },
  );
  readonly settings: Signal<CmsEComSettings> = toSignal(this.cmsEComSer.CmsEComSetting$.pipe(map((settings) => settings ?? {})), {
    requireSync: true,
  });
  /** The branding record; it notifies at every branding answer. */
  readonly branding: Signal<BrandingConfig> = brandingView();
  private readonly pendingIds = toSignal(this.offerStore.pendingChanges.pending$, { requireSync: true });
  readonly confirmShown = signal(false);

  get emptyText(): string {
    return EMPTY_LIST_TEXT;
  }

  get deleteQuestion(): string {
    return DELETE_ALL_QUESTION;
  }

  /** Text colour on the branding's personal deals colour. */
  readonly onPersonalDeals = computed(() => textOn(this.branding().PersonalDealsColor));
  readonly isEmpty = computed(() => this.lines().length === 0);
  readonly integrated = computed(() => this.settings().control_name === INTEGRATED_ECOMM);
  /** The cart button shows in the list's tools (integrated e-commerce, and the list's own setting). */
  abstract readonly showCartIcon: Signal<boolean>;

  readonly rows = computed<(ListRow & Texts)[]>(() => {
    // The tags read the branding and the offer store's deal labels, which signal their changes.
    this.branding();
    return this.lines().map((line) => {
      const tag = this.actions.tag(line);
      const price = linePrice(line);
      return {
        line,
        key: `${String(line.PrimaryOfferTypeId)}|${String(line.ShoppingListItemID)}`,
        changeId: lineChangeId(line),
        tag,
        tagText: tag ? textOn(tag.background) : '',
        price,
        priceHtml: this.mslSer.customDisplayPrice(price.value),
        controls: hasLineControls(line),
        quantity: line.Quantity,
        ...this.lineTexts(line),
      };
    });
  });

  /** The texts of a line that only this view shows. */
  protected abstract lineTexts(line: ShoppingListItem): Texts;

  /** Readable text on a branding colour. */
  onColor(background: string | undefined): string {
    return textOn(background);
  }

  /** Whether a change of the line awaits the server (its controls show busy). */
  pending(line: ShoppingListItem): boolean {
    return this.pendingIds().has(lineChangeId(line));
  }

  toggleConfirm(): void {
    if (this.isEmpty()) return;
    this.confirmShown.update((shown) => !shown);
  }

  closeConfirm(): void {
    this.confirmShown.set(false);
  }

  deleteAll(): void {
    this.mslSer.deleteAllItems();
    this.confirmShown.set(false);
  }

  checkout(loader: HTMLElement, button: HTMLElement): void {
    this.mslSer.startCheckout(loader, button);
  }

  /** The last checkout was started from this view's own controls, so its message shows here. */
  checkoutStartedHere(): boolean {
    const button = this.mslSer.checkout_btn;
    return !!button && this.host.nativeElement.contains(button);
  }
}
