import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { BrandingConfig, CmsBrandingService } from '../core/cms/cms-branding.service';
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
import { ShoppingListService } from './shopping-list.service';

/** What the mini list and the full list share: the lines, their controls, "Clear All" and the checkout. */
@Directive()
export abstract class ListView implements OnDestroy {
  readonly mslSer = inject(ShoppingListService);
  readonly actions = inject(ListLineActions);
  protected readonly cmsEComSer = inject(CmsEComService);
  private readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The service's own list, not a copy. */
  shoppingListItems: ShoppingListItem[] = [];
  cmsEComSetting: CmsEComSettings = {};
  isShowPopOver = false;
  protected readonly subscriptions = new Subscription();

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  protected followSettings(): void {
    this.subscriptions.add(this.cmsEComSer.CmsEComSetting$.subscribe((settings) => (this.cmsEComSetting = settings ?? {})));
  }

  protected followList(): void {
    this.subscriptions.add(this.mslSer.shoppingList.subscribe((list) => (this.shoppingListItems = list ?? [])));
  }

  get emptyText(): string {
    return EMPTY_LIST_TEXT;
  }

  get deleteQuestion(): string {
    return DELETE_ALL_QUESTION;
  }

  get branding(): BrandingConfig {
    return this.cmsBrandingSer.cmsBrandingConfig;
  }

  /** Readable text on a branding colour. */
  onColor(background: string | undefined): string {
    return textOn(background);
  }

  get isEmpty(): boolean {
    return this.shoppingListItems.length === 0;
  }

  /** The cart button shows in the list's tools (integrated e-commerce, and the list's own setting). */
  abstract readonly showCartIcon: boolean;

  get integrated(): boolean {
    return this.cmsEComSetting.control_name === INTEGRATED_ECOMM;
  }

  controls(line: ShoppingListItem): boolean {
    return hasLineControls(line);
  }

  tag(line: ShoppingListItem): LineTag | undefined {
    return this.actions.tag(line);
  }

  price(line: ShoppingListItem): LinePrice {
    return linePrice(line);
  }

  priceText(value: number | string): string {
    return this.mslSer.customDisplayPrice(value);
  }

  pending(line: ShoppingListItem): boolean {
    return this.mslSer.isLinePending(line);
  }

  trackLine(line: ShoppingListItem): unknown {
    return `${String(line.PrimaryOfferTypeId)}|${String(line.ShoppingListItemID)}`;
  }

  toggleConfirm(): void {
    if (this.isEmpty) return;
    this.isShowPopOver = !this.isShowPopOver;
  }

  deleteAll(): void {
    this.mslSer.deleteAllItems();
    this.isShowPopOver = false;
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
