import { effect, inject, untracked } from '@angular/core';
import { storeWrites } from '../session/persisted-state';
import { HeaderService } from './header.service';
import { ScreenPages } from './page-on-screen';

/**
 * A step a view takes at each of its checks (call the returned function from the check hook), taken again
 * after each write to the session or local store, each change of the page on screen and each change that
 * `follow` reads. Without zone.js a change that reaches a view only through a signal checks none of the
 * views around it, so the hook alone would wait for the next event. Call it in a field initializer.
 */
export function viewCheckStep(step: () => void, follow: () => unknown = () => undefined): () => void {
  const screen = inject(ScreenPages);
  effect(() => {
    storeWrites();
    screen.frontPage();
    follow();
    untracked(step);
  });
  return step;
}

/** A page's header-mode step: a view-check step that also follows every publication of a mode. */
export function headerModeStep(step: () => void): () => void {
  const header = inject(HeaderService);
  return viewCheckStep(step, () => header.modesVersion());
}
