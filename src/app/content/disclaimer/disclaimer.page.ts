/*
 * Shows the conditions of use with the retailer's name put in from the branding settings. The
 * branding stream is read as a signal, and a computed value derives the three name forms from it,
 * so a later branding emission renews the texts under OnPush. The share icons are registered once,
 * when this module is evaluated, and are looked up by name.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonCard } from '../../core/kit/ion-card';
import { IonCardContent } from '../../core/kit/ion-card-content';
import { IonContent } from '../../core/kit/ion-content';
import { IonIcon } from '../../core/kit/ion-icon';
import { IonRouterLinkWithHref } from '../../core/kit/ion-router-link';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { addIcons } from 'ionicons';
import { logoFacebook, logoPinterest, logoTwitter, mail } from 'ionicons/icons';

/** The three forms of the retailer's name in the conditions of use. */
export function disclaimerNames(retailerName: string | undefined): { site: string; company: string; both: string } {
  // The name "Foo" gives "Foo.com", "Foo Stores, Inc." and "Foo Stores, Inc./Foo.com"; null and
  // undefined both count as an empty name.
  const name = retailerName ?? '';
  const site = `${name}.com`;
  const company = `${name} Stores, Inc.`;
  return { site, company, both: `${company}/${site}` };
}

addIcons({ logoFacebook, logoPinterest, logoTwitter, mail });

/** The retailer's conditions of use of its web site; no header, no footer, no request. */
@Component({
  selector: 'app-disclaimer',
  standalone: true,
  imports: [IonCard, IonCardContent, IonContent, IonIcon, IonRouterLinkWithHref, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './disclaimer.page.html',
  styleUrl: './disclaimer.page.scss',
})
export class DisclaimerPage {
  /**
   * With requireSync the stream must emit during subscription, otherwise toSignal throws; in
   * return the signal is never undefined before a first value.
   */
  private readonly branding = toSignal(inject(CmsBrandingService).cmsBrandingConfig$, { requireSync: true });
  readonly names = computed(() => disclaimerNames(this.branding().RetailerName));
  readonly shareIcons = [
    { icon: 'logo-facebook', label: 'Facebook' },
    { icon: 'logo-twitter', label: 'Twitter' },
    { icon: 'logo-pinterest', label: 'Pinterest' },
    { icon: 'mail', label: 'Email' },
  ];
}
