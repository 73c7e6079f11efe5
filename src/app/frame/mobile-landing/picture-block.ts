import { Directive, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { LandingBlock, LandingItem } from '../../core/cms/cms-landing-page.service';
import { blockItems, pictureLabel, pictureLink } from './landing-blocks';
import { openLandingLink } from './landing-link';

/** A landing block of linked pictures; the card and the full-width blocks differ only in layout. */
@Directive()
export abstract class PictureBlock {
  private readonly router = inject(Router);

  readonly content = input<LandingBlock | null>(null);

  /** Each picture with its link and label. */
  readonly items = computed(() =>
    blockItems(this.content()).map((item: LandingItem) => ({ item, link: pictureLink(item), label: pictureLabel(item) })),
  );

  navigate(url: string): void {
    openLandingLink(url, this.router);
  }
}
