/*
 * Lets a member pick how many units of a reward to order, keeps that number within the point
 * balance and sends the order. The inputs are stored in signals from which cost, phone, name and
 * colors are derived, while a subscription to the shared balance sets the limit and lowers the
 * quantity when needed. Confirming goes through onRedeemRewards, which allows one pending order at
 * a time. Acceptance reloads the balance, shows a toast and closes the dialog; a refusal or
 * failure leaves it open with an error text.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '../../core/kit/modal-controller';
import { ToastController } from '../../core/kit/toast-controller';
import { Subscription } from 'rxjs';
import { brandingView } from '../../core/cms/branding-view';
import { CommonService } from '../../core/common.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { LocalKey, localState } from '../../core/session/persisted-state';
import { ShopperProfile } from '../account.service';
import { LoyaltyRewardsService, RewardModuleAnswer } from '../loyalty-rewards.service';
import { PointsAndLoyaltyService } from '../points-and-loyalty.service';
import { Reward, rewardUnitCost } from './reward';
import { EDITION } from '../../core/edition';
import { isLooseZero } from '../../core/loose-values';
import { addIcons } from 'ionicons';
import { add, close, remove } from 'ionicons/icons';

export const ORDER_PLACED_TEXT = 'Your reward order has been placed.';
export const ORDER_REFUSED_TEXT = 'Your reward order could not be placed. Please try again.';

/** Whole units of a cost the balance pays for; 0 without a balance or a positive cost. */
export function maxQuantityFor(balance: unknown, unitCost: number): number {
  // Accepts numeric text as well, so '900' counts as 900. Null becomes 0 and undefined becomes
  // NaN, and both end in the early return below.
  const points = Number(balance);
  if (!Number.isFinite(points) || points <= 0 || !Number.isFinite(unitCost) || unitCost <= 0) return 0;
  // A small tolerance keeps 0.3 / 0.1 at 3 units.
  return Math.floor(points / unitCost + 1e-9);
}

/** The text of an answer's `message`, when it is one. */
function messageText(answer: RewardModuleAnswer | null | undefined): string {
  const message = answer?.['message'];
  // A missing, blank or non-text message becomes an empty string, so callers can supply their
  // default with ||.
  return typeof message === 'string' ? message.trim() : '';
}

// Runs once when the module is loaded, so the icons are registered before a dialog is rendered.
addIcons({ add, close, remove });

