/*
 * Checks the card helpers on their own and then the shopper id page rendered through its module,
 * with HTTP, bridge and common service replaced by test doubles. The helper tests read card
 * numbers from session storage and compare plain return values. The page tests fill session
 * storage first, call open() to create the page, answer the requests it sends on start and then
 * look at the DOM. Later changes are pushed through the services' subjects or the bridge and need
 * another detectChanges before the DOM is read again.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { commonFor, resizableBridge } from '../../../testing/account';
import { builds } from '../../../testing/build';
import { provideAppHttpTesting } from '../../../testing/http';
import { BUILD, EditionBuild } from '../../core/build-environment';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CmsRegistrationService } from '../../core/cms/cms-registration.service';
import { CommonService } from '../../core/common.service';
import { HeaderService } from '../../core/layout/header.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { LoyaltyRewardsService } from '../loyalty-rewards.service';
import { PointsAndLoyaltyService } from '../points-and-loyalty.service';
import { cardNumber, formateSavings, hasSavings, pointsText } from './loyalty-card';
import { ShopperIdTabPageModule } from './shopper-id-tab-page.module';
import { ShopperIdTabPage } from './shopper-id-tab.page';

const host = (build: EditionBuild) => build.environment.hostUrl;

// The two stored numbers differ, so a returned number tells which session key cardNumber read.
describe('shopper id helpers', () => {
  beforeEach(() => {
    sessionStorage.clear();
    sessionStorage.setItem('shopper_id', '5550100001');
    sessionStorage.setItem('loyalty_card', '30070145982');
  });

  // The empty record has no keys and therefore counts as settings not yet loaded, which gives
  // 5550100001. With { isEnabled: true } the record has one key and the switch is on, so
  // 30070145982 is read. BIRTHDAY alone passes the key count but leaves the switch undefined,
  // which counts as off.
  it.each<[string, Record<string, unknown>, string]>([
    ['settings not loaded (empty record)', {}, '5550100001'],
    ['the loyalty-card switch on', { ALLOW_SIGNUP_FOR_LOYALITY_CARD: { isEnabled: true } }, '30070145982'],
    ['the switch off', { ALLOW_SIGNUP_FOR_LOYALITY_CARD: { isEnabled: false } }, '5550100001'],
    ['other settings without the switch', { BIRTHDAY: { isEnabled: true } }, '5550100001'],
    ['a switch given as a non-empty text', { ALLOW_SIGNUP_FOR_LOYALITY_CARD: { isEnabled: 'true' } }, '30070145982'],
  ])('the card number with %s', (_name, config, expected) => {
    expect(cardNumber(config)).toBe(expected);
  });

  // With nothing stored the result must be a text, because the page hands it straight to the
  // barcode check and the label.
  it('a missing stored number gives the empty text', () => {
    sessionStorage.clear();
    expect(cardNumber({})).toBe('');
  });

  // The total is compared as a number, so '0.00' and '0' both become 0 and hide the card. 'abc'
  // becomes NaN and is refused by the finite check, while '-2.50' is finite and not zero and
  // therefore shows.
  it.each<[unknown, boolean]>([
    ['12.40', true],
    ['0.00', false],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
    ['abc', false],
    ['-2.50', true],
  ])('savings %j show the savings card: %s', (total, shown) => {
    expect(hasSavings(total)).toBe(shown);
  });

  // The total is split at the point and never rounded or padded: '12.4' gives "12" and "4", and
  // only a missing cents part becomes "00". The <b> case shows that markup within the total is
  // escaped, so the span is the only element in the result.
  it.each<[unknown, string]>([
    ['1234.50', '$1234. <span class="sid-savings__cents">50</span>'],
    ['12.4', '$12. <span class="sid-savings__cents">4</span>'],
    ['15', '$15. <span class="sid-savings__cents">00</span>'],
    ['<b>1</b>.5', '$&lt;b&gt;1&lt;/b&gt;. <span class="sid-savings__cents">5</span>'],
  ])('the savings total %j is shown as %s', (total, markup) => {
    expect(formateSavings(total)).toBe(markup);
  });

  // At most three decimals are kept, so 1234567.12345 ends in .123, and whole numbers get no
  // decimals at all.
  it.each<[unknown, string]>([
    [1250, '1,250'],
    [1234567.12345, '1,234,567.123'],
    [80, '80'],
  ])('points %j read %s', (total, text) => {
    expect(pointsText(total)).toBe(text);
  });
});

describe('ShopperIdTabPage', () => {
  let fixture: ComponentFixture<ShopperIdTabPage>;
  let http: HttpTestingController;
  let screen: ReturnType<typeof resizableBridge>;
  let common: ReturnType<typeof commonFor>;

  // Creates the page and runs its first check, which sends the start requests. Session values have
  // to be stored before this call, because the page reads the last name once while it is
  // constructed. The default width of 390 lies below the barcode-only limit of 1200, so the full
  // layout is drawn.
  function open(build: EditionBuild = builds.dov, width = 390): void {
    screen = resizableBridge(width);
    common = commonFor(build);
    TestBed.configureTestingModule({
      imports: [ShopperIdTabPageModule],
      providers: [
        ...provideAppHttpTesting(),
        { provide: BUILD, useValue: build },
        { provide: NativeBridge, useValue: screen.bridge },
        { provide: CommonService, useValue: common },
      ],
    });
    // Injecting closes the test bed for further configuration, so this has to follow
    // configureTestingModule.
    http = TestBed.inject(HttpTestingController);
    // Set before the component is created, so that the first render already finds the branding.
    TestBed.inject(CmsBrandingService).cmsBrandingConfig = {
      Logo: 'https://cdn.example/logo.png',
      RetailerName: 'Zarirev Market',
    };
    fixture = TestBed.createComponent(ShopperIdTabPage);
    fixture.detectChanges();
  }

  const page = () => fixture.nativeElement as HTMLElement;
  const barcode = () => page().querySelector('app-card-barcode') as HTMLElement;
  // Runs of whitespace become one blank, so line breaks in the template do not affect the text
  // comparisons.
  const text = () => page().textContent?.replace(/\s+/g, ' ') ?? '';
  // The member id in both addresses is the member_id stored in beforeEach, and it stays DOV1001
  // for the other editions too.
  const savingsUrl = (build: EditionBuild) => `${host(build)}/api/v1/Account/MySavings?MemberId=DOV1001`;
  const summaryUrl = (build: EditionBuild) => `${host(build)}/api/v1/Circular/GetPointsSummary?MemberId=DOV1001`;

  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
    sessionStorage.setItem('member_id', 'DOV1001');
    sessionStorage.setItem('shopper_id', '5550100001');
    sessionStorage.setItem('loyalty_card', '30070145982');
    sessionStorage.setItem('lname', 'rivers');
    // The page logs failed requests with console.error, and the mock keeps those expected messages
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered, which is why every page test answers the
  // savings request and, in edition dov, the point summary as well.
  afterEach(() => http.verify());

  it('draws the shopper id until the settings switch to the loyalty card', () => {
    open();
    http.expectOne(savingsUrl(builds.dov)).flush({ errorcode: '0', message: [{ TotalSaving: '0.00', State: '' }] });
    http.expectOne(summaryUrl(builds.dov)).flush({ errorcode: '200', message: 'none' });
    // The barcode carries the check digit, here 5550100001 followed by 1, while the printed number
    // below it does not.
    expect(barcode().dataset['barcodeValue']).toBe('55501000011');
    expect(page().querySelector('.sid-number')?.textContent).toBe('5550100001');

    // New settings reach the open page through its subscription, so number and barcode change
    // without the page being created again.
    TestBed.inject(CmsRegistrationService).registrationPageConfig.next({ ALLOW_SIGNUP_FOR_LOYALITY_CARD: { isEnabled: true } });
    fixture.detectChanges();
    expect(barcode().dataset['barcodeValue']).toBe('300701459825');
    // The label names the number without the check digit 5 that ends the barcode value.
    expect(barcode().querySelector('svg')?.getAttribute('aria-label')).toBe('Barcode of card number 30070145982');
    expect(page().querySelector('.sid-number')?.textContent).toBe('30070145982');
  });

  // Until the settings name a format the page passes undefined, and the barcode component then
  // reports CODE128.
  it('draws with the symbology of the global settings and the default before them', () => {
    open();
    http.expectOne(savingsUrl(builds.dov)).flush({ errorcode: '0', message: [] });
    http.expectOne(summaryUrl(builds.dov)).flush({ errorcode: '0', message: [] });
    expect(barcode().dataset['barcodeFormat']).toBe('CODE128');
    common.cmsGlobalConfigSettings$.next({ BarcodeFormat: 'CODE39' });
    fixture.detectChanges();
    expect(barcode().dataset['barcodeFormat']).toBe('CODE39');
  });

  // Both numbers fail the digits-only test and give an empty barcode value, so no bar is drawn.
  // The message still tells them apart: an empty number is reported as not yet available, any
  // other text as not drawable.
  it.each([
    ['empty', ''],
    ['not digits', 'CARD-1'],
  ])('a stored number that is %s draws no barcode and says so', (_name, number) => {
    sessionStorage.setItem('shopper_id', number);
    open();
    http.expectOne(savingsUrl(builds.dov)).flush({ errorcode: '0', message: [] });
    http.expectOne(summaryUrl(builds.dov)).flush({ errorcode: '0', message: [] });
    expect(barcode().dataset['barcodeValue']).toBe('');
    expect(barcode().querySelectorAll('rect')).toHaveLength(0);
    expect(text()).toContain(number ? 'This card number cannot be shown as a barcode.' : 'No card number is available yet.');
  });

  it('shows the name, the savings card, the points and the level in edition dov', () => {
    open();
    TestBed.inject(HeaderService).fname.next('dana');
    // The level logo depends on the "Enable Levels" rule, so the loyalty settings are requested
    // and answered here before the level is published.
    TestBed.inject(LoyaltyRewardsService).getGlobalSettingsOfLoyaltyRewards();
    http
      .expectOne(`${host(builds.dov)}/api/v1/Admin/LoyaltyModule/GetGlobalSettings`)
      .flush({ errorcode: 0, GlobalSettingMessage: [{ RuleName: 'Enable Levels', IsActive: true }] });
    http.expectOne(savingsUrl(builds.dov)).flush({ errorcode: '0', message: [{ TotalSaving: '1234.50', State: 'Coupons' }] });
    http
      .expectOne(summaryUrl(builds.dov))
      .flush({ errorcode: '0', message: [{ PointsTotal: 1250, IsEnableSpendingPoints: 'True' }] });
    TestBed.inject(PointsAndLoyaltyService).qualificationLevelPoints.next({
      LoyLevelID: 2,
      Points: 1250,
      LevelName: 'Gold',
      LevelLogo: 'https://cdn.example/gold.svg',
    });
    fixture.detectChanges();
    // The first name comes from the header service and the last name from session storage.
    expect(page().querySelector('.sid-name')?.textContent?.trim()).toBe('dana rivers');
    expect(page().querySelector('.sid-savings__total')?.innerHTML).toBe('$1234. <span class="sid-savings__cents">50</span>');
    expect(text()).toContain("You've Saved");
    expect(page().querySelector('.sid-points__text')?.textContent).toBe('1,250 Points');
    expect(page().querySelector('.sid-level__logo')?.getAttribute('src')).toBe('https://cdn.example/gold.svg');
    expect(page().querySelector('.sid-level__logo')?.getAttribute('alt')).toBe('Gold level');
  });

  // '0.00' counts as zero savings and the numeric total 0 hides the points text. A level with a
  // logo is published, but the loyalty settings were not loaded, so the logo stays out.
  it('hides the savings card for zero savings and the level while levels are off', () => {
    open();
    http.expectOne(savingsUrl(builds.dov)).flush({ errorcode: '0', message: [{ TotalSaving: '0.00', State: '' }] });
    http
      .expectOne(summaryUrl(builds.dov))
      .flush({ errorcode: '0', message: [{ PointsTotal: 0, IsEnableSpendingPoints: 'True' }] });
    TestBed.inject(PointsAndLoyaltyService).qualificationLevelPoints.next({
      LoyLevelID: 1,
      Points: 0,
      LevelName: 'Silver',
      LevelLogo: 'x.svg',
    });
    fixture.detectChanges();
    expect(page().querySelector('.sid-card--savings')).toBeNull();
    expect(page().querySelector('.sid-points__text')).toBeNull();
    expect(page().querySelector('.sid-level__logo')).toBeNull();
  });

  // The refusal arrives as a normal answer with errorcode '200' and yields no savings entry,
  // whereas the status 500 runs the error callback. The summary heading must be there in both
  // cases.
  it('a refused or failed savings answer leaves the savings card out without failing', () => {
    open();
    http.expectOne(savingsUrl(builds.dov)).flush({ errorcode: '200', message: 'Member not found.' });
    http.expectOne(summaryUrl(builds.dov)).flush({}, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(page().querySelector('.sid-card--savings')).toBeNull();
    expect(text()).toContain('Account Summary');
  });

  // These editions have account points switched off, so the page neither asks for the summary nor
  // listens for the level.
  it.each([
    ['qen', builds.qen],
    ['vantra', builds.vantra],
  ])('in edition %s asks for no point summary and shows no points row, but the four shortcuts', (_name, build) => {
    open(build);
    http.expectOne(savingsUrl(build)).flush({ errorcode: '0', message: [{ TotalSaving: '3.15', State: '' }] });
    http.expectNone(summaryUrl(build));
    fixture.detectChanges();
    expect(page().querySelector('.sid-points-row')).toBeNull();
    expect([...page().querySelectorAll('.sid-shortcut__label')].map((el) => el.textContent)).toEqual([
      'My Account',
      'Communication',
      'Purchase History',
      'Update Password',
    ]);
  });

  // The limit itself belongs to the barcode-only layout: 1199 still shows the summary and 1200
  // removes it. The savings of 12.40 would show the card in the full layout, so its absence comes
  // from the width.
  it('shows only the barcode from 1,200 px on, following resizes', () => {
    open(builds.dov, 1199);
    http.expectOne(savingsUrl(builds.dov)).flush({ errorcode: '0', message: [{ TotalSaving: '12.40', State: '' }] });
    http.expectOne(summaryUrl(builds.dov)).flush({ errorcode: '0', message: [] });
    fixture.detectChanges();
    expect(page().querySelector('.sid-card--summary')).not.toBeNull();
    screen.resizeTo(1200);
    fixture.detectChanges();
    expect(barcode().dataset['barcodeValue']).toBe('55501000011');
    for (const part of ['.sid-logo', '.sid-number', '.sid-name', '.sid-card--savings', '.sid-card--summary']) {
      expect(page().querySelector(part)).toBeNull();
    }
  });

  it('sets the signed-in header modes and opens a shortcut from the root', async () => {
    open();
    http.expectOne(savingsUrl(builds.dov)).flush({ errorcode: '0', message: [] });
    http.expectOne(summaryUrl(builds.dov)).flush({ errorcode: '0', message: [] });
    const header = TestBed.inject(HeaderService);
    // Puts the second header into the state the page does not want, so the expected false proves
    // that the page set it again.
    header.secondHeader.next(true);
    fixture.detectChanges();
    expect([header.authNavMenuH.value, header.personalAdH.value, header.secondHeader.value]).toEqual([false, true, false]);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Index 3 is the "Update Password" tile, so this click depends on the order of
    // SHOPPER_ID_SHORTCUTS.
    (page().querySelectorAll('.sid-shortcut')[3] as HTMLButtonElement).click();
    expect(navigate).toHaveBeenCalledWith('/pages/my-account/change-password');
  });
});
