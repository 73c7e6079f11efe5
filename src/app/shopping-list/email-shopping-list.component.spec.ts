/*
 * Tests the e-mail dialog through its form, its rendered buttons and the request it sends, with a
 * fake HTTP backend and a stubbed ModalController. Storage is filled first, then open() creates
 * the component, and the test answers the request by hand. The cases cover the prefilled address,
 * the enabling of Submit, the exact form body, and what stays on screen after success, refusal or
 * failure.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../core/kit/modal-controller';
import { provideAppHttpTesting } from '../../testing/http';
import { HOST, bridgeFor } from '../../testing/offers';
import { CmsRegistrationService } from '../core/cms/cms-registration.service';
import { CommonService } from '../core/common.service';
import { NativeBridge } from '../core/native/native-bridge';
import { EmailShoppingListComponent, LIST_EMAILED, LIST_NOT_EMAILED } from './email-shopping-list.component';

const URL = `${HOST}/api/v1/ShoopingList/EmailShoppingList`;

let fixture: ComponentFixture<EmailShoppingListComponent>;
let dialog: EmailShoppingListComponent;
let http: HttpTestingController;
let dismiss: ReturnType<typeof vi.fn>;

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Looked up anew on each call, so it reflects the latest render; disabled is read as a property of
 * the element found by its label.
 */
const submit = () =>
  [...el().querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Submit') as HTMLElement & { disabled: boolean };
const field = () => dialog.SendEmailForm.controls.email;
/**
 * Claims the one pending request and decodes its form body; a second call would find that request
 * already claimed.
 */
const body = () => new URLSearchParams(http.expectOne(URL).request.body as string);

/**
 * Kept out of beforeEach because the component reads the sign-in state and the e-mail while it is
 * constructed, so a test must change storage before this call.
 */
function open(): void {
  fixture = TestBed.createComponent(EmailShoppingListComponent);
  dialog = fixture.componentInstance;
  fixture.detectChanges();
}

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  // This entry makes the shopper count as signed in; one test removes it to get the signed-out
  // start.
  localStorage.setItem('fname', 'Dana');
  sessionStorage.setItem('member_id', 'DOV1001');
  sessionStorage.setItem('email', 'dana@zarirev.example');
  sessionStorage.setItem('loyalty_card', '40000000001');
  sessionStorage.setItem('shopper_id', '5550100001');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [EmailShoppingListComponent],
    providers: [...provideAppHttpTesting(), { provide: NativeBridge, useValue: bridgeFor({}) }],
  });
  // Has to precede the inject below, after which TestBed accepts no more overrides.
  TestBed.overrideProvider(ModalController, { useValue: { dismiss } });
  http = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  http.verify();
  vi.restoreAllMocks();
});

describe('EmailShoppingListComponent', () => {
  it('starts with the e-mail of the session for a signed-in shopper, ready to send', () => {
    open();
    expect(field().value).toBe('dana@zarirev.example');
    expect(submit().disabled).toBe(false);
    expect(el().textContent).toContain('To send this shopping list to multiple emails, use a comma to');
    expect(el().textContent).toContain('separated each email address.');
  });

  it('starts empty for a shopper who is not signed in', () => {
    // The e-mail stays in the session and still must not be filled in.
    localStorage.removeItem('fname');
    open();
    expect(field().value).toBe('');
    expect(submit().disabled).toBe(true);
  });

  // A blank is accepted after a comma but not at the end, and the domain needs a dot.
  it.each<[string, string, boolean]>([
    ['two addresses after a comma and a blank', 'dana@zarirev.example, eli@zarirev.example', true],
    ['a blank after the last address', 'dana@zarirev.example ', false],
    ['an address without a dot after the @', 'dana@zarirev', false],
  ])('enables Submit for %s: %s', (_name, text, enabled) => {
    open();
    field().setValue(text);
    fixture.detectChanges();
    expect(submit().disabled).toBe(!enabled);
  });

  it('sends the addresses as typed with the template and the card number, and on "0" says so and empties the field', () => {
    // With the loyalty card setting enabled, LoyaltyNumber is the card number 40000000001 rather
    // than the shopper id.
    TestBed.inject(CommonService).cmsGlobalConfigSettings$.next({ ShoppingListTemplate: 'https://cms.example/list.html' });
    TestBed.inject(CmsRegistrationService).registrationPageConfig.next({ ALLOW_SIGNUP_FOR_LOYALITY_CARD: { isEnabled: true } });
    open();
    field().setValue('dana@zarirev.example, eli@zarirev.example');
    dialog.dosendEmail();
    const req = http.expectOne(URL);
    const sent = new URLSearchParams(req.request.body as string);
    // Comparing the entries as an array also fixes their order and would reveal an additional
    // field. The blank after the comma is kept.
    expect([...sent.entries()]).toEqual([
      ['Emails', 'dana@zarirev.example, eli@zarirev.example'],
      ['MemberID', 'DOV1001'],
      ['LoyaltyNumber', '40000000001'],
      ['ShopperID', '5550100001'],
      ['BarCode', ''],
      ['ShoppingListEmailPath', 'https://cms.example/list.html'],
      ['CategoryID', '2'],
    ]);
    req.flush({ errorcode: '0', message: 'Sent.' });
    fixture.detectChanges();
    expect(el().textContent).toContain(LIST_EMAILED);
    expect(field().value).toBe('');
    // The emptied field fails the required rule, which is why Submit is disabled again.
    expect(submit().disabled).toBe(true);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('sends the shopper id while the registration settings are not loaded', () => {
    open();
    dialog.dosendEmail();
    // Without settings the number falls back to the shopper id, although a loyalty card is stored.
    expect(body().get('LoyaltyNumber')).toBe('5550100001');
  });

  // Each row supplies the server's answer as a function, because the request to answer exists only
  // after dosendEmail has run.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void, string]>([
    [
      'a refusal with a text',
      (req) => req.flush({ errorcode: '200', message: 'Please enter valid email addresses.' }),
      'Please enter valid email addresses.',
    ],
    ['a refusal without a text', (req) => req.flush({ errorcode: '1' }), LIST_NOT_EMAILED],
    ['a failed request', (req) => req.flush({ Message: 'down' }, { status: 500, statusText: 'Error' }), LIST_NOT_EMAILED],
  ])('after %s keeps the dialog and the addresses and tells why', (_name, answer, text) => {
    open();
    field().setValue('dana@zarirev.example');
    dialog.dosendEmail();
    answer(http.expectOne(URL));
    fixture.detectChanges();
    expect(el().querySelector('[role="alert"]')?.textContent?.trim()).toBe(text);
    expect(el().textContent).not.toContain(LIST_EMAILED);
    expect(field().value).toBe('dana@zarirev.example');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('sends nothing for an empty field and only once while a request runs', () => {
    open();
    field().setValue('');
    dialog.dosendEmail();
    http.expectNone(URL);
    field().setValue('dana@zarirev.example');
    dialog.dosendEmail();
    // This call runs before any answer; expectOne would throw if it had sent another request.
    dialog.dosendEmail();
    http.expectOne(URL).flush({ errorcode: '0' });
  });

  it('closes on Cancel', () => {
    open();
    // Clicking the rendered button tests the template's binding along with the method.
    ([...el().querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Cancel') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
