/*
 * Bundles the registration screen for the router: it declares the page and the form component, and
 * lists the form directives, the input mask, the kit controls and the frame parts that their two
 * templates may use. Nothing is exported, so another module cannot use the declared components in
 * its own templates. A control added to the form's markup needs its entry in the imports. An
 * attribute directive dropped from that list can stop acting without any error, because Angular
 * then treats its name as a plain attribute.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonCheckbox } from '../../core/kit/ion-checkbox';
import { IonIcon } from '../../core/kit/ion-icon';
import { IonInput } from '../../core/kit/ion-input';
import { IonRadio } from '../../core/kit/ion-radio';
import { IonRadioGroup } from '../../core/kit/ion-radio-group';
import { IonSelect } from '../../core/kit/ion-select';
import { IonSelectOption } from '../../core/kit/ion-select-option';
import { IonSpinner } from '../../core/kit/ion-spinner';
import { MaskitoDirective } from '@maskito/angular';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { AutofocusModule } from '../../core/forms/autofocus.module';
import { KeepFieldFocusDirective } from '../../core/forms/keep-field-focus.directive';
import { BlockCopyPasteDirective } from '../../core/forms/block-copy-paste.directive';
import { IntegerInputDirective } from '../../core/forms/integer-input.directive';
import { SafeHtmlPipe } from '../../core/cms/safe-html.pipe';
import { SetBgImgModule } from '../../core/cms/set-bg-img.module';
import { ChangeStoreModule } from '../../frame/change-store/change-store.module';
import { FooterModule } from '../../frame/footer.module';
import { RightSideBannerModule } from '../right-side-banner/right-side-banner.module';
import { RegisterCompComponent } from './register-comp.component';
import { RegisterPage } from './register.page';
import { SignedOutPageComponent } from '../signed-out-page.component';
import { FieldErrorComponent } from '../field-error.component';

/**
 * The empty path leaves the address to the parent route that loads this module. The routes go in
 * through forChild, which adds them to the router the app already has; forRoot would set up the
 * router's services a second time.
 */
const routes: Routes = [{ path: '', component: RegisterPage }];

// The terms and privacy dialogs
// are standalone components the form opens itself; their page modules (and routes) stay out of here.
@NgModule({
  declarations: [RegisterPage, RegisterCompComponent],
  imports: [
    FieldErrorComponent,
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonInput,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    RouterModule.forChild(routes),
    SignedOutPageComponent,
    ChangeStoreModule,
    RightSideBannerModule,
    MaskitoDirective,
    AutofocusModule,
    KeepFieldFocusDirective,
    SetBgImgModule,
    SafeHtmlPipe,
    IntegerInputDirective,
    BlockCopyPasteDirective,
    FooterModule,
    MainHeaderModule,
  ],
})
export class RegisterPageModule {}
