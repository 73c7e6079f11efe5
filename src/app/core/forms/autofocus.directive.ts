import { Directive, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';

export const AUTOFOCUS_DELAY_MS = 500;
/** While the page is still hidden (start-up, connection check), the focus is tried again this often. */
const RETRY_MS = 100;
const RETRIES = 50;

type Focusable = HTMLElement & { setFocus?: () => Promise<void> };

/**
 * Puts the focus on its element 500 ms after the element is created; `[appAutofocus]="false"` does not. An
 * element that cannot take the focus yet (its page still hidden) gets it once it can, unless the shopper has
 * put the focus elsewhere meanwhile. A shopper who is already in another text field by then keeps it.
 */
@Directive({ selector: '[appAutofocus]', standalone: true })
export class AutofocusDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<Focusable>>(ElementRef);
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The bare attribute counts as on. */
  @Input() appAutofocus: boolean | '' = true;

  ngOnInit(): void {
    if (this.appAutofocus === false) return;
    this.timer = setTimeout(() => void this.focus(RETRIES), AUTOFOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private async focus(retries: number): Promise<void> {
    const element = this.element.nativeElement;
    // A shopper already typing in another field keeps it: the next keys would land here otherwise.
    if (typingElsewhere(element)) return;
    // The kit's inputs take the focus through their own call.
    if (typeof element.setFocus === 'function') await element.setFocus();
    else element.focus();
    const active = element.ownerDocument.activeElement;
    const taken = active !== null && element.contains(active);
    const elsewhere = active !== null && active !== element.ownerDocument.body && !taken;
    if (taken || elsewhere || retries <= 0) return;
    this.timer = setTimeout(() => void this.focus(retries - 1), RETRY_MS);
  }
}

/** The focus is in a text field (or other editable control) outside `element`. */
function typingElsewhere(element: HTMLElement): boolean {
  const active = element.ownerDocument.activeElement;
  if (!(active instanceof HTMLElement) || element.contains(active)) return false;
  return (
    active.isContentEditable ||
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    active instanceof HTMLSelectElement
  );
}
