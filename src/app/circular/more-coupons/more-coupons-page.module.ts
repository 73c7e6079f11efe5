import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { CustomScrollbarDirective } from '../../core/custom-scrollbar.directive';
import { OfferHtmlPipe } from '../offer-html.pipe';
import { ProductTileModule } from '../product-tile.module';
import { MoreCouponsPage } from './more-coupons.page';

// The main header, mini list and footer modules join the imports with their components.
@NgModule({
  declarations: [MoreCouponsPage],
  imports: [CommonModule, IonicModule, ProductTileModule, CustomScrollbarDirective, OfferHtmlPipe],
})
export class MoreCouponsPageModule {}
