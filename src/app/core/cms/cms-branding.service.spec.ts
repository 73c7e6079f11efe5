/*
 * Checks the branding service from request to published map, and then the lookups that read the
 * map. The loading tests share one pattern: start a load, answer the expected request, let pending
 * work settle and look at the field, the stream or the log. Browser storage is cleared before each
 * test because cached answers would otherwise replace the requests the next test waits for. The
 * lookup tests set the map directly and need no request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { expectRequest, cmsAnswer, provideRuleTesting, ruleUrl, settle, testNetwork } from '../../../testing/rules';
import { BrandingConfig, CmsBrandingService } from './cms-branding.service';
import { ResponseCacheService } from '../http/response-cache.service';

const URL = ruleUrl('/api/v1/Configuration/CMSConfigSettings', 'CMS_BRANDING_CONFIG');
const KEY = 'CMS_BRANDING_CONFIG_PARAM';
/**
 * ProgramName occurs twice on purpose: the later row wins, so the map holds "Zarirev Rewards
 * Club".
 */
const branding = [
  { Name: 'RetailerName', Value: 'Zarirev Market' },
  { Name: 'ProgramName', Value: 'Zarirev Rewards' },
  { Name: 'PersonalDealsColor', Value: '#0B6E4F' },
  { Name: 'ProgramName', Value: 'Zarirev Rewards Club' },
];

