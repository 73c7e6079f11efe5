/*
 * Maps the empty child path to the start-registration page and gathers what its template can use.
 * The page is not standalone, so it sees only the components, directives and pipes that this
 * module declares or imports. When the template gains a new one, it has to be added to the imports
 * here as well.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonRouterLink } from '../../core/kit/ion-router-link';
import { AutofocusModule } from '../../core/forms/autofocus.module';
import { SetBgImgModule } from '../../core/cms/set-bg-img.module';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { FooterModule } from '../../frame/footer.module';
import { RightSideBannerModule } from '../right-side-banner/right-side-banner.module';
import { StartRegistrationPage } from './start-registration.page';
import { SignedOutPageComponent } from '../signed-out-page.component';

const routes: Routes = [{ path: '', component: StartRegistrationPage }];

@NgModule({
  declarations: [StartRegistrationPage],
  imports: [
    CommonModule,
    IonButton,
    IonRouterLink,
    RouterModule.forChild(routes),
    SignedOutPageComponent,
    RightSideBannerModule,
    AutofocusModule,
    SetBgImgModule,
    FooterModule,
    MainHeaderModule,
  ],
})
export class StartRegistrationPageModule {}
