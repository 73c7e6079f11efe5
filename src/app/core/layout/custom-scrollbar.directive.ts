import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

/** The thin scroll bar of page contents. */
const SCROLLBAR_CSS = `
.inner-scroll { scrollbar-width: thin; scrollbar-color: rgba(0, 0, 0, 0.35) transparent; }
.inner-scroll::-webkit-scrollbar { width: 8px; height: 8px; }
.inner-scroll::-webkit-scrollbar-thumb { background: rgba(0, 0, 0, 0.35); border-radius: 4px; }
.inner-scroll::-webkit-scrollbar-track { background: transparent; }
`;

interface ScrollHost extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
  getScrollElement?: () => Promise<HTMLElement>;
}

/** Gives a page's scrolling content (an `ion-content`, or any scrolling block) the app's thin scroll bar. */
@Directive({ selector: '[appCustomScrollbar]', standalone: true })
export class CustomScrollbarDirective implements AfterViewInit {
  private readonly el = inject<ElementRef<ScrollHost>>(ElementRef);

  ngAfterViewInit(): void {
    const host = this.el.nativeElement;
    if (host.tagName.toLowerCase() !== 'ion-content') {
      host.style.setProperty('scrollbar-width', 'thin');
      return;
    }
    void this.styleContent(host);
  }

  /** The content scrolls inside its own shadow root: the style goes there, once. */
  private async styleContent(host: ScrollHost): Promise<void> {
    try {
      await customElements.whenDefined('ion-content');
      await host.componentOnReady?.();
      const scroller = await host.getScrollElement?.();
      const root = scroller?.getRootNode();
      if (!(root instanceof ShadowRoot) || root.querySelector('style[data-app-scrollbar]')) return;
      const style = document.createElement('style');
      style.setAttribute('data-app-scrollbar', '');
      style.textContent = SCROLLBAR_CSS;
      root.appendChild(style);
    } catch {
      // A content that is gone before it was ready keeps the default scroll bar.
    }
  }
}
