/*
 * Checks the pure functions behind the offer details dialog without rendering anything. Partial
 * offers are completed by the `offer` fixture, partial settings by `sources`, and `rowsOf` turns
 * the resulting rows into a record that table cases can look up by key. The first group covers
 * rows, savings, disclaimers, branding and price markup; the second covers the click type, group
 * tabs and variety filtering. Many cases come in pairs that differ in one field, so a failure
 * points at a single condition.
 */
import { offer } from '../../testing/offers';
import type { Offer } from './offer';
import {
  DetailSources,
  brandingLineOf,
  checkPrice,
  detailRows,
  detailsClickType,
  detailsPriceOf,
  disclaimerOf,
  groupTabs,
  saving,
  varietiesOfGroup,
} from './offer-details-view';

/**
 * Settings with a different disclaimer text per offer kind, so a test can tell which config was
 * read. The overrides are spread last and replace a whole config, not single settings:
 * `saleItemTileConfig: {}` also drops `Show_Regular_Price`, and the caption falls back to
 * "Regular".
 */
function sources(fields: Partial<DetailSources> = {}): DetailSources {
  return {
    variety: false,
    isItemType1: true,
    saleItemTileConfig: { Show_Regular_Price: true, Regular_Price_Text: 'Reg.', Offer_Disclaimer: 'Sale terms' },
    personalDealTileConfig: { Offer_Disclaimer: 'Deal terms' },
    digitalCouponTileConfig: { Offer_Disclaimer: 'Coupon terms' },
    regularPriceTileConfig: { Offer_Disclaimer: 'Price terms' },
    purchaseHistoryConfig: {},
    // Needed to satisfy the type; `detailRows` does not call it, and `brandingLineOf` gets its
    // label as an argument.
    tileLabel: () => undefined,
    ...fields,
  };
}

/**
 * Joins caption and value under the row's key, so a row that was not produced reads as undefined.
 * The order of the rows is lost here, so these cases do not check it.
 */
const rowsOf = (fields: Partial<Offer>, extra: Partial<DetailSources> = {}) =>
  Object.fromEntries(detailRows(offer(fields), sources(extra)).map((row) => [row.key, `${row.label} ${row.value}`]));

/** A plain offer without the rows the test fixture's defaults would bring. */
const bare: Partial<Offer> = { RequiredQty: 1, RedeemLimit: 0, MinAmount: 0, CouponDiscount: 0, ValidityEndDate: '12/31/2099' };

