import type { RewardModuleAnswer } from '../loyalty-rewards.service';
import type { PointSummary, QualificationLevelPoints } from '../points-and-loyalty.service';

/** A catalogue item: the fields of its reward details plus its id. */
export interface Reward {
  Image?: string;
  LoyRewardName?: string;
  Message?: string;
  /** While set, the reward costs its sale price. */
  SetSalePeriod?: unknown;
  Points?: { Points_RegularPoints?: number | string; Points_OnSalePoint?: number | string }[];
  rewardID: unknown;
  [field: string]: unknown;
}

/** The unit cost in points: the sale price while on sale, else the regular price; NaN when none is sent. */
export function rewardUnitCost(reward: Reward): number {
  const prices = Array.isArray(reward.Points) ? reward.Points[0] : undefined;
  const price = reward.SetSalePeriod ? prices?.Points_OnSalePoint : prices?.Points_RegularPoints;
  return price === undefined || price === null || price === '' ? Number.NaN : Number(price);
}

/** The catalogue items of a reward list answer (`errorcode` the number 0), in the order of the answer. */
export function rewardsFromAnswer(answer: RewardModuleAnswer | null | undefined): Reward[] {
  if (answer?.errorcode !== 0) return [];
  let entries: unknown;
  try {
    entries = JSON.parse(String(answer.ResponseMessage));
  } catch (error) {
    console.error('The reward list is not readable:', error);
    return [];
  }
  if (!Array.isArray(entries)) return [];
  const rewards: Reward[] = [];
  for (const entry of entries as { RewardType?: unknown; RewardID?: unknown; RewardDetails?: unknown }[]) {
    if (entry?.RewardType !== 'Item') continue;
    try {
      const details: unknown = JSON.parse(String(entry.RewardDetails));
      if (details && typeof details === 'object') rewards.push({ ...(details as object), rewardID: entry.RewardID });
    } catch (error) {
      console.error('A reward is not readable:', error);
    }
  }
  return rewards;
}

/**
 * The Redeem control is dimmed for a signed-in member whose spending check is on and whose loaded balance
 * is below the reward's cost. A cost equal to the balance can be redeemed.
 */
export function isRedeemDisabled(
  signedIn: boolean,
  pointSummary: Partial<PointSummary>,
  reward: Reward,
  level: QualificationLevelPoints | 0,
): boolean {
  if (!signedIn || pointSummary.IsEnableSpendingPoints !== 'True' || !level) return false;
  const balance = Number(level.Points);
  if (!Number.isFinite(balance)) return false;
  return rewardUnitCost(reward) > balance;
}
