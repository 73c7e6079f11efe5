/*
 * Draws one punch card and opens its detail dialog on request. The card arrives through the pc
 * input and is kept in a signal, from which the computed badges and progress text are derived by
 * the pure functions of punch-card-view. Strip colours follow the branding stream in the same way,
 * so the OnPush template updates when either source changes.
 */
import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ModalController } from '../../../core/kit/modal-controller';
import { BrandingConfig, CmsBrandingService } from '../../../core/cms/cms-branding.service';
import { textColorOn } from '../../../core/cms/contrast-text';
import { PunchCardOffer, PunchCardService } from '../../punch-card.service';
import { PunchDetailModelComponent } from './punch-detail-model.component';
import { progressText, redeemBadge, rewardsBadge } from './punch-card-view';

/**
 * Doubles as the selector by which openPCDetail detects a wide dialog already on the page, so the
 * class passed to create and the query must stay the same.
 */
export const WIDE_DIALOG_CLASS = 'product-details-modal';
export const COMPACT_DIALOG_CLASS = 'punch-detail';

/** One punch card: in the list with badges, progress and strip, or as a related card with picture and text. */
@Component({
  selector: 'app-punch-card-tile',
  standalone: false,
  templateUrl: './punch-card-tile.component.html',
  styleUrl: './punch-card-tile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PunchCardTileComponent {
  private readonly modalCtrl = inject(ModalController);
  readonly punchCardService = inject(PunchCardService);
  private readonly branding = toSignal(inject(CmsBrandingService).cmsBrandingConfig$, {
    initialValue: {} as BrandingConfig,
  });
  /**
   * The grey stands in until branding arrives, and afterwards when it has no SaleItemsColor.
   */
  readonly stripColor = computed(() => this.branding().SaleItemsColor ?? '#616161');
  readonly stripText = computed(() => textColorOn(this.stripColor()));

  private readonly card = signal<PunchCardOffer>({} as PunchCardOffer);
  /**
   * Writing to a signal lets the computed values below react to a new card; a plain field would
   * leave them at their first result.
   */
  @Input({ required: true }) set pc(card: PunchCardOffer) {
    this.card.set(card);
  }
  get pc(): PunchCardOffer {
    return this.card();
  }
  @Input() i = 0;
  @Input() isPunchCardVarieties = false;

  readonly rewards = computed(() => rewardsBadge(this.card()));
  readonly redeem = computed(() => redeemBadge(this.card()));
  readonly progress = computed(() => progressText(this.card()));

  /** A wide dialog on the page is replaced; a compact one gets the new dialog on top of it. */
  async openPCDetail(card: PunchCardOffer): Promise<void> {
    try {
      // The lookup comes before create, so it can match an earlier dialog but not the new one.
      // RelatedItemCount then picks the class: "3" gives the wide one, while 0 or a missing count
      // (NaN) gives the compact one.
      if (document.querySelector(`.${WIDE_DIALOG_CLASS}`)) void this.modalCtrl.dismiss({ dismissed: true });
      const modal = await this.modalCtrl.create({
        component: PunchDetailModelComponent,
        componentProps: { PC_Detail: card },
        cssClass: Number(card.RelatedItemCount) > 0 ? WIDE_DIALOG_CLASS : COMPACT_DIALOG_CLASS,
        showBackdrop: true,
        backdropDismiss: false,
      });
      await modal.present();
    } catch (err: unknown) {
      console.error('The punch card could not be opened:', err);
    }
  }
}
