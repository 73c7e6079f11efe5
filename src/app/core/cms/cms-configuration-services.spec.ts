/*
 * Drives the registration, landing-page and e-commerce services through a fake HTTP backend. A
 * test calls a load method, picks up the request by its full address, flushes an answer and then
 * reads what the service stored or published. The cases centre on which answers are accepted: the
 * code may be the number 0 or the text '0', and some rules also need an active flag while others
 * do not. Requests here are open as soon as the load method returns, so nothing is awaited before
 * they are matched.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { cmsAnswer, provideRuleTesting, ruleUrl, settle } from '../../../testing/rules';
import { CmsEComService, CmsEComSettings, quantityControlsShown } from './cms-e-com.service';
import { CmsLandingPageService } from './cms-landing-page.service';
import { CmsRegistrationService } from './cms-registration.service';

const CMS = '/api/v1/Configuration/CMSConfigSettings';
const OPT_IN_URL = ruleUrl('/api/v1/Configuration/CMSSIGNUPOPTIN', 'CMS_SIGNUP_OPTIN_CONFIG');
const PAGE_URL = ruleUrl('/api/v1/Configuration/CMSREGISTRATIONPAGESETTINGSCONFIG', 'CMS_REGISTRATION_PAGE_SETTINGS_CONFIG');
const BANNER_URL = ruleUrl(CMS, 'CMS_BANNER_PAGE_SETTINGS_CONFIG');
const LANDING_URL = ruleUrl(CMS, 'CMS_MOBILE_LANDING_PAGE_CONFIG');
const ECOM_URL = ruleUrl(CMS, 'CMS_E_COMM_SETTINGS_CONFIG');

/**
 * Two switches against a single page setting: the order test tells the emitted values apart by
 * their number of keys.
 */
const switches = { Email: { isEnabled: true, Required: true }, Birthday: { isEnabled: false, Required: false } };
const pageSettings = { ALLOW_SIGNUP_FOR_LOYALITY_CARD: { isEnabled: true } };
/**
 * The code may be a number or text because both forms of zero count as accepted; calling it
 * without an argument gives an accepted answer.
 */
const optInAnswer = (errorcode: string | number = 0) => ({
  errorcode,
  message: [{ isActive: 'True' }],
  json_message: { CMS_SIGNUP_OPTIN_CONFIG_PARAM: switches },
});
const pageAnswer = (errorcode: string | number = 0) => ({
  errorcode,
  message: [{ isActive: 'True' }],
  json_message: { CMS_REGISTRATION_PAGE_SETTINGS_CONFIG_PARAM: pageSettings },
});

let http: HttpTestingController;

// Storage is emptied before the services are created, so nothing kept by an earlier test can
// answer a load. The console spy both silences the expected errors and lets tests check their
// text.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  TestBed.configureTestingModule({ providers: provideRuleTesting() });
  http = TestBed.inject(HttpTestingController);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fails the test if a request was sent that no expectation picked up, which catches extra loads.
  http.verify();
  vi.restoreAllMocks();
});

function expectGet(url: string) {
  const req = http.expectOne(url);
  expect(req.request.method).toBe('GET');
  expect(req.request.body).toBeNull();
  return req;
}

