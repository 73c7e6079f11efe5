/*
 * Tests the purchase list, the lines of a single purchase and the reward history as clients
 * receive them, including their mixed value types. The clock is set to noon on 27 December 2026
 * for every test, because the expected dates are fixed texts. Failures arrive as an errorcode with
 * a text where a list would otherwise be, so the tests cast the message before reading entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformClient } from '../test-support/platform-client';

type Entry = { purchaseid: number; purchasedate: string; storelocation: string };
type ListAnswer = { errorcode: string; purchasemessage: Entry[] | string };
type Line = Record<string, unknown>;

const LIST = '/api/v1/Account/PurchaseHistoryDatewise';
const DETAIL = '/api/v1/Account/PurchaseHistoryDetails';
/**
 * The slashes of an MM/DD/YYYY date are escaped as %2F to keep the date one query value.
 */
const list = (memberId: string, from: string) => `${LIST}?MemberId=${memberId}&Transactiondate=${encodeURIComponent(from)}`;

describe('purchase history', () => {
  beforeEach(() => {
    // Just Date is replaced. Timers stay real, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Sunday 27 December 2026, noon local time.
    vi.setSystemTime(new Date(2026, 11, 27, 12, 0, 0));
  });
  // Puts the real clock back, so the fixed date does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('lists the purchases on and after the start day, in the mixed order the platform keeps', async () => {
    const { get } = await platformClient();
    const month = await get<ListAnswer>(list('DOV1001', '11/27/2026'));
    expect(month.errorcode).toBe('0');
    const entries = month.purchasemessage as Entry[];
    // The order is neither ascending nor descending, and the comparison is exact, so sorting the
    // entries in the route would break this test.
    expect(entries.map((e) => e.purchasedate.slice(0, 10))).toEqual([
      '2026-12-04',
      '2026-12-25',
      '2026-12-18',
      '2026-12-11',
      '2026-12-23',
    ]);
    expect(entries[0]).toEqual({
      purchaseid: 880100,
      purchasedate: '2026-12-04T09:00:00',
      storelocation: 'Downtown Market, Springfield, IL',
    });
    // The start day itself counts.
    const fromFourth = (await get<ListAnswer>(list('DOV1001', '12/04/2026'))).purchasemessage as Entry[];
    expect(fromFourth.map((e) => e.purchaseid)).toContain(880100);
    // The purchase was made at 09:00 on 4 December, so a start one day later is the first that
    // leaves it out.
    const fromFifth = (await get<ListAnswer>(list('DOV1001', '12/05/2026'))).purchasemessage as Entry[];
    expect(fromFifth.map((e) => e.purchaseid)).not.toContain(880100);
  });

  it('spans more than a year, with purchases on either side of New Year', async () => {
    const { get } = await platformClient();
    const year = (await get<ListAnswer>(list('DOV1001', '12/27/2025'))).purchasemessage as Entry[];
    const all = (await get<ListAnswer>(list('DOV1001', '01/01/2020'))).purchasemessage as Entry[];
    expect(all).toHaveLength(17);
    expect(year).toHaveLength(15);
    expect(year.map((e) => e.purchasedate)).toEqual(expect.arrayContaining(['2025-12-31T17:40:00', '2026-01-02T10:05:00']));
    // ISO texts sort in date order, so a plain < works as a date comparison. The two older
    // purchases account for the difference between 17 and 15.
    expect(all.map((e) => e.purchasedate).filter((d) => d < '2025-12-27')).toHaveLength(2);
  });

  // Code '200' means nothing was found, and '1' means the date could not be used. 02/30/2026 has
  // the right form, but a JavaScript Date would roll it over to 2 March, so matching the form is
  // not enough.
  it.each([
    [
      'a member without purchases',
      list('DOV1006', '11/27/2026'),
      { errorcode: '200', purchasemessage: 'No purchase history found.' },
    ],
    [
      'a start date in another form',
      list('DOV1001', '2026-11-27'),
      { errorcode: '1', purchasemessage: 'Transactiondate must be MM/DD/YYYY.' },
    ],
    [
      'an impossible start date',
      list('DOV1001', '02/30/2026'),
      { errorcode: '1', purchasemessage: 'Transactiondate must be MM/DD/YYYY.' },
    ],
    ['no start date', `${LIST}?MemberId=DOV1001`, { errorcode: '1', purchasemessage: 'Transactiondate must be MM/DD/YYYY.' }],
  ])('answers %s with a refusal', async (_name, path, expected) => {
    const { get } = await platformClient();
    expect(await get(path)).toEqual(expected);
  });

  it('gives the lines of a purchase with quantities and prices as numbers or texts and the total on each line', async () => {
    const { get } = await platformClient();
    const answer = await get<{ errorcode: string; purchasemessage: Line[] }>(`${DETAIL}?PurchaseId=880201`);
    expect(answer.errorcode).toBe('0');
    // The total belongs to the whole purchase and is repeated on each line: 1249.99 + 3 × 4.99 =
    // 1264.96. It comes once as text and once as a number. The date is in US form here, while the
    // list writes the same moment as 2025-12-31T17:40:00.
    expect(answer.purchasemessage).toEqual([
      {
        purchasedate: '12/31/2025 5:40:00 PM',
        totalamount: '1264.96',
        image: 'http://dov.localhost:4300/demo-assets/purchase/071000123410.svg',
        vDescription: 'Party Platter 1 tray',
        vUPCCode: '071000123410',
        iQuantity: 1,
        fUnitprice: '1249.99',
      },
      {
        purchasedate: '12/31/2025 5:40:00 PM',
        totalamount: 1264.96,
        image: 'http://dov.localhost:4300/demo-assets/purchase/071000123407.svg',
        vDescription: 'Sparkling Water 8 pk',
        vUPCCode: '071000123407',
        iQuantity: 3,
        fUnitprice: 4.99,
      },
    ]);
    const lines = (await get<{ purchasemessage: Line[] }>(`${DETAIL}?PurchaseId=880101`)).purchasemessage;
    // This purchase adds the other mix, with a quantity as text and a price as a number, so
    // readers must accept both forms for either field.
    expect(lines.map((l) => typeof l['iQuantity'])).toContain('string');
    expect(lines.map((l) => typeof l['fUnitprice'])).toContain('number');
  });

  it('answers an unknown purchase with a text, and serves the line pictures', async () => {
    const { get, request } = await platformClient();
    expect(await get(`${DETAIL}?PurchaseId=1`)).toEqual({ errorcode: '200', purchasemessage: 'No Record Found.' });
    const picture = await request('GET', '/demo-assets/purchase/071000123401.svg');
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('<title>Whole Milk</title>');
    // A picture is served for a known product code; another code gives a real 404, unlike the data
    // routes, which report a miss in the body.
    expect((await request('GET', '/demo-assets/purchase/000.svg')).status).toBe(404);
  });
});

