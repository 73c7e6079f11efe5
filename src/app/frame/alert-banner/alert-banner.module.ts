import { NgModule } from '@angular/core';
import { IonIcon } from '../../core/kit/ion-icon';
import { AlertBannerComponent } from './alert-banner.component';

/** Hands the alert strip `app-alert-banner` to the main header and the personal ad. */
@NgModule({ declarations: [AlertBannerComponent], imports: [IonIcon], exports: [AlertBannerComponent] })
export class AlertBannerModule {}
