/*
 * Tests the redemption dialog and its quantity calculation against a fake HTTP backend, with
 * recording modal and toast controllers in place of the real ones. Each dialog test starts with
 * open, which configures the module, optionally publishes a point balance and renders the dialog;
 * the small helpers then read the fixture, http and host variables that open has filled. The tests
 * mostly click the rendered buttons, answer the requests by hand, and check the signals, the page
 * text and the recorded modal and toast calls.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/kit/modal-controller';
import { ToastController } from '../../core/kit/toast-controller';
import { RecordingModals, RecordingToasts, commonFor } from '../../../testing/account';
import { builds } from '../../../testing/build';
import { provideAppHttpTesting } from '../../../testing/http';
import { bridgeFor } from '../../../testing/offers';
import { BUILD, EditionBuild } from '../../core/build-environment';
import { CommonService } from '../../core/common.service';
import { NativeBridge } from '../../core/native/native-bridge';
import type { ShopperProfile } from '../account.service';
import { PointsAndLoyaltyService } from '../points-and-loyalty.service';
import {
  LoyaltyRewardsDetailComponent,
  ORDER_PLACED_TEXT,
  ORDER_REFUSED_TEXT,
  maxQuantityFor,
} from './loyalty-rewards-detail.component';
import { LoyaltyRewardsPageModule } from './loyalty-rewards-page.module';
import type { Reward } from './reward';

/**
 * The regular and the sale cost differ so that a result shows which one was used: 1,000 points
 * allow 3 units at 300 but 4 at 250.
 */
const mug: Reward = {
  Image: 'https://cdn.example/mug.png',
  LoyRewardName: 'Travel Mug',
  Message: 'Keeps coffee hot',
  SetSalePeriod: false,
  Points: [{ Points_RegularPoints: 300, Points_OnSalePoint: 250 }],
  rewardID: 12,
};

/**
 * These values come back line by line in the member details test, so a change here needs the same
 * change in the expected lines there.
 */
const profile = {
  Firstname: 'Dana',
  Lastname: 'Rivers',
  Phone: '555-010-0001',
  Address1: '410 Elm Street',
  Address2: 'Apt 3B',
  City: 'Springfield',
  StateName: 'Illinois',
  Zip: '62701',
  store: 'Store#101 Downtown Market, Springfield, IL',
} as ShopperProfile;

describe('maxQuantityFor', () => {
  // The rows cover exact multiples, balances given as text and unusable input. For 0.3 and 0.1
  // plain division lands just below 3, which rounding down alone would turn into 2. Zero, negative
  // and non-numeric values must give 0 rather than Infinity or NaN, because the dialog compares
  // its quantity with this result.
  it.each<[unknown, number, number]>([
    [1000, 300, 3],
    [900, 300, 3],
    [500, 500, 1],
    [499, 500, 0],
    ['900', 300, 3],
    [0.3, 0.1, 3],
    [0, 100, 0],
    [-50, 100, 0],
    [100, 0, 0],
    [100, Number.NaN, 0],
    ['lots', 100, 0],
  ])('balance %j and unit cost %j allow %j units', (balance, cost, units) => {
    expect(maxQuantityFor(balance, cost)).toBe(units);
  });
});

