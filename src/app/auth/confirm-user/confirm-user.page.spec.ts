import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { authPageProviders, flushCollections, kitControllers, settle } from '../../../testing/auth-pages';
import { builds } from '../../../testing/build';
import { AuthService } from '../../core/session/auth.service';
import { EditionBuild } from '../../core/build-environment';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { ConfirmUserPage, LOOKUP_FAILED_TEXT } from './confirm-user.page';
import { ConfirmUserPageModule } from './confirm-user-page.module';

const LOOKUP = '/api/v1/Account/GetMemberDetailForRegistration';

/**
 * Builds the page for one edition, dov unless told otherwise. The first change detection runs the
 * after-view hook, which connects the card check; without it card values would keep only the
 * errors of the built-in validators.
 */
async function setUp(build: EditionBuild = builds.dov) {
  const kit = kitControllers();
  TestBed.configureTestingModule({
    imports: [ConfirmUserPageModule],
    providers: authPageProviders({ build, kit }),
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  // Has to come before the first inject, because TestBed refuses overrides once its module is
  // instantiated.
  TestBed.overrideTemplate(ConfirmUserPage, '');
  const http = TestBed.inject(HttpTestingController);
  // The card name opens the card's error messages, so the texts expected below start with it.
  TestBed.inject(CmsBrandingService).cmsBrandingConfig = { LoyaltyCardName: 'Zarirev Rewards Card' };
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ConfirmUserPage);
  fixture.detectChanges();
  await settle();
  flushCollections(http);
  return {
    page: fixture.componentInstance,
    http,
    kit,
    navigate,
    authSer: TestBed.inject(AuthService),
    host: build.environment.hostUrl,
  };
}

describe('ConfirmUserPage', () => {
  // Fails a test that leaves a request unanswered, which also catches one sent when none should
  // be.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // An untouched form has no rules and so counts as valid; only the focus flag holds the button
  // back. After the focus, the empty phone fails "required" until ten digits are in. The early
  // look-up call must send nothing, which the closing check confirms.
  it('keeps Submit disabled until a field has been focused', async () => {
    const { page } = await setUp();
    expect(page.chekUserTypeForm.valid).toBe(true);
    expect(page.isSubmitDisabled()).toBe(true);
    page.getUserType();
    page.onPhoneFocus();
    expect(page.isSubmitDisabled()).toBe(true);
    page.chekUserTypeForm.controls.phoneNumber.setValue('555-010-0001');
    expect(page.isSubmitDisabled()).toBe(false);
  });

  // The phone typed first is dropped when the card gets the focus, so its key goes out empty. The
  // page passes on all 12 digits: the request carries 40000000006, the record keeps 400000000063.
  it('looks a 12-digit card up with 11 digits, the other keys empty, and hands on all 12', async () => {
    const { page, http, host, authSer, navigate } = await setUp();
    page.onPhoneFocus();
    page.chekUserTypeForm.controls.phoneNumber.setValue('555-010-0001');
    page.onCardFocus();
    page.chekUserTypeForm.controls.cardNumber.setValue('400000000063');
    page.getUserType();
    const req = http.expectOne(`${host}${LOOKUP}?firstName=&lastName=&email=&loyaltyNumber=40000000006&phone=`);
    expect(req.request.method).toBe('GET');
    req.flush({
      errorcode: '0',
      message: [{ AcType: 'Card Only', MemberTypeID: '2', Email: 'Not%20Registered', Name: 'Owen Park' }],
    });
    expect(authSer.userInfo.value).toEqual({
      errorcode: '0',
      message: [{ AcType: 'Card Only', MemberTypeID: '2', Email: 'Not Registered', Name: 'Owen Park' }],
      card: '400000000063',
      phone: null,
    });
    expect(navigate).toHaveBeenCalledWith(['find-account']);
  });

  // The reverse switch: the card is dropped and the hyphens are stripped from the phone. A "none
  // found" answer is still handed on, as number or as text, and the second expectation matches
  // only if the second press sent a new request.
  it('looks a phone number up as ten digits, again on every press', async () => {
    const { page, http, host, authSer } = await setUp();
    page.onCardFocus();
    page.chekUserTypeForm.controls.cardNumber.setValue('40000000001');
    page.onPhoneFocus();
    page.chekUserTypeForm.controls.phoneNumber.setValue('555-010-0001');
    const url = `${host}${LOOKUP}?firstName=&lastName=&email=&loyaltyNumber=&phone=5550100001`;
    page.getUserType();
    http.expectOne(url).flush({ errorcode: 200, message: 'No Member Found' });
    expect(authSer.userInfo.value).toMatchObject({ errorcode: 200, card: null, phone: '5550100001' });
    page.getUserType();
    http.expectOne(url).flush({ errorcode: '200', message: 'No Member Found' });
  });

  // The two cases take different paths to the same result: code "500" arrives as a normal answer
  // but yields no record, while HTTP status 500 ends in the error callback. That callback logs, so
  // the console is silenced.
  it.each([
    [
      'an unknown answer',
      (url: string, http: HttpTestingController) => http.expectOne(url).flush({ errorcode: '500', message: 'Busy' }),
    ],
    [
      'a failed request',
      (url: string, http: HttpTestingController) =>
        http.expectOne(url).flush({ Message: 'Server error' }, { status: 500, statusText: 'Server Error' }),
    ],
  ])('after %s nothing is handed on, the number stays and a failure text shows', async (_case, answer) => {
    const { page, http, host, authSer, navigate } = await setUp();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.onPhoneFocus();
    page.chekUserTypeForm.controls.phoneNumber.setValue('555-010-0001');
    page.getUserType();
    answer(`${host}${LOOKUP}?firstName=&lastName=&email=&loyaltyNumber=&phone=5550100001`, http);
    expect(authSer.userInfo.value).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(page.chekUserTypeForm.controls.phoneNumber.value).toBe('555-010-0001');
    expect(page.requestErrorMsg()).toBe(LOOKUP_FAILED_TEXT);
    errors.mockRestore();
  });

  // Each value fails a different step: "4" the start rule, "48" the lower limit with 2 of 11
  // digits, and the 13-digit number the upper limit. The field is marked dirty because an
  // untouched one shows no message.
  it('judges the card by the start rule of edition qen from the first digit', async () => {
    const { page } = await setUp(builds.qen);
    page.onCardFocus();
    const card = page.chekUserTypeForm.controls.cardNumber;
    card.setValue('4');
    card.markAsDirty();
    expect(page.message('cardNumber')).toBe('Zarirev Rewards Card should start with 48 or 49 and only contain numbers');
    card.setValue('48');
    expect(page.message('cardNumber')).toBe('Zarirev Rewards Card must be at least 11 digits');
    card.setValue('4812345678901');
    expect(page.message('cardNumber')).toBe('Zarirev Rewards Card can not exceed 12 digits');
    expect(page.isSubmitDisabled()).toBe(true);
  });

  it('opens the sign-in page as a new root', async () => {
    const { page, kit } = await setUp();
    page.openLogin();
    expect(kit.navCtrl.navigateRoot).toHaveBeenCalledWith('/login');
  });
});
