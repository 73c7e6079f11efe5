/*
 * Exercises the store chooser and its display texts against Angular's HTTP testing backend, with
 * the template emptied so that only the class logic runs. Each component test builds its world
 * through one setup function, then calls component methods and answers the resulting requests by
 * hand: the geocoding first, since the store lookup is sent only after it. Stored sign-in values
 * must be written before that setup, which waits for the sign-in check. After each component test
 * the backend is verified, so an unanswered request fails the test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { authPageProviders, flushCollections, kitControllers, settle } from '../../../testing/auth-pages';
import { builds } from '../../../testing/build';
import { AuthService, StoreSearchEntry } from '../../core/session/auth.service';
import { CommonService } from '../../core/common.service';
import { HeaderService } from '../../core/layout/header.service';
import { LocalKey, SessionKey, localState, sessionState } from '../../core/session/persisted-state';
import { ChangeStoreComponent } from './change-store.component';
import { storeDisplayText, storeOptionLabel } from './store-display';

const HOST = builds.dov.environment.hostUrl;
const { url: GEOCODE, apiKey } = builds.dov.settings.geocoding;
const STORES = `${HOST}/api/v1/Account/StoresByCurrentLocation`;
/**
 * Matches `STORE_CHANGE_PATH` of the component letter for letter; the tests compare against this
 * text, so a different spelling would find no request.
 */
const CHANGE = `${HOST}/api/v1/Account/cirularMemberUpdateStore`;

/**
 * A numeric id and a distance with three decimals, which must round from 2.345 to 2.35.
 */
const westside: StoreSearchEntry = {
  StoreID: 102,
  StoreName: 'Westside',
  StoreAddress: '880 Wabash Ave',
  StoreCity: 'Springfield',
  StoreState: 'IL',
  distance: 2.345,
};
/**
 * A text id, an empty name so that the address leads the display text, and a distance above 1,000
 * that needs a group separator.
 */
const unnamed: StoreSearchEntry = {
  StoreID: '103',
  StoreName: '',
  StoreAddress: '45 Lake Shore Dr',
  StoreCity: 'Chicago',
  StoreState: 'IL',
  distance: 1184.5,
};
const place = { results: [{ geometry: { location: { lat: 39.8, lng: -89.64 } }, formatted_address: 'Springfield, IL' }] };

async function setUp() {
  const kit = kitControllers();
  TestBed.configureTestingModule({ providers: authPageProviders({ kit }) });
  // Without a template `storeSelect` stays undefined, so the automatic opening of the list after a
  // search does nothing here.
  TestBed.overrideComponent(ChangeStoreComponent, { set: { template: '', imports: [] } });
  const http = TestBed.inject(HttpTestingController);
  TestBed.inject(AuthService);
  flushCollections(http);
  const commonSer = TestBed.inject(CommonService);
  const refresh = vi.spyOn(commonSer, 'refreshCircular_couponLists').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ChangeStoreComponent);
  const emitted: string[] = [];
  fixture.componentInstance.selectedStoreid.subscribe((id) => emitted.push(id));
  fixture.detectChanges();
  // `detectChanges` has started the sign-in check in `ngAfterViewInit`; `isLoggedIn` is set only
  // once its promise resolves, and `updateChangeStore` branches on it.
  await settle();
  return { comp: fixture.componentInstance, fixture, http, kit, emitted, refresh, commonSer };
}

function search(comp: ChangeStoreComponent, text: string) {
  comp.cityOrZip.setValue(text);
  // Returns without a request when the form is invalid, so the text passed in has to satisfy the
  // validator.
  comp.getStoreAd();
}

describe('store display texts', () => {
  it.each([
    [westside, 'Westside, Springfield, IL', 'Westside, Springfield, IL (2.35 miles)'],
    [unnamed, '45 Lake Shore Dr, Chicago, IL', '45 Lake Shore Dr, Chicago, IL (1,184.50 miles)'],
    [{ ...westside, distance: 0.4 }, 'Westside, Springfield, IL', 'Westside, Springfield, IL (0.40 miles)'],
  ])('%j is stored as %j and listed as %j', (store, stored, label) => {
    expect(storeDisplayText(store)).toBe(stored);
    expect(storeOptionLabel(store)).toBe(label);
  });
});

