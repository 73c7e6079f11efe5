import { ChangeDetectionStrategy, Component, ElementRef, OnChanges, OnInit, ViewChild, input, signal } from '@angular/core';
import JsBarcode from 'jsbarcode';

/** The renderer's symbology while the global settings name none. */
export const DEFAULT_BARCODE_FORMAT = 'CODE128';
/** Bar height in px; the renderer's other defaults stay (2 px modules, 10 px margins, black on white). */
export const BARCODE_HEIGHT = 80;

/**
 * Draws `value` as a barcode into `svg` (emptied first). False when nothing was drawn: an empty value, or a
 * value or symbology the renderer refuses.
 */
export function drawBarcode(svg: SVGSVGElement, value: string, format: string | undefined): boolean {
  while (svg.firstChild) svg.removeChild(svg.firstChild);
  if (!value) return false;
  let valid = false;
  try {
    JsBarcode(svg, value, {
      format: format || DEFAULT_BARCODE_FORMAT,
      displayValue: false,
      height: BARCODE_HEIGHT,
      valid: (ok: boolean) => (valid = ok),
    });
  } catch (error) {
    console.error('The barcode could not be drawn:', error instanceof Error ? error.message : error);
    valid = false;
  }
  if (!valid) while (svg.firstChild) svg.removeChild(svg.firstChild);
  return valid;
}

/**
 * A card number as a barcode drawing. The host carries the value and symbology drawn (empty when nothing
 * is drawn); the drawing's text alternative is `label`.
 */
@Component({
  selector: 'app-card-barcode',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'card-barcode',
    '[attr.data-barcode-value]': 'drawnValue()',
    '[attr.data-barcode-format]': 'drawnFormat()',
  },
  template: `
    <svg
      #bars
      class="card-barcode__bars"
      [class.card-barcode__bars--empty]="!drawnValue()"
      [attr.role]="drawnValue() ? 'img' : null"
      [attr.aria-label]="drawnValue() ? label() : null"
      [attr.aria-hidden]="drawnValue() ? null : 'true'"
    ></svg>
    @if (!drawnValue() && unavailableText()) {
      <p class="card-barcode__unavailable">{{ unavailableText() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .card-barcode__bars {
      max-width: 100%;
      height: auto;
      background: #fff;
    }
    .card-barcode__bars--empty {
      display: none;
    }
    .card-barcode__unavailable {
      margin: 0;
      padding: 24px 8px;
    }
  `,
})
export class CardBarcodeComponent implements OnInit, OnChanges {
  /** The value to encode; nothing is drawn while it is empty. */
  readonly value = input('');
  /** The symbology name; the renderer's default while none is set. */
  readonly format = input<string | undefined>(undefined);
  /** Text alternative of the drawing. */
  readonly label = input('');
  /** Shown in place of the bars when nothing can be drawn. */
  readonly unavailableText = input('');

  @ViewChild('bars', { static: true }) private bars!: ElementRef<SVGSVGElement>;

  readonly drawnValue = signal('');
  readonly drawnFormat = signal('');
  private started = false;

  ngOnInit(): void {
    this.started = true;
    this.draw();
  }

  ngOnChanges(): void {
    if (this.started) this.draw();
  }

  private draw(): void {
    const value = this.value();
    const format = this.format() || DEFAULT_BARCODE_FORMAT;
    if (this.drawnValue() === value && this.drawnFormat() === format && value) return;
    const drawn = drawBarcode(this.bars.nativeElement, value, format);
    this.drawnValue.set(drawn ? value : '');
    this.drawnFormat.set(drawn ? format : '');
  }
}
