import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { IonCard } from '../core/kit/ion-card';
import { IonCardContent } from '../core/kit/ion-card-content';
import { IonCol } from '../core/kit/ion-col';
import { IonContent } from '../core/kit/ion-content';
import { IonGrid } from '../core/kit/ion-grid';
import { IonRouterLinkWithHref } from '../core/kit/ion-router-link';
import { IonRow } from '../core/kit/ion-row';
import { MainHeaderModule } from '../circular/main-header/main-header.module';
import { brandingView } from '../core/cms/branding-view';
import { SetBgImgModule } from '../core/cms/set-bg-img.module';
import { EDITION } from '../core/edition';
import { FooterModule } from '../frame/footer.module';

/**
 * The frame of the signed-out pages: the main header, the retailer's page graphic (veiled where the
 * edition veils it), the page's card and the footer. In two columns the programme pitch stands beside
 * the card; in one column the content marked `signedOutTitle` stands above it.
 */
@Component({
  selector: 'app-signed-out-page',
  standalone: true,
  imports: [
    IonCard,
    IonCardContent,
    IonCol,
    IonContent,
    IonGrid,
    IonRouterLinkWithHref,
    IonRow,
    NgTemplateOutlet,
    RouterLink,
    MainHeaderModule,
    SetBgImgModule,
    FooterModule,
  ],
  templateUrl: './signed-out-page.component.html',
  styleUrl: './signed-out-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignedOutPageComponent {
  readonly veiled = inject(EDITION).pictureVeil;
  /** The branding arrives after the first view. */
  readonly branding = brandingView();

  /** Which page graphic of the CMS the page shows. */
  readonly pageName = input.required<string>();
  /** Class of the card that holds the page's content. */
  readonly cardClass = input.required<string>();
  /** Pitch and card side by side, or one column with a title above the card. */
  readonly layout = input<'columns' | 'single'>('columns');
}
