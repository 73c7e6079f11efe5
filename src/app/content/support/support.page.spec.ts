/*
 * Runs the support page's class against mocked HTTP, with its template emptied, so what is tested
 * is state and requests, not markup. `setUp` seeds the settings services, creates the page and
 * lets its opening work finish; `fill` then enters values and `send` submits them and returns the
 * open ticket request for the test to answer. Storage and route parameters must be in place before
 * `setUp`, because the form is prefilled while it runs. Each test ends by checking that no request
 * is left open.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { authPageProviders, flushCollections, routeWith, settle } from '../../../testing/auth-pages';
import { builds } from '../../../testing/build';
import { EditionBuild } from '../../core/build-environment';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CmsRegistrationService } from '../../core/cms/cms-registration.service';
import { CommonService } from '../../core/common.service';
import { HeaderService } from '../../core/layout/header.service';
import { LocalKey, SessionKey, localState, sessionState } from '../../core/session/persisted-state';
import { SupportPage } from './support.page';
import { SupportPageModule } from './support-page.module';
import { loadUserAgentParser } from '../../core/native/user-agent-parser';

const SUPPORT = { SupportEmail: 'support@zarirev.example', SupportEmailTemplate: 'Templates/supportticket.html' };

/**
 * Seeds branding, global settings and card mode before the component exists, so the page finds
 * them on its first check. Without options it uses the `dov` build and the settings above, and
 * sends no registration settings at all.
 */
