import { sameValue } from '../core/loose-values';

// Plain module (no Angular): the offer record, its type codes and its identity rules.

/** `PrimaryOfferTypeId` codes; there is no code 6. */
export const OfferType = {
  OwnItem: 0,
  SaleItem: 1,
  DigitalCoupon: 2,
  PersonalDeal: 3,
  RegularItem: 4,
  StorePromotion: 5,
  PunchCard: 7,
} as const;
export type OfferType = (typeof OfferType)[keyof typeof OfferType];

/** One offer as the server sends it. The app writes only `Quantity` and `ClickCount`. */
export interface Offer {
  PrimaryOfferTypeId: number;
  /** 0 when the offer has no coupon. */
  CouponID: number;
  PriceAssociationCode: string;
  UPC: string;
  PricingMasterID?: number;
  CollectionPricingMasterID?: number;
  StoreID?: number | string;
  RelevantUPC?: string;
  TileNumber?: number;
  CategoryID?: number;
  PageID?: number;
  OfferDetailId?: number;
  PersonalCircularID?: number;
  CategoryName?: string;
  DisplayPrice?: string;
  FinalPrice?: string;
  AdPrice?: string;
  RegularPrice?: string;
  Savings?: string;
  /** 1 amount off, 2 percent off, 3 a price. */
  RewardType?: number;
  RewardValue?: number;
  OriginatorID?: number;
  PosMultiple?: number | string;
  /** 0/1, "0"/"1" or "False"/"True". */
  IsStacked?: number | string | boolean;
  RequiresActivation?: string;
  CouponDiscount?: number;
  MinAmount?: number;
  RequiredQty?: number;
  RedeemLimit?: number;
  LimitPerTransection?: number;
  ValidityStartDate?: string;
  ValidityEndDate?: string;
  DateAdded?: string;
  Description?: string;
  PackagingSize?: string;
  SmallImagePath?: string;
  LargeImagePath?: string;
  Isbadged?: string;
  BadgeFileName?: string;
  OfferDayMsg?: string;
  RelatedItemCount?: number;
  Groupname?: string;
  rewardGroupname?: string;
  Filter?: string;
  OfferCollectionID?: number;
  OfferCollectionName?: string;
  /** Units on the shopping list; 0 = not on it. The server may send it as text. */
  Quantity: number;
  /** 0 = not activated, 1 = activated (clipped). */
  ClickCount: number;
  [field: string]: unknown;
}

/** A quantity or count as a number; text such as "0" is read as its number, anything else as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** Offer types keyed by `CouponID`: digital coupons, personal deals, store promotions. */
export function isCouponKeyed(typeCode: unknown): boolean {
  return sameValue(typeCode, 2) || sameValue(typeCode, 3) || sameValue(typeCode, 5);
}

interface Keyed {
  PrimaryOfferTypeId?: unknown;
  CouponID?: unknown;
  PriceAssociationCode?: unknown;
}

/** Which id keys an offer: its coupon (`CouponID`) or its price (`PriceAssociationCode`). */
export type OfferKeyKind = 'coupon' | 'price';

/** The offer's key: its kind and the id of that kind. */
export interface OfferKey {
  readonly kind: OfferKeyKind;
  readonly id: unknown;
}

/** The offer's key: `CouponID` for types 2, 3 and 5, else `PriceAssociationCode`. */
export function offerKey(record: Keyed): OfferKey {
  return isCouponKeyed(record.PrimaryOfferTypeId)
    ? { kind: 'coupon', id: record.CouponID }
    : { kind: 'price', id: record.PriceAssociationCode };
}

/**
 * Whether the record carries the key: a coupon key matches only the `CouponID` of a coupon-keyed
 * record, a price key only the `PriceAssociationCode` of a price-keyed one.
 */
export function matchesKey(record: Keyed, key: OfferKey): boolean {
  if (key.id === undefined || key.id === null || key.id === '') return false;
  const own = offerKey(record);
  return own.kind === key.kind && sameValue(own.id, key.id);
}

/** The same offer as key k and UPC u: the record carries k and its `UPC` equals u. */
export function isSameOffer(record: Keyed & { UPC?: unknown }, key: OfferKey, upc: unknown): boolean {
  return matchesKey(record, key) && sameValue(record.UPC, upc);
}

/** The UPC digits of a list line's "UPC: 0001234" text, or the text itself when it names no UPC. */
export function upcCode(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const at = text.indexOf('UPC');
  if (at < 0) return text;
  return text
    .slice(at + 3)
    .replace(/^[:\s]+/, '')
    .trim();
}

/** The identity under which a pending change of one offer or list line is tracked. */
export function changeId(key: OfferKey, upc: unknown): string {
  return `${key.kind}:${String(key.id)}|${String(upc)}`;
}
