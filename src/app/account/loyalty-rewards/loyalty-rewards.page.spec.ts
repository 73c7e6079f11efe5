/*
 * Tests the reward helper functions on their own and then the rewards page with a fake HTTP
 * backend. The helper tests check how the catalogue answer is read, which price applies and when a
 * reward is dimmed. The page tests set the sign-in state in storage, call open, and answer the
 * resulting requests by hand before looking at the cards. The same catalogue data serves both
 * groups, so changing its prices or ids affects expectations in each.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '../../core/kit/modal-controller';
import { RecordingModals, commonFor } from '../../../testing/account';
import { builds } from '../../../testing/build';
import { provideAppHttpTesting } from '../../../testing/http';
import { HOST, bridgeFor } from '../../../testing/offers';
import { CommonService } from '../../core/common.service';
import { HeaderService } from '../../core/layout/header.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { PointsAndLoyaltyService, QualificationLevelPoints } from '../points-and-loyalty.service';
import { LoyaltyRewardsDetailComponent } from './loyalty-rewards-detail.component';
import { LoyaltyRewardsPageModule } from './loyalty-rewards-page.module';
import { LoyaltyRewardsPage } from './loyalty-rewards.page';
import { Reward, isRedeemDisabled, rewardUnitCost, rewardsFromAnswer } from './reward';

const LIST_URL = `${HOST}/api/v1/Client/RewardModule/GetRewardList`;
const PROFILE_URL = `${HOST}/api/v1/Shopper?MemberId=DOV1001`;
const SUMMARY_URL = `${HOST}/api/v1/Circular/GetPointsSummary?MemberId=DOV1001`;

/**
 * Returns JSON text and not an object, because each catalogue entry carries its details as a
 * string. The list around it is encoded again, so reading a reward takes two parsing steps.
 */
const details = (name: string, regular: number | string, sale: number | string, onSale = false) =>
  JSON.stringify({
    Image: `https://cdn.example/${name}.png`,
    LoyRewardName: name,
    Message: `${name} for you`,
    SetSalePeriod: onSale,
    Points: [{ Points_RegularPoints: regular, Points_OnSalePoint: sale }],
  });

/**
 * The discount sits between the two items so that a test notices if it is kept or if the order
 * changes. Tote Bag costs 250 as it is not on sale, and Travel Mug costs its sale price of 300.
 */
const catalogue = {
  errorcode: 0,
  ResponseMessage: JSON.stringify([
    { RewardType: 'Item', RewardID: 11, RewardDetails: details('Tote Bag', 250, 200) },
    { RewardType: 'Discount', RewardID: 14, RewardDetails: details('$5 Off', 500, 500) },
    { RewardType: 'Item', RewardID: 12, RewardDetails: details('Travel Mug', 400, 300, true) },
  ]),
};

/**
 * Goes through the same JSON text as the catalogue, so prices given as strings stay strings, as
 * they would in a real answer.
 */
const reward = (regular: number | string, sale: number | string, onSale = false): Reward => ({
  ...JSON.parse(details('R', regular, sale, onSale)),
  rewardID: 1,
});
const level = (points: number): QualificationLevelPoints => ({ LoyLevelID: 1, Points: points, LevelName: 'Silver' });

