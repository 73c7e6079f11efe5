import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** What the sign-in needs of the shopper-preferences questionnaire to choose the page after sign-in. */
export interface ShopperPreferencesCheck {
  /** The questionnaire rule; `isActive` is "True" when it is on. */
  readonly shopperPreferencesConfig: Observable<{ isActive?: string }>;
  /** Whether the questionnaire is due, as `PreferenceStatus`. */
  getShopperPrefShowUI(): Promise<{ errorcode: string | number; message?: { PreferenceStatus?: string } }>;
}

/** The account feature's shopper-preferences service; the start-up room provides it. */
export const SHOPPER_PREFERENCES = new InjectionToken<ShopperPreferencesCheck>('SHOPPER_PREFERENCES');
