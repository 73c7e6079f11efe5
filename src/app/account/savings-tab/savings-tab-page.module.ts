/*
 * Declares the savings tab page and imports what its template can draw on: the common directives,
 * the content element, the scrollbar directive and the savings module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '../../core/kit/ion-content';
import { CustomScrollbarDirective } from '../../core/layout/custom-scrollbar.directive';
import { MySavingsModule } from '../my-savings/my-savings.module';
import { SavingsTabPage } from './savings-tab.page';

@NgModule({
  declarations: [SavingsTabPage],
  imports: [CommonModule, IonContent, CustomScrollbarDirective, MySavingsModule],
})
export class SavingsTabPageModule {}
