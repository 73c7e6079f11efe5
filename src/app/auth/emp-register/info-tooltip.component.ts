/*
 * Shows projected text for a limited time after its button is pressed. A press runs show(), which
 * sets `shown` and starts one timeout that clears it again; the template draws the bubble and both
 * aria attributes from that flag.
 */
import { Component, Input, OnDestroy } from '@angular/core';

let nextId = 0;

/** A link-styled button that shows its text in a bubble above it, with an arrow, for a while after a tap or click. */
@Component({
  selector: 'app-info-tooltip',
  standalone: true,
  template: `
    <span class="tooltip-anchor">
      <button
        type="button"
        class="tooltip-trigger"
        [attr.aria-expanded]="shown"
        [attr.aria-describedby]="shown ? id : null"
        (click)="show()"
      >
        {{ label }}
      </button>
      @if (shown) {
        <span class="tooltip-bubble" role="tooltip" [id]="id"><ng-content></ng-content></span>
      }
    </span>
  `,
  styles: `
    .tooltip-anchor {
      position: relative;
      display: inline-block;
    }
    .tooltip-trigger {
      min-height: 24px;
      padding: 0 0.25rem;
      border: 0;
      background: none;
      color: #0b57d0;
      font: inherit;
      font-weight: 600;
      text-decoration: underline;
      cursor: pointer;
    }
    .tooltip-bubble {
      position: absolute;
      bottom: calc(100% + 10px);
      left: 50%;
      z-index: 10;
      width: min(280px, 80vw);
      padding: 0.5rem 0.75rem;
      border-radius: 6px;
      background: #222;
      color: #fff;
      font-size: 0.875rem;
      font-weight: 400;
      line-height: 1.4;
      transform: translateX(-50%);
    }
    .tooltip-bubble::after {
      content: '';
      position: absolute;
      top: 100%;
      left: 50%;
      border: 8px solid transparent;
      border-top-color: #222;
      transform: translateX(-50%);
    }
  `,
})
export class InfoTooltipComponent implements OnDestroy {
  @Input() label = 'More Info';
  /** How long the text shows after each tap or click. */
  @Input() duration = 4000;

  /**
   * The counter is raised before it is read, so the first instance gets info-tooltip-1;
   * aria-describedby needs an id of its own per instance.
   */
  readonly id = `info-tooltip-${++nextId}`;
  shown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(): void {
    // Dropping the pending timeout restarts the full time: at 4000 ms, presses at 0 and 3000 ms
    // close the bubble at 7000 ms. Before the first press the timer is undefined, which
    // clearTimeout ignores.
    clearTimeout(this.timer);
    this.shown = true;
    this.timer = setTimeout(() => (this.shown = false), this.duration);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
