import { isLooseZero } from '../loose-values';

/** The shared envelope of configuration rules and the table of every keyword of the app. */

export const RuleEndpoint = {
  CMSConfigSettings: '/api/v1/Configuration/CMSConfigSettings',
  CirConfigSettings: '/api/v1/Configuration/CirConfigSettings',
  CMSSIGNUPOPTIN: '/api/v1/Configuration/CMSSIGNUPOPTIN',
  CMSREGISTRATIONPAGESETTINGSCONFIG: '/api/v1/Configuration/CMSREGISTRATIONPAGESETTINGSCONFIG',
  GlobalRuleSettings: '/api/v1/Configuration/GlobalRuleSettings',
} as const;
export type RuleEndpoint = (typeof RuleEndpoint)[keyof typeof RuleEndpoint];

/** One rule parameter. */
export interface ConfigRuleParam {
  Name: string;
  Value?: unknown;
  State?: string | number | null;
  ID?: unknown;
}

/** One rule row; only the first row of an answer is read. */
export interface ConfigRuleRow {
  isActive?: string;
  /** JSON text of { [parameter key]: ConfigRuleParam[] } (CMS rules). */
  CMSRuleParamValue?: string;
  /** JSON text of ConfigRuleParam[] (circular and client rules). */
  CircRuleParamValue?: string;
  [field: string]: unknown;
}

/** The answer of every configuration-rule request. */
export interface ConfigRuleAnswer {
  errorcode: string | number;
  message?: ConfigRuleRow[] | string;
  /** Already parsed parameter object (registration and banner rules). */
  json_message?: Record<string, unknown>;
}

export type RuleCache = 'cached' | 'fresh';

export interface RuleKeyword {
  keyword: string;
  endpoint: RuleEndpoint;
  /** Where the parameters sit; undefined where the value is read otherwise. */
  paramKey?: string;
  cache: RuleCache;
}

const cms = <K extends string, P extends string | undefined>(keyword: K, paramKey: P, cache: RuleCache = 'fresh') => ({
  keyword,
  endpoint: RuleEndpoint.CMSConfigSettings,
  paramKey,
  cache,
});
const circ = (keyword: string): RuleKeyword => ({ keyword, endpoint: RuleEndpoint.CirConfigSettings, cache: 'fresh' });

