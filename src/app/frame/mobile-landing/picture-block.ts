import { Directive, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LandingBlock, LandingItem } from '../../core/cms/cms-landing-page.service';
import { blockItems, pictureLabel, pictureLink } from './landing-blocks';
import { openLandingLink } from './landing-link';

/** A landing block of linked pictures; the card and the full-width blocks differ only in layout. */
@Directive()
export abstract class PictureBlock {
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
