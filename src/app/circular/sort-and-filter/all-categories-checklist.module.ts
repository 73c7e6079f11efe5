/*
 * Declares the category check list and exports it to importing modules, with CommonModule for its
 * template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { AllCategoriesChecklistComponent } from './all-categories-checklist.component';

@NgModule({
  declarations: [AllCategoriesChecklistComponent],
  imports: [CommonModule],
  exports: [AllCategoriesChecklistComponent],
})
export class AllCategoriesChecklistModule {}
