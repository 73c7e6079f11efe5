/*
 * Checks the pure functions behind the punch card tile, the detail dialog and the tab's condition,
 * without Angular's TestBed. Tables of small card objects go straight into the functions, and many
 * rows mix strings with numbers because card fields may hold either. The rows sit mainly at the
 * edges where a result flips: zero amounts, the reward limit, equal group names and empty lists.
 */
import type { PunchCardOffer } from '../../punch-card.service';
import {
  activationLabel,
  activationLimits,
  cardsOfGroup,
  groupTabs,
  hasPunchCards,
  mustBuyText,
  nextTotal,
  progressText,
  redeemBadge,
  rewardsBadge,
} from './punch-card-view';

describe('punch card texts', () => {
  // The goal type follows MinPurchaseAmount alone: "20.00" is above 0, so the first row ignores
  // its RequiredQty of 4, while "0.00" and 0 both fall back to quantities. Whole amounts lose
  // their cents ("20.00" becomes $20), but "15.50" keeps them.
  const cards: [string, PunchCardOffer, string, string, string | null, boolean][] = [
    // name, card, progress, must buy, rewards badge, redeem badge
    [
      'amount goal',
      { MinPurchaseAmount: '20.00', CumulativeAmount: '12.50', RequiredQty: 4, PunchCardCount: 2, PunchCardStatus: 2 },
      '$12.50 of $20',
      '$20',
      '2 Rewards Available!',
      true,
    ],
    [
      'amount "0.00": quantity goal',
      { MinPurchaseAmount: '0.00', CumulativeQuantity: 3, RequiredQty: 10, PunchCardCount: 0, PunchCardStatus: '2' },
      '3 of 10',
      '10',
      null,
      true,
    ],
    [
      'amount 0 as a number',
      { MinPurchaseAmount: 0, CumulativeQuantity: 0, RequiredQty: 5, PunchCardCount: '1', PunchCardStatus: 1 },
      '0 of 5',
      '5',
      '1 Rewards Available!',
      false,
    ],
    [
      'amount with cents',
      { MinPurchaseAmount: '15.50', CumulativeAmount: '0.00', PunchCardStatus: '' },
      '$0 of $15.50',
      '$15.50',
      null,
      false,
    ],
  ];
  it.each(cards)('%s', (_name, card, progress, mustBuy, rewards, redeem) => {
    expect(progressText(card)).toBe(progress);
    expect(mustBuyText(card)).toBe(mustBuy);
    expect(rewardsBadge(card)).toBe(rewards);
    expect(redeemBadge(card)).toBe(redeem);
  });
});

describe('activation control', () => {
  // ACTIVATE needs IsOfferRedeem 0, status 2 and quantity 0 together; changing one of them gives
  // the counted label. Minus is disabled at both 0 and 1, plus once the quantity reaches the
  // count.
  it.each([
    // IsOfferRedeem, status, count, qty -> label, minus disabled, plus disabled
    [0, 2, 3, 0, 'ACTIVATE', true, false],
    ['0', '2', 3, 0, 'ACTIVATE', true, false],
    [0, 2, 3, 1, '1 ACTIVATED', true, false],
    [0, 2, 3, 2, '2 ACTIVATED', false, false],
    [0, 2, 3, 3, '3 ACTIVATED', false, true],
    [1, 2, 3, 0, '0 ACTIVATED', true, false],
    [0, 1, 3, 0, '0 ACTIVATED', true, false],
    [1, 1, 2, 2, '2 ACTIVATED', false, true],
  ] as const)('IsOfferRedeem %j, status %j, count %d at %d: %s', (redeemed, status, count, qty, label, minus, plus) => {
    const card = { IsOfferRedeem: redeemed, PunchCardStatus: status, PunchCardCount: count };
    expect(activationLabel(card, qty)).toBe(label);
    expect(activationLimits(card, qty)).toEqual({ minusDisabled: minus, plusDisabled: plus });
  });

  // With 3 rewards, 2 rises to 3 but 3 stays at 3, and 0 does not go negative.
  it.each([
    [0, '+', 1],
    [2, '+', 3],
    [3, '+', 3],
    [2, '-', 1],
    [0, '-', 0],
  ] as const)('at %d, "%s" asks for %d', (qty, sign, total) => {
    expect(nextTotal({ PunchCardCount: 3 }, qty, sign)).toBe(total);
  });
});

describe('group tabs', () => {
  // Keys end at the first colon, so "A:b:c" gives A, and a name without a colon is its own key.
  // Equal keys or a missing name give no tabs.
  it.each([
    ['P1:Cereal you buy', 'R1:Milk you get', ['P1', 'R1']],
    ['P1:Buy', 'P1:Get', null],
    ['', 'R1:Get', null],
    ['P1:Buy', undefined, null],
    ['A:b:c', 'B', ['A', 'B']],
  ])('%j and %j give %j', (Groupname, rewardGroupname, tabs) => {
    expect(groupTabs({ Groupname, rewardGroupname })).toEqual(tabs);
  });

  it('a group holds the related cards whose Filter is its key exactly, in order', () => {
    // The lower-case key and the one with a trailing space must both stay out: the match neither
    // folds case nor trims.
    const cards = [{ Filter: 'P1' }, { Filter: 'R1' }, { Filter: 'p1' }, { Filter: 'P1 ' }, { Filter: 'P1' }];
    expect(cardsOfGroup(cards, 'P1')).toEqual([cards[0], cards[4]]);
    expect(cardsOfGroup(cards, 'X')).toEqual([]);
  });
});

describe('punch cards tab', () => {
  // One filled list is enough, whichever it is; null and absent lists count as empty.
  it.each([
    [{}, false],
    [{ MyPunchCards: [], RestPunchCards: [] }, false],
    [{ MyPunchCards: [{}], RestPunchCards: [] }, true],
    [{ MyPunchCards: [], RestPunchCards: [{}] }, true],
    [{ MyPunchCards: [{}] }, true],
    [{ RestPunchCards: [{}] }, true],
    [{ MyPunchCards: [] }, false],
    [null, false],
  ])('%j shows the tab: %s', (lists, shown) => {
    expect(hasPunchCards(lists)).toBe(shown);
  });
});
