import { Component, inject } from '@angular/core';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CommonService } from '../../core/common.service';
import { EDITION } from '../../core/edition';

/** The password reset page: the programme pitch beside the reset form. */
@Component({
  selector: 'app-reset-password',
  standalone: false,
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
})
export class ResetPasswordPage {
  readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly commonSer = inject(CommonService);
  readonly edition = inject(EDITION);

  get branding(): BrandingConfig {
    return this.cmsBrandingSer.cmsBrandingConfig;
  }
}
