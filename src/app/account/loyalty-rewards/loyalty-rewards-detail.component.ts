import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController, ToastController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CommonService } from '../../core/common.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { LocalKey, localState } from '../../core/session/persisted-state';
import { ShopperProfile } from '../account.service';
import { LoyaltyRewardsService, RewardModuleAnswer } from '../loyalty-rewards.service';
import { PointsAndLoyaltyService } from '../points-and-loyalty.service';
import { Reward, rewardUnitCost } from './reward';
import { EDITION } from '../../core/edition';
import { isLooseZero } from '../../core/loose-values';

export const ORDER_PLACED_TEXT = 'Your reward order has been placed.';
export const ORDER_REFUSED_TEXT = 'Your reward order could not be placed. Please try again.';

/** Whole units of a cost the balance pays for; 0 without a balance or a positive cost. */
export function maxQuantityFor(balance: unknown, unitCost: number): number {
  const points = Number(balance);
  if (!Number.isFinite(points) || points <= 0 || !Number.isFinite(unitCost) || unitCost <= 0) return 0;
  // A small tolerance keeps 0.3 / 0.1 at 3 units.
  return Math.floor(points / unitCost + 1e-9);
}

/** The text of an answer's `message`, when it is one. */
function messageText(answer: RewardModuleAnswer | null | undefined): string {
  const message = answer?.['message'];
  return typeof message === 'string' ? message.trim() : '';
}

/** The redemption dialog: quantity within the balance, the member's details and the order. */
@Component({
  selector: 'app-loyalty-rewards-detail',
  standalone: false,
  templateUrl: './loyalty-rewards-detail.component.html',
  styleUrl: './loyalty-rewards-detail.component.scss',
})
export class LoyaltyRewardsDetailComponent implements OnInit, OnDestroy {
  readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly edition = inject(EDITION);
  private readonly commonSer = inject(CommonService);
  private readonly loyaltyRewardsService = inject(LoyaltyRewardsService);
  private readonly pointsAndLoyaltySer = inject(PointsAndLoyaltyService);
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);

  @Input() loyaltyRewardDetail!: Reward;
  @Input() userInformation: ShopperProfile | undefined;

  quantity = 0;
  maxQuantity = 0;
  /** The member's point balance, once loaded. */
  balance: number | undefined;
  /** An order is on its way: Confirm sends nothing more until it is answered. */
  isRedeeming = false;
  errorMessage = '';

  private readonly subscriptions = new Subscription();

  get unitCost(): number {
    return rewardUnitCost(this.loyaltyRewardDetail);
  }

  get phone(): string {
    return this.commonSer.normalize(this.userInformation?.Phone) ?? '';
  }

  get headerColor(): string | undefined {
    return this.cmsBrandingSer.cmsBrandingConfig.SaleItemsColor;
  }

  get headerTextColor(): string {
    return textColorOn(this.headerColor);
  }

  get buttonColor(): string | undefined {
    return this.cmsBrandingSer.cmsBrandingConfig.PersonalDealsColor;
  }

  get buttonTextColor(): string {
    return textColorOn(this.buttonColor);
  }

  get retailerName(): string {
    return this.cmsBrandingSer.cmsBrandingConfig.RetailerName ?? '';
  }

  ngOnInit(): void {
    const levels = this.pointsAndLoyaltySer.qualificationLevelPoints;
    // The main header loads the balance in these editions; opened before that load, the dialog asks itself.
    if (levels.value === 0 && this.edition.qualificationLevels) {
      this.pointsAndLoyaltySer.getQualificationLevelPoint();
    }
    this.subscriptions.add(
      levels.subscribe((level) => {
        if (level === 0) return;
        this.balance = Number(level.Points);
        this.maxQuantity = maxQuantityFor(level.Points, this.unitCost);
        if (this.quantity > this.maxQuantity) this.quantity = this.maxQuantity;
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  manageQuantity(action: string): void {
    if (action === 'remove') {
      if (this.quantity > 0) this.quantity--;
    } else if (this.quantity < this.maxQuantity) {
      this.quantity++;
    }
    this.errorMessage = '';
  }

  onRedeemRewards(): void {
    if (this.isRedeeming || this.quantity < 1 || this.quantity > this.maxQuantity) return;
    this.isRedeeming = true;
    this.errorMessage = '';
    const quantity = this.quantity;
    this.subscriptions.add(
      this.loyaltyRewardsService
        .redeemRewards(this.unitCost * quantity, quantity, localState.get(LocalKey.store_id), this.loyaltyRewardDetail.rewardID)
        .subscribe({
          next: (answer) => {
            this.isRedeeming = false;
            if (!isLooseZero(answer?.errorcode)) {
              this.errorMessage = messageText(answer) || ORDER_REFUSED_TEXT;
              return;
            }
            this.pointsAndLoyaltySer.getQualificationLevelPoint();
            void this.showPlaced(messageText(answer) || ORDER_PLACED_TEXT);
            this.modalClose();
          },
          error: (text: unknown) => {
            this.isRedeeming = false;
            console.error('The reward order failed:', text);
            this.errorMessage = (typeof text === 'string' && text) || ORDER_REFUSED_TEXT;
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
