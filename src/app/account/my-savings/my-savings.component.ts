import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { brandingView } from '../../core/cms/branding-view';
import { NativeBridge } from '../../core/native/native-bridge';
import { MySavingsService, SavingsSummary } from '../my-savings.service';
import { firstSavings } from '../loyalty-answers';
import { dollars as usDollars } from '../../core/number-text';

/** From this window width the total stands in two columns. */
export const TWO_COLUMNS_FROM = 576;

/** A US-dollar amount: "$", thousands separators, two decimals; nothing for a value that is no number. */
export function dollars(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const amount = Number(value);
  return Number.isFinite(amount) ? usDollars(amount) : '';
}

/** The switches of `State`, cut at each ","; a value that is not a text gives none. */
export function savingsSwitches(state: unknown): string[] {
  return typeof state === 'string' ? state.split(',') : [];
}

/** The member's total savings under the programme's name. */
@Component({
  selector: 'app-my-savings',
  standalone: false,
  templateUrl: './my-savings.component.html',
  styleUrl: './my-savings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MySavingsComponent implements OnInit {
  readonly branding = brandingView();
  private readonly mySavingsSer = inject(MySavingsService);
  private readonly bridge = inject(NativeBridge);
  private readonly destroyRef = inject(DestroyRef);

  readonly savings = signal<SavingsSummary | undefined>(undefined);
  readonly state = signal<string[]>([]);
  private readonly width = toSignal(this.bridge.resize$, { initialValue: this.bridge.width() });

  readonly twoColumns = computed(() => this.width() >= TWO_COLUMNS_FROM);
  readonly amount = computed(() => dollars(this.savings()?.TotalSaving));

  ngOnInit(): void {
    this.mySavingsSer
      .getMySavings()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const first = firstSavings(answer);
          if (!first) return;
          this.state.set(savingsSwitches(first.State));
          this.savings.set(first);
        },
        error: (text: unknown) => console.error('The savings could not be loaded:', text),
      });
  }
}
