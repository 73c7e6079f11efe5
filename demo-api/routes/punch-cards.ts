/*
 * Answers the platform's punch card calls: a member's cards, the items related to a card, and the
 * storing of an activated total. Card data comes from the fixtures and is not changed; totals sent
 * to the redeem route are kept in the client's data state and laid over the cards when the offers
 * are next read. Both lookups by card search the started and the available cards together.
 */
import type { Context, Hono } from 'hono';
import { answer, type HostEnv } from '../context';
import { members } from '../fixtures/members';
import { type DemoPunchCard, punchCardsOf } from '../fixtures/punch-cards';

export const PUNCH_CARD_PATHS = {
  offers: '/api/v1/PunchCard/Offers',
  related: '/api/v1/PunchCard/RelatedItems',
  redeem: '/api/v1/PunchCard/OfferRedeem',
} as const;

/** Activated totals of this client scope, by member and card. */
type PunchCardState = Map<string, number>;

/** Only the edition's first member holds punch cards; the others have none. */
const holdsCards = (c: Context<HostEnv>, memberId: string) => members[c.env.edition][0]?.MemberId === memberId;

export function register(api: Hono<HostEnv>): void {
  const totals = (c: Context<HostEnv>) => c.env.data.state<PunchCardState>('punch-cards', () => new Map());
  // Used for both writing and reading, so a stored total is found again only while both go through
  // here. Card 502 with coupon 9502 of DOV1001 gives "DOV1001/502/9502".
  const key = (memberId: string, card: { PunchCardID: unknown; CouponID: unknown }) =>
    `${memberId}/${String(card.PunchCardID)}/${String(card.CouponID)}`;
  // Returns a copy, so the fixture card keeps its own count. The ?? matters: a stored total of 0
  // must win over the card's count, which || would bring back.
  const withTotal = (c: Context<HostEnv>, memberId: string, card: DemoPunchCard): DemoPunchCard => ({
    ...card,
    OfferRedeemCount: totals(c).get(key(memberId, card)) ?? card.OfferRedeemCount,
  });

  api.get(PUNCH_CARD_PATHS.offers, (c) => {
    const memberId = c.req.query('Memberid') ?? '';
    // Membership is tested first, so an unknown id is refused while a known member without cards
    // gets empty lists.
    if (!members[c.env.edition].some((m) => m.MemberId === memberId)) return c.json(answer('200', 'Member not found.'));
    if (!holdsCards(c, memberId)) return c.json(answer('0', [{ MyPunchCards: [], RestPunchCards: [] }]));
    const { myPunchCards, restPunchCards } = punchCardsOf(c.env.edition, memberId);
    return c.json(
      answer('0', [
        {
          MyPunchCards: myPunchCards.map((card) => withTotal(c, memberId, card)),
          RestPunchCards: restPunchCards.map((card) => withTotal(c, memberId, card)),
        },
      ]),
    );
  });

  api.get(PUNCH_CARD_PATHS.related, (c) => {
    const memberId = c.req.query('MemberID') ?? '';
    // Query values are texts and the comparison below is strict, so they are converted. A missing
    // one becomes NaN, which equals no id.
    const punchCardId = Number(c.req.query('PunchCardID'));
    const couponId = Number(c.req.query('CouponID'));
    const cards = holdsCards(c, memberId) ? punchCardsOf(c.env.edition, memberId) : undefined;
    // Both ids have to belong to the same card; a valid card number with another card's coupon
    // finds nothing.
    const owner = [...(cards?.myPunchCards ?? []), ...(cards?.restPunchCards ?? [])].find(
      (card) => card.PunchCardID === punchCardId && card.CouponID === couponId,
    );
    const related = owner ? cards?.related[owner.PunchCardID] : undefined;
    return c.json(answer('0', related ?? 'PunchCard Not Found.'));
  });

  api.post(PUNCH_CARD_PATHS.redeem, async (c) => {
    const body = (await c.req.json()) as Record<string, unknown>;
    const memberId = String(body['MemberID'] ?? '');
    const cards = holdsCards(c, memberId) ? punchCardsOf(c.env.edition, memberId) : undefined;
    // Ids from the JSON body are compared without conversion, so "502" as text does not match card
    // 502.
    const card = [...(cards?.myPunchCards ?? []), ...(cards?.restPunchCards ?? [])].find(
      (x) => x.PunchCardID === body['PunchCardID'] && x.CouponID === body['CouponID'],
    );
    if (!card) return c.json(answer('200', 'Punch card not found.'));
    const total = body['OfferQty'];
    // Both ends are allowed: for a card with a count of 3, the totals 0, 1, 2 and 3 pass.
    if (typeof total !== 'number' || !Number.isInteger(total) || total < 0 || total > card.PunchCardCount) {
      return c.json(answer('200', `OfferQty must be a whole number from 0 to ${card.PunchCardCount}.`));
    }
    // OfferQty is the new total, not an increment: sending 2 twice leaves 2, and 0 clears an
    // earlier total.
    totals(c).set(key(memberId, card), total);
    return c.json(answer('0', 'Punch card offer redeemed successfully.'));
  });
}
