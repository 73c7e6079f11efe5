/*
 * Shows the member's card number as a barcode, together with savings, points, level and shortcuts.
 * On start the page subscribes to the registration settings, the global settings and the savings,
 * and in editions with account points also to the point summary and the level. Each answer is
 * written into a signal, and computed signals derive from these what the template shows, which
 * suits the OnPush change detection. Apart from that, a step run at the content checks keeps the
 * header in the page's modes while the page is on screen.
 */
import {
  AfterContentChecked,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { brandingView } from '../../core/cms/branding-view';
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
import { headerModeStep } from '../../core/layout/view-check-step';

/** From this window width on the page shows only the barcode and the footer. */
export const BARCODE_ONLY_FROM = 1200;

export interface ShortcutTile {
  label: string;
  /** Taken from the app's root. */
  url: string;
  icon: string;
}

/**
 * The urls have no leading slash because navigateToPage adds it. The tiles appear in this order.
 */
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopperIdTabPage implements OnInit, AfterContentChecked {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  readonly commonSer = inject(CommonService);
  readonly branding = brandingView();
  private readonly loyaltyRewardsSer = inject(LoyaltyRewardsService);
  private readonly cmsRegistrationSer = inject(CmsRegistrationService);
  private readonly headerSer = inject(HeaderService);
  private readonly pointsAndLoyaltySer = inject(PointsAndLoyaltyService);
  private readonly mySavingsSer = inject(MySavingsService);
  private readonly bridge = inject(NativeBridge);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * With requireSync, toSignal throws unless the source emits at once on subscription, so fname
   * has to keep a current value.
   */
  readonly fname = toSignal(this.headerSer.fname, { requireSync: true });
  /**
   * Read once at construction, so a name stored later does not reach an open page.
   */
  readonly lname = sessionState.get(SessionKey.lname) ?? '';
  /**
   * The plain card number. barCode holds the same number with its check digit, or an empty text
   * when it cannot be drawn.
   */
  readonly barcodeValue = signal('');
  readonly barCode = signal('');
  /** The symbology of the global settings; the renderer's default until they name one. */
  readonly barcodeFormat = signal<string | undefined>(undefined);
  readonly savings = signal<Partial<SavingsSummary>>({});
  readonly pointSummary = signal<Partial<PointSummary>>({});
  /**
   * 0 stands for no level; the computed signals below test for it before they read a field.
   */
  readonly currentPoint = signal<QualificationLevelPoints | 0>(0);
  readonly menuList = SHOPPER_ID_SHORTCUTS;
  readonly edition = inject(EDITION);
  /**
   * The initial value covers the time until the first resize event.
   */
  private readonly width = toSignal(this.bridge.resize$, { initialValue: this.bridge.width() });

  readonly wide = computed(() => this.width() >= BARCODE_ONLY_FROM);
  readonly showSavings = computed(() => hasSavings(this.savings().TotalSaving));
  /**
   * Holds markup, a span around the cents; formateSavings escapes the texts of the total before it
   * adds the span.
   */
  readonly savingsHtml = computed(() => formateSavings(this.savings().TotalSaving));
  /**
   * The total may be absent before the answer arrives, so undefined, null, an empty text and the
   * number 0 all hide the points.
   */
  readonly showPoints = computed(() => {
    const total = this.pointSummary().PointsTotal as unknown;
    return total !== undefined && total !== null && total !== '' && total !== 0;
  });
  readonly pointsLine = computed(() => pointsText(this.pointSummary().PointsTotal));
  /**
   * An empty logo address becomes undefined, the same result as for no level or levels switched
   * off.
   */
  readonly levelLogo = computed(() => {
    if (!this.loyaltyRewardsSer.levelsOn()) return undefined;
    const level = this.currentPoint();
    return level ? level.LevelLogo || undefined : undefined;
  });
  readonly levelName = computed(() => {
    const level = this.currentPoint();
    return level ? String(level.LevelName ?? '') : '';
  });
  readonly barcodeLabel = computed(() => `Barcode of card number ${this.barcodeValue()}`);

  /**
   * The subscriptions pass destroyRef explicitly, because ngOnInit runs outside an injection
   * context, where takeUntilDestroyed cannot find one itself.
   */
  ngOnInit(): void {
    this.cmsRegistrationSer.registrationPageConfig
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => this.prepareBarCode(cardNumber(config)));
    // An empty format name becomes undefined as well, so that the renderer's default applies.
    this.commonSer.cmsGlobalConfigSettings$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((settings) => this.barcodeFormat.set(settings?.BarcodeFormat || undefined));
    this.mySavingsSer
      .getMySavings()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An answer without a savings entry resets the signal to an empty record, whose missing
        // TotalSaving hides the card.
        next: (answer) => this.savings.set(firstSavings(answer) ?? {}),
        error: (text: unknown) => console.error('The savings could not be loaded:', text),
      });
    if (this.edition.accountPoints) {
      this._getPointSummary();
      this.pointsAndLoyaltySer.qualificationLevelPoints
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((level) => this.currentPoint.set(level));
    }
  }

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    // Without the on-screen test, a page that is still alive but not shown would overwrite the
    // header modes of the visible one.
    if (this.onScreen()) setHeaderModes(this.headerSer, false, true, false);
  });

  ngAfterContentChecked(): void {
    this.checkStep();
  }

  /**
   * Runs for each emission of the registration settings and sets both signals together, so the
   * label and the bars belong to the same number. For example, 5550100001 with check digit 1 gives
   * 55501000011.
   */
  prepareBarCode(number: string): void {
    this.barcodeValue.set(number);
    this.barCode.set(cardBarcode(number, (digits) => this.commonSer.calCheckDigit(digits)));
  }

  /**
   * An answer that acceptedPointSummary turns down leaves the signal as it was, so the points stay
   * hidden if none were loaded before.
   */
  _getPointSummary(): void {
    this.pointsAndLoyaltySer
      .getPointSummary()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const summary = acceptedPointSummary(answer);
          if (summary) this.pointSummary.set(summary);
        },
        error: (text: unknown) => console.error('The point summary could not be loaded:', text),
      });
  }

  /**
   * An empty url is ignored, since "/" alone would open the root. A rejected navigation is logged
   * here and does not become an unhandled rejection.
   */
  navigateToPage(url: string): void {
    if (!url) return;
    this.router.navigateByUrl(`/${url}`).catch((err: unknown) => {
      console.error('The page could not be opened:', err instanceof Error ? err.message : err);
    });
  }
}
