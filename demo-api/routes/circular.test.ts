/*
 * Exercises the circular endpoints through a client created in each test, checking envelopes,
 * offer contents and pictures against the seeded data. Several tests first read the whole
 * circular, pick an offer by its properties and send its ids to a second endpoint, so they don't
 * rest on fixed UPCs. Two tests steer the data through environment variables, which are set before
 * the client is created and removed after each test. Some endpoints wrap the result in errorcode
 * and message while others answer a bare list, and the expectations keep that difference.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platformClient } from '../test-support/platform-client';

/**
 * The index signature covers fields not listed here, such as PricingMasterID, which a test then
 * reads with brackets and as unknown.
 */
interface Offer {
  PrimaryOfferTypeId: number;
  CouponID: number;
  PriceAssociationCode: string;
  UPC: string;
  RelatedItemCount: number;
  Quantity: number;
  ClickCount: number;
  OfferCollectionID: number;
  Description: string;
  SmallImagePath: string;
  LargeImagePath: string;
  [field: string]: unknown;
}
/**
 * The code is text on some endpoints and a number on others, so the tests compare it with toBe,
 * which tells '0' from 0.
 */
interface Answer<T> {
  errorcode: string | number;
  message: T;
}

/**
 * Has to exist in the seeded data of the edition platformClient() uses by default; an unknown id
 * gets a text instead of offers.
 */
const M = 'DOV1001';

