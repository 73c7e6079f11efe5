/*
 * Declares the unsubscribe page and mounts it at the empty child path, so the route that loads
 * this module supplies the address. The page is not standalone, so its template can use only what
 * the imports here bring in; a new element there needs its component or module added to the list.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonCard } from '../../core/kit/ion-card';
import { IonCardContent } from '../../core/kit/ion-card-content';
import { IonContent } from '../../core/kit/ion-content';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { FooterModule } from '../../frame/footer.module';
import { SubscriptionListComponent } from '../subscription-list.component';
import { UnsubscribePage } from './unsubscribe.page';

const routes: Routes = [{ path: '', component: UnsubscribePage }];

@NgModule({
  declarations: [UnsubscribePage],
  imports: [
    CommonModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    RouterModule.forChild(routes),
    MainHeaderModule,
    FooterModule,
    SubscriptionListComponent,
  ],
})
export class UnsubscribePageModule {}
