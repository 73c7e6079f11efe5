import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PictureBlock } from './picture-block';

/** A landing block of cards, each with its picture centred. */
@Component({
  selector: 'app-offer-card',
  standalone: false,
  templateUrl: './offer-card.component.html',
  styleUrl: './landing-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferCardComponent extends PictureBlock {}
