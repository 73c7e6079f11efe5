/*
 * Cancels the browser's own clipboard action on the host input, and on a paste also clears what
 * the field already held.
 */
import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

/** Refuses copy and cut; a paste is refused and empties the input. */
@Directive({ selector: '[appBlockCopyPaste]', standalone: true })
export class BlockCopyPasteDirective {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef);
  /**
   * Looks on this element alone, so a surrounding control is never emptied; null on an unbound
   * input.
   */
  private readonly ngControl = inject(NgControl, { optional: true, self: true });

  @HostListener('paste', ['$event'])
  onPaste(event: Event): void {
    event.preventDefault();
    // Going through the control clears the form value and the shown text together.
    if (this.ngControl?.control) this.ngControl.control.setValue('');
    else this.element.nativeElement.value = '';
  }

  @HostListener('copy', ['$event'])
  @HostListener('cut', ['$event'])
  onCopy(event: Event): void {
    event.preventDefault();
  }
}
