/*
 * Maps the empty child path to SsoPage, declared here because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SsoPage } from './sso.page';

const routes: Routes = [{ path: '', component: SsoPage }];

@NgModule({
  declarations: [SsoPage],
  imports: [RouterModule.forChild(routes)],
})
export class SsoPageModule {}
