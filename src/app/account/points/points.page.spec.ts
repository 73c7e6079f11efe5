/*
 * Drives the points page through its public methods and reads its signals, form and local storage
 * instead of a rendered view. setUp stores numbers, creates the page and returns it with the HTTP
 * mock. A remembered number sends its look-up during that creation, so such tests answer a request
 * before doing anything else. Otherwise the order is the user's: focus a field, fill it in,
 * submit, answer. Success swaps the form for the balance; a refusal or failure leaves the form in
 * place with a text.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { authPageProviders, flushCollections, settle } from '../../../testing/auth-pages';
import { builds } from '../../../testing/build';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { PointsPage } from './points.page';
import { PointsPageModule } from './points-page.module';

const BY_CARD = '/api/v1/LoyaltyModule/GetLoyaltyPointsByLoyaltyCard';
const BY_PHONE = '/api/v1/LoyaltyModule/GetLoyaltyPointsByPhone';
const HOST = builds.dov.environment.hostUrl;

async function setUp(stored: Record<string, string> = {}) {
  localStorage.clear();
  // Has to happen before the first detectChanges, because ngOnInit reads the remembered numbers
  // and looks one up immediately.
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  TestBed.configureTestingModule({
    imports: [PointsPageModule],
    providers: authPageProviders({ build: builds.dov }),
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  // An empty template leaves just the class under test, so no input elements or masks take part
  // and values are set on the form directly.
  TestBed.overrideTemplate(PointsPage, '');
  TestBed.inject(CmsBrandingService).cmsBrandingConfig$.next({ LoyaltyCardName: 'Zarirev Rewards Card' });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(PointsPage);
  fixture.detectChanges();
  await settle();
  flushCollections(http);
  return { page: fixture.componentInstance, http };
}

/**
 * The request is found by the start of its address and its query is compared afterwards as an
 * object, so an extra or missing parameter fails while parameter order does not matter.
 */
function expectLookUp(http: HttpTestingController, path: string, query: Record<string, string>): TestRequest {
  const req = http.expectOne((r) => r.url.startsWith(HOST + path));
  expect(req.request.method).toBe('GET');
  expect(Object.fromEntries(new URL(req.request.urlWithParams).searchParams)).toEqual(query);
  return req;
}

