/*
 * Declares the category drop-down and exports it for the templates of importing modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { AllCategoriesComponent } from './all-categories.component';

@NgModule({ declarations: [AllCategoriesComponent], imports: [CommonModule], exports: [AllCategoriesComponent] })
export class AllCategoriesModule {}
