/*
 * Exercises the store picker against a mocked HTTP backend. A search is two requests in sequence,
 * first the geocoding look-up and then the stores near the returned coordinates, so the answers
 * have to be given in that order. setUp() builds the component with stubbed kit controllers, and
 * search() runs one complete search on it. Choosing a card then takes one of two paths: a guest's
 * store is written to local storage at once, a member's only after the server has accepted the
 * change.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { authPageProviders, flushCollections, kitControllers, settle } from '../../../testing/auth-pages';
import { builds } from '../../../testing/build';
import { StoreSearchEntry } from '../../core/session/auth.service';
import { CommonService } from '../../core/common.service';
import { HeaderService } from '../../core/layout/header.service';
import { LocalKey, SessionKey, localState, sessionState } from '../../core/session/persisted-state';
import { ChangeStoreNewComponent, NOT_A_ZIP_CODE_TEXT, SEARCH_UNAVAILABLE_TEXT } from './change-store-new.component';
import { storeCardLocation } from './store-card';

const HOST = builds.dov.environment.hostUrl;
/**
 * Address and key come from the build settings, so the expected geocoding addresses follow the
 * configuration instead of repeating literals.
 */
const { url: GEOCODE, apiKey: GEOCODE_KEY } = builds.dov.settings.geocoding;
const STORES = `${HOST}/api/v1/Account/StoresByCurrentLocation`;
const CHANGE = `${HOST}/api/v1/Account/cirularMemberUpdateStore`;

/**
 * A complete entry whose fields a case can override; the bare default is the Downtown Market card.
 */
const store = (fields: Partial<StoreSearchEntry>): StoreSearchEntry => ({
  StoreID: '101',
  StoreName: 'Downtown Market',
  StoreAddress: '12 Main St',
  StoreCity: 'Springfield',
  StoreState: 'IL',
  distance: 0.12,
  ...fields,
});
/**
 * The third entry carries the edge cases: a numeric id that must be stored as text, an empty name
 * that the street address replaces in labels, and a distance long enough to need a thousands
 * separator.
 */
const NEAR = [
  store({}),
  store({ StoreID: '102', StoreName: 'Westside', StoreAddress: '880 Wabash Ave', distance: 2.354 }),
  store({ StoreID: 103, StoreName: '', StoreAddress: '45 Lake Shore Dr', StoreCity: 'Chicago', distance: 1234.5 }),
];
/**
 * These coordinates must reappear in the store request as UserCurrentLatitude=39.8003 and
 * UserCurrentLongitude=-89.6437.
 */
const AT_62701 = { results: [{ geometry: { location: { lat: 39.8003, lng: -89.6437 } }, formatted_address: 'Springfield, IL' }] };

/**
 * Session and local values that make the shopper a member must be stored before this call; a
 * sign-in after it leaves the open component in its guest behaviour.
 */
async function setUp() {
  const kit = kitControllers();
  TestBed.configureTestingModule({ providers: authPageProviders({ kit }) });
  // Drops the component's own imports and allows unknown elements, so child elements render as
  // plain tags that can be found by class. TestBed accepts overrides only before the first inject,
  // hence the place of this line.
  TestBed.overrideComponent(ChangeStoreNewComponent, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const http = TestBed.inject(HttpTestingController);
  const commonSer = TestBed.inject(CommonService);
  // Replaced so that the real refresh never runs; the tests only count its calls.
  const refresh = vi.spyOn(commonSer, 'refreshCircular_couponLists').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ChangeStoreNewComponent);
  fixture.detectChanges();
  await settle();
  // No unmatched request may be left when setUp() ends, because later checks such as expectNone(()
  // => true) count every open one.
  flushCollections(http);
  fixture.detectChanges();
  return { fixture, comp: fixture.componentInstance, http, kit, refresh, commonSer, headerSer: TestBed.inject(HeaderService) };
}

const el = (fixture: ComponentFixture<ChangeStoreNewComponent>) => fixture.nativeElement as HTMLElement;
/**
 * Trimming makes template whitespace irrelevant. An empty element reads as '', a missing one as
 * undefined.
 */