describe('reward history', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 27, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('starts the demo member with orders across a year end, with and without details and tracking', async () => {
    const { postJson } = await platformClient();
    // The payload is a text holding a JSON object inside single quotes, and ResponseMessage comes
    // back as JSON text too, so it needs a parse of its own.
    const answer = await postJson<{ errorcode: number; ResponseMessage: string }>(
      '/api/v1/Client/RewardModule/GetRewardHistory',
      `'{"MemberId":"DOV1001"}'`,
    );
    // A number here, whereas the purchase routes answer with the text '0'.
    expect(answer.errorcode).toBe(0);
    const orders = JSON.parse(answer.ResponseMessage) as Record<string, unknown>[];
    expect(orders.map((o) => [o['OrderDate'], o['RedeemStatus'], o['TrackingNumber']])).toEqual([
      ['2025-12-20T14:05:00', 'Delivered', '1Z999AA10123456784'],
      ['2025-12-29T09:30:00', 'Cancelled', ''],
      ['2026-01-03T11:15:00', 'Shipped', '9400111202555842761023'],
      ['2026-12-15T16:20:00', 'Processing', ''],
    ]);
    // An order without details has an empty text, which JSON.parse would reject, so it has to be
    // checked before parsing.
    expect(orders[1]['RewardDetails']).toBe('');
    // Details are JSON text inside the already parsed order, which makes this a second level of
    // parsing.
    expect(JSON.parse(orders[2]['RewardDetails'] as string)).toEqual({
      Image: 'http://dov.localhost:4300/demo-assets/reward/12.svg',
      LoyRewardName: 'Insulated Travel Mug',
      Message: 'Keeps coffee hot for six hours.',
    });
    const other = await postJson<{ ResponseMessage: string }>(
      '/api/v1/Client/RewardModule/GetRewardHistory',
      `'{"MemberId":"DOV1006"}'`,
    );
    // A member without orders gets an empty list as text, not a refusal as in the purchase
    // history.
    expect(other.ResponseMessage).toBe('[]');
  });
});
