/*
 * Drives the header through its DOM and through the shared services, with HTTP, the native bridge
 * and the dialog controller replaced by test doubles. Most tests call create(), which fills
 * storage, builds the module and assigns the shared variables, then move the fake clock by 200 ms
 * and answer the requests this releases. After each test the HTTP double is verified, so a request
 * left unanswered fails the test even when no expectation names it. Two small host components
 * place the header inside a page to test change detection order.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck, Injector, Type, inject } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '../../core/kit/modal-controller';
import { builds } from '../../../testing/build';
import { kitControllers } from '../../../testing/auth-pages';
import { provideAppHttpTesting } from '../../../testing/http';
import { bridgeFor, offer } from '../../../testing/offers';
import { LoyaltyRewardsService } from '../../account/loyalty-rewards.service';
import { AuthService } from '../../core/session/auth.service';
import { BUILD } from '../../core/build-environment';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CmsLoginHeaderService } from '../../core/cms/cms-login-header.service';
import { CommonService } from '../../core/common.service';
import { HeaderService } from '../../core/layout/header.service';
import { setHeaderModes } from '../../core/layout/header-modes';
import { pageOnScreen } from '../../core/layout/page-on-screen';
import { NativeBridge, PlatformFacts } from '../../core/native/native-bridge';
import { LocalKey, localState } from '../../core/session/persisted-state';
import { keepServiceRegistry } from '../../core/start-up/service-registry';
import { LoginHeaderConfig } from '../../core/cms/styling-map';
import { ChangeStoreComponent } from '../../frame/change-store/change-store.component';
import { CollectionService } from '../collection.service';
import { PersonalAdService } from '../personal-ad.service';
import { signedInLinkColor } from './header-link-hover.directive';
import { MainHeaderComponent } from './main-header.component';
import { MainHeaderModule } from './main-header.module';

/**
 * Blank target for every test route, so a navigation changes the address without page content that
 * sends requests.
 */
@Component({ selector: 'app-test-page', standalone: true, template: '' })
class TestPage {}

/** A page that sets the header modes at every view check, as the routed pages do. */
@Component({ selector: 'app-mode-page', standalone: true, template: '' })
class ModePage implements DoCheck {
  private readonly headerSer = inject(HeaderService);
  private readonly onScreen = pageOnScreen();
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Passed on to setHeaderModes in this order. The bars test reads them back as signed-out bar,
   * store bar and filter bar, so [false, true, true] shows the last two.
   */
  modes: [boolean, boolean, boolean] = [false, true, true];

  /** New modes from an event in the page, which marks the page for check. */
  show(modes: [boolean, boolean, boolean]): void {
    this.modes = modes;
    // Without the mark, a parent view that checks only on request could skip this page, and its
    // ngDoCheck would not write the new modes.
    this.changes.markForCheck();
  }

  ngDoCheck(): void {
    // Writes on every check, not only on a change, and only while the page is the one on screen.
    if (this.onScreen()) setHeaderModes(this.headerSer, ...this.modes);
  }
}

/** The page in a view of its own, checked after the header's, as the router outlet draws it. */
@Component({ selector: 'app-mode-outlet', standalone: true, imports: [ModePage], template: '<app-mode-page />' })
class ModeOutlet {}

/**
 * The header stands before the outlet in the template, so it is already checked when the page
 * writes its modes. The factory reads `kit` when the controller is first injected; a plain value
 * would be read while this file loads, before create() has assigned it.
 */
@Component({
  selector: 'app-mode-host',
  standalone: true,
  imports: [MainHeaderModule, ModeOutlet],
  template: '<app-main-header /><app-mode-outlet />',
  // The kit module of the header would bring its own dialog controller.
  providers: [{ provide: ModalController, useFactory: () => kit.modalCtrl }],
})
class ModeHost {}

/** A page around the header that checks only when its own inputs or events ask. */
@Component({
  selector: 'app-still-host',
  standalone: true,
  imports: [MainHeaderModule],
  template: '<app-main-header />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: ModalController, useFactory: () => kit.modalCtrl }],
})
class StillHost {}

/**
 * The addresses below are matched as whole strings, query included, so the parameter order is part
 * of what the tests check.
 */
