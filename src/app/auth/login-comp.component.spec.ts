/*
 * Tests the sign-in form in page mode and as a completion popup by calling the component's methods
 * and reading its signals, with the template emptied and HTTP mocked. Stored state is written
 * first, then setUp creates the component and runs its hooks, and the test answers the requests it
 * causes. After each test, verify fails on any request that was not claimed, so even side requests
 * such as the e-mail check must be answered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { authPageProviders, flushCollections, kitControllers, routeWith, settle } from '../../testing/auth-pages';
import { builds } from '../../testing/build';
import { AuthService } from '../core/session/auth.service';
import { CommonService } from '../core/common.service';
import { HeaderService } from '../core/layout/header.service';
import { LocalKey, SessionKey, localState, sessionState } from '../core/session/persisted-state';
import { COMPLETION_FAILED_TEXT, LOGIN_ERROR_MS, LoginCompComponent, SIGN_IN_UNAVAILABLE_TEXT } from './login-comp.component';
import { EMAIL_TAKEN_TEXT, SIGN_IN_FAILED_TEXT } from './login-forms';
import { loadUserAgentParser } from '../core/native/user-agent-parser';

const HOST = builds.dov.environment.hostUrl;
/**
 * The address without its query; tests append the member id when they expect an exact match.
 */
const COMPLETE = `${HOST}/api/v1/Account/RegPartialToFull`;
const VALIDATE_EMAIL = `${HOST}/api/v1/Account/ValidateEmail`;
const LOGIN = `${HOST}/api/v1/Account/Login`;

/**
 * Anything the component reads at start, such as stored names and route parameters, must be in
 * place before this call.
 */
async function setUp(popup: boolean, params: Record<string, string> = {}) {
  const kit = kitControllers();
  TestBed.configureTestingModule({ providers: authPageProviders({ route: routeWith(params), kit }) });
  // With no template and no imports, no child component is rendered and only the class is under
  // test.
  TestBed.overrideComponent(LoginCompComponent, { set: { template: '', imports: [] } });
  const http = TestBed.inject(HttpTestingController);
  TestBed.inject(AuthService);
  flushCollections(http);
  // Navigation is stubbed to succeed, so no test depends on real routes.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(LoginCompComponent);
  // Has to precede the first detectChanges, since the input is meant to be fixed before the first
  // view.
  fixture.componentInstance.isLoginPopup = popup;
  // Runs ngOnInit, which builds both forms, and ngAfterViewInit, which starts the e-mail check.
  // Before this the forms are undefined.
  fixture.detectChanges();
  await settle();
  return { comp: fixture.componentInstance, fixture, http, kit };
}

/**
 * Setting a valid address triggers the e-mail check at once, so the caller then has a
 * ValidateEmail request to answer. The "+" and "&" are there to show that such characters arrive
 * unchanged.
 */
function fillCompletion(comp: LoginCompComponent, email = 'ann+new@zarirev.example') {
  comp.partialRegForm.setValue({ firstName: 'Ann', lastName: 'Lee', email, password: 'p&ss' });
}

