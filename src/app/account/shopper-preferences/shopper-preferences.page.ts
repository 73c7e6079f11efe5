import { ChangeDetectionStrategy, Component, DestroyRef, DoCheck, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { brandingView } from '../../core/cms/branding-view';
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
import { headerModeStep } from '../../core/layout/view-check-step';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopperPreferencesPage implements OnInit, DoCheck {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly headerSer = inject(HeaderService);
  private readonly destroyRef = inject(DestroyRef);
  readonly shopperPreferencesSer = inject(ShopperPreferencesService);
  readonly branding = brandingView();
  readonly codes = PREFERENCE_CODES;

  /** The preference status of the sign-in: "3" asks for at least one answer. */
  private readonly pageStatus = signal<string | null>(null);
  private readonly config = signal<ShopperPreferencesConfig>({});
  /** The service's list; it grows in place, so every publication notifies. */
  readonly rows = signal<PreferenceCategory[]>([], { equal: () => false });
  readonly preferences_to_set: PreferencesToSet = { SHOPPER_PREFERENCE: [] };
  /** Counts the answers recorded in place in the rows and `preferences_to_set`. */
  private readonly answered = signal(0);

  /** The buttons' texts from the configuration, by code. */
  readonly labels = computed(() => {
    const config = this.config();
    const texts: Record<string, string> = {};
    for (const { code, label } of PREFERENCE_CODES) {
      const value = config[label];
      texts[code] = typeof value === 'string' ? value : '';
    }
    return texts as Record<PreferenceCode, string>;
  });
  readonly saveDisabled = computed(() => {
    this.answered();
    return this.pageStatus() === '3' && this.preferences_to_set.SHOPPER_PREFERENCE.length === 0;
  });
  readonly buttonText = computed(() => textColorOn(this.branding().PersonalDealsColor));

  ngOnInit(): void {
    this.pageStatus.set(sessionState.get(SessionKey.shop_pref_id));
    this.shopperPreferencesSer.shopperPreferencesConfig.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((config) => {
      this.config.set(config ?? {});
      // The rows are rebuilt at each opening; what an earlier opening still receives is dropped.
      this.shopperPreferencesSer.loadPreferenceRows();
    });
    this.shopperPreferencesSer.preferencesDetail$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((rows) => {
      if (Array.isArray(rows) && rows.length > 0) this.rows.set(rows);
    });
  }

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    if (this.onScreen()) setBarModes(this.headerSer, signedInForView());
  });

  ngDoCheck(): void {
    this.checkStep();
  }

  label(code: PreferenceCode): string {
    return this.labels()[code];
  }

  isSelected(row: PreferenceCategory, code: PreferenceCode): boolean {
    return String(row.PreferenceStatus ?? '') === code;
  }

  changePreference(row: PreferenceCategory, code: PreferenceCode): void {
    row.PreferenceStatus = code;
    recordPreference(this.preferences_to_set, row.CategoryID, code);
    this.answered.update((count) => count + 1);
  }

  submitPrefrences(): void {
    this.shopperPreferencesSer.setShopperPreferences(this.preferences_to_set);
  }
}
