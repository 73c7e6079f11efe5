/*
 * Draws one collection as a link to its offers page: the id of the required input completes the
 * address, and the picture, its alternative text and the description come from the same object.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { OfferCollection } from '../../core/cms/collection-menu';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

// Ionicons also files the key arrowForward as arrow-forward, the name the template asks for.
addIcons({ arrowForward });

/** One collection on the collections list: its picture, and its description while the pointer rests on it. */
@Component({
  selector: 'app-collection-tile',
  standalone: false,
  template: `<a class="ct-card" [routerLink]="'/pages/collections/collection/' + collection().OfferCollectionID">
    <img class="ct-image" [src]="collection().ImageURL" [alt]="collection().OfferCollectionName" />
    <span class="ct-bar">
      <span>{{ collection().CollectionDescription }}</span>
      <ion-icon name="arrow-forward" aria-hidden="true"></ion-icon>
    </span>
  </a>`,
  styleUrl: './collection-tile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionTileComponent {
  readonly collection = input.required<OfferCollection>();
}
