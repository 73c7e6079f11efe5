import { formatCurrency } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { MySavingsService, SavingsSummary } from '../my-savings.service';
import { firstSavings } from '../loyalty-answers';

/** From this window width the total stands in two columns. */
export const TWO_COLUMNS_FROM = 576;

/** A US-dollar amount: "$", thousands separators, two decimals; nothing for a value that is no number. */
export function dollars(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const amount = Number(value);
  return Number.isFinite(amount) ? formatCurrency(amount, 'en-US', '$', 'USD', '1.2-2') : '';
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
})
export class MySavingsComponent implements OnInit, OnDestroy {
  readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly mySavingsSer = inject(MySavingsService);
  private readonly bridge = inject(NativeBridge);

  savings: SavingsSummary | undefined;
  state: string[] = [];
  _innerWidth = this.bridge.width();

  private readonly subscriptions = new Subscription();

  constructor() {
    this.subscriptions.add(this.bridge.resize$.subscribe((width) => (this._innerWidth = width)));
  }

  get twoColumns(): boolean {
    return this._innerWidth >= TWO_COLUMNS_FROM;
  }

  get amount(): string {
    return dollars(this.savings?.TotalSaving);
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.mySavingsSer.getMySavings().subscribe({
        next: (answer) => {
          const first = firstSavings(answer);
          if (!first) return;
          this.state = savingsSwitches(first.State);
          this.savings = first;
        },
        error: (text: unknown) => console.error('The savings could not be loaded:', text),
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
