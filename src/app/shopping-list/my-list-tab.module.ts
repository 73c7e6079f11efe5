import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '../core/kit/ion-content';
import { IonIcon } from '../core/kit/ion-icon';
import { CustomScrollbarDirective } from '../core/layout/custom-scrollbar.directive';
import { ScrollPositionDirective } from '../core/layout/scroll-position.directive';
import { FooterModule } from '../frame/footer.module';
import { MiniShoppingListModule } from './mini-shopping-list.module';
import { MyListTabPage } from './my-list-tab.page';
import { ShoppingListModule } from './shopping-list.module';

/** The list tab page of the signed-in area. */
@NgModule({
  declarations: [MyListTabPage],
  imports: [
    CommonModule,
    IonContent,
    IonIcon,
    MiniShoppingListModule,
    ShoppingListModule,
    FooterModule,
    CustomScrollbarDirective,
    ScrollPositionDirective,
  ],
})
export class MyListTabModule {}