describe('offer details rows', () => {
  // Each case names an offer, setting overrides and the rows expected from them; undefined means
  // the row must be absent. The percent coupon gives "25%" because `RewardType` is 2, then " off
  // 2" because the quantity is above 1. The text type "2" gets no minimum row because that
  // condition uses `===`, while the regular-price and coupon rows compare types loosely. The
  // differing limits pass all three tests: 2 is above 1, 5 is above 1, and 2 is not 5.
  it.each<[string, Partial<Offer>, Partial<DetailSources>, Record<string, string | undefined>]>([
    [
      'the sale-item caption of the regular price',
      { PrimaryOfferTypeId: 1, RegularPrice: '3.49' },
      {},
      { regular: 'Reg.: $3.49' },
    ],
    [
      'the default caption when the setting is off',
      { PrimaryOfferTypeId: 1, RegularPrice: '3.49' },
      { saleItemTileConfig: {} },
      { regular: 'Regular: $3.49' },
    ],
    [
      'no regular price of an unstacked coupon',
      { PrimaryOfferTypeId: 2, IsStacked: 0, RegularPrice: '3.49' },
      {},
      { regular: undefined },
    ],
    [
      'the regular price of a coupon in a variety dialog',
      { PrimaryOfferTypeId: 2, IsStacked: 0, RegularPrice: '3.49' },
      { variety: true },
      { regular: 'Regular: $3.49' },
    ],
    [
      'the in-store price of a personal deal with its own caption',
      { PrimaryOfferTypeId: 3, AdPrice: '2.50', RegularPrice: '3.49' },
      { personalDealTileConfig: { Show_Instore_Price_On_Personal_Deals: true, Instore_Price_Text: 'In-Store' } },
      { instore: 'In-Store: $2.50' },
    ],
    [
      'no in-store price of a sale item',
      { PrimaryOfferTypeId: 1, AdPrice: '2.50', RegularPrice: '3.49' },
      {},
      { instore: undefined },
    ],
    [
      'a percent coupon',
      { PrimaryOfferTypeId: 2, RewardType: 2, CouponDiscount: 25, RequiredQty: 2 },
      {},
      { coupon: 'Coupon: 25% off 2' },
    ],
    [
      'an amount coupon',
      { PrimaryOfferTypeId: 2, RewardType: 1, CouponDiscount: 1, RequiredQty: 1 },
      {},
      { coupon: 'Coupon: $1' },
    ],
    [
      'no coupon row of a price coupon',
      { PrimaryOfferTypeId: 2, RewardType: 3, IsStacked: 0, CouponDiscount: 1 },
      {},
      { coupon: undefined },
    ],
    ['the UPC of a sale item', { PrimaryOfferTypeId: 1, UPC: '0123' }, {}, { upc: 'UPC: 0123' }],
    ['no UPC of a coupon-level line', { PrimaryOfferTypeId: 1, UPC: '0123' }, { isItemType1: false }, { upc: undefined }],
    ['the validity as sent', { ValidityEndDate: '12/31/2024' }, {}, { validity: 'Valid through: 12/31/2024' }],
    ['no validity for 2099', { ValidityEndDate: '12/31/2099' }, {}, { validity: undefined }],
    ['no validity for 99', { ValidityEndDate: '12/31/99' }, {}, { validity: undefined }],
    ['the minimum purchase of a coupon', { PrimaryOfferTypeId: 2, MinAmount: 10 }, {}, { minimum: 'Min purchase: $10.00' }],
    [
      'no minimum purchase of a type given as text',
      { PrimaryOfferTypeId: '2' as never, MinAmount: 10 },
      {},
      { minimum: undefined },
    ],
    ['must buy', { RequiredQty: 3 }, {}, { mustBuy: 'Must buy: 3' }],
    ['equal limits', { RedeemLimit: 2, LimitPerTransection: 2 }, {}, { limit: 'Limit: 2', perTransaction: undefined }],
    [
      'differing limits',
      { RedeemLimit: 5, LimitPerTransection: 2 },
      {},
      { limit: 'Limit: 5', perTransaction: 'Limit per transaction: 2' },
    ],
  ])('%s', (_name, fields, extra, expected) => {
    // The case's fields come after `bare` and win over it, so a case can bring back a row that
    // `bare` suppresses, such as the validity.
    const rows = rowsOf({ ...bare, ...fields }, extra);
    // Only the listed keys are compared, so a case may produce further rows unnoticed: the percent
    // coupon with quantity 2 also gets a "Must buy" row. The key is passed as the message to show
    // which row failed.
    for (const [key, value] of Object.entries(expected)) expect(rows[key], key).toBe(value);
  });

  // Type 1 and 4 offers subtract the advertised price, or the final price when the former is not
  // above 0: 3 - 2 gives 1 in the type 4 case. Type 3 subtracts the final price from the regular
  // price, 5 - 3 = 2, or from the advertised price when the config says "Promo Price", 4 - 3 = 1.
  // Types 2 and 5 pass the sent `Savings` on as text, so "1.00" stays a string. The amount 3.49 -
  // 2.99 is written as a subtraction to carry the same floating-point rounding as the code.
  it.each<[string, Partial<Offer>, Record<string, unknown>, { shown: boolean; amount?: unknown }]>([
    [
      'a personal deal from the promo price',
      { PrimaryOfferTypeId: 3, RegularPrice: '5', AdPrice: '4', FinalPrice: '3' },
      { Savings: 'Promo Price' },
      { shown: true, amount: 1 },
    ],
    [
      'a personal deal from the regular price',
      { PrimaryOfferTypeId: 3, RegularPrice: '5', AdPrice: '4', FinalPrice: '3' },
      {},
      { shown: true, amount: 2 },
    ],
    [
      'a personal deal without a promo price',
      { PrimaryOfferTypeId: 3, RegularPrice: '5', AdPrice: '0', FinalPrice: '3' },
      { Savings: 'Promo Price' },
      { shown: true, amount: 2 },
    ],
    [
      'a sale item below its regular price',
      { PrimaryOfferTypeId: 1, RegularPrice: '3.49', AdPrice: '2.99' },
      {},
      { shown: true, amount: 3.49 - 2.99 },
    ],
    [
      'a sale item from its final price',
      { PrimaryOfferTypeId: 4, RegularPrice: '3', AdPrice: '0', FinalPrice: '2' },
      {},
      { shown: true, amount: 1 },
    ],
    ['a sale item at its regular price', { PrimaryOfferTypeId: 1, RegularPrice: '3', AdPrice: '3' }, {}, { shown: false }],
    [
      'a store promotion',
      { PrimaryOfferTypeId: 5, RegularPrice: '3', AdPrice: '2', Savings: '1.00' },
      {},
      { shown: true, amount: '1.00' },
    ],
    ['a coupon', { PrimaryOfferTypeId: 2, Savings: '0.75' }, {}, { shown: true, amount: '0.75' }],
    ['a coupon with a negative saving', { PrimaryOfferTypeId: 2, Savings: '-0.18' }, {}, { shown: false }],
    [
      'a store promotion with a negative saving',
      { PrimaryOfferTypeId: 5, Savings: '-0.18', RegularPrice: '1.31', AdPrice: '1.49' },
      {},
      { shown: false },
    ],
    ['a personal deal', { PrimaryOfferTypeId: 3, RegularPrice: '4', FinalPrice: '2.5' }, {}, { shown: true, amount: 1.5 }],
    [
      'a personal deal against its promo price',
      { PrimaryOfferTypeId: 3, RegularPrice: '4', AdPrice: '3', FinalPrice: '2.5' },
      { Savings: 'Promo Price' },
      { shown: true, amount: 0.5 },
    ],
    [
      'a personal deal without regular price',
      { PrimaryOfferTypeId: 3, RegularPrice: undefined, FinalPrice: '2.5' },
      {},
      { shown: false },
    ],
    [
      'a personal deal with a regular price of 0',
      { PrimaryOfferTypeId: 3, RegularPrice: '0', FinalPrice: '2.5' },
      {},
      { shown: false },
    ],
    [
      'a personal deal above its regular price',
      { PrimaryOfferTypeId: 3, RegularPrice: '2', FinalPrice: '2.5' },
      {},
      { shown: false },
    ],
  ])('savings of %s', (_name, fields, config, expected) => {
    expect(saving(offer(fields), config)).toEqual(expected);
  });

  // The suffix needs both a stacked offer and a quantity above 1. `IsStacked` is given as text
  // here, so the case also covers the loose comparison in `isStackedOffer`.
  it('adds the quantity of a stacked offer to its savings', () => {
    const rows = rowsOf({ ...bare, PrimaryOfferTypeId: 2, Savings: '1.5', IsStacked: '1', RequiredQty: 2 });
    expect(rows['savings']).toBe('Savings: $1.50 on 2');
  });

  // True means the in-store row stays hidden. In the first case 2 differs from 3, is not 0 and the
  // type is not 1, so the row shows; each later case breaks exactly one of these conditions.
  it.each<[Partial<Offer>, boolean]>([
    [{ PrimaryOfferTypeId: 3, AdPrice: '2', RegularPrice: '3' }, false],
    [{ PrimaryOfferTypeId: 3, AdPrice: '3', RegularPrice: '3' }, true],
    [{ PrimaryOfferTypeId: 3, AdPrice: '0', RegularPrice: '3' }, true],
    [{ PrimaryOfferTypeId: 1, AdPrice: '2', RegularPrice: '3' }, true],
  ])('checkPrice of %j is %s', (fields, expected) => {
    expect(checkPrice(offer(fields))).toBe(expected);
  });

  // Types 1 and 5 share the sale-item text, so changing that setting affects both. A type outside
  // the switch, here 7, has no disclaimer.
  it.each<[number, string | undefined]>([
    [3, 'Deal terms'],
    [1, 'Sale terms'],
    [5, 'Sale terms'],
    [2, 'Coupon terms'],
    [4, 'Price terms'],
    [7, undefined],
  ])('disclaimer of type %i', (type, expected) => {
    expect(disclaimerOf(offer({ PrimaryOfferTypeId: type }), sources())).toBe(expected);
  });

  // The label's text counts only for types 1 and 3, so type 2 gets nothing from the same visible
  // label. Type 5 has a fixed text and needs no label.
  it('shows the branding line of labelled sale items and personal deals, and "With Card" of promotions', () => {
    const label = { branding: { is_visible: true, text: 'Rewards Price' } };
    expect(brandingLineOf(offer({ PrimaryOfferTypeId: 3 }), label)).toBe('Rewards Price');
    expect(brandingLineOf(offer({ PrimaryOfferTypeId: 2 }), label)).toBeUndefined();
    expect(brandingLineOf(offer({ PrimaryOfferTypeId: 5 }), undefined)).toBe('With Card');
  });

  // One coupon is priced both ways. Outside a variety dialog its `DisplayPrice` of 1.00 becomes
  // "$1 OFF". Inside one, `RewardType` 1 qualifies for variety pricing, and since `AdPrice` is 0
  // the regular price 4.50 is used.
  it('prices coupons in a variety dialog from their prices', () => {
    const coupon = offer({
      PrimaryOfferTypeId: 2,
      RewardType: 1,
      IsStacked: 0,
      DisplayPrice: '1.00',
      AdPrice: '0',
      RegularPrice: '4.50',
    });
    expect(detailsPriceOf(coupon, false)).toBe('<sup>$</sup>1<sup> OFF</sup>');
    expect(detailsPriceOf(coupon, true)).toBe('<sup>$</sup>4<sup>50</sup>');
  });
});

