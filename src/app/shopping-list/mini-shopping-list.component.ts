import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { BrandingConfig, CmsBrandingService } from '../core/cms-branding.service';
import { CmsEComService, CmsEComSettings, INTEGRATED_ECOMM } from '../core/cms-e-com.service';
import { NativeBridge } from '../core/native-bridge';
import { ListLineActions } from './list-line-actions';
import type { ShoppingListItem } from './shopping-list-item';
import {
  DELETE_ALL_QUESTION,
  EMPTY_LIST_TEXT,
  LinePrice,
  LineTag,
  cutDescription,
  hasLineControls,
  lineDescription,
  linePrice,
  textOn,
} from './shopping-list-view';
import { ShoppingListService } from './shopping-list.service';

/** The compact shopping list beside the offer grids and on the my-list tab of phones. */
@Component({
  selector: 'app-mini-shopping-list',
  standalone: false,
  templateUrl: './mini-shopping-list.component.html',
  styleUrl: './mini-shopping-list.component.scss',
  providers: [ListLineActions],
})
export class MiniShoppingListComponent implements OnInit, OnDestroy {
  readonly mslSer = inject(ShoppingListService);
  readonly actions = inject(ListLineActions);
  private readonly cmsEComSer = inject(CmsEComService);
  private readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly bridge = inject(NativeBridge);
  private readonly route = inject(ActivatedRoute);

  shoppingListItems: ShoppingListItem[] = [];
  totalPrice: string | number = 0;
  cmsEComSetting: CmsEComSettings = {};
  isShowPopOver = false;
  windowWidth = this.bridge.width();
  isIPhone = this.readIPhone();
  private readonly subscriptions = new Subscription();

  constructor() {
    this.subscriptions.add(
      this.bridge.resize$.subscribe((width) => {
        this.windowWidth = width;
        this.isIPhone = this.readIPhone();
      }),
    );
    // The list and its id are loaded again for every route parameter of the page (another collection).
    this.subscriptions.add(
      this.route.params.subscribe(() => {
        this.mslSer.getMiniShoppingList();
        this.mslSer.getShoppingListId();
      }),
    );
  }

  ngOnInit(): void {
    this.mslSer.getTotalPrice();
    this.subscriptions.add(this.cmsEComSer.CmsEComSetting$.subscribe((settings) => (this.cmsEComSetting = settings ?? {})));
    this.subscriptions.add(this.mslSer.shoppingList.subscribe((list) => (this.shoppingListItems = list ?? [])));
    this.subscriptions.add(
      this.mslSer.totalPrice.subscribe({
        next: (total) => (this.totalPrice = total),
        error: () => (this.totalPrice = 0),
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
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

  get headerTextColor(): string {
    return textOn(this.branding.SaleItemsColor);
  }

  /** Readable text on a branding colour. */
  onColor(background: string | undefined): string {
    return textOn(background);
  }

  get isEmpty(): boolean {
    return this.shoppingListItems.length === 0;
  }

  get integrated(): boolean {
    return this.cmsEComSetting.control_name === INTEGRATED_ECOMM;
  }

  get showCartIcon(): boolean {
    return this.integrated && !!this.cmsEComSetting.shopping_list?.cart_icon_on_mini_list;
  }

  get showQuantityControls(): boolean {
    return !!this.cmsEComSer.statusOfQuantityControls('ml');
  }

  /** The footer button is off while the total is 0. */
  get totalIsZero(): boolean {
    return this.totalPrice === 0 || this.totalPrice === '0.00';
  }

  controls(line: ShoppingListItem): boolean {
    return hasLineControls(line);
  }

  tag(line: ShoppingListItem): LineTag | undefined {
    return this.actions.tag(line);
  }

  description(line: ShoppingListItem): string {
    return cutDescription(this.actions.description(lineDescription(line)), this.windowWidth);
  }

  price(line: ShoppingListItem): LinePrice {
    return linePrice(line);
  }

  priceText(value: number | string): string {
    return this.mslSer.customDisplayPrice(value);
  }

  /** Minus is off while the quantity is 0. */
  canLower(line: ShoppingListItem): boolean {
    return Number(line.Quantity) > 0;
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

  private readIPhone(): boolean {
    return this.bridge.facts.ios && typeof navigator !== 'undefined' && navigator.platform === 'iPhone';
  }
}
