/*
 * Serves the loyalty module: switches and display settings, points and levels, savings, and
 * ordering rewards. Most handlers first turn the member id into its position in the edition's
 * member list, and that position also selects fixture data. Balances and orders live in the state
 * of the client scope and are filled in on first use, so an order placed in one request shows in
 * the next request for points or reward history. setPointHistory writes to the same state from
 * outside, and the history handler prefers that value to the fixtures.
 */
import type { Context, Hono } from 'hono';
import { answer, type HostEnv } from '../context';
import type { EditionData } from '../fixtures';
import {
  DemoPointEntry,
  DemoRewardOrder,
  levelLogo,
  levelOf,
  loyaltyGlobalSettings,
  loyaltyUIConfiguration,
  memberSavings,
  pointHistory,
  rewardCatalog,
  rewardCost,
  rewardHistorySeed,
} from '../fixtures/loyalty';
import { localDateTimeText, newYearOf } from '../fixtures/purchases';
import { members } from '../fixtures/members';
import { dateText } from '../fixtures/offers/generate';
import { pointsOf } from './common-service';
import { badJson, quotedJson } from './shopping-list';

type RewardOrder = DemoRewardOrder;

/** Point balances, reward orders and point histories set by a test, of this client scope, by member id. */
interface LoyaltyState {
  /**
   * Holds a balance only once it has been asked for; a missing entry means "not read yet", not
   * zero.
   */
  points: Map<string, number>;
  orders: Map<string, RewardOrder[]>;
  histories: Map<string, DemoPointEntry[]>;
}

function loyaltyState(data: EditionData): LoyaltyState {
  // The handlers call this on each request and change the maps they get, so they rely on
  // data.state returning the kept object for the name 'loyalty' and using the factory only the
  // first time.
  return data.state<LoyaltyState>('loyalty', () => ({ points: new Map(), orders: new Map(), histories: new Map() }));
}

/** Replaces the point history the member's history request answers ("0" with the entries, "200" for none). */
export function setPointHistory(data: EditionData, memberId: string, entries: DemoPointEntry[]): void {
  // Stores a copy, so later changes to the caller's array do not reach the answers.
  loyaltyState(data).histories.set(memberId, structuredClone(entries));
}