describe('CmsRegistrationService', () => {
  let service: CmsRegistrationService;
  beforeEach(() => (service = TestBed.inject(CmsRegistrationService)));

  it('starts with empty objects', () => {
    expect(service.registrationOptInConfig.value).toEqual({});
    expect(service.registrationPageConfig.value).toEqual({});
    expect(service.bannerConfig).toEqual({});
  });

  it('sends both registration requests at once and publishes only after both, the switches first', () => {
    // Subscribing replays the current value, so the first two entries are the empty objects
    // ('optIn 0', 'page 0'). The two after them show the order of publishing.
    const order: string[] = [];
    service.registrationOptInConfig.subscribe((v) => order.push(`optIn ${Object.keys(v).length}`));
    service.registrationPageConfig.subscribe((v) => order.push(`page ${Object.keys(v).length}`));
    service.getRegistrationPageSettings();
    const optIn = expectGet(OPT_IN_URL);
    const page = expectGet(PAGE_URL);
    // The page settings are answered first on purpose: they must be held back until the switches
    // arrive, and even then be published second.
    page.flush(pageAnswer('0'));
    expect(service.registrationPageConfig.value).toEqual({});
    optIn.flush(optInAnswer(0));
    expect(service.registrationOptInConfig.value).toEqual(switches);
    expect(service.registrationPageConfig.value).toEqual(pageSettings);
    expect(order).toEqual(['optIn 0', 'page 0', 'optIn 2', 'page 1']);
  });

  // One bad half is enough to hold back both. The third row has an accepted code, so there it is
  // the absent parameter object alone that stops publishing.
  it.each([
    ['the switches refused', optInAnswer('200'), pageAnswer()],
    ['the page settings refused', optInAnswer(), pageAnswer('200')],
    ['a parameter object missing', { errorcode: 0, message: [], json_message: {} }, pageAnswer()],
  ])('%s: neither stream changes', (_name, first, second) => {
    service.getRegistrationPageSettings();
    expectGet(OPT_IN_URL).flush(first);
    expectGet(PAGE_URL).flush(second);
    expect(service.registrationOptInConfig.value).toEqual({});
    expect(service.registrationPageConfig.value).toEqual({});
  });

  it('a failed registration request leaves both streams and is logged', () => {
    service.getRegistrationPageSettings();
    expectGet(OPT_IN_URL).flush(optInAnswer());
    // With no body to take a message from, the status text is what gets logged. The e-commerce
    // failure below has a body, and there its Message is logged instead.
    expectGet(PAGE_URL).flush(null, { status: 500, statusText: 'Server Error' });
    expect(service.registrationOptInConfig.value).toEqual({});
    expect(console.error).toHaveBeenCalledWith('The registration settings could not be loaded:', 'Server Error');
  });

  // The message list in these answers is empty, so the code alone decides; no rule row or active
  // flag is needed for the banner.
  it.each([
    [0, true],
    ['0', true],
    ['200', false],
  ])('the banner answer %j is taken: %s', (errorcode, taken) => {
    const banner = {
      BANNER_IMAGE: { isEnabled: true, Value: 'https://cdn.example/b.png' },
      DESCRIPTION: { isEnabled: true, Value: '<b>Join</b>' },
    };
    service.getBannerConfig();
    expectGet(BANNER_URL).flush({ errorcode, message: [], json_message: { CMS_BANNER_PAGE_SETTINGS_CONFIG_PARAM: banner } });
    expect(service.bannerConfig).toEqual(taken ? banner : {});
  });
});

