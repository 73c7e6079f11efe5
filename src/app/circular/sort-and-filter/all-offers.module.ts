/*
 * Declares the offer-type check list and exports it to importing modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { AllOffersComponent } from './all-offers.component';

@NgModule({ declarations: [AllOffersComponent], imports: [CommonModule], exports: [AllOffersComponent] })
export class AllOffersModule {}
