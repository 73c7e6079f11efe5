/*
 * Runs mirrorChange on hand-built offers, list lines and varieties, then reads the same objects
 * again, because the change is written into the records passed in. The first blocks take one kind
 * of copy at a time: the full list, then the shopping list and the varieties. The later ones cover
 * the first activation from the varieties, editing in place, and records held by several lists at
 * once. Nearly every fixture set holds near misses that differ in UPC or key, so a lookup that
 * matches too loosely changes a record that must stay as it was.
 */
import { line, offer } from '../../testing/offers';
import type { Offer, OfferKey } from './offer';
import { MirrorCopies, QuantityOperation, mirrorChange } from './offer-mirror';

/**
 * Wraps one full list as the only offer list. The default list line has UPC 0009999, so it never
 * becomes the changed line in tests that send 0001111. Pass an empty list where the test needs a
 * shopping list without a line of the offer.
 */
const copiesWith = (
  full: Offer[],
  list = [line({ Quantity: 5, DisplayUPC: 'UPC: 0009999' })],
  varieties: Offer[] = [],
): MirrorCopies => ({
  offers: [full],
  list,
  varieties,
});
/**
 * The two kinds of key. The same id under the other kind must not match: a price code "501" is not
 * coupon 501.
 */
const C501: OfferKey = { kind: 'coupon', id: 501 };
const PA1: OfferKey = { kind: 'price', id: 'PA1' };

describe('mirrorChange on the full-list offer', () => {
  // The fourth column is the type argument, and that argument alone decides the activation; the
  // record's own PrimaryOfferTypeId is not read for it. An undefined type is none of 1, 4 and 5,
  // so a first unit activates. A text quantity "0" counts as 0 and becomes the number 1.
  it.each<[string, Partial<Offer>, QuantityOperation, unknown, { Quantity: number; ClickCount: number }]>([
    ['first unit of a coupon activates it', { PrimaryOfferTypeId: 2, Quantity: 0 }, '+', 2, { Quantity: 1, ClickCount: 1 }],
    ['first unit sent as text "0"', { PrimaryOfferTypeId: 3, Quantity: '0' as never }, '+', 3, { Quantity: 1, ClickCount: 1 }],
    [
      'first unit without a type activates',
      { PrimaryOfferTypeId: 2, Quantity: 0 },
      '+',
      undefined,
      { Quantity: 1, ClickCount: 1 },
    ],
    ['first unit of a sale item does not', { PrimaryOfferTypeId: 1, Quantity: 0 }, '+', 1, { Quantity: 1, ClickCount: 0 }],
    [
      'first unit of a store promotion does not',
      { PrimaryOfferTypeId: 5, Quantity: 0 },
      '+',
      '5',
      { Quantity: 1, ClickCount: 0 },
    ],
    ['another unit', { PrimaryOfferTypeId: 2, Quantity: 2 }, '+', undefined, { Quantity: 3, ClickCount: 0 }],
    ['one unit less', { Quantity: 2, ClickCount: 1 }, '-', undefined, { Quantity: 1, ClickCount: 1 }],
    [
      'off the list keeps the activation',
      { PrimaryOfferTypeId: 2, Quantity: 3, ClickCount: 1 },
      'x',
      undefined,
      { Quantity: 0, ClickCount: 1 },
    ],
    ['activation only', { PrimaryOfferTypeId: 3, Quantity: 0 }, '', 3, { Quantity: 0, ClickCount: 1 }],
    ['activation of a regular item', { PrimaryOfferTypeId: 4, Quantity: 0 }, '', 4, { Quantity: 0, ClickCount: 0 }],
  ])('%s', (_name, fields, op, type, expected) => {
    // Both offers carry the same coupon id and price code, so only the UPC tells them apart. The
    // other one stands first in the list, which fails any lookup that stops at the first key
    // match.
    const target = offer({ CouponID: 501, PriceAssociationCode: 'PA1', UPC: '0001111', ...fields });
    const other = offer({ CouponID: 501, PriceAssociationCode: 'PA1', UPC: '0002222', Quantity: 7 });
    // Types 2, 3 and 5 are looked up by coupon id, the rest by price code.
    const key = [2, 3, 5].includes(Number(target.PrimaryOfferTypeId)) ? C501 : PA1;
    const result = mirrorChange(copiesWith([other, target]), key, op, '0001111', '', type);
    expect(result.offers).toEqual([target]);
    expect({ Quantity: target.Quantity, ClickCount: target.ClickCount }).toEqual(expected);
    expect(other.Quantity).toBe(7);
  });

  it('finds the offer from a list line text "UPC: ..."', () => {
    const target = offer({ PriceAssociationCode: 'PA1', UPC: '0001111', Quantity: 1 });
    expect(mirrorChange(copiesWith([target]), PA1, '+', 'UPC: 0001111').offers).toEqual([target]);
    expect(target.Quantity).toBe(2);
  });

  // Without a UPC code the call returns before any lookup. 0003333 does reach the lookup and
  // matches no offer.
  it.each<[string, string | undefined]>([
    ['no UPC text', undefined],
    ['an empty UPC text', ''],
    ['another UPC', '0003333'],
  ])('changes nothing for %s', (_name, upc) => {
    const target = offer({ PriceAssociationCode: 'PA1', UPC: '0001111', Quantity: 1 });
    expect(mirrorChange(copiesWith([target]), PA1, '+', upc).offers).toEqual([]);
    expect(target.Quantity).toBe(1);
  });
});

