/*
 * Exercises the loyalty endpoints through a platform client, then the account controls that let a
 * test replace what those endpoints answer. Tests create their own client and start from the
 * fixture values, such as 1250 points for DOV1001 and 80 for DOV1002. In the second group the
 * client and the control request name the same origin, which is how a change made by one becomes
 * visible to the other.
 */
import { describe, expect, it } from 'vitest';
import type { DemoApi } from '../app';
import { control as controlRequest } from '../test-support/control';
import { platformClient } from '../test-support/platform-client';

interface Answer<T> {
  errorcode: string | number;
  message: T;
}

/**
 * The reward endpoints take their JSON wrapped in single quotes, so {"MemberId":"DOV1001"} is sent
 * as '{"MemberId":"DOV1001"}'. postJson gets this as ready text.
 */
const quoted = (value: unknown) => `'${JSON.stringify(value)}'`;

describe('loyalty endpoints', () => {
  it.each([
    ['dov', true, true],
    ['qen', false, true],
    ['vantra', false, false],
  ] as const)('%s switches: levels %s, reward catalogue %s', async (edition, levels, catalog) => {
    const api = await platformClient(edition);
    const { errorcode, GlobalSettingMessage } = await api.get<{
      errorcode: number;
      GlobalSettingMessage: { RuleName: string; IsActive: boolean }[];
    }>('/api/v1/Admin/LoyaltyModule/GetGlobalSettings');
    expect(errorcode).toBe(0);
    // Turns the list into a map by rule name, so the test does not depend on the order of the
    // switches.
    const map = Object.fromEntries(GlobalSettingMessage.map((e) => [e.RuleName, e.IsActive]));
    expect([map['Enable Levels'], map['Enable Reward Catalog']]).toEqual([levels, catalog]);
  });

  it('sends the display settings as a JSON text with both lists', async () => {
    const api = await platformClient();
    const { errorcode, LoyaltyUIMessage } = await api.get<{ errorcode: number; LoyaltyUIMessage: { LoyaltyUIJson: string }[] }>(
      '/api/v1/Admin/LoyaltyModule/GetLoyaltyUIConfiguration',
    );
    expect(errorcode).toBe(0);
    // LoyaltyUIJson is text within the answer and has to be parsed a second time.
    const param = JSON.parse(LoyaltyUIMessage[0].LoyaltyUIJson).LOYALTY_UI_CONFIGURATION.LOYALTY_UI_CONFIGURATION_PARAM;
    expect(param.Points).toContainEqual({ Name: 'Enable Points History', State: true });
    expect(Array.isArray(param.Levels)).toBe(true);
  });

  it('answers points, level and savings of a member', async () => {
    const api = await platformClient();
    const summary = await api.get<Answer<{ PointsTotal: number }[]>>('/api/v1/Circular/GetPointsSummary?MemberId=DOV1001');
    const level = await api.get<Answer<{ LoyLevelID: number; Points: number; LevelName: string; LevelLogo: string }[]>>(
      '/api/v1/Circular/GetQualificationLevelSummaryPoints?MemberId=DOV1001',
    );
    const savings = await api.get<Answer<{ TotalSaving: string; State: string }[]>>('/api/v1/Account/MySavings?MemberId=DOV1003');
    // The whole answer is compared, which also fixes errorcode as the text '0' here, unlike the
    // number 0 of the settings endpoints.
    expect(summary).toEqual({ errorcode: '0', message: [{ PointsTotal: 1250, IsEnableSpendingPoints: 'True' }] });
    expect(level.message[0]).toMatchObject({ LoyLevelID: 2, Points: 1250, LevelName: 'Gold' });
    // Savings are text with two decimals, so the trailing zero is part of the expectation.
    expect(savings.message[0].TotalSaving).toBe('1234.50');
    // An unknown member is reported in the body; the request itself still succeeds.
    expect(await api.get('/api/v1/Account/MySavings?MemberId=NOBODY')).toEqual({
      errorcode: '200',
      message: 'Member not found.',
    });
  });

  it('answers the point history, or "200" with a text when there is none', async () => {
    const api = await platformClient();
    const history = await api.get<Answer<{ PointBalance: number }[]>>('/api/v1/Circular/GetPointsHistory?MemberId=DOV1001');
    expect(history.errorcode).toBe('0');
    // The running balance of the last entry has to end at the same 1250 that the points summary
    // reports.
    expect(history.message.at(-1)?.PointBalance).toBe(1250);
    expect(await api.get('/api/v1/Circular/GetPointsHistory?MemberId=DOV1002')).toEqual({
      errorcode: '200',
      message: 'You have no point history yet.',
    });
  });

  it('lists rewards, takes an order off the balance and records it in the history', async () => {
    const api = await platformClient();
    // The body is a form with one field whose name is empty, hence the leading "=". The JSON must
    // be URL-encoded so that its special characters survive form decoding.
    const list = await api.postForm<{ errorcode: number; ResponseMessage: string }>(
      '/api/v1/Client/RewardModule/GetRewardList',
      `=${encodeURIComponent('{"RewardType":"All"}')}`,
    );
    const rewards = JSON.parse(list.ResponseMessage) as { RewardID: number; RewardType: string; RewardDetails: string }[];
    // RewardDetails is JSON inside the already parsed list, so it is parsed per reward. The type
    // is tested first because only rewards of type 'Item' can be ordered.
    const tote = rewards.find(
      (r) => r.RewardType === 'Item' && JSON.parse(r.RewardDetails).LoyRewardName === 'Reusable Tote Bag',
    )!;
    // Points is the total for the order, not the price of one: 500 for two bags means 250 each.
    // The server works out the same product and refuses any other figure.
    const order = { Points: 500, MemberId: 'DOV1001', RedeemQTY: 2, StoreId: '101', ItemId: tote.RewardID };
    expect(await api.postJson('/api/v1/Client/RewardModule/InsertRewardOrder', quoted(order))).toEqual({
      errorcode: 0,
      message: 'Your order has been placed.',
    });
    const level = await api.get<Answer<{ Points: number }[]>>(
      '/api/v1/Circular/GetQualificationLevelSummaryPoints?MemberId=DOV1001',
    );
    // 1250 - 500 = 750, read through another endpoint to show that the balance itself was reduced.
    expect(level.message[0].Points).toBe(750);
    const history = await api.postJson<{ ResponseMessage: string }>(
      '/api/v1/Client/RewardModule/GetRewardHistory',
      quoted({ MemberId: 'DOV1001' }),
    );
    const orders = JSON.parse(history.ResponseMessage) as unknown[];
    // New orders are appended, so the latest is last, after any earlier orders the member starts
    // with.
    expect(orders.at(-1)).toEqual(expect.objectContaining({ Points: 500, RedeemQTY: 2, RedeemStatus: 'Processing' }));
  });

  it.each([
    ['points that do not match the reward', { Points: 10, RedeemQTY: 1, ItemId: 11 }],
    ['more points than the balance', { Points: 1500, RedeemQTY: 1, ItemId: 13 }],
    ['a discount reward', { Points: 500, RedeemQTY: 1, ItemId: 14 }],
    ['no quantity', { Points: 0, RedeemQTY: 0, ItemId: 11 }],
  ])('refuses an order with %s and keeps the balance', async (_name, fields) => {
    // Each case is aimed at a different check of the order handler: the points comparison, the
    // balance of 80, the reward type and the minimum quantity of 1.
    const api = await platformClient();
    const res = await api.postJson<{ errorcode: number }>(
      '/api/v1/Client/RewardModule/InsertRewardOrder',
      quoted({ MemberId: 'DOV1002', StoreId: '101', ...fields }),
    );
    expect(res.errorcode).toBe(1);
    const summary = await api.get<Answer<{ PointsTotal: number }[]>>('/api/v1/Circular/GetPointsSummary?MemberId=DOV1002');
    // Reads the balance afterwards, because an error code alone would not show that no points were
    // taken.
    expect(summary.message[0].PointsTotal).toBe(80);
  });
});

