import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { FooterModule } from '../../frame/footer.module';
import { ShopperPreferencesPage } from './shopper-preferences.page';

@NgModule({
  declarations: [ShopperPreferencesPage],
  imports: [CommonModule, FormsModule, IonicModule, FooterModule, MainHeaderModule],
  exports: [ShopperPreferencesPage],
})
export class ShopperPreferencesPageModule {}