const HOST = 'http://dov.localhost:4300';
const SEARCH_RULE = `${HOST}/api/v1/Configuration/CirConfigSettings?ConfigRuleKeyWord=CIR_SEARCH_CONFIG`;
const SAVINGS = `${HOST}/api/v1/Account/MySavings?MemberId=DOV1001`;
const DATES = `${HOST}/api/v1/Circular/PersonalCircularDateInfo?MemberId=DOV1001`;
const POINTS = `${HOST}/api/v1/Circular/GetQualificationLevelSummaryPoints?MemberId=DOV1001`;
const OFFERS = `${HOST}/api/v1/Circular/Offers?memberid=DOV1001&Plateform=2`;
/**
 * Encoding leaves dots alone, so '..milk..' appears unchanged in the address.
 */
const searchUrl = (text: string) =>
  `${HOST}/api/v1/Circular/searchItems?MemberId=DOV1001&Plateform=2&StoreId=101&SearchText=${encodeURIComponent(text)}`;

/** The search settings row; the sixth parameter's State "None" makes the search single-term. */
function searchRule(mode: 'Multiple' | 'None', isActive = 'True') {
  // Five filler parameters come first so that the search mode sits sixth with ID 6, as in a full
  // row. The list is nested as a JSON string inside the message, and isActive is a string, not a
  // boolean.
  const params = [1, 2, 3, 4, 5].map((ID) => ({ Name: `P${ID}`, Value: '', State: '1', ID }));
  params.push({ Name: 'SearchMode', Value: mode, State: mode, ID: 6 });
  return { errorcode: '0', message: [{ isActive, CircRuleParamValue: JSON.stringify(params) }] };
}

/**
 * Each entry serves a test: the second home link has a script address that must not become a link,
 * the rewards entry depends on the catalogue, and the two collections let one be shown while the
 * other stays in the drop-down.
 */
const LOGIN_HEADER: LoginHeaderConfig = {
  LinksColor: '#FFFFFF',
  HoverColor: '#FFD166',
  SelectionColor: '#FFE9A8',
  Accent1: '#0B6E4F',
  Accent2: '#12372A',
  HeaderLine: '#12372A',
  ShowPersonalCircuarDate: true,
  ShowSavingsLink: true,
  DateFormat: 'MM/dd/yyyy',
  HomeLinks: [
    { Name: 'Zarirev.example', URL: 'https://www.zarirev.example', SubLinks: [] },
    { Name: 'Sneaky', URL: 'javascript:alert(1)', SubLinks: [] },
  ],
  NavigationLinks: [
    { Name: 'My Personal Ad', URL: '/pages/personal-ad', Icon: 'newspaper-outline', SubLinks: [] },
    { Name: 'Loyalty Rewards', URL: '/pages/loyalty-reward', Icon: 'gift-outline', SubLinks: [] },
    {
      Name: 'Collections',
      URL: '/pages/collections',
      Icon: 'albums-outline',
      SubLinks: [],
      Collection: [
        { OfferCollectionID: 7, OfferCollectionName: 'Summer Grill', URL: '/pages/collections/collection/7' },
        { OfferCollectionID: 8, OfferCollectionName: 'Back to School', URL: '/pages/collections/collection/8' },
      ],
    },
  ],
};

/**
 * What a test may vary; a field left out takes the default in create(): edition dov, signed in,
 * 1280 wide, no special platform facts.
 */
interface SetUp {
  edition?: 'dov' | 'qen';
  signedIn?: boolean;
  width?: number;
  facts?: Partial<PlatformFacts>;
}

/**
 * Reassigned by each create() call, so a test may read these only after awaiting it.
 */
let http: HttpTestingController;
let kit: ReturnType<typeof kitControllers>;
let store: PersonalAdService;
let headerSer: HeaderService;
let router: Router;

/**
 * Builds the header, or a host around it, and returns after the first check. The delayed loads are
 * still waiting on the fake clock at that point.
 */