describe('offer details button and tabs', () => {
  // Result 2 needs all conditions at once: no variety dialog, `ClickCount` 0, type 2 and
  // `IsStacked` 0. The number and the text "0" both match, but "False" does not equal 0, so that
  // offer gets 1.
  it.each<[Partial<Offer>, boolean, number]>([
    [{ PrimaryOfferTypeId: 2, ClickCount: 0, IsStacked: 0 }, false, 2],
    [{ PrimaryOfferTypeId: 2, ClickCount: 0, IsStacked: '0' }, false, 2],
    [{ PrimaryOfferTypeId: 2, ClickCount: 0, IsStacked: 'False' }, false, 1],
    [{ PrimaryOfferTypeId: 2, ClickCount: 0, IsStacked: 0 }, true, 1],
    [{ PrimaryOfferTypeId: 2, ClickCount: 1, IsStacked: 0 }, false, 1],
    [{ PrimaryOfferTypeId: 3, ClickCount: 0, IsStacked: 0 }, false, 1],
  ])('click type of %j (variety %s) is %i', (fields, variety, expected) => {
    expect(detailsClickType(offer(fields), variety)).toBe(expected);
  });

  // The key is the part before the first colon, so "1:Buy" and "2:Get" give "1" and "2". Equal
  // keys give no tabs even though the names after the colon differ, and an empty or absent group
  // name gives none either.
  it.each<[Partial<Offer>, [string, string] | undefined]>([
    [{ Groupname: '1:Buy', rewardGroupname: '2:Get' }, ['1', '2']],
    [{ Groupname: '1:Buy', rewardGroupname: '1:Get' }, undefined],
    [{ Groupname: '', rewardGroupname: '2:Get' }, undefined],
    [{}, undefined],
  ])('group tabs of %j', (fields, expected) => {
    expect(groupTabs(offer(fields))).toEqual(expected);
    expect(groupTabs({})).toBeUndefined();
  });

  // The comparison is `===` without trimming, so "1 " with a trailing space is not part of group
  // "1".
  it('filters the varieties of a group by their exact key', () => {
    const list = [offer({ UPC: 'a', Filter: '1' }), offer({ UPC: 'b', Filter: '2' }), offer({ UPC: 'c', Filter: '1 ' })];
    expect(varietiesOfGroup(list, '1').map((o) => o.UPC)).toEqual(['a']);
  });
});
