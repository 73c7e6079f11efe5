import { Component, DoCheck, inject } from '@angular/core';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CommonService } from '../../core/common.service';
import { HeaderService } from '../../core/layout/header.service';
import { keepDefaultHeader } from '../../core/layout/header-modes';
import { EDITION } from '../../core/edition';

/** The sign-in page: the retailer's sign-in graphic, a short programme pitch and the sign-in form. */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements DoCheck {
  private readonly headerSer = inject(HeaderService);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly commonSer = inject(CommonService);
  readonly edition = inject(EDITION);

  ngDoCheck(): void {
    keepDefaultHeader(this.headerSer);
  }

  get branding(): BrandingConfig {
    return this.cmsBrandingSer.cmsBrandingConfig;
  }
}
