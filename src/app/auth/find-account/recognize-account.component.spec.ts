/*
 * Drives the find-account card from a stored look-up to its outcome: a sent message, a route, or a
 * failure that leaves the choices open. setUp() seeds the look-up, creates the component and
 * returns it with the HTTP controller and a spy on navigation. The tests then call the component's
 * methods in the order a shopper would, answer the expected request by hand and read the signals.
 * Requests are matched by full URL, so the host of the chosen build and the member id are checked
 * along the way.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { authPageProviders, flushCollections, settle } from '../../../testing/auth-pages';
import { builds } from '../../../testing/build';
import { AuthService, MemberLookup } from '../../core/session/auth.service';
import { EditionBuild } from '../../core/build-environment';
import { FindAccountPageModule } from './find-account-page.module';
import { RecognizeAccountComponent, SEND_FAILED_TEXT } from './recognize-account.component';

const BY_EMAIL = '/api/v1/Account/SendMailToMemberAccount';
const BY_TEXT = '/api/v1/Admin/ShopperMessage/SendRegisteredMessage';

const maya = {
  AcType: 'Digital Account',
  MemberTypeID: '1',
  Email: 'maya.ortiz@zarirev.example',
  Name: 'Maya Ortiz',
  Phone: '5550100066',
  CardNumber: '40000000006',
  MemberId: 'DOV1006',
};
/**
 * Shares phone and account type with the first member, so only the member id in the request tells
 * which of the two was picked.
 */
const leo = { ...maya, Email: 'leo.ortiz@zarirev.example', Name: 'Leo Ortiz', CardNumber: '40000000007', MemberId: 'DOV1007' };

/**
 * Order matters here. The template override must precede the first inject, which instantiates the
 * test module and closes it to overrides. The look-up and the navigation spy must be in place
 * before the component is created, since a missing look-up already navigates during start-up.
 */
