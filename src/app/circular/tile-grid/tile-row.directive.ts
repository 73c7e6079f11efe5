import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { TileGridViewport } from './tile-grid-viewport';

/** On each drawn tile of a tile grid: the grid's viewport measures the tile's row while it is in the page. */
@Directive({ selector: '[appTileRow]', standalone: false })
export class TileRowDirective implements OnInit, OnDestroy {
  private readonly viewport = inject(TileGridViewport);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    this.viewport.observeRow(this.el.nativeElement);
  }

  ngOnDestroy(): void {
    this.viewport.unobserveRow(this.el.nativeElement);
  }
}
