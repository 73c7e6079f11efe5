import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { SortKey } from '../offer-filters';
import { PersonalAdService } from '../personal-ad.service';

export const DIALOG_SORTS: readonly SortKey[] = ['Recommended', 'Savings', 'Offer Types'];

/** The dialog's sort choice: writes slot 2 of the filter model. */
@Component({
  selector: 'app-sort-by',
  standalone: false,
  templateUrl: './sort-by-radio.component.html',
  styleUrl: './filter-checklist.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SortByRadioComponent {
  readonly personalAdSer = inject(PersonalAdService);
  readonly sorts = DIALOG_SORTS;
  /** Counts the choices made here, which write the slot in place. */
  private readonly picks = signal(0);

  readonly selected = computed(() => {
    this.picks();
    return this.personalAdSer.filterKeys[2];
  });

  filteredSortByValue(event: Event): void {
    const input = event.target as HTMLInputElement;
    if (!input.checked) return;
    this.personalAdSer.filterKeys[2] = input.value;
    this.picks.update((count) => count + 1);
  }
}
