import {
  AfterContentChecked,
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { HeaderService } from '../../core/layout/header.service';
import { setPageHeaderModes } from '../page-header-modes';
import { NativeBridge } from '../../core/native/native-bridge';
import { CollectionService } from '../collection.service';
import { Offer } from '../offer';
import { defaultFilterKeys } from '../offer-filters';
import { PersonalAdService } from '../personal-ad.service';
import { SCROLL_TOP_MS, WIDE_LAYOUT_FROM } from '../personal-ad/personal-ad.page';

/** The offers of one collection as a tile grid. */
@Component({
  selector: 'app-offer-tiles',
  standalone: false,
  templateUrl: './offer-tiles.page.html',
  styleUrl: './offer-tiles.page.scss',
})
export class OfferTilesPage implements OnInit, AfterContentChecked, AfterViewInit, OnDestroy {
  readonly personalAdSer = inject(PersonalAdService);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly collSer = inject(CollectionService);
  private readonly headerSer = inject(HeaderService);
  private readonly bridge = inject(NativeBridge);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);

  @ViewChild(IonContent) content?: IonContent;

  personalAdData: Offer[] = [];
  searchErrorMessage: string | null = null;
  isShowBackToTop = false;
  _innerWidth = this.bridge.width();

  private readonly subscriptions = new Subscription();
  private viewReady = false;

  constructor() {
    // No earlier page's offers show while the collection loads.
    this.personalAdSer.showOffers([]);
    this.subscriptions.add(this.bridge.resize$.subscribe((width) => (this._innerWidth = width)));
    this.subscriptions.add(
      this.route.paramMap.subscribe((params) => {
        const offers = this.personalAdSer;
        offers.clearFilterEntries();
        offers.filterKeys = defaultFilterKeys();
        offers.getCollectionOfferTiles(params.get('id') ?? '');
        this.headerSer.showSecondHeader(true);
        offers.prepareCat_N_OfferType();
      }),
    );
  }

  get wide(): boolean {
    return this._innerWidth > WIDE_LAYOUT_FROM;
  }

  get brandColor(): string | undefined {
    return this.cmsBrandingSer.cmsBrandingConfig.PersonalDealsColor;
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.personalAdSer.personalAdData.subscribe((list) => {
        this.personalAdData = list;
        if (this.viewReady) this.cdr.detectChanges();
      }),
    );
    this.subscriptions.add(this.headerSer.searchErrorMessage.subscribe((message) => (this.searchErrorMessage = message)));
    this.collSer.setCollectionMenuName(this.route.snapshot.paramMap.get('id'));
  }

  ngAfterContentChecked(): void {
    setPageHeaderModes(this.headerSer, false, true, true);
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
  }

  ngOnDestroy(): void {
    this.viewReady = false;
    this.subscriptions.unsubscribe();
  }

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    this.isShowBackToTop = event.detail.scrollTop > window.innerHeight;
  }

  scrollToTop(): void {
    void this.content?.scrollToTop(SCROLL_TOP_MS);
  }
}
