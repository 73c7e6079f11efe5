/*
 * Checks the identity and parsing rules for offers with tables of inputs and expected results. The
 * cases go from the id that an offer's type selects, to matching a record against a key and UPC,
 * to the identity of a pending change, and end with UPC text and counts. The offer records are
 * built once while the suite is collected and shared by the table rows, so a test must only read
 * them.
 */
import { offer } from '../../testing/offers';
import { Offer, OfferKey, changeId, countOf, isSameOffer, offerKey, upcCode } from './offer';

describe('offer identity', () => {
  it.each([
    [0, { kind: 'price', id: 'PA1' }],
    [1, { kind: 'price', id: 'PA1' }],
    [2, { kind: 'coupon', id: 501 }],
    [3, { kind: 'coupon', id: 501 }],
    [4, { kind: 'price', id: 'PA1' }],
    [5, { kind: 'coupon', id: 501 }],
    [7, { kind: 'price', id: 'PA1' }],
    ['2', { kind: 'coupon', id: 501 }],
    ['5', { kind: 'coupon', id: 501 }],
    ['1', { kind: 'price', id: 'PA1' }],
  ])('type %j is keyed by %j', (type, key) => {
    // Both ids are present in every record, so the type alone decides the key. The text codes '2',
    // '5' and '1' must give the same kind as their numbers.
    expect(offerKey({ PrimaryOfferTypeId: type, CouponID: 501, PriceAssociationCode: 'PA1' })).toEqual(key);
  });

  // A coupon (type 2) and a sale item (type 1) whose ids cross: the coupon's PriceAssociationCode is the
  // sale item's, and the sale item's PriceAssociationCode reads as the coupon's id.
  const coupon = offer({ PrimaryOfferTypeId: 2, CouponID: 501, PriceAssociationCode: 'PA9', UPC: '0002222' });
  const sale = offer({ PrimaryOfferTypeId: 1, CouponID: 0, PriceAssociationCode: '501', UPC: '0002222' });
  const promotion = offer({ PrimaryOfferTypeId: 5, CouponID: 701, PriceAssociationCode: 'SP-1', UPC: '0002222' });
  const priced = offer({ PrimaryOfferTypeId: 1, CouponID: 0, PriceAssociationCode: 'PA9', UPC: '0002222' });
  // The cast gets an absent code past the required string type. `offerKey` then yields an
  // undefined id, and `matchesKey` must refuse an undefined key before comparing, or two absent
  // ids would count as the same offer.
  const unpriced = offer({ PrimaryOfferTypeId: 4, CouponID: 0, PriceAssociationCode: undefined as never, UPC: '0002222' });
  it.each<[string, Offer, OfferKey, unknown, boolean]>([
    ['a coupon by its coupon id', coupon, { kind: 'coupon', id: 501 }, '0002222', true],
    ['a coupon by its coupon id as text', coupon, { kind: 'coupon', id: '501' }, '0002222', true],
    ['a coupon by a UPC given as a number', coupon, { kind: 'coupon', id: 501 }, 2222, true],
    ['a coupon with another UPC', coupon, { kind: 'coupon', id: 501 }, '0003333', false],
    ['a coupon by another coupon id', coupon, { kind: 'coupon', id: 502 }, '0002222', false],
    ['a coupon by its price association code', coupon, { kind: 'price', id: 'PA9' }, '0002222', false],
    ['a coupon by its price code taken as a coupon id', coupon, { kind: 'coupon', id: 'PA9' }, '0002222', false],
    ['a store promotion by its coupon id', promotion, { kind: 'coupon', id: 701 }, '0002222', true],
    ['a store promotion by its price association code', promotion, { kind: 'price', id: 'SP-1' }, '0002222', false],
    ['a sale item by its price association code', priced, { kind: 'price', id: 'PA9' }, '0002222', true],
    ['a sale item by a coupon id', sale, { kind: 'coupon', id: 501 }, '0002222', false],
    ['a sale item whose code equals a coupon id, by the price key', sale, { kind: 'price', id: 501 }, '0002222', true],
    ['a sale item by its coupon id 0', sale, { kind: 'coupon', id: 0 }, '0002222', false],
    ['an empty key', priced, { kind: 'price', id: '' }, '0002222', false],
    ['an absent key and an absent code', unpriced, { kind: 'price', id: undefined }, '0002222', false],
  ])('%s: %s', (_name, record, key, upc, expected) => {
    expect(isSameOffer(record, key, upc)).toBe(expected);
    // Ids 501 and '501' give the same text here. The UPC is written out instead of using the row's
    // `upc`, because 2222 as a number would read "2222" and not "0002222".
    if (expected) expect(changeId(offerKey(record), record.UPC)).toBe(changeId(key, '0002222'));
  });

  it('tells the pending changes of a coupon and a price offer with the same id apart', () => {
    // The kind is part of the text: "coupon:501|1" against "price:501|1". Without it, a pending
    // coupon change would block the price offer.
    expect(changeId({ kind: 'coupon', id: 501 }, '1')).not.toBe(changeId({ kind: 'price', id: '501' }, '1'));
  });

  it.each([
    ['UPC: 0001234', '0001234'],
    ['UPC:0001234', '0001234'],
    ['0001234', '0001234'],
    ['UPC: ', ''],
    [undefined, ''],
  ])('upcCode(%j) is %j', (text, code) => {
    // For "UPC: " the cut after "UPC" leaves ": ", which the pattern strips to an empty text. A
    // text without "UPC" comes back unchanged.
    expect(upcCode(text)).toBe(code);
  });

  it.each([
    [0, 0],
    ['0', 0],
    ['3', 3],
    [2, 2],
    ['', 0],
    [null, 0],
    ['x', 0],
  ])('countOf(%j) is %j', (value, n) => {
    // An empty text and null become 0 without being parsed, while 'x' parses to NaN and is turned
    // into 0 by the finite check.
    expect(countOf(value)).toBe(n);
  });
});
