import { ChangeDetectionStrategy, Component, Input, OnDestroy, signal } from '@angular/core';

let nextId = 0;

/**
 * A link-styled button that shows its text in a bubble above it, with an arrow, for a while after a tap or
 * click. The bubble sits in a polite live region, so screen readers read it when it shows.
 */
@Component({
  selector: 'app-info-tooltip',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="tooltip-anchor">
      <button
        type="button"
        class="tooltip-trigger"
        [attr.aria-expanded]="shown()"
        [attr.aria-describedby]="shown() ? id : null"
        (click)="show()"
        (keydown.escape)="hide()"
      >
        {{ label }}
        @if (about) {
          <span class="visually-hidden">about {{ about }}</span>
        }
      </button>
      <span class="tooltip-live" aria-live="polite">
        <span class="tooltip-bubble" role="tooltip" [id]="id" [hidden]="!shown()"><ng-content></ng-content></span>
      </span>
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
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .tooltip-bubble {
      position: absolute;
      bottom: calc(100% + 10px);
      right: 0;
      z-index: 10;
      width: min(280px, 80vw);
      padding: 0.5rem 0.75rem;
      border-radius: 6px;
      background: #222;
      color: #fff;
      font-size: 0.875rem;
      font-weight: 400;
      line-height: 1.4;
    }
    .tooltip-bubble[hidden] {
      display: none;
    }
    .tooltip-bubble::after {
      content: '';
      position: absolute;
      top: 100%;
      right: 1.5rem;
      border: 8px solid transparent;
      border-top-color: #222;
    }
  `,
})
export class InfoTooltipComponent implements OnDestroy {
  @Input() label = 'More Info';
  /** What the text is about, read after the label by screen readers ("More Info about ..."). */
  @Input() about = '';
  /** How long the text shows after each tap or click. */
  @Input() duration = 4000;

  readonly id = `info-tooltip-${++nextId}`;
  readonly shown = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(): void {
    clearTimeout(this.timer);
    this.shown.set(true);
    this.timer = setTimeout(() => this.shown.set(false), this.duration);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.shown.set(false);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
