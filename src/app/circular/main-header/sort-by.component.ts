import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { HeaderService, SelectedFilter } from '../../core/layout/header.service';
import { Offer } from '../offer';
import { PersonalAdService } from '../personal-ad.service';
import { HeaderFilterChainService, SORT_BY } from './header-filter-chain.service';

/** The header's sort keys: the empty text for recommended. */
export const HEADER_SORTS = [
  { key: '', name: 'Recommended' },
  { key: 'savings', name: 'Savings' },
  { key: 'offerType', name: 'Offer Type' },
] as const;

/** The title of a sort key. */
export function sortTitle(key: unknown): string {
  if (key === 'savings') return 'Sort By Savings';
  if (key === 'offerType') return 'Sort By Offer Type';
  return 'Sort By Recommended';
}

/** The header's sort drop-down over the offers shown by the other two drop-downs. */
@Component({
  selector: 'app-sort-by',
  standalone: false,
  templateUrl: './sort-by.component.html',
  styleUrl: './header-filter-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SortByComponent implements OnInit, OnDestroy {
  private readonly headerSer = inject(HeaderService);
  private readonly personalAdSer = inject(PersonalAdService);
  private readonly chain = inject(HeaderFilterChainService);

  /** Runs at every choice before it acts. */
  @Input() onClick: () => void = () => undefined;
  @Output() readonly getSortingName = new EventEmitter<string>();

  /** The highlighted key; undefined for none. */
  readonly selected = signal<unknown>(undefined);
  /** "Offer Type" shows while this is true. */
  readonly isHiddenOfferType = signal(true);
  private lastFilter: SelectedFilter | null = null;
  /**
   * The list a sort orders: whichever arrived last of the base list (the chosen type's offers), the
   * chosen category's offers and the full list, so a sort keeps a category choice.
   */
  private sortList: Offer[] = [];
  private readonly subscriptions = new Subscription();

  readonly sorts = computed(() =>
    this.isHiddenOfferType() ? HEADER_SORTS : HEADER_SORTS.filter((sort) => sort.key !== 'offerType'),
  );

  ngOnInit(): void {
    this.subscriptions.add(
      this.headerSer.selectedFilter.subscribe((record) => {
        if (!record) return;
        this.lastFilter = record;
        this.selected.set(record.selectedSortFilter);
      }),
    );
    this.getSortingName.emit(SORT_BY);
    // The full list subscribes last, so at creation it is the list a sort orders.
    this.subscriptions.add(this.personalAdSer.shortedPersonalAdd.subscribe((list) => (this.sortList = list)));
    this.subscriptions.add(this.personalAdSer.shortedAllCategoryPersonalAdd.subscribe((list) => (this.sortList = list)));
    this.subscriptions.add(this.personalAdSer.personalAdDataCopy.subscribe((list) => (this.sortList = list)));
    this.subscriptions.add(
      this.personalAdSer.setDefaultFilter.subscribe((on) => {
        if (!on) return;
        this.getSortingName.emit(SORT_BY);
        this.selected.set(undefined);
      }),
    );
    this.subscriptions.add(this.headerSer.isHiddenOfferType.subscribe((shown) => this.isHiddenOfferType.set(shown)));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  chooseSort(key: string): void {
    this.onClick();
    this.selected.set(key);
    this.headerSer.chooseFilter({
      selectedCategory: undefined,
      selectedOffer: undefined,
      ...this.lastFilter,
      selectedSortFilter: key,
    });
    this.getSortingName.emit(sortTitle(key));
    this.chain.sortAndShow(this.sortList, key);
  }
}
