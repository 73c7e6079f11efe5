import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, ViewChild, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { register } from 'swiper/element/bundle';
import { LandingBlock, LandingButton, LandingItem } from '../../core/cms/cms-landing-page.service';
import { blockItems } from './landing-blocks';
import { openLandingRoute } from './landing-link';

/** The slider of deal cards: free scrolling, 1.2 cards a view, opening on the second card. */
export const SLIDER_SETTINGS = { slidesPerView: 1.2, spaceBetween: 10, speed: 400, initialSlide: 1, freeMode: true } as const;

/** A landing block with a title, an optional button and a horizontal slider of deal cards. */
@Component({
  selector: 'app-slider',
  standalone: false,
  templateUrl: './slider.component.html',
  styleUrl: './landing-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderComponent implements AfterViewInit {
  private readonly router = inject(Router);

  constructor() {
    // Defines the swiper elements once; later calls find them defined.
    register();
  }

  readonly content = input<LandingBlock | null>(null);
  @ViewChild('slider') slider?: ElementRef<HTMLElement & { initialize?: () => void }>;

  readonly settings = SLIDER_SETTINGS;

  /** The slider starts once its cards are in place, so it can open on the second one. */
  ngAfterViewInit(): void {
    const element = this.slider?.nativeElement;
    if (typeof element?.initialize === 'function') element.initialize();
  }

  readonly items = computed((): LandingItem[] => blockItems(this.content()));

  readonly title = computed((): string => {
    const title = this.content()?.offer?.title;
    return typeof title === 'string' ? title : '';
  });

  readonly button = computed((): LandingButton | null => {
    const btn = this.content()?.btn;
    return btn && typeof btn === 'object' ? btn : null;
  });

  /** The header button always opens an in-app route. */
  openButton(): void {
    const link = this.button()?.action_link;
    if (typeof link === 'string') openLandingRoute(link, this.router);
  }
}
