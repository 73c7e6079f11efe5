/*
 * Builds the category entries from the counts passed in and hands each choice to the filter chain,
 * which returns the title and count to emit. Two streams supply what a choice needs: the latest
 * header filter record and the base list of offers. A new base list resets the emitted title and
 * count, while the highlight follows the filter record and the user's choice.
 */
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
import { ALL_CATEGORIES } from '../offer-filters';
import { PersonalAdService } from '../personal-ad.service';
import { CategoryDropdown, HeaderFilterChainService } from './header-filter-chain.service';

/** Category names in ascending order, compared character by character (capitals first). */
export function sortedCategoryNames(categories: Record<string, number> | null | undefined): string[] {
  // "Zoo" comes before "apple", because capitals have lower character codes; null or undefined
  // gives an empty list.
  return Object.keys(categories ?? {}).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The sum of the counts. */
export function categoryTotal(categories: Record<string, number> | null | undefined): number {
  // A count that is missing or not numeric adds 0, so counts of 3, undefined and 2 give 5.
  return Object.values(categories ?? {}).reduce((sum, count) => sum + (Number(count) || 0), 0);
}

/** The header's category drop-down: "All Categories" and one entry per category of the base list. */
@Component({
  selector: 'app-all-categories',
  standalone: false,
  templateUrl: './all-categories.component.html',
  styleUrl: './header-filter-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllCategoriesComponent implements OnInit, OnDestroy, CategoryDropdown {
  private readonly headerSer = inject(HeaderService);
  private readonly personalAdSer = inject(PersonalAdService);
  private readonly chain = inject(HeaderFilterChainService);

  /** Category name to number of offers. */
  @Input() set categories(record: Record<string, number> | null | undefined) {
    this.record.set(record);
  }
  readonly record = signal<Record<string, number> | null | undefined>({});
  /** Runs at every choice before it acts. */
  @Input() onClick: () => void = () => undefined;
  @Output() readonly getCategoryName = new EventEmitter<string>();
  /**
   * A choice emits the count from the filter chain; a new base list emits the empty string.
   */
  @Output() readonly getCategoryLength = new EventEmitter<number | ''>();

  readonly allCategories = ALL_CATEGORIES;
  readonly selected = signal<unknown>(undefined);
  /** Each category with its count, by name. */
  readonly entries = computed(() => {
    const record = this.record() ?? {};
    return sortedCategoryNames(record).map((name) => ({ name, count: record[name] }));
  });
  readonly categoryCount = computed(() => categoryTotal(this.record()));
  /**
   * Stays null until the first record arrives; empty emissions never overwrite it.
   */
  private lastFilter: SelectedFilter | null = null;
  private baseList: Offer[] = [];
  private readonly subscriptions = new Subscription();

  constructor() {
    // Paired with the detach in ngOnDestroy, which must pass this same instance.
    this.chain.attachCategoryDropdown(this);
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.headerSer.selectedFilter.subscribe((record) => {
        if (!record) return;
        this.lastFilter = record;
        this.selected.set(record.selectedCategory);
      }),
    );
    this.getCategoryName.emit(ALL_CATEGORIES);
    this.subscriptions.add(
      this.personalAdSer.shortedPersonalAdd.subscribe((list) => {
        this.baseList = list;
        this.getCategoryName.emit(ALL_CATEGORIES);
        this.getCategoryLength.emit('');
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.chain.detachCategoryDropdown(this);
  }

  chooseCategory(name: string): void {
    // Highlighted before the chain runs, so a filter record emitted during that call has the last
    // word.
    this.selected.set(name);
    // The callback is handed over, not called here; calling it here as well could run it twice for
    // one choice.
    const { title, count } = this.chain.chooseCategory(name, this.lastFilter, this.onClick, this.baseList);
    this.getCategoryName.emit(title);
    this.getCategoryLength.emit(count);
  }
}
