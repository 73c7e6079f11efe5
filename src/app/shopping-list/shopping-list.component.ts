import { Component, OnInit } from '@angular/core';
import { ListLineActions } from './list-line-actions';
import { ListView } from './list-view';
import type { ShoppingListItem } from './shopping-list-item';
import { SORT_CHOICES, SortChoice, lineDescription, plainText, sortList } from './shopping-list-view';

/** The full shopping list of wide windows, with sorting by department or expiration. */
@Component({
  selector: 'app-shopping-list',
  standalone: false,
  templateUrl: './shopping-list.component.html',
  styleUrl: './shopping-list.component.scss',
  providers: [ListLineActions],
})
export class ShoppingListComponent extends ListView implements OnInit {
  selectedFilter?: SortChoice;
  /** The sort choices are shown (pointer over the drop-down, or opened from the keyboard). */
  sortOpen = false;

  ngOnInit(): void {
    this.followSettings();
    this.mslSer.getMiniShoppingList();
    this.followList();
  }

  /** The sort choices, in their order. */
  get filterList(): readonly SortChoice[] {
    return SORT_CHOICES;
  }

  get showCartIcon(): boolean {
    return this.integrated && !!this.cmsEComSetting.shopping_list?.cart_icon_on_shopping_list;
  }

  get showQuantityControls(): boolean {
    return !!this.cmsEComSer.statusOfQuantityControls('sl');
  }

  /** Sorts the service's list in place; every view of it shows the new order until the next load. */
  onSelectFilter(choice: SortChoice): void {
    if (this.isEmpty) return;
    this.selectedFilter = choice;
    sortList(this.mslSer.shoppingList.value, choice);
    this.sortOpen = false;
  }

  title(line: ShoppingListItem): string {
    return this.actions.description(plainText(lineDescription(line)));
  }

  tooltip(line: ShoppingListItem): string {
    return this.actions.description(plainText(line.LongDescription));
  }
}