/** The redemption dialog: quantity within the balance, the member's details and the order. */
@Component({
  selector: 'app-loyalty-rewards-detail',
  standalone: false,
  templateUrl: './loyalty-rewards-detail.component.html',
  styleUrl: './loyalty-rewards-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoyaltyRewardsDetailComponent implements OnInit, OnDestroy {
  readonly branding = brandingView();
  private readonly edition = inject(EDITION);
  private readonly commonSer = inject(CommonService);
  private readonly loyaltyRewardsService = inject(LoyaltyRewardsService);
  private readonly pointsAndLoyaltySer = inject(PointsAndLoyaltyService);
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);

  /** The reward and the member, as the dialog's opener hands them over. */
  readonly reward = signal<Reward>({} as Reward);
  readonly member = signal<ShopperProfile | undefined>(undefined);

  /**
   * Writing the input into a signal makes the computed values below follow it; a plain field would
   * not notify them.
   */
  @Input() set loyaltyRewardDetail(reward: Reward) {
    this.reward.set(reward);
  }
  get loyaltyRewardDetail(): Reward {
    return this.reward();
  }

  @Input() set userInformation(profile: ShopperProfile | undefined) {
    this.member.set(profile);
  }
  get userInformation(): ShopperProfile | undefined {
    return this.member();
  }

  /**
   * Kept between 0 and maxQuantity: manageQuantity moves it by single steps, and a falling balance
   * pulls it down.
   */
  readonly quantity = signal(0);
  readonly maxQuantity = signal(0);
  /** The member's point balance, once loaded. */
  readonly balance = signal<number | undefined>(undefined);
  /** An order is on its way: Confirm sends nothing more until it is answered. */
  readonly isRedeeming = signal(false);
  readonly errorMessage = signal('');

  /**
   * Holds both the balance subscription and a pending order, so one call in ngOnDestroy ends them
   * together.
   */
  private readonly subscriptions = new Subscription();

  readonly unitCost = computed(() => rewardUnitCost(this.reward()));
  /**
   * Falls back to an empty string when there is no member or the number cannot be normalized.
   */
  readonly phone = computed(() => this.commonSer.normalize(this.member()?.Phone) ?? '');
  readonly memberName = computed(() => {
    const member = this.member();
    return member ? `${member.Firstname} ${member.Lastname}` : '';
  });
  readonly headerColor = computed(() => this.branding().SaleItemsColor);
  readonly headerTextColor = computed(() => textColorOn(this.headerColor()));
  readonly buttonColor = computed(() => this.branding().PersonalDealsColor);
  readonly buttonTextColor = computed(() => textColorOn(this.buttonColor()));
  readonly retailerName = computed(() => this.branding().RetailerName ?? '');

  ngOnInit(): void {
    const levels = this.pointsAndLoyaltySer.qualificationLevelPoints;
    // The main header loads the balance in these editions; opened before that load, the dialog asks itself.
    if (levels.value === 0 && this.edition.qualificationLevels) {
      this.pointsAndLoyaltySer.getQualificationLevelPoint();
    }
    // The subject delivers its current value on subscribing, so a balance that is already loaded
    // sets the limit during ngOnInit. The limit is recalculated when the balance emits, so the
    // reward has to be set beforehand.
    this.subscriptions.add(
      levels.subscribe((level) => {
        // The number 0 marks a balance that is not loaded yet, unlike a loaded level whose Points
        // are 0.
        if (level === 0) return;
        this.balance.set(Number(level.Points));
        const max = maxQuantityFor(level.Points, this.unitCost());
        this.maxQuantity.set(max);
        // With 3 units chosen at 300 points, a drop from 1,000 to 600 lowers the limit and the
        // quantity to 2.
        if (this.quantity() > max) this.quantity.set(max);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Any action other than 'remove' counts as adding one. Steps beyond either end are ignored, but
   * an earlier error text is cleared in every case.
   */
  manageQuantity(action: string): void {
    const quantity = this.quantity();
    if (action === 'remove') {
      if (quantity > 0) this.quantity.set(quantity - 1);
    } else if (quantity < this.maxQuantity()) {
      this.quantity.set(quantity + 1);
    }
    this.errorMessage.set('');
  }

  onRedeemRewards(): void {
    const quantity = this.quantity();
    // Repeats the limits here because the method can be called without going through the button,
    // for instance by a second click before the view has updated.
    if (this.isRedeeming() || quantity < 1 || quantity > this.maxQuantity()) return;
    this.isRedeeming.set(true);
    this.errorMessage.set('');
    this.subscriptions.add(
      this.loyaltyRewardsService
        .redeemRewards(this.unitCost() * quantity, quantity, localState.get(LocalKey.store_id), this.reward().rewardID)
        .subscribe({
          next: (answer) => {
            this.isRedeeming.set(false);
            // Accepts both 0 and '0'. An absent answer or code must not pass as success, so it
            // takes the refusal path.
            if (!isLooseZero(answer?.errorcode)) {
              this.errorMessage.set(messageText(answer) || ORDER_REFUSED_TEXT);
              return;
            }
            // The reload is not added to subscriptions, so closing the dialog right afterwards
            // does not cancel it from here.
            this.pointsAndLoyaltySer.getQualificationLevelPoint();
            // Not awaited, so the dialog closes without waiting for the toast; showPlaced catches
            // its own errors, which leaves no unhandled rejection.
            void this.showPlaced(messageText(answer) || ORDER_PLACED_TEXT);
            this.modalClose();
          },
          error: (text: unknown) => {
            this.isRedeeming.set(false);
            console.error('The reward order failed:', text);
            // Anything other than non-empty text, such as an error object, is replaced by the
            // default message.
            this.errorMessage.set((typeof text === 'string' && text) || ORDER_REFUSED_TEXT);
          },
        }),
    );
  }

  modalClose(): void {
    this.modalCtrl.dismiss({ dismissed: true }).catch((err: unknown) => console.error('The dialog could not be closed:', err));
  }

  private async showPlaced(message: string): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({ message, duration: 4000, position: 'top', cssClass: 'reward-order-toast' });
      await toast.present();
    } catch (error) {
      console.error('The order confirmation could not be shown:', error);
    }
  }
}
