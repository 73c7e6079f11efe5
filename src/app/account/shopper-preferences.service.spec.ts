/*
 * Checks how the preferences service loads the questionnaire rule, builds the category rows and
 * saves the answers, all against a mocked HTTP backend for edition vantra. A row needs two
 * requests in sequence, first the category and then the member's saved answer, and it appears only
 * once the second has arrived. The tests therefore choose the order in which they answer, to show
 * what decides the order of the rows. Results are read from the service's public fields and
 * subjects, and for saving also from session storage and the router.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { builds } from '../../testing/build';
import { provideAppHttpTesting } from '../../testing/http';
import { bridgeFor } from '../../testing/offers';
import { NativeBridge } from '../core/native/native-bridge';
import { BUILD } from '../core/build-environment';
import { PreferenceCategory, ShopperPreferencesService } from './shopper-preferences.service';

const HOST = 'http://vantra.localhost:4300';
const RULE_URL = `${HOST}/api/v1/Configuration/CirConfigSettings?ConfigRuleKeyWord=NEW_SHOPPER_PREFERENCES_CONFIG`;
const categoryUrl = (id: string) => `${HOST}/api/v1/Configuration/ShopperPreferencesUICategories_Get?CategoryId=${id}`;
const previousUrl = (id: string) =>
  `${HOST}/api/v1/Configuration/CirShopperUPCorCatgPreference_Get?MemberID=VANTRA1001&CategoryID=${id}`;

/**
 * The parameters travel as a JSON text inside the JSON answer, so the service has to parse them a
 * second time.
 */
const ruleAnswer = (params: unknown[], errorcode: unknown = 0, isActive = 'True') => ({
  errorcode,
  message: [{ isActive, CircRuleParamValue: JSON.stringify(params) }],
});

