import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BUILD, EditionBuild } from '../../core/build-environment';
import { NativeBridge, PlatformFacts, isWebAddress } from '../../core/native/native-bridge';

/** Wait before the QR entry leaves for a store listing. */
export const STORE_REDIRECT_DELAY_MS = 300;

/** The store listing for the device, or null for the welcome page (other devices, or no listing for it). */
export function storeListingFor(facts: PlatformFacts, links: EditionBuild['appStoreLinks']): string | null {
  const listing = facts.android ? links.play_store_url : facts.ios ? links.app_store_url : '';
  return listing && isWebAddress(listing) ? listing : null;
}

/** The printed QR code's target: sends a phone to the app's store listing. Renders nothing. */
@Component({
  selector: 'app-m-apps',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MAppsPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly bridge = inject(NativeBridge);
  private readonly links = inject(BUILD).appStoreLinks;
  private readonly location = inject(DOCUMENT).location;
  private timer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.timer = setTimeout(() => this.leave(), STORE_REDIRECT_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private leave(): void {
    const listing = storeListingFor(this.bridge.facts, this.links);
    if (listing) {
      this.location.href = listing;
      return;
    }
    this.router.navigateByUrl('/welcome').catch((err: unknown) => {
      console.error('The welcome page could not be opened:', err instanceof Error ? err.message : err);
    });
  }
}
