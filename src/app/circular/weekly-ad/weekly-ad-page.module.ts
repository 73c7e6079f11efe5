import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { CustomScrollbarDirective } from '../../core/layout/custom-scrollbar.directive';
import { FooterModule } from '../../frame/footer.module';
import { MainHeaderModule } from '../main-header/main-header.module';
import { WeeklyAdPage } from './weekly-ad.page';

@NgModule({
  declarations: [WeeklyAdPage],
  imports: [CommonModule, FormsModule, IonicModule, CustomScrollbarDirective, FooterModule, MainHeaderModule],
})
export class WeeklyAdPageModule {}
