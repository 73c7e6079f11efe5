/*
 * Shows the service's collections as a grid and keeps the shared collection name in step with the
 * address. The constructor copies each published list into a signal for the template; once the
 * view is ready, each finished navigation names the collection again from its URL. Both
 * subscriptions end with the page.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { HeaderService } from '../../core/layout/header.service';
import { setPageHeaderModes } from '../page-header-modes';
import { CollectionService, collectionIdOf } from '../collection.service';
import { OfferCollection } from '../../core/cms/collection-menu';
import { pageOnScreen } from '../../core/layout/page-on-screen';

export const COLLECTIONS_URL = '/pages/collections';

/** The member's collections as a grid of collection tiles. */
@Component({
  selector: 'app-collections',
  standalone: false,
  templateUrl: './collections.page.html',
  styleUrl: './collections.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionsPage implements AfterViewInit, OnDestroy {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly collectionSer = inject(CollectionService);
  private readonly router = inject(Router);
  private readonly headerSer = inject(HeaderService);

  readonly collections = signal<OfferCollection[]>([]);
  private readonly subscriptions = new Subscription();

  constructor() {
    if (this.onScreen()) setPageHeaderModes(this.headerSer, false, true, false);
    // The stream replays its current list on subscribing, so a list loaded earlier shows at once.
    this.subscriptions.add(
      this.collectionSer.collections.subscribe((list) => {
        this.collections.set(list);
        // With no id the name becomes null, since the list itself shows no single collection. The
        // length check keeps the empty starting list from registering a waiting evaluation in the
        // service.
        if (list.length > 0) this.collectionSer.setCollectionMenuName(undefined);
      }),
    );
  }

  ngAfterViewInit(): void {
    this.subscriptions.add(
      this.router.events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd)).subscribe((event) => {
        const url = event.urlAfterRedirects;
        // Coming back to the list reloads it.
        if (url === COLLECTIONS_URL) this.collectionSer.getCollections();
        // For /pages/collections there is no id and the name is null; for
        // /pages/collections/collection/7 the id is "7" and the name is that collection's.
        this.collectionSer.setCollectionMenuName(collectionIdOf(url));
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
