import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '../../core/kit/ion-icon';
import { IonSpinner } from '../../core/kit/ion-spinner';
import { TabMenuComponent } from './tab-menu.component';

/** The bottom tab bar, for the root module. */
@NgModule({
  declarations: [TabMenuComponent],
  imports: [CommonModule, IonIcon, IonSpinner],
  exports: [TabMenuComponent],
})
export class TabMenuModule {}
