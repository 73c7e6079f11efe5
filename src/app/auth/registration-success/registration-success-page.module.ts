/*
 * Bundles the registration success page with the personal ad page as a second route beside it, so
 * both are reached under the one parent path that loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonCard } from '../../core/kit/ion-card';
import { IonCardContent } from '../../core/kit/ion-card-content';
import { IonContent } from '../../core/kit/ion-content';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { PersonalAdPage } from '../../circular/personal-ad/personal-ad.page';
import { PersonalAdPageModule } from '../../circular/personal-ad/personal-ad-page.module';
import { SetBgImgModule } from '../../core/cms/set-bg-img.module';
import { FooterModule } from '../../frame/footer.module';
import { RegistrationSuccessPage } from './registration-success.page';

/**
 * An address that ends in "personalad" first meets the empty route, which has no children to take
 * the segment, and so falls through to the second one. Both pages are siblings: the ad replaces
 * the success page and is not shown inside it.
 */
const routes: Routes = [
  { path: '', component: RegistrationSuccessPage },
  { path: 'personalad', component: PersonalAdPage },
];

@NgModule({
  declarations: [RegistrationSuccessPage],
  imports: [
    CommonModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    RouterModule.forChild(routes),
    SetBgImgModule,
    PersonalAdPageModule,
    FooterModule,
    MainHeaderModule,
  ],
})
export class RegistrationSuccessPageModule {}
