/*
 * Ties the employee registration page to its route and gives its template the components,
 * directives and pipes it may use. The page is declared here and routed at the empty path, so the
 * route that loads the module decides the full address. The page's test imports the same module,
 * so a change to the imports reaches it too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonCard } from '../../core/kit/ion-card';
import { IonCardContent } from '../../core/kit/ion-card-content';
import { IonCol } from '../../core/kit/ion-col';
import { IonContent } from '../../core/kit/ion-content';
import { IonGrid } from '../../core/kit/ion-grid';
import { IonIcon } from '../../core/kit/ion-icon';
import { IonInput } from '../../core/kit/ion-input';
import { IonRow } from '../../core/kit/ion-row';
import { IonSpinner } from '../../core/kit/ion-spinner';
import { MaskitoDirective } from '@maskito/angular';
import { AutofocusModule } from '../../core/forms/autofocus.module';
import { KeepFieldFocusDirective } from '../../core/forms/keep-field-focus.directive';
import { BlockCopyPasteDirective } from '../../core/forms/block-copy-paste.directive';
import { IntegerInputDirective } from '../../core/forms/integer-input.directive';
import { SafeHtmlPipe } from '../../core/cms/safe-html.pipe';
import { SetBgImgModule } from '../../core/cms/set-bg-img.module';
import { ChangeStoreModule } from '../../frame/change-store/change-store.module';
import { FooterModule } from '../../frame/footer.module';
import { EmpRegisterPage } from './emp-register.page';
import { InfoTooltipComponent } from '../../core/forms/info-tooltip.component';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { FieldErrorComponent } from '../field-error.component';

/**
 * The empty path adds nothing to the address of the parent route.
 */
const routes: Routes = [{ path: '', component: EmpRegisterPage }];

/**
 * The page is not standalone, so it has to be declared in a module, and its template knows only
 * what this import list brings in. An element, directive or pipe newly used in the template needs
 * its entry here. forChild adds the route to the application's existing router instead of setting
 * up another one.
 */
@NgModule({
  declarations: [EmpRegisterPage],
  imports: [
    FieldErrorComponent,
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCol,
    IonContent,
    IonGrid,
    IonIcon,
    IonInput,
    IonRow,
    IonSpinner,
    RouterModule.forChild(routes),
    FooterModule,
    SetBgImgModule,
    AutofocusModule,
    KeepFieldFocusDirective,
    MaskitoDirective,
    InfoTooltipComponent,
    ChangeStoreModule,
    SafeHtmlPipe,
    IntegerInputDirective,
    BlockCopyPasteDirective,
    MainHeaderModule,
  ],
})
export class EmpRegisterPageModule {}
