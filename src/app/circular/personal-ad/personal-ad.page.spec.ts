/*
 * Checks the personal ad page and its two version helpers against a fake HTTP backend, a fake
 * native bridge and a fake modal controller. The page tests share one order: `create()` builds the
 * test module, spies and published values follow, then the component is created and
 * `detectChanges()` runs its init hooks. `answerStart()` answers the requests sent at the start
 * and counts the personal ad loads among them. After each test the backend must hold no open
 * request, so an unexpected one fails the test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA, Injector, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '../../core/kit/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { provideAppHttpTesting } from '../../../testing/http';
import { HOST, bridgeFor } from '../../../testing/offers';
import { CommonService, GlobalSettings } from '../../core/common.service';
import { HeaderService } from '../../core/layout/header.service';
import { NativeBridge, PlatformFacts } from '../../core/native/native-bridge';
import { keepServiceRegistry } from '../../core/start-up/service-registry';
import {
  PROGRAM_MODAL_CLASS,
  ProgramBenefitsModalComponent,
} from '../../frame/program-benefits-modal/program-benefits-modal.component';
import { PersonalAdService } from '../personal-ad.service';
import { PersonalAdPageModule } from './personal-ad-page.module';
import { PersonalAdPage, RATING_SEND_DELAY_MS, compareVersions, needsAppUpdate } from './personal-ad.page';

describe('needsAppUpdate', () => {
  const app = { ANDROID_VERSION: '1.0.4', IOS_VERSION: '1.0.9' };
  // In the "1.0.10" row the last segments compare as 10 - 9 = 1, so an update is due; as plain
  // text "1.0.10" would sort before "1.0.9". A missing version and a device that is neither
  // Android nor iOS both end as an empty text, which means no update.
  it.each<[string, GlobalSettings, { android: boolean; ios: boolean }, boolean]>([
    ['a newer Android version', { AndroidVersion: '1.0.5' }, { android: true, ios: false }, true],
    ['the same Android version', { AndroidVersion: '1.0.4' }, { android: true, ios: false }, false],
    ['"1.0.10" against "1.0.9", compared by segment', { IOSVersion: '1.0.10' }, { android: false, ios: true }, true],
    ['an older iOS version', { IOSVersion: '1.0.8' }, { android: false, ios: true }, false],
    ['no version in the settings', {}, { android: true, ios: false }, false],
    ['neither platform', { AndroidVersion: '9.9.9' }, { android: false, ios: false }, false],
  ])('%s', (_name, settings, platform, expected) => {
    expect(needsAppUpdate(settings, app, platform)).toBe(expected);
  });
});

describe('compareVersions', () => {
  // The rows cover the segment rules: "1.2" gets a "0" for its missing third segment and so equals
  // "1.2.0", outer blanks are trimmed, and "b" against "a" falls back to text order because
  // neither is a whole number.
  it.each<[string, string, 'newer' | 'older' | 'equal']>([
    ['1.0.10', '1.0.9', 'newer'],
    ['2.0', '10.0', 'older'],
    ['1.2', '1.2.0', 'equal'],
    ['1.2.1', '1.2', 'newer'],
    [' 3.1 ', '3.1', 'equal'],
    ['1.0.b', '1.0.a', 'newer'],
  ])('%s against %s is %s', (a, b, expected) => {
    const order = compareVersions(a, b);
    // Only the sign of the result counts: "2.0" against "10.0" gives 2 - 10 = -8, so the number is
    // turned into a word before it is compared.
    expect(order > 0 ? 'newer' : order < 0 ? 'older' : 'equal').toBe(expected);
  });
});

describe('PersonalAdPage', () => {
  let fixture: ComponentFixture<PersonalAdPage>;
  let http: HttpTestingController;
  let queryParams: BehaviorSubject<Record<string, string>>;
  // Read once inside `create()`, so a test has to set it before that call.
  let navigationState: Record<string, unknown> | undefined;
  // Shared by all page tests, which is why `beforeEach` resets `create`; calls left from an
  // earlier test would otherwise count in the next one.
  const modals = { create: vi.fn(), dismiss: vi.fn(), getTop: vi.fn(async () => undefined) };

  // Prepares the injector but creates no page. The page subscribes to the query in its constructor
  // and starts the rating check in `ngOnInit`, so spies must be in place between this call and
  // `createComponent`.
  function create(facts: Partial<PlatformFacts> = {}): void {
    TestBed.configureTestingModule({
      imports: [PersonalAdPageModule],
      providers: [
        ...provideAppHttpTesting(),
        {
          provide: NativeBridge,
          useValue: { ...bridgeFor(facts), requestReview: vi.fn(async () => false), openStorePage: vi.fn(async () => undefined) },
        },
        { provide: ModalController, useValue: modals },
        { provide: ActivatedRoute, useValue: { queryParams } },
      ],
    });
    // Lets the templates contain custom element tags that the test module doesn't know.
    TestBed.overrideModule(PersonalAdPageModule, { add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    keepServiceRegistry(TestBed.inject(Injector));
    http = TestBed.inject(HttpTestingController);
    const router = TestBed.inject(Router);
    // Replaces the router's current navigation with a signal, because the page calls
    // `currentNavigation()` and looks into `extras.state`. No real navigation runs here, so the
    // state would otherwise be missing.
    Object.defineProperty(router, 'currentNavigation', {
      value: signal({ extras: { state: navigationState } }),
    });
  }

  /** Answers the requests the page and its grid send when created; returns the personal ad loads. */
  function answerStart(): number {
    // `match()` takes the found requests out of the backend's open list and accepts finding none,
    // so the helper also works after a query change, when only some of these requests are sent
    // again.
    for (const r of http.match((req) => req.url.includes('CMSConfigSettings'))) r.flush({ errorcode: '0', message: [] });
    for (const r of http.match((req) => req.url.includes('GetOfferCollectionsList'))) r.flush({ errorcode: '0', message: [] });
    for (const r of http.match((req) => req.url.includes('PersonalCircularDateInfo'))) r.flush([]);
    // The shopping list loads when its service is created for a stored first name.
    for (let round = 0; round < 3; round++) {
      // The pattern accepts both spellings, "ShoopingList" and "ShoppingList". Each round picks up
      // requests that were sent while the round before was being answered.
      for (const r of http.match((req) => /Sho+p+ingList/.test(req.url))) r.flush({ errorcode: '0', message: {} });
    }
    const loads = http.match(`${HOST}/api/v1/Circular/Offers?memberid=DOV1001&Plateform=2`);
    for (const r of loads) r.flush({ errorcode: '0', message: 'Circular Not Found.' });
    return loads.length;
  }

  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
    sessionStorage.setItem('member_id', 'DOV1001');
    localStorage.setItem('fname', 'Dana');
    queryParams = new BehaviorSubject({});
    navigationState = undefined;
    // The page chains `create().then((modal) => modal.present())`, so the fake has to resolve to
    // an object with `present`.
    modals.create.mockReset().mockResolvedValue({ present: vi.fn(async () => undefined) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Shopping list requests may still be open when a test ends; they are answered first because
    // `verify()` fails on any open request.
    for (const r of http.match((req) => /Sho+p+ingList/.test(req.url))) r.flush({ errorcode: '0', message: {} });
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads the four tile settings and the personal ad, again at each change of the query, with the filters reset', () => {
    create();
    fixture = TestBed.createComponent(PersonalAdPage);
    fixture.detectChanges();
    // Matching removes these four requests from the open list, so they need no answer and
    // `answerStart()` doesn't meet them again. The keyword comes from the request's params, or
    // from the whole URL when it was written into that.
    const keywords = http
      .match((req) => req.url.includes('CMSConfigSettings'))
      .map((r) => r.request.params.get('ConfigRuleKeyWord') ?? r.request.urlWithParams);
    expect(keywords.join(' ')).toContain('CMS_Sale_Items_Tile_SETTINGS_CONFIG');
    expect(keywords.join(' ')).toContain('CMS_REGULAR_PRICE_TILE_SETTING_CONFIG');
    expect(keywords).toHaveLength(4);
    expect(answerStart()).toBe(1);
    const store = TestBed.inject(PersonalAdService);
    // Filters unlike the defaults, so that the reset by the next query is visible. The second
    // `answerStart()` then has to find exactly one new load.
    store.filterKeys = { 0: ['Dairy'], 1: [2], 2: 'Savings' };
    queryParams.next({ vmc: 'x' });
    expect(store.filterKeys).toEqual({ 0: ['All Categories'], 1: ['All Offers'], 2: 'Recommended' });
    expect(answerStart()).toBe(1);
  });

  it('sends no personal ad load when a search on another page opened it', () => {
    // The page skips its own load only for the exact value `true`, since the search results are
    // already in the store.
    navigationState = { searchFromOther: true };
    create();
    fixture = TestBed.createComponent(PersonalAdPage);
    fixture.detectChanges();
    expect(answerStart()).toBe(0);
  });

  it('sets the signed-in bars and the filter row after every check', () => {
    create();
    fixture = TestBed.createComponent(PersonalAdPage);
    fixture.detectChanges();
    answerStart();
    const header = TestBed.inject(HeaderService);
    expect([header.authNavMenuH.value, header.personalAdH.value, header.secondHeader.value]).toEqual([false, true, true]);
  });

  it('opens the programme dialog for a record with markup, and not for one without', async () => {
    create();
    const common = TestBed.inject(CommonService);
    // A record without `html` is turned down by the page, so no dialog may be created even though
    // a record was published.
    common.programModal.next({ displayOn: 'PersonalAd' });
    fixture = TestBed.createComponent(PersonalAdPage);
    fixture.detectChanges();
    answerStart();
    expect(modals.create).not.toHaveBeenCalled();
    const record = { html: '<p>Benefits</p>', NeverShowMeAgain: '1' };
    common.programModal.next(record);
    // The page calls `create` synchronously while the record is being published, so the check
    // needs no waiting. The record is passed on unchanged, `NeverShowMeAgain` included.
    expect(modals.create).toHaveBeenCalledWith({
      component: ProgramBenefitsModalComponent,
      componentProps: { aboutModalConfgRes: record },
      cssClass: PROGRAM_MODAL_CLASS,
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'Program benefits' },
    });
  });

  it('starts no rating check in a browser, and removes no first name', () => {
    create();
    const start = vi.spyOn(TestBed.inject(CommonService), 'startAppRateCheck');
    fixture = TestBed.createComponent(PersonalAdPage);
    fixture.detectChanges();
    answerStart();
    // Both the rating check and the removal of the first name depend on `nativeApp`, which is not
    // set here.
    expect(start).not.toHaveBeenCalled();
    expect(localStorage.getItem('fname')).toBe('Dana');
  });

  it('in the phone app, starts the rating check with the device type and moves nothing but the local first name', () => {
    create({ nativeApp: true, android: true, desktop: false });
    // Replaced by an empty function, so the test sees the argument without running the real check.
    const start = vi.spyOn(TestBed.inject(CommonService), 'startAppRateCheck').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(PersonalAdPage);
    fixture.detectChanges();
    answerStart();
    expect(start).toHaveBeenCalledWith('3');
    // The page only removes the local copy of the name; it writes nothing to session storage in
    // exchange.
    expect(localStorage.getItem('fname')).toBeNull();
  });

  it('"Remind Me Later" hides the card, asks for no review and sends the answer a second later', async () => {
    create({ nativeApp: true, ios: true, desktop: false });
    vi.spyOn(TestBed.inject(CommonService), 'startAppRateCheck').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(PersonalAdPage);
    fixture.detectChanges();
    answerStart();
    const common = TestBed.inject(CommonService);
    common.appRate.next(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Rate Our App');
    // Fake timers start only once the page is up, but before `rateApp`, whose `setTimeout` must be
    // the fake one.
    vi.useFakeTimers();
    fixture.componentInstance.rateApp('3');
    fixture.detectChanges();
    expect(fixture.componentInstance.app_rate()).toBe(false);
    // The card is hidden at once while the answer still waits: no request may exist until the full
    // delay of 1000 ms has been advanced.
    http.expectNone(`${HOST}/api/v1/SignUpService/AppRating`);
    vi.advanceTimersByTime(RATING_SEND_DELAY_MS);
    const post = http.expectOne(`${HOST}/api/v1/SignUpService/AppRating`);
    // Only answer "2" sends the rating "5"; "3" and "4" send "0". The device type is "5" for this
    // iOS setup, where the Android test gets "3".
    expect(post.request.body).toEqual({ MemberID: 'DOV1001', ReviewStatusMasterID: '3', RatingValue: '0', DeviceType: '5' });
    post.flush({ errorcode: '0' });
    expect(TestBed.inject(NativeBridge).requestReview).not.toHaveBeenCalled();
  });
});