describe('CmsLandingPageService', () => {
  // The page travels as JSON text inside the rule row, so the service has to parse it before
  // publishing.
  const page = { logged_in: { header: { is_visible: true }, content: [] }, logged_out: { content: [] } };

  it.each([
    ['an accepted answer', 0, 'True'],
    ['a refused code (no test is made)', '200', 'True'],
    ['an inactive rule (no test is made)', 0, 'False'],
  ])('publishes the whole value for %s', (_name, errorcode, isActive) => {
    const service = TestBed.inject(CmsLandingPageService);
    service.getLandingPageConfig();
    expectGet(LANDING_URL).flush({ errorcode, message: [{ isActive, CMSRuleParamValue: JSON.stringify(page) }] });
    expect(service.landingPageConfig$.value).toEqual(page);
  });

  it.each([
    ['unparsable text', { errorcode: 0, message: [{ CMSRuleParamValue: '{"logged_in":' }] }],
    ['no rule row', { errorcode: '200', message: 'No rule.' }],
  ])('logs %s and publishes nothing', (_name, body) => {
    const service = TestBed.inject(CmsLandingPageService);
    // The count reaches 1 through the replay of the initial empty object; a second emission would
    // mean that a bad answer was published.
    let emissions = 0;
    service.landingPageConfig$.subscribe(() => emissions++);
    service.getLandingPageConfig();
    expectGet(LANDING_URL).flush(body);
    expect(emissions).toBe(1);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('CmsEComService', () => {
  // The mini list is on and the shopping list off, so a mix-up of the two switches would show in
  // the results.
  const integrated: CmsEComSettings = {
    control_name: 'Integrated Ecomm',
    quantity_control: { is_visible_on_mini_list: true, is_visible_on_shopping_list: false, is_visible_on_item_tile: true },
    shopping_list: { cart_icon_on_mini_list: true },
    header: { shop_name: 'Shop Online', shop_url: 'https://shop.example' },
  };

  it('stores the first entry, then publishes it', () => {
    const service = TestBed.inject(CmsEComService);
    const seen: unknown[] = [];
    // Records the plain field as it stands at the moment of each emission. The second record
    // matches on both sides only if the field is assigned before the stream emits; a subscriber
    // may therefore read either.
    service.CmsEComSetting$.subscribe((v) => seen.push([v, service.CmsEComSetting]));
    service.getCMSEComSettings();
    expectGet(ECOM_URL).flush(cmsAnswer('CMS_E_COMM_SETTING_CONFIG_PARAM', [integrated, { control_name: 'other' }]));
    expect(service.CmsEComSetting).toEqual(integrated);
    expect(seen[1]).toEqual([integrated, integrated]);
    expect(service.statusOfQuantityControls('sl')).toBe(false);
    expect(service.statusOfQuantityControls('ml')).toBe(true);
  });

  // The last row's key differs from the right one by a single letter, SETTINGS for SETTING, and
  // must not be read. Empty settings have no control name, so the quantity controls stay on.
  it.each([
    ['inactive', cmsAnswer('CMS_E_COMM_SETTING_CONFIG_PARAM', [integrated], { isActive: 'False' })],
    ['refused', cmsAnswer('CMS_E_COMM_SETTING_CONFIG_PARAM', [integrated], { errorcode: '200' })],
    ['empty list', cmsAnswer('CMS_E_COMM_SETTING_CONFIG_PARAM', [])],
    ['without its key', cmsAnswer('CMS_E_COMM_SETTINGS_CONFIG_PARAM', [integrated])],
  ])('an answer %s leaves the settings empty and the controls on', (_name, body) => {
    const service = TestBed.inject(CmsEComService);
    service.getCMSEComSettings();
    expectGet(ECOM_URL).flush(body);
    expect(service.CmsEComSetting).toEqual({});
    expect(service.CmsEComSetting$.value).toEqual({});
    expect(service.statusOfQuantityControls('ml')).toBe(true);
  });

  it('a failed request is logged', () => {
    const service = TestBed.inject(CmsEComService);
    service.getCMSEComSettings();
    expectGet(ECOM_URL).flush({ Message: 'Down' }, { status: 503, statusText: 'Unavailable' });
    expect(console.error).toHaveBeenCalledWith('The e-commerce settings could not be loaded:', 'Down');
  });

  // Every switch is off, yet the controls are expected on, because the switches count only under
  // the integrated control name.
  const nonIntegrated: CmsEComSettings = {
    control_name: 'Non-Integrated Ecomm',
    quantity_control: { is_visible_on_mini_list: false, is_visible_on_shopping_list: false, is_visible_on_item_tile: false },
  };
  // The place is checked first, so 'xx' gives undefined even with empty settings, and 'toString'
  // does too because inherited names are not places. Next comes the exact control name: the
  // lower-case spelling does not match, so its false switch is ignored and the result is true. An
  // integrated record without switches gives undefined.
  it.each([
    [{}, 'ml', true],
    [{}, 'pt', true],
    [{}, 'xx', undefined],
    [nonIntegrated, 'ml', true],
    [nonIntegrated, 'sl', true],
    [nonIntegrated, 'pt', true],
    [integrated, 'ml', true],
    [integrated, 'sl', false],
    [integrated, 'pt', true],
    [integrated, 'toString', undefined],
    [integrated, '', undefined],
    [{ control_name: 'Integrated Ecomm' }, 'ml', undefined],
    [{ control_name: 'integrated ecomm', quantity_control: { is_visible_on_mini_list: false } }, 'ml', true],
  ] as [CmsEComSettings, string, boolean | undefined][])('settings %j at place %j give %j', (settings, place, expected) => {
    expect(quantityControlsShown(settings, place)).toBe(expected);
  });

  it('none of these answers is cached', async () => {
    const service = TestBed.inject(CmsEComService);
    service.getCMSEComSettings();
    expectGet(ECOM_URL).flush(cmsAnswer('CMS_E_COMM_SETTING_CONFIG_PARAM', [integrated]));
    // Leaves time for any pending work of the first load to finish; otherwise the second request
    // could go out merely because an answer had not been stored yet.
    await settle();
    service.getCMSEComSettings();
    expectGet(ECOM_URL).flush(cmsAnswer('CMS_E_COMM_SETTING_CONFIG_PARAM', [integrated]));
  });
});
