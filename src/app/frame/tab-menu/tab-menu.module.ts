import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TabMenuComponent } from './tab-menu.component';

/** The bottom tab bar, for the root module. */
@NgModule({
  declarations: [TabMenuComponent],
  imports: [CommonModule, IonicModule],
  exports: [TabMenuComponent],
})
export class TabMenuModule {}
