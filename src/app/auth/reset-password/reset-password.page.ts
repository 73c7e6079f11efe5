import { Component, inject } from '@angular/core';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';

/** The password reset page: the programme pitch beside the reset form. */
@Component({
  selector: 'app-reset-password',
  standalone: false,
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
})
export class ResetPasswordPage {
  readonly cmsBrandingSer = inject(CmsBrandingService);

  get branding(): BrandingConfig {
    return this.cmsBrandingSer.cmsBrandingConfig;
  }
}
