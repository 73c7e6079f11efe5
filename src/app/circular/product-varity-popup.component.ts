import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ModalController } from '../core/kit/modal-controller';
import { Subscription } from 'rxjs';
import { CmsBrandingService } from '../core/cms/cms-branding.service';
import { showPart } from './display-parts';
import { Offer } from './offer';
import { groupTabs, varietiesOfGroup } from './offer-details-view';
import { PersonalAdService } from './personal-ad.service';
import { readableTextColor } from './product-tile-view';
import { sameValue } from '../core/loose-values';
import { addIcons } from 'ionicons';
import { add, checkmark, close } from 'ionicons/icons';

/** The spinner of the activate-all button. */
export const VARIETIES_SPINNER_ID = 'v-spinner';

addIcons({ add, checkmark, close });

/** The varieties of one offer as a tile grid, with the group tabs and one button that activates them all. */
@Component({
  selector: 'app-product-varity-popup',
  standalone: false,
  templateUrl: './product-varity-popup.component.html',
  styleUrl: './product-varity-popup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductVarityPopupComponent implements OnInit, OnDestroy {
  readonly pdService = inject(PersonalAdService);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly modalCtrl = inject(ModalController);

  private readonly record = signal<Offer>({} as Offer);
  @Input({ required: true }) set pd(offer: Offer) {
    this.record.set(offer);
  }
  get pd(): Offer {
    return this.record();
  }

  private personalAdDataCopy: Offer[] = [];
  readonly personalAdData = signal<Offer[] | undefined>(undefined);
  isShowTab = false;
  filterTabs: [string, string] | [] = [];
  readonly selectedTab = signal('');
  private varieties?: Subscription;
  private readonly branding = toSignal(this.cmsBrandingSer.cmsBrandingConfig$, { requireSync: true });
  private readonly pending = toSignal(this.pdService.pendingChanges.pending$, { requireSync: true });
  /** Counts the dialog's own writes into the varieties. */
  private readonly edits = signal(0);

  readonly typeColor = computed(() => {
    this.branding();
    return this.cmsBrandingSer.setOfferTagBkgColor(this.record().PrimaryOfferTypeId);
  });
  readonly typeTextColor = computed(() => readableTextColor(this.typeColor()));
  readonly brandColor = computed(() => {
    this.branding();
    return this.cmsBrandingSer.cmsBrandingConfig.PersonalDealsColor ?? '#4d4d4d';
  });
  /** Sale items, regular items and store promotions have nothing to activate. */
  readonly showsActivate = computed(() => ![1, 4, 5].some((code) => sameValue(this.record().PrimaryOfferTypeId, code)));
  /** The offer's activation count, which the store's mirror and the activation write in place. */
  readonly clickCount = computed(() => {
    this.pdService.recordsVersion();
    this.edits();
    return this.record().ClickCount;
  });
  readonly activated = computed(() => this.clickCount() === 1);
  readonly busy = computed(() => {
    this.pending();
    return this.pdService.isChangePending(this.record());
  });

  ngOnInit(): void {
    this.pdService.getRelatedItem(this.pd);
    const tabs = groupTabs(this.pd);
    if (tabs) {
      this.isShowTab = true;
      this.filterTabs = tabs;
      this.selectedTab.set(tabs[0]);
    }
    this.varieties = this.pdService.varietiesPersonalAdData.subscribe((list) => {
      this.personalAdDataCopy = list;
      this.personalAdData.set(list);
      if (this.isShowTab) this.tabsFilter(this.filterTabs[0] as string);
    });
  }

  ngOnDestroy(): void {
    this.varieties?.unsubscribe();
  }

  /** Shows the varieties of one group, while the offer has two differing groups. */
  tabsFilter(key: string): void {
    if (!groupTabs(this.pd)) return;
    this.selectedTab.set(key);
    this.personalAdData.set(varietiesOfGroup(this.personalAdDataCopy, key));
  }

  /** Activates the offer for all its varieties; the shown varieties are marked once the server confirms. */
  async activateTheOffer(): Promise<void> {
    if (this.activated() || this.busy()) return;
    showPart(VARIETIES_SPINNER_ID);
    const confirmed = await this.pdService.updateTheQty(this.pd, VARIETIES_SPINNER_ID, undefined, '', 2, 'pd_varities');
    if (confirmed) for (const variety of this.personalAdData() ?? []) variety.ClickCount = 1;
    this.edits.update((count) => count + 1);
  }

  modalClose(): void {
    void this.modalCtrl.dismiss({ dismissed: true });
  }
}
