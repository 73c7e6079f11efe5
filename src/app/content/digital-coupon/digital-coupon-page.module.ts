/*
 * Bundles the coupon page with what its template may use and makes it reachable by a lazy child
 * route. The page class is declared here, so its template can resolve only the elements,
 * directives and pipes that this module's imports bring in. Reactive forms bind the form group,
 * while the kit elements, mask and tooltip are imported one by one. A tag or directive newly used
 * in the template needs its import added here too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonCard } from '../../core/kit/ion-card';
import { IonCardContent } from '../../core/kit/ion-card-content';
import { IonCheckbox } from '../../core/kit/ion-checkbox';
import { IonContent } from '../../core/kit/ion-content';
import { IonInput } from '../../core/kit/ion-input';
import { IonRadio } from '../../core/kit/ion-radio';
import { IonRadioGroup } from '../../core/kit/ion-radio-group';
import { IonTextarea } from '../../core/kit/ion-textarea';
import { MaskitoDirective } from '@maskito/angular';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { BlockCopyPasteDirective } from '../../core/forms/block-copy-paste.directive';
import { InfoTooltipComponent } from '../../core/forms/info-tooltip.component';
import { KitStatusClassesDirective } from '../../core/forms/kit-status-classes.directive';
import { FooterModule } from '../../frame/footer.module';
import { ContentBannerComponent } from '../content-banner.component';
import { DigitalCouponPage } from './digital-coupon.page';

/**
 * The empty path puts the page exactly at the address where a parent route loads this module, so
 * the address itself is set by that parent.
 */
const routes: Routes = [{ path: '', component: DigitalCouponPage }];

/** The route "digital-coupon". */
@NgModule({
  declarations: [DigitalCouponPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCheckbox,
    IonContent,
    IonInput,
    IonRadio,
    IonRadioGroup,
    IonTextarea,
    RouterModule.forChild(routes),
    MainHeaderModule,
    FooterModule,
    ContentBannerComponent,
    MaskitoDirective,
    BlockCopyPasteDirective,
    InfoTooltipComponent,
    KitStatusClassesDirective,
  ],
})
export class DigitalCouponPageModule {}