/** Every keyword the app loads, with its endpoint, parameter key and caching. */
export const RULE_KEYWORDS = {
  CMS_BRANDING_CONFIG: cms('CMS_BRANDING_CONFIG', 'CMS_BRANDING_CONFIG_PARAM', 'cached'),
  CMS_GLOBAL_SETTING_CONFIG: cms('CMS_GLOBAL_SETTING_CONFIG', 'CMS_GLOBAL_SETTING_CONFIG_PARAM'),
  CMS_STYLING_DESKTOP_LOGIN_HEADER_CONFIG: cms(
    'CMS_STYLING_DESKTOP_LOGIN_HEADER_CONFIG',
    'CMS_STYLING_DESKTOP_LOGIN_HEADER_CONFIG_PARAM',
    'cached',
  ),
  CMS_STYLING_DESKTOP_LOGOUT_HEADER_CONFIG_V3: cms(
    'CMS_STYLING_DESKTOP_LOGOUT_HEADER_CONFIG_V3',
    'CMS_STYLING_DESKTOP_LOGOUT_HEADER_CONFIG_PARAM',
    'cached',
  ),
  CMS_STYLING_MOBILE_LOGIN_HEADER_CONFIG: cms(
    'CMS_STYLING_MOBILE_LOGIN_HEADER_CONFIG',
    'CMS_STYLING_MOBILE_LOGIN_HEADER_CONFIG_PARAM',
    'cached',
  ),
  CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_V2: cms(
    'CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_V2',
    'CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_PARAM',
    'cached',
  ),
  CMS_STYLING_MOBILE_LOGOUT_HAMBURGERMENU_CONFIG_V3: cms(
    'CMS_STYLING_MOBILE_LOGOUT_HAMBURGERMENU_CONFIG_V3',
    'CMS_STYLING_MOBILE_LOGOUT_HAMBURGERMENU_CONFIG_PARAM',
    'cached',
  ),
  CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_V2: cms(
    'CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_V2',
    'CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_PARAM',
    'cached',
  ),
  // The signed-out tab bar answers under the signed-in tab bar's key.
  CMS_STYLING_MOBILE_LOGOUT_FOOTER_CONFIG_V3: cms(
    'CMS_STYLING_MOBILE_LOGOUT_FOOTER_CONFIG_V3',
    'CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_PARAM',
    'cached',
  ),
  CMS_STYLING_DESKTOP_LOGIN_FOOTER_CONFIG: cms(
    'CMS_STYLING_DESKTOP_LOGIN_FOOTER_CONFIG',
    'CMS_STYLING_DESKTOP_LOGIN_FOOTER_CONFIG_PARAM',
    'cached',
  ),
  CMS_SIGNUP_OPTIN_CONFIG: {
    keyword: 'CMS_SIGNUP_OPTIN_CONFIG',
    endpoint: RuleEndpoint.CMSSIGNUPOPTIN,
    paramKey: 'CMS_SIGNUP_OPTIN_CONFIG_PARAM',
    cache: 'fresh',
  },
  CMS_REGISTRATION_PAGE_SETTINGS_CONFIG: {
    keyword: 'CMS_REGISTRATION_PAGE_SETTINGS_CONFIG',
    endpoint: RuleEndpoint.CMSREGISTRATIONPAGESETTINGSCONFIG,
    paramKey: 'CMS_REGISTRATION_PAGE_SETTINGS_CONFIG_PARAM',
    cache: 'fresh',
  },
  CMS_BANNER_PAGE_SETTINGS_CONFIG: cms('CMS_BANNER_PAGE_SETTINGS_CONFIG', 'CMS_BANNER_PAGE_SETTINGS_CONFIG_PARAM'),
  CMS_MOBILE_LANDING_PAGE_CONFIG: cms('CMS_MOBILE_LANDING_PAGE_CONFIG', undefined),
  CMS_E_COMM_SETTINGS_CONFIG: cms('CMS_E_COMM_SETTINGS_CONFIG', 'CMS_E_COMM_SETTING_CONFIG_PARAM'),
  CMS_FAQ_SETTINGS_CONFIG: cms('CMS_FAQ_SETTINGS_CONFIG', 'CMS_FAQ_SETTINGS_CONFIG_PARAM'),
  CMS_Sale_Items_Tile_SETTINGS_CONFIG: cms('CMS_Sale_Items_Tile_SETTINGS_CONFIG', 'CMS_Sale_Items_Tile_SETTING_CONFIG_PARAM'),
  CMS_Digital_Coupon_Tile_SETTINGS_CONFIG: cms(
    'CMS_Digital_Coupon_Tile_SETTINGS_CONFIG',
    'CMS_Digital_Coupon_Tile_SETTING_CONFIG_PARAM',
  ),
  CMS_Personal_Deals_Tile_SETTINGS_CONFIG: cms(
    'CMS_Personal_Deals_Tile_SETTINGS_CONFIG',
    'CMS_Personal_Deals_Tile_SETTING_CONFIG_PARAM',
  ),
  CMS_REGULAR_PRICE_TILE_SETTING_CONFIG: cms(
    'CMS_REGULAR_PRICE_TILE_SETTING_CONFIG',
    'CMS_REGULAR_PRICE_TILE_SETTING_CONFIG_PARAM',
  ),
  CIR_PURCHASE_HISTORY_SAVING_CONFIG: circ('CIR_PURCHASE_HISTORY_SAVING_CONFIG'),
  CIR_SEARCH_CONFIG: circ('CIR_SEARCH_CONFIG'),
  CLIENT_PROGRAM_MODAL_CONFIG: circ('CLIENT_PROGRAM_MODAL_CONFIG'),
  CLIENT_WEB_ANALYTICS_CONFIG: circ('CLIENT_WEB_ANALYTICS_CONFIG'),
  NEW_SHOPPER_PREFERENCES_CONFIG: circ('NEW_SHOPPER_PREFERENCES_CONFIG'),
  CIR_REFRESH_TIME: { keyword: 'CIR_REFRESH_TIME', endpoint: RuleEndpoint.GlobalRuleSettings, cache: 'fresh' },
} as const satisfies Record<string, RuleKeyword>;
export type RuleName = keyof typeof RULE_KEYWORDS;

