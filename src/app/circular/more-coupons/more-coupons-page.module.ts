/*
 * Declares MoreCouponsPage and gathers what its template may use: tile, shopping-list, header and
 * footer modules, plus standalone layout pieces.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonCol } from '../../core/kit/ion-col';
import { IonContent } from '../../core/kit/ion-content';
import { IonGrid } from '../../core/kit/ion-grid';
import { IonRow } from '../../core/kit/ion-row';
import { CustomScrollbarDirective } from '../../core/layout/custom-scrollbar.directive';
import { ScrollPositionDirective } from '../../core/layout/scroll-position.directive';
import { FooterModule } from '../../frame/footer.module';
import { MiniShoppingListModule } from '../../shopping-list/mini-shopping-list.module';
import { MainHeaderModule } from '../main-header/main-header.module';
import { OfferHtmlPipe } from '../offer-html.pipe';
import { ProductTileModule } from '../product-tile.module';
import { MoreCouponsPage } from './more-coupons.page';
import { BackToTopComponent } from '../back-to-top.component';

/**
 * The page sets `standalone: false`, so it has to be declared in a module and its template
 * resolves elements and pipes through these imports. The components, directives and pipe listed
 * here are standalone, since `imports` accepts nothing else besides modules.
 */
@NgModule({
  declarations: [MoreCouponsPage],
  imports: [
    BackToTopComponent,
    CommonModule,
    IonCol,
    IonContent,
    IonGrid,
    IonRow,
    ProductTileModule,
    CustomScrollbarDirective,
    ScrollPositionDirective,
    OfferHtmlPipe,
    MiniShoppingListModule,
    FooterModule,
    MainHeaderModule,
  ],
})
export class MoreCouponsPageModule {}
