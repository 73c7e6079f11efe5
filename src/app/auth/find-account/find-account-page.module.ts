/*
 * Bundles the find-account page with the card that shows the look-up result, and binds the page to
 * a route. Both declared components are compiled in this module's scope, so an element, pipe or
 * directive used in their templates has to come from the imports below.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonRadio } from '../../core/kit/ion-radio';
import { IonRadioGroup } from '../../core/kit/ion-radio-group';
import { IonRouterLinkWithHref } from '../../core/kit/ion-router-link';
import { SetBgImgModule } from '../../core/cms/set-bg-img.module';
import { FooterModule } from '../../frame/footer.module';
import { RightSideBannerModule } from '../right-side-banner/right-side-banner.module';
import { FindAccountPage } from './find-account.page';
import { RecognizeAccountComponent } from './recognize-account.component';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { SignedOutPageComponent } from '../signed-out-page.component';

/**
 * The empty path adds no segment of its own: the page opens at whatever path the parent route
 * gives this module.
 */
const routes: Routes = [{ path: '', component: FindAccountPage }];

@NgModule({
  declarations: [FindAccountPage, RecognizeAccountComponent],
  imports: [
    CommonModule,
    IonButton,
    IonRadio,
    IonRadioGroup,
    IonRouterLinkWithHref,
    RouterModule.forChild(routes),
    SignedOutPageComponent,
    SetBgImgModule,
    RightSideBannerModule,
    FooterModule,
    MainHeaderModule,
  ],
})
export class FindAccountPageModule {}
