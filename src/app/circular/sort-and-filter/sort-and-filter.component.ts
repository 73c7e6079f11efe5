import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ModalController } from '../../core/kit/modal-controller';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { HeaderService } from '../../core/layout/header.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { applyFilterKeys } from '../offer-filters';
import { PersonalAdService } from '../personal-ad.service';
import { NO_FILTER_RESULT_MESSAGE, listsExpanded } from './filter-checklist';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, close } from 'ionicons/icons';

/** From this width the dialog has no title bar. */
export const TITLE_BAR_HIDDEN_FROM_PX = 1200;
/** Below this width the list headings show chevrons. */
export const CHEVRONS_BELOW_PX = 576;

addIcons({ chevronDownOutline, chevronUpOutline, close });

/**
 * The sort-and-filter dialog of narrow windows: categories, offer types and sort order edit the offer
 * store's filter model; only "Apply" changes the grid.
 */
@Component({
  selector: 'app-sort-and-filter',
  standalone: false,
  templateUrl: './sort-and-filter.component.html',
  styleUrl: './sort-and-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SortAndFilterComponent {
  private readonly personalAdSer = inject(PersonalAdService);
  private readonly headerSer = inject(HeaderService);
  private readonly modalCtrl = inject(ModalController);
  private readonly bridge = inject(NativeBridge);
  readonly cmsBrandingSer = inject(CmsBrandingService);

  readonly toggleCategory = signal(true);
  readonly toggleOffer = signal(true);
  readonly width = signal(this.bridge.width());
  readonly categories = toSignal(this.personalAdSer.categories, { requireSync: true });
  readonly offerType = toSignal(this.personalAdSer.offerType, { requireSync: true });
  private readonly branding = toSignal(this.cmsBrandingSer.cmsBrandingConfig$, { requireSync: true });

  readonly showTitleBar = computed(() => this.width() < TITLE_BAR_HIDDEN_FROM_PX);
  readonly showChevrons = computed(() => this.width() < CHEVRONS_BELOW_PX);
  /** The title bar's and the apply button's colours by the branding, each with its readable text colour. */
  readonly titleBar = computed(() => this.colours(this.brandingRead().SaleItemsColor));
  readonly applyButton = computed(() => this.colours(this.brandingRead().PersonalDealsColor));

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.expandFor(this.width());
    this.bridge.resize$.pipe(takeUntilDestroyed(destroyRef)).subscribe((width) => {
      this.width.set(width);
      this.expandFor(width);
    });
  }

  /** A heading's tap flips its list (true: categories), except on a platform that is desktop and tablet at once. */
  toggleFiltersList(isCategory?: boolean): void {
    const { desktop, tablet } = this.bridge.facts;
    if (desktop && tablet) return;
    if (isCategory) this.toggleCategory.update((open) => !open);
    else this.toggleOffer.update((open) => !open);
  }

  /** Shows the full list filtered and sorted by the model, with the grid message, and closes. */
  applyFilter(): void {
    const full = this.personalAdSer.personalAdDataCopy.value;
    const keys = this.personalAdSer.filterKeys;
    const shown = this.personalAdSer.personalAdData.value;
    const result = applyFilterKeys(full, keys);
    // A sort reorders the full list in place; the grid gets a new list to draw the new order.
    this.personalAdSer.showOffers(result === shown && keys[2] !== 'Recommended' ? result.slice() : result);
    this.headerSer.showSearchError(result.length === 0 ? NO_FILTER_RESULT_MESSAGE : '');
    void this.modalClose();
  }

  async modalClose(): Promise<void> {
    const top = await this.modalCtrl.getTop();
    if (top) await this.modalCtrl.dismiss();
  }

  private expandFor(width: number): void {
    const expanded = listsExpanded(width);
    this.toggleCategory.set(expanded);
    this.toggleOffer.set(expanded);
  }

  private brandingRead() {
    this.branding();
    return this.cmsBrandingSer.cmsBrandingConfig;
  }

  private colours(background: string | undefined): { background: string | undefined; text: string } {
    return { background, text: textColorOn(background) };
  }
}
