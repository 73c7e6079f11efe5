/*
 * Runs the registration component against a mocked HTTP backend, with its template emptied so that
 * the tests drive the class directly. setUp prepares route, prefill and CMS configuration before
 * the component is created, because the component reads several of them while it starts. fill then
 * enters a valid form without setting off the account checks, and doRegister sends it. The cases
 * follow the request body, the handling of accepted, refused and failed answers, the store and
 * card choices, the checks made while typing, and the dialogs.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RegistrationHandOverService } from '../registration-success/registration-hand-over.service';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { authPageProviders, flushCollections, kitControllers, routeWith, settle } from '../../../testing/auth-pages';
import { builds } from '../../../testing/build';
import { AuthService } from '../../core/session/auth.service';
import { EditionBuild } from '../../core/build-environment';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CmsRegistrationService, RegistrationOptInConfig } from '../../core/cms/cms-registration.service';
import { HeaderService } from '../../core/layout/header.service';
import { LocalKey, localState } from '../../core/session/persisted-state';
import { RegisterCompComponent } from './register-comp.component';
import { RegisterPageModule } from './register-page.module';

const on = { isEnabled: true, Required: true };
/**
 * Birthday is the one optional field, which lets a test submit with half a birth date.
 */
const allOn: RegistrationOptInConfig = {
  Phone_Number: on,
  Email: on,
  Confirm_Email: on,
  Password: on,
  Confirm_Password: on,
  First_Name: on,
  Last_Name: on,
  Birthday: { isEnabled: true, Required: false },
  Preferred_Store: on,
  Terms_Conditions: on,
};
/**
 * Paths only; each test puts the host of the build under test in front.
 */
const SIGN_UP = '/api/v1/Account/SignUp';
const VALIDATE_EMAIL = '/api/v1/Account/ValidateEmail';
const VALIDATE_PHONE = '/api/v1/Account/ValidatePhone';
const VALIDATE_CARD = '/api/v1/Account/ValidateLoyalityCard';

/**
 * With nothing given, setUp uses the dov build's host, card mode switched on, each field of allOn
 * shown and no prefill.
 */
interface SetUp {
  build?: EditionBuild;
  params?: Record<string, string>;
  query?: Record<string, string>;
  cardMode?: boolean;
  optIn?: RegistrationOptInConfig;
  prefill?: Record<string, string> | null;
}

/**
 * Creates the component in a fixed order: providers, template override, services with their data,
 * then the component. TestBed refuses configuration and overrides once something has been
 * injected, so the first two steps cannot move down.
 */
