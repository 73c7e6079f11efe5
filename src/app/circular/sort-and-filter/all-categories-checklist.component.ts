/*
 * Passes each tick to applyTick, which marks the store's category entries in place and returns the
 * names for the slot. Nothing is published here, so a tick alone does not filter the grid.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { ALL_CATEGORIES } from '../offer-filters';
import { PersonalAdService } from '../personal-ad.service';
import { applyTick } from './filter-checklist';

/** The dialog's category check list: edits slot 0 of the filter model as the shopper ticks. */
@Component({
  selector: 'app-all-categories',
  standalone: false,
  templateUrl: './all-categories-checklist.component.html',
  styleUrl: './filter-checklist.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllCategoriesChecklistComponent {
  readonly personalAdSer = inject(PersonalAdService);

  /**
   * With requireSync the source must emit on subscription or toSignal throws; a null list becomes
   * an empty one.
   */
  readonly categories = toSignal(this.personalAdSer.categories.pipe(map((entries) => entries ?? [])), { requireSync: true });

  onCheckCategories(event: Event, name: string): void {
    const ticked = (event.target as HTMLInputElement).checked;
    // The rows wrap the store's own entry objects, so the marks outlive this component.
    const rows = this.categories().map((entry) => ({ value: entry.catName, entry }));
    const keys = this.personalAdSer.filterKeys;
    keys[0] = applyTick(rows, keys[0], name, ticked, ALL_CATEGORIES);
  }
}