async function create<T = MainHeaderComponent>(
  { edition = 'dov', signedIn = true, width = 1280, facts = {} }: SetUp = {},
  component: Type<T> = MainHeaderComponent as Type<T>,
) {
  // The token is stored for signed-out tests too; what makes a member here is the ids and names
  // below.
  sessionStorage.setItem('token', 'tok');
  if (signedIn) {
    sessionStorage.setItem('member_id', 'DOV1001');
    sessionStorage.setItem('shopper_id', '5550100');
    localStorage.setItem('fname', 'dana');
    localStorage.setItem('store_id', '101');
    localStorage.setItem('store_name', 'Downtown Market, Springfield, IL');
  }
  // Must come before the module is configured, because the provider below reads `kit.modalCtrl` at
  // once.
  kit = kitControllers();
  TestBed.configureTestingModule({
    imports: [MainHeaderModule],
    providers: [
      ...provideAppHttpTesting(),
      provideRouter(
        [
          'pages/personal-ad',
          'pages/more-coupons',
          'pages/my-account',
          'pages/collections/collection/:id',
          'welcome',
          'mobile-landing',
          'login',
        ].map((path) => ({ path, component: TestPage })),
      ),
      { provide: BUILD, useValue: builds[edition] },
      { provide: NativeBridge, useValue: { ...bridgeFor(facts), width: () => width } },
      { provide: ModalController, useValue: kit.modalCtrl },
    ],
  });
  keepServiceRegistry(TestBed.inject(Injector));
  http = TestBed.inject(HttpTestingController);
  store = TestBed.inject(PersonalAdService);
  headerSer = TestBed.inject(HeaderService);
  router = TestBed.inject(Router);
  // Copies into the record the service already holds, so code that kept a reference to it sees the
  // values. The copy is shallow: the link arrays are shared with LOGIN_HEADER, and a test that
  // changed them would affect later ones.
  Object.assign(TestBed.inject(CmsLoginHeaderService).cmsLoginHeaderConfig, LOGIN_HEADER);
  TestBed.inject(CmsBrandingService).cmsBrandingConfig$.next({
    Logo: 'logo.png',
    RetailerName: 'Zarirev',
    PersonalDealsColor: '#0B6E4F',
  });
  // The bar switches are set before the component exists, so its first check already draws the
  // store and filter bars.
  headerSer.personalAdH.next(true);
  headerSer.authNavMenuH.next(false);
  headerSer.secondHeader.next(true);
  // Answers whatever the injected services have sent so far. It has to run before the header is
  // created, so that the requests a test sees afterwards belong to the header and what follows.
  http.match(() => true).forEach((r) => r.flush({ errorcode: '200', message: [] }));
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return fixture;
}

/** The 200 ms loads of a signed-in header, answered. */
function answerFirstLoads(mode: 'Multiple' | 'None' = 'Multiple'): void {
  // The three loads go out together once the delay has passed. The points request is left to the
  // caller, since edition qen does not send it. The saving arrives as the string '1234.5' and is
  // later shown as $1,234.50.
  vi.advanceTimersByTime(200);
  http.expectOne(SEARCH_RULE).flush(searchRule(mode));
  http.expectOne(SAVINGS).flush({ errorcode: '0', message: [{ TotalSaving: '1234.5', State: '' }] });
  http.expectOne(DATES).flush([{ CircularStartDate: '1/5/2026', CircularEndDate: '1/11/2026' }]);
}

async function goTo(url: string, state?: Record<string, unknown>): Promise<void> {
  // Resolves when the navigation has ended, so router.url already holds the new address for the
  // next line of the test.
  await router.navigateByUrl(url, { state });
}

/** Answers the alert banner requests of the personal ad, which these tests do not look at. */
function flushBanners(): void {
  // Matching takes the requests out of the open list, and finding none is fine, so this can be
  // called at any point. It compares only the end of the path and therefore works for both
  // editions.
  http
    .match((req) => req.url.endsWith('/GetAlertBannerSettings'))
    .forEach((req) => req.flush({ ErrorCode: 0, AlertBannerMessage: [] }));
}

function noRequest(): void {
  // The banner requests go first, because the check below refuses any open request whatever its
  // address.
  flushBanners();
  http.expectNone(() => true);
}

/**
 * Types into the wide bar's search box and submits its form. The box has to be available already,
 * which means the search settings must have been answered.
 */
function search(fixture: ComponentFixture<MainHeaderComponent>, text: string): void {
  // Draws the box from settings answered since the last check; without it the query below could
  // find nothing.
  fixture.detectChanges();
  const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('.mh-filters .mh-search-input')!;
  input.value = text;
  // The input event carries the text into the component; setting the value alone would leave its
  // model empty when the form is submitted.
  input.dispatchEvent(new Event('input'));
  input.form!.dispatchEvent(new Event('submit', { cancelable: true }));
  fixture.detectChanges();
}

/**
 * Reads the chips as drawn. A cleared header draws none, although its term list still holds 'Clear
 * All'.
 */
const chips = (fixture: ComponentFixture<MainHeaderComponent>) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.mh-filters .mh-chip')).map((c) => c.textContent!.trim());
/**
 * The product codes of the shared offer list, in order, which is what the grid would show.
 */
