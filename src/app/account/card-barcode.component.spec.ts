/*
 * Checks the path from a card number to its drawing: cardBarcode appends the check digit, and
 * CardBarcodeComponent turns the result into SVG bars. A small host component feeds the inputs
 * through signals, and the show helper sets them and runs change detection, so the tests can read
 * the DOM straight afterwards.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CardBarcodeComponent } from './card-barcode.component';
import { cardBarcode } from './shopper-id-tab/loyalty-card';
import { calCheckDigit } from '../core/formatting';

@Component({
  standalone: true,
  imports: [CardBarcodeComponent],
  template: `<app-card-barcode [value]="value()" [format]="format()" [label]="label" unavailableText="None"></app-card-barcode>`,
})
class HostComponent {
  readonly value = signal('');
  readonly format = signal<string | undefined>(undefined);
  label = 'Barcode of card number 30070145982';
}

describe('CardBarcodeComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    // drawBarcode logs what the renderer throws, so the log is silenced for the refused inputs.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(HostComponent);
  });

  const element = () => fixture.nativeElement.querySelector('app-card-barcode') as HTMLElement;
  const svg = () => element().querySelector('svg') as SVGSVGElement;
  // Zero rects means that the svg was emptied.
  const bars = () => svg().querySelectorAll('rect').length;
  const show = (value: string, format?: string) => {
    fixture.componentInstance.value.set(value);
    fixture.componentInstance.format.set(format);
    fixture.detectChanges();
  };

  // The expected digit agrees with the UPC rule: in 30070145982 the odd places sum to 18, tripled
  // 54, the even places to 21; 75 needs 5 to reach 80.
  it.each<[string, string]>([
    ['30070145982', '300701459825'],
    ['40000000001', '400000000015'],
    ['5550100001', '55501000011'],
    ['0', '00'],
  ])('the barcode of %s is %s: the number and its check digit', (number, value) => {
    expect(cardBarcode(number, calCheckDigit)).toBe(value);
  });

  it.each(['', 'ABC123', '3007 0145', '30070145982\n', '-1'])('the number %j has no barcode value', (number) => {
    expect(cardBarcode(number, calCheckDigit)).toBe('');
  });

  it('draws the value as bars with its symbology and text alternative on the element', () => {
    show('300701459825');
    expect(bars()).toBeGreaterThan(10);
    expect(element().dataset['barcodeValue']).toBe('300701459825');
    expect(element().dataset['barcodeFormat']).toBe('CODE128');
    expect(svg().getAttribute('role')).toBe('img');
    expect(svg().getAttribute('aria-label')).toBe('Barcode of card number 30070145982');
    expect(element().textContent).not.toContain('None');
  });

  it('draws the given symbology and draws again when it changes', () => {
    show('300701459825', 'CODE128');
    const first = svg().innerHTML;
    // The value stays the same, so this redraw depends on draw() comparing the format too; the
    // check digit 5 makes the value acceptable as UPC.
    show('300701459825', 'UPC');
    expect(element().dataset['barcodeFormat']).toBe('UPC');
    expect(svg().innerHTML).not.toBe(first);
  });

  it.each<[string, string, string | undefined]>([
    ['an empty value', '', undefined],
    ['a value the symbology refuses (wrong UPC check digit)', '300701459826', 'UPC'],
    ['an unknown symbology', '300701459825', 'NOPE'],
  ])('draws nothing for %s, without failing', (_name, value, format) => {
    // A valid drawing comes first, so the case also proves that old bars and host attributes are
    // cleared.
    show('300701459825');
    expect(() => show(value, format)).not.toThrow();
    expect(bars()).toBe(0);
    expect(element().dataset['barcodeValue']).toBe('');
    expect(svg().getAttribute('role')).toBeNull();
    expect(svg().getAttribute('aria-hidden')).toBe('true');
    expect(element().textContent).toContain('None');
  });
});
