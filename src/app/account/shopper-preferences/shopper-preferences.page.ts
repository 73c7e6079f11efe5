import { Component, DestroyRef, DoCheck, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { HeaderService } from '../../core/layout/header.service';
import { setBarModes } from '../../core/layout/header-modes';
import { SessionKey, signedInForView, sessionState } from '../../core/session/persisted-state';
import {
  PreferenceCategory,
  PreferencesToSet,
  ShopperPreferencesConfig,
  ShopperPreferencesService,
} from '../shopper-preferences.service';
import { pageOnScreen } from '../../core/layout/page-on-screen';

/** The three answers of a category: high, medium, low. */
export const PREFERENCE_CODES = [
  { code: '7', label: 'High' },
  { code: '8', label: 'Medium' },
  { code: '9', label: 'Low' },
] as const;
export type PreferenceCode = (typeof PREFERENCE_CODES)[number]['code'];

/** Records one answer: the category's entry takes the new code, or a new entry is appended. */
export function recordPreference(preferences: PreferencesToSet, categoryId: number | string, code: PreferenceCode): void {
  const entry = preferences.SHOPPER_PREFERENCE.find((e) => e.CID === categoryId);
  if (entry) entry.FID = code;
  else preferences.SHOPPER_PREFERENCE.push({ FID: code, CID: categoryId });
}

/** The questionnaire of edition vantra: how much each product category matters to the shopper. */
@Component({
  selector: 'app-shopper-preferences',
  standalone: false,
  templateUrl: './shopper-preferences.page.html',
  styleUrl: './shopper-preferences.page.scss',
})
export class ShopperPreferencesPage implements OnInit, DoCheck {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly headerSer = inject(HeaderService);
  private readonly destroyRef = inject(DestroyRef);
  readonly shopperPreferencesSer = inject(ShopperPreferencesService);
  readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly codes = PREFERENCE_CODES;

  /** The preference status of the sign-in: "3" asks for at least one answer. */
  pageStatus: string | null = null;
  config: ShopperPreferencesConfig = {};
  rows: PreferenceCategory[] = [];
  readonly preferences_to_set: PreferencesToSet = { SHOPPER_PREFERENCE: [] };

  ngOnInit(): void {
    this.pageStatus = sessionState.get(SessionKey.shop_pref_id);
    this.shopperPreferencesSer.shopperPreferencesConfig.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((config) => {
      this.config = config ?? {};
      // The rows are rebuilt at each opening; what an earlier opening still receives is dropped.
      this.shopperPreferencesSer.loadPreferenceRows();
    });
    this.shopperPreferencesSer.preferencesDetail$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((rows) => {
      if (Array.isArray(rows) && rows.length > 0) this.rows = rows;
    });
  }

  ngDoCheck(): void {
    if (this.onScreen()) setBarModes(this.headerSer, signedInForView());
  }

  label(code: PreferenceCode): string {
    const name = PREFERENCE_CODES.find((c) => c.code === code)?.label ?? '';
    const value = this.config[name];
    return typeof value === 'string' ? value : '';
  }

  isSelected(row: PreferenceCategory, code: PreferenceCode): boolean {
    return String(row.PreferenceStatus ?? '') === code;
  }

  get saveDisabled(): boolean {
    return this.pageStatus === '3' && this.preferences_to_set.SHOPPER_PREFERENCE.length === 0;
  }

  get buttonText(): string {
    return textColorOn(this.cmsBrandingSer.cmsBrandingConfig.PersonalDealsColor);
  }

  changePreference(row: PreferenceCategory, code: PreferenceCode): void {
    row.PreferenceStatus = code;
    recordPreference(this.preferences_to_set, row.CategoryID, code);
  }

  submitPrefrences(): void {
    this.shopperPreferencesSer.setShopperPreferences(this.preferences_to_set);
  }
}
