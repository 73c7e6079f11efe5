/*
 * Shows one punch card in a dialog, loads its related cards and lets the member raise or lower the
 * number of activated rewards. The opener supplies the card as an input; ngOnInit derives the
 * starting count and group tabs from it, then requests the related cards. Clicks go through
 * redeemPunch, which sends a new total and changes qty once the server confirms it. Labels, limits
 * and texts are computed from the card and qty by the functions of punch-card-view, so they follow
 * both.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ModalController } from '../../../core/kit/modal-controller';
import { PersonalAdService } from '../../../circular/personal-ad.service';
import { BrandingConfig, CmsBrandingService } from '../../../core/cms/cms-branding.service';
import { textColorOn } from '../../../core/cms/contrast-text';
import { PunchCardOffer, PunchCardService, redeemCount } from '../../punch-card.service';
import {
  activationLabel,
  activationLimits,
  cardsOfGroup,
  groupTabs,
  mustBuyText,
  nextTotal,
  progressText,
  rewardsBadge,
  rewardsCount,
} from './punch-card-view';
import { addIcons } from 'ionicons';
import { add, close, remove } from 'ionicons/icons';

export const NOT_FOUND = 'PunchCard Not Found.';
export const ACTIVATION_FAILED = 'Something went wrong. Please try again.';

// Registers the icons by name when the module loads, so that they are known before the dialog
// first renders.
addIcons({ add, close, remove });

/** One punch card with its goal, progress, reward activation and related cards. */
@Component({
  selector: 'app-punch-detail-model',
  standalone: false,
  templateUrl: './punch-detail-model.component.html',
  styleUrl: './punch-detail-model.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PunchDetailModelComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly personalAdSer = inject(PersonalAdService);
  readonly punchCardService = inject(PunchCardService);
  private readonly branding = toSignal(inject(CmsBrandingService).cmsBrandingConfig$, {
    initialValue: {} as BrandingConfig,
  });
  readonly barColor = computed(() => this.branding().SaleItemsColor ?? '#616161');
  readonly barText = computed(() => textColorOn(this.barColor()));

  /** The card, as the dialog's opener hands it over. */
  private readonly card = signal<PunchCardOffer>({} as PunchCardOffer);
  @Input({ required: true }) set PC_Detail(card: PunchCardOffer) {
    this.card.set(card);
  }
  get PC_Detail(): PunchCardOffer {
    return this.card();
  }

  /**
   * The last confirmed count, not the requested one; the label and the button limits both derive
   * from it.
   */
  readonly qty = signal(0);
  readonly relatedPunchCard = signal<PunchCardOffer[]>([]);
  /** Every related card, before the group filter. */
  private readonly relatedAll = signal<PunchCardOffer[]>([]);
  filterTabs: string[] = [];
  readonly selectedTab = signal('');
  /**
   * A plain field, so changing it does not recompute showRelated. ngOnInit sets it before the
   * template first reads that value.
   */
  isShowTab = false;
  readonly isShowMore = signal(false);
  /** An activation awaits its answer: the control is busy. */
  readonly busy = signal(false);
  /** Why the last activation did not go through. */
  readonly activationError = signal('');

  /**
   * The tabs must be settled before the related cards are requested, because the answer's handler
   * reads isShowTab and filterTabs to choose the first group.
   */
  ngOnInit(): void {
    // Stored counts may be text: "2" starts at 2, and a value that is not a whole number starts at
    // 0.
    this.qty.set(redeemCount(this.PC_Detail));
    this.personalAdSer.getDigitalCouponTileConfig();
    const tabs = groupTabs(this.PC_Detail);
    if (tabs) {
      this.isShowTab = true;
      this.filterTabs = tabs;
      this.selectedTab.set(tabs[0]);
    }
    this.getRelatedPunchCard();
  }

  readonly rewards = computed(() => rewardsBadge(this.card()));
  readonly hasRewards = computed(() => rewardsCount(this.card()) > 0);
  readonly label = computed(() => activationLabel(this.card(), this.qty()));
  readonly limits = computed(() => activationLimits(this.card(), this.qty()));
  readonly mustBuy = computed(() => mustBuyText(this.card()));
  readonly progress = computed(() => progressText(this.card()));
  readonly disclaimer = computed(() => {
    // Read just to make the computed depend on the version, since the result is discarded; the
    // text comes from the config object on the next line.
    this.personalAdSer.labelsVersion();
    return this.personalAdSer.digitalCouponTileConfig.Offer_Disclaimer ?? '';
  });
  /** The related section stays while any related card exists when there are tabs. */
  readonly showRelated = computed(() => (this.isShowTab ? this.relatedAll() : this.relatedPunchCard()).length > 0);

  closePCDetail(): void {
    void this.modalCtrl.dismiss();
  }

  getRelatedPunchCard(): void {
    this.punchCardService.getRelatedPunchCards(this.PC_Detail.CouponID, this.PC_Detail.PunchCardID).subscribe({
      next: (answer) => {
        const list = answer?.message;
        // An answer counts when its code is the string "0" and its message is an array. Otherwise
        // both lists keep their values, which are empty after the first load.
        if (answer?.errorcode !== '0' || list === NOT_FOUND || !Array.isArray(list)) return;
        this.relatedAll.set(list);
        this.relatedPunchCard.set(list);
        // relatedAll has to be filled first, since tabsFilter selects from it. Without tabs the
        // unfiltered list set above stays on show.
        if (this.isShowTab) this.tabsFilter(this.filterTabs[0]);
      },
      error: (text: unknown) => console.error('The related punch cards could not be loaded:', text),
    });
  }

  /**
   * Filtering starts from relatedAll each time, so switching groups back and forth loses no cards.
   */
  tabsFilter(key: string): void {
    this.selectedTab.set(key);
    this.relatedPunchCard.set(cardsOfGroup(this.relatedAll(), key));
  }

  showMore(): void {
    this.isShowMore.update((shown) => !shown);
  }

  /** Sends the new total; the count changes only when the server confirms it. */
  redeemPunch(sign: '+' | '-'): void {
    // One request at a time: a second click would compute its total from a count the server has
    // not confirmed yet.
    if (this.busy()) return;
    const card = this.PC_Detail;
    // With 3 rewards, "+" at 2 gives 3 and at 3 stays 3. The total is fixed here, so the answer's
    // handler stores exactly the number that was sent.
    const total = nextTotal(card, this.qty(), sign);
    this.busy.set(true);
    // Clears the previous message so that an old refusal does not remain beside the new attempt.
    this.activationError.set('');
    this.punchCardService
      .redeemPunch(
        card.PunchCardID,
        card.MemberID,
        card.CouponID,
        card.ValidityStartDate,
        card.ValidityEndDate,
        total,
        card.PrimaryOfferTypeId,
        card.UPC,
        '1',
        card.Description,
      )
      .subscribe({
        next: (answer) => {
          // Both the answer and the error handler release the control, otherwise the guard above
          // would block further clicks.
          this.busy.set(false);
          if (answer?.errorcode === '0') {
            this.qty.set(total);
          } else {
            const message = answer?.message;
            // The message may be missing, blank or not text; the general sentence then replaces
            // it.
            this.activationError.set(typeof message === 'string' && message.trim() !== '' ? message : ACTIVATION_FAILED);
          }
        },
        error: (text: unknown) => {
          this.busy.set(false);
          console.error('The activation failed:', text);
          // Only non-blank text can be shown to the member; an error object falls back to the
          // general sentence, while the log keeps the original value.
          this.activationError.set(typeof text === 'string' && text.trim() !== '' ? text : ACTIVATION_FAILED);
        },
      });
  }
}
