import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '../core/kit/ion-icon';
import { IonSpinner } from '../core/kit/ion-spinner';
import type { ListView } from './list-view';
import { addIcons } from 'ionicons';
import { bagAddOutline, cartOutline, mailOutline, printOutline, trashOutline } from 'ionicons/icons';

addIcons({ bagAddOutline, cartOutline, mailOutline, printOutline, trashOutline });

/**
 * The tools of a shopping list, shared by the mini list and the full list: the cart, own items,
 * e-mail, print and delete buttons (`part` "buttons"), or the question before everything is deleted
 * (`part` "confirm"). The classes start with the list's prefix, so each list keeps its own look.
 */
@Component({
  selector: 'app-list-tools',
  standalone: true,
  imports: [IonIcon, IonSpinner],
  templateUrl: './list-tools.component.html',
  styleUrl: './list-tools.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListToolsComponent {
  /** The list the tools act on. */
  readonly list = input.required<ListView>();
  /** Class prefix of the list: "msl" for the mini list, "sl" for the full list. */
  readonly prefix = input.required<'msl' | 'sl'>();
  readonly part = input.required<'buttons' | 'confirm'>();
}
