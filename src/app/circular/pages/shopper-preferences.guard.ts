import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { SessionKey, sessionState } from '../../core/session/persisted-state';

/** The page a shopper whose preference status is "3" must see before the personal ad. */
export const SHOPPER_PREFERENCES_URL = '/pages/shopper-preferences';

/** Second guard of the personal ad: a shopper whose stored preference status is "3" sets the preferences first. */
@Injectable({ providedIn: 'root' })
export class ShopperPreferencesGuard {
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    if (sessionState.get(SessionKey.shop_pref_id) !== '3') return true;
    return this.router.parseUrl(SHOPPER_PREFERENCES_URL);
  }
}