describe('circular endpoints', () => {
  // Environment variables outlive a test, so both are deleted even after a failed expectation.
  // Otherwise later tests would get a resized circular or PNG pictures.
  afterEach(() => {
    delete process.env['DEMO_CIRCULAR_SIZE'];
    delete process.env['DEMO_RASTER_PICTURES'];
  });

  it('answers the member personal ad with the member list applied', async () => {
    const api = await platformClient();
    const { errorcode, message } = await api.get<Answer<Offer[]>>(`/api/v1/Circular/Offers?memberid=${M}&Plateform=2`);
    expect(errorcode).toBe('0');
    expect(message.length).toBeGreaterThanOrEqual(150);
    // The seeded list shows through: units on listed offers, activated coupons.
    expect(message.some((o) => o.Quantity > 0)).toBe(true);
    expect(message.some((o) => o.ClickCount === 1 && o.Quantity === 0)).toBe(true);
  });

  it('answers "Circular Not Found." for an unknown member', async () => {
    const api = await platformClient();
    // The errorcode is '0' here as well, so a caller recognises the failure only by message being
    // text instead of a list.
    expect(await api.get('/api/v1/Circular/Offers?memberid=NOBODY&Plateform=2')).toEqual({
      errorcode: '0',
      message: 'Circular Not Found.',
    });
  });

  it('answers the coupon gallery with the number 0 and coupons and promotions only', async () => {
    const api = await platformClient('qen');
    const { errorcode, message } = await api.get<Answer<Offer[]>>('/api/v1/Circular/CouponGallary?MemberId=QEN1001&Plateform=2');
    // No conversion takes place in toBe: the text '0' of the Offers endpoint would fail here.
    expect(errorcode).toBe(0);
    expect(message.length).toBeGreaterThan(20);
    // Comparing sets ignores order and repeats. Every offer must have type 2 or 5, and both types
    // must occur.
    expect(new Set(message.map((o) => o.PrimaryOfferTypeId))).toEqual(new Set([2, 5]));
  });

  // The two '300' rows have a known member and an empty collection: 999 has no offers in dov, nor
  // has 101 in vantra.
  it.each([
    ['dov', 'DOV1001', 101, '0'],
    ['qen', 'QEN1001', 202, '0'],
    ['dov', 'DOV1001', 999, '300'],
    ['vantra', 'VANTRA1001', 101, '300'],
  ] as const)('%s collection %s answers %s', async (edition, member, id, code) => {
    const api = await platformClient(edition);
    const res = await api.get<Answer<Offer[] | string>>(
      `/api/v1/Circular/GetMemberWiseOffersByCollectionID?CollectionID=${id}&MemberID=${member}&StoreID=101`,
    );
    expect(res.errorcode).toBe(code);
    // An empty list would pass every(), but the route answers '300' when nothing matches, so a '0'
    // row holds at least one offer.
    if (code === '0') expect((res.message as Offer[]).every((o) => o.OfferCollectionID === id)).toBe(true);
    else expect(res.message).toBe('Collection Offer Item Not Found.');
  });

  it('prices the offers of a collection under their collection pricing ids, and takes a first add from there', async () => {
    const api = await platformClient();
    const { message: circular } = await api.get<Answer<Offer[]>>(`/api/v1/Circular/Offers?memberid=${M}&Plateform=2`);
    const { message } = await api.get<Answer<Offer[]>>(
      `/api/v1/Circular/GetMemberWiseOffersByCollectionID?CollectionID=101&MemberID=${M}&StoreID=101`,
    );
    // Quantity 0 matters: the item must not be on the list yet, or the request below would not be
    // a first add.
    const item = message.find((o) => o.PrimaryOfferTypeId === 1 && o.Quantity === 0)!;
    // The same UPC in the full circular carries both ids, which allows the comparison in both
    // directions.
    const original = circular.find((o) => o.UPC === item.UPC)!;
    expect(item['PricingMasterID']).toBe(original['CollectionPricingMasterID']);
    expect(item['PricingMasterID']).not.toBe(original['PricingMasterID']);
    // OPMOfferID is the collection's pricing id, not the circular's, so success shows that the
    // shopping list accepts offers taken from a collection.
    const added = await api.postJson('/api/v1/Circular/ShoppingList', {
      UPCCode: item.UPC,
      PrimaryOfferTypeId: 1,
      MemberID: M,
      CouponID: 0,
      OPMOfferID: item['PricingMasterID'],
      ClickType: 1,
    });
    expect(added).toEqual({ errorcode: '0', message: 'Item added to your Shopping List.' });
  });

  it('searches single and multiple terms and answers a bare list', async () => {
    const api = await platformClient();
    const path = (text: string) =>
      `/api/v1/Circular/searchItems?MemberId=${M}&Plateform=2&StoreId=101&SearchText=${encodeURIComponent(text)}`;
    const milk = await api.get<Offer[]>(path('Milk'));
    // Two dots separate the terms and also stand at both ends, so this text asks for milk and
    // eggs.
    const both = await api.get<Offer[]>(path('..milk..eggs..'));
    expect(milk.length).toBeGreaterThanOrEqual(2);
    // More hits than for milk alone mean that the terms are alternatives; requiring both in one
    // offer could only shrink the result.
    expect(both.length).toBeGreaterThan(milk.length);
    expect(await api.get(path('caviar'))).toEqual([]);
  });

  it('answers the circular dates as a bare list', async () => {
    const api = await platformClient();
    // Takes the first entry of the list. For an unknown member the route answers an empty list,
    // and dates would be undefined.
    const [dates] = await api.get<{ CircularStartDate: string; CircularEndDate: string }[]>(
      `/api/v1/Circular/PersonalCircularDateInfo?MemberId=${M}`,
    );
    // Only the shape is checked: one-digit days and months need a leading zero, so 2/1/2025 would
    // fail and 02/01/2025 would pass.
    expect(dates.CircularStartDate).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    expect(dates.CircularEndDate).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  });

  it('answers the varieties of a coupon by its coupon id', async () => {
    const api = await platformClient();
    const { message } = await api.get<Answer<Offer[]>>(`/api/v1/Circular/Offers?memberid=${M}&Plateform=2`);
    // More than two varieties are asked for, so that the checks for distinct UPCs below have
    // something to compare.
    const coupon = message.find((o) => o.PrimaryOfferTypeId === 2 && o.RelatedItemCount > 2)!;
    // For a coupon the UPC part carries the coupon id, and the real UPC travels as RelevantUPC.
    // The route reads only UPC and PrimaryOfferTypeId from this form.
    const form = `PriceAssociationCode=&UPC=${coupon.CouponID}&StoreId=101&Plateform=2&PrimaryOfferTypeId=2&RelevantUPC=${coupon.UPC}&TileNumber=1&CouponID=${coupon.CouponID}`;
    const varieties = await api.postForm<Offer[]>(`/api/v1/Circular/RelatedItems?MemberID=${M}`, form);
    expect(varieties).toHaveLength(coupon.RelatedItemCount);
    // The set drops repeats, so an equal size means that no UPC is listed twice.
    expect(new Set(varieties.map((v) => v.UPC)).size).toBe(coupon.RelatedItemCount);
    expect(varieties.every((v) => v.CouponID === coupon.CouponID)).toBe(true);
  });

  it('answers the item details of a line as a list of one offer, or an empty list', async () => {
    const api = await platformClient();
    const { message } = await api.get<Answer<Offer[]>>(`/api/v1/Circular/Offers?memberid=${M}&Plateform=2`);
    const sale = message.find((o) => o.PrimaryOfferTypeId === 1)!;
    const details = await api.get<Offer[]>(
      `/api/v1/Circular/ShoppingListItemDetails?MemberID=${M}&StoreId=101&UPC=${sale.UPC}&Plateform=2&PrimaryOfferTypeId=1&CouponID=0`,
    );
    expect(details.map((o) => o.UPC)).toEqual([sale.UPC]);
    // No offer has the UPC 000, and the endpoint answers that with an empty list instead of an
    // error envelope.
    expect(
      await api.get(`/api/v1/Circular/ItemDetails?MemberID=${M}&StoreId=101&UPC=000&Plateform=2&PrimaryOfferTypeId=2&CouponID=1`),
    ).toEqual([]);
  });

  it('serves the offer pictures it names, without a token', async () => {
    const api = await platformClient();
    const { message } = await api.get<Answer<Offer[]>>(`/api/v1/Circular/Offers?memberid=${M}&Plateform=2`);
    // Calling the app directly adds no Authorization header, so a picture that needed a token
    // would not answer 200.
    const res = await api.demo.app.request(message[0].SmallImagePath);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('<svg');
    // The encoded slash keeps the URL parser from resolving "../" beforehand, so the picture route
    // itself has to refuse the name.
    expect((await api.demo.app.request('http://dov.localhost:4300/demo-assets/product/..%2Fx-small.svg')).status).toBe(404);
  });

  it('names and serves PNG offer pictures when DEMO_RASTER_PICTURES asks for them', async () => {
    // Set before the client is created, so that the variable is in place by the time the demo data
    // is needed.
    process.env['DEMO_RASTER_PICTURES'] = '1';
    const api = await platformClient();
    const { message } = await api.get<Answer<Offer[]>>(`/api/v1/Circular/Offers?memberid=${M}&Plateform=2`);
    expect(message[0].SmallImagePath).toMatch(/^http:\/\/dov\.localhost:4300\/demo-assets\/product\/\d+-small\.png$/);
    // Small pictures must be 200 pixels square and large ones 400.
    for (const [path, px] of [
      [message[0].SmallImagePath, 200],
      [message[0].LargeImagePath, 400],
    ] as const) {
      const res = await api.demo.app.request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // A Buffer offers readUInt32BE. After 8 signature bytes, 4 length bytes and 4 type bytes,
      // the width starts at byte 16 and the height at byte 20.
      const png = Buffer.from(await res.arrayBuffer());
      // These eight bytes open every PNG file, so an SVG sent with a PNG content type would fail
      // here.
      expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // IHDR: width and height in pixels.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([px, px]);
    }
  });

  it('serves a 3,000-offer circular when DEMO_CIRCULAR_SIZE asks for it', async () => {
    // Environment values are text. The number is met exactly, not as a minimum.
    process.env['DEMO_CIRCULAR_SIZE'] = '3000';
    const api = await platformClient('vantra');
    const { message } = await api.get<Answer<Offer[]>>('/api/v1/Circular/Offers?memberid=VANTRA1001&Plateform=2');
    expect(message).toHaveLength(3000);
  });
});
