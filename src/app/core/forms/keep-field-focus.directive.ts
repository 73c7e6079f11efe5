import { Directive, HostListener } from '@angular/core';

/**
 * A control beside a field (a password's eye) that leaves the focus, and a phone's keyboard, in the field
 * when pressed: moving the focus would shift the page between press and release, and the press would be
 * lost. The control is still reached and pressed by keyboard.
 */
@Directive({ selector: '[appKeepFieldFocus]', standalone: true })
export class KeepFieldFocusDirective {
  @HostListener('mousedown', ['$event'])
  onPress(event: MouseEvent): void {
    event.preventDefault();
  }
}
