/*
 * Defines the route table of the member's account area and the module that hands it to the router.
 * One parent route with an empty path holds the shell page, and the pages are its children, so
 * moving between them keeps the shell in place. The router takes the first child that matches,
 * which is why the two redirects come last: a route placed after the '**' entry would never be
 * reached. The empty redirect needs the full match because an empty path is a prefix of every
 * address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonContent } from '../../core/kit/ion-content';
import { IonDatetime } from '../../core/kit/ion-datetime';
import { IonDatetimeButton } from '../../core/kit/ion-datetime-button';
import { IonIcon } from '../../core/kit/ion-icon';
import { IonInput } from '../../core/kit/ion-input';
import { IonPopover } from '../../core/kit/ion-popover';
import { IonRouterLinkWithHref } from '../../core/kit/ion-router-link';
import { IonSelect } from '../../core/kit/ion-select';
import { IonSelectOption } from '../../core/kit/ion-select-option';
import { AutofocusDirective } from '../../core/forms/autofocus.directive';
import { CustomScrollbarDirective } from '../../core/layout/custom-scrollbar.directive';
import { ChangeStoreComponent } from '../../frame/change-store/change-store.component';
import { FooterModule } from '../../frame/footer.module';
import { EmailPreferencePage } from '../email-preference/email-preference.page';
import { PurchaseHistoryDetailComponent } from '../purchase-history/purchase-history-detail.component';
import { PurchaseHistoryPage } from '../purchase-history/purchase-history.page';
import { RewardsHistoryPage } from '../rewards-history/rewards-history.page';
import { AccountSummaryPage } from './account-summary/account-summary.page';
import { ChangePasswordPage } from './change-password/change-password.page';
import { MyAccountPage } from './my-account.page';
import { PunchCardTileComponent } from './punch-cards/punch-card-tile.component';
import { PunchCardsPage } from './punch-cards/punch-cards.page';
import { PunchDetailModelComponent } from './punch-cards/punch-detail-model.component';
import { KeepFieldFocusDirective } from '../../core/forms/keep-field-focus.directive';

/**
 * The member's own pages below "pages/my-account" (the signed-in area's entry carries the guard). A page
 * of the area adds its child here, before the two redirects, and its tab to the shell's tab table.
 */
export const myAccountRoutes: Routes = [
  {
    path: '',
    component: MyAccountPage,
    children: [
      { path: 'account-summary', component: AccountSummaryPage },
      { path: 'purchase-history', component: PurchaseHistoryPage },
      { path: 'rewards-history', component: RewardsHistoryPage },
      { path: 'change-password', component: ChangePasswordPage },
      { path: 'punch-cards', component: PunchCardsPage },
      { path: 'email-preference', component: EmailPreferencePage },
      { path: '', redirectTo: 'account-summary', pathMatch: 'full' },
      // An address that names no child of the area opens the account summary.
      { path: '**', redirectTo: 'account-summary' },
    ],
  },
];

/**
 * Components that are not standalone, such as ChangePasswordPage, must be declared here, and
 * Angular allows each of them in one module only. Standalone ones go under imports, which is why
 * EmailPreferencePage stands there although it is a routed page like the others. Declared
 * templates can use just what this list brings in, so a new element or directive in one of them
 * needs its import here. forChild adds the routes without providing the router's services a second
 * time, as forRoot would.
 */
@NgModule({
  declarations: [
    MyAccountPage,
    AccountSummaryPage,
    ChangePasswordPage,
    PunchCardsPage,
    PunchCardTileComponent,
    PunchDetailModelComponent,
    PurchaseHistoryPage,
    PurchaseHistoryDetailComponent,
    RewardsHistoryPage,
  ],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    KeepFieldFocusDirective,
    IonButton,
    IonContent,
    IonDatetime,
    IonDatetimeButton,
    IonIcon,
    IonInput,
    IonPopover,
    IonRouterLinkWithHref,
    IonSelect,
    IonSelectOption,
    RouterModule.forChild(myAccountRoutes),
    AutofocusDirective,
    CustomScrollbarDirective,
    ChangeStoreComponent,
    FooterModule,
    EmailPreferencePage,
  ],
})
export class MyAccountPageModule {}
