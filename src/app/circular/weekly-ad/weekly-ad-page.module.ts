/*
 * Declares the weekly ad page, which is not standalone, and imports the kit parts, scrollbar
 * directive, header and footer its template can draw on. It registers no route itself and exports
 * nothing for other modules' templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '../../core/kit/ion-content';
import { IonSpinner } from '../../core/kit/ion-spinner';
import { CustomScrollbarDirective } from '../../core/layout/custom-scrollbar.directive';
import { FooterModule } from '../../frame/footer.module';
import { MainHeaderModule } from '../main-header/main-header.module';
import { WeeklyAdPage } from './weekly-ad.page';

@NgModule({
  declarations: [WeeklyAdPage],
  imports: [CommonModule, FormsModule, IonContent, IonSpinner, CustomScrollbarDirective, FooterModule, MainHeaderModule],
})
export class WeeklyAdPageModule {}
