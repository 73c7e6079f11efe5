import { Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { BannerConfig, CmsRegistrationService } from '../../core/cms/cms-registration.service';
import { SafeHtmlPipe } from '../../core/cms/safe-html.pipe';
import { isSwitchOn } from '../../core/loose-values';

/** The CMS side banner of the signed-out pages: a picture and a text, each switched on by the CMS. */
@Component({
  selector: 'app-right-side-banner',
  standalone: true,
  imports: [IonicModule, SafeHtmlPipe],
  templateUrl: './right-side-banner.component.html',
  styleUrl: './right-side-banner.component.scss',
})
export class RightSideBannerComponent {
  readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly cmsBannerConfigSer = inject(CmsRegistrationService);

  get banner(): BannerConfig {
    return this.cmsBannerConfigSer.bannerConfig;
  }

  get hasBanner(): boolean {
    return !!this.banner && Object.keys(this.banner).length > 0;
  }

  get imageOn(): boolean {
    return isSwitchOn(this.banner.BANNER_IMAGE?.isEnabled);
  }

  get textOn(): boolean {
    return isSwitchOn(this.banner.DESCRIPTION?.isEnabled);
  }

  get imageAlt(): string {
    const { RetailerName, ProgramName } = this.cmsBrandingSer.cmsBrandingConfig;
    return [RetailerName, ProgramName].filter(Boolean).join(' ');
  }
}
