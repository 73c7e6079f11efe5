import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { ListLineActions } from './list-line-actions';
import { ListView } from './list-view';
import type { ShoppingListItem } from './shopping-list-item';
import { SORT_CHOICES, SortChoice, lineDescription, plainText } from './shopping-list-view';
import { addIcons } from 'ionicons';
import { chevronDown, close } from 'ionicons/icons';

/** The texts of a line in the full list. */
interface FullLineTexts {
  title: string;
  tooltip: string;
}

addIcons({ chevronDown, close });

/** The full shopping list of wide windows, with sorting by department or expiration. */
@Component({
  selector: 'app-shopping-list',
  standalone: false,
  templateUrl: './shopping-list.component.html',
  styleUrl: './shopping-list.component.scss',
  providers: [ListLineActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingListComponent extends ListView<FullLineTexts> {
  readonly selectedFilter = signal<SortChoice | undefined>(undefined);
  /** The sort choices are shown (pointer over the drop-down, or opened from the keyboard). */
  readonly sortOpen = signal(false);
  /** The sort choices, in their order. */
  get filterList(): readonly SortChoice[] {
    return SORT_CHOICES;
  }

  constructor() {
    super();
    this.mslSer.getMiniShoppingList();
  }

  readonly showCartIcon = computed(() => this.integrated() && !!this.settings().shopping_list?.cart_icon_on_shopping_list);
  readonly showQuantityControls = computed(() => {
    this.settings();
    return !!this.cmsEComSer.statusOfQuantityControls('sl');
  });
  readonly actionsTextColor = computed(() => this.onColor(this.branding().SaleItemsColor));

  /** The pointer over the drop-down shows the choices while there are lines. */
  pointSort(over: boolean): void {
    this.sortOpen.set(over && !this.isEmpty());
  }

  /** Sorts the service's list in place; every view of it shows the new order until the next load. */
  onSelectFilter(choice: SortChoice): void {
    if (this.isEmpty()) return;
    this.selectedFilter.set(choice);
    this.mslSer.sortLines(choice);
    this.sortOpen.set(false);
  }

  protected lineTexts(line: ShoppingListItem): FullLineTexts {
    return {
      title: this.actions.description(plainText(lineDescription(line))),
      tooltip: this.actions.description(plainText(line.LongDescription)),
    };
  }
}