describe('reward helpers', () => {
  it('keeps only catalogue items, in the order of the answer, with their ids', () => {
    // Entry 14 is a discount and drops out, while 11 and 12 keep their order. The id comes from
    // the outer entry, as the details text has none.
    const list = rewardsFromAnswer(catalogue);
    expect(list.map((r) => [r.rewardID, r.LoyRewardName])).toEqual([
      [11, 'Tote Bag'],
      [12, 'Travel Mug'],
    ]);
  });

  // For the catalogue only the number 0 means success: the text "0" gives an empty list even
  // though the entries are valid. The order answer in the dialog is looser and accepts both.
  it.each<[string, unknown]>([
    ['a text "0"', { ...catalogue, errorcode: '0' }],
    ['a refusal', { errorcode: 1, ResponseMessage: '[]' }],
    ['an unreadable list', { errorcode: 0, ResponseMessage: 'not json' }],
    ['no answer', null],
  ])('an empty catalogue for %s', (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(rewardsFromAnswer(answer as never)).toEqual([]);
  });

  it('skips an entry whose details cannot be read and keeps the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One entry has broken details and the other is readable; a single failure must not cost the
    // member the whole catalogue.
    const answer = {
      errorcode: 0,
      ResponseMessage: JSON.stringify([
        { RewardType: 'Item', RewardID: 1, RewardDetails: '{broken' },
        { RewardType: 'Item', RewardID: 2, RewardDetails: details('Blanket', 1500, 1200) },
      ]),
    };
    expect(rewardsFromAnswer(answer).map((r) => r.rewardID)).toEqual([2]);
  });

  it.each<[Reward, number]>([
    [reward(400, 300, true), 300],
    [reward(400, 300, false), 400],
    [reward('250', '200'), 250],
  ])('unit cost %#', (item, cost) => {
    // toBe also checks the type, so the row with text prices proves that '250' is turned into the
    // number 250.
    expect(rewardUnitCost(item)).toBe(cost);
  });

  // signed in, spending check, balance (0 = not loaded), reward, dimmed
  it.each<[boolean, string, number, Reward, boolean]>([
    [true, 'True', 500, reward(500, 500), false],
    [true, 'True', 499, reward(500, 500), true],
    [true, 'True', 1000, reward(300, 300), false],
    [true, 'True', 350, reward(400, 300, true), false],
    [true, 'True', 250, reward(400, 300, true), true],
    [true, 'False', 10, reward(500, 500), false],
    [true, 'True', 0, reward(500, 500), false],
    [false, 'True', 10, reward(500, 500), false],
  ])('signed in %s, spending check %s, balance %s: dimmed %#', (signedIn, spending, balance, item, dimmed) => {
    // A balance of 0 in the table is passed on as the plain 0 that means "not loaded", not as a
    // level with no points. Dimming needs a signed-in member, an active spending check and a
    // loaded balance below the cost: 350 covers a sale price of 300, 250 does not.
    expect(isRedeemDisabled(signedIn, { IsEnableSpendingPoints: spending }, item, balance ? level(balance) : 0)).toBe(dimmed);
  });
});

