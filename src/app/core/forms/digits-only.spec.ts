/*
 * Checks the digit filter at two levels. The pure function is tested with text, caret and limit as
 * plain values; the wrapper is tested through a real input bound to a form control, because it
 * depends on focus, selection and the control writing back to the element. The host component
 * calls the wrapper from its input handler with a limit of 11.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { keepDigitsIn, keptDigits } from './digits-only';

@Component({
  standalone: true,
  imports: [ReactiveFormsModule],
  template: `<input id="digits" [formControl]="digits" (input)="keep($event)" />`,
})
class DigitsHostComponent {
  digits = new FormControl('');
  keep(event: Event): void {
    keepDigitsIn(this.digits, event, 11);
  }
}

describe('keptDigits', () => {
  it.each([
    ['4012345678', 10, undefined, '4012345678', 10],
    ['401a5234', 5, undefined, '4015234', 4],
    ['(555) 010-0001', 14, undefined, '5550100001', 10],
    ['(555) 010-0001', 0, undefined, '5550100001', 0],
    ['55-5', 3, undefined, '555', 2],
    ['123456789012345', 15, 12, '123456789012', 12],
    ['abc', 3, undefined, '', 0],
  ])('%s with the caret at %i keeps %s and puts the caret at %i', (text, caret, max, value, at) => {
    // In 401a5234 with the caret at 5, four digits stand before the caret, so it lands at 4.
    expect(keptDigits(text, caret, max)).toEqual({ value, caret: at });
  });

  it('leaves the caret alone when the field has none', () => {
    expect(keptDigits('4-0', null)).toEqual({ value: '40', caret: null });
  });
});

describe('keepDigitsIn', () => {
  function setUp() {
    const fixture = TestBed.createComponent(DigitsHostComponent);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('#digits') as HTMLInputElement;
    // The caret is moved only in a focused input, so the caret checks need this.
    input.focus();
    return { host: fixture.componentInstance, input };
  }

  function typeInto(input: HTMLInputElement, value: string, caret: number): void {
    input.value = value;
    // Set before the event, because the handler reads the caret while the event is dispatched.
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  it('rewrites the field within the input event and keeps the caret after the same digits', () => {
    const { host, input } = setUp();
    typeInto(input, '401a5234', 5);
    expect(host.digits.value).toBe('4015234');
    expect(input.value).toBe('4015234');
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
  });

  it('cuts a paste to the longest number and leaves digits-only input untouched', () => {
    const { host, input } = setUp();
    typeInto(input, '4000 0000 001 23', 16);
    // Thirteen digits are cut to eleven, and the caret, which followed all thirteen, is held to
    // the new end.
    expect(host.digits.value).toBe('40000000001');
    expect(input.selectionStart).toBe(11);
    // Nothing is dropped here, so the helper returns before writing and the caret stays at 3.
    typeInto(input, '4000000001', 3);
    expect(host.digits.value).toBe('4000000001');
    expect(input.selectionStart).toBe(3);
  });
});
