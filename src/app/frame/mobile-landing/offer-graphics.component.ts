import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PictureBlock } from './picture-block';

/** A landing block of full-width pictures, one under the other. */
@Component({
  selector: 'app-offer-graphics',
  standalone: false,
  templateUrl: './offer-graphics.component.html',
  styleUrl: './landing-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferGraphicsComponent extends PictureBlock {}
