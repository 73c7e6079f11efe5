import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { SetBgImgDirective } from '../../core/cms/set-bg-img.directive';

/** Shown by the root in place of the whole app while the device is offline; also the route "no-internet". */
@Component({
  selector: 'app-no-internet',
  standalone: true,
  imports: [AsyncPipe, IonButton, SetBgImgDirective],
  templateUrl: './no-internet.page.html',
  styleUrl: '../status-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoInternetPage {
  private readonly router = inject(Router);
  readonly branding$ = inject(CmsBrandingService).cmsBrandingConfig$;

  /** The signed-in guard of the personal ad decides where this ends. */
  retry(): void {
    this.router.navigateByUrl('/pages/personal-ad').catch((err: unknown) => {
      console.error('The personal ad could not be opened:', err instanceof Error ? err.message : err);
    });
  }
}
