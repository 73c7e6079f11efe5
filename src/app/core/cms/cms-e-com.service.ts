import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ConfigRuleService } from './config-rule.service';
import { RULE_KEYWORDS, cmsRuleParamList, isActiveRule } from './config-rules';
import { isLooseZero } from '../loose-values';

/** The e-commerce settings; an empty object until loaded. */
export interface CmsEComSettings {
  /** "Integrated Ecomm" switches the partner-cart features on; the CMS otherwise sends "Non-Integrated Ecomm". */
  control_name?: string;
  quantity_control?: {
    is_visible_on_mini_list?: boolean;
    is_visible_on_shopping_list?: boolean;
    is_visible_on_item_tile?: boolean;
  };
  shopping_list?: {
    cart_icon_on_mini_list?: boolean;
    cart_icon_on_shopping_list?: boolean;
    cart_instructions?: string;
    cart_gif_loader_url?: string;
    add_cart_icon_to_footer?: boolean;
    cart_checkout_url?: string;
  };
  header?: { shop_name?: string; shop_url?: string };
  [field: string]: unknown;
}

/** Where quantity controls may show: mini list, list page, product tile. */
export type QuantityControlPlace = 'ml' | 'sl' | 'pt';

export const INTEGRATED_ECOMM = 'Integrated Ecomm';

/** Quantity controls of a place: always on without the integrated partner cart, else the CMS switch. */
export function quantityControlsShown(settings: CmsEComSettings, place: string): boolean | undefined {
  const known: Record<
    QuantityControlPlace,
    'is_visible_on_mini_list' | 'is_visible_on_shopping_list' | 'is_visible_on_item_tile'
  > = {
    ml: 'is_visible_on_mini_list',
    sl: 'is_visible_on_shopping_list',
    pt: 'is_visible_on_item_tile',
  };
  if (!Object.hasOwn(known, place)) return undefined;
  if (settings.control_name !== INTEGRATED_ECOMM) return true;
  return settings.quantity_control?.[known[place as QuantityControlPlace]];
}

/** E-commerce settings and where the quantity controls show. */
@Injectable({ providedIn: 'root' })
export class CmsEComService {
  private readonly rules = inject(ConfigRuleService);

  CmsEComSetting: CmsEComSettings = {};
  readonly CmsEComSetting$ = new BehaviorSubject<CmsEComSettings>({});

  /** Accepted when the answer is 0 and the rule is active; the first parameter entry is the record. */
  getCMSEComSettings(): void {
    const { paramKey } = RULE_KEYWORDS.CMS_E_COMM_SETTINGS_CONFIG;
    this.rules.load('CMS_E_COMM_SETTINGS_CONFIG').subscribe({
      next: (answer) => {
        if (!isLooseZero(answer?.errorcode) || !isActiveRule(answer)) return;
        let settings: unknown;
        try {
          settings = cmsRuleParamList(answer, paramKey)?.[0];
        } catch (err: unknown) {
          console.error('The e-commerce settings could not be read:', err instanceof Error ? err.message : err);
          return;
        }
        if (settings === null || typeof settings !== 'object') {
          console.error(`The e-commerce settings hold no ${paramKey}`);
          return;
        }
        this.CmsEComSetting = settings as CmsEComSettings;
        this.CmsEComSetting$.next(this.CmsEComSetting);
      },
      error: (text: unknown) => console.error('The e-commerce settings could not be loaded:', text),
    });
  }

  /** "ml" mini list, "sl" list page, "pt" product tile; undefined (false) for any other place. */
  statusOfQuantityControls(place: string): boolean | undefined {
    return quantityControlsShown(this.CmsEComSetting, place);
  }
}