async function setUp(record: MemberLookup | null, build: EditionBuild = builds.dov) {
  TestBed.configureTestingModule({
    imports: [FindAccountPageModule],
    providers: authPageProviders({ build }),
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  TestBed.overrideTemplate(RecognizeAccountComponent, '');
  const http = TestBed.inject(HttpTestingController);
  const authSer = TestBed.inject(AuthService);
  if (record) authSer.userInfo.next(record);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(RecognizeAccountComponent);
  fixture.detectChanges();
  await settle();
  flushCollections(http);
  return { comp: fixture.componentInstance, http, authSer, navigate, host: build.environment.hostUrl };
}

describe('RecognizeAccountComponent', () => {
  // Fails a test that leaves a request unexpected, which is what proves that the resend, support
  // and registration paths send nothing further.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends the shopper to the look-up when there is none in this run', async () => {
    const { navigate } = await setUp(null);
    expect(navigate).toHaveBeenCalledWith(['confirm-user']);
  });

  it('e-mails the sign-in information of the account picked from several, and shows it was sent', async () => {
    const { comp, http, host } = await setUp({ errorcode: '0', message: [maya, leo], card: null, phone: '5550100066' });
    expect(comp.toShow()).toBe('selectAccount');
    // The choice is the zero-based position as text: "1" selects the second entry, so the request
    // below carries DOV1007.
    comp.onSelectAccount('1');
    comp.continueFromSelect();
    expect(comp.toShow()).toBe('foundAccount');
    expect(comp.userInfo()).toEqual(leo);
    comp.onFoundChoice('sendByEmail');
    comp.continueFromFound();
    const req = http.expectOne(`${host}${BY_EMAIL}?memberId=DOV1007`);
    expect(req.request.method).toBe('GET');
    req.flush('Success');
    expect(comp.toShow()).toBe('success');
    expect(comp.email_text_msg()).toBe('e');
    expect(comp.selectedRadio2()).toBe('');
  });

  // Two different numbers are in play: the hint formats the typed 5550107777 as 555-010-7777,
  // while the message goes to 5550100066 from the account entry.
  it("texts the account's own phone while the hint shows the typed one", async () => {
    const { comp, http, host } = await setUp({ errorcode: '0', message: [maya], card: null, phone: '5550107777' });
    expect(comp.phoneShown()).toBe('555-010-7777');
    comp.onFoundChoice('sendByText');
    comp.continueFromFound();
    http.expectOne(`${host}${BY_TEXT}?Phoneno=5550100066&memberId=DOV1006`).flush(1);
    expect(comp.toShow()).toBe('success');
    expect(comp.email_text_msg()).toBe('m');
  });

  // Both refusals arrive with HTTP status 200, so the body has to be judged: "Success" counts as
  // sent for e-mail and 1 for text, while another sentence or 0 is a failure.
  it.each([
    ['sendByEmail', `${BY_EMAIL}?memberId=DOV1006`, 'Member not found.'],
    ['sendByText', `${BY_TEXT}?Phoneno=5550100066&memberId=DOV1006`, 0],
  ])('%s refused keeps the view and the choice, and shows a failure text', async (choice, path, answer) => {
    const { comp, http, host } = await setUp({ errorcode: '0', message: [maya], card: '40000000006', phone: null });
    comp.onFoundChoice(choice);
    comp.continueFromFound();
    http.expectOne(`${host}${path}`).flush(answer);
    expect(comp.toShow()).toBe('foundAccount');
    expect(comp.selectedRadio2()).toBe(choice);
    expect(comp.requestErrorMsg()).toBe(SEND_FAILED_TEXT);
    // The sending flag has to drop after a refusal too, not just after success.
    expect(comp.isSending()).toBe(false);
  });

  it('a failed request keeps the view and the choice, so Continue can be pressed again', async () => {
    const { comp, http, host } = await setUp({ errorcode: '0', message: [maya], card: null, phone: '5550100066' });
    // Keeps the expected error of the 503 answer out of the test output; restored at the end so
    // that later tests log normally.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    comp.onFoundChoice('sendByEmail');
    comp.continueFromFound();
    http.expectOne(`${host}${BY_EMAIL}?memberId=DOV1006`).flush({ Message: 'Down' }, { status: 503, statusText: 'Unavailable' });
    expect(comp.toShow()).toBe('foundAccount');
    comp.continueFromFound();
    // This second match succeeds only if the repeated Continue really sent a new request, with the
    // choice still selected from before the failure.
    http.expectOne(`${host}${BY_EMAIL}?memberId=DOV1006`).flush('Success');
    expect(comp.toShow()).toBe('success');
    errors.mockRestore();
  });

  // In the router commands the object becomes matrix parameters of "login". The address is handed
  // over raw, with its "+" intact, because the router does the encoding when it builds the URL.
  it('opens sign-in with the decoded address as a route parameter, from the choice and after sending', async () => {
    const { comp, navigate, http, host } = await setUp({ errorcode: '0', message: [{ ...maya, Email: 'a+b@x.example' }] });
    comp.onFoundChoice('recognized');
    comp.continueFromFound();
    expect(navigate).toHaveBeenLastCalledWith(['login', { Email: 'a+b@x.example' }]);
    comp.onFoundChoice('sendByEmail');
    comp.continueFromFound();
    http.expectOne(`${host}${BY_EMAIL}?memberId=DOV1006`).flush('Success');
    comp.signInAfterSend();
    expect(comp.toShow()).toBe('foundAccount');
    expect(navigate).toHaveBeenLastCalledWith(['login', { Email: 'a+b@x.example' }]);
  });

  // Going back only resets the view and clears the choice; a new message needs a new choice and
  // another Continue.
  it('resend sends nothing and shows the choices again', async () => {
    const { comp, http, host } = await setUp({ errorcode: '0', message: [maya] });
    comp.onFoundChoice('sendByEmail');
    comp.continueFromFound();
    http.expectOne(`${host}${BY_EMAIL}?memberId=DOV1006`).flush('Success');
    comp.backToChoices();
    expect(comp.toShow()).toBe('foundAccount');
    expect(comp.selectedRadio2()).toBe('');
  });

  it.each([
    ['from the list', 'select', { card: '40000000006', phone: null }, ['support', { card: '40000000006' }]],
    ['from the account', 'found', { card: null, phone: '5550100066' }, ['support']],
  ] as const)('"na" %s opens support', async (_case, view, typed, commands) => {
    // The record must match the starting view: two digital accounts open the list, a single one
    // opens the account directly.
    const message = view === 'select' ? [maya, leo] : [maya];
    const { comp, navigate } = await setUp({ errorcode: '0', message, ...typed });
    if (view === 'select') {
      comp.onSelectAccount('na');
      comp.continueFromSelect();
    } else {
      comp.onFoundChoice('na');
      comp.continueFromFound();
    }
    expect(navigate).toHaveBeenCalledWith(commands);
  });

  it('continues a card holder to registration with the full typed card and a prefill of the entry', async () => {
    // The entry's card 40000000008 differs from the typed 400000000083, so the assertions can tell
    // them apart: the prefill takes the entry's number, the route the typed one.
    const owen = {
      ...maya,
      AcType: 'Card Only',
      MemberTypeID: '2',
      Email: 'Not Registered',
      Name: 'Owen Park',
      CardNumber: '40000000008',
    };
    const { comp, navigate, authSer } = await setUp({ errorcode: '0', message: [owen], card: '400000000083', phone: null });
    expect(comp.toShow()).toBe('noAccount1');
    comp.continueToRegistration();
    expect(authSer.registerData.value).toEqual({ fname: 'Owen', lname: 'Park', phone: '5550100066', cardNumber: '40000000008' });
    expect(navigate).toHaveBeenCalledWith(['register', { card: '400000000083' }]);
  });

  it('after nobody was found, keeps an earlier prefill and registers with the typed phone', async () => {
    const { comp, navigate, authSer } = await setUp({
      errorcode: '200',
      message: 'No Member Found',
      card: null,
      phone: '5550109999',
    });
    // A "No Member Found" record has a text instead of entries and so yields no prefill; the value
    // set here must survive rather than be overwritten with null.
    authSer.registerData.next({ fname: 'Earlier' });
    expect(comp.toShow()).toBe('noAccount2');
    comp.continueToRegistration();
    expect(authSer.registerData.value).toEqual({ fname: 'Earlier' });
    expect(navigate).toHaveBeenCalledWith(['register', { phone: '5550109999' }]);
  });

  it.each([
    [builds.qen, 'no-reply@fenwox.example'],
    [builds.dov, 'no-reply@zarirev.example'],
    [builds.vantra, 'no-reply@vantra.example'],
  ])('names the sender of the edition', async (build, sender) => {
    const { comp } = await setUp({ errorcode: '0', message: [maya] }, build);
    expect(comp.supportEmail).toBe(sender);
  });
});
