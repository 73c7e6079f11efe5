import { ChangeDetectionStrategy, Component, DoCheck, Input, computed, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { ModalController } from '../../core/kit/modal-controller';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonCard } from '../../core/kit/ion-card';
import { IonCardContent } from '../../core/kit/ion-card-content';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonIcon } from '../../core/kit/ion-icon';
import { IonRouterLinkWithHref } from '../../core/kit/ion-router-link';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { BUILD } from '../../core/build-environment';
import { FooterModule } from '../../frame/footer.module';
import { brandingView } from '../../core/cms/branding-view';
import { textColorOn } from '../../core/cms/contrast-text';
import { HeaderService } from '../../core/layout/header.service';
import { setSignedInOrOutHeader } from '../../core/layout/header-modes';
import { isWebAddress } from '../../core/native/native-bridge';
import { signedInForView } from '../../core/session/persisted-state';
import { US_CARRIERS } from '../term-condition/term-condition.page';
import { pageOnScreen } from '../../core/layout/page-on-screen';
import { headerModeStep } from '../../core/layout/view-check-step';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

addIcons({ close });

/** The retailer's privacy policy, as a page and as the registration form's dialog. */
@Component({
  selector: 'app-privacy-policy',
  standalone: true,
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonRouterLinkWithHref,
    IonTitle,
    IonToolbar,
    RouterLink,
    FooterModule,
    MainHeaderModule,
  ],
  templateUrl: './privacy-policy.page.html',
  styleUrl: './privacy-policy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyPage implements DoCheck {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly headerSer = inject(HeaderService);
  readonly branding = brandingView();
  /** The privacy contact line of section 7. */
  readonly contactPhone = inject(BUILD).settings.supportPhone;
  readonly usCarriers = US_CARRIERS;

  /** True when shown as a dialog. */
  readonly asModal = signal(false);
  @Input() set isPageAsModal(modal: boolean) {
    this.asModal.set(modal);
  }
  get isPageAsModal(): boolean {
    return this.asModal();
  }

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    if (this.onScreen()) setSignedInOrOutHeader(this.headerSer, signedInForView());
  });

  ngDoCheck(): void {
    this.checkStep();
  }

  readonly titleColor = computed(() => textColorOn(this.branding().SaleItemsColor));

  /** The retailer's web address when it is one that may open outside the app. */
  readonly retailerUrl = computed(() => {
    const url = this.branding().RetailerURL;
    return typeof url === 'string' && isWebAddress(url) ? url : null;
  });

  closePopup(): Promise<boolean> {
    return this.modalCtrl.dismiss({ dismissed: true });
  }

  /** Closes the dialog (without waiting) and opens the support page. */
  gotoContactPage(): void {
    if (this.isPageAsModal) {
      this.closePopup().catch((err: unknown) => console.error('The privacy dialog could not be closed:', err));
    }
    this.router.navigateByUrl('/support').catch((err: unknown) => console.error('The support page could not be opened:', err));
  }
}
