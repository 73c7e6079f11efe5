import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '../../core/kit/modal-controller';
import { BUILD } from '../../core/build-environment';
import { CommonService, GlobalSettings, ProgramModalConfig } from '../../core/common.service';
import { LocalKey, localState } from '../../core/session/persisted-state';
import { PushNotificationService } from '../../core/native/push-notification.service';
import {
  PROGRAM_MODAL_CLASS,
  ProgramBenefitsModalComponent,
} from '../../frame/program-benefits-modal/program-benefits-modal.component';
import { categoryCountRecord, defaultFilterKeys, distinctOfferTypes } from '../offer-filters';
import { OfferGridPage } from '../offer-grid-page';
import { EDITION } from '../../core/edition';

/** The rating answer is sent this long after its button. */
export const RATING_SEND_DELAY_MS = 1000;

/** Rating card answers: "2" rate now, "3" remind me later, "4" no thanks. */
export type RatingAnswer = '2' | '3' | '4';

/**
 * Compares two version texts segment by segment ("1.0.10" is newer than "1.0.9"): whole-number
 * segments as numbers, other segments as texts; a missing segment counts as 0. Positive when `a` is
 * newer, negative when `b` is, 0 when equal.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().split('.');
  const right = b.trim().split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    const bothNumbers = /^\d+$/.test(x) && /^\d+$/.test(y);
    const order = bothNumbers ? Number(x) - Number(y) : x < y ? -1 : x > y ? 1 : 0;
    if (order !== 0) return order;
  }
  return 0;
}

/** Whether the phone app is older than the version the global settings name (none named: not older). */
export function needsAppUpdate(
  settings: GlobalSettings,
  app: { ANDROID_VERSION: string; IOS_VERSION: string },
  platform: { android: boolean; ios: boolean },
): boolean {
  const named = platform.android ? settings.AndroidVersion : platform.ios ? settings.IOSVersion : undefined;
  const text = String(named ?? '').trim();
  if (text === '') return false;
  return compareVersions(text, platform.android ? app.ANDROID_VERSION : app.IOS_VERSION) > 0;
}

/** The member's personal ad: the grid of offer tiles, with the update strip, the rating card and the programme dialog. */
@Component({
  selector: 'app-personal-ad',
  standalone: false,
  templateUrl: './personal-ad.page.html',
  styleUrl: './personal-ad.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalAdPage extends OfferGridPage implements OnInit, AfterViewInit, OnDestroy {
  readonly commonSer = inject(CommonService);
  private readonly PN_Ser = inject(PushNotificationService);
  private readonly build = inject(BUILD);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);

  readonly productTileV2 = inject(EDITION).tileLayout === 'v2';
  /** The update strip is shown. */
  readonly isUpdate = signal(false);
  /** The rating card is shown. */
  readonly app_rate = toSignal(this.commonSer.appRate, { requireSync: true });

  private destroyed = false;

  constructor() {
    super();
    void this.bridge.ready().then(() => {
      if (this.destroyed) return;
      this.subscriptions.add(
        this.commonSer.cmsGlobalConfigSettings$.subscribe((settings) => this.followGlobalSettings(settings)),
      );
    });
    // The navigation's state is read while the navigation that brings the query runs.
    this.subscriptions.add(
      this.route.queryParams.subscribe(() => {
        const state = this.router.currentNavigation()?.extras.state;
        this.personalAdSer.clearFilterEntries();
        this.personalAdSer.filterKeys = defaultFilterKeys();
        this.personalAdSer.prepareCat_N_OfferType();
        // Results of a search started on another page are in the store already.
        if (state?.['searchFromOther'] !== true) this.personalAdSer.getPersonalAd();
      }),
    );
  }

  override ngOnInit(): void {
    const offers = this.personalAdSer;
    offers.getSaleItemTileConfig();
    offers.getDigitalCouponTileConfig();
    offers.getPersonalDealTileConfig();
    offers.getRegularPriceTileConfig();
    // One rating check per app run, however often this page is created.
    if (this.bridge.facts.nativeApp) this.commonSer.startAppRateCheck(String(this.PN_Ser.getDeviceType()));
    super.ngOnInit();
    this.subscriptions.add(this.commonSer.programModal.subscribe((record) => this.openProgramModal(record)));
    this.subscriptions.add(
      // A new message above the grid is scrolled into view.
      this.headerSer.searchErrorMessage.subscribe(() => this.scrollToTop()),
    );
    this.subscriptions.add(
      offers.personalAdDataCopy.subscribe((list) => {
        offers.showCategoryCounts(categoryCountRecord(list));
        offers.showOfferTypeCodes(distinctOfferTypes(list));
      }),
    );
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    // On the phone the first name belongs in session storage.
    if (this.bridge.facts.nativeApp && localState.get(LocalKey.fname) !== null) localState.remove(LocalKey.fname);
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    super.ngOnDestroy();
  }

  /** "Update": the app's page in the platform's app store (phone app on Android or iOS). */
  updateApp(): void {
    const { nativeApp, android, ios } = this.bridge.facts;
    if (!nativeApp || !(android || ios)) return;
    this.bridge.openStorePage(this.commonSer.APP.PACKAGE_NAME, this.build.appStoreLinks.app_store_url).catch((err: unknown) => {
      console.error('The app store page could not be opened:', err);
    });
  }

  /** A rating card answer: the card hides, "2" asks for a review, and the answer is sent a second later. */
  rateApp(answer: RatingAnswer): void {
    this.commonSer.hideAppRate();
    const rating = answer === '2' ? '5' : '0';
    const deviceType = String(this.PN_Ser.getDeviceType());
    if (answer === '2') void this.askForReview();
    setTimeout(() => void this.commonSer.rateMyApp(answer, rating, deviceType), RATING_SEND_DELAY_MS);
  }

  private async askForReview(): Promise<void> {
    try {
      if (await this.bridge.requestReview()) return;
      await this.bridge.openStorePage(this.commonSer.APP.PACKAGE_NAME, this.build.appStoreLinks.app_store_url);
      console.log('Successfully launched store app');
    } catch (err: unknown) {
      console.error('The app could not be rated:', err);
    }
  }

  private followGlobalSettings(settings: GlobalSettings): void {
    const { nativeApp, android, ios } = this.bridge.facts;
    if (!nativeApp || Object.keys(settings).length === 0) return;
    this.isUpdate.set(needsAppUpdate(settings, this.commonSer.APP, { android, ios }));
  }

  private openProgramModal(record: ProgramModalConfig): void {
    if (!record?.html) return;
    this.modalCtrl
      .create({
        component: ProgramBenefitsModalComponent,
        componentProps: { aboutModalConfgRes: record },
        cssClass: PROGRAM_MODAL_CLASS,
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'Program benefits' },
      })
      .then((modal) => modal.present())
      .catch((err: unknown) => console.error('The programme dialog could not be opened:', err));
  }
}
