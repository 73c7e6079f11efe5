/*
 * Lists the store's offer types under branding-dependent labels and turns each tick into a new
 * list of chosen types. The ticked entries are marked in place, the slot is replaced, and the new
 * slot is then handed to the store.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { ALL_OFFERS } from '../offer-filters';
import { PersonalAdService } from '../personal-ad.service';
import { applyTick } from './filter-checklist';

/** The dialog's offer-type check list: edits slot 1 and publishes it, so the categories follow the types. */
@Component({
  selector: 'app-all-offers',
  standalone: false,
  templateUrl: './all-offers.component.html',
  styleUrl: './filter-checklist.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllOffersComponent {
  readonly personalAdSer = inject(PersonalAdService);
  readonly cmsBrandingSer = inject(CmsBrandingService);

  readonly offerType = toSignal(this.personalAdSer.offerType.pipe(map((entries) => entries ?? [])), { requireSync: true });
  private readonly branding = toSignal(this.cmsBrandingSer.cmsBrandingConfig$, { requireSync: true });
  /** Each entry with its label by the branding. */
  readonly rows = computed(() => {
    // Read for tracking alone: a new branding configuration recomputes the labels even when the
    // offer types stay the same.
    this.branding();
    return this.offerType().map((entry) => ({ entry, label: this.cmsBrandingSer.offerTypeTagName(entry.offername) }));
  });

  onCheckOffers(event: Event, offername: string | number): void {
    const ticked = (event.target as HTMLInputElement).checked;
    const rows = this.offerType().map((entry) => ({ value: entry.offername, entry }));
    const keys = this.personalAdSer.filterKeys;
    // Ticked values are appended, so ticking 3 and then 2 on an empty slot gives [3, 2].
    keys[1] = applyTick<string | number>(rows, keys[1], offername, ticked, ALL_OFFERS);
    // Comes after the slot is replaced, so the store gets the new choice; the category entries are
    // then rebuilt from the matching offers, all ticked.
    this.personalAdSer.chooseOffersTypes(keys[1]);
  }
}
