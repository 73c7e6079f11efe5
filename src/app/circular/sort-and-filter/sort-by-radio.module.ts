/*
 * Declares the non-standalone sort choice and exports it, so templates of importing modules can
 * use it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { SortByRadioComponent } from './sort-by-radio.component';

@NgModule({ declarations: [SortByRadioComponent], imports: [CommonModule], exports: [SortByRadioComponent] })
export class SortByRadioModule {}