describe('LoyaltyRewardsDetailComponent', () => {
  let fixture: ComponentFixture<LoyaltyRewardsDetailComponent>;
  let dialog: LoyaltyRewardsDetailComponent;
  let http: HttpTestingController;
  let modals: RecordingModals;
  let toasts: RecordingToasts;
  let host: string;

  // Has to run before any helper is used, since it assigns the variables they read. Without
  // options it takes the dov build, the mug, no loaded balance and no profile.
  function open(options: { build?: EditionBuild; balance?: number; reward?: Reward; user?: ShopperProfile } = {}): void {
    const build = options.build ?? builds.dov;
    host = build.environment.hostUrl;
    modals = new RecordingModals();
    toasts = new RecordingToasts();
    TestBed.configureTestingModule({
      imports: [LoyaltyRewardsPageModule],
      providers: [
        ...provideAppHttpTesting(),
        { provide: BUILD, useValue: build },
        { provide: NativeBridge, useValue: bridgeFor({}) },
        { provide: CommonService, useValue: commonFor(build) },
        { provide: ModalController, useValue: modals },
        { provide: ToastController, useValue: toasts },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Publishing the balance before the component exists lets ngOnInit find a loaded value, so it
    // sends no request. Leaving the option out is how a test reaches the state before the balance
    // is loaded.
    if (options.balance !== undefined) {
      TestBed.inject(PointsAndLoyaltyService).qualificationLevelPoints.next({
        LoyLevelID: 1,
        Points: options.balance,
        LevelName: 'Silver',
      });
    }
    fixture = TestBed.createComponent(LoyaltyRewardsDetailComponent);
    dialog = fixture.componentInstance;
    // Both inputs are set before the first detectChanges because that call runs ngOnInit, which
    // already needs the reward's cost to work out the maximum quantity.
    fixture.componentRef.setInput('loyaltyRewardDetail', options.reward ?? mug);
    fixture.componentRef.setInput('userInformation', options.user);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // An aria-label takes precedence over the visible text. The cast hides a miss: an unknown name
  // yields undefined, and the test then fails at its first use of the result.
  const button = (name: string) =>
    [...el().querySelectorAll('button')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
    ) as HTMLButtonElement;
  // Change detection is requested once after the loop and not between clicks, so surplus clicks
  // also exercise the limits in manageQuantity instead of relying on the disabled state of the
  // button alone.
  const tap = (name: string, times = 1) => {
    for (let i = 0; i < times; i++) button(name).click();
    fixture.detectChanges();
  };
  // A function rather than a constant, because host has no value until open has run.
  const orderUrl = () => `${host}/api/v1/Client/RewardModule/InsertRewardOrder`;
  const levelUrl = () => `${host}/api/v1/Circular/GetQualificationLevelSummaryPoints?MemberId=DOV1001`;

  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
    sessionStorage.setItem('member_id', 'DOV1001');
    localStorage.setItem('store_id', '101');
    // The dialog logs a failed order to the console; the empty implementation keeps that expected
    // output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered, which is why tests also flush the balance
  // reload they have no further interest in.
  afterEach(() => http.verify());

  it('bounds the quantity by the balance: 1,000 points at 300 allow 3', () => {
    open({ balance: 1000 });
    expect(button('One less').disabled).toBe(true);
    expect(button('Confirm Redemption').disabled).toBe(true);
    // Five clicks against a limit of floor(1000 / 300) = 3 must stop at 3; the four clicks back
    // must likewise stop at 0 and not reach -1.
    tap('One more', 5);
    expect(dialog.quantity()).toBe(3);
    expect(button('One more').disabled).toBe(true);
    expect(button('Confirm Redemption').disabled).toBe(false);
    tap('One less', 4);
    expect(dialog.quantity()).toBe(0);
  });

  it('a cost equal to the balance allows one unit', () => {
    open({ balance: 500, reward: { ...mug, Points: [{ Points_RegularPoints: 500, Points_OnSalePoint: 500 }] } });
    tap('One more', 2);
    expect(dialog.quantity()).toBe(1);
    expect(dialog.maxQuantity()).toBe(1);
  });

  it('uses the sale price while the reward is on sale', () => {
    open({ balance: 1000, reward: { ...mug, SetSalePeriod: true } });
    // The cost shown and the limit have to use the same price: at 250 points, 1,000 points pay for
    // 4 units.
    expect(el().querySelector('.lrd-order__cost')?.textContent).toBe('250 points');
    expect(dialog.maxQuantity()).toBe(4);
  });

  it('sends one order per confirmation with the total, quantity, store and reward id', () => {
    open({ balance: 1000 });
    tap('One more', 3);
    // The second click and the direct call come while the first order is still unanswered, so
    // isRedeeming has to drop both. expectOne would fail if a second order had gone out.
    button('Confirm Redemption').click();
    button('Confirm Redemption').click();
    dialog.onRedeemRewards();
    fixture.detectChanges();
    const req = http.expectOne(orderUrl());
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The body is compared as exact text: JSON wrapped in single quotes, with its keys in this
    // order. Points is the total, 3 × 300 = 900, not the unit cost, and StoreId stays text because
    // it comes from localStorage.
    expect(req.request.body).toBe(`'{"Points":900,"MemberId":"DOV1001","RedeemQTY":3,"StoreId":"101","ItemId":12}'`);
    expect(button('Confirm Redemption').disabled).toBe(true);
    req.flush({ errorcode: 0, message: 'Your order has been placed.' });
    // Success triggers a balance reload, which must be answered before http.verify runs.
    http.expectOne(levelUrl()).flush({ errorcode: '0', message: [] });
  });

  it.each<[string, number | string]>([
    ['the number 0', 0],
    ['the text "0"', '0'],
  ])('an accepted order (%s) reloads the balance, confirms and closes', async (_name, code) => {
    open({ balance: 1000 });
    tap('One more');
    tap('Confirm Redemption');
    http.expectOne(orderUrl()).flush({ errorcode: code, message: 'Your order has been placed.' });
    // The new balance is 1,000 minus one mug at 300. It arrives through the reload, as the dialog
    // does not subtract the points itself.
    http.expectOne(levelUrl()).flush({ errorcode: '0', message: [{ LoyLevelID: 1, Points: 700, LevelName: 'Silver' }] });
    // Closing the dialog and showing the toast are promise-based, so their records are read only
    // after pending work has settled.
    await fixture.whenStable();
    expect(TestBed.inject(PointsAndLoyaltyService).qualificationLevelPoints.value).toMatchObject({ Points: 700 });
    expect(modals.dismissed).toEqual([{ dismissed: true }]);
    expect(toasts.shown).toEqual(['Your order has been placed.']);
  });

  it('an accepted order without a text shows the default confirmation', async () => {
    open({ balance: 1000 });
    tap('One more');
    tap('Confirm Redemption');
    http.expectOne(orderUrl()).flush({ errorcode: 0 });
    http.expectOne(levelUrl()).flush({ errorcode: '0', message: [] });
    await fixture.whenStable();
    expect(toasts.shown).toEqual([ORDER_PLACED_TEXT]);
  });

  // The answers are wrapped in functions because the table is built before open has created http.
  // The code '200' counts as a refusal too, since only a zero means the order was accepted.
  it.each<[string, () => void, string]>([
    [
      'a refusal with its message',
      () => http.expectOne(orderUrl()).flush({ errorcode: 1, message: 'This reward is out of stock.' }),
      'This reward is out of stock.',
    ],
    ['a refusal without a message', () => http.expectOne(orderUrl()).flush({ errorcode: '200' }), ORDER_REFUSED_TEXT],
    [
      'a failed request',
      () =>
        http.expectOne(orderUrl()).flush({ Message: 'The service is unavailable.' }, { status: 503, statusText: 'Unavailable' }),
      'The service is unavailable.',
    ],
  ])('%s shows the text, keeps the dialog open and changes nothing', async (_name, answer, text) => {
    open({ balance: 1000 });
    tap('One more', 2);
    tap('Confirm Redemption');
    answer();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el().querySelector('[role="alert"]')?.textContent).toBe(text);
    expect(modals.dismissed).toEqual([]);
    expect(toasts.shown).toEqual([]);
    // Without an accepted order no points were spent, so no reload may go out. The quantity stays
    // at 2 and Confirm is enabled again, which lets the member retry at once.
    http.expectNone(levelUrl());
    expect(TestBed.inject(PointsAndLoyaltyService).qualificationLevelPoints.value).toMatchObject({ Points: 1000 });
    expect(dialog.quantity()).toBe(2);
    expect(button('Confirm Redemption').disabled).toBe(false);
  });

  it('a balance that drops below the chosen quantity brings the quantity down', () => {
    open({ balance: 1000 });
    tap('One more', 3);
    // Simulates a balance update from elsewhere in the app: 600 points at 300 allow 2 units, so
    // the chosen 3 has to fall to 2.
    TestBed.inject(PointsAndLoyaltyService).qualificationLevelPoints.next({ LoyLevelID: 1, Points: 600, LevelName: 'Silver' });
    fixture.detectChanges();
    expect([dialog.maxQuantity(), dialog.quantity()]).toEqual([2, 2]);
  });

  it('in edition dov asks for the balance when none is loaded yet', () => {
    open();
    // Until the balance arrives the limit is 0 and nothing can be ordered. The answer then reaches
    // the dialog through the shared subject, and floor(1250 / 300) gives 4.
    expect(dialog.maxQuantity()).toBe(0);
    http.expectOne(levelUrl()).flush({ errorcode: '0', message: [{ LoyLevelID: 2, Points: 1250, LevelName: 'Gold' }] });
    fixture.detectChanges();
    expect(dialog.maxQuantity()).toBe(4);
  });

  it.each([
    ['qen', builds.qen],
    ['vantra', builds.vantra],
  ])('in edition %s without a balance nothing can be ordered', (_name, build) => {
    open({ build });
    // The predicate matches every request, so this proves that the dialog asks for nothing at all
    // in these editions. The balance therefore stays unloaded and the limit stays 0.
    http.expectNone(() => true);
    tap('One more');
    expect(dialog.quantity()).toBe(0);
    expect(button('One more').disabled).toBe(true);
    expect(button('Confirm Redemption').disabled).toBe(true);
  });

  // Ten digits are shown in one format whatever their punctuation; the last row has only nine and
  // must leave the phone line empty instead of showing a partial number.
  it.each<[string, string]>([
    ['555-010-0001', '(555) 010-0001'],
    ['(555) 0100001', '(555) 010-0001'],
    ['555-010-001', ''],
  ])('shows the member details with the phone %j as %j', (phone, shown) => {
    open({ balance: 1000, user: { ...profile, Phone: phone } });
    // Runs of whitespace are collapsed so that line breaks in the template do not affect the
    // comparison.
    const lines = [...el().querySelectorAll('.lrd-member div')].map((d) => d.textContent?.replace(/\s+/g, ' ').trim());
    expect(lines).toEqual([
      'Store:Store#101 Downtown Market, Springfield, IL',
      'Name:Dana Rivers',
      `Phone:${shown}`,
      'Address 1:410 Elm Street',
      'Address 2:Apt 3B',
      'City:Springfield',
      'State:Illinois',
      'Zip Code:62701',
    ]);
  });

  it('opens with empty member details while the profile is missing', () => {
    // With no user given, the profile input is undefined, and the details must come out blank
    // instead of containing the word "undefined".
    open({ balance: 1000 });
    const values = [...el().querySelectorAll('.lrd-member dd')].map((d) => d.textContent?.trim());
    expect(values.every((v) => v === '')).toBe(true);
  });

  it('the close button closes the dialog', () => {
    open({ balance: 1000 });
    tap('Close');
    expect(modals.dismissed).toEqual([{ dismissed: true }]);
  });
});