describe('PointsPage', () => {
  // Also proves that invalid or repeated look-ups do not slip out, since an unanswered request
  // fails the test.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('looks a typed card up and remembers it when asked, leaving the phone number remembered', async () => {
    const { page, http } = await setUp();
    page.onFocusInput(true);
    page.pointsForm.patchValue({ cardNumber: '40000000001' });
    // Toggles from false to true; the submit reads this value before the success handler resets
    // the form.
    page.onToggleRememberMe();
    page.onSubmitPointsForm();
    expectLookUp(http, BY_CARD, { LoyaltyCard: '40000000001' }).flush({ errorcode: '0', message: 'Success', Points: 1250 });
    expect(page.isRememberMe()).toBe(true);
    expect(page.balance()).toBe('1,250');
    // reset() gives null for the two numbers and false for rememberMe, which is non-nullable.
    expect(page.pointsForm.getRawValue()).toEqual({ cardNumber: null, phoneNumber: null, rememberMe: false });
    expect(localStorage.getItem('pointCardNumber')).toBe('40000000001');
  });

  it('sends the phone number as ten digits and forgets it without "Remember me"', async () => {
    // The empty card entry does not count as remembered, so the phone number is looked up on
    // opening.
    const { page, http } = await setUp({ pointPhoneNumber: '5550100001', pointCardNumber: '' });
    // The code is the number 0 here and the string '0' below; the loose comparison accepts both.
    expectLookUp(http, BY_PHONE, { Phone: '5550100001' }).flush({ errorcode: 0, Points: '80' });
    page.onLookupNewCard();
    expect(page.isRememberMe()).toBe(false);
    page.onFocusInput(false);
    // The form holds the masked text; the hyphens are stripped on submit, giving 5550100001 in the
    // query.
    page.pointsForm.patchValue({ phoneNumber: '555-010-0001' });
    page.onSubmitPointsForm();
    expectLookUp(http, BY_PHONE, { Phone: '5550100001' }).flush({ errorcode: '0', Points: 80 });
    // The first success reset rememberMe to false, so this second look-up removes the key that was
    // stored at the start.
    expect(localStorage.getItem('pointPhoneNumber')).toBeNull();
  });

  it('opens with the remembered card when both numbers are remembered', async () => {
    const { page, http } = await setUp({ pointCardNumber: '40000000001', pointPhoneNumber: '5550100001' });
    // A single request for the card is expected; one for the phone as well would fail the verify
    // in afterEach.
    expectLookUp(http, BY_CARD, { LoyaltyCard: '40000000001' }).flush({ errorcode: '0', Points: 3420 });
    expect(page.balance()).toBe('3,420');
  });

  // A refusal whose message is an empty list has no text to show and falls back to the general
  // sentence.
  it.each([
    [
      'with its text',
      { errorcode: '200', message: 'No member was found for this card number.' },
      'No member was found for this card number.',
    ],
    ['without a text', { errorcode: '200', message: [] }, 'Something went wrong. Please try again.'],
  ])('shows a refusal %s above the form and keeps the typed number', async (_case, answer, text) => {
    const { page, http } = await setUp();
    page.onFocusInput(true);
    page.pointsForm.patchValue({ cardNumber: '49999999999', rememberMe: true });
    page.onSubmitPointsForm();
    expectLookUp(http, BY_CARD, { LoyaltyCard: '49999999999' }).flush(answer);
    expect(page.errorMsg()).toBe(text);
    expect(page.isRememberMe()).toBe(false);
    // The handler returns before the reset and before rememberNumber, so the number and the tick
    // stay for another try and nothing is stored.
    expect(page.pointsForm.getRawValue()).toEqual({ cardNumber: '49999999999', phoneNumber: null, rememberMe: true });
    expect(localStorage.getItem('pointCardNumber')).toBeNull();
    page.onFocusInput(false);
    // Moving to the other field clears the text of the last refusal.
    expect(page.errorMsg()).toBe('');
  });

  it('a refused remembered number stays remembered and shows the refusal', async () => {
    const { page, http } = await setUp({ pointCardNumber: '49999999999' });
    expectLookUp(http, BY_CARD, { LoyaltyCard: '49999999999' }).flush({ errorcode: '200', message: 'No member was found.' });
    expect(page.errorMsg()).toBe('No member was found.');
    // Storage is changed after a success only, so a number refused today is looked up again at the
    // next opening.
    expect(localStorage.getItem('pointCardNumber')).toBe('49999999999');
  });

  it('shows the failure text of a failed request', async () => {
    const { page, http } = await setUp({ pointCardNumber: '40000000001' });
    expectLookUp(http, BY_CARD, { LoyaltyCard: '40000000001' }).flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    // The error arrives as a text and is shown directly; the body 'down' does not appear.
    expect(page.errorMsg()).toBe('Server Error');
    expect(page.isRememberMe()).toBe(false);
  });

  it.each([
    ['5', true],
    ['a', false],
    ['-', false],
    ['Enter', true],
  ])('key "%s" accepted: %s', async (key, accepted) => {
    const { page } = await setUp();
    // Enter needs its own code 13: charCodeAt(0) of 'Enter' would be 69, the letter E. For '5' the
    // character code is 53.
    const code = key === 'Enter' ? 13 : key.charCodeAt(0);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false for refused keys.
    const event = new KeyboardEvent('keypress', { key, charCode: code, keyCode: code, cancelable: true });
    expect(page.setInputAsNumeric(event)).toBe(accepted);
    expect(event.defaultPrevented).toBe(!accepted);
  });

  it('keeps only the digits of a pasted card number', async () => {
    const { page } = await setUp();
    page.onFocusInput(true);
    // The space, the hyphen and the letter drop out, leaving the 11 digits of a valid card number.
    page.pointsForm.controls.cardNumber.setValue('4000 0000-001a');
    page.keepCardDigits();
    expect(page.pointsForm.controls.cardNumber.value).toBe('40000000001');
  });
});