async function setUp(options: SetUp = {}) {
  const kit = kitControllers();
  TestBed.configureTestingModule({
    imports: [RegisterPageModule],
    providers: authPageProviders({ build: options.build, route: routeWith(options.params, options.query), kit }),
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  TestBed.overrideTemplate(RegisterCompComponent, '');
  const http = TestBed.inject(HttpTestingController);
  const authSer = TestBed.inject(AuthService);
  flushCollections(http);
  // ngOnInit takes the current prefill a single time, so a value pushed after creation would not
  // reach the form.
  if (options.prefill) authSer.registerData.next(options.prefill);
  const registration = TestBed.inject(CmsRegistrationService);
  registration.registrationOptInConfig.next(options.optIn ?? allOn);
  registration.registrationPageConfig.next({ ALLOW_SIGNUP_FOR_LOYALITY_CARD: { isEnabled: options.cardMode ?? true } });
  TestBed.inject(CmsBrandingService).cmsBrandingConfig = {
    LoyaltyCardName: 'Zarirev Rewards Card',
    ProgramName: 'Zarirev Rewards',
  };
  const router = TestBed.inject(Router);
  // The stub resolves to true, so a successful sign-up records its target without a real
  // navigation.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(RegisterCompComponent);
  // The first detection runs ngOnInit and ngAfterViewInit; until then RegisterForm does not exist
  // and no account check is listening.
  fixture.detectChanges();
  await settle();
  return {
    fixture,
    comp: fixture.componentInstance,
    http,
    kit,
    navigate,
    host: (options.build ?? builds.dov).environment.hostUrl,
  };
}

/** Fills every field of the form in a way that passes its rules. */
function fill(comp: RegisterCompComponent, values: Record<string, string | boolean> = {}) {
  // Without emitEvent: false the card, phone and e-mail controls would announce their new values
  // and start three checks, and the requests nobody claims would fail verify() after the test.
  comp.RegisterForm.patchValue(
    {
      loyaltyCardNumber: '41234567890',
      mobile: '555-010-9999',
      email: 'ann+deals@zarirev.example',
      confemail: 'ann+deals@zarirev.example',
      password: 'p&ss=w0rd',
      Confpassword: 'p&ss=w0rd',
      fname: 'Ann',
      lname: 'Lee',
      monthsName: '03',
      yearsName: '1985',
      termsAndConditions: true,
      emailPreference: true,
      SMSPreference: false,
      ...values,
    },
    { emitEvent: false },
  );
  // Recomputes the group and emits on the group alone; the account checks listen to the single
  // controls, so they stay quiet.
  comp.RegisterForm.updateValueAndValidity();
  // allOn requires a store, so submitting would stay disabled without this id.
  comp.GetStoredid('102');
}

/**
 * Undoes the percent-encoding, so the tables can compare plain values: 'DOB=03%2F1985' becomes
 * '03/1985'.
 */
const decoded = (req: TestRequest) => Object.fromEntries(new URLSearchParams(req.request.body as string));

describe('RegisterCompComponent', () => {
  // The component reads a stored store id once its view is ready, so state left by another test
  // could change the store it sends.
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });
  // Fails a test that sent a request which no expectOne or match has claimed, so an unexpected
  // account check shows up here.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends the sign-up as form text with the 22 fields in their order, each value percent-encoded', async () => {
    const { comp, http, host } = await setUp({ query: { TrackerValue: 'spring sale' } });
    fill(comp);
    comp.doRegister();
    const req = http.expectOne(`${host}${SIGN_UP}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Compared as one string so that order and encoding both count. The phone loses its dashes,
    // '03' and '1985' join to 03/1985 and become 03%2F1985, the blank of the tracker value becomes
    // %20 and not a plus sign, and the existing-card choice gives AssignLoyaltycard=0.
    expect(req.request.body).toBe(
      'FirstName=Ann&LastName=Lee&Email=ann%2Bdeals%40zarirev.example&Password=p%26ss%3Dw0rd' +
        '&LoyaltyNumber=41234567890&Phone=5550109999&Location=&StoreID=102&Address1=&DOB=03%2F1985&City=&State=' +
        '&ShopperID=5550109999&SecretQuestionID=&Answer=&SourceID=&TrackerValue=spring%20sale&AssignLoyaltycard=0' +
        '&EmailPref=1&SMS=0&EmployeeId=&ActiveStatus=',
    );
    req.flush({ errorcode: '0', message: [{ Email: 'ann+deals@zarirev.example', Password: 'p&ss=w0rd' }] });
  });

  it.each([
    ['card mode, new card', { cardMode: true }, false, { LoyaltyNumber: '', ShopperID: '5550109999', AssignLoyaltycard: '1' }],
    ['phone mode', { cardMode: false }, true, { LoyaltyNumber: '5550109999', ShopperID: '5550109999', AssignLoyaltycard: '0' }],
    [
      'phone mode opened with needDigitalCard',
      { cardMode: false, query: { needDigitalCard: 'true' } },
      undefined,
      { LoyaltyNumber: '5550109999', ShopperID: '5550109999', AssignLoyaltycard: '1' },
    ],
  ] as const)('%s sends its card number, shopper id and card request', async (_case, options, existing, expected) => {
    const { comp, http, host } = await setUp(options);
    // Must come before fill, because a changed choice resets the form. The third row leaves the
    // choice undefined and so keeps the one made from the query.
    if (existing !== undefined) comp.onCardChoice(existing);
    fill(comp);
    comp.doRegister();
    const req = http.expectOne(`${host}${SIGN_UP}`);
    // A new card in card mode sends no card number, while phone mode sends the phone as both
    // numbers. AssignLoyaltycard follows the card choice and not the mode, hence '1' in the first
    // and third rows.
    expect(decoded(req)).toMatchObject(expected);
    req.flush({ errorcode: '200', message: 'Refused.' });
  });

  it('sends an empty birth date when only the month is chosen', async () => {
    const { comp, http, host } = await setUp();
    // The month stays '03', so the test shows that half a date is dropped and not sent as a
    // partial value.
    fill(comp, { yearsName: '' });
    comp.doRegister();
    const req = http.expectOne(`${host}${SIGN_UP}`);
    expect(decoded(req)['DOB']).toBe('');
    req.flush({ errorcode: '200', message: 'Refused.' });
  });

  it('opens registration success with the e-mail and password of the answer', async () => {
    const { comp, http, host, navigate } = await setUp();
    fill(comp);
    comp.doRegister();
    http
      .expectOne(`${host}${SIGN_UP}`)
      .flush({ errorcode: '0', message: [{ Email: 'ann@zarirev.example', Password: 'Pw12345' }] });
    // The account goes through memory, never through router or history state.
    expect(navigate).toHaveBeenCalledWith('/registration-success');
    const handOver = TestBed.inject(RegistrationHandOverService);
    // Taking the account also clears it: the second take returns null, so the password cannot be
    // read from the service twice.
    expect(handOver.take()).toEqual({ email: 'ann@zarirev.example', password: 'Pw12345' });
    expect(handOver.take()).toBeNull();
  });

  it('keeps what was entered after a refusal (the passwords excepted) and shows the server text in a toast', async () => {
    const { comp, http, host, kit, navigate } = await setUp();
    fill(comp);
    comp.doRegister();
    http.expectOne(`${host}${SIGN_UP}`).flush({ errorcode: '200', message: 'This card is already registered.' });
    // The toast is created asynchronously, so the spies are read only after pending work has run.
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(kit.toastCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'This card is already registered.' }));
    // Both passwords are empty while the other values match what fill entered, including the
    // dashes in the phone.
    expect(comp.RegisterForm.getRawValue()).toEqual({
      loyaltyCardNumber: '41234567890',
      mobile: '555-010-9999',
      email: 'ann+deals@zarirev.example',
      confemail: 'ann+deals@zarirev.example',
      password: '',
      Confpassword: '',
      fname: 'Ann',
      lname: 'Lee',
      monthsName: '03',
      yearsName: '1985',
      termsAndConditions: true,
      emailPreference: true,
      SMSPreference: false,
    });
    // The refusal path does not go through emptyForm, which is what clears the store after a
    // success.
    expect(comp.StoreID()).toBe('102');
  });

  it('keeps everything after a failed request and says so', async () => {
    const { comp, http, host, kit, navigate } = await setUp();
    fill(comp);
    comp.doRegister();
    // An HTTP failure ends in the error handler, unlike a refusal, which arrives as a normal
    // answer with its own errorcode.
    http.expectOne(`${host}${SIGN_UP}`).flush({ Message: 'Server error' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(kit.toastCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('could not') }));
    // The password survives here because only an answer that refuses the account empties it.
    expect(comp.RegisterForm.controls.password.value).toBe('p&ss=w0rd');
  });

  it('waits for a store when the store is required and none was chosen, unless one is shown as chosen before', async () => {
    const { comp } = await setUp();
    fill(comp);
    // An empty id and '0' both count as no store; fill had set '102', which would have enabled the
    // button.
    comp.GetStoredid('');
    expect(comp.isSubmitDisabled()).toBe(true);
    comp.GetStoredid('0');
    expect(comp.isSubmitDisabled()).toBe(true);
    // A store name from the header stands in for a choice: StoreID is still '0', yet submitting
    // becomes possible.
    TestBed.inject(HeaderService).storeName.next('Westside, Springfield, IL');
    expect(comp.showsPreviousStore()).toBe(true);
    expect(comp.isSubmitDisabled()).toBe(false);
  });

  it('takes the stored home store as the store to send', async () => {
    // Stored before setUp because the component looks the id up a single time, when its view is
    // ready.
    localState.set(LocalKey.store_id, '104');
    const { comp } = await setUp();
    // The id is set from a timer, so it is not on the signal until pending work has run.
    await settle();
    expect(comp.StoreID()).toBe('104');
  });

  it.each([
    [{ query: { needDigitalCard: 'true' } }, false],
    [{ params: { card: '41234567890' } }, true],
    [{ params: { card: 'NA' } }, false],
    [{ params: { phone: '5550109999' }, prefill: { cardNumber: '412345678901' } }, true],
    [{ params: { phone: '5550109999' }, prefill: { cardNumber: '4123456789' } }, false],
    [{ params: { phone: '5550109999' } }, false],
    [{}, true],
  ])('opened with %j chooses the existing card: %s', async (options, existing) => {
    const { comp } = await setUp(options);
    // The query wins, then the card in the route, then the phone. With a phone, the prefilled card
    // must be longer than ten characters: '412345678901' has twelve and counts, '4123456789' has
    // ten and does not.
    expect(comp.isShownLoyaltyCard()).toBe(existing);
  });

  it('empties the form, both boxes included, when the card choice changes', async () => {
    const { comp } = await setUp();
    // SMSPreference starts as true here, since the false that fill enters by default could not
    // show that the box was reset.
    fill(comp, { SMSPreference: true });
    // The component starts on the existing card, so false is a real change; passing true would
    // return early and leave the form filled.
    comp.onCardChoice(false);
    expect(comp.RegisterForm.getRawValue()).toMatchObject({ email: '', fname: '', emailPreference: false, SMSPreference: false });
    expect(comp.RegisterForm.controls.loyaltyCardNumber.errors).toBeNull();
  });

  describe('account checks', () => {
    it('marks a taken e-mail with the server text and ignores the answer to an earlier value', async () => {
      const { comp, http, host } = await setUp();
      const email = comp.RegisterForm.controls.email;
      // setValue emits on the control, which starts the check at once, without a delay between
      // typing and request.
      email.setValue('ann@zarirev.example');
      const first = http.expectOne(`${host}${VALIDATE_EMAIL}?Email=ann%40zarirev.example`);
      expect(first.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(comp.disableEventsOnScreen()).toBe(true);
      email.setValue('bea@zarirev.example');
      // The second value unsubscribes from the first request, so its late answer could no longer
      // mark the new address.
      expect(first.cancelled).toBe(true);
      http.expectOne(`${host}${VALIDATE_EMAIL}?Email=bea%40zarirev.example`).flush({
        errorcode: '200',
        message: 'This e-mail address is already registered. <a href="/login">Sign in</a>',
      });
      // The server text is kept unaltered as the error's value, link markup included.
      expect(email.errors).toEqual({
        alreadyExistEmail: 'This e-mail address is already registered. <a href="/login">Sign in</a>',
      });
      expect(comp.disableEventsOnScreen()).toBe(false);
      expect(comp.RegisterForm.invalid).toBe(true);
    });

    it('sends the phone check with the ten digits only, and none for nine', async () => {
      const { comp, http, host } = await setUp();
      const mobile = comp.RegisterForm.controls.mobile;
      // Nine digits remain once the dashes are gone, one short of the ten a check needs.
      mobile.setValue('555-010-999');
      http.expectNone((req) => req.url.includes(VALIDATE_PHONE));
      mobile.setValue('555-010-9999');
      const req = http.expectOne(`${host}${VALIDATE_PHONE}?Phone=5550109999`);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush({ errorcode: '200', message: 'This phone number is already registered.' });
      expect(mobile.errors).toEqual({ alreadyExistPhone: 'This phone number is already registered.' });
      // Nothing has touched or edited the control from the user's side, so this also covers the
      // early display of a taken phone.
      expect(comp.message('mobile')).toBe('This phone number is already registered.');
    });

    it.each([
      ['dov', '51234567890', false],
      ['dov', '4123456789', false],
      ['dov', '41234567890', true],
      ['qen', '47123456789', false],
      ['qen', '48123456789', true],
      ['vantra', '12345678901', true],
    ] as const)('%s checks the card %s: %s', async (edition, card, checked) => {
      const { comp, http, host } = await setUp({ build: builds[edition] });
      comp.RegisterForm.controls.loyaltyCardNumber.setValue(card);
      // match returns an empty list instead of failing when nothing was sent, so one assertion
      // serves both the checked and the unchecked cards.
      const reqs = http.match((req) => req.url.includes(VALIDATE_CARD));
      expect(reqs.map((r) => r.request.urlWithParams)).toEqual(checked ? [`${host}${VALIDATE_CARD}?LoyaltyNumber=${card}`] : []);
      reqs.forEach((r) => r.flush({ errorcode: '0', message: '' }));
    });

    it('clears the phone mark after a failed check but keeps the card mark', async () => {
      const { comp, http, host } = await setUp();
      const { mobile, loyaltyCardNumber } = comp.RegisterForm.controls;
      loyaltyCardNumber.setValue('41234567890');
      http.expectOne(`${host}${VALIDATE_CARD}?LoyaltyNumber=41234567890`).flush({ errorcode: '200', message: 'Card in use.' });
      loyaltyCardNumber.setValue('41234567891');
      // Set by hand after setValue, because the new value has just cleared the earlier mark; the
      // failed answer then meets a marked control.
      loyaltyCardNumber.setErrors({ alreadyExistLoyalty: 'Card in use.' });
      http.expectOne(`${host}${VALIDATE_CARD}?LoyaltyNumber=41234567891`).flush(null, { status: 500, statusText: 'Error' });
      expect(loyaltyCardNumber.errors).toEqual({ alreadyExistLoyalty: 'Card in use.' });
      mobile.setValue('555-010-9999');
      mobile.setErrors({ alreadyExistPhone: 'Taken.' });
      http.expectOne(`${host}${VALIDATE_PHONE}?Phone=5550109999`).flush(null, { status: 500, statusText: 'Error' });
      // The same failure as for the card, but here the mark goes: the error handler spares the
      // card control alone.
      expect(mobile.errors).toBeNull();
    });
  });

  it('opens the terms and, outside vantra, the privacy policy as dialogs', async () => {
    const { comp, kit } = await setUp();
    comp.openTerms();
    comp.openPrivacy();
    await settle();
    expect(kit.modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ cssClass: 'terms-and-privacy--modal', componentProps: {} }),
    );
    expect(kit.modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ cssClass: 'terms-and-privacy--modal', componentProps: { isPageAsModal: true } }),
    );
  });

  it("opens the retailer's own privacy page in vantra", async () => {
    const { comp, kit } = await setUp({ build: builds.vantra });
    // Replaces the real window.open, and a null result is enough because the component ignores
    // what it returns.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    comp.openPrivacy();
    expect(open).toHaveBeenCalledWith(`${builds.vantra.settings.retailerWebUrl}/legal/privacy-policy`, '_blank', 'noopener');
    expect(kit.modalCtrl.create).not.toHaveBeenCalled();
  });
});
