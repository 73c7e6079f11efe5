import { AfterContentChecked, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { BUILD } from '../../core/build-environment';
import { HeaderService } from '../../core/layout/header.service';
import { setPageHeaderModes } from '../page-header-modes';
import { signedInForView } from '../../core/session/persisted-state';
import { EDITION } from '../../core/edition';
import { pageOnScreen } from '../../core/layout/page-on-screen';
import { headerModeStep } from '../../core/layout/view-check-step';

/** The weekly ad: the edition's flyer page in a frame (some editions have none). */
@Component({
  selector: 'app-weekly-ad',
  standalone: false,
  templateUrl: './weekly-ad.page.html',
  styleUrl: './weekly-ad.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeeklyAdPage implements AfterContentChecked {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly headerSer = inject(HeaderService);
  private readonly build = inject(BUILD);

  readonly isShowSpinner = signal(true);
  /** The flyer address of the build (a build setting, never outside input); none where the edition has no flyer. */
  readonly flyerUrl: SafeResourceUrl | undefined = inject(EDITION).flyer
    ? inject(DomSanitizer).bypassSecurityTrustResourceUrl(this.build.settings.flyerUrl)
    : undefined;

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    // The route has no guard: a signed-out visitor keeps the header as it is.
    if (this.onScreen() && signedInForView()) setPageHeaderModes(this.headerSer, false, true, false);
  });

  ngAfterContentChecked(): void {
    this.checkStep();
  }

  onFrameLoaded(): void {
    this.isShowSpinner.set(false);
  }
}
