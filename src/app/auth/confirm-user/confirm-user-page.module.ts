/*
 * Declares the account look-up page and mounts it at the empty child path, so the parent route
 * that loads the module decides the address. The page is not standalone, so its template can use
 * only what is imported here: reactive forms for the two number fields, the Maskito directive for
 * input masks, and the kit's elements. Taking an import out can break the template although the
 * class still compiles.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonCard } from '../../core/kit/ion-card';
import { IonCardContent } from '../../core/kit/ion-card-content';
import { IonContent } from '../../core/kit/ion-content';
import { IonInput } from '../../core/kit/ion-input';
import { IonRouterLinkWithHref } from '../../core/kit/ion-router-link';
import { MaskitoDirective } from '@maskito/angular';
import { SetBgImgModule } from '../../core/cms/set-bg-img.module';
import { ConfirmUserPage } from './confirm-user.page';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';

const routes: Routes = [{ path: '', component: ConfirmUserPage }];

@NgModule({
  declarations: [ConfirmUserPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonInput,
    IonRouterLinkWithHref,
    RouterModule.forChild(routes),
    SetBgImgModule,
    MaskitoDirective,
    MainHeaderModule,
  ],
})
export class ConfirmUserPageModule {}
