import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, signal } from '@angular/core';

/** The outcome the stand-in check reports when it is ticked. */
export const STAND_IN_OUTCOME = 'stand-in-check-passed';

/**
 * The bot-check widget: takes its site key and reports the outcome of a check. Without a site key it shows
 * nothing; with one, the builds here show a labelled check box that reports a fixed outcome when ticked.
 */
@Component({
  selector: 'app-bot-check',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (siteKey) {
      <label class="bot-check">
        <input type="checkbox" [checked]="ticked()" [disabled]="ticked()" (change)="check()" />
        <span>I am not a robot</span>
      </label>
    }
  `,
  styles: `
    .bot-check {
      display: inline-flex;
      align-items: center;
      gap: 0.75rem;
      min-height: 44px;
      padding: 0.5rem 1rem;
      border: 1px solid #8a8a8a;
      border-radius: 4px;
      background: #f7f7f7;
      color: #222;
      cursor: pointer;
    }
    input {
      width: 24px;
      height: 24px;
      margin: 0;
    }
  `,
})
export class BotCheckComponent {
  @Input() siteKey: string | undefined;
  @Output() readonly checked = new EventEmitter<string>();
  readonly ticked = signal(false);

  check(): void {
    this.ticked.set(true);
    this.checked.emit(STAND_IN_OUTCOME);
  }
}
