/*
 * Declares the overlay component with its spinner and exports it for importing modules.
 */
import { NgModule } from '@angular/core';
import { IonSpinner } from '../../kit/ion-spinner';
import { LoaderComponent } from './loader.component';

@NgModule({
  declarations: [LoaderComponent],
  imports: [IonSpinner],
  exports: [LoaderComponent],
})
export class LoaderModule {}