describe('LoginCompComponent', () => {
  // As after the first paint, when the app has fetched the user-agent library.
  beforeAll(() => loadUserAgentParser());

  // Keeps one test's stored member or name from reaching the next through browser storage.
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });
  afterEach(() => {
    // Undoes the fake timers of the refusal tests, even when such a test fails halfway.
    vi.useRealTimers();
    TestBed.inject(HttpTestingController).verify();
  });

  describe('completion popup', () => {
    // Runs after the outer beforeEach, so these entries are not wiped by its clearing.
    beforeEach(() => {
      sessionState.set(SessionKey.member_id, 'DOV1002');
      sessionState.set(SessionKey.member_type_id, '2');
      localState.set(LocalKey.fname, '  ');
      localState.set(LocalKey.store_name, 'Downtown Market, Springfield, IL');
    });

    it('starts with an empty first name for a card-only member stored as two blanks', async () => {
      const { comp } = await setUp(true);
      expect(comp.partialRegForm.controls.firstName.value).toBe('');
      expect(comp.storeLocation()).toBe('Downtown Market, Springfield, IL');
    });

    it('sends the completion with the member id in the query and the four fields as JSON, then shows the store step', async () => {
      const { comp, http } = await setUp(true);
      fillCompletion(comp);
      // Answers the check started by fillCompletion; code '0' with an empty message leaves the
      // address unmarked.
      http.expectOne((req) => req.url.startsWith(VALIDATE_EMAIL)).flush({ errorcode: '0', message: '' });
      const names: (string | null)[] = [];
      TestBed.inject(HeaderService).fname.subscribe((name) => names.push(name));
      // The first entry, null, is the current value delivered on subscribing; true follows once
      // the completion succeeds.
      const clips: (boolean | null)[] = [];
      TestBed.inject(CommonService).partialLoginModal.subscribe((v) => clips.push(v));
      comp.doLogin();
      const req = http.expectOne(`${COMPLETE}?memberid=DOV1002`);
      expect(req.request.method).toBe('PUT');
      // Comparing the text rather than the object also fixes the order of the fields and shows
      // that "+" and "&" are not escaped.
      expect(JSON.stringify(req.request.body)).toBe(
        '{"firstname":"Ann","lastname":"Lee","email":"ann+new@zarirev.example","password":"p&ss"}',
      );
      // Success is recognised by a non-empty list, not by an error code. The number 1 is expected
      // back as the text '1'.
      req.flush([{ membertypeid: 1, email: 'ann+new@zarirev.example' }]);
      expect(sessionState.get(SessionKey.member_type_id)).toBe('1');
      expect(sessionState.get(SessionKey.email)).toBe('ann+new@zarirev.example');
      // The first name goes to local storage because the bridge does not report a native app here;
      // in the app it would go to session storage.
      expect(localState.get(LocalKey.fname)).toBe('Ann');
      expect(sessionState.get(SessionKey.lname)).toBe('Lee');
      expect(names.at(-1)).toBe('Ann');
      expect(clips).toEqual([null, true]);
      // The form gives way to the store step, while the store search stays closed until
      // showStoreChooser is called.
      expect([comp.partialForm(), comp.currentMyStore(), comp.ChangeStore()]).toEqual([false, true, false]);
    });

    it('marks an e-mail the server finds in use and keeps the dialog open with what was typed', async () => {
      const { comp, http, kit } = await setUp(true);
      fillCompletion(comp);
      http.expectOne((req) => req.url.startsWith(VALIDATE_EMAIL)).flush({ errorcode: '0', message: '' });
      comp.doLogin();
      // Code '0' does not mean success here: the answer is an object instead of a list, and its
      // exact message selects the mark on the e-mail field.
      http.expectOne(`${COMPLETE}?memberid=DOV1002`).flush({ errorcode: '0', message: 'This email already exists.' });
      expect(comp.partialRegForm.controls.email.errors).toEqual({ alreadyExistEmail: EMAIL_TAKEN_TEXT });
      // takeCompletion empties the password on any refusal and leaves the other three entries
      // alone.
      expect(comp.partialRegForm.getRawValue()).toEqual({
        firstName: 'Ann',
        lastName: 'Lee',
        email: 'ann+new@zarirev.example',
        password: '',
      });
      expect(comp.partialForm()).toBe(true);
      expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();
    });

    it('stays open after a failed request, with the entries kept and the failure shown', async () => {
      const { comp, http, kit } = await setUp(true);
      fillCompletion(comp);
      http.expectOne((req) => req.url.startsWith(VALIDATE_EMAIL)).flush({ errorcode: '0', message: '' });
      comp.doLogin();
      http.expectOne(`${COMPLETE}?memberid=DOV1002`).flush(null, { status: 500, statusText: 'Server Error' });
      expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();
      expect(comp.requestErrorMsg()).toBe(COMPLETION_FAILED_TEXT);
      // A failed request never reaches takeCompletion, so unlike after a refusal the password
      // stays.
      expect(comp.partialRegForm.controls.password.value).toBe('p&ss');
      expect(TestBed.inject(CommonService).partialLoginModal.value).toBeNull();
    });

    it('sends nothing for an e-mail the pattern refuses', async () => {
      const { comp, http } = await setUp(true);
      // The address lacks the final dot and letters that EMAIL_PATTERN demands.
      fillCompletion(comp, 'ann@zarirev');
      // Enter submits because the password is hidden by default; with the password visible,
      // onPasswordEnter returns early.
      comp.onPasswordEnter(new Event('keyup'));
      http.expectNone((req) => req.url.startsWith(COMPLETE));
      // completeAccount first clears the field's errors, then tests the pattern itself and marks
      // the field as touched, which lets the message appear.
      expect(comp.message('partial', 'email')).toBe('Email must be a valid email');
    });

    it('disables Submit for a taken address, yet Enter in the password still sends the completion', async () => {
      const { comp, http } = await setUp(true);
      fillCompletion(comp, 'taken@zarirev.example');
      // Code '200' together with a non-empty message is what marks an address as taken; "@"
      // travels as %40.
      http
        .expectOne(`${VALIDATE_EMAIL}?Email=taken%40zarirev.example`)
        .flush({ errorcode: '200', message: 'This email is already registered.' });
      expect(comp.partialRegForm.invalid).toBe(true);
      // completeAccount drops the mark before it looks at the form's validity, so the request goes
      // out and the server's own test decides.
      comp.onPasswordEnter(new Event('keyup'));
      http.expectOne(`${COMPLETE}?memberid=DOV1002`).flush({ errorcode: '0', message: 'This email already exists.' });
      expect(comp.partialRegForm.controls.email.hasError('alreadyExistEmail')).toBe(true);
    });

    it('lets only the check of the address now typed decide its mark', async () => {
      const { comp, http } = await setUp(true);
      const email = comp.partialRegForm.controls.email;
      // There is no delay before the check: setting the value sends the request immediately.
      email.setValue('one@zarirev.example');
      const first = http.expectOne(`${VALIDATE_EMAIL}?Email=one%40zarirev.example`);
      expect(comp.isCheckingEmail()).toBe(true);
      email.setValue('two@zarirev.example');
      // switchMap unsubscribes from the earlier check when the value changes, which cancels its
      // request; a late answer about the first address cannot mark the second.
      expect(first.cancelled).toBe(true);
      http.expectOne(`${VALIDATE_EMAIL}?Email=two%40zarirev.example`).flush({ errorcode: '0', message: '' });
      expect(email.errors).toBeNull();
      expect(comp.isCheckingEmail()).toBe(false);
      email.setValue('two@zarirev');
      // An address that fails the field's own validation ends the chain without asking the server.
      http.expectNone((req) => req.url.startsWith(VALIDATE_EMAIL));
    });

    it('closes with isPartialRegister false from Continue and with no value from the close button', async () => {
      const { comp, kit } = await setUp(true);
      comp.closeModal({ isPartialRegister: false });
      comp.closeModal();
      // closeModal passes its argument on even when it is missing, hence one undefined argument
      // instead of an empty list.
      expect(kit.modalCtrl.dismiss.mock.calls).toEqual([[{ isPartialRegister: false }], [undefined]]);
    });
  });

  describe('page mode', () => {
    it('takes the e-mail from the route', async () => {
      const { comp } = await setUp(false, { Email: 'dana@zarirev.example' });
      expect(comp.loginForm.controls.email.value).toBe('dana@zarirev.example');
    });

    it('sends nothing while the form is invalid; the button stays enabled until the form is touched', async () => {
      const { comp, http } = await setUp(false);
      expect(comp.signInDisabled()).toBe(false);
      comp.doLogin();
      http.expectNone(LOGIN);
      // The refused attempt marks all fields as touched, and only invalid and touched together
      // disable the button.
      expect(comp.signInDisabled()).toBe(true);
    });

    // Each row holds a server message and the field it belongs to; null means the text appears
    // under neither. Both spellings of the password message lead to the same field.
    it.each([
      ['Invalid Email.', 'email'],
      ['Invalid Password.', 'password'],
      ['Invalid password.', 'password'],
      ['Your account is locked.', null],
    ])('shows the refusal %j under the field %s for 5,000 ms', async (message, field) => {
      const { comp } = await setUp(false);
      // Faked after setUp, so its awaits run on real timers, but before the refusal, so the
      // clearing timer is a fake one. Only the two timeout functions are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      TestBed.inject(AuthService).loginError.next({ errorcode: '200', message });
      expect([comp.emailErrorMsg(), comp.passErrorMsg()]).toEqual([
        field === 'email' ? SIGN_IN_FAILED_TEXT : '',
        field === 'password' ? SIGN_IN_FAILED_TEXT : '',
      ]);
      vi.advanceTimersByTime(LOGIN_ERROR_MS);
      expect([comp.emailErrorMsg(), comp.passErrorMsg()]).toEqual(['', '']);
    });

    it('shows the last refusal of the run again when a form opens later', async () => {
      const { comp } = await setUpWithRefusal();
      // ngOnInit receives the stored refusal while subscribing and treats it as a replay: the text
      // shows, but the password is not emptied.
      expect(comp.passErrorMsg()).toBe(SIGN_IN_FAILED_TEXT);
    });

    it('posts the form values and, after a failed request, keeps the e-mail and empties the password', async () => {
      const { comp, http } = await setUp(false);
      comp.loginForm.setValue({ email: 'dana@zarirev.example', password: 'Demo1234!', rememberMe: false });
      comp.doLogin();
      const req = http.expectOne(LOGIN);
      // A partial match, so further fields in the body do not matter to this test.
      expect(req.request.body).toMatchObject({ UserName: 'dana@zarirev.example', Password: 'Demo1234!' });
      req.flush(null, { status: 503, statusText: 'Service Unavailable' });
      // No session exists after the failure, so the reset callback empties just the password
      // instead of resetting the whole form.
      expect(comp.loginForm.getRawValue()).toEqual({ email: 'dana@zarirev.example', password: '', rememberMe: false });
      expect(comp.requestErrorMsg()).toBe(SIGN_IN_UNAVAILABLE_TEXT);
    });

    it('empties the password after a refusal and keeps the e-mail', async () => {
      const { comp, http } = await setUp(false);
      comp.loginForm.setValue({ email: 'dana@zarirev.example', password: 'wrong!', rememberMe: true });
      comp.doLogin();
      // A refusal is a successful HTTP answer; it reaches the form through loginError, where a
      // fresh one empties the password.
      http.expectOne(LOGIN).flush({ errorcode: '200', message: 'Invalid Password.' });
      expect(comp.loginForm.getRawValue()).toEqual({ email: 'dana@zarirev.example', password: '', rememberMe: true });
      expect(comp.passErrorMsg()).toBe(SIGN_IN_FAILED_TEXT);
    });
  });
});

/** A form created after a refusal, in a module whose sign-in service already holds it. */
async function setUpWithRefusal() {
  TestBed.configureTestingModule({ providers: authPageProviders() });
  TestBed.overrideComponent(LoginCompComponent, { set: { template: '', imports: [] } });
  const http = TestBed.inject(HttpTestingController);
  // Published before the component exists, so its subscription in ngOnInit gets the refusal as a
  // replay rather than a fresh one.
  TestBed.inject(AuthService).loginError.next({ errorcode: '200', message: 'Invalid Password.' });
  flushCollections(http);
  const fixture = TestBed.createComponent(LoginCompComponent);
  // isLoginPopup keeps its default of false, so the form opens in page mode.
  fixture.detectChanges();
  await settle();
  return { comp: fixture.componentInstance };
}
