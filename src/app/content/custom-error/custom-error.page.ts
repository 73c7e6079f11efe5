import { ChangeDetectionStrategy, Component, DoCheck, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '../../core/kit/modal-controller';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { HeaderService } from '../../core/layout/header.service';
import { setBarModes } from '../../core/layout/header-modes';
import { signedInForView } from '../../core/session/persisted-state';
import { ErrorPageReportComponent, PERSONAL_AD } from './error-page-report.component';
import { pageOnScreen } from '../../core/layout/page-on-screen';
import { headerModeStep } from '../../core/layout/view-check-step';

/** Tells the shopper that something unexpected went wrong; offers the personal ad and the error report. */
@Component({
  selector: 'app-custom-error',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './custom-error.page.html',
  styleUrl: './custom-error.page.scss',
})
export class CustomErrorPage implements DoCheck {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly headerSer = inject(HeaderService);
  readonly branding = toSignal(inject(CmsBrandingService).cmsBrandingConfig$, { requireSync: true });

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    if (this.onScreen()) setBarModes(this.headerSer, signedInForView());
  });

  ngDoCheck(): void {
    this.checkStep();
  }

  openPersonalAd(): void {
    this.router.navigateByUrl(PERSONAL_AD).catch((err: unknown) => console.error('The personal ad could not be opened:', err));
  }

  async openErrorPageReportModal(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: ErrorPageReportComponent, backdropDismiss: false });
    await modal.present();
  }
}
