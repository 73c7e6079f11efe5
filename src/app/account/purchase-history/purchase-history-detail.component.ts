/*
 * Loads the lines of one purchase when the dialog opens and derives what it displays from them.
 * The `ph` input supplies the purchase id, the answer fills one signal, and the first line and
 * total are computed from that signal. Bar and strip colors follow the branding settings in the
 * same way, each with a text color computed from it. Since change detection is OnPush, state that
 * arrives later is kept in signals so that the view updates.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ModalController } from '../../core/kit/modal-controller';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { lineAmount, money } from './purchase-history-view';
import { PurchaseHistoryDetail, PurchaseHistoryEntry, PurchaseHistoryService } from './purchase-history.service';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

// Registers the icon when the module loads, so that the template can refer to it by name.
addIcons({ close });

/** The lines of one purchase, with its order data and totals. */
@Component({
  selector: 'app-purchase-history-detail',
  standalone: false,
  templateUrl: './purchase-history-detail.component.html',
  styleUrl: './purchase-history-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseHistoryDetailComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly phService = inject(PurchaseHistoryService);
  /**
   * The empty initial value lets the color signals be read before any settings arrive; they then
   * use their gray fallback.
   */
  private readonly branding = toSignal(inject(CmsBrandingService).cmsBrandingConfig$, {
    initialValue: {} as BrandingConfig,
  });
  readonly barColor = computed(() => this.branding().SaleItemsColor ?? '#616161');
  readonly barText = computed(() => textColorOn(this.barColor()));
  readonly stripColor = computed(() => this.branding().PersonalDealsColor ?? '#616161');
  readonly stripText = computed(() => textColorOn(this.stripColor()));

  @Input({ required: true }) ph!: PurchaseHistoryEntry;

  readonly purchaseHistoryDetailItems = signal<PurchaseHistoryDetail[]>([]);
  /**
   * Without the empty record, reading `totalamount` from an empty list would throw.
   */
  readonly first = computed<PurchaseHistoryDetail>(() => this.purchaseHistoryDetailItems()[0] ?? {});
  readonly totalAmount = computed(() => money(this.first().totalamount));
  readonly money = money;

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the id can first be read here.
    this._getPurchaseHistotyDetail(this.ph.purchaseid);
  }

  /** Takes the answer's lines whatever its code, but only when they are a list. */
  _getPurchaseHistotyDetail(purchaseId: string | number): void {
    this.phService.getPurchaseHistotyDetail(purchaseId).subscribe({
      next: (answer) => {
        if (Array.isArray(answer?.purchasemessage)) this.purchaseHistoryDetailItems.set(answer.purchasemessage);
      },
      error: (text: unknown) => console.error('The purchase lines could not be loaded:', text),
    });
  }

  lineAmount(line: PurchaseHistoryDetail): string {
    // The inner call is the imported function, not this method; its undefined for an unusable
    // quantity or price becomes an empty text.
    return money(lineAmount(line));
  }

  description(line: PurchaseHistoryDetail): string {
    return typeof line.vDescription === 'string' ? line.vDescription.toUpperCase() : '';
  }

  modalClose(): void {
    void this.modalCtrl.dismiss({ dismissed: true });
  }
}
