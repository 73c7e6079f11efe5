import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, HostListener, NgZone, inject, signal } from '@angular/core';

let nextId = 0;

/**
 * A header drop-down: its list opens while the mouse rests on it, and by its toggle button. A press with
 * the mouse, a finger or a pen opens the list and leaves an open list open (the hover may have opened it
 * just before); Enter or Space on the toggle opens and closes it. Escape, a choice, a press outside or
 * focus leaving close it. The toggle carries `data-dropdown-toggle`.
 */
@Directive({ selector: '[appHeaderDropdown]', exportAs: 'appHeaderDropdown', standalone: false })
export class HeaderDropdownDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);

  readonly open = signal(false);
  /** The id of the list, for the toggle's `aria-controls`. */
  readonly listId = `header-dropdown-${++nextId}`;

  /** The toggle was activated: by a pointer press (`detail` above 0) it opens, from the keyboard it flips. */
  toggle(event?: Event): void {
    if (event instanceof MouseEvent && event.detail > 0) this.open.set(true);
    else this.open.update((open) => !open);
  }

  /** A choice in the list: closes it and gives the focus back to the toggle. */
  chosen(): void {
    this.open.set(false);
    this.focusToggle();
  }

  /** A link or button of the list was pressed. */
  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    const pressed = (event.target as Element | null)?.closest?.('a, button');
    if (pressed && !pressed.hasAttribute('data-dropdown-toggle') && this.el.nativeElement.contains(pressed)) this.chosen();
  }

  @HostListener('pointerenter', ['$event'])
  onEnter(event: PointerEvent): void {
    if (event.pointerType === 'mouse') this.open.set(true);
  }

  @HostListener('pointerleave', ['$event'])
  onLeave(event: PointerEvent): void {
    if (event.pointerType === 'mouse') this.open.set(false);
  }

  constructor() {
    // A press anywhere else closes the list (the way out for a finger, which cannot leave by hovering). The
    // listener runs outside Angular, so presses elsewhere on the page start no change detection of their own.
    const document = inject(DOCUMENT);
    const zone = this.zone;
    const onPress = (event: PointerEvent) => {
      if (this.open() && !this.el.nativeElement.contains(event.target as Node | null)) zone.run(() => this.open.set(false));
    };
    zone.runOutsideAngular(() => document.addEventListener('pointerdown', onPress, true));
    inject(DestroyRef).onDestroy(() => document.removeEventListener('pointerdown', onPress, true));
  }

  @HostListener('keydown.escape')
  onEscape(): void {
    if (!this.open()) return;
    this.open.set(false);
    this.focusToggle();
  }

  @HostListener('focusout', ['$event'])
  onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget as Node | null;
    if (next && !this.el.nativeElement.contains(next)) this.open.set(false);
  }

  /**
   * Gives the focus back to the toggle once the next frame has laid out what the choice changed (a
   * choice redraws the grid): focusing reads the layout, and before then it would lay out the page on
   * its own. The toggle is in view, so it takes the focus without scrolling.
   */
  private focusToggle(): void {
    const toggle = this.toggleButton();
    if (!toggle) return;
    const focus = () => toggle.focus({ preventScroll: true });
    if (typeof requestAnimationFrame !== 'function') {
      focus();
      return;
    }
    this.zone.runOutsideAngular(() => requestAnimationFrame(() => setTimeout(focus)));
  }

  private toggleButton(): HTMLElement | null {
    return this.el.nativeElement.querySelector<HTMLElement>('[data-dropdown-toggle]');
  }
}
