// Plain module (no Angular): tile settings and what a tile shows from them and an offer.
import { ConfigRuleAnswer, cmsRuleParams, isActiveRule } from '../core/cms/config-rules';
import { Offer, countOf } from './offer';
import { sameValue } from '../core/loose-values';

/** One deal label entry of `Label_Properties`. */
export interface LabelEntry {
  level_ID?: number | string;
  level_Text?: string;
  level_Image?: string;
  Branding_Text?: string;
}

export interface LabelProperties {
  /** "Yes", "No" or the empty text. */
  Same_for_each_level?: string;
  Show_Branding_Text_Above_Deal_Price?: unknown;
  /** "Text" for a text label, anything else for an image. */
  Create_label_using_By?: string;
  Label_Properties?: LabelEntry[];
}

/** The CMS settings of one tile kind; an empty object until its rule has been read. */
export interface TileSettings {
  Customize_Deal_Label?: unknown;
  Customize_Deal_Label_Properties?: LabelProperties;
  Create_label_using_By?: string;
  label_Text?: string;
  label_Image?: string;
  Show_Regular_Price?: unknown;
  Regular_Price_Text?: string;
  Show_Regular_Price_On_Personal_Deals?: unknown;
  Show_Instore_Price_On_Personal_Deals?: unknown;
  Instore_Price_Text?: string;
  Offer_Disclaimer?: string;
  [field: string]: unknown;
}

/** The deal label of an offer type. An empty record: custom labels are on but none fits the member. */
export interface TileLabel {
  branding?: { is_visible: unknown; text: string | undefined };
  level?: { type: string | undefined; text: string | undefined; img: string | undefined };
}

/** Look and behaviour of an offer's add or activate button. */
export interface ButtonConfig {
  label: string;
  bgColor: string;
  color?: string;
  leftIcon: string;
  rightIconVisibility?: boolean;
  /** "none": taps are ignored; "auto" or absent: taps act. */
  clickEvent?: 'none' | 'auto';
  spinnerColor?: string;
}

/** The four tile kinds: rule keyword, parameter list key and the key of the object in its first entry. */
export const TILE_RULES = {
  saleItemTileConfig: {
    rule: 'CMS_Sale_Items_Tile_SETTINGS_CONFIG',
    paramKey: 'CMS_Sale_Items_Tile_SETTING_CONFIG_PARAM',
    tileKey: 'Sale_Items_Tile',
  },
  digitalCouponTileConfig: {
    rule: 'CMS_Digital_Coupon_Tile_SETTINGS_CONFIG',
    paramKey: 'CMS_Digital_Coupon_Tile_SETTING_CONFIG_PARAM',
    tileKey: 'Digital_Coupon_Tile',
  },
  personalDealTileConfig: {
    rule: 'CMS_Personal_Deals_Tile_SETTINGS_CONFIG',
    paramKey: 'CMS_Personal_Deals_Tile_SETTING_CONFIG_PARAM',
    tileKey: 'Personal_Deals_Tile',
  },
  // The regular-price rule keeps its object under the personal-deal key.
  regularPriceTileConfig: {
    rule: 'CMS_REGULAR_PRICE_TILE_SETTING_CONFIG',
    paramKey: 'CMS_REGULAR_PRICE_TILE_SETTING_CONFIG_PARAM',
    tileKey: 'Personal_Deals_Tile',
  },
} as const;
export type TileSettingsField = keyof typeof TILE_RULES;

/**
 * The settings object of an accepted tile rule answer, or undefined when the answer is refused,
 * inactive or lacks the object. Throws on parameter text that is not JSON.
 */
export function tileSettingsFrom(answer: ConfigRuleAnswer, field: TileSettingsField): TileSettings | undefined {
  // Loose 0: the number or any text that reads as 0.
  if (!sameValue(answer?.errorcode, 0) || !isActiveRule(answer)) return undefined;
  const { paramKey, tileKey } = TILE_RULES[field];
  const first = cmsRuleParams(answer, paramKey)[0] as unknown as Record<string, unknown> | undefined;
  const settings = first && typeof first === 'object' ? first[tileKey] : undefined;
  return settings && typeof settings === 'object' && !Array.isArray(settings) ? (settings as TileSettings) : undefined;
}

