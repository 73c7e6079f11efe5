/*
 * Declares the shopper id page in an NgModule, since the component is not standalone, and imports
 * the pieces its template may use. The page's spec sets up its test bed through this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '../../core/kit/ion-content';
import { CustomScrollbarDirective } from '../../core/layout/custom-scrollbar.directive';
import { FooterModule } from '../../frame/footer.module';
import { CardBarcodeComponent } from '../card-barcode.component';
import { ShopperIdTabPage } from './shopper-id-tab.page';

@NgModule({
  declarations: [ShopperIdTabPage],
  imports: [CommonModule, IonContent, CustomScrollbarDirective, FooterModule, CardBarcodeComponent],
})
export class ShopperIdTabPageModule {}
