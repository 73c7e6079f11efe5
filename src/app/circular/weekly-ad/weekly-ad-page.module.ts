import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
import { CustomScrollbarDirective } from '../../core/layout/custom-scrollbar.directive';
import { FooterModule } from '../../frame/footer.module';
import { MainHeaderModule } from '../main-header/main-header.module';
import { WeeklyAdPage } from './weekly-ad.page';

@NgModule({
  declarations: [WeeklyAdPage],
  imports: [CommonModule, FormsModule, IonContent, IonSpinner, CustomScrollbarDirective, FooterModule, MainHeaderModule],
})
export class WeeklyAdPageModule {}
