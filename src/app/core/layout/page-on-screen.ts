import { ChangeDetectorRef, DestroyRef, ElementRef, Injectable, inject, signal } from '@angular/core';

/** The routed pages alive, the one on screen last: the latest created or entered. */
@Injectable({ providedIn: 'root' })
export class ScreenPages {
  private readonly pages: object[] = [];
  /** The page on screen, so that a reader in a signal context follows each change. */
  private readonly front = signal<object | undefined>(undefined);

  /** A page was created or entered again: it is on screen now. */
  bringToFront(page: object): void {
    this.drop(page);
    this.pages.push(page);
    this.front.set(page);
  }

  drop(page: object): void {
    const at = this.pages.indexOf(page);
    if (at >= 0) this.pages.splice(at, 1);
    this.front.set(this.pages.at(-1));
  }

  /** The page on screen; read in a signal context, the reader follows each change. */
  frontPage(): object | undefined {
    return this.front();
  }

  isOnScreen(page: object): boolean {
    return this.front() === page;
  }
}

/**
 * For a routed page that sets the header modes: whether it is the page on screen. Ionic keeps the earlier
 * pages of its stack alive, and change detection checks them too; if a page left behind (or the one being
 * left, while the next is drawn) kept setting the modes, each check would undo the other page's modes and
 * change detection would never settle. The page created or entered last wins. Call it in a field initializer.
 */
export function pageOnScreen(): () => boolean {
  const host = inject(ElementRef).nativeElement as HTMLElement;
  const pages = inject(ScreenPages);
  const page = {};
  pages.bringToFront(page);
  const changes = inject(ChangeDetectorRef);
  // A page entered again sets the header in its next check, which this asks for.
  const enter = () => {
    pages.bringToFront(page);
    changes.markForCheck();
  };
  host.addEventListener('ionViewWillEnter', enter);
  inject(DestroyRef).onDestroy(() => {
    host.removeEventListener('ionViewWillEnter', enter);
    pages.drop(page);
  });
  return () => pages.isOnScreen(page);
}
