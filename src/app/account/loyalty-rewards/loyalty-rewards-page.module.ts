/*
 * Declares the rewards page together with its redemption dialog, so both share the same imported
 * components and directives. Only the page is exported: the dialog is handed to the modal
 * controller as a class, so no outside template needs its selector.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '../../core/kit/ion-content';
import { IonIcon } from '../../core/kit/ion-icon';
import { CustomScrollbarDirective } from '../../core/layout/custom-scrollbar.directive';
import { ScrollPositionDirective } from '../../core/layout/scroll-position.directive';
import { FooterModule } from '../../frame/footer.module';
import { LoyaltyRewardsDetailComponent } from './loyalty-rewards-detail.component';
import { LoyaltyRewardsPage } from './loyalty-rewards.page';

@NgModule({
  declarations: [LoyaltyRewardsPage, LoyaltyRewardsDetailComponent],
  imports: [CommonModule, IonContent, IonIcon, CustomScrollbarDirective, ScrollPositionDirective, FooterModule],
  exports: [LoyaltyRewardsPage],
})
export class LoyaltyRewardsPageModule {}
