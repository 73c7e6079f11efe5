/*
 * Checks how rule answers are unpacked and how they are requested. The first group feeds
 * hand-built envelopes straight to the pure readers, so it needs no injector or HTTP. The second
 * group drives ConfigRuleService against a mock HTTP backend: each test starts a load, flushes an
 * answer for the expected address and then looks at what the caller received or whether another
 * request goes out. Cached and fresh rules take different paths there, which is why some tests
 * wait for the request and others expect it at once.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { builds } from '../../../testing/build';
import { expectRequest, provideRuleTesting, settle } from '../../../testing/rules';
import { ConfigRuleService } from './config-rule.service';
import {
  ConfigRuleAnswer,
  RULE_KEYWORDS,
  circRuleParams,
  cmsRuleParamList,
  cmsRuleParams,
  cmsRuleValue,
  firstRow,
  isActiveRule,
  jsonMessageParam,
  paramMap,
} from './config-rules';

/**
 * Value and State differ in both rows, so a map built from the wrong field cannot pass. The order
 * matters too, because the circular test reads the second row by position.
 */
const params = [
  { Name: 'RetailerName', Value: 'Zarirev Market', State: '1', ID: 1 },
  { Name: 'ProgramName', Value: 'Zarirev Rewards', State: '0', ID: 2 },
];

describe('the rule envelope', () => {
  // The inactive second row with an empty object would break the expectations if any reader looked
  // past the first row.
  it('CMS form: parameters as JSON text under the parameter key', () => {
    const answer: ConfigRuleAnswer = {
      errorcode: 0,
      message: [
        { isActive: 'True', CMSRuleParamValue: JSON.stringify({ CMS_BRANDING_CONFIG_PARAM: params }) },
        { isActive: 'False', CMSRuleParamValue: '{}' },
      ],
    };
    expect(isActiveRule(answer)).toBe(true);
    expect(cmsRuleParamList(answer, 'CMS_BRANDING_CONFIG_PARAM')).toEqual(params);
    // The key here lacks its _PARAM ending, so nothing is found: this reader returns undefined,
    // which lets a caller tell a missing list from an empty one, while cmsRuleParams below turns
    // the same miss into an empty list.
    expect(cmsRuleParamList(answer, 'CMS_BRANDING_CONFIG')).toBeUndefined();
    expect(cmsRuleParams(answer, 'CMS_BRANDING_CONFIG')).toEqual([]);
    expect(paramMap(cmsRuleParams(answer, 'CMS_BRANDING_CONFIG_PARAM'))).toEqual({
      RetailerName: 'Zarirev Market',
      ProgramName: 'Zarirev Rewards',
    });
  });

  it('circular form: a JSON text list, read by name or by position', () => {
    const answer: ConfigRuleAnswer = {
      errorcode: '0',
      message: [{ isActive: 'True', CircRuleParamValue: JSON.stringify(params) }],
    };
    const list = circRuleParams(answer);
    expect(list[1].Name).toBe('ProgramName');
    expect(paramMap(list, 'State')).toEqual({ RetailerName: '1', ProgramName: '0' });
  });

  it('parsed form: json_message holds the parameter object', () => {
    const answer: ConfigRuleAnswer = {
      errorcode: 0,
      message: [{ isActive: 'True' }],
      json_message: { CMS_SIGNUP_OPTIN_CONFIG_PARAM: { Email: { isEnabled: true, Required: true } } },
    };
    expect(jsonMessageParam(answer, 'CMS_SIGNUP_OPTIN_CONFIG_PARAM')).toEqual({ Email: { isEnabled: true, Required: true } });
    expect(jsonMessageParam(answer, 'OTHER_PARAM')).toBeUndefined();
    // An array is also an object to typeof, so the reader has to rule it out separately; [1]
    // therefore gives undefined.
    expect(jsonMessageParam({ errorcode: 0, json_message: { K: [1] } }, 'K')).toBeUndefined();
  });

  it('the landing-page form: the whole value is the record', () => {
    const page = { logged_in: { content: [] }, logged_out: { content: [] } };
    expect(cmsRuleValue({ errorcode: 0, message: [{ CMSRuleParamValue: JSON.stringify(page) }] })).toEqual(page);
  });

  // A string can be indexed as well, so without the array check the first row would be the
  // character "2" instead of undefined.
  it('a date-time message has no rule row', () => {
    expect(firstRow({ errorcode: 0, message: '2024-03-07T10:00:00' })).toBeUndefined();
    expect(isActiveRule({ errorcode: 0, message: '2024-03-07T10:00:00' })).toBe(false);
  });

  // The reader lets the JSON.parse error through; loadStylingRule catches it to log it, and
  // isUsableCmsRule turns it into false so that the answer is not cached.
  it('an unparsable rule text throws for the loader to log', () => {
    expect(() => cmsRuleParamList({ errorcode: 0, message: [{ CMSRuleParamValue: '{broken' }] }, 'K')).toThrow();
  });

  it.each([
    ['True', true],
    ['true', false],
    ['False', false],
    [undefined, false],
  ])('isActive %j is active: %s', (isActive, expected) => {
    expect(isActiveRule({ errorcode: 0, message: [{ isActive }] })).toBe(expected);
  });

  // These keys cannot be derived from the keyword: version endings such as _V3 are dropped, the
  // signed-out mobile footer uses the signed-in key, and SETTINGS becomes SETTING in the last one.
  it('the exceptions to keyword + "_PARAM"', () => {
    expect(RULE_KEYWORDS.CMS_STYLING_MOBILE_LOGOUT_FOOTER_CONFIG_V3.paramKey).toBe(
      'CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_PARAM',
    );
    expect(RULE_KEYWORDS.CMS_STYLING_DESKTOP_LOGOUT_HEADER_CONFIG_V3.paramKey).toBe(
      'CMS_STYLING_DESKTOP_LOGOUT_HEADER_CONFIG_PARAM',
    );
    expect(RULE_KEYWORDS.CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_V2.paramKey).toBe(
      'CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_PARAM',
    );
    expect(RULE_KEYWORDS.CMS_E_COMM_SETTINGS_CONFIG.paramKey).toBe('CMS_E_COMM_SETTING_CONFIG_PARAM');
  });
});