describe('LoyaltyRewardsPage', () => {
  let fixture: ComponentFixture<LoyaltyRewardsPage>;
  let http: HttpTestingController;
  let modals: RecordingModals;

  // Storage must be prepared before this call, because the page reads the sign-in state and sends
  // its requests as it is created and first rendered. No balance is published here, so each test
  // starts with it not loaded.
  function open(): void {
    modals = new RecordingModals();
    TestBed.configureTestingModule({
      imports: [LoyaltyRewardsPageModule],
      providers: [
        ...provideAppHttpTesting(),
        { provide: NativeBridge, useValue: bridgeFor({}) },
        { provide: CommonService, useValue: commonFor(builds.dov) },
        { provide: ModalController, useValue: modals },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(LoyaltyRewardsPage);
    fixture.detectChanges();
  }

  const page = () => fixture.nativeElement as HTMLElement;
  // Queried anew on each call, so that a check after detectChanges sees the current buttons in
  // card order.
  const redeemButtons = () => [...page().querySelectorAll('.lr-card__redeem')] as HTMLButtonElement[];
  // Also checks how the catalogue is requested. The form body is a percent-encoded JSON text after
  // a bare equals sign, with no field name in front, so it is compared as an exact string.
  const flushList = (body: object = catalogue) => {
    const req = http.expectOne(LIST_URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('=%7B%22RewardType%22%3A%22All%22%7D');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    req.flush(body);
    fixture.detectChanges();
  };

  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Makes every test account for all requests the page sends, including those it does not
  // otherwise care about.
  afterEach(() => http.verify());

  describe('signed in', () => {
    // Runs after the outer beforeEach, which has just cleared both storages; in the reverse order
    // these values would be lost.
    beforeEach(() => {
      sessionStorage.setItem('member_id', 'DOV1001');
      localStorage.setItem('fname', 'Dana');
    });

    it('loads the profile, the point summary and the catalogue and shows one card per item', () => {
      open();
      http.expectOne(PROFILE_URL).flush({ errorcode: '0', message: [{ Firstname: 'Dana', Lastname: 'Rivers' }] });
      http.expectOne(SUMMARY_URL).flush({ errorcode: '0', message: [{ PointsTotal: 1250, IsEnableSpendingPoints: 'True' }] });
      flushList();
      const cards = [...page().querySelectorAll('.lr-card')] as HTMLElement[];
      expect(cards.map((c) => c.querySelector('.lr-card__name')?.textContent)).toEqual(['Tote Bag', 'Travel Mug']);
      // Whitespace is collapsed because the number and its unit may be separated by template line
      // breaks.
      expect(cards[0].querySelector('.lr-card__price')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('250 Points');
      // The reward on sale shows both prices, with the regular 400 struck through and the sale
      // price of 300 beside it.
      expect(cards[1].querySelector('s')?.textContent).toContain('400 Points');
      expect(cards[1].querySelector('.lr-card__sale')?.textContent).toBe('300 Points');
      expect(cards[1].querySelector('.lr-card__on-sale')?.textContent).toBe('On Sale');
      const header = TestBed.inject(HeaderService);
      // The two header flags are swapped when signed out, which the last test in this file checks.
      expect([header.authNavMenuH.value, header.personalAdH.value]).toEqual([false, true]);
    });

    it('dims a reward above the balance, not one equal to it, once the balance is loaded', () => {
      open();
      http.expectOne(PROFILE_URL).flush({ errorcode: '0', message: [] });
      http.expectOne(SUMMARY_URL).flush({ errorcode: '0', message: [{ PointsTotal: 300, IsEnableSpendingPoints: 'True' }] });
      flushList();
      // Nothing is dimmed yet although the point summary has arrived: the comparison uses the
      // level balance, which is not loaded at this stage.
      expect(redeemButtons().map((b) => b.disabled)).toEqual([false, false]);
      // At 299 points Tote Bag at 250 stays available and Travel Mug at 300 is dimmed; one more
      // point enables it again, as an equal balance is enough.
      TestBed.inject(PointsAndLoyaltyService).qualificationLevelPoints.next(level(299));
      fixture.detectChanges();
      expect(redeemButtons().map((b) => b.disabled)).toEqual([false, true]);
      TestBed.inject(PointsAndLoyaltyService).qualificationLevelPoints.next(level(300));
      fixture.detectChanges();
      expect(redeemButtons().map((b) => b.disabled)).toEqual([false, false]);
    });

    it('opens the dialog with the reward and the profile, once for two quick taps', async () => {
      open();
      const profile = { Firstname: 'Dana', Lastname: 'Rivers' };
      http.expectOne(PROFILE_URL).flush({ errorcode: '0', message: [profile] });
      http.expectOne(SUMMARY_URL).flush({ errorcode: '0', message: [] });
      flushList();
      let release: () => void = () => undefined;
      // The promise callback runs at once, so release already holds the real resolve function when
      // the buttons are clicked. Both clicks therefore happen while the modal is still held back,
      // which is the moment a second dialog could slip in.
      modals.hold = new Promise((resolve) => (release = resolve));
      redeemButtons()[1].click();
      redeemButtons()[1].click();
      release();
      await fixture.whenStable();
      expect(modals.created).toHaveLength(1);
      expect(modals.created[0]['component']).toBe(LoyaltyRewardsDetailComponent);
      const props = modals.created[0]['componentProps'] as { loyaltyRewardDetail: Reward; userInformation: unknown };
      // The second button belongs to id 12, not 14, because the discount never became a card.
      expect(props.loyaltyRewardDetail.rewardID).toBe(12);
      expect(props.userInformation).toEqual(profile);
    });

    it('shows no cards when the catalogue fails', () => {
      open();
      // All three requests fail here, and each one still has to be answered for http.verify to
      // pass.
      http.expectOne(PROFILE_URL).flush({}, { status: 500, statusText: 'Server Error' });
      http.expectOne(SUMMARY_URL).flush({}, { status: 500, statusText: 'Server Error' });
      http.expectOne(LIST_URL).flush({}, { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();
      expect(page().querySelectorAll('.lr-card')).toHaveLength(0);
    });
  });

  it('signed out: only the catalogue is asked for, and Redeem leads to the sign-in page', async () => {
    open();
    // The outer beforeEach left storage empty, so there is no member id and nothing personal may
    // be requested.
    http.expectNone(PROFILE_URL);
    http.expectNone(SUMMARY_URL);
    flushList();
    // The replaced navigation resolves without changing routes. It is installed after the list has
    // been answered but before the click, since the buttons exist only once the cards are
    // rendered.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    redeemButtons()[0].click();
    // Lets the work started by the click finish, so that the check for no created modal is not
    // made too early.
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledWith('/login');
    expect(modals.created).toHaveLength(0);
    const header = TestBed.inject(HeaderService);
    expect([header.authNavMenuH.value, header.personalAdH.value]).toEqual([true, false]);
  });
});
