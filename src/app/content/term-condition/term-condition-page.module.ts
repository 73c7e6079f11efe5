/*
 * Routes the empty child path to the standalone `TermConditionPage`, which the module therefore
 * imports instead of declaring.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TermConditionPage } from './term-condition.page';

const routes: Routes = [{ path: '', component: TermConditionPage }];

/** The route "term-condition". */
@NgModule({
  imports: [RouterModule.forChild(routes), TermConditionPage],
})
export class TermConditionPageModule {}
