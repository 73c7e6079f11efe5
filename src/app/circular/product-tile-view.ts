// Plain module (no Angular): what one product tile shows, computed from its offer and the tile settings.
import { Offer, countOf } from './offer';
import type { ButtonConfig, TileLabel, TileSettings } from './tile-settings';
import { customDisplayPrice, customVarietyCouponPrice, isPercentOff, percentOffPrice } from './tile-settings';
import { sameValue } from '../core/loose-values';

/** A number read from a number or a numeric text; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Above the given number, reading a numeric text as its number. */
function above(value: unknown, limit: number): boolean {
  const n = numberOf(value);
  return !Number.isNaN(n) && n > limit;
}

/** US dollars: "$", thousands separated by commas, two decimals; a negative amount has a leading minus. */
export function usd(value: unknown): string {
  const n = numberOf(value);
  if (Number.isNaN(n)) return '';
  const [whole, cents] = Math.abs(n).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${n < 0 && Number(whole + cents) !== 0 ? '-' : ''}$${grouped}.${cents}`;
}

/** The tile's item id: `CouponID`, or, when that is 0, `PricingMasterID` (`CollectionPricingMasterID` in a collection). */
export function itemId(offer: Offer, collection: boolean): unknown {
  if (!sameValue(offer.CouponID, 0)) return offer.CouponID;
  return collection ? offer.CollectionPricingMasterID : offer.PricingMasterID;
}

/** A date text as a local calendar day: "M/D/YYYY" (or "MM/DD/YY"), else whatever the date parser reads. */
export function dateOf(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const us = /^(\d{1,2})\/(\d{1,2})\/(\d{2}|\d{4})\b/.exec(text.trim());
  if (us) {
    const year = us[3].length === 2 ? 2000 + Number(us[3]) : Number(us[3]);
    return new Date(year, Number(us[1]) - 1, Number(us[2]));
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

/** "M/d": month and day without leading zeros. */
export function monthDay(text: string | null | undefined): string {
  const date = dateOf(text);
  return date ? `${date.getMonth() + 1}/${date.getDate()}` : '';
}

/** The expiry shows only for an offer that ends strictly before the circular does. */
export function isShowExpireDate(endDate: string | null | undefined, circularEndDate: string | null | undefined): boolean {
  const end = dateOf(endDate);
  const circularEnd = dateOf(circularEndDate);
  return !!end && !!circularEnd && end.getTime() < circularEnd.getTime();
}

/** Layout V1's regular-price test: the regular price differs from the advertised one and is not 0. */
export function hideRegularPrice(offer: Offer): boolean {
  const regular = numberOf(offer.RegularPrice);
  return regular !== numberOf(offer.AdPrice) && regular !== 0 && !Number.isNaN(regular);
}

/** Layout V2's sale-price test: the advertised price differs from the regular and the final one, and is not 0. */
export function isSalePriceVisible(offer: Offer): boolean {
  const ad = numberOf(offer.AdPrice);
  return !Number.isNaN(ad) && ad !== numberOf(offer.RegularPrice) && ad !== numberOf(offer.FinalPrice) && ad !== 0;
}

/** Each word of the text with a capital first character and the rest small, markup left as it is; nothing for no text. */
export function descriptionCamelCase(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  // Only the text between tags is re-cased; tags (and the addresses in them) stay as sent.
  let wordStart = true;
  return String(text)
    .split(/(<[^>]*>)/)
    .map((part) => {
      if (part.startsWith('<') && part.endsWith('>')) return part;
      const cased = part
        .split(' ')
        .map((piece, i) =>
          !piece
            ? piece
            : (i > 0 || wordStart ? piece.charAt(0).toUpperCase() : piece.charAt(0).toLowerCase()) + piece.slice(1).toLowerCase(),
        )
        .join(' ');
      if (part !== '') wordStart = part.endsWith(' ');
      return cased;
    })
    .join('');
}

/** The text of a markup fragment, for names a screen reader reads. */
export function plainText(html: string | null | undefined): string {
  return String(html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;?/g, ' ')
    .replace(/&amp;?/g, '&')
    .replace(/&cent;?/g, '¢')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Layout V1's restriction line ("Must buy $10.00, Limit 2", "Must buy 2, Limit 1", "Limit 1"), or ''. */
export function restrictionLine(offer: Offer): string {
  const min = offer.MinAmount as unknown;
  const limit = above(offer.RedeemLimit, 0) ? `Limit ${countOf(offer.RedeemLimit)}` : '';
  if (min !== undefined && min !== null && min !== '' && min !== 0) {
    return `Must buy ${usd(min)}${limit ? `, ${limit}` : ''}`;
  }
  const mustBuy = above(offer.RequiredQty, 1) ? `Must buy ${countOf(offer.RequiredQty)}` : '';
  return [mustBuy, limit].filter(Boolean).join(', ');
}

/** The deal label in the tile's top right corner (layout V1). */
export interface DealLabel {
  text?: string;
  img?: string;
  /** Background colour of a text label. */
  bg?: string;
  /** The day message's white text on the branding colour. */
  dayMessage?: boolean;
}

/** What the tile reads beside its offer: settings and branding, and the grid it stands in. */
export interface TileSources {
  /** The grid is a varieties grid (the varieties dialog's or a details dialog's). */
  variety: boolean;
  /** The grid stands on a collection's page. */
  isCollection: boolean;
  /** `CircularEndDate` once the circular dates arrived. */
  circularEndDate?: string;
  fname: string | null;
  personalDealsName?: string;
  saleItemTileConfig: TileSettings;
  personalDealTileConfig: TileSettings;
  tileLabel(type: unknown): TileLabel | undefined;
  tagColor(type: unknown): string | undefined;
}

/** Everything a tile shows but its button. Texts ending in `Html` are markup for the HTML binding. */
export interface TileView {
  badgeImg?: string;
  dealLabel?: DealLabel;
  brandingLine?: string;
  /** The varieties count, when the varieties line shows. */
  varieties?: number;
  buyGet: boolean;
  priceHtml?: string;
  /** "Exp 3/5" when the expiry shows. */
  expiry?: string;
  instorePrice?: string;
  regularPrice?: string;
  restriction?: string;
  packagingSize?: string;
  collectionName?: string;
  descriptionHtml?: string;
  /** The description as text, for the names of the tile's controls. */
  name: string;
  // Layout V2.
  cornerBadge?: [string, string];
  savingsBadge?: [string, string];
  regLine?: string;
  saleLine?: string;
  priceLabel?: string;
}

const isType = (offer: Offer, code: number) => sameValue(offer.PrimaryOfferTypeId, code);
const isStrictly = (offer: Offer, code: number) => offer.PrimaryOfferTypeId === code;

function expiryOf(offer: Offer, sources: TileSources): string | undefined {
  return isShowExpireDate(offer.ValidityEndDate, sources.circularEndDate) ? `Exp ${monthDay(offer.ValidityEndDate)}` : undefined;
}

function varietiesOf(offer: Offer, sources: TileSources): number | undefined {
  return !sources.variety && numberOf(offer.RelatedItemCount) >= 2 ? numberOf(offer.RelatedItemCount) : undefined;
}

/** The variety price: the advertised price when above 0, else the regular one. */
function varietyPrice(offer: Offer): string | undefined {
  const price = above(offer.AdPrice, 0) ? offer.AdPrice : offer.RegularPrice;
  return customVarietyCouponPrice(price) ?? undefined;
}

/** Layout V1 (editions dov and qen). */
export function tileViewV1(offer: Offer, sources: TileSources): TileView {
  const type = offer.PrimaryOfferTypeId;
  const label = sources.tileLabel(type);
  const level = label?.level;
  const view: TileView = { buyGet: false, name: plainText(offer.Description) };

  if (offer.Isbadged === 'True' && offer.BadgeFileName) view.badgeImg = offer.BadgeFileName;

  const labelled = isType(offer, 1) || isType(offer, 3) || (isType(offer, 2) && !sources.variety);
  if (level && Object.keys(level).length > 0 && labelled) {
    view.dealLabel = level.type === 'Text' ? { text: level.text, bg: sources.tagColor(type) } : { img: level.img };
  } else if (offer.OfferDayMsg) {
    view.dealLabel = { text: offer.OfferDayMsg, dayMessage: true };
  }

  if ((isStrictly(offer, 1) || isStrictly(offer, 3)) && label?.branding?.is_visible) view.brandingLine = label.branding.text;
  else if (isStrictly(offer, 5)) view.brandingLine = 'With Card';

  view.varieties = varietiesOf(offer, sources);
  view.buyGet = sameValue(offer.RewardType, 2) && sameValue(offer.OriginatorID, 3) && sameValue(offer.RewardValue, 100);

  const varietyPriced = sources.variety && ((isType(offer, 2) && !sameValue(offer.RewardType, 3)) || isType(offer, 5));
  view.priceHtml = varietyPriced ? varietyPrice(offer) : customDisplayPrice(offer.DisplayPrice, type, offer);

  view.expiry = expiryOf(offer, sources);

  const personal = sources.personalDealTileConfig;
  if (isType(offer, 3) && above(offer.AdPrice, 0) && personal.Show_Instore_Price_On_Personal_Deals) {
    view.instorePrice = `${personal.Instore_Price_Text ?? ''} ${usd(offer.AdPrice)}`;
  } else if (isType(offer, 5)) {
    view.instorePrice = `In store ${usd(above(offer.AdPrice, 0) ? offer.AdPrice : offer.RegularPrice)}`;
  }

  const sale = sources.saleItemTileConfig;
  if (hideRegularPrice(offer)) {
    if (isType(offer, 1) && sale.Show_Regular_Price)
      view.regularPrice = `${sale.Regular_Price_Text ?? ''} ${usd(offer.RegularPrice)}`;
    else if (isType(offer, 3) && personal.Show_Regular_Price_On_Personal_Deals) {
      view.regularPrice = `${personal.Regular_Price_Text ?? ''} ${usd(offer.RegularPrice)}`;
    }
  }

  view.restriction = restrictionLine(offer) || undefined;
  view.packagingSize = offer.PackagingSize || undefined;
  const collectionId = offer.OfferCollectionID as unknown;
  if (
    !sources.isCollection &&
    collectionId !== undefined &&
    collectionId !== null &&
    collectionId !== '' &&
    !sameValue(collectionId, 0)
  ) {
    view.collectionName = offer.OfferCollectionName;
  }
  view.descriptionHtml = descriptionCamelCase(offer.Description);
  return view;
}

/** The price label of layout V2. */
export const V2_DEAL_NAME = 'Vantra Deal';
export const V2_PRICE_NAME = 'Vozadu Dovuvar';

/** Layout V2 (edition vantra). */
export function tileViewV2(offer: Offer, sources: TileSources): TileView {
  const type = offer.PrimaryOfferTypeId;
  const view: TileView = { buyGet: false, name: plainText(offer.Description) };
  if (isStrictly(offer, 3)) view.cornerBadge = [`${sources.fname ?? ''}'s`, sources.personalDealsName ?? ''];
  // A saving of nothing or less is no saving: no badge.
  if (isStrictly(offer, 1) && above(offer.Savings, 0)) view.savingsBadge = [`SAVE ${usd(offer.Savings)}`, V2_PRICE_NAME];
  view.descriptionHtml = offer.Description;
  if (!isType(offer, 4)) {
    if (above(offer.RegularPrice, 0)) view.regLine = `Reg. ${usd(offer.RegularPrice)}`;
    if (isSalePriceVisible(offer)) view.saleLine = `Sale ${usd(offer.AdPrice)}`;
    view.priceLabel = isType(offer, 3) ? V2_DEAL_NAME : V2_PRICE_NAME;
  }
  view.packagingSize = offer.PackagingSize || undefined;
  if (sources.variety && isType(offer, 2)) view.priceHtml = varietyPrice(offer);
  // The plain form would show a percentage as an amount ("30" and raised "00").
  else if (isPercentOff(offer)) view.priceHtml = percentOffPrice(offer.DisplayPrice);
  else view.priceHtml = customDisplayPrice(offer.DisplayPrice, type);
  view.varieties = varietiesOf(offer, sources);
  view.expiry = expiryOf(offer, sources);
  return view;
}

