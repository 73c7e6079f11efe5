/*
 * Drives the coupon page through its class, with an empty template and a mocked HTTP backend. Each
 * test awaits setUp for a fresh page, and most then put values in with fill or call the page's
 * handlers directly. Submissions are caught by couponRequests and answered by hand, after which
 * the page's signals and form values are checked. Fake timers, where used, start only after setUp
 * has finished.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { authPageProviders, settle } from '../../../testing/auth-pages';
import { builds } from '../../../testing/build';
import { HeaderService } from '../../core/layout/header.service';
import { SessionKey, sessionState } from '../../core/session/persisted-state';
import { DigitalCouponPage } from './digital-coupon.page';
import { DigitalCouponPageModule } from './digital-coupon-page.module';

const COUPON_URL = `${builds.dov.environment.hostUrl}/api/v1/Account/CreateDigitalCoupon`;

/**
 * Order matters: TestBed refuses further overrides once something has been injected, so the
 * template is replaced before the HTTP controller is fetched. The empty template leaves page logic
 * alone under test. The first detectChanges runs the page's init hooks, and settle is awaited
 * before the page is handed over.
 */
async function setUp() {
  TestBed.configureTestingModule({
    imports: [DigitalCouponPageModule],
    providers: authPageProviders(),
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  TestBed.overrideTemplate(DigitalCouponPage, '');
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(DigitalCouponPage);
  fixture.detectChanges();
  await settle();
  return { page: fixture.componentInstance, fixture, http };
}

/**
 * Gives values only to required controls that start empty; type, quantity, limits and distributeTo
 * keep their initial values. After a successful submission those are null as well, so fill alone
 * no longer makes the form valid. The image goes through the page's own handler rather than
 * patchValue, and the returned File lets a test check identity.
 */
function fill(page: DigitalCouponPage): File {
  const image = new File(['png'], 'cereal.png', { type: 'image/png' });
  page.DigitalCouponForm.patchValue({
    vender_number: 4012,
    coupon_title: '$1 off Crunch Flakes',
    coupon_inst: 'Buy one box',
    coupon_value: 1.5,
    c_upc: '012345678905',
    distribution_date: '2027-01-04',
    red_date_budget: '2027-02-28',
    company_name: 'Crunch Co',
    contact_name: 'Casey Lane',
    contact_email: 'casey@crunch.example',
    contact_phone: '5550104321',
    category_manager: 'Morgan Hale',
  });
  page.handleFileInput({ target: { files: [image], value: 'C:\\fakepath\\cereal.png' } } as unknown as Event);
  return image;
}

/**
 * match also takes the requests it returns off the open list, so a second call yields only
 * submissions made since the first.
 */
const couponRequests = (http: HttpTestingController) => http.match((req) => req.url === COUPON_URL);

describe('DigitalCouponPage', () => {
  // Restores the real clock even when a test fails midway, so later tests don't run on a frozen
  // one.
  afterEach(() => vi.useRealTimers());

  it('"Success" shows the success text for 7,000 ms from the latest success and empties every control', async () => {
    const { page, http } = await setUp();
    vi.useFakeTimers();
    fill(page);
    page.DC_Submit();
    const [first] = couponRequests(http);
    expect(first.request.responseType).toBe('text');
    // The body is read as plain text, so the quotes of a JSON string arrive with it. This answer
    // has them and the later one doesn't; both must count as success.
    first.flush('"Success"');
    expect(page.couponSuccess.text()).toBe('Coupon Created Successfully.');
    // Strictly null, so controls that began as true, false or '1' must be emptied too.
    expect(Object.values(page.DigitalCouponForm.getRawValue()).every((v) => v === null)).toBe(true);
    expect(page.DigitalCouponForm.invalid).toBe(true);

    vi.advanceTimersByTime(5000);
    fill(page);
    // Puts back the required values that the first success cleared; without them the second
    // submission would be invalid and send nothing.
    page.DigitalCouponForm.patchValue({
      coupon_type: 'Free Offer',
      purchase_qty: '1',
      trans_limit: '1',
      life_limit: '1',
      distributeTo: true,
    });
    page.DC_Submit();
    couponRequests(http)[0].flush('Success');
    // The second success comes at 5,000 ms, so this is 11,900 ms, well past the first message's
    // end at 7,000. The text must last until 12,000, which shows that a new success restarts the
    // time.
    vi.advanceTimersByTime(6900);
    expect(page.couponSuccess.text()).toBe('Coupon Created Successfully.');
    vi.advanceTimersByTime(100);
    expect(page.couponSuccess.text()).toBeNull();
  });

  it.each([
    [
      'a refusal with a text',
      (req: ReturnType<typeof couponRequests>[number]) => req.flush('Vendor number is not known.'),
      'Vendor number is not known.',
    ],
    [
      'a refusal without a text',
      (req: ReturnType<typeof couponRequests>[number]) => req.flush(''),
      'Something went wrong. Please try again.',
    ],
    [
      'a failure',
      (req: ReturnType<typeof couponRequests>[number]) => req.flush('', { status: 500, statusText: 'Internal Server Error' }),
      'Internal Server Error',
    ],
  ])('%s keeps every entry and the file and shows why', async (_case, answer, text) => {
    const { page, http } = await setUp();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const image = fill(page);
    const before = page.DigitalCouponForm.getRawValue();
    page.DC_Submit();
    answer(couponRequests(http)[0]);
    expect(page.submitFailure()).toBe(text);
    expect(page.couponSuccess.text()).toBeNull();
    expect(page.DigitalCouponForm.getRawValue()).toEqual(before);
    // toEqual compares by structure, so identity is checked separately to prove that the very same
    // file is still held.
    expect(page.DigitalCouponForm.controls.image.value).toBe(image);
    expect(page.submitting()).toBe(false);
    errors.mockRestore();
  });

  it('sends nothing while the form is invalid or a submission is pending', async () => {
    const { page, http } = await setUp();
    page.DC_Submit();
    expect(couponRequests(http)).toHaveLength(0);
    fill(page);
    page.DC_Submit();
    // The first request is still unanswered here, so this call must add none.
    page.DC_Submit();
    expect(couponRequests(http)).toHaveLength(1);
  });

  it('a refused file is not kept and shows its text; a later good file is taken', async () => {
    const { page } = await setUp();
    const input = { files: [new File(['x'], 'notes.txt', { type: 'text/plain' })], value: 'notes.txt' };
    page.handleFileInput({ target: input } as unknown as Event);
    expect(page.imageError()).toBe('Image must be a .gif, .jpg, .jpeg or .png file');
    expect(page.DigitalCouponForm.controls.image.value).toBeNull();
    // The input is cleared because a browser fires no change event when the same file is chosen
    // again while its value still stands.
    expect(input.value).toBe('');
    const good = new File(['png'], 'cereal.png', { type: 'image/png' });
    page.handleFileInput({ target: { files: [good], value: 'cereal.png' } } as unknown as Event);
    expect(page.imageError()).toBe('');
    expect(page.DigitalCouponForm.controls.image.value).toBe(good);
    // Closing the chooser without a choice changes nothing.
    page.handleFileInput({ target: { files: [], value: '' } } as unknown as Event);
    expect(page.DigitalCouponForm.controls.image.value).toBe(good);
  });

  it('the vendor changing the type shows the new-price fields; the date-order check runs when the end is left', async () => {
    const { page } = await setUp();
    const type = page.DigitalCouponForm.controls.coupon_type;
    // setValue from code leaves a control pristine, so the dirty mark stands for an edit made by
    // the vendor.
    type.markAsDirty();
    type.setValue('New Price');
    expect(page.isCouponTypeNewPrice()).toBe(true);
    type.setValue('Percent Off');
    expect(page.isCouponTypeNewPrice()).toBe(false);

    // Filled after the type changes, since switching to "New Price" empties coupon_value in
    // applyCouponType.
    fill(page);
    // Three days before the start of 2027-01-04 that fill sets, so the end sorts below it as text.
    page.DigitalCouponForm.controls.red_date_budget.setValue('2027-01-01');
    page.compareDate();
    expect(page.invalidRedDate).toBe(true);
    expect(page.message('red_date_budget')).toBe('Redemption End Date Should not less than Distribution Start Date');
    page.onChooseRedemptionRadioButton(false);
    expect(page.invalidRedDate).toBe(false);
    expect(page.redemptionRadioButtonVal()).toBe(false);
  });

  it('the phone field holds the ten digits alone; a paste empties it', async () => {
    const { page } = await setUp();
    page.onPhoneInput('555-010-4321');
    // phoneRule counts characters, not digits: with hyphens stored, "555-010-43" would pass as ten
    // characters with only eight digits.
    expect(page.DigitalCouponForm.controls.contact_phone.value).toBe('5550104321');
    expect(page.phoneText()).toBe('555-010-4321');
    page.onPhonePaste();
    expect(page.DigitalCouponForm.controls.contact_phone.value).toBe('');
    expect(page.message('contact_phone')).toBe('Phone number is required');
  });

  it('shows the signed-out bar signed out and the signed-in bars signed in', async () => {
    const { fixture } = await setUp();
    const header = TestBed.inject(HeaderService);
    expect([header.authNavMenuH.value, header.personalAdH.value]).toEqual([true, false]);
    sessionState.set(SessionKey.member_id, 'DOV1001');
    sessionState.set(SessionKey.fname, 'Dana');
    // The same page instance must react to the new session keys; it isn't created again.
    fixture.detectChanges();
    expect([header.authNavMenuH.value, header.personalAdH.value]).toEqual([false, true]);
  });
});
