/*
 * Routes the module's empty path to the intro page and declares that page with what its template
 * may use, so a parent route that loads this module shows the page at its own address.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonContent } from '../../core/kit/ion-content';
import { IntroScreenPage } from './intro-screen.page';

const routes: Routes = [{ path: '', component: IntroScreenPage }];

/**
 * The schema lets the page's template hold custom element tags, such as swiper's, that Angular
 * does not know as components.
 */
@NgModule({
  declarations: [IntroScreenPage],
  imports: [CommonModule, FormsModule, IonButton, IonContent, RouterModule.forChild(routes)],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class IntroScreenPageModule {}
