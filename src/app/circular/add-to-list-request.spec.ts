/*
 * Pins down the request bodies built from an offer: the first add in its two shapes, the quantity
 * change and the varieties form. Each test varies a fixture offer and compares the result with
 * literal keys, values or encoded text, so a renamed, reordered or retyped field fails here.
 */
import { offer } from '../../testing/offers';
import { encodeFields } from '../core/http/api-request.service';
import { addToListRequest, quantityChangeBody, varietiesFields } from './add-to-list-request';

/**
 * The order of this list is part of the check. Shape A writes `CategoryId` and `PositionID` where
 * shape B has `CategoryID` and `iPositionID`, and only B carries `PersonalCircularID`.
 */
const SHAPE_A = [
  'DeviceId',
  'CategoryId',
  'UPCCode',
  'ExpirationDate',
  'ClientID',
  'PrimaryOfferTypeId',
  'PackagingSize',
  'SalePrice',
  'DisplayPrice',
  'Description',
  'PageID',
  'MemberID',
  'CouponID',
  'OPMOfferID',
  'PositionID',
  'ClickType',
  'AdPrice',
  'RegPrice',
  'Savings',
  'OfferDetailId',
  'StartDate',
];
const SHAPE_B = [
  'UPCCode',
  'CategoryID',
  'SalePrice',
  'PrimaryOfferTypeId',
  'OfferDetailId',
  'PersonalCircularID',
  'ExpirationDate',
  'ClientID',
  'PackagingSize',
  'DisplayPrice',
  'PageID',
  'Description',
  'OPMOfferID',
  'CouponID',
  'MemberID',
  'DeviceId',
  'iPositionID',
  'ClickType',
  'AdPrice',
  'RegPrice',
  'Savings',
  'StartDate',
];

describe('addToListRequest', () => {
  // The type is converted to a number first, so '5' picks shape A like 5. Whatever is not 1, 4 or
  // 5 gets shape B, as 7 shows.
  it.each<[number | string, string[]]>([
    [1, SHAPE_A],
    [4, SHAPE_A],
    [5, SHAPE_A],
    ['5', SHAPE_A],
    [2, SHAPE_B],
    [3, SHAPE_B],
    [7, SHAPE_B],
  ])('type %j uses its shape, keys in order', (type, keys) => {
    expect(Object.keys(addToListRequest(offer({ PrimaryOfferTypeId: type as number }), 'DOV1001', 1))).toEqual(keys);
  });

  it('fills shape A from the offer, numbers staying numbers', () => {
    // A coupon id of 0 must survive: only undefined fields are dropped, not falsy ones.
    const body = addToListRequest(offer({ PrimaryOfferTypeId: 1, CouponID: 0 }), 'DOV1001', 1);
    expect(body).toEqual({
      DeviceId: 1,
      CategoryId: 3,
      UPCCode: '0001111',
      ExpirationDate: '06/30/2025',
      ClientID: 1,
      PrimaryOfferTypeId: 1,
      PackagingSize: '1 gal',
      SalePrice: '2.99',
      DisplayPrice: '2.99',
      Description: 'Whole Milk',
      PageID: 1,
      MemberID: 'DOV1001',
      CouponID: 0,
      OPMOfferID: 700,
      PositionID: 4,
      ClickType: 1,
      AdPrice: '2.99',
      RegPrice: '3.49',
      Savings: '0.50',
      OfferDetailId: 90,
      StartDate: '06/01/2025',
    });
  });

  it.each<[number, string]>([
    [3, '1.99'],
    [1, '2.49'],
    [2, '2.49'],
  ])('shape B sends the final price as ad price only for reward type 3 (reward %s)', (rewardType, adPrice) => {
    // The two prices differ so the source is visible: reward type 3 sends 1.99 from FinalPrice,
    // the others 2.49 from AdPrice.
    const deal = offer({ PrimaryOfferTypeId: 3, CouponID: 501, RewardType: rewardType, FinalPrice: '1.99', AdPrice: '2.49' });
    const body = addToListRequest(deal, 'DOV1001', 2);
    expect(body['AdPrice']).toBe(adPrice);
    expect(body['ClickType']).toBe(2);
    expect(body['PersonalCircularID']).toBe(55);
    expect(body['iPositionID']).toBe(4);
  });

  it('leaves out the fields the offer lacks', () => {
    const bare = offer({
      PrimaryOfferTypeId: 2,
      PackagingSize: undefined,
      OfferDetailId: undefined,
      PersonalCircularID: undefined,
    });
    const keys = Object.keys(addToListRequest(bare, 'DOV1001', 1));
    // Filtering the full list also proves that the remaining keys keep their order.
    expect(keys).toEqual(SHAPE_B.filter((k) => !['PackagingSize', 'OfferDetailId', 'PersonalCircularID'].includes(k)));
  });
});

describe('quantityChangeBody', () => {
  it('wraps the JSON of one item in single quotes', () => {
    // The single quotes are part of the body, so the whole is not valid JSON until they are
    // removed.
    expect(quantityChangeBody(offer({ DateAdded: '06/02/2025 10:15:00' }), 3)).toBe(
      `'{"ShoppingListItems":[{"UPC":"0001111","Quantity":3,"DateAddedOn":"06/02/2025 10:15:00"}]}'`,
    );
  });

  it('leaves DateAddedOn out when the offer has no date added', () => {
    expect(quantityChangeBody(offer(), 1)).toBe(`'{"ShoppingListItems":[{"UPC":"0001111","Quantity":1}]}'`);
  });
});

describe('varietiesFields', () => {
  // Type 5 sends the coupon id here although it uses shape A for the first add; the two groupings
  // are separate.
  it.each<[number, string]>([
    [1, 'UPC=0001111'],
    [4, 'UPC=0001111'],
    [2, 'UPC=501'],
    [3, 'UPC=501'],
    [5, 'UPC=501'],
  ])('type %s sends %s', (type, upc) => {
    const fields = varietiesFields(offer({ PrimaryOfferTypeId: type, CouponID: 501, RelevantUPC: '000 11/11' }));
    // Encoding turns the space into %20 and the slash into %2F, and an empty field is still sent
    // with its name.
    expect(encodeFields(fields)).toBe(
      `PriceAssociationCode=&${upc}&StoreId=101&Plateform=2&PrimaryOfferTypeId=${type}&RelevantUPC=000%2011%2F11&TileNumber=4&CouponID=501`,
    );
  });
});
