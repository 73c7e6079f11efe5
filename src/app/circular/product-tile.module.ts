import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '../core/kit/ion-button';
import { IonButtons } from '../core/kit/ion-buttons';
import { IonContent } from '../core/kit/ion-content';
import { IonHeader } from '../core/kit/ion-header';
import { IonIcon } from '../core/kit/ion-icon';
import { IonSpinner } from '../core/kit/ion-spinner';
import { IonTitle } from '../core/kit/ion-title';
import { IonToolbar } from '../core/kit/ion-toolbar';
import { CustomScrollbarDirective } from '../core/layout/custom-scrollbar.directive';
import { ScrollPositionDirective } from '../core/layout/scroll-position.directive';
import { OfferHtmlPipe } from './offer-html.pipe';
import { OfferTextDirective } from './offer-text.directive';
import { OfferTileComponent } from './offer-tile.component';
import { ProductTileDetailsPopupComponent } from './product-tile-details-popup.component';
import { ProductTileComponent } from './product-tile.component';
import { ProductVarityPopupComponent } from './product-varity-popup.component';
import { ScrollToDirective } from './scroll-to.directive';
import { TileRowDirective } from './tile-grid/tile-row.directive';

/** The product tile grid with the offer details and varieties dialogs it opens; pages import it for the grid. */
@NgModule({
  declarations: [
    ProductTileComponent,
    OfferTileComponent,
    TileRowDirective,
    ProductTileDetailsPopupComponent,
    ProductVarityPopupComponent,
  ],
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonTitle,
    IonToolbar,
    OfferHtmlPipe,
    OfferTextDirective,
    ScrollToDirective,
    CustomScrollbarDirective,
    ScrollPositionDirective,
  ],
  exports: [ProductTileComponent],
})
export class ProductTileModule {}