describe('ChangeStoreComponent', () => {
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The length limits count characters for codes: "62" has 2 and is too short, "62701123" has 8
  // and is too long, and "K1A 0B1" just fits with 7. "Springfield" has 11 and passes, so place
  // names are exempt from the upper limit.
  it.each([
    ['', 'United States', 'Zip Code or City or State is required'],
    ['62', 'United States', 'Zip Code must be at least 5 digits'],
    ['62701123', 'United States', 'Zip Code can not greater than 7 digits'],
    ['', 'Canada', 'Postal Code or City or Province is required'],
    ['K1A', 'Canada', 'Postal Code must be at least 5 digits'],
    ['62701', 'United States', null],
    ['K1A 0B1', 'Canada', null],
    ['Springfield', 'United States', null],
  ])('the search %j with country %j shows %j', async (text, country, message) => {
    const { comp } = await setUp();
    TestBed.inject(CommonService).cmsGlobalConfigSettings$.next({ Country: country });
    comp.cityOrZip.setValue(text);
    comp.cityOrZip.setValue(text);
    // Setting a value from code does not make the control dirty, so without the touch `fieldError`
    // would return null for every row.
    comp.cityOrZip.markAsTouched();
    expect(comp.fieldError()).toBe(message);
    expect(comp.ChangeStoreForm.invalid).toBe(message !== null);
  });

  it('searches a ZIP code with the city empty and a place name with the name, at the first result', async () => {
    const { comp, http } = await setUp();
    search(comp, '62701');
    http.expectOne(`${GEOCODE}?address=62701&key=${apiKey}`).flush(place);
    const byZip = http.expectOne((req) => req.url.startsWith(STORES));
    expect(byZip.request.urlWithParams).toBe(`${STORES}?UserCurrentLatitude=39.8&UserCurrentLongitude=-89.64&City=`);
    byZip.flush({ errorcode: '0', message: [westside, unnamed] });
    expect(comp.store_list()).toEqual([westside, unnamed]);
    expect(comp.isSearching()).toBe(false);

    search(comp, 'Springfield & Co');
    // The typed text is percent-encoded, so the ampersand stays part of the place name and does
    // not start a new parameter.
    http.expectOne(`${GEOCODE}?address=Springfield%20%26%20Co&key=${apiKey}`).flush(place);
    const byCity = http.expectOne((req) => req.url.startsWith(STORES));
    expect(byCity.request.urlWithParams).toBe(
      `${STORES}?UserCurrentLatitude=39.8&UserCurrentLongitude=-89.64&City=Springfield%20%26%20Co`,
    );
    byCity.flush({ errorcode: '200', message: 'No stores were found near this location.' });
    expect(comp.store_list()).toEqual([]);
    expect(comp.message()).toBe('No stores were found near this location.');
  });

  it('says so when the place geocodes to nothing', async () => {
    const { comp, http } = await setUp();
    search(comp, '99999');
    http.expectOne((req) => req.url.startsWith(GEOCODE)).flush({ results: [], status: 'ZERO_RESULTS' });
    expect(comp.message()).toBe('This is not a valid zip code');
    expect(comp.isSearching()).toBe(false);
  });

  it('shows only the answer of the latest search', async () => {
    const { comp, http } = await setUp();
    search(comp, '62701');
    const first = http.expectOne((req) => req.url.startsWith(GEOCODE) && req.url.includes('62701'));
    search(comp, '62704');
    http.expectOne((req) => req.url.includes('62704')).flush(place);
    // This late answer would set the invalid zip code message if it were still current, so the
    // empty message proves that it was dropped.
    first.flush({ results: [] });
    expect(comp.message()).toBe('');
    http.expectOne((req) => req.url.startsWith(STORES)).flush({ errorcode: 0, message: [westside] });
    expect(comp.store_list()).toEqual([westside]);
  });

  it('emits the picked store, and the empty value for the placeholder choice', async () => {
    const { comp, emitted } = await setUp();
    comp.OnChange({ detail: { value: 102 } });
    // `isStoreSelected` is true while no store is chosen, so a real pick turns it false.
    expect(comp.isStoreSelected()).toBe(false);
    comp.OnChange({ detail: { value: '' } });
    expect(comp.isStoreSelected()).toBe(true);
    expect(emitted).toEqual(['102', '']);
  });

  it("keeps a guest's choice on the device and sends nothing", async () => {
    const { comp, http, kit } = await setUp();
    // Filling the list directly skips the search; the update needs the list because the stored
    // name is built from the matching entry.
    comp.store_list.set([westside, unnamed]);
    comp.OnChange({ detail: { value: '103' } });
    const names: (string | null)[] = [];
    TestBed.inject(HeaderService).storeName.subscribe((name) => names.push(name));
    comp.updateChangeStore();
    expect(localState.get(LocalKey.store_id)).toBe('103');
    expect(localState.get(LocalKey.store_name)).toBe('45 Lake Shore Dr, Chicago, IL');
    expect(names.at(-1)).toBe('45 Lake Shore Dr, Chicago, IL');
    http.expectNone((req) => req.url.startsWith(CHANGE));
    expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('changes a member\'s home store on the server and keeps it once the server answers "0"', async () => {
    // Written before `setUp`, because the sign-in check runs there; the member id returns as
    // `ShopperID` in the expected request.
    sessionState.set(SessionKey.member_id, 'DOV1002');
    localState.set(LocalKey.fname, 'Dana');
    const { comp, http, kit, refresh } = await setUp();
    comp.store_list.set([westside]);
    comp.OnChange({ detail: { value: '102' } });
    comp.updateChangeStore();
    const req = http.expectOne(`${CHANGE}?ShopperID=DOV1002&StoreId=102`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.body).toBe('');
    // The chooser compares the code strictly with the text "0", so a number would not confirm the
    // change; the first row of the next test covers that.
    req.flush({ errorcode: '0', Errormessage: 'Record Updated.', message: [{ StoreName: 'Westside' }] });
    expect(localState.get(LocalKey.store_id)).toBe('102');
    expect(localState.get(LocalKey.store_name)).toBe('Westside, Springfield, IL');
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([{ errorcode: 0 }, { errorcode: '200', message: 'Store not found.' }])(
    "keeps the member's store and the chooser open for the answer %j",
    async (answer) => {
      sessionState.set(SessionKey.member_id, 'DOV1002');
      localState.set(LocalKey.fname, 'Dana');
      // A known earlier store makes an unchanged value distinguishable from one that was
      // overwritten with "102".
      localState.set(LocalKey.store_id, '101');
      const { comp, http, kit, refresh } = await setUp();
      comp.store_list.set([westside]);
      comp.OnChange({ detail: { value: '102' } });
      comp.updateChangeStore();
      http.expectOne((req) => req.url.startsWith(CHANGE)).flush(answer);
      expect(localState.get(LocalKey.store_id)).toBe('101');
      expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();
      expect(refresh).not.toHaveBeenCalled();
    },
  );

  it('resets at each change of isClearedStore, the first binding included', async () => {
    const { comp, fixture, emitted } = await setUp();
    // The input goes from undefined to true, and `ngOnChanges` runs at the following
    // `detectChanges`, not at `setInput` itself.
    fixture.componentRef.setInput('isClearedStore', true);
    fixture.detectChanges();
    expect(emitted).toEqual(['']);
    comp.cityOrZip.setValue('62701');
    comp.store_list.set([westside]);
    comp.OnChange({ detail: { value: '102' } });
    fixture.componentRef.setInput('isClearedStore', false);
    fixture.detectChanges();
    // Changing to false resets as well: the list holds the first reset's empty text, then the
    // pick, then the second reset's empty text.
    expect(emitted).toEqual(['', '102', '']);
    // The drop-down returns to its placeholder value "0", while `storeId` becomes the empty text.
    expect([comp.cityOrZip.value, comp.store_list(), comp.storeId, comp.selectedValue(), comp.isStoreSelected()]).toEqual([
      '',
      [],
      '',
      '0',
      true,
    ]);
  });
});
