/*
 * Bundles the password reset screen: the routed page, the form component declared beside it, and
 * the controls and frame parts their templates use. The form component's spec imports this module
 * too, so a change to the imports also affects those tests.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonIcon } from '../../core/kit/ion-icon';
import { IonInput } from '../../core/kit/ion-input';
import { IonRouterLinkWithHref } from '../../core/kit/ion-router-link';
import { AutofocusModule } from '../../core/forms/autofocus.module';
import { KeepFieldFocusDirective } from '../../core/forms/keep-field-focus.directive';
import { SafeHtmlPipe } from '../../core/cms/safe-html.pipe';
import { SetBgImgModule } from '../../core/cms/set-bg-img.module';
import { FooterModule } from '../../frame/footer.module';
import { RightSideBannerModule } from '../right-side-banner/right-side-banner.module';
import { ResetPasswordCompComponent } from './reset-password-comp.component';
import { ResetPasswordPage } from './reset-password.page';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { SignedOutPageComponent } from '../signed-out-page.component';

/**
 * One route serves both modes of the form: the link in the e-mail differs only by its query, which
 * plays no part in matching the path.
 */
const routes: Routes = [{ path: '', component: ResetPasswordPage }];

/**
 * ReactiveFormsModule is enough here, as the form component builds its groups in code. Both
 * declared components can be used only in templates of this module, since nothing is exported.
 */
@NgModule({
  declarations: [ResetPasswordPage, ResetPasswordCompComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonInput,
    IonRouterLinkWithHref,
    RouterModule.forChild(routes),
    SignedOutPageComponent,
    AutofocusModule,
    KeepFieldFocusDirective,
    SetBgImgModule,
    SafeHtmlPipe,
    RightSideBannerModule,
    FooterModule,
    MainHeaderModule,
  ],
})
export class ResetPasswordPageModule {}
