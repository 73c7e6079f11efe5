/*
 * Maps the empty child path to the standalone privacy policy page, which is imported here rather
 * than declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PrivacyPolicyPage } from './privacy-policy.page';

const routes: Routes = [{ path: '', component: PrivacyPolicyPage }];

/** The route "privacy-policy". */
@NgModule({
  imports: [RouterModule.forChild(routes), PrivacyPolicyPage],
})
export class PrivacyPolicyPageModule {}
