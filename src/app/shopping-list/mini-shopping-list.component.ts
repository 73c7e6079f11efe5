import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NativeBridge } from '../core/native/native-bridge';
import { ListLineActions } from './list-line-actions';
import { ListView } from './list-view';
import type { ShoppingListItem } from './shopping-list-item';
import { cutDescription, lineDescription, textOn } from './shopping-list-view';

/** The compact shopping list beside the offer grids and on the my-list tab of phones. */
@Component({
  selector: 'app-mini-shopping-list',
  standalone: false,
  templateUrl: './mini-shopping-list.component.html',
  styleUrl: './mini-shopping-list.component.scss',
  providers: [ListLineActions],
})
export class MiniShoppingListComponent extends ListView implements OnInit {
  private readonly bridge = inject(NativeBridge);
  private readonly route = inject(ActivatedRoute);

  totalPrice: string | number = 0;
  windowWidth = this.bridge.width();
  isIPhone = this.readIPhone();

  constructor() {
    super();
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
    this.followSettings();
    this.followList();
    this.subscriptions.add(
      this.mslSer.totalPrice.subscribe({
        next: (total) => (this.totalPrice = total),
        error: () => (this.totalPrice = 0),
      }),
    );
  }

  get headerTextColor(): string {
    return textOn(this.branding.SaleItemsColor);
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

  description(line: ShoppingListItem): string {
    return cutDescription(this.actions.description(lineDescription(line)), this.windowWidth);
  }

  /** Minus is off while the quantity is 0. */
  canLower(line: ShoppingListItem): boolean {
    return Number(line.Quantity) > 0;
  }

  private readIPhone(): boolean {
    return this.bridge.facts.ios && typeof navigator !== 'undefined' && navigator.platform === 'iPhone';
  }
}
