import { DestroyRef, Directive, ElementRef, NgZone, inject, input } from '@angular/core';

interface ScrollHost extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * Hands the scroll position of an `ion-content` to `appScrollPosition` on every scroll, outside Angular:
 * a scroll runs no change detection; the handler changes a signal only when what it shows changes.
 * A content inside another watched content (a page in the signed-in shell) hands its scrolls on to the
 * outer one too, as a bubbling scroll event would.
 */
@Directive({ selector: 'ion-content[appScrollPosition]', standalone: true })
export class ScrollPositionDirective {
  readonly appScrollPosition = input.required<(scrollTop: number) => void>();

  private readonly host = inject<ElementRef<ScrollHost>>(ElementRef).nativeElement;
  private readonly outer = inject(ScrollPositionDirective, { skipSelf: true, optional: true });
  private scroller: HTMLElement | undefined;
  private destroyed = false;
  private readonly onScroll = () => {
    if (this.scroller) this.report(this.scroller.scrollTop);
  };

  private report(scrollTop: number): void {
    this.appScrollPosition()(scrollTop);
    this.outer?.report(scrollTop);
  }

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.scroller?.removeEventListener('scroll', this.onScroll);
    });
    inject(NgZone).runOutsideAngular(() => void this.listen());
  }

  private async listen(): Promise<void> {
    try {
      await customElements.whenDefined('ion-content');
      await this.host.componentOnReady?.();
      const scroller = await this.host.getScrollElement?.();
      if (!scroller || this.destroyed) return;
      this.scroller = scroller;
      scroller.addEventListener('scroll', this.onScroll, { passive: true });
    } catch {
      // A content that is gone before it was ready has nothing to watch.
    }
  }
}
