/*
 * Shows the reward catalogue to signed-in and signed-out visitors alike and opens a redemption
 * dialog for the tapped reward. Init loads the catalogue and, when a member id is stored, also the
 * profile, the level and the point summary; the answers may arrive in any order. The card list is
 * computed from the catalogue, sign-in, summary and level signals, so a late answer corrects the
 * Redeem states by itself. Subscriptions hang on one object released on destroy, and a step run at
 * content checks keeps the sign-in flag and header current.
 */
import {
  AfterContentChecked,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  OnInit,
  signal,
  ViewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../../core/kit/modal-controller';
import { IonContent } from '../../core/kit/ion-content';
import { Subscription } from 'rxjs';
import { brandingView } from '../../core/cms/branding-view';
import { HeaderService } from '../../core/layout/header.service';
import { setBarModes } from '../../core/layout/header-modes';
import { SessionKey, isSignedIn, signedInForView, sessionState } from '../../core/session/persisted-state';
import { AccountService, ShopperProfile } from '../account.service';
import { LoyaltyRewardsService } from '../loyalty-rewards.service';
import { PointSummary, PointsAndLoyaltyService, QualificationLevelPoints } from '../points-and-loyalty.service';
import { Reward, isRedeemDisabled, rewardsFromAnswer } from './reward';
import { acceptedPointSummary } from '../loyalty-answers';
import { LoyaltyRewardsDetailComponent } from './loyalty-rewards-detail.component';
import { pageOnScreen } from '../../core/layout/page-on-screen';
import { headerModeStep } from '../../core/layout/view-check-step';
import { addIcons } from 'ionicons';
import { arrowUp } from 'ionicons/icons';

/** Scrolling back to the top takes this long, in ms. */
export const SCROLL_TOP_MS = 2000;

addIcons({ arrowUp });

/** The rewards catalogue; a signed-in member opens the redemption dialog from it. */
@Component({
  selector: 'app-loyalty-rewards',
  standalone: false,
  templateUrl: './loyalty-rewards.page.html',
  styleUrl: './loyalty-rewards.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoyaltyRewardsPage implements OnInit, AfterContentChecked, OnDestroy {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  readonly branding = brandingView();
  private readonly loyaltyRewardSer = inject(LoyaltyRewardsService);
  private readonly pointsAndLoyaltySer = inject(PointsAndLoyaltyService);
  private readonly accountService = inject(AccountService);
  private readonly headerSer = inject(HeaderService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);

  @ViewChild(IonContent) content?: IonContent;

  readonly loyaltyRewardsDetails = signal<Reward[]>([]);
  /**
   * Stays 0 until a real level arrives. isRedeemDisabled reads 0 as an unknown balance and leaves
   * Redeem enabled.
   */
  private readonly qualificationLevelPoints = signal<QualificationLevelPoints | 0>(0);
  private readonly pointSummary = signal<Partial<PointSummary>>({});
  /**
   * Read just when the dialog is created, so a tap before the profile has answered passes
   * undefined.
   */
  private userInformation: ShopperProfile | undefined;
  private readonly isLoggedIn = signal(isSignedIn());
  readonly isShowBackToTop = signal(false);

  /** The catalogue with each card's Redeem state. */
  readonly cards = computed(() => {
    const signedIn = this.isLoggedIn();
    const summary = this.pointSummary();
    const level = this.qualificationLevelPoints();
    // With spending on and a balance of 500, a reward costing 600 is dimmed and one costing 500 is
    // not. A reward without a price costs NaN, and NaN > 500 is false, so it stays enabled.
    return this.loyaltyRewardsDetails().map((reward) => ({
      reward,
      redeemDisabled: isRedeemDisabled(signedIn, summary, reward, level),
    }));
  });

  private readonly subscriptions = new Subscription();
  /** A dialog is being opened: a second tap opens no second one. */
  private opening = false;

  ngOnInit(): void {
    if (sessionState.has(SessionKey.member_id)) {
      this.getUserInformation();
      this.subscriptions.add(
        this.pointsAndLoyaltySer.qualificationLevelPoints.subscribe((level) => {
          // Skipping 0 keeps a level that is already held from being wiped.
          if (level !== 0) this.qualificationLevelPoints.set(level);
        }),
      );
      this.subscriptions.add(
        this.pointsAndLoyaltySer.getPointSummary().subscribe({
          next: (answer) => {
            const summary = acceptedPointSummary(answer);
            // A summary that is not accepted leaves the empty object, whose missing spending flag
            // keeps Redeem enabled.
            if (summary) this.pointSummary.set(summary);
          },
          error: (text: unknown) => console.error('The point summary could not be loaded:', text),
        }),
      );
    }
    // Outside the member check, since signed-out visitors see the catalogue too.
    this.subscriptions.add(
      this.loyaltyRewardSer.getLoyaltyRewards().subscribe({
        next: (answer) => this.loyaltyRewardsDetails.set(rewardsFromAnswer(answer)),
        error: (text: unknown) => console.error('The reward catalogue could not be loaded:', text),
      }),
    );
  }

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    // Must come first: the header line below reads the flag set here.
    this.isLoggedIn.set(signedInForView());
    if (this.onScreen()) setBarModes(this.headerSer, this.isLoggedIn());
  });

  ngAfterContentChecked(): void {
    this.checkStep();
  }

  ngOnDestroy(): void {
    // Also detaches requests still under way, so a late answer no longer writes to a destroyed
    // page.
    this.subscriptions.unsubscribe();
  }

  getUserInformation(): void {
    this.subscriptions.add(
      this.accountService.getAccountDetails().subscribe({
        next: (profile) => (this.userInformation = profile),
        error: (text: unknown) => console.error('The member details could not be loaded:', text),
      }),
    );
  }

  isRedeemBtnDisabled(reward: Reward): boolean {
    return isRedeemDisabled(this.isLoggedIn(), this.pointSummary(), reward, this.qualificationLevelPoints());
  }

  async openLoyaltyRewardsDetail(reward: Reward): Promise<void> {
    // A signed-out visitor passes this check, because isRedeemDisabled answers false without
    // sign-in, and so reaches the login redirect below.
    if (this.isRedeemBtnDisabled(reward)) return;
    // Asks afresh instead of using the signal, which is just as recent as the last check step.
    if (!isSignedIn()) {
      await this.router.navigateByUrl('/login');
      return;
    }
    if (this.opening) return;
    // Set before the first await, so a second tap already finds it true.
    this.opening = true;
    try {
      const modal = await this.modalCtrl.create({
        component: LoyaltyRewardsDetailComponent,
        componentProps: { loyaltyRewardDetail: reward, userInformation: this.userInformation },
        cssClass: 'loyalty-rewards-detail-modal',
      });
      await modal.present();
    } catch (error) {
      console.error('The redemption dialog could not be opened:', error);
    } finally {
      // Cleared once the dialog is presented or has failed to open, not when it is dismissed; a
      // failure therefore does not block the next tap.
      this.opening = false;
    }
  }

  /** Runs outside Angular on every scroll; the button shows past the first screen. */
  readonly onScroll = (scrollTop: number): void => this.isShowBackToTop.set(scrollTop > window.innerHeight);

  scrollToTop(): void {
    void this.content?.scrollToTop(SCROLL_TOP_MS);
  }
}
