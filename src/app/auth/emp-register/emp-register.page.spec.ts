/*
 * Drives the page class with an emptied template against Angular's HTTP test backend, calling its
 * methods as the template would. A test usually sets the page up, fills in a valid employee with a
 * store, submits, and then answers the requests by hand in the order the page sends them: the
 * member check first, then an update or a sign-up. What is judged is the exact request, the texts
 * shown and what remains in the form. Session and local storage are cleared before each test, and
 * a request left unanswered fails the test afterwards.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RegistrationHandOverService } from '../registration-success/registration-hand-over.service';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { authPageProviders, flushCollections, kitControllers, settle } from '../../../testing/auth-pages';
import { builds } from '../../../testing/build';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CmsRegistrationService } from '../../core/cms/cms-registration.service';
import { HeaderService } from '../../core/layout/header.service';
import { EmpRegisterPage, EMP_UNVERIFIED_TEXT, EMP_UPDATED_TEXT, EMP_UPDATE_FAILED_TEXT } from './emp-register.page';
import { EmpRegisterPageModule } from './emp-register-page.module';
import { MEMBER_CHECK_TEXTS } from './emp-register-form';
import { LocalKey, localState, SessionKey, sessionState } from '../../core/session/persisted-state';

const HOST = builds.dov.environment.hostUrl;
const VALIDATE_ID = `${HOST}/api/v1/Account/ValidateMemberId`;
const CHECK = `${HOST}/api/v1/Account/MemberlistvalidateById`;
const UPDATE = `${HOST}/api/v1/Account/SignUpMemberLoyaltyCard`;
const SIGN_UP = `${HOST}/api/v1/Account/SignUp`;
/**
 * The expected address shows the encoding: the space becomes %20, the plus %2B and the at sign
 * %40, while the apostrophe stays. An unencoded plus could be read as a space by the server.
 */
const CHECK_URL =
  `${CHECK}?MemberId=2040021&FirstName=Rosa&LastName=D'Souza%20Diaz&VMC=41234567890` + '&Email=rosa%2Bstaff%40zarirev.example';
/**
 * Passes the three match tests and names no other member; each test adds the flag that selects the
 * branch it is about.
 */
const match = { ismember: 'True', isfname: 'True', islname: 'True', employeeid: 0 };

/**
 * Builds the page with the registration switch for loyalty cards on or off. The branding and the
 * switch are set before the component is created, so the page starts with them.
 */
