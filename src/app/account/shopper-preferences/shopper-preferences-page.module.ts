/*
 * Declares the non-standalone questionnaire page together with the kit controls, header and footer
 * its template can use, and exports it, so importing this one module, as the page's spec does, is
 * enough to create the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../core/kit/ion-button';
import { IonCard } from '../../core/kit/ion-card';
import { IonContent } from '../../core/kit/ion-content';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { FooterModule } from '../../frame/footer.module';
import { ShopperPreferencesPage } from './shopper-preferences.page';

@NgModule({
  declarations: [ShopperPreferencesPage],
  imports: [CommonModule, FormsModule, IonButton, IonCard, IonContent, FooterModule, MainHeaderModule],
  exports: [ShopperPreferencesPage],
})
export class ShopperPreferencesPageModule {}
