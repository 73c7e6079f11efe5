/*
 * Pins down how a reward history answer becomes a list of orders and how a tracking number becomes
 * text to show. Two builders form a pair: order gives an entry as the server sends it, kept the
 * same entry as the reader returns it, and each case overrides only the fields it is about.
 */
import { readRewardsHistory, trackingOf } from './rewards-history-view';

const mug = {
  Image: 'http://dov.localhost:4300/demo-assets/reward/12.svg',
  LoyRewardName: 'Insulated Travel Mug',
  Message: 'Keeps coffee hot.',
};
/**
 * The details are JSON text inside an order, and the list of orders is turned into text again for
 * ResponseMessage, so the reader has to parse twice.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  OrderDate: '2026-01-03T11:15:00',
  Points: 900,
  RedeemQTY: 2,
  RedeemStatus: 'Shipped',
  TrackingNumber: '9400111202555842761023',
  RewardDetails: JSON.stringify(mug),
  ...fields,
});
const kept = (fields: Record<string, unknown> = {}) => ({
  OrderDate: '2026-01-03T11:15:00',
  Points: 900,
  RedeemQTY: 2,
  RedeemStatus: 'Shipped',
  TrackingNumber: '9400111202555842761023',
  RewardDetails: mug,
  ...fields,
});

describe('readRewardsHistory', () => {
  // null means the answer was no success; an empty list means a success without readable orders.
  // The text "0" gives null because the code is compared strictly, unlike the purchase list, where
  // it counts as zero.
  it.each<[string, unknown, unknown]>([
    ['the number 0 with orders', { errorcode: 0, ResponseMessage: JSON.stringify([order()]) }, [kept()]],
    ['the text "0"', { errorcode: '0', ResponseMessage: JSON.stringify([order()]) }, null],
    ['another code', { errorcode: 1, ResponseMessage: '[]', message: 'Member not found.' }, null],
    ['no answer', null, null],
    ['an empty list', { errorcode: 0, ResponseMessage: '[]' }, []],
    ['a message that is not JSON', { errorcode: 0, ResponseMessage: '[{"OrderDate":' }, []],
    ['a message that is no list', { errorcode: 0, ResponseMessage: '{"OrderDate":"2026-01-03"}' }, []],
    ['no message', { errorcode: 0 }, []],
    [
      'an order without details',
      { errorcode: 0, ResponseMessage: JSON.stringify([order({ RewardDetails: '' })]) },
      [kept({ RewardDetails: undefined })],
    ],
    [
      'an order whose details are not JSON',
      { errorcode: 0, ResponseMessage: JSON.stringify([order({ RewardDetails: '{Image:' })]) },
      [kept({ RewardDetails: undefined })],
    ],
    [
      'an order whose details are no record',
      { errorcode: 0, ResponseMessage: JSON.stringify([order({ RewardDetails: '"mug"' })]) },
      [kept({ RewardDetails: undefined })],
    ],
    [
      'an order without the details field',
      { errorcode: 0, ResponseMessage: JSON.stringify([{ ...order(), RewardDetails: undefined }]) },
      [kept({ RewardDetails: undefined })],
    ],
  ])('reads %s', (_name, answer, expected) => {
    // toEqual treats an undefined property like an absent one, so these cases do not tell the two
    // apart.
    expect(readRewardsHistory(answer as never)).toEqual(expected);
  });

  it('keeps the orders in the order received, only their six fields, and passes over entries that are no record', () => {
    const older = order({ OrderDate: '2025-12-20T14:05:00', RedeemStatus: 'Delivered', Extra: 'x' });
    const newer = order({ OrderDate: '2026-12-15T16:20:00', TrackingNumber: '' });
    // Of the four entries, null and 'x' fall out before any field is read; the older order stays
    // first because nothing is sorted.
    const read = readRewardsHistory({ errorcode: 0, ResponseMessage: JSON.stringify([older, null, 'x', newer]) });
    expect(read?.map((o) => o.OrderDate)).toEqual(['2025-12-20T14:05:00', '2026-12-15T16:20:00']);
    expect(Object.keys(read?.[0] ?? {})).toEqual([
      'OrderDate',
      'Points',
      'RedeemQTY',
      'RedeemStatus',
      'TrackingNumber',
      'RewardDetails',
    ]);
  });
});

describe('trackingOf', () => {
  // Blank text is trimmed to '', which stands for no tracking number, and a numeric value is
  // turned into its digits.
  it.each<[unknown, string]>([
    ['1Z999AA10123456784', '1Z999AA10123456784'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    [94001112, '94001112'],
  ])('gives %j as %j', (TrackingNumber, shown) => {
    expect(trackingOf(kept({ TrackingNumber }) as never)).toBe(shown);
  });
});
