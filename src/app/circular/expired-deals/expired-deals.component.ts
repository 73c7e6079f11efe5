/*
 * Asks once, at initialisation, for the member's redeemed and expired offers and keeps them in a
 * signal for the template. A failed request is logged and leaves the list empty.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { SessionKey, sessionState } from '../../core/session/persisted-state';
import { ShoppingListService } from '../../shopping-list/shopping-list.service';

/** One redeemed or expired offer as the server lists it. */
export interface RedeemedOffer {
  CouponID?: number;
  PrimaryOfferTypeId?: number;
  Description?: string;
  ImageURL?: string;
  Savings?: string;
  ExpirationDate?: string;
  RedeemedDate?: string;
  Status?: string;
  /**
   * Other fields of the answer are allowed but read as unknown, so they need narrowing before use.
   */
  [field: string]: unknown;
}

/** The member's redeemed and expired deals. */
@Component({
  selector: 'app-expired-deals',
  standalone: false,
  templateUrl: './expired-deals.component.html',
  styleUrl: './expired-deals.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpiredDealsComponent implements OnInit {
  private readonly mslSer = inject(ShoppingListService);

  readonly rows = signal<RedeemedOffer[]>([]);

  ngOnInit(): void {
    this.mslSer.getExpiredDealsList(sessionState.get(SessionKey.member_id)).subscribe({
      next: (answer) => {
        const list = answer?.message?.RedeemedOffersList;
        // A missing message or a list that is no array gives no rows; the elements of an array are
        // cast without a check.
        this.rows.set(Array.isArray(list) ? (list as RedeemedOffer[]) : []);
      },
      error: (text: unknown) => console.error('The expired deals could not be loaded:', text),
    });
  }
}
