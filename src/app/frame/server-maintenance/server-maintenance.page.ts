import { AsyncPipe, DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '../../core/kit/ion-button';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { SetBgImgDirective } from '../../core/cms/set-bg-img.directive';

/** "./" resolved against the address: the address cut after its last "/". */
export function tryAgainAddress(href: string): string {
  return new URL('./', href).href;
}

/** Shown by the root in place of the whole app while maintenance is on; also the route "server-maintenance". */
@Component({
  selector: 'app-server-maintenance',
  standalone: true,
  imports: [AsyncPipe, IonButton, SetBgImgDirective],
  templateUrl: './server-maintenance.page.html',
  styleUrl: '../status-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServerMaintenancePage {
  private readonly location = inject(DOCUMENT).location;
  readonly branding$ = inject(CmsBrandingService).cmsBrandingConfig$;

  /** The root's maintenance text; not shown. */
  @Input() message = '';

  /** Loads the whole app anew, without a new history entry. */
  refresh(): void {
    this.location.replace(tryAgainAddress(this.location.href));
  }
}
