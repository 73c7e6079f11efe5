/*
 * Ties the custom error page to a lazy-loadable child route and imports the header, the kit parts
 * and the standalone report dialog.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonContent } from '../../core/kit/ion-content';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { CustomErrorPage } from './custom-error.page';
import { ErrorPageReportComponent } from './error-page-report.component';

/**
 * The empty path adds no segment, so the address comes from wherever a parent route mounts this
 * module.
 */
const routes: Routes = [{ path: '', component: CustomErrorPage }];

/** The route "custom-error" and its error report dialog. */
@NgModule({
  declarations: [CustomErrorPage],
  imports: [IonButton, IonContent, RouterModule.forChild(routes), MainHeaderModule, ErrorPageReportComponent],
})
export class CustomErrorPageModule {}
