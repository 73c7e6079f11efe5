import { Component, OnInit, inject } from '@angular/core';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CommonService } from '../../core/common.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { NativeBridge } from '../../core/native/native-bridge';
import { EDITION } from '../../core/edition';

/** The fork of the signed-out road: look the account up, sign in, or (on a phone) look around. */
@Component({
  selector: 'app-start-registration',
  standalone: false,
  templateUrl: './start-registration.page.html',
  styleUrl: './start-registration.page.scss',
})
export class StartRegistrationPage implements OnInit {
  private readonly bridge = inject(NativeBridge);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly commonSer = inject(CommonService);

  /** Android or iOS, phone app or mobile browser alike. */
  isMobile = false;
  readonly edition = inject(EDITION);

  ngOnInit(): void {
    this.isMobile = this.bridge.facts.android || this.bridge.facts.ios;
  }

  get branding(): BrandingConfig {
    return this.cmsBrandingSer.cmsBrandingConfig;
  }

  get buttonText(): string {
    return textColorOn(this.branding.PersonalDealsColor);
  }
}
