import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';

import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { AutofocusModule } from '../../core/forms/autofocus.module';
import { SetBgImgModule } from '../../core/cms/set-bg-img.module';
import { FooterModule } from '../../frame/footer.module';
import { RightSideBannerModule } from '../right-side-banner/right-side-banner.module';
import { LoginCompComponent } from '../login-comp.component';
import { LoginPage } from './login.page';
import { SignedOutPageComponent } from '../signed-out-page.component';

const routes: Routes = [{ path: '', component: LoginPage }];

// The sign-in page's module. Dialogs that show the sign-in form import the standalone LoginCompComponent
// itself, never this module, so this module's route is not pulled into them.
@NgModule({
  declarations: [LoginPage],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    RouterModule.forChild(routes),
    SignedOutPageComponent,
    RightSideBannerModule,
    AutofocusModule,
    SetBgImgModule,
    LoginCompComponent,
    FooterModule,
    MainHeaderModule,
  ],
  exports: [LoginCompComponent],
})
export class LoginPageModule {}