describe('CmsBrandingService', () => {
  let service: CmsBrandingService;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    TestBed.configureTestingModule({ providers: provideRuleTesting() });
    service = TestBed.inject(CmsBrandingService);
    http = TestBed.inject(HttpTestingController);
    // Keeps expected failures out of the test output and lets a test check what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request open, which also catches a load that should have come
    // from the cache.
    http.verify();
    vi.restoreAllMocks();
  });

  it('starts with empty maps', () => {
    expect(service.cmsBrandingConfig).toEqual({});
    expect(service.cmsBrandingConfig$.value).toEqual({});
  });

  it('loads the rule by its address and publishes the map on the stream before the plain field', async () => {
    const seen: [BrandingConfig, BrandingConfig][] = [];
    // Pairs each emitted map with the plain field at that same moment. The subject replays its
    // starting value on subscription, so the one load brings the list to two entries.
    service.cmsBrandingConfig$.subscribe((map) => seen.push([map, service.cmsBrandingConfig]));
    service.loadCmsBranding();
    const req = await expectRequest(http, URL);
    expect(req.request.method).toBe('GET');
    req.flush(cmsAnswer(KEY, branding, { errorcode: '0' }));
    await settle();
    const expected = {
      RetailerName: 'Zarirev Market',
      ProgramName: 'Zarirev Rewards Club',
      PersonalDealsColor: '#0B6E4F',
    };
    expect(service.cmsBrandingConfig).toEqual(expected);
    expect(seen).toHaveLength(2);
    expect(seen[1][0]).toEqual(expected);
    // The field is still empty during the emission because the service assigns it only after
    // `next` returns.
    expect(seen[1][1]).toEqual({});
  });

  it('a second run within the lifetime is branded from the cache without a request', async () => {
    service.loadCmsBranding();
    (await expectRequest(http, URL)).flush(cmsAnswer(KEY, branding));
    await settle();
    // The reset discards the first service, so the second starts with an empty map and can be
    // branded only from what the first run left outside the injector. `http` is replaced too, so
    // that the check after the test looks at the new controller.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideRuleTesting() });
    const again = TestBed.inject(CmsBrandingService);
    http = TestBed.inject(HttpTestingController);
    again.loadCmsBranding();
    await settle(10);
    http.expectNone(URL);
    expect(again.cmsBrandingConfig.RetailerName).toBe('Zarirev Market');
  });

  it('an expired answer still brands the app while offline', async () => {
    TestBed.inject(ResponseCacheService).setDefaultTTL(1);
    service.loadCmsBranding();
    (await expectRequest(http, URL)).flush(cmsAnswer(KEY, branding));
    await settle();
    // Five seconds ahead is past the lifetime of 1 set above. The time is taken before the clock
    // is mocked, since a mock that called `Date.now` would call itself.
    const later = Date.now() + 5000;
    vi.spyOn(Date, 'now').mockImplementation(() => later);
    testNetwork.online = false;
    // Emptied so that the final check can be met only by the second load, not by what the first
    // one left.
    service.cmsBrandingConfig = {};
    service.loadCmsBranding();
    await settle(10);
    http.expectNone(URL);
    expect(service.cmsBrandingConfig.RetailerName).toBe('Zarirev Market');
  });

  it.each([
    ['a refused answer', cmsAnswer(KEY, branding, { errorcode: '200' })],
    ['an answer without the parameter key', cmsAnswer('OTHER_PARAM', branding)],
    ['an unparsable rule text', { errorcode: 0, message: [{ CMSRuleParamValue: '{"CMS_BRANDING' }] }],
    ['an answer without rows', { errorcode: 0, message: 'No rule.' }],
  ])('%s publishes nothing and is not cached', async (_name, body) => {
    let emissions = 0;
    service.cmsBrandingConfig$.subscribe(() => emissions++);
    service.loadCmsBranding();
    (await expectRequest(http, URL)).flush(body);
    await settle();
    // The one emission is the subject's starting value; the unusable answer adds none.
    expect(emissions).toBe(1);
    expect(service.cmsBrandingConfig).toEqual({});
    // The second load has to send a request again, which shows that the unusable answer was not
    // stored.
    service.loadCmsBranding();
    (await expectRequest(http, URL)).flush(cmsAnswer(KEY, branding));
    await settle();
    expect(service.cmsBrandingConfig.RetailerName).toBe('Zarirev Market');
  });

  it('a failed request is logged and changes nothing', async () => {
    service.loadCmsBranding();
    (await expectRequest(http, URL)).flush({ Message: 'Server down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(service.cmsBrandingConfig).toEqual({});
    // The logged text comes from the Message of the answer's body, not from its status text.
    expect(console.error).toHaveBeenCalledWith('The branding could not be loaded:', 'Server down');
  });

  describe('offer-type tags', () => {
    beforeEach(() => {
      service.cmsBrandingConfig = {
        PersonalDealsColor: '#111111',
        DigitalCouponsColor: '#222222',
        SaleItemsColor: '#333333',
        PersonalDealsName: 'My Deals',
        DigitalCouponsName: 'Digital Coupons',
        SaleItemsName: 'Weekly Sale',
      };
    });

    // Codes are read as numbers, so "3" equals 3. The empty text becomes 0 and null becomes NaN;
    // neither has a theme colour, so both end at the grey.
    it.each([
      [3, '#111111'],
      ['3', '#111111'],
      [2, '#222222'],
      [1, '#333333'],
      [4, '#333333'],
      [7, '#333333'],
      ['7', '#333333'],
      [5, '#616161'],
      [0, '#616161'],
      ['', '#616161'],
      [9, '#616161'],
      [null, '#616161'],
    ])('colour of %j is %j', (code, colour) => {
      expect(service.setOfferTagBkgColor(code)).toBe(colour);
    });

    // Only 3, 2 and 1 take their names from the branding; 4, 5, 0 and 7 have fixed ones. An
    // unknown code comes back in its own type: 9 stays a number and "9" a text.
    it.each([
      [3, 'My Deals'],
      ['2', 'Digital Coupons'],
      [1, 'Weekly Sale'],
      [4, 'Regular Items'],
      [5, 'Store Promotions'],
      [0, 'My Own Item'],
      ['', 'My Own Item'],
      [7, 'Punch Card'],
      [9, 9],
      ['9', '9'],
      ['x', 'x'],
    ])('name of %j is %j', (code, name) => {
      expect(service.offerTypeTagName(code)).toBe(name);
    });
  });

  // The format must match exactly, including case. The last row leaves the key out altogether.
  it.each([
    ['MM/DD/YYYY', 'M/d/yy'],
    ['mm/dd/yyyy', undefined],
    ['DD/MM/YYYY', undefined],
    [undefined, undefined],
  ])('ExpiryDateFormat %j gives the pattern %j', (format, pattern) => {
    service.cmsBrandingConfig = format === undefined ? {} : { ExpiryDateFormat: format };
    expect(service.formatingExpDate()).toBe(pattern);
  });
});
