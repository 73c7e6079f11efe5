import { Directive, HostListener } from '@angular/core';

/** Lets only the keys 0 to 9 through; pasted text is not filtered here. */
@Directive({ selector: '[appIntegerInput]', standalone: true })
export class IntegerInputDirective {
  @HostListener('keypress', ['$event'])
  onKeyPress(event: KeyboardEvent): void {
    const code = event.charCode || event.keyCode;
    const typed = code ? String.fromCharCode(code) : event.key;
    if (!/^[0-9]$/.test(typed)) event.preventDefault();
  }
}
