import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { BrandingConfig, CmsBrandingService } from '../core/cms-branding.service';
import { CmsEComService, CmsEComSettings, INTEGRATED_ECOMM } from '../core/cms-e-com.service';
import { ListLineActions } from './list-line-actions';
import type { ShoppingListItem } from './shopping-list-item';
import {
  DELETE_ALL_QUESTION,
  EMPTY_LIST_TEXT,
  LinePrice,
  LineTag,
  SORT_CHOICES,
  SortChoice,
  hasLineControls,
  lineDescription,
  linePrice,
  plainText,
  sortList,
  textOn,
} from './shopping-list-view';
import { ShoppingListService } from './shopping-list.service';

/** The full shopping list of wide windows, with sorting by department or expiration. */
@Component({
  selector: 'app-shopping-list',
  standalone: false,
  templateUrl: './shopping-list.component.html',
  styleUrl: './shopping-list.component.scss',
  providers: [ListLineActions],
})
export class ShoppingListComponent implements OnInit, OnDestroy {
  readonly mslSer = inject(ShoppingListService);
  readonly actions = inject(ListLineActions);
  private readonly cmsEComSer = inject(CmsEComService);
  private readonly cmsBrandingSer = inject(CmsBrandingService);

  /** The service's own list, not a copy. */
  shoppingListItems: ShoppingListItem[] = [];
  selectedFilter?: SortChoice;
  cmsEComSetting: CmsEComSettings = {};
  isShowPopOver = false;
  /** The sort choices are shown (pointer over the drop-down, or opened from the keyboard). */
  sortOpen = false;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.subscriptions.add(this.cmsEComSer.CmsEComSetting$.subscribe((settings) => (this.cmsEComSetting = settings ?? {})));
    this.mslSer.getMiniShoppingList();
    this.subscriptions.add(this.mslSer.shoppingList.subscribe((list) => (this.shoppingListItems = list ?? [])));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The sort choices, in their order. */
  get filterList(): readonly SortChoice[] {
    return SORT_CHOICES;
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

  get isEmpty(): boolean {
    return this.shoppingListItems.length === 0;
  }

  get integrated(): boolean {
    return this.cmsEComSetting.control_name === INTEGRATED_ECOMM;
  }

  get showCartIcon(): boolean {
    return this.integrated && !!this.cmsEComSetting.shopping_list?.cart_icon_on_shopping_list;
  }

  get showQuantityControls(): boolean {
    return !!this.cmsEComSer.statusOfQuantityControls('sl');
  }

  onColor(background: string | undefined): string {
    return textOn(background);
  }

  /** Sorts the service's list in place; every view of it shows the new order until the next load. */
  onSelectFilter(choice: SortChoice): void {
    if (this.isEmpty) return;
    this.selectedFilter = choice;
    sortList(this.mslSer.shoppingList.value, choice);
    this.sortOpen = false;
  }

  controls(line: ShoppingListItem): boolean {
    return hasLineControls(line);
  }

  tag(line: ShoppingListItem): LineTag | undefined {
    return this.actions.tag(line);
  }

  title(line: ShoppingListItem): string {
    return this.actions.description(plainText(lineDescription(line)));
  }

  tooltip(line: ShoppingListItem): string {
    return this.actions.description(plainText(line.LongDescription));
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
}
