// Plain module (no Angular): the rows of the offer details dialog and the group tabs of the varieties.
import { Offer } from './offer';
import { numberOf, usd } from './product-tile-view';
import type { TileLabel, TileSettings } from './tile-settings';
import { customDisplayPrice, customVarietyCouponPrice } from './tile-settings';
import { hideTheValidThroughDate } from '../core/formatting';
import { sameValue } from '../core/loose-values';

/** One row of the detail column: a caption and its value. */
export interface DetailRow {
  key: 'regular' | 'instore' | 'coupon' | 'savings' | 'upc' | 'validity' | 'minimum' | 'mustBuy' | 'limit' | 'perTransaction';
  label: string;
  value: string;
}

/** What the rows read beside the offer. */
export interface DetailSources {
  /** A variety dialog: opened from a varieties grid or from another dialog's other varieties. */
  variety: boolean;
  /** The list line the dialog was opened for is a product line (true for a tile's offer). */
  isItemType1: boolean;
  saleItemTileConfig: TileSettings;
  personalDealTileConfig: TileSettings;
  digitalCouponTileConfig: TileSettings;
  regularPriceTileConfig: TileSettings;
  purchaseHistoryConfig: Record<string, unknown>;
  tileLabel(type: unknown): TileLabel | undefined;
}

const above = (value: unknown, limit: number) => numberOf(value) > limit;
const loose = (offer: Offer, ...codes: number[]) => codes.some((code) => sameValue(offer.PrimaryOfferTypeId, code));

/** Stacked here means `IsStacked` 1 (the number or its text); "True" and "False" never count. */
export function isStackedOffer(offer: Offer): boolean {
  return sameValue(offer.IsStacked, 1);
}

/** The branding line above the price: the label's branding text for types 1 and 3, "With Card" for type 5. */
export function brandingLineOf(offer: Offer, label: TileLabel | undefined): string | undefined {
  const type = offer.PrimaryOfferTypeId;
  if ((type === 1 || type === 3) && label?.branding?.is_visible) return label.branding.text;
  return type === 5 ? 'With Card' : undefined;
}

/** The dialog's price as markup. */
export function detailsPriceOf(offer: Offer, variety: boolean): string | undefined {
  const varietyPriced = variety && ((loose(offer, 2) && !sameValue(offer.RewardType, 3)) || loose(offer, 5));
  if (varietyPriced) return customVarietyCouponPrice(above(offer.AdPrice, 0) ? offer.AdPrice : offer.RegularPrice) ?? undefined;
  return customDisplayPrice(offer.DisplayPrice, offer.PrimaryOfferTypeId, offer);
}

/** True hides the in-store row: the advertised price equals the regular one, is 0, or the offer is a sale item. */
export function checkPrice(offer: Offer): boolean {
  const ad = numberOf(offer.AdPrice);
  const shown = !Number.isNaN(ad) && ad !== numberOf(offer.RegularPrice) && ad !== 0 && !loose(offer, 1);
  return !shown;
}

/** The savings row: whether it shows and its amount (undefined shows the row without an amount). */
export function saving(
  offer: Offer,
  purchaseHistoryConfig: Record<string, unknown>,
): { shown: boolean; amount?: number | string } {
  const r = numberOf(offer.RegularPrice);
  const a = numberOf(offer.AdPrice);
  const f = numberOf(offer.FinalPrice);
  const type = offer.PrimaryOfferTypeId;
  if (type === 1 || type === 4) {
    const compared = a > 0 ? a : f;
    if (!(r !== a && r > compared)) return { shown: false };
    if (a > 0) return { shown: true, amount: r - a };
    if (f > 0) return { shown: true, amount: r - f };
    return { shown: true };
  }
  // The server's saving of a promotion or coupon: below nothing it is no saving, and no row shows.
  const sent = numberOf(offer.Savings) < 0 ? { shown: false } : { shown: true, amount: offer.Savings };
  if (type === 5) return r !== a ? sent : { shown: false };
  if (type === 3) {
    // Against the promo price or the regular price; without that price, or below the final price, no row.
    const promo = a > 0 && purchaseHistoryConfig['Savings'] === 'Promo Price';
    const base = promo ? a : r;
    return base > 0 && base >= f ? { shown: true, amount: base - f } : { shown: false };
  }
  return sent;
}

/** The offer type's disclaimer: personal deals for 3, sale items for 1 and 5, digital coupons for 2, regular prices for 4. */
export function disclaimerOf(offer: Offer, sources: DetailSources): string | undefined {
  switch (offer.PrimaryOfferTypeId) {
    case 3:
      return sources.personalDealTileConfig.Offer_Disclaimer;
    case 1:
    case 5:
      return sources.saleItemTileConfig.Offer_Disclaimer;
    case 2:
      return sources.digitalCouponTileConfig.Offer_Disclaimer;
    case 4:
      return sources.regularPriceTileConfig.Offer_Disclaimer;
    default:
      return undefined;
  }
}