describe('ConfigRuleService', () => {
  const host = builds.dov.environment.hostUrl;
  const brandingUrl = `${host}/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=CMS_BRANDING_CONFIG`;
  let rules: ConfigRuleService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The caching test stores a token in sessionStorage, which would otherwise carry over into the
    // tests that follow it.
    localStorage.clear();
    sessionStorage.clear();
    TestBed.configureTestingModule({ providers: provideRuleTesting() });
    rules = TestBed.inject(ConfigRuleService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra load is noticed.
  afterEach(() => http.verify());

  it('sends a fresh rule as a GET with the keyword in the address and nothing else', () => {
    void firstValueFrom(rules.load('CMS_E_COMM_SETTINGS_CONFIG'));
    const req = http.expectOne(`${host}/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=CMS_E_COMM_SETTINGS_CONFIG`);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    // The keyword is already part of the address text, so Angular's separate params object must
    // stay empty.
    expect(req.request.params.keys()).toEqual([]);
    req.flush({ errorcode: 0, message: [] });
  });

  it.each([
    ['CMS_SIGNUP_OPTIN_CONFIG', '/api/v1/Configuration/CMSSIGNUPOPTIN'],
    ['CMS_REGISTRATION_PAGE_SETTINGS_CONFIG', '/api/v1/Configuration/CMSREGISTRATIONPAGESETTINGSCONFIG'],
    ['CIR_SEARCH_CONFIG', '/api/v1/Configuration/CirConfigSettings'],
  ] as const)('sends %s to %s', (rule, path) => {
    void firstValueFrom(rules.load(rule));
    http.expectOne(`${host}${path}?ConfigRuleKeyWord=${rule}`).flush({ errorcode: 0, message: [] });
  });

  it('loads a cached rule once and answers the next load from the cache', async () => {
    sessionStorage.setItem('token', 'tok');
    const first = firstValueFrom(rules.load('CMS_BRANDING_CONFIG'));
    const req = await expectRequest(http, brandingUrl);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ errorcode: 0, message: [{ CMSRuleParamValue: '{}' }] });
    await first;
    await expect(firstValueFrom(rules.load('CMS_BRANDING_CONFIG'))).resolves.toEqual({
      errorcode: 0,
      message: [{ CMSRuleParamValue: '{}' }],
    });
    await settle();
    // expectNone sees only the requests made up to that moment, hence the settling step before it.
    http.expectNone(brandingUrl);
  });

  // Neither '200' nor 1 is a loose zero, so the default accept test rejects both. The caller still
  // receives the refusal, but the second load has to send a new request; its '0' passes even with
  // an empty message, since only the errorcode is looked at.
  it.each([[{ errorcode: '200', message: 'Not found' }], [{ errorcode: 1, message: [] }]])(
    'does not cache a refused answer %j',
    async (refusal) => {
      const first = firstValueFrom(rules.load('CMS_BRANDING_CONFIG'));
      (await expectRequest(http, brandingUrl)).flush(refusal);
      await expect(first).resolves.toEqual(refusal);
      const second = firstValueFrom(rules.load('CMS_BRANDING_CONFIG'));
      (await expectRequest(http, brandingUrl)).flush({ errorcode: '0', message: [] });
      await expect(second).resolves.toEqual({ errorcode: '0', message: [] });
    },
  );
});
