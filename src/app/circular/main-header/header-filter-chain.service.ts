import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Subject, filter, skip } from 'rxjs';
import { HeaderService, SelectedFilter } from '../../core/layout/header.service';
import { Offer } from '../offer';
import {
  ALL_CATEGORIES,
  categoryCountRecord,
  offersOfCategory,
  offersOfType,
  sortKeyOfHeaderChoice,
  sortOffers,
} from '../offer-filters';
import { PersonalAdService } from '../personal-ad.service';

export const ALL_MY_OFFERS = 'All My Offers';
export const SORT_BY = 'Sort By';

/** Offer type codes with an offer drop-down title of their own. */
const TYPES_WITH_TITLE = [3, 2, 1, 5, 4];

/** The category drop-down on screen, which the navigation-start reset updates too. */
export interface CategoryDropdown {
  chooseCategory(name: string): void;
}

/** A category choice's title and count ('' for none). */
export interface CategoryTitle {
  title: string;
  count: number | '';
}

/**
 * The chain of the header's three filter drop-downs over the offer store's lists: the offer-type choice
 * sets the base list that the category and sort choices work on. What outlives a drop-down lives here.
 */
@Injectable({ providedIn: 'root' })
export class HeaderFilterChainService {
  private readonly personalAdSer = inject(PersonalAdService);
  private readonly headerSer = inject(HeaderService);
  private readonly router = inject(Router);

  /** The offer drop-down's title goes back to "All My Offers", nothing highlighted. */
  readonly offerReset = new Subject<void>();

  private categoryDropdown: CategoryDropdown | null = null;
  private navigationResetOn = false;
  private allCategoriesFollowing = false;
  private offersFollowing = false;
  private defaultOnEveryFullList = false;
  /** The list the chain was last built from, with its counts. */
  private builtFrom?: { list: Offer[]; counts: Record<string, number> };

  /** The full list of the open offer page (or the search results). */
  private get full(): Offer[] {
    return this.personalAdSer.personalAdDataCopy.value;
  }

  /**
   * Called when a category drop-down is created: from now on every navigation start chooses
   * "All Categories", through the drop-down on screen when there is one.
   */
  attachCategoryDropdown(dropdown: CategoryDropdown): void {
    this.categoryDropdown = dropdown;
    if (this.navigationResetOn) return;
    this.navigationResetOn = true;
    this.router.events.pipe(filter((event) => event instanceof NavigationStart)).subscribe(() => {
      if (this.categoryDropdown) this.categoryDropdown.chooseCategory(ALL_CATEGORIES);
      else this.chooseCategory(ALL_CATEGORIES, this.headerSer.selectedFilter.value);
    });
  }

  detachCategoryDropdown(dropdown: CategoryDropdown): void {
    if (this.categoryDropdown === dropdown) this.categoryDropdown = null;
  }

  /**
   * A category choice, after the drop-down highlighted it: the filter record, "Offer Type" back in the
   * sort list, `onClick`, then the shown list.
   */
  chooseCategory(
    name: string,
    last: SelectedFilter | null,
    onClick: () => void = () => undefined,
    base: Offer[] = [],
  ): CategoryTitle {
    this.headerSer.chooseFilter({ ...emptyFilter(), ...last, selectedCategory: name });
    this.headerSer.showOfferTypeHidden(true);
    onClick();
    const store = this.personalAdSer;
    if (name === ALL_CATEGORIES) {
      store.resetToDefaultFilter();
      const full = this.full;
      store.showOffers(full);
      store.showAllCategoryOffers(full);
      this.followFullListsForAllCategories();
      return { title: ALL_CATEGORIES, count: '' };
    }
    const retained = offersOfCategory(base.length > 0 ? base : this.full, name);
    store.showOffers(retained);
    store.showAllCategoryOffers(retained);
    return { title: name, count: retained.length };
  }

  /** An offer-type choice (0 for "All My Offers"), after `onClick` and the highlight; gives the title. */
  chooseOffer(code: unknown, titleOf: (code: number) => string): string {
    this.headerSer.chooseFilter({ selectedOffer: code } as SelectedFilter);
    const store = this.personalAdSer;
    const type = Number(code);
    if (code !== null && code !== '' && TYPES_WITH_TITLE.includes(type)) {
      const retained = offersOfType(this.full, type);
      store.showOffers(retained);
      this.rebuildChain(retained);
      this.headerSer.showOfferTypeHidden(false);
      return titleOf(type);
    }
    const full = this.full;
    store.showOffers(full);
    this.rebuildChain(full);
    this.followFullListsWithDefault();
    store.resetToDefaultFilter();
    this.headerSer.showOfferTypeHidden(true);
    return ALL_MY_OFFERS;
  }

  /**
   * While `setDefaultFilter` is true: the full list is shown and the chain rebuilt from it, now and for
   * every later full list of the app run.
   */
  showFullListForOffers(): void {
    this.showFullChain(this.full);
    if (this.offersFollowing) return;
    this.offersFollowing = true;
    this.personalAdSer.personalAdDataCopy.pipe(skip(1)).subscribe((list) => {
      this.showFullChain(list);
      this.offerReset.next();
    });
  }

  /**
   * Orders the list in place by the header sort key ("savings", "offerType", anything else for
   * recommended) and shows it. The shown list is a new list of the same records, so the grid redraws in
   * the new order; the list itself (the store's full list, when it is that) keeps the order.
   */
  sortAndShow(list: Offer[], key: unknown): void {
    sortOffers(list, sortKeyOfHeaderChoice(typeof key === 'string' ? key : ''));
    this.personalAdSer.showOffers(list.slice());
  }

  /** The base list of the chain, and the category counts over it. */
  private rebuildChain(list: Offer[]): void {
    const counts = categoryCountRecord(list);
    this.builtFrom = { list, counts };
    this.personalAdSer.showChainBase(list);
    this.personalAdSer.showCategoryCounts(counts);
  }

  /**
   * Shows the full list with the chain built from it, unless the shown list, the chain's base and the
   * counts stand for this list already (the reset after "All My Offers", and a new full list, both ask).
   */
  private showFullChain(list: Offer[]): void {
    const store = this.personalAdSer;
    const built = this.builtFrom;
    const standing =
      built?.list === list &&
      store.personalAdData.value === list &&
      store.shortedPersonalAdd.value === list &&
      sameCounts(store.categoryList.value, built.counts);
    if (standing) return;
    store.showOffers(list);
    this.rebuildChain(list);
  }

  private followFullListsForAllCategories(): void {
    if (this.allCategoriesFollowing) return;
    this.allCategoriesFollowing = true;
    this.personalAdSer.personalAdDataCopy.pipe(skip(1)).subscribe((list) => {
      this.personalAdSer.showOffers(list);
      this.personalAdSer.showAllCategoryOffers(list);
    });
  }

  /** After "All My Offers": every later full list sets `setDefaultFilter` again (the sort drop-down resets). */
  private followFullListsWithDefault(): void {
    if (this.defaultOnEveryFullList) return;
    this.defaultOnEveryFullList = true;
    this.personalAdSer.personalAdDataCopy.pipe(skip(1)).subscribe(() => this.personalAdSer.resetToDefaultFilter());
  }
}

function emptyFilter(): SelectedFilter {
  return { selectedCategory: undefined, selectedOffer: undefined, selectedSortFilter: undefined };
}

function sameCounts(a: Record<string, number>, b: Record<string, number>): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
