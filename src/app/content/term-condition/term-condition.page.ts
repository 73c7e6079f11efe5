/*
 * Shows the terms with wording that depends on the edition, the country and the branding. The
 * country arrives through the global settings stream and the branding through a signal, so
 * computed values bring later changes into the OnPush view. Offer disclaimers take a longer way:
 * the constructor asks the offer service to load them, the service holds the results, and
 * `disclaimers` reads them from there. The same component serves as page and dialog, and closing
 * finds out at that moment which of the two it is.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ModalController } from '../../core/kit/modal-controller';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonHeader } from '../../core/kit/ion-header';
import { IonIcon } from '../../core/kit/ion-icon';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { PersonalAdService } from '../../circular/personal-ad.service';
import { brandingView } from '../../core/cms/branding-view';
import { CommonService } from '../../core/common.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { EDITION } from '../../core/edition';
import { map } from 'rxjs';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

export const US_CARRIERS =
  'AT&T, Boost Mobile, T-Mobile, Metro PCS, Verizon Wireless, Sprint, U.S. Cellular, Nextel and Virgin Mobile';
export const CANADIAN_CARRIERS =
  'BCE Inc., Rogers, TELUS, Eastlink, Shaw Communications Inc., Iristel, SaskTel Mobility, Vidéotron and Xplore Mobile';

// Registered when the module is loaded, so the icon can be found by its name before the first view
// is drawn.
addIcons({ close });

/** The programme's terms and conditions, as a page and as the registration form's dialog. */
@Component({
  selector: 'app-term-condition',
  standalone: true,
  imports: [IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar],
  templateUrl: './term-condition.page.html',
  styleUrl: './term-condition.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermConditionPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly location = inject(Location);
  readonly branding = brandingView();
  private readonly commonSer = inject(CommonService);
  private readonly personalAdSer = inject(PersonalAdService);

  /** `Country` of the global settings; empty until they arrive. */
  private readonly country = toSignal(
    this.commonSer.cmsGlobalConfigSettings$.pipe(
      map((settings) => (typeof settings?.Country === 'string' ? settings.Country : '')),
    ),
    { initialValue: '' },
  );
  readonly usCarriers = US_CARRIERS;
  readonly canadianCarriers = CANADIAN_CARRIERS;
  readonly edition = inject(EDITION);

  constructor() {
    // The loads return nothing that is used here; `disclaimers` picks up their results from the
    // service. Both places test the same edition flag and must stay in step.
    if (this.edition.offerDisclaimers) {
      this.personalAdSer.getPersonalDealTileConfig();
      this.personalAdSer.getDigitalCouponTileConfig();
      this.personalAdSer.getSaleItemTileConfig();
    }
  }

  /**
   * An exact comparison: "canada" and the empty text before the settings arrive both give the
   * wording for other countries.
   */
  readonly isCanada = computed(() => this.country() === 'Canada');
  readonly titleColor = computed(() => textColorOn(this.branding().SaleItemsColor));

  /** The offer disclaimers listed after item 1 where the edition lists them, each only when set. */
  readonly disclaimers = computed(() => {
    if (!this.edition.offerDisclaimers) return [];
    // The value is dropped; the call is made for the dependency, so that the list is computed
    // again when the version changes.
    this.personalAdSer.labelsVersion();
    const lines = [
      { mark: '1a)', text: this.personalAdSer.personalDealTileConfig?.Offer_Disclaimer },
      { mark: '1b)', text: this.personalAdSer.digitalCouponTileConfig?.Offer_Disclaimer },
      { mark: '1c)', text: this.personalAdSer.saleItemTileConfig?.Offer_Disclaimer },
    ];
    // Filtering comes after the marks are given, so a lone coupon text keeps "1b)". Missing,
    // non-text and empty entries drop out, and the type guard lets the template treat `text` as a
    // string.
    return lines.filter((line): line is { mark: string; text: string } => typeof line.text === 'string' && line.text !== '');
  });

  /** Closes the dialog; on the page, where no dialog is open, goes back to the previous page. */
  async closePopup(): Promise<void> {
    if (await this.modalCtrl.getTop()) {
      await this.modalCtrl.dismiss({ dismissed: true });
      return;
    }
    // With a single history entry there is no previous page, and the call does nothing.
    if (window.history.length > 1) this.location.back();
  }
}
