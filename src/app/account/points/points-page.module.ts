/*
 * Bundles the points page with the form, mask, header and background modules it is built from, and
 * registers its route. Nothing is exported, so the page is reached through the router and not as a
 * tag in other modules' templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonCard } from '../../core/kit/ion-card';
import { IonCardContent } from '../../core/kit/ion-card-content';
import { IonCheckbox } from '../../core/kit/ion-checkbox';
import { IonContent } from '../../core/kit/ion-content';
import { IonInput } from '../../core/kit/ion-input';
import { MaskitoDirective } from '@maskito/angular';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { SetBgImgModule } from '../../core/cms/set-bg-img.module';
import { PointsPage } from './points.page';

/**
 * The empty path puts the page directly at the address where the parent route loads this module.
 */
const routes: Routes = [{ path: '', component: PointsPage }];

@NgModule({
  declarations: [PointsPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCheckbox,
    IonContent,
    IonInput,
    RouterModule.forChild(routes),
    SetBgImgModule,
    MaskitoDirective,
    MainHeaderModule,
  ],
})
export class PointsPageModule {}
