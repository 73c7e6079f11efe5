import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '../core/kit/ion-icon';
import { IonSpinner } from '../core/kit/ion-spinner';
import type { ListView } from './list-view';
import type { ShoppingListItem } from './shopping-list-item';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';

addIcons({ addCircleOutline, removeCircleOutline });

/** The quantity stepper of a list line in the mini list and the full list, with the list's class prefix. */
@Component({
  selector: 'app-list-quantity',
  standalone: true,
  imports: [IonIcon, IonSpinner],
  template: `
    @let view = list();
    @let item = line();
    @let p = prefix();
    <button
      type="button"
      [class]="p + '-step'"
      [style.color]="view.branding().PersonalDealsColor"
      aria-label="One less"
      [disabled]="!lowerable() || busy()"
      (click)="view.actions.minus(item, qtySpinner, qty)"
    >
      <ion-icon name="remove-circle-outline" aria-hidden="true"></ion-icon>
    </button>
    <span #qty [class]="p + '-count'" aria-live="polite">{{ quantity() }}</span>
    <span #qtySpinner [class]="p + '-line-spinner'" style="display: none"><ion-spinner name="crescent"></ion-spinner></span>
    <button
      type="button"
      [class]="p + '-step'"
      [style.color]="view.branding().PersonalDealsColor"
      aria-label="One more"
      [disabled]="busy()"
      (click)="view.actions.plus(item, qtySpinner, qty)"
    >
      <ion-icon name="add-circle-outline" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: './list-quantity.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListQuantityComponent {
  readonly list = input.required<ListView>();
  readonly line = input.required<ShoppingListItem>();
  /** The line's quantity; the line itself changes in place. */
  readonly quantity = input.required<unknown>();
  /** A change of the line awaits the server. */
  readonly busy = input(false);
  /** Class prefix of the list: "msl" for the mini list, "sl" for the full list. */
  readonly prefix = input.required<'msl' | 'sl'>();
  /** Minus may be pressed (the mini list turns it off at 0). */
  readonly lowerable = input(true);
}