describe('account page controls', () => {
  const ORIGIN = 'http://shop-test.localhost:4210';
  // The origin holds ":" and "/", so it is encoded before it goes into the scope parameter.
  const control = (demo: DemoApi, body: unknown) =>
    controlRequest(demo, `/__demo/account?scope=${encodeURIComponent(ORIGIN)}`, { method: 'POST', body: JSON.stringify(body) });

  it('sets a member\'s point history: entries answer "0", an empty list "200"', async () => {
    const api = await platformClient('dov', ORIGIN);
    const entries = [
      {
        TransactionDate: '2026-12-01T09:15:00',
        StoreLocation: 'Westside',
        PointAdded: 10,
        PointRedeemed: 0,
        TransactionTotal: '10.00',
        PointBalance: 10,
      },
    ];
    expect((await control(api.demo, { edition: 'dov', pointHistory: { memberId: 'DOV1003', entries } })).status).toBe(204);
    // The entries come back exactly as they were set; PointBalance is not recalculated for a
    // history set this way.
    expect(await api.get('/api/v1/Circular/GetPointsHistory?MemberId=DOV1003')).toEqual({ errorcode: '0', message: entries });
    // DOV1001 has a history in the fixtures, so this shows that an empty list replaces it and does
    // not fall back to it.
    await control(api.demo, { edition: 'dov', pointHistory: { memberId: 'DOV1001', entries: [] } });
    expect((await api.get<Answer<string>>('/api/v1/Circular/GetPointsHistory?MemberId=DOV1001')).errorcode).toBe('200');
  });

  it('switches the country of the global settings and refuses a bad request', async () => {
    const api = await platformClient('dov', ORIGIN);
    expect((await control(api.demo, { edition: 'dov', country: 'Canada' })).status).toBe(204);
    const rule = await api.get<{ message: { CMSRuleParamValue: string }[] }>(
      '/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=CMS_GLOBAL_SETTING_CONFIG',
    );
    // Searches the whole answer as text, so the test does not depend on where the country sits in
    // the rule.
    expect(JSON.stringify(rule)).toContain('Canada');
    expect((await control(api.demo, { edition: 'nowhere' })).status).toBe(400);
    // Here the edition is valid and the history part is wrong: memberId is a number and entries is
    // missing.
    expect((await control(api.demo, { edition: 'dov', pointHistory: { memberId: 1 } })).status).toBe(400);
  });
});