const cards = (fixture: ComponentFixture<ChangeStoreNewComponent>) =>
  [...el(fixture).querySelectorAll('.store-card')].map((card) => ({
    name: card.querySelector('.store-name')?.textContent?.trim(),
    address: card.querySelector('.store-address')?.textContent?.trim(),
    place: card.querySelector('.store-place')?.textContent?.trim(),
  }));

/** Runs one search and answers its two requests. */
function search(
  { comp, http, fixture }: Awaited<ReturnType<typeof setUp>>,
  text: string,
  stores: object = { errorcode: '0', message: NEAR },
): void {
  // Calls the handler directly with the event shape it reads, so no input element or typing delay
  // is involved.
  comp.onSearchStore({ detail: { value: text } });
  // The store request exists only once this answer has been flushed, so the two lines cannot be
  // swapped. startsWith is used because both addresses carry a query.
  http.expectOne((req) => req.url.startsWith(GEOCODE)).flush(AT_62701);
  http.expectOne((req) => req.url.startsWith(STORES)).flush(stores);
  fixture.detectChanges();
}

describe('ChangeStoreNewComponent', () => {
  // Both storages outlive a test, so a member id left behind would turn the next guest case into a
  // member case.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  afterEach(() => {
    // Catches requests a test did not expect, such as a store search sent after an empty geocoding
    // result.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('takes its placeholder from the country of the global settings', async () => {
    const { comp, commonSer } = await setUp();
    expect(comp.placeHolder()).toBe('Zip Code or City or State');
    // The placeholder is read without a render in between, and the return to the United States
    // below shows that it follows the latest value, not just the first.
    commonSer.cmsGlobalConfigSettings$.next({ Country: 'Canada' });
    expect(comp.placeHolder()).toBe('Postal Code or City or Province');
    commonSer.cmsGlobalConfigSettings$.next({ Country: 'United States' });
    expect(comp.placeHolder()).toBe('Zip Code or City or State');
  });

  it('geocodes a ZIP code and asks for the stores near it with an empty city, without the loading overlay', async () => {
    const { comp, http, fixture } = await setUp();
    // The blanks around the code must not reach the geocoder: the expected address is plain 62701.
    comp.onSearchStore({ detail: { value: ' 62701 ' } });
    expect(comp.isShowSpinner()).toBe(true);
    const geo = http.expectOne((req) => req.url.startsWith(GEOCODE));
    expect(geo.request.urlWithParams).toBe(`${GEOCODE}?address=62701&key=${GEOCODE_KEY}`);
    // The geocoder is given its key in the query and must not receive the app's own Authorization
    // header.
    expect(geo.request.headers.has('Authorization')).toBe(false);
    geo.flush(AT_62701);
    const stores = http.expectOne((req) => req.url.startsWith(STORES));
    expect(stores.request.method).toBe('GET');
    // For a ZIP code the city stays empty and the coordinates alone describe the place; a typed
    // city is sent along, as the next test shows.
    expect(stores.request.urlWithParams).toBe(`${STORES}?UserCurrentLatitude=39.8003&UserCurrentLongitude=-89.6437&City=`);
    stores.flush({ errorcode: '0', message: NEAR });
    fixture.detectChanges();
    expect(comp.isShowSpinner()).toBe(false);
    // Distances are rounded to two decimals and grouped: 2.354 reads 2.35 and 1234.5 reads
    // 1,234.50. The unnamed store keeps an empty name on its card.
    expect(cards(fixture)).toEqual([
      { name: 'Downtown Market', address: '12 Main St', place: 'Springfield, IL (0.12 miles)' },
      { name: 'Westside', address: '880 Wabash Ave', place: 'Springfield, IL (2.35 miles)' },
      { name: '', address: '45 Lake Shore Dr', place: 'Chicago, IL (1,234.50 miles)' },
    ]);
    // The labels leave out the distance, and the unnamed store is announced by its street address
    // so that its button can still be told apart.
    expect([...el(fixture).querySelectorAll('.select-button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Select Downtown Market, Springfield, IL',
      'Select Westside, Springfield, IL',
      'Select 45 Lake Shore Dr, Chicago, IL',
    ]);
  });

  it('sends a typed city as the city, percent-encoded', async () => {
    const { comp, http } = await setUp();
    comp.onSearchStore({ detail: { value: 'Springfield, IL' } });
    // The comma becomes %2C and the space %20, not a plus sign.
    expect(http.expectOne((req) => req.url.startsWith(GEOCODE)).request.urlWithParams).toBe(
      `${GEOCODE}?address=Springfield%2C%20IL&key=${GEOCODE_KEY}`,
    );
    // Before the geocoding answer there are no coordinates, so no store request may have gone out.
    http.expectNone((req) => req.url.startsWith(STORES));
    comp.getStores('Springfield, IL');
    // The first look-up was already taken by expectOne and stays unanswered. Only the one started
    // by getStores is flushed here, so exactly one store request follows.
    http.match((req) => req.url.startsWith(GEOCODE)).forEach((req) => req.flush(AT_62701));
    expect(http.expectOne((req) => req.url.startsWith(STORES)).request.urlWithParams).toBe(
      `${STORES}?UserCurrentLatitude=39.8003&UserCurrentLongitude=-89.6437&City=Springfield%2C%20IL`,
    );
  });

  // Three ways to end without stores: no place found gives the fixed text and no store request, a
  // refusal shows the server's own message, and an accepted but empty list shows no message at
  // all.
  it.each([
    ['no geocoding result', { results: [] }, null, NOT_A_ZIP_CODE_TEXT],
    [
      'a refused store search',
      AT_62701,
      { errorcode: '200', message: 'No stores were found near this location.' },
      'No stores were found near this location.',
    ],
    ['an empty store list', AT_62701, { errorcode: '0', message: [] }, ''],
  ])('shows the message of %s in red', async (_case, geoAnswer, storesAnswer, message) => {
    const { comp, http, fixture } = await setUp();
    comp.onSearchStore({ detail: { value: '99999' } });
    http.expectOne((req) => req.url.startsWith(GEOCODE)).flush(geoAnswer);
    // With null the store request must not exist; verify() in afterEach would report it.
    if (storesAnswer) http.expectOne((req) => req.url.startsWith(STORES)).flush(storesAnswer);
    fixture.detectChanges();
    expect(comp.isShowSpinner()).toBe(false);
    expect(comp.storeList()).toEqual([]);
    // The fallback to '' lets the empty-list case pass whether the message element is empty or not
    // rendered.
    expect(el(fixture).querySelector('.err-message')?.textContent?.trim() ?? '').toBe(message);
  });

  // The two failures are treated differently: a failed store search is only logged, while a failed
  // look-up also shows a text to the shopper. The spinner must end in both.
  it('hides the spinner after a failed store search, and says so when the place look-up itself fails', async () => {
    const { comp, http, fixture } = await setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    comp.onSearchStore({ detail: { value: '62701' } });
    http.expectOne((req) => req.url.startsWith(GEOCODE)).flush(AT_62701);
    http.expectOne((req) => req.url.startsWith(STORES)).flush(null, { status: 500, statusText: 'Server Error' });
    expect(comp.isShowSpinner()).toBe(false);
    expect(comp.errMessage()).toBe('');

    comp.onSearchStore({ detail: { value: '62701' } });
    // A ProgressEvent stands for a connection that broke without any HTTP status.
    http.expectOne((req) => req.url.startsWith(GEOCODE)).error(new ProgressEvent('error'));
    fixture.detectChanges();
    expect(comp.isShowSpinner()).toBe(false);
    expect(el(fixture).querySelector('.err-message')?.textContent?.trim()).toBe(SEARCH_UNAVAILABLE_TEXT);
    expect(log).toHaveBeenCalledWith('The store search failed:', 'Server Error');
    expect(log).toHaveBeenCalledWith('The place could not be looked up:', expect.anything());
  });

  it('empties the cards and the message for a cleared box and sends nothing', async () => {
    const setup = await setUp();
    search(setup, '62701');
    // A successful search leaves no message, so one is set by hand to prove that clearing the box
    // removes it.
    setup.comp.errMessage.set('old');
    setup.comp.onSearchStore({ detail: { value: '' } });
    setup.fixture.detectChanges();
    expect(cards(setup.fixture)).toEqual([]);
    expect(setup.comp.errMessage()).toBe('');
    setup.http.expectNone(() => true);
  });

  // Answers arrive in the reverse order of the searches, as they can on a slow connection.
  it('shows only the answers of the latest search', async () => {
    const { comp, http, fixture } = await setUp();
    comp.onSearchStore({ detail: { value: '60611' } });
    comp.onSearchStore({ detail: { value: '62701' } });
    // match returns the requests in the order they were sent, so first belongs to 60611 and second
    // to 62701.
    const [first, second] = http.match((req) => req.url.startsWith(GEOCODE));
    second.flush(AT_62701);
    http.expectOne((req) => req.url.startsWith(STORES)).flush({ errorcode: '0', message: [NEAR[1]] });
    // Were this late empty result used, it would replace the Westside card with the "not a ZIP
    // code" text. flush throws on a cancelled request, so the older look-up must still be open
    // here and its answer ignored.
    first.flush({ results: [] });
    fixture.detectChanges();
    expect(cards(fixture).map((c) => c.name)).toEqual(['Westside']);
    expect(comp.errMessage()).toBe('');
  });

  it("keeps a guest's choice on the device, publishes it and closes without data", async () => {
    const setup = await setUp();
    search(setup, '62701');
    const names: (string | null)[] = [];
    setup.headerSer.storeName.subscribe((name) => names.push(name));
    // Index 2 is the entry with the numeric id 103 and no name, so the id is stored as '103' and
    // the address takes the place of the name.
    el(setup.fixture).querySelectorAll<HTMLElement>('.select-button')[2].click();
    expect(localState.get(LocalKey.store_id)).toBe('103');
    expect(localState.get(LocalKey.store_name)).toBe('45 Lake Shore Dr, Chicago, IL');
    expect(names.at(-1)).toBe('45 Lake Shore Dr, Chicago, IL');
    // A guest's choice closes with the same empty value as the close icon; only an accepted member
    // change passes true.
    expect(setup.kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith({ setStoreAddress: '' });
    expect(setup.refresh).not.toHaveBeenCalled();
    setup.http.expectNone(() => true);
  });

  it('sends a member\'s choice with the member id as ShopperID and an empty form body, and on "Record Updated." stores it', async () => {
    // The member id and the shopper id differ on purpose, so the request shows which of them is
    // sent as ShopperID.
    sessionState.set(SessionKey.member_id, 'DOV1001');
    sessionState.set(SessionKey.shopper_id, '5550100001');
    localState.set(LocalKey.fname, 'Dana');
    const setup = await setUp();
    search(setup, '62701');
    el(setup.fixture).querySelectorAll<HTMLElement>('.select-button')[1].click();
    const req = setup.http.expectOne((r) => r.url.startsWith(CHANGE));
    expect(req.request.method).toBe('POST');
    expect(req.request.urlWithParams).toBe(`${CHANGE}?ShopperID=DOV1001&StoreId=102`);
    // The parameters travel in the query, yet the form content type is still sent with the empty
    // body.
    expect(req.request.body).toBe('');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Nothing is stored while the change is pending, so a refusal needs no rollback.
    expect(localState.get(LocalKey.store_id)).toBeNull();
    req.flush({ errorcode: '0', Errormessage: 'Record Updated.', message: [{ StoreName: 'Westside' }] });
    expect(localState.get(LocalKey.store_id)).toBe('102');
    // The answer names only "Westside"; the city and state come from the entry found by the
    // search.
    expect(localState.get(LocalKey.store_name)).toBe('Westside, Springfield, IL');
    expect(setup.headerSer.storeName.value).toBe('Westside, Springfield, IL');
    expect(setup.kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith({ setStoreAddress: true });
    expect(setup.refresh).toHaveBeenCalledTimes(1);
  });

  // A change is taken only when the code is 0, as number or text, and the text is "Record
  // Updated."; either one alone is not enough.
  it.each([
    ['"0" as a number', { errorcode: 0, Errormessage: 'Record Updated.' }, true],
    ['another text', { errorcode: '0', Errormessage: 'Store not found.' }, false],
    ['a refusal', { errorcode: '200', Errormessage: 'Record Updated.' }, false],
    ['no texts', {}, false],
  ])('a member change answered with %s is taken: %s', async (_case, answer, taken) => {
    sessionState.set(SessionKey.member_id, 'DOV1001');
    localState.set(LocalKey.fname, 'Dana');
    // An earlier store is stored first, so a refused change can be seen to leave 101 in place.
    localState.set(LocalKey.store_id, '101');
    localState.set(LocalKey.store_name, 'Downtown Market, Springfield, IL');
    const setup = await setUp();
    // The search comes first because updateChangeStore receives only an id, while the stored name
    // is built from the list entry.
    search(setup, '62701');
    setup.comp.updateChangeStore('102');
    setup.http.expectOne((r) => r.url.startsWith(CHANGE)).flush(answer);
    expect(localState.get(LocalKey.store_id)).toBe(taken ? '102' : '101');
    expect(setup.kit.modalCtrl.dismiss).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(setup.refresh).toHaveBeenCalledTimes(taken ? 1 : 0);
    // A refused change shows no message either; the dialog just stays open.
    expect(setup.comp.errMessage()).toBe('');
  });

  it('logs a failed member change, changes nothing and lets the member try again', async () => {
    sessionState.set(SessionKey.member_id, 'DOV1001');
    localState.set(LocalKey.fname, 'Dana');
    const setup = await setUp();
    search(setup, '62701');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setup.comp.updateChangeStore('102');
    // A second tap while the change is pending sends nothing.
    setup.comp.updateChangeStore('102');
    // expectOne would fail on two matches, so it also proves that the second tap sent nothing.
    setup.http.expectOne((r) => r.url.startsWith(CHANGE)).flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    // The logged text is the Message of the error body, not the status text that a failed store
    // search logs.
    expect(log).toHaveBeenCalledWith('error: ', 'down');
    expect(localState.get(LocalKey.store_id)).toBeNull();
    expect(setup.kit.modalCtrl.dismiss).not.toHaveBeenCalled();
    // The guard against a second tap must be released by the failure, or this retry would send
    // nothing.
    setup.comp.updateChangeStore('102');
    setup.http.expectOne((r) => r.url.startsWith(CHANGE)).flush({ errorcode: '0', Errormessage: 'Record Updated.' });
    expect(localState.get(LocalKey.store_id)).toBe('102');
  });

  it('keeps the guest behaviour when the shopper signs in while it is open', async () => {
    const setup = await setUp();
    // The sign-in comes after setUp(), when the component has already settled on guest behaviour,
    // so the choice is kept on the device without a server call.
    sessionState.set(SessionKey.member_id, 'DOV1001');
    localState.set(LocalKey.fname, 'Dana');
    search(setup, '62701');
    setup.comp.updateChangeStore('101');
    setup.http.expectNone((r) => r.url.startsWith(CHANGE));
    expect(localState.get(LocalKey.store_id)).toBe('101');
  });

  it('closes with empty data from its close icon', async () => {
    const { fixture, kit } = await setUp();
    el(fixture).querySelector<HTMLElement>('.close-button')?.click();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith({ setStoreAddress: '' });
  });
});

// Checks the card's place line alone: two decimals in each case, 1234.567 rounded and grouped to
// 1,234.57, a distance of 0 still printed as 0.00, and the text '7.1' formatted like a number.
describe('storeCardLocation', () => {
  it.each([
    [{ StoreCity: 'Springfield', StoreState: 'IL', distance: 2.354 }, 'Springfield, IL (2.35 miles)'],
    [{ StoreCity: 'Springfield', StoreState: 'IL', distance: 0.5 }, 'Springfield, IL (0.50 miles)'],
    [{ StoreCity: 'Springfield', StoreState: 'IL', distance: 0 }, 'Springfield, IL (0.00 miles)'],
    [{ StoreCity: 'New York', StoreState: 'NY', distance: 1234.567 }, 'New York, NY (1,234.57 miles)'],
    [{ StoreCity: 'Peoria', StoreState: 'IL', distance: '7.1' as unknown as number }, 'Peoria, IL (7.10 miles)'],
  ])('%j reads %j', (entry, text) => {
    expect(storeCardLocation(entry)).toBe(text);
  });
});
