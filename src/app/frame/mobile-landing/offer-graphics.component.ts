import { Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LandingBlock, LandingItem } from '../../core/cms-landing-page.service';
import { blockItems, pictureLabel, pictureLink } from './landing-blocks';
import { openLandingLink } from './landing-link';

/** A landing block of full-width pictures, one under the other. */
@Component({
  selector: 'app-offer-graphics',
  standalone: false,
  templateUrl: './offer-graphics.component.html',
  styleUrl: './landing-block.scss',
})
export class OfferGraphicsComponent {
  private readonly router = inject(Router);

  @Input() content: LandingBlock | null = null;

  get items(): LandingItem[] {
    return blockItems(this.content);
  }

  link(item: LandingItem): string {
    return pictureLink(item);
  }

  label(item: LandingItem): string {
    return pictureLabel(item);
  }

  navigate(url: string): void {
    openLandingLink(url, this.router);
  }
}
