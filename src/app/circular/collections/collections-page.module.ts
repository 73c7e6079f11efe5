/*
 * Bundles the collections list, the offer grid of one collection and the tile into a feature
 * module with its own child routes. The three are not standalone, so they are declared here, and
 * whatever their templates use has to be among the imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '../../core/kit/ion-content';
import { IonIcon } from '../../core/kit/ion-icon';
import { IonRouterLinkWithHref } from '../../core/kit/ion-router-link';
import { CustomScrollbarDirective } from '../../core/layout/custom-scrollbar.directive';
import { ScrollPositionDirective } from '../../core/layout/scroll-position.directive';
import { FooterModule } from '../../frame/footer.module';
import { MiniShoppingListModule } from '../../shopping-list/mini-shopping-list.module';
import { OfferHtmlPipe } from '../offer-html.pipe';
import { ProductTileModule } from '../product-tile.module';
import { CollectionTileComponent } from './collection-tile.component';
import { CollectionsPage } from './collections.page';
import { OfferTilesPage } from './offer-tiles.page';
import { BackToTopComponent } from '../back-to-top.component';

/**
 * Paths are relative to where the module is mounted. With the mount at /pages/collections, the
 * tile of collection 7 links to /pages/collections/collection/7 and opens the second route with id
 * "7".
 */
const routes: Routes = [
  { path: '', component: CollectionsPage },
  { path: 'collection/:id', component: OfferTilesPage },
];

@NgModule({
  declarations: [CollectionsPage, OfferTilesPage, CollectionTileComponent],
  imports: [
    BackToTopComponent,
    CommonModule,
    IonContent,
    IonIcon,
    IonRouterLinkWithHref,
    RouterModule.forChild(routes),
    ProductTileModule,
    CustomScrollbarDirective,
    ScrollPositionDirective,
    OfferHtmlPipe,
    MiniShoppingListModule,
    FooterModule,
  ],
})
export class CollectionsPageModule {}