async function setUp(cardMode = true) {
  const kit = kitControllers();
  TestBed.configureTestingModule({
    imports: [EmpRegisterPageModule],
    providers: authPageProviders({ kit }),
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  // Must come before the component is created. With no child elements rendered, the tests call the
  // page's methods directly.
  TestBed.overrideTemplate(EmpRegisterPage, '');
  const http = TestBed.inject(HttpTestingController);
  TestBed.inject(CmsBrandingService).cmsBrandingConfig = { LoyaltyCardName: 'Velmorin Card' };
  TestBed.inject(CmsRegistrationService).registrationPageConfig.next({ ALLOW_SIGNUP_FOR_LOYALITY_CARD: { isEnabled: cardMode } });
  // The stub reports success without navigating, so the test needs no route for the success page.
  const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(EmpRegisterPage);
  fixture.detectChanges();
  await settle();
  flushCollections(http);
  return { page: fixture.componentInstance, fixture, http, kit, navigateByUrl };
}

/**
 * Enters a valid employee and a store, so submit is open unless a value is overridden. setValue
 * demands every control, hence the full set. The password contains "&", "=", a space and "+",
 * which would damage a form-encoded body if they were not encoded.
 */
function fill(page: EmpRegisterPage, values: Record<string, string> = {}) {
  page.EmpForm.setValue({
    memberid: '2040021',
    velmorinnumber: '41234567890',
    mobile: '555-010-4321',
    email: 'rosa+staff@zarirev.example',
    firstName: 'Rosa',
    lastName: "D'Souza Diaz",
    password: 'Pa&ss=1 +',
    confirmPassword: 'Pa&ss=1 +',
    ...values,
  });
  // The store is kept outside the form, so filling the form alone would leave submit disabled.
  page.GetStoredid('102');
}

/**
 * Reads the options each toast was created with, which gives its text and colour without showing
 * one.
 */
const toastTexts = (kit: ReturnType<typeof kitControllers>) =>
  kit.toastCtrl.create.mock.calls.map(([options]) => options as { message?: string; color?: string });

describe('EmpRegisterPage', () => {
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });
  // Fails a test in which the page sent a request that the test neither expected nor answered.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('checks a valid member number when the field is left, and shows a taken number under it', async () => {
    const { page, http } = await setUp();
    const id = page.EmpForm.controls.memberid;
    // The empty field is invalid, so leaving it must not ask the server.
    page.onMemberIdBlur();
    http.expectNone((req) => req.url.startsWith(VALIDATE_ID));
    id.setValue('2040013');
    page.onMemberIdBlur();
    expect(page.isCheckingMemberId()).toBe(true);
    // The code arrives as the number 200 here and as the text "200" in the next test; both mean
    // that the number is taken.
    http.expectOne(`${VALIDATE_ID}?MemberId=2040013`).flush({ errorcode: 200, message: 'Taken. <a href="/login">Sign in</a>' });
    expect(page.isCheckingMemberId()).toBe(false);
    expect(page.message('memberid')).toBe('Taken. <a href="/login">Sign in</a>');
    expect(page.isServerText('memberid')).toBe(true);
    fill(page, { memberid: '2040013' });
    // Filling the form has validated the field again and so removed the server's error; it is set
    // once more to show that this error alone closes submit.
    id.setErrors({ alreadyExistMemId: 'Taken.' });
    expect(page.isSubmitDisabled()).toBe(true);
    // Typing runs the validators again, which drops the server's error without any special
    // handling.
    id.setValue('2040021');
    expect(page.message('memberid')).toBeNull();
    expect(page.isSubmitDisabled()).toBe(false);
  });

  it('ignores the answer for a member number that has been changed since', async () => {
    const { page, http } = await setUp();
    const id = page.EmpForm.controls.memberid;
    id.setValue('2040013');
    page.onMemberIdBlur();
    // The field changes without being left again, so no second request exists. The late answer is
    // dropped because the field no longer holds the number that was asked about.
    id.setValue('2040021');
    http.expectOne(`${VALIDATE_ID}?MemberId=2040013`).flush({ errorcode: '200', message: 'Taken.' });
    expect(id.errors).toBeNull();
  });

  it('needs a store: none, the empty text and "0" keep Submit disabled', async () => {
    const { page } = await setUp();
    fill(page);
    // Undefined is the state before a choice, the empty text the state after a successful update.
    for (const store of [undefined, '', '0']) {
      page.StoreID.set(store);
      expect(page.isSubmitDisabled()).toBe(true);
    }
    page.StoreID.set('102');
    expect(page.isSubmitDisabled()).toBe(false);
  });

  it('sends nothing for an address list the stricter rule refuses, and marks the address', async () => {
    const { page, http } = await setUp();
    // The form's own pattern accepts a list of addresses, so submit is still open. The stricter
    // test inside submit then refuses the list and sets the pattern error, which closes the
    // button.
    fill(page, { email: 'rosa@zarirev.example,rosa.diaz@zarirev.example' });
    expect(page.isSubmitDisabled()).toBe(false);
    page.submit();
    http.expectNone((req) => req.url.startsWith(CHECK));
    expect(page.EmpForm.controls.email.hasError('pattern')).toBe(true);
    expect(page.message('email')).toBe('Email must be a valid email');
    expect(page.isSubmitDisabled()).toBe(true);
  });

  it('signs a new employee up with the 22 fields in their order, then opens registration success', async () => {
    const { page, http, navigateByUrl } = await setUp(false);
    fill(page);
    page.submit();
    const check = http.expectOne(CHECK_URL);
    expect(check.request.method).toBe('GET');
    // NTE with a status other than "1" leads to a sign-up.
    check.flush([{ ...match, emailvmcflag: 'NTE', NTEEmployeeStatus: 0 }]);
    const req = http.expectOne(SIGN_UP);
    expect(req.request.method).toBe('POST');
    // Compared as one string, so the order of the fields and their encoding both count: "Pa&ss=1
    // +" must arrive as Pa%26ss%3D1%20%2B. Card mode is off in this test, hence
    // AssignLoyaltycard=1.
    expect(req.request.body).toBe(
      "FirstName=Rosa&LastName=D'Souza%20Diaz&Email=rosa%2Bstaff%40zarirev.example&Password=Pa%26ss%3D1%20%2B" +
        '&LoyaltyNumber=41234567890&Phone=5550104321&Location=&StoreID=102&Address1=&DOB=&City=&State=' +
        '&ShopperID=5550104321&SecretQuestionID=&Answer=&SourceID=&TrackerValue=&AssignLoyaltycard=1' +
        '&EmailPref=0&SMS=0&EmployeeId=2040021&ActiveStatus=1',
    );
    // Success needs both the code "0" and at least one account in the list.
    req.flush({ errorcode: '0', message: [{ Email: 'rosa+staff@zarirev.example', Password: 'Pa&ss=1 +' }] });
    expect(navigateByUrl).toHaveBeenCalledWith('/registration-success');
    // The success page receives the e-mail and password through the hand-over service rather than
    // through the address.
    expect(TestBed.inject(RegistrationHandOverService).take()).toEqual({
      email: 'rosa+staff@zarirev.example',
      password: 'Pa&ss=1 +',
    });
  });

  it('asks for a card from the card stock only while the card is not the identity', async () => {
    const { page, http } = await setUp(true);
    fill(page);
    page.submit();
    http.expectOne(CHECK_URL).flush([{ ...match, emailvmcflag: 'NTE' }]);
    const req = http.expectOne(SIGN_UP);
    // Parsing the body reads this one field without repeating the whole string.
    expect(new URLSearchParams(req.request.body as string).get('AssignLoyaltycard')).toBe('0');
    req.flush({ errorcode: '0', message: [{ Email: 'a@x.example', Password: 'p' }] });
  });

  // The first answer carries its own text, which is shown as it is. The second has the success
  // code but an empty list, so no account was created and the page's fixed text has to step in.
  it.each([
    [
      'a refusal',
      { errorcode: '200', message: 'An account with this e-mail address already exists.' },
      'An account with this e-mail address already exists.',
    ],
    ['"0" without an account', { errorcode: '0', message: [] }, 'We could not create your account right now. Please try again.'],
  ])('a sign-up with %s keeps the input but the passwords and shows the reason', async (_case, answer, text) => {
    const { page, http, kit, navigateByUrl } = await setUp();
    fill(page);
    page.submit();
    http.expectOne(CHECK_URL).flush([{ ...match, emailvmcflag: 'NTE' }]);
    http.expectOne(SIGN_UP).flush(answer);
    await settle();
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(toastTexts(kit)).toEqual([expect.objectContaining({ message: text, color: 'danger' })]);
    // Only the two passwords are emptied, so the employee can correct the rest without typing it
    // again.
    expect(page.EmpForm.getRawValue()).toMatchObject({
      memberid: '2040021',
      email: 'rosa+staff@zarirev.example',
      password: '',
      confirmPassword: '',
    });
    expect(page.StoreID()).toBe('102');
  });

  it('updates the card account with the JSON fields in their order; success empties the form and the store', async () => {
    const { page, http, kit } = await setUp();
    fill(page);
    page.submit();
    // The flag T with a stored address starting with "dummy" counts as a placeholder and leads to
    // the update.
    http.expectOne(CHECK_URL).flush([{ ...match, emailvmcflag: 'T', TEemail: 'dummy.41234567890@zarirev.example' }]);
    const req = http.expectOne(UPDATE);
    expect(req.request.method).toBe('PUT');
    // Comparing the serialized texts checks the order of the fields as well, which an object
    // comparison would ignore.
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({
        FirstName: 'Rosa',
        LastName: "D'Souza Diaz",
        Email: 'rosa+staff@zarirev.example',
        Password: 'Pa&ss=1 +',
        LoyaltyNumber: '41234567890',
        Phone: '5550104321',
        Location: '',
        StoreID: '102',
        Address1: '',
        DOB: '',
        City: '',
        State: '',
        ShopperID: '5550104321',
        EmployeeId: '2040021',
        ActiveStatus: '1',
      }),
    );
    // "1" is the answer for a completed update; the form and the store are emptied, and submit
    // closes again.
    req.flush('1');
    await settle();
    expect(toastTexts(kit)).toEqual([expect.objectContaining({ message: EMP_UPDATED_TEXT, color: 'success' })]);
    expect(Object.values(page.EmpForm.getRawValue()).every((v) => v === '')).toBe(true);
    expect(page.StoreID()).toBe('');
    expect(page.isSubmitDisabled()).toBe(true);
  });

  // A text answer is taken as the server's reason. The number 0 is neither "1" nor a text, so the
  // fixed failure text is shown.
  it.each([
    [
      'a text',
      'This email address is already used by another account.',
      'This email address is already used by another account.',
    ],
    ['another value', 0, EMP_UPDATE_FAILED_TEXT],
  ])('an update refused with %s never shows success and keeps the input but the passwords', async (_case, answer, text) => {
    const { page, http, kit } = await setUp();
    fill(page);
    page.submit();
    http.expectOne(CHECK_URL).flush([{ ...match, emailvmcflag: 'TE', TEstatus: 'valid' }]);
    http.expectOne(UPDATE).flush(answer);
    await settle();
    expect(toastTexts(kit)).toEqual([expect.objectContaining({ message: text, color: 'danger' })]);
    expect(page.EmpForm.getRawValue()).toMatchObject({ velmorinnumber: '41234567890', password: '', confirmPassword: '' });
    expect(page.StoreID()).toBe('102');
  });

  // In each case the outcome is "unverified", and an account must be neither changed nor created
  // on such an answer.
  it.each([
    ['an unknown pair status', [{ ...match, emailvmcflag: 'TE', TEstatus: 'pending' }]],
    ['an unknown flag', [{ ...match, emailvmcflag: 'XT' }]],
    ['an empty list', []],
  ])('%s sends neither update nor sign-up', async (_case, answer) => {
    const { page, http, kit } = await setUp();
    fill(page);
    page.submit();
    http.expectOne(CHECK_URL).flush(answer);
    http.expectNone(UPDATE);
    http.expectNone(SIGN_UP);
    await settle();
    expect(toastTexts(kit)).toEqual([expect.objectContaining({ message: EMP_UNVERIFIED_TEXT })]);
    // The passwords stay, as the page empties them only after a refused update or sign-up.
    expect(page.EmpForm.controls.password.value).toBe('Pa&ss=1 +');
  });

  it('puts the refusal of the member check under its fields until they are edited', async () => {
    const { page, http } = await setUp();
    fill(page);
    page.submit();
    // TE with "valid" would allow the update, but the entry names member 2040013 while 2040021 was
    // typed, and that is judged first.
    http.expectOne(CHECK_URL).flush([{ ...match, employeeid: '2040013', emailvmcflag: 'TE', TEstatus: 'valid' }]);
    expect(page.message('velmorinnumber')).toBe(MEMBER_CHECK_TEXTS.cardUsed);
    expect(page.message('email')).toBe(MEMBER_CHECK_TEXTS.emailUsed);
    expect(page.isSubmitDisabled()).toBe(true);
    // Editing one field does not run the validators of the others, so the card's refusal must
    // remain.
    page.EmpForm.controls.lastName.setValue('Diaz');
    expect(page.message('velmorinnumber')).toBe(MEMBER_CHECK_TEXTS.cardUsed);
    // Each edit clears the refusal of its own field alone, so submit opens again only after both
    // are changed.
    page.EmpForm.controls.velmorinnumber.setValue('41234567891');
    page.EmpForm.controls.email.setValue('rosa.d@zarirev.example');
    expect(page.isSubmitDisabled()).toBe(false);
  });

  it('shows the signed-out bar to a guest and the signed-in bars to a member', async () => {
    const { fixture } = await setUp();
    const header = TestBed.inject(HeaderService);
    expect([header.authNavMenuH.value, header.personalAdH.value]).toEqual([true, false]);
    localState.set(LocalKey.fname, 'Eli');
    sessionState.set(SessionKey.member_id, 'DOV1003');
    // The page sets the header bars while it is being checked, so another round of change
    // detection is needed after the stored sign-in.
    fixture.detectChanges();
    expect([header.authNavMenuH.value, header.personalAdH.value]).toEqual([false, true]);
  });
});
