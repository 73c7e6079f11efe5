import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '../../core/kit/ion-content';
import { IonRouterOutlet } from '../../core/kit/ion-router-outlet';
import { LoyaltyRewardsPageModule } from '../../account/loyalty-rewards/loyalty-rewards-page.module';
import { SavingsTabPageModule } from '../../account/savings-tab/savings-tab-page.module';
import { ShopperIdTabPageModule } from '../../account/shopper-id-tab/shopper-id-tab-page.module';
import { ShopperPreferencesPageModule } from '../../account/shopper-preferences/shopper-preferences-page.module';
import { ScrollPositionDirective } from '../../core/layout/scroll-position.directive';
import { FooterModule } from '../../frame/footer.module';
import { MiniShoppingListModule } from '../../shopping-list/mini-shopping-list.module';
import { MyListTabModule } from '../../shopping-list/my-list-tab.module';
import { ExpiredDealsModule } from '../expired-deals/expired-deals.module';
import { MainHeaderModule } from '../main-header/main-header.module';
import { MoreCouponsPageModule } from '../more-coupons/more-coupons-page.module';
import { PersonalAdPageModule } from '../personal-ad/personal-ad-page.module';
import { WeeklyAdPageModule } from '../weekly-ad/weekly-ad-page.module';
import { PagesPageRoutingModule } from './pages-routing.module';
import { PagesPage } from './pages.page';

// The tab bar module joins the imports with its component.
@NgModule({
  declarations: [PagesPage],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonContent,
    IonRouterOutlet,
    PagesPageRoutingModule,
    PersonalAdPageModule,
    MoreCouponsPageModule,
    WeeklyAdPageModule,
    ExpiredDealsModule,
    MyListTabModule,
    MiniShoppingListModule,
    FooterModule,
    SavingsTabPageModule,
    ShopperIdTabPageModule,
    LoyaltyRewardsPageModule,
    ShopperPreferencesPageModule,
    MainHeaderModule,
    ScrollPositionDirective,
  ],
})
export class PagesPageModule {}
