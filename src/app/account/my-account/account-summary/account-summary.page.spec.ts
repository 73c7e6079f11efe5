/*
 * Drives the account summary page through its public methods against a mocked HTTP backend and
 * checks signals, browser storage and header state. Each test calls open(), which creates the page
 * and answers the states request, and then answers the profile request itself. Storage writes are
 * recorded in order in a shared list, and the circular refresh is replaced by a shared mock. After
 * each test the HTTP mock is verified, so an unexpected extra request fails the test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../../core/kit/modal-controller';
import { resizableBridge } from '../../../../testing/account';
import { builds } from '../../../../testing/build';
import { provideAppHttpTesting } from '../../../../testing/http';
import { BUILD } from '../../../core/build-environment';
import { CommonService } from '../../../core/common.service';
import { HeaderService } from '../../../core/layout/header.service';
import { NativeBridge } from '../../../core/native/native-bridge';
import { AccountSummaryPage } from './account-summary.page';

const HOST = builds.qen.environment.hostUrl;
/**
 * The hyphenated phone and the second "Store#" in the store label make the conversions on load
 * visible.
 */
const PROFILE = {
  Firstname: 'Quinn',
  Lastname: 'Hale',
  DOB: '1990-02-03',
  Email: 'quinn@fenwox.example',
  Address1: '1 Main St',
  Address2: '',
  City: 'Springfield',
  StateName: 'Illinois',
  Zip: '62701',
  Phone: '555-010-0001',
  StoreID: '101',
  ShopperID: '5550100001',
  LoyaltyCardNUmber: '48000000001',
  store: 'Store#101 Downtown Market Store#2',
  StoreZip: '62701',
};

