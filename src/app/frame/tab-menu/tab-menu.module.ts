import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { TabMenuComponent } from './tab-menu.component';

/** The bottom tab bar, for the root module. */
@NgModule({
  declarations: [TabMenuComponent],
  imports: [CommonModule, IonIcon, IonSpinner],
  exports: [TabMenuComponent],
})
export class TabMenuModule {}
