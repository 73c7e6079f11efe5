import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { OfferGridPage } from '../offer-grid-page';

/** The coupon gallery: the member's digital coupons and store promotions as a tile grid. */
@Component({
  selector: 'app-more-coupons',
  standalone: false,
  templateUrl: './more-coupons.page.html',
  styleUrl: './more-coupons.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreCouponsPage extends OfferGridPage {
  private readonly route = inject(ActivatedRoute);

  constructor() {
    super();
    this.subscriptions.add(this.route.params.subscribe(() => this.enter((offers) => offers.getMoreCoupons())));
  }
}
