import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonIcon } from '../../core/kit/ion-icon';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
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
