import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCard, IonContent } from '@ionic/angular/standalone';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { FooterModule } from '../../frame/footer.module';
import { ShopperPreferencesPage } from './shopper-preferences.page';

@NgModule({
  declarations: [ShopperPreferencesPage],
  imports: [CommonModule, FormsModule, IonButton, IonCard, IonContent, FooterModule, MainHeaderModule],
  exports: [ShopperPreferencesPage],
})
export class ShopperPreferencesPageModule {}
