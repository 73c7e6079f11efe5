import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { catchError, of } from 'rxjs';
import { NativeBridge } from '../core/native/native-bridge';
import { ListLineActions } from './list-line-actions';
import { ListView } from './list-view';
import type { ShoppingListItem } from './shopping-list-item';
import { cutDescription, lineDescription, textOn } from './shopping-list-view';
import { addIcons } from 'ionicons';
import { arrowForward, close } from 'ionicons/icons';

/** The texts of a line in the mini list. */
interface MiniLineTexts {
  description: string;
  /** Minus is off while the quantity is 0. */
  canLower: boolean;
}

addIcons({ arrowForward, close });

/** The compact shopping list beside the offer grids and on the my-list tab of phones. */
@Component({
  selector: 'app-mini-shopping-list',
  standalone: false,
  templateUrl: './mini-shopping-list.component.html',
  styleUrl: './mini-shopping-list.component.scss',
  providers: [ListLineActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MiniShoppingListComponent extends ListView<MiniLineTexts> {
  private readonly bridge = inject(NativeBridge);
  private readonly route = inject(ActivatedRoute);

  readonly windowWidth = signal(this.bridge.width());
  readonly isIPhone = signal(this.readIPhone());
  readonly totalPrice = toSignal(this.mslSer.totalPrice.pipe(catchError(() => of(0))), { requireSync: true });

  constructor() {
    super();
    this.bridge.resize$.pipe(takeUntilDestroyed()).subscribe((width) => {
      this.windowWidth.set(width);
      this.isIPhone.set(this.readIPhone());
    });
    // The list and its id are loaded again for every route parameter of the page (another collection).
    this.route.params.pipe(takeUntilDestroyed()).subscribe(() => {
      this.mslSer.getMiniShoppingList();
      this.mslSer.getShoppingListId();
    });
    this.mslSer.getTotalPrice();
  }

  readonly headerTextColor = computed(() => textOn(this.branding().SaleItemsColor));
  readonly showCartIcon = computed(() => this.integrated() && !!this.settings().shopping_list?.cart_icon_on_mini_list);
  readonly showQuantityControls = computed(() => {
    this.settings();
    return !!this.cmsEComSer.statusOfQuantityControls('ml');
  });
  /** The footer button is off while the total is 0. */
  readonly totalIsZero = computed(() => {
    const total = this.totalPrice();
    return total === 0 || total === '0.00';
  });

  protected lineTexts(line: ShoppingListItem): MiniLineTexts {
    return {
      description: cutDescription(this.actions.description(lineDescription(line)), this.windowWidth()),
      canLower: Number(line.Quantity) > 0,
    };
  }

  private readIPhone(): boolean {
    return this.bridge.facts.ios && typeof navigator !== 'undefined' && navigator.platform === 'iPhone';
  }
}