describe('mirrorChange on the shopping list and the varieties', () => {
  // Built anew for each row, since mirrorChange edits the line and a shared one would carry its
  // quantity into the next row.
  const product = () =>
    line({
      ShoppingListItemID: 1,
      PrimaryOfferTypeId: 2,
      CouponID: 501,
      PriceAssociationCode: 'PA1',
      DisplayUPC: 'UPC: 0001111',
      Quantity: 2,
    });

  // Only "+" and "-" touch a line's count. On "x" and "" the line keeps its 2 units and is dropped
  // from the result.
  it.each<[QuantityOperation, number, boolean]>([
    ['+', 3, true],
    ['-', 1, true],
    ['x', 2, false],
    ['', 2, false],
  ])('a product line on "%s" gets %s', (op, quantity, changed) => {
    const target = product();
    // The first line has the right coupon but another UPC, so the search must go past it.
    const list = [line({ DisplayUPC: 'UPC: 0002222', CouponID: 501, PrimaryOfferTypeId: 2 }), target];
    const result = mirrorChange(copiesWith([], list), C501, op, '0001111');
    expect(target.Quantity).toBe(quantity);
    expect(result.line).toBe(changed ? target : undefined);
  });

  // Each row breaks one condition of the line lookup: item type 1, the UPC, or the key with its
  // kind.
  it.each([
    ['a coupon-level line', { ItemType: 2 }],
    ['a line without DisplayUPC', { DisplayUPC: undefined }],
    ['a line of another key', { CouponID: 9, PriceAssociationCode: 'PA9' }],
    ['a price line whose code is the coupon id', { PrimaryOfferTypeId: 1, CouponID: 0, PriceAssociationCode: '501' }],
  ])('leaves %s alone', (_name, fields) => {
    const target = { ...product(), ...fields };
    expect(mirrorChange(copiesWith([], [target]), C501, '+', '0001111').line).toBeUndefined();
    expect(target.Quantity).toBe(2);
  });

  it.each<[QuantityOperation, { Quantity: number; ClickCount: number }]>([
    ['+', { Quantity: 2, ClickCount: 1 }],
    ['-', { Quantity: 0, ClickCount: 1 }],
    ['x', { Quantity: 0, ClickCount: 1 }],
    ['', { Quantity: 1, ClickCount: 1 }],
  ])('a variety found by key and UPC on "%s"', (op, expected) => {
    const variety = offer({ PrimaryOfferTypeId: 2, CouponID: 501, UPC: '0001111', Quantity: 1, ClickCount: 1 });
    // Each of these misses by one thing: the UPC, the coupon id, or the kind of key.
    const others = [
      offer({ PrimaryOfferTypeId: 2, CouponID: 501, UPC: '0005555', Quantity: 1 }),
      offer({ PrimaryOfferTypeId: 2, CouponID: 777, UPC: '0001111', Quantity: 1 }),
      offer({ PrimaryOfferTypeId: 1, PriceAssociationCode: '501', UPC: '0001111', Quantity: 1 }),
    ];
    // A line of the coupon keeps "+" and "" out of the first-activation branch, although the
    // source is the varieties.
    const list = [line({ PrimaryOfferTypeId: 2, CouponID: 501, DisplayUPC: 'UPC: 0001111', Quantity: 1 })];
    const result = mirrorChange(copiesWith([], list, [...others, variety]), C501, op, '0001111', 'pd_varities', 2);
    expect({ Quantity: variety.Quantity, ClickCount: variety.ClickCount }).toEqual(expected);
    expect(result.variety).toBe(op === '' ? undefined : variety);
    expect(others.map((o) => o.Quantity)).toEqual([1, 1, 1]);
  });
});

