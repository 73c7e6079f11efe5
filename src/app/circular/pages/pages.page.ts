import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { NativeBridge } from '../../core/native/native-bridge';

/** Scroll steps up to this many pixels leave the header logo as it is. */
export const LOGO_TRIGGER_DISTANCE = 20;

/**
 * Whether the header logo is hidden after a scroll event with the vertical step `d` at position `y`:
 * back at the top it shows, a step down of more than the trigger distance hides it, one up shows it.
 */
export function logoHiddenAfterScroll(hidden: boolean, y: number, d: number, trigger = LOGO_TRIGGER_DISTANCE): boolean {
  if (y === 0 && hidden) return false;
  if (!hidden && d > trigger) return true;
  if (hidden && d < -trigger) return false;
  return hidden;
}

/** The shell of the signed-in area: the main header over the child pages. */
@Component({
  selector: 'app-pages',
  standalone: false,
  templateUrl: './pages.page.html',
  styleUrl: './pages.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagesPage implements OnDestroy {
  private readonly bridge = inject(NativeBridge);

  /** The header logo is hidden. */
  readonly hidden = signal(false);
  readonly triggerDistance = LOGO_TRIGGER_DISTANCE;
  _innerWidth = this.bridge.width();
  private lastY = 0;
  private readonly resize: Subscription = this.bridge.resize$.subscribe((width) => (this._innerWidth = width));

  ngOnDestroy(): void {
    this.resize.unsubscribe();
  }

  /** Runs outside Angular on every scroll; the header redraws only when the logo shows or hides. */
  readonly onScroll = (y: number): void => {
    this.hidden.set(logoHiddenAfterScroll(this.hidden(), y, y - this.lastY, this.triggerDistance));
    this.lastY = y;
  };
}