describe('ShopperPreferencesService', () => {
  let prefs: ShopperPreferencesService;
  let http: HttpTestingController;

  beforeEach(() => {
    sessionStorage.clear();
    // The service takes the member id for its requests from here, which is why the expected
    // addresses contain VANTRA1001.
    sessionStorage.setItem('member_id', 'VANTRA1001');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...provideAppHttpTesting(),
        { provide: BUILD, useValue: builds.vantra },
        { provide: NativeBridge, useValue: bridgeFor({}) },
      ],
    });
    prefs = TestBed.inject(ShopperPreferencesService);
    http = TestBed.inject(HttpTestingController);
  });

  // Also proves that no unexpected request was sent, such as one for the saved answer of a refused
  // category.
  afterEach(() => http.verify());

  // The category entries share one name, so they cannot become keys of the published rule and are
  // collected in a list instead. They stand between the level texts, and one id is a number and
  // the other a text, to show that neither position nor type matters.
  const params = [
    { Name: 'High', Value: 'Love it' },
    { Name: 'Categories', ID: 11, Value: 'Produce' },
    { Name: 'Medium', Value: 'Like it' },
    { Name: 'Categories', ID: '12', Value: 'Dairy' },
    { Name: 'Low', Value: 'Skip it' },
  ];

  // The success code may arrive as the number 0 or the text '0'. The ids keep the type they were
  // sent with, hence [11, '12'].
  it.each<[unknown]>([[0], ['0']])('publishes the rule of answer %j with the category ids apart', (errorcode) => {
    prefs.getShopperPreferencesConfig();
    http.expectOne(RULE_URL).flush(ruleAnswer(params, errorcode));
    expect(prefs.shopperPreferencesConfig.value).toEqual({
      isActive: 'True',
      High: 'Love it',
      Medium: 'Like it',
      Low: 'Skip it',
    });
    expect(prefs.preferencesCategoriesID).toEqual([11, '12']);
  });

  // The second load must replace the collected ids; appending would give four entries.
  it('lists the category ids once after a second load', () => {
    prefs.getShopperPreferencesConfig();
    http.expectOne(RULE_URL).flush(ruleAnswer(params));
    prefs.getShopperPreferencesConfig();
    http.expectOne(RULE_URL).flush(ruleAnswer(params));
    expect(prefs.preferencesCategoriesID).toEqual([11, '12']);
  });

  // The three cases fail at different points: the error code, the parsing of the inner text ('[x'
  // is not valid JSON) and the request itself. In each of them the rule and the id list keep their
  // empty start values.
  it.each<[string, () => void]>([
    ['a refusal', () => http.expectOne(RULE_URL).flush(ruleAnswer(params, '200'))],
    [
      'unreadable parameters',
      () => http.expectOne(RULE_URL).flush({ errorcode: 0, message: [{ isActive: 'True', CircRuleParamValue: '[x' }] }),
    ],
    ['a failure', () => http.expectOne(RULE_URL).flush({}, { status: 500, statusText: 'Server Error' })],
  ])('publishes nothing for %s', (_name, answer) => {
    prefs.getShopperPreferencesConfig();
    answer();
    expect(prefs.shopperPreferencesConfig.value).toEqual({});
    expect(prefs.preferencesCategoriesID).toEqual([]);
  });

  // An inactive rule is still published, so that readers of the subject can see isActive 'False'.
  // The empty parameter list adds no other keys.
  it('publishes an inactive rule as it is', () => {
    prefs.getShopperPreferencesConfig();
    http.expectOne(RULE_URL).flush(ruleAnswer([], 0, 'False'));
    expect(prefs.shopperPreferencesConfig.value).toEqual({ isActive: 'False' });
  });

  // The promise resolves with the whole answer including its error code, so the caller has to
  // judge the code itself.
  it('answers the show-questionnaire check as a promise', async () => {
    const answer = prefs.getShopperPrefShowUI();
    http.expectOne(`${HOST}/api/v1/Configuration/CirShopperUPCorCatgPreference_ShowUI?MemberId=VANTRA1001`).flush({
      errorcode: '0',
      message: { PreferenceStatus: '3' },
    });
    await expect(answer).resolves.toEqual({ errorcode: '0', message: { PreferenceStatus: '3' } });
  });

  // The rejection value is the plain text from the Message field of the error body, not an error
  // object.
  it('rejects the show-questionnaire check with the failure text', async () => {
    const answer = prefs.getShopperPrefShowUI();
    http
      .expectOne(`${HOST}/api/v1/Configuration/CirShopperUPCorCatgPreference_ShowUI?MemberId=VANTRA1001`)
      .flush({ Message: 'Member not found.' }, { status: 404, statusText: 'Not Found' });
    await expect(answer).rejects.toBe('Member not found.');
  });

  // Category 13 is refused and so never asks for a saved answer. The saved answer of 12 is flushed
  // before that of 11, which puts Dairy ahead of Produce although 11 was requested first.
  it('adds a row per category in the order the saved answers arrive', () => {
    const rows: PreferenceCategory[][] = [];
    // Each emission is copied, so that a list changed in place later could not alter the lengths
    // recorded here.
    prefs.preferencesDetail$.subscribe((list) => rows.push([...list]));
    prefs.getShopperPreferencesUIDetail(11);
    prefs.getShopperPreferencesUIDetail('12');
    prefs.getShopperPreferencesUIDetail(13);
    http.expectOne(categoryUrl('11')).flush({ errorcode: '0', message: { CategoryID: 11, Name: 'Produce' } });
    http.expectOne(categoryUrl('12')).flush({ errorcode: 0, message: { CategoryID: 12, Name: 'Dairy' } });
    http.expectOne(categoryUrl('13')).flush({ errorcode: '200', message: 'No category.' });
    http.expectOne(previousUrl('12')).flush({ errorcode: '0', message: { PreferenceStatus: '9' } });
    http.expectOne(previousUrl('11')).flush({ errorcode: '0', message: { PreferenceStatus: '7' } });
    expect(prefs.preferencesDetail.map((r) => [r.Name, r.PreferenceStatus])).toEqual([
      ['Dairy', '9'],
      ['Produce', '7'],
    ]);
    // The 0 is the empty list received on subscribing, followed by one emission for each added
    // row.
    expect(rows.map((list) => list.length)).toEqual([0, 1, 2]);
  });

  // Rows of an earlier opening must not mix with those of the later one, even when their answers
  // come in after it has started.
  it('an opening again while the earlier one is loading shows each category once, from the new answers', () => {
    // Replaces the contents of the id array in place, so the service goes on using the same array
    // object.
    prefs.preferencesCategoriesID.splice(0, Infinity, 11, 12);
    prefs.loadPreferenceRows();
    // The earlier opening's category answers arrive; their saved answers are still on the way.
    http.expectOne(categoryUrl('11')).flush({ errorcode: '0', message: { CategoryID: 11, Name: 'Produce' } });
    http.expectOne(categoryUrl('12')).flush({ errorcode: '0', message: { CategoryID: 12, Name: 'Dairy' } });
    // expectOne takes the matched requests out of the open list, so the same addresses can be
    // matched again below for the second opening.
    const earlier = [previousUrl('11'), previousUrl('12')].map((url) => http.expectOne(url));

    prefs.loadPreferenceRows();
    for (const id of ['11', '12']) {
      http.expectOne(categoryUrl(id)).flush({ errorcode: '0', message: { CategoryID: Number(id), Name: `Category ${id}` } });
    }
    // The late answers carry status '7' and must add no row. Flushing a cancelled request throws,
    // so the test relies on these still being open and on their answers being ignored on arrival.
    for (const req of earlier) req.flush({ errorcode: '0', message: { PreferenceStatus: '7' } });
    http.expectOne(previousUrl('12')).flush({ errorcode: '0', message: { PreferenceStatus: '8' } });
    http.expectOne(previousUrl('11')).flush({ errorcode: '0', message: { PreferenceStatus: '9' } });
    // Statuses '8' and '9' and the names "Category 12" and "Category 11" occur only in the second
    // opening's answers, so no earlier row has slipped in.
    expect(prefs.preferencesDetail.map((r) => [r.Name, r.PreferenceStatus])).toEqual([
      ['Category 12', '8'],
      ['Category 11', '9'],
    ]);
    expect(prefs.preferencesDetail$.value.map((r) => r.CategoryID)).toEqual([12, 11]);
  });

  // Calls the second step directly with a category, so only the request for the saved answer is
  // involved.
  it('adds no row when the saved answer fails', () => {
    prefs.getPreviousPreferences(11, { CategoryID: 11, Name: 'Produce' });
    http.expectOne(previousUrl('11')).flush({}, { status: 500, statusText: 'Server Error' });
    expect(prefs.preferencesDetail).toEqual([]);
  });

  it('saves the answers in the query, FID first, then removes the status and opens the personal ad', () => {
    sessionStorage.setItem('shop_pref_id', '3');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // The first entry lists CID before FID, while the expected text has FID first. JSON.stringify
    // keeps the order of insertion, so the service has to build each entry anew. The number 12
    // stays a number in the text.
    prefs.setShopperPreferences({ SHOPPER_PREFERENCE: [{ CID: 12, FID: '9' } as never, { FID: '7', CID: '11' }] });
    const json = '{"SHOPPER_PREFERENCE":[{"FID":"9","CID":12},{"FID":"7","CID":"11"}]}';
    const req = http.expectOne(
      `${HOST}/api/v1/Configuration/CirShopperUPCorCatgPreference_Insert?MemberID=VANTRA1001&Preferencejson=${encodeURIComponent(json)}`,
    );
    // The answers travel entirely in the query of a POST request, and its body is null.
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    req.flush({ errorcode: '0', message: 'Saved' });
    expect(sessionStorage.getItem('shop_pref_id')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/pages/personal-ad');
  });

  // A refusal arrives as a normal answer and a failure as an HTTP error. Both must keep the stored
  // status and leave the router alone, so the questionnaire stays open.
  it.each<[string, (url: string) => void]>([
    ['a refusal', (url) => http.expectOne(url).flush({ errorcode: '200', message: 'Not saved' })],
    ['a failure', (url) => http.expectOne(url).flush({}, { status: 500, statusText: 'Server Error' })],
  ])('stays on the page after %s', (_name, answer) => {
    sessionStorage.setItem('shop_pref_id', '3');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    prefs.setShopperPreferences({ SHOPPER_PREFERENCE: [] });
    answer(
      `${HOST}/api/v1/Configuration/CirShopperUPCorCatgPreference_Insert?MemberID=VANTRA1001&Preferencejson=${encodeURIComponent('{"SHOPPER_PREFERENCE":[]}')}`,
    );
    expect(sessionStorage.getItem('shop_pref_id')).toBe('3');
    expect(navigate).not.toHaveBeenCalled();
  });
});
