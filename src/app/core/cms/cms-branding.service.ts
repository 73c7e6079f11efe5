import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ConfigRuleService } from './config-rule.service';
import { ConfigRuleAnswer, RULE_KEYWORDS, cmsRuleParamList, isUsableCmsRule, paramMap } from './config-rules';
import { isLooseZero } from '../loose-values';

/** The retailer's names, colours, images and formats, by parameter name; an empty object until loaded. */
export interface BrandingConfig {
  RetailerName?: string;
  ProgramName?: string;
  LoyaltyCardName?: string;
  /** First theme colour; tag colour of personal deals. */
  PersonalDealsColor?: string;
  /** Second theme colour; tag colour of sale items, regular items and punch cards. */
  SaleItemsColor?: string;
  /** Third theme colour; tag colour of digital coupons. */
  DigitalCouponsColor?: string;
  PersonalDealsName?: string;
  DigitalCouponsName?: string;
  SaleItemsName?: string;
  Logo?: string;
  Fevicon?: string;
  LoginPage_Graphic?: string;
  RegistrationPage_Graphic?: string;
  SupportPage_Graphic?: string;
  LandingPage_OverviewImage?: string;
  LandingPage_video?: string;
  RetailerURLName?: string;
  RetailerURL?: string;
  /** "MM/DD/YYYY" selects the short date pattern of `formatingExpDate`. */
  ExpiryDateFormat?: string;
  velmorinnumber?: string;
  [name: string]: unknown;
}

/** Tag colour of an offer type that has none of the theme colours. */
export const NEUTRAL_TAG_COLOR = '#616161';
/** Month/day/year without leading zeros, two-digit calendar year (3/7/24), as the date pipe writes it. */
export const SHORT_EXPIRY_DATE_PATTERN = 'M/d/yy';

/** An offer type code read by numeric value (the text "3" is 3; the empty text is 0). */
function typeCode(code: unknown): number {
  if (typeof code === 'number') return code;
  if (typeof code === 'string') return Number(code);
  return Number.NaN;
}

/** The CMS branding of the edition, loaded once per app run right after the access token. */
@Injectable({ providedIn: 'root' })
export class CmsBrandingService {
  private readonly rules = inject(ConfigRuleService);

  /** Emits the map when it arrives; starts as an empty object. */
  readonly cmsBrandingConfig$ = new BehaviorSubject<BrandingConfig>({});
  /** The map for templates; replaced as a whole when it arrives. */
  cmsBrandingConfig: BrandingConfig = {};

  loadCmsBranding(): void {
    const { paramKey } = RULE_KEYWORDS.CMS_BRANDING_CONFIG;
    // Only an answer that brands the app is kept in the cache.
    const usable = (answer: ConfigRuleAnswer) => isUsableCmsRule(answer, paramKey);
    this.rules.load('CMS_BRANDING_CONFIG', undefined, usable).subscribe({
      next: (answer) => {
        if (!isLooseZero(answer?.errorcode)) return;
        let params;
        try {
          params = cmsRuleParamList(answer, paramKey);
        } catch (err: unknown) {
          console.error('The branding could not be read:', err instanceof Error ? err.message : err);
          return;
        }
        if (!params) {
          console.error(`The branding holds no ${paramKey}`);
          return;
        }
        const map = paramMap(params) as BrandingConfig;
        // Subscribers see the new map before templates do.
        this.cmsBrandingConfig$.next(map);
        this.cmsBrandingConfig = map;
      },
      error: (text: unknown) => console.error('The branding could not be loaded:', text),
    });
  }

  /** Tag colour of an offer type: 3, 2 and 1/4/7 take the theme colours, any other the neutral grey. */
  setOfferTagBkgColor(code: number | string | null | undefined): string | undefined {
    const branding = this.cmsBrandingConfig;
    switch (typeCode(code)) {
      case 3:
        return branding.PersonalDealsColor;
      case 2:
        return branding.DigitalCouponsColor;
      case 1:
      case 4:
      case 7:
        return branding.SaleItemsColor;
      default:
        return NEUTRAL_TAG_COLOR;
    }
  }

  /** Display name of an offer type; an unknown code is its own name. */
  offerTypeTagName(code: number | string | null | undefined): string | number | null | undefined {
    const branding = this.cmsBrandingConfig;
    switch (typeCode(code)) {
      case 3:
        return branding.PersonalDealsName;
      case 2:
        return branding.DigitalCouponsName;
      case 1:
        return branding.SaleItemsName;
      case 4:
        return 'Regular Items';
      case 5:
        return 'Store Promotions';
      case 0:
        return 'My Own Item';
      case 7:
        return 'Punch Card';
      default:
        return code;
    }
  }

  /** The pattern of expiry and order dates, or undefined for the date display's default. */
  formatingExpDate(): string | undefined {
    return this.cmsBrandingConfig.ExpiryDateFormat === 'MM/DD/YYYY' ? SHORT_EXPIRY_DATE_PATTERN : undefined;
  }
}
