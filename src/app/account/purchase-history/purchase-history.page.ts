/*
 * Loads the member's purchases since a start date and holds them in signals for the template. The
 * default period is asked for on init, and onChangeDays clears the rows before asking for another;
 * both go through _getPurchaseHistory, which numbers its requests. An accepted answer is sorted
 * newest first and replaces the rows, while a refusal or an error leaves them alone and only
 * settles the empty message. The strip colours and the date pattern are derived from the branding
 * stream.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ModalController } from '../../core/kit/modal-controller';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CmsEComService, CmsEComSettings, INTEGRATED_ECOMM } from '../../core/cms/cms-e-com.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { SessionKey, sessionState } from '../../core/session/persisted-state';
import { newestFirst, showServerDate } from '../server-date';
import { PurchaseHistoryDetailComponent } from './purchase-history-detail.component';
import { DEFAULT_PERIOD_DAYS, filterData, getFormattedDate, removeDays } from './purchase-history-view';
import { PurchaseHistoryEntry, PurchaseHistoryService, isAcceptedPurchaseList } from './purchase-history.service';

export const NO_PURCHASES_TEXT = 'There is no purchase history for the selected timeframe.';
export const PURCHASE_DIALOG_CLASS = 'purchase_history_modal';

/** The member's store purchases of a chosen period, newest first; a purchase opens with its lines. */
@Component({
  selector: 'app-purchase-history',
  standalone: false,
  templateUrl: './purchase-history.page.html',
  styleUrl: './purchase-history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseHistoryPage implements OnInit {
  private readonly phService = inject(PurchaseHistoryService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly destroyRef = inject(DestroyRef);

  readonly filterData = filterData;
  readonly selectedDays = signal(DEFAULT_PERIOD_DAYS);
  readonly purchaseHistoryItems = signal<PurchaseHistoryEntry[]>([]);
  readonly emptyMsg = signal(false);
  readonly emptyText = NO_PURCHASES_TEXT;
  readonly cmsEComSetting = toSignal(inject(CmsEComService).CmsEComSetting$, { initialValue: {} as CmsEComSettings });
  /**
   * While the settings are still the initial empty object, control_name is undefined and this is
   * true.
   */
  readonly inStoreOnly = computed(() => this.cmsEComSetting().control_name !== INTEGRATED_ECOMM);
  private readonly branding = toSignal(this.cmsBrandingSer.cmsBrandingConfig$, { initialValue: {} as BrandingConfig });
  readonly stripColor = computed(() => this.branding().PersonalDealsColor ?? '#616161');
  readonly stripText = computed(() => textColorOn(this.stripColor()));
  /** Follows the branding stream; the pattern itself is the branding service's. */
  private readonly datePattern = computed(() => (this.branding(), this.cmsBrandingSer.formatingExpDate()));
  /** Only the answer to the latest request is shown; an earlier one that arrives later is dropped. */
  private latest = 0;
  private dropped = false;

  constructor() {
    // The request is not unsubscribed, so an answer can still arrive after the page is gone; the
    // flag makes the handlers leave the signals alone.
    this.destroyRef.onDestroy(() => (this.dropped = true));
  }

  ngOnInit(): void {
    this._getPurchaseHistory(this.removeDays(DEFAULT_PERIOD_DAYS));
  }

  _getPurchaseHistory(startDate: Date): void {
    // With a first request still open, a second raises latest to 2; the first answer then compares
    // 1 with 2 and is ignored, whichever arrives first.
    const ticket = ++this.latest;
    const current = () => ticket === this.latest && !this.dropped;
    this.phService.getPurchaseHistory(sessionState.get(SessionKey.member_id), this.getFormattedDate(startDate)).subscribe({
      next: (answer) => {
        if (!current()) return;
        if (isAcceptedPurchaseList(answer)) {
          this.purchaseHistoryItems.set(newestFirst(answer.purchasemessage as PurchaseHistoryEntry[], (e) => e?.purchasedate));
        }
        // Judged by the rows now held, not by the answer: a refusal after a period change finds
        // them already cleared, so the message shows.
        this.emptyMsg.set(this.purchaseHistoryItems().length === 0);
      },
      error: (text: unknown) => {
        // Logged before the check, so the failure of an overtaken request is still recorded.
        console.error('The purchase history could not be loaded:', text);
        if (!current()) return;
        this.emptyMsg.set(this.purchaseHistoryItems().length === 0);
      },
    });
  }

  /** A period chosen: the rows go at once, the message stays until the answer. */
  onChangeDays(days: number | string): void {
    // The choice may arrive as text: "30" becomes 30, which keeps the signal and the date
    // arithmetic numeric.
    const value = Number(days);
    this.selectedDays.set(value);
    // Must come before the answer, since a refusal or an error does not touch the rows and those
    // of the former period would stay under the new choice.
    this.purchaseHistoryItems.set([]);
    this._getPurchaseHistory(this.removeDays(value));
  }

  async openCardModal(ph: PurchaseHistoryEntry): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: PurchaseHistoryDetailComponent,
      componentProps: { ph },
      cssClass: PURCHASE_DIALOG_CLASS,
    });
    await modal.present();
  }

  removeDays(days: number): Date {
    return removeDays(days);
  }

  getFormattedDate(date: Date): string {
    return getFormattedDate(date);
  }

  /** The list date in the branding's pattern, else the medium date. */
  dateOf(ph: PurchaseHistoryEntry): string {
    return showServerDate(ph.purchasedate, this.datePattern());
  }
}