async function setUp(
  options: { build?: EditionBuild; cardMode?: boolean; settings?: object; route?: ReturnType<typeof routeWith> } = {},
) {
  const build = options.build ?? builds.dov;
  TestBed.configureTestingModule({
    imports: [SupportPageModule],
    providers: authPageProviders({ build, route: options.route }),
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  // With no markup to render, the tests call handlers such as `onShopperIdInput` and `onResize`
  // directly.
  TestBed.overrideTemplate(SupportPage, '');
  const http = TestBed.inject(HttpTestingController);
  TestBed.inject(CmsBrandingService).cmsBrandingConfig = { LoyaltyCardName: 'Zarirev Rewards Card' };
  // Sends a copy, so nothing the page does to the object can leak into another test through the
  // shared constant.
  TestBed.inject(CommonService).cmsGlobalConfigSettings$.next({ ...(options.settings ?? SUPPORT) });
  // Compared with undefined, not tested for truth, so that an explicit false is still sent as
  // phone mode.
  if (options.cardMode !== undefined) {
    TestBed.inject(CmsRegistrationService).registrationPageConfig.next({
      ALLOW_SIGNUP_FOR_LOYALITY_CARD: { isEnabled: options.cardMode },
    });
  }
  const fixture = TestBed.createComponent(SupportPage);
  // Starts the page's lifecycle hooks. The wait after it lets asynchronous work finish before the
  // form is used.
  fixture.detectChanges();
  await settle();
  flushCollections(http);
  return { page: fixture.componentInstance, fixture, http, host: build.environment.hostUrl };
}

/**
 * Changes just the fields named and leaves the rest as prefilled. The form has to exist already,
 * so call it after `setUp`.
 */
function fill(
  page: SupportPage,
  values: Partial<Record<'firstName' | 'lastName' | 'shopperId' | 'email' | 'issueType' | 'desc', string>>,
) {
  const form = page.supportForm()!;
  for (const [field, value] of Object.entries(values)) {
    const control = form.get(field)!;
    control.setValue(value);
    // Setting a value from code does not make the control dirty, as typing would.
    control.markAsDirty();
  }
}

/**
 * Holds all six form fields, so it can be compared with the whole form after a failure. The "&" in
 * the description tests the encoding: sent raw, it would cut the text short when the body is
 * parsed.
 */
const TICKET = {
  firstName: 'Sam',
  lastName: 'Lee',
  shopperId: '40000000009',
  email: 'sam.lee@mail.example',
  issueType: 'Registration',
  desc: 'My card is not found & I need help',
};

/** Sends the filled form and hands back the ticket request once the device information is there. */
async function send(page: SupportPage, http: HttpTestingController, host: string): Promise<TestRequest> {
  // Not awaited, because the request has to be caught while still unanswered; the caller decides
  // the answer.
  void page.submitForm();
  await settle();
  return http.expectOne(`${host}/api/v1/Account/SupportTicket`);
}

/**
 * Decodes the form-encoded body into plain values. If a name were repeated, the last value would
 * win.
 */
function fields(req: TestRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(req.request.body as string));
}

describe('SupportPage', () => {
  // As after the first paint, when the app has fetched the user-agent library.
  beforeAll(() => loadUserAgentParser());

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  // Fails a test that leaves a request unanswered, so an unexpected extra call does not go
  // unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('builds the form after the signed-in test, without the filter row, and prefills the card parameter', async () => {
    // Two different cards are given, and the second argument's wins. As `paramCard` prefers the
    // query key, that argument is the query and the first the matrix parameters.
    const { page } = await setUp({ cardMode: true, route: routeWith({ card: '40000000002' }, { card: '40000000009' }) });
    expect(page.supportForm()?.getRawValue()).toEqual({
      firstName: '',
      lastName: '',
      shopperId: '40000000009',
      email: '',
      issueType: '',
      desc: '',
    });
    const headerSer = TestBed.inject(HeaderService);
    // The first two values are the reverse of those in the signed-in test that follows.
    expect([headerSer.authNavMenuH.value, headerSer.personalAdH.value, headerSer.secondHeader.value]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('prefills a signed-in member and shows the signed-in bars', async () => {
    localState.set(LocalKey.fname, 'Dana');
    sessionState.set(SessionKey.lname, 'Rivers');
    sessionState.set(SessionKey.member_id, 'DOV1001');
    sessionState.set(SessionKey.loyalty_card, '40000000001');
    sessionState.set(SessionKey.email, 'dana@zarirev.example');
    // Comes after the storage writes, since the prefill reads them while the form is being built.
    const { page } = await setUp({ cardMode: true });
    expect(page.supportForm()?.getRawValue()).toMatchObject({ firstName: 'Dana', lastName: 'Rivers', shopperId: '40000000001' });
    const headerSer = TestBed.inject(HeaderService);
    expect([headerSer.authNavMenuH.value, headerSer.personalAdH.value]).toEqual([false, true]);
  });

  it('sends the ticket with the support address and template, then thanks and starts afresh on "submitted"', async () => {
    const { page, http, host } = await setUp({ cardMode: true });
    fill(page, TICKET);
    const req = await send(page, http, host);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // A partial match, so further fields in the request do not fail the test. The card field
    // travels as `LoyaltyNumber`, and the two empty ticket values arrive as `BriefDescription` and
    // `UserIP`.
    expect(fields(req)).toMatchObject({
      ToSupportEmail: 'support@zarirev.example',
      SupportEmailPath: 'Templates/supportticket.html',
      Name: 'Sam',
      LastName: 'Lee',
      LoyaltyNumber: '40000000009',
      Email: 'sam.lee@mail.example',
      Phonenumber: '',
      issueType: 'Registration',
      BriefDescription: '',
      Description: 'My card is not found & I need help',
      URL: 'support',
      UserIP: '',
    });
    // The answer is a quoted string, and the quotes are gone before it is compared with the
    // confirming word. `flush` delivers it synchronously, so the results can be read on the next
    // line.
    req.flush('"submitted"');
    expect(page.submitted()).toBe(true);
    expect(page.message).toBe('Thank you for submitting your comments. Our support team will review and reply to your comments.');
    expect(page.failureText()).toBe('');
    expect(page.supportForm()?.getRawValue()).toEqual({
      firstName: '',
      lastName: '',
      shopperId: '',
      email: '',
      issueType: '',
      desc: '',
    });
    // A pristine card field matters because the start rule waits for the first change; the fresh
    // form begins without it.
    expect(page.supportForm()?.controls.shopperId.dirty).toBe(false);
  });

  // null: the error interceptor's text, whatever it says.
  it.each<[string, (req: TestRequest) => void, string | null]>([
    ['an answer differing in letter case', (req) => req.flush('"Submitted"'), 'Submitted'],
    ['an empty answer', (req) => req.flush(''), 'Something went wrong. Please try again.'],
    ['a failure', (req) => req.flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' }), null],
  ])('keeps every entry and shows the failure text after %s', async (_name, answer, text) => {
    // Keeps the expected error out of the test output and records it, so that the last line can
    // require that the failure was logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, http, host } = await setUp({ cardMode: true });
    fill(page, TICKET);
    answer(await send(page, http, host));
    expect(page.submitted()).toBe(false);
    // Nothing typed is lost, so the member can send again without filling in the form anew.
    expect(page.supportForm()?.getRawValue()).toEqual(TICKET);
    if (text === null) expect(page.failureText()).not.toBe('');
    else expect(page.failureText()).toBe(text);
    expect(errors).toHaveBeenCalled();
  });

  it('keeps Submit disabled until the global settings give a support address', async () => {
    const { page, http } = await setUp({ cardMode: true, settings: {} });
    fill(page, TICKET);
    // Shows that the entries are not what holds Submit back; the missing support address is.
    expect(page.supportForm()?.valid).toBe(true);
    expect(page.isSubmitDisabled()).toBe(true);
    // Calling the method directly goes past the disabled button and proves that it sends nothing
    // by itself. It can be awaited, as no request is pending.
    await page.submitForm();
    await settle();
    http.expectNone((req) => req.url.includes('SupportTicket'));
    TestBed.inject(CommonService).cmsGlobalConfigSettings$.next({ ...SUPPORT });
    expect(page.isSubmitDisabled()).toBe(false);
  });

  // Every number has a length its mode allows, 11 digits for a card and 10 for a phone, so the
  // start rule alone decides the result.
  it.each<[string, EditionBuild, boolean, string, boolean]>([
    ['dov card mode refuses a card not starting with 4', builds.dov, true, '50000000001', false],
    ['dov phone mode takes a phone number starting with 5', builds.dov, false, '5550100001', true],
    ['qen phone mode takes a phone number starting with 5', builds.qen, false, '5550100001', true],
    ['qen card mode refuses a card starting with 47', builds.qen, true, '47000000001', false],
    ['vantra card mode has no start rule', builds.vantra, true, '50000000001', true],
  ])('%s once the field has changed', async (_name, build, cardMode, value, valid) => {
    const { page } = await setUp({ build, cardMode });
    fill(page, { shopperId: value });
    expect(page.supportForm()?.controls.shopperId.valid).toBe(valid);
  });

  it('checks a prefilled card against the start rule only after the field changes', async () => {
    const { page } = await setUp({ cardMode: true, route: routeWith({}, { card: '50000000001' }) });
    const field = page.supportForm()!.controls.shopperId;
    expect(field.valid).toBe(true);
    // This one change brings the start rule in. The length is still 11, so the pattern error
    // stands alone.
    field.setValue('50000000002');
    expect(field.errors).toEqual({ pattern: true });
  });

  it('keeps digits only from a paste, cut to the longest number of the mode', async () => {
    const { page } = await setUp({ cardMode: false });
    const field = page.supportForm()!.controls.shopperId;
    // The digits are 555010000199, twelve in all; phone mode keeps the first ten, 5550100001.
    field.setValue('(555) 010-0001 ext 99');
    page.onShopperIdInput();
    expect(field.value).toBe('5550100001');
  });

  it('follows the window width for the issue type control: popover up to 576 px', async () => {
    const { page } = await setUp();
    for (const [width, popover] of [
      [576, true],
      [577, false],
    ] as const) {
      // Must be configurable, or the second pass could not define the width again. Defining it
      // fires no resize event, hence the direct call to `onResize`.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      page.onResize();
      expect(page.usePopover()).toBe(popover);
    }
  });
});
