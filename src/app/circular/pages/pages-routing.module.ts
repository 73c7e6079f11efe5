/*
 * Defines the route table of the signed-in area and hands it to the Angular router. The router
 * matches the children inside the `PagesPage` shell, runs their guards in the listed order and
 * then shows the page, while the routes beside the shell replace it altogether. Two children fetch
 * their module only when they are first opened. The table is exported apart from the module, so it
 * can be inspected without starting a router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ShopperPreferencesPage } from '../../account/shopper-preferences/shopper-preferences.page';
import { LoyaltyRewardsPage } from '../../account/loyalty-rewards/loyalty-rewards.page';
import { SavingsTabPage } from '../../account/savings-tab/savings-tab.page';
import { ShopperIdTabPage } from '../../account/shopper-id-tab/shopper-id-tab.page';
import { LoggedInGuard } from '../../core/session/logged-in.guard';
import { MyListTabPage } from '../../shopping-list/my-list-tab.page';
import { PrintShoppingListPage } from '../../shopping-list/print-shopping-list.page';
import { MoreCouponsPage } from '../more-coupons/more-coupons.page';
import { PersonalAdPage } from '../personal-ad/personal-ad.page';
import { WeeklyAdPage } from '../weekly-ad/weekly-ad.page';
import { PagesPage } from './pages.page';
import { ShopperPreferencesGuard } from './shopper-preferences.guard';

/**
 * The signed-in area, in this order. Inside the shell: shopping-list (MyListTabPage), savings
 * (SavingsTabPage), shopper-id (ShopperIdTabPage), personal-ad, loyalty-reward (LoyaltyRewardsPage, no
 * guard), more-coupons, my-account (MyAccountPageModule, on demand), collections; the empty path opens
 * personal-ad. Beside the shell: print-shopping-list (PrintShoppingListPage), shopper-preferences, weekly-ad
 * (no guard). Every page but those two without a guard has LoggedInGuard.
 */
export const pagesRoutes: Routes = [
  {
    path: '',
    component: PagesPage,
    children: [
      { path: 'shopping-list', component: MyListTabPage, canActivate: [LoggedInGuard] },
      { path: 'savings', component: SavingsTabPage, canActivate: [LoggedInGuard] },
      { path: 'shopper-id', component: ShopperIdTabPage, canActivate: [LoggedInGuard] },
      { path: 'personal-ad', component: PersonalAdPage, canActivate: [LoggedInGuard, ShopperPreferencesGuard] },
      { path: 'loyalty-reward', component: LoyaltyRewardsPage },
      { path: 'more-coupons', component: MoreCouponsPage, canActivate: [LoggedInGuard] },
      {
        path: 'my-account',
        // The import runs when the route is first matched. `canActivate` is checked after
        // matching, so the guard decides whether the page opens, not whether its module is
        // fetched.
        loadChildren: () => import('../../account/my-account/my-account-page.module').then((m) => m.MyAccountPageModule),
        canActivate: [LoggedInGuard],
      },
      {
        path: 'collections',
        // A static import of this module at the top would put it in the same bundle and undo the
        // loading on demand.
        loadChildren: () => import('../collections/collections-page.module').then((m) => m.CollectionsPageModule),
        canActivate: [LoggedInGuard],
      },
      { path: '', redirectTo: 'personal-ad', pathMatch: 'full' },
    ],
  },
  { path: 'print-shopping-list', component: PrintShoppingListPage, canActivate: [LoggedInGuard] },
  { path: 'shopper-preferences', component: ShopperPreferencesPage, canActivate: [LoggedInGuard] },
  { path: 'weekly-ad', component: WeeklyAdPage },
];

/**
 * `forChild` adds the routes without providing a second router. Exporting `RouterModule` passes
 * its directives on to the module that imports this one.
 */
@NgModule({
  imports: [RouterModule.forChild(pagesRoutes)],
  exports: [RouterModule],
})
export class PagesPageRoutingModule {}