/** The detail rows below the price, top to bottom, each only when its condition holds. */
export function detailRows(offer: Offer, sources: DetailSources): DetailRow[] {
  const rows: DetailRow[] = [];
  const stacked = isStackedOffer(offer);
  const sale = sources.saleItemTileConfig;
  const personal = sources.personalDealTileConfig;

  if (above(offer.RegularPrice, 0) && (loose(offer, 1, 3, 5) || (loose(offer, 2) && (stacked || sources.variety)))) {
    let label = 'Regular';
    if (loose(offer, 1) && sale.Show_Regular_Price) label = sale.Regular_Price_Text ?? label;
    else if (loose(offer, 3) && personal.Show_Regular_Price_On_Personal_Deals) label = personal.Regular_Price_Text ?? label;
    rows.push({ key: 'regular', label: `${label}:`, value: usd(offer.RegularPrice) });
  }
  if (!checkPrice(offer)) {
    const label = personal.Show_Instore_Price_On_Personal_Deals ? (personal.Instore_Price_Text ?? 'In store') : 'In store';
    rows.push({ key: 'instore', label: `${label}:`, value: usd(offer.AdPrice) });
  }
  if (above(offer.CouponDiscount, 0) && (stacked || (loose(offer, 2) && !sameValue(offer.RewardType, 3)))) {
    const percent = sameValue(offer.RewardType, 2);
    const more = above(offer.RequiredQty, 1) ? ` off ${offer.RequiredQty}` : '';
    rows.push({
      key: 'coupon',
      label: 'Coupon:',
      value: `${percent ? '' : '$'}${offer.CouponDiscount}${percent ? '%' : ''}${more}`,
    });
  }
  const savings = saving(offer, sources.purchaseHistoryConfig);
  if (savings.shown) {
    const amount = savings.amount === undefined ? '' : usd(savings.amount);
    const on = above(offer.RequiredQty, 1) && stacked ? ` on ${offer.RequiredQty}` : '';
    rows.push({ key: 'savings', label: 'Savings:', value: `${amount}${on}` });
  }
  if (sources.isItemType1 && (loose(offer, 1, 3, 4, 5) || (loose(offer, 2) && (stacked || sources.variety)))) {
    rows.push({ key: 'upc', label: 'UPC:', value: String(offer.UPC ?? '') });
  }
  if (offer.ValidityEndDate && !hideTheValidThroughDate(offer.ValidityEndDate)) {
    rows.push({ key: 'validity', label: 'Valid through:', value: offer.ValidityEndDate });
  }
  if (above(offer.MinAmount, 0) && (offer.PrimaryOfferTypeId === 2 || offer.PrimaryOfferTypeId === 5)) {
    rows.push({ key: 'minimum', label: 'Min purchase:', value: usd(offer.MinAmount) });
  }
  if (above(offer.RequiredQty, 1)) rows.push({ key: 'mustBuy', label: 'Must buy:', value: String(offer.RequiredQty) });
  if (above(offer.RedeemLimit, 0)) rows.push({ key: 'limit', label: 'Limit:', value: String(offer.RedeemLimit) });
  const perTransaction = numberOf(offer.LimitPerTransection);
  if (perTransaction > 1 && above(offer.RedeemLimit, 1) && perTransaction !== numberOf(offer.RedeemLimit)) {
    rows.push({ key: 'perTransaction', label: 'Limit per transaction:', value: String(offer.LimitPerTransection) });
  }
  return rows;
}

/** The purchase-group and reward-group keys when both groups are named and differ; else undefined. */
export function groupTabs(offer: Partial<Offer> | null | undefined): [string, string] | undefined {
  const purchase = offer?.Groupname;
  const reward = offer?.rewardGroupname;
  if (typeof purchase !== 'string' || typeof reward !== 'string' || purchase === '' || reward === '') return undefined;
  const purchaseKey = purchase.split(':')[0];
  const rewardKey = reward.split(':')[0];
  return purchaseKey !== rewardKey ? [purchaseKey, rewardKey] : undefined;
}

/** The varieties of one group (`Filter` equal to the key). */
export function varietiesOfGroup(varieties: readonly Offer[], key: string): Offer[] {
  return varieties.filter((variety) => variety.Filter === key);
}

/** Click type of an add in the dialog: 2 for an unclipped unstacked digital coupon outside variety dialogs. */
export function detailsClickType(offer: Offer, variety: boolean): 1 | 2 {
  return !variety && sameValue(offer.ClickCount, 0) && sameValue(offer.PrimaryOfferTypeId, 2) && sameValue(offer.IsStacked, 0)
    ? 2
    : 1;
}
