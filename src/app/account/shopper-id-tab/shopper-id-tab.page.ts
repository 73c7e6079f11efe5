import { AfterContentChecked, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CmsRegistrationService } from '../../core/cms/cms-registration.service';
import { CommonService } from '../../core/common.service';
import { HeaderService } from '../../core/layout/header.service';
import { setHeaderModes } from '../../core/layout/header-modes';
import { NativeBridge } from '../../core/native/native-bridge';
import { SessionKey, sessionState } from '../../core/session/persisted-state';
import { LoyaltyRewardsService } from '../loyalty-rewards.service';
import { MySavingsService, SavingsSummary } from '../my-savings.service';
import { PointSummary, PointsAndLoyaltyService, QualificationLevelPoints } from '../points-and-loyalty.service';
import { acceptedPointSummary, firstSavings } from '../loyalty-answers';
import { cardBarcode, cardNumber, formateSavings, hasSavings, pointsText } from './loyalty-card';
import { EDITION } from '../../core/edition';
import { pageOnScreen } from '../../core/layout/page-on-screen';

/** From this window width on the page shows only the barcode and the footer. */
export const BARCODE_ONLY_FROM = 1200;

export interface ShortcutTile {
  label: string;
  /** Taken from the app's root. */
  url: string;
  icon: string;
}

export const SHOPPER_ID_SHORTCUTS: readonly ShortcutTile[] = [
  { label: 'My Account', url: 'pages/my-account/account-summary', icon: 'assets/imgs/my-account-icon.png' },
  { label: 'Communication', url: 'pages/my-account/email-preference', icon: 'assets/imgs/communication-icon.png' },
  { label: 'Purchase History', url: 'pages/my-account/purchase-history', icon: 'assets/imgs/purchase-history-icon.png' },
  { label: 'Update Password', url: 'pages/my-account/change-password', icon: 'assets/imgs/update-password-icon.png' },
];

/** The member's loyalty card on the screen: the barcode with name, savings, points, level and shortcuts. */
@Component({
  selector: 'app-tab3-shopperid',
  standalone: false,
  templateUrl: './shopper-id-tab.page.html',
  styleUrl: './shopper-id-tab.page.scss',
})
export class ShopperIdTabPage implements OnInit, AfterContentChecked, OnDestroy {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  readonly commonSer = inject(CommonService);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly loyaltyRewardsSer = inject(LoyaltyRewardsService);
  private readonly cmsRegistrationSer = inject(CmsRegistrationService);
  private readonly headerSer = inject(HeaderService);
  private readonly pointsAndLoyaltySer = inject(PointsAndLoyaltyService);
  private readonly mySavingsSer = inject(MySavingsService);
  private readonly bridge = inject(NativeBridge);
  private readonly router = inject(Router);

  readonly fname = toSignal(this.headerSer.fname, { requireSync: true });
  readonly lname = sessionState.get(SessionKey.lname) ?? '';
  barcodeValue = '';
  barCode = '';
  /** The symbology of the global settings; the renderer's default until they name one. */
  barcodeFormat: string | undefined;
  savings: Partial<SavingsSummary> = {};
  pointSummary: Partial<PointSummary> = {};
  currentPoint: QualificationLevelPoints | 0 = 0;
  readonly menuList = SHOPPER_ID_SHORTCUTS;
  readonly edition = inject(EDITION);
  _innerWidth = this.bridge.width();

  private readonly subscriptions = new Subscription();

  constructor() {
    this.subscriptions.add(this.bridge.resize$.subscribe((width) => (this._innerWidth = width)));
  }

  get wide(): boolean {
    return this._innerWidth >= BARCODE_ONLY_FROM;
  }

  get showSavings(): boolean {
    return hasSavings(this.savings.TotalSaving);
  }

  get showPoints(): boolean {
    const total = this.pointSummary.PointsTotal as unknown;
    return total !== undefined && total !== null && total !== '' && total !== 0;
  }

  get levelLogo(): string | undefined {
    if (!this.loyaltyRewardsSer.levelsOn()) return undefined;
    return this.currentPoint ? this.currentPoint.LevelLogo || undefined : undefined;
  }

  get levelName(): string {
    return this.currentPoint ? String(this.currentPoint.LevelName ?? '') : '';
  }

  get barcodeLabel(): string {
    return `Barcode of card number ${this.barcodeValue}`;
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.cmsRegistrationSer.registrationPageConfig.subscribe((config) => this.prepareBarCode(cardNumber(config))),
    );
    this.subscriptions.add(
      this.commonSer.cmsGlobalConfigSettings$.subscribe((settings) => {
        const format = settings?.BarcodeFormat || undefined;
        if (format !== this.barcodeFormat) this.barcodeFormat = format;
      }),
    );
    this.subscriptions.add(
      this.mySavingsSer.getMySavings().subscribe({
        next: (answer) => (this.savings = firstSavings(answer) ?? {}),
        error: (text: unknown) => console.error('The savings could not be loaded:', text),
      }),
    );
    if (this.edition.accountPoints) {
      this.subscriptions.add(this._getPointSummary());
      this.subscriptions.add(this.pointsAndLoyaltySer.qualificationLevelPoints.subscribe((level) => (this.currentPoint = level)));
    }
  }

  ngAfterContentChecked(): void {
    if (this.onScreen()) setHeaderModes(this.headerSer, false, true, false);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  prepareBarCode(number: string): void {
    this.barcodeValue = number;
    this.barCode = cardBarcode(number, (digits) => this.commonSer.calCheckDigit(digits));
  }

  _getPointSummary(): Subscription {
    return this.pointsAndLoyaltySer.getPointSummary().subscribe({
      next: (answer) => {
        const summary = acceptedPointSummary(answer);
        if (summary) this.pointSummary = summary;
      },
      error: (text: unknown) => console.error('The point summary could not be loaded:', text),
    });
  }

  formateSavings(total: unknown): string {
    return formateSavings(total);
  }

  pointsText(total: unknown): string {
    return pointsText(total);
  }

  navigateToPage(url: string): void {
    if (!url) return;
    this.router.navigateByUrl(`/${url}`).catch((err: unknown) => {
      console.error('The page could not be opened:', err instanceof Error ? err.message : err);
    });
  }
}
