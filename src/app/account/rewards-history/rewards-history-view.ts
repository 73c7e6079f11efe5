import type { RewardModuleAnswer } from '../loyalty-rewards.service';

/** The reward of an order, read from its `RewardDetails` text. */
export interface RewardHistoryDetails {
  Image?: string;
  LoyRewardName?: string;
  Message?: string;
  [field: string]: unknown;
}

/** One reward order as the page keeps it. */
export interface RewardHistoryEntry {
  OrderDate: unknown;
  Points: unknown;
  RedeemQTY: unknown;
  RedeemStatus: unknown;
  TrackingNumber: unknown;
  /** Absent when the order has no details or they are not a readable record. */
  RewardDetails?: RewardHistoryDetails;
}

/** A JSON text read; undefined when it is not valid JSON. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The details of an order: a non-empty JSON text of a record, else absent. */
function detailsOf(value: unknown): RewardHistoryDetails | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const details = parsed(value);
  return isRecord(details) ? (details as RewardHistoryDetails) : undefined;
}

/**
 * The orders of a history answer, in the order received, or null when the answer is not a success
 * (`errorcode` strictly the number 0). A `ResponseMessage` that is not the JSON text of a list holds no orders.
 */
export function readRewardsHistory(answer: RewardModuleAnswer | null | undefined): RewardHistoryEntry[] | null {
  if (answer?.errorcode !== 0) return null;
  const list = typeof answer.ResponseMessage === 'string' ? parsed(answer.ResponseMessage) : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((order) => ({
    OrderDate: order['OrderDate'],
    Points: order['Points'],
    RedeemQTY: order['RedeemQTY'],
    RedeemStatus: order['RedeemStatus'],
    TrackingNumber: order['TrackingNumber'],
    RewardDetails: detailsOf(order['RewardDetails']),
  }));
}

/** The tracking number to show, or '' when the order has none. */
export function trackingOf(entry: RewardHistoryEntry): string {
  const value = entry.TrackingNumber;
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value.trim() : '';
}
