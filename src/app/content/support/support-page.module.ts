/*
 * Bundles the support page with its route and with the form, kit, header, banner and footer pieces
 * its template may use. `SupportPage` is declared here, not imported, so an element or directive
 * missing from the imports list is unknown to its template.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonCard } from '../../core/kit/ion-card';
import { IonCardContent } from '../../core/kit/ion-card-content';
import { IonContent } from '../../core/kit/ion-content';
import { IonInput } from '../../core/kit/ion-input';
import { IonSelect } from '../../core/kit/ion-select';
import { IonSelectOption } from '../../core/kit/ion-select-option';
import { IonTextarea } from '../../core/kit/ion-textarea';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { ContentBannerComponent } from '../content-banner.component';
import { AutofocusDirective } from '../../core/forms/autofocus.directive';
import { FooterModule } from '../../frame/footer.module';
import { SupportPage } from './support.page';

/**
 * The empty path adds no segment of its own: the address comes from the parent route. `forChild`
 * registers it without providing a second router.
 */
const routes: Routes = [{ path: '', component: SupportPage }];

/** The route "support". */
@NgModule({
  declarations: [SupportPage],
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    RouterModule.forChild(routes),
    ContentBannerComponent,
    AutofocusDirective,
    MainHeaderModule,
    FooterModule,
  ],
})
export class SupportPageModule {}
