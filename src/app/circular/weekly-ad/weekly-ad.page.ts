import { AfterContentChecked, Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { BUILD } from '../../core/build-environment';
import { HeaderService } from '../../core/layout/header.service';
import { setPageHeaderModes } from '../page-header-modes';
import { isSignedIn } from '../../core/session/persisted-state';

/** The weekly ad: the edition's flyer page in a frame (edition vantra has none). */
@Component({
  selector: 'app-weekly-ad',
  standalone: false,
  templateUrl: './weekly-ad.page.html',
  styleUrl: './weekly-ad.page.scss',
})
export class WeeklyAdPage implements AfterContentChecked {
  private readonly headerSer = inject(HeaderService);
  private readonly build = inject(BUILD);

  isShowSpinner = true;
  /** The flyer address of the build (a build setting, never outside input); none in edition vantra. */
  readonly flyerUrl: SafeResourceUrl | undefined = this.build.environment.hostUrl.includes('vantra')
    ? undefined
    : inject(DomSanitizer).bypassSecurityTrustResourceUrl(this.build.settings.flyerUrl);

  ngAfterContentChecked(): void {
    // The route has no guard: a signed-out visitor keeps the header as it is.
    if (isSignedIn()) setPageHeaderModes(this.headerSer, false, true, false);
  }

  onFrameLoaded(): void {
    this.isShowSpinner = false;
  }
}
