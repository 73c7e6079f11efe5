import { InjectionToken } from '@angular/core';

/** The offer store as the circular refresh and a store change use it; the circular's offer service. */
export interface OfferStore {
  emptyOfferStore(): void;
  getPersonalAd(): void;
  getMoreCoupons(): void;
  /** Loads the offer page on screen again (personal ad, coupon gallery or one collection). */
  reloadOpenPage(): void;
}

/** The circular's offer store; the start-up room provides it. */
export const OFFER_STORE = new InjectionToken<OfferStore>('OFFER_STORE');

const MONTH_DAY_YEAR =
  /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:[ T]+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?\s*([AaPp][Mm])?)?\s*(?:UTC|GMT|Z)?$/;
const YEAR_MONTH_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?\s*(?:UTC|GMT|Z)?$/;

/**
 * A circular refresh time in ms (UTC): "M/D/YYYY h:mm:ss AM UTC" or "YYYY-MM-DD HH:mm:ss UTC";
 * NaN for text that is neither.
 */
export function refreshTimeMs(text: string | null | undefined): number {
  const value = String(text ?? '').trim();
  const us = MONTH_DAY_YEAR.exec(value);
  if (us) {
    let hours = Number(us[4] ?? 0);
    const half = us[7]?.toUpperCase();
    if (half === 'PM' && hours < 12) hours += 12;
    if (half === 'AM' && hours === 12) hours = 0;
    return Date.UTC(Number(us[3]), Number(us[1]) - 1, Number(us[2]), hours, Number(us[5] ?? 0), Number(us[6] ?? 0));
  }
  const iso = YEAR_MONTH_DAY.exec(value);
  if (iso) {
    return Date.UTC(
      Number(iso[1]),
      Number(iso[2]) - 1,
      Number(iso[3]),
      Number(iso[4] ?? 0),
      Number(iso[5] ?? 0),
      Number(iso[6] ?? 0),
    );
  }
  return Number.NaN;
}

/**
 * What a server refresh time asks for against the stored one: nothing, only storing it (nothing readable
 * was stored), or storing it and reloading the app (it is newer).
 */
export function circularRefreshStep(stored: string | null | undefined, serverTime: string): 'none' | 'store' | 'reload' {
  const storedMs = refreshTimeMs(stored);
  if (!stored || Number.isNaN(storedMs)) return 'store';
  return storedMs < refreshTimeMs(serverTime) ? 'reload' : 'none';
}
