import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NoInternetPage } from './no-internet.page';

/** The route "no-internet". */
@NgModule({
  imports: [NoInternetPage, RouterModule.forChild([{ path: '', component: NoInternetPage }])],
})
export class NoInternetPageModule {}
