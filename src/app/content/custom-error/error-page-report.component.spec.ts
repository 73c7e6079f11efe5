/*
 * Tests the error report dialog as a class, without its markup: form rules, the request it sends,
 * and what follows each kind of answer. `setUp` builds the dialog with faked controllers and
 * router navigation, and `sendReport` fills in the form, submits it and hands back the open
 * request. Each test then answers that request itself, which lets it look at the dialog before and
 * after the answer.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { LoadingController } from '../../core/kit/loading-controller';
import { authPageProviders, flushCollections, kitControllers, settle } from '../../../testing/auth-pages';
import { builds } from '../../../testing/build';
import { EditionBuild } from '../../core/build-environment';
import { ErrorPageReportComponent } from './error-page-report.component';

const HOST = 'http://dov.localhost:4300';

async function setUp(build: EditionBuild = builds.dov) {
  const kit = kitControllers();
  // Every `create` call resolves to this one object, so a test can check that the same indicator
  // was dismissed.
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loadingCtrl = { create: vi.fn(async (_options: unknown) => loading) };
  TestBed.configureTestingModule({
    providers: [...authPageProviders({ build, kit }), { provide: LoadingController, useValue: loadingCtrl }],
  });
  // The empty template keeps kit components out of the test. Overrides must come before the first
  // `TestBed.inject`, because that call fixes the testing module.
  TestBed.overrideComponent(ErrorPageReportComponent, {
    set: { imports: [ReactiveFormsModule], schemas: [CUSTOM_ELEMENTS_SCHEMA], template: '' },
  });
  const http = TestBed.inject(HttpTestingController);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ErrorPageReportComponent);
  fixture.detectChanges();
  await settle();
  flushCollections(http);
  return { dialog: fixture.componentInstance, http, kit, navigate, loading, loadingCtrl };
}

/**
 * Matches the whole address, so it also proves the encoding: a space becomes %20, "&" becomes %26,
 * "+" becomes %2B and "@" becomes %40. An unescaped "&" would cut the comment short.
 */
async function sendReport(dialog: ErrorPageReportComponent, http: HttpTestingController): Promise<TestRequest> {
  dialog.errorForm.setValue({ comment: 'Page froze at checkout & reloaded', email: 'sam+shop@mail.example' });
  // Not awaited, because the request goes out only after the waiting indicator has been created
  // and presented; `settle` gives those steps time to finish.
  void dialog.submitError();
  await settle();
  return http.expectOne(
    `${HOST}/api/v1/Account/SendErrorMail?Reason=Page%20froze%20at%20checkout%20%26%20reloaded&email=sam%2Bshop%40mail.example`,
  );
}

describe('ErrorPageReportComponent', () => {
  afterEach(() => {
    // Fails a test that leaves a request unanswered. Real timers are restored here too, so the
    // faked clock of one test cannot stall the next.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('sends the comment and address in the query with an empty body, behind "Please wait..." bubbles', async () => {
    const { dialog, http, loadingCtrl } = await setUp();
    const req = await sendReport(dialog, http);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    expect(loadingCtrl.create).toHaveBeenCalledWith({ message: 'Please wait...', spinner: 'bubbles' });
    req.flush('"Mail Send Successfully"');
  });

  it('on "Mail Send Successfully" shows the success text, closes 500 ms later and opens the personal ad', async () => {
    const { dialog, http, kit, navigate, loading } = await setUp();
    const req = await sendReport(dialog, http);
    // The clock must be faked before the answer arrives, since the answer is what starts the close
    // timer.
    vi.useFakeTimers();
    req.flush('"Mail Send Successfully"');
    expect(loading.dismiss).toHaveBeenCalled();
    expect(dialog.isMailSent()).toBe(true);
    expect(dialog.errorForm.getRawValue()).toEqual({ comment: '', email: '' });
    // At 499 ms the dialog must still be open; one more millisecond reaches the 500 of
    // `CLOSE_DELAY_MS`.
    await vi.advanceTimersByTimeAsync(499);
    expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledWith({ dismissed: true });
    // The flag and the navigation wait for the dismissal promise, so one more asynchronous turn is
    // needed before checking them.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.isMailSent()).toBe(false);
    expect(navigate).toHaveBeenCalledWith('/pages/personal-ad');
  });

  // The first row differs from the confirming answer only in its capital letters and still counts
  // as a refusal. The second is an HTTP failure.
  it.each<[string, (req: TestRequest) => void]>([
    ['another answer', (req) => req.flush('"mail send successfully"')],
    ['a failure', (req) => req.flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' })],
  ])('after %s keeps the dialog and the entries and shows the failure text', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { dialog, http, kit, navigate, loading } = await setUp();
    answer(await sendReport(dialog, http));
    await settle(3);
    expect(loading.dismiss).toHaveBeenCalled();
    expect(dialog.isMailSent()).toBe(false);
    expect(dialog.failureText()).not.toBe('');
    expect(dialog.errorForm.getRawValue()).toEqual({
      comment: 'Page froze at checkout & reloaded',
      email: 'sam+shop@mail.example',
    });
    // Waits in real time beyond the 500 ms close delay, so a close timer started by mistake would
    // have fired by now.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each<[string, string, string | null]>([
    ['', 'Email is required', null],
    ['sam@mail', 'Email must be a valid email address', null],
    [`${'a'.repeat(58)}@mail.example`, 'Email must be at most 70 characters', null],
    [`${'a'.repeat(57)}@mail.example`, '', null],
  ])('address %j shows %j', async (email, text) => {
    const { dialog } = await setUp();
    const field = dialog.errorForm.controls.email;
    field.setValue(email);
    field.markAsDirty();
    expect(dialog.error('email') ?? '').toBe(text);
  });

  it('requires a comment; the cross and Cancel close without sending', async () => {
    const { dialog, http, kit } = await setUp();
    dialog.errorForm.controls.comment.markAsTouched();
    expect(dialog.error('comment')).toBe('Comment is required');
    // The form is still invalid, so this returns before any indicator or request is created.
    await dialog.submitError();
    dialog.closeModal();
    dialog.onCancel();
    expect(kit.modalCtrl.dismiss).toHaveBeenNthCalledWith(1, { dismissed: true });
    expect(kit.modalCtrl.dismiss).toHaveBeenNthCalledWith(2, { dismissed: true });
    http.expectNone((req) => req.url.includes('SendErrorMail'));
  });
});
