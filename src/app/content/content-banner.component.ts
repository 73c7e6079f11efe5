/*
 * Draws a dark band with a page graphic behind projected content. The page name goes to the
 * background directive, while the `filter` input and the edition's flag together decide whether a
 * translucent red layer is drawn. That layer comes before the text in the markup and both are
 * positioned, so the text stays on top.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { SetBgImgDirective } from '../core/cms/set-bg-img.directive';
import { EDITION } from '../core/edition';

/**
 * The page-graphic band of the content pages, under the red filter (by the edition, or in every edition with
 * `filter` "always"); holds its content.
 */
@Component({
  selector: 'app-content-banner',
  standalone: true,
  imports: [SetBgImgDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="content-banner" appSetBgImg [pageName]="pageName">
      @if (redFilter || filter === 'always') {
        <div class="red-filter" aria-hidden="true"></div>
      }
      <div class="banner-text"><ng-content></ng-content></div>
    </div>
  `,
  styles: `
    .content-banner {
      position: relative;
      padding: 2.5rem 1rem;
      background-color: #4a4a4a;
    }
    .red-filter {
      position: absolute;
      inset: 0;
      background: rgb(150 16 24 / 72%);
    }
    .banner-text {
      position: relative;
      max-width: 900px;
      margin: 0 auto;
      color: #fff;
      text-align: center;
      text-shadow: 0 1px 3px rgb(0 0 0 / 80%);
    }
  `,
})
export class ContentBannerComponent {
  @Input({ required: true }) pageName = '';
  /**
   * "edition" leaves the choice to `redFilter`. "always" can only add the layer, so no value here
   * removes it where the edition has it.
   */
  @Input() filter: 'edition' | 'always' = 'edition';
  readonly redFilter = inject(EDITION).redFilter;
}
