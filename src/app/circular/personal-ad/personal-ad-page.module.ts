/*
 * Makes the personal ad page usable by declaring it together with the components, directives,
 * pipes and modules its template may draw on. Angular resolves the tags and pipes of a declared
 * component against this module's imports, not against the imports of the page's own source.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '../../core/kit/ion-button';
import { IonCol } from '../../core/kit/ion-col';
import { IonContent } from '../../core/kit/ion-content';
import { IonGrid } from '../../core/kit/ion-grid';
import { IonRow } from '../../core/kit/ion-row';
import { CustomScrollbarDirective } from '../../core/layout/custom-scrollbar.directive';
import { ScrollPositionDirective } from '../../core/layout/scroll-position.directive';
import { SafeHtmlPipe } from '../../core/cms/safe-html.pipe';
import { AlertBannerModule } from '../../frame/alert-banner/alert-banner.module';
import { FooterModule } from '../../frame/footer.module';
import { ProgramBenefitsModalComponent } from '../../frame/program-benefits-modal/program-benefits-modal.component';
import { MiniShoppingListModule } from '../../shopping-list/mini-shopping-list.module';
import { MainHeaderModule } from '../main-header/main-header.module';
import { OfferHtmlPipe } from '../offer-html.pipe';
import { ProductTileModule } from '../product-tile.module';
import { PersonalAdPage } from './personal-ad.page';
import { BackToTopComponent } from '../back-to-top.component';

/**
 * The page sets `standalone: false`, so it has to be declared here, while standalone pieces go
 * into `imports`. Nothing is exported, so another module that imports this one still can't use the
 * page's tag in its own templates.
 */
@NgModule({
  declarations: [PersonalAdPage],
  imports: [
    BackToTopComponent,
    CommonModule,
    IonButton,
    IonCol,
    IonContent,
    IonGrid,
    IonRow,
    ProductTileModule,
    CustomScrollbarDirective,
    ScrollPositionDirective,
    OfferHtmlPipe,
    SafeHtmlPipe,
    ProgramBenefitsModalComponent,
    MiniShoppingListModule,
    FooterModule,
    MainHeaderModule,
    AlertBannerModule,
  ],
})
export class PersonalAdPageModule {}