/** Loyalty module switches, points and levels, rewards and savings. */
export function register(api: Hono<HostEnv>): void {
  const state = (c: Context<HostEnv>) => loyaltyState(c.env.data);
  /** The member's number in the edition's list, or -1. */
  const memberIndex = (c: Context<HostEnv>, memberId: unknown) =>
    members[c.env.edition].findIndex((m) => m.MemberId === memberId);
  // Starts from the balance the public points look-up answers.
  const balance = (c: Context<HostEnv>, memberId: string, index: number) => {
    const points = state(c).points;
    // Tests with has and not for a falsy value: a member who has spent everything keeps 0 and is
    // not given the starting balance again.
    if (!points.has(memberId)) points.set(memberId, pointsOf(members[c.env.edition][index]));
    return points.get(memberId) as number;
  };
  // The demo member starts with earlier orders; the others with none.
  const ordersOf = (c: Context<HostEnv>, memberId: string, index: number) => {
    const orders = state(c).orders;
    if (!orders.has(memberId)) {
      const today = new Date();
      // Twelve days ago at 16:20 local time. The Date constructor carries a day below 1 into the
      // month before, so 5 March gives day -7, which is 21 February in a year of 28 days.
      const recent = localDateTimeText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 12, 16, 20));
      // The seed is stored once, so orders pushed later are added to it and not lost on the next
      // call.
      orders.set(memberId, index === 0 ? rewardHistorySeed(c.env.edition, newYearOf(today), recent) : []);
    }
    return orders.get(memberId) as RewardOrder[];
  };

  api.get('/api/v1/Admin/LoyaltyModule/GetGlobalSettings', (c) =>
    c.json({ errorcode: 0, message: 'Success', GlobalSettingMessage: structuredClone(loyaltyGlobalSettings[c.env.edition]) }),
  );

  api.get('/api/v1/Admin/LoyaltyModule/GetLoyaltyUIConfiguration', (c) => {
    const json = { LOYALTY_UI_CONFIGURATION: { LOYALTY_UI_CONFIGURATION_PARAM: loyaltyUIConfiguration[c.env.edition] } };
    // The settings travel as JSON text inside the JSON answer; a client has to parse LoyaltyUIJson
    // separately.
    return c.json({ errorcode: 0, message: 'Success', LoyaltyUIMessage: [{ LoyaltyUIJson: JSON.stringify(json) }] });
  });

  api.get('/api/v1/Circular/GetPointsSummary', (c) => {
    const memberId = c.req.query('MemberId') ?? '';
    const index = memberIndex(c, memberId);
    if (index < 0) return c.json(answer('200', 'Member not found.'));
    return c.json(answer('0', [{ PointsTotal: balance(c, memberId, index), IsEnableSpendingPoints: 'True' }]));
  });

  api.get('/api/v1/Circular/GetPointsHistory', (c) => {
    const memberId = c.req.query('MemberId') ?? '';
    const index = memberIndex(c, memberId);
    if (index < 0) return c.json(answer('200', 'Member not found.'));
    const set = state(c).histories.get(memberId);
    // A history set by a test comes first, even when it is empty; an empty one gives the same text
    // as a member without history.
    if (set) return c.json(set.length > 0 ? answer('0', set) : answer('200', 'You have no point history yet.'));
    // Only the first member of the list has a history in the fixtures.
    if (index !== 0) return c.json(answer('200', 'You have no point history yet.'));
    // Works backwards to the balance before the first entry, so that the last one ends at 1250.
    // With entries of +50 and -20 the net is 30, the start is 1220, and the balances run 1270 and
    // 1250.
    let running = 1250 - pointHistory.reduce((sum, e) => sum + e.PointAdded - e.PointRedeemed, 0);
    const entries: DemoPointEntry[] = pointHistory.map((entry) => {
      running += entry.PointAdded - entry.PointRedeemed;
      // Builds a new object, so the shared fixture entries are not modified.
      return { ...entry, PointBalance: running };
    });
    return c.json(answer('0', entries));
  });

  api.get('/api/v1/Circular/GetQualificationLevelSummaryPoints', (c) => {
    const memberId = c.req.query('MemberId') ?? '';
    const index = memberIndex(c, memberId);
    if (index < 0) return c.json(answer('200', 'Member not found.'));
    const points = balance(c, memberId, index);
    // The level follows the current balance, so spending points on a reward can lower it.
    const level = levelOf(points);
    return c.json(
      answer('0', [
        { LoyLevelID: level.LoyLevelID, Points: points, LevelName: level.LevelName, LevelLogo: levelLogo(c.env.edition, level) },
      ]),
    );
  });

  api.get('/api/v1/Account/MySavings', (c) => {
    const index = memberIndex(c, c.req.query('MemberId'));
    if (index < 0) return c.json(answer('200', 'Member not found.'));
    // memberSavings is matched by position in the member list, so both must keep the same order; a
    // member beyond its end gets 0.00. The field is renamed because state is already the function
    // above.
    const { totalSaving, state: switches } = memberSavings[index] ?? { totalSaving: '0.00', state: '' };
    return c.json(answer('0', [{ TotalSaving: totalSaving, State: switches }]));
  });

  // Form body "=" + {"RewardType":"All"}.
  api.post('/api/v1/Client/RewardModule/GetRewardList', async (c) => {
    const form = new URLSearchParams(await c.req.text());
    // The form field has an empty name, so it is read with get(''). Unreadable JSON and a missing
    // RewardType both end in the refusal below.
    const wanted = (quotedJson(form.get('') ?? '') as { RewardType?: string } | undefined)?.RewardType;
    if (!wanted) return c.json({ errorcode: 1, ResponseMessage: '[]', message: 'RewardType is required.' });
    // Each RewardDetails is turned into text here and the whole list again below, so a client
    // parses twice. Both the regular and the sale points are sent.
    const list = rewardCatalog(c.env.edition)
      .filter((r) => wanted === 'All' || r.RewardType === wanted)
      .map(({ RewardID, RewardType, Image, LoyRewardName, Message, SetSalePeriod, regular, sale }) => ({
        RewardID,
        RewardType,
        RewardDetails: JSON.stringify({
          Image,
          LoyRewardName,
          Message,
          SetSalePeriod,
          Points: [{ Points_RegularPoints: regular, Points_OnSalePoint: sale }],
        }),
      }));
    return c.json({ errorcode: 0, ResponseMessage: JSON.stringify(list) });
  });

  // Body: the quoted JSON of {Points, MemberId, RedeemQTY, StoreId, ItemId}.
  api.post('/api/v1/Client/RewardModule/InsertRewardOrder', async (c) => {
    const order = quotedJson(await c.req.text()) as
      { Points?: unknown; MemberId?: unknown; RedeemQTY?: unknown; ItemId?: unknown } | undefined;
    if (!order || typeof order !== 'object') return badJson(c);
    const memberId = String(order.MemberId ?? '');
    const index = memberIndex(c, memberId);
    if (index < 0) return c.json({ errorcode: 1, message: 'Member not found.' });
    // Both ids are compared as text, so 11 and '11' find the same reward. Rewards of another type
    // are treated as not found, which is how a discount reward is refused.
    const reward = rewardCatalog(c.env.edition).find(
      (r) => String(r.RewardID) === String(order.ItemId) && r.RewardType === 'Item',
    );
    const quantity = Number(order.RedeemQTY);
    // A missing quantity becomes NaN and fails the integer test, as 1.5 does; 0 and negative
    // numbers fail the lower limit.
    if (!reward || !Number.isInteger(quantity) || quantity < 1)
      return c.json({ errorcode: 1, message: 'This reward cannot be ordered.' });
    const cost = rewardCost(reward) * quantity;
    // The price comes from the catalogue and the sent Points are only compared with it: at 250
    // points each, a quantity of 2 must arrive with 500.
    if (Number(order.Points) !== cost)
      return c.json({ errorcode: 1, message: 'The points of the order do not match the reward.' });
    const points = balance(c, memberId, index);
    // A cost equal to the balance is allowed and leaves 0.
    if (points < cost) return c.json({ errorcode: 1, message: 'You do not have enough points for this reward.' });
    // The first write comes after all refusals, so a refused order changes nothing. There is no
    // await between reading the balance and storing it, so two requests cannot both spend the same
    // points.
    state(c).points.set(memberId, points - cost);
    ordersOf(c, memberId, index).push({
      OrderDate: dateText(new Date()),
      Points: cost,
      RedeemQTY: quantity,
      RedeemStatus: 'Processing',
      TrackingNumber: '',
      RewardDetails: JSON.stringify({ Image: reward.Image, LoyRewardName: reward.LoyRewardName, Message: reward.Message }),
    });
    return c.json({ errorcode: 0, message: 'Your order has been placed.' });
  });

  api.post('/api/v1/Client/RewardModule/GetRewardHistory', async (c) => {
    const body = quotedJson(await c.req.text()) as { MemberId?: unknown } | undefined;
    if (!body || typeof body !== 'object') return badJson(c);
    const { MemberId } = body;
    // The id is compared strictly as sent, so a number finds no member here, while the order
    // handler turns it into text first.
    const index = memberIndex(c, MemberId);
    if (index < 0) return c.json({ errorcode: 1, ResponseMessage: '[]', message: 'Member not found.' });
    return c.json({ errorcode: 0, ResponseMessage: JSON.stringify(ordersOf(c, String(MemberId), index)) });
  });
}
