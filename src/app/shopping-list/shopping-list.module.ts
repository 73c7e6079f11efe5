import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '../core/kit/ion-icon';
import { SafeHtmlPipe } from '../core/cms/safe-html.pipe';
import { ShoppingListComponent } from './shopping-list.component';
import { ListQuantityComponent } from './list-quantity.component';
import { ListToolsComponent } from './list-tools.component';

/** The full shopping list of the my-list tab on wide windows. */
@NgModule({
  declarations: [ShoppingListComponent],
  imports: [CommonModule, IonIcon, SafeHtmlPipe, ListToolsComponent, ListQuantityComponent],
  exports: [ShoppingListComponent],
})
export class ShoppingListModule {}
