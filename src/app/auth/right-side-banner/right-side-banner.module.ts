import { NgModule } from '@angular/core';
import { RightSideBannerComponent } from './right-side-banner.component';

/** Hands `app-right-side-banner` to the signed-out page groups. */
@NgModule({ imports: [RightSideBannerComponent], exports: [RightSideBannerComponent] })
export class RightSideBannerModule {}