export interface TileLabelSettings {
  sale: TileSettings;
  digital: TileSettings;
  personal: TileSettings;
}

/** The deal label of offer type `code` for a member at level `levelId` (undefined while not known). */
export function tileLabel(code: unknown, settings: TileLabelSettings, levelId: unknown): TileLabel | undefined {
  if (sameValue(code, 1) || sameValue(code, 3)) {
    const s = sameValue(code, 1) ? settings.sale : settings.personal;
    if (!s?.Customize_Deal_Label) return undefined;
    const p = s.Customize_Deal_Label_Properties;
    if (!p || typeof p !== 'object') return {};
    const entries = Array.isArray(p.Label_Properties) ? p.Label_Properties : [];
    let entry: LabelEntry | undefined;
    if (p.Same_for_each_level === 'Yes' || p.Same_for_each_level === '') entry = entries[0];
    else if (p.Same_for_each_level === 'No') entry = entries.find((e) => sameValue(e?.level_ID, levelId));
    if (!entry) return {};
    return {
      branding: { is_visible: p.Show_Branding_Text_Above_Deal_Price, text: entry.Branding_Text },
      level: { type: p.Create_label_using_By, text: entry.level_Text, img: entry.level_Image },
    };
  }
  if (sameValue(code, 2)) {
    const d = settings.digital;
    if (!d?.Customize_Deal_Label) return undefined;
    return { level: { type: d.Create_label_using_By, text: d.label_Text, img: d.label_Image } };
  }
  return undefined;
}

const YELLOW = '#ffcc00';
const addToList = (extra: Partial<ButtonConfig> = {}): ButtonConfig => ({
  label: 'Add to List',
  bgColor: YELLOW,
  leftIcon: 'checkmark-circle-outline',
  ...extra,
});
const activate = (): ButtonConfig => ({
  label: 'ACTIVATE',
  bgColor: '#000000',
  color: '#fff',
  leftIcon: 'add-circle-outline',
  spinnerColor: '#fff',
});
const checked = (label: string): ButtonConfig => ({
  label,
  bgColor: YELLOW,
  leftIcon: 'checkmark-circle-outline',
  clickEvent: 'none',
});
const counted = (quantity: unknown): ButtonConfig => ({
  label: `${String(quantity)} Added`,
  bgColor: YELLOW,
  leftIcon: 'remove-circle-outline',
  rightIconVisibility: true,
  clickEvent: 'auto',
});

/**
 * The add or activate button of an offer. `quantityControls` is the tile switch of the e-commerce
 * settings; `fromVariety`, `inDetails` and `detailsWithVarieties` say where the button stands.
 */
export function buttonConfig(
  o: Offer,
  fromVariety: boolean,
  inDetails: boolean,
  detailsWithVarieties: boolean,
  quantityControls: boolean,
): ButtonConfig | undefined {
  const quantity = countOf(o.Quantity);
  const clicks = countOf(o.ClickCount);
  const needsActivation = o.RequiresActivation === 'True';
  const type = o.PrimaryOfferTypeId;
  if (quantityControls) {
    if (!needsActivation) return quantity === 0 ? addToList() : counted(o.Quantity);
    if (sameValue(type, 2) && inDetails) return clicks === 0 && quantity === 0 ? activate() : checked('ACTIVATED');
    if (clicks === 0 && quantity === 0) return activate();
    if (clicks === 1 && quantity > 0) return counted(o.Quantity);
    if (clicks === 1 && quantity === 0) return addToList({ clickEvent: 'auto' });
    return undefined;
  }
  if (fromVariety || detailsWithVarieties) return quantity === 0 ? addToList({ spinnerColor: '#000' }) : checked('Added');
  if (needsActivation) {
    if (clicks === 0 && quantity === 0) return activate();
    if (clicks === 1 && quantity > 0 && sameValue(type, 3)) return checked('Added');
    if (clicks === 1 && quantity === 0 && sameValue(type, 3)) return addToList();
    return checked('ACTIVATED');
  }
  return quantity === 0 ? addToList() : checked('Added');
}

