import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ShopperPreferencesPage } from './shopper-preferences.page';

// The main header and footer modules join the imports once they exist.
@NgModule({
  declarations: [ShopperPreferencesPage],
  imports: [CommonModule, FormsModule, IonicModule],
  exports: [ShopperPreferencesPage],
})
export class ShopperPreferencesPageModule {}
