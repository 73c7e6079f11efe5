import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { FooterModule } from '../../frame/footer.module';
import { ShopperPreferencesPage } from './shopper-preferences.page';

// The main header module joins the imports once it exists.
@NgModule({
  declarations: [ShopperPreferencesPage],
  imports: [CommonModule, FormsModule, IonicModule, FooterModule],
  exports: [ShopperPreferencesPage],
})
export class ShopperPreferencesPageModule {}
