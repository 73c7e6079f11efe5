import { Component, inject } from '@angular/core';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CommonService } from '../../core/common.service';
import { EDITION } from '../../core/edition';

/** The find-account page: the programme pitch beside the card that shows what the look-up found. */
@Component({
  selector: 'app-find-account',
  standalone: false,
  templateUrl: './find-account.page.html',
  styleUrl: './find-account.page.scss',
})
export class FindAccountPage {
  readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly commonSer = inject(CommonService);
  readonly edition = inject(EDITION);

  get branding(): BrandingConfig {
    return this.cmsBrandingSer.cmsBrandingConfig;
  }
}
