import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '../../core/kit/ion-icon';
import { IonMenuButton } from '../../core/kit/ion-menu-button';
import { IonRouterLinkWithHref } from '../../core/kit/ion-router-link';
import { AlertBannerModule } from '../../frame/alert-banner/alert-banner.module';
import { SortAndFilterModule } from '../sort-and-filter/sort-and-filter.module';
import { AllCategoriesModule } from './all-categories.module';
import { AllMyOffersModule } from './all-my-offers.module';
import { DateFormatPipe } from './date-format.pipe';
import { HeaderDropdownDirective } from './header-dropdown.directive';
import { HeaderLinkHoverDirective } from './header-link-hover.directive';
import { MainHeaderComponent } from './main-header.component';
import { SortByModule } from './sort-by.module';

/** The main header `app-main-header`, for every page module that shows it and for the root module. */
@NgModule({
  declarations: [MainHeaderComponent, DateFormatPipe, HeaderDropdownDirective],
  imports: [
    CommonModule,
    IonIcon,
    IonMenuButton,
    IonRouterLinkWithHref,
    RouterModule,
    AllCategoriesModule,
    AllMyOffersModule,
    SortByModule,
    HeaderLinkHoverDirective,
    AlertBannerModule,
    SortAndFilterModule,
  ],
  exports: [MainHeaderComponent, DateFormatPipe],
})
export class MainHeaderModule {}
