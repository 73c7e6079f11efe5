/*
 * Declares the expired deals component and exports it for the templates of importing modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ExpiredDealsComponent } from './expired-deals.component';

@NgModule({
  declarations: [ExpiredDealsComponent],
  imports: [CommonModule],
  exports: [ExpiredDealsComponent],
})
export class ExpiredDealsModule {}
