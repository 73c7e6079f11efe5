/*
 * Draws the subscription state handed in by its host and keeps none of its own. Entries and ticks
 * are paired by position: box i takes its name from `preferences()[i]` and its tick from
 * `subscription()[i]`, so both lists must share one order. A change goes back through `check` with
 * the entry, its index and the new tick. The status container stays in the page even without text,
 * while the alert paragraph exists only when there is an error.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCheckbox } from '../core/kit/ion-checkbox';
import { SubscriptionPreferences } from './subscription-preferences';

/** One check box per subscription, named by the subscription, and the page's confirmation or failure. */
@Component({
  selector: 'app-subscription-list',
  standalone: true,
  imports: [IonCheckbox],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="subscription-list">
      @for (entry of state().preferences(); track entry.SubscriptionID; let i = $index) {
        <li class="subscription-line">
          <ion-checkbox
            labelPlacement="end"
            justify="start"
            [checked]="state().subscription()[i]"
            (ionChange)="state().check(entry, i, $event.detail.checked)"
            >{{ entry.SubscriptionName }}</ion-checkbox
          >
        </li>
      }
    </ul>
    <div class="subscription-messages" role="status">
      @if (state().message(); as text) {
        <p class="subscription-message">{{ text }}</p>
      }
    </div>
    @if (state().errorMessage(); as text) {
      <p class="subscription-message" role="alert">{{ text }}</p>
    }
  `,
  styles: `
    .subscription-list {
      margin: 0 0 1rem;
      padding: 0;
      list-style: none;
    }
    .subscription-line {
      padding: 0.375rem 0;
    }
    ion-checkbox {
      --size: 22px;
      min-height: 24px;
      color: #222;
    }
    .subscription-message {
      margin: 0.5rem 0;
      color: #b3261e;
      font-weight: 600;
    }
  `,
})
export class SubscriptionListComponent {
  /**
   * Required, so the host has to bind it; Angular throws if it is read before a value is set.
   */
  readonly state = input.required<SubscriptionPreferences>();
}
