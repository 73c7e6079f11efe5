import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { AlertBannerComponent } from './alert-banner.component';

/** Hands the alert strip `app-alert-banner` to the main header and the personal ad. */
@NgModule({ declarations: [AlertBannerComponent], imports: [IonicModule], exports: [AlertBannerComponent] })
export class AlertBannerModule {}
