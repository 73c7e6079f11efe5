/*
 * Tests the punch card routes through the platform client: a member's two card lists, the related
 * items of a card, and the activated totals. Outcomes are read from errorcode in the body, where
 * '0' is an answer and '200' a refusal. The redeem test writes a total and then reads it back
 * through the offers route.
 */
import { describe, expect, it } from 'vitest';
import { platformClient } from '../test-support/platform-client';

type Answer = { errorcode: string; message: unknown };
type Lists = { MyPunchCards: Record<string, unknown>[]; RestPunchCards: Record<string, unknown>[] };

describe('punch cards', () => {
  it('gives the first member started and available cards, others none, an unknown member a refusal', async () => {
    const { get } = await platformClient('qen');
    const mine = await get<Answer>('/api/v1/PunchCard/Offers?Memberid=QEN1001');
    expect(mine.errorcode).toBe('0');
    // The message is an array with one object that holds both lists.
    const [lists] = mine.message as Lists[];
    expect(lists.MyPunchCards.map((c) => c['PunchCardID'])).toEqual([501, 502, 503]);
    expect(lists.RestPunchCards.map((c) => c['PunchCardID'])).toEqual([504, 505]);
    expect(lists.MyPunchCards[1]).toMatchObject({ MinPurchaseAmount: '20.00', PunchCardCount: 3, PunchCardStatus: 2 });
    expect(await get('/api/v1/PunchCard/Offers?Memberid=QEN1002')).toEqual({
      errorcode: '0',
      message: [{ MyPunchCards: [], RestPunchCards: [] }],
    });
    // A known member without cards gets '0' and empty lists; an id that belongs to no member is an
    // error.
    expect((await get<Answer>('/api/v1/PunchCard/Offers?Memberid=NOBODY')).errorcode).toBe('200');
  });

  // Filters repeat because each related item carries its group's value, so the lists pin both
  // group sizes and order.
  it.each([
    [502, 9502, ['P502', 'P502', 'R502', 'R502']],
    [503, 9503, ['J503', 'J503']],
  ])('answers the related cards of card %d in their groups', async (punchCardId, couponId, filters) => {
    const { get } = await platformClient();
    const related = await get<Answer>(
      `/api/v1/PunchCard/RelatedItems?MemberID=DOV1001&CouponID=${couponId}&PunchCardID=${punchCardId}`,
    );
    expect((related.message as { Filter: string }[]).map((c) => c.Filter)).toEqual(filters);
  });

  it('answers "PunchCard Not Found." for a card without related cards', async () => {
    const { get } = await platformClient();
    // Here the message is a text even though errorcode is '0', so a reader has to check its type.
    expect(await get('/api/v1/PunchCard/RelatedItems?MemberID=DOV1001&CouponID=9504&PunchCardID=504')).toEqual({
      errorcode: '0',
      message: 'PunchCard Not Found.',
    });
  });

  it('keeps each activated total and refuses one above the count or below 0', async () => {
    const { get, postJson } = await platformClient();
    // OfferQty is typed unknown so that the test can also send values of the wrong type.
    const body = (OfferQty: unknown) => ({
      PunchCardID: 502,
      MemberID: 'DOV1001',
      CouponID: 9502,
      ValidityStartDate: '01/04/2027',
      ValidityEndDate: '03/28/2027',
      OfferQty,
      PrimaryOfferTypeId: 7,
      UPCCode: '05020000000',
      DeviceId: '1',
      Description: 'Cereal Saver',
    });
    expect((await postJson<Answer>('/api/v1/PunchCard/OfferRedeem', body(2))).errorcode).toBe('0');
    // One above the card's count of 3, one below 0, a fraction, and a number sent as text.
    for (const refused of [4, -1, 1.5, '2']) {
      expect(await postJson<Answer>('/api/v1/PunchCard/OfferRedeem', body(refused))).toEqual({
        errorcode: '200',
        message: 'OfferQty must be a whole number from 0 to 3.',
      });
    }
    const [lists] = (await get<Answer>('/api/v1/PunchCard/Offers?Memberid=DOV1001')).message as Lists[];
    // Still 2 after four refusals, so a refused request stores nothing. Card 501 stays at 0
    // because totals are kept per card.
    expect(lists.MyPunchCards[1]['OfferRedeemCount']).toBe(2);
    expect(lists.MyPunchCards[0]['OfferRedeemCount']).toBe(0);
  });
});
