import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { LoaderComponent } from './loader.component';

@NgModule({
  declarations: [LoaderComponent],
  imports: [IonicModule],
  exports: [LoaderComponent],
})
export class LoaderModule {}
