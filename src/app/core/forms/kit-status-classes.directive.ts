import { AfterViewChecked, Directive, ElementRef, inject } from '@angular/core';

const STATUSES = ['valid', 'invalid', 'pending', 'touched', 'untouched', 'dirty', 'pristine'];

/**
 * The kit shows a field's error text while it carries `ion-invalid` and `ion-touched`, classes it copies from
 * Angular's `ng-` status classes on an animation frame. With coalesced change detection that frame can come
 * before the pass that sets the `ng-` classes (a blur, then nothing more), and the text stays hidden: the
 * classes are copied again once the view holding the field is checked.
 */
@Directive({
  // Follows every kit field bound to a form control, as the kit's own value accessors do.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-input[formControlName], ion-textarea[formControlName], ion-select[formControlName]',
  standalone: true,
})
export class KitStatusClassesDirective implements AfterViewChecked {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterViewChecked(): void {
    copyStatusClasses(this.element.nativeElement);
  }
}

/** Gives the element (and its `ion-item`) the `ion-` form of each `ng-` status class it has, and no other. */
export function copyStatusClasses(element: HTMLElement): void {
  const item = element.closest('ion-item');
  for (const status of STATUSES) {
    const on = element.classList.contains(`ng-${status}`);
    for (const target of item ? [element, item] : [element]) {
      if (target.classList.contains(`ion-${status}`) !== on) target.classList.toggle(`ion-${status}`, on);
    }
  }
}
