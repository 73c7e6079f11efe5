import { PunchCardOffer, formatCurrency } from '../../punch-card.service';

const num = (value: unknown): number => Number(value ?? Number.NaN);

/** Loose equality with a number: 2 and "2" are the same. */
export const looseIs = (value: unknown, n: number): boolean => value !== '' && value !== null && num(value) === n;

/** True when the card's goal is an amount (its `MinPurchaseAmount` is above 0). */
export function amountGoal(card: PunchCardOffer): boolean {
  return num(card.MinPurchaseAmount) > 0;
}

/** "$12.50 of $20" for an amount goal, "3 of 10" for a quantity goal. */
export function progressText(card: PunchCardOffer): string {
  if (amountGoal(card)) return `$${formatCurrency(card.CumulativeAmount)} of $${formatCurrency(card.MinPurchaseAmount)}`;
  return `${card.CumulativeQuantity ?? ''} of ${card.RequiredQty ?? ''}`;
}

/** "Must buy": "$20" for an amount goal, else the required quantity. */
export function mustBuyText(card: PunchCardOffer): string {
  return amountGoal(card) ? `$${formatCurrency(card.MinPurchaseAmount)}` : String(card.RequiredQty ?? '');
}

export function rewardsCount(card: PunchCardOffer): number {
  const n = num(card.PunchCardCount);
  return Number.isFinite(n) ? n : 0;
}

/** The rewards badge's text, or nothing when the card has no reward. */
export function rewardsBadge(card: PunchCardOffer): string | null {
  const count = rewardsCount(card);
  return count > 0 ? `${card.PunchCardCount} Rewards Available!` : null;
}

/** The "Redeem" badge shows for status 2, compared loosely. */
export function redeemBadge(card: PunchCardOffer): boolean {
  return looseIs(card.PunchCardStatus, 2);
}

/** The activation control's label. */
export function activationLabel(card: PunchCardOffer, qty: number): string {
  if (looseIs(card.IsOfferRedeem, 0) && looseIs(card.PunchCardStatus, 2) && qty === 0) return 'ACTIVATE';
  return `${qty} ACTIVATED`;
}

/** Minus is disabled at 1 (never back to 0); plus at the card's reward count. */
export function activationLimits(card: PunchCardOffer, qty: number): { minusDisabled: boolean; plusDisabled: boolean } {
  return { minusDisabled: qty <= 1, plusDisabled: qty >= rewardsCount(card) };
}

/** The total a "+" or "-" asks for: one up to the reward count, one down above 0, else the same. */
export function nextTotal(card: PunchCardOffer, qty: number, sign: '+' | '-'): number {
  if (sign === '+' && qty < rewardsCount(card)) return qty + 1;
  if (sign === '-' && qty > 0) return qty - 1;
  return qty;
}

/** A group key: the text before the first ":". */
export function groupKey(name: string | null | undefined): string {
  return String(name ?? '').split(':')[0];
}

/** The two group keys when the card names two different groups; none otherwise. */
export function groupTabs(card: PunchCardOffer): [string, string] | null {
  if (!card.Groupname || !card.rewardGroupname) return null;
  const first = groupKey(card.Groupname);
  const second = groupKey(card.rewardGroupname);
  return first !== second ? [first, second] : null;
}

/** The related cards of one group, by exact `Filter`, in the order received. */
export function cardsOfGroup(cards: readonly PunchCardOffer[], key: string): PunchCardOffer[] {
  return cards.filter((card) => card.Filter === key);
}

/** The tab shows when either list holds an entry; a missing list counts as empty. */
export function hasPunchCards(lists: { MyPunchCards?: unknown[]; RestPunchCards?: unknown[] } | null | undefined): boolean {
  return (lists?.MyPunchCards?.length ?? 0) > 0 || (lists?.RestPunchCards?.length ?? 0) > 0;
}
