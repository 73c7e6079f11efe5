import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { ApiRequestService } from '../core/http/api-request.service';
import { ConfigRuleService } from '../core/cms/config-rule.service';
import { circRuleParams, firstRow } from '../core/cms/config-rules';
import { SessionKey, sessionState } from '../core/session/persisted-state';
import { isLooseZero } from '../core/loose-values';

/** The questionnaire rule: `isActive` ("True" when on) and each parameter's `Name` to its `Value`. */
export interface ShopperPreferencesConfig {
  isActive?: string;
  High?: string;
  Medium?: string;
  Low?: string;
  [name: string]: unknown;
}

/** One questionnaire row: the category record with the shopper's saved answer added. */
export interface PreferenceCategory {
  CategoryID: number | string;
  Name: string;
  CategoryDescription?: string;
  CategoryImage?: string;
  /** "7" high, "8" medium, "9" low, anything else for none. */
  PreferenceStatus?: string;
  [field: string]: unknown;
}

/** One answer to save: the answer code and the category id. */
export interface ShopperPreferenceEntry {
  FID: string;
  CID: number | string;
}

export interface PreferencesToSet {
  SHOPPER_PREFERENCE: ShopperPreferenceEntry[];
}

export interface PreferenceAnswer<T> {
  errorcode: string | number;
  message: T;
}

export const SHOPPER_PREFERENCE_PATHS = {
  showUI: '/api/v1/Configuration/CirShopperUPCorCatgPreference_ShowUI',
  category: '/api/v1/Configuration/ShopperPreferencesUICategories_Get',
  previous: '/api/v1/Configuration/CirShopperUPCorCatgPreference_Get',
  save: '/api/v1/Configuration/CirShopperUPCorCatgPreference_Insert',
} as const;

/** The shopper-preference rule, the show-questionnaire check, the category rows and the save. */
@Injectable({ providedIn: 'root' })
export class ShopperPreferencesService {
  private readonly api = inject(ApiRequestService);
  private readonly http = inject(HttpClient);
  private readonly rules = inject(ConfigRuleService);
  private readonly router = inject(Router);

  readonly shopperPreferencesConfig = new BehaviorSubject<ShopperPreferencesConfig>({});
  /** Category ids of the rule's "Categories" parameters, in their order. */
  readonly preferencesCategoriesID: unknown[] = [];
  /** The questionnaire rows of the latest opening, in the order their answers arrived. */
  preferencesDetail: PreferenceCategory[] = [];
  readonly preferencesDetail$ = new BehaviorSubject<PreferenceCategory[]>([]);
  /** Counts the openings of the rows; answers that belong to an earlier one are dropped. */
  private rowsOpening = 0;

  /**
   * Starts the rows afresh, one category at a time in the rule's order. Answers still on their way for an
   * earlier opening no longer add rows, so each category shows once.
   */
  loadPreferenceRows(): void {
    this.rowsOpening++;
    this.preferencesDetail = [];
    for (const id of this.preferencesCategoriesID) this.getShopperPreferencesUIDetail(id);
  }

  getShopperPreferencesConfig(): void {
    this.rules.load('NEW_SHOPPER_PREFERENCES_CONFIG').subscribe({
      next: (answer) => {
        if (!isLooseZero(answer?.errorcode)) return;
        const config: ShopperPreferencesConfig = { isActive: firstRow(answer)?.isActive };
        const categories: unknown[] = [];
        try {
          for (const param of circRuleParams(answer)) {
            if (param?.Name === 'Categories') categories.push(param.ID);
            else if (param && typeof param.Name === 'string') config[param.Name] = param.Value;
          }
        } catch (error) {
          console.error('The shopper-preference rule is not readable:', error);
          return;
        }
        // A second load replaces the ids instead of listing every category twice.
        this.preferencesCategoriesID.splice(0, this.preferencesCategoriesID.length, ...categories);
        this.shopperPreferencesConfig.next(config);
      },
      error: (text: unknown) => console.error('Loading the shopper-preference rule failed:', text),
    });
  }

  /** Whether the questionnaire should show after sign-in; rejects with the failure text. */
  getShopperPrefShowUI(): Promise<PreferenceAnswer<{ PreferenceStatus?: string }>> {
    return firstValueFrom(
      this.api.get<PreferenceAnswer<{ PreferenceStatus?: string }>>(SHOPPER_PREFERENCE_PATHS.showUI, {
        MemberId: sessionState.get(SessionKey.member_id),
      }),
    );
  }

  /** Loads one category and then the shopper's answer for it, which adds its row. */
  getShopperPreferencesUIDetail(categoryId: unknown): void {
    const opening = this.rowsOpening;
    this.api
      .get<PreferenceAnswer<PreferenceCategory>>(SHOPPER_PREFERENCE_PATHS.category, { CategoryId: String(categoryId) })
      .subscribe({
        next: (answer) => {
          if (isLooseZero(answer?.errorcode) && answer.message && typeof answer.message === 'object') {
            this.getPreviousPreferences(categoryId, answer.message, opening);
          }
        },
        error: (text: unknown) => console.error('Loading a preference category failed:', text),
      });
  }

  getPreviousPreferences(categoryId: unknown, row: PreferenceCategory, opening = this.rowsOpening): void {
    this.api
      .get<PreferenceAnswer<{ PreferenceStatus?: string }>>(SHOPPER_PREFERENCE_PATHS.previous, {
        MemberID: sessionState.get(SessionKey.member_id),
        CategoryID: String(categoryId),
      })
      .subscribe({
        next: (answer) => {
          if (!isLooseZero(answer?.errorcode) || opening !== this.rowsOpening) return;
          row.PreferenceStatus = answer.message?.PreferenceStatus;
          this.preferencesDetail.push(row);
          this.preferencesDetail$.next(this.preferencesDetail);
        },
        error: (text: unknown) => console.error('Loading a saved preference failed:', text),
      });
  }

  /** Saves the answers; once saved, the questionnaire is done and the personal ad opens. */
  setShopperPreferences(preferences: PreferencesToSet): void {
    this.saveRequest(preferences).subscribe({
      next: (answer) => {
        if (!isLooseZero(answer?.errorcode)) return;
        sessionState.remove(SessionKey.shop_pref_id);
        void this.router.navigateByUrl('/pages/personal-ad');
      },
      error: (text: unknown) => console.error('Saving the shopper preferences failed:', text),
    });
  }

  private saveRequest(preferences: PreferencesToSet): Observable<PreferenceAnswer<unknown>> {
    const entries = (preferences?.SHOPPER_PREFERENCE ?? []).map(({ FID, CID }) => ({ FID, CID }));
    const url = this.api.url(SHOPPER_PREFERENCE_PATHS.save, {
      MemberID: sessionState.get(SessionKey.member_id),
      Preferencejson: JSON.stringify({ SHOPPER_PREFERENCE: entries }),
    });
    return this.http.post<PreferenceAnswer<unknown>>(url, null);
  }
}
