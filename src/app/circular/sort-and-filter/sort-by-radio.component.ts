import { Component, inject } from '@angular/core';
import { SortKey } from '../offer-filters';
import { PersonalAdService } from '../personal-ad.service';

export const DIALOG_SORTS: readonly SortKey[] = ['Recommended', 'Savings', 'Offer Types'];

/** The dialog's sort choice: writes slot 2 of the filter model. */
@Component({
  selector: 'app-sort-by',
  standalone: false,
  templateUrl: './sort-by-radio.component.html',
  styleUrl: './filter-checklist.scss',
})
export class SortByRadioComponent {
  readonly personalAdSer = inject(PersonalAdService);
  readonly sorts = DIALOG_SORTS;

  get selected(): string {
    return this.personalAdSer.filterKeys[2];
  }

  filteredSortByValue(event: Event): void {
    const input = event.target as HTMLInputElement;
    if (input.checked) this.personalAdSer.filterKeys[2] = input.value;
  }
}
