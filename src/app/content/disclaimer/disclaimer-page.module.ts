/*
 * Maps the empty child path to the standalone disclaimer page, which is imported here rather than
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DisclaimerPage } from './disclaimer.page';

const routes: Routes = [{ path: '', component: DisclaimerPage }];

/** The route "disclaimer". */
@NgModule({
  imports: [RouterModule.forChild(routes), DisclaimerPage],
})
export class DisclaimerPageModule {}
