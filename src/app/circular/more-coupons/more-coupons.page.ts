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
import { Offer } from '../offer';
import { defaultFilterKeys } from '../offer-filters';
import { PersonalAdService } from '../personal-ad.service';
import { SCROLL_TOP_MS, WIDE_LAYOUT_FROM } from '../personal-ad/personal-ad.page';

/** The coupon gallery: the member's digital coupons and store promotions as a tile grid. */
@Component({
  selector: 'app-more-coupons',
  standalone: false,
  templateUrl: './more-coupons.page.html',
  styleUrl: './more-coupons.page.scss',
})
export class MoreCouponsPage implements OnInit, AfterContentChecked, AfterViewInit, OnDestroy {
  readonly personalAdSer = inject(PersonalAdService);
  readonly cmsBrandingSer = inject(CmsBrandingService);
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
    this.subscriptions.add(this.bridge.resize$.subscribe((width) => (this._innerWidth = width)));
    this.subscriptions.add(
      this.route.params.subscribe(() => {
        const offers = this.personalAdSer;
        offers.clearFilterEntries();
        offers.filterKeys = defaultFilterKeys();
        offers.getMoreCoupons();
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
