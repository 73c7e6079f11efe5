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
import { toSignal } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { HeaderService } from '../../core/layout/header.service';
import { PersonalAdService } from '../personal-ad.service';
import { ALL_MY_OFFERS, HeaderFilterChainService } from './header-filter-chain.service';

/** The header's offer drop-down: "All My Offers" and one entry per offer type of the full list. */
@Component({
  selector: 'app-all-my-offers',
  standalone: false,
  templateUrl: './all-my-offers.component.html',
  styleUrl: './header-filter-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllMyOffersComponent implements OnInit, OnDestroy {
  private readonly headerSer = inject(HeaderService);
  private readonly personalAdSer = inject(PersonalAdService);
  private readonly chain = inject(HeaderFilterChainService);
  readonly cmsBrandingSer = inject(CmsBrandingService);

  /** The offer type codes of the full list. */
  @Input() set categories(codes: readonly number[] | null | undefined) {
    this.codes.set(codes ?? []);
  }
  private readonly codes = signal<readonly number[]>([]);
  private readonly branding = toSignal(this.cmsBrandingSer.cmsBrandingConfig$, { requireSync: true });
  /** The entries after "All My Offers": each code with its label by the branding. */
  readonly entries = computed(() => {
    this.branding();
    return this.codes().map((code) => ({ code, label: this.cmsBrandingSer.offerTypeTagName(code) }));
  });
  /** Runs at every choice before it acts. */
  @Input() onClick: () => void = () => undefined;
  @Output() readonly getOfferName = new EventEmitter<string>();

  readonly allMyOffers = ALL_MY_OFFERS;
  /** The highlighted code; nothing after a reset. */
  readonly selected = signal<unknown>(undefined);
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.subscriptions.add(
      this.headerSer.selectedFilter.subscribe((record) => {
        if (record) this.selected.set(record.selectedOffer);
      }),
    );
    this.getOfferName.emit(ALL_MY_OFFERS);
    this.subscriptions.add(
      this.personalAdSer.setDefaultFilter.subscribe((on) => {
        if (!on) return;
        this.chain.showFullListForOffers();
        this.reset();
      }),
    );
    this.subscriptions.add(this.chain.offerReset.subscribe(() => this.reset()));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  chooseOffer(code: unknown): void {
    this.onClick();
    this.selected.set(code);
    this.getOfferName.emit(this.chain.chooseOffer(code, (type) => this.titleOf(type)));
  }

  /** The title of an offer type: the branding's names for 3, 2 and 1. */
  titleOf(code: number): string {
    const branding = this.cmsBrandingSer.cmsBrandingConfig;
    switch (code) {
      case 3:
        return String(branding.PersonalDealsName ?? '');
      case 2:
        return String(branding.DigitalCouponsName ?? '');
      case 1:
        return String(branding.SaleItemsName ?? '');
      case 5:
        return 'Store Promotions';
      case 4:
        return 'Regular Items';
      default:
        return ALL_MY_OFFERS;
    }
  }

  private reset(): void {
    this.getOfferName.emit(ALL_MY_OFFERS);
    this.selected.set(undefined);
  }
}
