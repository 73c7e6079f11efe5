import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { CustomScrollbarDirective } from '../../core/custom-scrollbar.directive';
import { WeeklyAdPage } from './weekly-ad.page';

// The main header and footer modules join the imports with their components.
@NgModule({
  declarations: [WeeklyAdPage],
  imports: [CommonModule, FormsModule, IonicModule, CustomScrollbarDirective],
})
export class WeeklyAdPageModule {}