describe('AccountSummaryPage', () => {
  let fixture: ComponentFixture<AccountSummaryPage>;
  let http: HttpTestingController;
  let writes: string[];
  const refresh = vi.fn();

  function open(nativeApp = false, memberType = '1'): AccountSummaryPage {
    // Must be stored before the page is created, since ngOnInit reads the member type once.
    sessionStorage.setItem('member_type_id', memberType);
    // 1024 is above the narrow limit of 577, so editStore() opens the inline editor and the empty
    // ModalController stub is not needed.
    const screen = resizableBridge(1024, { nativeApp });
    TestBed.configureTestingModule({
      declarations: [AccountSummaryPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        ...provideAppHttpTesting(),
        { provide: BUILD, useValue: builds.qen },
        { provide: NativeBridge, useValue: screen.bridge },
        { provide: ModalController, useValue: {} },
      ],
    });
    // With an empty template the tests depend on the class alone, not on its markup.
    TestBed.overrideTemplate(AccountSummaryPage, '');
    http = TestBed.inject(HttpTestingController);
    // Replaced before the page is created; the real refresh does not run in these tests.
    vi.spyOn(TestBed.inject(CommonService), 'refreshCircular_couponLists').mockImplementation(refresh);
    fixture = TestBed.createComponent(AccountSummaryPage);
    // The first change detection runs ngOnInit, which sends the states and profile requests.
    fixture.detectChanges();
    // Answered here because otherwise the request would still be open when verify() runs in each
    // test.
    http.expectOne(`${HOST}/api/v1/Account/USStates`).flush({ errorcode: '0', message: [{ State: 'Illinois' }] });
    return fixture.componentInstance;
  }

  function answerProfile(record: object = PROFILE): void {
    // expectOne fails on none and on several, so each call also proves that exactly one profile
    // load is pending.
    http.expectOne(`${HOST}/api/v1/Shopper?MemberId=QEN1001`).flush({ errorcode: '0', message: [record] });
  }

  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
    sessionStorage.setItem('member_id', 'QEN1001');
    localStorage.setItem('store_id', '101');
    // The mock is shared by all tests, so its call count has to start from zero.
    refresh.mockReset();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    writes = [];
    // Kept so that the spy can still store the value; the page reads it back later.
    const setItem = Storage.prototype.setItem;
    // A plain function, not an arrow: `this` tells whether the local or the session store was
    // written.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      writes.push(`${this === localStorage ? 'local' : 'session'} ${key}=${value}`);
      setItem.call(this, key, value);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    http.verify();
  });

  it.each([
    [false, 'local fname=Quinn'],
    [true, 'session fname=Quinn'],
  ])('stores what each profile load reads, in order (phone app %s)', (nativeApp, fname) => {
    const page = open(nativeApp);
    // Drops the member type written by open(), leaving just the writes of the profile load.
    writes = [];
    answerProfile();
    expect(writes).toEqual([
      'local store_name=101 Downtown Market Store#2',
      fname,
      'session lname=Hale',
      'session email=quinn@fenwox.example',
    ]);
    expect(page.nameLine()).toBe('Quinn Hale');
    expect(page.form().getRawValue()).toMatchObject({ phone: '5550100001', address2: '', state: 'Illinois' });
    expect(TestBed.inject(HeaderService).fname.value).toBe('Quinn');
  });

  it('a card-only member shows no e-mail, while the session keeps it', () => {
    const page = open(false, '2');
    answerProfile();
    // The blanked e-mail concerns the page and its form; the session got the loaded address before
    // the blanking.
    expect(page.profile().Email).toBe('');
    expect(page.form().getRawValue().email).toBe('');
    expect(sessionStorage.getItem('email')).toBe('quinn@fenwox.example');
  });

  it('the e-mail of another account keeps the form; the same e-mail answered so counts as saved', () => {
    const page = open();
    answerProfile();
    page.editProfile();
    page.form().patchValue({ email: 'taken@fenwox.example' });
    page.updateProfile();
    // The code says success while the text says taken; because the address differs from the loaded
    // one, the page treats it as a refusal.
    http.expectOne((r) => r.method === 'PUT').flush({ errorcode: '0', message: 'This email already exists' });
    expect(page.emailTakenMessage()).toBe('This Email already exists. Please try another');
    expect(page.editingProfile()).toBe(true);
    // Changing the e-mail control is what clears the message; no new request is needed for that.
    page.form().patchValue({ email: 'quinn@fenwox.example' });
    expect(page.emailTakenMessage()).toBe('');
    page.updateProfile();
    // Now the sent address equals the loaded one, so the same text counts as saved. The code is
    // the number 0 here and the text '0' above; both are accepted.
    http.expectOne((r) => r.method === 'PUT').flush({ errorcode: 0, message: 'This email already exists' });
    expect(page.editingProfile()).toBe(false);
    // The name stays empty between the saved update and the answer to the reload, which comes
    // next.
    expect(page.nameLine()).toBe('');
    answerProfile();
    expect(page.nameLine()).toBe('Quinn Hale');
  });

  it.each([
    ['a refusal with a text', { errorcode: '1', message: 'Profile locked.' }, 'Profile locked.'],
    ['a refusal without one', { errorcode: '200', message: '' }, 'Something went wrong. Please try again.'],
  ])('%s keeps the entries and shows why', (_name, answer, text) => {
    const page = open();
    answerProfile();
    page.editProfile();
    page.form().patchValue({ city: 'Chicago' });
    page.updateProfile();
    http.expectOne((r) => r.method === 'PUT').flush(answer);
    expect(page.profileUpdateError()).toBe(text);
    expect(page.editingProfile()).toBe(true);
    expect(page.form().getRawValue().city).toBe('Chicago');
  });

  it('a failed update keeps the entries and shows the failure text, without reloading', () => {
    const page = open();
    answerProfile();
    page.editProfile();
    page.form().patchValue({ city: 'Chicago' });
    page.updateProfile();
    http.expectOne((r) => r.method === 'PUT').flush({}, { status: 500, statusText: 'Server Error' });
    // Just the presence of a text is checked, since its wording comes from outside the page.
    expect(page.profileUpdateError()).not.toBe('');
    expect(page.form().getRawValue().city).toBe('Chicago');
    // A saved update would have emptied the name, so the unchanged name shows that no reload was
    // started.
    expect(page.nameLine()).toBe('Quinn Hale');
  });

  it('a confirmed store change stores the sent id and answered name, tells the header and refreshes the circular', () => {
    const page = open();
    answerProfile();
    TestBed.inject(HeaderService).set_storeName();
    // With a known store and this flag still true, updateStore() would send the stored id 101
    // instead of the picked 104.
    page.currentStoreViewWanted.set(false);
    page.editStore();
    page.onStorePicked('104');
    page.updateStore();
    const req = http.expectOne(`${HOST}/api/v1/Account/cirularMemberUpdateStore?ShopperID=QEN1001&StoreId=104`);
    // The editor waits for the answer: sending alone does not close it.
    expect(page.editingStore()).toBe(true);
    req.flush({ errorcode: 0, Errormessage: 'Record Updated.', message: [{ StoreName: 'Riverside, Peoria, IL' }] });
    expect(page.editingStore()).toBe(false);
    // The id comes from the request, the name from the answer.
    expect([localStorage.getItem('store_id'), localStorage.getItem('store_name')]).toEqual(['104', 'Riverside, Peoria, IL']);
    expect(TestBed.inject(HeaderService).storeName.value).toBe('Riverside, Peoria, IL');
    expect(page.profile().store).toBe('Riverside, Peoria, IL');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      '"0" without the confirmation',
      { errorcode: '0', Errormessage: '', message: [] },
      'Something went wrong. Please try again.',
    ],
    ['a refusal', { errorcode: '200', Errormessage: 'Store is closed.', message: [] }, 'Store is closed.'],
  ])('%s leaves the store editor open with its text', (_name, answer, text) => {
    const page = open();
    answerProfile();
    page.currentStoreViewWanted.set(false);
    page.editStore();
    page.onStorePicked('104');
    page.updateStore();
    // In the first row the code passes but the confirmation text is missing. The empty
    // Errormessage has no text of its own, so the general one is shown.
    http.expectOne((r) => r.url.includes('cirularMemberUpdateStore')).flush(answer);
    expect(page.editingStore()).toBe(true);
    expect(page.storeUpdateError()).toBe(text);
    // A change that is not confirmed must leave the stored store untouched, or the app would go on
    // with a store the server never accepted.
    expect(localStorage.getItem('store_id')).toBe('101');
    expect(refresh).not.toHaveBeenCalled();
  });
});
