import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { SetBgImgModule } from '../../core/set-bg-img.module';
import { ConfirmUserPage } from './confirm-user.page';

const routes: Routes = [{ path: '', component: ConfirmUserPage }];

// The main header module joins the imports once it exists.
@NgModule({
  declarations: [ConfirmUserPage],
  imports: [CommonModule, ReactiveFormsModule, IonicModule, RouterModule.forChild(routes), SetBgImgModule, MaskitoDirective],
})
export class ConfirmUserPageModule {}
