import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CommonService } from '../../core/common.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { EDITION } from '../../core/edition';

/** The register page: the registration form on the retailer's registration graphic. */
@Component({
  selector: 'app-register',
  standalone: false,
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class RegisterPage {
  private readonly navCtrl = inject(NavController);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly commonSer = inject(CommonService);
  readonly edition = inject(EDITION);

  get branding(): BrandingConfig {
    return this.cmsBrandingSer.cmsBrandingConfig;
  }

  get signInText(): string {
    return textColorOn(this.branding.DigitalCouponsColor);
  }

  /** "/login" as the new root of the navigation. */
  openLogin(): void {
    this.navCtrl.navigateRoot('/login').catch((err: unknown) => console.error('The sign-in page could not be opened:', err));
  }
}
