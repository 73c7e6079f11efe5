/*
 * Runs the password reset form in both of its modes, with the real page module, an empty template
 * and a fake HTTP backend. Each test gets its component from setUp, which picks the mode by the
 * query it is given; the test then fills the form controls, submits, answers the request by hand
 * and checks the message, the form and the navigation. Since the template is empty, the tests call
 * the component's methods instead of pressing buttons.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { authPageProviders, flushCollections, kitControllers, routeWith, settle } from '../../../testing/auth-pages';
import { builds } from '../../../testing/build';
import { ResetPasswordCompComponent, RESET_LOGIN_DELAY_MS } from './reset-password-comp.component';
import { ResetPasswordPageModule } from './reset-password-page.module';
import { RESET_DONE_MESSAGE, RESET_FAILED_TEXT, RESET_REQUEST_FAILED_TEXT, RESET_REQUEST_MESSAGE } from './reset-password-form';

const HOST = builds.dov.environment.hostUrl;
const GENERATE_OTP = `${HOST}/api/v1/Account/GenerateOTP`;
const RESET = `${HOST}/api/v1/Account/ResetPassword`;

/**
 * The query has to be given here and cannot change later: the component reads it once, in
 * ngOnInit, which the first detectChanges runs.
 */
async function setUp(query: Record<string, string> = {}) {
  const kit = kitControllers();
  TestBed.configureTestingModule({
    imports: [ResetPasswordPageModule],
    providers: authPageProviders({ route: routeWith({}, query), kit }),
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  // Overrides must come before the first TestBed.inject, which builds the testing module and
  // closes it to changes.
  TestBed.overrideTemplate(ResetPasswordCompComponent, '');
  const http = TestBed.inject(HttpTestingController);
  const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ResetPasswordCompComponent);
  fixture.detectChanges();
  await settle();
  // Requests from the start of the page are dealt with before the test sends its own, because one
  // left open would fail the verify() that follows each test.
  flushCollections(http);
  return { comp: fixture.componentInstance, http, kit, navigateByUrl };
}

describe('ResetPasswordCompComponent', () => {
  afterEach(() => {
    // Fails the test if a request went out that no expectOne took, so an unexpected second call is
    // caught as well.
    TestBed.inject(HttpTestingController).verify();
    // Fake timers would otherwise carry over into the next test and its setUp.
    vi.useRealTimers();
  });

  // An empty address counts as none: "" is falsy, so a link with a bare Email key still gives the
  // request form.
  it.each([
    [{}, false],
    [{ Email: '' }, false],
    [{ Email: 'ann@zarirev.example' }, true],
  ])('with the query %j sets a new password: %s', async (query, setMode) => {
    const { comp } = await setUp(query);
    expect(comp.showInputpassword).toBe(setMode);
    // The control names prove that resetForm hands out the form of the chosen mode, and not just
    // that the flag is set.
    expect(Object.keys(comp.resetForm.controls)).toEqual(setMode ? ['password', 'ConfirmPass'] : ['email']);
  });

  // The three answers differ in shape and meaning, yet must look the same to the user, so that
  // nobody can learn from the page whether an address has an account.
  it.each([
    ['an answer', { errorcode: '0', message: 'Success' }],
    ['a refusal', { errorcode: '200', message: 'No account uses this address.' }],
    ['a bare text', 'Failed'],
  ])('asks for the reset e-mail as form text and, after %s, shows the same message and empties the form', async (_c, answer) => {
    const { comp, http } = await setUp();
    comp.requestForm.controls.email.setValue('ann+1@x.example & co');
    comp.submit();
    const req = http.expectOne(GENERATE_OTP);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // The address has to be encoded: a raw "&" would end the field early, and a raw "+" would be
    // read as a blank in form text.
    expect(req.request.body).toBe('OTPType=1&EmailAddress=ann%2B1%40x.example%20%26%20co&PhonNumber=');
    req.flush(answer);
    expect(comp.submitted()).toBe(true);
    expect(comp.setPasswordSuccessMsg()).toBe(RESET_REQUEST_MESSAGE);
    expect(comp.requestForm.controls.email.value).toBe('');
  });

  it('a failed request keeps the address and says so', async () => {
    const { comp, http } = await setUp();
    // The component logs the failure; the mock keeps that expected line out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    comp.requestForm.controls.email.setValue('ann@x.example');
    comp.submit();
    // A status of 503 takes the error path, which does not reset the form, so the user can try
    // again without typing the address anew.
    http.expectOne(GENERATE_OTP).flush({ Message: 'Down' }, { status: 503, statusText: 'Unavailable' });
    expect(comp.requestForm.controls.email.value).toBe('ann@x.example');
    expect(comp.setPasswordSuccessMsg()).toBe(RESET_REQUEST_FAILED_TEXT);
    errors.mockRestore();
  });

  it('sends the new password and the link address in the query, with no body, and opens sign-in 5 s after success', async () => {
    const { comp, http, navigateByUrl } = await setUp({ Email: 'ann+1@x.example' });
    // Switched on only after setUp has settled in real time, but before the answer arrives,
    // because that is when the component starts its delay.
    vi.useFakeTimers();
    comp.setForm.setValue({ password: 'Rain@Day_1', ConfirmPass: 'Rain@Day_1' });
    comp.submit();
    // The whole address is matched, query included, so both values must be encoded: "@" as %40 and
    // "+" as %2B.
    const req = http.expectOne(`${RESET}?NewPassword=Rain%40Day_1&EmailAddress=ann%2B1%40x.example&PhoneNumber=`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    // Code 0 alone is not enough for success: the first entry of message must hold both an Email
    // and a Password.
    req.flush({ errorcode: '0', message: [{ Email: 'ann+1@x.example', Password: 'Rain@Day_1' }] });
    expect(comp.setPasswordSuccessMsg()).toBe(RESET_DONE_MESSAGE);
    expect(comp.setForm.getRawValue()).toEqual({ password: '', ConfirmPass: '' });
    // Tests both sides of the limit: nothing may happen at 4999 ms, and the next millisecond opens
    // the sign-in page.
    vi.advanceTimersByTime(RESET_LOGIN_DELAY_MS - 1);
    expect(navigateByUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigateByUrl).toHaveBeenCalledWith('/login');
  });

  // The number 200 is accepted like the text "200" and shows the server's words. Code 0 without a
  // Password fails, and so does the unknown code 300, whose text "Odd" is not shown.
  it.each([
    [{ errorcode: 200, message: 'This password reset link is no longer valid.' }, 'This password reset link is no longer valid.'],
    [{ errorcode: '0', message: [{ Email: 'ann@x.example' }] }, RESET_FAILED_TEXT],
    [{ errorcode: '300', message: 'Odd' }, RESET_FAILED_TEXT],
  ])('the answer %j shows "%s", never success, and a new password can be typed at once', async (answer, text) => {
    const { comp, http, navigateByUrl } = await setUp({ Email: 'ann@x.example' });
    vi.useFakeTimers();
    comp.setForm.setValue({ password: 'abc123', ConfirmPass: 'abc123' });
    comp.submit();
    http.expectOne(`${RESET}?NewPassword=abc123&EmailAddress=ann%40x.example&PhoneNumber=`).flush(answer);
    expect(comp.setPasswordSuccessMsg()).toBe(text);
    expect(comp.isSubmitting()).toBe(false);
    // Twice the delay, 10000 ms, shows that no navigation was scheduled at all, not merely that it
    // is late.
    vi.advanceTimersByTime(RESET_LOGIN_DELAY_MS * 2);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('opens the in-app route of a link pressed in the message; nothing for other addresses', async () => {
    const { comp, navigateByUrl } = await setUp();
    const area = document.createElement('p');
    area.innerHTML = 'See our <a href="/support">Support Page</a> or <a href="https://elsewhere.example/">this</a>.';
    // Calls the handler directly. The target of an event is normally set by dispatching it, so it
    // is defined by hand here; cancelable must be true, or preventDefault would leave
    // defaultPrevented false.
    const press = (target: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'target', { value: target });
      comp.onMessageClick(event);
      return event;
    };
    expect(press(area.querySelector('a')!).defaultPrevented).toBe(true);
    expect(navigateByUrl).toHaveBeenCalledWith('/support');
    press(area.querySelectorAll('a')[1]);
    press(area);
    // The count stays at the one call from the first link: neither the outside link nor the
    // paragraph itself added another.
    expect(navigateByUrl).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" opens the sign-in page as a new root', async () => {
    const { comp, kit } = await setUp();
    comp.cancel();
    expect(kit.navCtrl.navigateRoot).toHaveBeenCalledWith('/login');
  });
});
