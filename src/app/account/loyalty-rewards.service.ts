import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiRequestService } from '../core/http/api-request.service';
import { BUILD } from '../core/build-environment';
import { SessionKey, sessionState } from '../core/session/persisted-state';
import { isSwitchOn } from '../core/loose-values';

export interface LoyaltyGlobalSettingsAnswer {
  errorcode: string | number;
  GlobalSettingMessage?: { RuleName: string; IsActive: unknown }[];
}

export interface LoyaltyUIAnswer {
  errorcode: string | number;
  /** The first entry's `LoyaltyUIJson` is a JSON text. */
  LoyaltyUIMessage?: { LoyaltyUIJson?: string }[];
}

/** The reward module's envelope; `ResponseMessage` is a JSON text. */
export interface RewardModuleAnswer {
  errorcode: string | number;
  ResponseMessage?: string;
  [field: string]: unknown;
}

export const LOYALTY_PATHS = {
  globalSettings: '/api/v1/Admin/LoyaltyModule/GetGlobalSettings',
  uiConfiguration: '/api/v1/Admin/LoyaltyModule/GetLoyaltyUIConfiguration',
  rewardList: '/api/v1/Client/RewardModule/GetRewardList',
  rewardOrder: '/api/v1/Client/RewardModule/InsertRewardOrder',
  rewardHistory: '/api/v1/Client/RewardModule/GetRewardHistory',
} as const;

type NameState = { Name?: unknown; State?: unknown };

/** The loyalty switch of the member's points and level (header user menu, shopper id page, account summary). */
export const LEVELS_SWITCH = 'Enable Levels';
/** The loyalty switch of the reward catalogue's entries (header, side menu). */
export const REWARD_CATALOG_SWITCH = 'Enable Reward Catalog';

/** A JSON text wrapped in single quotes, as the reward module reads its bodies. */
function quotedJson(value: unknown): string {
  return `'${JSON.stringify(value)}'`;
}

/** The loyalty programme's switches and the reward module's requests. */
@Injectable({ providedIn: 'root' })
export class LoyaltyRewardsService {
  private readonly api = inject(ApiRequestService);
  readonly hostUrl = inject(BUILD).environment.hostUrl;
  /** Switch name to value; a missing or false value counts as off. */
  readonly globalSettingsloyaltyRewards: Record<string, unknown> = {};
  readonly loyaltyRewardsUI_PointsConfig: Record<string, unknown> = {};
  readonly loyaltyRewardsUI_LevelConfig: Record<string, unknown> = {};
  /** Counts the loads of the switches, so the views reading them follow the record changed in place. */
  private readonly switchesLoaded = signal(0);
  /** Counts the loads of the display settings, for the same reason. */
  private readonly uiConfigLoaded = signal(0);

  /** "Enable Levels", read the one way every page reads it (not loaded yet counts as off). */
  levelsOn(): boolean {
    this.switchesLoaded();
    return isSwitchOn(this.globalSettingsloyaltyRewards[LEVELS_SWITCH]);
  }

  /** A switch of the points display settings (not loaded yet counts as off). */
  pointsSwitchOn(name: string): boolean {
    this.uiConfigLoaded();
    return isSwitchOn(this.loyaltyRewardsUI_PointsConfig[name]);
  }

  /** "Enable Reward Catalog", read the one way every page reads it (not loaded yet counts as off). */
  rewardCatalogOn(): boolean {
    this.switchesLoaded();
    return isSwitchOn(this.globalSettingsloyaltyRewards[REWARD_CATALOG_SWITCH]);
  }

  getGlobalSettingsOfLoyaltyRewards(): void {
    this.api.get<LoyaltyGlobalSettingsAnswer>(LOYALTY_PATHS.globalSettings).subscribe({
      next: (answer) => {
        if (answer?.errorcode !== 0 || !Array.isArray(answer.GlobalSettingMessage)) return;
        for (const entry of answer.GlobalSettingMessage) {
          if (entry && typeof entry.RuleName === 'string') this.globalSettingsloyaltyRewards[entry.RuleName] = entry.IsActive;
        }
        this.switchesLoaded.update((count) => count + 1);
      },
      error: (text: unknown) => console.error('Loading the loyalty settings failed:', text),
    });
  }

  getConfigOfLoyaltyRewardsUI(): void {
    this.api.get<LoyaltyUIAnswer>(LOYALTY_PATHS.uiConfiguration).subscribe({
      next: (answer) => {
        if (answer?.errorcode !== 0) return;
        let lists: { Levels?: unknown; Points?: unknown } | undefined;
        try {
          const parsed = JSON.parse(String(answer.LoyaltyUIMessage?.[0]?.LoyaltyUIJson));
          lists = parsed?.LOYALTY_UI_CONFIGURATION?.LOYALTY_UI_CONFIGURATION_PARAM;
        } catch (error) {
          console.error('The loyalty display settings are not readable:', error);
          return;
        }
        if (!lists || typeof lists !== 'object') return;
        copyNameState(lists.Levels, this.loyaltyRewardsUI_LevelConfig);
        copyNameState(lists.Points, this.loyaltyRewardsUI_PointsConfig);
        this.uiConfigLoaded.update((count) => count + 1);
      },
      error: (text: unknown) => console.error('Loading the loyalty display settings failed:', text),
    });
  }

  /** The reward catalogue: a form field with an empty name holding {"RewardType":"All"}. */
  getLoyaltyRewards(): Observable<RewardModuleAnswer> {
    return this.api.postForm(LOYALTY_PATHS.rewardList, { '': JSON.stringify({ RewardType: 'All' }) });
  }

  redeemRewards(points: number, quantity: number, storeId: string | null, itemId: unknown): Observable<RewardModuleAnswer> {
    const order = {
      Points: points,
      MemberId: sessionState.get(SessionKey.member_id),
      RedeemQTY: quantity,
      StoreId: storeId,
      ItemId: itemId,
    };
    return this.api.postJson(LOYALTY_PATHS.rewardOrder, quotedJson(order));
  }

  getRewardsHistory(): Observable<RewardModuleAnswer> {
    return this.api.postJson(LOYALTY_PATHS.rewardHistory, quotedJson({ MemberId: sessionState.get(SessionKey.member_id) }));
  }
}

function copyNameState(entries: unknown, into: Record<string, unknown>): void {
  if (!Array.isArray(entries)) return;
  for (const entry of entries as NameState[]) {
    if (entry && typeof entry.Name === 'string') into[entry.Name] = entry.State;
  }
}
