import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { map } from 'rxjs';
import { CmsBrandingService } from '../core/cms/cms-branding.service';
import { LoggedInFooterService } from '../core/cms/logged-in-footer.service';
import type { NavigationLink } from '../core/cms/styling-map';
import { linkTarget } from '../core/cms/outside-link';
import { isSwitchOn } from '../core/loose-values';

/** The notice of the footer: ©, the year and the retailer's name; empty until the branding arrives. */
export function copyRightText(branding: { RetailerName?: string } | null | undefined, year: number): string {
  if (!branding || Object.keys(branding).length === 0) return '';
  return `© ${year} ${branding.RetailerName ?? ''}`.trim();
}

/**
 * Where a footer link goes: an address that contains "http" opens in a new tab (only as an http or https
 * address, a relative one against the app's own address); any other in-app address is a route. A refused
 * address ("javascript:", "//host") goes nowhere.
 */
export function footerTarget(url: string | null | undefined, base: string): { tab: string } | { route: string } | undefined {
  if (!url) return undefined;
  if (!url.includes('http')) return linkTarget(url) === 'route' ? { route: url } : undefined;
  try {
    const address = new URL(url, base);
    return address.protocol === 'http:' || address.protocol === 'https:' ? { tab: address.href } : undefined;
  } catch {
    return undefined;
  }
}

/** The wide-screen footer: the retailer's CMS links and the copyright notice. */
@Component({
  selector: 'app-footer',
  standalone: false,
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterComponent {
  readonly loggedInFooterService = inject(LoggedInFooterService);
  private readonly cmsBrandingSer = inject(CmsBrandingService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  readonly copyRight = toSignal(
    this.cmsBrandingSer.cmsBrandingConfig$.pipe(map((branding) => copyRightText(branding, new Date().getFullYear()))),
    { requireSync: true },
  );

  /** The links while the footer settings show them, each with the address it carries. */
  readonly links = computed(() => {
    const footer = this.loggedInFooterService.config();
    if (!isSwitchOn(footer.ShowNavigationLink)) return [];
    const list = footer.NavigationLinks?.Navigation_Links;
    return (Array.isArray(list) ? list : []).map((link: NavigationLink) => ({ link, address: this.href(link.URL) }));
  });

  readonly footerColor = computed(() => this.loggedInFooterService.config().FooterColor);
  readonly linksColor = computed(() => this.loggedInFooterService.config().LinksColor);

  /** The address a link carries for opening it elsewhere: the checked one, none for a refused address. */
  href(url: string | null | undefined): string | null {
    const target = footerTarget(url, document.baseURI);
    if (!target) return null;
    return 'tab' in target
      ? target.tab
      : this.location.prepareExternalUrl(target.route.startsWith('/') ? target.route : `/${target.route}`);
  }

  navigateToPagesCms(url: string | null | undefined, event?: Event): void {
    const target = footerTarget(url, document.baseURI);
    // A modified click opens the checked address in another tab or window, as links do.
    if (
      target &&
      event instanceof MouseEvent &&
      (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey)
    ) {
      return;
    }
    event?.preventDefault();
    if (!target) {
      if (url) console.error('This footer address opens nothing:', url);
      return;
    }
    if ('tab' in target) {
      window.open(target.tab, '_blank', 'noopener,noreferrer');
      return;
    }
    this.router.navigateByUrl(target.route).catch((err: unknown) => console.error('The footer link could not be opened:', err));
  }
}
