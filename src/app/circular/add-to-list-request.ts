// Plain module (no Angular): the bodies of the offer store's list requests.
import type { Fields } from '../core/http/api-request.service';
import { Offer } from './offer';
import { sameValue } from '../core/loose-values';

/** 2 marks the activation click of an unstacked digital coupon, 1 every other add. */
export type ClickType = 1 | 2;

/** The body that puts an offer on the shopping list for the first time (key order matters). */
export type AddToListRequest = Record<string, unknown>;

/** Shape A serves sale items, regular items and store promotions. */
function usesShapeA(offer: Offer): boolean {
  const type = Number(offer.PrimaryOfferTypeId);
  return type === 1 || type === 4 || type === 5;
}

/** The first-add body in the shape of the offer's type; fields the offer lacks are left out. */
export function addToListRequest(offer: Offer, memberId: string | null, clickType: ClickType | number): AddToListRequest {
  const body: AddToListRequest = usesShapeA(offer)
    ? {
        DeviceId: 1,
        CategoryId: offer.CategoryID,
        UPCCode: offer.UPC,
        ExpirationDate: offer.ValidityEndDate,
        ClientID: 1,
        PrimaryOfferTypeId: offer.PrimaryOfferTypeId,
        PackagingSize: offer.PackagingSize,
        SalePrice: offer.FinalPrice,
        DisplayPrice: offer.DisplayPrice,
        Description: offer.Description,
        PageID: offer.PageID,
        MemberID: memberId,
        CouponID: offer.CouponID,
        OPMOfferID: offer.PricingMasterID,
        PositionID: offer.TileNumber,
        ClickType: clickType,
        AdPrice: offer.AdPrice,
        RegPrice: offer.RegularPrice,
        Savings: offer.Savings,
        OfferDetailId: offer.OfferDetailId,
        StartDate: offer.ValidityStartDate,
      }
    : {
        UPCCode: offer.UPC,
        CategoryID: offer.CategoryID,
        SalePrice: offer.FinalPrice,
        PrimaryOfferTypeId: offer.PrimaryOfferTypeId,
        OfferDetailId: offer.OfferDetailId,
        PersonalCircularID: offer.PersonalCircularID,
        ExpirationDate: offer.ValidityEndDate,
        ClientID: 1,
        PackagingSize: offer.PackagingSize,
        DisplayPrice: offer.DisplayPrice,
        PageID: offer.PageID,
        Description: offer.Description,
        OPMOfferID: offer.PricingMasterID,
        CouponID: offer.CouponID,
        MemberID: memberId,
        DeviceId: 1,
        iPositionID: offer.TileNumber,
        ClickType: clickType,
        AdPrice: sameValue(offer.RewardType, 3) ? offer.FinalPrice : offer.AdPrice,
        RegPrice: offer.RegularPrice,
        Savings: offer.Savings,
        StartDate: offer.ValidityStartDate,
      };
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body;
}

/** The quantity change body: the JSON text of one list item, wrapped in single quotes. */
export function quantityChangeBody(offer: Offer, quantity: number): string {
  const item: Record<string, unknown> = { UPC: offer.UPC, Quantity: quantity };
  if (offer.DateAdded !== undefined && offer.DateAdded !== null) item['DateAddedOn'] = offer.DateAdded;
  return `'${JSON.stringify({ ShoppingListItems: [item] })}'`;
}

/** The varieties form: the UPC field carries the UPC of sale and regular items, else the coupon id. */
export function varietiesFields(offer: Offer): Fields {
  const upcTyped = offer.PrimaryOfferTypeId === 1 || offer.PrimaryOfferTypeId === 4;
  return {
    PriceAssociationCode: '',
    UPC: upcTyped ? offer.UPC : offer.CouponID,
    StoreId: offer.StoreID,
    Plateform: 2,
    PrimaryOfferTypeId: offer.PrimaryOfferTypeId,
    RelevantUPC: offer.RelevantUPC,
    TileNumber: offer.TileNumber,
    CouponID: offer.CouponID,
  };
}
