import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { ProductTileComponent } from './product-tile.component';

/** On each drawn row of a tile grid: the grid measures the row while it is in the page. */
@Directive({ selector: '[appTileRow]', standalone: false })
export class TileRowDirective implements OnInit, OnDestroy {
  private readonly grid = inject(ProductTileComponent);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    this.grid.observeRow(this.el.nativeElement);
  }

  ngOnDestroy(): void {
    this.grid.unobserveRow(this.el.nativeElement);
  }
}
