import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ServerMaintenancePage } from './server-maintenance.page';

/** The route "server-maintenance". */
@NgModule({
  imports: [ServerMaintenancePage, RouterModule.forChild([{ path: '', component: ServerMaintenancePage }])],
})
export class ServerMaintenancePageModule {}
