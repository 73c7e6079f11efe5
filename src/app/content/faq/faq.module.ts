/*
 * Serves the FAQ page at the empty child path. The page is not standalone, so it is declared here,
 * and its template can use only what this module imports: the kit elements, the banner, the HTML
 * pipe, the collapse panel and whatever the header and footer modules export. An element newly
 * used in the template needs its import here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonCard } from '../../core/kit/ion-card';
import { IonCardContent } from '../../core/kit/ion-card-content';
import { IonCardHeader } from '../../core/kit/ion-card-header';
import { IonContent } from '../../core/kit/ion-content';
import { IonIcon } from '../../core/kit/ion-icon';
import { MainHeaderModule } from '../../circular/main-header/main-header.module';
import { SafeHtmlPipe } from '../../core/cms/safe-html.pipe';
import { ContentBannerComponent } from '../content-banner.component';
import { FooterModule } from '../../frame/footer.module';
import { CollapseComponent } from './collapse.component';
import { FaqComponent } from './faq.component';

const routes: Routes = [{ path: '', component: FaqComponent }];

/** The route "faq". */
@NgModule({
  declarations: [FaqComponent],
  imports: [
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonContent,
    IonIcon,
    RouterModule.forChild(routes),
    ContentBannerComponent,
    SafeHtmlPipe,
    CollapseComponent,
    MainHeaderModule,
    FooterModule,
  ],
})
export class FaqModule {}
