/*
 * Loads the member's reward orders once on init and keeps them in signals for the template. An
 * answer raises isShowMsg and is read by readRewardsHistory, whose orders are added to the list; a
 * failed request fills failure instead. Dates and strip colours follow the branding stream.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { GENERIC_REFUSAL_TEXT } from '../../core/http/refusal-text';
import { LoyaltyRewardsService } from '../loyalty-rewards.service';
import { showServerDate } from '../server-date';
import { RewardHistoryEntry, readRewardsHistory, trackingOf } from './rewards-history-view';

export const NO_REWARD_HISTORY_TEXT = 'We currently do not show any reward history for your account.';

/** The member's reward orders with their state and tracking. */
@Component({
  selector: 'app-rewards-history',
  standalone: false,
  templateUrl: './rewards-history.page.html',
  styleUrl: './rewards-history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardsHistoryPage implements OnInit {
  readonly getRewardsHistory = inject(LoyaltyRewardsService);
  private readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly branding = toSignal(this.cmsBrandingSer.cmsBrandingConfig$, { initialValue: {} as BrandingConfig });
  /**
   * The branding value is read only to make this signal depend on it; the pattern comes from the
   * service, and without that read a new branding would not cause it to be asked again.
   */
  private readonly datePattern = computed(() => (this.branding(), this.cmsBrandingSer.formatingExpDate()));
  readonly stripColor = computed(() => this.branding().PersonalDealsColor ?? '#616161');
  readonly stripText = computed(() => textColorOn(this.stripColor()));

  readonly historyList = signal<RewardHistoryEntry[]>([]);
  readonly isShowMsg = signal(false);
  /** Why the history could not be loaded; empty while it could. */
  readonly failure = signal('');
  readonly emptyText = NO_REWARD_HISTORY_TEXT;
  readonly trackingOf = trackingOf;

  ngOnInit(): void {
    this.getRewardsList();
  }

  getRewardsList(): void {
    const request = this.getRewardsHistory.getRewardsHistory().subscribe({
      next: (answer) => {
        this.isShowMsg.set(true);
        const orders = readRewardsHistory(answer);
        // null, an unsuccessful answer, leaves the list as it is. A new array is built because a
        // signal compares by reference and would not notice a push.
        if (orders) this.historyList.update((list) => [...list, ...orders]);
      },
      error: (text: unknown) => {
        console.error('The rewards history could not be loaded:', text);
        // Anything but a non-blank text gives way to the generic one, so failure is not left empty
        // after an error.
        this.failure.set(typeof text === 'string' && text.trim() !== '' ? text : GENERIC_REFUSAL_TEXT);
      },
    });
    // Ends the subscription with the page, so neither handler runs afterwards.
    this.destroyRef.onDestroy(() => request.unsubscribe());
  }

  dateOf(entry: RewardHistoryEntry): string {
    return showServerDate(entry.OrderDate, this.datePattern());
  }
}
