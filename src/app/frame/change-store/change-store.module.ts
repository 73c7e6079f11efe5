import { NgModule } from '@angular/core';
import { ChangeStoreComponent } from './change-store.component';

/** Hands the store chooser `app-change-store` to the page groups that place it. */
@NgModule({ imports: [ChangeStoreComponent], exports: [ChangeStoreComponent] })
export class ChangeStoreModule {}
