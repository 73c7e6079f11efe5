/*
 * Tests how LoyaltyRewardsService fills its switch and display maps from answers, and the exact
 * bodies it sends to the reward module. Requests go to Angular's HTTP testing backend, where each
 * test picks up the pending request by URL and plays the answer by hand. The loading methods
 * subscribe themselves, while the reward methods return cold observables that the tests must
 * subscribe to before a request exists.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideAppHttpTesting } from '../../testing/http';
import { LoyaltyRewardsService } from './loyalty-rewards.service';

const HOST = 'http://dov.localhost:4300';
const GLOBAL_URL = `${HOST}/api/v1/Admin/LoyaltyModule/GetGlobalSettings`;
const UI_URL = `${HOST}/api/v1/Admin/LoyaltyModule/GetLoyaltyUIConfiguration`;

/**
 * The display settings arrive as JSON text inside the JSON answer, so they are stringified here
 * and parsed again by the service.
 */
const uiJson = (levels: unknown, pointsList: unknown) =>
  JSON.stringify({ LOYALTY_UI_CONFIGURATION: { LOYALTY_UI_CONFIGURATION_PARAM: { Levels: levels, Points: pointsList } } });

describe('LoyaltyRewardsService', () => {
  let rewards: LoyaltyRewardsService;
  let http: HttpTestingController;

  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
    // The member id that the service reads from the session; it reappears in the expected order
    // and history bodies.
    sessionStorage.setItem('member_id', 'DOV1001');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: provideAppHttpTesting() });
    rewards = TestBed.inject(LoyaltyRewardsService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it never matched; a request matched by expectOne but not
  // answered still passes.
  afterEach(() => http.verify());

  it('copies the global switches of a number-0 answer, a later entry winning, keeping others', () => {
    // An existing key shows that loading merges into the record in place instead of replacing it.
    rewards.globalSettingsloyaltyRewards['Kept'] = true;
    rewards.getGlobalSettingsOfLoyaltyRewards();
    const req = http.expectOne(GLOBAL_URL);
    expect(req.request.method).toBe('GET');
    req.flush({
      errorcode: 0,
      GlobalSettingMessage: [
        { RuleName: 'Enable Levels', IsActive: false },
        { RuleName: 'Enable Reward Catalog', IsActive: true },
        { RuleName: 'Enable Levels', IsActive: true },
      ],
    });
    expect(rewards.globalSettingsloyaltyRewards).toEqual({ Kept: true, 'Enable Levels': true, 'Enable Reward Catalog': true });
  });

  // The service compares errorcode strictly with the number 0, so a text "0" is dropped although
  // its entries are well formed. A failed request reaches the error callback, which just logs.
  it.each<[string, () => void]>([
    [
      'a text "0"',
      () =>
        http
          .expectOne(GLOBAL_URL)
          .flush({ errorcode: '0', GlobalSettingMessage: [{ RuleName: 'Enable Levels', IsActive: true }] }),
    ],
    ['a failure', () => http.expectOne(GLOBAL_URL).flush({}, { status: 500, statusText: 'Server Error' })],
  ])('ignores %s for the global switches', (_name, answer) => {
    rewards.getGlobalSettingsOfLoyaltyRewards();
    answer();
    expect(rewards.globalSettingsloyaltyRewards).toEqual({});
  });

  // IsActive is stored as it came and interpreted on reading, so true, 'True' and 1 count as on,
  // while the text '0', which is truthy in JavaScript, must count as off.
  it.each<[unknown, boolean]>([
    [true, true],
    ['True', true],
    [1, true],
    [false, false],
    ['False', false],
    ['0', false],
    [undefined, false],
  ])('"Enable Levels" and "Enable Reward Catalog" of %j are both %s, the one meaning every page reads', (value, on) => {
    rewards.getGlobalSettingsOfLoyaltyRewards();
    // For undefined the list is left empty, which tests a switch that was never named in the
    // answer.
    const GlobalSettingMessage =
      value === undefined
        ? []
        : [
            { RuleName: 'Enable Levels', IsActive: value },
            { RuleName: 'Enable Reward Catalog', IsActive: value },
          ];
    http.expectOne(GLOBAL_URL).flush({ errorcode: 0, GlobalSettingMessage });
    expect([rewards.levelsOn(), rewards.rewardCatalogOn()]).toEqual([on, on]);
  });

  it('fills the level and points maps from the parsed display settings', () => {
    rewards.getConfigOfLoyaltyRewardsUI();
    http.expectOne(UI_URL).flush({
      errorcode: 0,
      LoyaltyUIMessage: [
        {
          LoyaltyUIJson: uiJson(
            [{ Name: 'Show Level Badge', State: 1 }],
            [
              { Name: 'Enable Points Summary Dashboard', State: true },
              { Name: 'Enable Points History', State: false },
            ],
          ),
        },
      ],
    });
    // State is copied unconverted: the number 1 stays 1 here, and pointsSwitchOn interprets such
    // values later.
    expect(rewards.loyaltyRewardsUI_LevelConfig).toEqual({ 'Show Level Badge': 1 });
    expect(rewards.loyaltyRewardsUI_PointsConfig).toEqual({
      'Enable Points Summary Dashboard': true,
      'Enable Points History': false,
    });
  });

  // The cases stop at different points. Empty lists are read but hold nothing to copy; '{oops'
  // fails to parse; without an entry the service parses the text "undefined", which also throws
  // and is caught; missing keys give no lists; a text "0" is turned away before any parsing.
  it.each<[string, object]>([
    ['empty lists', { errorcode: 0, LoyaltyUIMessage: [{ LoyaltyUIJson: uiJson([], []) }] }],
    ['text that is not JSON', { errorcode: 0, LoyaltyUIMessage: [{ LoyaltyUIJson: '{oops' }] }],
    ['JSON without the keys', { errorcode: 0, LoyaltyUIMessage: [{ LoyaltyUIJson: '{"OTHER":{}}' }] }],
    ['no entry', { errorcode: 0, LoyaltyUIMessage: [] }],
    ['a text "0"', { errorcode: '0', LoyaltyUIMessage: [{ LoyaltyUIJson: uiJson([{ Name: 'x', State: 1 }], []) }] }],
  ])('leaves the display maps as they were for %s', (_name, answer) => {
    // A value set beforehand shows that an unusable answer does not clear what was loaded earlier.
    rewards.loyaltyRewardsUI_PointsConfig['Enable Points History'] = true;
    rewards.getConfigOfLoyaltyRewardsUI();
    http.expectOne(UI_URL).flush(answer);
    expect(rewards.loyaltyRewardsUI_LevelConfig).toEqual({});
    expect(rewards.loyaltyRewardsUI_PointsConfig).toEqual({ 'Enable Points History': true });
  });

  it('asks the reward list with a form field of an empty name', () => {
    rewards.getLoyaltyRewards().subscribe();
    const req = http.expectOne(`${HOST}/api/v1/Client/RewardModule/GetRewardList`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Decoded, this is ={"RewardType":"All"}: the field name before the equals sign is empty.
    expect(req.request.body).toBe('=%7B%22RewardType%22%3A%22All%22%7D');
    req.flush({ errorcode: 0, ResponseMessage: '[]' });
  });

  it('orders a reward with the quoted JSON order', () => {
    rewards.redeemRewards(300, 2, '101', 'R-17').subscribe();
    const req = http.expectOne(`${HOST}/api/v1/Client/RewardModule/InsertRewardOrder`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The single quotes are part of the body. The comparison is on text, so the order of the
    // properties matters, as do the types: 300 stays a bare number and the store id '101' a quoted
    // text.
    expect(req.request.body).toBe(`'{"Points":300,"MemberId":"DOV1001","RedeemQTY":2,"StoreId":"101","ItemId":"R-17"}'`);
    req.flush({ errorcode: 0 });
  });

  // JSON.stringify keeps a null property but leaves out an undefined one, so StoreId stays in the
  // order even without a store. The numeric item id 9 is likewise sent without quotes.
  it('sends a null store id as null', () => {
    rewards.redeemRewards(150, 1, null, 9).subscribe();
    expect(http.expectOne(`${HOST}/api/v1/Client/RewardModule/InsertRewardOrder`).request.body).toBe(
      `'{"Points":150,"MemberId":"DOV1001","RedeemQTY":1,"StoreId":null,"ItemId":9}'`,
    );
  });

  it('asks the reward history with the quoted member id', () => {
    rewards.getRewardsHistory().subscribe();
    const req = http.expectOne(`${HOST}/api/v1/Client/RewardModule/GetRewardHistory`);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toBe(`'{"MemberId":"DOV1001"}'`);
    req.flush({ errorcode: 0, ResponseMessage: '[]' });
  });
});