/** Which parts of the button act, for a configuration and the offer's quantity. */
export interface ButtonParts {
  /** Presses are ignored ("none"). */
  inert: boolean;
  /** The left icon removes one unit (the offer is on the list). */
  leftRemoves: boolean;
  /** A press on the body adds (the offer is not on the list). */
  bodyAdds: boolean;
  /** The right "+" adds one more. */
  rightAdds: boolean;
}

export function buttonParts(config: ButtonConfig | undefined, quantity: unknown): ButtonParts {
  const inert = !config || config.clickEvent === 'none';
  const onList = countOf(quantity) > 0;
  return {
    inert,
    leftRemoves: !inert && onList,
    bodyAdds: !inert && !onList,
    rightAdds: !inert && !!config?.rightIconVisibility,
  };
}

/** Click type of a tile's add: 2 for an unstacked digital coupon in a page grid, else 1. */
export function tileClickType(offer: Offer, variety: boolean): 1 | 2 {
  const stacked = offer.IsStacked as unknown;
  const unstacked = stacked === 0 || stacked === '0' || stacked === '';
  return !variety && sameValue(offer.PrimaryOfferTypeId, 2) && unstacked ? 2 : 1;
}

/** A card-only member's first clip of a digital coupon or personal deal waits for the account completion. */
export function needsAccountCompletion(offer: Offer, memberTypeId: string | null): boolean {
  const clipType = sameValue(offer.PrimaryOfferTypeId, 2) || sameValue(offer.PrimaryOfferTypeId, 3);
  return clipType && sameValue(offer.ClickCount, 0) && memberTypeId === '2';
}

/** Relative luminance of a "#rgb" or "#rrggbb" colour; undefined for anything else. */
function luminance(color: string): number | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (!hex) return undefined;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const c = parseInt(full.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Black or white text, whichever reads better on the background colour (white when it is unknown). */
export function readableTextColor(background: string | null | undefined): '#000000' | '#ffffff' {
  const l = background ? luminance(background) : undefined;
  if (l === undefined) return '#ffffff';
  // Contrast with white (1.05 / (l + 0.05)) against contrast with black ((l + 0.05) / 0.05).
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? '#ffffff' : '#000000';
}
