/*
 * Declares and exports the savings widget, so templates of an importing module can use
 * app-my-savings.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MySavingsComponent } from './my-savings.component';

@NgModule({
  declarations: [MySavingsComponent],
  imports: [CommonModule],
  exports: [MySavingsComponent],
})
export class MySavingsModule {}
