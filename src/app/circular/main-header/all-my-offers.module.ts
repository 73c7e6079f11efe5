/*
 * Declares the offer type drop-down and exports it for the templates of importing modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { AllMyOffersComponent } from './all-my-offers.component';

@NgModule({ declarations: [AllMyOffersComponent], imports: [CommonModule], exports: [AllMyOffersComponent] })
export class AllMyOffersModule {}
