import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonCard } from '../../core/kit/ion-card';
import { IonCardContent } from '../../core/kit/ion-card-content';
import { IonContent } from '../../core/kit/ion-content';
import { IonIcon } from '../../core/kit/ion-icon';
import { IonMenuButton } from '../../core/kit/ion-menu-button';
import { MobileLandingPage } from './mobile-landing.page';
import { OfferCardComponent } from './offer-card.component';
import { OfferGraphicsComponent } from './offer-graphics.component';
import { SliderComponent } from './slider.component';
import { VideoComponent } from './video.component';

/** The route "mobile-landing" and its content blocks. */
@NgModule({
  declarations: [MobileLandingPage, OfferGraphicsComponent, OfferCardComponent, SliderComponent, VideoComponent],
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    IonMenuButton,
    RouterModule.forChild([{ path: '', component: MobileLandingPage }]),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MobileLandingPageModule {}