/** The whole number at the start of a text; 0 when it starts with none. */
function leadingWhole(text: string | undefined): number {
  const n = parseInt(text ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Unstacked: `IsStacked` reads "False" or "0" (the number 0 and false count too). */
export function isUnstacked(o: Pick<Offer, 'IsStacked'>): boolean {
  const flag = o.IsStacked;
  return flag === false || flag === 0 || flag === '0' || flag === 'False';
}

/**
 * A percentage off as HTML: the whole part, the decimals when there are any, then a raised "% OFF"
 * ("25.00" gives 25 and "% OFF"; 100 gives "FREE"). A text that holds a "%", markup or "FREE" is shown as sent.
 */
export function percentOffPrice(p: string | null | undefined): string {
  const text = String(p ?? '');
  if (text === '' || text.includes('%') || text.includes('<sup>') || text.includes('FREE')) return text;
  const afterDot = text.includes('.') ? text.slice(text.indexOf('.') + 1) : undefined;
  const whole = leadingWhole(text);
  const cents = leadingWhole(afterDot);
  if (whole === 100 && cents === 0) return 'FREE';
  return `${whole}${cents > 0 ? `.${(afterDot ?? '').split('.')[0]}` : ''}<sup>% OFF</sup>`;
}

/** A percent-off offer (`RewardType` 2): its price is a percentage, never an amount. */
export function isPercentOff(o: Pick<Offer, 'RewardType'>): boolean {
  return sameValue(o.RewardType, 2);
}

/** The price text of an offer as HTML: whole part, raised cents, and the "OFF", "%" and "¢" forms. */
export function customDisplayPrice(p: string | null | undefined, code: unknown, o?: Offer | null): string | undefined {
  if (p === null || p === undefined) return undefined;
  const text = String(p);
  if (!text.includes('<sup>') && !text.includes('FREE') && o) {
    const afterDot = text.includes('.') ? text.slice(text.indexOf('.') + 1) : undefined;
    const whole = leadingWhole(text);
    const cents = leadingWhole(afterDot);
    const centsText = cents > 0 ? (afterDot ?? '').split('.')[0] : '';
    const typeCode = o.PrimaryOfferTypeId;
    const multiple = !sameValue(typeCode, 2) && !sameValue(typeCode, 3) && leadingWhole(String(o.PosMultiple ?? '')) > 1;
    const prefix = multiple ? `${leadingWhole(String(o.PosMultiple))}/` : '';
    const unstacked = isUnstacked(o);
    const reward = o.RewardType;
    if (unstacked && sameValue(reward, 1)) {
      return whole === 0 ? `${cents}<sup>&cent OFF</sup>` : `<sup>$</sup>${whole}<sup>${centsText} OFF</sup>`;
    }
    // A percentage reads as one whether the offer stacks or not (never as dollars).
    if (isPercentOff(o)) return percentOffPrice(text);
    const amount = whole === 0 ? `${cents}<sup>&cent</sup>` : `<sup>$</sup>${whole}<sup>${centsText}</sup>`;
    return unstacked && sameValue(reward, 3) ? `${prefix}${amount}` : amount;
  }
  const parts = text.split('.');
  const head = parts[0];
  const tail = parts.length > 1 ? parts[1].slice(0, 2) : '';
  if (sameValue(code, 2)) {
    if (parts.length === 1) return text;
    if (text.includes('OFF')) return `${head}<sup>${tail} OFF</sup>`;
  }
  return parts.length === 2 ? `${head}<sup>${tail}</sup>` : head;
}

/** The price of a variety: dollars and raised cents from a text with one ".". */
export function customVarietyCouponPrice<T>(p: T): T | string {
  if (p === null || p === undefined) return p;
  const parts = String(p).split('.');
  if (parts.length === 2) return `<sup>$</sup>${parts[0]}<sup>${parts[1].slice(0, 2)}</sup>`;
  return parts[0];
}

/** Each blank-separated word with a capital first letter, the rest small; unchanged when shown as sent. */
export function capitalizeDescription(text: string | null | undefined, asSent: boolean): string | null | undefined {
  if (asSent) return text;
  if (text === null || text === undefined) return undefined;
  return String(text)
    .split(' ')
    .map((piece) => (piece ? piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase() : piece))
    .join(' ');
}

/** The e-commerce settings' switch for quantity controls on the product tile. */
export function quantityControlsOnTile(
  ecom: { quantity_control?: { is_visible_on_item_tile?: unknown } } | null | undefined,
): boolean {
  return !!ecom?.quantity_control?.is_visible_on_item_tile;
}
