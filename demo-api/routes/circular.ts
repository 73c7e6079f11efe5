/*
 * Answers read requests for a member's circular. Offers come from circularOf, are narrowed to what
 * the request asks for and pass through memberView, which applies the member's shopping list or
 * gives undefined for an unknown member. The handlers turn undefined or an empty result into an
 * error text or a bare empty list, depending on the endpoint. Codes are text on some endpoints and
 * numbers on others, and the tests compare them strictly.
 */
import type { Context, Hono } from 'hono';
import { answer, type HostEnv } from '../context';
import { circularOf, groupKey, shoppingOf } from '../fixtures/offers';
import type { DemoOffer } from '../fixtures/offers';
import { searchOffers } from '../fixtures/offers/search';

/** The member's circular: personal ad, coupon gallery, collections, search, dates, varieties, item details. */
export function register(api: Hono<HostEnv>): void {
  /** The member's view of some offers, or undefined for an unknown member. */
  const memberView = (c: { env: HostEnv['Bindings'] }, memberId: string | undefined, offers: readonly DemoOffer[]) => {
    const shopping = shoppingOf(c.env.data);
    if (!shopping.isMember(memberId)) return undefined;
    // Fetched once and applied to each offer; unknown members have already left, so listOf is
    // called for known ids only.
    const list = shopping.listOf(memberId);
    return offers.map((offer) => shopping.forMember(offer, list));
  };

  api.get('/api/v1/Circular/Offers', (c) => {
    const offers = memberView(c, c.req.query('memberid'), circularOf(c.env.data).offers);
    // Both outcomes carry '0', so the type of message alone tells them apart.
    return c.json(offers ? answer('0', offers) : answer('0', 'Circular Not Found.'));
  });

  api.get('/api/v1/Circular/CouponGallary', (c) => {
    const offers = memberView(c, c.req.query('MemberId'), circularOf(c.env.data).gallery);
    return c.json(offers ? answer(0, offers) : answer(200, 'Member not found.'));
  });

  api.get('/api/v1/Circular/GetMemberWiseOffersByCollectionID', (c) => {
    // A missing id becomes NaN, which equals nothing, and an empty one becomes 0, which the filter
    // excludes. A known member then gets '300'.
    const id = Number(c.req.query('CollectionID'));
    // A collection prices its offers under pricing ids of its own (CollectionPricingMasterID of the circular's offer).
    const inCollection = circularOf(c.env.data)
      .offers.filter((o) => o.OfferCollectionID !== 0 && o.OfferCollectionID === id)
      .map((o) => ({ ...o, PricingMasterID: o.CollectionPricingMasterID }));
    const offers = memberView(c, c.req.query('MemberID'), inCollection);
    // Membership is tested before emptiness: an unknown member gets '200' even when the collection
    // doesn't exist either.
    if (!offers) return c.json(answer('200', 'Member not found.'));
    if (offers.length === 0) return c.json(answer('300', 'Collection Offer Item Not Found.'));
    return c.json(answer('0', offers));
  });

  // A bare list of offers, empty when nothing matches.
  api.get('/api/v1/Circular/searchItems', (c) => {
    const found = searchOffers(circularOf(c.env.data).offers, c.req.query('SearchText') ?? '');
    return c.json(memberView(c, c.req.query('MemberId'), found) ?? []);
  });

  api.get('/api/v1/Circular/PersonalCircularDateInfo', (c) => {
    const { startDate, endDate } = circularOf(c.env.data);
    if (!shoppingOf(c.env.data).isMember(c.req.query('MemberId'))) return c.json([]);
    return c.json([{ CircularStartDate: startDate, CircularEndDate: endDate }]);
  });

  // Form body: UPC holds the UPC of sale and regular items, else the coupon id.
  api.post('/api/v1/Circular/RelatedItems', async (c) => {
    // Parsing the raw text works whatever content type the request states.
    const form = new URLSearchParams(await c.req.text());
    const type = Number(form.get('PrimaryOfferTypeId'));
    const circular = circularOf(c.env.data);
    const upcOrCoupon = form.get('UPC') ?? '';
    // Types 1 and 4 must match both UPC and type. Other types, including a missing one
    // (Number(null) is 0), match by coupon id: type 2 with UPC=77 finds the first offer whose
    // CouponID is 77.
    const owner = circular.offers.find((o) =>
      type === 1 || type === 4 ? o.UPC === upcOrCoupon && o.PrimaryOfferTypeId === type : String(o.CouponID) === upcOrCoupon,
    );
    // An offer without a variety group counts as its own single variety.
    const varieties = owner ? (circular.varieties.get(groupKey(owner)) ?? [owner]) : [];
    return c.json(memberView(c, c.req.query('MemberID'), varieties) ?? []);
  });

  // Builds both detail handlers: 'product' goes by UPC alone, while 'any' also compares the coupon
  // id unless it is '0' or absent.
  const itemDetails = (line: 'product' | 'any') => (c: Context<HostEnv>) => {
    const circular = circularOf(c.env.data);
    const upc = c.req.query('UPC') ?? '';
    const couponId = c.req.query('CouponID') ?? '0';
    // Circular offers come first, so find prefers them to a variety with the same UPC.
    const all = [...circular.offers, ...[...circular.varieties.values()].flat()];
    const found = all.find((o) => o.UPC === upc && (line === 'product' || couponId === '0' || String(o.CouponID) === couponId));
    return c.json(memberView(c, c.req.query('MemberID'), found ? [found] : []) ?? []);
  };
  api.get('/api/v1/Circular/ShoppingListItemDetails', itemDetails('product'));
  api.get('/api/v1/Circular/ItemDetails', itemDetails('any'));
}
