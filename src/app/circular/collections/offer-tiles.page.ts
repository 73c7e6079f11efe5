/*
 * Loads the offers of the collection named by the route's id into the grid it inherits, and names
 * that collection for the header.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { CollectionService } from '../collection.service';
import { OfferGridPage } from '../offer-grid-page';

/** The offers of one collection as a tile grid. */
@Component({
  selector: 'app-offer-tiles',
  standalone: false,
  templateUrl: './offer-tiles.page.html',
  styleUrl: './offer-tiles.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferTilesPage extends OfferGridPage implements OnInit {
  private readonly collSer = inject(CollectionService);
  private readonly route = inject(ActivatedRoute);

  constructor() {
    super();
    // No earlier page's offers show while the collection loads.
    this.personalAdSer.showOffers([]);
    // The parameters are replayed on subscribing, so loading starts in the constructor, after the
    // clearing above. A later change of id on the same page instance loads again.
    this.subscriptions.add(
      this.route.paramMap.subscribe((params) => this.enter((offers) => offers.getCollectionOfferTiles(params.get('id') ?? ''))),
    );
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.collSer.setCollectionMenuName(this.route.snapshot.paramMap.get('id'));
  }
}
