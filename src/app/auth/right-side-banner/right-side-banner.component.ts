import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCard } from '../../core/kit/ion-card';
import { IonCardContent } from '../../core/kit/ion-card-content';
import { brandingView } from '../../core/cms/branding-view';
import { BannerConfig, CmsRegistrationService } from '../../core/cms/cms-registration.service';
import { SafeHtmlPipe } from '../../core/cms/safe-html.pipe';
import { isSwitchOn } from '../../core/loose-values';

/** The CMS side banner of the signed-out pages: a picture and a text, each switched on by the CMS. */
@Component({
  selector: 'app-right-side-banner',
  standalone: true,
  imports: [IonCard, IonCardContent, SafeHtmlPipe],
  templateUrl: './right-side-banner.component.html',
  styleUrl: './right-side-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RightSideBannerComponent {
  private readonly branding = brandingView();
  private readonly cmsBannerConfigSer = inject(CmsRegistrationService);

  readonly banner = computed<BannerConfig>(() => this.cmsBannerConfigSer.bannerConfig);
  readonly hasBanner = computed(() => !!this.banner() && Object.keys(this.banner()).length > 0);
  /** The picture's address, when the picture is switched on and has one. */
  readonly imageSrc = computed(() => {
    const image = this.banner().BANNER_IMAGE;
    return isSwitchOn(image?.isEnabled) && image?.Value ? image.Value : null;
  });
  readonly textOn = computed(() => isSwitchOn(this.banner().DESCRIPTION?.isEnabled));
  readonly imageAlt = computed(() => {
    const { RetailerName, ProgramName } = this.branding();
    return [RetailerName, ProgramName].filter(Boolean).join(' ');
  });
}
