// Plain module (no Angular): one line of the member's shopping list as the server sends it.

/** 1 a product line (UPC, quantity controls, remove button), 2 a coupon-level line. */
export const ItemType = { Product: 1, CouponLevel: 2 } as const;

export interface ShoppingListItem {
  /** Id of the line; for an own item the own item's id. */
  ShoppingListItemID: number;
  /** `OfferType` code; 0 for an own item. */
  PrimaryOfferTypeId: number;
  ItemType: number;
  Quantity: number;
  /** "UPC: " followed by the UPC digits. */
  DisplayUPC?: string;
  CouponID?: number;
  PriceAssociationCode?: string;
  /** The partner's product id. */
  ProdcutId?: unknown;
  SalesPrice?: number;
  RegularPrice?: number;
  DisplayPrice?: string;
  RewardType?: number;
  DescriptiveSize?: string;
  OfferDayMsg?: string;
  ImageURL?: string;
  LongDescription?: string;
  CouponDescription?: string;
  CategoryName?: string;
  /** Month/day/year separated by "/". */
  ExpirationDate?: string;
  ValidityStartDate?: string;
  OfferCode?: string;
  [field: string]: unknown;
}