describe('mirrorChange from the varieties before the first add', () => {
  const coupon = (upc: string, fields: Partial<Offer> = {}) =>
    offer({ PrimaryOfferTypeId: 2, CouponID: 501, PriceAssociationCode: '', UPC: upc, Quantity: 0, ClickCount: 0, ...fields });

  // The unit is added even though the operation is "": this branch gives one to the offer with the
  // UPC for "+" and "" alike. It edits the offers directly, so the result lists none.
  it('activates every offer of the coupon and adds a unit to the one with the UPC', () => {
    const [a, b, c] = [coupon('0001111'), coupon('0002222'), coupon('0003333', { CouponID: 999 })];
    const result = mirrorChange(copiesWith([a, b, c], []), C501, '', '0002222', 'pd_varities', 2);
    expect(result.offers).toEqual([]);
    expect([a, b, c].map((o) => [o.ClickCount, o.Quantity])).toEqual([
      [1, 0],
      [1, 1],
      [0, 0],
    ]);
  });

  // The line matches by coupon alone; its UPC belongs to the other offer. That is enough to end
  // the first-activation case, so only the second offer goes from 0 to 1 unit and is activated.
  it('looks the offer up as usual once the list holds a line of the coupon', () => {
    const [a, b] = [coupon('0001111'), coupon('0002222')];
    const list = [line({ CouponID: 501, PrimaryOfferTypeId: 2, DisplayUPC: 'UPC: 0001111' })];
    const result = mirrorChange(copiesWith([a, b], list), C501, '+', '0002222', 'pd_varities', 2);
    expect(result.offers).toEqual([b]);
    expect([a.ClickCount, b.ClickCount, b.Quantity]).toEqual([0, 1, 1]);
  });

  // The "UPC:" text marks a list line. A filled result shows that the normal lookup ran, as the
  // activation branch leaves it empty.
  it('does not use the exception for a list line text', () => {
    const a = coupon('0001111');
    const result = mirrorChange(copiesWith([a], []), C501, '+', 'UPC: 0001111', 'pd_varities', 2);
    expect(result.offers).toEqual([a]);
  });
});

describe('mirrorChange in place', () => {
  it('edits records inside the same lists, copying none', () => {
    const full = [offer({ PriceAssociationCode: 'PA1', UPC: '0001111', Quantity: 1 })];
    const list = [line({ PriceAssociationCode: 'PA1', DisplayUPC: 'UPC: 0001111', Quantity: 1 })];
    const varieties = [offer({ PriceAssociationCode: 'PA1', UPC: '0001111', Quantity: 1 })];
    const records = [full[0], list[0], varieties[0]];
    const copies = { offers: [full], list, varieties };
    // The records were collected before this call, so reading 2 from them afterwards shows that
    // the objects themselves were edited.
    mirrorChange(copies, PA1, '+', '0001111');
    expect(copies.offers[0]).toBe(full);
    expect(copies.list).toBe(list);
    expect(copies.varieties).toBe(varieties);
    expect([full[0], list[0], varieties[0]]).toEqual(records);
    expect(records.map((r) => r.Quantity)).toEqual([2, 2, 2]);
  });
});

describe('mirrorChange over every copy the app holds', () => {
  const copy = (fields: Partial<Offer> = {}) =>
    offer({
      PrimaryOfferTypeId: 2,
      CouponID: 501,
      PriceAssociationCode: '',
      UPC: '0001111',
      Quantity: 0,
      ClickCount: 0,
      ...fields,
    });

  // The shared record sits in two of the four lists but is changed once, from 0 to 1 and not to 2.
  // The result therefore holds three offers, in list order.
  it('changes the record in the search results, both backups and the varieties, each once', () => {
    const results = [copy()];
    const shared = copy();
    // The personal ad backup and the full list share their records while the personal ad is shown.
    const personalAd = [offer({ UPC: '0009999' }), shared];
    const gallery = [copy()];
    const varieties = [copy()];
    const result = mirrorChange(
      { offers: [results, personalAd, personalAd, gallery], list: [], varieties },
      C501,
      '+',
      '0001111',
      '',
      2,
    );
    expect(result.offers).toEqual([results[0], shared, gallery[0]]);
    for (const record of [results[0], shared, gallery[0], varieties[0]]) {
      expect({ Quantity: record.Quantity, ClickCount: record.ClickCount }).toEqual({ Quantity: 1, ClickCount: 1 });
    }
  });

  it.each<[string, Partial<Offer>]>([
    ['a sale item whose price code reads as the coupon id', { PrimaryOfferTypeId: 1, CouponID: 0, PriceAssociationCode: '501' }],
    ['another coupon of the same product', { CouponID: 502 }],
  ])('leaves %s alone in every copy', (_name, fields) => {
    const stranger = copy(fields);
    const result = mirrorChange({ offers: [[stranger], [stranger]], list: [], varieties: [] }, C501, '+', '0001111', '', 2);
    expect(result.offers).toEqual([]);
    expect(stranger.Quantity).toBe(0);
  });

  // The backup has another UPC, so it is activated without a unit. The shown offer is in both
  // lists and still gets one unit.
  it('activates the coupon in every copy from the varieties, adding the unit once per record', () => {
    const shown = copy();
    const backup = copy({ UPC: '0002222' });
    mirrorChange({ offers: [[shown], [shown, backup]], list: [], varieties: [] }, C501, '+', '0001111', 'pd_varities', 2);
    expect([shown.ClickCount, shown.Quantity, backup.ClickCount, backup.Quantity]).toEqual([1, 1, 1, 0]);
  });

  // Both operations take 1 to 0; the activation branch would have made it 2.
  it.each<QuantityOperation>(['-', 'x'])('never adds a unit on "%s" from the varieties while the list has no line', (op) => {
    const shown = copy({ Quantity: 1, ClickCount: 1 });
    mirrorChange({ offers: [[shown]], list: [], varieties: [] }, C501, op, '0001111', 'pd_varities', 2);
    expect(shown.Quantity).toBe(0);
  });
});
