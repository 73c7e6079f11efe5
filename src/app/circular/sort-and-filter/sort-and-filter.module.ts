import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AllCategoriesChecklistModule } from './all-categories-checklist.module';
import { AllOffersModule } from './all-offers.module';
import { SortAndFilterComponent } from './sort-and-filter.component';
import { SortByRadioModule } from './sort-by-radio.module';

/** The sort-and-filter dialog with its three lists; only the dialog is handed on. */
@NgModule({
  declarations: [SortAndFilterComponent],
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    AllCategoriesChecklistModule,
    AllOffersModule,
    SortByRadioModule,
  ],
  exports: [SortAndFilterComponent],
})
export class SortAndFilterModule {}
