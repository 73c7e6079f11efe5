/*
 * Runs the questionnaire page with the real ShopperPreferencesService over mocked HTTP, with a
 * blank template, so the checks read signals, service fields and storage instead of markup. `open`
 * seeds storage and the service and then creates the page, whose ngOnInit sends the category
 * requests. A row appears only after two answers in sequence, the category and then the saved
 * preference, so a test has to flush them in that order. Requests a test leaves unanswered must
 * still be claimed before the closing verify().
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { authPageProviders, settle } from '../../../testing/auth-pages';
import { builds } from '../../../testing/build';
import { HeaderService } from '../../core/layout/header.service';
import { LocalKey, SessionKey, localState, sessionState } from '../../core/session/persisted-state';
import { PreferencesToSet, ShopperPreferencesService } from '../shopper-preferences.service';
import { ShopperPreferencesPage, recordPreference } from './shopper-preferences.page';
import { ShopperPreferencesPageModule } from './shopper-preferences-page.module';

const HOST = builds.vantra.environment.hostUrl;
const CATEGORY = `${HOST}/api/v1/Configuration/ShopperPreferencesUICategories_Get`;
const PREVIOUS = `${HOST}/api/v1/Configuration/CirShopperUPCorCatgPreference_Get`;
const SAVE = `${HOST}/api/v1/Configuration/CirShopperUPCorCatgPreference_Insert`;

describe('recordPreference', () => {
  // The second and third taps on 22 overwrite FID in the entry found by CID, so 22 keeps its first
  // place and goes from '7' to '9', while 21 stays second with '8'.
  it('keeps one entry per category, in the order of the first taps, with the last answer', () => {
    const preferences: PreferencesToSet = { SHOPPER_PREFERENCE: [] };
    recordPreference(preferences, 22, '7');
    recordPreference(preferences, 21, '8');
    recordPreference(preferences, 22, '9');
    recordPreference(preferences, 22, '9');
    expect(preferences.SHOPPER_PREFERENCE).toEqual([
      { FID: '9', CID: 22 },
      { FID: '8', CID: 21 },
    ]);
  });
});

describe('ShopperPreferencesPage', () => {
  // Seeding has to come before the page is created: ngOnInit reads the status once, and the
  // configuration subject replays its value on subscription, which loads the rows at once. A null
  // status leaves the session key unset.
  async function open(status: string | null) {
    sessionStorage.clear();
    localStorage.clear();
    sessionState.set(SessionKey.member_id, 'VANTRA1004');
    localState.set(LocalKey.fname, 'Nora');
    if (status !== null) sessionState.set(SessionKey.shop_pref_id, status);
    TestBed.configureTestingModule({
      imports: [ShopperPreferencesPageModule],
      providers: authPageProviders({ build: builds.vantra }),
    });
    TestBed.overrideTemplate(ShopperPreferencesPage, '');
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(ShopperPreferencesService);
    // Replaced in place because the service field is readonly and loadPreferenceRows loops over
    // this same array; two ids mean two category requests.
    service.preferencesCategoriesID.splice(0, Infinity, 21, 22);
    // Rows of an earlier visit.
    service.preferencesDetail.push({ CategoryID: 21, Name: 'Old row' });
    service.shopperPreferencesConfig.next({ isActive: 'True', High: 'Love it', Medium: 'Like it', Low: 'Skip it' });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ShopperPreferencesPage);
    fixture.detectChanges();
    await settle();
    return { comp: fixture.componentInstance, http, service, navigate };
  }

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('rebuilds the rows at each opening, one per category, with the saved answer', async () => {
    const { comp, http, service } = await open('1');
    expect(service.preferencesDetail).toEqual([]);
    // Answers come in the reverse of the rule's order, 21 then 22, to show that rows follow
    // arrival. The PREVIOUS request exists only once the category is flushed, and the codes '0'
    // and 0 both count as success.
    for (const id of [22, 21]) {
      http.expectOne(`${CATEGORY}?CategoryId=${id}`).flush({
        errorcode: '0',
        message: { CategoryID: id, Name: `Category ${id}`, CategoryDescription: '', CategoryImage: '' },
      });
      http
        .expectOne(`${PREVIOUS}?MemberID=VANTRA1004&CategoryID=${id}`)
        .flush({ errorcode: 0, message: { PreferenceStatus: '8' } });
    }
    expect(comp.rows().map((r) => [r.CategoryID, r.PreferenceStatus])).toEqual([
      [22, '8'],
      [21, '8'],
    ]);
    expect(comp.label('7')).toBe('Love it');
    expect(comp.isSelected(comp.rows()[0], '8')).toBe(true);
    const headerSer = TestBed.inject(HeaderService);
    expect([headerSer.authNavMenuH.value, headerSer.personalAdH.value]).toEqual([false, true]);
  });

  it('shows each row as its answer arrives, though the service grows one list in place', async () => {
    const { comp, http } = await open('1');
    // A computed caches its result, and the service pushes into the same array. With default
    // signal equality the second publication would look unchanged and this would stay at one name;
    // the `equal: () => false` on `rows` makes it recompute.
    const shown = computed(() => comp.rows().map((r) => r.Name));
    for (const id of [22, 21]) {
      http
        .expectOne(`${CATEGORY}?CategoryId=${id}`)
        .flush({ errorcode: '0', message: { CategoryID: id, Name: `Category ${id}` } });
      http.expectOne(`${PREVIOUS}?MemberID=VANTRA1004&CategoryID=${id}`).flush({ errorcode: 0, message: {} });
      expect(shown()).toEqual(id === 22 ? ['Category 22'] : ['Category 22', 'Category 21']);
    }
  });

  it('with status "3" waits for one answer before saving', async () => {
    const { comp, http } = await open('3');
    // Claims the two category requests without answering them, so verify() passes; the answer
    // below uses a hand-made row.
    http.match(() => true);
    expect(comp.saveDisabled()).toBe(true);
    comp.changePreference({ CategoryID: 21, Name: 'Fresh Produce' }, '7');
    // The list of answers is mutated in place, so it is the `answered` counter that makes
    // saveDisabled recompute when the length goes from 0 to 1.
    expect(comp.saveDisabled()).toBe(false);
  });

  it('with status "1" saves an empty list and opens the personal ad once saved', async () => {
    const { comp, http, navigate } = await open('1');
    // Drains the row requests but leaves anything addressed to SAVE for the expectOne below.
    http.match((req) => !req.url.startsWith(SAVE));
    expect(comp.saveDisabled()).toBe(false);
    comp.submitPrefrences();
    const req = http.expectOne(`${SAVE}?MemberID=VANTRA1004&Preferencejson=${encodeURIComponent('{"SHOPPER_PREFERENCE":[]}')}`);
    expect(req.request.method).toBe('POST');
    req.flush({ errorcode: '0', message: 'Preferences saved.' });
    expect(sessionState.get(SessionKey.shop_pref_id)).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/pages/personal-ad');
  });

  it('stays with the answers kept when the save is refused', async () => {
    const { comp, http, navigate } = await open('3');
    http.match((req) => !req.url.startsWith(SAVE));
    comp.changePreference({ CategoryID: 22, Name: 'Meat & Seafood' }, '9');
    comp.submitPrefrences();
    // The HTTP call itself succeeds; errorcode '200' makes the service return before it removes
    // the status or navigates. The recorded answers are not cleared, so another save would send
    // the same list.
    http
      .expectOne(
        `${SAVE}?MemberID=VANTRA1004&Preferencejson=${encodeURIComponent('{"SHOPPER_PREFERENCE":[{"FID":"9","CID":22}]}')}`,
      )
      .flush({ errorcode: '200', message: 'Answer at least one category.' });
    expect(navigate).not.toHaveBeenCalled();
    expect(sessionState.get(SessionKey.shop_pref_id)).toBe('3');
    expect(comp.preferences_to_set.SHOPPER_PREFERENCE).toEqual([{ FID: '9', CID: 22 }]);
  });
});