/** The first rule row, when the answer carries a list of rows. */
export function firstRow(answer: ConfigRuleAnswer | null | undefined): ConfigRuleRow | undefined {
  const rows = answer?.message;
  return Array.isArray(rows) ? rows[0] : undefined;
}

/** The first row's "isActive" is exactly "True". */
export function isActiveRule(answer: ConfigRuleAnswer | null | undefined): boolean {
  return firstRow(answer)?.isActive === 'True';
}

/** The parsed CMSRuleParamValue of the first row; throws on text that is not JSON. */
export function cmsRuleValue(answer: ConfigRuleAnswer | null | undefined): unknown {
  const text = firstRow(answer)?.CMSRuleParamValue;
  return typeof text === 'string' ? JSON.parse(text) : undefined;
}

/** The CMS rule's parameter list under its key; an empty list when absent. */
export function cmsRuleParams(answer: ConfigRuleAnswer | null | undefined, paramKey: string): ConfigRuleParam[] {
  const value = cmsRuleValue(answer) as Record<string, unknown> | null | undefined;
  const params = value && typeof value === 'object' ? value[paramKey] : undefined;
  return Array.isArray(params) ? (params as ConfigRuleParam[]) : [];
}

/** The circular or client rule's parameter list; an empty list when absent. */
export function circRuleParams(answer: ConfigRuleAnswer | null | undefined): ConfigRuleParam[] {
  const text = firstRow(answer)?.CircRuleParamValue;
  if (typeof text !== 'string') return [];
  const params: unknown = JSON.parse(text);
  return Array.isArray(params) ? (params as ConfigRuleParam[]) : [];
}

/** Name to Value (or Name to State) of a parameter list; a later repeat of a name wins. */
export function paramMap(params: readonly ConfigRuleParam[], field: 'Value' | 'State' = 'Value'): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const param of params) {
    if (param && typeof param.Name === 'string') map[param.Name] = param[field];
  }
  return map;
}

/**
 * The CMS rule's parameter list under its key, or undefined when the first row's value lacks it
 * (the caller then publishes nothing). Throws on text that is not JSON.
 */
export function cmsRuleParamList(answer: ConfigRuleAnswer | null | undefined, paramKey: string): ConfigRuleParam[] | undefined {
  const value = cmsRuleValue(answer) as Record<string, unknown> | null | undefined;
  const params = value && typeof value === 'object' ? value[paramKey] : undefined;
  return Array.isArray(params) ? (params as ConfigRuleParam[]) : undefined;
}

/** The already parsed parameter object of `json_message` under its key, when it is an object. */
export function jsonMessageParam<T extends object>(answer: ConfigRuleAnswer | null | undefined, paramKey: string): T | undefined {
  const value = answer?.json_message?.[paramKey];
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}

/** Accepted CMS rule answer: loose 0 with a readable parameter list under the key (the cache's test). */
export function isUsableCmsRule(answer: ConfigRuleAnswer | null | undefined, paramKey: string): boolean {
  if (!isLooseZero(answer?.errorcode)) return false;
  try {
    return cmsRuleParamList(answer, paramKey) !== undefined;
  } catch {
    return false;
  }
}
