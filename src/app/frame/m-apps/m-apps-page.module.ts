import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MAppsPage } from './m-apps.page';

/** The route "apps", the printed QR code's entry. */
@NgModule({
  declarations: [MAppsPage],
  imports: [RouterModule.forChild([{ path: '', component: MAppsPage }])],
})
export class MAppsPageModule {}
