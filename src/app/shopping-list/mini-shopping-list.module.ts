import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '../core/kit/ion-content';
import { IonIcon } from '../core/kit/ion-icon';
import { IonRouterLinkWithHref } from '../core/kit/ion-router-link';
import { IonSpinner } from '../core/kit/ion-spinner';
import { SafeHtmlPipe } from '../core/cms/safe-html.pipe';
import { MiniShoppingListComponent } from './mini-shopping-list.component';
import { PrintShoppingListPage } from './print-shopping-list.page';
import { ListQuantityComponent } from './list-quantity.component';
import { ListToolsComponent } from './list-tools.component';

/** The mini shopping list for the offer pages and the my-list tab, and the printed list page. */
@NgModule({
  declarations: [MiniShoppingListComponent, PrintShoppingListPage],
  imports: [
    CommonModule,
    IonContent,
    IonIcon,
    IonRouterLinkWithHref,
    IonSpinner,
    RouterModule,
    SafeHtmlPipe,
    ListToolsComponent,
    ListQuantityComponent,
  ],
  exports: [MiniShoppingListComponent],
})
export class MiniShoppingListModule {}
