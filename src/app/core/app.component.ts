/*
 * Puts the retailer's branding on the browser tab and sets the cache defaults once the native
 * bridge is ready. Branding comes in through a subscription made at init, and each map that is not
 * empty replaces the previous one. The start path is read once at construction and switches off
 * both jobs at "/sso", whereas the preloader is hidden on every path.
 */
import { DOCUMENT } from '@angular/common';
import { AfterViewInit, Component, OnInit, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { BrandingConfig, CmsBrandingService } from './cms-branding.service';
import { NativeBridge } from './native-bridge';
import { DEFAULT_CACHE_TTL_S, ResponseCacheService } from './response-cache.service';

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit, AfterViewInit {
  private readonly document = inject(DOCUMENT);
  private readonly title = inject(Title);
  private readonly bridge = inject(NativeBridge);
  private readonly cache = inject(ResponseCacheService);
  private readonly cmsBrandingSer = inject(CmsBrandingService);
  /** Opened at exactly "/sso": no ready work, no title or favicon. */
  private readonly atSso = this.document.location.pathname === '/sso';

  /** The host page's favicon link. */
  readonly favIcon: HTMLLinkElement | null = this.document.getElementById('favIcon') as HTMLLinkElement | null;
  /** The last branding map with at least one key. */
  cmsBrandingConfig: BrandingConfig = {};

  constructor() {
    if (!this.atSso) void this.bridge.ready().then(() => this.readyWork());
  }

  ngOnInit(): void {
    if (this.atSso) return;
    this.cmsBrandingSer.cmsBrandingConfig$.subscribe((branding) => {
      // An empty map must not wipe the title, the favicon or the branding already held.
      if (Object.keys(branding).length === 0) return;
      this.cmsBrandingConfig = branding;
      // A missing name leaves its side blank: "Zarirev Market" without a programme gives "Zarirev
      // Market - ".
      this.title.setTitle(`${branding.RetailerName ?? ''} - ${branding.ProgramName ?? ''}`);
      if (this.favIcon && typeof branding.Fevicon === 'string') this.favIcon.href = branding.Fevicon;
    });
  }

  ngAfterViewInit(): void {
    // Runs after the first view is built, so the preloader stays visible until there is something
    // to show.
    this.document.getElementById('preLoader')?.setAttribute('hidden', '');
  }

  /** Work for when the platform is ready. */
  private readyWork(): void {
    this.cache.setDefaultTTL(DEFAULT_CACHE_TTL_S);
    this.cache.setOfflineInvalidate(false);
  }
}
