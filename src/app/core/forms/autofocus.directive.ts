import { Directive, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';

export const AUTOFOCUS_DELAY_MS = 500;

type Focusable = HTMLElement & { setFocus?: () => Promise<void> };

/** Puts the focus on its element 500 ms after the element is created; `[appAutofocus]="false"` does not. */
@Directive({ selector: '[appAutofocus]', standalone: true })
export class AutofocusDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<Focusable>>(ElementRef);
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The bare attribute counts as on. */
  @Input() appAutofocus: boolean | '' = true;

  ngOnInit(): void {
    if (this.appAutofocus === false) return;
    this.timer = setTimeout(() => {
      const element = this.element.nativeElement;
      // The kit's inputs take the focus through their own call.
      if (typeof element.setFocus === 'function') void element.setFocus();
      else element.focus();
    }, AUTOFOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