const shown = () => store.personalAdData.value.map((o) => o.UPC);
/**
 * Numbered offers: results(3) gives S1, S2 and S3.
 */
const results = (n: number) => Array.from({ length: n }, (_, i) => offer({ UPC: `S${i + 1}` }));

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  // Only these two functions are faked. Promises stay real, so awaited navigations still finish
  // while the 200 ms loads wait for the test to move the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Timers a test never ran are dropped here, so a test that leaves the clock alone has no first
  // loads to answer.
  vi.useRealTimers();
  vi.restoreAllMocks();
  try {
    // `http` is still undefined if the very first test fails before create() assigns it.
    if (http) flushBanners();
    http?.verify();
  } finally {
    // Runs even when the verification throws; otherwise one failed test would leave its module in
    // place and break the set-up of the next.
    TestBed.resetTestingModule();
  }
});

describe('MainHeaderComponent search', () => {
  it('multi-term: adds lower-case terms as chips, sends nothing for a repeat and drops the oldest of four', async () => {
    const fixture = await create();
    await goTo('/pages/personal-ad');
    answerFirstLoads();
    http.expectOne(POINTS).flush({ errorcode: '0', message: [] });
    fixture.detectChanges();

    search(fixture, 'Milk');
    http.expectOne(searchUrl('..milk..')).flush(results(1));
    fixture.detectChanges();
    // One offer is a result.
    expect(shown()).toEqual(['S1']);
    // The copy has to follow the shown list, or later work based on the copy would start from the
    // offers before the search.
    expect(store.personalAdDataCopy.value.map((o) => o.UPC)).toEqual(['S1']);
    expect(store.isSearchedData).toBe(true);
    expect(headerSer.searchErrorMessage.value).toBe('');
    expect(fixture.componentInstance.SEARCH_TEXT()).toBe('');
    expect(chips(fixture)).toEqual(['Clear All', 'milk']);

    // Lower-cased, this is the chip 'milk' already held, so withSearchTerm returns null and no
    // request goes out.
    search(fixture, 'MILK');
    noRequest();

    // Before 'tea' the chips are 'Clear All', milk, eggs and bread. Four is more than
    // MAX_SEARCH_TERMS, so index 1, milk, is dropped and tea goes to the end.
    for (const [term, text] of [
      ['eggs', '..milk..eggs..'],
      ['bread', '..milk..eggs..bread..'],
      ['tea', '..eggs..bread..tea..'],
    ]) {
      search(fixture, term);
      http.expectOne(searchUrl(text)).flush(results(2));
    }
    fixture.detectChanges();
    expect(chips(fixture)).toEqual(['Clear All', 'eggs', 'bread', 'tea']);

    // Removing the middle term searches again with the other two.
    fixture.componentInstance.removeSearchItem('bread');
    http.expectOne(searchUrl('..eggs..tea..')).flush(results(3));
    expect(store.isSearchedData).toBe(true);

    // "Clear All" loads the page's own offers again.
    fixture.componentInstance.removeSearchItem('Clear All');
    fixture.detectChanges();
    expect(store.isSearchedData).toBe(false);
    expect(chips(fixture)).toEqual([]);
    // This test has stored no backup of the personal ad, so the reload has to ask the server. The
    // side-menu test further down covers the case with a backup.
    http.expectOne(OFFERS).flush({ errorcode: '0', message: [offer({ UPC: 'P1' })] });
    expect(shown()).toEqual(['P1']);
  });

  it('removing the last term reloads the own list; an empty box sends nothing', async () => {
    const fixture = await create();
    await goTo('/pages/more-coupons');
    answerFirstLoads();
    http.expectOne(POINTS).flush({ errorcode: '0', message: [] });
    // Spaces alone count as an empty box, so no chip is added and no request is sent.
    search(fixture, '   ');
    noRequest();
    search(fixture, 'milk');
    http.expectOne(searchUrl('..milk..')).flush(results(2));
    // Set after the search, so the offer G1 can reach the grid only through the reload that
    // follows.
    store.moreCouponsData_BKP = [offer({ UPC: 'G1' })];
    fixture.componentInstance.removeSearchItem('milk');
    // The gallery comes back from its backup, without a request.
    noRequest();
    expect(store.isSearchedData).toBe(false);
    expect(shown()).toEqual(['G1']);
  });

  // A refusal arrives with status 200 but is an object, not a list, so isSearchResult rejects it
  // just like an empty list. Only a failed request gives the other message.
  it.each<[string, (req: TestRequest) => void, string]>([
    ['no offers', (req) => req.flush([]), 'There were no results for milk. <br> Please try another keyword.'],
    [
      'a refusal',
      (req) => req.flush({ errorcode: '200', message: 'No data' }),
      'There were no results for milk. <br> Please try another keyword.',
    ],
    ['a failure', (req) => req.flush('down', { status: 500, statusText: 'Server Error' }), 'Somethings went wrong!'],
  ])('%s empties the grid and shows its message', async (_name, answer, message) => {
    const fixture = await create();
    await goTo('/pages/personal-ad');
    answerFirstLoads();
    http.expectOne(POINTS).flush({ errorcode: '0', message: [] });
    // The grid starts with three offers, so the empty list below is the work of the search and not
    // the initial state.
    store.personalAdData.next(results(3));
    search(fixture, 'milk');
    answer(http.expectOne(searchUrl('..milk..')));
    expect(store.personalAdData.value).toEqual([]);
    expect(store.personalAdDataCopy.value).toEqual([]);
    // The term is named without its outer dots: '..milk..' becomes 'milk' in the message.
    expect(headerSer.searchErrorMessage.value).toBe(message);
    expect(store.isSearchedData).toBe(false);
    expect(fixture.componentInstance.SEARCH_TEXT()).toBe('');
    expect(router.url).toBe('/pages/personal-ad');
  });

  it('single-term: sends the text as typed without chips, and the clear button reloads the page', async () => {
    const fixture = await create({ edition: 'qen' });
    await goTo('/pages/personal-ad');
    vi.advanceTimersByTime(200);
    // The replacement changes the first lower-case 'dov', which is the one in the host name; the
    // member id DOV1001 is in capitals and stays.
    http.expectOne(SEARCH_RULE.replace('dov', 'qen')).flush(searchRule('None'));
    http.expectOne(SAVINGS.replace('dov', 'qen')).flush({ errorcode: '0', message: [] });
    http.expectOne(DATES.replace('dov', 'qen')).flush([]);
    // No points outside edition dov and the demo host.
    http.expectNone(POINTS.replace('dov', 'qen'));
    fixture.detectChanges();
    search(fixture, 'Milk');
    // The text keeps its capital and gets no dots, unlike the multi-term form '..milk..'.
    http.expectOne(searchUrl('Milk').replace('dov', 'qen')).flush(results(2));
    fixture.detectChanges();
    expect(chips(fixture)).toEqual([]);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.mh-filters .mh-search-clear')!.click();
    http.expectOne(OFFERS.replace('dov', 'qen')).flush({ errorcode: '0', message: [] });
    expect(store.isSearchedData).toBe(false);
  });

  it('a search from a page without a grid opens the personal ad with its results; leaving it clears the chips', async () => {
    // At this width the test uses the box in the narrow bar, so it cannot go through the search()
    // helper, which looks in the filter bar.
    const fixture = await create({ width: 800 });
    await goTo('/pages/my-account');
    answerFirstLoads();
    http.expectOne(POINTS).flush({ errorcode: '0', message: [] });
    fixture.detectChanges();
    // The spy still calls the real method, so the navigation takes place and the address can be
    // checked afterwards.
    const navigate = vi.spyOn(router, 'navigateByUrl');
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('.mh-narrow .mh-search-input')!;
    input.value = 'milk';
    input.dispatchEvent(new Event('input'));
    input.form!.dispatchEvent(new Event('submit', { cancelable: true }));
    http.expectOne(searchUrl('..milk..')).flush(results(2));
    // The state marks this navigation as the search's own. The chips and results must survive it,
    // whereas the plain navigation further down clears them.
    expect(navigate).toHaveBeenCalledWith('/pages/personal-ad', { state: { searchFromOther: true } });
    await fixture.whenStable();
    expect(router.url).toBe('/pages/personal-ad');
    expect(fixture.componentInstance.searchTextList()).toEqual(['Clear All', 'milk']);
    expect(shown()).toEqual(['S1', 'S2']);
    // Planted so that the empty message at the end proves it was cleared on leaving.
    headerSer.searchErrorMessage.next('x');
    await goTo('/pages/more-coupons');
    expect(fixture.componentInstance.searchTextList()).toEqual(['Clear All']);
    expect(headerSer.searchErrorMessage.value).toBe('');
  });

  it('a side-menu or tab-bar request clears the search, also for a header created after it', async () => {
    const fixture = await create();
    await goTo('/pages/personal-ad');
    // The searched state is set by hand, as the test needs only its clearing and no real search.
    store.isSearchedData = true;
    store.personalAdData_BKP = [offer({ UPC: 'P1' })];
    headerSer.clearSearchItemData.next(true);
    expect(store.isSearchedData).toBe(false);
    // The personal ad comes back from its backup.
    expect(shown()).toEqual(['P1']);
    fixture.destroy();
    // The request sent above is still held by the stream. A header created now must act on it at
    // once, though nothing new is sent.
    store.isSearchedData = true;
    store.personalAdData.next([]);
    TestBed.createComponent(MainHeaderComponent).detectChanges();
    expect(store.isSearchedData).toBe(false);
    expect(shown()).toEqual(['P1']);
    noRequest();
  });

  it('a signed-out header loads nothing and shows no search box', async () => {
    const fixture = await create({ signedIn: false });
    // Five times the usual delay, so a load that was merely late would show up.
    vi.advanceTimersByTime(1000);
    noRequest();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.mh-search')).toBeNull();
  });

  // The flag is the text 'False', which is truthy in JavaScript; a plain truth test on it would
  // wrongly keep the box.
  it.each<[string, string]>([['"False"', 'False']])('search settings with isActive %s hide the box', async (_name, isActive) => {
    const fixture = await create();
    vi.advanceTimersByTime(200);
    http.expectOne(SEARCH_RULE).flush(searchRule('Multiple', isActive));
    http.expectOne(SAVINGS).flush({ errorcode: '0', message: [] });
    http.expectOne(DATES).flush([]);
    http.expectOne(POINTS).flush({ errorcode: '0', message: [] });
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.mh-search')).toBeNull();
  });
});

