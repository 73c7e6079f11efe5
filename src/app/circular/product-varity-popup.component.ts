import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { CmsBrandingService } from '../core/cms/cms-branding.service';
import { showPart } from './display-parts';
import { Offer } from './offer';
import { groupTabs, varietiesOfGroup } from './offer-details-view';
import { PersonalAdService } from './personal-ad.service';
import { readableTextColor } from './product-tile-view';
import { sameValue } from '../core/loose-values';

/** The spinner of the activate-all button. */
export const VARIETIES_SPINNER_ID = 'v-spinner';

/** The varieties of one offer as a tile grid, with the group tabs and one button that activates them all. */
@Component({
  selector: 'app-product-varity-popup',
  standalone: false,
  templateUrl: './product-varity-popup.component.html',
  styleUrl: './product-varity-popup.component.scss',
})
export class ProductVarityPopupComponent implements OnInit, OnDestroy {
  readonly pdService = inject(PersonalAdService);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input({ required: true }) pd!: Offer;

  personalAdDataCopy: Offer[] = [];
  personalAdData: Offer[] | undefined;
  isShowTab = false;
  filterTabs: [string, string] | [] = [];
  selectedTab = '';
  private varieties?: Subscription;

  ngOnInit(): void {
    this.pdService.getRelatedItem(this.pd);
    const tabs = groupTabs(this.pd);
    if (tabs) {
      this.isShowTab = true;
      this.filterTabs = tabs;
      this.selectedTab = tabs[0];
    }
    this.varieties = this.pdService.varietiesPersonalAdData.subscribe((list) => {
      this.personalAdDataCopy = list;
      this.personalAdData = list;
      if (this.isShowTab) this.tabsFilter(this.filterTabs[0] as string);
      this.cdr.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.varieties?.unsubscribe();
  }

  get typeColor(): string | undefined {
    return this.cmsBrandingSer.setOfferTagBkgColor(this.pd.PrimaryOfferTypeId);
  }

  get typeTextColor(): string {
    return readableTextColor(this.typeColor);
  }

  get brandColor(): string {
    return this.cmsBrandingSer.cmsBrandingConfig.PersonalDealsColor ?? '#4d4d4d';
  }

  /** Sale items, regular items and store promotions have nothing to activate. */
  get showsActivate(): boolean {
    return ![1, 4, 5].some((code) => sameValue(this.pd.PrimaryOfferTypeId, code));
  }

  get activated(): boolean {
    return this.pd.ClickCount === 1;
  }

  get busy(): boolean {
    return this.pdService.isChangePending(this.pd);
  }

  /** Shows the varieties of one group, while the offer has two differing groups. */
  tabsFilter(key: string): void {
    if (!groupTabs(this.pd)) return;
    this.selectedTab = key;
    this.personalAdData = varietiesOfGroup(this.personalAdDataCopy, key);
  }

  /** Activates the offer for all its varieties; the shown varieties are marked once the server confirms. */
  async activateTheOffer(): Promise<void> {
    if (this.activated || this.busy) return;
    showPart(VARIETIES_SPINNER_ID);
    const confirmed = await this.pdService.updateTheQty(this.pd, VARIETIES_SPINNER_ID, undefined, '', 2, 'pd_varities');
    if (confirmed) for (const variety of this.personalAdData ?? []) variety.ClickCount = 1;
    this.cdr.markForCheck();
  }

  modalClose(): void {
    void this.modalCtrl.dismiss({ dismissed: true });
  }
}
