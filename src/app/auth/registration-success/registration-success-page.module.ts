import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SetBgImgModule } from '../../core/set-bg-img.module';
import { FooterModule } from '../../frame/footer.module';
import { RegistrationSuccessPage } from './registration-success.page';

// "personalad" (the personal-ad page, without guards) joins these routes once that page exists.
const routes: Routes = [{ path: '', component: RegistrationSuccessPage }];

// The main header module joins the imports once it exists.
@NgModule({
  declarations: [RegistrationSuccessPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes), SetBgImgModule, FooterModule],
})
export class RegistrationSuccessPageModule {}