describe('MainHeaderComponent bars', () => {
  it('shows the store, the member menu, the dates and the savings of a signed-in member', async () => {
    const fixture = await create();
    // Loads the loyalty settings with levels enabled, which the header needs here to show the
    // level name beside the points.
    TestBed.inject(LoyaltyRewardsService).getGlobalSettingsOfLoyaltyRewards();
    http
      .expectOne(`${HOST}/api/v1/Admin/LoyaltyModule/GetGlobalSettings`)
      .flush({ errorcode: 0, GlobalSettingMessage: [{ RuleName: 'Enable Levels', IsActive: true }] });
    answerFirstLoads();
    http.expectOne(POINTS).flush({ errorcode: '0', message: [{ LoyLevelID: 2, Points: 12345.4, LevelName: 'Gold' }] });
    // Lets pending microtasks run, so values published after the first check are there for the
    // next one.
    await Promise.resolve();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.mh-store-name')!.textContent!.trim()).toBe('My Store: Downtown Market, Springfield, IL');
    expect(el.querySelector('.mh-user-name')!.textContent!.trim()).toBe('Hi Dana');
    // 12345.4 points are shown rounded and grouped as 12,345.
    expect(el.querySelector('.mh-points')!.textContent!.trim()).toBe('12,345 | Gold');
    // Line breaks and indents of the template count as text, so runs of white space are reduced to
    // one space before comparing.
    expect(el.querySelector('.mh-dates')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      "Dana's Personal Ad for 1/5/2026 - 1/11/2026 | Your Savings $1,234.50",
    );
    // The header streams carry the stored values.
    expect(headerSer.fname.value).toBe('dana');
    expect(headerSer.shopperId.value).toBe('5550100');
  });

  // Separators must go with the part they introduce: no ' - ' without an end date, no 'for'
  // without dates and no bar without savings.
  it.each<[string, object[], object[], string]>([
    ['no circular dates', [], [{ TotalSaving: '1234.5', State: '' }], "Dana's Personal Ad | Your Savings $1,234.50"],
    ['no dates and no savings', [], [], "Dana's Personal Ad"],
    ['no end date', [{ CircularStartDate: '1/5/2026' }], [], "Dana's Personal Ad for 1/5/2026"],
  ])('with %s the strip leaves the missing parts out', async (_name, dates, savings, text) => {
    const fixture = await create();
    vi.advanceTimersByTime(200);
    http.expectOne(SEARCH_RULE).flush(searchRule('Multiple'));
    http.expectOne(SAVINGS).flush({ errorcode: '0', message: savings });
    http.expectOne(DATES).flush(dates);
    http.expectOne(POINTS).flush({ errorcode: '0', message: [] });
    await Promise.resolve();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.mh-dates')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(text);
  });

  it('follows the modes a page sets in its view check after the header was checked, within the same pass', async () => {
    const fixture = await create({}, ModeHost);
    const el = fixture.nativeElement as HTMLElement;
    const bars = () => ['.mh-out', '.mh-store', '.mh-filters'].map((bar) => el.querySelector(bar) !== null);
    expect(bars()).toEqual([false, true, true]);
    const page = fixture.debugElement.query((node) => node.componentInstance instanceof ModePage).componentInstance as ModePage;
    page.show([true, false, false]);
    // A single check is what this test is about. The page changes the modes after the header was
    // checked, and the bars must still be right when this call returns.
    fixture.detectChanges();
    expect(bars()).toEqual([true, false, false]);
    page.show([false, true, false]);
    fixture.detectChanges();
    expect(bars()).toEqual([false, true, false]);
    answerFirstLoads();
    http.expectOne(POINTS).flush({ errorcode: '0', message: [] });
  });

  it('publishes a store name written to storage later, also under a page that is not checked again', async () => {
    const fixture = await create({}, StillHost);
    answerFirstLoads();
    http.expectOne(POINTS).flush({ errorcode: '0', message: [] });
    await Promise.resolve();
    fixture.detectChanges();
    expect(headerSer.storeName.value).toBe('Downtown Market, Springfield, IL');
    // Written straight to storage, with no event or stream that would tell the header.
    localState.set(LocalKey.store_name, 'Riverside Market, Springfield, IL');
    fixture.detectChanges();
    // The new name is expected one microtask after the check, not during it, and needs the further
    // check below to be drawn.
    await Promise.resolve();
    expect(headerSer.storeName.value).toBe('Riverside Market, Springfield, IL');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.mh-store-name')!.textContent!.trim()).toBe('My Store: Riverside Market, Springfield, IL');
  });

  it('leaves out reward entries while the catalogue is off, and names the collection shown', async () => {
    const fixture = await create();
    await goTo('/pages/collections/collection/7');
    // Set by hand, because the blank test page does not load a collection.
    TestBed.inject(CollectionService).currentCollection.collectionMenuName = 'Summer Grill';
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const labels = Array.from(el.querySelectorAll('.mh-nav-row > li')).map((li) => li.textContent!.replace(/\s+/g, ' ').trim());
    expect(labels[0]).toBe('My Personal Ad');
    expect(labels[1]).toContain('Summer Grill');
    // Two of the three navigation entries remain: the rewards entry is gone, as nothing in this
    // test switches the catalogue on.
    expect(labels).toHaveLength(2);
    const items = Array.from(el.querySelectorAll('.mh-nav-list a')).map((a) => a.textContent!.trim());
    // The collection shown serves as the title, so the drop-down offers the list itself and only
    // the other collection.
    expect(items).toEqual(['Collections', 'Back to School']);
    await goTo('/pages/personal-ad');
    fixture.detectChanges();
    // Leaving the collection page has to reset the name, or the menu would go on showing 'Summer
    // Grill' elsewhere.
    expect(TestBed.inject(CollectionService).currentCollection.collectionMenuName).toBeNull();
  });

  it('opens outside links in a new window without a hold on the app, and a script address not at all', async () => {
    const fixture = await create();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const el = fixture.nativeElement as HTMLElement;
    const links = Array.from(el.querySelectorAll<HTMLElement>('.mh-top-links > li > *'));
    expect(links[0].tagName).toBe('A');
    expect(links[0].getAttribute('rel')).toBe('noopener noreferrer');
    links[0].click();
    expect(open).toHaveBeenCalledWith('https://www.zarirev.example', '_blank', 'noopener,noreferrer');
    // The script address is drawn as plain text without an href, so the click below leaves the
    // count of opened windows at one.
    expect(links[1].tagName).toBe('SPAN');
    expect(links[1].getAttribute('href')).toBeNull();
    links[1].click();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('shows the alert strip only after a navigation to exactly the personal ad', async () => {
    const fixture = await create();
    const strip = () => (fixture.nativeElement as HTMLElement).querySelector('app-alert-banner');
    // The order matters: the strip has to appear on the second step and go away again on the
    // third. The first step shows that a query is enough to keep it hidden.
    for (const [url, shown] of [
      ['/pages/personal-ad?vmc=abc', false],
      ['/pages/personal-ad', true],
      ['/pages/more-coupons', false],
    ] as const) {
      await goTo(url);
      fixture.detectChanges();
      expect(strip() !== null).toBe(shown);
      flushBanners();
    }
  });

  it('adds one programme entry for the first record with a navigation name', async () => {
    const fixture = await create();
    const commonSer = TestBed.inject(CommonService);
    // No navigation name, so this record must neither make an entry nor use up the single place
    // for one.
    commonSer.programModal.next({ html: '<p>x</p>' });
    commonSer.programModal.next({ html: '<p>a</p>', NavigationName: 'My Rewards Club' });
    commonSer.programModal.next({ html: '<p>b</p>', NavigationName: 'Other' });
    fixture.detectChanges();
    const entries = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.mh-program');
    expect(Array.from(entries).map((e) => e.textContent!.trim())).toEqual(['My Rewards Club']);
    entries[0].click();
    expect(kit.modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { aboutModalConfgRes: expect.objectContaining({ html: '<p>a</p>' }) },
        backdropDismiss: false,
      }),
    );
  });

  it('opens the store chooser as a dialog with its title bar', async () => {
    const fixture = await create();
    vi.advanceTimersByTime(200);
    http.match(() => true).forEach((r) => r.flush([]));
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.mh-store-name')!.click();
    // The dialog is created asynchronously after the click, so the expectation is repeated until
    // it holds.
    await vi.waitFor(() =>
      expect(kit.modalCtrl.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: ChangeStoreComponent,
          cssClass: 'change-store-modal-css',
          componentProps: { isHidden_Header: true, isHidden_Footer: true },
        }),
      ),
    );
  });

  // Signed-in state decides first; for a signed-out shopper the platform facts choose between the
  // mobile landing page and the welcome page.
  it.each<[string, boolean, Partial<PlatformFacts>, string]>([
    ['a signed-in shopper', true, {}, '/pages/personal-ad'],
    ['a signed-out shopper in an Android browser', false, { android: true, mobileWeb: true, desktop: false }, '/mobile-landing'],
    ['a signed-out shopper on a desktop', false, {}, '/welcome'],
  ])('the logo takes %s to %s', async (_name, signedIn, facts, to) => {
    const fixture = await create({ signedIn, facts });
    await fixture.componentInstance.navigateToWelcomePage();
    await fixture.whenStable();
    expect(router.url).toBe(to);
  });

  it('signs out: partner page, session, default header, then a reload at the sign-in page', async () => {
    const fixture = await create();
    // Each stub records its step here, so one comparison checks both that every step ran and in
    // which order.
    const order: string[] = [];
    vi.spyOn(TestBed.inject(CommonService), 'SSOSignOut').mockImplementation(async () => (order.push('partner'), true));
    vi.spyOn(TestBed.inject(AuthService), 'logout').mockImplementation(async () => void order.push('session'));
    vi.spyOn(headerSer, 'setDefaultHeader').mockImplementation(() => (order.push('header'), true));
    // The cast reaches a method the component's type does not expose. It is replaced so that the
    // test does not really leave its page.
    const header = fixture.componentInstance as unknown as { replaceLocation: (a: string) => void };
    vi.spyOn(header, 'replaceLocation').mockImplementation((address) => void order.push(`reload ${address}`));
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.mh-user-list button')!.click();
    await vi.waitFor(() => expect(order).toEqual(['partner', 'session', 'header', 'reload ./login']));
  });
});

// The function is pure, so these cases need no component and call it directly.
describe('signed-in link colours', () => {
  it.each<[string, string | undefined, boolean, string, string | undefined]>([
    ['the page shown', '/pages/personal-ad', false, '/pages/personal-ad', '#FFE9A8'],
    ['the same page with a query', '/pages/personal-ad', false, '/pages/personal-ad?x=1', '#FFFFFF'],
    ['the collections entry on a collection page', '/pages/collections', false, '/pages/collections/collection/7', '#FFE9A8'],
    ['its default drop-down entry there', '/pages/collections', true, '/pages/collections/collection/7', '#FFFFFF'],
    ['an item without address', undefined, false, '/pages/personal-ad', '#FFFFFF'],
  ])('%s', (_name, url, isDefault, current, color) => {
    // With the query '?x=1' the addresses differ and contain no '/collection/', so the normal
    // colour #FFFFFF is returned.
    expect(signedInLinkColor(LOGIN_HEADER, url, isDefault, current)).toBe(color);
  });
});
