import { offer } from '../../testing/offers';
import { countOf, isSameOffer, offerKey, upcCode } from './offer';

describe('offer identity', () => {
  it.each([
    [0, 'PA1'],
    [1, 'PA1'],
    [2, 501],
    [3, 501],
    [4, 'PA1'],
    [5, 501],
    [7, 'PA1'],
    ['2', 501],
    ['5', 501],
    ['1', 'PA1'],
  ])('type %j is keyed by %j', (type, key) => {
    expect(offerKey({ PrimaryOfferTypeId: type, CouponID: 501, PriceAssociationCode: 'PA1' })).toBe(key);
  });

  const coupon = offer({ PrimaryOfferTypeId: 2, CouponID: 501, PriceAssociationCode: 'PA9', UPC: '0002222' });
  it.each([
    ['coupon id and UPC', 501, '0002222', true],
    ['coupon id as text', '501', '0002222', true],
    ['the price association code', 'PA9', '0002222', true],
    ['the key with another UPC', 501, '0003333', false],
    ['the UPC with another key', 502, '0002222', false],
    ['a UPC given as a number', 501, 2222, true],
    ['an empty key', '', '0002222', false],
  ])('matches %s: %j %j -> %s', (_name, key, upc, expected) => {
    expect(isSameOffer(coupon, key, upc)).toBe(expected);
  });

  it.each([
    ['UPC: 0001234', '0001234'],
    ['UPC:0001234', '0001234'],
    ['0001234', '0001234'],
    ['UPC: ', ''],
    [undefined, ''],
  ])('upcCode(%j) is %j', (text, code) => {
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
    expect(countOf(value)).toBe(n);
  });
});
